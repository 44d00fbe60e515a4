/*
 * Checks the commission pages: the goods ranking, the lists by month and by day, and the page of
 * one's own results, along with the two functions that format amounts and counts. `createKit`
 * registers the four pages together, because a tap on a month row navigates to the day page within
 * the same kit. Tests register replies first and start a route afterwards. The month and day lists
 * are fetched by GET, so their parameters are read back from the request URLs, while the ranking
 * is checked through its request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, pathOf, type TabsKit } from '@/test/tabsKit';
import { topPage } from '@/test/customerKit';
import { shareCountText, shareMoneyText } from '@/components/app/performance/shares.vue';
import RankPage from './performance.vue';
import MonthPage from './monthPerformance.vue';
import DayPage from './dayPerformance.vue';
import MinePage from './myPerformance.vue';

const RANK = ApiPaths.getProductRank;
const MONTHS = ApiPaths.getBdMonthList;
const DAYS = ApiPaths.getBdDayList;

let kit: TabsKit;

/**
 * Leaves the start to the caller and returns the kit, so that replies can be chained onto it
 * before a page sends its first request.
 */
function createKit() {
  kit = createTabsKit({
    pages: {
      'pages/performance/performance': RankPage,
      'pages/performance/monthPerformance': MonthPage,
      'pages/performance/dayPerformance': DayPage,
      'pages/performance/myPerformance': MinePage,
    },
  });
  return kit;
}

/** The query records of the GET requests to `path`, oldest first. */
const queries = (path: string) =>
  kit.p.network.requests.filter((r) => pathOf(r.url).endsWith(path)).map((r) => Object.fromEntries(new URL(r.url, 'http://x.test').searchParams));

/**
 * `pmCount` falls as `i` grows (99 for the first, 89 for the eleventh), so the rows arrive already
 * in ranking order.
 */
const rankRow = (i: number) => ({ spuname: `商品${i}`, norms: '10g*20袋', supName: '供应商', pmCount: 100 - i, channelPrice: 9.9, filePath: '' });

/**
 * One triple per row: amount, order count and the text at the side, which is the month or the day
 * depending on the page.
 */
