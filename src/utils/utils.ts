import { badge, storage, system } from '@/platform';
import type { CompanyInfo } from '@/types/user';
import { StorageKeys } from '@/store/keys';

/**
 * The chosen company, when one is stored with its name, back-end address and code; the stored
 * value is JSON text, and anything unreadable counts as no company.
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
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const c = record as CompanyInfo;
  const present = (v: unknown) => typeof v === 'string' && v !== '';
  return present(c.name) && present(c.apiUrl) && present(c.companyCode) ? c : null;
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
