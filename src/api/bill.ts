import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, inResult, pageIn, requireData } from './reply';
import { withRequestKey } from '@/utils/requestKey';
import type { BillDetailListRequest, BillInfo, BillListRequest, PayrollSignStatus } from './bill.types';
import type { EmptyRequest, PageResult } from './types';

// bills: task commission bills and receipt bills, each as total bills and their day bills

export const getShareBillList = (data: BillListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getShareBillList, data), 'result');
export const getShareBillDetailList = (data: BillDetailListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getShareBillDetailList, data), 'result');
export const getReceiptBillList = (data: BillListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getReceiptBillList, data), 'result');
export const getReceiptBillDetailList = (data: BillDetailListRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getReceiptBillDetailList, data), 'result');

// withdrawal through the payroll service

/** What the representative may withdraw now, in yuan. */
export const getWithdrawableAmount = (data: EmptyRequest) => inResult(request.post<number | string>(ApiPaths.getWithdrawableAmount, data));
/** The contract status; a reply without a record is a refusal with the reply's message. */
export const getPayrollSignStatus = (data: EmptyRequest) => requireData(request.post<PayrollSignStatus>(ApiPaths.getPayrollSignStatus, data));
/** Sent once per request key: a resend after a lost reply is answered without a second payout. */
export const payrollWithdraw = (data: EmptyRequest, requestKey: string) => inData(request.post<unknown>(ApiPaths.payrollWithdraw, data, withRequestKey(requestKey)));
