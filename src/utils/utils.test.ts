/*
 * Runs isMobile over accepted and refused texts; the pattern is anchored at both ends, so a space,
 * a dash, a country code or a second leading 0 fails.
 */
import { describe, expect, it } from 'vitest';
import { isMobile } from './utils';

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138-1234-5678', false],
    ['+8613812345678', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});
