/**
 * The order list of the order pages: three filters (status, task type, channel), a search by
 * customer name or order code, and the paged rows. Each page that shows orders makes its own
 * instance and decides when to load; the filters, the search key and the text survive reloads.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { navigation } from '@/platform';
import { to } from '@/config/pageRoutes';
import { getAllChannel, getOrderList } from '@/api';
import { useLatestLoad } from '@/composables/useLatestLoad';
import type { PageReply, PagingList } from '@/composables/usePagingList';
import { useSearchedList } from '@/composables/useSearchedList';
import type { FilterOption, FilterTab } from '@/types/filter';
import type { ChannelInfo, OrderInfo, OrderListRequest } from '@/api';

/** An order as the list shows it: its pictures already read from their JSON text. */
export type OrderRow = OrderInfo & { images: string[] };

export type OrderLoadStatus = 'loading' | 'noMore' | 'more';

export const ORDER_PAGE_SIZE = 10;

/** The order bar's three filters always show these words, whatever is chosen. */
export const ORDER_FILTER_TITLES = ['所有状态', '任务类型', '渠道商'] as const;

/** The search keys, by search mode: 0 customer name, 1 order code. */
export const ORDER_SEARCH_KEYS = ['客户名', '订单号'] as const;

const option = (text: string, value: number, extra: Partial<FilterOption> = {}): FilterOption => ({
  text,
  label: text,
  value,
  ...extra,
});

const ALL_CHANNELS = () => option('全部', 0, { id: '' });

function createTabs(): FilterTab[] {
  return [
    { selectIndex: 0, list: [option('全部', 0), option('待发货', 1), option('已发货', 2), option('已完成', 10)] },
    { selectIndex: 0, list: [option('全部', 0), option('信息服务', 2), option('商品推广', 1)] },
    { selectIndex: 0, list: [ALL_CHANNELS()] },
  ];
}

/**
 * The picture addresses of an order, from the JSON text it arrives with. Text that is not JSON, or
 * JSON that is not a list, gives no pictures; `warn` says whether to note that in the log.
 */
export function parseOrderImages(raw: unknown, warn = true): string[] {
  if (Array.isArray(raw)) return raw.filter((x): x is string => typeof x === 'string');
  if (typeof raw !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    if (warn) console.warn('[orders] the picture list of an order is not readable');
    return [];
  }
}

/** The chosen option of a filter, "全部" when its index points nowhere. */
function chosen(tab: FilterTab): FilterOption | undefined {
  return tab.list[tab.selectIndex];
}

/** A code filter as the back end takes it: "" for "全部", else the value as text. */
function codeOf(tab: FilterTab): string {
  const picked = chosen(tab);
  return !picked || picked.value === 0 ? '' : String(picked.value);
}

export function useOrderList() {
  const searchValue = ref('');
  const tabsListData = reactive(createTabs()) as FilterTab[];
  const selectList = [...ORDER_SEARCH_KEYS];
  /** Index in selectList of the key the last search reported. */
  const searchMode = ref(0);

  function requestBody(pageNo: number): OrderListRequest {
    const text = searchValue.value;
    const channel = chosen(tabsListData[2]);
    return {
      orderCode: searchMode.value === 1 ? text : '',
      orderStatus: codeOf(tabsListData[0]),
      taskType: codeOf(tabsListData[1]),
      customerName: searchMode.value === 0 ? text : '',
      orderChannel: channel && channel.value !== 0 ? String(channel.id ?? '') : '',
      pageNo,
      pageSize: ORDER_PAGE_SIZE,
    };
  }

  async function request4OrderList(pageNo: number, searched: OrderListRequest): Promise<PageReply<OrderRow>> {
    const page = await getOrderList({ ...searched, pageNo });
    return { rows: page.rows.map((o) => ({ ...o, images: parseOrderImages(o.images) })), total: page.total };
  }

  const createList = () =>
    useSearchedList<OrderRow, OrderListRequest>({
      current: () => requestBody(1),
      fetchPage: (pageNo, _pageSize, searched) => request4OrderList(pageNo, searched),
      pageSize: ORDER_PAGE_SIZE,
      endRule: 'total',
      immediate: false,
    }).list;

  /** The list the page draws; a reset gives a fresh one, so an answer still on its way lands nowhere. */
  const orderList = shallowRef<PagingList<OrderRow>>(createList());

  const orderListObj = computed(() => {
    const list = orderList.value;
    return {
      /** The page the next load asks for. */
      pageIndex: list.pageNo.value,
      list: list.rows.value,
      loading: list.status.value === 'loading',
      finished: list.status.value === 'done',
    };
  });

  const handleLoadStatus = computed<OrderLoadStatus>(() => {
    const { loading, finished } = orderListObj.value;
    return loading ? 'loading' : finished ? 'noMore' : 'more';
  });

  /** Loads the current page; after a failure that is the page that failed. */
  function handleListLoad(): Promise<void> {
    const list = orderList.value;
    return list.status.value === 'error' ? list.retry() : list.loadNext();
  }

  /** Back to page 1 with no rows, loading nothing yet. */
  function orderStatusClear(): void {
    orderList.value = createList();
  }

  function refresh(): Promise<void> {
    return orderList.value.reload();
  }

  function handleSearch(key?: string): Promise<void> {
    const index = selectList.indexOf(key as (typeof selectList)[number]);
    searchMode.value = index < 0 ? 0 : index;
    return refresh();
  }

  const handleInputClear = refresh;
  const handleTabChange = refresh;
  const loadMore = handleListLoad;

  // A failure leaves the channel filter as it was.
  const channels = useLatestLoad(
    () => getAllChannel({}),
    (rows: ChannelInfo[]) => {
      const tab = tabsListData[2];
      tab.list = [ALL_CHANNELS(), ...rows.map((c, k) => option(c.name ?? '', k + 1, { id: c.id ?? '' }))];
      if (!tab.list[tab.selectIndex]) tab.selectIndex = 0;
    },
  );

  function queryAllChannel(): Promise<void> {
    return channels.load().then(() => undefined);
  }

  function toOrderDetail(order: Pick<OrderInfo, 'orderCode'>): void {
    void navigation.open(to.orderDetail({ id: order.orderCode }));
  }

  return {
    searchValue,
    tabsListData,
    selectList,
    orderList,
    orderListObj,
    handleLoadStatus,
    handleSearch,
    handleInputClear,
    handleTabChange,
    refresh,
    handleListLoad,
    loadMore,
    orderStatusClear,
    queryAllChannel,
    toOrderDetail,
  };
}

export type OrderListState = ReturnType<typeof useOrderList>;
