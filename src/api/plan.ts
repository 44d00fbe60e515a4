/*
 * Sends the visit-plan operations through the plan client and unpacks each reply envelope before
 * the caller sees it. Reads end in a list or a page whose fields are filled in even when the reply
 * lacks them; the two writes end in the reply's text, and a save also in the entry's id. Nothing
 * is caught here, so a rejection from the client reaches the caller unchanged.
 */
import planRequest, { planMessage, type PlanCallOptions, type PlanEnvelope } from '@/vendors/planrequest';
import { ApiPaths } from './paths';
import type {
  DeleteVisitPlanRequest,
  PlanCustomerPage,
  PlanCustomersReply,
  PlanCustomersRequest,
  PlanDone,
  PlanRegionOption,
  PlanRegionReply,
  PlanRegionRequest,
  SaveVisitPlanReply,
  SaveVisitPlanRequest,
  VisitPlanEntry,
  VisitPlanListReply,
  VisitPlanListRequest,
  VisitPlanSaved,
} from './plan.types';

/**
 * Lets through only a finite number above zero; a missing value, NaN, -1 or the text "12" becomes
 * 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * A reply without `pageInfo` gives no rows and zero for both totals.
 */
function customerPage(reply: PlanCustomersReply): PlanCustomerPage {
  const rows = reply.pageInfo?.data;
  const paginator = reply.pageInfo?.paginator;
  return { rows: Array.isArray(rows) ? rows : [], totalPages: count(paginator?.totalPages), totalCount: count(paginator?.totalCount) };
}

function rowsOf<Row>(reply: { data?: Row[] }): Row[] {
  return Array.isArray(reply.data) ? reply.data : [];
}

/**
 * `??` replaces only null and undefined, so an id of 0 would be kept.
 */
const saved = (reply: SaveVisitPlanReply): VisitPlanSaved => ({ planId: reply.planId ?? null, message: planMessage(reply) });
const doneWith = (reply: PlanEnvelope): PlanDone => ({ message: planMessage(reply) });

export const findCurrentUserCustomers = (data: PlanCustomersRequest, options?: PlanCallOptions) => planRequest.post<PlanCustomersReply>(ApiPaths.findCurrentUserCustomers, data, options).then(customerPage);

/**
 * `write: true` stands after the spread, so the caller's options cannot switch it off.
 */
export const saveSalesmanVisitPlan = (data: SaveVisitPlanRequest, options?: PlanCallOptions) => planRequest.post<SaveVisitPlanReply>(ApiPaths.saveSalesmanVisitPlan, data, { ...options, write: true }).then(saved);

export const deleteSalesmanVisitPlan = (data: DeleteVisitPlanRequest, options?: PlanCallOptions) => planRequest.post<PlanEnvelope>(ApiPaths.deleteSalesmanVisitPlan, data, { ...options, write: true }).then(doneWith);

/** The options of one region level, among the regions of the representative's customers. */
export const findBdCustomerReceiveAddress = (data: PlanRegionRequest, options?: PlanCallOptions) => planRequest.post<PlanRegionReply>(ApiPaths.findBdCustomerReceiveAddress, data, options).then(rowsOf<PlanRegionOption>);

/** The representative's plan entries of a span of days, by day and then as they were made. */
export const findSalesmanVisitPlans = (data: VisitPlanListRequest, options?: PlanCallOptions) => planRequest.post<VisitPlanListReply>(ApiPaths.findSalesmanVisitPlans, data, options).then(rowsOf<VisitPlanEntry>);
