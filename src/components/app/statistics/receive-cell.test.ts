/*
 * Mounts the receivable cell on one row at a time and checks the texts it draws and the event it
 * emits. setup passes the row in, collects toDetail payloads in details and reads texts by their
 * data-test names. Each call has its own wrapper and list, and the unmount hook clears the wrapper
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import type { ReceivableInfo } from '@/api';
import ReceiveCell from './receive-cell.vue';

enableAutoUnmount(afterEach);

function setup(itemData: ReceivableInfo) {
  const details: ReceivableInfo[] = [];
  // Vue treats an onToDetail prop as the listener for toDetail, so no parent component is needed
  // to catch the event.
  const wrapper = mount(ReceiveCell, { props: { itemData, onToDetail: (row: ReceivableInfo) => details.push(row) } as never });
  return { wrapper, details, text: (name: string) => wrapper.find(`[data-test="${name}"]`).text() };
}

describe('receive-cell', () => {
  it('shows the customer, its id, the representative and the amount owed', async () => {
    const row = { downCustomerName: '康宁大药房', downCustomerCode: 5001, bdName: '李晓峰', receivableMoney: 12345.6 };
    const t = setup(row);
    expect([t.text('receive-name'), t.text('receive-code'), t.text('receive-bd'), t.text('receive-money')]).toEqual([
      '康宁大药房',
      '企业id: 5001',
      '销售代表: 李晓峰',
      '应收金额: ¥ 12,345.60',
    ]);
    await t.wrapper.trigger('click');
    expect(t.details).toEqual([row]);
  });

  it.each([
    [0, '应收金额: ¥ 0.00'],
    [null, '应收金额: --'],
    [undefined, '应收金额: --'],
    ['abc', '应收金额: --'],
    ['0.1', '应收金额: ¥ 0.10'],
  ])('the amount %j shows as %s: "¥ " only before a figure', (receivableMoney, text) => {
    expect(setup({ receivableMoney }).text('receive-money')).toBe(text);
  });
});
