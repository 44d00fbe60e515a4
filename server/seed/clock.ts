/**
 * "Today" for data that only has to look recent (orders, visits, notices): the current day at 09:00,
 * the base that days are counted back from. Moments of today are kept before the seed's own moment
 * by the generator (`createRandom`'s `notAfter`) and by `earlierToday`.
 */
export function seedToday(now: Date = new Date()): Date {
  const day = new Date(now.getTime());
  day.setHours(9, 0, 0, 0);
  return day;
}

/** The day `n` days after `d` (before it when `n` is negative), at 09:00 like `seedToday`. */
export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 9);

/** How long a day has to be under way before its moments keep their full distance from "now". */
const DAY_UNDER_WAY_MS = 10 * 60 * 60 * 1000;

/**
 * A moment of today `minutes` before `now`. Early in the day the distances shrink with the part of
 * the day already gone, so the moments stay today, before `now` and in their order.
 */
export function earlierToday(now: Date, minutes: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const gone = Math.min(1, (now.getTime() - midnight) / DAY_UNDER_WAY_MS);
  return new Date(now.getTime() - Math.floor(minutes * 60_000 * gone));
}

/**
 * The moments `offsets` (milliseconds) after `start`, drawn closer together in proportion when the
 * latest would pass `now`, so a record's later steps (checked, paid, shipped) are all reached by then.
 */
export function stepsUpTo(start: Date, offsets: readonly number[], now: Date): Date[] {
  const latest = Math.max(0, ...offsets);
  const room = Math.max(0, now.getTime() - start.getTime());
  const scale = latest > room ? room / latest : 1;
  return offsets.map((ms) => new Date(start.getTime() + Math.floor(ms * scale)));
}
