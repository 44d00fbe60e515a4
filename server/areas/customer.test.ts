// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { regionNames } from '../seed/regions.ts';
import { testApp } from './testkit.ts';

/**
 * Sessions are opened by numeric user id, while the filters and rows name salesmen by the ids in
 * S. This user is the salesman S.ldm.
 */
const LDM = 10002;
const DP = 10003;

/**
 * A null salesmanId marks a customer in the pool, held by nobody.
 */
type Row = { id: number; salesmanId: string | null; enterpriseName: string; buyLevel: number; [k: string]: unknown };

describe('my customers', () => {
  const t = testApp();
  // The body is spread last and can override the paging. The default page of 100 holds the largest
  // result here, 29, so the rows and the total describe the same customers.
  const list = async (body: Record<string, unknown>, userId?: number) =>
    (await t.post('/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, ...body }, t.sessionOf(userId))).data;

  it('gives the card fields of the customers held by the user and his team', async () => {
    const { list: rows, total } = await list({ salesmanId: '' }, LDM);
    expect(total).toBe(29);
    // The manager himself is not in the set: he sees 29 customers and holds none of them.
    expect(new Set(rows.map((r: Row) => r.salesmanId))).toEqual(new Set([S.demo, S.wangJia, S.zhaoLei, S.sunTing, S.qianKun, S.heYu]));
    for (const key of ['enterpriseTypeName', 'buyLevelName', 'provinceName', 'registeredAddress', 'latitude', 'bindTime']) {
      expect(rows[0]).toHaveProperty(key);
    }
    // The company code is kept on the stored record but must not reach the reply.
    expect(rows[0]).not.toHaveProperty('companyCode');
    // The demo representative's team is the group he leads: his own customers and theirs.
    expect((await list({ salesmanId: '' })).total).toBe(14 + 4 + 3 + 2);
  });

  // The demo representative alone has 14 customers against 23 with his group, so onlySelf makes a
  // difference for him. The member's count is 4 either way. The lower-case field has to be
  // honoured, or the manager's full 29 would come back instead of 3.
  it.each([
    ['his own only', { salesmanId: S.demo, onlySelf: true }, undefined, 14],
    ['a member of the manager’s team', { salesmanId: S.sunTing }, LDM, 4],
    ['a member alone', { salesmanId: S.sunTing, onlySelf: true }, LDM, 4],
    ['the test pages’ lower-case field', { salesmanid: S.qianKun }, LDM, 3],
    ['a director: a city manager and his team', { salesmanId: S.ldm }, DP, 29],
  ])('filters by representative: %s', async (_label, body, userId, count) => {
    expect((await list(body, userId)).total).toBe(count);
  });

  it('filters by name and grade, and pages', async () => {
    const all: Row[] = (await list({}, LDM)).list;
    // The grade and the name fragment are taken from the listed rows, so the test does not depend
    // on particular seed values.
    const level = all[0].buyLevel;
    expect((await list({ buyLevel: level }, LDM)).list.every((r: Row) => r.buyLevel === level)).toBe(true);
    const word = all[1].enterpriseName.slice(0, 2);
    const named = (await list({ enterpriseName: word }, LDM)).list;
    // Needed because every() holds for an empty list as well.
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((r: Row) => r.enterpriseName.includes(word))).toBe(true);
    const page3 = await t.post('/customerInfo/salesmanCustomerList', { pageNo: 3, pageSize: 10 }, t.sessionOf());
    // He and his group have 23 customers: two pages of 10 leave 3 for the third.
    expect(page3.data.list).toHaveLength(3);
  });

  it('refuses the customers of a salesman outside the team', async () => {
    // The wanted salesman exists but is not in the demo representative's group. Asking for him is
    // an error, not an empty list.
    const reply = await t.post('/customerInfo/salesmanCustomerList', { salesmanId: S.wangJia }, t.sessionOf());
    expect(reply.code).toBe(500);
    // User 10006 has no salesman record, and without a filter he gets an empty list instead of a
    // refusal.
    expect((await list({}, 10006)).list).toEqual([]);
  });
});

describe('claiming and releasing', () => {
  it('moves a customer from the pool to the user and back', async () => {
    // Claims and releases change the db, so each test in this group builds its own app.
    const t = testApp();
    const token = t.sessionOf();
    const pool = (await t.post('/customerInfo/customerPoolList', { pageNo: 1, pageSize: 100 }, token)).data;
    const target: Row = pool.list[0];
    // Asks the server again at each call, so the same helper shows the state before and after the
    // release.
    const mine = async () =>
      (await t.post('/customerInfo/salesmanCustomerList', { salesmanId: S.demo, onlySelf: true, pageSize: 100 }, token))
        .data.list as Row[];

    // Compared whole: a successful claim answers without any data.
    expect(await t.post('/customerInfo/bindMyCustomer', { customerId: target.id, channelIdList: [1] }, token)).toEqual({
      code: 200,
      message: 'success',
    });
    // The customer just claimed must come first in his list.
    const claimed = (await mine())[0];
    expect(claimed).toMatchObject({ id: target.id, salesmanName: '李晓峰', bindTime: expect.any(String) });
    const poolAfter = (await t.post('/customerInfo/customerPoolList', { pageNo: 1, pageSize: 100 }, token)).data;
    // The claim has to take the customer out of the pool as well as put him in the list, so both
    // sides are checked.
    expect(poolAfter.total).toBe(pool.total - 1);
    // Even the holder himself cannot claim a second time; a repeated claim is an error, not a
    // silent success.
    const again = await t.post('/customerInfo/bindMyCustomer', { customerId: target.id, channelIdList: [1] }, token);
    expect(again).toMatchObject({ code: 500, message: '客户已被认领' });

    expect((await t.post('/customerInfo/unbindMyCustomer', { customerId: target.id, channelIdList: [1] }, token)).code).toBe(200);
    expect((await mine()).some((r) => r.id === target.id)).toBe(false);
    // Back to the first total, so a release undoes the claim completely.
    expect((await t.post('/customerInfo/customerPoolList', { pageNo: 1, pageSize: 100 }, token)).data.total).toBe(pool.total);
  });

  it('refuses to release a customer of someone outside the team, or one in the pool', async () => {
    const t = testApp();
    // The records come straight from the db. The seed must hold one of each kind, as the non-null
    // marks assume.
    const others = t.ctx.db.customers.find((x) => x.salesmanId === S.wangJia)!;
    const pooled = t.ctx.db.customers.find((x) => x.salesmanId === null)!;
    for (const id of [others.id, pooled.id, 1]) {
      const reply = await t.post('/customerInfo/unbindMyCustomer', { customerId: id, channelIdList: [1] }, t.sessionOf());
      expect(reply.code).toBe(500);
    }
    // Reads the stored record, not a reply, to show that the refused call left its holder in
    // place.
    expect(others.salesmanId).toBe(S.wangJia);
  });

  it('lets only a verified salesman claim from the public pool, for the channels ticked', async () => {
    const t = testApp();
    // The db holds the customers of all companies, so the company is part of the search; a KV002
    // customer would not belong to this session.
    const pooled = t.ctx.db.customers.find((x) => x.salesmanId === null && x.companyCode === 'KV001')!;
    // The order matters: both refused calls must leave the customer in the pool, or the last claim
    // could not succeed.
    const unverified = await t.post('/customerInfo/bindCustomer', { customerId: pooled.id, channelIdList: [2] }, t.sessionOf(10005));
    expect(unverified.message).toContain('认证');
    const noChannel = await t.post('/customerInfo/bindCustomer', { customerId: pooled.id, channelIdList: [] }, t.sessionOf());
    expect(noChannel.message).toContain('渠道');
    expect((await t.post('/customerInfo/bindCustomer', { customerId: pooled.id, channelIdList: [2, 3] }, t.sessionOf())).code).toBe(200);
    // The stored record now has the new holder and exactly the channels of the request, in place
    // of any it had before.
    expect(pooled).toMatchObject({ salesmanId: S.demo, channelIdList: [2, 3] });
  });
});

describe('customer pool', () => {
  const t = testApp();

  it('answers a page to the pool page and the row list itself to the public pool, filtered by region', async () => {
    const page = (await t.post('/customerInfo/customerPoolList', { pageNo: 1, pageSize: 10, enterpriseName: '' }, t.sessionOf())).data;
    // Without region fields in the request the answer is a page object with total and pageNum.
    expect(page).toMatchObject({ total: 14, pageNum: 1 });
    // The region fields are present though empty, and that is what turns the answer into a bare
    // array of rows. All 14 pool customers fit in one page of 100.
    const body = { enterpriseName: '', province: '', city: '', district: '', pageSize: 100, pageNo: 1 };
    const all = (await t.post('/customerInfo/customerPoolList', body, t.sessionOf())).data;
    expect(all).toHaveLength(14);
    const province = all[0].province;
    const inProvince = (await t.post('/customerInfo/customerPoolList', { ...body, province, startId: '' }, t.sessionOf())).data;
    // The province came from a listed row, so at least that row has to match.
    expect(inProvince.length).toBeGreaterThan(0);
    expect(inProvince.every((r: Row) => r.province === province)).toBe(true);
    expect(all.every((r: Row) => r.salesmanId === null)).toBe(true);
  });

  it('keeps the companies apart', async () => {
    // The company is chosen twice, by the /c/KV002 prefix of the path and by the session, and both
    // have to agree.
    const pool = (await t.post('/c/KV002/ospren/api/v1/customerInfo/customerPoolList', { pageSize: 100 }, t.sessionOf(20001, 'KV002'))).data;
    expect(pool.total).toBe(3);
    expect(pool.list.every((r: Row) => r.cityName === '武汉市')).toBe(true);
  });
});

describe('buyers, grades, documents and the store record', () => {
  const t = testApp();

  it('hands out opaque buyer tokens, none for a buyer without a login, and refuses a stranger', async () => {
    // This route calls its page pageNumber, where the customer lists use pageNo.
    const buyers = (await t.post('/rpc/buyer/buyerListFromBd', { nickName: '', pageSize: 100, pageNumber: 1 }, t.sessionOf())).data.list;
    expect(buyers.length).toBeGreaterThan(10);
    // Seeded as a buyer who has never logged in, so there is no token to give. The reply is still
    // a success, with empty data.
    const noLogin = t.ctx.db.buyers.find((b) => b.noToken)!;
    const first = await t.post('/customerInfo/getBuyerToken', { buyerId: buyers[0].id }, t.sessionOf());
    const second = await t.post('/customerInfo/getBuyerToken', { buyerId: buyers[0].id }, t.sessionOf());
    expect(first.data.token.refreshToken).toMatch(/^[\w-]{24}$/);
    // Two calls for the same buyer give different access tokens, so a token is made per call and
    // not stored per buyer.
    expect(first.data.token.accessToken).not.toBe(second.data.token.accessToken);
    expect(await t.post('/customerInfo/getBuyerToken', { buyerId: noLogin.id }, t.sessionOf())).toEqual({ code: 200, message: 'success', data: {} });
    // Looks for a buyer whose store is held by S.wangJia, who is outside the demo representative's
    // group. The optional call covers a buyer whose customer is not found.
    const stranger = t.ctx.db.buyers.find((b) => t.ctx.db.customers.find((x) => x.id === b.customerId)?.salesmanId === S.wangJia)!;
    expect((await t.post('/customerInfo/getBuyerToken', { buyerId: stranger.id }, t.sessionOf())).code).toBe(500);
  });

  type LevelRow = { customerName: string; orderAmount: number; buyLevel: number; goldOrderAmountTotal: number };
  // Each row pairs a request with a check of its reply. Grades are asked for by letter and
  // answered by number: buyLevel 'A' comes back as 1. isGMVZero 1 keeps customers without orders,
  // and 0 those with an amount above zero.
  it.each<[Record<string, unknown>, (rows: LevelRow[], total: number) => boolean]>([
    [{}, (_rows, total) => total === 29],
    [{ type: 1 }, (_rows, total) => total === 0],
    [{ type: 0, isGMVZero: 1 }, (rows) => rows.every((r) => r.orderAmount === 0)],
    [{ type: 0, isGMVZero: 0, buyLevel: 'A' }, (rows) => rows.every((r) => r.orderAmount > 0 && r.buyLevel === 1)],
  ])('lists customers by grade for %j', async (body, holds) => {
    // As the city manager: his team's customers, or (type 1) his own, of which he holds none.
    const { data } = await t.post('/customerInfo/listByLevel', { pageNo: 1, pageSize: 100, ...body }, t.sessionOf(LDM));
    // Guards the checks that use every(), which would hold for an empty list. Only type 1 may be
    // empty.
    expect(data.list.length > 0).toBe(body.type !== 1);
    expect(holds(data.list, data.total)).toBe(true);
    // A loop over at most one row, so the empty reply for type 1 skips these checks without
    // failing.
    for (const row of data.list.slice(0, 1)) {
      expect(typeof row.customerName).toBe('string');
      expect(typeof row.goldOrderAmountTotal).toBe('number');
    }
  });

  it('lists the documents to follow up, by name and page index', async () => {
    const { data } = await t.post('/customerInfo/qualificationFollowList', { pageIndex: 1, pageSize: 5 }, t.sessionOf());
    expect(data.list).toHaveLength(5);
    // The sorted keys are compared whole, so an extra field in the reply fails the test just as a
    // missing one does.
    expect(Object.keys(data.list[0]).sort()).toEqual(['endDate', 'enterpriseId', 'enterpriseName', 'id', 'profitLevel', 'qualificationName']);
    const name = data.list[0].enterpriseName;
    const named = await t.post('/customerInfo/qualificationFollowList', { pageIndex: 1, pageSize: 50, enterpriseName: name }, t.sessionOf());
    expect(named.data.list.every((q: { enterpriseName: string }) => q.enterpriseName === name)).toBe(true);
  });

  it('gives the store its rejected record with names, and the controls change its state', async () => {
    // The request is empty: the record is found by the session's user.
    const { data } = await t.post('/customerInfo/getAuditDetail', {}, t.sessionOf(10006));
    // Codes come back with their names, also inside the nested express address. The licence is
    // matched by the end of its URL, leaving the origin open, and a document not handed in is an
    // empty string.
    expect(data).toMatchObject({
      status: 7,
      remark: expect.any(String),
      enterpriseTypeName: '单体药店',
      provinceName: '浙江省',
      districtName: '西湖区',
      expressAddress: { cityName: '杭州市' },
      scopeList: expect.arrayContaining([{ scopeId: 1, scopeName: '中成药' }]),
      credential: { license: expect.stringMatching(/\/media\/store-license\.svg$/), pharmaceuticalLicense: '' },
    });
    // Sets the state from outside, as a reviewer's decision would. Moving to 20 must also clear
    // the remark left by the rejection.
    await t.control('POST', '/store-audit', { userId: 10006, status: 20 });
    expect((await t.post('/customerInfo/getAuditDetail', {}, t.sessionOf(10006))).data).toMatchObject({ status: 20, remark: '' });
    // A state the control does not accept is refused with status 400.
    expect((await t.control('POST', '/store-audit', { userId: 10006, status: 5 })).status).toBe(400);
  });
});

describe('grading figures', () => {
  const t = testApp();
  // The buyLevel codes behind each letter. E gathers four of them, so a customer with code 7
  // counts in levelECnt. A customer whose code is in none of the lists is expected in
  // auditNoneCnt.
  const GRADES = { A: [1], B: [2], C: [3], D: [4], E: [5, 7, 8, 9], F: [6] } as const;

  it('counts the group’s customers per grade from the seeded customers, with shares as fractions', async () => {
    const { code, data } = await t.post('/customerInfo/getCustomerLevelStatiscs', { type: 0 }, t.sessionOf(LDM));
    expect(code).toBe(200);
    const group = new Set<string>([S.demo, S.wangJia, S.zhaoLei, S.sunTing, S.qianKun, S.heYu, S.wuHao]);
    // Recounts from the stored customers, so the reply is compared with the data and not with
    // fixed numbers.
    const held = t.ctx.db.customers.filter((x) => x.companyCode === 'KV001' && x.salesmanId !== null && group.has(x.salesmanId));
    let sum = 0;
    for (const [letter, codes] of Object.entries(GRADES)) {
      const rows = held.filter((x) => (codes as readonly number[]).includes(x.buyLevel));
      // A customer counts as having ordered only with both the month's ordered status and an
      // amount above zero.
      const ordered = rows.filter((x) => x.monthOrderedStatus === 1 && x.orderAmount > 0).length;
      expect(data[`level${letter}Cnt`]).toBe(rows.length);
      expect(data[`level${letter}OrderCnt`]).toBe(ordered);
      // Shares are fractions, so 3 of 12 is 0.25, not 25. A grade without customers must give 0,
      // where a plain division would give NaN.
      expect(data[`level${letter}OrderCntPercent`]).toBeCloseTo(rows.length ? ordered / rows.length : 0, 4);
      for (const field of ['OrderAmountPercent', 'GoldOrderCntPercent', 'GoldOrderAmountPercent']) {
        expect(data[`level${letter}${field}`]).toBeGreaterThanOrEqual(0);
        expect(data[`level${letter}${field}`]).toBeLessThanOrEqual(1);
      }
      sum += data[`level${letter}Cnt`];
    }
    // Every customer falls in one grade or in auditNoneCnt, so together they make the 29 of the
    // manager's list.
    expect(sum + data.auditNoneCnt).toBe(29);
    const amountShares = Object.keys(GRADES).reduce((s, l) => s + data[`level${l}OrderAmountPercent`], 0);
    // The shares may be rounded one by one, so their sum is allowed to miss 1 by less than 0.005.
    expect(amountShares).toBeCloseTo(1, 2);
  });

  it.each(Object.keys(GRADES))('lists as many customers of grade %s who ordered as the figures count', async (letter) => {
    const { data } = await t.post('/customerInfo/getCustomerLevelStatiscs', { type: 0 }, t.sessionOf(LDM));
    const list = await t.post('/customerInfo/listByLevel', { type: 0, isGMVZero: 0, buyLevel: letter, pageNo: 1, pageSize: 100 }, t.sessionOf(LDM));
    // Both sides are read from the server: the length of the filtered list must equal the figure
    // shown for its grade.
    expect(list.data.total).toBe(data[`level${letter}OrderCnt`]);
  });

  it('narrows to his own customers with type 1, and follows a release', async () => {
    const own = (await t.post('/customerInfo/getCustomerLevelStatiscs', { type: 1 }, t.sessionOf())).data;
    // The sum starts from auditNoneCnt, so ungraded customers are counted too.
    const count = (d: Record<string, number>) => ['A', 'B', 'C', 'D', 'E', 'F'].reduce((s, l) => s + d[`level${l}Cnt`], d.auditNoneCnt);
    expect(count(own)).toBe(14);
    const mine = t.ctx.db.customers.find((x) => x.salesmanId === S.demo)!;
    // The release stays in the app shared by this group. The test expecting 29 has to run before
    // it, since the manager's team holds one fewer afterwards.
    await t.post('/customerInfo/unbindMyCustomer', { customerId: mine.id, channelIdList: [1] }, t.sessionOf());
    expect(count((await t.post('/customerInfo/getCustomerLevelStatiscs', { type: 1 }, t.sessionOf())).data)).toBe(13);
  });

  it('gives a user without a salesman record zeros', async () => {
    const { data } = await t.post('/customerInfo/getCustomerLevelStatiscs', { type: 0 }, t.sessionOf(10006));
    // Shares are 0 as well, although there are no customers to divide by.
    expect(data).toMatchObject({ levelACnt: 0, levelFGoldOrderAmountPercent: 0, auditNoneCnt: 0 });
  });
});

describe('public pool regions', () => {
  const t = testApp();

  it('carries region codes and names of the national data set on every customer', () => {
    // Goes through the customers of all companies. The stored names must be the ones regionNames
    // finds for the three codes, so a mistyped code or name in the seed shows here.
    for (const x of t.ctx.db.customers) {
      expect(regionNames(x.province, x.city, x.district)).toEqual({
        provinceName: x.provinceName,
        cityName: x.cityName,
        districtName: x.districtName,
      });
    }
  });

  it('filters by province, city and district codes as the region choices give them', async () => {
    const session = t.sessionOf();
    const body = { enterpriseName: '', province: '', city: '', district: '', pageSize: 100, pageNo: 1 };
    const all: Row[] = (await t.post('/customerInfo/customerPoolList', body, session)).data;
    const target = all[0] as Row & { province: string; city: string; district: string };
    const cities = (await t.post('/city/accessCityOptions', { provinceCode: target.province }, session)).result;
    // The customer's own city code must be among the choices offered for his province, and his
    // district among those of the city; otherwise no choice could lead to him.
    expect(cities.map((c: { code: string }) => c.code)).toContain(target.city);
    const districts = (await t.post('/country/accessCountryOptions', { cityCode: target.city }, session)).result;
    expect(districts.map((d: { code: string }) => d.code)).toContain(target.district);
    // Each step adds one level for the same customer, so he must stay in the result while the
    // others are filtered out.
    for (const narrowed of [
      { province: target.province },
      { province: target.province, city: target.city },
      { province: target.province, city: target.city, district: target.district },
    ]) {
      const rows: Row[] = (await t.post('/customerInfo/customerPoolList', { ...body, ...narrowed, startId: '' }, session)).data;
      expect(rows.some((r) => r.id === target.id)).toBe(true);
      // Checks only the levels sent in this step, each against the field of the same name in the
      // row.
      expect(rows.every((r) => Object.entries(narrowed).every(([k, v]) => r[k] === v))).toBe(true);
    }
  });
});
