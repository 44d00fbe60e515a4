/** Figure texts of the grading pages. */
import { filterNum, formatPrice } from '@/utils/format';

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/**
 * An amount as the back end gives it, without grouping or padding (1234.5 stays "1234.5"), only
 * rounded to two decimals so that no floating-point tail shows. Absent gives ''; a text that is no
 * number shows as it is.
 */
export function plainAmount(value: unknown): string {
  if (value === undefined || value === null) return '';
  const n = finite(value);
  if (n === undefined) return typeof value === 'string' ? value : '';
  return String(Number(formatPrice(n).replace(/,/g, '')));
}

/** A share (0.5 = 50 %) as a percentage with exactly two decimals; absent, 0 or negative give "0.00". */
export function showPercent(value: unknown): string {
  const n = finite(value);
  if (n === undefined || n <= 0) return '0.00';
  // The point is moved in the share's decimal text, so 0.0725 gives 7.25, not 7.249999….
  return formatPrice(filterNum(n)).replace(/,/g, '');
}
