import type { Id } from './common.types';

/** Which customer's figures to read; `newCustFlag` "1" only for a store flagged new. */
export interface CustVisitInfoRequest {
  id: Id;
  newCustFlag?: '1';
}

/**
 * One customer's company data with his order and visit figures. Amounts and counts arrive as
 * numbers (or numeric texts); `gmvMap` holds the sales curve, its keys the labels in order.
 */
export interface CustomerVisitInfo {
  enterpriseName?: string;
  registeredAddress?: string;
  contactsName?: string;
  enterpriseCellphone?: string;
  remark?: string;
  /** The road-type name; "" when none is set. */
  pathAnalysis?: string;
  /** The purchase level as the back end names it. */
  buyLevel?: string | number;
  thisWeekOrderAmount?: number | string;
  thisWeekOrderNum?: number | string;
  thisMonthOrderAmount?: number | string;
  thisMonthOrderNum?: number | string;
  last3MonthOrderAmount?: number | string;
  last3MonthOrderNum?: number | string;
  thisWeekVisitNum?: number | string;
  thisMonthVisitNum?: number | string;
  last3MonthVisitNum?: number | string;
  gmvMap?: Record<string, number | string> | null;
}

/** One attribute of a customer changed: his remark or his road type. */
export type UpdateCustomerInfoRequest = { id: Id; newCustFlag?: string } & ({ remark: string } | { pathAnalysis: string });
