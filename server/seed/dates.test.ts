// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSeed, type Db } from './index.ts';
import { SALESMAN_IDS } from './salesmen.ts';
import { DEMO_CITY_CODE, MAP_CENTRE } from './mapCustomers.ts';
import { regionOfDistrict } from './regions.ts';

/*
 * The seed is built from the clock of the moment it starts (or is reset), on the stand-in's own
 * calendar; the end-to-end run keeps that on China time.
 */
const TIME_ZONE = 'Asia/Shanghai';

/** Fields whose dates lie ahead by their nature: licences and goods that expire, offers and plans that run on. */
const AHEAD_BY_NATURE = new Set([
  'qualifications[].endDate',
  'orders[].lines[].spuExpireTime',
  'activityDrugs[].endTime',
  'visitPlans[].planTime',
  // Tasks start and end on their own calendar; only when they were put up lies behind.
  'tasks[].startDate',
  'tasks[].endDate',
  'iisTasks[].startDate',
  'iisTasks[].endDate',
]);

/**
 * Matches only a text that is a date from end to end, with the time and its seconds optional; a
 * date inside a longer sentence is not picked up.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Every date text of the records, by where it sits ("visits[].createTime"). */
function datesOf(db: Db): Array<{ path: string; text: string; at: Date }> {
  const found: Array<{ path: string; text: string; at: Date }> = [];
  // List items add "[]" and no index, so all rows share one path, such as
  // "orders[].lines[].spuExpireTime", and one entry of AHEAD_BY_NATURE covers them.
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') {
      const m = DATE_TEXT.exec(value);
      // Built from its parts to be read in local time, with a missing time as 0:00. Parsing
      // "2026-12-31" as a string would give midnight UTC, which is 08:00 in Shanghai, and the 7:10
      // case would take today's date for a later one.
      if (m) found.push({ path, text: value, at: new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) });
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, `${path}[]`);
    } else if (value !== null && typeof value === 'object' && !(value instanceof Map)) {
      for (const [key, item] of Object.entries(value)) walk(item, path ? `${path}.${key}` : key);
    }
  };
  for (const [area, records] of Object.entries(db)) if (area !== 'media') walk(records, area);
  return found;
}

