// The promoted-goods tab in a real browser against the stand-in: the statistics view with its
// filters, board and member table, and the goods view with its search, sort, pages and cells.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { activePage, expectText, expectTopRoute, hook, openSignedIn, pickFilter, recordBodies, storedValue, toast } from './harness.ts';

const GOODS = 'pages/tabs/goods';
const MEMBER_CUSTOMERS = 'pages/statistics/sub/customerInfo';
const GOODS_BUYERS = 'pages/statistics/sub/customerListForOneGood';
/** The regional director: a manager, who sees the team rows too. */
const DP_PHONE = SEEDED_ACCOUNTS.dp.phone;

/** Signs in as `phone` and opens the goods tab from the tab bar. */
async function openGoodsTab(phone?: string) {
  // Recording starts before the tab is tapped, so index 0 of a path's bodies is the request the
  // page makes on opening. Callers get the session's fields together with the recorder.
  const session = await openSignedIn('', phone);
  const bodies = recordBodies(session.page);
  await session.page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '金推品' }).click();
  await expectTopRoute(session.page, GOODS);
  return { ...session, bodies };
}

/**
 * The titles come in bar order, the same positions that pickFilter takes: in the statistics view 0
 * is the period, 1 the sales basis and 2 the customer type.
 */
const filterTitles = (page: Page) => activePage(page).locator('.app-filter-bar__title').allTextContents();

const memberNames = (page: Page) => hook(page, 'member-table').locator('tbody td[data-key="showName"]').allTextContents();
/**
 * Returns the page number as text, so callers compare with '1' or '2', not with numbers.
 */
const activePagerPage = (page: Page) => hook(page, 'member-pager').locator('.van-pagination__item--active').textContent();
const cellTitles = (page: Page) => hook(page, 'goods-cell').locator('[data-test="goods-title"]').allTextContents();
const notFoundToast = (page: Page) => toast(page, '页面不存在');

describe('goods tab: statistics view', () => {
  it('opens with this month and shipped sales, and a new period puts the basis back to shipped', async () => {
    const { page, bodies } = await openGoodsTab();
    await expect.poll(() => filterTitles(page)).toEqual(['本月', '出库口径', '客户类型']);
    // Comparing the whole array shows that opening the view asks for the board once. The values
    // match the titles above: dateType 3 is 本月, dataType 2 is 出库口径, and custType 99 goes with no
    // customer type chosen.
    await expect.poll(() => bodies(ApiPaths.getGoodsBoard)).toEqual([{ dateType: 3, dataType: 2, custType: 99 }]);
    expect(bodies(ApiPaths.getGoodsMemberList)[0]).toEqual({ dateType: 3, dataType: 2, custType: 99, dimType: 6, pageIndex: 1, pageSize: 10 });
    await expect.poll(() => hook(page, 'board-value').first().textContent()).not.toBe('0');
    await expect.poll(() => storedValue(page, StorageKeys.customerType)).not.toBeNull();

    // The basis is first moved away from its default; otherwise the return to 出库口径 after the
    // change of period could not be seen.
    await pickFilter(page, 1, '下单口径');
    await expect.poll(() => filterTitles(page)).toEqual(['本月', '下单口径', '客户类型']);
    await pickFilter(page, 0, '上周');
    await expect.poll(() => filterTitles(page)).toEqual(['上周', '出库口径', '客户类型']);
    await expect.poll(() => bodies(ApiPaths.getGoodsBoard).at(-1)).toEqual({ dateType: 5, dataType: 2, custType: 99 });

    // The dictionary's second type ("连锁药店") is code 7 on the stand-in.
    await pickFilter(page, 2, '连锁药店');
    // Choosing a customer type leaves the other filters alone: the period stays 5 (上周) and the
    // basis 2, while the member list starts again at page 1.
    await expect.poll(() => bodies(ApiPaths.getGoodsMemberList).at(-1)).toMatchObject({ dateType: 5, dataType: 2, custType: 7, pageIndex: 1 });
  });

  it('shows a representative his own row and those of the group he leads, and pages a director’s representatives', async () => {
    const rep = await openGoodsTab();
    // Order matters in this comparison: his own row comes first, then the group.
    await expect.poll(() => memberNames(rep.page)).toEqual([SEEDED_ACCOUNTS.demo.name, '孙婷', '钱坤', '何雨']);

    const { page, bodies } = await openGoodsTab(DP_PHONE);
    // The tab hooks count from 0, so this one is 销售代表; a manager starts on 直属团队.
    await hook(page, 'member-tab-1').click();
    await expect.poll(async () => (await memberNames(page)).length).toBe(10);
    const first = await memberNames(page);
    expect(await activePagerPage(page)).toBe('1');
    await hook(page, 'member-pager').locator('.van-pagination__item--next button').click();
    await expect.poll(() => activePagerPage(page)).toBe('2');
    // Polled separately from the pager, since the marked page number and the rows need not change
    // at the same moment.
    await expect.poll(() => memberNames(page)).not.toEqual(first);
    expect(bodies(ApiPaths.getGoodsMemberList).at(-1)).toMatchObject({ pageIndex: 2, pageSize: 10, dimType: 6 });
  });

  it('a manager sees the team rows first, then the representatives; the name and the row open the member', async () => {
    const { page, bodies } = await openGoodsTab(DP_PHONE);
    await expect.poll(() => hook(page, 'member-tabs').locator('button').allTextContents()).toEqual(['直属团队', '销售代表']);
    // For a manager the opening request has dimType 99, the team rows; the representatives' tab
    // sends 6, which is also what a representative's own view starts with.
    await expect.poll(() => bodies(ApiPaths.getGoodsMemberList)[0]).toMatchObject({ dimType: 99, pageIndex: 1 });
    await expect.poll(async () => (await memberNames(page)).length).toBeGreaterThan(0);

    // The query (isTeam on a name tap only) is checked by the page's component test. Here: both
    // taps open the member's customers.
    await hook(page, 'member-table').locator('tbody td[data-key="showName"]').first().click();
    await expectTopRoute(page, MEMBER_CUSTOMERS);
    await page.goBack();
    await expectTopRoute(page, GOODS);
    // The second tap uses the gmv cell to stand for the rest of the row. The goods tab must be on
    // top again before it, hence the route check after going back.
    await hook(page, 'member-table').locator('tbody td[data-key="gmv"]').first().click();
    await expectTopRoute(page, MEMBER_CUSTOMERS);
    await page.goBack();
    await expectTopRoute(page, GOODS);

    await hook(page, 'member-tab-1').click();
    await expect.poll(() => bodies(ApiPaths.getGoodsMemberList).at(-1)).toMatchObject({ dimType: 6, pageIndex: 1 });
  });
});

