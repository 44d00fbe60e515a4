import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, listIn } from './reply';
import type { SaveVisitPersonRequest, VisitPageRequest, VisitPerson, VisitPersonsRequest, VisitRecord, VisitSigninBody } from './visit.types';

export const saveSalesmanAttendance = (data: VisitSigninBody) => done(request.post<unknown>(ApiPaths.saveSalesmanAttendance, data));

/** One page of visits; an empty list means no more. */
export const findSalesmanVisitPage = (data: VisitPageRequest) => listIn(request.post<VisitRecord[]>(ApiPaths.findSalesmanVisitPage, data), 'data');

/** The store's whole list of visit persons in one reply. */
export const findEnterpriseVisitPersons = (params: VisitPersonsRequest) =>
  listIn(request.get<VisitPerson[]>(ApiPaths.findEnterpriseVisitPersons, params), 'data');

export const saveVisitPerson = (data: SaveVisitPersonRequest) => done(request.post<unknown>(ApiPaths.saveVisitPerson, data));
