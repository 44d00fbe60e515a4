/**
 * The customer record as the customer lists and details return it, with the codes of its purchase
 * grades and margin classes and what the cards make of them.
 */
import { assetUrl } from '@/config/assets';
import type { CustomerInfo, Id } from '@/api';

/** Purchase grades by name, as the filters send them in `buyLevel`. */
export const BuyLevel = { A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, E0: 7, E3: 8, E6: 9 } as const;
export type BuyLevelName = keyof typeof BuyLevel;
export type BuyLevelCode = (typeof BuyLevel)[BuyLevelName];

/** Margin classes, as `profitLevel` carries them. */
export const ProfitLevel = { gold: 1, silver: 2, copper: 3, plain: 4 } as const;
export type ProfitLevelCode = (typeof ProfitLevel)[keyof typeof ProfitLevel];

// The silver picture's file name is spelt so.
const LEVEL_PICTURES: Readonly<Record<ProfitLevelCode, string>> = {
  1: '/static/common/gold_1.png',
  2: '/static/common/sliver_1.png',
  3: '/static/common/copper_1.png',
  4: '/static/common/plain_1.png',
};

/** The level picture of a margin class, or '' for a customer without one of the four classes. */
export function levelPicture(profitLevel: unknown): string {
  const code = typeof profitLevel === 'string' && profitLevel.trim() !== '' ? Number(profitLevel) : profitLevel;
  const path = typeof code === 'number' ? LEVEL_PICTURES[code as ProfitLevelCode] : undefined;
  return path ? assetUrl(path) : '';
}

/** A field as text; absent, null and non-text values other than numbers count as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Province, city and district names joined by `separator`, absent parts empty. */
export function regionText(customer: CustomerInfo, separator: string): string {
  return [customer.provinceName, customer.cityName, customer.districtName].map(textOf).join(separator);
}

/** The tags of a card: type and grade always, the margin class only when it has a name. */
export function customerTags(customer: CustomerInfo): string[] {
  const tags = [textOf(customer.enterpriseTypeName), textOf(customer.buyLevelName)];
  const profit = textOf(customer.profitLevelName);
  return profit ? [...tags, profit] : tags;
}

/** The store record the customer-information page reads from its `storeInfo` query. */
export interface StoreInfo {
  enterpriseCellphone: string;
  enterpriseId?: Id;
  enterpriseName?: string;
  latitude: string | number;
  longitude: string | number;
  registeredAddress: string;
}

const orEmpty = <T>(value: T | null | undefined): T | '' => (value === undefined || value === null ? '' : value);

/**
 * The hand-over to the customer-information page, its keys in this order. That page takes its
 * phone number from `enterpriseCellphone`, which is given the customer's telephone on purpose.
 */
export function storeInfoOf(customer: CustomerInfo): StoreInfo {
  return {
    enterpriseCellphone: textOf(customer.enterpriseTelephone),
    enterpriseId: customer.id,
    enterpriseName: customer.enterpriseName,
    latitude: orEmpty(customer.latitude),
    longitude: orEmpty(customer.longitude),
    registeredAddress: orEmpty(customer.registeredAddress),
  };
}
