import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { PageResult } from './types';
import type { OrderInfo, OrderListRequest } from './order.types';

/** A page of orders (under `result`). */
export const getOrderList = (data: OrderListRequest) => pageIn(request.post<PageResult<OrderInfo>>(ApiPaths.getOrderList, data), 'result');

/** A page of one customer's orders (under `result`). */
export const getOrderListByCustomer = (data: Pick<OrderListRequest, 'customerId' | 'pageNo' | 'pageSize'>) =>
  pageIn(request.post<PageResult<OrderInfo>>(ApiPaths.getOrderListByCustomer, data), 'result');
