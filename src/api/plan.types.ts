/*
 * Visit plans: which customers a representative means to visit on a day. These operations go
 * through the plan client (src/vendors/planrequest), whose replies carry `statusCode` and
 * `message` in place of the usual envelope.
 */
import type { PlanEnvelope } from '@/vendors/planrequest';

export type { PlanEnvelope, PlanCallOptions } from '@/vendors/planrequest';

type Id = number | string;

/** A customer row of the plan choice. `flag` is a text: "true" while he is in the day's plan. */
export interface VisitPlanCustomer {
  enterpriseId: Id;
  enterpriseName: string;
  flag: 'true' | 'false' | string;
  /** His plan entry for the day; null when there is none. */
  planId: Id | null;
}

/** A region code the query is limited to; null sets no limit at that level. */
export type PlanRegionCode = string | null;

export interface PlanCustomersRequest {
  /** From 1. */
  pageIndex: number;
  pageSize: number;
  enterpriseName: string;
  /** The plan day, "YYYY-MM-DD"; "" when none was given. */
  currentDate: string;
  provinceCode: PlanRegionCode;
  cityCode: PlanRegionCode;
  districtCode: PlanRegionCode;
  avenuCode: PlanRegionCode;
  /** A grade letter; "" for all grades. */
  grade: string;
}

export interface PlanCustomersReply extends PlanEnvelope {
  pageInfo?: {
    data?: VisitPlanCustomer[];
    paginator?: { totalPages?: number; totalCount?: number };
  };
}

/** One page of the plan choice, unpacked. */
export interface PlanCustomerPage {
  rows: VisitPlanCustomer[];
  totalPages: number;
  totalCount: number;
}

export interface SaveVisitPlanRequest {
  /** The plan day, "YYYY-MM-DD". */
  planTime: string;
  enterpriseId: Id;
  enterpriseName: string;
}

export interface SaveVisitPlanReply extends PlanEnvelope {
  planId?: Id | null;
}

/** A plan entry saved: its id (null when the reply names none) and the reply's text. */
export interface VisitPlanSaved {
  planId: Id | null;
  message: string;
}

export interface DeleteVisitPlanRequest {
  /** The plan entry's id. */
  id: Id;
}

/** An operation whose only news is its text. */
export interface PlanDone {
  message: string;
}

/** The region levels of the plan choice, from the province (1) down to the street (4). */
export type PlanRegionLevel = 1 | 2 | 3 | 4;

/** Each level is asked with the codes of the levels above it. */
export type PlanRegionRequest =
  | { level: 1 }
  | { level: 2; provinceCode: string }
  | { level: 3; provinceCode: string; cityCode: string }
  | { level: 4; provinceCode: string; cityCode: string; districtCode: string };

/** A region option; each level fills its own pair of fields ("cityName" and "cityCode" for level 2). */
export interface PlanRegionOption {
  provinceName?: string;
  provinceCode?: string;
  cityName?: string;
  cityCode?: string;
  districtName?: string;
  districtCode?: string;
  avenuName?: string;
  avenuCode?: string;
}

export interface PlanRegionReply extends PlanEnvelope {
  data?: PlanRegionOption[];
}

/** A plan entry as the plan calendar lists it. */
export interface VisitPlanEntry {
  id: Id;
  /** "YYYY-MM-DD". */
  planTime: string;
  enterpriseId: Id;
  enterpriseName: string;
}

/** The plans of the days from `startDate` to `endDate`, both "YYYY-MM-DD" and both included. */
export interface VisitPlanListRequest {
  startDate: string;
  endDate: string;
}

export interface VisitPlanListReply extends PlanEnvelope {
  data?: VisitPlanEntry[];
}
