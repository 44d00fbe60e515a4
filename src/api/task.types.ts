import type { TaskClaimRef, TaskFigure, TaskProductInfo, TaskSettings } from './taskDetail.types';
import type { Id, PageRequest } from './common.types';

export interface TaskListRequest extends PageRequest {
  status?: number;
  taskName?: string;
  productName?: string;
}

/** A task of either kind: promotion tasks carry the product and settings, information-service tasks a rate. */
export interface TaskInfo {
  id?: Id;
  taskName?: string;
  /** What the representative is to promote. */
  content?: string;
  area?: string;
  startDate?: string;
  endDate?: string;
  /** Boxes in all. */
  quantity?: TaskFigure;
  /** Planned stores. */
  custQuantity?: TaskFigure;
  completedQuantity?: TaskFigure;
  unsubmitQuantity?: TaskFigure;
  appliedQuantity?: TaskFigure;
  /** Information-service tasks: the partner's share, 0.05 meaning 5 %. */
  commissionRate?: TaskFigure;
  taskProductInfo?: TaskProductInfo | null;
  taskSettings?: TaskSettings | null;
  /** Promotion tasks: the representative's claim, where the reply carries one. */
  subTaskId?: Id | null;
  /** Information-service tasks: the representative's claim. */
  taskSub?: TaskClaimRef | null;
}

export interface SubTaskDetailRequest {
  subTaskId?: Id;
}

export interface IisTaskListRequest extends PageRequest {
  taskName?: string;
  id?: Id;
}

export interface CreateIisTaskSubRequest {
  taskId?: Id;
}
