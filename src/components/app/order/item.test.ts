/*
 * Mounts the order card of a list and checks its shortened code, its money texts, the picture it
 * picks and the event it sends when tapped. The setup helper passes the order in and collects the
 * emitted arguments, while the picture is read from the rendered image. Further cases cover short
 * codes, pictures in several forms and a card without an order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import OrderItem, { DEFAULT_ORDER_PICTURE } from './item.vue';
import type { OrderInfo } from '@/api';

enableAutoUnmount(afterEach);

const ORDER: OrderInfo = {
  orderCode: 'SO20261226000123',
  commission: 12.5,
  orderTime: '2026-12-26 09:30:00',
  orderMoney: 1234.5,
  companyName: 'Kelvara医药科技有限公司',
  orderChannelText: '自营商城',
  customerName: '康宁大药房（文三路店）',
  orderBdName: '李晓峰',
  orderTypeText: '商品推广',
  images: ['https://img.test/a.png', 'https://img.test/b.png'],
};

/**
 * Leaving the argument out gives the full order, because a default applies to undefined; null
 * instead mounts the card without the orderItem prop at all.
 */
function setup(order: OrderInfo | null = ORDER) {
  // Keeps the whole argument list of each event, so the comparison also fails if the card sends
  // anything besides the order.
  const taps: unknown[][] = [];
  const wrapper = mount(OrderItem, {
    props: { ...(order ? { orderItem: order } : {}), onToOrderDetail: (...args: unknown[]) => taps.push(args) },
  });
  const picture = () => wrapper.find('[data-test="order-picture"] img').attributes('src');
  return { wrapper, taps, picture };
}

describe('app-order-item', () => {
  it('shows the code cut to ten characters, the earning and the amount in the money format, the other lines as received and the type', () => {
    const { wrapper } = setup();
    // The first ten characters of SO20261226000123 are SO20261226; the dots follow.
    expect(wrapper.find('[data-test="order-code"]').text()).toBe('订单号: SO20261226...');
    expect(wrapper.find('[data-test="order-commission"]').text()).toBe('12.50');
    // Yields a label and value pair per line, so a value that slips under the wrong label fails
    // even when all the texts are present.
    expect(wrapper.findAll('.app-order-item__line').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['下单时间:', '2026-12-26 09:30:00'],
      ['订单金额:', '1,234.50'],
      ['供应商:', 'Kelvara医药科技有限公司'],
      ['渠道来源:', '自营商城'],
      ['采购商:', '康宁大药房（文三路店）'],
      ['销售人员:', '李晓峰'],
    ]);
    expect(wrapper.find('.app-order-item__more').text()).toBe('详情 >');
    expect(wrapper.find('[data-test="order-type"]').text()).toBe('商品推广');
  });

  it('shows a short code in full, still followed by "..."', () => {
    const { wrapper } = setup({ orderCode: 'SO1234' });
    expect(wrapper.find('[data-test="order-code"]').text()).toBe('订单号: SO1234...');
  });

  // Pictures come as an array or as the JSON text of one, and the first entry wins in both forms.
  // Empty lists, broken JSON and a missing field fall back to the default picture.
  it.each<[string, OrderInfo['images'], string]>([
    ['the first of its pictures', ['https://img.test/a.png', 'https://img.test/b.png'], 'https://img.test/a.png'],
    ['the default for an empty list', [], DEFAULT_ORDER_PICTURE],
    ['the default for the JSON text of an empty list', '[]', DEFAULT_ORDER_PICTURE],
    ['the default for text that is not JSON', '[图片', DEFAULT_ORDER_PICTURE],
    ['the first picture of JSON text as it came', '["https://img.test/c.png"]', 'https://img.test/c.png'],
    ['the default without pictures', undefined, DEFAULT_ORDER_PICTURE],
  ])('shows %s', (_label, images, src) => {
    const { picture } = setup({ ...ORDER, images });
    expect(picture()).toBe(src);
  });

  it('reports a tap anywhere on the card with the order', async () => {
    const { wrapper, taps } = setup();
    // The two clicks land on different inner elements and each must give exactly one report, so a
    // second handler on an inner element would show up as an extra entry.
    await wrapper.find('.app-order-item__lines').trigger('click');
    await wrapper.find('[data-test="order-code"]').trigger('click');
    expect(taps).toEqual([[ORDER], [ORDER]]);
  });

  it('draws an empty card without an order', () => {
    const { wrapper, picture } = setup(null);
    // With no code to cut, the label and the dots still remain.
    expect(wrapper.find('[data-test="order-code"]').text()).toBe('订单号: ...');
    expect(picture()).toBe(DEFAULT_ORDER_PICTURE);
  });
});
