// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { addDays, formatYmd } from '../seed/random.ts';
import { seedToday } from '../seed/clock.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { isPlanDay, streetCode } from './plan.ts';
import { testApp, type Reply } from './testkit.ts';

/**
 * `flag` is a text, so 'false' is truthy and has to be compared with 'true'. `planId` is a number
 * exactly when `flag` is 'true' and null otherwise.
 */
type Row = { enterpriseId: number; enterpriseName: string; flag: string; planId: number | null };

/**
 * Days count from the seed's own today, so they stay in line with the seeded plans, which for the
 * demo lie at -2, 1, 1 and 3. A test that needs an empty day has to avoid those offsets.
 */
const day = (offset: number) => formatYmd(addDays(seedToday(), offset));

/**
 * Builds an app with a session for the demo representative and the helpers around it. The tests
 * rely on each app having its own data: one removes the entry of day(3), and a later one still
 * expects it in the calendar.
 */
function planApp() {
  const t = testApp();
  const token = t.sessionOf();
  const call = (path: string, body: Record<string, unknown>) => t.post(path, body, token);
  // A full customer query that sets no limits: null codes and empty texts leave the list whole.
  // `body` is spread last, so a test names just the fields it varies.
  const query = (body: Record<string, unknown> = {}) =>
    call(ApiPaths.findCurrentUserCustomers, {
      pageIndex: 1,
      pageSize: 12,
      enterpriseName: '',
      currentDate: day(1),
      provinceCode: null,
      cityCode: null,
      districtCode: null,
      avenuCode: null,
      grade: '',
      ...body,
    });
  // Asks for 100 a page so that the customers fit on one page and can be compared as a whole; a
  // `pageSize` in `body` still wins.
  const rows = async (body: Record<string, unknown> = {}) => (await query({ pageSize: 100, ...body })).pageInfo.data as Row[];
  // The expected side of the comparisons, read from the store at each call. It filters by
  // representative alone while the server also filters by company, so the two agree as long as his
  // customers belong to the session's company.
  const own = () => t.ctx.db.customers.filter((x) => x.salesmanId === S.demo);
  return { t, call, query, rows, own };
}

describe('visit plans: the customer choice', () => {
  it('pages the representative’s own customers in the plan envelope, 12 a page', async () => {
    const { query, own } = planApp();
    const first = await query();
    expect(first).toMatchObject({ statusCode: 0, message: '查询成功' });
    // Success in this envelope is `statusCode` 0; a `code` field, as the activity operations
    // answer with, must not appear beside it.
    expect(first.code).toBeUndefined();
    const ids = own().map((x) => x.id);
    // The page count rounds up: 13 customers at 12 a page would make 2 pages.
    expect(first.pageInfo.paginator).toMatchObject({ totalCount: ids.length, totalPages: Math.ceil(ids.length / 12) });
    const second = await query({ pageIndex: 2 });
    const seen = [...first.pageInfo.data, ...second.pageInfo.data].map((r: Row) => r.enterpriseId);
    // Two pages joined must give the ids in store order, without gaps or repeats. This needs a
    // seed of at most 24 customers for him; with more, a third page would have to be read.
    expect(seen).toEqual(ids);
  });

  it('flags the customers in the plan of the day asked, with their entry, as texts', async () => {
    const { t, rows } = planApp();
    const tomorrow = t.ctx.db.visitPlans.filter((p) => p.salesmanId === S.demo && p.planTime === day(1));
    // Pins the seed at two entries, so the comparison below cannot pass on two empty lists.
    expect(tomorrow).toHaveLength(2);
    const flagged = (await rows()).filter((r) => r.flag === 'true');
    // The order counts here: the rows come in customer order and the entries in plan order, so the
    // seed has to hold the two planned customers in the same order in both lists.
    expect(flagged.map((r) => [r.enterpriseId, r.planId])).toEqual(tomorrow.map((p) => [p.enterpriseId, p.id]));
    expect((await rows()).filter((r) => r.flag === 'false').every((r) => r.planId === null)).toBe(true);
    // Without a day nothing is planned.
    expect((await rows({ currentDate: '' })).every((r) => r.flag === 'false')).toBe(true);
  });

  it('limits by name, grade and each region level down to the street', async () => {
    const { rows, own } = planApp();
    const target = own()[0];
    // Checks for membership, not equality, since other customers may match the same name.
    expect((await rows({ enterpriseName: target.enterpriseName })).map((r) => r.enterpriseId)).toContain(target.id);
    // The query takes the bare grade and the server puts the suffix back before comparing, so a
    // grade "A" is matched against "A类".
    const letter = target.buyLevelName.replace('类', '');
    const byGrade = await rows({ grade: letter });
    expect(byGrade.map((r) => r.enterpriseId)).toEqual(own().filter((x) => x.buyLevelName === target.buyLevelName).map((x) => x.id));
    const region = { provinceCode: target.province, cityCode: target.city, districtCode: target.district };
    expect((await rows(region)).map((r) => r.enterpriseId)).toEqual(own().filter((x) => x.district === target.district).map((x) => x.id));
    // The options come from a second app, so region and street codes must come out the same in
    // separately built apps.
    const regions = await planApp().call(ApiPaths.findBdCustomerReceiveAddress, { level: 4, ...region });
    // Options are sorted by code, which follows the district's street list, so this finds the same
    // first prefix match that `streetOf` uses for the customer. The target's address has to begin
    // with a listed street.
    const street = (regions.data as { avenuName: string; avenuCode: string }[]).find((s) => target.registeredAddress.startsWith(s.avenuName))!;
    const onStreet = await rows({ ...region, avenuCode: street.avenuCode });
    expect(onStreet.map((r) => r.enterpriseId)).toContain(target.id);
    expect(onStreet.length).toBeLessThanOrEqual((await rows(region)).length);
    // A province where he has no customers gives an empty list, not a refusal.
    expect(await rows({ provinceCode: '110000' })).toEqual([]);
  });
});

