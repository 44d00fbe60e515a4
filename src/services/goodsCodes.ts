/**
 * The codes the promoted-goods tab and its statistics drill-down pages send, and the request bodies
 * built from them. Filters keep option indexes; only the bodies carry codes, so a page that gets
 * `tab0`, `tab1`, `tab2` in its query maps them with these same tables.
 */
import { to } from '@/config/pageRoutes';
import type { FilterOption } from '@/types/filter';
import { DASH, money, percentText, roundedText, wholeCount } from '@/utils/format';
import type {
  CurrentMonthGoodsRankRequest,
  DictionaryEntry,
  GoodsBoardRequest,
  GoodsMemberListRequest,
  Id,
  StatisticsBoard,
  UserInfo,
} from '@/api';

export interface PeriodCode {
  label: string;
  dateType: number;
}

/** Period filter, by option index. "上周" is 5 on the back end, not 3. */
export const PERIOD_CODES: readonly PeriodCode[] = [
  { label: '今日', dateType: 0 },
  { label: '昨日', dateType: 1 },
  { label: '本周', dateType: 2 },
  { label: '上周', dateType: 5 },
  { label: '本月', dateType: 3 },
  { label: '上月', dateType: 4 },
];

export interface BasisCode {
  label: string;
  dataType: number;
}

/** Basis filter: sales counted when ordered or when shipped. */
export const BASIS_CODES: readonly BasisCode[] = [
  { label: '下单口径', dataType: 1 },
  { label: '出库口径', dataType: 2 },
];

export interface GoodsSortCode {
  label: string;
  orderField: number;
  /** 1 descending, 2 ascending. */
  orderType: number;
}

export const GOODS_SORT_CODES: readonly GoodsSortCode[] = [
  { label: '客户数', orderField: 7, orderType: 1 },
  { label: '销量', orderField: 1, orderType: 1 },
  { label: '售价从低到高', orderField: 9, orderType: 2 },
  { label: '售价从高到低', orderField: 9, orderType: 1 },
];

export const DEFAULT_PERIOD_INDEX = 4;
export const DEFAULT_BASIS_INDEX = 1;
export const DEFAULT_GOODS_SORT_INDEX = 0;

/** `custType` of the option "全部". */
export const ALL_CUSTOMER_TYPES = 99;

export const CUSTOMER_TYPE_TITLE = '客户类型';
export const ALL_TYPES_LABEL = '全部';

/**
 * What the statistics filter offers until the dictionary arrives. Only "全部" among them sends a
 * `custType`; the others name types whose code is not known yet.
 */
export const FIXED_CUSTOMER_TYPE_LABELS = ['全部', '非公立医疗机构', '公立医疗机构', '单体药店', '个体诊所', '连锁特许经营'] as const;

export const MEMBER_PAGE_SIZE = 10;
export const GOODS_PAGE_SIZE = 10;

const option = (label: string, value: number | string): FilterOption => ({ text: label, label, value });

export const periodOptions = (): FilterOption[] => PERIOD_CODES.map((c, i) => option(c.label, i));
export const basisOptions = (): FilterOption[] => BASIS_CODES.map((c, i) => option(c.label, i));
export const goodsSortOptions = (): FilterOption[] => GOODS_SORT_CODES.map((c, i) => option(c.label, i));
export const fixedCustomerTypeOptions = (): FilterOption[] => FIXED_CUSTOMER_TYPE_LABELS.map((label, i) => option(label, i));

/**
 * The customer-type options of the "ENTERPRISE_TYPE" entries: "全部" (value "") first, then entry k
 * as option k + 1, in the back end's order. This is the list stored as "scope.customerType".
 */
export function buildCustomerTypeOptions(entries: readonly DictionaryEntry[]): FilterOption[] {
  return [
    option(ALL_TYPES_LABEL, ''),
    ...entries.map((entry, k) => ({ ...option(entry.name ?? '', k + 1), id: entry.id })),
  ];
}

export function dateTypeOf(periodIndex: number): number | undefined {
  return PERIOD_CODES[periodIndex]?.dateType;
}

export function dataTypeOf(basisIndex: number): number | undefined {
  return BASIS_CODES[basisIndex]?.dataType;
}

/**
 * `custType` for a customer-type option index: 99 for "全部", the number in `channelCode` of entry
 * index − 1 otherwise. Undefined (left out of the body) while that entry is unknown, or when its
 * code is not a number.
 */
export function custTypeOf(typeIndex: number, entries: readonly DictionaryEntry[]): number | undefined {
  if (typeIndex === 0) return ALL_CUSTOMER_TYPES;
  const code = entries[typeIndex - 1]?.channelCode;
  if (code === undefined || code === null || String(code).trim() === '') return undefined;
  const n = Number(code);
  return Number.isFinite(n) ? n : undefined;
}

// --- member tabs

export type MemberTabKind = 'areaManage' | 'bd';

export interface MemberTab {
  label: string;
  kind: MemberTabKind;
}

/** `dimType` of the team rows and of the representative rows. */
export const DIM_TYPE_TEAM = 99;
export const DIM_TYPE_REP = 6;

