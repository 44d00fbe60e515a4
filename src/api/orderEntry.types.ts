/**
 * The records of the order pages: manual order entry, an order with its goods lines and receiver
 * as the order-code lookup gives it, and the rows of the sales report.
 */
import type { CustomerInfo, Id, OrderInfo, PageRequest } from './types';
import type { TaskFigure, TaskFigures, TaskProductInfo, TaskSettings } from './taskDetail.types';

/** The representative's customers whose name holds the text ("" for all). */
export interface MyCustomerListRequest {
  enterpriseName: string;
}

/** The representative's claimed promotion tasks whose name holds the text ("" for all). */
export interface SubTaskListRequest {
  taskName: string;
}

/** One row of a manual order as it is sent; every field starts as "". */
export interface ManualOrderLine {
  taskName: string;
  taskId: Id | '';
  subTaskId: Id | '';
  productId: Id | '';
  /** The purchase price per box, as typed. */
  price: string;
  /** The quantity in boxes, as typed. */
  productNumber: string;
}

/** A manual order, fields in the order the back end lists them. */
export interface ManualOrderRecord {
  customerId: Id;
  customerName: string;
  /** "YYYY-MM-DD HH:MM:00". */
  orderTime: string;
  /** The seller. */
  companyName: string;
  orderChannel: Id;
  /** Uploaded photo addresses, in upload order. */
  images: string[];
  detailList: ManualOrderLine[];
}

export interface OrderByCodeRequest {
  orderCode: string;
}

/** One goods line of an order; lines of promotion orders also carry their task. */
export interface OrderDetailLine {
  spuName?: string;
  /** Specification. */
  spuRule?: string;
  /** A further code of the goods, shown under the name when present. */
  spuZhCode?: string;
  /** The goods picture; empty for none. */
  spuImgs?: string;
  spuCode?: string;
  spuFactory?: string;
  /** Production date. */
  spuTime?: string;
  /** Expiry date. */
  spuExpireTime?: string;
  /** Unit price paid, yuan. */
  payPrice?: TaskFigure;
  /** Boxes. */
  payNum?: TaskFigure;
  /** Amount paid for the line, yuan. */
  payTotalPrice?: TaskFigure;
  task?: TaskFigures | null;
  taskProductInfo?: TaskProductInfo | null;
  taskSettings?: TaskSettings | null;
  [field: string]: unknown;
}

/** The buyer as an order carries it. */
export type OrderCustomerInfo = Pick<
  CustomerInfo,
  'enterpriseName' | 'enterpriseCellphone' | 'provinceName' | 'cityName' | 'districtName' | 'registeredAddress'
>;

/** An order with everything the detail pages show. */
export interface OrderDetailInfo extends OrderInfo {
  /** 1 placed, 2 shipped, 10 completed. */
  orderStatus?: number;
  orderStatusText?: string;
  /** How the order was paid, where the back end says so. */
  payTypeText?: string;
  orderPayTime?: string;
  orderDeliveryTime?: string;
  orderCompleteTime?: string;
  orderCancelTime?: string;
  /** The sales channel's id; channel 5 earns the representative 1 % of the amount. */
  orderChannel?: Id;
  /** The message left with the order. */
  remark?: string;
  /** Waybill number. */
  expressNo?: string;
  customerInfo?: OrderCustomerInfo | null;
  /** The goods lines; the back end spells the field so. */
  orderDetaiVOs?: OrderDetailLine[] | null;
}

export interface SaleShareRequest extends Required<PageRequest> {
  /** "YYYY-MM-DD" (day report) or "YYYY-MM" (month report); "" for no limit. */
  startDate: string;
  endDate: string;
}

/** One row of the sales report: a day or a month and one task type. */
export interface SaleShareSummary {
  theDay?: string;
  theMonth?: string;
  /** 1 product promotion; anything else information service. */
  taskType?: number | string | null;
  /** Commission, yuan. */
  paidShareMoney?: TaskFigure;
  /** Sales amount, yuan. */
  gmv?: TaskFigure;
  paidOrderCount?: TaskFigure;
}
