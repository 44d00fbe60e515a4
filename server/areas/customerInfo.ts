import { TextLimits } from '../../src/api/limits.ts';
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { BUYER_LEVELS, ROAD_TYPES } from '../seed/dictionaries.ts';
import { formatYmd, formatYmdHms } from '../seed/random.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, mayReadCustomer, tooLong, visibleSalesmanIds, type SessionLike } from './shared.ts';

/*
 * One customer's figures as the store map's customer page reads them, and the two attributes it
 * changes there (the remark and the road type). The figures are counted from the stored orders
 * and visits whenever they are asked for, so a visit signed a moment ago counts at once.
 */

export const REMARK_MAX_LENGTH = TextLimits.customerRemark;
/** Months the sales curve covers, this one included. */
export const CURVE_MONTHS = 6;

/** Where the periods of the figures begin, as "YYYY-MM-DD HH:MM:SS" texts on the server's calendar. */
export function periodStarts(now: Date): { week: string; month: string; last3Months: string } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Weeks begin on Monday.
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1 - weekday);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // The same day three months back; a day the shorter month lacks gives its last day.
  const back = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  const lastDay = new Date(back.getFullYear(), back.getMonth() + 1, 0).getDate();
  back.setDate(Math.min(today.getDate(), lastDay));
  return { week: formatYmdHms(monday), month: formatYmdHms(first), last3Months: formatYmdHms(back) };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The "YYYY-MM" labels of the sales curve, oldest first. */
function curveMonths(now: Date): string[] {
  return Array.from({ length: CURVE_MONTHS }, (_, i) => formatYmd(new Date(now.getFullYear(), now.getMonth() - (CURVE_MONTHS - 1 - i), 1)).slice(0, 7));
}

/** The customer's figures and company data, counted at `now`; visits only of the reader's team. */
export function customerVisitInfo(db: Db, customer: CustomerRecord, team: ReadonlySet<string>, now: Date = new Date()) {
  const from = periodStarts(now);
  const orders = db.orders.filter((o) => o.customerId === customer.id && o.companyCode === customer.companyCode);
  const visits = db.visits.filter((v) => v.enterpriseId === customer.id && team.has(v.salesmanId));
  const since = (start: string) => orders.filter((o) => o.orderTime >= start);
  const amountOf = (rows: typeof orders) => round2(rows.reduce((sum, o) => sum + o.orderMoney, 0));
  const visitsSince = (start: string) => visits.filter((v) => v.createTime >= start).length;
  const gmvMap: Record<string, number> = {};
  for (const month of curveMonths(now)) gmvMap[month] = amountOf(orders.filter((o) => o.orderTime.startsWith(month)));
  const [week, month, last3] = [since(from.week), since(from.month), since(from.last3Months)];
  return {
    id: customer.id,
    enterpriseName: customer.enterpriseName,
    registeredAddress: customer.registeredAddress,
    contactsName: customer.clerkName,
    enterpriseCellphone: customer.enterpriseCellphone,
    remark: customer.remark,
    pathAnalysis: customer.pathAnalysis,
    buyLevel: BUYER_LEVELS.find((l) => l.code === customer.buyLevel)?.letter ?? '',
    thisWeekOrderAmount: amountOf(week),
    thisWeekOrderNum: week.length,
    thisMonthOrderAmount: amountOf(month),
    thisMonthOrderNum: month.length,
    last3MonthOrderAmount: amountOf(last3),
    last3MonthOrderNum: last3.length,
    thisWeekVisitNum: visitsSince(from.week),
    thisMonthVisitNum: visitsSince(from.month),
    last3MonthVisitNum: visitsSince(from.last3Months),
    gmvMap,
  };
}

/** The customer a request names by `id`, when the signed-in user may see it. */
function readableCustomer(c: SessionLike, params: Params): CustomerRecord | undefined {
  const id = intParam(params, 'id', NaN);
  const customer = c.var.ctx.db.customers.find((x) => x.id === id && x.companyCode === c.var.companyCode);
  return customer && mayReadCustomer(c, customer) ? customer : undefined;
}

/** The one change a request asks for, or why it cannot be made. */
function changeOf(params: Params): { change: Partial<Pick<CustomerRecord, 'remark' | 'pathAnalysis'>> } | { problem: string } {
  if (typeof params.remark === 'string') {
    const problem = tooLong([[params.remark, '备注', REMARK_MAX_LENGTH]]);
    return problem ? { problem } : { change: { remark: params.remark } };
  }
  if (typeof params.pathAnalysis === 'string') {
    // The store map colours a store by its road type: only the known names are kept.
    return ROAD_TYPES.includes(params.pathAnalysis) ? { change: { pathAnalysis: params.pathAnalysis } } : { problem: '通路类型不存在' };
  }
  return { problem: '没有要修改的内容' };
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  // An unknown customer (or one the user may not see) answers success without data, as the back
  // end does.
  api.post(ApiPaths.getCustVisitInfo, requireSession, async (c) => {
    const customer = readableCustomer(c, await readParams(c));
    if (!customer) return c.json(ok());
    const team = visibleSalesmanIds(c.var.ctx.db, currentSalesman(c));
    return c.json(ok(customerVisitInfo(c.var.ctx.db, customer, team)));
  });

  api.post(ApiPaths.updateCustomerInfoById, requireSession, appliedOnce('updateCustomerInfoById'), async (c) => {
    const params = await readParams(c);
    if (textParam(params, 'id').trim() === '') return c.json(fail('id不能为空'));
    const customer = readableCustomer(c, params);
    if (!customer) return c.json(fail('客户不存在'));
    const asked = changeOf(params);
    if ('problem' in asked) return c.json(fail(asked.problem));
    Object.assign(customer, asked.change);
    return c.json(ok());
  });
}
