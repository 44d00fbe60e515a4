/**
 * What the commission pages write. Every amount has two decimals and grouped thousands; an amount
 * that is missing or unreadable shows "--", so nobody reads a zero he was never told about.
 */
import { formatPrice, getAmount as yenAmount, toFinite, type Figure } from '@/utils/format';

const DASH = '--';

const missing = (value: unknown) => value === null || value === undefined || value === '';

/** The leading number of a value ("12.5元" is 12.5), or undefined when it has none. */
function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A bill's amount: "¥ 1,234,567.89" with `decimals` decimals (2 unless given), read from the
 * value's leading number; zero is "¥ 0.00". A missing value, or one without a number, gives "--".
 */
export function getAmount(value: unknown, decimals = 2): string {
  if (missing(value)) return DASH;
  const n = leadingNumber(value);
  return n === undefined ? DASH : yenAmount(n, decimals);
}

/** A bill's pay state: 0 "未支付", 1 "已支付"; any other state, or none, is not known: "--". */
export function getPayStatus(payStatus: unknown): string {
  switch (toFinite(payStatus)) {
    case 0:
      return '未支付';
    case 1:
      return '已支付';
    default:
      return DASH;
  }
}

export const isPaidBill = (payStatus: unknown) => toFinite(payStatus) === 1;

/** The date before the first blank of a date-time text (a text without one is shown whole), or "--". */
export { handleDate as getDate } from '@/components/app/bill/texts';

/** An amount without currency sign: "1,234.50", or "--" when missing or unreadable. */
export function plainAmount(value: unknown): string {
  const n = toFinite(value);
  return n === undefined ? DASH : formatPrice(n);
}

/** An amount in yuan as a line shows it: "12.50 元", or "--". */
export function yuanText(value: unknown): string {
  const text = plainAmount(value);
  return text === DASH ? DASH : `${text} 元`;
}

/**
 * The commission of one box: the line's commission over its boxes, "0.83 元". Without boxes (0 or
 * missing) or without a commission there is no such figure: "--".
 */
export function perBoxText(commission: unknown, boxes: unknown): string {
  const total = toFinite(commission);
  const count = toFinite(boxes);
  if (total === undefined || count === undefined || count === 0) return DASH;
  return yuanText(total / count);
}

/** A count as sent, or "--". */
export function countText(value: unknown): string {
  return missing(value) ? DASH : String(value);
}

/** The goods view's money after "￥": "1,234.50", or "--" when missing or unreadable. */
export function format(value: Figure): string {
  return plainAmount(value);
}
