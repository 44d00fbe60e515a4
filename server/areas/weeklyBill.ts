import { ApiPaths } from '../../src/api/paths.ts';
import { okResult, pageOf } from '../envelope.ts';
import { readParams } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { WeeklyBillRecord } from '../seed/weeklyBills.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, type SessionLike } from './shared.ts';

/** A weekly bill as the app reads it; whose it is stays home. */
function weekView(bill: WeeklyBillRecord) {
  const { kind: _kind, salesmanId: _salesmanId, companyCode: _companyCode, ...view } = bill;
  return view;
}

/** The session's own weekly bills of one kind, newest week first; the ids a request names count for nothing. */
function ownWeeks(c: SessionLike, kind: WeeklyBillRecord['kind']): WeeklyBillRecord[] {
  const me = currentSalesman(c);
  if (!me) return [];
  return c.var.ctx.db.weeklyBills
    .filter((b) => b.kind === kind && b.salesmanId === me.id && b.companyCode === c.var.companyCode)
    .sort((a, b) => b.startDateTime.localeCompare(a.startDateTime) || a.id - b.id);
}

/**
 * Bills drawn up per week. The representative's own come from the day-bill path asked by
 * representative (`bdId`) instead of by total bill (`billId`); any other request on that path
 * goes on to the day bills. Register before the bill area.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getShareBillDetailList, requireSession, async (c, next) => {
    const params = await readParams(c);
    if (params.bdId === undefined || params.billId !== undefined) return next();
    return c.json(okResult(pageOf(ownWeeks(c, 'own').map(weekView), params.pageNo, params.pageSize)));
  });

  api.get(ApiPaths.getClerkBillDetailList, requireSession, async (c) => {
    const params = await readParams(c);
    return c.json(okResult(pageOf(ownWeeks(c, 'clerk').map(weekView), params.pageNo, params.pageSize)));
  });
}
