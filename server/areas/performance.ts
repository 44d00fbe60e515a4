import { ApiPaths } from '../../src/api/paths.ts';
import { ok, okResult, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { addDays, createRandom, formatYmd } from '../seed/random.ts';
import { round2 } from '../seed/statistics.ts';
import { seedToday } from '../seed/clock.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches } from './shared.ts';

/** A day's or a month's commission as the lists write it. */
export interface ShareFigures {
  paidShareMoney: number;
  paidOrderCount: number;
}

export type ShareDay = ShareFigures & { theDay: string };
export type ShareMonth = ShareFigures & { theMonth: string };

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;
const MAX_MONTHS = 24;
/** The spans, in months, that the not-bought list knows. */
const NOT_BOUGHT_SPANS: readonly number[] = [1, 3, 6];

const monthOf = (day: Date): string => formatYmd(day).slice(0, 7);

/** The first day of the month `offset` months from `day`'s (negative: before). */
function monthStart(day: Date, offset = 0): Date {
  return new Date(day.getFullYear(), day.getMonth() + offset, 1, 12);
}

/** The same day `count` months before `day`, or that month's last day when it is shorter. */
function monthsBefore(day: Date, count: number): Date {
  const last = new Date(day.getFullYear(), day.getMonth() - count + 1, 0, 12).getDate();
  return new Date(day.getFullYear(), day.getMonth() - count, Math.min(day.getDate(), last), 12);
}

function daysOfMonth(month: string, today: Date): string[] {
  const m = MONTH_TEXT.exec(month);
  if (!m) return [];
  const first = new Date(Number(m[1]), Number(m[2]) - 1, 1, 12);
  const days: string[] = [];
  for (let d = first; d.getMonth() === first.getMonth() && d <= today; d = addDays(d, 1)) days.push(formatYmd(d));
  return days;
}

/**
 * A salesman's commission on each day of `month` that earned some, newest first. The months the
 * seeded orders cover (this one and the last) count his orders' commissions; earlier months have a
 * steady history of their own, so a year of months has figures throughout.
 */
export function shareDays(db: Db, salesmanId: string, month: string, today: Date = seedToday()): ShareDay[] {
  const days = daysOfMonth(month, today);
  if (days.length === 0) return [];
  const fromOrders = month >= monthOf(monthStart(today, -1));
  const byDay = new Map<string, ShareFigures>();
  if (fromOrders) {
    for (const order of db.orders) {
      const day = order.orderTime.slice(0, 10);
      if (order.salesmanId !== salesmanId || order.commission <= 0 || !day.startsWith(month)) continue;
      const figures = byDay.get(day) ?? { paidShareMoney: 0, paidOrderCount: 0 };
      figures.paidShareMoney = round2(figures.paidShareMoney + order.commission);
      figures.paidOrderCount += 1;
      byDay.set(day, figures);
    }
  } else {
    for (const day of days) {
      const random = createRandom(db.seed).fork(`share:${salesmanId}:${day}`);
      if (!random.chance(0.45)) continue;
      const count = random.int(1, 4);
      byDay.set(day, { paidShareMoney: round2(count * random.float(8, 260)), paidOrderCount: count });
    }
  }
  return days
    .filter((day) => byDay.has(day))
    .reverse()
    .map((day) => ({ theDay: day, ...byDay.get(day)! }));
}

/** His commission of each of the last `count` months, the current one first. */
export function shareMonths(db: Db, salesmanId: string, count: number, today: Date = seedToday()): ShareMonth[] {
  const months: ShareMonth[] = [];
  for (let i = 0; i < count; i++) {
    const theMonth = monthOf(monthStart(today, -i));
    const days = shareDays(db, salesmanId, theMonth, today);
    months.push({
      theMonth,
      paidShareMoney: round2(days.reduce((sum, d) => sum + d.paidShareMoney, 0)),
      paidOrderCount: days.reduce((sum, d) => sum + d.paidOrderCount, 0),
    });
  }
  return months;
}

/**
 * The ids of the customers who bought `spuCode` (any promoted goods when it is "") on or after
 * `since` ("YYYY-MM-DD").
 */
function buyersSince(db: Db, spuCode: string, since: string): Set<number> {
  const promoted = new Set(db.goods.filter((g) => g.promoted).map((g) => g.spuCode));
  const wanted = (code: string) => (spuCode ? code === spuCode : promoted.has(code));
  const buyers = new Set<number>();
  for (const order of db.orders) {
    if (order.orderTime.slice(0, 10) >= since && order.lines.some((l) => wanted(l.spuCode))) buyers.add(order.customerId);
  }
  return buyers;
}

/** The representative's commission lists and his customers who have not bought a goods item lately. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.get(ApiPaths.getBdMonthList, requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    const count = Math.min(MAX_MONTHS, Math.max(1, intParam(params, 'lastCount', 12)));
    return c.json(okResult(me ? shareMonths(c.var.ctx.db, me.id, count) : []));
  });

  api.get(ApiPaths.getBdDayList, requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    // A month that is missing or not "YYYY-MM" has no days.
    return c.json(okResult(me ? shareDays(c.var.ctx.db, me.id, textParam(params, 'month').trim()) : []));
  });

  api.post(ApiPaths.getNotBuyGoldProductCustomer, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    // Always the signed-in representative's own customers, whatever `bdId` says.
    const me = currentSalesman(c);
    const asked = intParam(params, 'month', 1);
    const span = NOT_BOUGHT_SPANS.includes(asked) ? asked : 1;
    const today = seedToday();
    const since = formatYmd(monthsBefore(today, span));
    const buyers = buyersSince(db, textParam(params, 'spuCode').trim(), since);
    const name = textParam(params, 'enterpriseName');
    const rows = db.customers
      .filter((cu) => me && cu.salesmanId === me.id && !buyers.has(cu.id) && matches(cu.enterpriseName, name))
      .map((cu) => ({
        id: cu.id,
        enterpriseName: cu.enterpriseName,
        profitLevel: cu.profitLevel,
        provinceName: cu.provinceName,
        cityName: cu.cityName,
        districtName: cu.districtName,
        registeredAddress: cu.registeredAddress,
        enterpriseCellphone: cu.enterpriseCellphone,
        lastVisitTime: cu.lastVisitTime,
        lastLoginTime: cu.lastLoginTime,
        maxOrderTime: cu.maxOrderTime,
        shopNum: cu.shopNum,
        remark: cu.remark,
      }));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
