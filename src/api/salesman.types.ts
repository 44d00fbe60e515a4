import type { Id, PageRequest } from './common.types';

export interface SalesmanInfo {
  id?: Id;
  /** Verification state: 0 not submitted, 7 rejected, 10 in review, 20 approved, -1 disabled. */
  flag?: number;
  name?: string;
  mobile?: string;
  idNo?: string;
  email?: string;
  bankCardNo?: string;
  upperMobile?: string;
  alipayName?: string;
  alipayAccount?: string;
  wechatName?: string;
  wechatId?: string;
  /** [0] the ID-card photo, [1] the bank-card photo. */
  imageList?: string[];
  /** The reviewer's reason. */
  remark?: string;
  companyId?: Id;
  parentId?: Id;
  [field: string]: unknown;
}

export interface SalesmanAuditRequest {
  name?: string;
  mobile?: string;
  idNo?: string;
  bankCardNo?: string;
  email?: string;
  upperMobile?: string;
  companyId?: string;
  imageList?: string[];
  alipayAccount?: string;
  alipayName?: string;
  wechatId?: string;
  wechatName?: string;
  [field: string]: unknown;
}

export interface OcrIdentificationRequest {
  fileUrl?: string;
  /** "face": the side with the portrait. */
  page?: string;
}

export interface OcrIdentificationInfo {
  idNumber?: string;
  name?: string;
  [field: string]: unknown;
}

export interface OcrBankCardRequest {
  fileUrl?: string;
}

export interface OcrBankCardInfo {
  cardNumber?: string;
  [field: string]: unknown;
}

export interface SalesmanListRequest extends PageRequest {
  mobile?: string;
  parentId?: Id;
  status?: number;
}