/**
 * The local calendar day. toISOString would give the UTC day, which at 00:00:40 on 31 December in
 * Shanghai is still 30 December.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Moments where a seed that counts back from now can slip into another day, month or year. Months
// count from 0, so 2026, 11, 31 is 31 December 2026 and 2027, 2, 1 is 1 March 2027.
describe.each([
  ['just after midnight', [2026, 11, 31, 0, 0, 40]],
  ['early in the morning', [2026, 11, 31, 7, 10, 0]],
  ['at noon', [2026, 11, 31, 12, 0, 0]],
  ['just before midnight', [2026, 11, 31, 23, 59, 30]],
  ['just after midnight on the first of a month', [2027, 2, 1, 0, 2, 0]],
  ['on the first of a month before the bills are drawn up', [2027, 0, 1, 2, 30, 0]],
] as const)('the seed made %s', (_when, parts) => {
  // Read while the tests are collected, before a beforeAll has changed it, so each case remembers
  // the zone the run started with.
  const zone = process.env.TZ;
  let db: Db;
  let now: Date;
  beforeAll(() => {
    // The zone has to be set before the moment is built, because new Date reads its parts in local
    // time; the clock has to be faked before the seed is made.
    process.env.TZ = TIME_ZONE;
    now = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]);
    vi.useFakeTimers({ toFake: ['Date'], now });
    db = createSeed(undefined, { mapCustomers: 20 });
  });
  afterAll(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('holds no date after that moment, but for those ahead by their nature', () => {
    const dates = datesOf(db);
    // Guards the check below, which would pass on an empty list if the walk found no dates.
    expect(dates.length).toBeGreaterThan(1000);
    const later = dates.filter((d) => !AHEAD_BY_NATURE.has(d.path) && d.at.getTime() > now.getTime());
    expect(later.map((d) => `${d.path} ${d.text}`)).toEqual([]);
  });

  it('keeps every record’s later steps after its earlier ones', () => {
    // Returns one line for each row whose steps are out of order. Steps not yet taken are dropped
    // first, so an order without a delivery time still has its payment compared with its
    // completion.
    const steps = <T extends object>(name: string, rows: readonly T[], fields: ReadonlyArray<keyof T>) =>
      rows.flatMap((row) => {
        const times = fields.map((f) => row[f] as unknown).filter((t): t is string => typeof t === 'string' && t !== '');
        // Plain text comparison follows time here because the parts are zero-padded and run from
        // year to second; equal times are allowed.
        return times.every((t, i) => i === 0 || times[i - 1] <= t) ? [] : [`${name} ${times.join(' > ')}`];
      });
    expect([
      ...steps('visit', db.visits, ['createTime', 'signOutTime']),
      ...steps('order', db.orders, ['orderTime', 'orderPayTime', 'orderDeliveryTime', 'orderCompleteTime']),
      ...steps('receipt', db.checkRecords, ['uploadTime', 'checkTime', 'payTime']),
      ...steps('bill', db.bills, ['endDateTime', 'createTime', 'payTime']),
      ...steps('commission bill', db.commissionBills, ['startDateTime', 'createTime', 'payTime']),
    ]).toEqual([]);
  });

  it('gives the demo representative two visits of today, the earlier signed out, both with photos', () => {
    // filter gives a new array, so the sort leaves db.visits in its own order. Just after midnight
    // both visits have to fit into the first 40 seconds of the day.
    const today = db.visits
      .filter((v) => v.salesmanId === SALESMAN_IDS.demo && v.createTime.startsWith(ymd(now)))
      .sort((a, b) => a.createTime.localeCompare(b.createTime));
    expect(today).toHaveLength(2);
    expect(today[0].signOutTime).not.toBe('');
    expect(today[0].signOutTime.startsWith(ymd(now))).toBe(true);
    expect(today[1].signOutTime).toBe('');
    expect(today.every((v) => v.picUrl !== '')).toBe(true);
  });

  it('bills the commission of every month drawn up by then, the newest month before this one', () => {
    const demoBills = db.commissionBills.filter((b) => b.salesmanId === SALESMAN_IDS.demo);
    expect(demoBills).toHaveLength(4);
    // Year and month only, as in "2027-01"; compared as text, "2026-12" comes before it, so the
    // turn of the year needs no special case.
    const thisMonth = ymd(now).slice(0, 7);
    expect(demoBills.every((b) => b.startDateTime.slice(0, 7) < thisMonth)).toBe(true);
  });
});

describe('the store map stores', () => {
  const db = createSeed(undefined, { mapCustomers: 100 });
  const map = db.customers.filter((c) => c.id >= 60001);
  // Tests a square in degrees, not a true distance: a span of 0.005 is about 550 m in latitude,
  // 0.03 about 3.3 km.
  const near = (c: { latitude: number | ''; longitude: number | '' }, at: { latitude: number; longitude: number }, span: number) =>
    Math.abs(Number(c.latitude) - at.latitude) <= span && Math.abs(Number(c.longitude) - at.longitude) <= span;

  it('lie around the map’s start and its fallback position, and as many around the places the demo representative works', () => {
    const fallback = { latitude: 30.476931, longitude: 114.403626 };
    expect(map.filter((c) => near(c, MAP_CENTRE, 0.005)).length).toBeGreaterThan(0);
    expect(map.filter((c) => near(c, fallback, 0.005)).length).toBeGreaterThan(0);
    const inCity = map.filter((c) => c.city === DEMO_CITY_CODE);
    expect(inCity).toHaveLength(100);
    // Every one of his own stores with a position and every clock-in place has map stores within about 3 km.
    const demoStores = db.customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo && c.id < 60001 && c.latitude !== '');
    // A clock-in keeps its location as "longitude,latitude" text, so the pair is taken apart in
    // that order.
    const clockIns = db.clockIns
      .filter((c) => c.salesmanId === SALESMAN_IDS.demo)
      .map((c) => c.location.split(',').map(Number))
      .map(([longitude, latitude]) => ({ latitude, longitude }));
    // The map stores themselves (ids from 60001) are kept out of the places, since each would
    // count as near itself and prove nothing.
    const places = [...demoStores.map((c) => ({ latitude: Number(c.latitude), longitude: Number(c.longitude) })), ...clockIns];
    expect(places.length).toBeGreaterThan(5);
    // The store nearby must also be held by the demo representative; another salesman's does not
    // count.
    for (const place of places) expect(inCity.some((c) => c.salesmanId === SALESMAN_IDS.demo && near(c, place, 0.03))).toBe(true);
    for (const c of inCity) expect(regionOfDistrict(c.district)?.city.code).toBe(DEMO_CITY_CODE);
  });
});
