/** A bill as the bill endpoints send it; a total bill and a day bill share the shape. Numbers may arrive as numeric text. */
export interface BillInfo {
  id?: number | string;
  year?: number | string;
  month?: number | string;
  day?: number | string;
  week?: number;
  name?: string;
  bdName?: string;
  billAmount?: number | string | null;
  createTime?: string;
  startDateTime?: string;
  endDateTime?: string;
  /** 0 not paid, 1 paid, 2 payment failed. */
  payStatus?: number | string | null;
  payAmount?: number | string | null;
  payTime?: string;
  remark?: string;
  payFailReason?: string;
}

/** A page of total bills, optionally of one pay status (no key = every status). */
export interface BillListRequest {
  pageNo: number;
  pageSize: number;
  payStatus?: number;
}

/** A page of the day bills of one total bill ("" when the page was opened without one). */
export interface BillDetailListRequest extends BillListRequest {
  billId: string | number;
}
