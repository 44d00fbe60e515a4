/**
 * Request records and reply payloads of the visit endpoints: sign-ins and their edits and
 * sign-outs, the visit list, the persons met at a store, clock-ins and the visit figures.
 */
import type { Id, PageRequest } from './types';

/**
 * How a visit counts: 1 at an existing customer, the text "2" at a customer flagged new, 3 at a
 * store that is not a customer yet.
 */
export type AttendanceType = 1 | '2' | 3;

/** Position of a visit person: 1 老板, 2 店长, 3 采购, 4 店员. */
export type VisitJob = 1 | 2 | 3 | 4;

/** What a sign-in sends. */
export interface VisitSigninBody {
  /** The phone's position, "lng,lat" in gcj02. */
  currentLocation: string;
  /** Its address; "" when none was found. */
  currentAddress: string;
  /** The uploaded photos' addresses, in the photo list's order. */
  files: string[];
  content: string;
  attendanceType: AttendanceType;
  shopName: string;
  /** The customer's id; "" when there is none. */
  enterpriseId?: Id;
  /** The visit person's id; "" when none was chosen. */
  personId?: Id;
  name: string;
  mobile: string;
  job: VisitJob | '';
  /** A store that is not a customer yet: its position "lng,lat" ("" when unset) and its address. */
  newStoreLocation?: string;
  newStoreAddress?: string;
  /** Its road type, by name. */
  pathAnalysis?: string;
  /** Its enterprise-type code. */
  enterpriseType?: string;
}

export interface VisitPageRequest extends PageRequest {
  salesmanName?: string;
  enterpriseName?: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  startTime?: string;
  endTime?: string;
}

/** One visit sign-in as the back end lists it. */
export interface VisitRecord {
  id?: Id;
  /** The signing-in representative's salesman id. */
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
  attendanceType?: Id;
  personId?: Id;
  name?: string;
  mobile?: string;
  job?: Id;
  [field: string]: unknown;
}

/** A person met at a store, as the store's list returns it. */
export interface VisitPerson {
  id?: Id;
  enterpriseId?: Id;
  name?: string;
  /** A mobile or landline number, as typed. */
  mobile?: string;
  job?: VisitJob;
  /** "1" for a person of an existing customer, "2" for one of a store flagged new. */
  attendanceType?: Id;
  customerCount?: number;
  [field: string]: unknown;
}

export interface VisitPersonsRequest {
  /** "" when the store has no id; the back end decides. */
  enterpriseId: Id;
  attendanceType: 1 | '2';
}

export interface SaveVisitPersonRequest {
  enterpriseId: Id;
  name: string;
  job: VisitJob;
  mobile: string;
  attendanceType: '1' | '2';
  customerCount: 0;
}

/** What an edit of a visit sends: the person keys only when the person has a name and an id. */
export interface VisitUpdateBody {
  id: Id;
  /** The kept photos and the new ones, in the photo list's order. */
  files: string[];
  content: string;
  attendanceType: AttendanceType;
  /** "" when the visit had none. */
  enterpriseId: Id;
  shopName: string;
  name?: string;
  mobile?: string;
  job?: Id;
  personId?: Id;
}

export interface VisitSignOutRequest {
  /** "" when the record had none. */
  id: Id;
  shopName: string;
}

/** A clock-in as the back end keeps it. */
export interface AttendanceRecord {
  /** "lng,lat" in gcj02. */
  location?: string;
  /** "" when none was found. */
  address?: string;
  /** Photo addresses joined by ","; "" without photos. */
  picUrl?: string;
  content?: string;
  bdName?: string;
  createTime?: string;
  [field: string]: unknown;
}

export interface SaveVisitSignBody {
  location: string;
  address: string;
  picUrl: string;
  content: string;
}

export interface VisitSignListRequest extends PageRequest {
  /** Present only when a name is searched for. */
  bdName?: string;
}

export interface SalesmanVisitQueryRequest extends PageRequest {
  /** Always sent; "" for everyone. */
  createUserName: string;
  /** Plain dates "YYYY-MM-DD", both or neither. */
  startDate?: string;
  endDate?: string;
}

/** One representative's visits over the range asked for. */
export interface SalesmanVisitSummary {
  bdName?: string;
  minVisitDatetime?: string;
  maxVisitDatetime?: string;
  visitCount?: number;
  [field: string]: unknown;
}
