import { feedback, storage } from '@/platform';
import { StorageKeys } from '@/store/keys';
import { useUserStore } from '@/store/modules/user';
import type { CompanyInfo } from '@/api';

export const MALL_ORDER_CLOSED_TEXT = '贵公司暂未开通该功能';

/** "0", 0, empty or missing: the company or user has no mall ordering page. */
function isClosed(h5Url: unknown): boolean {
  return h5Url === undefined || h5Url === null || h5Url === '' || h5Url === '0' || h5Url === 0;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The stored company record; unreadable text counts as nothing stored, as for every reader of the key. */
function storedCompany(): CompanyInfo | undefined {
  const raw = storage.get<unknown>(StorageKeys.company);
  if (raw === undefined || raw === null || raw === '') return undefined;
  let record: unknown = raw;
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as CompanyInfo) : undefined;
}

/**
 * Whether ordering in the mall on a customer's behalf may be opened. A complete stored company
 * decides by its own `h5Url`; an incomplete one lets the entry open untested (as the back end has
 * always treated such records); with none stored, the user's own `h5Url` decides. Refusing shows
 * its own toast.
 */
export function checkMallOrderOpen(): boolean {
  const company = storedCompany();
  let closed: boolean;
  if (company) {
    const complete = present(company.name) && present(company.apiUrl) && present(company.companyCode);
    closed = complete && isClosed(company.h5Url);
  } else {
    closed = isClosed(useUserStore().userInfo?.h5Url);
  }
  if (closed) feedback.toast(MALL_ORDER_CLOSED_TEXT, { icon: 'none' });
  return !closed;
}
