import { afterEach, describe, expect, it } from 'vitest';
import { mountInPage } from '@/test/page-harness';
import TypeCell from './type-cell.vue';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

describe('customer-type-cell', () => {
  it('shows the name and the four amounts in the money format after the yuan sign, an absent one as "--"', async () => {
    const row = { customerName: '仁心诊所', orderAmount: 1234.5, goldOrderAmount: '88.10', goldOrderAmountTotal: 0.1 + 0.2 };
    const { wrapper } = mountInPage(TypeCell, { props: { itemData: row } });
    unmount = () => wrapper.unmount();
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('仁心诊所');
    expect(wrapper.findAll('.customer-type-cell__row').map((r) => r.text())).toEqual([
      '当月下单金额：￥1,234.50',
      '累积下单金额：--',
      '当月金标下单金额：￥88.10',
      '累计金标下单金额：￥0.30',
    ]);
    await wrapper.trigger('click');
    expect(wrapper.emitted('toDetail')).toEqual([[row]]);
  });
});
