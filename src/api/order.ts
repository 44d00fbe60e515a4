import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { OrderInfo, OrderListRequest, PageResult } from './types';

/** The page sits under `result`. */
export const getOrderList = (data: OrderListRequest = {}) => request.post<PageResult<OrderInfo>>(ApiPaths.getOrderList, data);
