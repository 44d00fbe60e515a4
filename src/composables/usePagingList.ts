import { computed, ref, shallowRef, type Ref } from 'vue';
import { latestTurns } from './latestTurn';
import { loaderLooks, useLoader, type LoaderOption } from './useLoader';

/**
 * The one paging list of the app. A page says how to fetch page N and which end rule its endpoint
 * follows; the rules for ends, failures and stale replies live here, once.
 *
 * States: idle (ready for the next page), loading, done (nothing more to load), error (the last
 * load failed; the rows stay and a retry asks for the same page again).
 */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error';

/**
 * How a list knows it has reached its end:
 * - "short": a page with fewer rows than the page size is the last;
 * - "empty": only an empty page ends the list;
 * - "total": the end is reached when the rows loaded reach the reply's total.
 */
export type EndRule = 'short' | 'empty' | 'total';

export interface PageReply<Row> {
  rows: Row[];
  total?: number;
}

export interface PagingOptions<Row, Reply extends PageReply<Row> = PageReply<Row>> {
  fetchPage: (pageNo: number, pageSize: number) => Promise<Reply>;
  /** A page's reply as it is taken into the list; never a reply the list dropped as outdated. */
  onPage?: (reply: Reply, pageNo: number) => void;
  pageSize?: number;
  endRule?: EndRule;
  /** Load the first page right away (default); false waits for start() or reload(). */
  immediate?: boolean;
  /**
   * For pages that use the list only as a frame around content of their own: the list completes at
   * once with this single row and never fetches.
   */
  placeholder?: Row;
  /** The page's loading indicator while a page loads: for every page, or for those the function names. */
  loading?: LoaderOption | ((pageNo: number) => LoaderOption);
}

export interface PagingList<Row> {
  readonly rows: Ref<Row[]>;
  readonly status: Ref<PagingStatus>;
  readonly total: Ref<number | undefined>;
  /** The page the next load asks for. */
  readonly pageNo: Ref<number>;
  /** True once the first load has been asked for. */
  readonly started: Ref<boolean>;
  /** True while a reload triggered by pull-to-refresh waits for its first page. */
  readonly refreshing: Ref<boolean>;
  readonly isEmpty: Ref<boolean>;
  readonly pageSize: number;
  /** Loads the next page; does nothing unless the list is idle. Resolves when that load ends. */
  loadNext(): Promise<void>;
  /** Loads the first page if nothing was loaded yet. */
  start(): Promise<void>;
  /**
   * Starts again from page 1. A reply to an earlier request that arrives later is dropped. By default
   * the old rows go at once (a new search or filter); `keepRows` keeps them on screen until the
   * first page arrives (pull-to-refresh).
   */
  reload(options?: { keepRows?: boolean }): Promise<void>;
  /** After a failure: asks for the same page again. */
  retry(): Promise<void>;
}

export function usePagingList<Row, Reply extends PageReply<Row> = PageReply<Row>>(options: PagingOptions<Row, Reply>): PagingList<Row> {
  const pageSize = options.pageSize ?? 10;
  const endRule = options.endRule ?? 'short';
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const status = ref<PagingStatus>('idle');
  const total = ref<number | undefined>(undefined);
  const pageNo = ref(1);
  const started = ref(false);
  const refreshing = ref(false);
  const turns = latestTurns();
  const loader = options.loading ? useLoader() : undefined;
  let replaceOnArrival = false;

  if (options.placeholder !== undefined) {
    rows.value = [options.placeholder];
    status.value = 'done';
    started.value = true;
  }

  function ended(pageRows: Row[], allCount: number, replyTotal: number | undefined): boolean {
    switch (endRule) {
      case 'empty':
        return pageRows.length === 0;
      case 'total':
        // Without a usable total, fall back to the short-page rule rather than page for ever.
        if (typeof replyTotal !== 'number' || !Number.isFinite(replyTotal)) return pageRows.length < pageSize;
        return allCount >= replyTotal || pageRows.length === 0;
      default:
        return pageRows.length < pageSize;
    }
  }

  function fetch(page: number): Promise<Reply> {
    const asked = options.fetchPage(page, pageSize);
    const looks = loaderLooks(typeof options.loading === 'function' ? options.loading(page) : options.loading);
    return loader && looks ? loader.during(asked, looks) : asked;
  }

  async function load(): Promise<void> {
    const isLatest = turns.take();
    const page = pageNo.value;
    status.value = 'loading';
    started.value = true;
    try {
      const reply = await fetch(page);
      if (!isLatest()) return;
      const pageRows = Array.isArray(reply?.rows) ? reply.rows : [];
      const next = replaceOnArrival ? pageRows : [...rows.value, ...pageRows];
      replaceOnArrival = false;
      rows.value = next;
      total.value = reply?.total;
      pageNo.value = page + 1;
      status.value = ended(pageRows, next.length, reply?.total) ? 'done' : 'idle';
      options.onPage?.(reply, page);
    } catch {
      if (!isLatest()) return;
      // The rows stay and the page number does not move: a retry asks for the same page.
      status.value = 'error';
    } finally {
      if (isLatest()) refreshing.value = false;
    }
  }

  const list: PagingList<Row> = {
    rows,
    status,
    total,
    pageNo,
    started,
    refreshing,
    isEmpty: computed(() => status.value === 'done' && rows.value.length === 0),
    pageSize,
    loadNext() {
      if (options.placeholder !== undefined || status.value !== 'idle') return Promise.resolve();
      return load();
    },
    start() {
      if (started.value) return Promise.resolve();
      return list.loadNext();
    },
    reload({ keepRows = false } = {}) {
      if (options.placeholder !== undefined) return Promise.resolve();
      pageNo.value = 1;
      total.value = undefined;
      if (keepRows) {
        replaceOnArrival = true;
        refreshing.value = true;
      } else {
        replaceOnArrival = false;
        rows.value = [];
      }
      return load();
    },
    retry() {
      if (status.value !== 'error') return Promise.resolve();
      return load();
    },
  };

  if (options.immediate !== false && options.placeholder === undefined) void list.loadNext();
  return list;
}