describe('visit plans: adding and removing', () => {
  it('adds a customer to a day and hands back the entry; a second add of the same gives the same entry', async () => {
    const { call, rows } = planApp();
    // Nothing is seeded for him on day(5), so the first row is certain to be unplanned.
    const free = (await rows({ currentDate: day(5) }))[0];
    const body = { planTime: day(5), enterpriseId: free.enterpriseId, enterpriseName: free.enterpriseName };
    const added = await call(ApiPaths.saveSalesmanVisitPlan, body);
    expect(added).toMatchObject({ statusCode: 0, message: '添加成功', planId: expect.any(Number) });
    // The handler looks for an entry with the same day and customer before it pushes a new one, so
    // the repeat reports success with the first id.
    expect((await call(ApiPaths.saveSalesmanVisitPlan, body)).planId).toBe(added.planId);
    expect((await rows({ currentDate: day(5) })).find((r) => r.enterpriseId === free.enterpriseId)).toMatchObject({ flag: 'true', planId: added.planId });
  });

  it('removes his own entry; removed, the customer can be added again as a new entry', async () => {
    const { t, call, rows } = planApp();
    // The entry is held by reference, so its id and customer can still be used after the removal.
    // The store's list itself is replaced on removal, which is why the tests read it through
    // `t.ctx.db` each time.
    const entry = t.ctx.db.visitPlans.find((p) => p.salesmanId === S.demo && p.planTime === day(3))!;
    expect(await call(ApiPaths.deleteSalesmanVisitPlan, { id: entry.id })).toEqual({ statusCode: 0, message: '删除成功' });
    expect((await rows({ currentDate: day(3) })).find((r) => r.enterpriseId === entry.enterpriseId)).toMatchObject({ flag: 'false', planId: null });
    // A second removal of the same id is refused, not quietly accepted.
    expect(await call(ApiPaths.deleteSalesmanVisitPlan, { id: entry.id })).toEqual({ statusCode: 1, message: '计划不存在或已删除' });
    const again = await call(ApiPaths.saveSalesmanVisitPlan, { planTime: day(3), enterpriseId: entry.enterpriseId, enterpriseName: entry.enterpriseName });
    expect(again.planId).not.toBe(entry.id);
  });

  // A body may be a function of the app, because ids of a colleague's records have to come from
  // the very store the request runs against. "2026-02-30" has the right shape, but `Date` rolls it
  // over to 2 March, so reading the parts back gives another month and the day is refused. The day
  // is checked before the customer, so the customer id plays no part in those two cases.
  it.each<[string, string, Record<string, unknown> | ((t: ReturnType<typeof planApp>) => Record<string, unknown>), string]>([
    ['a plan without a day', ApiPaths.saveSalesmanVisitPlan, { planTime: '', enterpriseId: 5001, enterpriseName: 'x' }, '请选择拜访时间'],
    ['a day that does not exist', ApiPaths.saveSalesmanVisitPlan, { planTime: '2026-02-30', enterpriseId: 5001, enterpriseName: 'x' }, '请选择拜访时间'],
    [
      'another representative’s customer',
      ApiPaths.saveSalesmanVisitPlan,
      ({ t }) => ({ planTime: day(1), enterpriseId: t.ctx.db.customers.find((x) => x.salesmanId === S.sunTing)!.id, enterpriseName: 'x' }),
      '客户不存在或不属于您',
    ],
    [
      'removing a colleague’s entry',
      ApiPaths.deleteSalesmanVisitPlan,
      ({ t }) => ({ id: t.ctx.db.visitPlans.find((p) => p.salesmanId === S.sunTing)!.id }),
      '计划不存在或已删除',
    ],
    ['a region level out of range', ApiPaths.findBdCustomerReceiveAddress, { level: 5 }, '地区级别不正确'],
    ['a span without dates', ApiPaths.findSalesmanVisitPlans, { startDate: '', endDate: day(1) }, '日期格式不正确'],
  ])('refuses %s with a status other than 0 and changes nothing', async (_label, path, body, message) => {
    const app = planApp();
    // A text copy is needed: a reference to the list would change along with a push and compare
    // equal to itself.
    const before = JSON.stringify(app.t.ctx.db.visitPlans);
    const reply = await app.call(path, typeof body === 'function' ? body(app) : body);
    expect(reply).toEqual({ statusCode: 1, message });
    expect(JSON.stringify(app.t.ctx.db.visitPlans)).toBe(before);
  });

  // The session check runs first in the route, so an empty body without a session gets the 401 and
  // not a message about a missing day or level.
  it.each([ApiPaths.findCurrentUserCustomers, ApiPaths.saveSalesmanVisitPlan, ApiPaths.deleteSalesmanVisitPlan, ApiPaths.findBdCustomerReceiveAddress, ApiPaths.findSalesmanVisitPlans])(
    '%s needs a session and says so in the plan envelope',
    async (path) => {
      const reply: Reply = await testApp().post(path, {});
      expect(reply).toEqual({ statusCode: 401, message: '登录已过期，请重新登录' });
    },
  );
});

