import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { BillInfo } from './bill.types';
import type { ClerkBillRequest, WeeklyBillRequest } from './weeklyBill.types';
import type { PageResult } from './types';

// bills drawn up per week: the representative's own and his store clerks'

/** His own weekly bills: the day-bill endpoint asked by representative instead of by total bill. */
export const getWeeklyBillList = (data: WeeklyBillRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getShareBillDetailList, data), 'result');

/** The weekly bills of his clerks, each naming its clerk (a GET, the record in the query). */
export const getClerkBillDetailList = (data: ClerkBillRequest) => pageIn(request.get<PageResult<BillInfo>>(ApiPaths.getClerkBillDetailList, data), 'result');
