// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths as P } from '../../src/api/paths.ts';
import { PROFIT_LEVELS } from '../seed/salesStatistics.ts';
import { testApp } from './testkit.ts';

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const t = testApp();
/**
 * The tests below use demo as representative 30101, and vp as a user whose scope also takes in
 * 30105, whose customers demo may not see.
 */
const demo = t.sessionOf();
const vp = t.sessionOf(10004);

/** Every row of a paged endpoint, page by page. */
async function allRows(path: string, body: Record<string, unknown>, token: string, place: 'data' | 'result' = 'data', pageKey = 'pageIndex') {
  // Reads until a page comes back empty: 32 rows take five requests, three of ten rows, one of two
  // and an empty one. The cap of 49 pages ends the loop if an endpoint ignores the page number.
  // Endpoints that answer under result read pageNo, the others pageIndex, so the last two
  // arguments change together.
  const rows: Row[] = [];
  for (let page = 1; page < 50; page += 1) {
    // The page key comes after the spread body, so it wins over a fixed pageIndex that the body
    // may already hold.
    const reply = await t.post(path, { ...body, [pageKey]: page, pageSize: 10 }, token);
    const list = reply[place].list as Row[];
    if (list.length === 0) break;
    rows.push(...list);
  }
  return rows;
}

/**
 * Missing or non-numeric cells count as 0. Rounding to cents removes floating-point drift, so 0.1
 * + 0.2 gives 0.3 and totals can be compared exactly.
 */
const sum = (rows: Row[], key: string) => Math.round(rows.reduce((a, r) => a + (Number(r[key]) || 0), 0) * 100) / 100;

describe('sales statistics: sessions', () => {
  it.each([
    P.getTransactionStatistics,
    P.getProductMarginCount,
    P.getProductMarginList,
    P.getProductByPage,
    P.getCustGoodsPerformance,
    P.getCustGoodsPerformanceDetail,
    P.getSingleGoodsPerformance,
    P.getCurrentMonthProductRank,
    P.getReceivableMoney,
  ])('%s needs a session', async (path) => {
    // The empty body shows that the session check answers before any parameter is looked at.
    expect(await t.post(path, {})).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });
});

