import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { CreateIisTaskSubRequest, IisTaskListRequest, LooseRecord, PageResult, SubTaskDetailRequest, TaskInfo, TaskListRequest } from './types';

export const getTaskList = (data: TaskListRequest = {}) => request.post<PageResult<TaskInfo>>(ApiPaths.getTaskList, data);

export const getSubTaskDetail = (data: SubTaskDetailRequest = {}) => request.post<LooseRecord>(ApiPaths.getSubTaskDetail, data);

/** With `id` alone: the first row is that task. */
export const getIisTaskList = (data: IisTaskListRequest = {}) => request.post<PageResult<LooseRecord>>(ApiPaths.getIisTaskList, data);

export const createIisTaskSub = (data: CreateIisTaskSubRequest = {}) => request.post<unknown>(ApiPaths.createIisTaskSub, data);
