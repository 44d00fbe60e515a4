import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { EmptyRequest, PageResult, SalesmanAuditRequest, SalesmanInfo, SalesmanListRequest } from './types';

export const getSalesmanByLogin = (data: EmptyRequest = {}) => request.post<SalesmanInfo>(ApiPaths.getSalesmanByLogin, data);

/** Carries ID and bank numbers: the client sends this body as JSON only. */
export const commitSalesmanAudit = (data: SalesmanAuditRequest = {}) => request.post<unknown>(ApiPaths.commitSalesmanAudit, data);

/** With `mobile`: the rows of that number (the first is the user); with `parentId`: his direct team. */
export const getSalesmanList = (data: SalesmanListRequest = {}) => request.post<PageResult<SalesmanInfo>>(ApiPaths.getSalesmanList, data);
