import { ApiPaths } from '../../src/api/paths.ts';
import { fail, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { addDays, formatYmd } from '../seed/random.ts';
import { receiptRewardFen, type CheckRecord } from '../seed/receipts.ts';
import { teamIds, type SalesmanRecord } from '../seed/salesmen.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { POINTS_PREFIX, pointsOk } from './points.ts';
import { currentSalesman, matches, within, type SessionLike } from './shared.ts';

/*
 * The points programme's figures, computed from the receipts the stand-in holds whenever they are
 * asked for, so a receipt submitted, reviewed or approved shows in them at once: the receipt
 * figures of a period ("recordHistory") and, per activity product, what the team sold against
 * what its approved receipts cover ("activityStatistics").
 */

export const STATS_MESSAGES = {
  notSalesman: '当前账号不是业务员',
  badDates: '统计时间无效',
  foreignUser: '无权查看该业务员的数据',
  badDayType: '统计周期无效',
} as const;

/** A refusal in the programme's own form: the call succeeded, the programme says why it answers nothing. */
function refused(message: string) {
  return { ...pointsOk(null), successful: false, rtn_msg: message };
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A receipt counts in the period its upload day falls in. */
const dayOf = (r: CheckRecord) => r.uploadTime.slice(0, 10);

/** Review states: 0 waits for the reviewer, 3 passed him and waits for the programme, 1 approved. */
const isWaiting = (r: CheckRecord) => r.checkStatus === 0 || r.checkStatus === 3;
const isApproved = (r: CheckRecord) => r.checkStatus === 1;

const yuan = (fen: number) => fen / 100;
const boxes = (rows: readonly CheckRecord[]) => rows.reduce((sum, r) => sum + r.productNum, 0);
const reward = (rows: readonly CheckRecord[]) => yuan(rows.reduce((sum, r) => sum + receiptRewardFen(r), 0));

/**
 * The nine figures of a set of receipts. Only approved receipts are paid out; "未打款" counts the
 * approved ones still waiting for it. Amounts are summed in fen, so they carry cents but no noise.
 */
export function receiptFigures(rows: readonly CheckRecord[]) {
  const passed = rows.filter(isApproved);
  const paid = passed.filter((r) => r.hasPay === 1);
  return {
    allCheckNum: rows.length,
    passCheckNum: passed.length,
    passCheckProductNum: boxes(passed),
    passCheckAmount: reward(passed),
    checkIngNum: rows.filter(isWaiting).length,
    hasPayNum: paid.length,
    hasPayProductNum: boxes(paid),
    hasPayAmount: reward(paid),
    noPayNum: passed.length - paid.length,
  };
}

/**
 * Whose figures a request may see: the team of the signed-in salesman when `bdUserId` is his own
 * user id, the team of a member of his team when it names that member's user; nobody's otherwise.
 */
function subjectOf(c: SessionLike, me: SalesmanRecord, bdUserId: number): SalesmanRecord | undefined {
  if (bdUserId === c.var.user.id) return me;
  const { db } = c.var.ctx;
  const team = teamIds(db.salesmen, me.id);
  return db.salesmen.find((s) => s.userId === bdUserId && team.has(s.id));
}

/** The days a period of the sales-movement analysis covers, by its code, on the server's calendar. */
export function periodDays(dayType: number, now: Date = new Date()): [string, string] | undefined {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const monday = addDays(today, 1 - weekday);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const span = (from: Date, to: Date): [string, string] => [formatYmd(from), formatYmd(to)];
  switch (dayType) {
    case 1:
      return span(addDays(today, -1), addDays(today, -1));
    case 2:
      return span(monday, addDays(monday, 6));
    case 3:
      return span(first, new Date(today.getFullYear(), today.getMonth() + 1, 0));
    case 4:
      return span(new Date(today.getFullYear(), today.getMonth() - 1, 1), addDays(first, -1));
    case 5:
      return span(today, today);
    case 6:
      return span(addDays(monday, -7), addDays(monday, -1));
    default:
      return undefined;
  }
}

/**
 * One row per activity product for a team and period: boxes the team's orders hold, boxes its
 * approved receipts cover, and the one as a percentage of the other with two decimals; no
 * percentage where nothing was sold.
 */
export function activityStatistics(db: Db, team: ReadonlySet<string>, [from, to]: [string, string], productName: string) {
  const inPeriod = (day: string) => day >= from && day <= to;
  const orders = db.orders.filter((o) => o.salesmanId !== null && team.has(o.salesmanId) && inPeriod(o.orderTime.slice(0, 10)));
  const receipts = db.checkRecords.filter((r) => team.has(r.bdId) && isApproved(r) && inPeriod(dayOf(r)));
  return db.activityDrugs
    .filter((d) => matches(d.drugName, productName))
    .map((drug) => {
      const spuCode = `SPU${drug.drugMasterId}`;
      const saleNum = orders.flatMap((o) => o.lines).filter((l) => l.spuCode === spuCode).reduce((sum, l) => sum + l.quantity, 0);
      const passCheckNum = boxes(receipts.filter((r) => r.activityDrugId === drug.id));
      const passRate = saleNum > 0 ? Math.round((passCheckNum * 10000) / saleNum) / 100 : null;
      return { productId: drug.id, productName: drug.drugName, saleNum, passCheckNum, passRate };
    });
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(POINTS_PREFIX, ApiPaths.getCheckRecordHistory), requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    if (!me) return c.json(fail(STATS_MESSAGES.notSalesman));
    const subject = subjectOf(c, me, intParam(params, 'bdUserId', NaN));
    if (!subject) return c.json(refused(STATS_MESSAGES.foreignUser));
    const start = textParam(params, 'startTime').trim();
    const end = textParam(params, 'endTime').trim();
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end) || start > end) return c.json(refused(STATS_MESSAGES.badDates));
    const product = textParam(params, 'productCode').trim();
    const { db } = c.var.ctx;
    const team = teamIds(db.salesmen, subject.id);
    const rows = db.checkRecords
      .filter((r) => team.has(r.bdId))
      .filter((r) => dayOf(r) >= start && dayOf(r) <= end)
      .filter((r) => product === '' || String(r.activityDrugId) === product);
    // A period without a single receipt has no figures at all, which the programme says with null.
    return c.json(pointsOk(rows.length === 0 ? null : receiptFigures(rows)));
  });

  api.post(within(POINTS_PREFIX, ApiPaths.getCheckActivityStatistics), requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    if (!me) return c.json(fail(STATS_MESSAGES.notSalesman));
    const days = periodDays(intParam(params, 'dayType', NaN));
    if (!days) return c.json(fail(STATS_MESSAGES.badDayType));
    const { db } = c.var.ctx;
    const rows = activityStatistics(db, teamIds(db.salesmen, me.id), days, textParam(params, 'productName'));
    const page = pageOf(rows, params.pageNo, params.pageSize);
    return c.json(pointsOk({ list: page.list, total: page.total, pageNo: page.pageNum }));
  });
}
