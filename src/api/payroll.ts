import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, inResult, requireData } from './reply';
import type { PayrollRelease, PayrollSignStatus, PayrollSignUrl } from './payroll.types';
import type { EmptyRequest } from './types';

// the payroll service, reached through the back end: contract, signing, release, withdrawal

/** What the representative may withdraw now, in yuan. */
export const getWithdrawableAmount = (data: EmptyRequest) => inResult(request.post<number | string>(ApiPaths.getWithdrawableAmount, data));
/** The contract status; a reply without a record is a refusal with the reply's message. */
export const getPayrollSignStatus = (data: EmptyRequest) => requireData(request.post<PayrollSignStatus>(ApiPaths.getPayrollSignStatus, data));
/** A write under a request key: a resend after a lost reply is answered without a second payout. */
export const payrollWithdraw = (data: EmptyRequest) => inData(request.post<unknown>(ApiPaths.payrollWithdraw, data, WRITE));
/** The signing page's address; a reply without a record is a refusal with the reply's message. */
export const getPayrollSignUrl = (data: EmptyRequest) => requireData(request.post<PayrollSignUrl>(ApiPaths.getPayrollSignUrl, data));
/** Cancels the contract; a reply without a record is a refusal with the reply's message. */
export const releasePayrollContract = (data: EmptyRequest) => requireData(request.post<PayrollRelease>(ApiPaths.releasePayrollContract, data, WRITE));
