// "My orders" and its order detail, and the sales report, in a real browser against the stand-in:
// filtering, searching and paging the team's orders, a customer's orders from his card, copying an
// order's code, a day and month report over a chosen range, and the failures on the way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, expectText, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';
import { expectToast, openPage, pageToEnd, pickFilter, pickKey, recordBodies, recordReplies, searchFor, turnColumn, type Reply } from './orderKit.ts';

const MY_ORDER = 'pages/order/myOrder';
const ORDER_DETAIL = 'pages/order/orderDetail';
const MY_CUSTOMER = 'pages/manage/myCustomer';
const REPORT = 'pages/order/salesReport';
const ORDER_LIST = 'pages/order/index';
const DEMO_SALESMAN = '30101';

/**
 * Each path serves both to pick a request's bodies and replies out of the recordings and to name
 * the request that `setFault` makes fail.
 */
const API = {
  orders: '/orderInfo/list',
  byCode: '/orderInfo/getByOrderCode',
  customers: '/customerInfo/salesmanCustomerList',
  day: '/saleShare/getPageShareByDay',
  month: '/saleShare/getPageShareByMonth',
} as const;

/**
 * Only the fields these tests read from a reply's rows; the cast in `rowsSince` checks nothing at
 * run time.
 */
interface Order {
  orderCode: string;
  customerId: number;
  customerName: string;
  orderBdName: string;
  orderStatus: number;
  goodsList: { spuName: string }[];
}

/**
 * The whole body of the first request when no filter is touched. Tests spread it and compare with
 * `toEqual`, so a filter left over from an earlier step fails as surely as a missing one.
 */
const FIRST = { salesmanId: DEMO_SALESMAN, pageSize: 10, pageNo: 1, onlySelf: false, orderStatus: 2 };

/**
 * `hook` is asked anew on each call, so a poll around these helpers sees rows that arrive or go in
 * the meantime.
 */
const cells = (page: Page) => hook(page, 'order-cell');
const shownCodes = (page: Page) => hook(page, 'order-code').allTextContents();
const shownCustomers = (page: Page) => hook(page, 'order-customer').allTextContents();
/** The rows of the replies to the list requests sent since `from`. */
const rowsSince = (replies: Reply[], from: number) => replies.slice(from).flatMap((r) => (r.result?.list ?? []) as Order[]);

