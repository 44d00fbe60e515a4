import { DASH, money } from '@/utils/format';
import type { BillInfo } from '@/api';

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

/** Every pay state the bills know, by its code. */
const PAY_STATES: Readonly<Record<0 | 1 | 2, PayStatusView>> = {
  0: { text: '未支付', color: '#FEBF69' },
  1: { text: '已支付', color: '#0AC79C' },
  2: { text: '支付失败', color: '#FE5263' },
};

const UNKNOWN_STATE: PayStatusView = { text: DASH, color: '#999999' };

/**
 * The pay states each kind of bill names. The commission bills of a period and the weekly bills
 * know a failed payment; the receipt bills and the commission bill list know paid and unpaid
 * only, so a 2 there is a state they cannot name.
 */
export const PAY_STATUS_LOOKS = {
  bill: [0, 1, 2],
  receipt: [0, 1],
  commission: [0, 1],
} as const satisfies Record<string, readonly (keyof typeof PAY_STATES)[]>;

export type PayStatusLook = keyof typeof PAY_STATUS_LOOKS;

/**
 * A bill's pay state as a row of that kind of bill shows it. A state it does not name (missing, or
 * a code it has no name for) is shown as unknown, never as a failed payment: telling a
 * representative his money failed when we simply do not know would be wrong.
 */
export function payStatusView(payStatus: unknown, look: PayStatusLook = 'bill'): PayStatusView {
  const code = codeOf(payStatus);
  const named: readonly number[] = PAY_STATUS_LOOKS[look];
  return code !== undefined && named.includes(code) ? PAY_STATES[code as keyof typeof PAY_STATES] : UNKNOWN_STATE;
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

/** "¥ 1,234.50", or "--" for a missing amount. */
export const billMoney = (value: BillInfo['billAmount']) => money(value, 'bill');

/** Only a bill with something in it has day bills to show. */
export const hasDetail = (bill: BillInfo) => (codeOf(bill.billAmount) ?? 0) > 0;
