// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { periodDays } from './statistics.ts';
import { testApp } from './testkit.ts';

describe('home board figures', () => {
  it('gives the person and the team, the team at least as large, progress and rate as fractions', async () => {
    const t = testApp();
    // User 10002 leads a team while 10005 leads no one, so the two sessions cover both ways the
    // team's sum can relate to a person's own figures.
    const { data } = await t.post('/statistics/getIndexPerformance', {}, t.sessionOf(10002));
    // The handler makes the team half by appending "Team" to each own key, so gmvProgress must
    // come back beside gmvProgressTeam. A key lost on either side shows up here as "undefined"
    // instead of "number".
    for (const key of ['gmv', 'gmvProgress', 'gaapRate', 'repurchaseCnt', 'newCnt', 'orderCount']) {
      expect(typeof data[key]).toBe('number');
      expect(typeof data[`${key}Team`]).toBe('number');
    }
    expect(data.gmvTeam).toBeGreaterThan(data.gmv);
    // A representative who leads no one: his team is himself.
    const rep = (await t.post('/statistics/getIndexPerformance', {}, t.sessionOf(10005))).data;
    expect(rep.gmvTeam).toBe(rep.gmv);
    // Both values are fractions here, while the sales report multiplies them by 100. Progress may
    // pass 1 once the target is beaten, hence the bound of 2; a percentage such as 85 would still
    // fail.
    expect(data.gaapRate).toBeLessThan(1);
    expect(data.gmvProgress).toBeLessThan(2);
    // A store account has no performance figures, so own and team both fall back to the sum of an
    // empty list. That gives zeros rather than an error or missing fields.
    const store = await t.post('/statistics/getIndexPerformance', {}, t.sessionOf(10006));
    expect(store.data).toMatchObject({ gmv: 0, gmvTeam: 0 });
  });
});

// These tests only read, so they share one app. In the default body statType 1 selects the report
// table with its short dates, and type 0 the figures of the whole team.
describe('sales report', () => {
  const t = testApp();
  const defaults = { dateType: 3, dataType: 2, statType: 1, custType: 99, type: 0 };
  // As the city manager, whose figures differ as a person and as a team.
  const report = async (body: Record<string, unknown>, userId = 10002) =>
    (await t.post('/statistics/salesPerformance', { ...defaults, ...body }, t.sessionOf(userId))).data;

  it('varies with period, basis, customer type and scope', async () => {
    // Every variation below replaces a single field of the default body, so a changed figure can
    // come only from that filter.
    const base = (await report({})).boardData.gmv;
    for (const change of [{ dateType: 0 }, { dataType: 1 }, { custType: 3 }, { type: 1 }]) {
      expect((await report(change)).boardData.gmv).not.toBe(base);
    }
    expect((await report({ custType: 3 })).boardData.gmv).toBeLessThan(base);
  });

  it('gives one trend point per day of the period, aligned for every figure', async () => {
    const { boardData, trendData } = await report({ dateType: 4 });
    // The report's days come as "MM-DD", which it shows as they are.
    expect(trendData.time).toEqual(periodDays(4).map((d) => d.slice(5)));
    // gaapMlv and arpu are the board's value scaled by each day's weight, not split over the days,
    // so their points need not add up to anything. They still need one point per day.
    for (const key of ['gmv', 'repurchaseCount', 'newCount', 'gaapMle', 'gaapMlv', 'orderCount', 'arpu', 'skuCount']) {
      expect(trendData[key]).toHaveLength(trendData.time.length);
    }
    // Each day is rounded to two decimals and so is off by at most 0.005. Over 31 days that makes
    // at most about 0.16, which is why the sum is compared within 1 instead of exactly.
    const sum = trendData.gmv.reduce((a: number, b: number) => a + b, 0);
    expect(Math.abs(sum - boardData.gmv)).toBeLessThan(1);
    expect(boardData).toEqual(expect.objectContaining({ gmvProgress: expect.any(Number), arpu: expect.any(Number), updateTime: expect.any(Number) }));
  });

  it('numbers its periods 0 yesterday and 1 today; the charts of one member get whole dates', async () => {
    // reportPeriod swaps the first two codes before the days are built: the report's 0 becomes
    // periodDays(1), yesterday, and its 1 becomes periodDays(0), today.
    expect((await report({ dateType: 0 })).trendData.time).toEqual(periodDays(1).map((d) => d.slice(5)));
    expect((await report({ dateType: 1 })).trendData.time).toEqual(periodDays(0).map((d) => d.slice(5)));
    const member = await t.post('/statistics/salesPerformance', { dateType: 2, dataType: 2, salesInfoId: Number(S.sunTing), payStatus: '' }, t.sessionOf());
    // The request carries no statType, so the days keep their year instead of being cut to
    // "MM-DD".
    expect(member.data.trendData.time).toEqual(periodDays(2));
  });

  it('answers the personal figures of the last customer type without data', async () => {
    const reply = await t.post('/statistics/salesPerformance', { ...defaults, type: 1, custType: 9 }, t.sessionOf());
    // The early answer needs statType 1, personal figures and customer type 9 together. With type
    // 0 the same customer type runs through the normal calculation, as the next check shows.
    expect(reply).toEqual({ code: 200, message: 'success' });
    expect((await report({ type: 0, custType: 9 })).boardData.gmv).toBeGreaterThan(0);
  });

  it('shows one member of the team by id, and refuses a stranger', async () => {
    const member = await report({ salesInfoId: Number(S.sunTing), payStatus: '' });
    expect(member.boardData.gmv).toBeGreaterThan(0);
    // An empty payStatus counts as not given and keeps the full share of 1, while 2 keeps 0.18 of
    // it.
    expect((await report({ salesInfoId: Number(S.sunTing), payStatus: 2 })).boardData.gmv).toBeLessThan(member.boardData.gmv);
    // The visibility check runs before any figure is summed, so the rest of the body does not
    // matter here.
    expect((await t.post('/statistics/salesPerformance', { salesInfoId: Number(S.fengTao) }, t.sessionOf(10002))).code).toBe(500);
    expect((await t.post('/statistics/salesPerformance', { salesInfoId: Number(S.wangJia) }, t.sessionOf())).code).toBe(500);
  });
});

