import { ref } from 'vue';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { topBanners } from '@/services/notices';
import { getCartViewProduct, getTaskList, getTurnList } from '@/api';
import type { OrderDynamicsRow } from '@/components/app/home/notices';
import type { TaskInfo, TurnBanner } from '@/api';

export type HomeTask = TaskInfo & { taskTag: string };

/** The two newest open tasks; the list empties as each request goes out. */
export function useNewestTasks() {
  const taskList = ref<HomeTask[]>([]);
  const tasks = useLatestLoad(
    () => {
      taskList.value = [];
      return getTaskList({ pageNo: 1, pageSize: 2, status: 1 });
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
