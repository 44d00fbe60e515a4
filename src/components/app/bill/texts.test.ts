import { describe, expect, it } from 'vitest';
import { billDate, billMoney, hasDetail, payStatusView } from './texts';

describe('bill texts', () => {
  it.each([
    [0, '未支付', '#FEBF69'],
    ['1', '已支付', '#0AC79C'],
    [2, '支付失败', '#FE5263'],
    [3, '--', '#999999'],
    [null, '--', '#999999'],
    [undefined, '--', '#999999'],
    ['', '--', '#999999'],
  ])('pay status %s shows %s', (status, text, color) => {
    expect(payStatusView(status)).toEqual({ text, color });
  });

  it.each([
    [{ year: 2024, month: 5, day: 3, endDateTime: '2024-05-31 23:59:59' }, '2024-5-3'],
    [{ year: 2024, month: '', day: 3, endDateTime: '2024-05-31 23:59:59' }, '2024-05-31'],
    [{ endDateTime: '2024-05-31 23:59:59' }, '2024-05-31'],
    [{}, '--'],
  ])('dates %o as %s', (bill, text) => {
    expect(billDate(bill)).toBe(text);
  });

  it.each([
    [1234.5, '¥ 1,234.50', true],
    ['0.1', '¥ 0.10', true],
    [0, '¥ 0.00', false],
    [null, '¥ --', false],
    [undefined, '¥ --', false],
  ])('an amount of %s shows %s, with day bills: %s', (amount, text, detail) => {
    expect(billMoney(amount)).toBe(text);
    expect(hasDetail({ billAmount: amount })).toBe(detail);
  });
});
