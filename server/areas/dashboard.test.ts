// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

/**
 * One shape for both rankings: `gmv` is filled by the sales board and `customerCount` by the
 * customer board, and `id` comes only with representatives, not departments.
 */
type Row = { name: string; sort: number; id?: number; gmv?: number; customerCount?: number };
type Customer = { companyId: number; enterpriseName: string; monthOrderedStatus: number; buyLevelName: string; provinceName: string; cityName: string; districtName: string; maxOrderTime: string };

/**
 * Users to sign in as, numbered apart from the representatives on the boards: DEMO is user 10001,
 * while the representative he may see as himself is 30101.
 */
const VP = 10004;
const DP = 10003;
const LDM = 10002;
const DEMO = 10001;

describe('manager boards', () => {
  // One app serves the whole block, since the board requests only read. A case that changed the
  // data would need an app of its own.
  const t = testApp();
  /** A representative of 华北事业部, outside the seeded vice-president's part of the company. */
  const OTHER_REP = t.ctx.db.departments.find((d) => d.name === '华北事业部')!.reps[0].id;
  // The body is spread last, so a case can override the page or its size. Only `result` is
  // returned, which suits rankings that are expected to succeed.
  const board = async (path: string, body: Record<string, unknown>, user = VP) =>
    (await t.post(path, { pageIndex: 1, pageSize: 20, ...body }, t.sessionOf(user))).result as { list: Row[]; total: number };
  // Returns the whole reply, because the permission cases check its `code`. The page size of 10 is
  // what the page loop below divides by.
  const customers = async (body: Record<string, unknown>, user = VP) => t.post('/dataInfo/performance/board/customerList', { pageIndex: 1, pageSize: 10, ...body }, t.sessionOf(user));

  // The 23 departments fill a page of 20 and one of 3. Places are given before the list is cut
  // into pages, so the second page goes on with 21 rather than starting at 1 again.
  it('ranks the departments by sales over two pages, varying with the period', async () => {
    const month = await board('/dataInfo/performance/board/gmv', { dateType: 3, type: 2 });
    expect(month.total).toBe(23);
    expect(month.list.map((r) => r.sort)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const second = await board('/dataInfo/performance/board/gmv', { dateType: 3, type: 2, pageIndex: 2 });
    expect(second.list.map((r) => r.sort)).toEqual([21, 22, 23]);
    const values = [...month.list, ...second.list].map((r) => r.gmv!);
    // Equal neighbours pass here, as ties are ranked by name.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const today = await board('/dataInfo/performance/board/gmv', { dateType: 1, type: 2 });
    expect(today.list[0].gmv!).toBeLessThan(month.list[0].gmv!);
  });

  // The third page holds what is left after 40 rows, so the department must have between 41 and 60
  // representatives. A department name that matches nothing gives an empty ranking, not a refusal.
  it('pages a department of more than two pages of representatives', async () => {
    const body = { dateType: 2, type: 1, bu: '华北事业部' };
    const first = await board('/dataInfo/performance/board/gmv', body);
    expect(first.total).toBeGreaterThan(40);
    const third = await board('/dataInfo/performance/board/gmv', { ...body, pageIndex: 3 });
    expect(third.list.length).toBe(first.total - 40);
    expect(third.list[0].sort).toBe(41);
    expect((await board('/dataInfo/performance/board/gmv', { ...body, bu: '没有的部门' })).list).toEqual([]);
  });

  // On this board `dateType` does not choose a period: 1 counts the customers who ordered this
  // month and 2 those who did not.
  it('counts ordered and not-ordered customers, representatives with their id', async () => {
    const ordered = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 2 });
    const unordered = await board('/dataInfo/performance/board/customerCount', { dateType: 2, type: 2 });
    expect(ordered.total).toBe(23);
    expect(ordered.list.map((r) => r.customerCount)).not.toEqual(unordered.list.map((r) => r.customerCount));
    const reps = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 1, bu: '华中事业部' });
    expect(reps.list.every((r) => typeof r.id === 'number' && typeof r.customerCount === 'number')).toBe(true);
    expect(reps.list.map((r) => r.name)).toContain('李晓峰');
  });

  // Each row gives the `type` to ask for and the `monthOrderedStatus` its customers must carry.
  // The same number is sent to the ranking as `dateType`, so count and list speak of the same
  // customers.
  it.each([
    ['ordered', 1, 1],
    ['not ordered', 2, 0],
  ])('lists a representative’s %s customers, as many as his count, page by page', async (_label, type, status) => {
    const reps = await board('/dataInfo/performance/board/customerCount', { dateType: type, type: 1, bu: '华北事业部', pageSize: 100 });
    // The ranking is highest first, so the first row has the most customers and the best chance of
    // filling more than one page.
    const busiest = reps.list[0];
    const first = await customers({ bdId: busiest.id, type });
    expect(first.code).toBe(200);
    expect(first.result.total).toBe(busiest.customerCount);
    expect(first.result.total).toBeGreaterThan(10);
    const all: Customer[] = [];
    for (let page = 1; page <= Math.ceil(first.result.total / 10); page += 1) {
      all.push(...(await customers({ bdId: busiest.id, type, pageIndex: page })).result.list);
    }
    expect(all).toHaveLength(busiest.customerCount!);
    // Distinct ids show that no customer is repeated on two pages, which the total alone would not
    // reveal.
    expect(new Set(all.map((c) => c.companyId)).size).toBe(all.length);
    expect(all.every((c) => c.monthOrderedStatus === status && c.enterpriseName && c.provinceName && c.cityName && c.districtName)).toBe(true);
    // Customers without an order time are left out; the others must come newest first across the
    // page borders.
    const times = all.map((c) => c.maxOrderTime).filter(Boolean);
    expect(times).toEqual([...times].sort().reverse());
    // The same list again: made up from the seed, not afresh.
    expect((await customers({ bdId: busiest.id, type })).result.list).toEqual(first.result.list);
  });

  // For a salesman of the register the boards list stored customers instead of made-up ones. The
  // ordered and the not-ordered list together must give exactly those he holds, each once. Both
  // lists are read as one page of 100, so neither may outgrow that.
  it('lists the customers our own salesman really holds', async () => {
    const ordered = (await customers({ bdId: 30101, type: 1, pageSize: 100 })).result.list as Customer[];
    const unordered = (await customers({ bdId: 30101, type: 2, pageSize: 100 })).result.list as Customer[];
    const held = t.ctx.db.customers.filter((c) => c.salesmanId === '30101');
    // Sorting without a comparator orders the ids as text, which does no harm because both sides
    // are sorted alike.
    expect([...ordered, ...unordered].map((c) => c.companyId).sort()).toEqual(held.map((c) => c.id).sort());
    const counts = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 1, bu: '华中事业部', pageSize: 100 });
    expect(counts.list.find((r) => r.id === 30101)?.customerCount).toBe(ordered.length);
  });

  // A VP or DP may ask for any representative on the boards, other users only for those their own
  // team covers. The id 99999 is refused even to the VP, because the representative must also be
  // found in a department. A missing `bdId` is refused before either check.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a director may see any representative of the boards', { bdId: OTHER_REP, type: 1 }, DP, 200],
    ['a city manager may see his own team', { bdId: 30101, type: 1 }, LDM, 200],
    ['a city manager may not see another department’s representative', { bdId: OTHER_REP, type: 1 }, LDM, 500],
    ['a city manager may not see the representative of another city team', { bdId: 30121, type: 1 }, LDM, 500],
    ['a representative may see himself', { bdId: 30101, type: 2 }, DEMO, 200],
    ['no one sees a representative who is on no board', { bdId: 99999, type: 1 }, VP, 500],
    ['a representative must be named', { type: 1 }, VP, 500],
  ])('%s', async (_label, body, user, code) => {
    expect((await customers(body, user)).code).toBe(code);
  });
});
