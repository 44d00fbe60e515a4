import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { filterOptions, filterTitles, nextPage, pickFilter } from '@/test/customerKit';
import CustomerCell from '@/components/app/customer/cell.vue';
import TradeCell from '@/components/app/customer/trade-cell.vue';
import CustomerListPage from './customerList.vue';
import TradingCustomerPage from './tradingCustomer.vue';
import SaleRankPage from './saleRank.vue';

let kit: TabsKit;

async function open(url: string) {
  kit = createTabsKit({
    pages: {
      'pages/manage/customerList': CustomerListPage,
      'pages/manage/tradingCustomer': TradingCustomerPage,
      'pages/manage/saleRank': SaleRankPage,
    },
  });
  await kit.start(url);
}

const headerTitle = () => kit.page().find('.common-page-header__title').text();

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('placeholder manage pages', () => {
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

  it('saleRank shows 28 rows numbered 1 to 28, and reaching the end adds none', async () => {
    await open('/pages/manage/saleRank');
    expect(headerTitle()).toBe('本月GMV榜单');
    expect(kit.page().text()).toContain('排名销售代表自营GMV');
    const ranks = () => kit.all('rank-row').map((r) => r.find('.sale-rank__rank').text());
    expect(ranks()).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 1)));
    await nextPage(kit);
    expect(ranks()).toHaveLength(28);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  it('saleRank offers its two filters; a pick changes nothing else', async () => {
    await open('/pages/manage/saleRank');
    expect(filterTitles(kit)).toEqual(['自营GMV', '全国']);
    expect(await filterOptions(kit, 0)).toEqual(['自营GMV', 'GAAP毛利额']);
    await pickFilter(kit, 0, 'GAAP毛利额');
    expect(filterTitles(kit)).toEqual(['GAAP毛利额', '全国']);
    expect(kit.all('rank-row')).toHaveLength(28);
    expect(kit.p.network.requests).toHaveLength(0);
  });
});

describe.each([
  ['customer-cell', CustomerCell, ['拜访0次', '本月采购金额：', '￥', '最近采购时间：']],
  ['customer-trade-cell', TradeCell, ['GMV：', '￥', '已售品种：', '销售代表：']],
] as const)('%s', (_name, component, texts) => {
  it('shows the same fixed face for any record and reports a tap with the record', async () => {
    const item = { id: 1, enterpriseName: '任何客户' };
    const w = mount(component, { props: { itemData: item, itemIndex: 3 } });
    for (const text of texts) expect(w.text()).toContain(text);
    expect(w.text()).not.toContain('任何客户');
    await w.trigger('click');
    expect(w.emitted('toDetail')).toEqual([[item]]);
    expect(w.emitted('toCustomer')).toBeUndefined();
  });
});