describe('sales report members', () => {
  const body = { dateType: 3, dataType: 2, statType: 1, custType: 99, pageIndex: 1, pageSize: 10, type: 0 };

  it('pages the representatives below the user, one of them without a name', async () => {
    const director = t.sessionOf(10003);
    const first = (await t.post(P.getTransactionStatistics, body, director)).data;
    // Eleven named representatives plus one nameless row make 12, hence two pages with two rows on
    // the second. The nameless row is inserted at index 2, which is why the first page holds it.
    expect(first).toMatchObject({ total: 12, pageNum: 1, pages: 2 });
    expect(first.list.filter((r: Row) => r.showName === '')).toHaveLength(1);
    expect(first.list[0]).toEqual(expect.objectContaining({ salesInfoId: expect.any(Number), gmv: expect.any(Number), arpo: expect.any(Number), kjSku: expect.any(Number) }));
    expect((await t.post(P.getTransactionStatistics, { ...body, pageIndex: 2 }, director)).data.list).toHaveLength(2);
  });

  const HANGZHOU_1 = ['李晓峰', '王佳', '赵磊', '孙婷', '钱坤', '何雨'];
  const DEPARTMENT = [...HANGZHOU_1, '冯涛', '林可', '许晴', '叶子豪', '潘雅琪'];
  it.each([
    ['a representative with a group', 10001, ['李晓峰', '孙婷', '钱坤', '何雨'], [], ['吴昊']],
    ['a representative without one', 10005, ['王佳'], [], []],
    ['a city manager', 10002, HANGZHOU_1, ['杭州一组'], ['吴昊']],
    ['a director', 10003, DEPARTMENT, ['杭州一组', '杭州二组', '宁波组'], ['吴昊']],
  ])('shows %s only the people below him, and their figures only', async (_case, user, reps, teams, left) => {
    const session = t.sessionOf(user);
    // Nameless rows are dropped because the server adds one to every non-empty list of
    // representatives. It would otherwise have to stand in each expected list.
    const named = (rows: Row[]) => rows.map((r) => r.showName as string).filter((n) => n !== '').sort();
    const repRows = await allRows(P.getTransactionStatistics, body, session);
    expect(named(repRows)).toEqual([...reps].sort());
    expect(named(await allRows(P.getTransactionStatistics, { ...body, dimType: 99 }, session))).toEqual([...teams].sort());
    const marginBody = { dateType: 1, bizModel: 0, gmvType: 1, epsType: 99 };
    // People who left appear in the margin list only, as rows without sales. The sales report
    // above must not show them, so they have a column of their own in the table.
    expect(named(await allRows(P.getProductMarginList, marginBody, session))).toEqual([...reps, ...left].sort());
    // Every row opens figures; anyone else's stay closed whatever id is asked for.
    for (const row of repRows.filter((r) => r.salesInfoId !== 0)) {
      // Id 0 belongs to the nameless row and identifies nobody, so the loop leaves it out.
      expect((await t.post(P.getSalesPerformance, { ...body, salesInfoId: row.salesInfoId }, session)).code).toBe(200);
    }
    // For the director this list is empty, because he sees the whole department, and the loop
    // below then checks nothing.
    const outside = t.ctx.db.salesmen.filter((m) => m.companyCode === 'KV001' && DEPARTMENT.includes(m.name) && !reps.includes(m.name));
    const drill = { dateType: 3, dataType: 1, custType: 99, pageIndex: 1, pageSize: 10 };
    for (const other of outside) {
      // The two endpoints refuse differently: the performance figures answer code 500 for a
      // foreign id, while the drill-down table succeeds with no rows. Team type 2 first widens the
      // id to that person's team, and the result must still be cut down to the session's own
      // scope.
      expect((await t.post(P.getSalesPerformance, { ...body, salesInfoId: Number(other.id) }, session)).code).toBe(500);
      for (const teamType of [1, 2]) {
        expect((await t.post(P.getCustGoodsPerformance, { ...drill, orderBd: other.id, teamType }, session)).data.total).toBe(0);
      }
    }
  });

  it('gives the direct teams for dimType 99, and figures that follow the choices', async () => {
    const teams = (await t.post(P.getTransactionStatistics, { ...body, dimType: 99 }, vp)).data.list;
    expect(teams.map((r: Row) => r.showName)).toContain('杭州一组');
    // Adds up one page of ten rows, the nameless one included. That is enough here, since only
    // totals of the same user are compared.
    const gmv = async (change: Record<string, unknown>) => sum((await t.post(P.getTransactionStatistics, { ...body, ...change }, demo)).data.list, 'gmv');
    const month = await gmv({});
    // Only a difference is asserted, because each combination of choices is scaled by its own
    // share and its own seeded jitter. The direction is checked for the period alone, on the next
    // line.
    for (const change of [{ dateType: 1 }, { dataType: 1 }, { custType: 3 }, { type: 1 }]) expect(await gmv(change)).not.toBe(month);
    expect(await gmv({ dateType: 1 })).toBeLessThan(month);
  });

  it('answers the personal rows of the last customer type without data', async () => {
    // The reply is a success with no data key at all, which is not the same as a page with an
    // empty list.
    expect(await t.post(P.getTransactionStatistics, { ...body, type: 1, custType: 9 }, demo)).toEqual({ code: 200, message: 'success' });
  });
});

