import rootRequest from '@/vendors/rootrequest';
import { ApiPaths } from './paths';
import type { ActivityDrugListRequest, AuditByBdRequest, LooseRecord, PageResult } from './types';

// These paths carry their own prefix, so they go through the root client.

export const queryActivityDrugList = (data: ActivityDrugListRequest = {}) =>
  rootRequest.post<PageResult<LooseRecord>>(ApiPaths.queryActivityDrugList, data);

/** Receipts awaiting review; the badges count the rows of one large page. */
export const queryAuditByBd = (data: AuditByBdRequest = {}) => rootRequest.post<PageResult<LooseRecord>>(ApiPaths.queryAuditByBd, data);
