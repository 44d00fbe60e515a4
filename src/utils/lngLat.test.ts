/*
 * Pins which values count as a position: coordinates are read singly, paired, then split out of a
 * "lng,lat" text, and anything incomplete gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { coordinateOf, parsePositionText, pointOf, sixDecimals } from './lngLat';

describe('positions', () => {
  it.each<[unknown, number | undefined]>([
    [120.5, 120.5],
    ['30.123400', 30.1234],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('coordinate %j is %j', (value, expected) => expect(coordinateOf(value)).toBe(expected));

  it('makes a point only of two coordinates', () => {
    expect(pointOf('120.1', 30.2)).toEqual({ longitude: 120.1, latitude: 30.2 });
    expect(pointOf(120.1, '')).toBeUndefined();
    // A longitude of 0 counts as missing, which voids the whole point.
    expect(pointOf(0, 30.2)).toBeUndefined();
  });

  // The blank part in ",30.2" must be refused explicitly, because Number('') is 0 and would pass
  // as a finite coordinate.
  it.each<[unknown, { longitude: number; latitude: number } | undefined]>([
    ['120.1,30.2', { longitude: 120.1, latitude: 30.2 }],
    ['120.1', undefined],
    ['1,2,3', undefined],
    [',30.2', undefined],
    ['a,b', undefined],
    [[], undefined],
  ])('position text %j', (text, expected) => expect(parsePositionText(text)).toEqual(expected));

  it('writes six decimals, trailing zeros kept', () => {
    expect(sixDecimals(120.1)).toBe('120.100000');
    expect(sixDecimals(30.27408549)).toBe('30.274085');
  });
});
