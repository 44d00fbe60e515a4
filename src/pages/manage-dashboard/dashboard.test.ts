// The five dashboard pages and their shared list, against a fake back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import Dashboard from './dashboard.vue';
import DashboardSecond from './dashboard-second.vue';
import CustomerDashboard from './customer-dashboard.vue';
import CustomerDashboardSecond from './customer-dashboard-second.vue';
import OrderDetails from './order-details.vue';
import { tabIndexOf, titleWith, SALES_TABS } from './board';

/**
 * All five pages are registered under their real routes, so a tap that drills down from one board
 * can open the next one.
 */
const PAGES: Record<string, Component> = {
  'pages/manage-dashboard/dashboard': Dashboard,
  'pages/manage-dashboard/dashboard-second': DashboardSecond,
  'pages/manage-dashboard/customer-dashboard': CustomerDashboard,
  'pages/manage-dashboard/customer-dashboard-second': CustomerDashboardSecond,
  'pages/manage-dashboard/order-details': OrderDetails,
};
const GMV = ApiPaths.getBoardGmv;
const COUNT = ApiPaths.getBoardCustomerCount;
const CUSTOMERS = ApiPaths.getBoardCustomerList;

/**
 * The helpers below read this variable when called, so they always look at the kit created last.
 */
let kit: TabsKit;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

/**
 * Answers are registered before the start because a board asks for its first page as soon as it
 * loads.
 */
async function open(url: string, answers: Record<string, Answer>) {
  kit = createTabsKit({ pages: PAGES });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(url);
}

type Body = Record<string, unknown>;

/** `total` ranking rows in pages of the asked size, named by the tab's code. */
const ranking = (total: number, field: 'gmv' | 'customerCount' = 'gmv') => (body: Body) => {
  // The page size comes from the request, so the same answer serves boards of 20 and customer
  // lists of 10.
  const size = Number(body.pageSize);
  // Page numbers start at 1. For 45 rows in pages of 20, page 3 starts at 40.
  const from = (Number(body.pageIndex) - 1) * size;
  // The length is the smaller of a full page and what is left: min(20, 45 - 40) gives 5 rows,
  // numbered 41 to 45. Past the end the difference is negative, and the lower bound of 0 makes the
  // page empty. Names carry the tab's code, so '部门2-2' is the second row of the tab with code 2,
  // and its id is 901.
  const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
    name: `部门${body.dateType ?? body.type}-${from + i + 1}`,
    [field]: 1000 * (from + i + 1) + 0.5,
    sort: from + i + 1,
    id: 900 + from + i,
  }));
  // The total is the same on every page; the list compares it with the rows gathered so far to
  // know when to end.
  return { code: 200, result: { list, total } };
};

/**
 * These lookups are functions, so each call reads the page as it is rendered at that moment, also
 * after a tab change.
 */
const tabs = () => kit.page().findAll('.common-tabs-box__tab');
const activeTab = () => kit.page().find('.common-tabs-box__tab--active').text();
const names = () => kit.all('sort-name').map((n) => n.text());
const title = () => kit.page().find('.common-page-header__title').text();
const headTitles = () => kit.page().findAll('.custom-sort-list__head span').map((s) => s.text());
const loadStatus = () => kit.el('sort-list').attributes('data-load-status');

