import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inData, inResult, listIn, pageIn, toPage, type Page } from './reply';
import type { EmptyRequest, PageResult } from './types';
import type {
  BindCustomerRequest,
  BuyerListRequest,
  BuyerTokenReply,
  BuyerTokenRequest,
  ClientListRequest,
  ClientRow,
  CustomerInfo,
  CustomerLevelItem,
  CustomerLevelStatistics,
  CustomerLevelStatisticsRequest,
  CustomerListByLevelRequest,
  CustomerPageRequest,
  CustomerPoolListRequest,
  CustomerPoolReply,
  EnterpriseTypeRecord,
  MallBuyer,
  QualificationFollowListRequest,
  SalesmanCustomerListRequest,
  ScopeItem,
} from './customer.types';
import type { CustomerAudit, CustomerAuditSubmission, QualificationItem } from './customerAudit.types';


/** Enterprise-type codes to names (under `data`). */
export const getEnterpriseTypeList = (data: EmptyRequest = {}) => inData(request.post<EnterpriseTypeRecord>(ApiPaths.getEnterpriseTypeList, data));

/** The business scopes (under `data`). */
export const getScopeList = (data: EmptyRequest = {}) => listIn(request.post<ScopeItem[]>(ApiPaths.getScopeList, data), 'data');

/** The user's own store verification record (under `data`). */
export const getCustomerAuditDetail = (data: EmptyRequest = {}) => inData(request.post<CustomerAudit>(ApiPaths.getCustomerAuditDetail, data));

export const getCustomerPage = (data: CustomerPageRequest) => pageIn(request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerPage, data), 'data');

/** A page of the representative's own customers (under `data.list`). */
export const getSalesmanCustomerList = (data: SalesmanCustomerListRequest) =>
  pageIn(request.post<PageResult<CustomerInfo>>(ApiPaths.getSalesmanCustomerList, data), 'data');

/** A page of clients (under `result`). */
export const getClientList = (data: ClientListRequest) => pageIn(request.post<PageResult<ClientRow>>(ApiPaths.getClientList, data), 'result');

/** A page of a customer pool (under `data`, as a page or as a plain list). */
export const getCustomerPoolList = async (data: CustomerPoolListRequest): Promise<Page<CustomerInfo>> => {
  const payload = (await request.post<CustomerPoolReply>(ApiPaths.getCustomerPoolList, data)).data;
  return Array.isArray(payload) ? { rows: payload } : toPage(payload);
};

export const bindMyCustomer = (data: BindCustomerRequest) => done(request.post<unknown>(ApiPaths.bindMyCustomer, data, WRITE));

/** The public pool's claim, for the sales channels ticked. */
export const bindCustomer = (data: BindCustomerRequest) => done(request.post<unknown>(ApiPaths.bindCustomer, data, WRITE));

export const unbindMyCustomer = (data: BindCustomerRequest) => done(request.post<unknown>(ApiPaths.unbindMyCustomer, data, WRITE));

/** A buyer's mall tokens (under `data.token`). */
export const getBuyerToken = async (data: BuyerTokenRequest) => (await inData(request.post<BuyerTokenReply>(ApiPaths.getBuyerToken, data)))?.token;

/** A page of mall buyers (under `data.list`). */
export const getBuyerListFromBd = (data: BuyerListRequest) => pageIn(request.post<PageResult<MallBuyer>>(ApiPaths.getBuyerListFromBd, data), 'data');

/** A page of the customers of one grade (under `data.list`). */
export const getCustomerListByLevel = (data: CustomerListByLevelRequest) =>
  pageIn(request.post<PageResult<CustomerLevelItem>>(ApiPaths.getCustomerListByLevel, data), 'data');

/** The grading statistics (under `data`). */
export const getCustomerLevelStatistics = (data: CustomerLevelStatisticsRequest) =>
  inData(request.post<CustomerLevelStatistics>(ApiPaths.getCustomerLevelStatistics, data));

/** A page of the qualification follow-up (under `data.list`). */
export const getQualificationFollowList = (data: QualificationFollowListRequest) =>
  pageIn(request.post<PageResult<QualificationItem>>(ApiPaths.getQualificationFollowList, data), 'data');

/** A page of customers (under `result`). */
export const getCustomerList = (data: CustomerPageRequest) => pageIn(request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerList, data), 'result');

/** One customer (under `result`). */
export const getCustomerById = (data: { id: CustomerInfo['id'] }) => inResult(request.post<CustomerInfo>(ApiPaths.getCustomerById, data));

/** Carries identity data: the request client sends it in the body only. */
export const commitCustomerAudit = (data: CustomerAuditSubmission) => done(request.post<unknown>(ApiPaths.commitCustomerAudit, data, WRITE));

/** Stays out of ApiPaths, whose calls are all POSTs: this one is a GET with `id` in the query. */
export const CUSTOMER_AUDIT_DETAIL_BY_ID_PATH = '/customerInfo/getAuditDetailById';

/** A customer's verification record, by customer id (under `data`). */
export const getCustomerAuditDetailById = (data: { id: string | number }) => inData(request.get<CustomerAudit>(CUSTOMER_AUDIT_DETAIL_BY_ID_PATH, data));
