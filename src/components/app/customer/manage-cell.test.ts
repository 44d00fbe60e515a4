/*
 * Checks the managed customer's card: the texts and picture it shows for full and sparse records,
 * the codes its buttons report, and the telephone row. Each case mounts the card in a test page
 * through mountCell, which also leaves the unmounting to the hook after the test. The permission
 * service is mocked, and the test platform records the numbers dialled. Several cases also make
 * sure that a tap on an inner control does not count as a tap on the card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountInPage } from '@/test/page-harness';
import type { CustomerInfo } from '@/api';
import ManageCell from './manage-cell.vue';

/**
 * Hoisted together with the mock that reads it. Nothing resets the answer here, so a case that
 * dials has to set it first.
 */
const premission = vi.hoisted(() => ({ answer: 1 as number }));
vi.mock('@/services/permission', () => ({ premissionCheck: vi.fn(async () => premission.answer) }));

/**
 * Every optional row and tag has a value here; the other cases take fields away or override them.
 */
const FULL: CustomerInfo = {
  id: 5001,
  enterpriseName: '康宁大药房（文三路店）',
  enterpriseTypeName: '单体药店',
  buyLevelName: 'A类',
  profitLevel: 1,
  profitLevelName: '金牌客户',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  registeredAddress: '文三路12号',
  enterpriseCellphone: '13912345678',
  salesmanName: '李晓峰',
  clerkName: '王芳',
  bindTime: '2026-03-01 10:00:00',
  lastVisitTime: '2026-12-01 09:00:00',
  lastLoginTime: '2026-12-02 09:00:00',
  maxOrderTime: '2026-12-03 09:00:00',
  shopNum: 3,
  remark: '需开专票',
};

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountCell(itemData: CustomerInfo, props: Record<string, unknown> = {}) {
  const mounted = mountInPage(ManageCell, { props: { itemData, ...props } });
  // Holds the latest mount only, so a test that mounts twice must unmount the first card itself.
  unmount = () => mounted.wrapper.unmount();
  return mounted;
}

const rowText = (w: ReturnType<typeof mountCell>['wrapper'], key: string) => w.find(`[data-test="row-${key}"]`);

describe('customer-manage-cell', () => {
  it('shows the level picture, name, three tags and every row of a full record', () => {
    const { wrapper } = mountCell(FULL);
    expect(wrapper.find('[data-test="level-picture"]').attributes('src')).toBe('/static/common/gold_1.png');
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('康宁大药房（文三路店）');
    expect(wrapper.findAll('[data-test="customer-tag"]').map((t) => t.text())).toEqual(['单体药店', 'A类', '金牌客户']);
    // The rows are compared as one list, which fixes their order as well as their texts.
    expect(wrapper.findAll('.customer-manage-cell__row').map((r) => r.text())).toEqual([
      '销售代表: 李晓峰',
      '开票员: 王芳',
      '地区: 浙江省 - 杭州市 - 西湖区',
      '注册地址: 文三路12号',
      '认领时间: 2026-03-01 10:00:00',
      '联系电话: 13912345678',
      '最近拜访: 2026-12-01 09:00:00',
      '最近登录: 2026-12-02 09:00:00',
      '最近下单: 2026-12-03 09:00:00',
      '门店数: 3',
      '备注: 需开专票',
    ]);
    expect(wrapper.findAll('.customer-manage-cell__button').map((b) => b.text())).toEqual(['订单', '客户详情', '释放到客户池', '重新分配']);
  });

  it('leaves out what a sparse record lacks, and shows "--" for no claim time', () => {
    const { wrapper } = mountCell({ id: 1, enterpriseName: '仁心诊所', shopNum: 0, profitLevelName: '' });
    // The fixed rows stay even without a value, and text() trims the space after the label. The
    // region keeps both separators around its empty parts. The rows for visit, login, order,
    // stores and remark are gone, and a store count of 0 counts as not set.
    expect(wrapper.findAll('.customer-manage-cell__row').map((r) => r.text())).toEqual([
      '销售代表:',
      '开票员:',
      '地区:  -  -',
      '注册地址:',
      '认领时间: --',
      '联系电话:',
    ]);
    // The record has no text for any of the three tags, yet two of them stay on the card.
    expect(wrapper.findAll('[data-test="customer-tag"]')).toHaveLength(2);
  });

  it('without actions shows neither the claim time nor the buttons', () => {
    const { wrapper } = mountCell(FULL, { showAction: false });
    // The claim time is gone although the record has one, so the row depends on showAction and not
    // only on the data.
    expect(rowText(wrapper, 'bindTime').exists()).toBe(false);
    expect(wrapper.find('.customer-manage-cell__actions').exists()).toBe(false);
  });

  it.each([
    [1, '/static/common/gold_1.png'],
    [2, '/static/common/sliver_1.png'],
    [3, '/static/common/copper_1.png'],
    [4, '/static/common/plain_1.png'],
    ['2', '/static/common/sliver_1.png'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('profit level %j shows the picture "%s"', (profitLevel, src) => {
    // The cast lets the table pass text and undefined where the type asks for a number. Level "2"
    // as text has to give the same picture as the number 2.
    const { wrapper } = mountCell({ ...FULL, profitLevel: profitLevel as number });
    const picture = wrapper.find('[data-test="level-picture"]');
    // A missing picture is turned into the empty text, so one column of the table covers both
    // outcomes. Levels outside 1 to 4 show none.
    expect(picture.exists() ? picture.attributes('src') : '').toBe(src);
  });

  it.each([
    ['action-4', 4],
    ['action-3', 3],
    ['action-1', 1],
  ])('%s reports its code with the customer, and not a tap on the card', async (button, code) => {
    const { wrapper } = mountCell(FULL);
    await wrapper.find(`[data-test="${button}"]`).trigger('click');
    // The number in the button's test name is the code it sends, as in ManageAction: 4 for orders,
    // 3 for details, 1 for release. The customer goes along as the second argument.
    expect(wrapper.emitted('toAction')).toEqual([[code, FULL]]);
    // The button lies inside the card, so its click must not reach the card's own handler.
    expect(wrapper.emitted('toDetail')).toBeUndefined();
  });

  it('never answers "重新分配"; a tap on the card reports the customer', async () => {
    const { wrapper } = mountCell(FULL);
    const reassign = wrapper.find('[data-test="action-2"]');
    // Code 2 has a button on the card, but it is disabled and sends nothing.
    expect(reassign.attributes('disabled')).toBeDefined();
    await reassign.trigger('click');
    expect(wrapper.emitted('toAction')).toBeUndefined();
    await wrapper.trigger('click');
    expect(wrapper.emitted('toDetail')).toEqual([[FULL]]);
  });

  it.each([
    ['a number and the permission', '13912345678', 1, ['13912345678']],
    ['a number but no permission', '13912345678', 0, []],
    ['a number and a refusal for ever', '13912345678', -1, []],
    ['no number', '', 1, []],
  ])('a tap on the phone with %s', async (_what, number, answer, dialled) => {
    premission.answer = answer;
    const { wrapper, platform } = mountCell({ ...FULL, enterpriseCellphone: number });
    await wrapper.find('[data-test="phone"]').trigger('click');
    // The number is dialled only after the permission's promise has settled. Without this wait the
    // list of calls would be read too early, and the refused cases would prove nothing.
    await flushPromises();
    expect(platform.dialer.calls).toEqual(dialled);
    expect(wrapper.emitted('toDetail')).toBeUndefined();
  });
});
