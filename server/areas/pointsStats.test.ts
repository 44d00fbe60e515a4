// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { POINT_VALUE_FEN } from '../seed/receipts.ts';
import { periodDays, STATS_MESSAGES } from './pointsStats.ts';
import { testApp } from './testkit.ts';

/**
 * This user's team contains the demo's whole team, so his session can ask for the demo's figures
 * and, under his own id, for wider ones.
 */
const MANAGER_USER = 10002;
/** 王佳: beside the demo under the same manager, so outside his team. */
const WANG_JIA_USER = 10005;
/**
 * Must be a store held by the demo's team: for another store the catalogue is empty, and reading
 * `leftNum` from its first row would throw.
 */
const DEMO_STORE = 5001;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read ad hoc

/** The figures' periods by code, as the app sends them. */
const FIGURE_TYPES = [1, 2, 6, 3, 4] as const;

function setup() {
  const t = testApp();
  const token = t.sessionOf();
  // `dayType` has to be 1 to 6, or destructuring the undefined period throws. The route selects
  // receipts by `startTime` and `endTime` and never reads the `dayType` sent along. `body` is
  // spread last, so a test can replace any default, the dates included.
  const figures = (dayType: number, body: Row = {}, session = token) => {
    const [startTime, endTime] = periodDays(dayType)!;
    return t.post(ApiPaths.getCheckRecordHistory, { bdUserId: DEMO_USER_ID, startTime, endTime, dayType, productCode: '', ...body }, session);
  };
  /** The team's receipts as the records page lists them. */
  const records = async (session = token) =>
    (await t.post(ApiPaths.getCheckListByBd, { pageNo: 1, pageSize: 1000 }, session)).data.mvpDxActivityCheckListVoPageInfoBO.list as Row[];
  // Both ends count. Cutting `uploadTime` to its first ten characters keeps receipts uploaded late
  // on the last day, and YYYY-MM-DD text sorts in calendar order, so plain string comparison is
  // enough.
  const inPeriod = (rows: Row[], dayType: number) => {
    const [from, to] = periodDays(dayType)!;
    return rows.filter((r) => r.uploadTime.slice(0, 10) >= from && r.uploadTime.slice(0, 10) <= to);
  };
  return { t, token, figures, records, inPeriod };
}

/** The nine figures counted by hand from receipts as the records page shows them. */
function countedFigures(rows: Row[]) {
  const passed = rows.filter((r) => r.checkStatus === 1);
  const paid = passed.filter((r) => r.hasPay === 1);
  const boxes = (list: Row[]) => list.reduce((sum, r) => sum + r.productNum, 0);
  // Sums whole fen and divides once at the end, as the route does. Dividing each receipt first
  // could leave floating-point remainders that the exact `toEqual` comparisons would reject.
  const money = (list: Row[]) => list.reduce((sum, r) => sum + r.score * POINT_VALUE_FEN, 0) / 100;
  return {
    allCheckNum: rows.length,
    passCheckNum: passed.length,
    passCheckProductNum: boxes(passed),
    passCheckAmount: money(passed),
    checkIngNum: rows.filter((r) => r.checkStatus === 0 || r.checkStatus === 3).length,
    hasPayNum: paid.length,
    hasPayProductNum: boxes(paid),
    hasPayAmount: money(paid),
    noPayNum: passed.length - paid.length,
  };
}

describe('the periods', () => {
  // Wednesday 30 December 2026, and the first of a month that is a Sunday (a week ends on Sunday).
  it.each<[string, Date, Record<number, [string, string]>]>([
    ['mid-week at the end of a year', new Date(2026, 11, 30, 15), {
      1: ['2026-12-29', '2026-12-29'],
      2: ['2026-12-28', '2027-01-03'],
      3: ['2026-12-01', '2026-12-31'],
      4: ['2026-11-01', '2026-11-30'],
      5: ['2026-12-30', '2026-12-30'],
      6: ['2026-12-21', '2026-12-27'],
    }],
    ['on a Sunday, the first of March', new Date(2026, 2, 1, 8), {
      1: ['2026-02-28', '2026-02-28'],
      2: ['2026-02-23', '2026-03-01'],
      3: ['2026-03-01', '2026-03-31'],
      4: ['2026-02-01', '2026-02-28'],
      5: ['2026-03-01', '2026-03-01'],
      6: ['2026-02-16', '2026-02-22'],
    }],
  ])('%s', (_name, now, expected) => {
    // Object keys come back as strings, and the `switch` in `periodDays` compares strictly, so an
    // unconverted '1' would give undefined. Traced for code 2: Wednesday 30 December is weekday 3,
    // so Monday lies 1 - 3 = -2 days off, on the 28th, and the week ends six days later on 3
    // January. Sunday 1 March counts as weekday 7, which puts Monday six days back, on 23
    // February.
    for (const [code, days] of Object.entries(expected)) expect(periodDays(Number(code), now)).toEqual(days);
    // The codes just outside 1 to 6 have no period; the statistics route turns this undefined into
    // its `badDayType` refusal.
    expect(periodDays(0, now)).toBeUndefined();
    expect(periodDays(7, now)).toBeUndefined();
  });
});

