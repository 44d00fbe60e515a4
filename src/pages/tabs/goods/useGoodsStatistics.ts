/**
 * The statistics view of the promoted-goods tab: its three filters (period, basis, customer type),
 * the board of five figures and the member table, one page at a time. The filters keep option
 * indexes; the bodies carry the codes.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue';
import { feedback, navigation } from '@/platform';
import { Routes } from '@/config/pageRoutes';
import {
  basisOptions,
  boardFigureTexts,
  CUSTOMER_TYPE_TITLE,
  DEFAULT_BASIS_INDEX,
  DEFAULT_PERIOD_INDEX,
  dimTypeOf,
  fixedCustomerTypeOptions,
  goodsBoardBody,
  goodsMemberBody,
  isTeamTab,
  MEMBER_PAGE_SIZE,
  memberInfoUrl,
  memberTabsOf,
  periodOptions,
  type StatisticsFilter,
} from '@/services/goodsCodes';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { DASH } from '@/utils/format';
import { getGoodsBoard, getGoodsMemberList } from '@/api';
import { chooseFilterOption, type FilterTab } from '@/types/filter';
import type { DictionaryEntry, StatisticsBoard, StatisticsMember, UserInfo } from '@/api';

export const EMPTY_REPLY_TEXT = '返回数据为空';

export type BoardFigureKey = 'gmv' | 'gmvTarget' | 'gmvPercent' | 'userCnt' | 'spuSpecCnt';

const nonNegative = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function useGoodsStatistics(entries: Readonly<Ref<readonly DictionaryEntry[]>>, user: UserInfo | null) {
  const typeTab0 = ref(DEFAULT_PERIOD_INDEX);
  const typeTab1 = ref(DEFAULT_BASIS_INDEX);
  const typeTab2 = ref(0);
  const typeTabs = reactive<FilterTab[]>([
    { list: periodOptions(), selectIndex: 0, hasSelect: false, tabTitle: '' },
    { list: basisOptions(), selectIndex: 0, hasSelect: false, tabTitle: '' },
    { list: fixedCustomerTypeOptions(), selectIndex: 0, hasSelect: false, tabTitle: CUSTOMER_TYPE_TITLE },
  ]);
  // Chosen before the first render, so the bar never shows the first period for a moment.
  chooseFilterOption(typeTabs[0], DEFAULT_PERIOD_INDEX);
  chooseFilterOption(typeTabs[1], DEFAULT_BASIS_INDEX);

  const tableTabList = memberTabsOf(user);
  const tableTabIndex = ref(0);
  /** Null until a board arrives. */
  const boardData = shallowRef<StatisticsBoard | null>(null);
  const tableData = shallowRef<StatisticsMember[]>([]);
  const pageCurrent = ref(1);
  const total = ref(0);
  const pages = ref(0);

  const statisticsFilter = (): StatisticsFilter => ({ typeTab0: typeTab0.value, typeTab1: typeTab1.value, typeTab2: typeTab2.value });

  // --- board

  const boardFigures = computed(() => {
    const known = boardData.value !== null && !board.failed.value;
    const texts = known ? boardFigureTexts(boardData.value) : undefined;
    const figures: { key: BoardFigureKey; label: string }[] = [
      { key: 'gmv', label: '销售额' },
      { key: 'gmvTarget', label: '销售目标' },
      { key: 'gmvPercent', label: '销售进度' },
      { key: 'userCnt', label: '交易客户' },
      { key: 'spuSpecCnt', label: '已售品种' },
    ];
    return figures.map((f) => ({ ...f, text: texts ? texts[f.key] : DASH }));
  });

  // A reply without data says so and keeps the figures; a failure makes them unknown.
  const board = useLatestLoad(
    () => getGoodsBoard(goodsBoardBody(statisticsFilter(), entries.value)),
    (figures) => {
      if (figures) boardData.value = figures;
      else feedback.toast(EMPTY_REPLY_TEXT);
    },
  );

  // --- member table

  /** The page whose rows are on screen; a failed load goes back to it, so a retry asks again. */
  let shownPage = 1;

  const members = useLatestLoad(
    (pageIndex: number) => {
      pageCurrent.value = pageIndex;
      const dimType = dimTypeOf(tableTabList, tableTabIndex.value);
      return getGoodsMemberList(goodsMemberBody(statisticsFilter(), entries.value, dimType, pageIndex));
    },
    (page) => {
      if (!page) {
        feedback.toast(EMPTY_REPLY_TEXT);
        pageCurrent.value = shownPage;
        return;
      }
      tableData.value = page.rows;
      if (nonNegative(page.total)) total.value = page.total;
      if (nonNegative(page.pageNum)) pageCurrent.value = page.pageNum;
      if (nonNegative(page.pages)) pages.value = page.pages;
      shownPage = pageCurrent.value;
    },
    {
      // The rows stay, and so does their page number.
      onError: () => {
        pageCurrent.value = shownPage;
      },
    },
  );

  function request4StatisticsMember(page?: number) {
    return members.load(typeof page === 'number' && page >= 1 ? Math.floor(page) : 1);
  }

  function reloadStatistics() {
    void board.load();
    void request4StatisticsMember(1);
  }

  // --- taps

  function handleTabChange(index: number) {
    const picked = typeTabs[index]?.selectIndex ?? 0;
    if (index === 0) {
      typeTab0.value = picked;
      // A new period starts again from shipped sales.
      typeTab1.value = DEFAULT_BASIS_INDEX;
      chooseFilterOption(typeTabs[1], DEFAULT_BASIS_INDEX);
    } else if (index === 1) {
      typeTab1.value = picked;
    } else if (index === 2) {
      typeTab2.value = picked;
    }
    reloadStatistics();
  }

  function onClickTableTypeItem(index: number) {
    if (index === tableTabIndex.value) return;
    tableTabIndex.value = index;
    void request4StatisticsMember(1);
  }

  function onBoardTap(key: BoardFigureKey) {
    if (key === 'userCnt') {
      void navigation.open(Routes.manage.tradingCustomer);
      return;
    }
    console.info('[goods] board figure tapped');
  }

  /** A tap on the row: the member with the filters; on the name, also whether it is a team row. */
  function openMember(row: StatisticsMember, byName = false) {
    const isTeam = byName ? isTeamTab(tableTabList, tableTabIndex.value) : undefined;
    void navigation.open(memberInfoUrl(row.showId, statisticsFilter(), isTeam));
  }

  return {
    typeTabs,
    boardFigures,
    tableTabList,
    tableTabIndex,
    tableData,
    pageCurrent,
    total,
    pageSize: MEMBER_PAGE_SIZE,
    loading: members.loading,
    reloadStatistics,
    handleTabChange,
    onClickTableTypeItem,
    onPageChange: (page: number) => void request4StatisticsMember(page),
    onBoardTap,
    openMember,
  };
}
