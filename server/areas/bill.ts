import { ApiPaths } from '../../src/api/paths.ts';
import { okResult, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { BillKind, BillRecord } from '../seed/bills.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, type SessionLike } from './shared.ts';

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
  const name = textParam(params, 'name');
  return c.var.ctx.db.bills
    .filter((b) => b.kind === kind && b.salesmanId === me.id && (b.totalId === null) === totals)
    .filter((b) => totals || billId === '' || String(b.totalId) === billId)
    .filter((b) => status === undefined || b.payStatus === status)
    .filter((b) => matches(b.name, name))
    .sort((a, b) => b.endDateTime.localeCompare(a.endDateTime) || b.id - a.id);
}

/**
 * Commission and receipt bills: total bills and the day bills they are made of. A day-bill list
 * without a total bill lists all of the representative's day bills of that kind; a name narrows
 * them to the bills made out to it.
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
}
