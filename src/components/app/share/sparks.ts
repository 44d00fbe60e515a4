import { DASH } from '@/utils/format';

/** The most sparks a qualified clerk's card shows. */
export const MAX_SPARKS = 5;

/**
 * How many sparks to show for a clerk's spark count: the whole number at or below it, from 0 to
 * 5. A numeric text counts by its number; null and "" count as 0, and so does anything that is no
 * finite number.
 */
export function normalizeSparkCount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value === null || value === '') n = 0;
  else if (typeof value === 'string') n = Number(value);
  else n = Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_SPARKS, Math.max(0, Math.floor(n)));
}

/** A figure as the qualification cards show it: "--" for a missing or empty value, else as received. */
export function formatNumber(value: unknown): string {
  return value === undefined || value === null || value === '' ? DASH : String(value);
}
