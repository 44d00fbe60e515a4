import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type {
  BindCustomerRequest,
  BuyerTokenReply,
  BuyerTokenRequest,
  ClientListRequest,
  ClientRow,
  CustomerAudit,
  CustomerInfo,
  CustomerListByLevelRequest,
  CustomerPageRequest,
  CustomerPoolListRequest,
  CustomerPoolReply,
  EmptyRequest,
  EnterpriseTypeRecord,
  LooseRecord,
  PageResult,
  QualificationFollowListRequest,
  SalesmanCustomerListRequest,
  ScopeItem,
} from './types';

export const getEnterpriseTypeList = (data: EmptyRequest = {}) => request.post<EnterpriseTypeRecord>(ApiPaths.getEnterpriseTypeList, data);

export const getScopeList = (data: EmptyRequest = {}) => request.post<ScopeItem[]>(ApiPaths.getScopeList, data);

export const getCustomerAuditDetail = (data: EmptyRequest = {}) => request.post<CustomerAudit>(ApiPaths.getCustomerAuditDetail, data);

export const getCustomerPage = (data: CustomerPageRequest = {}) => request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerPage, data);

export const getSalesmanCustomerList = (data: SalesmanCustomerListRequest = {}) =>
  request.post<PageResult<CustomerInfo>>(ApiPaths.getSalesmanCustomerList, data);

/** The page sits under `result`. */
export const getClientList = (data: ClientListRequest = {}) => request.post<PageResult<ClientRow>>(ApiPaths.getClientList, data);

export const getCustomerPoolList = (data: CustomerPoolListRequest = {}) => request.post<CustomerPoolReply>(ApiPaths.getCustomerPoolList, data);

export const bindMyCustomer = (data: BindCustomerRequest = {}) => request.post<unknown>(ApiPaths.bindMyCustomer, data);

export const unbindMyCustomer = (data: BindCustomerRequest = {}) => request.post<unknown>(ApiPaths.unbindMyCustomer, data);

export const getBuyerToken = (data: BuyerTokenRequest = {}) => request.post<BuyerTokenReply>(ApiPaths.getBuyerToken, data);

export const getCustomerListByLevel = (data: CustomerListByLevelRequest = {}) =>
  request.post<PageResult<CustomerInfo>>(ApiPaths.getCustomerListByLevel, data);

export const getQualificationFollowList = (data: QualificationFollowListRequest = {}) =>
  request.post<PageResult<LooseRecord>>(ApiPaths.getQualificationFollowList, data);
