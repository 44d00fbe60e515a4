/*
 * Checks the page of a representative's own orders through the bodies it sends and the cards it
 * draws. open cuts a number of made-up orders into pages of ten, answers the look-ups for
 * representatives and customers, and starts the page with a query. The tests then search, filter
 * or page through the helpers and compare the latest body with BASE, the request of an untouched
 * page. The suites take the list, the search and the filters in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { pageUrl } from '@/platform/navigation/url';
import { StorageKeys } from '@/store';
import { createTabsKit, DEMO_USER, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, filterOptions, filterTitles, nextPage, pickFilter, search, topPage } from '@/test/customerKit';
import type { OrderDetailInfo } from '@/api';
import MyOrder from './myOrder.vue';

const ROUTE = 'pages/order/myOrder';
/**
 * The id equals the bd_id that open puts into storage, so the look-up of his record and the stored
 * value agree.
 */
const OWN = { id: '30101', name: '李晓峰' };
const TEAM = [
  { id: '30111', name: '孙婷' },
  { id: '30112', name: '钱坤' },
];

/**
 * The number n gives code, customer and money alike, so a card can be traced back to its order:
 * order 2 is SO2.
 */
const order = (n: number): OrderDetailInfo => ({ orderCode: `SO${n}`, customerName: `药房${n}`, orderMoney: n, orderTime: '2026-12-26 09:00:00', orderBdName: '李晓峰' });
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

let kit: TabsKit;
/** How many orders the stand-in holds; pages are cut from them. */
let held: OrderDetailInfo[];

interface Setup {
  query?: Record<string, string>;
  count?: number;
  answers?: Record<string, Answer>;
}

/**
 * held is filled before the page starts, because the answer below cuts its pages from it at the
 * time of each request.
 */
async function open({ query = {}, count = 3, answers = {} }: Setup = {}) {
  held = orders(1, count);
  kit = createTabsKit({ pages: { [ROUTE]: MyOrder }, storage: { [StorageKeys.bdId]: '30101' } });
  // One path serves two look-ups: a body with a mobile asks for the man himself, any other for his
  // team.
  kit
    .answer(P.getSalesmanList, (b) => ({ code: 200, data: { list: b.mobile ? [OWN] : TEAM } }))
    .answer(P.getOrderList, (b) => {
      // Page 1 starts at 0 and page 2 at 10; past the end, slice gives an empty page and no error.
      const start = (Number(b.pageNo) - 1) * 10;
      return { code: 200, result: { list: held.slice(start, start + 10), total: held.length } };
    })
    .answer(P.getSalesmanCustomerList, { code: 200, data: { list: [{ id: 5001, enterpriseName: '康宁大药房' }, { id: 5002, enterpriseName: '康宁诊所' }] } });
  // Set after the defaults, so that an answer given by a test takes the place of the one for the
  // same path.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(pageUrl(`/${ROUTE}`, query));
}

const listBodies = () => kit.bodies(P.getOrderList);
const lastBody = () => listBodies().at(-1);
const codes = () => kit.all('order-code').map((c) => c.text());
/**
 * Fields that are absent here, such as customerId, orderBd and profitLevel, must not be sent with
 * a value: toEqual fails on an extra field unless it is undefined.
 */
const BASE = { salesmanId: '30101', pageSize: 10, pageNo: 1, onlySelf: false, orderStatus: 2 };

async function pickKey(key: string) {
  await kit.el('order-search').find('.common-select__head').trigger('click');
  await kit.el('order-search').findAll('.common-select__option').find((o) => o.text() === key)!.trigger('click');
  await kit.settle();
}

/**
 * Typing alone picks nobody. The wait after it lets the matching customers arrive, and the tap on
 * a row is what settles the customer.
 */
