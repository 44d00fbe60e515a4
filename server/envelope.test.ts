// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fail, ok, okResult, pageOf, sessionExpired } from './envelope.ts';

describe('envelope helpers', () => {
  it('wraps payloads in data or result with code 200', () => {
    expect(ok({ a: 1 })).toEqual({ code: 200, message: 'success', data: { a: 1 } });
    // `ok()` carries a `data` key holding undefined, which JSON leaves out; the round trip
    // compares what is actually sent.
    expect(JSON.parse(JSON.stringify(ok()))).toEqual({ code: 200, message: 'success' });
    expect(okResult([1])).toEqual({ code: 200, message: 'success', result: [1] });
  });

  it('refuses with 500 by default and never with a session-ending code', () => {
    expect(fail('客户已被认领')).toEqual({ code: 500, message: '客户已被认领' });
    expect(fail('接口不存在', 404).code).toBe(404);
    // `fail` throws for these three codes, which is why `sessionExpired` builds its 401 record
    // itself instead of calling `fail`.
    for (const code of [400, 401, 10042]) expect(() => fail('x', code)).toThrow();
    expect(sessionExpired()).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });
});

describe('pageOf', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  it.each([
    { pageNo: 1, pageSize: 10, rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageNum: 1 },
    { pageNo: 3, pageSize: 10, rows: [21, 22, 23], pageNum: 3 },
    { pageNo: 4, pageSize: 10, rows: [], pageNum: 4 },
    { pageNo: '2', pageSize: '20', rows: [21, 22, 23], pageNum: 2 },
    { pageNo: 0, pageSize: undefined, rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageNum: 1 },
    { pageNo: 'x', pageSize: -5, rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], pageNum: 1 },
  ])('page $pageNo of $pageSize', ({ pageNo, pageSize, rows: expected, pageNum }) => {
    // Page 3 of 10 starts at index 20 and slices up to 30, giving 21 to 23. Page "2" of "20" also
    // starts at 20, because numeric texts are converted; "x" and 0 fall back to page 1, and -5 to
    // a length of 10.
    const page = pageOf(rows, pageNo, pageSize);
    expect(page.list).toEqual(expected);
    expect(page.total).toBe(23);
    expect(page.pageNum).toBe(pageNum);
  });

  it('counts pages and names the rows as asked', () => {
    const page = pageOf(rows, 1, 5, { as: 'records' });
    expect(page.records).toHaveLength(5);
    expect(page).not.toHaveProperty('list');
    // 23 rows in fives make 4.6, rounded up to 5 pages. No rows make 0 pages, although the page
    // number stays 1.
    expect(page.pages).toBe(5);
    expect(pageOf([], 1, 10)).toEqual({ list: [], total: 0, pageNum: 1, pages: 0 });
  });
});
