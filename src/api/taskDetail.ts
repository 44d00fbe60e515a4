import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, requireData, type Page } from './reply';
import { createIisTaskSub, getIisTaskList, getTaskList } from './task';
import type { TaskInfo } from './types';
import type {
  ClaimIisTaskRequest,
  CreateSubTaskRequest,
  IisTaskLookupRequest,
  IisTaskPageRequest,
  PromotionTaskPageRequest,
  SubTaskRequest,
  TaskDetailRequest,
  TaskSub,
} from './taskDetail.types';

/** One promotion task; a reply without it rejects with EmptyReply (its `msg` is for the page to show). */
export const getTaskDetail = (data: TaskDetailRequest) => requireData(request.post<TaskInfo>(ApiPaths.getTaskDetail, data));

/** Claims `appliedQuantity` boxes and `custQuantity` stores of a promotion task. */
export const createSubTask = (data: CreateSubTaskRequest) => done(request.post(ApiPaths.createSubTask, data, WRITE));

export const deleteSubTask = (data: SubTaskRequest) => done(request.get(ApiPaths.deleteSubTask, data, WRITE));

/** Withdraws the representative's claim of an information-service task. */
export const iisDeleteTaskSub = (data: SubTaskRequest) => done(request.post(ApiPaths.iisDeleteTaskSub, data, WRITE));

// The task pages' names for the list and claim functions of ./task.

/** A page of promotion tasks (rows under `data.records`). */
export const promotionTaskPage = (data: PromotionTaskPageRequest): Promise<Page<TaskInfo>> => getTaskList(data);

/** A page of information-service tasks (rows under `data.records`). */
export const iisTaskPage = (data: IisTaskPageRequest): Promise<Page<TaskInfo>> => getIisTaskList(data);

/** One information-service task, the first row of the list's answer to its id; undefined when there is none. */
export const iisTaskById = async (data: IisTaskLookupRequest): Promise<TaskInfo | undefined> => (await getIisTaskList(data)).rows[0];

/** Claims an information-service task for the representative. */
export const claimIisTask = (data: ClaimIisTaskRequest): Promise<void> => createIisTaskSub(data);

/** One claim of a promotion task; a reply without it rejects with EmptyReply. */
export const subTaskDetail = (data: SubTaskRequest): Promise<TaskSub> => requireData(request.post<TaskSub>(ApiPaths.getSubTaskDetail, data));
