import { describe, expect, it } from 'vitest';
import { filterNum, formatMoney, formatPrice, getAmount, handleAmount, moneyText, percentText, ratioOf, showPrice } from './format';

describe('formatPrice', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [12, '12.00'],
    [999.995, '1,000.00'],
    [1.005, '1.01'], // toFixed(2) would say 1.00
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [1.1 * 3, '3.30'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    ['88.8', '88.80'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('showPrice and handleAmount', () => {
  it.each([
    [null, '--', '0.00'],
    [undefined, '--', '0.00'],
    [0, '0.00', '0.00'],
    [19.9, '19.90', '19.90'],
    [0.1 + 0.7, '0.80', '0.80'],
  ])('%s: showPrice %s, handleAmount %s', (value, shown, amount) => {
    expect(showPrice(value)).toBe(shown);
    expect(handleAmount(value)).toBe(amount);
  });

  it('treats a call without a value as missing', () => {
    expect(showPrice()).toBe('--');
  });
});

describe('formatMoney', () => {
  it.each([
    [1234567.6, '1,234,568'],
    [999.5, '1,000'],
    [999.4, '999'],
    [0.5, '1'],
    [-1234.5, '-1,235'],
    ['2500', '2,500'],
    [0.1 + 0.2, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s gives %s', (value, out) => {
    expect(formatMoney(value)).toBe(out);
  });
});

describe('getAmount', () => {
  it.each([
    [1234567.891, undefined, '¥ 1,234,567.89'],
    [5, 0, '¥ 5'],
    [5, 3, '¥ 5.000'],
    [1.005, 2, '¥ 1.01'],
    ['12.5元', undefined, '¥ 12.50'],
    [-1234.5, undefined, '¥ -1,234.50'],
    [0.1 + 0.2, undefined, '¥ 0.30'],
    ['abc', undefined, '¥ 0.00'],
    [0, undefined, '¥ 0.00'],
    ['0', 0, '¥ 0.00'],
    [null, undefined, '¥ 0.00'],
    [undefined, 0, '¥ 0.00'],
  ])('%s with %s decimals gives %s', (value, decimals, text) => {
    expect(getAmount(value, decimals)).toBe(text);
  });

  it('uses the yen sign U+00A5 and a blank, not the fullwidth sign', () => {
    expect(getAmount(1).startsWith('\u00A5 ')).toBe(true);
  });
});

describe('filterNum', () => {
  it.each([
    [0.1234, '12.34'], // 0.1234 * 100 is 12.340000000000002 in binary
    [0.5, '50'],
    [0.05, '5'],
    [1, '100'],
    [0.07, '7'],
    [0.12345, '12.345'],
    [0.001, '0.1'],
    [1e-7, '0.00001'],
    [-0.25, '-25'],
    ['0.500', '50.0'],
    ['0.3', '30'],
    [0, '0'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [1 / 0, '--'],
    [0 / 0, '--'],
  ])('%s gives %s', (value, text) => {
    expect(filterNum(value)).toBe(text);
  });
});

describe('ratioOf', () => {
  it.each([
    [1, 4, 0.25],
    ['3', '4', 0.75],
    [0, 5, 0],
    [5, 0, undefined],
    [5, null, undefined],
    [null, 5, undefined],
    [5, '', undefined],
  ])('%s / %s gives %s', (part, whole, out) => {
    expect(ratioOf(part, whole)).toBe(out);
  });

  it('shows a share over a zero or missing divisor as a dash', () => {
    expect(filterNum(ratioOf(3, 0))).toBe('--');
    expect(filterNum(ratioOf(3, undefined))).toBe('--');
    expect(filterNum(ratioOf(1, 8))).toBe('12.5');
  });
});

describe('moneyText and percentText', () => {
  it.each([
    [1234.5, '￥', '￥1,234.50'],
    [1234567.891, '￥', '￥1,234,567.89'],
    [0.1 + 0.2, '', '0.30'],
    ['88.1', '￥', '￥88.10'],
    [0, '￥', '￥0.00'],
    [-12.5, '', '-12.50'],
    [undefined, '￥', '--'],
    [null, '', '--'],
    ['', '￥', '--'],
    ['待结算', '￥', '--'],
  ])('money %j with %j gives %s', (value, sign, text) => {
    expect(moneyText(value, sign)).toBe(text);
  });

  it.each([
    [83.5, '83.50%'],
    [0.1 + 0.2, '0.30%'],
    [100, '100.00%'],
    [undefined, '--'],
    ['', '--'],
  ])('percent %j gives %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