describe('opening a dashboard', () => {
  // Each row gives the address, the tab expected to be active and the exact body of the first
  // request. The address counts tabs from 0 while the request sends the tab's code: time=2 opens
  // the third tab and sends dateType 3. On the ranking boards type tells the level, 2 for
  // departments and 1 for representatives; in the customer list type carries the tab's code
  // instead. A missing department is sent as an empty bu.
  it.each<[string, string, string, Body]>([
    ['sales by department, this month', '/pages/manage-dashboard/dashboard?time=2', '本月', { dateType: 3, type: 2, pageIndex: 1, pageSize: 20 }],
    ['sales by department, no tab given', '/pages/manage-dashboard/dashboard', '今日', { dateType: 1, type: 2, pageIndex: 1, pageSize: 20 }],
    [
      'sales by representative',
      '/pages/manage-dashboard/dashboard-second?name=%E5%8D%8E%E4%B8%9C%E4%BA%8B%E4%B8%9A%E9%83%A8&index=1',
      '本周',
      { dateType: 2, type: 1, bu: '华东事业部', pageIndex: 1, pageSize: 20 },
    ],
    ['customers by department, not ordered', '/pages/manage-dashboard/customer-dashboard?status=1', '未下单', { dateType: 2, type: 2, pageIndex: 1, pageSize: 20 }],
    [
      'customers by representative, no department',
      '/pages/manage-dashboard/customer-dashboard-second?index=0',
      '已下单',
      { dateType: 1, type: 1, bu: '', pageIndex: 1, pageSize: 20 },
    ],
    ['one representative\'s customers, not ordered', '/pages/manage-dashboard/order-details?name=A&id=30111&index=1', '未下单', { bdId: 30111, type: 2, pageIndex: 1, pageSize: 10 }],
  ])('%s', async (_label, url, tab, body) => {
    // Every endpoint gets an answer because the rows open different pages. Three rows or none fit
    // on one page, so no second request follows.
    await open(url, { [GMV]: ranking(3), [COUNT]: ranking(3, 'customerCount'), [CUSTOMERS]: { code: 200, result: { list: [], total: 0 } } });
    expect(activeTab()).toBe(tab);
    const path = url.includes('order-details') ? CUSTOMERS : url.includes('customer') ? COUNT : GMV;
    // Comparing the whole list of bodies also proves that opening asks once, not once for a
    // default tab and again for the named one.
    expect(kit.bodies(path)).toEqual([body]);
  });

  // The names arrive percent-encoded and must show decoded. The texts "null" and "undefined" count
  // as no name. The customer list joins the name straight to its suffix, without the dash the
  // boards use.
  it.each<[string, string]>([
    ['/pages/manage-dashboard/dashboard', '看板'],
    ['/pages/manage-dashboard/dashboard-second?name=%E5%8D%8E%E4%B8%AD%E4%BA%8B%E4%B8%9A%E9%83%A8', '看板-华中事业部'],
    ['/pages/manage-dashboard/dashboard-second?name=null', '看板'],
    ['/pages/manage-dashboard/dashboard-second?name=undefined', '看板'],
    ['/pages/manage-dashboard/dashboard-second', '看板'],
    ['/pages/manage-dashboard/customer-dashboard', '客户数看板'],
    ['/pages/manage-dashboard/customer-dashboard-second?name=%E5%8D%8E%E5%8D%97', '客户数看板-华南'],
    ['/pages/manage-dashboard/customer-dashboard-second?name=', '客户数看板'],
    ['/pages/manage-dashboard/order-details?name=%E5%AD%99%E5%A9%B7&id=1', '孙婷客户'],
  ])('%s is headed "%s"', async (url, text) => {
    // Empty lists are enough here, since the header comes from the query and not from the reply.
    await open(url, { [GMV]: ranking(0), [COUNT]: ranking(0), [CUSTOMERS]: ranking(0) });
    expect(title()).toBe(text);
  });

  // With three tabs the valid indexes are 0 to 2, so '3' is already out of range. Negative,
  // fractional and non-numeric texts also fall back to the first tab.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tab parameter %j opens tab %i', (raw, index) => {
    expect(tabIndexOf(raw, SALES_TABS)).toBe(index);
  });

  it('joins a usable name to the header only', () => {
    expect([titleWith('看板', 'A'), titleWith('看板', 'null'), titleWith('看板', undefined)]).toEqual(['看板-A', '看板', '看板']);
  });
});

