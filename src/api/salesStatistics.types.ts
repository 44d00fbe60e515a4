/**
 * Requests and replies of the sales statistics: the real-time sales report, the gross-margin bands,
 * the goods list with its customer counts, the drill-down tables, the hot goods and the receivables.
 * Figures arrive as numbers, numeric texts or not at all; pages format them.
 */
import type { GoodsInfo, Id } from './types';

/** A figure as the back end sends it: a number, a numeric text, or null. */
export type FigureValue = number | string | null;

// --- real-time sales report

/**
 * The figures of the sales report (`statType` 1 with the report's period, basis, customer type and
 * scope) or of one member's personal charts (`salesInfoId`, `payStatus`).
 */
export interface SalesFiguresRequest {
  dateType: number;
  dataType: number;
  statType?: number;
  custType?: number;
  /** 0 the team's figures, 1 the user's own. */
  type?: number;
  /** "" all, 1 paid, 2 unpaid. */
  payStatus?: number | '';
  salesInfoId?: number;
}

/** One figures record: the board of the report, or a member's row of its table. */
export interface SalesPerformance {
  gmv?: FigureValue;
  gmvTarget?: FigureValue;
  /** In percent: 85.5 is 85.5 %. */
  gmvProgress?: FigureValue;
  gmvDayTarget?: FigureValue;
  gmvDayProgress?: FigureValue;
  orderCount?: FigureValue;
  repurchaseCount?: FigureValue;
  newCount?: FigureValue;
  arpu?: FigureValue;
  arpo?: FigureValue;
  shareAmount?: FigureValue;
  kjSku?: FigureValue;
  skuCount?: FigureValue;
  /** Milliseconds since the epoch, or a ready text. */
  updateTime?: number | string | null;
  salesInfoId?: Id;
  showName?: string;
  [field: string]: unknown;
}

/** The trend: `time` one text per point, and per figure key an array aligned with it. */
export interface SalesTrend {
  time?: string[];
  [figure: string]: unknown;
}

export interface SalesFigures {
  boardData?: SalesPerformance;
  trendData?: SalesTrend;
}

export interface TransactionStatisticsRequest {
  dateType: number;
  dataType: number;
  statType: number;
  custType: number;
  pageIndex: number;
  pageSize: number;
  type: number;
  /** 99: the user's direct teams instead of the representatives. */
  dimType?: number;
}

// --- gross margin

export interface MarginCountRequest {
  dateType: number;
  /** 0 the company's own sales ("自营"). */
  bizModel: number;
  /** 1 counted when shipped. */
  gmvType: number;
  /** The customer type, as `custType` elsewhere. */
  epsType: number;
}

export interface MarginListRequest extends MarginCountRequest {
  pageIndex: number;
  pageSize: number;
}

/** Sales of a period by gross-margin band: amounts and quantities per band and over all bands. */
export interface MarginStatistics {
  totalGmv?: FigureValue;
  totalNum?: FigureValue;
  goldGmv?: FigureValue;
  goldNum?: FigureValue;
  greenGmv?: FigureValue;
  greenNum?: FigureValue;
  blueGmv?: FigureValue;
  blueNum?: FigureValue;
  yellowGmv?: FigureValue;
  yellowNum?: FigureValue;
  /** The same figure as `yellowNum`, under the name some list replies give it. */
  yelloNum?: FigureValue;
  redGmv?: FigureValue;
  redNum?: FigureValue;
  /** List rows: the member. */
  showName?: string;
  [field: string]: unknown;
}

// --- goods

/** A goods item (spu) with the figures the statistics pages show. */
export interface SalesGoodsInfo extends GoodsInfo {
  approvalNum?: string;
  erpCode?: string;
  /** Shown where `channelPrice` is missing or 0. */
  price?: FigureValue;
  /** "PROFIT_LEVEL_ZERO" (lowest margin) to "PROFIT_LEVEL_FOUR" (highest). */
  profitLevelEnum?: string;
  profitLevelName?: string;
  /** Bound customers who opened the goods' page this month. */
  viewCustCnt?: FigureValue;
  /** The picture in the hot goods ranking. */
  productImgUrl?: string;
  platformSaleNum?: FigureValue;
  saleAmount?: FigureValue;
  platformSaleAmount?: FigureValue;
}

export interface ProductPageRequest {
  /** Part of the generic name; "" for all goods. */
  generalName: string;
  /** "" every customer type. */
  typeId: number | '';
  orderField: number;
  /** 1 descending, 2 ascending. */
  orderType: number;
  pageSize: number;
  pageNo: number;
}

export interface CurrentMonthProductRankRequest {
  pageSize: number;
  pageIndex: number;
  /** 1 the last 30 days, 2 the last 7. */
  type: number;
}

// --- drill-down tables

export interface CustGoodsPerformanceRequest {
  dateType: number;
  dataType: number;
  custType: number;
  /** The representative (or team) whose customers are listed; "" the user himself. */
  orderBd: Id;
  pageIndex: number;
  pageSize: number;
  /** 2: the customers of the representative's whole team. */
  teamType?: number;
}

export interface CustGoodsPerformanceDetailRequest {
  dateType: number;
  dataType: number;
  custType: number;
  customerId: Id;
  pageIndex: number;
  pageSize: number;
}

export interface SingleGoodsPerformanceRequest {
  dataType: number;
  spuCode: string;
  pageIndex: number;
  pageSize: number;
  dateType: number;
  custType: number;
}

/** A customer of one representative with what it bought in the period. */
export interface CustomerSalesRow {
  customerId?: Id;
  customerName?: string;
  gmv?: FigureValue;
  orderNum?: FigureValue;
  spuNum?: FigureValue;
  [field: string]: unknown;
}

/** A goods item one customer bought in the period. */
export interface CustomerGoodsRow {
  generalName?: string;
  gmv?: FigureValue;
  /** Unit price. */
  price?: FigureValue;
  spec?: string;
  [field: string]: unknown;
}

/** A customer who bought one goods item in the period. */
export interface GoodsBuyerRow {
  customerId?: Id;
  customerName?: string;
  gmv?: FigureValue;
  saleNum?: FigureValue;
  orderNum?: FigureValue;
  [field: string]: unknown;
}

// --- receivables

export interface ReceivableMoneyRequest {
  pageSize: number;
  pageNo: number;
  /** Part of the customer's name; left out to list every customer. */
  downCustomerName?: string;
}

export interface ReceivableInfo {
  downCustomerName?: string;
  /** The customer's enterprise id. */
  downCustomerCode?: Id;
  bdName?: string;
  receivableMoney?: FigureValue;
}
