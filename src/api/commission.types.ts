/*
 * The representative's commissions: the bills they are paid by, the order lines that earned them,
 * the account's totals by month, and the commission each goods item earns. Numbers may arrive as
 * numeric text.
 */
import type { Id } from './types';

type Amount = number | string | null;

/** A page of commission bills; `bdName` only when a representative's name is searched. */
export interface CommissionBillRequest {
  pageNo: number;
  pageSize: number;
  bdName?: string;
}

/**
 * A page of commission lines of one bill ("" for all), with at most one search field. The order
 * number is searched as `ordercode`, in lower case, although the line itself says `orderCode`.
 */
export interface CommissionLineRequest {
  pageNo: number;
  pageSize: number;
  billId: Id;
  productName?: string;
  ordercode?: string;
  bdName?: string;
}

/** One order line that earned commission. */
export interface CommissionLine {
  productName?: string;
  /** The key of the order detail page. */
  orderCode?: string;
  orderTime?: string;
  /** Earned by the whole line, in yuan. */
  commission?: Amount;
  /** Boxes on the line. */
  productNumber?: number | string | null;
  taskName?: string;
  /** The buying customer. */
  enterpriseName?: string;
  bdName?: string;
}

/** The same three amounts, for the whole account or for one month. */
export interface CommissionAmounts {
  totalBillAmount?: Amount;
  hasPayAmount?: Amount;
  unPayAmount?: Amount;
}

export interface CommissionMonth extends CommissionAmounts {
  year?: number | string;
  /** The month of the year, from 1. */
  month?: number | string;
}

export interface CommissionAccount extends CommissionAmounts {
  taskBdBillMonthList?: CommissionMonth[] | null;
}

/** A page of the goods commission view; pages count from 1. */
export interface SaleShareProductRequest {
  pageId: number;
  pageSize: number;
}

/** A goods item with its public price and the commission it earns. */
export interface SaleShareGoods {
  generalName?: string;
  /** Package specification. */
  spec?: string;
  approvalNum?: string;
  factoryName?: string;
  price?: Amount;
  saleShare?: Amount;
}
