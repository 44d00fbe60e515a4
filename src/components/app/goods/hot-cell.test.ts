import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import type { SalesGoodsInfo } from '@/api';
import HotGoodsCell from './hot-cell.vue';

enableAutoUnmount(afterEach);

const ROW: SalesGoodsInfo = {
  spuCode: 'SPU100201',
  productImgUrl: 'https://img.test/a.png',
  generalName: '阿莫西林胶囊',
  shortName: '阿莫西林',
  spec: '0.25g*24粒',
  factoryName: '浙宁药业股份有限公司',
  approvalNum: '国药准字H33020001',
  csoInventory: 120,
  saleNum: 36,
  channelPrice: 12.5,
  platformSaleNum: 900,
  saleAmount: 450,
  platformSaleAmount: 11250.5,
};

function setup(itemData: SalesGoodsInfo = ROW) {
  const details: SalesGoodsInfo[] = [];
  const wrapper = mount(HotGoodsCell, { props: { itemData, onToDetail: (row: SalesGoodsInfo) => details.push(row) } as never });
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`);
  const figures = () => wrapper.findAll('[data-test="goods-figure"]').map((f) => f.text());
  return { wrapper, details, el, figures };
}

describe('hot-goods-cell', () => {
  it('shows the goods, its price and its four figures, the platform amount greyed', () => {
    const t = setup();
    expect(t.el('goods-picture').attributes('src')).toBe('https://img.test/a.png');
    expect(t.el('goods-title').text()).toBe('阿莫西林胶囊 0.25g*24粒');
    expect(t.el('goods-approval').text()).toBe('国药准字H33020001');
    expect(t.el('goods-code').text()).toBe('商品编码: SPU100201');
    expect(t.el('goods-stock').text()).toBe('库存: 120');
    expect(t.el('goods-sales').text()).toBe('销售数量: 36');
    expect(t.el('goods-price').text()).toBe('￥12.50');
    expect(t.figures()).toEqual(['销量36', '平台销量900', '销售额450.00', '平台销售额11,250.50']);
    expect(t.wrapper.findAll('.goods-card-value--grey').map((v) => v.text())).toEqual(['11,250.50']);
  });

  it('falls back where values are missing', () => {
    const t = setup({ shortName: '短名', productImgUrl: '', channelPrice: 0, price: 3 });
    expect(t.el('goods-picture').attributes('src')).toBe(DEFAULT_GOODS_PICTURE);
    expect(t.el('goods-title').text()).toBe('短名');
    expect(t.el('goods-approval').exists()).toBe(false);
    expect(t.el('goods-sales').text()).toBe('销售数量:');
    expect(t.el('goods-price').text()).toBe('￥3.00');
    expect(t.figures()).toEqual(['销量--', '平台销量--', '销售额--', '平台销售额--']);
    expect(setup({}).el('goods-price').text()).toBe('--');
  });

  it('a tap anywhere, figures included, is a tap on the card', async () => {
    const t = setup();
    await t.wrapper.findAll('[data-test="goods-figure"]')[2].trigger('click');
    expect(t.details).toEqual([ROW]);
  });
});
