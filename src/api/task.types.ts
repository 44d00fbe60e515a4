import type { Id, PageRequest } from './common.types';

export interface TaskListRequest extends PageRequest {
  status?: number;
  taskName?: string;
  productName?: string;
}

export interface TaskInfo {
  id?: Id;
  taskName?: string;
  area?: string;
  startDate?: string;
  endDate?: string;
  taskProductInfo?: { taskId?: Id; imageUrl?: string; productName?: string; [field: string]: unknown } | null;
  taskSettings?: { commission?: number | string; [field: string]: unknown } | null;
  [field: string]: unknown;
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
