import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import type { GoodsInfo } from '@/api';
import GoodsCell from './cell.vue';

enableAutoUnmount(afterEach);

const ROW: GoodsInfo = {
  spuCode: 'SPU100201',
  imgUrl: 'https://img.test/a.png',
  shortName: '阿莫西林胶囊',
  spec: '0.25g*24粒',
  factoryName: '浙宁药业股份有限公司',
  enterpriseName: '杭州润和医药有限公司',
  csoInventory: 120,
  saleNum: 36,
  channelPrice: 1234.5,
  customerCountCurMonth: 12,
  cartCustCnt: 3,
  customerCount: 480,
};

function setup(itemData: GoodsInfo = ROW) {
  const details: GoodsInfo[] = [];
  const customers: [GoodsInfo, number][] = [];
  const wrapper = mount(GoodsCell, {
    props: {
      itemData,
      onToDetail: (row: GoodsInfo) => details.push(row),
      onToCustomer: (row: GoodsInfo, type: number) => customers.push([row, type]),
    } as never,
  });
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`);
  return { wrapper, details, customers, el };
}

describe('goods-cell: tap zones', () => {
  it.each([
    ['"已购客户"', 'goods-buyers', [], [0]],
    ['"未购进客户"', 'goods-non-buyers', [], [2]],
    ['"加车客户"', 'goods-cart', [], []],
    ['"平台已购客户"', 'goods-platform', [ROW], []],
    ['the title', 'goods-title', [ROW], []],
    ['the picture', 'goods-picture', [ROW], []],
    ['the price', 'goods-price', [ROW], []],
  ])('a tap on %s', async (_what, zone, details, types) => {
    const t = setup();
    await t.el(zone).trigger('click');
    expect(t.details).toEqual(details);
    expect(t.customers).toEqual(types.map((type) => [ROW, type]));
  });

  it('"加车客户" swallows the tap even without a count', async () => {
    const t = setup({ ...ROW, cartCustCnt: undefined });
    expect(t.el('goods-cart').text()).toBe('--加车客户');
    await t.el('goods-cart').trigger('click');
    expect(t.details).toEqual([]);
    expect(t.customers).toEqual([]);
  });
});

describe('goods-cell: display', () => {
  it('shows the goods lines in order, the price and the four counts', () => {
    const { wrapper } = setup();
    const lines = wrapper.findAll('.app-goods-cell__info > *').map((w) => w.text());
    expect(lines).toEqual([
      '阿莫西林胶囊 0.25g*24粒',
      '浙宁药业股份有限公司',
      '杭州润和医药有限公司',
      '商品编码：SPU100201',
      '库存：120销售数量：36',
      '￥1,234.50',
    ]);
    expect(wrapper.findAll('.app-goods-cell__figure').map((f) => f.text())).toEqual(['12已购客户', '3加车客户', '查看详情未购进客户', '480平台已购客户']);
    const grey = wrapper.findAll('.app-goods-cell__value').map((v) => v.classes().includes('app-goods-cell__value--grey'));
    expect(grey).toEqual([false, true, false, true]);
  });

  it('leaves the supplier line out when there is none, keeping the others in order', () => {
    for (const enterpriseName of [undefined, '']) {
      const { wrapper } = setup({ ...ROW, enterpriseName });
      expect(wrapper.find('[data-test="goods-supplier"]').exists()).toBe(false);
      expect(wrapper.findAll('.app-goods-cell__info > *').map((w) => w.attributes('data-test') ?? 'row')).toEqual([
        'goods-title',
        'goods-factory',
        'goods-code',
        'row',
        'goods-price',
      ]);
    }
  });

  it.each([
    ['a picture', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['no picture', undefined, DEFAULT_GOODS_PICTURE],
    ['an empty picture', '', DEFAULT_GOODS_PICTURE],
  ])('%s shows %s', (_what, imgUrl, src) => {
    expect(setup({ ...ROW, imgUrl }).el('goods-picture').attributes('src')).toBe(src);
  });

  it.each([
    [0, '￥0.00'],
    [undefined, '--'],
    [null, '--'],
    [1234.5, '￥1,234.50'],
    ['12.345', '￥12.35'],
  ])('price %j shows %s', (channelPrice, text) => {
    expect(setup({ ...ROW, channelPrice: channelPrice as number }).el('goods-price').text()).toBe(text);
  });

  it('shows empty texts and dashes for a row with nothing but its code', () => {
    const { wrapper, el } = setup({ spuCode: 'S1' });
    expect(el('goods-title').text()).toBe('');
    expect(el('goods-stock').text()).toBe('库存：');
    expect(el('goods-sales').text()).toBe('销售数量：');
    expect(wrapper.findAll('.app-goods-cell__value').map((v) => v.text())).toEqual(['--', '--', '查看详情', '--']);
  });

  it('an empty record by default', () => {
    const wrapper = mount(GoodsCell);
    expect(wrapper.find('[data-test="goods-code"]').text()).toBe('商品编码：');
  });
});
