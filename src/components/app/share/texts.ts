/**
 * How the receipt and clerk cards write their values. Cards show a dash where a figure is missing
 * or 0, and a receipt's photos arrive as one text of addresses joined by ",".
 */
import { DASH } from '@/utils/format';

export { DASH };

/** A count or figure; missing, empty or 0 shows "--". */
export function orDash(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return DASH;
  return String(value);
}

/** The review states as the records name them; the reviewer's pass (3) and anything else show "--". */
export const CHECK_STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '审核中', 1: '审核通过', 2: '审核不通过' };

export function checkStatusText(status: unknown): string {
  return typeof status === 'number' ? (CHECK_STATUS_TEXTS[status] ?? DASH) : DASH;
}

/** Card colours by state: approved, rejected, anything else. */
export function checkStatusTone(status: unknown): 'passed' | 'failed' | 'plain' {
  return status === 1 ? 'passed' : status === 2 ? 'failed' : 'plain';
}

/** Whether the company paid: 1 "是", 0 "否", anything else "--". */
export function hasPayText(value: unknown): string {
  return value === 1 ? '是' : value === 0 ? '否' : DASH;
}

/** The photo addresses of a joined text; none for a missing or empty one. */
export function photoList(joined: unknown): string[] {
  if (typeof joined !== 'string') return [];
  return joined
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}

/** The date of a "YYYY-MM-DD HH:MM:SS" text: what stands before its first blank. */
export function datePart(dateTime: unknown): string {
  return typeof dateTime === 'string' ? dateTime.split(' ', 1)[0] : '';
}

/** The first text that is present and not empty, else "". */
export function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}
