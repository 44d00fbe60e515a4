/**
 * The store handed to the visit sign-in forms, and what the forms make of a store's flag and of a
 * visit person's position.
 */
import { TextLimits } from '@/api/limits';
import type { AttendanceType, VisitJob, VisitRecord, Id } from '@/api';

/**
 * The store a sign-in form is opened with, as JSON text in the query key "storeInfo". Positions are
 * gcj02; each coordinate may be a number or a decimal text, and "" or absent when unknown.
 */
export interface StoreInfo {
  /** The customer's id; "" when there is none. */
  enterpriseId?: Id;
  enterpriseName?: string;
  registeredAddress?: string;
  /** 1 or "1" for a store flagged new; 0 or "" otherwise. */
  newCustFlag?: Id;
  /** The store's position. */
  longitude?: Id | null;
  latitude?: Id | null;
  /** The phone's position as the opener last had it; null while it had none. */
  currentLongitude?: number | null;
  currentLatitude?: number | null;
  /** The address of the phone's position. */
  address?: string;
  /** A store that is not a customer yet: its name. */
  name?: string;
}

/** A record handed over as JSON text in one query value; text that is not a JSON record counts as missing. */
function parseQueryRecord<T>(text: string | undefined): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The record in a "storeInfo" query value. */
export const parseStoreInfo = (text: string | undefined): StoreInfo | undefined => parseQueryRecord<StoreInfo>(text);

/** The visit in a "signinInfo" query value. */
export const parseVisitRecord = (text: string | undefined): VisitRecord | undefined => parseQueryRecord<VisitRecord>(text);

/** The store the visit-person pages are opened for, from their query. */
export function visitStoreOf(query: Readonly<Record<string, string>>): { enterpriseId: string; enterpriseName: string; newCustFlag: string } {
  return { enterpriseId: query.enterpriseId ?? '', enterpriseName: query.enterpriseName ?? '', newCustFlag: query.newCustFlag ?? '' };
}

/** A store counts as flagged new when its flag is 1 or "1". */
export function isFlaggedNew(newCustFlag: unknown): boolean {
  return newCustFlag === 1 || newCustFlag === '1';
}

/** The attendance type of a visit at an existing customer: the text "2" for one flagged new. */
export function attendanceTypeOf(newCustFlag: unknown): Extract<AttendanceType, 1 | '2'> {
  return isFlaggedNew(newCustFlag) ? '2' : 1;
}

/**
 * The attendance type a visit keeps when it is edited: its own (so a visit at a store that was not
 * a customer stays one), else the one its store's flag gives.
 */
export function ownAttendanceTypeOf(visit: Pick<VisitRecord, 'attendanceType' | 'newCustFlag'>): AttendanceType {
  const own = String(visit.attendanceType ?? '').trim();
  if (own === '3') return 3;
  if (own === '2') return '2';
  if (own === '1') return 1;
  return attendanceTypeOf(visit.newCustFlag);
}

/** The positions of a visit person, in the order the forms offer them. */
export const VISIT_JOBS: ReadonlyArray<{ code: VisitJob; text: string }> = [
  { code: 1, text: '老板' },
  { code: 2, text: '店长' },
  { code: 3, text: '采购' },
  { code: 4, text: '店员' },
];

/** The photo hint under the sign-in forms' photo row. */
export const VISIT_PHOTO_HINT = '单体药店需露出门头照、连锁药店需露出企业logo';
/** A form goes back this long after its success toast. */
export const VISIT_BACK_AFTER_MS = 1200;
/** The longest remark a form takes. */
export const VISIT_RECORD_MAX_LENGTH = TextLimits.visitRecord;

/** A record's photo addresses, kept as "a,b,c"; none for an empty text. */
export function photosOf(picUrl: unknown): string[] {
  return typeof picUrl === 'string' ? picUrl.split(',').filter((url) => url !== '') : [];
}
