/*
 * Tests the customer list and the customer detail page in one kit, because a tap on a list row
 * leads from one to the other. Generated customers and orders stand behind the answers, and the
 * paging tests compare the page numbers asked with the rows drawn. The detail tests answer the
 * customer and his orders separately, so one can fail while the other succeeds. The address rule
 * is checked directly through `getAddress`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { search, topPage } from '@/test/customerKit';
import ListPage from './list.vue';
import DetailPage, { getAddress } from './detail.vue';

const LIST = ApiPaths.getCustomerList;
const BY_ID = ApiPaths.getCustomerById;
const ORDERS = ApiPaths.getOrderListByCustomer;

let kit: TabsKit;

/**
 * Odd numbers get ordering status 1 and even ones 0, and the id is 5000 plus the number, so
 * `customer(3)` is the record opened later as 5003.
 */
const customer = (i: number) => ({
  id: 5000 + i,
  enterpriseName: `康宁大药房${i}`,
  monthOrderedStatus: i % 2,
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  maxOrderTime: '2026-12-20 10:00:00',
});

/** `total` customers, served 10 a page. */
const register = (total: number) => (b: Record<string, unknown>) => {
  // With 25 customers, page 3 starts after 20 and holds min(10, 5) = 5, numbers 21 to 25. Page 4
  // would start after 30, where 25 - 30 is negative and the outer `Math.max` turns it into an
  // empty list.
  const from = ((b.pageNo as number) - 1) * 10;
  const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => customer(from + i + 1));
  return { code: 200, result: { list, total } };
};

/**
 * Codes count from 1, so the order at index 1 ends in 000002.
 */
const orders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderCode: `SO20261220${String(i + 1).padStart(6, '0')}`, customerName: '康宁大药房1', images: '[]' }));

