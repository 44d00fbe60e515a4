/**
 * The enterprise verification record of a store, as the back end sends it and as the two store
 * verification pages hand it to each other. Any field of a reply may be absent.
 */

/** Codes and ids arrive as texts or numbers. */
export type AuditCode = string | number;

export interface AuditScope {
  scopeId?: AuditCode;
  scopeName?: string;
}

export interface AuditExpressAddress {
  /** Receiver. */
  name?: string;
  /** Mobile or landline number. */
  mobile?: string;
  address?: string;
  /** The address printed on the sales order. */
  printAddress?: string;
  province?: AuditCode;
  city?: AuditCode;
  district?: AuditCode;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
}

export interface AuditPurchaser {
  name?: string;
  mobile?: string;
  /** Photo addresses: identity card front and back, the purchase authorisation letter. */
  idNoFront?: string;
  idNoBack?: string;
  authorization?: string;
}

export interface AuditCredential {
  /** Photo addresses: business licence, drug trading licence, invoicing information. */
  license?: string;
  pharmaceuticalLicense?: string;
  invoice?: string;
}

export interface CustomerAudit {
  enterpriseName?: string;
  /** A key of the enterprise-type map. */
  enterpriseType?: AuditCode;
  province?: AuditCode;
  city?: AuditCode;
  district?: AuditCode;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  registeredAddress?: string;
  scopeList?: AuditScope[];
  expressAddress?: AuditExpressAddress;
  purchaser?: AuditPurchaser;
  credential?: AuditCredential;
  /** Further qualification photos (up to four). */
  otherImgList?: string[];
  /** An `AuditStatus`. */
  status?: number;
  /** The reviewer's remark: the reason of a rejection. */
  remark?: string;
}

/** What the information form hands the pictures page in its `info` query value. */
export interface StoreInfoHandover {
  comName: string;
  comType: string;
  /** Province, city and district codes joined by ",". */
  comArea: string;
  comAddress: string;
  /** Scope ids joined by ",". */
  scopeCode: string;
  receiveName: string;
  receiveTel: string;
  receiveAddress: string;
  receivePrint: string;
  buyName: string;
  buyPhone: string;
  /** 0: the record may be submitted; 1: it may not (approved or disabled). */
  showSubmit: 0 | 1;
  remark?: string;
}

/** The loaded record's photos, handed on in the `pic` query value (empty before a record loaded). */
export interface StorePicHandover {
  bizLicense?: string;
  bizCertificate?: string;
  invoice?: string;
  idFront?: string;
  idBack?: string;
  buyProxy?: string;
  others?: string[];
}

/** The record as the pictures page submits it. */
export interface CustomerAuditSubmission {
  enterpriseName: string;
  enterpriseType: string;
  province: string;
  city: string;
  district: string;
  registeredAddress: string;
  scopeList: Array<{ scopeId: string }>;
  expressAddress: Required<Pick<AuditExpressAddress, 'name' | 'mobile' | 'address' | 'printAddress'>> & {
    province: string;
    city: string;
    district: string;
  };
  purchaser: Required<AuditPurchaser>;
  credential: Required<AuditCredential>;
  otherImgList: string[];
}

/** One row of the qualification follow-up: a customer's document and when it expires. */
export interface QualificationItem {
  enterpriseName?: string;
  enterpriseId?: AuditCode;
  qualificationName?: string;
  /** Shown as it comes. */
  endDate?: string;
  /** Margin class: 1 gold, 2 silver, 3 copper, 4 plain. */
  profitLevel?: number;
}
