import { feedback } from '@/platform';
import { usePagingList, type EndRule, type PageReply, type PagingList } from './usePagingList';

export interface SearchedListOptions<Row, S> {
  /** What the page would search for now: its search text, key, range... */
  current: () => S;
  /** One page, for what was searched when page 1 was asked for. */
  fetchPage: (pageNo: number, pageSize: number, searched: S) => Promise<PageReply<Row>>;
  pageSize?: number;
  endRule?: EndRule;
  immediate?: boolean;
  /** A masked loading indicator, without text, while each page loads (or those the function names). */
  loading?: boolean | ((pageNo: number) => boolean);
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
 * A paging list behind a search. What the page shows in its search controls is taken when page 1
 * is asked for, so the later pages of a list keep to its search even when the controls have
 * changed since without a new search.
 */
export function useSearchedList<Row, S>(options: SearchedListOptions<Row, S>): SearchedList<Row> {
  let searched = options.current();
  const list = usePagingList<Row>({
    fetchPage: async (pageNo, pageSize) => {
      if (pageNo === 1) searched = options.current();
      const withLoader = typeof options.loading === 'function' ? options.loading(pageNo) : !!options.loading;
      if (!withLoader) return options.fetchPage(pageNo, pageSize, searched);
      feedback.showLoading({ mask: true });
      try {
        return await options.fetchPage(pageNo, pageSize, searched);
      } finally {
        feedback.hideLoading();
      }
    },
    pageSize: options.pageSize,
    endRule: options.endRule,
    immediate: options.immediate,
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
