import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface LatestLoadOptions {
  /**
   * A failure of the newest request. The request client has already shown the back end's message,
   * so most callers need nothing here; the shown content stays as it was.
   */
  onError?: (err: unknown) => void;
}

export interface LatestLoad<A extends unknown[]> {
  /** Asks again; resolves true when this request's answer was applied. */
  load(...args: A): Promise<boolean>;
  /** Forgets every request on its way: their answers will be dropped. */
  drop(): void;
  /** True while the newest request waits for its answer. */
  readonly loading: Ref<boolean>;
  /** True when the newest request failed. */
  readonly failed: Ref<boolean>;
}

/**
 * A single-shot load (a board, a banner list, a lookup): only the answer to the newest request is
 * applied; an older one that arrives late is dropped, and so is every answer once the owning
 * component is gone.
 */
export function useLatestLoad<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (value: T, ...args: A) => void,
  options: LatestLoadOptions = {},
): LatestLoad<A> {
  const loading = ref(false);
  const failed = ref(false);
  let seq = 0;

  async function load(...args: A): Promise<boolean> {
    const mine = ++seq;
    loading.value = true;
    try {
      const value = await fetch(...args);
      if (mine !== seq) return false;
      failed.value = false;
      apply(value, ...args);
      return true;
    } catch (err) {
      if (mine !== seq) return false;
      failed.value = true;
      options.onError?.(err);
      return false;
    } finally {
      if (mine === seq) loading.value = false;
    }
  }

  function drop(): void {
    seq++;
    loading.value = false;
  }

  if (getCurrentScope()) onScopeDispose(drop);
  return { load, drop, loading, failed };
}
