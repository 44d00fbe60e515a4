import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inData } from './reply';
import type { CustomerVisitInfo, CustVisitInfoRequest, UpdateCustomerInfoRequest } from './customerInfo.types';

/** One customer's figures and company data (under `data`); undefined when the reply has none. */
export const getCustVisitInfo = (data: CustVisitInfoRequest) => inData(request.post<CustomerVisitInfo>(ApiPaths.getCustVisitInfo, data));

/** Changes a customer's remark or road type; only the success counts. */
export const updateCustomerInfoById = (data: UpdateCustomerInfoRequest) => done(request.post<unknown>(ApiPaths.updateCustomerInfoById, data, WRITE));
