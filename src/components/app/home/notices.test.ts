/*
 * Checks the text getCartContent builds for a row's goods, then mounts the two notice components
 * and checks what they draw and emit. Each component case mounts its own wrapper and unmounts it
 * at the end, so no state passes between them. A tap is followed through to the itemClick event,
 * whose payload must be the tapped row.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CcNoticeBar from './notice-bar.vue';
import OrderDynamicsNotice from './order-dynamics-notice.vue';
import { getCartContent } from './notices';

describe('getCartContent', () => {
  // Both [] and [''] come out as the suffix alone, while two names are joined by one blank before
  // it.
  it.each([
    [[], '等品种'],
    [[''], '等品种'],
    [['阿莫西林'], '阿莫西林等品种'],
    [['阿莫西林', '布洛芬'], '阿莫西林 布洛芬等品种'],
  ])('%j gives "%s"', (cart, text) => {
    expect(getCartContent({ cart })).toBe(text);
  });
});

describe('cc-noticeBar', () => {
  it('shows each title in the given colour and hands a tapped row to the holder', async () => {
    const rows = [{ id: 1, title: '春季订货会' }, { id: 2, title: '系统升级' }];
    const wrapper = mount(CcNoticeBar, { props: { noticeList: rows, colors: '#123456' } });
    expect(wrapper.find('[data-test="notice-icon"]').exists()).toBe(true);
    const shown = wrapper.findAll('[data-test="notice-row"]');
    expect(shown.map((r) => r.text())).toEqual(['春季订货会', '系统升级']);
    expect(shown[0].find('.cc-notice-bar__text').attributes('style')).toContain('color: #123456');
    await shown[1].trigger('click');
    // emitted() holds one argument list per event, so this expects exactly one event carrying only
    // the second row.
    expect(wrapper.emitted('itemClick')).toEqual([[rows[1]]]);
    wrapper.unmount();
  });

  it('leaves the icon out on request and draws nothing for no rows', () => {
    const wrapper = mount(CcNoticeBar, { props: { noticeList: [], showLeftIcon: false } });
    expect(wrapper.find('[data-test="notice-icon"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="notice-row"]')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('order-dynamics-notice', () => {
  // In mode 1 the id decides the text: id 3 gives a sentence about the customer, id 0 replaces it
  // whole. text() trims only the ends, so the two blanks inside the third text have to match.
  it.each([
    [0, { id: 1, user: '暂无动态', cart: [''] }, '暂无动态 下单了 等品种'],
    [0, { id: 2, user: '仁和堂', cart: ['布洛芬', '维C'] }, '仁和堂 下单了 布洛芬 维C等品种'],
    [1, { id: 3, user: '仁和堂', cart: [] }, '仁和堂 下单了  毛利为负'],
    [1, { id: 0, user: '', cart: [] }, '暂无负毛订单'],
  ])('mode %i shows %j as "%s"', (type, row, text) => {
    const wrapper = mount(OrderDynamicsNotice, { props: { noticeList: [row], type } });
    expect(wrapper.find('[data-test="dynamics-row"]').text()).toBe(text);
    wrapper.unmount();
  });

  it('hands a tapped row to the holder', async () => {
    const row = { id: 1, user: 'A', cart: ['B'] };
    // No type is passed, so the tap runs in the component's default mode.
    const wrapper = mount(OrderDynamicsNotice, { props: { noticeList: [row] } });
    await wrapper.find('[data-test="dynamics-row"]').trigger('click');
    expect(wrapper.emitted('itemClick')).toEqual([[row]]);
    wrapper.unmount();
  });
});
