/*
 * Tables for the small functions that turn record values into card texts, with the missing, empty
 * and wrongly typed values each must survive.
 */
import { describe, expect, it } from 'vitest';
import { checkStatusText, checkStatusTone, datePart, firstText, hasPayText, orDash, photoList } from './texts';

describe('card texts', () => {
  // 0 counts as missing here, as a number and as text alike.
  it.each([
    [3, '3'],
    ['7', '7'],
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('orDash(%o) is %s', (value, text) => {
    expect(orDash(value)).toBe(text);
  });

  // States compare as numbers, so the text '1' is unknown and not a pass. Text and tone are looked
  // up separately, hence both are checked for each state.
  it.each([
    [0, '审核中', 'plain'],
    [1, '审核通过', 'passed'],
    [2, '审核不通过', 'failed'],
    [3, '--', 'plain'],
    ['1', '--', 'plain'],
    [undefined, '--', 'plain'],
  ])('state %o reads %s on a %s card', (status, text, tone) => {
    expect(checkStatusText(status)).toBe(text);
    expect(checkStatusTone(status)).toBe(tone);
  });

  it.each([
    [1, '是'],
    [0, '否'],
    [2, '--'],
    ['1', '--'],
    [undefined, '--'],
  ])('hasPay %o reads %s', (value, text) => {
    expect(hasPayText(value)).toBe(text);
  });

  it('splits photo addresses at "," and drops empty parts', () => {
    expect(photoList('https://a.test/1.png,https://a.test/2.png')).toEqual(['https://a.test/1.png', 'https://a.test/2.png']);
    // Splitting at a trailing comma yields an empty last part, which would otherwise become a
    // photo without an address.
    expect(photoList('https://a.test/1.png,')).toEqual(['https://a.test/1.png']);
    expect(photoList('')).toEqual([]);
    expect(photoList(undefined)).toEqual([]);
  });

  it('takes the date of a time and the first present text', () => {
    expect(datePart('2026-12-01 09:30:00')).toBe('2026-12-01');
    expect(datePart('')).toBe('');
    expect(datePart(undefined)).toBe('');
    // Both undefined and "" are passed over before the remark is taken.
    expect(firstText(undefined, '', '备注')).toBe('备注');
    expect(firstText(undefined, '')).toBe('');
  });
});
