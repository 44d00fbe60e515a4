// The representative's own figures in a real browser against the stand-in: the commission pages
// from a month to its days and the goods ranking of the commission page; one member's personal
// charts, opened as the sales report opens them, redrawn on a filter change; and the customers
// who have not bought a goods, reached from the promoted-goods tab, by span and name, dialled from
// the number on a card, with a failed page asked for again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, clearFaults, expectText, expectToast, expectTopRoute, hook, openSignedIn, openSignedInAt, recordRequests, setFault } from './harness.ts';

/**
 * Routes are written without hash or leading slash. `openOn` puts `#/` in front to make the
 * address, and cuts off a query before it compares the route.
 */
const MONTHS = 'pages/performance/monthPerformance';
const DAYS = 'pages/performance/dayPerformance';
const RANKING = 'pages/performance/performance';
const CHARTS = 'pages/statistics/sub/personCharts';
const NOT_BOUGHT = 'pages/statistics/sub/customerNoPay';
const NOT_BOUGHT_API = '/custbehavior/notBuyGoldProductCustomer';
const FIGURES_API = '/statistics/salesPerformance';
/** 孙婷, of the demo representative's own team. */
const MEMBER = { id: '30111', name: '孙婷' };

/**
 * Takes "¥ 1,234.50" and "--" but turns down "¥ 1234.50": thousands need their commas, cents are
 * two digits, and there is no place for a minus sign.
 */
const MONEY = /^(¥ \d{1,3}(,\d{3})*\.\d{2}|--)$/;

/**
 * Reads what matches at this moment without waiting, and gives an empty list when nothing does. So
 * callers poll it or first wait for a row count.
 */
const texts = (page: Page, name: string) => hook(page, name).allTextContents().then((t) => t.map((s) => s.trim()));

/** Signed in, with what the app sends recorded, then on `path` (by the address bar). */
async function openOn(path: string) {
  const session = await openSignedIn();
  // Recording starts before the reload, so the calls a page makes while it opens are in `sent`
  // too.
  const sent = recordRequests(session.page);
  // `replaceState` fires no navigation event, so the running app stays where it is until the
  // reload starts it afresh at the new address.
  await session.page.evaluate((url) => window.history.replaceState(null, '', url), `#/${path}`);
  await session.page.reload();
  await expectTopRoute(session.page, path.split('?')[0]);
  return { ...session, sent };
}

async function back(page: Page, route: string) {
  await activePage(page).locator('.common-page-header__back').click();
  await expectTopRoute(page, route);
}

describe('commission pages', () => {
  it('list twelve months and open a month’s days', async () => {
    const { page, sent } = await openOn(MONTHS);
    // The texts below are read once, without polling, so the rows have to be there first: `every`
    // on an empty list is true.
    await expect.poll(() => hook(page, 'share-row').count()).toBe(12);
    // Comparing the whole list also proves that a single request went out. The count travels as
    // the string '12'.
    expect(sent('/saleShare/getBdMonthList')).toEqual([{ lastCount: '12' }]);
    const sides = await texts(page, 'share-side');
    expect(sides.every((s) => /^\d{4}-\d{2} >$/.test(s))).toBe(true);
    expect((await texts(page, 'share-money')).every((m) => MONEY.test(m))).toBe(true);

    // "2024-05 >" becomes "2024-05". That value is then expected in the day request and, with a
    // dash added, at the start of each day, as in "2024-05-17". Index 1 is the same row that is
    // tapped next.
    const month = sides[1].replace(' >', '');
    await hook(page, 'share-row').nth(1).click();
    await expectTopRoute(page, DAYS);
    await expect.poll(() => sent('/saleShare/getBdDayList')).toEqual([{ month }]);
    // Without this wait the check on the days could pass before a single day is listed.
    await expect.poll(() => hook(page, 'share-row').count()).toBeGreaterThan(0);
    expect((await texts(page, 'share-side')).every((d) => d.startsWith(`${month}-`))).toBe(true);
    await expectText(activePage(page).locator('.common-page-header__title'), '日提成');
    await back(page, MONTHS);
  });

  // The ranking comes from the second back end, which serves every company's sessions.
  it.each(['KV001', 'KV002'])('ranks the goods to their end for a %s user', async (company) => {
    const { page } = company === 'KV001' ? await openSignedIn(RANKING) : await openSignedInAt(company, RANKING);
    await expectTopRoute(page, RANKING);
    await expect.poll(() => hook(page, 'performance-cell').count()).toBe(10);
    expect(await hook(page, 'sale-product-medal').count()).toBe(3);
    // Bringing the last of the ten cells into view is what loads the rest: six more make 16, and
    // the closing text then shows that nothing follows.
    await hook(page, 'performance-cell').last().scrollIntoViewIfNeeded();
    await expect.poll(() => hook(page, 'performance-cell').count()).toBe(16);
    await expect.poll(() => hook(page, 'performance-list').textContent()).toContain('没有更多数据了');
  });
});

