/*
 * Checks how the receiver block builds its address, first through the exported function alone and
 * then through the mounted component as its prop changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import GoodsReceiv, { receivingAddress } from './goods-receiv.vue';

enableAutoUnmount(afterEach);

describe('app-goods-receiv', () => {
  // Four parts are joined by three blanks even when parts are missing: with only the city, one
  // blank stands before it and two after.
  it.each([
    ['every part', { provinceName: '浙江省', cityName: '杭州市', districtName: '滨江区', registeredAddress: '长河路508号' }, '浙江省 杭州市 滨江区 长河路508号'],
    ['only the city', { cityName: '杭州市' }, ' 杭州市  '],
    ['nothing', {}, '   '],
  ])('joins %s with single blanks', (_label, info, address) => {
    expect(receivingAddress(info)).toBe(address);
  });

  it('shows the receiver, and keeps the address when an empty record is handed in', async () => {
    const w = mount(GoodsReceiv, { props: { goodsReceiv: { enterpriseName: '康宁大药房', enterpriseCellphone: '13800000000', cityName: '杭州市' } } });
    expect(w.find('[data-test="receiv-name"]').text()).toBe('康宁大药房');
    expect(w.find('[data-test="receiv-phone"]').text()).toBe('13800000000');
    expect(w.find('[data-test="receiv-address"]').text()).toBe('杭州市');
    // An empty record must not wipe the address already shown. textContent is read because text()
    // trims the outer blanks.
    await w.setProps({ goodsReceiv: {} });
    expect(w.find('[data-test="receiv-address"]').element.textContent).toBe(' 杭州市  ');
    // A record with content replaces the address whole: the earlier city is gone, leaving three
    // blanks between province and street.
    await w.setProps({ goodsReceiv: { provinceName: '江苏省', registeredAddress: '中山路1号' } });
    expect(w.find('[data-test="receiv-address"]').element.textContent).toBe('江苏省   中山路1号');
  });
});
