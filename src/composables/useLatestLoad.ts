import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { latestTurns, rowTurns } from './latestTurn';
import { loaderLooks, useLoader, type LoaderOption } from './useLoader';

export interface LatestLoadOptions {
  /** A failure of the newest request; the shown content stays as it was. */
  onError?: (err: unknown) => void;
  /** The page's loading indicator while a request waits. */
  loading?: LoaderOption;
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

function runner<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (value: T, ...args: A) => void,
  options: LatestLoadOptions,
) {
  const looks = loaderLooks(options.loading);
  const loader = looks ? useLoader(looks) : undefined;
  return async (isLatest: () => boolean, args: A, settled: (failed: boolean | undefined) => void): Promise<boolean> => {
    try {
      const asked = fetch(...args);
      const value = await (loader ? loader.during(asked) : asked);
      if (!isLatest()) return false;
      settled(false);
      apply(value, ...args);
      return true;
    } catch (err) {
      if (!isLatest()) return false;
      settled(true);
      options.onError?.(err);
      return false;
    } finally {
      if (isLatest()) settled(undefined);
    }
  };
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
  const turns = latestTurns();
  const run = runner(fetch, apply, options);

  function load(...args: A): Promise<boolean> {
    const isLatest = turns.take();
    loading.value = true;
    return run(isLatest, args, (didFail) => {
      if (didFail === undefined) loading.value = false;
      else failed.value = didFail;
    });
  }

  function drop(): void {
    turns.drop();
    loading.value = false;
  }

  if (getCurrentScope()) onScopeDispose(drop);
  return { load, drop, loading, failed };
}

export interface RowLoad<K, A extends unknown[]> {
  /** Asks again for the row `rowOf(...args)` names; resolves true when this answer was applied. */
  load(...args: A): Promise<boolean>;
  /** Forgets the requests on their way for one row, or for every row without a key. */
  drop(key?: K): void;
}

/**
 * The latest-reply load for loads that belong to a row of a page (a line of a form): each row has a
 * sequence of its own, so a row's newer request drops only that row's older answers, never
 * another row's.
 */
export function useRowLoad<K, A extends unknown[], T>(
  rowOf: (...args: A) => K,
  fetch: (...args: A) => Promise<T>,
  apply: (value: T, ...args: A) => void,
  options: LatestLoadOptions = {},
): RowLoad<K, A> {
  const turns = rowTurns<K>();
  const run = runner(fetch, apply, options);
  const rowLoad: RowLoad<K, A> = {
    load: (...args) => run(turns.take(rowOf(...args)), args, () => undefined),
    drop: (key) => turns.drop(key),
  };
  if (getCurrentScope()) onScopeDispose(() => turns.drop());
  return rowLoad;
}
