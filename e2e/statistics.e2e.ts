// The sales statistics in a real browser against the stand-in, as a representative and as a
// manager reach them from the home tab and the me tab: the real-time sales report, the gross-margin
// bands, all goods with their buyers, the hot goods and the receivables, with injected faults.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, expectText, expectTopRoute, hook, nextReplyTo, openSignedIn, recordPosts, setFault, type JsonRecord } from './harness.ts';

const HOME = 'pages/tabs/home';
const MINE = 'pages/tabs/ucenter';
const SALES = 'pages/statistics/saleAmount';
const MARGIN = 'pages/statistics/grossMarginStatistics';
const MAIN_GOODS = 'pages/statistics/mainGoods';
const BUYERS = 'pages/statistics/sub/customerListForOneGood';
const HOT = 'pages/statistics/hotGoods';
const RECEIVABLES = 'pages/statistics/receivableQuery';
const PERSON_CHARTS = 'pages/statistics/sub/personCharts';
const VP_PHONE = '13800138004';
/** Set to true, it makes routes whose page is not built open a probe page (e2e/fixtures). */
const ROUTE_PROBE_KEY = 'tv:e2e.routeProbe';

/**
 * The same constants name the endpoint to `recordPosts`, `nextReplyTo` and `setFault`, so a
 * recorded request, an awaited reply and an injected fault in one test mean the same path.
 */
const API = {
  board: '/statistics/salesPerformance',
  members: '/statistics/trasnaction',
  marginCount: '/statistics/product/mlv/count',
  marginList: '/statistics/product/mlv/list',
  goods: '/productInfo/getProductByPage',
  buyers: '/statistics/singleGoodsPerformance',
  hot: '/statistics//currentMonthProductRank',
  receivables: '/salesmanInfo/receivableMoney',
} as const;

/** Money as the app shows it: two decimals, grouped. */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * A filter's title is its current choice, so these texts tell what is selected: after picking
 * "下单口径" and "个人", the list starts with those two instead of "出库口径" and "团队".
 */
const filterTitles = (page: Page) => activePage(page).locator('.app-filter-bar__title').allTextContents();
const figure = (page: Page, key: string) => hook(page, 'board').locator(`[data-key="${key}"] [data-test="figure-value"]`);
const headers = (page: Page, table: string) => hook(page, table).locator('th').allTextContents();
/**
 * One text for each body row, in the order of the table, for the column with this key.
 */
const cells = (page: Page, table: string, key: string) => hook(page, table).locator(`tbody td[data-key="${key}"]`).allTextContents();
const activePager = (page: Page, pager: string) => hook(page, pager).locator('.van-pagination__item--active').textContent();
/** The query of the page on top, as the address bar mirrors it. */
const probeQuery = async (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')) as Record<string, string>;

async function tapSegment(page: Page, bar: string, label: string) {
  // The exact match keeps a label from also hitting a tab whose name merely contains it.
  await hook(page, bar).getByRole('tab', { name: label, exact: true }).click();
}

/**
 * `filter` counts from zero, left to right: 0 is the basis, 1 the scope, 2 the customer type. The
 * options can be tapped only after the trigger has opened them, and the anchored pattern keeps a
 * label from matching a longer option.
 */
async function pick(page: Page, filter: number, label: string) {
  const cell = activePage(page).locator('.app-filter-bar__cell').nth(filter);
  await cell.locator('.app-data-select__trigger').click();
  await cell.locator('.app-data-select__option', { hasText: new RegExp(`^${label}$`) }).click();
}

async function tapPage(page: Page, pager: string, n: number) {
  // Anchored at both ends, because a plain "1" would also match page 10 or 11. The page number
  // must be among those the pager currently shows.
  await hook(page, pager).locator('.van-pagination__item', { hasText: new RegExp(`^${n}$`) }).click();
}

/** Opens an entry of the me tab. */
async function openFromMine(page: Page, entry: string, route: string) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
  await expectTopRoute(page, MINE);
  await hook(page, `mine-entry-${entry}`).click();
  await expectTopRoute(page, route);
}