describe('the receipt figures', () => {
  it.each(FIGURE_TYPES)('of period %i agree with the team’s receipts of those days, and there are some', async (dayType) => {
    const { figures, records, inPeriod } = setup();
    const rows = inPeriod(await records(), dayType);
    // Needed before the comparison: for an empty period the route answers null, not nine zeros, so
    // the hand count could not match it.
    expect(rows.length).toBeGreaterThan(0);
    const reply = await figures(dayType);
    expect(reply).toMatchObject({ code: 200, successful: true });
    expect(reply.data).toEqual(countedFigures(rows));
  });

  it('hold approved and paid receipts, with amounts in cents', async () => {
    const { figures } = setup();
    const month = (await figures(4)).data;
    // Each callback starts its request at once, so the array holds promises until `Promise.all`
    // settles them. Every one of these periods needs at least one receipt, since reading a figure
    // from a null reply would throw.
    const all = [1, 2, 3, 4, 6].map(async (d) => (await figures(d)).data);
    const every = await Promise.all(all);
    expect(every.some((f) => f.hasPayNum > 0)).toBe(true);
    expect(every.some((f) => f.noPayNum > 0)).toBe(true);
    // A fractional amount in at least one period shows that cents survive the change from fen:
    // 1250 fen must come out as 12.5, not 12 or 13.
    expect(every.some((f) => !Number.isInteger(f.passCheckAmount))).toBe(true);
    expect(month.passCheckNum).toBe(month.hasPayNum + month.noPayNum);
  });

  it('follow a receipt from its upload through both reviews into the approved figures', async () => {
    const { t, figures } = setup();
    const before = (await figures(3)).data;
    const added = await t.control('POST', '/receipts', { salesmanId: S.demo });
    const id = added.body.data.added[0] as number;
    // The stored record supplies the box count and score by which the approved figures must grow
    // further down.
    const stored = t.ctx.db.checkRecords.find((r) => r.id === id)!;
    const waiting = (await figures(3)).data;
    // A new receipt has status 0 and today's upload day, so it raises the total and the waiting
    // count of this month, but nothing approved.
    expect(waiting).toMatchObject({ allCheckNum: before.allCheckNum + 1, checkIngNum: before.checkIngNum + 1, passCheckNum: before.passCheckNum });

    expect((await t.post(ApiPaths.checkActivityStatusForBd, { id, checkStatus: 3 }, t.sessionOf())).code).toBe(200);
    // Status 3 still counts as waiting, just like 0, so the reviewer's consent leaves all nine
    // figures unchanged.
    expect((await figures(3)).data).toEqual(waiting);

    expect((await t.control('POST', '/receipts/approve', { id })).status).toBe(200);
    const approved = (await figures(3)).data;
    // Approval moves the receipt from waiting to approved without changing the total. It is not
    // paid yet, so it adds to `noPayNum` while `hasPayNum` stays.
    expect(approved).toMatchObject({
      allCheckNum: before.allCheckNum + 1,
      checkIngNum: before.checkIngNum,
      passCheckNum: before.passCheckNum + 1,
      passCheckProductNum: before.passCheckProductNum + stored.productNum,
      noPayNum: before.noPayNum + 1,
      hasPayNum: before.hasPayNum,
    });
    // Adding two amounts already divided by 100 can differ from dividing their sum: 10 and 20 fen
    // give 0.1 + 0.2 = 0.30000000000000004, while 30 fen give 0.3. Hence the tolerance here
    // instead of an exact match.
    expect(approved.passCheckAmount).toBeCloseTo(before.passCheckAmount + (stored.score * POINT_VALUE_FEN) / 100, 6);
  });

  it('narrow to one product, and give no figures (null) for a period without receipts', async () => {
    const { figures, records, inPeriod } = setup();
    const rows = inPeriod(await records(), 3);
    const product = rows[0].activityDrugId as number;
    const reply = await figures(3, { productCode: product });
    expect(reply.data).toEqual(countedFigures(rows.filter((r) => r.activityDrugId === product)));
    // The route compares the product id as text, so a number and its string form must select the
    // same receipts.
    expect((await figures(3, { productCode: String(product) })).data).toEqual(reply.data);
    // A product without receipts is a successful answer holding null; a refusal also carries null
    // but says `successful: false`.
    expect(await figures(3, { productCode: 999 })).toMatchObject({ code: 200, successful: true, data: null });
    expect((await figures(3, { startTime: '2020-01-01', endTime: '2020-01-31' })).data).toBeNull();
  });

  it('count the receipts of the team of the user asked for, within the session’s team only', async () => {
    const { t, figures } = setup();
    // The whole activity so far: 王佳's receipts lie somewhere in it.
    const activity = { startTime: t.ctx.db.activityDrugs[0].startTime, endTime: periodDays(5)![0] };
    const own = (await figures(3, activity)).data;
    const manager = t.sessionOf(MANAGER_USER);
    // The manager asking for the demo sees the demo's team; asking for himself, his wider team.
    expect((await figures(3, activity, manager)).data).toEqual(own);
    const wider = (await figures(3, { ...activity, bdUserId: MANAGER_USER }, manager)).data;
    expect(wider.allCheckNum).toBeGreaterThan(own.allCheckNum);
    // None of these is the demo's own user id or that of a member of his team. The manager is
    // among them because access runs down the hierarchy, never up.
    for (const bdUserId of [0, WANG_JIA_USER, MANAGER_USER, '']) {
      expect(await figures(3, { ...activity, bdUserId })).toEqual({ code: 200, message: 'success', data: null, successful: false, rtn_msg: STATS_MESSAGES.foreignUser });
    }
  });

  // The pattern checks only the shape of a day, so the slashes fail there. The reversed pair
  // passes it and is caught by the comparison of start with end.
  it.each<[string, Row]>([
    ['no dates', { startTime: '', endTime: '' }],
    ['a date that is no day', { startTime: '2026/12/01' }],
    ['an end before the start', { startTime: '2026-12-31', endTime: '2026-12-01' }],
  ])('refuses %s in the programme’s own form', async (_name, body) => {
    const { figures } = setup();
    expect(await figures(3, body)).toMatchObject({ code: 200, successful: false, rtn_msg: STATS_MESSAGES.badDates, data: null });
  });

  it('answer a user who is no salesman with a business failure', async () => {
    const { t } = setup();
    // This user can sign in but has no salesman record. That is checked before `bdUserId` is
    // looked at, so naming his own id does not help, and the answer is a plain failure with code
    // 500 rather than the programme's 200 form.
    const store = t.sessionOf(10006);
    const reply = await t.post(ApiPaths.getCheckRecordHistory, { bdUserId: 10006, startTime: '2026-12-01', endTime: '2026-12-31', dayType: 3, productCode: '' }, store);
    expect(reply).toEqual({ code: 500, message: STATS_MESSAGES.notSalesman });
  });
});

