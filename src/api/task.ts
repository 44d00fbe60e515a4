/*
 * Posts the task requests and unwraps each reply: lists through pageIn under `data`, a claim's
 * detail through inData, a new claim through done with WRITE. ./taskDetail reuses the two lists
 * and the claim call.
 */
import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inData, pageIn } from './reply';
import type { LooseRecord, PageResult } from './types';
import type { CreateIisTaskSubRequest, IisTaskListRequest, SubTaskDetailRequest, TaskInfo, TaskListRequest } from './task.types';

/** A page of promotion tasks (under `data.records`). */
export const getTaskList = (data: TaskListRequest) => pageIn(request.post<PageResult<TaskInfo>>(ApiPaths.getTaskList, data), 'data');

export const getSubTaskDetail = (data: SubTaskDetailRequest) => inData(request.post<LooseRecord>(ApiPaths.getSubTaskDetail, data));

/** With `id` alone: the first row is that task. */
export const getIisTaskList = (data: IisTaskListRequest) => pageIn(request.post<PageResult<TaskInfo>>(ApiPaths.getIisTaskList, data), 'data');

/**
 * `taskId` is optional in this request type; claimIisTask, which forwards its data unchanged,
 * requires it.
 */
export const createIisTaskSub = (data: CreateIisTaskSubRequest) => done(request.post<unknown>(ApiPaths.createIisTaskSub, data, WRITE));
