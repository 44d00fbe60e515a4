import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type {
  BindCustomerRequest,
  BuyerListRequest,
  BuyerTokenReply,
  BuyerTokenRequest,
  ClientListRequest,
  ClientRow,
  CustomerAudit,
  CustomerInfo,
  CustomerLevelItem,
  CustomerLevelStatistics,
  CustomerLevelStatisticsRequest,
  CustomerListByLevelRequest,
  CustomerPageRequest,
  CustomerPoolListRequest,
  CustomerPoolReply,
  EmptyRequest,
  EnterpriseTypeRecord,
  LooseRecord,
  MallBuyer,
  PageResult,
  QualificationFollowListRequest,
  SalesmanCustomerListRequest,
  ScopeItem,
} from './types';
import type { CustomerAuditSubmission } from '@/types/customerAudit';

export const getEnterpriseTypeList = (data: EmptyRequest = {}) => request.post<EnterpriseTypeRecord>(ApiPaths.getEnterpriseTypeList, data);

export const getScopeList = (data: EmptyRequest = {}) => request.post<ScopeItem[]>(ApiPaths.getScopeList, data);

export const getCustomerAuditDetail = (data: EmptyRequest = {}) => request.post<CustomerAudit>(ApiPaths.getCustomerAuditDetail, data);

export const getCustomerPage = (data: CustomerPageRequest) => pageIn(request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerPage, data), 'data');

export const getSalesmanCustomerList = (data: SalesmanCustomerListRequest = {}) =>
  request.post<PageResult<CustomerInfo>>(ApiPaths.getSalesmanCustomerList, data);

/** The page sits under `result`. */
export const getClientList = (data: ClientListRequest = {}) => request.post<PageResult<ClientRow>>(ApiPaths.getClientList, data);

export const getCustomerPoolList = (data: CustomerPoolListRequest = {}) => request.post<CustomerPoolReply>(ApiPaths.getCustomerPoolList, data);

export const bindMyCustomer = (data: BindCustomerRequest = {}) => request.post<unknown>(ApiPaths.bindMyCustomer, data);

/** The public pool's claim, for the sales channels ticked. */
export const bindCustomer = (data: BindCustomerRequest = {}) => request.post<unknown>(ApiPaths.bindCustomer, data);

export const unbindMyCustomer = (data: BindCustomerRequest = {}) => request.post<unknown>(ApiPaths.unbindMyCustomer, data);

export const getBuyerToken = (data: BuyerTokenRequest = {}) => request.post<BuyerTokenReply>(ApiPaths.getBuyerToken, data);

export const getBuyerListFromBd = (data: BuyerListRequest = {}) => request.post<PageResult<MallBuyer>>(ApiPaths.getBuyerListFromBd, data);

export const getCustomerListByLevel = (data: CustomerListByLevelRequest = {}) =>
  request.post<PageResult<CustomerLevelItem>>(ApiPaths.getCustomerListByLevel, data);

export const getCustomerLevelStatistics = (data: CustomerLevelStatisticsRequest = {}) =>
  request.post<CustomerLevelStatistics>(ApiPaths.getCustomerLevelStatistics, data);

export const getQualificationFollowList = (data: QualificationFollowListRequest = {}) =>
  request.post<PageResult<LooseRecord>>(ApiPaths.getQualificationFollowList, data);

/** The page sits under `result`. */
export const getCustomerList = (data: CustomerPageRequest = {}) => request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerList, data);

/** The customer sits under `result`. */
export const getCustomerById = (data: { id?: CustomerInfo['id'] } = {}) => request.post<CustomerInfo>(ApiPaths.getCustomerById, data);

/** Carries identity data: the request client sends it in the body only. */
export const commitCustomerAudit = (data: CustomerAuditSubmission) => request.post<unknown>(ApiPaths.commitCustomerAudit, data);

/** Stays out of ApiPaths, whose calls are all POSTs: this one is a GET with `id` in the query. */
export const CUSTOMER_AUDIT_DETAIL_BY_ID_PATH = '/customerInfo/getAuditDetailById';

/** A customer's verification record, by customer id. */
export const getCustomerAuditDetailById = (data: { id?: string | number } = {}) => request.get<CustomerAudit>(CUSTOMER_AUDIT_DETAIL_BY_ID_PATH, data);
