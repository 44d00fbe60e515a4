/**
 * The task records as the task lists, the task details and the claims carry them, and the requests
 * of the task detail pages. `TaskInfo` itself (a task of either kind) is declared with the other
 * task types in ./types and built from these.
 */
import type { Id, PageRequest } from './types';

/** A count, price or commission as the back end sends it. */
export type TaskFigure = number | string | null;

/** The promoted product of a promotion task, a claim or an order line. */
export interface TaskProductInfo {
  /** The task the product belongs to: the task lists open the task detail with it. */
  taskId?: Id;
  productId?: Id;
  productName?: string;
  /** The manufacturer, shown as the supplier too. */
  factoryName?: string;
  spec?: string;
  /** Supply price in yuan. */
  price?: TaskFigure;
  imageUrl?: string;
}

/** A promotion task's commissions in yuan per box, at three levels, and its thresholds. */
export interface TaskSettings {
  /** The provincial manager's. */
  firstCommission?: TaskFigure;
  /** The regional manager's. */
  secondCommission?: TaskFigure;
  /** The representative's. */
  commission?: TaskFigure;
  /** Boxes a claim must reach for the reward. */
  subtaskThreshold?: TaskFigure;
  /** Boxes an order must hold to count. */
  orderThreshold?: TaskFigure;
  /** Stores a claim must reach. */
  custThreshold?: TaskFigure;
}

/** The representative's claim of an information-service task, as the task carries it. */
export interface TaskClaimRef {
  id?: Id;
}

/** A task's own figures as a claim carries them. */
export interface TaskFigures {
  /** Boxes in all. */
  quantity?: TaskFigure;
  /** Planned stores. */
  custQuantity?: TaskFigure;
  startDate?: string;
  endDate?: string;
  area?: string;
  content?: string;
  productName?: string;
}

/** The representative's claim of a promotion task (a sub-task). */
export interface TaskSub {
  /** The claim's identity, the `subTaskId` of requests. */
  id?: Id;
  taskId?: Id;
  productId?: Id;
  taskName?: string;
  /** Boxes applied for. */
  appliedQuantity?: TaskFigure;
  /** Stores applied for. */
  custQuantity?: TaskFigure;
  completedQuantity?: TaskFigure;
  unsubmitQuantity?: TaskFigure;
  taskProductInfo?: TaskProductInfo | null;
  taskSettings?: TaskSettings | null;
  task?: TaskFigures | null;
}

/** A row of the claim list (order entry matches claimed tasks by name). */
export interface TaskSubRow {
  taskName?: string;
  subTaskId?: Id;
}

export interface TaskDetailRequest {
  taskId: Id;
}

export interface SubTaskRequest {
  subTaskId: Id;
}

export interface CreateSubTaskRequest {
  taskId: Id;
  /** 1 to 1000 boxes. */
  appliedQuantity: number;
  /** 1 to 100 stores. */
  custQuantity: number;
}

/** One information-service task by its id (the list endpoint answers it as a one-row page). */
export interface IisTaskLookupRequest {
  id: Id;
}

export interface PromotionTaskPageRequest extends Required<PageRequest> {
  taskName: string;
  productName: string;
  /** 1: running tasks only. */
  status?: number;
}

export interface IisTaskPageRequest extends Required<PageRequest> {
  taskName: string;
}

export interface ClaimIisTaskRequest {
  taskId: Id;
}
