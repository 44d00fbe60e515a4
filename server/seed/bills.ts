import { SALESMAN_IDS, type SalesmanRecord } from './salesmen.ts';
import { addDays } from './clock.ts';
import { formatYmd } from './random.ts';

/** Commission ("share") bills or receipt bills. */
export type BillKind = 'share' | 'receipt';

/** A bill as the stand-in keeps it: a total bill, or a day bill that belongs to one (`totalId`). */
export interface BillRecord {
  id: number;
  kind: BillKind;
  salesmanId: string;
  /** The total bill a day bill belongs to; null on a total bill. */
  totalId: number | null;
  year?: number;
  month?: number;
  day?: number;
  name: string;
  billAmount: number | null;
  createTime: string;
  startDateTime: string;
  endDateTime: string;
  payStatus: number | null;
  payAmount?: number;
  payTime?: string;
  remark?: string;
}


/** A total bill's pay state and its days' amounts; the total is their sum. */
interface TotalPlan {
  payStatus: number | null;
  days: Array<{ amount: number; payStatus: number | null; remark?: string }>;
}

// Paid, waiting, failed (with and without a reason), an empty bill, and a state the app does not know.
const PLANS: TotalPlan[] = [
  { payStatus: 1, days: [{ amount: 120.5, payStatus: 1 }, { amount: 88.25, payStatus: 1 }, { amount: 1300, payStatus: 1 }] },
  { payStatus: 0, days: [{ amount: 45.1, payStatus: 0 }, { amount: 60.2, payStatus: 0 }] },
  { payStatus: 2, days: [{ amount: 33.33, payStatus: 2, remark: '收款账户未实名' }, { amount: 16.67, payStatus: 2 }] },
  { payStatus: 0, days: [] },
  { payStatus: null, days: [{ amount: 9.9, payStatus: null }] },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Commission and receipt bills, total and day, for every salesman. */
export function seedBills(salesmen: readonly SalesmanRecord[], today: Date): BillRecord[] {
  const bills: BillRecord[] = [];
  let id = 7100;
  for (const salesman of salesmen) {
    for (const kind of ['share', 'receipt'] as const) {
      PLANS.forEach((plan, index) => {
        // The newest week ended three days ago: drawn up the next night and paid the day after,
        // both before today.
        const end = addDays(today, -7 * index - 3);
        const start = addDays(end, -6);
        const total: BillRecord = {
          id: ++id,
          kind,
          salesmanId: salesman.id,
          totalId: null,
          name: salesman.name,
          billAmount: round2(plan.days.reduce((sum, d) => sum + d.amount, 0)),
          createTime: `${formatYmd(addDays(end, 1))} 02:00:00`,
          startDateTime: `${formatYmd(start)} 00:00:00`,
          endDateTime: `${formatYmd(end)} 23:59:59`,
          payStatus: plan.payStatus,
        };
        if (plan.payStatus === 1) Object.assign(total, { payAmount: total.billAmount, payTime: `${formatYmd(addDays(end, 2))} 10:30:00` });
        bills.push(total);
        plan.days.forEach((d, dayIndex) => {
          const date = addDays(start, dayIndex);
          const bill: BillRecord = {
            id: ++id,
            kind,
            salesmanId: salesman.id,
            totalId: total.id,
            year: date.getFullYear(),
            month: date.getMonth() + 1,
            day: date.getDate(),
            name: salesman.name,
            billAmount: d.amount,
            createTime: `${formatYmd(addDays(date, 1))} 01:00:00`,
            startDateTime: `${formatYmd(date)} 00:00:00`,
            endDateTime: `${formatYmd(date)} 23:59:59`,
            payStatus: d.payStatus,
          };
          if (d.payStatus === 1) Object.assign(bill, { payAmount: d.amount, payTime: total.payTime });
          if (d.remark) bill.remark = d.remark;
          bills.push(bill);
        });
      });
    }
  }
  return bills;
}

/** A representative's standing at the payroll service and what he may withdraw. */
export interface PayrollRecord {
  /** 0 not signed, 1 signed, 2 cancelled. */
  status: number;
  /** A transfer payment lets him withdraw without a contract. */
  redirectConfigured: boolean;
  /** In yuan, to the cent. */
  withdrawable: number;
}

/**
 * The demo representative starts unsigned with money waiting, his city manager signed with money,
 * 王佳 with a cancelled contract but a transfer payment; everyone else unsigned with nothing.
 */
export function seedPayroll(salesmen: readonly SalesmanRecord[]): Record<string, PayrollRecord> {
  const known: Record<string, PayrollRecord> = {
    [SALESMAN_IDS.demo]: { status: 0, redirectConfigured: false, withdrawable: 256.8 },
    [SALESMAN_IDS.ldm]: { status: 1, redirectConfigured: false, withdrawable: 1024.35 },
    [SALESMAN_IDS.wangJia]: { status: 2, redirectConfigured: true, withdrawable: 88 },
  };
  return Object.fromEntries(salesmen.map((s) => [s.id, { ...(known[s.id] ?? { status: 0, redirectConfigured: false, withdrawable: 0 }) }]));
}
