import { randomBytes } from 'node:crypto';
import { ApiPaths } from '../../src/api/paths.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, okResult, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { rememberBuyerToken } from '../mall.ts';
import { BUYER_LEVELS, SCOPES, enterpriseTypeRecord } from '../seed/dictionaries.ts';
import { teamIds, AUDIT_STATUSES, type AuditStatus } from '../seed/salesmen.ts';
import { blankAudit } from '../seed/storeAudits.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { ApiApp, ControlModule, ServerCtx } from '../types.ts';
import { auditViewOf } from './storeAudit.ts';
import {
  currentSalesman,
  matches,
  nowText,
  visibleSalesmanIds,
  type RequestLike,
  type SessionLike,
} from './shared.ts';

/** The customer as the app receives it. */
export function customerInfoOf(customer: CustomerRecord) {
  const { companyCode: _company, ...info } = customer;
  return { ...info, channelIdList: [...customer.channelIdList] };
}

/** A flag field sent as true, "true" or 1. */
export function flagParam(params: Params, key: string): boolean {
  const value = params[key];
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** Ids of the channels to claim for; numbers or texts of numbers, anything else is dropped. */
function channelIds(params: Params): number[] {
  return listParam(params, 'channelIdList')
    .map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
    .filter((v): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0);
}

/** Most recently claimed first; customers claimed at the same moment in seed order. */
const byBindTime = (a: CustomerRecord, b: CustomerRecord) => b.bindTime.localeCompare(a.bindTime) || a.id - b.id;

function companyCustomers(c: RequestLike): CustomerRecord[] {
  return c.var.ctx.db.customers.filter((x) => x.companyCode === c.var.companyCode);
}

/**
 * The register as the signed-in user may read it: a representative (or manager) works the whole
 * register of his company (picking stores, the pools); a store account reads none of it.
 */
export function registerOf(c: SessionLike): CustomerRecord[] {
  return currentSalesman(c) ? companyCustomers(c) : [];
}

function findCustomer(c: RequestLike, params: Params): CustomerRecord | undefined {
  const id = intParam(params, 'customerId', NaN);
  return companyCustomers(c).find((x) => x.id === id);
}


/** The grade letter or code of a request ("A", 1); undefined for none or an unknown grade. */
function buyLevelOf(params: Params): number | undefined {
  const raw = textParam(params, 'buyLevel').trim().toUpperCase();
  if (!raw) return undefined;
  const level = BUYER_LEVELS.find((l) => l.letter === raw || String(l.code) === raw);
  return level?.code ?? -1;
}

/**
 * The purchase grades a grade list asks for: a grade of the grading figures by its letter, with
 * its sub-grades as the figures count them (E holds E0, E3 and E6), or one grade by its code.
 */
function gradeCodesOf(params: Params): readonly number[] | undefined {
  const raw = textParam(params, 'buyLevel').trim().toUpperCase();
  const grade = STATISTICS_GRADES.find(([letter]) => letter === raw);
  if (grade) return grade[1];
  const level = buyLevelOf(params);
  return level === undefined ? undefined : [level];
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getEnterpriseTypeList, requireSession, (c) => c.json(ok(enterpriseTypeRecord())));

  api.post(ApiPaths.getScopeList, requireSession, (c) => c.json(ok(SCOPES.map((s) => ({ ...s })))));

  api.post(ApiPaths.getCustomerAuditDetail, requireSession, (c) => {
    const audit = c.var.ctx.db.storeAudits.find((a) => a.userId === c.var.user.id) ?? blankAudit(c.var.user.id);
    return c.json(ok(auditViewOf(c, audit)));
  });

  // The company's whole client register, for picking a store and for searching places on the map.
  api.post(ApiPaths.getCustomerPage, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'enterpriseName');
    const rows = registerOf(c).filter((x) => matches(x.enterpriseName, name));
    return c.json(ok(pageOf(rows.map(customerInfoOf), params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getClientList, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'enterpriseName');
    const rows = registerOf(c).filter((x) => matches(x.enterpriseName, name));
    return c.json(okResult(pageOf(rows.map(customerInfoOf), params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getSalesmanCustomerList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    if (!me) return c.json(ok(pageOf([], 1, params.pageSize)));
    // The test pages spell the field in lower case.
    const asked = (textParam(params, 'salesmanId') || textParam(params, 'salesmanid')).trim();
    const subject = asked || me.id;
    if (!visibleSalesmanIds(db, me).has(subject)) return c.json(fail('无权查看该销售的客户'));
    const owners = flagParam(params, 'onlySelf') ? new Set([subject]) : teamIds(db.salesmen, subject);
    const name = textParam(params, 'enterpriseName');
    const level = buyLevelOf(params);
    const rows = companyCustomers(c)
      .filter((x) => x.salesmanId !== null && owners.has(x.salesmanId))
      .filter((x) => matches(x.enterpriseName, name) && (level === undefined || x.buyLevel === level))
      .sort(byBindTime);
    return c.json(ok(pageOf(rows.map(customerInfoOf), params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getCustomerPoolList, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'enterpriseName');
    const region = (key: string) => {
      const code = textParam(params, key).trim();
      return code === '0' ? '' : code;
    };
    const [province, city, district] = [region('province'), region('city'), region('district')];
    const rows = registerOf(c)
      .filter((x) => x.salesmanId === null && matches(x.enterpriseName, name))
      .filter((x) => (!province || x.province === province) && (!city || x.city === city))
      .filter((x) => !district || x.district === district);
    const page = pageOf(rows.map(customerInfoOf), params.pageNo, params.pageSize);
    // The public pool (which sends the region fields) reads the payload as the row list itself;
    // the pool page reads a page record.
    const publicForm = ['province', 'city', 'district', 'startId'].some((key) => key in params);
    return c.json(ok(publicForm ? page.list : page));
  });

  api.post(ApiPaths.bindMyCustomer, requireSession, appliedOnce('bindMyCustomer'), async (c) => {
    const refusal = claimCustomer(c, await readParams(c), false);
    return c.json(refusal ? fail(refusal) : ok());
  });
  // The public pool's claim: only for verified salesmen, and for the channels ticked.
  api.post(ApiPaths.bindCustomer, requireSession, appliedOnce('bindCustomer'), async (c) => {
    const refusal = claimCustomer(c, await readParams(c), true);
    return c.json(refusal ? fail(refusal) : ok());
  });

  api.post(ApiPaths.unbindMyCustomer, requireSession, appliedOnce('unbindMyCustomer'), async (c) => {
    const params = await readParams(c);
    const customer = findCustomer(c, params);
    if (!customer) return c.json(fail('客户不存在'));
    if (customer.salesmanId === null) return c.json(fail('客户已在客户池中'));
    if (!visibleSalesmanIds(c.var.ctx.db, currentSalesman(c)).has(customer.salesmanId)) {
      return c.json(fail('该客户不属于您，无法释放'));
    }
    Object.assign(customer, { salesmanId: null, salesmanName: '', clerkName: '', bindTime: '', channelIdList: [] });
    return c.json(ok());
  });

  api.post(ApiPaths.getBuyerToken, requireSession, async (c) => {
    const params = await readParams(c);
    const buyer = myBuyers(c).find((b) => b.id === intParam(params, 'buyerId', NaN));
    if (!buyer) return c.json(fail('买家不存在'));
    // A buyer the mall has issued no login yet: the reply carries no token.
    if (buyer.noToken) return c.json(ok({}));
    const token = () => randomBytes(18).toString('base64url');
    const accessToken = token();
    rememberBuyerToken(c.var.ctx, accessToken, buyer, c.var.companyCode);
    return c.json(ok({ token: { accessToken, refreshToken: token() } }));
  });

  api.post(ApiPaths.getBuyerListFromBd, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'nickName');
    const rows = myBuyers(c)
      .filter((b) => matches(b.nickName, name))
      .map(({ id, nickName, mobile, customerId }) => ({ id, nickName, mobile, customerId }));
    return c.json(ok(pageOf(rows, params.pageNumber, params.pageSize)));
  });

  api.post(ApiPaths.getCustomerListByLevel, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    if (!me) return c.json(ok(pageOf([], 1, params.pageSize)));
    const owners = intParam(params, 'type', 0) === 1 ? new Set([me.id]) : teamIds(db.salesmen, me.id);
    const notOrdered = params.isGMVZero === true || intParam(params, 'isGMVZero', -1) === 1;
    const ordered = params.isGMVZero === false || intParam(params, 'isGMVZero', -1) === 0;
    const grade = gradeCodesOf(params);
    const rows = companyCustomers(c)
      .filter((x) => x.salesmanId !== null && owners.has(x.salesmanId))
      .filter((x) => (!notOrdered || x.monthOrderedStatus === 0) && (!ordered || x.monthOrderedStatus === 1))
      .filter((x) => grade === undefined || grade.includes(x.buyLevel))
      .sort((a, b) => b.orderAmount - a.orderAmount || b.orderAmountTotal - a.orderAmountTotal)
      .map((x) => ({
        customerId: x.id,
        customerName: x.enterpriseName,
        buyLevel: x.buyLevel,
        buyLevelName: x.buyLevelName,
        orderAmount: x.orderAmount,
        orderAmountTotal: x.orderAmountTotal,
        goldOrderAmount: x.goldOrderAmount,
        goldOrderAmountTotal: x.goldOrderAmountTotal,
      }));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize)));
  });

  // Computed from the customers the representative's group holds (type 1: his own only).
  api.post(ApiPaths.getCustomerLevelStatistics, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    if (!me) return c.json(ok(levelStatisticsOf([])));
    const owners = intParam(params, 'type', 0) === 1 ? new Set([me.id]) : teamIds(db.salesmen, me.id);
    const held = companyCustomers(c).filter((x) => x.salesmanId !== null && owners.has(x.salesmanId));
    return c.json(ok(levelStatisticsOf(held)));
  });

  api.post(ApiPaths.getQualificationFollowList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const visible = visibleSalesmanIds(db, currentSalesman(c));
    const name = textParam(params, 'enterpriseName');
    const companyIds = new Set(companyCustomers(c).map((x) => x.id));
    const rows = db.qualifications
      .filter((q) => companyIds.has(q.enterpriseId) && q.salesmanId !== null && visible.has(q.salesmanId))
      .filter((q) => matches(q.enterpriseName, name))
      .map(({ id, enterpriseId, enterpriseName, qualificationName, endDate, profitLevel }) => ({
        id,
        enterpriseId,
        enterpriseName,
        qualificationName,
        endDate,
        profitLevel,
      }));
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });
}

