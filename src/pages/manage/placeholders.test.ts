/*
 * Opens three manage pages in the kit and mounts the customer cell alone in its two faces. The two
 * customer lists must stay empty and send nothing, while the sales ranking loads its board page by
 * page up to the total. A test that needs replies assigns `kitAnswers` before calling `open`,
 * which applies it between creating the kit and starting it. Both shared variables are dealt with
 * after each test: the kit is unmounted and the hook put back to doing nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTabsKit, DEMO_USER, type TabsKit } from '@/test/tabsKit';
import { filterOptions, filterTitles, nextPage, pickFilter } from '@/test/customerKit';
import CustomerCell from '@/components/app/customer/cell.vue';
import CustomerListPage from './customerList.vue';
import TradingCustomerPage from './tradingCustomer.vue';
import SaleRankPage from './saleRank.vue';

let kit: TabsKit;
let kitAnswers: (k: TabsKit) => void = () => undefined;

async function open(url: string) {
  // The user's `bu` is set here because the ranking sends it in its request body, where a test
  // below expects it.
  kit = createTabsKit({
    pages: {
      'pages/manage/customerList': CustomerListPage,
      'pages/manage/tradingCustomer': TradingCustomerPage,
      'pages/manage/saleRank': SaleRankPage,
    },
    user: { ...DEMO_USER, bu: '华中事业部' },
  });
  // Has to run before the start: the opened page may send its request at once and needs the reply
  // ready.
  kitAnswers(kit);
  await kit.start(url);
}

const headerTitle = () => kit.page().find('.common-page-header__title').text();

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  kit?.unmount();
  // Without this the replies set by one test would also be installed in the kits of the tests
  // after it.
  kitAnswers = () => undefined;
});

describe('placeholder manage pages', () => {
  // Only type 2 changes the heading; a missing type and an unknown one such as 7 are headed like 0
  // and 1.
  it.each([
    ['?type=0', '已购客户'],
    ['?type=1', '已购客户'],
    ['?type=2', '浏览客户'],
    ['', '已购客户'],
    ['?type=7', '已购客户'],
  ])('customerList%s is headed "%s", with an empty list and no request', async (query, title) => {
    await open(`/pages/manage/customerList${query}`);
    expect(headerTitle()).toBe(title);
    expect(kit.all('customer-cell')).toHaveLength(0);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  it('tradingCustomer is headed "客户明细", with an empty list and no request', async () => {
    await open('/pages/manage/tradingCustomer');
    expect(headerTitle()).toBe('客户明细');
    expect(kit.all('customer-trade-cell')).toHaveLength(0);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  it('saleRank ranks the department’s representatives by this month’s GMV, page by page to the total', async () => {
    // Page 1, row 0 has 98765.4 - 10 * 1000 = 88765.4, shown as ￥88,765.40. Ranks run on across
    // pages: page 2, row 1 gets 10 + 1 + 1 = 12.
    const rows = (pageIndex: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ name: `代表${pageIndex}-${i}`, gmv: 98765.4 - (pageIndex * 10 + i) * 1000, sort: (pageIndex - 1) * 10 + i + 1 }));
    // Page 1 is full with 10 rows and page 2 brings the last 2 of the total of 12.
    kitAnswers = (k) => k.answer('/dataInfo/performance/board/gmv', (body) => ({ code: 200, result: { list: rows(Number(body.pageIndex), body.pageIndex === 1 ? 10 : 2), total: 12 } }));
    await open('/pages/manage/saleRank');
    expect(headerTitle()).toBe('本月GMV榜单');
    expect(kit.page().text()).toContain('排名销售代表自营GMV');
    const shown = () => kit.all('rank-row').map((r) => [r.find('.sale-rank__rank').text(), r.find('.sale-rank__amount').text()]);
    expect(shown()[0]).toEqual(['1', '￥88,765.40']);
    await nextPage(kit);
    // The second page is added below the first, so ranks 1 to 12 are all there.
    expect(shown().map(([rank]) => rank)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    // All 12 rows are loaded by now, so this further step must send nothing; the two bodies below
    // prove it.
    await nextPage(kit);
    expect(kit.bodies('/dataInfo/performance/board/gmv')).toEqual([
      { dateType: 3, type: 1, bu: '华中事业部', pageIndex: 1, pageSize: 10 },
      { dateType: 3, type: 1, bu: '华中事业部', pageIndex: 2, pageSize: 10 },
    ]);
  });

  it('saleRank offers its two filters; a pick changes nothing else', async () => {
    kitAnswers = (k) => k.answer('/dataInfo/performance/board/gmv', { code: 200, result: { list: [{ name: '李晓峰', gmv: 1, sort: 1 }], total: 1 } });
    await open('/pages/manage/saleRank');
    expect(filterTitles(kit)).toEqual(['自营GMV', '全国']);
    expect(await filterOptions(kit, 0)).toEqual(['自营GMV', 'GAAP毛利额']);
    await pickFilter(kit, 0, 'GAAP毛利额');
    expect(filterTitles(kit)).toEqual(['GAAP毛利额', '全国']);
    expect(kit.all('rank-row')).toHaveLength(1);
    // The one request is the one made on opening: the pick changes the filter's title without
    // loading the list again.
    expect(kit.p.network.requests).toHaveLength(1);
  });
});

// Each line gives the expected test id, the `face` prop, the texts that must appear and the texts
// belonging to the other face. Leaving `face` undefined gives the `customer-cell` look.
describe.each([
  ['customer-cell', undefined, ['拜访0次', '本月采购金额：', '￥', '最近采购时间：'], ['GMV：', '销售代表：']],
  ['customer-trade-cell', 'traded', ['GMV：', '￥', '已售品种：', '销售代表：'], ['拜访0次', '最近采购时间：']],
] as const)('%s', (testId, face, texts, otherTexts) => {
  it('shows the same fixed face for any record and reports a tap with the record', async () => {
    const item = { id: 1, enterpriseName: '任何客户' };
    const w = mount(CustomerCell, { props: { itemData: item, itemIndex: 3, face } });
    expect(w.attributes('data-test')).toBe(testId);
    for (const text of otherTexts) expect(w.text()).not.toContain(text);
    for (const text of texts) expect(w.text()).toContain(text);
    // The record's name must not appear, since the face does not depend on the record; the record
    // only comes back with the tap.
    expect(w.text()).not.toContain('任何客户');
    await w.trigger('click');
    // One inner array for each emission: the tap is reported once, with the record as its only
    // argument.
    expect(w.emitted('toDetail')).toEqual([[item]]);
    expect(w.emitted('toCustomer')).toBeUndefined();
  });
});
