import type { Id, PageRequest } from './common.types';

export interface AttendanceRequest {
  /** Longitude and latitude (gcj02) joined by a comma. */
  currentLocation?: string;
  currentAddress?: string;
  files?: string | string[];
  content?: string;
  attendanceType?: Id;
  shopName?: string;
  [field: string]: unknown;
}

export interface VisitPageRequest extends PageRequest {
  salesmanName?: string;
  enterpriseName?: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  startTime?: string;
  endTime?: string;
}

export interface VisitRecord {
  id?: Id;
  createUser?: Id;
  createUserName?: string;
  createTime?: string;
  signOutTime?: string;
  enterpriseId?: Id;
  enterpriseName?: string;
  shopName?: string;
  currentLocation?: string;
  currentAddress?: string;
  content?: string;
  /** Photo addresses joined by ",". */
  picUrl?: string;
  newCustFlag?: Id;
  personId?: Id;
  name?: string;
  mobile?: string;
  job?: string;
  [field: string]: unknown;
}
