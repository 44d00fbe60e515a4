import { usePagingList, type PagingList } from './usePagingList';

const PLACEHOLDER = { placeholder: true } as const;

export type FramePlaceholder = typeof PLACEHOLDER;

/**
 * A paging list used only as a frame around a page's own content, for its pull-to-refresh: each
 * load (the first, each pull-down) calls `onLoad`, which starts the page's requests without
 * waiting for them, and the list completes at once with one placeholder row, so it never pages.
 * The first load waits for start().
 */
export function useFrameList(onLoad: () => void): PagingList<FramePlaceholder> {
  return usePagingList<FramePlaceholder>({
    fetchPage: async () => {
      onLoad();
      return { rows: [PLACEHOLDER] };
    },
    endRule: 'short',
    immediate: false,
  });
}