/** The six grades of the grading figures; E gathers E and its sub-grades E0, E3 and E6. */
const STATISTICS_GRADES: ReadonlyArray<[letter: string, codes: readonly number[]]> = [
  ['A', [1]],
  ['B', [2]],
  ['C', [3]],
  ['D', [4]],
  ['E', [5, 7, 8, 9]],
  ['F', [6]],
];

const money = (n: number) => Math.round(n * 100) / 100;
/** A share as a fraction with four decimals; 0 when there is nothing to divide by. */
const share = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 10000) / 10000 : 0);

/**
 * This month's grading figures of `customers`: per grade the customers, those who ordered and
 * their share, the amount and its share of all grades' amount, and the same for promoted goods
 * (whose amount share is taken of the grade's own amount). Customers of no grade count apart.
 */
export function levelStatisticsOf(customers: readonly CustomerRecord[]): Record<string, number> {
  const out: Record<string, number> = {};
  const graded = (codes: readonly number[]) => customers.filter((x) => codes.includes(x.buyLevel));
  const allAmount = customers.reduce((sum, x) => sum + x.orderAmount, 0);
  for (const [letter, codes] of STATISTICS_GRADES) {
    const rows = graded(codes);
    const ordered = rows.filter((x) => x.monthOrderedStatus === 1 && x.orderAmount > 0);
    const gold = rows.filter((x) => x.goldOrderAmount > 0);
    const amount = money(rows.reduce((sum, x) => sum + x.orderAmount, 0));
    const goldAmount = money(rows.reduce((sum, x) => sum + x.goldOrderAmount, 0));
    Object.assign(out, {
      [`level${letter}Cnt`]: rows.length,
      [`level${letter}OrderCnt`]: ordered.length,
      [`level${letter}OrderCntPercent`]: share(ordered.length, rows.length),
      [`level${letter}OrderAmount`]: amount,
      [`level${letter}OrderAmountPercent`]: share(amount, allAmount),
      [`level${letter}GoldOrderCnt`]: gold.length,
      [`level${letter}GoldOrderCntPercent`]: share(gold.length, rows.length),
      [`level${letter}GoldOrderAmount`]: goldAmount,
      [`level${letter}GoldOrderAmountPercent`]: share(goldAmount, amount),
    });
  }
  const gradedCodes = new Set(STATISTICS_GRADES.flatMap(([, codes]) => codes));
  out.auditNoneCnt = customers.filter((x) => !gradedCodes.has(x.buyLevel)).length;
  return out;
}

