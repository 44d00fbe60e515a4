import request from '@/vendors/request';
import type { ResponseEnvelope } from '@/vendors/request/types';
import { ApiPaths } from './paths';
import { done, pageIn, requireData, type Page } from './reply';
import { createIisTaskSub, getIisTaskList, getSubTaskDetail, getTaskList } from './task';
import type { PageResult, TaskInfo } from './types';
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

/** One promotion task; a reply without it rejects with NoPayload (its `msg` is for the page to show). */
export const getTaskDetail = (data: TaskDetailRequest) => requireData(request.post<TaskInfo>(ApiPaths.getTaskDetail, data));

/** Claims `appliedQuantity` boxes and `custQuantity` stores of a promotion task. */
export const createSubTask = (data: CreateSubTaskRequest) => done(request.post(ApiPaths.createSubTask, data));

export const deleteSubTask = (data: SubTaskRequest) => done(request.get(ApiPaths.deleteSubTask, data));

/** Withdraws the representative's claim of an information-service task. */
export const iisDeleteTaskSub = (data: SubTaskRequest) => done(request.post(ApiPaths.iisDeleteTaskSub, data));

// The list and claim endpoints below have their functions in ./task, which still hand back the whole
// reply with loosely typed rows. These read the payload as task records for the task pages; once
// ./task hands back payloads itself, each of them is that function.

type TaskReply<T> = Promise<ResponseEnvelope<T>>;

/** A page of promotion tasks (rows under `data.records`). */
export const promotionTaskPage = (data: PromotionTaskPageRequest): Promise<Page<TaskInfo>> => pageIn(getTaskList(data), 'data');

/** A page of information-service tasks (rows under `data.records`). */
export const iisTaskPage = (data: IisTaskPageRequest): Promise<Page<TaskInfo>> =>
  pageIn(getIisTaskList(data) as TaskReply<PageResult<TaskInfo>>, 'data');

/** One information-service task, the first row of the list's answer to its id; undefined when there is none. */
export const iisTaskById = async (data: IisTaskLookupRequest): Promise<TaskInfo | undefined> =>
  (await pageIn(getIisTaskList(data) as TaskReply<PageResult<TaskInfo>>, 'data')).rows[0];

/** Claims an information-service task for the representative. */
export const claimIisTask = (data: ClaimIisTaskRequest): Promise<void> => done(createIisTaskSub(data));

/** One claim of a promotion task; a reply without it rejects with NoPayload. */
export const subTaskDetail = (data: SubTaskRequest): Promise<TaskSub> => requireData(getSubTaskDetail(data) as TaskReply<TaskSub>);
