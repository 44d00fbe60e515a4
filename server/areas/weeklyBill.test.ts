// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { isoWeek } from '../seed/weeklyBills.ts';
import { testApp } from './testkit.ts';

/** Another representative of the same company. */
const OTHER_USER = 10005;

/**
 * Serves weekly and day-bill rows alike; the cast to it is unchecked, so a day bill simply reads
 * `week` as undefined.
 */
type Week = { id: number; year: number; week: number; startDateTime: string; billAmount: number | null; payStatus: number | null; remark?: string; name?: string };

describe('weekly bills', () => {
  const t = testApp();
  // Weekly and day bills share this path: a body with `bdId` and no `billId` gets the weeks, any
  // other goes on to the day bills.
  const own = async (body: Record<string, unknown>, user?: number) => (await t.post(ApiPaths.getShareBillDetailList, body, t.sessionOf(user))).result.list as Week[];
  const clerks = async (query: string, user?: number) => (await t.get(`${ApiPaths.getClerkBillDetailList}?${query}`, t.sessionOf(user))).result.list as Week[];

  it('lists his own weeks, newest first, in every pay state and with an amount never sent', async () => {
    const weeks = await own({ pageNo: 1, pageSize: 10, bdId: '30101' });
    // Pins the seeded bills by count and order, so adding or reordering a week in the seed breaks
    // it.
    expect(weeks.map((w) => w.payStatus)).toEqual([0, 1, 2, 3, 0]);
    expect(weeks.some((w) => w.billAmount === null)).toBe(true);
    expect(weeks.find((w) => w.payStatus === 2)?.remark).toBeTruthy();
    expect(weeks.map((w) => w.startDateTime)).toEqual([...weeks.map((w) => w.startDateTime)].sort().reverse());
    // Noon without a zone is read as local time, which keeps the calendar day; a bare date would
    // be parsed as UTC and could shift by one.
    for (const w of weeks) expect(isoWeek(new Date(`${w.startDateTime.slice(0, 10)}T12:00:00`))).toEqual({ year: w.year, week: w.week });
  });

  it('answers by the session, whatever representative the request names', async () => {
    const mine = await own({ pageNo: 1, pageSize: 10, bdId: '30101' });
    const named = await own({ pageNo: 1, pageSize: 10, bdId: '30105' });
    // An empty `bdId` still selects the weekly bills, since the handler tests only for undefined.
    const theirs = await own({ pageNo: 1, pageSize: 10, bdId: '' }, OTHER_USER);
    expect(named).toEqual(mine);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((w) => mine.some((m) => m.id === w.id))).toEqual([]);
  });

  it('leaves a day-bill request to the day bills', async () => {
    const days = await own({ pageNo: 1, pageSize: 10, billId: '' });
    // Needed because `every` below would also pass on an empty list.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.week === undefined)).toBe(true);
  });

  it('lists the clerk bills of his own clerks, page by page, each with the clerk’s name but one', async () => {
    const first = await clerks('pageNo=1&pageSize=10');
    const all = await clerks('pageNo=1&pageSize=500');
    expect(first).toEqual(all.slice(0, 10));
    // With ten rows or fewer, the page comparison above would prove nothing about paging.
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((b) => b.payStatus))).toEqual(new Set([0, 1, 2]));
    expect(all.filter((b) => !b.name)).toHaveLength(1);
    const registered = new Set(t.ctx.db.clerks.filter((k) => k.createdBy === '30101').map((k) => k.name));
    expect(all.filter((b) => b.name).every((b) => registered.has(b.name!))).toBe(true);
    const theirs = await clerks('pageNo=1&pageSize=500', OTHER_USER);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((b) => all.some((m) => m.id === b.id))).toEqual([]);
  });
});

describe('isoWeek', () => {
  // The week belongs to the year of its Thursday: 2021-01-03 is a Sunday whose Thursday is
  // 2020-12-31, hence 2020 week 53; 2024-12-30 is a Monday whose Thursday is 2025-01-02, hence
  // 2025 week 1.
  it.each([
    ['2024-04-29', 2024, 18],
    ['2021-01-03', 2020, 53],
    ['2024-12-30', 2025, 1],
    ['2026-12-28', 2026, 53],
  ])('%s is week %s-%s', (day, year, week) => {
    expect(isoWeek(new Date(`${day}T09:00:00`))).toEqual({ year, week });
  });
});
