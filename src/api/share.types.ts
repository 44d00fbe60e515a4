/**
 * Request records and reply payloads of the points programme: store clerks, the activity products
 * of a store, and the shared receipts with their review. Only the fields the app sends or reads are
 * named; any field of a reply may be absent.
 */
import type { PageResult } from '@/vendors/request/types';
import type { Id, PageRequest } from './common.types';

/** The receipts awaiting review, as the tabs' badges count them. */
export interface AuditByBdRequest extends PageRequest {
  checkStatusList?: number[];
  enterpriseName?: string;
}

// store clerks

/** A store clerk registered for the points programme. */
export interface EmployeeInfo {
  /** Sent as `employeeId`. */
  id?: Id;
  /** The clerk's name in the clerk list and detail. */
  name?: string;
  /** The clerk's name as the by-store query gives it. */
  employeeName?: string;
  mobile?: string;
  /** The clerk's role in the store, shown before the name. */
  position?: string;
  enterpriseName?: string;
  enterpriseId?: Id;
  /** "YYYY-MM-DD HH:MM:SS" */
  createTime?: string;
  statusText?: string;
  /** How the status shows: "employee_list_item_active" or "employee_list_item_inactive". */
  class?: string;
  allCheckNum?: number;
  passCheckNum?: number;
  failCheckNum?: number;
  checkIngNum?: number;
  idNo?: string;
  bankCardNo?: string;
  wechatId?: string;
  alipayName?: string;
  alipayAccount?: string;
  [field: string]: unknown;
}

/** The record of both creation calls: the clerk, then the clerk's link to a store. */
export interface NewClerkRequest {
  employeeMobile: string;
  mobile: string;
  name: string;
  /** The shop role's code. */
  shopRole: string;
  enterpriseName: string;
  /** null while no store is chosen. */
  customerId: Id | null;
}

export interface EmployeeListRequest {
  pageNo: number;
  pageSize: number;
  /** Part of the clerk's name; "" for all. */
  name: string;
}

/** The clerks of one store, or a page of clerks by name. */
export type EmployeeConditionRequest = { customerId: Id } | { employeeName: string; pageNo: number; pageSize: number };

export interface EmployeeDetailRequest {
  employeeId: Id;
}

// activity products

/** A product of the points activity for one store. */
export interface ActivityDrug {
  /** Sent as `activityDrugId`. */
  id?: Id;
  drugName?: string;
  drugImgUrl?: string;
  factoryName?: string;
  drugMasterId?: Id;
  startTime?: string;
  endTime?: string;
  /** What the store may still submit; 0 or less means nothing. */
  leftNum?: number;
  integral?: number;
  /** Added by the product picker: the store the product was picked for. */
  enterpriseId?: Id;
  enterpriseName?: string;
  [field: string]: unknown;
}

export interface ActivityDrugPageRequest {
  enterpriseId: Id;
  pageNo: number;
  pageSize: number;
  /** Part of the product name; "" for all. */
  drugName: string;
}

/** The catalogue: no store named, so the back end lists the products of every store the representative's team holds. */
export type ActivityCatalogueRequest = Omit<ActivityDrugPageRequest, 'enterpriseId'>;

// shared receipts

/** Review states of a receipt: 0 in review, 1 approved, 2 rejected; 3 passed by the reviewer. */
export type CheckStatus = 0 | 1 | 2 | 3;

/** A shared receipt as the lists return it. */
export interface CheckRecord {
  id?: Id;
  productName?: string;
  erpProductCode?: string;
  factoryName?: string;
  activityName?: string;
  productNum?: number;
  score?: number;
  /** The product's remaining count for the store, as the review list gives it. */
  leftNum?: number;
  /** The same, as the records list gives it. */
  currentLeftNum?: number;
  enterpriseName?: string;
  employeeName?: string;
  bdName?: string;
  checkStatus?: number;
  checkFailReason?: string;
  bdCheckFailReason?: string;
  checkComment?: string;
  bdCheckComment?: string;
  checkTime?: string;
  createTime?: string;
  uploadTime?: string;
  payTime?: string;
  hasPay?: number;
  bdPay?: number;
  remark?: string;
  /** Receipt photo addresses joined by ",". */
  invoiceUrl?: string;
  /** Payment proof addresses joined by ",". */
  payRecordUrl?: string;
  [field: string]: unknown;
}

/** A receipt submitted on a clerk's behalf. */
export interface ReplaceCheckRecordRequest {
  /** The representative's salesman id ("bd_id"); "" when none is kept. */
  salesmanId: string;
  activityDrugId: Id;
  storeId: string;
  /** The same as `storeId`. */
  enterpriseId: string;
  employeeId: Id;
  productNum: number;
  invoiceUrl: string;
  /** "" unless the representative has paid. */
  payRecordUrl: string;
  /** 1 paid, 0 not paid. */
  bdPay: 0 | 1;
  remark: string;
  /** Always 1: submitted on a clerk's behalf. */
  replaceShowOrder: 1;
}

/** The receipts of the representative and his team, by one search key and a state. */
export interface CheckListRequest {
  pageNo: number;
  pageSize: number;
  enterpriseName?: string;
  bdName?: string;
  checkStatus?: number;
}

export interface CheckListReply {
  mvpDxActivityCheckListVoPageInfoBO?: PageResult<CheckRecord> | null;
}

export interface AuditPageRequest {
  pageNo: number;
  pageSize: number;
  checkStatusList: number[];
  enterpriseName?: string;
}

/** The reviewer's verdict: approval (3) with an optional note, or rejection (2) with its reason. */
export type CheckVerdictRequest =
  | { id: Id; checkStatus: 3; checkComment?: string }
  | { id: Id; checkStatus: 2; bdCheckFailReason: string };