describe('goods tab: goods view', () => {
  it('searches by the generic name, sorts and pages', async () => {
    const { page, bodies } = await openGoodsTab();
    // The tab opens on the statistics view, so each test of the goods list has to switch over
    // first.
    await hook(page, 'goods-view-0').click();
    await expect.poll(async () => (await cellTitles(page)).length).toBe(10);
    expect(bodies(ApiPaths.getCurrentMonthGoodsRank)[0]).toEqual({
      typeId: '',
      orderField: 7,
      orderType: 1,
      pageSize: 10,
      pageIndex: 1,
      generalName: '',
      custType: 99,
    });

    // The eleventh promoted item comes with the next page, when the list is scrolled to its end.
    await hook(page, 'goods-cell').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await cellTitles(page)).length).toBe(11);
    // Shows that the eleventh cell came from one request for page 2, added to the ten already
    // there, and that page 1 was not loaded again.
    expect(bodies(ApiPaths.getCurrentMonthGoodsRank).map((b) => b.pageIndex)).toEqual([1, 2]);

    // In this view position 1 of the filter bar is the sort order, not the sales basis. A new
    // order also sends the list back to page 1.
    await pickFilter(page, 1, '售价从低到高');
    await expect.poll(() => bodies(ApiPaths.getCurrentMonthGoodsRank).at(-1)).toMatchObject({ orderField: 9, orderType: 2, pageIndex: 1 });
    // Polled because the old order stays on screen until the answer arrives. A price such as
    // ￥1,234.50 becomes 1234.5; '--' is left out, as it would turn into NaN and fail each
    // comparison. Equal neighbours pass, and at least two prices are required, so an empty list
    // cannot.
    await expect.poll(async () => {
      const prices = (await hook(page, 'goods-price').allTextContents()).map((t) => t.replace('￥', '')).filter((t) => t !== '--');
      const numbers = prices.map((t) => Number(t.replace(/,/g, '')));
      return numbers.length > 1 && numbers.every((n, i) => i === 0 || numbers[i - 1] <= n);
    }).toBe(true);

    await hook(page, 'goods-search').locator('input').fill('阿莫西林');
    await hook(page, 'goods-search').locator('.common-search-bar__button').click();
    // The name shown is longer than the search word: the request carries 阿莫西林 as generalName, and
    // the one item it finds is listed under its full title.
    await expect.poll(() => cellTitles(page)).toEqual(['阿莫西林胶囊 0.25g*24粒']);
    expect(bodies(ApiPaths.getCurrentMonthGoodsRank).at(-1)).toMatchObject({ generalName: '阿莫西林', pageIndex: 1 });

    // Clearing is enough to bring back the first ten items; the search button is not pressed
    // again.
    await hook(page, 'goods-search').locator('.common-search-bar__clear').click();
    await expect.poll(async () => (await cellTitles(page)).length).toBe(10);
  });

  it('the goods cell: buyers and non-buyers open their lists, the cart and platform counts do not', async () => {
    const { page, record } = await openGoodsTab();
    await hook(page, 'goods-view-0').click();
    // A locator is looked up anew at each use, so the same variable still works after leaving the
    // page and coming back.
    const cell = hook(page, 'goods-cell').first();
    await cell.waitFor();

    await cell.locator('[data-test="goods-cart"]').click();
    await cell.locator('[data-test="goods-platform"]').click();
    // Two taps, yet exactly one log line: one of them reaches the card's own handler and the other
    // does not.
    await expect.poll(() => record.consoleLines.filter((l) => l.includes('[goods] goods card tapped')).length).toBe(1);
    // A tap that tried to open an unknown route would show this message, so its absence
    // complements the log check.
    expect(await notFoundToast(page).count()).toBe(0);

    await cell.locator('[data-test="goods-buyers"]').click();
    await expectTopRoute(page, GOODS_BUYERS);
    await page.goBack();
    await expectTopRoute(page, GOODS);
    await cell.locator('[data-test="goods-non-buyers"]').click();
    await expectTopRoute(page, 'pages/statistics/sub/customerNoPay');
  });

  it('shows the rule sheet', async () => {
    const { page } = await openGoodsTab();
    await hook(page, 'goods-view-0').click();
    await hook(page, 'goods-rules-link').click();
    const sheet = page.locator('.goods-tab__rules');
    await sheet.waitFor();
    await expectText(sheet.locator('p').last(), '暂无');
    // Counted after the wait for the last paragraph's text, when the sheet's content is known to
    // be drawn.
    expect(await sheet.locator('p').count()).toBe(5);
  });
});
