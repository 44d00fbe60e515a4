// formatMoneyPadded, the dashboards' money format (the other formatters are tested in format.test.ts).
import { describe, expect, it } from 'vitest';
import { formatMoneyPadded } from './format';

describe('formatMoneyPadded', () => {
  // A whole result is expected with two zeros, but a fraction without its trailing zero: 1234
  // against 1234.5. The choice follows rounding, so 12.004 reads "12.00". Missing or unreadable
  // values read as zero.
  it.each([
    [1234, '1,234.00'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.89'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [0, '0.00'],
    [1234.1, '1,234.1'],
    [1234.05, '1,234.05'],
    [999.995, '1,000.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [100.1, '100.1'],
    [1000, '1,000.00'],
    [12.004, '12.00'],
    ['88.80', '88.8'],
    [-1234.5, '-1,234.5'],
    [-0.001, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(formatMoneyPadded(value)).toBe(text);
  });
});