/** Moves a pool customer to the signed-in salesman; the reason when it may not. */
function claimCustomer(c: SessionLike, params: Params, strict: boolean): string | undefined {
  const me = currentSalesman(c);
  if (!me) return '仅销售人员可认领客户';
  if (strict && me.flag !== 20) return '请先完成身份认证，审核通过后再认领客户';
  const customer = findCustomer(c, params);
  if (!customer) return '客户不存在';
  if (customer.salesmanId !== null) return '客户已被认领';
  const channels = channelIds(params);
  if (strict && channels.length === 0) return '请选择渠道';
  Object.assign(customer, {
    salesmanId: me.id,
    salesmanName: me.name,
    bindTime: nowText(),
    channelIdList: channels.length > 0 ? channels : [1],
  });
  return undefined;
}

/** Mall buyers of the customers held by the signed-in salesman and his team. */
function myBuyers(c: SessionLike) {
  const { db } = c.var.ctx;
  const visible = visibleSalesmanIds(db, currentSalesman(c));
  const held = new Set(
    companyCustomers(c)
      .filter((x) => x.salesmanId !== null && visible.has(x.salesmanId))
      .map((x) => x.id),
  );
  return db.buyers.filter((b) => held.has(b.customerId));
}

/**
 * POST "/store-audit" {userId, status, remark?}: sets a store account's verification state, as the
 * company's reviewer would (a store without a record gets an empty one).
 */
export const storeAuditRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.storeAudit,
    handler: async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      const status = body?.status;
      const userId = body?.userId;
      if (typeof status !== 'number' || !AUDIT_STATUSES.includes(status as AuditStatus)) {
        return c.json(fail(`"status" must be one of ${AUDIT_STATUSES.join(', ')}`), 400);
      }
      if (typeof userId !== 'number' || !ctx.db.users.some((u) => u.id === userId)) {
        return c.json(fail('no such user (give "userId")', 404), 404);
      }
      let audit = ctx.db.storeAudits.find((a) => a.userId === userId);
      if (!audit) {
        audit = blankAudit(userId);
        ctx.db.storeAudits.push(audit);
      }
      audit.status = status as AuditStatus;
      audit.remark = typeof body?.remark === 'string' ? body.remark : '';
      return c.json(ok({ userId, status: audit.status, remark: audit.remark }));
    },
  },
];