// Months count from 0 in Date, so (2024, 0, 7) is 7 January, a Sunday. Sunday counts as weekday 7,
// so last week starts 13 days back on 25 December and ends 7 days back on 31 December.
describe('periods', () => {
  it.each([
    [0, new Date(2024, 0, 10), ['2024-01-10']],
    [1, new Date(2024, 2, 1), ['2024-02-29']],
    [2, new Date(2024, 0, 10), ['2024-01-08', '2024-01-09', '2024-01-10']],
    [5, new Date(2024, 0, 7), ['2023-12-25', '2023-12-31']],
  ])('dateType %i on %s', (dateType, today, expected) => {
    const days = periodDays(dateType, today);
    if (dateType === 5) expect([days[0], days[days.length - 1]]).toEqual(expected);
    else expect(days).toEqual(expected);
  });

  it('counts this month up to today and the whole of last month', () => {
    expect(periodDays(3, new Date(2024, 2, 5))).toHaveLength(5);
    // Day 0 of March is the last day of February, which gives 29 days in the leap year 2024.
    expect(periodDays(4, new Date(2024, 2, 5))).toHaveLength(29);
  });
});

describe('promoted goods figures', () => {
  const t = testApp();
  const body = { dateType: 3, dataType: 2, custType: 99 };

  it('gives the board in data.list[0], varying with the filters', async () => {
    const board = (await t.post('/statistics/goodsBoard', body, t.sessionOf())).data.list[0];
    expect(Object.keys(board).sort()).toEqual(['gmv', 'gmvPercent', 'gmvTarget', 'spuSpecCnt', 'userCnt']);
    const other = (await t.post('/statistics/goodsBoard', { ...body, custType: 7 }, t.sessionOf())).data.list[0];
    expect(other.gmv).toBeLessThan(board.gmv);
    // Goods statistics use the periodDays codes directly, so dateType 0 is today here. The missing
    // customer type must be accepted as well.
    const noType = (await t.post('/statistics/goodsBoard', { dateType: 0, dataType: 1 }, t.sessionOf())).data.list[0];
    expect(noType.gmv).not.toBe(board.gmv);
  });

  it('pages the representatives of a manager’s team, or his direct teams, with the paging fields', async () => {
    const members = async (extra: Record<string, unknown>, userId = 10003) =>
      (await t.post('/statistics/goodsMemberList', { ...body, pageIndex: 1, pageSize: 10, ...extra }, t.sessionOf(userId))).data;
    // 吴思敏's department: eleven representatives still there, three city managers.
    const reps = await members({ dimType: 6, pageIndex: 2 });
    // Eleven rows in pages of ten leave a single row for page 2.
    expect(reps).toMatchObject({ total: 11, pageNum: 2, pages: 2 });
    expect(reps.list).toHaveLength(1);
    expect(reps.list[0]).toEqual(
      expect.objectContaining({ showId: expect.any(Number), showName: expect.any(String), gmvPercent: expect.any(Number) }),
    );
    // Rows arrive ordered by sales, so both name lists are sorted to compare who is listed and not
    // in which order.
    const teams = (await members({ dimType: 99 })).list.map((r: { showName: string }) => r.showName);
    expect(teams.sort()).toEqual(['方志刚', '蒋立新', '郑浩'].sort());
    const first = (await members({ dimType: 6 })).list;
    const today = (await members({ dimType: 6, dateType: 0 })).list;
    expect(today[0].gmv).toBeLessThan(first[0].gmv);
    expect((await members({ dimType: 6 }, 10001)).list.map((r: { showName: string }) => r.showName).sort()).toEqual(['李晓峰', '孙婷', '钱坤', '何雨'].sort());
    expect((await members({ dimType: 6 }, 10005)).list.map((r: { showName: string }) => r.showName)).toEqual(['王佳']);
  });

  it('lists this month’s goods, sorted as asked, filtered by name and customer type, figures missing on some', async () => {
    type Goods = Record<string, number | string | undefined>;
    const rank = async (extra: Record<string, unknown>): Promise<Goods[]> => {
      const body = { typeId: '', pageIndex: 1, pageSize: 100, generalName: '', ...extra };
      return (await t.post('/statistics/currentMonthGoodsRank', body, t.sessionOf())).data.list;
    };
    const byCustomers = await rank({ orderField: 7, orderType: 1 });
    const counts = byCustomers.map((g) => g.customerCountCurMonth as number);
    // sort works in place, so it runs on a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const cheapFirst = (await rank({ orderField: 9, orderType: 2 })).map((g) => g.channelPrice);
    const priced = cheapFirst.filter((p) => p !== undefined) as number[];
    expect(priced).toEqual([...priced].sort((a, b) => a - b));
    // Goods without a price go last even when ascending, so an undefined price must close the
    // list.
    expect(cheapFirst[cheapFirst.length - 1]).toBeUndefined();
    expect(byCustomers.some((g) => g.imgUrl === undefined) && byCustomers.some((g) => g.cartCustCnt === undefined)).toBe(true);
    expect((await rank({ generalName: '胶囊' })).every((g) => String(g.shortName).includes('胶囊'))).toBe(true);
    expect((await rank({ custType: 7 })).length).toBeLessThan(byCustomers.length);
  });
});
