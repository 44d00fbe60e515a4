// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { formatYmdHms } from '../seed/random.ts';
import { customerVisitInfo, periodStarts } from './customerInfo.ts';
import { SEEDED_PHOTOS, testApp } from './testkit.ts';

const INFO = '/customerInfo/getCustVisitInfo';
const UPDATE = '/customerInfo/updateCustomerInfoById';
/**
 * Kept as an array of one, since the attendance request takes its photos as a list in `files`.
 */
const PHOTOS = SEEDED_PHOTOS.slice(0, 1);

/**
 * Returns the stored record itself, not a copy, so a caller reading it after a request sees what
 * the request changed. The seed must hold at least one customer of `S.demo` without `newCustFlag`,
 * or the tests fail on undefined.
 */
function demoCustomer(t: ReturnType<typeof testApp>) {
  return t.ctx.db.customers.find((x) => x.salesmanId === S.demo && !x.newCustFlag)!;
}

// `periodStarts` is called directly with a fixed `now`, so the expected texts don't depend on the
// day of the run. Months in `new Date` count from 0, so 11 is December.
describe('customer figures: the periods', () => {
  // Each row meets one branch of the calendar arithmetic. Sunday 3 January 2027 has `getDay()` 0,
  // counted as 7, so 3 + 1 - 7 = -3, which the Date constructor rolls back to 28 December 2026.
  // From 31 May, three months back is February 2026 with 28 days, so min(31, 28) gives the 28th
  // instead of spilling into March.
  it.each([
    ['a Wednesday', new Date(2026, 11, 30, 15, 0), '2026-12-28 00:00:00', '2026-12-01 00:00:00', '2026-09-30 00:00:00'],
    ['a Sunday, which ends its week', new Date(2027, 0, 3, 9, 0), '2026-12-28 00:00:00', '2027-01-01 00:00:00', '2026-10-03 00:00:00'],
    ['a Monday, which begins one', new Date(2026, 11, 28, 0, 0), '2026-12-28 00:00:00', '2026-12-01 00:00:00', '2026-09-28 00:00:00'],
    ['the 31st, three months after a shorter month', new Date(2026, 4, 31, 12, 0), '2026-05-25 00:00:00', '2026-05-01 00:00:00', '2026-02-28 00:00:00'],
  ])('on %s', (_case, now, week, month, last3Months) => {
    expect(periodStarts(now)).toEqual({ week, month, last3Months });
  });

  // With `now` at 30 December 2026 the week begins on 28 December, the month on 1 December and the
  // three months on 30 September. The amounts differ in size, so a total shows which orders went
  // into it: 0.1 + 1 = 1.1 for the week, 0.2 more for the month, 100 more for the three months.
  it('counts the orders and the team’s visits of each period, and draws six months oldest first', () => {
    const t = testApp();
    const customer = demoCustomer(t);
    const now = new Date(2026, 11, 30, 15, 0);
    // Takes the month from 1, unlike `new Date`. The text must have the stored "YYYY-MM-DD
    // HH:MM:SS" form, because the periods are compared as strings.
    const at = (y: number, m: number, d: number) => formatYmdHms(new Date(y, m - 1, d, 10, 0));
    // The seeded order only fills the remaining fields. Both `customerId` and `companyCode` must
    // be the customer's, since an order is counted only when the two match.
    const order = (orderTime: string, orderMoney: number) => ({ ...t.ctx.db.orders[0], orderCode: `T${orderTime}`, customerId: customer.id, companyCode: customer.companyCode, orderTime, orderMoney });
    // Replacing the whole list keeps seeded orders out of the totals. The order of 1 September
    // lies before all three periods, yet its 7 must appear in the curve's September.
    t.ctx.db.orders = [order(at(2026, 12, 29), 0.1), order(at(2026, 12, 2), 0.2), order(at(2026, 10, 15), 100), order(at(2026, 9, 1), 7), order(at(2026, 12, 31), 1)];
    const visit = (createTime: string, salesmanId: string) => ({ ...t.ctx.db.visits[0], enterpriseId: customer.id, createTime, salesmanId });
    t.ctx.db.visits = [visit(at(2026, 12, 28), S.demo), visit(at(2026, 12, 10), S.demo), visit(at(2026, 11, 1), S.demo), visit(at(2026, 12, 29), S.wangJia)];
    // The team is passed in as a set holding `S.demo` alone, which is what leaves out the visit of
    // `S.wangJia`.
    const info = customerVisitInfo(t.ctx.db, customer, new Set([S.demo]), now);
    expect(info).toMatchObject({
      // An order dated after `now` still falls in its period: the periods run to their end.
      thisWeekOrderAmount: 1.1,
      thisWeekOrderNum: 2,
      thisMonthOrderAmount: 1.3,
      thisMonthOrderNum: 3,
      last3MonthOrderAmount: 101.3,
      last3MonthOrderNum: 4,
      // Another team's visit does not count.
      thisWeekVisitNum: 1,
      thisMonthVisitNum: 2,
      last3MonthVisitNum: 3,
    });
    // Compared as entries because an object comparison ignores key order, and the curve is read
    // oldest first. Months without orders must be present with 0, and September holds its 7
    // although that order is too old for the three-month figure.
    expect(Object.entries(info.gmvMap)).toEqual([
      ['2026-07', 0],
      ['2026-08', 0],
      ['2026-09', 7],
      ['2026-10', 100],
      ['2026-11', 0],
      ['2026-12', 1.3],
    ]);
  });
});

