import { showPrice } from '@/utils/format';
import type { BillInfo } from '@/api/bill.types';

export interface PayStatusOption {
  label: string;
  value: '' | 0 | 1 | 2;
}

/** The filter's choices in their order; "全部" asks for every status. */
export const PAY_STATUS_OPTIONS: readonly PayStatusOption[] = [
  { label: '全部', value: '' },
  { label: '未支付', value: 0 },
  { label: '支付成功', value: 1 },
  { label: '支付失败', value: 2 },
];

const DASH = '--';

/** The back end sends numbers as numbers or numeric text; both count the same. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export interface PayStatusView {
  text: string;
  color: string;
}

/**
 * A bill's pay state as a row shows it. A state we do not know (missing, or a code the app has no
 * name for) is shown as unknown, never as a failed payment: telling a representative his money
 * failed when we simply do not know would be wrong.
 */
export function payStatusView(payStatus: unknown): PayStatusView {
  switch (codeOf(payStatus)) {
    case 0:
      return { text: '未支付', color: '#FEBF69' };
    case 1:
      return { text: '已支付', color: '#0AC79C' };
    case 2:
      return { text: '支付失败', color: '#FE5263' };
    default:
      return { text: DASH, color: '#999999' };
  }
}

export const isPaid = (bill: BillInfo) => codeOf(bill.payStatus) === 1;
export const isFailed = (bill: BillInfo) => codeOf(bill.payStatus) === 2;

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The date text before the first blank, or "--". */
export function handleDate(text: unknown): string {
  return typeof text === 'string' && text !== '' ? text.split(' ')[0] : DASH;
}

/** "2024-5-3" from the parts as received, else the date of the period's end. */
export function billDate(bill: BillInfo): string {
  if (present(bill.year) && present(bill.month) && present(bill.day)) return `${bill.year}-${bill.month}-${bill.day}`;
  return handleDate(bill.endDateTime);
}

/** "¥ 1,234.50", or "¥ --" for a missing amount. */
export const billMoney = (value: BillInfo['billAmount']) => `¥ ${showPrice(value ?? undefined)}`;

/** Only a bill with something in it has day bills to show. */
export const hasDetail = (bill: BillInfo) => (codeOf(bill.billAmount) ?? 0) > 0;