async function pickCustomer(typed: string, name: string) {
  const input = kit.el('order-search').find('input');
  await input.trigger('focus');
  await input.setValue(typed);
  await kit.settle();
  await kit.el('order-search').findAll('.common-search-bar__row').find((r) => r.text() === name)!.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('my orders: the list', () => {
  it('opens on shipped orders of everyone he may see, under a loading indicator', async () => {
    await open();
    expect(listBodies()).toEqual([BASE]);
    expect(codes()).toEqual(['SO1', 'SO2', 'SO3']);
    // The log is cut down to showing and hiding, which must come exactly once each and in this
    // order.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(filterTitles(kit)).toEqual(['所有状态', '销售代表', '订单状态']);
  });

  it('pages by ten until a page comes back short', async () => {
    // Twenty orders fill two pages exactly, so only the empty third page is short. The reply
    // states a total of 20, yet page 3 is still asked for, which shows that the total does not end
    // this list.
    await open({ count: 20 });
    await nextPage(kit);
    await nextPage(kit);
    await nextPage(kit);
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(codes()).toHaveLength(20);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('keeps the rows of a failed page and asks the same page again', async () => {
    let failures = 1;
    await open({
      count: 15,
      answers: {
        // The counter is touched only for page 2, since the test before && stops other pages. Its
        // first request finds 1 and fails, the repeat finds 0 and gets its rows.
        [P.getOrderList]: (b) =>
          b.pageNo === 2 && failures-- > 0
            ? { code: 500, message: '订单服务繁忙' }
            : { code: 200, result: { list: held.slice((Number(b.pageNo) - 1) * 10, Number(b.pageNo) * 10) } },
      },
    });
    await nextPage(kit);
    expect(kit.p.feedback.toasts()).toEqual(['订单服务繁忙']);
    expect(codes()).toHaveLength(10);
    // The loading indicator must be closed after a failure too.
    expect(kit.p.feedback.loading).toBe(false);
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    // The 10 rows kept from page 1 and the 5 from the repeated page 2.
    expect(codes()).toHaveLength(15);
  });

  it('opens the order detail by its code when a card is tapped', async () => {
    await open();
    await kit.all('order-cell')[1].trigger('click');
    expect(topPage(kit)).toEqual({ route: 'pages/order/orderDetail', query: { orderCode: 'SO2' } });
  });
});

describe('my orders: the search', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['订单号', 'SO2026', { orderCode: 'SO2026' }],
    ['商品名称', '阿莫西林', { spuName: '阿莫西林' }],
  ])('sends the text of "%s" on "搜索"', async (key, text, sent) => {
    await open();
    await pickKey(key);
    // Choosing a key empties the field and loads nothing.
    expect(listBodies()).toHaveLength(1);
    await search(kit, 'order-search', text);
    expect(lastBody()).toEqual({ ...BASE, ...sent });
  });

  it('sends no customer for a name typed but not picked, and only the picked customer’s id', async () => {
    await open();
    await search(kit, 'order-search', '康宁');
    // The typed name is dropped from the request altogether; it goes out neither as a name nor as
    // an id.
    expect(lastBody()).toEqual(BASE);
    await pickCustomer('康宁', '康宁诊所');
    expect(lastBody()).toEqual({ ...BASE, customerId: 5002 });
    expect(kit.el('order-search').find('input').element.value).toBe('康宁诊所');
    await nextPage(kit);
    await clearSearch(kit, 'order-search');
    // Clearing the field must also forget the picked id, or the list would stay narrowed under an
    // empty field.
    expect(lastBody()).toEqual(BASE);
  });

  it('keeps a customer handed over with his id on every request until the field is cleared', async () => {
    // Twelve orders make a full page and a short one, so each load below takes two requests. The
    // id comes as text in the query and goes out as the number 3.
    await open({ query: { customerName: '药房3', customerId: '3' }, count: 12 });
    expect(kit.el('order-search').find('input').element.value).toBe('药房3');
    await nextPage(kit);
    await pickFilter(kit, 0, '负毛订单');
    // A full first page lets the list go on to the next by itself.
    expect(listBodies()).toEqual([
      { ...BASE, customerId: 3 },
      { ...BASE, customerId: 3, pageNo: 2 },
      { ...BASE, customerId: 3, profitLevel: 1 },
      { ...BASE, customerId: 3, profitLevel: 1, pageNo: 2 },
    ]);
    await clearSearch(kit, 'order-search');
    // The last body is page 2 of the new load, so its page 1 is the one before it.
    expect(listBodies().at(-2)).toEqual({ ...BASE, profitLevel: 1 });
  });

  it('narrows to a customer handed over by name alone, by that name', async () => {
    // The space and the & would break the address if they were not escaped; the name has to arrive
    // whole.
    await open({ query: { customerName: '康宁 大药房&总店' } });
    expect(lastBody()).toEqual({ ...BASE, customerName: '康宁 大药房&总店' });
    await pickKey('订单号');
    await search(kit, 'order-search', '');
    // Changing the key drops the name that was handed over, and an order code left empty is still
    // sent as an empty text.
    expect(lastBody()).toEqual({ ...BASE, orderCode: '' });
  });

  it('starts the margin filter where the query says, chosen', async () => {
    await open({ query: { profitLevel: '2' } });
    // The query's text "2" becomes a number, and the filter's title shows the choice from the
    // start.
    expect(lastBody()).toEqual({ ...BASE, profitLevel: 2 });
    expect(filterTitles(kit)).toEqual(['低毛订单', '销售代表', '订单状态']);
  });
});

describe('my orders: the filters', () => {
  it('offers himself and his team once both look-ups have answered', async () => {
    await open();
    // The second look-up asks for the people below id 30101, the id found in his own record.
    expect(kit.bodies(P.getSalesmanList)).toEqual([{ mobile: DEMO_USER.mobile }, { parentId: '30101', pageNo: 1, pageSize: 100 }]);
    expect(await filterOptions(kit, 1)).toEqual(['全部', '李晓峰', '孙婷', '钱坤']);
    expect(await filterOptions(kit, 0)).toEqual(['所有状态', '负毛订单', '低毛订单', '异常订单']);
    expect(await filterOptions(kit, 2)).toEqual(['下单', '出库']);
    // Filling in the options must not load the orders again.
    expect(listBodies()).toHaveLength(1);
  });

  // Both look-ups share this path, so the answer given here replaces the reply for himself and for
  // his team.
  it.each([
    ['the first look-up fails', { [P.getSalesmanList]: { code: 500, message: '查询失败' } }],
    ['his own record is not found', { [P.getSalesmanList]: { code: 200, data: { list: [] } } }],
    ['there is no answer', { [P.getSalesmanList]: NO_REPLY }],
  ])('keeps "全部" alone when %s', async (_what, answers) => {
    await open({ answers });
    expect(await filterOptions(kit, 1)).toEqual(['全部']);
  });

  it('a representative sends orderBd with onlySelf; "全部" again sends neither', async () => {
    await open();
    await pickFilter(kit, 1, '孙婷');
    // The chosen id goes into orderBd while salesmanId stays his own; onlySelf turns true along
    // with it.
    expect(lastBody()).toEqual({ ...BASE, orderBd: '30111', onlySelf: true });
    await pickFilter(kit, 2, '下单');
    expect(lastBody()).toEqual({ ...BASE, orderBd: '30111', onlySelf: true, orderStatus: 1 });
    await pickFilter(kit, 1, '全部');
    expect(lastBody()).toEqual({ ...BASE, orderStatus: 1 });
    // Once chosen, "全部" stands as the title itself, unlike the untouched filter, which reads
    // "销售代表".
    expect(filterTitles(kit)).toEqual(['所有状态', '全部', '下单']);
  });
});
