/*
 * Checks a row of the public customer list: its name and region, and its buttons for navigation,
 * calling and claiming. The map composable is replaced by one that records the addresses, while
 * the test platform records calls and toasts. The navigation and call cases compare the action and
 * the toasts together, so a missing value must lead to a message and to no action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountInPage } from '@/test/page-harness';
import type { CustomerInfo } from '@/api';
import PublicLi from './public-li.vue';

/**
 * The factory below is hoisted above the imports, so the list it writes to must be hoisted with
 * it.
 */
const maps = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/composables/useOpenMap', () => ({
  useOpenMap: () => ({
    openMap: async (address: string) => {
      maps.opened.push(address);
    },
  }),
}));

const ROW: CustomerInfo = {
  id: 5030,
  enterpriseName: '济民大药房',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '滨江区',
  registeredAddress: '江南大道100号',
  enterpriseCellphone: '13800001111',
  enterpriseTelephone: '0571-88886666',
};

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  // The list is shared by the whole file; emptied here, it does not carry an address into the next
  // case.
  maps.opened.length = 0;
});

function mountRow(customerItem: CustomerInfo, claimed = false) {
  const mounted = mountInPage(PublicLi, { props: { customerItem, claimed } });
  unmount = () => mounted.wrapper.unmount();
  return mounted;
}

describe('customer-publicLi', () => {
  it.each([
    [ROW, '地址：浙江省-杭州市-滨江区'],
    [{ ...ROW, provinceName: undefined }, '地址：-杭州市-滨江区'],
  ])('shows the name and the region joined by "-"', (row, region) => {
    const { wrapper } = mountRow(row);
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('济民大药房');
    // Parts are joined without spaces, and a missing province still leaves its "-" at the front.
    expect(wrapper.find('[data-test="customer-region"]').text()).toBe(region);
  });

  it.each([
    ['the whole address', ROW, '浙江省杭州市滨江区江南大道100号', []],
    ['the street alone', { registeredAddress: '江南大道100号' }, '江南大道100号', []],
    ['nothing', { enterpriseName: 'x' }, undefined, ['地址为空']],
  ])('"导航" with %s', async (_what, row, opened, toasts) => {
    const { wrapper, platform } = mountRow(row);
    await wrapper.find('[data-test="navigate"]').trigger('click');
    await flushPromises();
    // The table uses undefined for "no map opened", which becomes an empty list here. The address
    // is joined without separators, and the street alone is enough to open the map.
    expect(maps.opened).toEqual(opened === undefined ? [] : [opened]);
    expect(platform.feedback.toasts()).toEqual(toasts);
    // A plain toast, not the success tick.
    for (const r of platform.feedback.log.filter((x) => x.kind === 'toast')) expect(r.options).toBeUndefined();
  });

  it.each([
    ['the mobile first', ROW, ['13800001111'], []],
    ['the telephone without a mobile', { ...ROW, enterpriseCellphone: '' }, ['0571-88886666'], []],
    ['neither', { ...ROW, enterpriseCellphone: '', enterpriseTelephone: undefined }, [], ['电话号码异常']],
  ])('"电话" calls %s', async (_what, row, calls, toasts) => {
    const { wrapper, platform } = mountRow(row);
    await wrapper.find('[data-test="call"]').trigger('click');
    await flushPromises();
    // An empty mobile counts as missing, so the telephone is used next. With neither number
    // nothing is dialled and the toast appears instead.
    expect(platform.dialer.calls).toEqual(calls);
    expect(platform.feedback.toasts()).toEqual(toasts);
  });

  it('"客户认领" hands the row on, unless it was claimed here already', async () => {
    const open = mountRow(ROW);
    await open.wrapper.find('[data-test="claim"]').trigger('click');
    expect(open.wrapper.emitted('toGetCustomer')).toEqual([[ROW]]);
    // The hook after the test knows only the latest mount, so the first row is removed here before
    // the second one replaces it.
    unmount?.();
    const done = mountRow(ROW, true);
    await done.wrapper.find('[data-test="claim"]').trigger('click');
    // The claimed flag alone makes the difference: the same row and the same tap now send nothing.
    expect(done.wrapper.emitted('toGetCustomer')).toBeUndefined();
  });
});
