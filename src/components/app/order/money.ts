/**
 * Amounts on the order pages: two decimals and grouped thousands, with one currency mark each,
 * either "¥" in front or "元" behind as the line reads; a missing amount is "--".
 */
import { formatPrice, type Figure } from '@/utils/format';

const DASH = '--';

/** A figure that is a number, or a numeric text; anything else is no amount. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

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
export function times(a: Figure | unknown, b: Figure | unknown): number | undefined {
  const x = amountOf(a);
  const y = amountOf(b);
  return x === undefined || y === undefined ? undefined : x * y;
}

/** A figure shown as it came, "" when absent. */
export function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