const rowTexts = () =>
  kit.all('share-row').map((r) => [r.find('[data-test="share-money"]').text(), r.find('[data-test="share-count"]').text(), r.find('[data-test="share-side"]').text()]);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('commission amounts', () => {
  // Amounts are rounded to two decimals after grouping by thousands is allowed for: 1234.567
  // becomes 1,234.57, and 0.1 + 0.2, which is slightly above 0.3 in floating point, becomes 0.30.
  // Zero is a real amount, but an empty string must give dashes even though `Number('')` is 0.
  it.each([
    [1234, '¥ 1,234.00'],
    [1234.5, '¥ 1,234.50'],
    [1234.567, '¥ 1,234.57'],
    ['88.80', '¥ 88.80'],
    [6430.1, '¥ 6,430.10'],
    [0, '¥ 0.00'],
    [0.1 + 0.2, '¥ 0.30'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
  ])('%j shows %s', (value, text) => {
    expect(shareMoneyText(value)).toBe(text);
  });

  // Zero orders is a valid count and shows as "0"; the dashes are kept for a missing value.
  it.each([
    [3, '3'],
    ['12', '12'],
    [0, '0'],
    [undefined, '--'],
    [null, '--'],
  ])('the order count %j shows %s', (value, text) => {
    expect(shareCountText(value)).toBe(text);
  });
});

describe('goods ranking of the commission page', () => {
  it('asks ten at a time without a region, the first three with medals and the fourth numbered', async () => {
    // Eleven goods in total: page 1 brings ten, page 2 the last one, after which the loaded rows
    // match `total`.
    createKit().answer(RANK, (b) => ({ code: 200, result: { list: b.pageIndex === 1 ? Array.from({ length: 10 }, (_, i) => rankRow(i + 1)) : [rankRow(11)], total: 11 } }));
    await kit.start('/pages/performance/performance');
    // The second page is requested without any scrolling by the test, and there is no third
    // request.
    expect(kit.bodies(RANK)).toEqual([
      { pageIndex: 1, pageSize: 10, orderNum: '1' },
      { pageIndex: 2, pageSize: 10, orderNum: '1' },
    ]);
    const cells = kit.all('performance-cell');
    expect(cells).toHaveLength(11);
    expect(cells.slice(0, 3).every((c) => c.find('[data-test="sale-product-medal"]').exists())).toBe(true);
    // The badge number continues the position in the list, so the first row without a medal shows
    // 4, not 1.
    expect(cells[3].find('[data-test="sale-product-badge"]').text()).toBe('4');
    expect(cells[0].find('[data-test="sale-product-price"]').text()).toBe('公开价: ￥9.90');
    expect(kit.el('performance-list').text()).toContain('没有更多数据了');
  });

  it('ends at once when the first page holds the whole total', async () => {
    createKit().answer(RANK, { code: 200, result: { list: [rankRow(1), rankRow(2)], total: 2 } });
    await kit.start('/pages/performance/performance');
    // Two rows against a total of 2: the count ends the list without an extra request for an empty
    // page.
    expect(kit.bodies(RANK)).toHaveLength(1);
    expect(kit.el('performance-list').attributes('data-status')).toBe('done');
  });
});

describe('commission by month and by day', () => {
  // The last row has no amount but a count of 0, so the two columns must differ: dashes for the
  // missing amount, "0" for the count.
  const MONTH_ROWS = [
    { theMonth: '2026-12', paidShareMoney: 1234.5, paidOrderCount: 8 },
    { theMonth: '2026-11', paidShareMoney: 1234, paidOrderCount: 5 },
    { theMonth: '2026-10', paidOrderCount: 0 },
  ];

  it('lists the last twelve months as sent and opens a tapped month’s days', async () => {
    // The day reply is registered up front too, because the day page sends its request as soon as
    // the month row is tapped.
    createKit()
      .answer(MONTHS, { code: 200, result: MONTH_ROWS })
      .answer(DAYS, { code: 200, result: [{ theDay: '2026-11-03', paidShareMoney: 88.8, paidOrderCount: 2 }] });
    await kit.start('/pages/performance/monthPerformance');
    // The value is a string because it is parsed back from the URL.
    expect(queries(MONTHS)).toEqual([{ lastCount: '12' }]);
    expect(rowTexts()).toEqual([
      ['¥ 1,234.50', '提成订单数量：8', '2026-12 >'],
      ['¥ 1,234.00', '提成订单数量：5', '2026-11 >'],
      ['--', '提成订单数量：0', '2026-10 >'],
    ]);
    await kit.all('share-row')[1].trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/performance/dayPerformance', query: { month: '2026-11' } });
    expect(queries(DAYS)).toEqual([{ month: '2026-11' }]);
    // The row helpers now read the day page, which is on top; the month rows no longer appear in
    // the result.
    expect(rowTexts()).toEqual([['¥ 88.80', '提成订单数量：2', '2026-11-03']]);
    // Day rows open nothing.
    await kit.all('share-row')[0].trigger('click');
    await kit.settle();
    // Still the month page and the day page: the tap pushed no third route.
    expect(kit.routes()).toHaveLength(2);
  });

  it('asks for an empty month when opened without one, and shows the empty state for a reply without rows', async () => {
    createKit().answer(DAYS, { code: 200 });
    await kit.start('/pages/performance/dayPerformance');
    // The key is sent with an empty value rather than left out.
    expect(queries(DAYS)).toEqual([{ month: '' }]);
    expect(kit.all('share-row')).toHaveLength(0);
    expect(kit.el('share-empty').exists()).toBe(true);
  });

  it('offers to load a failed month list again', async () => {
    createKit().answer(MONTHS, { code: 500, message: '提成服务异常' });
    await kit.start('/pages/performance/monthPerformance');
    expect(kit.p.feedback.toasts()).toContain('提成服务异常');
    // The new reply must be in place before the retry tap, which sends the second request.
    kit.answer(MONTHS, { code: 200, result: MONTH_ROWS });
    await kit.tap('share-retry');
    expect(queries(MONTHS)).toHaveLength(2);
    expect(kit.all('share-row')).toHaveLength(3);
  });

  it('my-performance page shows its empty content and asks for nothing', async () => {
    createKit();
    await kit.start('/pages/performance/myPerformance');
    expect(kit.page().text()).toContain('我的业绩');
    expect(kit.page().text()).toContain('暂无数据');
    // Counts requests to any path, so the page does not load in the background either.
    expect(kit.p.network.requests).toHaveLength(0);
  });
});
