/*
 * Opens each of three test pages in a simulated app and checks the customer list they share from
 * the outside: the bodies sent, the rows drawn and the list's data-status. A test calls open,
 * which builds a new kit, sets the list's answer and starts at the page; the test then acts
 * through the kit and reads back what was sent or shown. The kit is held in a variable of the
 * file, so the hook after each test can unmount the one opened last. The first suite runs for
 * every page, the others for what sets the pages apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import type { Component } from 'vue';
import { ApiPaths } from '@/api/paths';
import { StorageKeys } from '@/store';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import TestPage from './testPage.vue';
import Test1Page from './test1Page.vue';
import Test2Page from './test2Page.vue';

const LIST = ApiPaths.getSalesmanCustomerList;

const PAGES: [route: string, component: Component, title: string][] = [
  ['pages/mine/testPage', TestPage, '测试页面'],
  ['pages/mine/test1Page', Test1Page, '测试1页面'],
  ['pages/mine/test2Page', Test2Page, '测试2页面'],
];

let kit: TabsKit;

/**
 * Ids and names count up together: customers(3) gives ids 5001 to 5003 with names ending in 1 to
 * 3.
 */
const customers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 5000 + from + i, enterpriseName: `康宁大药房${from + i}` }));

/**
 * The answer must be set before start, because the page asks for its list while opening. The
 * default reply of three rows is shorter than the list's page of 10, so a single request ends the
 * list.
 */
async function open(route: string, component: Component, storage: Record<string, unknown> = {}, list = (_b: Record<string, unknown>) => customers(3)) {
  kit = createTabsKit({ pages: { [route]: component }, storage });
  kit.answer(LIST, (b) => ({ code: 200, data: { list: list(b) } }));
  await kit.start(`/${route}`);
}

quietLog();
afterEach(() => kit?.unmount());

describe.each(PAGES)('%s', (route, component, title) => {
  it('asks for the customers with the lower-case salesmanid, 12 a page, the stored bd_id or the empty text', async () => {
    await open(route, component);
    expect(kit.page().find('.common-page-header__title').text()).toBe(title);
    expect(kit.bodies(LIST)[0]).toEqual({ salesmanid: '', pageSize: 12, pageNo: 1, enterpriseName: '' });
    // open overwrites kit and the hook after the test unmounts just the last one, so the first
    // page has to be taken down here.
    kit.unmount();
    await open(route, component, { [StorageKeys.bdId]: '30101' });
    expect(kit.bodies(LIST)[0]).toMatchObject({ salesmanid: '30101' });
  });

  it('searches page 1 with the text, and the clear icon asks page 1 with the empty text', async () => {
    await open(route, component);
    await search(kit, 'customer-search', '康宁');
    await clearSearch(kit, 'customer-search');
    // The last two bodies leave out the request made on opening.
    expect(kit.bodies(LIST).slice(-2)).toEqual([
      { salesmanid: '', pageSize: 12, pageNo: 1, enterpriseName: '康宁' },
      { salesmanid: '', pageSize: 12, pageNo: 1, enterpriseName: '' },
    ]);
  });

  it('ends the list when an empty page comes back, instead of waiting for ever', async () => {
    // Twelve rows are not fewer than 10, so the list goes on to page 2 without any scrolling here;
    // the empty page 2 is short and ends it.
    await open(route, component, {}, (b) => (b.pageNo === 1 ? customers(12) : []));
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });
});

describe('test pages: what they show', () => {
  it.each([
    ['pages/mine/testPage', TestPage],
    ['pages/mine/test1Page', Test1Page],
  ] as const)('%s shows one customer card per row', async (route, component) => {
    await open(route, component);
    expect(kit.all('customer-manage-cell').map((c) => c.find('[data-test="customer-name"]').text())).toEqual([
      '康宁大药房1',
      '康宁大药房2',
      '康宁大药房3',
    ]);
  });

  it('test2Page shows the map with its check-in point instead of the rows it still asks for', async () => {
    // The map is fetched on its own when drawn; here it is already at hand.
    await import('@/platform/map/LeafletMapView.vue');
    await open('pages/mine/test2Page', Test2Page);
    await kit.settle();
    expect(kit.bodies(LIST)).toHaveLength(1);
    expect(kit.all('customer-manage-cell')).toHaveLength(0);
    expect(kit.el('map-view').exists()).toBe(true);
    expect(kit.page().find('.tv-map__label').text()).toBe('当前签到点');
    const icon = kit.page().find('img.leaflet-marker-icon');
    expect(icon.attributes('src')).toMatch(/static\/location\.png$/);
    await icon.trigger('click');
    expect(kit.page().find('.tv-map__callout').text()).toBe('同德大药房（东长安街店）');
  });

  it.each([
    ['pages/mine/test1Page', Test1Page],
    ['pages/mine/test2Page', Test2Page],
  ] as const)('%s: "客户操作" only logs', async (route, component) => {
    // The spy is in place before the page opens, so a log written while opening would break the
    // count of one as well.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(route, component);
    // Counted after opening, so that the list's own request is not taken for one caused by the
    // tap.
    const asked = kit.p.network.requests.length;
    await kit.tap('customer-action');
    expect(log).toHaveBeenCalledTimes(1);
    expect(kit.p.network.requests).toHaveLength(asked);
    expect(kit.routes()).toEqual([route]);
  });
});
