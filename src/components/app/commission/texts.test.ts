import { describe, expect, it } from 'vitest';
import { countText, format, getAmount, getDate, getPayStatus, perBoxText, yuanText } from './texts';

describe('commission texts', () => {
  it.each([
    [undefined, 2, '--'],
    [null, 2, '--'],
    ['', 2, '--'],
    ['abc', 2, '--'],
    [0, 2, '¥ 0.00'],
    ['0', 2, '¥ 0.00'],
    [1000, 2, '¥ 1,000.00'],
    [1234.5, 2, '¥ 1,234.50'],
    [999, 2, '¥ 999.00'],
    [1234567.891, 2, '¥ 1,234,567.89'],
    [-1234.5, 2, '¥ -1,234.50'],
    ['12.5元', 2, '¥ 12.50'],
    [0.1 + 0.2, 2, '¥ 0.30'],
    [1.005, 2, '¥ 1.01'],
    [1234.5, 0, '¥ 1,235'],
  ])('getAmount(%s, %s) is %s', (value, decimals, text) => {
    expect(getAmount(value, decimals)).toBe(text);
  });

  it('getAmount writes two decimals unless told otherwise', () => {
    expect(getAmount(7)).toBe('¥ 7.00');
  });

  it.each([
    [0, '未支付'],
    ['0', '未支付'],
    [1, '已支付'],
    ['1', '已支付'],
    [2, '--'],
    [3, '--'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('getPayStatus(%s) is %s', (status, text) => {
    expect(getPayStatus(status)).toBe(text);
  });

  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', '--'],
    [undefined, '--'],
  ])('getDate(%s) is %s', (text, date) => {
    expect(getDate(text)).toBe(date);
  });

  it.each([
    // commission, boxes, the line's commission, one box's
    [25, 30, '25.00 元', '0.83 元'],
    ['12.5', '5', '12.50 元', '2.50 元'],
    [0.3, 3, '0.30 元', '0.10 元'],
    [12, 0, '12.00 元', '--'],
    [12, null, '12.00 元', '--'],
    [null, 4, '--', '--'],
    [1234.5, 1, '1,234.50 元', '1,234.50 元'],
  ])('a line earning %s on %s boxes shows %s and %s a box', (commission, boxes, line, box) => {
    expect(yuanText(commission)).toBe(line);
    expect(perBoxText(commission, boxes)).toBe(box);
  });

  it.each([
    [1234, '1,234.00'],
    [1234.5, '1,234.50'],
    [0.456, '0.46'],
    [12, '12.00'],
    [0, '0.00'],
    [undefined, '--'],
    ['', '--'],
  ])('the goods view writes %s as %s', (value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([
    [30, '30'],
    [0, '0'],
    [null, '--'],
  ])('a count of %s shows %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