describe('gross margin', () => {
  const body = { dateType: 1, bizModel: 0, gmvType: 1, epsType: 99 };
  const bands = ['gold', 'green', 'blue', 'yellow', 'red'];

  it('counts what the member rows add up to, over all pages', async () => {
    // The count endpoint adds up all member rows on the server, while the list hands them out in
    // pages. Comparing the two needs every page, and the check for more than ten rows makes sure
    // that paging really takes place.
    const count = (await t.post(P.getProductMarginCount, body, vp)).data;
    const rows = await allRows(P.getProductMarginList, body, vp);
    expect(rows.length).toBeGreaterThan(10);
    expect(count.totalGmv).toBe(sum(rows, 'totalGmv'));
    expect(count.totalNum).toBe(sum(rows, 'totalNum'));
    for (const band of bands) expect(count[`${band}Gmv`]).toBe(sum(rows, `${band}Gmv`));
    // The list spells the yellow quantity as the back end does there.
    expect(count.yellowNum).toBe(sum(rows, 'yelloNum'));
    expect(rows.every((r) => !('yellowNum' in r))).toBe(true);
  });

  it('has rows whose bands add up to their totals, a row without a name and a row without sales', async () => {
    const rows = await allRows(P.getProductMarginList, body, vp);
    for (const r of rows) {
      // Summing a single row reads one cell as a number. The bands meet the total because the last
      // band with a weight takes whatever rounding left over.
      expect(sum([r], 'goldGmv') + sum([r], 'greenGmv') + sum([r], 'blueGmv') + sum([r], 'yellowGmv') + sum([r], 'redGmv')).toBeCloseTo(r.totalGmv, 2);
    }
    // The nameless row stands for customers nobody holds, and the row without sales for someone
    // who left. Blue is zero in the rows at index 1, 5, 9 and so on, where the server gives that
    // band no weight.
    expect(rows.some((r) => r.showName === '' && r.totalGmv > 0)).toBe(true);
    expect(rows.some((r) => r.totalGmv === 0)).toBe(true);
    expect(rows.some((r) => r.totalGmv > 0 && r.blueGmv === 0)).toBe(true);
  });

  it('follows the period and the customer type, and has nothing for this week of the last type', async () => {
    const total = async (change: Record<string, unknown>) => (await t.post(P.getProductMarginCount, { ...body, ...change }, vp)).data.totalGmv;
    expect(await total({ dateType: 3 })).toBeGreaterThan(await total({}));
    expect(await total({ epsType: 3 })).toBeLessThan(await total({}));
    for (const path of [P.getProductMarginCount, P.getProductMarginList]) {
      // The count and the list must agree on this case, so both are asked with the same body. The
      // count has no use for the page fields.
      expect(await t.post(path, { ...body, dateType: 2, epsType: 9, pageIndex: 1, pageSize: 10 }, vp)).toEqual({ code: 200, message: 'success' });
    }
  });
});

describe('all goods', () => {
  // Order type 1 sorts downwards; only 2 turns the order round. Field 7 is the number of customers
  // this month.
  const body = { generalName: '', typeId: '', orderField: 7, orderType: 1 };

  it('pages every goods item under result, most customers first, with each case of the card somewhere', async () => {
    const first = (await t.post(P.getProductByPage, { ...body, pageNo: 1, pageSize: 10 }, demo)).result;
    // 32 items in pages of ten give four pages, the last with two items.
    expect(first).toMatchObject({ total: 32, pages: 4 });
    const rows = await allRows(P.getProductByPage, body, demo, 'result', 'pageNo');
    expect(rows).toHaveLength(32);
    const counts = rows.map((r) => r.customerCountCurMonth as number);
    // Sorts a copy, since sorting in place would reorder the very list being checked and the test
    // could not fail.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(rows.some((r) => r.imgUrl === undefined)).toBe(true);
    expect(rows.some((r) => r.approvalNum === '')).toBe(true);
    expect(rows.some((r) => r.erpCode === undefined)).toBe(true);
    // A channel price of 0 counts as not set, so the ordinary price is the one shown and sorted
    // by.
    expect(rows.some((r) => r.channelPrice === 0 && r.price > 0)).toBe(true);
    expect(rows.some((r) => r.channelPrice === undefined && r.price === undefined)).toBe(true);
    expect(rows.some((r) => r.viewCustCnt === undefined) && rows.some((r) => r.cartCustCnt === undefined)).toBe(true);
    for (const level of PROFIT_LEVELS) expect(rows.some((r) => r.profitLevelEnum === level.code)).toBe(true);
    expect(rows.some((r) => r.profitLevelEnum === undefined) && rows.some((r) => r.profitLevelEnum === 'PROFIT_LEVEL_SIX')).toBe(true);
  });

  it('searches the generic name over more than a page, sorts by price both ways and filters by customer type', async () => {
    const tablets = await allRows(P.getProductByPage, { ...body, generalName: '片' }, demo, 'result', 'pageNo');
    expect(tablets.length).toBeGreaterThan(10);
    // The server matches either name. Joining the two is a fair check because a single character
    // cannot straddle the join.
    expect(tablets.every((r) => `${r.generalName}${r.shortName}`.includes('片'))).toBe(true);
    const shown = (r: Row) => (r.channelPrice ? r.channelPrice : r.price);
    // Items without any price are put last in both directions, so they are removed before
    // comparing. With an undefined value the subtraction would give NaN and no usable order.
    const cheapFirst = (await allRows(P.getProductByPage, { ...body, orderField: 9, orderType: 2 }, demo, 'result', 'pageNo')).map(shown).filter((p) => p !== undefined);
    expect(cheapFirst).toEqual([...cheapFirst].sort((a, b) => a - b));
    // The filter's numbers are not the customer types' own: 5 is translated to type 4 before the
    // goods are filtered.
    const typed = await allRows(P.getProductByPage, { ...body, typeId: 5 }, demo, 'result', 'pageNo');
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(32);
  });
});

