/*
 * Types the optional filters the order list calls send along with their paging, and the order rows
 * they return.
 */
import type { Id, PageRequest } from './common.types';

export interface OrderListRequest extends PageRequest {
  salesmanId?: Id;
  onlySelf?: boolean;
  orderStatus?: Id;
  orderCode?: string;
  taskType?: Id;
  customerId?: Id;
  customerName?: string;
  spuName?: string;
  orderChannel?: Id;
  orderBd?: Id;
  profitLevel?: Id;
}

export interface OrderInfo {
  orderCode?: string;
  /**
   * May be a number or a text, so convert before adding: "12" + 1 gives "121", not 13.
   */
  commission?: number | string;
  orderTime?: string;
  orderMoney?: number | string;
  companyName?: string;
  orderChannelText?: string;
  customerName?: string;
  orderBdName?: string;
  orderTypeText?: string;
  /** JSON text of a list of picture addresses, as it arrives. */
  images?: string | string[];
  [field: string]: unknown;
}
