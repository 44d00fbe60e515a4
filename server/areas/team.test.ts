// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../contract.ts';
import { round2, sumFigures } from '../seed/statistics.ts';
import { descendantsOf, isRepresentative, SALESMAN_IDS as S, type SalesmanRecord } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

/*
 * Every endpoint that shows a team reads the one hierarchy of the seed: the salesman lists behind
 * the team tree and the "销售代表" filters, the home board's team figures, the promoted-goods member
 * table, the managers' boards and the customer register.
 */

type Row = { id: string; flag: number; status: number; parentId: string };

/**
 * Checks the replies of the team endpoints against sets and sums worked out directly from the
 * seeded db of the same test app. The first suite runs once per account: it takes the people below
 * that account from descendantsOf, narrows them by status and role, and expects each endpoint to
 * give the same people or totals. The second suite asks the boards as the vice-president and
 * compares them with each director's subtree. Lists are sorted on both sides, so membership and
 * duplicates count but order does not.
 */
const ACCOUNTS = [SEEDED_ACCOUNTS.demo, SEEDED_ACCOUNTS.ldm, SEEDED_ACCOUNTS.dp, SEEDED_ACCOUNTS.vp] as const;

describe.each(ACCOUNTS.map((a) => [a.name, a] as const))('the team of %s', (_name, account) => {
  // The app, the token and the expected lists are built in the describe body, while tests are
  // collected, so the tests of one account share a single app and its data.
  const t = testApp();
  const token = t.sessionOf(account.userId);
  const { db } = t.ctx;
  const below = descendantsOf(db.salesmen, account.salesmanId);
  const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id).sort();
  const idsOf = (people: SalesmanRecord[]) => people.map((s) => s.id).sort();
  const active = below.filter((s) => s.status === 0);
  // The account's own record is put in front because he can be a representative himself. It skips
  // the status filter that the people below him have passed.
  const activeReps = [db.salesmen.find((s) => s.id === account.salesmanId)!, ...active].filter((s) => isRepresentative(db.salesmen, s));

  it('is everyone below him in the salesman list, approved or not; the tree’s list keeps those still there', async () => {
    const mobile = db.salesmen.find((s) => s.id === account.salesmanId)!.mobile;
    const own = (await t.post('/salesmanInfo/listNew', { mobile, status: 0 }, token)).data.list as Row[];
    expect(ids(own)).toEqual([account.salesmanId]);
    // Without a status the reply has to include people of any status. The comparison is of the
    // whole list, so the page size must be large enough to hold the entire team.
    const all = (await t.post('/salesmanInfo/listNew', { parentId: account.salesmanId, pageNo: 1, pageSize: 200 }, token)).data.list as Row[];
    expect(ids(all)).toEqual(idsOf(below));
    const tree = (await t.post('/salesmanInfo/listNew', { parentId: account.salesmanId, pageNo: 1, pageSize: 100, status: 0 }, token)).data.list as Row[];
    expect(ids(tree)).toEqual(idsOf(active));
    // Each row reports to him or to someone else in his list, so the tree holds them all.
    const inTree = new Set([account.salesmanId, ...tree.map((r) => r.id)]);
    // A row whose manager had been dropped by the status filter would have nothing to hang from in
    // the tree, and fails here.
    expect(tree.every((r) => inTree.has(r.parentId))).toBe(true);
  });

  it('adds up on the home board to his own figures and those of everyone below him', async () => {
    const { data } = await t.post('/statistics/getIndexPerformance', {}, token);
    // The sum takes in people of any status, from `below` and not `active`, plus the account
    // himself.
    const team = sumFigures([account.salesmanId, ...below.map((s) => s.id)].map((id) => db.performance[id]));
    expect(data.gmvTeam).toBe(team.gmv);
    expect(data.gmv).toBe(db.performance[account.salesmanId].gmv);
  });

  it('lists his representatives and his direct reports in the promoted-goods member table', async () => {
    const members = async (dimType: number) =>
      (await t.post('/statistics/goodsMemberList', { dateType: 3, dataType: 2, custType: 99, dimType, pageIndex: 1, pageSize: 100 }, token))
        .data.list as Array<{ showId: number }>;
    // With dimType 6 the table reaches through the whole subtree and keeps representatives only.
    // With 99 it stops at direct reports, whatever their role. showId is a number while salesman
    // ids are strings, hence the conversion.
    expect((await members(6)).map((r) => String(r.showId)).sort()).toEqual(idsOf(activeReps));
    expect((await members(99)).map((r) => String(r.showId)).sort()).toEqual(idsOf(active.filter((s) => s.parentId === account.salesmanId)));
  });

  it('holds the register’s customers of his whole team, and may look at each member’s figures', async () => {
    const rows = (await t.post('/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 500 }, token)).data.list as Array<{ salesmanId: string }>;
    const team = new Set([account.salesmanId, ...below.map((s) => s.id)]);
    // Customers without a salesman belong to no team, so they are left out before the lookup in
    // the set.
    const held = db.customers.filter((c) => c.companyCode === 'KV001' && c.salesmanId !== null && team.has(c.salesmanId));
    expect(rows).toHaveLength(held.length);
    for (const member of below) {
      expect((await t.post('/statistics/salesPerformance', { salesInfoId: Number(member.id), dateType: 3 }, token)).code).toBe(200);
    }
  });
});

describe('the managers’ boards', () => {
  const t = testApp();
  const { db } = t.ctx;
  // These boards answer under `result`, not `data`. The body is spread last, so a caller may
  // override the paging.
  const board = async (path: string, body: Record<string, unknown>) =>
    (await t.post(path, { pageIndex: 1, pageSize: 100, ...body }, t.sessionOf(SEEDED_ACCOUNTS.vp.userId))).result.list as Array<{ id?: number; name: string; gmv?: number }>;

  it.each([
    ['华中事业部', S.dp],
    ['华东事业部', S.dpEast],
  ])('rank the representatives of %s, those still there below its director', async (bu, director) => {
    const reps = descendantsOf(db.salesmen, director).filter((s) => s.status === 0 && isRepresentative(db.salesmen, s));
    const counts = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 1, bu });
    expect(counts.map((r) => String(r.id)).sort()).toEqual(reps.map((s) => s.id).sort());
    const sales = await board('/dataInfo/performance/board/gmv', { dateType: 3, type: 1, bu });
    expect(sales.map((r) => r.name).sort()).toEqual(reps.map((s) => s.name).sort());
    // No two representatives may share a gmv: rows of 5, 5 and 7 would make a set of 2 against 3
    // rows.
    expect(new Set(sales.map((r) => r.gmv)).size).toBe(sales.length);
  });

  it('rank every department of the company: those of the directors, each with its director’s representatives', async () => {
    const byId = new Map(db.salesmen.map((s) => [s.id, s]));
    // Directors report to a vice-president, who reports to no one.
    const directors = db.salesmen.filter((s) => s.companyCode === 'KV001' && s.parentId && !byId.get(s.parentId)!.parentId);
    const departments = await board('/dataInfo/performance/board/gmv', { dateType: 3, type: 2 });
    // Sorted arrays are compared, not sets, so a department listed twice or left out fails.
    expect(departments.map((d) => d.name).sort()).toEqual(directors.map((s) => s.bu).sort());
    for (const director of directors) {
      const reps = descendantsOf(db.salesmen, director.id).filter((s) => s.status === 0 && isRepresentative(db.salesmen, s));
      const department = db.departments.find((d) => d.name === director.bu)!;
      // The members are read from the db's departments, not from the reply, which ties the stored
      // departments to the same hierarchy the board was just checked against.
      expect(department.reps.map((r) => String(r.id)).sort()).toEqual(reps.map((s) => s.id).sort());
      // Its city teams add up to it.
      expect(round2(department.teams.reduce((sum, team) => sum + team.figures.gmv, 0))).toBe(sumFigures(department.reps.map((r) => r.figures)).gmv);
    }
  });
});
