import type { PageResult } from '@/vendors/request/types';
import type { Id, PageRequest } from './common.types';

/** Enterprise-type code to its name. */
export type EnterpriseTypeRecord = Record<string, string>;

export interface ScopeItem {
  scopeId?: Id;
  scopeName?: string;
}

/** A store's verification record; status 0 or 7 means it must be submitted. */

export interface CustomerInfo {
  id?: Id;
  enterpriseName?: string;
  enterpriseType?: Id;
  enterpriseTypeName?: string;
  /** Purchase grade: A 1, B 2, C 3, D 4, E 5, F 6, E0 7, E3 8, E6 9 (see `BuyLevel`). */
  buyLevel?: number;
  buyLevelName?: string;
  /** Margin class: 1 gold, 2 silver, 3 copper, 4 plain (see `ProfitLevel`). */
  profitLevel?: number;
  profitLevelName?: string;
  province?: string;
  city?: string;
  district?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  registeredAddress?: string;
  enterpriseCellphone?: string;
  enterpriseTelephone?: string;
  latitude?: number | string;
  longitude?: number | string;
  salesmanName?: string;
  clerkName?: string;
  bindTime?: string;
  lastVisitTime?: string;
  lastLoginTime?: string;
  maxOrderTime?: string;
  shopNum?: number;
  remark?: string;
  monthOrderedStatus?: unknown;
  [field: string]: unknown;
}

export interface CustomerPageRequest extends PageRequest {
  enterpriseName?: string;
}

export interface SalesmanCustomerListRequest extends PageRequest {
  salesmanId?: Id;
  /** With a chosen representative's id: only his own customers. */
  onlySelf?: boolean;
  enterpriseName?: string;
  buyLevel?: number;
  [field: string]: unknown;
}

export interface ClientListRequest extends PageRequest {
  enterpriseName?: string;
}

export interface ClientRow {
  id?: Id;
  enterpriseType?: Id;
  enterpriseName?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  registeredAddress?: string;
  [field: string]: unknown;
}

export interface CustomerPoolListRequest extends PageRequest {
  enterpriseName?: string;
  /** Region codes of the public pool; the empty text for no limit. */
  province?: string;
  city?: string;
  district?: string;
  startId?: string;
}

/** The pool page reads `list`; the public pool reads the payload as the row list itself. */
export type CustomerPoolReply = PageResult<CustomerInfo> | CustomerInfo[];

export interface BindCustomerRequest {
  customerId?: Id;
  channelIdList?: number[];
}

export interface BuyerTokenRequest {
  buyerId?: Id;
}

export interface BuyerToken {
  accessToken?: string;
  refreshToken?: string;
}

export interface BuyerTokenReply {
  token?: BuyerToken;
}

/** The grade letters of the grading figures, in their order on screen. */
export type StatisticsGrade = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/** The nine figures of one grade; shares are fractions (0.25 = 25 %). */
type GradeFigures<L extends StatisticsGrade> = {
  [K in
    | 'Cnt'
    | 'OrderCnt'
    | 'OrderCntPercent'
    | 'OrderAmount'
    | 'OrderAmountPercent'
    | 'GoldOrderCnt'
    | 'GoldOrderCntPercent'
    | 'GoldOrderAmount'
    | 'GoldOrderAmountPercent' as `level${L}${K}`]?: number;
};

/** The grading figures of this month: nine per grade, and the customers in no grade. */
export type CustomerLevelStatistics = GradeFigures<'A'> &
  GradeFigures<'B'> &
  GradeFigures<'C'> &
  GradeFigures<'D'> &
  GradeFigures<'E'> &
  GradeFigures<'F'> & { auditNoneCnt?: number };

export interface CustomerLevelStatisticsRequest {
  /** 0: the representative's group. */
  type?: number;
}

/** A customer of one grade with its shipped amounts. */
export interface CustomerLevelItem {
  customerName?: string;
  orderAmount?: number | string;
  orderAmountTotal?: number | string;
  goldOrderAmount?: number | string;
  goldOrderAmountTotal?: number | string;
  [field: string]: unknown;
}

/** A buyer account of the mall, for ordering in a customer's name. */
export interface MallBuyer {
  id?: Id;
  /** The customer (enterprise) the buyer orders for. */
  customerId?: Id;
  nickName?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface BuyerListRequest {
  nickName?: string;
  pageSize?: number;
  pageNumber?: number;
}

export interface CustomerListByLevelRequest extends PageRequest {
  type?: Id;
  isGMVZero?: Id | boolean;
  buyLevel?: Id;
}

export interface QualificationFollowListRequest {
  pageIndex?: number;
  pageSize?: number;
  enterpriseName?: string;
}
