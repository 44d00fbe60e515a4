import type { Id } from './types';

/** A page of the representative's own weekly bills; `bdId` is his stored salesman id, "" when none. */
export interface WeeklyBillRequest {
  pageNo: number;
  pageSize: number;
  bdId: Id;
}

/** A page of the weekly bills of his store clerks. */
export interface ClerkBillRequest {
  pageNo: number;
  pageSize: number;
}
