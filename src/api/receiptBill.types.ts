/** A page of the representative's receipt bills, narrowed by a name ("" for all). */
export interface ShareMineBillRequest {
  pageNo: number;
  pageSize: number;
  /** The representative's salesman id ("bd_id"); "" when none is kept. */
  bdId: string;
  name: string;
}

/** A page of the receipts one bill settles. */
export interface ReceiptBillLinesRequest {
  pageNo: number;
  pageSize: number;
  billId: string;
  /** Always "": the bill detail has no activity filter. */
  activityId: '';
}
