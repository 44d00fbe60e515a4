import { badge, storage, system, webView } from '@/platform';
import type { CompanyInfo } from '@/types/user';
import { StorageKeys } from '@/store/keys';

/** This machine's own names: a back end there is reached without crossing any network. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function webAddress(address: string): URL | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the app may send its requests (the token, the password's digest) to this back-end
 * address: https, or plain http to this machine only.
 */
export function isSecureApiUrl(address: string): boolean {
  const url = webAddress(address);
  return !!url && (url.protocol === 'https:' || LOOPBACK_HOST.test(url.hostname));
}

/** Why a company record may not be stored, or undefined when it may. */
export type CompanyRefusal = 'incomplete' | 'insecure';

/**
 * The company record to store as the choice: its texts trimmed, and only when name, back-end
 * address and code are all present and the address is a secure one (every request of the app
 * would go there).
 */
export function storableCompany(record: unknown): { ok: true; company: CompanyInfo } | { ok: false; refusal: CompanyRefusal } {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { ok: false, refusal: 'incomplete' };
  const company = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v])) as CompanyInfo;
  const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (!present(company.name) || !present(company.apiUrl) || !present(company.companyCode) || !webAddress(company.apiUrl)) return { ok: false, refusal: 'incomplete' };
  if (!isSecureApiUrl(company.apiUrl)) return { ok: false, refusal: 'insecure' };
  return { ok: true, company };
}

/**
 * The chosen company, when one is stored that could be stored now; the stored value is JSON text,
 * and anything unreadable, incomplete or with an insecure address counts as no company.
 */
export function readChosenCompany(): CompanyInfo | null {
  const raw = storage.get<unknown>(StorageKeys.company);
  let record: unknown = raw;
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  const checked = storableCompany(record);
  return checked.ok ? checked.company : null;
}

/** The chosen company's back-end address, or "" when none is chosen. */
export function getCompanyDomain(): string {
  return readChosenCompany()?.apiUrl ?? '';
}

/** Eleven digits beginning 1 and then 3 to 9, optionally preceded by 0. */
export function isMobile(text: string): boolean {
  return /^0?1[3-9]\d{9}$/.test(text ?? '');
}

/**
 * Sets the number on the app icon. iOS takes any number; elsewhere only clearing (0) has an effect.
 * Never fails to its caller.
 */
export async function updateAppBadge(count: number): Promise<void> {
  if (!(count >= 0)) return;
  const platform = system.getSystemInfo().platform;
  if (platform !== 'ios' && count !== 0) return;
  try {
    await badge.set(count);
  } catch (err) {
    console.error('设置App角标失败:', err instanceof Error ? err.message : String(err));
  }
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

/** JSON text when it holds a ":" after its first character; unreadable JSON counts as absent. */
function parseWhenRecord(text: string): { value: unknown } | undefined {
  if (text.indexOf(':') <= 0) return { value: text };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * A value that web pages left in the web view: from its storage, or from a cookie where it has
 * none. A text, a record parsed from JSON, or undefined.
 */
export function readStoredValue(key: string): unknown {
  const local = webView.webStorage();
  if (local) {
    let text: string;
    try {
      text = local.getItem(key) ?? '';
    } catch {
      return undefined;
    }
    return parseWhenRecord(text)?.value;
  }
  const pieces = `; ${webView.cookies()}`.split(`; ${key}=`);
  if (pieces.length !== 2) return undefined;
  let text: string;
  try {
    text = decodeURIComponent(pieces[1].split(';')[0]);
  } catch {
    return undefined;
  }
  const parsed = parseWhenRecord(text);
  if (!parsed) return undefined;
  // This cookie is written with its text quoted.
  if (key === 'UserInfo' && typeof parsed.value === 'string') return parsed.value.replace(/"/g, '');
  return parsed.value;
}
