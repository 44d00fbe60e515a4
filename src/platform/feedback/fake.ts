import type { ActionSheetOptions, FeedbackPort, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types';

export interface FeedbackRecord {
  kind: 'toast' | 'loading' | 'hideLoading' | 'modal' | 'actionSheet';
  message?: string;
  options?: ToastOptions | LoadingOptions | ModalOptions | ActionSheetOptions;
}

/**
 * Test double: records everything shown; modals and action sheets answer from queues the test
 * fills (a modal confirms and a sheet picks item 0 when nothing is queued).
 */
export function createFakeFeedback() {
  const log: FeedbackRecord[] = [];
  const modalAnswers: boolean[] = [];
  const sheetAnswers: number[] = [];
  let loading = false;
  let lastToast: string | undefined;
  const port: FeedbackPort = {
    toast(message, options) {
      log.push({ kind: 'toast', message, options });
      // As on the phone, a toast replaces a loading indicator that is still shown.
      loading = false;
      lastToast = message;
    },
    showLoading(options) {
      log.push({ kind: 'loading', message: options?.title, options });
      loading = true;
    },
    hideLoading() {
      log.push({ kind: 'hideLoading' });
      loading = false;
    },
    async modal(options): Promise<ModalResult> {
      log.push({ kind: 'modal', message: options.content, options });
      const confirm = modalAnswers.length ? (modalAnswers.shift() as boolean) : true;
      return { confirm, cancel: !confirm };
    },
    async actionSheet(options) {
      log.push({ kind: 'actionSheet', options });
      return sheetAnswers.length ? (sheetAnswers.shift() as number) : 0;
    },
  };
  return {
    ...port,
    log,
    toasts: () => log.filter((r) => r.kind === 'toast').map((r) => r.message as string),
    get loading() {
      return loading;
    },
    get lastToast() {
      return lastToast;
    },
    answerModal(...answers: boolean[]) {
      modalAnswers.push(...answers);
    },
    answerActionSheet(...indexes: number[]) {
      sheetAnswers.push(...indexes);
    },
    reset() {
      log.length = 0;
      modalAnswers.length = 0;
      sheetAnswers.length = 0;
      loading = false;
      lastToast = undefined;
    },
  };
}
export type FakeFeedback = ReturnType<typeof createFakeFeedback>;
