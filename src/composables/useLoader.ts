import { getCurrentScope, onScopeDispose } from 'vue';
import { holdLoader, type LoadingOptions, type LoadingRelease } from '@/platform';

/** How a load asks for the loader: `true` for the plain one, or its text and mask. */
export type LoaderOption = boolean | LoadingOptions;

export interface Loader {
  /**
   * Shows the loader while `work` runs (a function is called once the loader is up); `shown`
   * overrides the loader's text and mask.
   */
  during<T>(work: Promise<T> | (() => Promise<T>), shown?: LoadingOptions): Promise<T>;
}

/**
 * The loading indicator over a page's loads: shown while any of them runs and hidden when the last
 * one ends, so a load that ends early does not hide it under one still running. The count is the
 * app's one (holdLoader), so a page's loads and the loads of stores and services outside it never
 * hide each other's indicator either. A page that closes lets go of its own loads only, and what it
 * started afterwards shows nothing.
 */
export function useLoader(options: LoadingOptions = {}): Loader {
  const held = new Set<LoadingRelease>();
  let closed = false;

  async function during<T>(work: Promise<T> | (() => Promise<T>), shown: LoadingOptions = options): Promise<T> {
    if (closed) return typeof work === 'function' ? work() : work;
    const release = holdLoader(shown);
    held.add(release);
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      held.delete(release);
      release();
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      closed = true;
      // Oldest first, so the looks on screen do not change on the way down.
      for (const release of held) release();
      held.clear();
    });
  }
  return { during };
}

/** The text and mask a load's option asks for, or undefined for no loader. */
export function loaderLooks(option: LoaderOption | undefined): LoadingOptions | undefined {
  if (!option) return undefined;
  return option === true ? {} : option;
}
