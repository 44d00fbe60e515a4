import { getCurrentScope, onScopeDispose } from 'vue';
import { onPageUnload } from '@/platform';

/**
 * A delayed step of a page (going back after a success toast) that is dropped when the page closes
 * first: run later, it would close pages the user opened since.
 */
export function usePageTimeout() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }
  function later(ms: number, step: () => void): void {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      step();
    }, ms);
  }
  onPageUnload(cancel);
  // A page torn down without closing (the whole shell unmounted) must not step either.
  if (getCurrentScope()) onScopeDispose(cancel);
  return { later, cancel };
}
