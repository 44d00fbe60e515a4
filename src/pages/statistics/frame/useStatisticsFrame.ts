/**
 * What the sales statistics pages with a member table share: the period, the filter with the
 * customer type last, the figures above the table and the table's pages asked side by side, and
 * the frame's pull-to-refresh. A page says how to ask its figures and its table's pages, and what
 * its other filter tabs mean.
 */
import { reactive, ref } from 'vue';
import { useFrameList } from '@/composables/useFrameList';
import { useTablePages } from '@/composables/useTablePages';
import type { Page } from '@/api/reply';
import type { FilterTab } from '@/types/filter';
import { customerTypeTab, useCustomerTypes } from '../customerTypes';

/** The choices every such page asks with. */
export interface FrameChoices {
  /** The period's position on the period bar. */
  period: number;
  /** The customer type's code. */
  custType: number;
}

export interface StatisticsFrameOptions<Received, Row> {
  /** The period shown first, by its position. */
  period?: number;
  /** The filter tabs before the customer type. */
  tabs: FilterTab[];
  /** Asks the figures above the table. `fresh`: the choices changed since the last ask. */
  loadFigures: (fresh: boolean, choices: FrameChoices) => void;
  /** Asks one page of the member table. */
  fetchMembers: (page: number, choices: FrameChoices) => Promise<Page<Received> | undefined>;
  rowsOf?: (rows: Received[]) => Row[];
  toastNoData?: boolean;
  /** One of the page's own tabs was picked, at position `picked`; everything is asked again after. */
  onTab?: (index: number, picked: number) => void;
}

export function useStatisticsFrame<Received, Row = Received>(options: StatisticsFrameOptions<Received, Row>) {
  const typeIndex = ref(options.period ?? 0);
  const customerTypeIndex = ref(0);

  const tabsListData = reactive<FilterTab[]>([...options.tabs, customerTypeTab()]);
  const typeTabIndex = options.tabs.length;
  const customerTypes = useCustomerTypes(tabsListData[typeTabIndex]);

  const choices = (): FrameChoices => ({ period: typeIndex.value, custType: customerTypes.codeOf(customerTypeIndex.value) });

  const members = useTablePages<Received, Row>({
    fetchPage: (page) => options.fetchMembers(page, choices()),
    rowsOf: options.rowsOf,
    toastNoData: options.toastNoData,
  });

  function request4Members(page?: number, fresh = false) {
    void members.load(page, { fresh });
  }

  /**
   * Both requests, without waiting for either. `fresh`: the choices changed, so what the page and
   * the table show of the old choices may go at once.
   */
  function queryList(fresh = false) {
    options.loadFigures(fresh, choices());
    request4Members(1, fresh);
  }

  // The scrolling list only frames the page and gives it pull-to-refresh; it never pages.
  const frame = useFrameList(() => queryList());

  function onClickItem(index: number) {
    if (index === typeIndex.value) return;
    typeIndex.value = index;
    queryList(true);
  }

  function handleTabChange(index: number) {
    const picked = tabsListData[index]?.selectIndex ?? 0;
    if (index === typeTabIndex) customerTypeIndex.value = picked;
    else options.onTab?.(index, picked);
    queryList(true);
  }

  function changePage(page: number) {
    request4Members(page);
  }

  /** The table alone from its first page, after a change only the table shows. */
  function reloadMembers() {
    request4Members(1, true);
  }

  /** Reads the customer types and asks everything the first time. */
  function start() {
    customerTypes.load();
    void frame.start();
  }

  return { typeIndex, tabsListData, frame, members, choices, onClickItem, handleTabChange, changePage, reloadMembers, start };
}