describe('the sales-movement statistics', () => {
  const statistics = (t: ReturnType<typeof testApp>, body: Row, session = t.sessionOf()) =>
    t.post(ApiPaths.getCheckActivityStatistics, { pageNo: 1, pageSize: 10, dayType: 3, productName: '', ...body }, session);

  it('give every activity product a row, ten a page, with the page they belong to', async () => {
    const { t } = setup();
    const first = await statistics(t, {});
    expect(first).toMatchObject({ code: 200, successful: true, data: { total: t.ctx.db.activityDrugs.length, pageNo: 1 } });
    expect(first.data.list).toHaveLength(10);
    const second = await statistics(t, { pageNo: 2 });
    // The one-element list must match in length too, so this holds only while the seed has exactly
    // eleven activity products, ten on the first page and one on the second.
    expect(second.data).toMatchObject({ pageNo: 2, list: [expect.objectContaining({ productName: expect.any(String) })] });
    const name = t.ctx.db.activityDrugs[3].drugName.slice(0, 3);
    const found = (await statistics(t, { productName: name })).data.list as Row[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.productName.includes(name))).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6])('of period %i set the approved boxes of the team’s receipts against its orders', async (dayType) => {
    const { t, records, inPeriod } = setup();
    const approved = inPeriod(await records(), dayType).filter((r) => r.checkStatus === 1);
    const [from, to] = periodDays(dayType)!;
    // The demo's team written out by hand, so the expected sums do not depend on the team lookup
    // being tested. It has to follow any change to the seeded hierarchy.
    const team = new Set<string>([S.demo, S.sunTing, S.qianKun, S.heYu, S.wuHao]);
    const lines = t.ctx.db.orders
      .filter((o) => o.salesmanId !== null && team.has(o.salesmanId) && o.orderTime.slice(0, 10) >= from && o.orderTime.slice(0, 10) <= to)
      .flatMap((o) => o.lines);
    // The page must be large enough for all products, otherwise the lookup of a product's row
    // below finds nothing.
    const rows = (await statistics(t, { dayType, pageSize: 100 })).data.list as Row[];
    for (const drug of t.ctx.db.activityDrugs) {
      const row = rows.find((r) => r.productName === drug.drugName)!;
      // Order lines refer to a product by `drugMasterId` behind the SPU prefix, while receipts
      // refer to it by the activity product's own `id`; the two keys must not be swapped.
      const saleNum = lines.filter((l) => l.spuCode === `SPU${drug.drugMasterId}`).reduce((sum, l) => sum + l.quantity, 0);
      const passCheckNum = approved.filter((r) => r.activityDrugId === drug.id).reduce((sum, r) => sum + r.productNum, 0);
      expect(row).toMatchObject({ saleNum, passCheckNum });
      // Scaling by 10000 before rounding keeps two decimals of a percentage: 1 box approved of 3
      // sold gives 3333.33, rounded to 3333, then 33.33. With nothing sold the rate is null, even
      // if receipts were approved.
      expect(row.passRate).toBe(saleNum > 0 ? Math.round((passCheckNum * 10000) / saleNum) / 100 : null);
    }
  });

  it('have rows with sales and receipts this month, and refuse an unknown period', async () => {
    const { t } = setup();
    const rows = (await statistics(t, { pageSize: 100 })).data.list as Row[];
    expect(rows.some((r) => r.saleNum > 0 && r.passCheckNum > 0)).toBe(true);
    // Null may be one of the distinct values, so more than two of them means at least two
    // different real percentages.
    expect(new Set(rows.map((r) => r.passRate)).size).toBeGreaterThan(2);
    expect(await statistics(t, { dayType: 9 })).toEqual({ code: 500, message: STATS_MESSAGES.badDayType });
    expect(await statistics(t, { dayType: '' })).toEqual({ code: 500, message: STATS_MESSAGES.badDayType });
  });
});