describe('customer figures: the endpoint', () => {
  // Reads the figures, signs one visit through the real endpoint and reads them again. Seeded
  // visits may already count, so only the difference between the two answers is checked.
  it('answers a customer of the team with his company data; a visit signed now counts at once', async () => {
    const t = testApp();
    const customer = demoCustomer(t);
    const token = t.sessionOf();
    const before = (await t.post(INFO, { id: customer.id }, token)).data;
    expect(before).toMatchObject({
      enterpriseName: customer.enterpriseName,
      registeredAddress: customer.registeredAddress,
      enterpriseCellphone: customer.enterpriseCellphone,
      pathAnalysis: customer.pathAnalysis,
      remark: customer.remark,
    });
    expect(Object.keys(before.gmvMap)).toHaveLength(6);
    const signed = await t.post(
      '/visit/saveSalesmanAttendance',
      { currentLocation: '120.155070,30.274085', currentAddress: '杭州', files: PHOTOS, content: '拜访', attendanceType: 1, enterpriseId: customer.id },
      token,
    );
    // Checked first, so that a refused visit shows up here and not as a wrong count below.
    expect(signed.code).toBe(200);
    // The id goes as text this time, where the first request sent a number; both forms must find
    // the same customer.
    const after = (await t.post(INFO, { id: String(customer.id), newCustFlag: '1' }, token)).data;
    // The periods have a start but no end, so a visit signed now falls in all three and raises
    // each count by exactly one.
    for (const key of ['thisWeekVisitNum', 'thisMonthVisitNum', 'last3MonthVisitNum']) expect(after[key]).toBe(before[key] + 1);
  });

  // The ids are given as functions because two of them are looked up in the seed of the app that
  // each case creates. An empty id must match no one: the handler's fallback is NaN, which equals
  // no customer's id.
  it.each([
    ['an unknown id', () => 999999],
    ['no id', () => ''],
    ['a customer of another team', (t: ReturnType<typeof testApp>) => t.ctx.db.customers.find((x) => x.salesmanId === S.wangJia)!.id],
    ['a customer of another company', (t: ReturnType<typeof testApp>) => t.ctx.db.customers.find((x) => x.companyCode !== 'KV001')!.id],
  ])('answers success without data for %s', async (_case, idOf) => {
    const t = testApp();
    const reply = await t.post(INFO, { id: idOf(t) }, t.sessionOf());
    expect(reply.code).toBe(200);
    expect(reply.data).toBeUndefined();
  });

  it('asks for a session', async () => {
    const t = testApp();
    expect((await t.post(INFO, { id: demoCustomer(t).id })).code).toBe(401);
  });
});

describe('customer attributes', () => {
  // Two requests, because one request makes one change: a text `remark` is taken first and a
  // `pathAnalysis` beside it would be ignored.
  it('saves the remark and the road type, shown in the figures at once', async () => {
    const t = testApp();
    const customer = demoCustomer(t);
    const token = t.sessionOf();
    expect((await t.post(UPDATE, { id: customer.id, remark: '周五下午再来' }, token)).code).toBe(200);
    // Picks a road type the customer does not have yet, so the last check cannot pass on the old
    // value.
    const road = customer.pathAnalysis === '潜力' ? '合作' : '潜力';
    expect((await t.post(UPDATE, { id: String(customer.id), pathAnalysis: road, newCustFlag: '0' }, token)).code).toBe(200);
    expect((await t.post(INFO, { id: customer.id }, token)).data).toMatchObject({ remark: '周五下午再来', pathAnalysis: road });
  });

  // The refusals follow the handler's order: the id is there, the customer is readable, then the
  // change is valid. The remark of 201 characters is one over the limit.
  it.each([
    ['an empty id', () => ({ id: '', remark: '备注' }), 'id不能为空'],
    ['no id', () => ({ pathAnalysis: '合作' }), 'id不能为空'],
    ['an unknown id', () => ({ id: 999999, remark: '备注' }), '客户不存在'],
    ['a road type that is none of the six', (id: number) => ({ id, pathAnalysis: '战略' }), '通路类型不存在'],
    ['a remark over 200 characters', (id: number) => ({ id, remark: '字'.repeat(201) }), '备注不能超过200个字'],
    ['nothing to change', (id: number) => ({ id }), '没有要修改的内容'],
  ])('refuses %s with code 500 and changes nothing', async (_case, bodyOf, message) => {
    const t = testApp();
    const customer = demoCustomer(t);
    // The values are copied out before the request, since `customer` is the live record and would
    // show a wrongly saved change on both sides of the comparison.
    const kept = { remark: customer.remark, pathAnalysis: customer.pathAnalysis };
    const reply = await t.post(UPDATE, bodyOf(customer.id), t.sessionOf());
    expect(reply).toMatchObject({ code: 500, message });
    expect({ remark: customer.remark, pathAnalysis: customer.pathAnalysis }).toEqual(kept);
  });
});
