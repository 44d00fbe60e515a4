/**
 * The periods the statistics pages ask for: today, yesterday, this week, last week, this month and
 * last month, each as a start and an end day in the device's local time.
 *
 * Every function reads the clock when it is called, so an app left running past midnight asks for
 * the new day's periods. The result types differ on purpose and callers rely on them: today,
 * yesterday and this month are pairs of dates at local midnight (callers format them), the weeks
 * and last month are pairs of "YYYY-MM-DD" texts (callers send them as they are).
 */
import { formatYmd } from './utils';

export { formatYmd, formatYmdHms } from './utils';

/** Today (or `days` later) at local midnight; months and years roll over. */
function midnight(days = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** Monday 1 … Saturday 6, Sunday 7. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The current date moved by `n` calendar days (negative: back), as "YYYY-MM-DD". */
export function formatYmdByOffset(n: number): string {
  return formatYmd(midnight(Math.trunc(n) || 0));
}

export function todayRange(): [Date, Date] {
  return [midnight(), midnight()];
}

export function yesterdayRange(): [Date, Date] {
  return [midnight(-1), midnight(-1)];
}

/** Monday and Sunday of the current week (a week ends on Sunday). */
export function thisWeekRange(): [string, string] {
  const w = isoWeekday(midnight());
  return [formatYmdByOffset(-(w - 1)), formatYmdByOffset(7 - w)];
}

/** Monday and Sunday of the week before. */
export function lastWeekRange(): [string, string] {
  const w = isoWeekday(midnight());
  return [formatYmdByOffset(-(w - 1 + 7)), formatYmdByOffset(-w)];
}

/** The first and the last day of the current month. */
export function thisMonthRange(): [Date, Date] {
  const today = midnight();
  return [new Date(today.getFullYear(), today.getMonth(), 1), new Date(today.getFullYear(), today.getMonth() + 1, 0)];
}

/** The first and the last day of the month before. */
export function lastMonthRange(): [string, string] {
  const today = midnight();
  const day = today.getDate();
  // Day 0 of this month is the last day of the one before, so its date is that month's length.
  const daysBefore = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
  return [formatYmdByOffset(-(day - 1 + daysBefore)), formatYmdByOffset(-day)];
}
