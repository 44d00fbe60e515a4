/** The signed-in user and the enumerations that go with him. */
export type UserTitle = 'VP' | 'DP' | 'LDM' | 'BD';

export type RoleKey =
  | 'BUSINESS'
  | 'MANUFACTURER'
  | 'SERVICE_COMPANY'
  | 'PURCHASER'
  | 'SHOP'
  | 'SALESMAN'
  | 'SHOP_ADMIN'
  | 'SHOP_CLERK';

/** Verification states of a salesman or store record. */
export const AuditStatus = {
  NotSubmitted: 0,
  Rejected: 7,
  InReview: 10,
  Approved: 20,
  Disabled: -1,
} as const;
export type AuditStatus = (typeof AuditStatus)[keyof typeof AuditStatus];

/** The user record as the login returns it; stored whole as the session's user. */
export interface UserInfo {
  token?: string;
  id?: string | number;
  name?: string;
  account?: string;
  mobile?: string;
  title?: UserTitle | string;
  titleName?: string;
  salesType?: string | number;
  companyName?: string;
  companyShortName?: string;
  roleList?: Partial<Record<RoleKey | string, string>>;
  showMap?: number;
  h5Url?: string;
  bu?: string;
  [field: string]: unknown;
}

/** The chosen company; valid only when name, apiUrl and companyCode are all set. */
export interface CompanyInfo {
  name?: string;
  apiUrl?: string;
  companyCode?: string;
  shortName?: string;
  backImgUrl?: string;
  h5Url?: string;
  logo?: string;
  [field: string]: unknown;
}
