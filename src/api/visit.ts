import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, listIn, pageIn } from './reply';
import type { PageResult } from './types';
import type {
  AttendanceRecord,
  SalesmanVisitQueryRequest,
  SalesmanVisitSummary,
  SaveVisitPersonRequest,
  SaveVisitSignBody,
  VisitPageRequest,
  VisitPerson,
  VisitPersonsRequest,
  VisitRecord,
  VisitSigninBody,
  VisitSignListRequest,
  VisitSignOutRequest,
  VisitUpdateBody,
} from './visit.types';

export const saveSalesmanAttendance = (data: VisitSigninBody) => done(request.post<unknown>(ApiPaths.saveSalesmanAttendance, data, WRITE));

/** One page of visits; an empty list means no more. */
export const findSalesmanVisitPage = (data: VisitPageRequest) => listIn(request.post<VisitRecord[]>(ApiPaths.findSalesmanVisitPage, data), 'data');

/** The store's whole list of visit persons in one reply. */
export const findEnterpriseVisitPersons = (params: VisitPersonsRequest) =>
  listIn(request.get<VisitPerson[]>(ApiPaths.findEnterpriseVisitPersons, params), 'data');

export const saveVisitPerson = (data: SaveVisitPersonRequest) => done(request.post<unknown>(ApiPaths.saveVisitPerson, data, WRITE));

export const updateSalesmanAttendance = (data: VisitUpdateBody) => done(request.post<unknown>(ApiPaths.updateSalesmanAttendance, data, WRITE));

export const visitSignOut = (data: VisitSignOutRequest) => done(request.post<unknown>(ApiPaths.visitSignOut, data, WRITE));

/** A clock-in where the phone stands. */
export const saveVisitSign = (data: SaveVisitSignBody) => done(request.post<unknown>(ApiPaths.saveVisitSign, data, WRITE));

/** One page of clock-ins; the rows alone, no total. */
export const getVisitSignList = (data: VisitSignListRequest) => pageIn(request.post<PageResult<AttendanceRecord>>(ApiPaths.getVisitSignList, data), 'result');

/** One page of the representatives' visit figures over a range. */
export const querySalesmanVisit = (data: SalesmanVisitQueryRequest) =>
  pageIn(request.post<PageResult<SalesmanVisitSummary>>(ApiPaths.querySalesmanVisit, data), 'result');
