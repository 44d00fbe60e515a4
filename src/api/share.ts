import request, { WRITE } from '@/vendors/request';
import rootRequest from '@/vendors/rootrequest';
import { ApiPaths } from './paths';
import { done, inData, pageIn, requireData, toPage } from './reply';
import type { PageResult } from './types';
import type {
  ActivityCatalogueRequest,
  ActivityDrug,
  ActivityDrugPageRequest,
  AuditByBdRequest,
  AuditPageRequest,
  CheckListReply,
  CheckListRequest,
  CheckRecord,
  CheckVerdictRequest,
  EmployeeConditionRequest,
  EmployeeDetailRequest,
  EmployeeInfo,
  EmployeeListRequest,
  NewClerkRequest,
  ReplaceCheckRecordRequest,
} from './share.types';

// points programme (root client: these paths carry their own prefix)

export const queryActivityDrugList = (data: ActivityDrugPageRequest | ActivityCatalogueRequest) =>
  pageIn(rootRequest.post<PageResult<ActivityDrug>>(ApiPaths.queryActivityDrugList, data), 'data');

/** A page of receipts awaiting review (under `data.records`), with the total of every matching receipt; the tabs' badges count the rows of one large page. */
export const queryAuditByBd = (data: AuditByBdRequest | AuditPageRequest) => pageIn(rootRequest.post<PageResult<CheckRecord>>(ApiPaths.queryAuditByBd, data), 'data');

/** A write under a request key: a resend after a lost reply is answered without a second receipt. */
export const replaceCheckRecord = (data: ReplaceCheckRecordRequest) => done(rootRequest.post(ApiPaths.replaceCheckRecord, data, WRITE));

/** The rows sit one level deeper than elsewhere. */
export const getCheckListByBd = (data: CheckListRequest) =>
  inData(rootRequest.post<CheckListReply>(ApiPaths.getCheckListByBd, data)).then((page) => toPage(page?.mvpDxActivityCheckListVoPageInfoBO));

/** A write under a request key, as the receipt is. */
export const checkActivityStatusForBd = (data: CheckVerdictRequest) => done(rootRequest.post(ApiPaths.checkActivityStatusForBd, data, WRITE));

// store clerks (main client; the creation record carries a person's mobile, so it goes in the body only)

export const addEmployee = (data: NewClerkRequest) => done(request.post(ApiPaths.addEmployee, data, WRITE));

export const addEmployeeToCustomer = (data: NewClerkRequest) => done(request.post(ApiPaths.addEmployeeToCustomer, data, WRITE));

/** A reply without the clerk rejects with its text, for the page to show. */
export const getEmployeeDetail = (data: EmployeeDetailRequest) => requireData(request.post<EmployeeInfo>(ApiPaths.getEmployeeDetail, data));

export const getEmployeeList = (data: EmployeeListRequest) => pageIn(request.post<PageResult<EmployeeInfo>>(ApiPaths.getEmployeeList, data), 'data');

export const getEmployeeListByCondition = (data: EmployeeConditionRequest) =>
  pageIn(request.post<PageResult<EmployeeInfo>>(ApiPaths.getEmployeeListByCondition, data), 'data');
