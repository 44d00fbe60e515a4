import type { Context } from 'hono';
import { ApiPaths } from '../../src/api/paths.ts';
import { pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { sessionMiddleware, type SessionEnv } from '../sessions.ts';
import { formatYmdHms } from '../seed/random.ts';
import { regionOfDistrict } from '../seed/regions.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { SalesmanRecord } from '../seed/salesmen.ts';
import type { VisitPlanRecord } from '../seed/visitPlans.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches } from './shared.ts';

/*
 * Visit plans. These operations answer in their own envelope: `statusCode` 0 is success and
 * `message` the text the app shows, also on success; any other status is a refusal. Everything is
 * scoped to the signed-in representative: his customers, his plans.
 */

type PlanContext = Context<SessionEnv>;

const OK = 0;
/** A refusal of these operations; they have no codes of their own beyond "not 0". */
const REFUSED = 1;

const planOk = (message: string, fields: Record<string, unknown> = {}) => ({ statusCode: OK, message, ...fields });
const planRefused = (message: string) => ({ statusCode: REFUSED, message });

/** Without a live session these operations answer in their own envelope too. */
const requirePlanSession = sessionMiddleware({ expiredReply: () => ({ statusCode: 401, message: '登录已过期，请重新登录' }) });

const PLAN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is a real calendar day written "YYYY-MM-DD". */
export function isPlanDay(text: string): boolean {
  const m = PLAN_DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** A street's code: its district's code and its place in the district's list ("330106002"). */
export function streetCode(districtCode: string, index: number): string {
  return `${districtCode}${String(index + 1).padStart(3, '0')}`;
}

/** The street of a customer's address, with its code; undefined where the address names none we know. */
function streetOf(customer: CustomerRecord): { avenuName: string; avenuCode: string } | undefined {
  const streets = regionOfDistrict(customer.district)?.district.streets ?? [];
  const index = streets.findIndex((street) => customer.registeredAddress.startsWith(street));
  return index < 0 ? undefined : { avenuName: streets[index], avenuCode: streetCode(customer.district, index) };
}

function ownCustomers(c: PlanContext, me: SalesmanRecord): CustomerRecord[] {
  return c.var.ctx.db.customers.filter((x) => x.salesmanId === me.id && x.companyCode === c.var.companyCode);
}

function ownPlans(c: PlanContext, me: SalesmanRecord): VisitPlanRecord[] {
  return c.var.ctx.db.visitPlans.filter((p) => p.salesmanId === me.id && p.companyCode === c.var.companyCode);
}

/** A code limit of the query: empty or absent sets none. */
function codeLimit(params: Params, key: string): string {
  return textParam(params, key).trim();
}

/** Distinct region options of `customers` in code order, by the fields of one level. */
function optionsOf(customers: readonly CustomerRecord[], pick: (x: CustomerRecord) => { code: string; name: string } | undefined, nameKey: string, codeKey: string) {
  const byCode = new Map<string, string>();
  for (const customer of customers) {
    const option = pick(customer);
    if (option && !byCode.has(option.code)) byCode.set(option.code, option.name);
  }
  return [...byCode.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([code, name]) => ({ [nameKey]: name, [codeKey]: code }));
}

type PlanAnswer = (c: PlanContext, me: SalesmanRecord, params: Params) => Record<string, unknown>;

/** A plan operation: only a representative, signed in, of the company asked. */
function planRoute(api: ApiApp, path: string, answer: PlanAnswer, once?: string): void {
  api.post(path, requirePlanSession, once ? appliedOnce(once) : (_c, next) => next(), async (c) => {
    const me = currentSalesman(c);
    if (!me) return c.json(planRefused('仅销售人员可以制定拜访计划'));
    return c.json(answer(c, me, await readParams(c)));
  });
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  planRoute(api, ApiPaths.findCurrentUserCustomers, (c, me, params) => {
    const day = textParam(params, 'currentDate').trim();
    const [province, city, district, street] = ['provinceCode', 'cityCode', 'districtCode', 'avenuCode'].map((key) => codeLimit(params, key));
    const grade = textParam(params, 'grade').trim();
    const name = textParam(params, 'enterpriseName');
    const planned = new Map(ownPlans(c, me).filter((p) => p.planTime === day).map((p) => [p.enterpriseId, p.id]));
    const rows = ownCustomers(c, me)
      .filter((x) => matches(x.enterpriseName, name))
      .filter((x) => (!province || x.province === province) && (!city || x.city === city) && (!district || x.district === district))
      .filter((x) => !street || streetOf(x)?.avenuCode === street)
      .filter((x) => !grade || x.buyLevelName === `${grade}类`)
      .map((x) => ({
        enterpriseId: x.id,
        enterpriseName: x.enterpriseName,
        flag: planned.has(x.id) ? 'true' : 'false',
        planId: planned.get(x.id) ?? null,
      }));
    const page = pageOf(rows, params.pageIndex, intParam(params, 'pageSize', 12));
    return planOk('查询成功', {
      pageInfo: { data: page.list, paginator: { page: page.pageNum, totalPages: page.pages, totalCount: page.total } },
    });
  });

  planRoute(api, ApiPaths.saveSalesmanVisitPlan, (c, me, params) => {
    const day = textParam(params, 'planTime').trim();
    if (!isPlanDay(day)) return planRefused('请选择拜访时间');
    const enterpriseId = intParam(params, 'enterpriseId', NaN);
    const customer = ownCustomers(c, me).find((x) => x.id === enterpriseId);
    if (!customer) return planRefused('客户不存在或不属于您');
    const { db } = c.var.ctx;
    // Adding a customer the day already holds hands back that entry rather than a second one.
    const existing = ownPlans(c, me).find((p) => p.planTime === day && p.enterpriseId === customer.id);
    if (existing) return planOk('添加成功', { planId: existing.id });
    const plan: VisitPlanRecord = {
      id: Math.max(7700, ...db.visitPlans.map((p) => p.id)) + 1,
      salesmanId: me.id,
      companyCode: c.var.companyCode,
      planTime: day,
      enterpriseId: customer.id,
      enterpriseName: customer.enterpriseName,
      createTime: formatYmdHms(new Date()),
    };
    db.visitPlans.push(plan);
    return planOk('添加成功', { planId: plan.id });
  }, 'saveSalesmanVisitPlan');

  planRoute(api, ApiPaths.deleteSalesmanVisitPlan, (c, me, params) => {
    const id = intParam(params, 'id', NaN);
    const plan = ownPlans(c, me).find((p) => p.id === id);
    if (!plan) return planRefused('计划不存在或已删除');
    const { db } = c.var.ctx;
    db.visitPlans = db.visitPlans.filter((p) => p !== plan);
    return planOk('删除成功');
  }, 'deleteSalesmanVisitPlan');

  // The regions where the representative's customers are, one level at a time.
  planRoute(api, ApiPaths.findBdCustomerReceiveAddress, (c, me, params) => {
    const level = intParam(params, 'level', 0);
    const [province, city, district] = ['provinceCode', 'cityCode', 'districtCode'].map((key) => codeLimit(params, key));
    const customers = ownCustomers(c, me);
    switch (level) {
      case 1:
        return planOk('查询成功', { data: optionsOf(customers, (x) => ({ code: x.province, name: x.provinceName }), 'provinceName', 'provinceCode') });
      case 2: {
        const within = customers.filter((x) => x.province === province);
        return planOk('查询成功', { data: optionsOf(within, (x) => ({ code: x.city, name: x.cityName }), 'cityName', 'cityCode') });
      }
      case 3: {
        const within = customers.filter((x) => x.province === province && x.city === city);
        return planOk('查询成功', { data: optionsOf(within, (x) => ({ code: x.district, name: x.districtName }), 'districtName', 'districtCode') });
      }
      case 4: {
        const within = customers.filter((x) => x.province === province && x.city === city && x.district === district);
        const pick = (x: CustomerRecord) => {
          const street = streetOf(x);
          return street && { code: street.avenuCode, name: street.avenuName };
        };
        return planOk('查询成功', { data: optionsOf(within, pick, 'avenuName', 'avenuCode') });
      }
      default:
        return planRefused('地区级别不正确');
    }
  });

  planRoute(api, ApiPaths.findSalesmanVisitPlans, (c, me, params) => {
    const start = textParam(params, 'startDate').trim();
    const end = textParam(params, 'endDate').trim();
    if (!isPlanDay(start) || !isPlanDay(end)) return planRefused('日期格式不正确');
    const rows = ownPlans(c, me)
      .filter((p) => p.planTime >= start && p.planTime <= end)
      .sort((a, b) => a.planTime.localeCompare(b.planTime) || a.id - b.id)
      .map(({ id, planTime, enterpriseId, enterpriseName }) => ({ id, planTime, enterpriseId, enterpriseName }));
    return planOk('查询成功', { data: rows });
  });
}
