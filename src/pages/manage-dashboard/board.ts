/**
 * What the managers' dashboards share: their period or order-state tabs, the list under the tabs
 * (loaded from page 1 when the page opens and again for every new tab), their headers and the step
 * down to the next level.
 */
import { computed, nextTick, ref } from 'vue';
import { navigation, onPageLoad } from '@/platform';
import { usePagingList, type PagingStatus } from '@/composables/usePagingList';
import type { BoardRankRow, Page } from '@/api';

export interface BoardTab {
  label: string;
  /** What the request sends for the tab. */
  code: number;
  [field: string]: unknown;
}

export const SALES_TABS: readonly BoardTab[] = [
  { label: '今日', code: 1 },
  { label: '本周', code: 2 },
  { label: '本月', code: 3 },
];

export const CUSTOMER_TABS: readonly BoardTab[] = [
  { label: '已下单', code: 1 },
  { label: '未下单', code: 2 },
];

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** The load-more indicator's state for a list's state. */
export function loadStatusOf(status: PagingStatus): LoadStatus {
  return status === 'done' ? 'noMore' : status === 'loading' ? 'loading' : 'more';
}

/** The tab a query parameter names; a missing or unusable one is the first tab. */
export function tabIndexOf(raw: string | undefined, tabs: readonly BoardTab[]): number {
  const text = (raw ?? '').trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : 0;
}

/** A name handed over in the query, or "" when it is missing or the text of a missing value. */
export function usableName(name: string | undefined): string {
  const text = name ?? '';
  return text === 'undefined' || text === 'null' ? '' : text;
}

/** "base-name", or the base alone without a usable name. */
export function titleWith(base: string, name: string | undefined): string {
  const usable = usableName(name);
  return usable ? `${base}-${usable}` : base;
}

/**
 * The header and department of a board one level down: both come from the department name in the
 * query, the header as "base-name" (the base alone without a usable name).
 */
export function useDepartmentHeader(base: string) {
  const title = ref(base);
  const bu = ref('');

  function takeName(name: string | undefined): void {
    bu.value = name ?? '';
    title.value = titleWith(base, name);
  }

  return { title, bu, takeName };
}

export interface BoardListOptions<Row> {
  tabs: readonly BoardTab[];
  pageSize: number;
  /** Asks the back end for one page of the tab whose code is given. */
  fetch: (code: number, pageIndex: number, pageSize: number) => Promise<Page<Row>>;
}

/**
 * The list of a dashboard. It ends when its rows reach the reply's total (a missing total counts
 * as 0); a new tab empties it and asks for page 1 once the view shows the tab, and an answer for a
 * tab left before it arrived is dropped.
 */
export function useBoardList<Row>(options: BoardListOptions<Row>) {
  const tabsList = options.tabs.map((t) => ({ ...t }));
  const activeIndex = ref(0);

  const list = usePagingList<Row>({
    pageSize: options.pageSize,
    endRule: 'total',
    immediate: false,
    async fetchPage(pageIndex, pageSize) {
      const page = await options.fetch(tabsList[activeIndex.value].code, pageIndex, pageSize);
      return { rows: page.rows, total: page.total ?? 0 };
    },
  });

  const handleLoadStatus = computed(() => loadStatusOf(list.status.value));

  /** Opens on the tab the query names and asks for page 1. */
  function openOn(tabParam: string | undefined): Promise<void> {
    activeIndex.value = tabIndexOf(tabParam, tabsList);
    return list.start();
  }

  async function changeTab(_tab: unknown, index: number): Promise<void> {
    if (!tabsList[index]) return;
    activeIndex.value = index;
    await nextTick();
    await list.reload();
  }

  return { tabsList, activeIndex, list, handleLoadStatus, openOn, changeTab };
}

export interface RankBoardOptions {
  tabs: readonly BoardTab[];
  /** The query parameter that names the tab to open on. */
  tabParam: string;
  /** Asks for one page of the ranking of the tab whose code is given. */
  fetch: (code: number, pageIndex: number, pageSize: number) => Promise<Page<BoardRankRow>>;
  /** Reads the page's query before the first page is asked for (a department's name). */
  onQuery?: (query: Readonly<Record<string, string>>) => void;
  /** The next level's address for a tapped row on the tab shown; without it a row leads nowhere. */
  next?: (row: BoardRankRow, tabIndex: number) => string;
}

/** A ranking board of twenty rows a page: it opens on the tab its query names. */
export function useRankBoard(options: RankBoardOptions) {
  const board = useBoardList<BoardRankRow>({ tabs: options.tabs, pageSize: 20, fetch: options.fetch });

  function goNext(row: BoardRankRow): void {
    if (options.next) void navigation.open(options.next(row, board.activeIndex.value));
  }

  onPageLoad((query) => {
    options.onQuery?.(query);
    void board.openOn(query[options.tabParam]);
  });

  return { ...board, goNext };
}

export type RankBoardModel = ReturnType<typeof useRankBoard>;
