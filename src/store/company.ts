import { storage } from '@/platform';
import type { CompanyInfo } from '@/api';
import { StorageKeys } from './keys';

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

