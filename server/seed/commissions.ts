import type { OrderRecord } from './orders.ts';
import type { SalesmanRecord } from './salesmen.ts';
import type { IisTaskRecord, TaskRecord } from './tasks.ts';

/** A monthly bill of the commissions a representative's task orders earned. */
export interface CommissionBillRecord {
  id: number;
  salesmanId: string;
  companyCode: string;
  bdName: string;
  /** The month's first moment, "YYYY-MM-01 00:00:00". */
  startDateTime: string;
  billAmount: number | null;
  /** "" for a bill whose making was never recorded. */
  createTime: string;
  payStatus: number | null;
  payAmount?: number;
  payTime?: string;
  payFailReason?: string;
}

/** One order line that earned commission, on the bill of its month. */
export interface CommissionLineRecord {
  billId: number;
  salesmanId: string;
  productName: string;
  orderCode: string;
  orderTime: string;
  commission: number | null;
  productNumber: number;
  taskName: string;
  enterpriseName: string;
  bdName: string;
}

export interface CommissionSeed {
  commissionBills: CommissionBillRecord[];
  commissionLines: CommissionLineRecord[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const round2 = (n: number) => Math.round(n * 100) / 100;
const monthKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The hour of the night a month's bills are drawn up. */
const BILL_HOUR = 3;

/** How the bills of the last months stand, newest first; the oldest also carries no amount. */
const MONTH_STATES: ReadonlyArray<Pick<CommissionBillRecord, 'payStatus' | 'payFailReason'>> = [
  { payStatus: 0 },
  { payStatus: 1 },
  { payStatus: 2, payFailReason: '收款银行卡信息有误' },
  { payStatus: null },
];

/**
 * Commission bills of the last four months drawn up by `now` for every representative of a
 * company, each holding the lines of his task orders placed in its month (a line's share of its
 * order's commission goes by its money). The oldest bill's amount was never sent and its two lines lack a commission and
 * a box count, as some old records do.
 */
export function seedCommissions(
  salesmen: readonly SalesmanRecord[],
  orders: readonly OrderRecord[],
  tasks: readonly TaskRecord[],
  iisTasks: readonly IisTaskRecord[],
  now: Date,
): CommissionSeed {
  const commissionBills: CommissionBillRecord[] = [];
  const commissionLines: CommissionLineRecord[] = [];
  const taskName = (order: OrderRecord, taskId: number | undefined, n: number) =>
    order.taskType === 1
      ? (tasks.find((t) => t.id === taskId)?.taskName ?? tasks[n % tasks.length]?.taskName ?? '商品推广')
      : (iisTasks[n % Math.max(1, iisTasks.length)]?.taskName ?? '信息服务');
  let id = 9100;
  // A month's bill is drawn up at 03:00 on the first of the next: the newest is of the last month
  // drawn up by now.
  const drawnUp = new Date(now.getTime() - BILL_HOUR * 60 * 60 * 1000);
  const newest = new Date(drawnUp.getFullYear(), drawnUp.getMonth() - 1, 1);
  for (const salesman of salesmen) {
    const own = orders.filter((o) => o.salesmanId === salesman.id && o.companyCode === salesman.companyCode && o.taskType !== 0 && o.commission > 0);
    MONTH_STATES.forEach((state, back) => {
      const first = new Date(newest.getFullYear(), newest.getMonth() - back, 1);
      const key = monthKey(first);
      const bill: CommissionBillRecord = {
        id: ++id,
        salesmanId: salesman.id,
        companyCode: salesman.companyCode,
        bdName: salesman.name,
        startDateTime: `${key}-01 00:00:00`,
        billAmount: 0,
        createTime: back === MONTH_STATES.length - 1 ? '' : `${monthKey(new Date(first.getFullYear(), first.getMonth() + 1, 1))}-01 0${BILL_HOUR}:00:00`,
        ...state,
      };
      const lines: CommissionLineRecord[] = [];
      own
        .filter((o) => o.orderTime.startsWith(key))
        .forEach((order, n) => {
          const money = order.lines.reduce((sum, l) => sum + l.quantity * l.price, 0);
          for (const line of order.lines) {
            lines.push({
              billId: bill.id,
              salesmanId: salesman.id,
              productName: line.spuName,
              orderCode: order.orderCode,
              orderTime: order.orderTime,
              commission: money > 0 ? round2((order.commission * line.quantity * line.price) / money) : 0,
              productNumber: line.quantity,
              taskName: taskName(order, line.taskId, n),
              enterpriseName: order.customerName,
              bdName: salesman.name,
            });
          }
        });
      if (state.payStatus === null) {
        const [newest] = own;
        if (newest) {
          const line = newest.lines[0];
          const common = { billId: bill.id, salesmanId: salesman.id, productName: line.spuName, orderCode: newest.orderCode, orderTime: newest.orderTime, taskName: taskName(newest, line.taskId, 0), enterpriseName: newest.customerName, bdName: salesman.name };
          lines.push({ ...common, commission: null, productNumber: line.quantity }, { ...common, commission: 3.5, productNumber: 0 });
        }
        bill.billAmount = null;
      } else {
        bill.billAmount = round2(lines.reduce((sum, l) => sum + (l.commission ?? 0), 0));
      }
      if (state.payStatus === 1) Object.assign(bill, { payAmount: bill.billAmount, payTime: `${monthKey(new Date(first.getFullYear(), first.getMonth() + 1, 1))}-05 10:00:00` });
      commissionBills.push(bill);
      commissionLines.push(...lines.sort((a, b) => b.orderTime.localeCompare(a.orderTime)));
    });
  }
  return { commissionBills, commissionLines };
}
