import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue';
import { feedback } from '@/platform';

/**
 * The loading indicator over a page while `busy` holds: shown when it turns true, hidden when it
 * turns false, and hidden too when the page closes in the middle of a load.
 */
export function useLoadingWhile(busy: Readonly<Ref<boolean>>): void {
  let shown = false;
  const set = (on: boolean) => {
    if (on === shown) return;
    shown = on;
    if (on) feedback.showLoading();
    else feedback.hideLoading();
  };
  watch(busy, set, { immediate: true, flush: 'sync' });
  if (getCurrentScope()) onScopeDispose(() => set(false));
}
