/** Eleven digits beginning 1 and then 3 to 9, optionally preceded by 0. */
export function isMobile(text: string): boolean {
  return /^0?1[3-9]\d{9}$/.test(text ?? '');
}

/** A time in milliseconds, a date text or a date; absent or empty means now. */
export type DateInput = number | string | Date | null | undefined;

// "2024-03-05" and "2024-03-05 08:07:09" are local times here; the built-in parser would read the
// first as UTC midnight and give the previous day west of Greenwich.
const LOCAL_DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

function toDate(input: DateInput): Date {
  if (input === undefined || input === null || input === '') return new Date();
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input === 'number') return new Date(input);
  const m = LOCAL_DATE_TEXT.exec(input.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  }
  return new Date(input);
}

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** "YYYY-MM-DD" in local time; "" for a date that cannot be read. */
export function formatYmd(date?: DateInput): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time, 24-hour clock; "" for a date that cannot be read. */
export function formatYmdHms(date?: DateInput): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${formatYmd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A moment put into `pattern`: "YYYY" the year, then "MM" the month, "DD" the day, "HH" the hour
 * (0-23), "mm" the minutes and "ss" the seconds, each two digits; the first of each is replaced. A
 * text is taken as already formatted and shown unchanged; a number is milliseconds since the epoch
 * in local time; undefined is now; null (and a moment that cannot be read) shows nothing.
 */
export function formatDate(value: number | string | null | undefined, pattern: string): string {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  const d = value === undefined ? new Date() : new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return pattern
    .replace('YYYY', String(d.getFullYear()).padStart(4, '0'))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('DD', pad(d.getDate()))
    .replace('HH', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()));
}
