/**
 * What the real-time sales report shows for a period: the board's figures, the table's columns, the
 * trend chart of one metric and the request bodies. Money is shown to the cent; counts as whole
 * numbers; a board that has no figures (not answered yet, failed, or answered without data) shows
 * "--" rather than zeros.
 */
import { formatDate } from '@/utils/utils';
import { DASH, formatPercent, money, wholeCount, type Figure } from '@/utils/format';
import { plainFigure } from '@/services/goodsCodes';
import type { AreaChartData } from '@/components/app/customer/area-chart.vue';
import type { DataTableColumn } from '@/components/app/common/data-table.vue';
import type { SalesPerformance, SalesTrend, TransactionStatisticsRequest } from '@/api';

/** The report's periods by tab position; other statistics pages number their periods otherwise. */
export const REPORT_PERIODS = [
  { label: '昨日', dateType: 0 },
  { label: '今日', dateType: 1 },
  { label: '本周', dateType: 2 },
  { label: '本月', dateType: 3 },
  { label: '上月', dateType: 4 },
] as const;

export const YESTERDAY = 0;
export const TODAY = 1;
export const THIS_MONTH = 3;
export const LAST_MONTH = 4;
export const DEFAULT_PERIOD = THIS_MONTH;

export const BASIS_LABELS = ['下单口径', '出库口径'] as const;
/** "出库口径": figures counted when the goods leave the warehouse. */
export const DEFAULT_BASIS = 1;
export const SCOPE_LABELS = ['团队', '个人'] as const;

export const TODAY_UPDATE_TEXT = '今日数据预计每5分钟更新1次';
export const UPDATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The chart's metric tabs and the trend key each draws. */
export const METRICS = [
  { label: '销售额', key: 'gmv' },
  { label: '订单', key: 'orderCount' },
  { label: '复购用户', key: 'repurchaseCount' },
  { label: '新开客户', key: 'newCount' },
  { label: '客均收入', key: 'arpu' },
  { label: '商品总数', key: 'skuCount' },
] as const;

export const MEMBER_PAGE_SIZE = 10;
/** `dimType` of the direct-team rows. */
export const DIM_TYPE_TEAM = 99;
/** The board shows this many figures (three rows) until it is expanded. */
export const COLLAPSED_FIGURES = 9;

// --- figure texts

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const isZero = (v: unknown) => !isBlank(v) && Number(v) === 0;

/** An amount to the cent, grouped; one the reply leaves out shows "--". */
const amount = (v: Figure) => money(v);
/** A count, whole and grouped; absent or 0 shows 0. */
const count = (v: Figure) => wholeCount(v);
/** An amount, or "--" when it is empty or 0. */
const moneyOrDash = (v: Figure) => (isBlank(v) || isZero(v) ? DASH : money(v));
/** A figure as received (no floating-point tail), 0 when empty. */
const plainOrZero = (v: Figure) => (isBlank(v) ? '0' : plainFigure(v));

type Format = (v: Figure) => string;

interface FigureSpec {
  key: keyof SalesPerformance & string;
  format: Format;
  /** The period positions that show it; all when absent. */
  periods?: readonly number[];
  /** The period positions that do not. */
  hiddenIn?: readonly number[];
}

const MONTHS = [THIS_MONTH, LAST_MONTH] as const;

const BOARD_FIGURES: ReadonlyArray<FigureSpec & { label: string }> = [
  { label: '当前销售额', key: 'gmv', format: amount },
  { label: '目标销售额', key: 'gmvTarget', format: amount, periods: MONTHS },
  { label: '销售额进度', key: 'gmvProgress', format: formatPercent, periods: MONTHS },
  { label: '日销售目标', key: 'gmvDayTarget', format: amount, periods: [TODAY] },
  { label: '日销售进度', key: 'gmvDayProgress', format: formatPercent, periods: [TODAY] },
  { label: '订单', key: 'orderCount', format: count },
  { label: '复购客户', key: 'repurchaseCount', format: count },
  { label: '新开客户', key: 'newCount', format: count },
  { label: '客均收入', key: 'arpu', format: amount },
  { label: '单均收入', key: 'arpo', format: moneyOrDash, hiddenIn: [TODAY] },
  { label: '提成', key: 'shareAmount', format: amount },
  { label: '客均商品数', key: 'kjSku', format: plainOrZero },
  { label: '商品总数', key: 'skuCount', format: count },
];

const shownIn = (spec: FigureSpec, period: number) =>
  (spec.periods === undefined || spec.periods.includes(period)) && !spec.hiddenIn?.includes(period);

export interface BoardFigure {
  key: string;
  label: string;
  text: string;
}

/** The board's figures for a period, in order; every value "--" while there is no board. */
export function boardFigures(board: SalesPerformance | null | undefined, period: number): BoardFigure[] {
  return BOARD_FIGURES.filter((spec) => shownIn(spec, period)).map((spec) => ({
    key: spec.key,
    label: spec.label,
    text: board ? spec.format(board[spec.key] as Figure) : DASH,
  }));
}

