import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import type { SalesGoodsInfo } from '@/api';
import MainGoodsCell from './main-cell.vue';

enableAutoUnmount(afterEach);

const ROW: SalesGoodsInfo = {
  spuCode: 'SPU100201',
  imgUrl: 'https://img.test/a.png',
  generalName: '阿莫西林胶囊',
  shortName: '阿莫西林',
  spec: '0.25g*24粒',
  factoryName: '浙宁药业股份有限公司',
  approvalNum: '国药准字H33020001',
  erpCode: 'ERP0001',
  csoInventory: 120,
  saleNum: 36,
  channelPrice: 1234.5,
  price: 20,
  profitLevelEnum: 'PROFIT_LEVEL_FOUR',
  profitLevelName: '高毛利',
  customerCountCurMonth: 12,
  cartCustCnt: 0,
  viewCustCnt: 7,
  customerCount: 480,
};

function setup(itemData: SalesGoodsInfo = ROW) {
  const details: SalesGoodsInfo[] = [];
  const customers: [SalesGoodsInfo, number][] = [];
  const wrapper = mount(MainGoodsCell, {
    props: {
      itemData,
      onToDetail: (row: SalesGoodsInfo) => details.push(row),
      onToCustomer: (row: SalesGoodsInfo, kind: number) => customers.push([row, kind]),
    } as never,
  });
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`);
  return { wrapper, details, customers, el };
}

describe('main-goods-cell', () => {
  it('shows the goods, its lines, price, margin class and counts', () => {
    const t = setup();
    expect(t.el('goods-picture').attributes('src')).toBe('https://img.test/a.png');
    expect(t.el('goods-title').text()).toBe('阿莫西林胶囊 0.25g*24粒');
    expect(t.el('goods-factory').text()).toBe('浙宁药业股份有限公司');
    expect(t.el('goods-approval').text()).toBe('国药准字H33020001');
    expect(t.el('goods-erp').text()).toBe('ERP编码: ERP0001');
    expect(t.el('goods-stock').text()).toBe('库存: 120');
    expect(t.el('goods-sales').text()).toBe('销售数量: 36');
    expect(t.el('goods-price').text()).toBe('￥1,234.50');
    expect(t.el('goods-level').text()).toBe('高毛利');
    expect(t.el('goods-level').find('i').attributes('style')).toContain('#E0B451');
    expect(t.wrapper.findAll('.goods-card-figure').map((c) => c.text())).toEqual(['12已购客户', '0加车客户', '7浏览客户', '480平台已购客户']);
    expect(t.wrapper.findAll('.goods-card-value--grey')).toHaveLength(3);
  });

  it.each([
    ['channelPrice 0 with a price', { channelPrice: 0, price: 19.9 }, '￥19.90'],
    ['no channelPrice, a price', { channelPrice: undefined, price: 8 }, '￥8.00'],
    ['neither', { channelPrice: undefined, price: undefined }, '--'],
    ['channelPrice 0 and no price', { channelPrice: 0, price: undefined }, '--'],
  ])('the price with %s', (_what, prices, text) => {
    expect(setup({ ...ROW, ...prices }).el('goods-price').text()).toBe(text);
  });

  it('falls back where values are missing', () => {
    const t = setup({ spuCode: 'X', shortName: '短名', generalName: '', approvalNum: '' });
    expect(t.el('goods-picture').attributes('src')).toBe(DEFAULT_GOODS_PICTURE);
    expect(t.el('goods-title').text()).toBe('短名');
    expect(t.el('goods-approval').exists()).toBe(false);
    expect(t.el('goods-erp').text()).toBe('ERP编码:');
    expect(t.el('goods-stock').text()).toBe('库存:');
    expect(t.el('goods-level').exists()).toBe(false);
    expect(t.wrapper.findAll('.goods-card-value').map((v) => v.text())).toEqual(['--', '--', '--', '--']);
  });

  it.each([
    ['PROFIT_LEVEL_ZERO', '#FC5869'],
    ['PROFIT_LEVEL_ONE', '#FED700'],
    ['PROFIT_LEVEL_TWO', '#4C94FF'],
    ['PROFIT_LEVEL_THREE', '#1ED8C6'],
  ])('%s draws its dot', (level, colour) => {
    expect(setup({ ...ROW, profitLevelEnum: level }).el('goods-level').find('i').attributes('style')).toContain(colour);
  });

  it.each([['PROFIT_LEVEL_FIVE'], ['profit_level_one'], ['']])('an unknown class %j shows no badge', (level) => {
    expect(setup({ ...ROW, profitLevelEnum: level }).el('goods-level').exists()).toBe(false);
  });

  it.each([
    ['"已购客户"', 'count-bought', [], [0]],
    ['"加车客户"', 'count-cart', [], [1]],
    ['"浏览客户"', 'count-viewed', [], [2]],
    ['"平台已购客户"', 'count-platform', [ROW], []],
    ['the title', 'goods-title', [ROW], []],
  ])('a tap on %s', async (_what, zone, details, kinds) => {
    const t = setup();
    await t.el(zone).trigger('click');
    expect(t.details).toEqual(details);
    expect(t.customers).toEqual(kinds.map((k) => [ROW, k]));
  });
});
