/**
 * "Today" for data that only has to look recent (orders, visits, notices): the current day at 09:00,
 * so two seeds built on the same day are equal.
 */
export function seedToday(now: Date = new Date()): Date {
  const day = new Date(now.getTime());
  day.setHours(9, 0, 0, 0);
  return day;
}

/** The day `n` days after `d` (before it when `n` is negative), at 09:00 like `seedToday`. */
export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 9);
