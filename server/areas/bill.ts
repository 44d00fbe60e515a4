import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, okResult, pageOf } from '../envelope.ts';
import { applyOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { BillKind, BillRecord, PayrollRecord } from '../seed/bills.ts';
import type { Db } from '../seed/index.ts';
import type { SalesmanRecord } from '../seed/salesmen.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, nowText, type SessionLike } from './shared.ts';

/** A bill as the app reads it; the stand-in's own bookkeeping fields stay home. */
function billView(bill: BillRecord) {
  const { kind: _kind, salesmanId: _salesmanId, totalId: _totalId, ...view } = bill;
  return view;
}

/** The session's own bills of one kind and level; nobody sees another representative's bills. */
function ownBills(c: SessionLike, kind: BillKind, params: Params, totals: boolean): BillRecord[] {
  const me = currentSalesman(c);
  if (!me) return [];
  const status = params.payStatus === undefined || params.payStatus === '' ? undefined : intParam(params, 'payStatus', NaN);
  const billId = textParam(params, 'billId');
  return c.var.ctx.db.bills
    .filter((b) => b.kind === kind && b.salesmanId === me.id && (b.totalId === null) === totals)
    .filter((b) => totals || billId === '' || String(b.totalId) === billId)
    .filter((b) => status === undefined || b.payStatus === status)
    .sort((a, b) => b.endDateTime.localeCompare(a.endDateTime) || b.id - a.id);
}

/**
 * Commission and receipt bills: total bills and the day bills they are made of. A day-bill list
 * without a total bill lists all of the representative's day bills of that kind.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  const serve = (path: string, kind: BillKind, totals: boolean) =>
    api.post(path, requireSession, async (c) => {
      const params = await readParams(c);
      const rows = ownBills(c, kind, params, totals).map(billView);
      return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
    });
  serve(ApiPaths.getShareBillList, 'share', true);
  serve(ApiPaths.getShareBillDetailList, 'share', false);
  serve(ApiPaths.getReceiptBillList, 'receipt', true);
  serve(ApiPaths.getReceiptBillDetailList, 'receipt', false);
  registerPayroll(api);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The session's payroll record; a representative the seed does not know starts unsigned with nothing. */
function ownPayroll(c: SessionLike): { me: SalesmanRecord; payroll: PayrollRecord } | undefined {
  const me = currentSalesman(c);
  if (!me) return undefined;
  const all = c.var.ctx.db.payroll;
  all[me.id] ??= { status: 0, redirectConfigured: false, withdrawable: 0 };
  return { me, payroll: all[me.id] };
}

/** The withdrawn amount becomes a pending receipt bill of today with one day line. */
function addPendingBill(db: Db, me: SalesmanRecord, amount: number): void {
  const now = nowText();
  const date = now.slice(0, 10);
  const [year, month, day] = date.split('-').map(Number);
  const nextId = Math.max(0, ...db.bills.map((b) => b.id)) + 1;
  const common = { kind: 'receipt' as const, salesmanId: me.id, name: me.name, billAmount: amount, createTime: now, startDateTime: `${date} 00:00:00`, endDateTime: `${date} 23:59:59`, payStatus: 0 };
  db.bills.push({ id: nextId, totalId: null, ...common }, { id: nextId + 1, totalId: nextId, year, month, day, ...common });
}

/**
 * The payroll service as the back end fronts it: the contract status and the withdrawal, which
 * pays out everything withdrawable once (per request key) and only to a signed representative or
 * one with a transfer payment.
 */
export function registerPayroll(api: ApiApp): void {
  api.post(ApiPaths.getWithdrawableAmount, requireSession, (c) => {
    const own = ownPayroll(c);
    return c.json(okResult(own ? own.payroll.withdrawable : 0));
  });

  api.post(ApiPaths.getPayrollSignStatus, requireSession, (c) => {
    const own = ownPayroll(c);
    if (!own) return c.json({ code: 200, msg: '未找到业务员信息' });
    return c.json(ok({ status: own.payroll.status, redirectConfigured: own.payroll.redirectConfigured }));
  });

  api.post(ApiPaths.payrollWithdraw, requireSession, async (c) => {
    const params = await readParams(c);
    const reply = applyOnce(c, 'payrollWithdraw', params, () => {
      const own = ownPayroll(c);
      if (!own) return fail('未找到业务员信息');
      const { me, payroll } = own;
      if (payroll.status !== 1 && !payroll.redirectConfigured) return fail('当前用户未签约云账户，且未配置转移支付');
      const amount = round2(payroll.withdrawable);
      if (amount <= 0) return fail('无可提现金额');
      payroll.withdrawable = 0;
      addPendingBill(c.var.ctx.db, me, amount);
      return ok(`提现申请已提交，金额 ¥ ${amount.toFixed(2)}，请以云账户到账为准`);
    });
    return c.json(reply);
  });
}
