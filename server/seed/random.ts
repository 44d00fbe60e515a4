/*
 * Repeatable randomness for the seed: the same seed number gives the same data set, so tests can
 * rely on it. Dates are built by offsets from a base date that the caller passes; seed modules
 * pass `SEED_BASE_DATE` where a test needs the exact date, and the real "now" where the data only
 * has to look recent (the choices stay the same, only the calendar moves).
 */

export const DEFAULT_SEED = 20261226;

/** The fixed "today" of the seed, for data whose exact dates tests compare (local time, 09:00). */
export const SEED_BASE_DATE: Date = new Date(2026, 11, 26, 9, 0, 0, 0);

const DAY_MS = 24 * 60 * 60 * 1000;

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** An integer from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** A number in [min, max) rounded to `decimals` places. */
  float(min: number, max: number, decimals?: number): number;
  pick<T>(items: readonly T[]): T;
  /** `count` different items in random order (all of them when there are fewer). */
  sample<T>(items: readonly T[], count: number): T[];
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** A shuffled copy. */
  shuffle<T>(items: readonly T[]): T[];
  /** A text of `length` digits (phone tails, codes). */
  digits(length: number): string;
  /**
   * A moment `minDays` to `maxDays` days before `base`, at a random time of a working day (08:00–19:59);
   * never after the generator's `notAfter` (a moment of today that would be is moved into the part of
   * the day already gone, keeping its place in the day).
   */
  daysBefore(base: Date, minDays: number, maxDays: number): Date;
  /** A new generator derived from this one, so one seed module's draws do not shift another's. */
  fork(label: string): Random;
}

/**
 * mulberry32: small, fast and good enough for demo data. `notAfter` is the moment the seed is made
 * at, which no drawn moment passes; forks keep it.
 */
export function createRandom(seed: number = DEFAULT_SEED, notAfter?: Date): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = items.slice();
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = int(0, i);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  return {
    next,
    int,
    float(min, max, decimals = 2) {
      const factor = 10 ** decimals;
      return Math.round((min + next() * (max - min)) * factor) / factor;
    },
    pick(items) {
      if (items.length === 0) throw new Error('pick from an empty list');
      return items[int(0, items.length - 1)];
    },
    sample(items, count) {
      return shuffle(items).slice(0, Math.max(0, count));
    },
    chance: (p) => next() < p,
    shuffle,
    digits(length) {
      let text = '';
      for (let i = 0; i < length; i += 1) text += String(int(0, 9));
      return text;
    },
    daysBefore(base, minDays, maxDays) {
      const day = new Date(base.getTime() - int(minDays, maxDays) * DAY_MS);
      day.setHours(int(8, 19), int(0, 59), int(0, 59), 0);
      return notAfter ? pressedBefore(day, notAfter) : day;
    },
    fork(label) {
      return createRandom((seed ^ hashLabel(label)) >>> 0, notAfter);
    },
  };
}

/** `days` whole days after `base` (negative: before), same clock time. */
export function addDays(base: Date, days: number): Date {
  const d = new Date(base.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

const startOfDay = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** `at`, or where its share of its own day falls in the part of `now`'s day already gone when `at` is later than `now`. */
export function pressedBefore(at: Date, now: Date): Date {
  if (at.getTime() <= now.getTime()) return at;
  const share = (at.getTime() - startOfDay(at)) / DAY_MS;
  const midnight = startOfDay(now);
  return new Date(midnight + Math.floor(share * (now.getTime() - midnight)));
}

function hashLabel(label: string): number {
  // FNV-1a, so each label gives a stable, well-spread offset.
  let h = 0x811c9dc5;
  for (let i = 0; i < label.length; i += 1) {
    h ^= label.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the server's local time, the form the app shows and sends. */
export function formatYmd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in the server's local time. */
export function formatYmdHms(d: Date): string {
  return `${formatYmd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