/** Scrolls the paging list of the page on top until its end shows. */
async function scrollToEnd(page: Page) {
  const finished = activePage(page).getByText('没有更多了');
  // Each round brings the last element of the feed into view and turns the wheel, as one scroll
  // may load only one further page. The rounds go on until the closing text is visible; the longer
  // timeout leaves room for several pages.
  await expect
    .poll(
      async () => {
        await activePage(page).locator('.app-paging-list__feed').evaluate((el) => el.lastElementChild?.scrollIntoView());
        await page.mouse.wheel(0, 4000);
        return finished.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

describe('real-time sales report', () => {
  it('as a representative: the default period and basis, each period\'s board and columns, the chart, his group\'s rows, the personal charts', async () => {
    const { page } = await openSignedIn();
    // Set before any cell is tapped, since the test later opens the personal charts and reads the
    // query they were given.
    await page.evaluate((key) => window.localStorage.setItem(key, 'true'), ROUTE_PROBE_KEY);
    const posts = recordPosts(page);
    // The replies are awaited from before the tap that causes them; a wait started after the tap
    // could miss a quick answer. The predicates tell these requests from later ones to the same
    // path.
    const board = nextReplyTo(page, API.board, (b) => b.dateType === 3);
    const members = nextReplyTo(page, API.members, (b) => b.pageIndex === 1);
    await hook(page, 'board-figures').click();
    await expectTopRoute(page, SALES);

    await expect.poll(() => filterTitles(page)).toEqual(['出库口径', '团队', '客户类型']);
    expect(await hook(page, 'period-bar').getByRole('tab', { selected: true }).textContent()).toContain('本月');
    // The defaults as the server sees them: `dateType` 3 is "本月", `dataType` 2 is "出库口径" and
    // `type` 0 is "团队". `toEqual` also fails on a field too many, so a new request field has to be
    // added here.
    expect(posts(API.board)[0]).toEqual({ dateType: 3, dataType: 2, statType: 1, custType: 99, type: 0 });
    // The rows use the same filters as the board plus the paging. There is no `dimType` here; the
    // manager's team view is the one that sends it.
    expect(posts(API.members)[0]).toEqual({ dateType: 3, dataType: 2, statType: 1, custType: 99, pageIndex: 1, pageSize: 10, type: 0 });
    expect(await hook(page, 'table-views').getByRole('tab').allTextContents()).toEqual(['销售代表']);

    const { boardData, trendData } = (await board).data;
    await expectText(figure(page, 'gmv'), money(boardData.gmv));
    await expectText(hook(page, 'board-title'), '本月交易');
    expect(await hook(page, 'board-figure').count()).toBe(9);
    // The board starts folded with nine figures and shows eleven when unfolded. The progress is
    // read only after that.
    await hook(page, 'board-toggle').click();
    await expect.poll(() => hook(page, 'board-figure').count()).toBe(11);
    await expectText(figure(page, 'gmvProgress'), `${boardData.gmvProgress.toFixed(2)}%`);

    const chart = hook(page, 'trend-chart');
    // The chart is checked through the data attributes it carries, as the reply's series joined by
    // commas.
    await expect.poll(() => chart.getAttribute('data-points')).toBe(trendData.gmv.join(','));
    expect(await chart.getAttribute('data-categories')).toBe(trendData.time.join(','));
    await hook(page, 'metric-tabs').getByRole('tab', { name: '订单' }).click();
    await expect.poll(() => chart.getAttribute('data-metric')).toBe('订单');
    // Both series came with the one board reply, so switching the metric is compared with data
    // already received.
    expect(await chart.getAttribute('data-points')).toBe(trendData.orderCount.join(','));

    const first = (await members).data;
    await expect.poll(() => hook(page, 'member-pager').getAttribute('data-total')).toBe(String(first.total));
    // Rows with an empty `showName` may be in the reply but are not shown in the table, so they
    // are dropped before comparing.
    const named = (rows: JsonRecord[]) => rows.filter((r) => r.showName !== '').map((r) => r.showName);
    // He and the group he leads, nobody of another group.
    expect(named(first.list).sort()).toEqual(['何雨', '孙婷', '李晓峰', '钱坤']);
    await expect.poll(() => cells(page, 'member-table', 'showName')).toEqual(named(first.list));
    expect(await headers(page, 'member-table')).toHaveLength(12);

    const today = nextReplyTo(page, API.board, (b) => b.dateType === 1);
    const todayRows = nextReplyTo(page, API.members, (b) => b.dateType === 1);
    await tapSegment(page, 'period-bar', '今日');
    // Each period has its own figures and columns: the daily target is checked for "今日", and the
    // table goes from twelve columns to eight.
    const todayBoard = (await today).data.boardData;
    await expectText(hook(page, 'board-title'), '今日交易');
    await expectText(hook(page, 'update-time'), '更新时间：今日数据预计每5分钟更新1次');
    await expectText(figure(page, 'gmvDayTarget'), money(todayBoard.gmvDayTarget));
    await expect.poll(() => headers(page, 'member-table')).toHaveLength(8);
    // The metric chosen before the change of period stays chosen.
    expect(await chart.getAttribute('data-metric')).toBe('订单');

    const shown = (await todayRows).data.list.find((r: JsonRecord) => r.showName !== '');
    // Waits until the new rows are in the table. Without it the tap below could hit a row of the
    // month before and open the charts of somebody else.
    await expect.poll(() => cells(page, 'member-table', 'showName').then((names) => names[0])).toBe(shown.showName);
    await hook(page, 'member-table').locator('tbody td[data-key="gmv"]').first().click();
    await expectTopRoute(page, PERSON_CHARTS);
    // An exact match, so it also shows that a tap on the money column sends no `gross`. The name
    // column, tapped next, sends '0' for a representative.
    expect(await probeQuery(page)).toEqual({ salesInfoId: String(shown.salesInfoId), title: shown.showName, dateType: '1' });
    await page.goBack();
    await expectTopRoute(page, SALES);
    await hook(page, 'member-table').locator('tbody td[data-key="showName"]').first().click();
    await expectTopRoute(page, PERSON_CHARTS);
    expect(await probeQuery(page)).toMatchObject({ gross: '0' });
  });

  it('as a manager: the direct teams first, then the representatives; a name opens the charts with gross 1', async () => {
    const { page } = await openSignedIn('', VP_PHONE);
    await page.evaluate((key) => window.localStorage.setItem(key, 'true'), ROUTE_PROBE_KEY);
    const posts = recordPosts(page);
    // `dimType` 99 marks the request for the direct teams, which a manager sees first. The
    // representatives' requests leave the field out, and the tests tell the two views apart by
    // that.
    const teams = nextReplyTo(page, API.members, (b) => b.dimType === 99);
    await openFromMine(page, '我的业绩', SALES);
    expect(await hook(page, 'table-views').getByRole('tab').allTextContents()).toEqual(['直属团队', '销售代表']);
    const teamRows = (await teams).data.list.map((r: JsonRecord) => r.showName);
    await expect.poll(() => cells(page, 'member-table', 'showName')).toEqual(teamRows);

    const reps = nextReplyTo(page, API.members, (b) => b.dimType === undefined && b.pageIndex === 1);
    await tapSegment(page, 'table-views', '销售代表');
    await expect.poll(() => posts(API.members).at(-1)).toEqual({ dateType: 3, dataType: 2, statType: 1, custType: 99, pageIndex: 1, pageSize: 10, type: 0 });
    // Changing the table's view asks for new rows only; the board keeps its single request from
    // the opening.
    expect(posts(API.board)).toHaveLength(1);
    const named = (rows: JsonRecord[]) => rows.filter((r) => r.showName !== '').map((r) => r.showName);
    await expect.poll(() => cells(page, 'member-table', 'showName')).toEqual(named((await reps).data.list));
    // The reply for page 2 is awaited from before the tap, and the rows on screen are then
    // compared with that reply and not just with a changed pager.
    const second = nextReplyTo(page, API.members, (b) => b.pageIndex === 2);
    await tapPage(page, 'member-pager', 2);
    await expect.poll(() => cells(page, 'member-table', 'showName')).toEqual(named((await second).data.list));
    expect(await activePager(page, 'member-pager')).toBe('2');
    await tapPage(page, 'member-pager', 1);
    await expect.poll(() => activePager(page, 'member-pager')).toBe('1');
    await hook(page, 'member-table').locator('tbody td[data-key="sNo"]').first().click();
    await expectTopRoute(page, PERSON_CHARTS);
    // The period still stands at "本月", hence `dateType` '3'. For a manager the tap gives `gross`
    // '1', where the representative's name column gave '0'.
    expect(await probeQuery(page)).toMatchObject({ dateType: '3', gross: '1' });
  });

  it('two filter changes in quick succession leave the newer figures, whichever answer comes last', async () => {
    const { page } = await openSignedIn();
    const posts = recordPosts(page);
    await hook(page, 'board-figures').click();
    await expectTopRoute(page, SALES);
    // Waits until the opening request for rows has gone out, so that the delays set next are meant
    // for the first filter change and not for the page's own loading.
    await expect.poll(() => posts(API.members).length).toBe(1);

    // The first change's answers come late.
    await setFault({ path: API.board, delayMs: 1500, times: 1 });
    await setFault({ path: API.members, delayMs: 1500, times: 1 });
    // The second change keeps the new basis, so `dataType` is 1 in both. Only `type` separates
    // them: 0 for the late request, 1 for the newer one.
    const lateBoard = nextReplyTo(page, API.board, (b) => b.dataType === 1 && b.type === 0);
    const lateRows = nextReplyTo(page, API.members, (b) => b.dataType === 1 && b.type === 0);
    const newBoard = nextReplyTo(page, API.board, (b) => b.type === 1);
    const newRows = nextReplyTo(page, API.members, (b) => b.type === 1);
    await pick(page, 0, '下单口径');
    await pick(page, 1, '个人');
    const [newer, newerRows] = await Promise.all([newBoard, newRows]);
    // The late answers must have arrived before anything is checked. Otherwise the newer figures
    // would be on screen simply because the old ones had not yet had the chance to overwrite them.
    await Promise.all([lateBoard, lateRows]);
    await expectText(figure(page, 'gmv'), money(newer.data.boardData.gmv));
    expect(await cells(page, 'member-table', 'showName')).toEqual(newerRows.data.list.filter((r: JsonRecord) => r.showName).map((r: JsonRecord) => r.showName));
    expect(await filterTitles(page)).toEqual(['下单口径', '个人', '客户类型']);
  });

  it('a new period or scope dashes the board and its update time until the slow answer comes', async () => {
    const { page } = await openSignedIn();
    const first = nextReplyTo(page, API.board);
    await hook(page, 'board-figures').click();
    await expectTopRoute(page, SALES);
    await expectText(figure(page, 'gmv'), money((await first).data.boardData.gmv));

    // Each entry holds a label, the change itself, the test for its request and the title expected
    // afterwards. The order matters: the second entry changes only the scope, so it still expects
    // "上月交易" from the first.
    const changes: Array<[string, () => Promise<void>, (b: JsonRecord) => boolean, string]> = [
      ['上月', () => tapSegment(page, 'period-bar', '上月'), (b) => b.dateType === 4, '上月交易'],
      ['个人', () => pick(page, 1, '个人'), (b) => b.type === 1, '上月交易'],
    ];
    for (const [, change, match, title] of changes) {
      // Three seconds leave enough time to see the title, the dashes and the update time before
      // the answer comes.
      await setFault({ path: API.board, delayMs: 3000, times: 1 });
      let answered = false;
      const reply = nextReplyTo(page, API.board, match).then((r) => {
        answered = true;
        return r;
      });
      await change();
      await expectText(hook(page, 'board-title'), title);
      // The set folds equal texts into one, so ['--'] means that each figure on the board is
      // dashed. A board without figures would give an empty list and fail.
      await expect.poll(async () => [...new Set((await hook(page, 'figure-value').allTextContents()).map((t) => t.trim()))]).toEqual(['--']);
      await expectText(hook(page, 'update-time'), '更新时间：--');
      // Proves that the dashes were seen while the answer was still on its way. If this fails, the
      // checks above took longer than the delay and say nothing about the waiting state.
      expect(answered).toBe(false);
      const board = (await reply).data.boardData;
      await expectText(figure(page, 'gmv'), money(board.gmv));
      // The reply may carry no update time, and then the dashes rightly stay.
      if (board.updateTime) await expect.poll(() => hook(page, 'update-time').textContent()).not.toBe('更新时间：--');
    }
  });

  it('a failed page keeps the rows and asks again on the next tap; a failed board shows no figures', async () => {
    // The representatives below a vice-president fill more than one page.
    const { page } = await openSignedIn('', VP_PHONE);
    const posts = recordPosts(page);
    // Counts only requests for the representatives. The manager's page opens with the teams, whose
    // request carries a `dimType` and would otherwise stand first in the list.
    const repPosts = () => posts(API.members).filter((b) => b.dimType === undefined);
    await openFromMine(page, '我的业绩', SALES);
    await expect.poll(() => cells(page, 'member-table', 'showName').then((n) => n.length)).toBeGreaterThan(0);
    const reps = nextReplyTo(page, API.members, (b) => b.dimType === undefined);
    await tapSegment(page, 'table-views', '销售代表');
    const { total } = (await reps).data;
    // A page holds ten rows, so more than ten are needed for page 2 to exist.
    expect(total).toBeGreaterThan(10);
    // The total must be that of the representatives before the rows are read, or `firstRows` could
    // still hold the teams.
    await expect.poll(() => hook(page, 'member-pager').getAttribute('data-total')).toBe(String(total));
    const firstRows = await cells(page, 'member-table', 'showName');

    await setFault({ path: API.members, code: 500, message: '统计服务繁忙', times: 1 });
    await tapPage(page, 'member-pager', 2);
    await page.locator('.van-toast', { hasText: '统计服务繁忙' }).waitFor();
    // The pager stays on the page whose rows are shown. That is why the next tap on 2 counts as a
    // change of page and asks again.
    expect(await activePager(page, 'member-pager')).toBe('1');
    expect(await cells(page, 'member-table', 'showName')).toEqual(firstRows);
    await tapPage(page, 'member-pager', 2);
    await expect.poll(() => activePager(page, 'member-pager')).toBe('2');
    // One request for the first page, one that was refused and one that went through.
    expect(repPosts().map((b) => b.pageIndex)).toEqual([1, 2, 2]);

    await setFault({ path: API.board, code: 500, message: '统计服务繁忙', times: 1 });
    await tapSegment(page, 'period-bar', '本周');
    // The older figures must not stay under the new period, so after a refusal the figures and
    // update time are dashed and the chart has no points.
    await expectText(figure(page, 'gmv'), '--');
    await expectText(hook(page, 'update-time'), '更新时间：--');
    expect(await hook(page, 'trend-chart').getAttribute('data-points')).toBe('');
  });
});

describe('gross-margin statistics', () => {
  it('the rings\' centres are the stand-in\'s totals, and the table pages', async () => {
    const { page } = await openSignedIn('', VP_PHONE);
    // This page opens with `dateType` 1, unlike the sales report, which opens with 3.
    const count = nextReplyTo(page, API.marginCount, (b) => b.dateType === 1);
    const list = nextReplyTo(page, API.marginList, (b) => b.pageIndex === 1);
    await openFromMine(page, '毛利率统计', MARGIN);
    await expect.poll(() => filterTitles(page)).toEqual(['出库口径', '自营', '客户类型']);
    const totals = (await count).data;
    await expectText(hook(page, 'amount-ring').locator('[data-test="ring-title"]'), `￥${money(totals.totalGmv)}`);
    // The amount has the currency sign, grouping and two decimals; the quantity is the bare
    // number.
    await expectText(hook(page, 'quantity-ring').locator('[data-test="ring-title"]'), String(totals.totalNum));

    const rows = (await list).data;
    await expect.poll(() => hook(page, 'member-pager').getAttribute('data-total')).toBe(String(rows.total));
    // Here rows without a name stay in the table and show "--", whereas the sales report leaves
    // them out.
    const names = rows.list.map((r: JsonRecord) => r.showName || '--');
    await expect.poll(() => cells(page, 'member-table', 'showName')).toEqual(names);
    const yellow = rows.list[0].yelloNum;
    // The key '黄Num' is the table's column for the reply's `yelloNum`. A zero is shown as dashes:
    // 0 must begin with "-- (" and 12 with "12 (". What follows the bracket is not checked.
    expect((await cells(page, 'member-table', '黄Num'))[0]).toMatch(new RegExp(`^${yellow === 0 ? '--' : yellow} \\(`));

    const month = nextReplyTo(page, API.marginCount, (b) => b.dateType === 3);
    await tapSegment(page, 'period-bar', '本月');
    // The new period's total is taken from the reply for `dateType` 3, so a ring still showing the
    // first total would fail unless the two happened to be equal.
    await expectText(hook(page, 'amount-ring').locator('[data-test="ring-title"]'), `￥${money((await month).data.totalGmv)}`);
    await tapPage(page, 'member-pager', 2);
    await expect.poll(() => activePager(page, 'member-pager')).toBe('2');

    await hook(page, 'colour-tip').click();
    await expect.poll(() => page.locator('.gross-margin__help-line').allTextContents()).toHaveLength(5);
  });
});

describe('goods statistics', () => {
  it('all goods: a search pages to its end; "已购客户" opens buyers as many as its count', async () => {
    const { page } = await openSignedIn();
    const posts = recordPosts(page);
    await openFromMine(page, '全部商品', MAIN_GOODS);
    // At least ten and not exactly ten, because the list may already have loaded its next page by
    // itself.
    await expect.poll(() => hook(page, 'main-goods-cell').count()).toBeGreaterThanOrEqual(10);
    expect(posts(API.goods)[0]).toEqual({ generalName: '', typeId: '', orderField: 7, orderType: 1, pageSize: 10, pageNo: 1 });

    // Both conditions are needed: the unfiltered list also asks for page 1, and the search also
    // asks for later pages.
    const searched = nextReplyTo(page, API.goods, (b) => b.generalName === '片' && b.pageNo === 1);
    await hook(page, 'goods-search').locator('input').fill('片');
    await hook(page, 'goods-search').locator('.common-search-bar__button').click();
    // This endpoint answers under `result`, while the statistics endpoints answer under `data`.
    const total = (await searched).result.total as number;
    // More than one page of hits is required, or the scrolling below would prove nothing about
    // paging.
    expect(total).toBeGreaterThan(10);
    await scrollToEnd(page);
    await expect.poll(() => hook(page, 'main-goods-cell').count()).toBe(total);
    const titles = await hook(page, 'goods-title').allTextContents();
    expect(titles.every((t) => t.includes('片'))).toBe(true);
    // Only the first two requests of the search are compared. They show that a search starts again
    // at page 1; how many pages follow depends on the total.
    expect(posts(API.goods).filter((b) => b.generalName === '片').map((b) => b.pageNo).slice(0, 2)).toEqual([1, 2]);

    const card = hook(page, 'main-goods-cell').first();
    // Read from the card before the tap, then compared with the total of the buyers' reply and
    // with that page's pager, so all three must agree.
    const count = Number(await card.locator('[data-test="count-bought"] .goods-card-value').textContent());
    const buyers = nextReplyTo(page, API.buyers);
    await card.locator('[data-test="count-bought"]').click();
    await expectTopRoute(page, BUYERS);
    expect((await buyers).data.total).toBe(count);
    await expectText(activePage(page).locator('.common-page-header__title'), '已购客户明细');
    await expect.poll(() => hook(page, 'drill-pager').getAttribute('data-total')).toBe(String(count));
    // A loose match: it fixes the default basis, period, customer type and paging, and leaves
    // other fields of the request unchecked.
    expect(posts(API.buyers)[0]).toMatchObject({ dataType: 2, dateType: 3, custType: 99, pageIndex: 1, pageSize: 10 });
  });

  it('hot goods switch between the last 30 and the last 7 days', async () => {
    const { page } = await openSignedIn();
    // `type` 1 stands for the last 30 days and 2 for the last 7. The wait begins on the home tab,
    // before the tap that opens the page.
    const month = nextReplyTo(page, API.hot, (b) => b.type === 1 && b.pageIndex === 1);
    await expectTopRoute(page, HOME);
    // Exact, so that an entry whose name only contains "热销商品" is not tapped.
    await hook(page, 'service-grid').getByText('热销商品', { exact: true }).click();
    await expectTopRoute(page, HOT);
    expect(await hook(page, 'period-bar').getByRole('tab', { selected: true }).textContent()).toContain('近30天');
    const monthFirst = (await month).data.list[0];
    await expect.poll(() => hook(page, 'goods-title').first().textContent()).toBe(`${monthFirst.generalName} ${monthFirst.spec}`);

    const week = nextReplyTo(page, API.hot, (b) => b.type === 2 && b.pageIndex === 1);
    await tapSegment(page, 'period-bar', '近7天');
    const weekFirst = (await week).data.list[0];
    // The sales figure is compared instead of the title, as the same goods may lead both periods.
    await expect.poll(() => hook(page, 'goods-figure').first().textContent()).toBe(`销量${weekFirst.saleNum}`);
    await tapSegment(page, 'period-bar', '近30天');
    await expect.poll(() => hook(page, 'goods-figure').first().textContent()).toBe(`销量${monthFirst.saleNum}`);
  });

  it('receivables search and page', async () => {
    const { page } = await openSignedIn();
    const posts = recordPosts(page);
    const first = nextReplyTo(page, API.receivables, (b) => b.pageNo === 1);
    await openFromMine(page, '应收查询', RECEIVABLES);
    const rows = (await first).result;
    // Ensures a second page, which the two recorded requests below rely on.
    expect(rows.total).toBeGreaterThan(10);
    await expect.poll(() => hook(page, 'receive-cell').count()).toBeGreaterThanOrEqual(10);
    await scrollToEnd(page);
    await expect.poll(() => hook(page, 'receive-cell').count()).toBe(rows.total);
    // Without a search the requests carry only the paging. An added `downCustomerName`, even an
    // empty one, would fail here.
    expect(posts(API.receivables).slice(0, 2)).toEqual([
      { pageSize: 10, pageNo: 1 },
      { pageSize: 10, pageNo: 2 },
    ]);

    // Three characters of a name known to be in the list, so the search has at least one hit and
    // works on part of a name.
    const name = rows.list[0].downCustomerName.slice(0, 3);
    await hook(page, 'receivable-search').locator('input').fill(name);
    await hook(page, 'receivable-search').locator('.common-search-bar__button').click();
    // The search must start again at page 1, although the list had been scrolled to its end.
    await expect.poll(() => posts(API.receivables).some((b) => b.pageNo === 1 && b.downCustomerName === name)).toBe(true);
    // `every` is also true for an empty list, so this alone would pass while the rows are being
    // replaced. The check of the first row's money below makes sure that a row is there.
    await expect.poll(async () => (await hook(page, 'receive-name').allTextContents()).every((n) => n.includes(name))).toBe(true);
    // The expected sum comes from the unfiltered reply, so the customer that led the whole list
    // must also lead the search result.
    await expectText(hook(page, 'receive-money').first(), `应收金额: ¥ ${money(rows.list[0].receivableMoney)}`);
  });
});
