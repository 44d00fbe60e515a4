/*
 * Checks the text, colour and date a bill row shows, and whether it offers day bills, from table
 * rows that mix numbers, numeric text and missing values.
 */
import { describe, expect, it } from 'vitest';
import { billDate, billMoney, hasDetail, PAY_STATUS_LOOKS, payStatusView, type PayStatusLook } from './texts';

describe('bill texts', () => {
  // A state each kind of bill names shows its text and colour; any other reads "--", never "支付失败".
  it.each<[unknown, string, string, string]>([
    [0, '未支付', '未支付', '未支付'],
    ['1', '已支付', '已支付', '已支付'],
    [2, '支付失败', '--', '--'],
    [3, '--', '--', '--'],
    [null, '--', '--', '--'],
    [undefined, '--', '--', '--'],
    ['', '--', '--', '--'],
  ])('pay status %j: bills %s, receipt bills %s, the commission bill list %s', (status, bill, receipt, commission) => {
    // Keyed by PayStatusLook, so a look added to PAY_STATUS_LOOKS fails type checking here until
    // it has an expected text.
    const looks: Record<PayStatusLook, string> = { bill, receipt, commission };
    for (const look of Object.keys(PAY_STATUS_LOOKS) as PayStatusLook[]) expect(payStatusView(status, look).text).toBe(looks[look]);
  });

  // No look is passed, so the default 'bill' applies; it names 2, while 9 falls to the unknown
  // state's grey.
  it.each([
    [0, '#FEBF69'],
    [1, '#0AC79C'],
    [2, '#FE5263'],
    [9, '#999999'],
  ])('pay status %s is drawn in %s', (status, color) => {
    expect(payStatusView(status).color).toBe(color);
  });

  // One blank part discards all three: with month '' the date comes from endDateTime, cut at its
  // first blank.
  it.each([
    [{ year: 2024, month: 5, day: 3, endDateTime: '2024-05-31 23:59:59' }, '2024-5-3'],
    [{ year: 2024, month: '', day: 3, endDateTime: '2024-05-31 23:59:59' }, '2024-05-31'],
    [{ endDateTime: '2024-05-31 23:59:59' }, '2024-05-31'],
    [{}, '--'],
  ])('dates %o as %s', (bill, text) => {
    expect(billDate(bill)).toBe(text);
  });

  // Zero is a real amount and prints as ¥ 0.00, yet has no day bills because hasDetail needs more
  // than 0.
  it.each([
    [1234.5, '¥ 1,234.50', true],
    ['0.1', '¥ 0.10', true],
    [0, '¥ 0.00', false],
    [null, '--', false],
    [undefined, '--', false],
  ])('an amount of %s shows %s, with day bills: %s', (amount, text, detail) => {
    expect(billMoney(amount)).toBe(text);
    expect(hasDetail({ billAmount: amount })).toBe(detail);
  });
});
