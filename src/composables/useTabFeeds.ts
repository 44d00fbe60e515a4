/**
 * What the home and me tabs both ask for each time they show: the newest notices, and the count of
 * receipts awaiting review, which shows on the me tab's tab-bar item and the app icon as well as on
 * the tab's own entry. Only the answer to the newest request is taken.
 */
import { ref } from 'vue';
import { navigation, pageUrl, tabBar } from '@/platform';
import { latestReply } from '@/utils/latestReply';
import { updateAppBadge } from '@/utils/utils';
import { topNotices } from '@/components/app/home/notices';
// api
import { findBdNewsPage, queryAuditByBd } from '@/api';
// types
import type { BdNews } from '@/api/types';

export const NOTICE_DETAIL_PAGE = '/pages/notice/noticedetail';
/** Tab-bar index of the me tab, which carries the review count. */
export const MINE_TAB_INDEX = 3;

/** What a tab shows until the first notices arrive. */
const welcomeNotices = (): BdNews[] => [
  { id: 1, title: '欢迎使用Orlenza！' },
  { id: 2, title: 'Orlenza助您生意节节高！' },
];

/** The first three notices by `topStatus`, and the tap that opens one. */
export function useNoticeFeed() {
  const noticeList = ref<BdNews[]>(welcomeNotices());
  const turn = latestReply();

  async function request4Notices(): Promise<void> {
    const isLatest = turn();
    try {
      const res = await findBdNewsPage({ pageNo: 1, pageSize: 100 });
      const rows = res.result?.data;
      if (!isLatest() || res.code !== 200 || !Array.isArray(rows)) return;
      noticeList.value = topNotices(rows);
    } catch {
      // Reported by the client; the notices stay.
    }
  }

  function openNotice(row: BdNews): void {
    void navigation.open(pageUrl(NOTICE_DETAIL_PAGE, { id: row.id ?? '' }));
  }

  return { noticeList, request4Notices, openNotice };
}

/**
 * The count of receipts awaiting review. `showOnTab` puts it on the tab's own entry; the me tab's
 * tab-bar item and the app icon follow.
 */
export function useReviewCount(showOnTab: (count: number) => void) {
  const turn = latestReply();

  function updateReviewNumber(count: number): void {
    showOnTab(count);
    if (count > 0) tabBar.setBadge(MINE_TAB_INDEX, String(count));
    else tabBar.removeBadge(MINE_TAB_INDEX);
    void updateAppBadge(count);
  }

  async function request4ReviewList(): Promise<void> {
    const isLatest = turn();
    try {
      const res = await queryAuditByBd({ pageNo: 1, pageSize: 1000, checkStatusList: [0] });
      if (!isLatest() || res.code !== 200) return;
      // The rows of one large page, not a total: the count stops at the page size.
      const records = res.data?.records;
      updateReviewNumber(Array.isArray(records) ? records.length : 0);
    } catch {
      // Reported by the client; the badges stay.
    }
  }

  return { request4ReviewList };
}
