import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { BillDetailListRequest, BillInfo, BillListRequest } from './bill.types';
import type { PageResult } from './types';

// bills: task commission bills and receipt bills, each as total bills and their day bills

export const getShareBillList = (data: BillListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getShareBillList, data), 'result');
export const getShareBillDetailList = (data: BillDetailListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getShareBillDetailList, data), 'result');
export const getReceiptBillList = (data: BillListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getReceiptBillList, data), 'result');
export const getReceiptBillDetailList = (data: BillDetailListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getReceiptBillDetailList, data), 'result');
