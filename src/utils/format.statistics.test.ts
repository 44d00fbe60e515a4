/*
 * Pins the count, percentage and date texts, above all where a zero and a missing value must read
 * alike or apart. Values go straight into the formatters; only the last test depends on the
 * running clock.
 */
import { describe, expect, it } from 'vitest';
import { formatPercent, getPercent, wholeCount } from './format';
import { formatDate } from './utils';

describe('the statistics formatters', () => {
  it.each([
    [1234567.5, '1,234,568'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('wholeCount(%j) is %j', (value, text) => {
    expect(wholeCount(value)).toBe(text);
  });

  it.each([
    [85.5, '85.50%'],
    ['12.345', '12.35%'],
    [-3, '-3.00%'],
    [100, '100.00%'],
    [0, '0%'],
    ['', '0%'],
    [undefined, '0%'],
    [null, '0%'],
    ['abc', '0%'],
  ])('formatPercent(%j) is %s', (value, text) => {
    // Zero takes the same short "0%" as a missing value, not "0.00%".
    expect(formatPercent(value)).toBe(text);
  });

  it.each([
    [25, 200, '12.50%'],
    [500, 1234.5, '40.50%'],
    [1, 3, '33.33%'],
    ['50', '200', '25.00%'],
    [0, 200, '0%'],
    ['', 200, '--'],
    [undefined, 200, '--'],
    [25, 0, '--'],
    [25, '', '--'],
    [25, undefined, '--'],
    [0, 0, '--'],
  ])('getPercent(%j, %j) is %s', (part, total, text) => {
    // The total is judged before the part, so 0 of 0 is a dash while 0 of 200 is "0%".
    expect(getPercent(part, total)).toBe(text);
  });
});

describe('formatDate', () => {
  // Month index 4 is May; the single-digit parts make missing zero padding show.
  const moment = new Date(2024, 4, 6, 7, 8, 9).getTime();

  it.each([
    [moment, 'YYYY-MM-DD HH:mm:ss', '2024-05-06 07:08:09'],
    [moment, 'MM/DD', '05/06'],
    [moment, 'HH:mm', '07:08'],
    ['2024-05-06 10:00', 'YYYY-MM-DD HH:mm:ss', '2024-05-06 10:00'],
    ['', 'YYYY', ''],
    [null, 'YYYY-MM-DD', ''],
    [Number.NaN, 'YYYY-MM-DD', ''],
  ])('%j in %s is %j', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });

  it('formats the current moment when there is no value', () => {
    const before = Date.now();
    const text = formatDate(undefined, 'YYYY-MM-DD HH:mm:ss');
    // With "T" in place of the space, the text parses as local time.
    const shown = new Date(text.replace(' ', 'T')).getTime();
    // The text holds whole seconds, so the lower bound is cut to its second as well; otherwise a
    // start at .900 would exceed the moment shown.
    expect(shown).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(shown).toBeLessThanOrEqual(Date.now());
  });
});
