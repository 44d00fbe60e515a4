import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, listIn } from './reply';
import type { AttendanceRequest, VisitPageRequest, VisitRecord } from './visit.types';

/** The saved sign-in (its `id`, under `data`). */
export const saveSalesmanAttendance = (data: AttendanceRequest) => inData(request.post<{ id?: number | string }>(ApiPaths.saveSalesmanAttendance, data));

/** One page of visits as a plain list under `data`; an empty list means no more. */
export const findSalesmanVisitPage = (data: VisitPageRequest) => listIn(request.post<VisitRecord[]>(ApiPaths.findSalesmanVisitPage, data), 'data');
