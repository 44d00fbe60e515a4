import { describe, expect, it } from 'vitest';
import { plainAmount, showPercent } from './figures';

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

describe('plainAmount', () => {
  it.each([
    [1234.5, '1234.5'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    ['88.10', '88.1'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['待结算', '待结算'],
  ])('%j gives %j', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });
});
