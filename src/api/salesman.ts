import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inData, pageIn } from './reply';
import type { EmptyRequest, PageResult } from './types';
import type {
  OcrBankCardInfo,
  OcrBankCardRequest,
  OcrIdentificationInfo,
  OcrIdentificationRequest,
  SalesmanAuditRequest,
  SalesmanInfo,
  SalesmanListRequest,
} from './salesman.types';

/** The user's own verification record (under `data`). */
export const getSalesmanByLogin = (data: EmptyRequest = {}) => inData(request.post<SalesmanInfo>(ApiPaths.getSalesmanByLogin, data));

/** Carries ID and bank numbers: the client sends this body as JSON only. */
export const commitSalesmanAudit = (data: SalesmanAuditRequest) => done(request.post<unknown>(ApiPaths.commitSalesmanAudit, data, WRITE));

/** With `mobile`: the rows of that number (the first is the user); with `parentId`: his direct team. */
export const getSalesmanList = (data: SalesmanListRequest) => pageIn(request.post<PageResult<SalesmanInfo>>(ApiPaths.getSalesmanList, data), 'data');

/** Reads an uploaded ID-card photo: its `idNumber` and `name`. */
export const ocrIdentification = (data: OcrIdentificationRequest) => inData(request.post<OcrIdentificationInfo>(ApiPaths.ocrIdentification, data));

/** Reads an uploaded bank-card photo: its `cardNumber`. */
export const ocrBankCard = (data: OcrBankCardRequest) => inData(request.post<OcrBankCardInfo>(ApiPaths.ocrBankCard, data));
