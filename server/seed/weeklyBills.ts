import type { ClerkRecord } from './clerks.ts';
import type { SalesmanRecord } from './salesmen.ts';
import { addDays } from './clock.ts';
import { formatYmd } from './random.ts';

/** A bill drawn up for one week: a representative's own commission, or one of his clerks' pay. */
export interface WeeklyBillRecord {
  id: number;
  kind: 'own' | 'clerk';
  /** The representative the bill belongs to: his own, or that of a clerk he registered. */
  salesmanId: string;
  companyCode: string;
  /** The clerk's name on a clerk bill; "" on a clerk bill the programme sent without one. */
  name?: string;
  year: number;
  week: number;
  startDateTime: string;
  endDateTime: string;
  billAmount: number | null;
  payStatus: number | null;
  payAmount?: number;
  payTime?: string;
  remark?: string;
}


/** The ISO year and week of a day: weeks start on Monday, week 1 holds the year's first Thursday. */
export function isoWeek(day: Date): { year: number; week: number } {
  const d = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
  const weekday = d.getUTCDay() || 7;
  d.setUTCDate(d.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(d.getUTCFullYear(), 0, 1));
  return { year: d.getUTCFullYear(), week: Math.ceil(((d.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7) };
}

/** The Monday of the week `weeksBack` weeks before the one holding `today`. */
function mondayBefore(today: Date, weeksBack: number): Date {
  const weekday = today.getDay() || 7;
  return addDays(today, -(weekday - 1) - 7 * weeksBack);
}

interface WeekPlan {
  amount: number | null;
  payStatus: number | null;
  remark?: string;
}

// Newest week first: waiting, paid, failed with its reason, a state the app has no name for, and
// a bill whose amount the programme never sent.
const OWN_WEEKS: WeekPlan[] = [
  { amount: 86.4, payStatus: 0 },
  { amount: 1260.5, payStatus: 1 },
  { amount: 42.75, payStatus: 2, remark: '收款银行卡已注销' },
  { amount: 18, payStatus: 3 },
  { amount: null, payStatus: 0 },
];

const CLERK_WEEKS: WeekPlan[] = [
  { amount: 12.6, payStatus: 0 },
  { amount: 35.25, payStatus: 1 },
  { amount: 8.8, payStatus: 2, remark: '店员未完成实名认证' },
];

/**
 * Weekly bills of the last weeks that have ended: five of every representative's own, and two or
 * three for each clerk he registered, in every pay state.
 */
export function seedWeeklyBills(salesmen: readonly SalesmanRecord[], clerks: readonly ClerkRecord[], today: Date): WeeklyBillRecord[] {
  const bills: WeeklyBillRecord[] = [];
  let id = 8100;
  const add = (owner: SalesmanRecord, kind: WeeklyBillRecord['kind'], weeksBack: number, plan: WeekPlan, name?: string) => {
    const monday = mondayBefore(today, weeksBack);
    const sunday = addDays(monday, 6);
    const bill: WeeklyBillRecord = {
      id: ++id,
      kind,
      salesmanId: owner.id,
      companyCode: owner.companyCode,
      ...isoWeek(monday),
      startDateTime: `${formatYmd(monday)} 00:00:00`,
      endDateTime: `${formatYmd(sunday)} 23:59:59`,
      billAmount: plan.amount,
      payStatus: plan.payStatus,
    };
    if (name !== undefined) bill.name = name;
    if (plan.payStatus === 1) Object.assign(bill, { payAmount: plan.amount, payTime: `${formatYmd(addDays(sunday, 2))} 10:30:00` });
    if (plan.remark) bill.remark = plan.remark;
    bills.push(bill);
  };
  for (const salesman of salesmen) {
    OWN_WEEKS.forEach((plan, i) => add(salesman, 'own', i + 1, plan));
    clerks
      .filter((clerk) => clerk.createdBy === salesman.id)
      .forEach((clerk, n) => {
        const weeks = CLERK_WEEKS.slice(0, 2 + (n % 2));
        // One clerk's bills came without his name.
        weeks.forEach((plan, i) => add(salesman, 'clerk', i + 1, plan, n === 1 && i === 0 ? '' : clerk.name));
      });
  }
  return bills;
}
