import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type {
  EmptyRequest,
  OcrBankCardInfo,
  OcrBankCardRequest,
  OcrIdentificationInfo,
  OcrIdentificationRequest,
  PageResult,
  SalesmanAuditRequest,
  SalesmanInfo,
  SalesmanListRequest,
} from './types';

export const getSalesmanByLogin = (data: EmptyRequest = {}) => request.post<SalesmanInfo>(ApiPaths.getSalesmanByLogin, data);

/** Carries ID and bank numbers: the client sends this body as JSON only. */
export const commitSalesmanAudit = (data: SalesmanAuditRequest = {}) => request.post<unknown>(ApiPaths.commitSalesmanAudit, data);

/** With `mobile`: the rows of that number (the first is the user); with `parentId`: his direct team. */
export const getSalesmanList = (data: SalesmanListRequest = {}) => request.post<PageResult<SalesmanInfo>>(ApiPaths.getSalesmanList, data);

/** Reads an uploaded ID-card photo: `data` holds `idNumber` and `name`. */
export const ocrIdentification = (data: OcrIdentificationRequest = {}) => request.post<OcrIdentificationInfo>(ApiPaths.ocrIdentification, data);

/** Reads an uploaded bank-card photo: `data` holds `cardNumber`. */
export const ocrBankCard = (data: OcrBankCardRequest = {}) => request.post<OcrBankCardInfo>(ApiPaths.ocrBankCard, data);
