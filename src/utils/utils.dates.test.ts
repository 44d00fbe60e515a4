// formatYmd and formatYmdHms (the other helpers of utils.ts are tested in utils.test.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatYmd, formatYmdHms } from './utils';

describe('formatYmd and formatYmdHms', () => {
  // The fake clock set in the "means now" cases must not stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Months in the Date constructor count from 0, so 2 is March. Inputs are built and expected in
  // local time, which keeps the results independent of the zone's distance from UTC.
  it.each([
    ['5 March 2024, 08:07:09', new Date(2024, 2, 5, 8, 7, 9), '2024-03-05', '2024-03-05 08:07:09'],
    ['31 December 2023', new Date(2023, 11, 31, 23, 59, 59), '2023-12-31', '2023-12-31 23:59:59'],
    ['midnight', new Date(2024, 0, 1, 0, 0, 0), '2024-01-01', '2024-01-01 00:00:00'],
    ['two-digit parts stay', new Date(2024, 9, 10, 10, 10, 10), '2024-10-10', '2024-10-10 10:10:10'],
    ['milliseconds', new Date(2024, 1, 29, 12, 0, 5).getTime(), '2024-02-29', '2024-02-29 12:00:05'],
    ['a date text, local time', '2024-03-05', '2024-03-05', '2024-03-05 00:00:00'],
    ['a date-time text', '2024-03-05 08:07:09', '2024-03-05', '2024-03-05 08:07:09'],
    ['a slashed text', '2024/3/5 8:07:09', '2024-03-05', '2024-03-05 08:07:09'],
    ['a year before 1000 is not padded', new Date(987, 4, 6, 7, 8, 9).setFullYear(987), '987-05-06', '987-05-06 07:08:09'],
  ])('%s', (_what, input, ymd, ymdHms) => {
    expect(formatYmd(input)).toBe(ymd);
    expect(formatYmdHms(input)).toBe(ymdHms);
  });

  it.each([[undefined], [''], [null]])('%j means now', (input) => {
    // The clock must be fixed before the calls, since both helpers read the current time for these
    // inputs; month 6 is July.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 6, 4, 9, 3, 1));
    expect(formatYmd(input)).toBe('2025-07-04');
    expect(formatYmdHms(input)).toBe('2025-07-04 09:03:01');
  });

  // Both inputs lead to an invalid Date, whose parts would otherwise print as NaN; the helpers
  // test for that before formatting.
  it('gives "" for a date it cannot read', () => {
    expect(formatYmd('not a date')).toBe('');
    expect(formatYmdHms(Number.NaN)).toBe('');
  });
});
