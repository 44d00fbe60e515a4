/**
 * Amounts on the order pages: two decimals and grouped thousands, with one currency mark each,
 * either "¥" in front or "元" behind as the line reads; a missing amount is "--".
 */
import { formatPrice, toFinite as amountOf } from '@/utils/format';

const DASH = '--';

/** "¥1,234.50", or "--". */
export function yuan(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? DASH : `¥${formatPrice(n)}`;
}

/** "1,234.50元", or "--". */
export function yuanAfter(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? DASH : `${formatPrice(n)}元`;
}

/** The product of two figures, or undefined when either is no number (never NaN on screen). */
export function times(a: unknown, b: unknown): number | undefined {
  const x = amountOf(a);
  const y = amountOf(b);
  return x === undefined || y === undefined ? undefined : x * y;
}

/** A figure shown as it came, "" when absent. */
export function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
