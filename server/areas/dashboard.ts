import { ApiPaths } from '../../src/api/paths.ts';
import { okResult, pageOf } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { boardPeriodShare, jitter, round2, sumFigures, type BoardMember } from '../seed/statistics.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { numParam } from './statistics.ts';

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

/** The managers' boards: sales and customer counts by department and by representative. */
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

  // `dateType` 1 counts the customers who ordered this month, 2 those who did not.
  api.post(ApiPaths.getBoardCustomerCount, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const unordered = numParam(params, 'dateType') === 2;
    const subjects = rankingSubjects(db, numParam(params, 'type'), textParam(params, 'bu').trim());
    const rows = ranked(
      subjects.map((s) => {
        const total = sumFigures(s.members.map((m) => m.figures));
        return {
          name: s.name,
          ...(s.id !== undefined ? { id: s.id } : {}),
          value: unordered ? total.unorderedCustomers : total.orderedCustomers,
        };
      }),
    ).map(({ value, ...row }) => ({ ...row, customerCount: value }));
    return c.json(okResult(pageOf(rows, params.pageIndex, params.pageSize)));
  });
}
