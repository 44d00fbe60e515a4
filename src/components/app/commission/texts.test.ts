/*
 * Table tests for the commission texts: the date part of a date-time, the money text for one box
 * and the count text, each with the inputs that must end in "--".
 */
import { describe, expect, it } from 'vitest';
import { countText, getDate, perBoxText } from './texts';

describe('commission texts', () => {
  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', '--'],
    [undefined, '--'],
  ])('getDate(%s) is %s', (text, date) => {
    expect(getDate(text)).toBe(date);
  });

  // 25 over 30 is 0.8333, shown as "0.83 元"; a zero or missing box count gives "--" even with a
  // commission.
  it.each([
    [25, 30, '0.83 元'],
    ['12.5', '5', '2.50 元'],
    [0.3, 3, '0.10 元'],
    [12, 0, '--'],
    [12, null, '--'],
    [null, 4, '--'],
    [1234.5, 1, '1,234.50 元'],
  ])('a line earning %s on %s boxes shows %s a box', (commission, boxes, box) => {
    expect(perBoxText(commission, boxes)).toBe(box);
  });

  it.each([
    [30, '30'],
    [0, '0'],
    [null, '--'],
  ])('a count of %s shows %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