describe('drill-down tables', () => {
  const month = { dateType: 3, dataType: 2, custType: 99 };

  it('the buyers of every goods item this month, shipped, are as many as its "已购客户"', async () => {
    const goods = await allRows(P.getProductByPage, { generalName: '', typeId: '', orderField: 7, orderType: 1 }, demo, 'result', 'pageNo');
    for (const g of goods) {
      // The basis and period must be the ones the goods list counts with, shipped lines of this
      // month, or the numbers drift apart. One request per item is enough, since total covers all
      // pages.
      const buyers = (await t.post(P.getSingleGoodsPerformance, { dataType: 2, spuCode: g.spuCode, pageIndex: 1, pageSize: 10, dateType: 3, custType: 99 }, demo)).data;
      expect(buyers.total, g.generalName).toBe(g.customerCountCurMonth);
    }
    expect(goods.some((g) => g.customerCountCurMonth > 10)).toBe(true);
  });

  it('a customer\'s row adds up its goods; the team widens the representative\'s customers', async () => {
    const own = await allRows(P.getCustGoodsPerformance, { ...month, orderBd: '30101' }, demo);
    expect(own.length).toBeGreaterThan(10);
    // With team type 2 the customers held by the representative's team are added to his own, so
    // the list can only grow.
    const team = await allRows(P.getCustGoodsPerformance, { ...month, orderBd: '30101', teamType: 2 }, demo);
    expect(team.length).toBeGreaterThan(own.length);
    const customer = own[0];
    const goods = await allRows(P.getCustGoodsPerformanceDetail, { ...month, customerId: customer.customerId }, demo);
    // The customer row counts distinct goods and the detail has one row per goods item, so the two
    // numbers must be equal. The first customer is the one with the highest amount.
    expect(goods).toHaveLength(customer.spuNum);
    expect(sum(goods, 'gmv')).toBe(customer.gmv);
    expect(goods.every((g) => typeof g.price === 'number' && typeof g.spec === 'string')).toBe(true);
    // An empty representative id falls back to the session's own, which gives the same customers
    // as naming 30101.
    expect((await t.post(P.getCustGoodsPerformance, { ...month, orderBd: '', pageIndex: 1, pageSize: 10 }, demo)).data.total).toBe(own.length);
  });

  it('shows only customers the user and his team hold, whatever ids are sent', async () => {
    const outside = (await t.post(P.getCustGoodsPerformance, { ...month, orderBd: '30105', pageIndex: 1, pageSize: 10 }, demo)).data;
    expect(outside.total).toBe(0);
    // The same request from a user who may see 30105 does return rows. This proves that the zero
    // above comes from the scope and not from a lack of data.
    const vpOwn = (await t.post(P.getCustGoodsPerformance, { ...month, orderBd: '30105', pageIndex: 1, pageSize: 10 }, vp)).data;
    expect(vpOwn.total).toBeGreaterThan(0);
    const theirs = vpOwn.list[0].customerId;
    expect((await t.post(P.getCustGoodsPerformanceDetail, { ...month, customerId: theirs, pageIndex: 1, pageSize: 10 }, demo)).data.total).toBe(0);
  });

  it('follows period, basis and customer type, and has nothing for last month of the last type', async () => {
    const total = async (change: Record<string, unknown>) =>
      (await t.post(P.getCustGoodsPerformance, { ...month, orderBd: '30101', teamType: 2, pageIndex: 1, pageSize: 10, ...change }, demo)).data.total;
    expect(await total({ dateType: 0 })).toBeLessThan(await total({}));
    expect(await total({ custType: 3 })).toBeLessThan(await total({}));
    for (const path of [P.getCustGoodsPerformance, P.getCustGoodsPerformanceDetail, P.getSingleGoodsPerformance]) {
      // No goods code or customer id is sent: the check for this combination runs before the
      // endpoints read either of them.
      expect(await t.post(path, { dateType: 4, dataType: 1, custType: 9, pageIndex: 1, pageSize: 10 }, demo)).toEqual({ code: 200, message: 'success' });
    }
  });

  it('has lines of a free goods item, priced 0', async () => {
    // Looks into the seeded data directly, because rows that add up several lines would hide a
    // free one.
    const freebies = t.ctx.db.salesStatistics.lines.filter((l) => l.price === 0);
    expect(freebies.length).toBeGreaterThan(0);
    expect(freebies.every((l) => l.gmv === 0 && l.quantity > 0)).toBe(true);
  });
});

