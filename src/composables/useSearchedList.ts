import { usePagingList, type PageReply, type PagingList, type PagingOptions } from './usePagingList';

export interface SearchedListOptions<Row, S> {
  /** What the page would search for now: its search text, key, range... */
  current: () => S;
  /** One page, for what was searched when page 1 was asked for. */
  fetchPage: (pageNo: number, pageSize: number, searched: S) => Promise<PageReply<Row>>;
  pageSize?: number;
  endRule?: PagingOptions<Row>['endRule'];
  immediate?: boolean;
  loading?: PagingOptions<Row>['loading'];
  onPage?: PagingOptions<Row>['onPage'];
  /** Empties the page's search controls for `clear()`. */
  clear?: () => void;
}

export interface SearchedList<Row> {
  list: PagingList<Row>;
  /** Lists again from page 1 for what the controls show now. */
  search(): void;
  /** Empties the controls, then lists again from page 1. */
  clear(): void;
}

/**
 * The criteria of the last search: taken from the controls when page 1 is asked for and kept for
 * the later pages, so text typed since without a search never mixes into a list. For lists that
 * page by a pager rather than by scrolling; a scrolled list uses `useSearchedList`.
 */
export function lastSearch<S>(current: () => S): { forPage(pageNo: number): S } {
  let searched = current();
  return {
    forPage(pageNo) {
      if (pageNo === 1) searched = current();
      return searched;
    },
  };
}

/**
 * A paging list behind a search. What the page shows in its search controls is taken when page 1
 * is asked for, so the later pages of a list keep to its search even when the controls have
 * changed since without a new search.
 */
export function useSearchedList<Row, S>(options: SearchedListOptions<Row, S>): SearchedList<Row> {
  const searched = lastSearch(options.current);
  const list = usePagingList<Row>({
    fetchPage: (pageNo, pageSize) => options.fetchPage(pageNo, pageSize, searched.forPage(pageNo)),
    pageSize: options.pageSize,
    endRule: options.endRule,
    immediate: options.immediate,
    loading: options.loading,
    onPage: options.onPage,
  });
  const search = () => void list.reload();
  return {
    list,
    search,
    clear() {
      options.clear?.();
      search();
    },
  };
}
