import rootRequest from '@/vendors/rootrequest';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { LooseRecord, PageResult } from './types';
import type { ActivityDrugListRequest, AuditByBdRequest } from './share.types';

// These paths carry their own prefix, so they go through the root client.

/** A page of the points activity's products (under `data`). */
export const queryActivityDrugList = (data: ActivityDrugListRequest) =>
  pageIn(rootRequest.post<PageResult<LooseRecord>>(ApiPaths.queryActivityDrugList, data), 'data');

/** Receipts awaiting review (under `data.records`); the badges count the rows of one large page. */
export const queryAuditByBd = (data: AuditByBdRequest) => pageIn(rootRequest.post<PageResult<LooseRecord>>(ApiPaths.queryAuditByBd, data), 'data');
