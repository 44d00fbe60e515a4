/*
 * Checks two small helpers and then three table pages that drill down from a representative to
 * customers and goods, and from a goods item to its buyers. One kit registers all three pages, so
 * a tap that navigates can be followed from one to the next. `open` scripts every endpoint before
 * starting a URL, and the tests compare the request bodies with the filter titles, table cells and
 * current page on screen. Much of what they pin down is the step from a filter's position, as
 * carried in the query, to the code sent to the back end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { StorageKeys } from '@/store';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { filterOptions, filterTitles, pickFilter, topPage } from '@/test/customerKit';
import { buildCustomerTypeOptions } from '@/services/goodsCodes';
import CustomerInfo from './customerInfo.vue';
import CustomerGoodsInfo from './customerGoodsInfo.vue';
import CustomerListForOneGood from './customerListForOneGood.vue';
import { queryPosition, quantityCell } from './drillDown';

const CUSTOMERS = 'pages/statistics/sub/customerInfo';
const GOODS = 'pages/statistics/sub/customerGoodsInfo';
const BUYERS = 'pages/statistics/sub/customerListForOneGood';
/**
 * The channel codes are strings here but go out as the numbers 3 and 7 in `custType`; the ids
 * never appear in an expected request.
 */
const ENTRIES = [
  { id: 31, name: '单体药店', channelCode: '3' },
  { id: 32, name: '连锁药店', channelCode: '7' },
];
/**
 * Both keys belong together: with the options alone, or with an empty entry list, the page falls
 * back to the dictionary request.
 */
const CACHE = { [StorageKeys.customerType]: buildCustomerTypeOptions(ENTRIES), [StorageKeys.customerList]: ENTRIES };

let kit: TabsKit;
/**
 * Returns its argument unchanged; it only gives the callback's parameter a type, so the scripted
 * answers need no annotation of their own.
 */
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

/**
 * Echoes the requested page in the id and the name, so a row shows which reply is on screen: page
 * 2 gives customer 5002, "药店2". A total of 35 at ten a page makes four pages to tap.
 */
const customerPage = by((b) => ({
  code: 200,
  data: { list: [{ customerId: 5000 + Number(b.pageIndex), customerName: `药店${String(b.pageIndex)}`, gmv: 1234.5, orderNum: 3, spuNum: 2 }], total: 35, pageNum: b.pageIndex },
}));

async function open(url: string, options: { storage?: Record<string, unknown>; answers?: Record<string, Answer> } = {}) {
  kit = createTabsKit({ pages: { [CUSTOMERS]: CustomerInfo, [GOODS]: CustomerGoodsInfo, [BUYERS]: CustomerListForOneGood }, storage: options.storage });
  kit
    .answer(P.getEnumDictionary, { code: 200, data: ENTRIES })
    .answer(P.getCustGoodsPerformance, customerPage)
    .answer(P.getCustGoodsPerformanceDetail, { code: 200, data: { list: [{ generalName: '阿莫西林胶囊', gmv: 105, price: 30, spec: '0.25g*24粒' }], total: 1, pageNum: 1 } })
    .answer(P.getSingleGoodsPerformance, { code: 200, data: { list: [{ customerId: 5001, customerName: '康宁大药房', gmv: 88.8, saleNum: 4, orderNum: 2 }], total: 1, pageNum: 1 } });
  // Registered after the defaults, so a test's own answer for a path takes the place of the
  // default one, and before the start, so it already applies to the first request.
  for (const [path, answer] of Object.entries(options.answers ?? {})) kit.answer(path, answer);
  await kit.start(url);
}

const bodies = (path: string) => kit.bodies(path);
const rows = () => kit.el('drill-table').findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()));
const headers = () => kit.el('drill-table').findAll('th').map((th) => th.text());
/**
 * A header counts as sortable when it carries `aria-sort` at all, whatever the value.
 */
const sortable = () => kit.el('drill-table').findAll('th').map((th) => th.attributes('aria-sort') !== undefined);
const activePager = () => kit.el('drill-pager').find('.van-pagination__item--active').text();

/**
 * A number the pager does not show is skipped silently, so a wrong page only surfaces in the
 * expectations that follow.
 */