describe('visit plans: the calendar and the regions', () => {
  it('lists his entries of a span by day, and none of a colleague’s', async () => {
    const { t, call } = planApp();
    const reply = await call(ApiPaths.findSalesmanVisitPlans, { startDate: day(-7), endDate: day(7) });
    const own = t.ctx.db.visitPlans.filter((p) => p.salesmanId === S.demo);
    expect(reply.statusCode).toBe(0);
    // The default sort compares ids as texts, which does no harm because both sides are sorted the
    // same way. Equality also requires that his seeded entries all lie within seven days of today.
    expect(reply.data.map((p: { id: number }) => p.id).sort()).toEqual(own.map((p) => p.id).sort());
    expect(reply.data.map((p: { planTime: string }) => p.planTime)).toEqual([day(-2), day(1), day(1), day(3)]);
    // An exact match: the entry's representative, company and creation time stay out of the
    // answer.
    expect(reply.data[0]).toEqual({ id: expect.any(Number), planTime: day(-2), enterpriseId: expect.any(Number), enterpriseName: expect.any(String) });
    // A span of one day is valid, as both ends are included; day(2) lies between seeded entries
    // and holds none.
    expect((await call(ApiPaths.findSalesmanVisitPlans, { startDate: day(2), endDate: day(2) })).data).toEqual([]);
  });

  it('offers, level by level, only the regions where his customers are', async () => {
    const { call, own } = planApp();
    const options = async (body: Record<string, unknown>) => (await call(ApiPaths.findBdCustomerReceiveAddress, body)).data;
    const provinces = await options({ level: 1 });
    // The set drops repeated provinces, as `optionsOf` keeps one option per code, and both sides
    // are in code order.
    expect(provinces.map((p: { provinceCode: string }) => p.provinceCode)).toEqual([...new Set(own().map((x) => x.province))].sort());
    expect(provinces[0]).toEqual({ provinceName: expect.any(String), provinceCode: expect.any(String) });
    const [province] = provinces;
    const cities = await options({ level: 2, provinceCode: province.provinceCode });
    expect(cities.length).toBeGreaterThan(0);
    expect(Object.keys(cities[0])).toEqual(['cityName', 'cityCode']);
    // Each level passes on the codes chosen above it, since the server compares every higher level
    // for equality.
    const districts = await options({ level: 3, provinceCode: province.provinceCode, cityCode: cities[0].cityCode });
    expect(Object.keys(districts[0])).toEqual(['districtName', 'districtCode']);
    const streets = await options({ level: 4, provinceCode: province.provinceCode, cityCode: cities[0].cityCode, districtCode: districts[0].districtCode });
    // A street code begins with its district's code, as in "330106" followed by "002".
    expect(streets[0].avenuCode.startsWith(districts[0].districtCode)).toBe(true);
    // A missing higher code gives no options here, whereas in the customer query it would set no
    // limit.
    expect(await options({ level: 2, provinceCode: '' })).toEqual([]);
  });

  // 2028 is a leap year and 2026 is not, so 29 February 2026 rolls over to 1 March and fails the
  // read-back. "2026-1-05" already fails the pattern, which wants two digits for the month.
  it.each([
    ['2026-12-31', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-1-05', false],
    ['', false],
  ])('takes %j for a plan day: %s', (text, valid) => {
    expect(isPlanDay(text)).toBe(valid);
  });

  it('codes a street by its district and place', () => {
    // The index counts from 0 and the code from 1, so index 1 becomes 2, padded to "002".
    expect(streetCode('330106', 1)).toBe('330106002');
  });
});
