import { ApiPaths } from '../../src/api/paths.ts';
import { fail, okResult, pageOf } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { boardPeriodShare, jitter, round2, sumFigures, type BoardMember } from '../seed/statistics.ts';
import { boardCustomersOf } from '../seed/boards.ts';
import { seedToday } from '../seed/clock.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import { holdsRegisterCustomers } from '../seed/salesmen.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { numParam } from './statistics.ts';
import { currentSalesman, visibleSalesmanIds, type SessionLike } from './shared.ts';

interface RankRow {
  name: string;
  id?: number;
  value: number;
}

interface RankingSubject {
  name: string;
  id?: number;
  members: BoardMember[];
}

/** Managers who see every department's representatives and their customers. */
const BOARD_MANAGERS: readonly string[] = ['VP', 'DP'];

/** Departments (`type` 2) or one department's representatives (`type` 1 with `bu`). */
function rankingSubjects(db: Db, type: number | undefined, bu: string): RankingSubject[] {
  if (type === 2) return db.departments.map((d) => ({ name: d.name, members: d.reps }));
  const department = db.departments.find((d) => d.name === bu);
  return department ? department.reps.map((r) => ({ name: r.name, id: r.id, members: [r] })) : [];
}

/** Highest first; `sort` is the row's place, which the app keys the rows by. */
function ranked(rows: RankRow[]) {
  return rows
    .sort((a, b) => b.value - a.value || a.name.localeCompare(b.name))
    .map((row, i) => ({ ...row, sort: i + 1 }));
}

/**
 * The customers of the register that the salesman of that id holds in the company; undefined for
 * the representatives of the other regions, whose customers the boards make up.
 */
function heldBy(db: Db, companyCode: string, repId: number): CustomerRecord[] | undefined {
  const id = String(repId);
  if (!holdsRegisterCustomers(id) || !db.salesmen.some((s) => s.id === id && s.companyCode === companyCode)) return undefined;
  return db.customers.filter((c) => c.salesmanId === id && c.companyCode === companyCode);
}

function customersOf(c: SessionLike, member: BoardMember, ordered: boolean) {
  const { db } = c.var.ctx;
  return boardCustomersOf(db.seed, member, heldBy(db, c.var.companyCode, member.id), ordered, seedToday());
}

/** The managers' boards: sales and customer counts by department and by representative, and a representative's customers. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getBoardGmv, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const dateType = numParam(params, 'dateType') ?? 3;
    const subjects = rankingSubjects(db, numParam(params, 'type'), textParam(params, 'bu').trim());
    const rows = ranked(
      subjects.map((s) => ({
        name: s.name,
        ...(s.id !== undefined ? { id: s.id } : {}),
        value: round2(
          sumFigures(s.members.map((m) => m.figures)).gmv *
            boardPeriodShare(dateType) *
            jitter(db.seed, `gmv:${s.name}:${dateType}`),
        ),
      })),
    ).map(({ value, ...row }) => ({ ...row, gmv: value }));
    return c.json(okResult(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  // `dateType` 1 counts the customers who ordered this month, 2 those who did not: as many as the
  // customer list of each representative holds.
  api.post(ApiPaths.getBoardCustomerCount, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const ordered = numParam(params, 'dateType') !== 2;
    const subjects = rankingSubjects(db, numParam(params, 'type'), textParam(params, 'bu').trim());
    const rows = ranked(
      subjects.map((s) => ({
        name: s.name,
        ...(s.id !== undefined ? { id: s.id } : {}),
        value: s.members.reduce((sum, m) => sum + customersOf(c, m, ordered).length, 0),
      })),
    ).map(({ value, ...row }) => ({ ...row, customerCount: value }));
    return c.json(okResult(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  // `type` 1 the customers of `bdId` who ordered this month, 2 those who did not. A manager may ask
  // for any representative of the boards, anyone else only for his own team.
  api.post(ApiPaths.getBoardCustomerList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const bdId = numParam(params, 'bdId');
    if (bdId === undefined) return c.json(fail('请选择销售人员'));
    const member = db.departments.flatMap((d) => d.reps).find((r) => r.id === bdId);
    const mayAsk = BOARD_MANAGERS.includes(c.var.user.title) || visibleSalesmanIds(db, currentSalesman(c)).has(String(bdId));
    if (!member || !mayAsk) return c.json(fail('无权查看该销售的客户'));
    const rows = customersOf(c, member, numParam(params, 'type') !== 2);
    return c.json(okResult(pageOf(rows, params.pageIndex, params.pageSize)));
  });
}
