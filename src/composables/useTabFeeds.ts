/**
 * What the home and me tabs both ask for each time they show: the newest notices, and the count of
 * receipts awaiting review, which shows on the me tab's tab-bar item and the app icon as well as on
 * the tab's own entry. Only the answer to the newest request is taken.
 */
import { ref } from 'vue';
import { navigation, tabBar } from '@/platform';
import { to } from '@/config/pageRoutes';
import { topNotices } from '@/services/notices';
import { updateAppBadge } from '@/store/appBadge';
// composables
import { useLatestLoad } from './useLatestLoad';
// api
import { findBdNewsPage, queryAuditByBd } from '@/api';
// types
import type { BdNews } from '@/api';

/** Tab-bar index of the me tab, which carries the review count. */
export const MINE_TAB_INDEX = 3;

/** What a tab shows until the first notices arrive. */
export const welcomeNotices = (): BdNews[] => [
  { id: 1, title: '欢迎使用Orlenza！' },
  { id: 2, title: 'Orlenza助您生意节节高！' },
];

/** Opens a notice (or a banner's notice) by its id. */
export function openNoticeDetail(id: BdNews['id'] | null | undefined): void {
  void navigation.open(to.noticeDetail({ id }));
}

/** The first three notices by `topStatus`, and the tap that opens one. */
export function useNoticeFeed() {
  const noticeList = ref<BdNews[]>(welcomeNotices());

  // A page without rows leaves the shown rows (at first the welcome rows) in place.
  const notices = useLatestLoad(
    () => findBdNewsPage({ pageNo: 1, pageSize: 100 }),
    (page) => {
      if (page.rows.length > 0) noticeList.value = topNotices(page.rows);
    },
  );

  function openNotice(row: BdNews): void {
    openNoticeDetail(row.id);
  }

  return { noticeList, request4Notices: () => notices.load().then(() => undefined), openNotice };
}

/**
 * The count of receipts awaiting review. `showOnTab` puts it on the tab's own entry; the me tab's
 * tab-bar item and the app icon follow.
 */
export function useReviewCount(showOnTab: (count: number) => void) {
  function updateReviewNumber(count: number): void {
    showOnTab(count);
    if (count > 0) tabBar.setBadge(MINE_TAB_INDEX, String(count));
    else tabBar.removeBadge(MINE_TAB_INDEX);
    void updateAppBadge(count);
  }

  // The rows of one large page, not a total: the count stops at the page size.
  const reviews = useLatestLoad(
    () => queryAuditByBd({ pageNo: 1, pageSize: 1000, checkStatusList: [0] }),
    (page) => updateReviewNumber(page.rows.length),
  );

  return { request4ReviewList: () => reviews.load().then(() => undefined) };
}
