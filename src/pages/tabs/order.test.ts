/*
 * Drives the order page through a tabs kit that answers the list and channel requests, and judges
 * it by the request bodies sent and the rows drawn. Each test calls open() first, which fills the
 * shared kit; the hook after each test unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import OrderPage from './order.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';

const ORDER = '/pages/tabs/order';
const LIST = ApiPaths.getOrderList;
const CHANNELS = ApiPaths.getAllChannel;

let kit: TabsKit;

const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ orderCode: `SO2026120${from + i}00001`, customerName: `客户${from + i}`, images: '[]' }));

async function open() {
  kit = createTabsKit({ pages: { 'pages/tabs/order': OrderPage } });
  // The reply depends on the body: one order when a customer name is sent, three otherwise, so the
  // row count tells which request the page has drawn.
  kit.answer(LIST, (b) => ({ code: 200, result: { list: b.customerName ? orders(1, 5) : orders(3), total: b.customerName ? 1 : 3 } }));
  kit.answer(CHANNELS, { code: 200, data: [{ id: 11, name: '自营商城' }, { id: 12, name: '合作药城' }] });
  await kit.start(ORDER);
}

/** The channel filter's option texts, as the filter bar holds them. */
function channelTexts(): string[] {
  const bar = kit.page().findComponent({ name: 'filter-bar' });
  const tabs = bar.props('tabsListData') as { list: { text: string }[] }[];
  // The channel filter is found by position, so reordering the bar's filters breaks this index.
  return tabs[2].list.map((o) => o.text);
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The kit is still unset if the first open() fails before creating it, hence the "?.".
afterEach(() => kit?.unmount());

describe('order page', () => {
  it('loads page 1 with every filter at "全部" on show, and fetches the channels', async () => {
    await open();
    expect(kit.bodies(LIST)).toEqual([
      { orderCode: '', orderStatus: '', taskType: '', customerName: '', orderChannel: '', pageNo: 1, pageSize: 10 },
    ]);
    expect(kit.bodies(CHANNELS)).toHaveLength(1);
    expect(kit.all('order-item')).toHaveLength(3);
  });

  it('searches any text as the customer name, the order code empty', async () => {
    await open();
    await kit.el('order-search').find('input').setValue('SO2026');
    await kit.el('order-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(kit.bodies(LIST).at(-1)).toMatchObject({ customerName: 'SO2026', orderCode: '', pageNo: 1 });
    expect(kit.all('order-item')).toHaveLength(1);
  });

  it('starts over on each show, with each channel once in the filter', async () => {
    await open();
    await kit.all('order-item')[0].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/order/detail', query: { id: 'SO2026120100001' } });
    await kit.p.navigator.back();
    await kit.settle();
    // One request for the first show and one for the return, both for page 1.
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1]);
    expect(kit.bodies(CHANNELS)).toHaveLength(2);
    // Two channels were fetched twice; appending the second reply to the first would give five
    // texts here, not three.
    expect(channelTexts()).toEqual(['全部', '自营商城', '合作药城']);
  });
});
