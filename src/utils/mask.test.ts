/*
 * Pins the masking on both sides of the length limit: seven characters are hidden entirely, eight
 * show all but one.
 */
import { describe, expect, it } from 'vitest';
import { maskNumber } from './mask';

describe('maskNumber', () => {
  it.each([
    ['an identity card number', '330106199003151234', '330***********1234'],
    ['a bank card number', 6222021203012345, '622*********2345'],
    ['eight characters', 'ab123456', 'ab1*3456'],
    ['seven characters', '1234567', '*******'],
    ['a short account', 'wx_1', '****'],
    ['an empty text', '', ''],
    ['an absent value', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, shown) => {
    // The 16-digit card given as a number is still an exact integer, so 16 - 7 = 9 stars appear.
    expect(maskNumber(value)).toBe(shown);
  });
});