/** The board's title: the period's label and "交易" ("本月交易"). */
export function boardTitle(period: number): string {
  return `${REPORT_PERIODS[period]?.label ?? ''}交易`;
}

/** The text after "更新时间：". Today's figures say how often they update; an unknown time is "--". */
export function updateText(board: SalesPerformance | null | undefined, period: number): string {
  if (period === TODAY) return TODAY_UPDATE_TEXT;
  const time = board?.updateTime;
  return isBlank(time) ? DASH : formatDate(time, UPDATE_TIME_PATTERN) || DASH;
}

// --- member table

/** A member row with its position on the page, from 1. */
export type MemberRow = SalesPerformance & { sNo: number };

const TABLE_COLUMNS: ReadonlyArray<FigureSpec & { title: string }> = [
  { title: 'FinishedAmount 当前销售额', key: 'gmv', format: amount },
  { title: 'TargetAmount 目标销售额', key: 'gmvTarget', format: amount, periods: MONTHS },
  { title: 'AProgress 销售进度', key: 'gmvProgress', format: formatPercent, periods: MONTHS },
  { title: 'Order 订单', key: 'orderCount', format: count },
  { title: 'RepurchaseUser 复购用户', key: 'repurchaseCount', format: count },
  { title: 'NewUser 新开客户', key: 'newCount', format: count },
  { title: 'ARPUser 客均收入', key: 'arpu', format: amount },
  { title: 'ARPOrder 单均收入', key: 'arpo', format: moneyOrDash, hiddenIn: [TODAY] },
  { title: 'AGoodsPUser 客均商品数', key: 'kjSku', format: plainOrZero, hiddenIn: [TODAY] },
  { title: 'TotalGoods 商品总数', key: 'skuCount', format: count },
];

/** The table's columns for a period: the row number and the name stay in place, the figures scroll. */
export function memberColumns(period: number): DataTableColumn<MemberRow>[] {
  return [
    { key: 'sNo', title: 'SNo. 序号', width: 72, link: true, arrow: false },
    { key: 'showName', title: 'SalesName 销售代表', width: 136, link: true },
    ...TABLE_COLUMNS.filter((spec) => shownIn(spec, period)).map(
      (spec): DataTableColumn<MemberRow> => ({
        key: spec.key,
        title: spec.title,
        // The marks show; the rows keep the back end's order.
        sortable: true,
        format: (value) => spec.format(value as Figure),
      }),
    ),
  ];
}

/** The rows a page shows: those with a name, numbered from 1 on every page. */
export function memberRows(rows: readonly SalesPerformance[]): MemberRow[] {
  return rows.filter((row) => !isBlank(row.showName)).map((row, i) => ({ ...row, sNo: i + 1 }));
}

// --- trend chart

/** "2024-05-06" becomes "2024-05"; a text of fewer than three parts stays as it is. */
export function trendCategory(time: string): string {
  const parts = time.split('-');
  return parts.length >= 3 ? `${parts[0]}-${parts[1]}` : time;
}

const chartNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
};

/**
 * The chart of metric `index` from the trend: one series named after its tab, labels slanted when
 * there are more than four. Undefined for a tab that does not exist (nothing is drawn anew).
 */
export function trendChart(trend: SalesTrend | null | undefined, index: number): AreaChartData | undefined {
  const metric = METRICS[index];
  if (!metric) return undefined;
  const times = Array.isArray(trend?.time) ? trend.time : [];
  const categories = times.map((t) => trendCategory(String(t)));
  const values = trend?.[metric.key];
  return {
    categories,
    series: [{ name: metric.label, data: Array.isArray(values) ? values.map(chartNumber) : [] }],
    slantLabels: categories.length > 4,
  };
}

// --- requests

export interface ReportChoices {
  period: number;
  basis: number;
  scope: number;
  custType: number;
}

export type ReportBody = Pick<TransactionStatisticsRequest, 'dateType' | 'dataType' | 'statType' | 'custType' | 'type'>;

/** The figures request of the board, keys in the back end's order. */
export function reportBody(c: ReportChoices): ReportBody {
  return {
    dateType: REPORT_PERIODS[c.period]?.dateType ?? REPORT_PERIODS[DEFAULT_PERIOD].dateType,
    dataType: c.basis + 1,
    statType: 1,
    custType: c.custType,
    type: c.scope,
  };
}

/** The member request: the board's keys with the page, and `dimType` 99 for the direct-team rows. */
export function memberBody(c: ReportChoices, page: number, teamRows: boolean): TransactionStatisticsRequest {
  const base = reportBody(c);
  const body: TransactionStatisticsRequest = {
    dateType: base.dateType,
    dataType: base.dataType,
    statType: base.statType,
    custType: base.custType,
    pageIndex: page,
    pageSize: MEMBER_PAGE_SIZE,
    type: base.type,
  };
  if (teamRows) body.dimType = DIM_TYPE_TEAM;
  return body;
}
