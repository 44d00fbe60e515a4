import { reactive } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';
import type { FeedbackPort } from './types';

/** State of the action sheet that the shell renders. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  cancelText: '取消',
  resolve: null as null | ((index: number) => void),
});

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve;
  actionSheetState.resolve = null;
  actionSheetState.show = false;
  resolve?.(index);
}

type Dialogs = typeof import('vant/es/dialog');
let dialogs: Promise<Dialogs> | undefined;
/** The dialog comes with the first modal: no page shows one as it opens. */
function loadDialogs(): Promise<Dialogs> {
  dialogs ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([module]) => module);
  return dialogs;
}

/**
 * Feedback on Vant's toast and dialog. Toast and loading share one on-screen slot; `loadingShown`
 * remembers whether the slot still holds our loading, so that hiding it never closes a later toast.
 */
export function createVantFeedback(options: { whenIdle?: (task: () => void) => void } = {}): FeedbackPort {
  let loadingShown = false;
  let used = false;
  // The toast's view is built on its first use, which would otherwise fall in the middle of the
  // first page that shows a loading; it is built while the phone is idle instead, shown and
  // hidden in the same turn so that it never draws.
  options.whenIdle?.(() => {
    if (used) return;
    showToast({ message: '', duration: 0 });
    closeToast();
  });
  return {
    toast(message, options = {}) {
      used = true;
      loadingShown = false;
      showToast({
        message,
        type: options.icon === 'success' ? 'success' : 'text',
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
      });
    },
    showLoading(options = {}) {
      used = true;
      loadingShown = true;
      showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
    async modal(options) {
      const base = {
        title: options.title,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: '#FF6247',
        messageAlign: 'center' as const,
      };
      const { showConfirmDialog, showDialog } = await loadDialogs();
      if (options.showCancel === false) {
        await showDialog(base);
        return { confirm: true, cancel: false };
      }
      try {
        await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
    actionSheet(options) {
      // A sheet still open is answered as cancelled before the next one takes its place.
      settleActionSheet(-1);
      return new Promise<number>((resolve) => {
        Object.assign(actionSheetState, {
          show: true,
          title: options.title ?? '',
          items: [...options.items],
          cancelText: options.cancelText ?? '取消',
          resolve,
        });
      });
    },
  };
}
