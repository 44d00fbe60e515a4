import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, listIn, pageIn } from './reply';
import type { PageResult } from './types';
import type {
  BdDayListRequest,
  BdMonthListRequest,
  NotBuyCustomer,
  NotBuyCustomerRequest,
  PersonSalesFigures,
  PersonSalesRequest,
  ShareDayRow,
  ShareMonthRow,
} from './performance.types';

/** The representative's commission of each of the last months (under `result`). */
export const getBdMonthList = (data: BdMonthListRequest) => listIn(request.get<ShareMonthRow[]>(ApiPaths.getBdMonthList, data), 'result');

/** His commission of each day of one month (under `result`). */
export const getBdDayList = (data: BdDayListRequest) => listIn(request.get<ShareDayRow[]>(ApiPaths.getBdDayList, data), 'result');

/** One member's board and trend; undefined when the reply carries no data. */
export const getPersonSalesPerformance = (data: PersonSalesRequest) => inData(request.post<PersonSalesFigures>(ApiPaths.getSalesPerformance, data));

/** A page of his customers who have not bought a goods item within the span (under `data`). */
export const getNotBuyGoldProductCustomer = (data: NotBuyCustomerRequest) =>
  pageIn(request.post<PageResult<NotBuyCustomer>>(ApiPaths.getNotBuyGoldProductCustomer, data), 'data');