describe('hot goods', () => {
  it('ranks by quantity sold, on the path with its double slash, over more than a page', async () => {
    // Pins the literal path, so that tidying the double slash in the constant fails here.
    expect(P.getCurrentMonthProductRank).toBe('/statistics//currentMonthProductRank');
    const month = await allRows(P.getCurrentMonthProductRank, { type: 1 }, demo);
    expect(month.length).toBeGreaterThan(10);
    const counts = month.map((r) => r.saleNum as number);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(month[0]).toEqual(expect.objectContaining({ productImgUrl: expect.any(String), platformSaleNum: expect.any(Number), saleAmount: expect.any(Number), platformSaleAmount: expect.any(Number) }));
    // The platform figure starts from the sales to all customers of the company, the user's own
    // included, and is then scaled up.
    expect(month.every((r) => r.platformSaleNum >= r.saleNum)).toBe(true);
    const week = await allRows(P.getCurrentMonthProductRank, { type: 2 }, demo);
    // Type 2 covers the last 7 days and type 1 the last 30, so the week's sales are part of the
    // month's.
    expect(sum(week, 'saleNum')).toBeLessThan(sum(month, 'saleNum'));
  });
});

describe('receivables', () => {
  it('lists the team\'s customers under result, searched by name, some amounts zero or unknown', async () => {
    const rows = await allRows(P.getReceivableMoney, {}, demo, 'result', 'pageNo');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows[0]).toEqual(expect.objectContaining({ downCustomerName: expect.any(String), downCustomerCode: expect.any(Number), bdName: expect.any(String) }));
    // Null means the amount is unknown and must stay distinct from 0. The server sorts it as -1,
    // below the customers who owe nothing.
    expect(rows.some((r) => r.receivableMoney === 0) && rows.some((r) => r.receivableMoney === null)).toBe(true);
    // The ids are written out instead of asking the server's own scope function, so a scope that
    // grew by mistake would show. Customers without a holder become an empty string, which is not
    // in the list.
    const held = new Set(t.ctx.db.customers.filter((c) => ['30101', '30111', '30112', '30113', '30114', '30121', '30122'].includes(c.salesmanId ?? '')).map((c) => c.id));
    expect(rows.every((r) => held.has(r.downCustomerCode))).toBe(true);
    // The search word is cut from a name in the list, so at least that row has to be found.
    const word = rows[0].downCustomerName.slice(0, 2);
    const found = await allRows(P.getReceivableMoney, { downCustomerName: word }, demo, 'result', 'pageNo');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.downCustomerName.includes(word))).toBe(true);
  });
});
