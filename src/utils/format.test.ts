/*
 * Pins how amounts, rounded figures and shares are written, with cases chosen where binary
 * floating point would betray itself. Most tables feed one value to one formatter; the money looks
 * are also run against a list of unreadable values, and ratios are passed on into filterNum as a
 * page would chain them.
 */
import { describe, expect, it } from 'vitest';
import { filterNum, money, MONEY_LOOKS, percentText, ratioOf, roundedText, type MoneyLookName } from './format';

describe('money', () => {
  // The figure the looks share: two decimals, halves rounded up on the decimal text, grouped.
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
    [' 6430.1 ', '6,430.10'],
  ])('%s is written %s', (value, text) => {
    // For 999.995 the kept digits are 99999 and the next digit is 5, so one unit is added: 100000,
    // written "1,000.00". The 1e21 and 1e-7 cases need their exponent written out as digits first.
    expect(money(value)).toBe(text);
  });

  // Each look: 6430.1, a zero, then the missing and unreadable amounts.
  it.each<[MoneyLookName, string, string, string]>([
    ['plain', '6,430.10', '0.00', '--'],
    ['price', '￥6,430.10', '￥0.00', '--'],
    ['order', '¥6,430.10', '¥0.00', '--'],
    ['bill', '¥ 6,430.10', '¥ 0.00', '--'],
    ['yuan', '6,430.10元', '0.00元', '--'],
    ['yuanSpaced', '6,430.10 元', '0.00 元', '--'],
    ['supplyPrice', '￥6,430.10元', '￥0.00元', '--'],
    ['perBox', '6,430.10元/盒', '0.00元/盒', '--'],
    ['taskRow', '6,430.10', '0.00', '0.00'],
  ])('"%s" writes %s and %s; a missing amount %s', (look, amount, zero, missing) => {
    expect(money(6430.1, look)).toBe(amount);
    expect(money('0', look)).toBe(zero);
    // "12.5元" counts as missing because Number() refuses the whole text, where parseFloat would
    // have read 12.5.
    for (const value of [undefined, null, '', 'abc', '12.5元', Number.NaN, Number.POSITIVE_INFINITY, {}]) {
      expect(money(value, look)).toBe(missing);
    }
  });

  it('names a look for every sign the app writes, and no two looks alike', () => {
    // A Set compares objects by identity, so the looks are turned into JSON texts to be compared
    // by content.
    const looks = Object.values(MONEY_LOOKS).map((l) => JSON.stringify(l));
    expect(new Set(looks).size).toBe(looks.length);
    // The yen sign U+00A5 and the fullwidth sign U+FFE5 are different characters, and both show.
    expect(money(1, 'bill').startsWith('\u00A5 ')).toBe(true);
    expect(money(1, 'price').startsWith('\uFFE5')).toBe(true);
  });
});

describe('roundedText', () => {
  it.each([
    [1234.5, 2, '1234.50'],
    [12.345, 2, '12.35'],
    [10.5, 0, '11'],
    [-0.4, 0, '0'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
  ])('%s to %s decimals is %s', (value, decimals, text) => {
    // -0.4 to no decimals leaves zero units, so the minus sign is dropped.
    expect(roundedText(value, decimals)).toBe(text);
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
    // A decimal text keeps its own trailing zeros, so "0.500" gives "50.0" where the number 0.5
    // gives "50".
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
    // The undefined from a zero divisor is what filterNum turns into the dash; a plain 0 would
    // read "0".
    expect(filterNum(ratioOf(3, 0))).toBe('--');
    expect(filterNum(ratioOf(3, undefined))).toBe('--');
    expect(filterNum(ratioOf(1, 8))).toBe('12.5');
  });
});

describe('percentText', () => {
  it.each([
    [83.5, '83.50%'],
    [0.1 + 0.2, '0.30%'],
    [100, '100.00%'],
    [undefined, '--'],
    ['', '--'],
  ])('percent %j gives %s', (value, text) => {
    // A missing value gives a dash here, unlike formatPercent, which gives "0%".
    expect(percentText(value)).toBe(text);
  });
});
