import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { OrderInfo, OrderListRequest, PageResult } from './types';

/** The page sits under `result`. */
export const getOrderList = (data: OrderListRequest = {}) => request.post<PageResult<OrderInfo>>(ApiPaths.getOrderList, data);

/** One customer's orders; the page sits under `result`. */
export const getOrderListByCustomer = (data: Pick<OrderListRequest, 'customerId' | 'pageNo' | 'pageSize'> = {}) =>
  request.post<PageResult<OrderInfo>>(ApiPaths.getOrderListByCustomer, data);

/** The same list as pages read it. */
export const getOrderPage = (data: OrderListRequest) => pageIn(getOrderList(data), 'result');
