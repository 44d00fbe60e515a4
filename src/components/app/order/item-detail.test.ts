/*
 * Mounts the order detail card on a test platform and checks its facts, its pictures and its copy
 * button. What the card does outside its own markup, such as a full-screen preview, a clipboard
 * write or a toast, is read back from the records that platform keeps. Variants spread over one
 * complete order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { COPIED_TEXT, COPY_FAILED_TEXT } from '@/services/copyText';
import OrderItemDetail from './item-detail.vue';
import { DEFAULT_ORDER_PICTURE } from './item.vue';
import type { OrderDetailInfo } from '@/api';

enableAutoUnmount(afterEach);

const ORDER: OrderDetailInfo = {
  orderCode: 'SO20261226000123',
  orderTime: '2026-12-26 09:30:00',
  orderMoney: 1234.5,
  orderChannelText: '自营商城',
  companyName: 'Kelvara医药科技有限公司',
  customerName: '康宁大药房',
  orderBdName: '李晓峰',
  commission: 7.5,
  images: ['https://img.test/a.png', 'https://img.test/b.png'],
};

let p: TestPlatform;
// Installed before each mount so that a test reads only its own previews, clipboard texts and
// toasts. Warnings are silenced, and no test here asserts on them.
beforeEach(() => {
  p = installTestPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const mountWith = (order: OrderDetailInfo) => mount(OrderItemDetail, { props: { orderItem: order } });

describe('app-order-item-detail', () => {
  it('shows the facts with the amounts to the cent', () => {
    const w = mountWith(ORDER);
    // Each row's text is its label and value run together, in document order; 1234.5 becomes
    // ¥1,234.50 and 7.5 becomes 7.50元.
    expect(w.findAll('.app-order-item-detail__row').map((r) => r.text())).toEqual([
      '下单时间:2026-12-26 09:30:00',
      '订单金额:¥1,234.50',
      '渠道来源:自营商城',
      '供应商:Kelvara医药科技有限公司',
      '采购商:康宁大药房',
      '销售人员:李晓峰',
      '总收益:7.50元',
    ]);
  });

  it('turns the pictures in a carousel and opens them all full screen at the one tapped', async () => {
    const w = mountWith(ORDER);
    expect(w.find('[data-test="detail-placeholder"]').exists()).toBe(false);
    // Index 1 is the second picture, and the preview's current is zero-based too. The whole list
    // must be passed along, not just the tapped picture.
    await w.findAll('[data-test="detail-picture"]')[1].trigger('click');
    expect(p.media.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 1 }]);
  });

  // Pictures may arrive as text: "[]" parses to an empty list, while the last case is not valid
  // JSON at all. Both must end at the placeholder without throwing.
  it.each([
    ['missing', undefined],
    ['an empty list', '[]'],
    ['unreadable text', '[图片上传中'],
  ])('shows the placeholder and no carousel when the pictures are %s', (_label, images) => {
    const w = mountWith({ ...ORDER, images });
    expect(w.find('[data-test="detail-carousel"]').exists()).toBe(false);
    expect(w.find('[data-test="detail-placeholder"] img').attributes('src')).toBe(DEFAULT_ORDER_PICTURE);
  });

  it('copies the order code, and says whether that worked', async () => {
    const w = mountWith(ORDER);
    await w.find('[data-test="detail-copy"]').trigger('click');
    await flushPromises();
    // Armed only after the first copy has settled, so the failure hits the second tap. That is why
    // one text is recorded but two toasts are.
    p.clipboard.failNext();
    await w.find('[data-test="detail-copy"]').trigger('click');
    await flushPromises();
    expect(p.clipboard.texts).toEqual(['SO20261226000123']);
    expect(p.feedback.toasts()).toEqual([COPIED_TEXT, COPY_FAILED_TEXT]);
  });
});
