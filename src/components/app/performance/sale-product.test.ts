/*
 * Checks a row of the product sales ranking: the mark for its place, the product's texts and
 * picture, and the exported price formatter by itself. Places are passed as zero-based indexes;
 * the first three show a medal and the tested later ones a number. Missing values are tried both
 * in the mounted row and directly on the formatter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import SaleProduct, { publicPrice } from './sale-product.vue';

enableAutoUnmount(afterEach);

const product = {
  filePath: 'https://img.example/spu/1.jpg',
  spuname: '板蓝根颗粒',
  norms: '10g*20袋',
  supName: '华润三九医药股份有限公司',
  pmCount: 1280,
  channelPrice: '15.8',
};

/**
 * An undefined itemData falls back to the sample product, so a row without values needs an
 * explicit {}. An undefined itemIndex is passed on and leaves the component's own default to
 * apply.
 */
const row = (itemIndex: number | undefined, itemData: Record<string, unknown> | undefined = product) =>
  mount(SaleProduct, { props: { itemIndex, itemData } });

describe('app-sale-product', () => {
  it.each([
    [0, 'medal_1.svg'],
    [1, 'medal_2.svg'],
    [2, 'medal_3.svg'],
  ])('place %i shows its medal', (index, picture) => {
    const wrapper = row(index);
    // Matched at the end of the address only, so whatever base path precedes /static does not
    // matter.
    expect(wrapper.find('[data-test="sale-product-medal"]').attributes('src')).toMatch(new RegExp(`/static/common/${picture}$`));
    expect(wrapper.find('[data-test="sale-product-badge"]').exists()).toBe(false);
  });

  // The badge shows the index plus one: index 3 is place 4. Medal and badge exclude each other,
  // which both tables check.
  it.each([
    [3, '4'],
    [9, '10'],
  ])('place %i shows a numbered badge', (index, text) => {
    const wrapper = row(index);
    expect(wrapper.find('[data-test="sale-product-badge"]').text()).toBe(text);
    expect(wrapper.find('[data-test="sale-product-medal"]').exists()).toBe(false);
  });

  it('shows the first place by default, and the product with its price as money, the picture loaded lazily', () => {
    const wrapper = row(undefined);
    expect(wrapper.find('[data-test="sale-product-medal"]').attributes('src')).toMatch(/medal_1\.svg$/);
    const picture = wrapper.find('[data-test="sale-product-picture"]');
    expect(picture.attributes()).toMatchObject({ src: product.filePath, loading: 'lazy' });
    expect(['name', 'norms', 'supplier', 'count', 'price'].map((k) => wrapper.find(`[data-test="sale-product-${k}"]`).text())).toEqual([
      '板蓝根颗粒',
      '10g*20袋',
      '华润三九医药股份有限公司',
      '销量: 1280',
      '公开价: ￥15.80',
    ]);
  });

  it('leaves the place of a missing value empty', () => {
    const wrapper = row(5, {});
    // undefined means that the src attribute is absent altogether, not present with an empty
    // value.
    expect(wrapper.find('[data-test="sale-product-picture"]').attributes('src')).toBeUndefined();
    expect(wrapper.find('[data-test="sale-product-name"]').text()).toBe('');
    // text() trims, so the blank that otherwise stands before the count is gone.
    expect(wrapper.find('[data-test="sale-product-count"]').text()).toBe('销量:');
    expect(wrapper.find('[data-test="sale-product-price"]').text()).toBe('公开价: --');
  });

  // 0 is a real price and shows as ￥0.00, unlike null and "". 0.1 + 0.2 is 0.30000000000000004 and
  // must round to 0.30, while text that is no number passes through unchanged.
  it.each([
    [15.8, '￥15.80'],
    ['1234.5', '￥1,234.50'],
    [0, '￥0.00'],
    [0.1 + 0.2, '￥0.30'],
    [null, '--'],
    ['', '--'],
    ['询价', '询价'],
  ])('shows the public price %j as %s', (value, text) => {
    expect(publicPrice(value)).toBe(text);
  });
});
