/*
 * Checks with plain calls, no page mounted, how reply figures become the board's numbers and how
 * those numbers read as text.
 */
import { describe, expect, it } from 'vitest';
import { boardFiguresOf, gaapRateText, salesText } from './board';

describe('home board', () => {
  it.each([
    [123456, '12.35万'],
    [10000, '1.00万'],
    [12345678, '1234.57万'],
    [9999.99, '9,999.99'],
    [9999.5, '9,999.50'],
    [1234.5600000001, '1,234.56'],
    [0, '0.00'],
  ])('sales %d read "%s"', (gmv, text) => {
    expect(salesText(gmv)).toBe(text);
  });

  it('takes the team or the person figures, percent without binary tails, missing ones as 0', () => {
    const data = { gmv: 5, gmvProgress: 0.1234, gaapRate: 0.07, orderCount: 2, gmvTeam: 9, gaapRateTeam: 0.3, newCntTeam: 1 };
    // In floating point 0.07 * 100 is 7.000000000000001, so the exact 7 needs the rounding.
    expect(boardFiguresOf(data, 'person')).toEqual({ gmv: 5, gmvProgress: 12.34, gaapRate: 7, repurchaseCnt: 0, newCnt: 0, orderCnt: 2 });
    // No gmvProgressTeam gives 0; the person's 0.1234 must not stand in.
    expect(boardFiguresOf(data, 'team')).toEqual({ gmv: 9, gmvProgress: 0, gaapRate: 30, repurchaseCnt: 0, newCnt: 1, orderCnt: 0 });
    expect(gaapRateText(boardFiguresOf({ gaapRate: 0.1234 }, 'person').gaapRate)).toBe('12.34%');
  });
});
