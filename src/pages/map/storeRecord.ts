/**
 * The store record the customer information and store inspection pages are opened with: a store
 * of the map (or of the region list), or the few fields the my-customers page hands over.
 */
import { parseQueryRecord } from '@/utils/queryRecord';
import type { Id } from '@/api';

export interface MapStoreRecord {
  enterpriseId?: Id;
  enterpriseName?: string;
  registeredAddress?: string;
  enterpriseCellphone?: string;
  /** gcj02; "" or absent when unknown. */
  longitude?: Id | null;
  latitude?: Id | null;
  /** 1 or "1" for a store flagged new. */
  newCustFlag?: Id | null;
  [field: string]: unknown;
}

/** The record in a "storeInfo" query value; text that is not a JSON record counts as none. */
export const parseStoreRecord = (text: string | undefined): MapStoreRecord | undefined => parseQueryRecord<MapStoreRecord>(text);

const present = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A field handed on as it is, or "" when the record has none. */
export function valueOrEmpty(value: unknown): Id {
  return present(value) ? value : '';
}

/** The store's flag as the visit pages take it: "" when it has none or it is 0. */
export function visitFlagOf(record: MapStoreRecord): Id {
  const flag = valueOrEmpty(record.newCustFlag);
  return flag === 0 || flag === '0' ? '' : flag;
}
