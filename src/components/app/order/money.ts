/** Figures of the order pages that are no amounts: products of two figures, and texts as they came. */
import { toFinite as amountOf } from '@/utils/format';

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
