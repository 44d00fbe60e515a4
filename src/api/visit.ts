import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { AttendanceRequest, VisitPageRequest, VisitRecord } from './types';

export const saveSalesmanAttendance = (data: AttendanceRequest = {}) => request.post<unknown>(ApiPaths.saveSalesmanAttendance, data);

/** `data` is one page of visits as a plain list; an empty list means no more. */
export const findSalesmanVisitPage = (data: VisitPageRequest = {}) => request.post<VisitRecord[]>(ApiPaths.findSalesmanVisitPage, data);