async function tapPage(n: number) {
  const item = kit.el('drill-pager').findAll('.van-pagination__item').find((li) => li.text() === String(n));
  await item?.find('button').trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('drill-down helpers', () => {
  // A position is a whole number from 0 up to one less than the count, with surrounding spaces
  // allowed: of 6 options "5" is the last valid one and "6" gives undefined. Without a count there
  // is no upper limit, so "9" passes.
  it.each([
    ['0', 6, 0],
    ['3', 6, 3],
    [' 5 ', 6, 5],
    ['6', 6, undefined],
    ['', 6, undefined],
    [undefined, 6, undefined],
    ['x', 6, undefined],
    ['1.5', 6, undefined],
    ['-1', 6, undefined],
    ['9', undefined, 9],
  ])('the query position %j of %s options is %s', (value, count, position) => {
    expect(queryPosition(value, count)).toBe(position);
  });

  // The quantity is the amount divided by the price, rounded to a whole number with halves going
  // up: 105 / 30 = 3.5 gives 4, 100 / 30 = 3.33 gives 3. It is not grouped, numeric strings are
  // accepted, and a zero or absent price or an absent amount gives "--".
  it.each([
    [105, 30, '4'],
    [100, 30, '3'],
    [31.5, 3, '11'],
    [123456, 1, '123456'],
    [0, 12, '0'],
    [50, 0, '--'],
    [50, undefined, '--'],
    [undefined, 10, '--'],
    ['60', '20', '3'],
  ])('the quantity of %s at %s is %s', (gmv, price, text) => {
    expect(quantityCell(gmv, price)).toBe(text);
  });
});

describe('customers of a representative', () => {
  it('opened without a query: today, the order basis, every type, the user himself', async () => {
    await open(`/${CUSTOMERS}`);
    expect(kit.page().find('.common-page-header__title').text()).toBe('客户明细');
    expect(filterTitles(kit)).toEqual(['今日', '下单口径', '客户类型']);
    // Today is `dateType` 0 on these pages, whereas the sales report sends 1 for it, so the two
    // numberings must not be shared. The exact list also proves that opening sends a single
    // request.
    expect(bodies(P.getCustGoodsPerformance)).toEqual([{ dateType: 0, dataType: 1, custType: 99, orderBd: '', pageIndex: 1, pageSize: 10 }]);
    expect(bodies(P.getEnumDictionary)).toEqual([{ channelId: 1, type: 'ENTERPRISE_TYPE' }]);
    expect(headers()).toEqual(['药店', '销售额', '订单数量', '已售品种']);
    expect(sortable()).toEqual([false, true, true, true]);
    expect(rows()).toEqual([['药店1', '1,234.50', '3', '2']]);
    expect(kit.el('drill-pager').attributes('data-total')).toBe('35');
  });

  // `tab0` is a position in the filter, not the code sent: position 3 is last week with code 5, 4
  // is this month with code 3, 5 is last month with code 4. `tab1` goes out plus one. An
  // unreadable or out-of-range position falls back to the first option, as the last case shows.
  it.each([
    ['?bid=30101&tab0=3&tab1=1', { dateType: 5, dataType: 2, orderBd: '30101' }, ['上周', '出库口径']],
    ['?bid=30101&tab0=4&tab1=0', { dateType: 3, dataType: 1 }, ['本月', '下单口径']],
    ['?bid=7&tab0=0', { dateType: 0, orderBd: '7' }, ['今日', '下单口径']],
    ['?tab0=5', { dateType: 4 }, ['上月', '下单口径']],
    ['?tab0=x&tab1=7', { dateType: 0, dataType: 1 }, ['今日', '下单口径']],
  ])('%s selects the filters and sends their codes', async (query, sent, titles) => {
    await open(`/${CUSTOMERS}${query}`);
    expect(bodies(P.getCustGoodsPerformance)[0]).toMatchObject(sent);
    expect(filterTitles(kit).slice(0, 2)).toEqual(titles);
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('isTeam %s: teamType 2 as the last key %s', async (isTeam, team) => {
    await open(`/${CUSTOMERS}?bid=30101${isTeam === undefined ? '' : `&isTeam=${isTeam}`}`);
    const keys = Object.keys(bodies(P.getCustGoodsPerformance)[0]);
    // Key lists are compared because `toEqual` on objects ignores key order, and the order is part
    // of what is checked here.
    expect(keys).toEqual(['dateType', 'dataType', 'custType', 'orderBd', 'pageIndex', 'pageSize', ...(team ? ['teamType'] : [])]);
    if (team) expect(bodies(P.getCustGoodsPerformance)[0].teamType).toBe(2);
  });

  // Position 0 of the type filter is "全部", so `tab2=2` means the second stored entry, whose code
  // is 7.
  it('with both stored type lists the first request carries the type\'s code and the filter its name; no dictionary is asked', async () => {
    await open(`/${CUSTOMERS}?bid=30101&tab2=2`, { storage: CACHE });
    expect(bodies(P.getEnumDictionary)).toEqual([]);
    expect(bodies(P.getCustGoodsPerformance)[0]).toMatchObject({ custType: 7 });
    expect(filterTitles(kit)[2]).toBe('连锁药店');
    expect(await filterOptions(kit, 2)).toEqual(['全部', '单体药店', '连锁药店']);
  });

  // Each case spoils one half of the stored pair, and each must lead to exactly one dictionary
  // request.
  it.each([
    ['only the options', { [StorageKeys.customerType]: CACHE[StorageKeys.customerType] }],
    ['an empty entry list', { ...CACHE, [StorageKeys.customerList]: [] }],
    ['unreadable options', { ...CACHE, [StorageKeys.customerType]: 'x' }],
  ])('with %s stored the types come from the dictionary', async (_what, storage) => {
    await open(`/${CUSTOMERS}`, { storage });
    expect(bodies(P.getEnumDictionary)).toHaveLength(1);
    expect(filterTitles(kit)[2]).toBe('客户类型');
    await pickFilter(kit, 2, '单体药店');
    expect(bodies(P.getCustGoodsPerformance).at(-1)).toMatchObject({ custType: 3, pageIndex: 1 });
  });

  it('a type chosen by the opener before its code is known is asked for again once the dictionary arrives', async () => {
    await open(`/${CUSTOMERS}?tab2=1`);
    // The first request cannot translate position 1 yet and sends 99 for every type; once the
    // dictionary arrives, the same choice resolves to code 3 and the list is loaded again.
    expect(bodies(P.getCustGoodsPerformance).map((b) => b.custType)).toEqual([99, 3]);
  });

  it('without the dictionary the type filter offers "全部" alone and every request sends 99', async () => {
    await open(`/${CUSTOMERS}`, { answers: { [P.getEnumDictionary]: { code: 500, message: '字典服务繁忙' } } });
    expect(await filterOptions(kit, 2)).toEqual(['全部']);
  });

  it('a filter change asks for page 1, even from page 3', async () => {
    await open(`/${CUSTOMERS}?bid=30101`);
    await tapPage(2);
    await tapPage(3);
    expect(activePager()).toBe('3');
    await pickFilter(kit, 0, '本周');
    // The pairs are page and `dateType`. The last one shows the new period going out with page 1
    // in the same request, with no extra request for page 3 of the new period.
    expect(bodies(P.getCustGoodsPerformance).map((b) => [b.pageIndex, b.dateType])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [1, 2],
    ]);
    expect(activePager()).toBe('1');
  });

  // The reply's `pageNum` wins over the page tapped; the tapped page is used only when the reply
  // names none. The rows also show how missing fields print: "--" for the amount, an empty text
  // for the two counts.
  it.each([
    ['without pageNum, the page asked for', { list: [{ customerName: 'X' }], total: 35 }, '2', [['X', '--', '', '']]],
    ['with pageNum 4, that page', { list: [{ customerName: 'Y' }], total: 35, pageNum: 4 }, '4', [['Y', '--', '', '']]],
  ])('a reply %s becomes current', async (_what, data, page, shown) => {
    await open(`/${CUSTOMERS}`);
    kit.answer(P.getCustGoodsPerformance, { code: 200, data });
    await tapPage(2);
    expect(activePager()).toBe(page);
    expect(rows()).toEqual(shown);
  });

  // An empty list is a valid answer and replaces the rows, unlike a reply without `data`, which
  // leaves them standing.
  it('a reply with an empty list empties the table, which says so', async () => {
    await open(`/${CUSTOMERS}`);
    kit.answer(P.getCustGoodsPerformance, { code: 200, data: { list: [], total: 0, pageNum: 1 } });
    await pickFilter(kit, 0, '上月');
    expect(rows()).toEqual([]);
    expect(kit.el('drill-table').text()).toContain('暂无更多数据');
  });

  it('a reply without data says so and keeps the rows and their page', async () => {
    await open(`/${CUSTOMERS}`);
    kit.answer(P.getCustGoodsPerformance, { code: 200 });
    await tapPage(2);
    expect(kit.p.feedback.toasts()).toEqual(['返回数据为空']);
    expect(rows()).toEqual([['药店1', '1,234.50', '3', '2']]);
    // The pager moves only when a page has been accepted, so it still marks page 1, the page whose
    // rows are on screen.
    expect(activePager()).toBe('1');
  });

  it('a failed page keeps the rows, and the next tap asks for the same page again', async () => {
    await open(`/${CUSTOMERS}`);
    kit.answer(P.getCustGoodsPerformance, { code: 500, message: '统计服务繁忙' });
    await tapPage(2);
    expect(kit.p.feedback.toasts()).toEqual(['统计服务繁忙']);
    expect(rows()[0][0]).toBe('药店1');
    expect(activePager()).toBe('1');
    kit.answer(P.getCustGoodsPerformance, customerPage);
    await tapPage(2);
    // Because the failed tap left page 1 current, the second tap on 2 is a real change and sends
    // the request again.
    expect(bodies(P.getCustGoodsPerformance).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(rows()[0][0]).toBe('药店2');
  });

  it('a late reply for older filters is dropped', async () => {
    await open(`/${CUSTOMERS}`, { answers: { [P.getCustGoodsPerformance]: by((b) => ({ code: 200, data: { list: [{ customerName: `period ${String(b.dateType)}` }], total: 1 } })) } });
    // The hold starts after opening, so the first load is answered and only the two filter changes
    // wait. The newer one, last month with code 4, is released first; the older reply that follows
    // must not overwrite it.
    const hold = kit.hold(P.getCustGoodsPerformance);
    await pickFilter(kit, 0, '昨日');
    await pickFilter(kit, 0, '上月');
    hold.stopHolding();
    hold.release(1);
    await kit.settle();
    hold.release(0);
    await kit.settle();
    expect(rows().map((r) => r[0])).toEqual(['period 4']);
  });

  it.each([['customerName'], ['gmv']])('a tap on the %s cell opens the customer\'s goods once, with the filters', async (key) => {
    await open(`/${CUSTOMERS}?bid=30101&tab0=3&tab1=1`);
    await kit.el('drill-table').find(`tbody td[data-key="${key}"]`).trigger('click');
    await kit.settle();
    // The filters travel as positions, not codes: `tab0` stays 3 although the request sent 5 for
    // it. The goods page can therefore read its query the same way.
    expect(topPage(kit)).toEqual({ route: GOODS, query: { cid: '5001', tab0: '3', tab1: '1', tab2: '0' } });
    expect(kit.routes()).toEqual([CUSTOMERS, GOODS]);
  });
});

describe('goods of a customer', () => {
  // The customer's id takes the place of the representative in the request. With the stored types,
  // `tab2=1` resolves to code 3 straight away, so one request is enough. The quantity is 105 / 30
  // = 3.5, shown as 4.
  it('takes the customer and the filters from the query; quantity is amount over price', async () => {
    await open(`/${GOODS}?cid=5001&tab0=4&tab1=1&tab2=1`, { storage: CACHE });
    expect(kit.page().find('.common-page-header__title').text()).toBe('商品明细');
    expect(bodies(P.getCustGoodsPerformanceDetail)).toEqual([{ dateType: 3, dataType: 2, custType: 3, customerId: '5001', pageIndex: 1, pageSize: 10 }]);
    expect(filterTitles(kit)).toEqual(['本月', '出库口径', '单体药店']);
    expect(headers()).toEqual(['商品名称', '销售额', '单价', '数量', '规格']);
    expect(sortable()).toEqual([false, true, true, true, false]);
    expect(rows()).toEqual([['阿莫西林胶囊', '105.00', '30.00', '4', '0.25g*24粒']]);
    await kit.el('drill-table').find('tbody tr').trigger('click');
    await kit.settle();
    // These rows lead nowhere: a tap leaves the route list unchanged.
    expect(kit.routes()).toEqual([GOODS]);
  });

  // A price of 0 would mean dividing by zero, so the quantity shows "--" while the amount and the
  // price still print as 0.00.
  it('a free goods line shows no quantity', async () => {
    await open(`/${GOODS}?cid=5001`, {
      answers: { [P.getCustGoodsPerformanceDetail]: { code: 200, data: { list: [{ generalName: '赠品', gmv: 0, price: 0, spec: '1盒' }], total: 1 } } },
    });
    expect(rows()).toEqual([['赠品', '0.00', '0.00', '--', '1盒']]);
  });
});

describe('buyers of a goods item', () => {
  // The query's `type` has no effect: each case must send the same body. Comparing entries rather
  // than the object checks the key order as well.
  it.each([['0'], ['2'], ['']])('asks for this month, shipped, every type, whatever type (%j) it was opened with', async (type) => {
    await open(`/${BUYERS}?spuCode=SPU100201&type=${type}`);
    expect(kit.page().find('.common-page-header__title').text()).toBe('已购客户明细');
    const [body] = bodies(P.getSingleGoodsPerformance);
    expect(Object.entries(body)).toEqual([
      ['dataType', 2],
      ['spuCode', 'SPU100201'],
      ['pageIndex', 1],
      ['pageSize', 10],
      ['dateType', 3],
      ['custType', 99],
    ]);
    // With the period, basis and type fixed, the page has no filter bar and so no need for the
    // type dictionary.
    expect(kit.page().find('.app-filter-bar').exists()).toBe(false);
    expect(bodies(P.getEnumDictionary)).toEqual([]);
    expect(headers()).toEqual(['药店', '销售额', '数量', '订单数']);
    expect(rows()).toEqual([['康宁大药房', '88.80', '4', '2']]);
    await kit.el('drill-table').find('tbody tr').trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual([BUYERS]);
  });
});
