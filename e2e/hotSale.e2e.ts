// The regional hot-sale ranking in a real browser against the stand-in's second back end: it opens
// on "不限" for the whole country, refuses the city tab before a province, narrows to a province
// and one of its cities, and pages to its end; a page that fails is asked for again on a tap.
// Also the demo page of the dialer and the map apps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, clearFaults, expectText, expectToast, expectTopRoute, hook, openSignedIn, openSignedInAt, recordRequests, setFault } from './harness.ts';

const HOT_SALE = 'pages/hotSale/index';
const RANK = '/qalm/api/bdProductRank/ospern/rank';
/** The stand-in ranks its sixteen goods: two pages. */
const ALL_GOODS = 16;

const tabLabels = (page: Page) => hook(page, 'drop-menu-tab').allTextContents().then((t) => t.map((s) => s.trim()));
const rows = (page: Page) => hook(page, 'hot-sale-row');
const listText = (page: Page) => hook(page, 'hot-sale-list').textContent();

/** The two companies: the second one's sessions reach the same second back end. */
const COMPANIES = ['KV001', 'KV002'] as const;

async function openRanking(company: (typeof COMPANIES)[number] = 'KV001') {
  const session = company === 'KV001' ? await openSignedIn() : await openSignedInAt(company);
  const sent = recordRequests(session.page);
  await session.page.evaluate((url) => window.history.replaceState(null, '', url), `#/${HOT_SALE}`);
  await session.page.reload();
  await expectTopRoute(session.page, HOT_SALE);
  await expect.poll(() => rows(session.page).count()).toBe(10);
  return { ...session, sent };
}

/** Opens tab `index` and taps its option `name` once the list is out. */
async function choose(page: Page, index: number, name: string) {
  await hook(page, 'drop-menu-tab').nth(index).click();
  await expect.poll(() => hook(page, 'drop-menu-panel').getAttribute('data-open')).toBe('true');
  await hook(page, 'drop-menu-option').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  await expect.poll(() => hook(page, 'drop-menu-panel').getAttribute('data-open')).toBe('false');
}

/** Scrolls the last row into view, where the list asks for its next page. */
const scrollToEnd = (page: Page) => rows(page).last().scrollIntoViewIfNeeded();

describe('regional hot-sale ranking', () => {
  it.each(COMPANIES)('opens on "不限" for a %s user, refuses the city tab before a province, filters by a province and a city, and pages to its end', async (company) => {
    const { page, sent } = await openRanking(company);
    expect(await tabLabels(page)).toEqual(['省份', '城市']);
    expect(sent(RANK)[0]).toEqual({ province: [], cityList: [], pageIndex: 1, pageSize: 10, spuName: '', orderNum: '1' });
    expect(await hook(page, 'sale-product-medal').count()).toBe(3);

    await hook(page, 'drop-menu-tab').nth(1).click();
    await expectToast(page, '请先选择省份！');
    expect(await hook(page, 'drop-menu-panel').getAttribute('data-open')).toBe('false');

    const nationalFirst = await rows(page).first().locator('[data-test="sale-product-count"]').textContent();
    await choose(page, 0, '浙江省');
    await expect.poll(() => sent(RANK).at(-1)).toMatchObject({ province: ['浙江省'], cityList: [], pageIndex: 1 });
    expect(await tabLabels(page)).toEqual(['浙江省', '城市']);
    await expect.poll(() => rows(page).first().locator('[data-test="sale-product-count"]').textContent()).not.toBe(nationalFirst);

    await choose(page, 1, '杭州市');
    await expect.poll(() => sent(RANK).at(-1)).toMatchObject({ province: ['浙江省'], cityList: ['杭州市'], pageIndex: 1 });
    expect(await tabLabels(page)).toEqual(['浙江省', '杭州市']);
    await expect.poll(() => rows(page).count()).toBe(10);

    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(ALL_GOODS);
    await expect.poll(() => listText(page)).toContain('没有更多数据了');
    expect(sent(RANK).at(-1)).toMatchObject({ province: ['浙江省'], cityList: ['杭州市'], pageIndex: 2 });
    await expectText(rows(page).nth(3).locator('[data-test="sale-product-badge"]'), '4');

    // A goods name narrows the same region.
    await hook(page, 'hot-sale-search').locator('input').fill('片');
    await hook(page, 'hot-sale-search').locator('.common-search-input__button').click();
    await expect.poll(() => sent(RANK).at(-1)).toMatchObject({ province: ['浙江省'], cityList: ['杭州市'], spuName: '片', pageIndex: 1 });
    await expect.poll(async () => (await hook(page, 'sale-product-name').allTextContents()).every((n) => n.includes('片'))).toBe(true);
  });

  it('keeps its rows when a page fails, and asks for that page again on a tap', async () => {
    const { page, sent } = await openRanking();
    await setFault({ path: RANK, code: 500, message: '排行服务繁忙，请稍后再试', times: 1 });
    await scrollToEnd(page);
    await expectToast(page, '排行服务繁忙，请稍后再试');
    await expect.poll(() => listText(page)).toContain('加载失败，点击重试');
    expect(await rows(page).count()).toBe(10);
    await clearFaults();

    await activePage(page).locator('.app-paging-list__error').click();
    await expect.poll(() => rows(page).count()).toBe(ALL_GOODS);
    expect(sent(RANK).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    await expect.poll(() => listText(page)).toContain('没有更多数据了');
  });
});

describe('demo page', () => {
  it('shows its four samples under the framework’s own bar', async () => {
    const { page } = await openSignedIn('pages/demo/demo');
    await expectTopRoute(page, 'pages/demo/demo');
    await expect
      .poll(() => activePage(page).locator('.demo-page__button').allTextContents().then((t) => t.map((s) => s.trim())))
      .toEqual(['拨打电话：客服热线', '打开地图：西湖', '打开地图：东方明珠', '打开地图：夫子庙']);
    await expect.poll(() => page.locator('body').textContent()).toContain('Demo');
  });
});
