import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, listIn, pageIn } from './reply';
import type { BillInfo } from './bill.types';
import type {
  CommissionAccount,
  CommissionBillRequest,
  CommissionLine,
  CommissionLineRequest,
  SaleShareGoods,
  SaleShareProductRequest,
} from './commission.types';
import type { EmptyRequest, PageResult } from './types';

// commissions of the representative's tasks

/** His commission bills (under `data.records`). */
export const getTaskPerformanceBillList = (data: CommissionBillRequest) => pageIn(request.post<PageResult<BillInfo>>(ApiPaths.getTaskPerformanceBillList, data), 'data');

/** The order lines that earned commission, of one bill or of all (under `data.records`). */
export const getTaskPerformanceDetailList = (data: CommissionLineRequest) =>
  pageIn(request.post<PageResult<CommissionLine>>(ApiPaths.getTaskPerformanceDetailList, data), 'data');

/** The account's totals and months; undefined when the reply carries none. */
export const getTaskPerformanceAccount = (data: EmptyRequest) => inData(request.post<CommissionAccount>(ApiPaths.getTaskPerformanceAccount, data));

/** A page of goods with their commission (a GET; the rows are `result` itself). */
export const getSaleShareProductList = (data: SaleShareProductRequest) => listIn(request.get<SaleShareGoods[]>(ApiPaths.getSaleShareProductList, data), 'result');
