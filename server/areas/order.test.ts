// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S, teamIds } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

/**
 * A user id for sessionOf, while S holds salesman ids; the two are different keys and don't stand
 * in for each other.
 */
const LDM = 10002;

type Order = Record<string, unknown> & { orderCode: string; customerName: string; images?: string };

describe('order list', () => {
  // One app serves every test in this block, which works because they only read. A test that adds
  // or changes orders needs an app of its own.
  const t = testApp();
  // The body is spread last, so a test can override the page defaults. Without userId the session
  // is the default one of sessionOf.
  const list = async (body: Record<string, unknown>, userId?: number) =>
    (await t.post('/orderInfo/list', { pageNo: 1, pageSize: 500, ...body }, t.sessionOf(userId))).result as { list: Order[]; total: number };

  it('gives the card fields, with images as JSON text that is sometimes empty, broken or missing', async () => {
    const { list: rows, total } = await list({});
    // Also shows that 500 rows are enough to hold the whole list; the tests below compare full
    // lists on that ground.
    expect(total).toBe(rows.length);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        orderCode: expect.any(String),
        commission: expect.any(Number),
        orderTime: expect.any(String),
        orderMoney: expect.any(Number),
        companyName: expect.any(String),
        orderChannelText: expect.any(String),
        customerName: expect.any(String),
        orderBdName: expect.any(String),
        orderTypeText: expect.any(String),
      }),
    );
    // Sorts each order by what its images text turns into: '[]' parses to length 0 and is 'empty',
    // while the unfinished '[图片上传中' makes JSON.parse throw and is 'broken'.
    const kinds = new Set(
      rows.map((o) => {
        // Must come before the parse, since JSON.parse(undefined) throws as well and would count
        // the order as broken.
        if (o.images === undefined) return 'missing';
        try {
          const parsed = JSON.parse(o.images);
          return parsed.length > 0 ? 'pictures' : 'empty';
        } catch {
          return 'broken';
        }
      }),
    );
    // Set equality asks for at least one order of each kind, so seed data that loses one of the
    // four forms fails here.
    expect(kinds).toEqual(new Set(['pictures', 'empty', 'broken', 'missing']));
  });

  // Codes are sent both as text ('10') and as numbers (1), and the replies are compared as
  // numbers, so the route has to convert them. The onlySelf row needs its flag: salesmanId alone
  // would also bring in that salesman's own team.
  it.each<[string, Record<string, unknown>, (o: Order) => boolean]>([
    ['status', { orderStatus: '10' }, (o) => o.orderStatus === 10],
    ['task type', { taskType: '1' }, (o) => o.taskType === 1],
    ['channel', { orderChannel: '2' }, (o) => o.orderChannel === 2],
    ['margin class', { profitLevel: 1 }, (o) => o.profitLevel === 1],
    ['one representative', { salesmanId: S.sunTing, onlySelf: true }, (o) => o.orderBd === S.sunTing],
    ['the representative of the order', { orderBd: S.qianKun }, (o) => o.orderBd === S.qianKun],
  ])('filters by %s', async (_label, body, holds) => {
    // As the city manager, whose team holds the representatives.
    const { list: rows, total } = await list(body, LDM);
    // every() is true for an empty list, so the next check proves nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // The total must drop strictly, otherwise a filter that is ignored could still pass.
    expect(total).toBeLessThan((await list({}, LDM)).total);
  });

  it('searches by customer, code and goods, and treats empty filters as all', async () => {
    const all = (await list({})).list;
    const sample = all[3];
    expect((await list({ customerId: sample.customerId })).list.every((o) => o.customerId === sample.customerId)).toBe(true);
    expect((await list({ customerName: sample.customerName, orderCode: '' })).list.every((o) => o.customerName === sample.customerName)).toBe(true);
    // An exact list rather than every(): the full code of one order must match that order and no
    // other.
    expect((await list({ orderCode: sample.orderCode })).list.map((o) => o.orderCode)).toEqual([sample.orderCode]);
    const goods = (sample.goodsList as Array<{ spuName: string }>)[0].spuName;
    expect((await list({ spuName: goods })).list.every((o) => String(o.spuNames).includes(goods))).toBe(true);
    // Codes sent as '' become 0 in codeFilter, which means no filter; the count must then equal
    // the unfiltered one.
    const blank = { orderStatus: '', taskType: '', orderChannel: '', customerName: '', orderCode: '' };
    expect((await list(blank)).total).toBe(all.length);
  });

  it('pages, and refuses a representative outside the team', async () => {
    // A full second page of ten needs at least twenty orders visible to the default session.
    const page = await t.post('/orderInfo/list', { pageNo: 2, pageSize: 10 }, t.sessionOf());
    expect(page.result.list).toHaveLength(10);
    // A salesman outside the team makes visibleOrders return undefined, which the route answers
    // with a failure instead of an empty list.
    expect((await t.post('/orderInfo/list', { salesmanId: S.wangJia }, t.sessionOf())).code).toBe(500);
  });
});

