/**
 * Request records and reply payloads of the points programme's figures: the receipt figures of a
 * period, the sales-movement statistics per activity product, and the clerks who meet the daily
 * sharing requirement. Only the fields the app sends or reads are named; any field of a reply may
 * be absent.
 */
import type { Id } from './types';

// receipt figures

/** The receipt figures of one period: counts of receipts, boxes, and amounts in yuan. */
export interface ReceiptFigures {
  allCheckNum?: number;
  passCheckNum?: number;
  passCheckProductNum?: number;
  passCheckAmount?: number;
  checkIngNum?: number;
  hasPayNum?: number;
  hasPayProductNum?: number;
  hasPayAmount?: number;
  noPayNum?: number;
}

/** Period codes of the figures: 1 yesterday, 2 this week, 6 last week, 3 this month, 4 last month. */
export type FiguresDayType = 1 | 2 | 3 | 4 | 6;

export interface CheckRecordHistoryRequest {
  /** The signed-in user's id (the session's user record). */
  bdUserId: number;
  /** "YYYY-MM-DD" */
  startTime: string;
  /** "YYYY-MM-DD" */
  endTime: string;
  dayType: FiguresDayType;
  /** The activity product's id; "" for all products. */
  productCode: Id;
}

// sales-movement analysis

/** Period codes of the analysis: 1 yesterday, 2 this week, 3 this month, 4 last month, 5 today, 6 last week. */
export type StatisticsDayType = 1 | 2 | 3 | 4 | 5 | 6;

export interface ActivityStatisticsRequest {
  pageNo: number;
  pageSize: number;
  dayType: StatisticsDayType;
  /** Part of the product name; "" for all. */
  productName: string;
}

/** One activity product of the period. */
export interface ActivityStatisticsRow {
  productName?: string;
  saleNum?: number | string | null;
  passCheckNum?: number | string | null;
  /** A percentage, without "%". */
  passRate?: number | string | null;
  [field: string]: unknown;
}

export interface ActivityStatisticsReply {
  list?: ActivityStatisticsRow[] | null;
  total?: unknown;
  /** The page the rows belong to. */
  pageNo?: unknown;
}

/** A page of the analysis as the page reads it. */
export interface ActivityStatisticsPage {
  rows: ActivityStatisticsRow[];
  total?: unknown;
  pageNo?: unknown;
}

// daily qualification

/** A page of qualified clerks, by the clerk's name or by the store's; the text is sent even when empty. */
export type QualifiedPageRequest = { pageNo: number; pageSize: number } & ({ employeeName: string } | { storeName: string });

/** A clerk who met the requirement of consecutive days of shared receipts. */
export interface QualifiedEmployeeStat {
  employeeId?: Id;
  employeeName?: string;
  employeeMobile?: string;
  storeName?: string;
  groupCompany?: string | null;
  consecutiveDays?: number | string | null;
  flowerCount?: number | string | null;
  bdName?: string | null;
  parentBdName?: string | null;
  /** The days in a row the programme requires; the same on every row. */
  threshold?: number | string | null;
  /** The statistics' cut-off day; the same on every row. */
  queryDate?: string | null;
  [field: string]: unknown;
}

export interface QualifiedPageReply {
  result?: unknown;
  total?: unknown;
}
