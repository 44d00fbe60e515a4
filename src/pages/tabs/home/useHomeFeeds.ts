import { ref } from 'vue';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { topBanners } from '@/services/notices';
import { getCartViewProduct, getTurnList } from '@/api';
import type { OpeningLoadResult } from '@/platform/navigation/context';
import type { Page } from '@/api/reply';
import { fetchNewestTasks } from './newestTasks';
import type { OrderDynamicsRow } from '@/components/app/home/notices';
import type { TaskInfo, TurnBanner } from '@/api';

export type HomeTask = TaskInfo & { taskTag: string };

/**
 * The two newest open tasks; the list empties as each request goes out. The first load takes the
 * request made as the tab opened, when there is one.
 */
export function useNewestTasks(opened?: OpeningLoadResult<Promise<Page<TaskInfo>> | undefined>) {
  const taskList = ref<HomeTask[]>([]);
  let early = opened?.value;
  const tasks = useLatestLoad(
    () => {
      taskList.value = [];
      const asked = early ?? fetchNewestTasks();
      early = undefined;
      return asked;
    },
    (page) => {
      taskList.value = page.rows.map((record) => ({ ...record, taskTag: '商品推广' }));
    },
  );
  return { taskList, tasksLoading: tasks.loading, request4TaskList: () => tasks.load() };
}

/** The order ticker: one row per order of the mall's recent activity, a placeholder row until then. */
export function useOrderTicker() {
  const tickerList = ref<OrderDynamicsRow[]>([{ id: 1, user: '暂无动态', cart: [''] }]);
  const ticker = useLatestLoad(
    () => getCartViewProduct({ pageNo: 1, pageSize: 100 }),
    (activity) => {
      const news = Array.isArray(activity?.orderDetailNews) ? activity.orderDetailNews : [];
      tickerList.value = news.map((row, i) => ({ id: i + 1, user: row.customerName ?? '', cart: [row.spuName ?? ''] }));
    },
  );
  return { tickerList, request4Ticker: () => ticker.load() };
}

/** The banner carousel: the first three banners by location. */
export function useBanners() {
  const bannerList = ref<TurnBanner[]>([]);
  const banners = useLatestLoad(
    () => getTurnList({ pageNo: 1, pageSize: 100, status: 1 }),
    (page) => {
      bannerList.value = topBanners(page.rows);
    },
  );
  return { bannerList, request4Banners: () => banners.load() };
}
