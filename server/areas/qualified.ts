/*
 * Serves a paged list of clerks whose sharing streak meets the requirement, limited to stores held
 * by the signed-in salesman's team. The route checks that the session belongs to a salesman, then
 * builds, filters and sorts all the rows, and cuts the page last so that the total counts every
 * match. Nothing is stored: rows are derived from the database on each request, so a changed
 * streak or store shows at once.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { chainOf } from '../seed/customers.ts';
import { addDays, formatYmd } from '../seed/random.ts';
import { QUALIFYING_DAYS } from '../seed/streaks.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { MAIN_PREFIX, currentSalesman, matches, visibleSalesmanIds, within, type SessionLike } from './shared.ts';

/*
 * The clerks of the stores a salesman's team holds who have shared receipts on enough days in a
 * row to meet the programme's requirement, with a spark for every day beyond it. The statistics
 * run up to yesterday.
 */

export const QUALIFIED_MESSAGES = { notSalesman: '当前账号不是业务员' } as const;

/**
 * Expects a session that belongs to a salesman, which the route checks before calling. Both search
 * texts must match for a row to stay.
 */
function qualifiedRows(c: SessionLike, employeeName: string, storeName: string) {
  const { db } = c.var.ctx;
  const team = visibleSalesmanIds(db, currentSalesman(c));
  const queryDate = formatYmd(addDays(new Date(), -1));
  const nameOf = (id: string) => db.salesmen.find((s) => s.id === id)?.name ?? '';
  return db.clerks
    .flatMap((clerk) => {
      // The store must also belong to the session's company; a clerk whose store is in another
      // company is dropped.
      const store = db.customers.find((x) => x.id === clerk.enterpriseId && x.companyCode === c.var.companyCode);
      const days = db.shareStreaks[clerk.id] ?? 0;
      // A store without a salesman belongs to no team. The limit is inclusive, so a streak equal
      // to QUALIFYING_DAYS stays, with flowerCount 0.
      if (!store?.salesmanId || !team.has(store.salesmanId) || days < QUALIFYING_DAYS) return [];
      const holder = db.salesmen.find((s) => s.id === store.salesmanId);
      return [
        {
          employeeId: clerk.id,
          employeeName: clerk.name,
          employeeMobile: clerk.mobile,
          storeName: store.enterpriseName,
          groupCompany: chainOf(store.enterpriseName) ?? null,
          consecutiveDays: days,
          flowerCount: days - QUALIFYING_DAYS,
          bdName: holder?.name ?? null,
          parentBdName: holder?.parentId ? nameOf(holder.parentId) || null : null,
          threshold: QUALIFYING_DAYS,
          queryDate,
        },
      ];
    })
    .filter((row) => matches(row.employeeName, employeeName) && matches(row.storeName, storeName))
    .sort((a, b) => b.consecutiveDays - a.consecutiveDays || a.employeeId - b.employeeId);
}

/** The root-client path of the daily qualification statistics, in the main namespace. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  // The handler runs after requireSession, which has to come first because the rows depend on the
  // session's company and user.
  api.post(within(MAIN_PREFIX, ApiPaths.getDailyQualifiedPage), requireSession, async (c) => {
    const params = await readParams(c);
    if (!currentSalesman(c)) return c.json(fail(QUALIFIED_MESSAGES.notSalesman));
    const rows = qualifiedRows(c, textParam(params, 'employeeName'), textParam(params, 'storeName'));
    const page = pageOf(rows, params.pageNo, params.pageSize);
    return c.json(ok({ result: page.list, total: page.total }));
  });
}
