// The pages reached by route only (statistics menu, client, product and order lists, test pages,
// customer list and detail, placeholder and sample pages) in a real browser against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { money } from '../src/utils/format.ts';
import { activePage, expectTopRoute, hook, openSignedIn, recordBodies, reopenOn, replyTo, turnOnRouteProbe, type AppSession, type Reply } from './harness.ts';

const API = {
  clients: ApiPaths.getClientList,
  customers: ApiPaths.getCustomerList,
  customer: ApiPaths.getCustomerById,
  orders: ApiPaths.getOrderListByCustomer,
} as const;

/** Scrolls the page on top to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  // Setting scrollTop fires no scroll event when the list already stands at its end, so one is
  // dispatched as well. That lets repeated calls still reach the page's scroll listeners.
  await activePage(page)
    .locator('.tv-page__body')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

const headerTitle = (page: Page) => activePage(page).locator('.common-page-header__title');

/**
 * Only lines recorded up to the call are looked at, so each test calls this last. Warnings and
 * other console output do not count.
 */
function expectNoConsoleErrors(session: AppSession) {
  const errors = session.record.consoleLines.filter((line) => line.startsWith('[error]'));
  expect(errors, 'console errors').toEqual([]);
}

describe('pages reached by route', () => {
  it('every route opens its page without a console error', async () => {
    const session = await openSignedIn();
    const { page } = session;
    const firstCustomers = replyTo(page, API.customers);
    await reopenOn(page, 'pages/customer/list');
    // The detail route below needs the id of a customer that exists, so it is taken from the
    // list's first reply, which must not be empty.
    const customerId = (await firstCustomers).result.list[0].id as number;

    // The query can decide the title: manage/customerList is headed 浏览客户 with type=2 and 已购客户
    // without it, so both forms are listed.
    const routes: [path: string, title: string][] = [
      ['pages/tabs/statistic', '统计'],
      ['pages/tabs/client', '客户'],
      ['pages/tabs/product', '商品'],
      ['pages/tabs/order', '订单'],
      ['pages/mine/testPage', '测试页面'],
      ['pages/mine/test1Page', '测试1页面'],
      ['pages/mine/test2Page', '测试2页面'],
      [`pages/customer/detail?Id=${customerId}`, '客户详情'],
      ['pages/manage/customerList?type=2', '浏览客户'],
      ['pages/manage/customerList', '已购客户'],
      ['pages/manage/tradingCustomer', '客户明细'],
      ['pages/manage/saleRank', '本月GMV榜单'],
      ['pages/customer/customerDetail', '客户详情'],
      ['pages/myTaskList/myTaskList', '我的任务列表'],
    ];
    for (const [path, title] of routes) {
      await reopenOn(page, path);
      // The route is compared without its query: pages/manage/customerList?type=2 is expected as
      // pages/manage/customerList.
      await expectTopRoute(page, path.split('?')[0]);
      await expect.poll(() => headerTitle(page).textContent(), { timeout: 10_000 }).toBe(title);
      // Requests still running could log an error after the title is shown. Letting them finish
      // before the next route is opened gets such errors into the record that is checked at the
      // end.
      await page.waitForLoadState('networkidle');
    }
    // The customer list has no header: its top is the search field.
    await reopenOn(page, 'pages/customer/list');
    await expect.poll(() => activePage(page).getByPlaceholder('请输入药店名称').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.waitForLoadState('networkidle');
    expectNoConsoleErrors(session);
  });

  it('the client list pages 20 at a time and reloads page 1 when shown again', async () => {
    const session = await openSignedIn();
    const { page } = session;
    await turnOnRouteProbe(page);
    const bodies = recordBodies(page);
    const first = replyTo(page, API.clients, (b) => b.pageNo === 1);
    await reopenOn(page, 'pages/tabs/client');
    const total = (await first).result.total as number;
    // With 20 clients or fewer there would be no second page, and the rest of the test would prove
    // nothing.
    expect(total).toBeGreaterThan(20);
    const rows = hook(page, 'client-row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);

    await scrollToEnd(page);
    // The second page may be short: a total of 33 gives 33 rows, a total of 57 gives 40.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(Math.min(40, total));
    // Comparing the full sequence also catches a page that is asked for twice, which a check of
    // the row count alone could miss.
    expect(bodies(API.clients).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(bodies(API.clients)[1]).toEqual({ pageNo: 2, pageSize: 20, enterpriseName: '' });

    await rows.nth(3).click();
    await expectTopRoute(page, 'pages/client/clientDetail');
    await page.goBack();
    await expectTopRoute(page, 'pages/tabs/client');
    // Coming back adds a third request, for page 1 again. The rows then fall back to 20, so the
    // fresh page replaces the old rows instead of being added to them.
    await expect.poll(() => bodies(API.clients).map((b) => b.pageNo), { timeout: 10_000 }).toEqual([1, 2, 1]);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);
    expectNoConsoleErrors(session);
  });

  it('the customer list pages by its total and opens a customer with his orders', async () => {
    const session = await openSignedIn();
    const { page } = session;
    await turnOnRouteProbe(page);
    const bodies = recordBodies(page);
    const first = replyTo(page, API.customers, (b) => b.pageNo === 1);
    await reopenOn(page, 'pages/customer/list');
    const total = (await first).result.total as number;
    // The list loads ten at a time, so a total of 34 means 4 pages and the requests 1, 2, 3, 4
    // checked below.
    const pages = Math.ceil(total / 10);
    expect(pages).toBeGreaterThan(1);
    const rows = hook(page, 'customer-li');
    const finished = activePage(page).getByText('没有更多了');
    // The list may ask for the next page by itself while its end is on screen; scrolling does the rest.
    await expect
      .poll(
        async () => {
          // Each loaded page moves the end further down, so the scroll is repeated in every round
          // of the poll until the closing text is visible.
          await scrollToEnd(page);
          return finished.isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await rows.count()).toBe(total);
    // Each page is asked for exactly once and in order, with no further request after the last
    // page.
    expect(bodies(API.customers).map((b) => b.pageNo)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

    // A customer with orders: the seeded ones in the list carry up to five.
    const listed = [(await first).result.list as Reply[]].flat();
    let chosen: { index: number; row: Reply; orders: Reply } | undefined;
    // Customers of the first page are opened one by one until one has orders. The index serves
    // both the reply and the rows on screen, which relies on the rows keeping the order of the
    // reply, also after going back.
    for (const [index, row] of listed.entries()) {
      // Both listeners are set up anew in each round and before the click, so that they take the
      // replies for the customer being opened.
      const orders = replyTo(page, API.orders);
      const customer = replyTo(page, API.customer);
      await rows.nth(index).click();
      await expectTopRoute(page, 'pages/customer/detail');
      // Only the orders decide, but the customer's own reply is awaited too, so neither request is
      // still under way when the page is left again.
      const [orderReply] = await Promise.all([orders, customer]);
      if (orderReply.result.total > 0) {
        chosen = { index, row, orders: orderReply };
        break;
      }
      await page.goBack();
      await expectTopRoute(page, 'pages/customer/list');
    }
    // Besides naming the reason for a failure, this narrows the type, so the lines below can read
    // the chosen row without further checks.
    if (!chosen) throw new Error('no listed customer has orders');
    const { row, orders } = chosen;
    // Customers tried earlier have posted as well, so the last body is the one that belongs to the
    // chosen customer. The id goes out as a string although the list may hold a number.
    expect(bodies(API.customer).at(-1)).toEqual({ id: String(row.id) });
    expect(bodies(API.orders).at(-1)).toEqual({ customerId: String(row.id), pageNo: 1, pageSize: 10 });
    await expect.poll(() => hook(page, 'customer-name').textContent(), { timeout: 10_000 }).toBe(row.enterpriseName);
    // A customer without a telephone number shows the bare label, not the word null or undefined.
    await expect.poll(() => hook(page, 'customer-phone').textContent()).toBe(`联系方式：${row.enterpriseTelephone ?? ''}`);
    const cards = hook(page, 'order-item');
    // The cards are counted against the list in the reply, not its total, because one reply
    // carries at most ten orders.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(orders.result.list.length);
    const code = orders.result.list[0].orderCode as string;
    await expect.poll(() => cards.first().locator('[data-test="order-code"]').textContent()).toBe(`订单号: ${code.slice(0, 10)}...`);

    await cards.first().click();
    await expectTopRoute(page, 'pages/order/detail');
    // The card shows ten characters of the order code, but the route carries the whole code,
    // encoded for the address.
    expect(new URL(page.url()).hash).toBe(`#/pages/order/detail?id=${encodeURIComponent(code)}`);
    expectNoConsoleErrors(session);
  });

  it('the sample pages show their fixed data', async () => {
    const session = await openSignedIn();
    const { page } = session;

    // The GMV list ranks the representatives of his department, each once, with his month's GMV.
    const ranking = replyTo(page, ApiPaths.getBoardGmv);
    await reopenOn(page, 'pages/manage/saleRank');
    const { list, total } = (await ranking).result as { list: { name: string; gmv: number }[]; total: number };
    const ranks = hook(page, 'rank-row').locator('.sale-rank__rank');
    // The list fills the screen by itself, to the total.
    await expect.poll(() => ranks.allTextContents(), { timeout: 10_000 }).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)));
    const names = await hook(page, 'rank-row').locator('.sale-rank__name').allTextContents();
    // `list` is only the first reply while the rows go on to `total`, so just the leading part can
    // be compared by name; the set below covers the rest by ruling out repeats.
    expect(names.slice(0, list.length)).toEqual(list.map((r) => r.name));
    expect(new Set(names).size).toBe(total);
    const amounts = await hook(page, 'rank-row').locator('.sale-rank__amount').allTextContents();
    expect(amounts.slice(0, list.length)).toEqual(list.map((r) => money(r.gmv, 'price')));

    await reopenOn(page, 'pages/customer/customerDetail');
    await expect.poll(() => hook(page, 'base-data').locator('.c-detail__name').textContent(), { timeout: 10_000 }).toBe('仁心大药房（文三路店）');
    const chart = activePage(page).locator('.customer-area-chart');
    await expect.poll(() => chart.getAttribute('data-series')).toBe('销售额');
    await expect.poll(() => chart.locator('svg path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await hook(page, 'trend-tabs').getByRole('tab', { name: '毛利率' }).click();
    // The chart states the series it shows in data-series, which lets the switch of tabs be
    // checked without reading the drawn curve.
    await expect.poll(() => chart.getAttribute('data-series')).toBe('毛利率');
    const goods = hook(page, 'goods-record-cell').locator('.goods-record-cell__name');
    await expect.poll(() => goods.count()).toBe(3);
    expect(new Set(await goods.allTextContents()).size).toBe(3);

    await reopenOn(page, 'pages/myTaskList/myTaskList');
    const tabs = hook(page, 'task-state-tab');
    await expect.poll(() => tabs.evaluateAll((els) => els.map((e) => e.textContent?.trim())), { timeout: 10_000 }).toEqual([
      '待处理(0)',
      '跟进中(0)',
      '已完成(0)',
      '昨日未完成(0/0)',
    ]);
    // The tabs count from 0, so this is 已完成. Its count is 0, hence the empty state expected after
    // the switch.
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => hook(page, 'task-empty').isVisible()).toBe(true);

    await reopenOn(page, 'pages/mine/test2Page');
    const map = hook(page, 'map-view');
    await expect.poll(() => map.locator('.tv-map__label').textContent(), { timeout: 10_000 }).toBe('当前签到点');
    // The callout text is read only after the marker has been tapped. The locator has to match
    // exactly one marker, or the click would throw.
    await map.locator('img.leaflet-marker-icon').click();
    await expect.poll(() => map.locator('.tv-map__callout').textContent(), { timeout: 10_000 }).toBe('同德大药房（东长安街店）');
    // A map that is not visible has no box; it then counts as height 0 and fails the comparison
    // instead of throwing. Rounding allows for fractional layout sizes.
    expect(await map.boundingBox().then((b) => Math.round(b?.height ?? 0))).toBe(300);
    expectNoConsoleErrors(session);
  });
});
