/** Figure texts of the grading pages. */
import { filterNum, roundedText } from '@/utils/format';

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** A share (0.5 = 50 %) as a percentage with exactly two decimals; absent, 0 or negative give "0.00". */
export function showPercent(value: unknown): string {
  const n = finite(value);
  if (n === undefined || n <= 0) return '0.00';
  // The point is moved in the share's decimal text, so 0.0725 gives 7.25, not 7.249999….
  return roundedText(filterNum(n));
}