describe('recent-order feed', () => {
  it('gives the ticker rows and the activity groups of the team’s latest orders', async () => {
    const t = testApp();
    const { result } = await t.post('/custbehavior/cartViewProduct', { pageNo: 1, pageSize: 100 }, t.sessionOf());
    expect(result.orderDetailNews.length).toBeGreaterThan(5);
    expect(result.orderDetailNews[0]).toEqual(expect.objectContaining({ customerName: expect.any(String), spuName: expect.any(String) }));
    const groups = Object.entries(result.customerOrderNews) as Array<[string, Array<Record<string, unknown>>]>;
    expect(groups.length).toBeGreaterThan(1);
    for (const [, entries] of groups) {
      expect(entries[0]).toEqual(
        expect.objectContaining({
          orderTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
          enterpriseType: expect.any(String),
          buyLevel: expect.any(Number),
        }),
      );
    }
    // Without paging the size falls back to 100, well above the 20 orders the feed looks at, so no
    // row may be lost.
    const withoutRecord = await t.post('/custbehavior/cartViewProduct', {}, t.sessionOf());
    expect(withoutRecord.result.orderDetailNews.length).toBe(result.orderDetailNews.length);
  });

  it('groups the goods by customer and day: his latest day under his id, earlier days under id and day', async () => {
    const t = testApp();
    const { result } = await t.post('/custbehavior/cartViewProduct', {}, t.sessionOf());
    // What the feed should hold, from the team's 20 latest orders (newest first).
    const team = teamIds(t.ctx.db.salesmen, S.demo);
    // The team filter comes before the slice: the feed takes the team's 20 latest orders, not the
    // team's share of the 20 latest overall. The slice relies on db.orders being stored newest
    // first.
    const recent = t.ctx.db.orders.filter((o) => o.companyCode === 'KV001' && o.salesmanId !== null && team.has(o.salesmanId)).slice(0, 20);
    const latest = new Map<number, string>();
    const expected: Record<string, string[]> = {};
    for (const o of recent) {
      const day = o.orderTime.slice(0, 10);
      // The first order met for a customer is his latest, so only that one sets the day. With
      // orders on 2026-12-26 and 2026-12-24, customer 5001 gets the keys "5001" and
      // "5001-20261224".
      if (!latest.has(o.customerId)) latest.set(o.customerId, day);
      const key = latest.get(o.customerId) === day ? String(o.customerId) : `${o.customerId}-${day.replace(/-/g, '')}`;
      (expected[key] ??= []).push(...o.lines.map((l) => `${o.customerId} ${day} ${l.spuName}`));
    }
    const groups = result.customerOrderNews as Record<string, Array<{ customerId: number; orderTime: string; spuName: string }>>;
    const got = Object.fromEntries(
      Object.entries(groups).map(([key, entries]) => [key, entries.map((e) => `${e.customerId} ${e.orderTime.slice(0, 10)} ${e.spuName}`)]),
    );
    // Key order doesn't matter to toEqual, but the order of entries inside each group does.
    expect(got).toEqual(expected);
    expect(Object.keys(got).length).toBeGreaterThan(1);
  });
});
