import rootRequest from '@/vendors/rootrequest';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { BillInfo } from './bill.types';
import type { ReceiptBillLinesRequest, ShareMineBillRequest } from './receiptBill.types';
import type { CheckRecord } from './share.types';
import type { PageResult } from './types';

// receipt bills of the points programme (root client: these paths carry their own prefix)

/** A reply without a page counts as an empty one. */
export const getShareMineBillList = (data: ShareMineBillRequest) => pageIn(rootRequest.post<PageResult<BillInfo>>(ApiPaths.getShareMineBillList, data), 'result');
/** The receipts a bill settles; a reply without a page counts as an empty one. */
export const showReceiptBillList = (data: ReceiptBillLinesRequest) => pageIn(rootRequest.post<PageResult<CheckRecord>>(ApiPaths.showReceiptBillList, data), 'result');