const MANAGER_TITLES: ReadonlySet<string> = new Set(['DP', 'VP', 'LDM']);

export function isManager(user: UserInfo | null | undefined): boolean {
  return typeof user?.title === 'string' && MANAGER_TITLES.has(user.title);
}

/** Managers see their direct teams first, then the representatives; everyone else only the latter. */
export function memberTabsOf(user: UserInfo | null | undefined): MemberTab[] {
  const rep: MemberTab = { label: '销售代表', kind: 'bd' };
  return isManager(user) ? [{ label: '直属团队', kind: 'areaManage' }, rep] : [rep];
}

/** Team rows only on "直属团队" of a user with both tabs; a single tab always means representatives. */
export function isTeamTab(tabs: readonly MemberTab[], tabIndex: number): boolean {
  return tabs.length > 1 && tabs[tabIndex]?.kind === 'areaManage';
}

export function dimTypeOf(tabs: readonly MemberTab[], tabIndex: number): number {
  return isTeamTab(tabs, tabIndex) ? DIM_TYPE_TEAM : DIM_TYPE_REP;
}

// --- request bodies

/** The statistics filter as option indexes. */
export interface StatisticsFilter {
  typeTab0: number;
  typeTab1: number;
  typeTab2: number;
}

/** The goods filter as option indexes, with the search text. */
export interface GoodsFilter {
  goodsTab0: number;
  goodsTab1: number;
  searchValue: string;
}

function withCustType<T extends object>(body: T, custType: number | undefined): T & { custType?: number } {
  return custType === undefined ? body : { ...body, custType };
}

export function goodsBoardBody(filter: StatisticsFilter, entries: readonly DictionaryEntry[]): GoodsBoardRequest {
  return withCustType(
    { dateType: dateTypeOf(filter.typeTab0), dataType: dataTypeOf(filter.typeTab1) },
    custTypeOf(filter.typeTab2, entries),
  );
}

export function goodsMemberBody(
  filter: StatisticsFilter,
  entries: readonly DictionaryEntry[],
  dimType: number,
  pageIndex: number,
): GoodsMemberListRequest {
  return {
    ...goodsBoardBody(filter, entries),
    dimType,
    pageIndex,
    pageSize: MEMBER_PAGE_SIZE,
  };
}

export function goodsRankBody(filter: GoodsFilter, entries: readonly DictionaryEntry[], pageIndex: number): CurrentMonthGoodsRankRequest {
  const sort = GOODS_SORT_CODES[filter.goodsTab1] ?? GOODS_SORT_CODES[DEFAULT_GOODS_SORT_INDEX];
  return withCustType(
    {
      typeId: '',
      orderField: sort.orderField,
      orderType: sort.orderType,
      pageSize: GOODS_PAGE_SIZE,
      pageIndex,
      generalName: filter.searchValue,
    },
    custTypeOf(filter.goodsTab0, entries),
  );
}

// --- routes out of the tab

/** Type of `toCustomer` that lists the customers who have not bought the goods. */
export const NON_BUYERS_TYPE = 2;

/**
 * The member page of a table row: `bid` and the filters as indexes. A tap on the member's name adds
 * `isTeam` (1 for a team row on "直属团队", else 0); a tap elsewhere on the row leaves it out.
 */
export function memberInfoUrl(showId: Id | undefined, filter: StatisticsFilter, isTeam?: boolean): string {
  return to.customerInfo({
    bid: showId,
    tab0: filter.typeTab0,
    tab1: filter.typeTab1,
    tab2: filter.typeTab2,
    isTeam: isTeam === undefined ? undefined : isTeam ? 1 : 0,
  });
}

/** The customers of one goods item: its buyers (any type but 2, with that type) or its non-buyers. */
export function goodsCustomersUrl(spuCode: string | undefined, type: number): string {
  if (type === NON_BUYERS_TYPE) return to.goodsNonBuyers({ spuCode });
  return to.goodsBuyers({ spuCode, type });
}

// --- figures

/** A figure for the screen: up to two decimals, no floating-point tail, no grouping; "--" when absent. */
export function plainFigure(value: unknown): string {
  if (value === undefined || value === null || value === '') return DASH;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return String(value);
  return roundedText(n).replace(/\.?0+$/, '');
}

function shownOnBoard(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Absent, unreadable and negative figures show 0.
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

export interface BoardFigureTexts {
  gmv: string;
  gmvTarget: string;
  gmvPercent: string;
  userCnt: string;
  spuSpecCnt: string;
}

/** The five figures of the goods board as shown: money and the progress with two decimals. */
export function boardFigureTexts(board: StatisticsBoard | null | undefined): BoardFigureTexts {
  const amount = (v: unknown) => money(shownOnBoard(v) ?? 0);
  const count = (v: unknown) => wholeCount(shownOnBoard(v));
  const plain = (v: unknown) => plainFigure(shownOnBoard(v) ?? 0);
  return {
    gmv: amount(board?.gmv),
    gmvTarget: amount(board?.gmvTarget),
    gmvPercent: percentText(shownOnBoard(board?.gmvPercent) ?? 0),
    userCnt: count(board?.userCnt),
    spuSpecCnt: plain(board?.spuSpecCnt),
  };
}