describe('the activity catalogue', () => {
  type Session = string;
  const catalogue = async (t: ReturnType<typeof testApp>, session: Session, body: Row = {}) =>
    (await t.post(ApiPaths.queryActivityDrugList, { pageNo: 1, pageSize: 100, drugName: '', ...body }, session)).data.list as Row[];

  it('without a store lists every product the team’s stores take part in, without a store’s remaining count', async () => {
    const { t, token } = setup();
    const rows = await catalogue(t, token);
    // Holding any store at all opens the whole catalogue, in the order the database keeps it.
    expect(rows.map((r) => r.id)).toEqual(t.ctx.db.activityDrugs.map((d) => d.id));
    expect(rows.every((r) => r.leftNum === undefined && r.quota === undefined)).toBe(true);
    const name = String(rows[1].drugName).slice(0, 2);
    expect((await catalogue(t, token, { drugName: name })).every((r) => String(r.drugName).includes(name))).toBe(true);
    // A store named still gives that store's list, with what it may still submit.
    expect((await catalogue(t, token, { enterpriseId: DEMO_STORE }))[0].leftNum).toEqual(expect.any(Number));
    // A store outside the team yields an empty list instead of an error.
    expect(await catalogue(t, token, { enterpriseId: 1 })).toEqual([]);
  });

  it('is empty for a user who holds no stores', async () => {
    const { t } = setup();
    expect(await catalogue(t, t.sessionOf(10006))).toEqual([]);
  });
});