describe('my orders', () => {
  it('filters by status and representative, searches three ways, pages to the end and copies an order’s code', async () => {
    const { page, context } = await openSignedIn();
    // Reading the clipboard back at the end of this test needs the permission; the browser would
    // otherwise refuse `readText` or ask the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Both recorders start before the page opens, or its first request would be missing and every
    // index below would shift.
    const bodies = recordBodies(page);
    const replies = recordReplies(page, API.orders);
    await openPage(page, MY_ORDER);
    await expectText(activePage(page).locator('.common-page-header__title'), '我的订单');

    // Shipped orders of the whole team, ten at a time, to the last page.
    await pageToEnd(page);
    const shipped = rowsSince(replies, 0);
    // More than ten rows prove that a second page was really loaded, and that `shipped[3]` below
    // exists.
    expect(shipped.length).toBeGreaterThan(10);
    // The list asks on until a page comes back short. With 23 rows that is ceil(24 / 10) = 3
    // pages; with exactly 20 it is ceil(21 / 10) = 3 as well, because a full second page does not
    // show that it was the last.
    expect(bodies(API.orders).map((b) => b.pageNo)).toEqual(Array.from({ length: Math.ceil((shipped.length + 1) / 10) }, (_, i) => i + 1));
    expect(bodies(API.orders)[0]).toEqual(FIRST);
    expect(shipped.every((o) => o.orderStatus === 2)).toBe(true);
    await expect.poll(() => cells(page).count()).toBe(shipped.length);

    await pickFilter(page, 2, '下单');
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual({ ...FIRST, orderStatus: 1 });
    // A body is recorded when the request leaves, its reply only later. Without waiting for the
    // counts to match, the next line could judge the rows of the previous filter.
    await expect.poll(() => replies.length).toBe(bodies(API.orders).length);
    expect(rowsSince(replies, replies.length - 1).every((o) => o.orderStatus === 1)).toBe(true);

    // The count before the pick is the index of the next request, so `bodies(...)[sent]` is the
    // first one the pick causes, whatever paging follows it.
    let sent = bodies(API.orders).length;
    await pickFilter(page, 1, '孙婷');
    // Picking a representative adds `orderBd` and turns `onlySelf` on, while the status picked
    // before stays in force.
    await expect.poll(() => bodies(API.orders)[sent]).toEqual({ ...FIRST, orderStatus: 1, orderBd: '30111', onlySelf: true });
    await expect.poll(() => replies.length).toBeGreaterThan(sent);
    // The set folds repeated names into one. An empty list gives an empty set and fails, so this
    // also proves that rows are shown.
    await expect.poll(async () => new Set(await hook(page, 'order-bd').allTextContents())).toEqual(new Set(['销售代表：孙婷']));
    await pickFilter(page, 1, '全部');
    await pickFilter(page, 2, '出库');
    // Equal to `FIRST` again: "全部" takes `orderBd` out of the body and turns `onlySelf` back off.
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual(FIRST);

    // By goods and by order number.
    const sample = shipped[3];
    const goods = sample.goodsList[0].spuName;
    await pickKey(page, 'order-search', '商品名称');
    sent = bodies(API.orders).length;
    await searchFor(page, 'order-search', goods);
    await expect.poll(() => bodies(API.orders)[sent]).toEqual({ ...FIRST, spuName: goods });
    await expect.poll(() => replies.length).toBeGreaterThan(sent);
    // Skipping the first `sent` replies leaves those to the search. An order counts as a match
    // when at least one of its goods lines contains the name.
    expect(rowsSince(replies, sent).every((o) => o.goodsList.some((l) => l.spuName.includes(goods)))).toBe(true);
    await expect.poll(() => shownCodes(page)).toContain(sample.orderCode);

    await pickKey(page, 'order-search', '订单号');
    // Changing the search key empties the field, so text typed for goods is not sent as an order
    // number.
    expect(await hook(page, 'order-search').locator('input').inputValue()).toBe('');
    await searchFor(page, 'order-search', sample.orderCode);
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual({ ...FIRST, orderCode: sample.orderCode });
    await expect.poll(() => shownCodes(page)).toEqual([sample.orderCode]);

    // By a customer picked from the drop-down: only his id goes out.
    await pickKey(page, 'order-search', '客户名称');
    const field = hook(page, 'order-search').locator('input');
    await field.click();
    // Typed key by key, as a user would, to bring up the suggestions; the first four characters
    // are enough, and a shorter name is typed whole.
    await field.pressSequentially(sample.customerName.slice(0, 4));
    // Anchored at both ends, so that a longer name containing this one is not picked instead.
    const suggestion = activePage(page).locator('.common-search-bar__row', { hasText: new RegExp(`^${sample.customerName}$`) });
    await suggestion.first().click();
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual({ ...FIRST, customerId: sample.customerId });
    await expect.poll(async () => new Set(await shownCustomers(page))).toEqual(new Set([sample.customerName]));

    // His order's detail, and its code on the clipboard.
    await cells(page).filter({ hasText: sample.orderCode }).click();
    await expectTopRoute(page, ORDER_DETAIL);
    await expectText(hook(page, 'detail-code'), sample.orderCode);
    // The detail is checked against the row from the list's reply: one line for each of its goods.
    await expect.poll(() => hook(page, 'detail-line').count()).toBe(sample.goodsList.length);
    await hook(page, 'detail-copy').click();
    await expectToast(page, '内容已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sample.orderCode);
  });

  it('lists only one customer’s orders when opened from his card, and from his name alone', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const replies = recordReplies(page, API.orders);
    await openPage(page, MY_ORDER);
    // The customer is taken from a row of this reply, so he is known to have an order in the
    // default status and his filtered list cannot rightly be empty.
    await expect.poll(() => replies.length).toBeGreaterThan(0);
    const wanted = rowsSince(replies, 0)[0];

    await openPage(page, MY_CUSTOMER);
    await searchFor(page, 'customer-search', wanted.customerName);
    // The name must match in full, as the search may also return customers whose names merely
    // contain it.
    const card = hook(page, 'customer-manage-cell').filter({ has: page.locator('[data-test="customer-name"]', { hasText: new RegExp(`^${wanted.customerName}$`) }) });
    await card.locator('[data-test="action-4"]').click();
    await expectTopRoute(page, MY_ORDER);
    // The field shows his name although the request carries his id, as the next check confirms.
    await expect.poll(() => hook(page, 'order-search').locator('input').inputValue()).toBe(wanted.customerName);
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual({ ...FIRST, customerId: wanted.customerId });
    await expect.poll(async () => new Set(await shownCustomers(page))).toEqual(new Set([wanted.customerName]));

    // The real-time activity and the map hand over the name alone: the list is his all the same.
    const sent = bodies(API.orders).length;
    // The name is encoded because it travels in the query string.
    await openPage(page, `${MY_ORDER}?customerName=${encodeURIComponent(wanted.customerName)}`);
    await expect.poll(() => bodies(API.orders)[sent]).toEqual({ ...FIRST, customerName: wanted.customerName });
    await expect.poll(async () => new Set(await shownCustomers(page))).toEqual(new Set([wanted.customerName]));
  });

  it('asks a failed page again, and shows a detail that failed as its header alone', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const replies = recordReplies(page, API.orders);
    await openPage(page, MY_ORDER);
    // Page one must be in before the fault is set; the single failure would otherwise hit it
    // instead of page two.
    await expect.poll(() => cells(page).count()).toBe(10);
    await setFault({ path: API.orders, code: 500, message: '订单服务繁忙', times: 1 });
    // The page scrolls inside its own body element, so scrolling the window would not reach the
    // end of the list.
    await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectToast(page, '订单服务繁忙');
    const retry = activePage(page).locator('.app-paging-list__error');
    await expect.poll(() => retry.isVisible()).toBe(true);
    // The failed page leaves the ten rows already loaded in place.
    expect(await cells(page).count()).toBe(10);
    await retry.click();
    await expect.poll(() => cells(page).count()).toBeGreaterThan(10);
    // The second 2 is the retry: a failure does not move the page number on. Only three requests
    // are compared, since the list may go on loading after them.
    expect(bodies(API.orders).slice(0, 3).map((b) => b.pageNo)).toEqual([1, 2, 2]);

    // A code that exists, so the failure comes from the fault set next and not from an unknown
    // order.
    const code = (replies[0].result.list as Order[])[0].orderCode;
    await setFault({ path: API.byCode, code: 500, message: '订单不存在', times: 1 });
    await openPage(page, `${ORDER_DETAIL}?orderCode=${code}`);
    await expectToast(page, '订单不存在');
    await expectText(activePage(page).locator('.common-page-header__title'), '订单详情');
    expect(await hook(page, 'detail-facts').count()).toBe(0);
  });

  it('asks later pages with the text as searched, never text typed since, and a failed page again at the next scroll to the end', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    await openPage(page, MY_ORDER);
    await expect.poll(() => cells(page).count()).toBe(10);
    await pickKey(page, 'order-search', '商品名称');
    await searchFor(page, 'order-search', '');
    await expect.poll(() => bodies(API.orders).at(-1)).toEqual({ ...FIRST, spuName: '' });
    await expect.poll(() => cells(page).count()).toBe(10);
    // Typed, not searched: the next page keeps to the search on screen.
    await hook(page, 'order-search').locator('input').fill('布洛芬');
    await setFault({ path: API.orders, code: 500, message: '订单服务繁忙', times: 1 });
    const body = activePage(page).locator('.tv-page__body');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectToast(page, '订单服务繁忙');
    await expect.poll(() => activePage(page).locator('.app-paging-list__error').isVisible()).toBe(true);
    // Counted once the error line is visible, so the failed request is included and `sent` points
    // at the one the next scroll causes.
    const sent = bodies(API.orders).length;
    expect(bodies(API.orders).at(-1)).toEqual({ ...FIRST, spuName: '', pageNo: 2 });
    // Away from the end and back again, without a tap on the retry line.
    await body.evaluate((el) => el.scrollTo(0, 0));
    // Two frames let the page notice that it left the end. Both scrolls could otherwise fall into
    // one frame and look like no movement at all.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cells(page).count()).toBeGreaterThan(10);
    expect(bodies(API.orders)[sent]).toEqual({ ...FIRST, spuName: '', pageNo: 2 });
  });
});

