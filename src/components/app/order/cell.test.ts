/*
 * Mounts the order cell with plain order records and checks which lines it draws, in what
 * sequence, and what a tap hands back. The cases start from one bare record and spread extra or
 * overriding fields over it, so each shows only what differs. Lines are found by their data-test
 * hooks, and an optional line counts as absent when its hook is not in the tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import OrderCell from './cell.vue';
import type { OrderDetailInfo } from '@/api';

enableAutoUnmount(afterEach);

const BARE: OrderDetailInfo = {
  customerName: '康宁大药房',
  orderCode: 'SO20261226000123',
  orderMoney: 1234.56,
  orderTime: '2026-12-26 09:30:00',
  orderBdName: '李晓峰',
};

function setup(order: OrderDetailInfo) {
  // Fills through the onToDetail prop, which is how Vue attaches a listener for an emitted event;
  // an empty list therefore means no event came.
  const taps: unknown[] = [];
  const wrapper = mount(OrderCell, { props: { itemData: order, onToDetail: (o: unknown) => taps.push(o) } });
  const hooks = () => wrapper.findAll('[data-test]').map((el) => el.attributes('data-test'));
  const text = (hook: string) => wrapper.find(`[data-test="${hook}"]`).text();
  return { wrapper, taps, hooks, text };
}

describe('order-cell', () => {
  it('shows only the title, number, order time and representative for an order that has nothing more', () => {
    const { hooks, text } = setup(BARE);
    // findAll returns elements in document order, so this pins the sequence of the lines and also
    // fails when an unexpected hook turns up.
    expect(hooks()).toEqual(['order-cell', 'order-customer', 'order-code', 'order-money', 'order-time', 'order-bd']);
    expect(text('order-money')).toBe('¥1,234.56');
    expect(text('order-time')).toBe('下单时间：2026-12-26 09:30:00');
    expect(text('order-bd')).toBe('销售代表：李晓峰');
  });

  it('shows each later step, the seller and the message when the order has them', () => {
    const { hooks, text } = setup({
      ...BARE,
      orderPayTime: '2026-12-26 10:00:00',
      orderDeliveryTime: '',
      orderCompleteTime: '2026-12-29 10:00:00',
      companyName: 'Kelvara医药科技有限公司',
      remark: '发票随货寄出',
    });
    // The delivery time is an empty string here, so no hook may stand between payment and
    // completion: empty counts as absent.
    expect(hooks()).toEqual(['order-cell', 'order-customer', 'order-code', 'order-money', 'order-time', 'order-pay-time', 'order-complete-time', 'order-seller', 'order-bd', 'order-remark']);
    expect(text('order-pay-time')).toBe('付款时间：2026-12-26 10:00:00');
    expect(text('order-complete-time')).toBe('完成时间：2026-12-29 10:00:00');
    expect(text('order-remark')).toBe('订单留言： 发票随货寄出');
  });

  // 1 % of 1234.56 is 12.3456, shown as 12.35. For 14.5 it is 0.145, which has no exact binary
  // form, so a naive toFixed could give 0.14 where 0.15 is expected.
  it.each<[string, Partial<OrderDetailInfo>, string | undefined]>([
    ['a direct sale earns 1 %, to the cent', { orderChannel: 5, orderMoney: 1234.56 }, '订单提成：¥12.35'],
    ['half a cent rounds up', { orderChannel: 5, orderMoney: 14.5 }, '订单提成：¥0.15'],
    ['a channel given as text is no direct sale', { orderChannel: '5' }, undefined],
    ['another channel earns nothing here', { orderChannel: 2 }, undefined],
    ['a direct sale without an amount has no line', { orderChannel: 5, orderMoney: undefined }, undefined],
  ])('%s', (_label, over, line) => {
    const { wrapper } = setup({ ...BARE, ...over });
    // text() on a wrapper that found nothing throws, so existence is asked first and undefined
    // stands for "no line".
    const found = wrapper.find('[data-test="order-commission"]');
    expect(found.exists() ? found.text() : undefined).toBe(line);
  });

  it('shows "--" for a missing amount, and hands the order over when tapped anywhere', async () => {
    const { wrapper, taps, text } = setup({ ...BARE, orderMoney: undefined });
    expect(text('order-money')).toBe('--');
    await wrapper.find('[data-test="order-time"]').trigger('click');
    expect(taps).toEqual([{ ...BARE, orderMoney: undefined }]);
  });
});