describe('personal charts', () => {
  // The markup of a chart's first svg serves as its fingerprint: if it differs from an earlier
  // reading, the chart was drawn again.
  const chartSvg = (page: Page, i: number) => hook(page, 'person-chart').nth(i).locator('svg').first().innerHTML();

  it('opens for the member and the period the report hands over, and redraws on a filter change', async () => {
    // The address hands over `dateType=4`, while the request expected below carries 3. The
    // member's id goes in as text and has to come out as a number, hence the `Number(...)` in both
    // expected bodies.
    const { page, sent } = await openOn(`${CHARTS}?salesInfoId=${MEMBER.id}&title=${encodeURIComponent(MEMBER.name)}&dateType=4&gross=1`);
    await expectText(activePage(page).locator('.common-page-header__title'), MEMBER.name);
    // The report's "上月" keeps this month.
    await expect.poll(() => activePage(page).locator('.app-filter-bar__title').allTextContents()).toEqual(['本月', '下单口径', '全部']);
    expect(sent(FIGURES_API)).toEqual([{ dateType: 3, dataType: 1, payStatus: '', salesInfoId: Number(MEMBER.id) }]);
    await expect.poll(() => texts(page, 'person-chart-title')).toEqual(['销售额', '复购用户', '新开用户', '订单', '客均收入']);
    // At least five, since a chart may hold more than one svg. The fingerprint is taken after this
    // wait, so that it is not read from a chart still missing.
    await expect.poll(() => hook(page, 'person-chart').locator('svg').count()).toBeGreaterThanOrEqual(5);
    const before = await chartSvg(page, 0);

    // The second cell is the one titled "下单口径" in the list of filter titles checked above.
    const cell = activePage(page).locator('.app-filter-bar__cell').nth(1);
    await cell.locator('.app-data-select__trigger').click();
    // The anchored pattern asks for the whole option text; a plain string would also match an
    // option that merely contains it.
    await cell.locator('.app-data-select__option', { hasText: /^出库口径$/ }).click();
    // The last recorded call is the one the filter caused. Compared with the first call,
    // `dataType` alone changes, from 1 to 2, so member and period survive the filter change.
    await expect.poll(() => sent(FIGURES_API).at(-1)).toEqual({ dateType: 3, dataType: 2, payStatus: '', salesInfoId: Number(MEMBER.id) });
    await expect.poll(() => chartSvg(page, 0)).not.toBe(before);

    await activePage(page).locator('.common-page-header__func', { hasText: '数据说明' }).click();
    await expect.poll(() => hook(page, 'person-tip').count()).toBe(6);
  });
});