describe('the ranking list', () => {
  it('shows sales in the money format, counts as they come, and tints the first three places', async () => {
    await open('/pages/manage-dashboard/dashboard', {
      [GMV]: { code: 200, result: { list: [{ name: 'A', gmv: 1234, sort: 1 }, { name: 'B', gmv: 1234.5, sort: 2 }, { name: 'C', gmv: 1234567.891, sort: 3 }, { name: 'D', sort: 4 }], total: 4 } },
    });
    expect(headTitles()).toEqual(['部门', 'GMV']);
    // Sales get thousands separators and two decimals, so 1234567.891 becomes 1,234,567.89, and
    // the row without a figure shows 0.00.
    expect(kit.all('sort-figure').map((f) => f.text())).toEqual(['1,234.00', '1,234.50', '1,234,567.89', '0.00']);
    expect(kit.all('sort-row').map((r) => r.attributes('style'))).toEqual([
      'background: #fefaf1;',
      'background: #f9fafb;',
      'background: #fef7f3;',
      'background: #fff;',
    ]);

    // This open replaces the kit, so the checks below read the customer board.
    await open('/pages/manage-dashboard/customer-dashboard', {
      [COUNT]: { code: 200, result: { list: [{ name: 'A', customerCount: 12, sort: 1 }, { name: 'B', customerCount: '7', sort: 2 }], total: 2 } },
    });
    expect(headTitles()).toEqual(['部门', '客户数']);
    // Counts are shown unformatted, whether the back end sends a number or a text.
    expect(kit.all('sort-figure').map((f) => f.text())).toEqual(['12', '7']);
  });

  it('pages by the total: 45 rows in pages of 20 take three requests, then it asks no more', async () => {
    await open('/pages/manage-dashboard/dashboard', { [GMV]: ranking(45) });
    // Opening alone leads to all three requests: 20, 20 and 5 rows add up to the total of 45.
    expect(kit.bodies(GMV).map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(kit.all('sort-row')).toHaveLength(45);
    expect(loadStatus()).toBe('noMore');
    // A scroll would normally ask for more; once the total is reached it must not send a fourth
    // request.
    kit.el('sort-list').element.dispatchEvent(new Event('scroll'));
    await kit.settle();
    expect(kit.bodies(GMV)).toHaveLength(3);
  });

  it('reloads from page 1 on a new tab, and pages again', async () => {
    // With 25 rows each tab needs two pages, which shows that paging starts over for the new tab
    // and does not carry on from page 3.
    await open('/pages/manage-dashboard/dashboard', { [GMV]: ranking(25) });
    expect(loadStatus()).toBe('noMore');
    await tabs()[2].trigger('click');
    await kit.settle();
    expect(activeTab()).toBe('本月');
    expect(kit.bodies(GMV).map((b) => [b.dateType, b.pageIndex])).toEqual([
      [1, 1],
      [1, 2],
      [3, 1],
      [3, 2],
    ]);
    expect(names()[0]).toBe('部门3-1');
    // The count stays at 25, not 50, because the new tab's rows replace the old ones.
    expect(kit.all('sort-row')).toHaveLength(25);
  });

  it('drops an answer that arrives after a newer tab was chosen', async () => {
    kit = createTabsKit({ pages: PAGES });
    kit.answer(GMV, ranking(3));
    // The hold must be in place before the start, or the first request would be answered at once.
    // That is why this test does not use open().
    const held = kit.hold(GMV);
    await kit.start('/pages/manage-dashboard/dashboard');
    expect(held.pending()).toBe(1);
    await tabs()[1].trigger('click');
    await kit.settle();
    // The new tab's request goes out while the first is still waiting; changing tabs does not wait
    // for the old answer.
    expect(held.pending()).toBe(2);
    // The newer request is answered first and the older one afterwards, the order in which a late
    // reply could overwrite the right rows.
    held.release(1);
    await kit.settle();
    expect(names()).toEqual(['部门2-1', '部门2-2', '部门2-3']);
    held.release(0);
    await kit.settle();
    // Had the late answer been accepted, names starting with '部门1-' would appear here.
    expect(names()).toEqual(['部门2-1', '部门2-2', '部门2-3']);
    expect(activeTab()).toBe('本周');
  });

  it('stops loading after a failure, keeping the rows; a new tab tries again', async () => {
    let fail = true;
    await open('/pages/manage-dashboard/dashboard', {
      // The answer reads the flag on every request, so clearing it later makes page 2 succeed
      // without registering a new answer.
      [GMV]: (body: Body) => (body.pageIndex === 2 && fail ? { code: 500, message: '看板服务繁忙' } : ranking(30)(body)),
    });
    // Page 2 is asked for once: a failure is not retried by itself.
    expect(kit.bodies(GMV).map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(kit.all('sort-row')).toHaveLength(20);
    expect(kit.p.feedback.toasts()).toEqual(['看板服务繁忙']);
    fail = false;
    await tabs()[1].trigger('click');
    await kit.settle();
    // The first two requests belong to the failed tab, so they are skipped. The new tab begins at
    // page 1 and gets past page 2, giving 20 + 10 rows.
    expect(kit.bodies(GMV).slice(2).map((b) => [b.dateType, b.pageIndex])).toEqual([
      [2, 1],
      [2, 2],
    ]);
    expect(kit.all('sort-row')).toHaveLength(30);
  });
});

describe('drilling down', () => {
  // The zero-based tab index travels on, so the next level opens on the same tab. The name '部门2-2'
  // proves that the row came from the tab with code 2. The step to a representative's customers
  // also passes the id, 901 for the second row. Query values are texts, hence '1' and '901'.
  it.each<[string, string, string, Record<string, string>]>([
    ['a department of the sales board', '/pages/manage-dashboard/dashboard?time=1', 'pages/manage-dashboard/dashboard-second', { name: '部门2-2', index: '1' }],
    ['a department of the customer board', '/pages/manage-dashboard/customer-dashboard?status=1', 'pages/manage-dashboard/customer-dashboard-second', { name: '部门2-2', index: '1' }],
    [
      'a representative of the customer board',
      '/pages/manage-dashboard/customer-dashboard-second?name=X&index=1',
      'pages/manage-dashboard/order-details',
      { name: '部门2-2', id: '901', index: '1' },
    ],
  ])('opens the next level for %s', async (_label, url, route, query) => {
    await open(url, { [GMV]: ranking(3), [COUNT]: ranking(3, 'customerCount') });
    await kit.all('sort-name')[1].trigger('click');
    await kit.settle();
    // The last entry of the page stack is the page on top.
    const top = kit.p.navigator.pages().at(-1)!;
    expect([top.route, top.query]).toEqual([route, query]);
  });

  // A board that is given no next address ignores the tap, so the stack still holds the one page.
  it('goes no deeper than a representative\'s sales', async () => {
    await open('/pages/manage-dashboard/dashboard-second?name=X', { [GMV]: ranking(3) });
    await kit.all('sort-name')[0].trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/manage-dashboard/dashboard-second']);
  });
});

describe('one representative\'s customers', () => {
  it('shows a card per customer with its order state, grade, address and last order', async () => {
    await open('/pages/manage-dashboard/order-details?name=A&id=7&index=0', {
      [CUSTOMERS]: {
        code: 200,
        result: {
          list: [
            { companyId: 1, enterpriseName: '康宁大药房', monthOrderedStatus: 1, buyLevelName: 'A', provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', maxOrderTime: '2026-12-20 10:00:00' },
            { companyId: 2, enterpriseName: '济民诊所', monthOrderedStatus: 0, provinceName: '浙江省' },
          ],
          total: 2,
        },
      },
    });
    const [first, second] = kit.all('customer-card');
    const text = (card: typeof first, hook: string) => card.find(`[data-test="${hook}"]`);
    expect(text(first, 'customer-name').text()).toBe('康宁大药房');
    expect(text(first, 'customer-ordered').text()).toBe('已下单');
    // The raw text content is compared because text() trims, which would hide the space after the
    // grade.
    expect(text(first, 'customer-level').element.textContent).toBe('A类 ');
    expect(text(first, 'customer-address').text()).toBe('地址：浙江省-杭州市-西湖区');
    expect(text(first, 'customer-time').text()).toBe('下单时间：2026-12-20 10:00:00');
    expect(text(second, 'customer-ordered').text()).toBe('未下单');
    // Without a grade the element is left out altogether rather than shown empty.
    expect(text(second, 'customer-level').exists()).toBe(false);
    // Missing city and district leave their separators standing, so only the province is followed
    // by two dashes.
    expect(text(second, 'customer-address').text()).toBe('地址：浙江省--');
    expect(kit.el('customer-list').attributes('data-load-status')).toBe('noMore');
  });

  it('pages its customers by ten up to the total', async () => {
    // The ranking rows serve as customers here, since only their number matters: 23 rows come as
    // 10, 10 and 3. Without an index the first tab is used, so type is 1, and the id from the
    // query is sent as the number 7.
    await open('/pages/manage-dashboard/order-details?name=A&id=7', { [CUSTOMERS]: ranking(23) });
    expect(kit.bodies(CUSTOMERS).map((b) => [b.bdId, b.type, b.pageIndex, b.pageSize])).toEqual([
      [7, 1, 1, 10],
      [7, 1, 2, 10],
      [7, 1, 3, 10],
    ]);
    expect(kit.all('customer-card')).toHaveLength(23);
  });
});
