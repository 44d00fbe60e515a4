/*
 * Runs the period functions under a faked system clock: a case sets the moment, calls the
 * functions and compares the days they give. Results that are date pairs pass through a helper
 * that turns them into texts and also insists on local midnight, while results that are already
 * texts are compared directly. The clock is faked before each test and given back afterwards, so a
 * test has to set its own time before it calls a function. Moments are built from local date
 * parts, to match the local calendar the functions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatYmd,
  formatYmdByOffset,
  lastMonthRange,
  lastWeekRange,
  thisMonthRange,
  thisWeekRange,
  todayRange,
  yesterdayRange,
} from './dateRange';

/** A date pair as texts, each checked to be at local midnight. */
function days(pair: [Date, Date]): [string, string] {
  // The texts returned below carry no time of day, so a wrong hour would go unnoticed unless it is
  // checked on the dates themselves.
  for (const d of pair) expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  return [formatYmd(pair[0]), formatYmd(pair[1])];
}

// The fake timers replace Date as well, which is what lets setSystemTime decide what new Date()
// gives inside the functions.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('period ranges', () => {
  // [now, today, yesterday, this week, last week, this month, last month]
  it.each<[string, Date, string, string, [string, string], [string, string], [string, string], [string, string]]>([
    [
      'Wednesday 10 January 2024',
      new Date(2024, 0, 10, 15, 30),
      '2024-01-10',
      '2024-01-09',
      ['2024-01-08', '2024-01-14'],
      ['2024-01-01', '2024-01-07'],
      ['2024-01-01', '2024-01-31'],
      ['2023-12-01', '2023-12-31'],
    ],
    [
      'Sunday 7 January 2024 (Sunday ends the week)',
      new Date(2024, 0, 7, 23, 59, 59),
      '2024-01-07',
      '2024-01-06',
      ['2024-01-01', '2024-01-07'],
      ['2023-12-25', '2023-12-31'],
      ['2024-01-01', '2024-01-31'],
      ['2023-12-01', '2023-12-31'],
    ],
    [
      'Monday 1 January 2024 (the week starts today)',
      new Date(2024, 0, 1, 0, 0, 1),
      '2024-01-01',
      '2023-12-31',
      ['2024-01-01', '2024-01-07'],
      ['2023-12-25', '2023-12-31'],
      ['2024-01-01', '2024-01-31'],
      ['2023-12-01', '2023-12-31'],
    ],
    [
      'Friday 1 March 2024 (after a leap February)',
      new Date(2024, 2, 1, 9),
      '2024-03-01',
      '2024-02-29',
      ['2024-02-26', '2024-03-03'],
      ['2024-02-19', '2024-02-25'],
      ['2024-03-01', '2024-03-31'],
      ['2024-02-01', '2024-02-29'],
    ],
    [
      'Wednesday 1 March 2023 (a common year)',
      new Date(2023, 2, 1, 9),
      '2023-03-01',
      '2023-02-28',
      ['2023-02-27', '2023-03-05'],
      ['2023-02-20', '2023-02-26'],
      ['2023-03-01', '2023-03-31'],
      ['2023-02-01', '2023-02-28'],
    ],
    [
      'Sunday 31 March 2024 (month end, last month shorter)',
      new Date(2024, 2, 31, 12),
      '2024-03-31',
      '2024-03-30',
      ['2024-03-25', '2024-03-31'],
      ['2024-03-18', '2024-03-24'],
      ['2024-03-01', '2024-03-31'],
      ['2024-02-01', '2024-02-29'],
    ],
    [
      'Tuesday 31 December 2024 (year end)',
      new Date(2024, 11, 31, 18),
      '2024-12-31',
      '2024-12-30',
      ['2024-12-30', '2025-01-05'],
      ['2024-12-23', '2024-12-29'],
      ['2024-12-01', '2024-12-31'],
      ['2024-11-01', '2024-11-30'],
    ],
    [
      'Saturday 30 November 2024 (month end of 30 days)',
      new Date(2024, 10, 30, 8),
      '2024-11-30',
      '2024-11-29',
      ['2024-11-25', '2024-12-01'],
      ['2024-11-18', '2024-11-24'],
      ['2024-11-01', '2024-11-30'],
      ['2024-10-01', '2024-10-31'],
    ],
  ])('%s', (_label, now, today, yesterday, thisWeek, lastWeek, thisMonth, lastMonth) => {
    // Has to precede the calls below, since each function reads the clock when it is called.
    vi.setSystemTime(now);
    expect(days(todayRange())).toEqual([today, today]);
    expect(days(yesterdayRange())).toEqual([yesterday, yesterday]);
    // On Sunday 7 January the weekday counts as 7, so the offsets are -6 and 0: 1 to 7 January. A
    // plain getDay() of 0 would give +1 and +7, the week after.
    expect(thisWeekRange()).toEqual(thisWeek);
    // On Wednesday 10 January the weekday is 3, so the offsets are -9 and -3: 1 and 7 January.
    expect(lastWeekRange()).toEqual(lastWeek);
    expect(days(thisMonthRange())).toEqual(thisMonth);
    // On 31 March 2024 the month before has 29 days, so the offsets are -(30 + 29) = -59 and -31:
    // 1 and 29 February.
    expect(lastMonthRange()).toEqual(lastMonth);
  });

  it('gives two separate dates, so a caller may change one', () => {
    vi.setSystemTime(new Date(2024, 0, 10, 9));
    const [start, end] = todayRange();
    expect(start).not.toBe(end);
    // If both ends were one Date object, this would move the end to 1 January too.
    start.setDate(1);
    expect(formatYmd(end)).toBe('2024-01-10');
  });

  it('reads the clock at every call, so a running app gets the new day after midnight', () => {
    vi.setSystemTime(new Date(2024, 0, 7, 23, 59, 59));
    expect(thisWeekRange()).toEqual(['2024-01-01', '2024-01-07']);
    expect(days(todayRange())).toEqual(['2024-01-07', '2024-01-07']);
    // Two seconds later it is Monday, so both the day and the week must change while the month
    // stays.
    vi.setSystemTime(new Date(2024, 0, 8, 0, 0, 1));
    expect(thisWeekRange()).toEqual(['2024-01-08', '2024-01-14']);
    expect(days(todayRange())).toEqual(['2024-01-08', '2024-01-08']);
    expect(days(thisMonthRange())).toEqual(['2024-01-01', '2024-01-31']);
  });
});

describe('formatYmdByOffset', () => {
  it.each([
    [new Date(2024, 0, 10, 12), 0, '2024-01-10'],
    [new Date(2024, 0, 1, 0, 0, 1), -1, '2023-12-31'],
    [new Date(2024, 1, 28, 23, 59), 1, '2024-02-29'],
    [new Date(2023, 1, 28, 23, 59), 1, '2023-03-01'],
    [new Date(2024, 11, 31, 10), 1, '2025-01-01'],
    [new Date(2024, 2, 15, 10), -45, '2024-01-30'],
  ])('%s moved by %i days is %s', (now, n, text) => {
    // For the last case the day number becomes 15 - 45 = -30, which the Date constructor rolls
    // back through the 29 days of February to 30 January.
    vi.setSystemTime(now);
    expect(formatYmdByOffset(n)).toBe(text);
  });
});
