/** What the representative's customer cards show of a customer's recent activity, and his dialling. */
import { dialer } from '@/platform';
import { premissionCheck } from '@/services/permission';
import { textOf } from '@/types/customer';
import type { CustomerInfo } from '@/api';

export interface CustomerRow {
  key: string;
  label: string;
  value: string;
}

/** The last visit, login and order, the number of stores and the remark: only those that are set. */
export function activityRows(c: CustomerInfo): CustomerRow[] {
  const out: CustomerRow[] = [];
  const add = (key: string, label: string, value: string) => {
    if (value) out.push({ key, label, value });
  };
  add('lastVisit', '最近拜访: ', textOf(c.lastVisitTime));
  add('lastLogin', '最近登录: ', textOf(c.lastLoginTime));
  add('lastOrder', '最近下单: ', textOf(c.maxOrderTime));
  const shops = textOf(c.shopNum);
  add('shopNum', '门店数: ', Number(shops) === 0 ? '' : shops);
  add('remark', '备注: ', textOf(c.remark));
  return out;
}

/** Dials a customer's number once the call permission is granted; an empty number does nothing. */
export async function dialCustomer(number: string): Promise<void> {
  if (!number) return;
  // The permission module explains and reports a refusal itself.
  if ((await premissionCheck('CALL_PHONE')) !== 1) return;
  await dialer.makePhoneCall(number);
}
