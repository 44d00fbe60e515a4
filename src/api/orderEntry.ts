import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inResult, pageIn, type Page } from './reply';
import { getAllChannel } from './dictionary';
import { getOrderList } from './order';
import { getSalesmanList } from './salesman';
import type { ChannelInfo, CustomerInfo, OrderInfo, OrderListRequest, PageResult, SalesmanInfo, SalesmanListRequest } from './types';
import type { TaskSubRow } from './taskDetail.types';
import type {
  ManualOrderRecord,
  MyCustomerListRequest,
  OrderByCodeRequest,
  OrderDetailInfo,
  SaleShareRequest,
  SaleShareSummary,
  SubTaskListRequest,
} from './orderEntry.types';

/** The representative's customers by name (rows under `result.list`). */
export const getMyCustomerList = (data: MyCustomerListRequest) => pageIn(request.post<PageResult<CustomerInfo>>(ApiPaths.getMyCustomerList, data), 'result');

/** The representative's claimed promotion tasks by name (rows under `data.records`). */
export const getSubTaskList = (data: SubTaskListRequest) => pageIn(request.post<PageResult<TaskSubRow>>(ApiPaths.getSubTaskList, data), 'data');

/** Records an order entered by hand. */
export const addOrderRecordManually = (data: ManualOrderRecord) => done(request.post(ApiPaths.addOrderRecordManually, data, WRITE));

/** One order by its order code, with its goods lines and buyer (under `result`; undefined when absent). */
export const getOrderByOrderCode = (data: OrderByCodeRequest) => inResult(request.post<OrderDetailInfo>(ApiPaths.getOrderByOrderCode, data));

/** A page of the day report (rows under `result.records`). */
export const getPageShareByDay = (data: SaleShareRequest) => pageIn(request.post<PageResult<SaleShareSummary>>(ApiPaths.getPageShareByDay, data), 'result');

/** A page of the month report (rows under `result.records`). */
export const getPageShareByMonth = (data: SaleShareRequest) => pageIn(request.post<PageResult<SaleShareSummary>>(ApiPaths.getPageShareByMonth, data), 'result');

// The order pages' names for functions of ./order, ./salesman and ./dictionary.

/** A page of orders (rows under `result.list`). */
export const orderPage = (data: OrderListRequest): Promise<Page<OrderInfo>> => getOrderList(data);

/** Salesman rows (under `data.list`): by `mobile` the user's own first, by `parentId` his team. */
export const salesmanRows = async (data: SalesmanListRequest): Promise<SalesmanInfo[]> => (await getSalesmanList(data)).rows;

/** Every sales channel (under `data`). */
export const channelList = (): Promise<ChannelInfo[]> => getAllChannel({});
