/*
 * Checks the percentage text of a share: numbers and numeric text are scaled and rounded to two
 * decimals, so 0.12345 gives "12.35", while negative, absent and non-numeric values fall back to
 * "0.00".
 */
import { describe, expect, it } from 'vitest';
import { showPercent } from './figures';

describe('showPercent', () => {
  it.each([
    [0.5, '50.00'],
    [0.1234, '12.34'],
    [0.0725, '7.25'],
    [0.12345, '12.35'],
    [1, '100.00'],
    ['0.25', '25.00'],
    [0, '0.00'],
    [-0.1, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('%j gives %s', (share, text) => {
    expect(showPercent(share)).toBe(text);
  });
});
