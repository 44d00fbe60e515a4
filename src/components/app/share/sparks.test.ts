/*
 * Tables of inputs and results for the spark count and the figure text, covering numbers, numeric
 * texts and values of other types.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, normalizeSparkCount } from './sparks';

describe('normalizeSparkCount', () => {
  // -0.5 floors to -1 and is then raised to 0; 7 is capped at 5. Infinity gives 0 rather than the
  // cap, because the finite check comes first.
  it.each<[unknown, number]>([
    [3, 3],
    [3.9, 3],
    ['4', 4],
    [' 2 ', 2],
    [7, 5],
    [5, 5],
    [0, 0],
    [-2, 0],
    [-0.5, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [{}, 0],
    [true, 0],
  ])('%j gives %i', (value, expected) => {
    expect(normalizeSparkCount(value)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each<[unknown, string]>([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '0'],
    [12, '12'],
    ['8', '8'],
  ])('%j shows %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});