function createKit() {
  kit = createTabsKit({ pages: { 'pages/customer/list': ListPage, 'pages/customer/detail': DetailPage } });
  return kit;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('customer list', () => {
  it('pages by the total: 25 customers take three pages, and then nothing more is asked', async () => {
    createKit().answer(LIST, register(25));
    await kit.start('/pages/customer/list');
    // The list asks for more whenever its end is in view; the test DOM has no layout, so it always is.
    expect(kit.bodies(LIST)).toEqual([
      { enterpriseName: '', pageNo: 1, pageSize: 10 },
      { enterpriseName: '', pageNo: 2, pageSize: 10 },
      { enterpriseName: '', pageNo: 3, pageSize: 10 },
    ]);
    // 10 + 10 + 5 rows. The third page brings the list to its total, which is what stops the
    // requests even though the end stays in view.
    expect(kit.all('customer-li')).toHaveLength(25);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('ends after the first page when the reply has no total', async () => {
    createKit().answer(LIST, { code: 200, result: { list: [customer(1), customer(2)] } });
    await kit.start('/pages/customer/list');
    // The end is always in view here, so a list that still expected more would have asked for page
    // 2 at once.
    expect(kit.bodies(LIST)).toHaveLength(1);
  });

  it('draws name, ordering state, region and latest order on each row', async () => {
    createKit().answer(LIST, {
      code: 200,
      result: { list: [customer(1), { id: 9, enterpriseName: '仁心诊所', cityName: 'X', districtName: 'Y' }], total: 2 },
    });
    await kit.start('/pages/customer/list');
    const [first, second] = kit.all('customer-li');
    expect(first.find('[data-test="customer-name"]').text()).toBe('康宁大药房1');
    expect(first.find('[data-test="order-state"]').text()).toBe('已下单');
    expect(first.find('[data-test="customer-region"]').text()).toBe('地址：浙江省-杭州市-西湖区');
    expect(first.find('[data-test="customer-last-order"]').text()).toBe('最近下单时间：2026-12-20 10:00:00');
    expect(second.find('[data-test="order-state"]').text()).toBe('未下单');
    expect(second.find('[data-test="customer-region"]').text()).toBe('地址：-X-Y');
  });

  it('starts a new search from page 1 and keeps its rows when shown again', async () => {
    // The unfiltered register has 12 customers and fills two pages; the search finds one. The
    // single row expected later thus shows that the old rows were replaced and not added to.
    createKit().answer(LIST, (b) => (b.enterpriseName ? { code: 200, result: { list: [customer(3)], total: 1 } } : register(12)(b)));
    await kit.start('/pages/customer/list');
    await search(kit, 'customer-search', '康宁大药房3');
    expect(kit.bodies(LIST).at(-1)).toEqual({ enterpriseName: '康宁大药房3', pageNo: 1, pageSize: 10 });
    expect(kit.all('customer-li')).toHaveLength(1);

    await kit.all('customer-li')[0].trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/customer/detail', query: { Id: '5003' } });
    // Counted before going back, so that the comparison afterwards reveals any request made by the
    // return itself.
    const asked = kit.bodies(LIST).length;
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.bodies(LIST)).toHaveLength(asked);
    expect(kit.all('customer-li')).toHaveLength(1);
  });

  it('keeps the rows after a failed page and asks for that page again on retry', async () => {
    let fail = true;
    // `fail` is read at each request, so clearing the flag is enough to let the retry through
    // without registering a new answer.
    createKit().answer(LIST, (b) => (b.pageNo === 2 && fail ? { code: 500, message: '加载失败了' } : register(15)(b)));
    await kit.start('/pages/customer/list');
    expect(kit.all('customer-li')).toHaveLength(10);
    fail = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // Page 2 appears twice and page 1 once: the retry repeats only what failed, and its 5 rows
    // join the 10 already drawn.
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(kit.all('customer-li')).toHaveLength(15);
  });
});

describe('customer detail', () => {
  async function openDetail(query: string, orderCount: number, customerReply: Record<string, unknown> = { code: 200, result: { ...customer(1), enterpriseTelephone: '0571-88886666', registeredAddress: '文三路1号' } }) {
    // `createKit` also assigns the shared `kit` used on the next line. Both answers must be in
    // place before `start`, as the page sends both requests on opening.
    createKit().answer(BY_ID, customerReply);
    kit.answer(ORDERS, { code: 200, result: { list: orders(orderCount), total: orderCount } });
    await kit.start(`/pages/customer/detail${query}`);
  }

  it('asks for the customer and his first orders together, and shows them', async () => {
    await openDetail('?Id=5001', 3);
    // The id comes from the address and is sent on as text, not as a number.
    expect(kit.bodies(BY_ID)).toEqual([{ id: '5001' }]);
    expect(kit.bodies(ORDERS)).toEqual([{ customerId: '5001', pageNo: 1, pageSize: 10 }]);
    expect(kit.el('customer-name').text()).toBe('康宁大药房1');
    expect(kit.el('customer-phone').text()).toBe('联系方式：0571-88886666');
    expect(kit.el('customer-address').text()).toBe('客户地址：浙江省杭州市西湖区文三路1号');
    expect(kit.all('order-item')).toHaveLength(3);
  });

  it('sends the empty text for id and customerId when opened without Id', async () => {
    await openDetail('', 0);
    expect(kit.bodies(BY_ID)).toEqual([{ id: '' }]);
    expect(kit.bodies(ORDERS)).toEqual([{ customerId: '', pageNo: 1, pageSize: 10 }]);
  });

  // In both cases the total equals the rows served, so the list has ended either way. Only the
  // number of orders decides whether the closing line is drawn.
  it.each([
    [3, false],
    [5, true],
  ])('with %i orders shows the load state at the foot: %s', async (count, shown) => {
    await openDetail('?Id=5001', count);
    expect(kit.page().find('[data-test="customer-orders"] .app-paging-list__finished').exists()).toBe(shown);
  });

  it('opens an order by its code; its own customer row does nothing when tapped', async () => {
    await openDetail('?Id=5001', 2);
    await kit.el('customer-li').trigger('click');
    await kit.settle();
    // The row is the same one that opens this page from the list. Here it must not put a second
    // copy of the detail page on the stack.
    expect(kit.routes()).toEqual(['pages/customer/detail']);
    await kit.all('order-item')[1].trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/order/detail', query: { id: 'SO20261220000002' } });
  });

  it('leaves the record empty when the customer cannot be had', async () => {
    await openDetail('?Id=42', 1, { code: 500, message: '客户不存在' });
    expect(kit.p.feedback.toasts()).toEqual(['客户不存在']);
    expect(kit.el('customer-name').text()).toBe('');
    expect(kit.el('order-state').text()).toBe('未下单');
    expect(kit.el('customer-phone').text()).toBe('联系方式：');
    // The orders do not depend on the customer's reply: with the record missing, the page still
    // lists the one order.
    expect(kit.all('order-item')).toHaveLength(1);
  });

  // The address stands alone only if it contains the record's own province name. In the third case
  // the text does include a province, but the record names none to compare with, so the city is
  // still put in front.
  it.each([
    ['the address names the province: the address alone', { provinceName: '浙江省', cityName: '杭州市', registeredAddress: '浙江省杭州市文三路1号' }, '浙江省杭州市文三路1号'],
    ['otherwise region first, no separators', { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', registeredAddress: '文三路1号' }, '浙江省杭州市西湖区文三路1号'],
    ['no province: region parts and address as they are', { cityName: '杭州市', registeredAddress: '浙江省文三路1号' }, '杭州市浙江省文三路1号'],
    ['nothing known', {}, ''],
  ])('display address: %s', (_label, record, expected) => {
    expect(getAddress(record)).toBe(expected);
  });
});
