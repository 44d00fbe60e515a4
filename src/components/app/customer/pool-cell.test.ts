/*
 * Checks the pool customer's card: its picture, tags, region and address, and the two ways of
 * tapping it. The claim button and the card report through different events, and a tap on the
 * button must not cause both. The helper mounts the card in a test page and leaves its removal to
 * the hook after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountInPage } from '@/test/page-harness';
import type { CustomerInfo } from '@/api';
import PoolCell from './pool-cell.vue';

/**
 * The district is absent and the margin class has a number but no name, so this one record covers
 * both gaps.
 */
const ROW: CustomerInfo = {
  id: 5020,
  enterpriseName: '百草大药房（学院路店）',
  enterpriseTypeName: '单体药店',
  buyLevelName: 'C类',
  profitLevel: 2,
  profitLevelName: '',
  provinceName: '浙江省',
  cityName: '杭州市',
  registeredAddress: '学院路8号',
};

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountCell(itemData: CustomerInfo) {
  const { wrapper } = mountInPage(PoolCell, { props: { itemData } });
  unmount = () => wrapper.unmount();
  return wrapper;
}

describe('customer-pool-cell', () => {
  it('shows picture, name, the two named tags, region with an empty district, and the address', () => {
    const w = mountCell(ROW);
    expect(w.find('[data-test="level-picture"]').attributes('src')).toBe('/static/common/sliver_1.png');
    // The empty third name leaves no tag behind, so two remain.
    expect(w.findAll('[data-test="customer-tag"]').map((t) => t.text())).toEqual(['单体药店', 'C类']);
    expect(w.find('[data-test="row-region"]').text()).toBe('省市区: 浙江省 - 杭州市 -');
    expect(w.find('[data-test="row-address"]').text()).toBe('注册地址: 学院路8号');
  });

  it('"认领" reports the claim code 0 and not a tap on the card; the card reports itself', async () => {
    const w = mountCell(ROW);
    await w.find('[data-test="claim"]').trigger('click');
    // The claim code is 0, which is falsy: a receiver has to compare it with POOL_CLAIM and not
    // test it for truth.
    expect(w.emitted('toAction')).toEqual([[0, ROW]]);
    expect(w.emitted('toDetail')).toBeUndefined();
    await w.trigger('click');
    // Exactly one entry: the earlier tap on the button has added nothing.
    expect(w.emitted('toDetail')).toEqual([[ROW]]);
  });

  it('shows no picture without a margin class', () => {
    expect(mountCell({ ...ROW, profitLevel: undefined }).find('[data-test="level-picture"]').exists()).toBe(false);
  });
});
