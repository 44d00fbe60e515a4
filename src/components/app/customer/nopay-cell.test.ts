/*
 * Checks the customer card that has no tags or buttons in these cases: its level picture, its
 * rows, the dialling from the telephone row and the tap on the card. The permission mock always
 * grants, since refusals are not a subject here. The recorded dialler calls and the emitted events
 * are what the cases compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountInPage } from '@/test/page-harness';
import type { CustomerInfo } from '@/api';
import NopayCell from './nopay-cell.vue';

vi.mock('@/services/permission', () => ({ premissionCheck: vi.fn(async () => 1) }));

/**
 * Level 2 is covered by this record, which is why the table of levels further down leaves it out.
 */
const FULL: CustomerInfo = {
  id: 5001,
  enterpriseName: '康宁大药房（文三路店）',
  profitLevel: 2,
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  registeredAddress: '文三路12号',
  enterpriseCellphone: '13912345678',
  lastVisitTime: '2026-12-01 09:00:00',
  lastLoginTime: '2026-12-02 09:00:00',
  maxOrderTime: '2026-10-03 09:00:00',
  shopNum: 3,
  remark: '需开专票',
};

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountCell(itemData: CustomerInfo) {
  const mounted = mountInPage(NopayCell, { props: { itemData, itemIndex: 0 } });
  unmount = () => mounted.wrapper.unmount();
  return mounted;
}

/**
 * The texts of the rows in the order shown, trimmed at both ends by text().
 */
const rows = (w: ReturnType<typeof mountCell>['wrapper']) => w.findAll('.customer-nopay-cell__row').map((r) => r.text());

describe('customer-nopay-cell', () => {
  it('shows the level picture and name, then region, address, telephone and the recent activity', () => {
    const { wrapper } = mountCell(FULL);
    expect(wrapper.find('[data-test="level-picture"]').attributes('src')).toBe('/static/common/sliver_1.png');
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('康宁大药房（文三路店）');
    // Region, address and telephone come first, then the activity rows in the order in which
    // activityRows adds them.
    expect(rows(wrapper)).toEqual([
      '地区: 浙江省 - 杭州市 - 西湖区',
      '注册地址: 文三路12号',
      '联系电话: 13912345678',
      '最近拜访: 2026-12-01 09:00:00',
      '最近登录: 2026-12-02 09:00:00',
      '最近下单: 2026-10-03 09:00:00',
      '门店数: 3',
      '备注: 需开专票',
    ]);
  });

  it('shows only title, region, address and telephone lines for a customer without activity', () => {
    const { wrapper } = mountCell({ enterpriseName: '仁心诊所', cityName: '杭州市', shopNum: 0, remark: '', lastVisitTime: '' });
    // Three rows stay whatever the record holds. With only the city set, the region keeps the
    // separators on both sides of it, and the trailing space is trimmed. The empty visit time, the
    // empty remark and the store count of 0 give no row.
    expect(rows(wrapper)).toEqual(['地区:  - 杭州市 -', '注册地址:', '联系电话:']);
  });

  it.each([
    [1, '/static/common/gold_1.png'],
    [3, '/static/common/copper_1.png'],
    [4, '/static/common/plain_1.png'],
    [5, ''],
    [0, ''],
    [undefined, ''],
  ])('level %j shows the picture "%s"', (profitLevel, src) => {
    const { wrapper } = mountCell({ ...FULL, profitLevel: profitLevel as number });
    const picture = wrapper.find('[data-test="level-picture"]');
    // No picture and an empty source are treated as the same result, so levels 0, 5 and undefined
    // can share the table with the real pictures.
    expect(picture.exists() ? picture.attributes('src') : '').toBe(src);
  });

  it('dials from a tap on the telephone, which is not a tap on the card', async () => {
    const { wrapper, platform } = mountCell(FULL);
    await wrapper.find('[data-test="phone"]').trigger('click');
    // The telephone handler goes through the asynchronous permission check, so the call is
    // recorded only after the pending promises have run.
    await flushPromises();
    expect(platform.dialer.calls).toEqual(['13912345678']);
    // The telephone lies inside the card; its tap must dial without also opening the customer.
    expect(wrapper.emitted('toDetail')).toBeUndefined();
  });

  it('reports a tap on the card with the customer', async () => {
    const { wrapper } = mountCell(FULL);
    await wrapper.trigger('click');
    expect(wrapper.emitted('toDetail')).toEqual([[FULL]]);
  });
});
