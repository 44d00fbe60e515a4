// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

type Row = { name: string; sort: number; id?: number; gmv?: number; customerCount?: number };

describe('manager boards', () => {
  const t = testApp();
  const board = async (path: string, body: Record<string, unknown>) =>
    (await t.post(path, { pageIndex: 1, pageSize: 20, ...body }, t.sessionOf(10004))).result as { list: Row[]; total: number };

  it('ranks the departments by sales, varying with the period', async () => {
    const month = await board('/dataInfo/performance/board/gmv', { dateType: 3, type: 2 });
    expect(month.total).toBe(5);
    expect(month.list.map((r) => r.sort)).toEqual([1, 2, 3, 4, 5]);
    const values = month.list.map((r) => r.gmv!);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const today = await board('/dataInfo/performance/board/gmv', { dateType: 1, type: 2 });
    expect(today.list[0].gmv!).toBeLessThan(month.list[0].gmv!);
  });

  it('pages a department of more than two pages of representatives', async () => {
    const body = { dateType: 2, type: 1, bu: '华东事业部' };
    const first = await board('/dataInfo/performance/board/gmv', body);
    expect(first.total).toBeGreaterThan(40);
    const third = await board('/dataInfo/performance/board/gmv', { ...body, pageIndex: 3 });
    expect(third.list.length).toBe(first.total - 40);
    expect(third.list[0].sort).toBe(41);
    expect((await board('/dataInfo/performance/board/gmv', { ...body, bu: '没有的部门' })).list).toEqual([]);
  });

  it('counts ordered and not-ordered customers, representatives with their id', async () => {
    const ordered = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 2 });
    const unordered = await board('/dataInfo/performance/board/customerCount', { dateType: 2, type: 2 });
    expect(ordered.list.map((r) => r.customerCount)).not.toEqual(unordered.list.map((r) => r.customerCount));
    const reps = await board('/dataInfo/performance/board/customerCount', { dateType: 1, type: 1, bu: '华中事业部' });
    expect(reps.list.every((r) => typeof r.id === 'number' && typeof r.customerCount === 'number')).toBe(true);
    expect(reps.list.map((r) => r.name)).toContain('李晓峰');
  });
});
