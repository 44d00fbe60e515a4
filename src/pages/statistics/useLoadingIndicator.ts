import { getCurrentScope, onScopeDispose } from 'vue';
import { feedback } from '@/platform';

/**
 * The loading indicator over a page's requests: shown while any of them runs, hidden when the last
 * one ends, so a request that ends early does not hide it under one still running. A page that
 * closes hides it.
 */
export function useLoadingIndicator() {
  let pending = 0;
  let closed = false;

  async function during<T>(work: Promise<T>): Promise<T> {
    if (!closed && pending++ === 0) feedback.showLoading();
    try {
      return await work;
    } finally {
      if (!closed && --pending === 0) feedback.hideLoading();
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (!closed && pending > 0) feedback.hideLoading();
      closed = true;
    });
  }
  return { during };
}