describe('customers who have not bought a goods', () => {
  /** Numbers handed to the dialer, kept by the page instead of leaving it. */
  const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

  async function openFromGoodsTab() {
    const session = await openSignedIn();
    // An init script runs in documents loaded after it is added, so the page already open needs
    // the reload below. Each load begins with a new, empty list.
    await session.context.addInitScript(() => {
      const sink: string[] = [];
      (window as unknown as { __dialled: string[] }).__dialled = sink;
      // Registered for the capture phase, so it runs on the way down to the link, and a handler
      // there that stops the event cannot hide the click.
      document.addEventListener(
        'click',
        (e) => {
          // The click has to land on the anchor itself; an element inside a link gives null and is
          // not recorded.
          const link = e.target instanceof HTMLAnchorElement ? e.target : null;
          if (link?.href.startsWith('tel:')) {
            // Cuts off the four characters of "tel:" and decodes the rest, so "tel:010%20123" is
            // kept as "010 123", comparable with the text on the card.
            sink.push(decodeURIComponent(link.href.slice(4)));
            e.preventDefault();
          }
        },
        true,
      );
    });
    await session.page.reload();
    await expectTopRoute(session.page, 'pages/tabs/home');
    // Started after the reload and before the tab is tapped, so the first recorded call for these
    // customers is the one made by opening their page.
    const sent = recordRequests(session.page);
    const { page } = session;
    await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '金推品' }).click();
    await expectTopRoute(page, 'pages/tabs/goods');
    await hook(page, 'goods-view-0').click();
    await hook(page, 'goods-cell').first().locator('[data-test="goods-non-buyers"]').click();
    await expectTopRoute(page, NOT_BOUGHT);
    // Callers read the first recorded request straight away, so one must exist before this
    // returns.
    await expect.poll(() => sent(NOT_BOUGHT_API).length).toBeGreaterThan(0);
    return { ...session, sent };
  }

  const names = (page: Page) => texts(page, 'customer-name');

  it('switches spans, searches by name, and dials from the number without opening the card', async () => {
    const { page, sent } = await openFromGoodsTab();
    const first = sent(NOT_BOUGHT_API)[0];
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10, enterpriseName: '', month: 1, bdId: expect.anything() });
    expect(String(first.spuCode)).toMatch(/^SPU/);
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0);
    // Paged, one page after the other as the list scrolls to its end, until a page comes back short.
    await expect
      .poll(async () => {
        // Each round of the poll scrolls to the card that is last by then. One scroll would bring
        // at most the next page; repeating it walks to the end of the list.
        await hook(page, 'customer-nopay-cell').last().scrollIntoViewIfNeeded();
        return hook(page, 'no-pay-list').textContent();
      })
      .toContain('没有更多了');
    const pages = sent(NOT_BOUGHT_API).map((b) => b.pageNo);
    expect(pages.length).toBeGreaterThan(1);
    // Three requests must read 1, 2, 3: a page skipped, asked for twice or out of order breaks the
    // equality.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    const lastMonth = await names(page);

    await activePage(page).locator('.app-segment-control__item', { hasText: '近半年' }).click();
    await expect.poll(() => sent(NOT_BOUGHT_API).at(-1)).toMatchObject({ month: 6 });
    // A new span starts paging over. The first request for it is looked up, because the latest may
    // already be for a further page.
    expect(sent(NOT_BOUGHT_API).filter((b) => b.month === 6)[0]).toMatchObject({ pageNo: 1 });
    // Whoever has not bought for half a year has not bought in the last month either, so the
    // longer span cannot list more names than the fully loaded one-month list.
    await expect.poll(async () => (await names(page)).length).toBeLessThanOrEqual(lastMonth.length);

    const wanted = lastMonth[0].slice(0, 2);
    await hook(page, 'no-pay-search').locator('input').fill(wanted);
    await hook(page, 'no-pay-search').locator('.common-search-bar__button').click();
    // The span chosen before stays in force during a search. The page number is left open, since a
    // short result may already have led to a request for the next page.
    await expect.poll(() => sent(NOT_BOUGHT_API).at(-1)).toMatchObject({ enterpriseName: wanted, month: 6, pageNo: expect.any(Number) });
    await expect.poll(async () => (await names(page)).every((n) => n.includes(wanted))).toBe(true);

    await activePage(page).locator('.app-segment-control__item', { hasText: '近1月' }).click();
    // A customer may come without a number, so the first card whose phone element has content is
    // taken, not simply the first card.
    const card = hook(page, 'customer-nopay-cell').filter({ has: page.locator('[data-test="phone"]:not(:empty)') }).first();
    await card.waitFor();
    const number = ((await card.locator('[data-test="phone"]').textContent()) ?? '').trim();
    await card.locator('[data-test="phone"]').click();
    await expect.poll(() => dialled(page)).toEqual([number]);
    // A tap elsewhere on the card opens nothing and dials nothing.
    await card.locator('[data-test="customer-name"]').click();
    await expectTopRoute(page, NOT_BOUGHT);
    // Still the single entry from the tap on the number; a second dial would have made the list
    // longer.
    expect(await dialled(page)).toEqual([number]);
  });

  it('keeps its rows when a page fails, and asks for that page again on a tap', async () => {
    const { page, sent } = await openFromGoodsTab();
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0);
    await setFault({ path: NOT_BOUGHT_API, code: 500, message: '客户服务繁忙，请稍后再试', times: 1 });
    await activePage(page).locator('.app-segment-control__item', { hasText: '近3月' }).click();
    await expectToast(page, '客户服务繁忙，请稍后再试');
    await expect.poll(() => hook(page, 'no-pay-list').textContent()).toContain('加载失败，点击重试');
    await clearFaults();
    await activePage(page).locator('.app-paging-list__error').click();
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0);
    const threeMonths = sent(NOT_BOUGHT_API).filter((b) => b.month === 3);
    // The refused request and its repeat both ask for page 1, so a failure does not move the page
    // counter on. Later pages may follow, hence the slice.
    expect(threeMonths.slice(0, 2).map((b) => b.pageNo)).toEqual([1, 1]);
  });
});
