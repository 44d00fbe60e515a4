/**
 * What the commission pages write beside their amounts (which go through the one money text): dates,
 * counts and the commission of one box; a missing one shows "--".
 */
import { DASH, money, toFinite } from '@/utils/format';

const missing = (value: unknown) => value === null || value === undefined || value === '';

export const isPaidBill = (payStatus: unknown) => toFinite(payStatus) === 1;

/** The date before the first blank of a date-time text (a text without one is shown whole), or "--". */
export { handleDate as getDate } from '@/components/app/bill/texts';

/**
 * The commission of one box: the line's commission over its boxes, "0.83 元". Without boxes (0 or
 * missing) or without a commission there is no such figure: "--".
 */
export function perBoxText(commission: unknown, boxes: unknown): string {
  const total = toFinite(commission);
  const count = toFinite(boxes);
  if (total === undefined || count === undefined || count === 0) return DASH;
  return money(total / count, 'yuanSpaced');
}

/** A count as sent, or "--". */
export function countText(value: unknown): string {
  return missing(value) ? DASH : String(value);
}
