/**
 * What the statistics drill-down tables share: the period, basis and customer-type filters (taken
 * over from the opener's query by position), their codes, the table's paging and the cell texts.
 */
import { reactive, ref } from 'vue';
import { basisOptions, BASIS_CODES, dataTypeOf, dateTypeOf, PERIOD_CODES, periodOptions, plainFigure } from '@/services/goodsCodes';
import { DASH, money, roundedText } from '@/utils/format';
import { useTablePages } from '@/composables/useTablePages';
import { customerTypeTab, useCustomerTypes } from '../customerTypes';
import type { Page } from '@/api';
import type { FilterTab } from '@/types/filter';

export const PAGE_SIZE = 10;

/** The codes the filters' positions stand for, as every drill-down request sends them. */
export interface DrillCodes {
  dateType: number;
  dataType: number;
  custType: number;
}

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A filter position from the query: present and not empty ("0" counts), a whole number, and within
 * `count` options when that is known. Anything else counts as absent.
 */
export function queryPosition(value: string | undefined, count?: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) return undefined;
  return count === undefined || n < count ? n : undefined;
}

/** An amount to the cent; "--" when it is missing. */
export const amountCell = (v: unknown) => (isBlank(v) ? DASH : money(v));
/** A count as received, without a floating-point tail; empty when it is missing. */
export const countCell = (v: unknown) => (isBlank(v) ? '' : plainFigure(v));

/**
 * The quantity bought, as amount / price rounded half up; "--" when it cannot be worked out (no
 * amount, or a price of 0 or none).
 */
export function quantityCell(gmv: unknown, price: unknown): string {
  const amount = isBlank(gmv) ? NaN : Number(gmv);
  const unit = isBlank(price) ? NaN : Number(price);
  if (!Number.isFinite(amount) || !Number.isFinite(unit) || unit === 0) return DASH;
  // The quotient's binary tail is cut first, so 31.5 / 3 rounds as 10.5, up to 11.
  return roundedText(Number((amount / unit).toFixed(6)), 0);
}

export interface DrillDownOptions<Row> {
  /** Asks for one page with the filters' codes. */
  fetchPage: (codes: DrillCodes, page: number) => Promise<Page<Row> | undefined>;
  /** The page has the filter bar and its customer types (the buyers page has none). */
  withFilters: boolean;
}

/**
 * The state of one drill-down page: its three filters, their positions, the customer types behind
 * the third and the table of the current page.
 */
export function useDrillDown<Row>(options: DrillDownOptions<Row>) {
  const typeTab0 = ref(0);
  const typeTab1 = ref(0);
  const typeTab2 = ref(0);
  const tabsListData = reactive<FilterTab[]>([
    { list: periodOptions(), selectIndex: 0, hasSelect: false, tabTitle: '', value: 0 },
    { list: basisOptions(), selectIndex: 0, hasSelect: false, tabTitle: '', value: 0 },
    customerTypeTab(),
  ]);
  const positions = [typeTab0, typeTab1, typeTab2];

  const table = useTablePages<Row>({ fetchPage: (page) => options.fetchPage(codes(), page) });

  const customerTypes = useCustomerTypes(tabsListData[2], {
    fromCache: { selected: () => typeTab2.value },
    // A type chosen before its code was known was asked for as every type: ask again with it.
    onArrive: () => {
      if (typeTab2.value > 0) void request4Detail(1, true);
    },
  });

  function codes(): DrillCodes {
    return {
      dateType: dateTypeOf(typeTab0.value) ?? PERIOD_CODES[0].dateType,
      dataType: dataTypeOf(typeTab1.value) ?? BASIS_CODES[0].dataType,
      custType: customerTypes.codeOf(typeTab2.value),
    };
  }

  /** Takes `tab0`, `tab1` and `tab2` of the opener's query as the filters' positions. */
  function takeQueryTabs(query: Readonly<Record<string, string>>) {
    const counts = [PERIOD_CODES.length, BASIS_CODES.length, undefined];
    (['tab0', 'tab1', 'tab2'] as const).forEach((key, i) => {
      const position = queryPosition(query[key], counts[i]);
      if (position === undefined) return;
      positions[i].value = position;
      tabsListData[i].selectIndex = position;
      tabsListData[i].value = tabsListData[i].list[position]?.value ?? position;
    });
  }

  function request4Detail(page?: number, fresh = false) {
    return table.load(page, { fresh });
  }

  /** The bar has put the chosen option's position into the filter's record. */
  function handleTabChange(index: number) {
    const position = positions[index];
    if (!position) return;
    position.value = tabsListData[index].selectIndex;
    void request4Detail(1, true);
  }

  function changePage(page: number) {
    void request4Detail(page);
  }

  /** Loads the customer types (where the page has them) and the first page, without waiting. */
  function start() {
    if (options.withFilters) customerTypes.load();
    void request4Detail(1);
  }

  return { typeTab0, typeTab1, typeTab2, tabsListData, table, codes, takeQueryTabs, handleTabChange, changePage, start };
}
