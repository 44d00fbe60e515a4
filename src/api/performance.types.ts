/*
 * The representative's own figures: the goods ranking of the sales-ranking service, his commission
 * by month and by day, the trend of one sales member's figures, and the customers who have not
 * bought a goods item lately.
 */
import type { CustomerInfo, Id } from './types';

/** One row of the goods ranking of the second back end. */
export interface ProductRankItem {
  /** Picture address. */
  filePath?: string;
  spuname?: string;
  /** Pack size and dosage form. */
  norms?: string;
  /** Supplier. */
  supName?: string;
  /** Quantity sold. */
  pmCount?: number | string;
  /** Public price, as the ranking gives it. */
  channelPrice?: number | string;
  [field: string]: unknown;
}

/** The ranking, all of it or of one province and city (given by name) and goods name. */
export interface ProductRankPageRequest {
  /** From 1. */
  pageIndex: number;
  pageSize: number;
  /** Always "1". */
  orderNum: string;
  /** The province's name, or none for every province. */
  province?: string[];
  /** The city's name, or none for every city. */
  cityList?: string[];
  /** Part of a goods name; "" for all goods. */
  spuName?: string;
}

export interface BdMonthListRequest {
  /** How many months, the current one included. */
  lastCount: number;
}

export interface BdDayListRequest {
  /** A month as the month list writes it (`theMonth`); "" when none is known. */
  month: string;
}

/** The commission of one month. */
export interface ShareMonthRow {
  /** The month as the back end writes it; the day list takes it back unchanged. */
  theMonth?: string;
  /** Commission paid, in yuan. */
  paidShareMoney?: number | string | null;
  /** Orders that earned commission. */
  paidOrderCount?: number | string | null;
  [field: string]: unknown;
}

/** The commission of one day. */
export interface ShareDayRow {
  theDay?: string;
  paidShareMoney?: number | string | null;
  paidOrderCount?: number | string | null;
  [field: string]: unknown;
}

/** One member's figures for a period, on a basis and for a payment state. */
export interface PersonSalesRequest {
  /** 0 yesterday, 1 today, 2 this week, 3 this month. */
  dateType: number;
  /** 1 when ordered, 2 when shipped. */
  dataType: 1 | 2;
  /** "" all, 1 paid, 2 unpaid. */
  payStatus: '' | 1 | 2;
  /** The member; 0 for the signed-in user himself. */
  salesInfoId: number;
}

/** The figure keys of a trend, one number per date. */
export type SalesTrendKey = 'gmv' | 'repurchaseCount' | 'newCount' | 'gaapMle' | 'gaapMlv' | 'orderCount' | 'arpu';

/** A trend: the dates ("YYYY-MM-DD"), and under each figure key a number per date. */
export type PersonSalesTrend = { time?: string[] } & { [K in SalesTrendKey]?: number[] };

export interface PersonSalesFigures {
  boardData?: Record<string, unknown>;
  trendData?: PersonSalesTrend;
}

export interface NotBuyCustomerRequest {
  /** The stored representative id; "" when none is stored. */
  bdId: Id;
  /** The goods; "" for all promoted goods. */
  spuCode: string;
  pageSize: number;
  /** From 1. */
  pageNo: number;
  enterpriseName: string;
  /** The span without a purchase: 1, 3 or 6 months. */
  month: 1 | 3 | 6;
}

/** A customer who has not bought the goods within the span. */
export type NotBuyCustomer = CustomerInfo;