describe('sales report', () => {
  /** Picks `values` (year, month and, on the day tab, day) in the picker behind `which`. */
  async function pickDate(page: Page, which: 'start' | 'end', values: string[]) {
    await hook(page, `report-${which}`).click();
    // Columns turn from left to right, one per value: three on the day tab, two on the month tab.
    for (const [column, value] of values.entries()) await turnColumn(page, column, value);
    await activePage(page).locator('.van-picker__confirm').click();
    // The field shows the parts joined by hyphens, which is why callers pass a row's own text
    // split at them, leading zeros included.
    await expectText(hook(page, `report-${which}`), values.join('-'));
  }

  it('shows day and month rows for a chosen range, and opens the order list from a row', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const days = recordReplies(page, API.day);
    const months = recordReplies(page, API.month);
    await openPage(page, REPORT);
    await expect.poll(() => days.length).toBe(1);
    expect(bodies(API.day)).toEqual([{ startDate: '', endDate: '', pageNo: 1, pageSize: 10 }]);
    const all = days[0].result.records as { theDay: string }[];
    expect(all.length).toBe(10);
    await expect.poll(() => hook(page, 'report-period').allTextContents()).toEqual(all.map((r) => r.theDay));

    await hook(page, 'report-query').click();
    await expectToast(page, '请选择时间');
    // Rows come newest first, so the lower index is the later date. Taking rows 1 and 6 leaves row
    // 0 outside the range, so a query that ignored the dates would be caught.
    const [end, start] = [all[1].theDay, all[6].theDay];
    await pickDate(page, 'start', start.split('-'));
    await pickDate(page, 'end', end.split('-'));
    await hook(page, 'report-query').click();
    await expect.poll(() => bodies(API.day).at(-1)).toEqual({ startDate: start, endDate: end, pageNo: 1, pageSize: 10 });
    // Two replies in all: the opening one and this one. The query without dates showed its toast
    // and sent nothing.
    await expect.poll(() => days.length).toBe(2);
    const ranged = (days[1].result.records as { theDay: string }[]).map((r) => r.theDay);
    // Guards the next check, which would pass on an empty list. There, plain string comparison
    // orders the dates, as they are written year first at a fixed width.
    expect(ranged.length).toBeGreaterThan(1);
    expect(ranged.every((d) => d >= start && d <= end)).toBe(true);
    await expect.poll(() => hook(page, 'report-period').allTextContents()).toEqual(ranged);

    // Changing tabs drops the day range: the month request goes out without dates and the start
    // field shows its caption again.
    await hook(page, 'report-tab-2').click();
    await expect.poll(() => bodies(API.month)).toEqual([{ startDate: '', endDate: '', pageNo: 1, pageSize: 10 }]);
    await expectText(hook(page, 'report-start'), '开始时间');
    await expect.poll(() => months.length).toBe(1);
    const monthRows = months[0].result.records as { theMonth: string; taskType: number }[];
    const month = monthRows[0].theMonth;
    await pickDate(page, 'start', month.split('-'));
    await pickDate(page, 'end', month.split('-'));
    await hook(page, 'report-query').click();
    await expect.poll(() => bodies(API.month).at(-1)).toEqual({ startDate: month, endDate: month, pageNo: 1, pageSize: 10 });
    await expect.poll(async () => new Set(await hook(page, 'report-period').allTextContents())).toEqual(new Set([month]));
    // The expected types come from the earlier reply without a range, narrowed to this month and
    // kept in order. This holds as long as all the month's rows were on that first page.
    await expect.poll(() => hook(page, 'report-type').allTextContents()).toEqual(
      monthRows.filter((r) => r.theMonth === month).map((r) => (r.taskType === 1 ? '商品推广' : '信息服务')),
    );

    await hook(page, 'report-date').first().click();
    await expectTopRoute(page, ORDER_LIST);

    // The real-time orders' filters read as on the order tab, whatever is picked, and a pick asks by it.
    const filters = hook(page, 'order-filters');
    // A function, so that each call reads the titles afresh, before and after the pick.
    const titles = () => filters.locator('.app-filter-bar__title').allTextContents();
    await expect.poll(titles).toEqual(['所有状态', '任务类型', '渠道商']);
    await pickFilter(page, 0, '已完成');
    // This page asks the same path with a body of its own, so only the fields that matter are
    // matched; its status is a string, where "my orders" sends a number.
    await expect.poll(() => bodies(API.orders).at(-1)).toMatchObject({ orderStatus: '10', pageNo: 1 });
    expect(await titles()).toEqual(['所有状态', '任务类型', '渠道商']);
  });
});
