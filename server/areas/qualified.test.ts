// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { formatYmd, addDays } from '../seed/random.ts';
import { QUALIFYING_DAYS } from '../seed/streaks.ts';
import { QUALIFIED_MESSAGES } from './qualified.ts';
import { testApp } from './testkit.ts';

/**
 * The user whose list must contain every clerk the default session sees, and more. The wider-team
 * test relies on that relation in the seeded data.
 */
const MANAGER_USER = 10002;
const WANG_JIA_USER = 10005;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read ad hoc

function setup() {
  const t = testApp();
  // The body is spread last, so a test can override any default, and an explicit undefined
  // replaces the blank employeeName too. Passing undefined as the session still signs in the
  // default user, which lets rows hand its optional session straight through.
  const page = (body: Row = {}, session = t.sessionOf()) =>
    t.post(ApiPaths.getDailyQualifiedPage, { pageNo: 1, pageSize: 100, employeeName: '', ...body }, session);
  const rows = async (body: Row = {}, session?: string) => (await page(body, session)).data.result as Row[];
  return { t, page, rows };
}

describe('the daily qualification statistics', () => {
  it('list the clerks of the team’s stores with runs of at least the requirement, a spark a day beyond it', async () => {
    const { t, rows } = setup();
    const all = await rows();
    expect(all.length).toBeGreaterThan(10);
    // Built from the clock with the same helpers as the handler's queryDate, so the two agree
    // while both are read on the same day.
    const yesterday = formatYmd(addDays(new Date(), -1));
    for (const row of all) {
      expect(row.consecutiveDays).toBeGreaterThanOrEqual(QUALIFYING_DAYS);
      // A run of exactly QUALIFYING_DAYS gives flowerCount 0, and one three days longer gives 3.
      expect(row).toMatchObject({ flowerCount: row.consecutiveDays - QUALIFYING_DAYS, threshold: QUALIFYING_DAYS, queryDate: yesterday });
      const clerk = t.ctx.db.clerks.find((k) => k.id === row.employeeId)!;
      const store = t.ctx.db.customers.find((c) => c.id === clerk.enterpriseId)!;
      // The handler takes bdName from the salesman record, while the store carries its own
      // salesmanName. This check therefore also holds the two seeded copies of the name together.
      expect(row).toMatchObject({ employeeName: clerk.name, employeeMobile: clerk.mobile, storeName: store.enterpriseName, bdName: store.salesmanName });
    }
    const days = all.map((r) => r.consecutiveDays as number);
    // The copy matters because sort works in place and would otherwise compare the list with
    // itself. Only day counts are compared, so the order of ties is left open here.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    // Runs at the requirement (no spark), beyond five sparks, chain stores and single ones.
    expect(all.some((r) => r.flowerCount === 0)).toBe(true);
    expect(all.some((r) => r.flowerCount > 5)).toBe(true);
    expect(all.some((r) => r.groupCompany)).toBe(true);
    expect(all.some((r) => r.groupCompany === null)).toBe(true);
    // The handler gives null for a holder without a parent, so this needs each listed salesman to
    // have a named superior in the seed.
    expect(all.every((r) => r.parentBdName)).toBe(true);
  });

  it('page by the request with the total of every row', async () => {
    const { page } = setup();
    // Serves as the full list only while there are at most 100 rows, the default page size of the
    // helper.
    const all = (await page()).data.result as Row[];
    const second = await page({ pageNo: 2, pageSize: 10 });
    expect(second).toMatchObject({ code: 200, data: { total: all.length } });
    // Page 2 of size 10 is indexes 10 to 19. Comparing two separate requests works because the
    // handler breaks ties by employeeId, which makes the order repeatable.
    expect(second.data.result).toEqual(all.slice(10, 20));
  });

  it('search by clerk or by store', async () => {
    const { rows } = setup();
    const all = await rows();
    const clerk = all[3].employeeName as string;
    expect((await rows({ employeeName: clerk })).every((r) => r.employeeName.includes(clerk))).toBe(true);
    const store = all[0].storeName as string;
    const byStore = await rows({ employeeName: undefined, storeName: store });
    // Checked first because every is true for an empty list, which would let a search that finds
    // nothing pass.
    expect(byStore.length).toBeGreaterThan(0);
    expect(byStore.every((r) => r.storeName.includes(store))).toBe(true);
    expect(await rows({ employeeName: '没有这个人' })).toEqual([]);
  });

  it('show a manager his wider team, and another representative none of the demo’s clerks', async () => {
    const { t, rows } = setup();
    const demo = new Set((await rows()).map((r) => r.employeeId));
    const manager = (await rows({}, t.sessionOf(MANAGER_USER))).map((r) => r.employeeId);
    expect(manager.length).toBeGreaterThan(demo.size);
    // Checks containment as well as size, since a longer list alone could still lack some of the
    // demo's clerks.
    expect([...demo].every((id) => manager.includes(id))).toBe(true);
    const other = await rows({}, t.sessionOf(WANG_JIA_USER));
    expect(other.some((r) => demo.has(r.employeeId))).toBe(false);
  });

  it('refuse a user who is no salesman', async () => {
    const { t, page } = setup();
    // The exact match also proves that a refusal carries no data. The 500 is the envelope's code,
    // because the handler sets no HTTP status of its own.
    expect(await page({}, t.sessionOf(10006))).toEqual({ code: 500, message: QUALIFIED_MESSAGES.notSalesman });
  });
});
