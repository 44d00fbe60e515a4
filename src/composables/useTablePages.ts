import { ref, shallowRef, type Ref } from 'vue';
import { feedback } from '@/platform';
import type { Page } from '@/api';
import { useLatestLoad } from './useLatestLoad';

/** The toast for a reply that carries no data at all. */
export const NO_DATA_TEXT = '返回数据为空';

export interface TablePagesOptions<Received, Row> {
  /**
   * Asks for one page. Undefined means the reply carried no data at all (as opposed to an empty
   * page): the rows on screen stay.
   */
  fetchPage: (page: number) => Promise<Page<Received> | undefined>;
  /** The rows the table shows of a page's rows (all of them, as received, by default). */
  rowsOf?: (rows: Received[]) => Row[];
  /** Toast "返回数据为空" for a reply without data (default); false changes nothing silently. */
  toastNoData?: boolean;
}

export interface TablePages<Row> {
  readonly rows: Ref<Row[]>;
  /** Rows over all pages, as the back end counts them. */
  readonly total: Ref<number>;
  /** The page the pager shows: the one asked for while it loads, else the one on screen. */
  readonly pageCurrent: Ref<number>;
  readonly loading: Ref<boolean>;
  /** True when the newest load failed; retry() asks for the same page again. */
  readonly failed: Ref<boolean>;
  /**
   * Asks for `page` (missing or below 1: page 1). `fresh` says the choices behind the rows changed:
   * the old rows and total go at once, so they never stand under the new choices.
   */
  load(page?: number, options?: { fresh?: boolean }): Promise<void>;
  retry(): Promise<void>;
}

/**
 * A table of figures with a pager: one page on screen at a time, only the newest reply shown, the
 * pager on the page whose rows are on screen, a failed page asked for again by the next load or a
 * retry.
 */
export function useTablePages<Received, Row = Received>(options: TablePagesOptions<Received, Row>): TablePages<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const total = ref(0);
  const pageCurrent = ref(1);
  const failed = ref(false);
  /** The page whose rows are on screen. */
  let shownPage = 1;
  let lastAsked = 1;

  const latest = useLatestLoad(
    (page: number) => options.fetchPage(page),
    (reply, page) => {
      failed.value = false;
      if (!reply) {
        if (options.toastNoData !== false) feedback.toast(NO_DATA_TEXT, { icon: 'none' });
        pageCurrent.value = shownPage;
        return;
      }
      // Without rowsOf the rows are shown as received, so Row is Received.
      rows.value = options.rowsOf ? options.rowsOf(reply.rows) : (reply.rows as unknown as Row[]);
      if (reply.total !== undefined && reply.total >= 0) total.value = reply.total;
      pageCurrent.value = reply.pageNum !== undefined && reply.pageNum >= 0 ? reply.pageNum : page;
      shownPage = pageCurrent.value;
    },
    {
      onError: () => {
        failed.value = true;
        pageCurrent.value = shownPage;
      },
    },
  );

  async function load(page?: number, { fresh = false } = {}): Promise<void> {
    const asked = typeof page === 'number' && page >= 1 ? Math.floor(page) : 1;
    lastAsked = asked;
    if (fresh) {
      rows.value = [];
      total.value = 0;
      shownPage = 1;
    }
    pageCurrent.value = asked;
    failed.value = false;
    await latest.load(asked);
  }

  return {
    rows,
    total,
    pageCurrent,
    loading: latest.loading,
    failed,
    load,
    retry: () => load(lastAsked),
  };
}
