import { getCurrentScope, onScopeDispose } from 'vue';
import { feedback, type LoadingOptions } from '@/platform';

/** How a load asks for the loader: `true` for the plain one, or its text and mask. */
export type LoaderOption = boolean | LoadingOptions;

export interface Loader {
  /** Shows the loader while `work` runs; `shown` overrides the loader's text and mask when it appears. */
  during<T>(work: Promise<T>, shown?: LoadingOptions): Promise<T>;
}

/**
 * The loading indicator over a page's loads: shown while any of them runs and hidden when the last
 * one ends, so a load that ends early does not hide it under one still running. A page that closes
 * hides it, and what it started afterwards shows nothing.
 */
export function useLoader(options: LoadingOptions = {}): Loader {
  let pending = 0;
  let closed = false;

  async function during<T>(work: Promise<T>, shown: LoadingOptions = options): Promise<T> {
    if (!closed && pending++ === 0) feedback.showLoading(shown);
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

/** The text and mask a load's option asks for, or undefined for no loader. */
export function loaderLooks(option: LoaderOption | undefined): LoadingOptions | undefined {
  if (!option) return undefined;
  return option === true ? {} : option;
}
