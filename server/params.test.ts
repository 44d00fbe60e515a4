// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { intParam, listParam, readParams, textParam } from './params.ts';

const app = new Hono();
// Answers with the merged record as JSON, so a test sees whether a field kept its type; `all` lets
// GET and POST share the route.
app.all('/echo', async (c) => c.json(await readParams(c)));

const echo = async (query: string, init?: RequestInit) => (await app.request(`/echo${query}`, init)).json();

describe('readParams', () => {
  it('lets the JSON body win over the copies in the query string', async () => {
    const body = { pageNo: 2, name: '康宁 大药房', ids: [1, 2] };
    // The same fields as text: if the query won, `pageNo` would come back as "2" and `ids` as
    // "1,2". `extra` is in the query alone and must survive the merge.
    const query = '?pageNo=2&name=%E5%BA%B7%E5%AE%81%20%E5%A4%A7%E8%8D%AF%E6%88%BF&ids=1%2C2&extra=q';
    expect(await echo(query, { method: 'POST', body: JSON.stringify(body) })).toEqual({ ...body, extra: 'q' });
  });

  // Empty text is never parsed, `{"a":` makes `JSON.parse` throw, and the array and null parse but
  // fail the record check.
  it.each([
    ['empty', ''],
    ['invalid', '{"a":'],
    ['not a record', '[1,2]'],
    ['null', 'null'],
  ])('keeps the query alone when the body is %s', async (_label, body) => {
    expect(await echo('?a=1', { method: 'POST', body })).toEqual({ a: '1' });
  });

  it('reads only the query of a GET', async () => {
    expect(await echo('?id=7')).toEqual({ id: '7' });
  });
});

describe('field readers', () => {
  const p = { n: 3, s: '12', bad: 'x', t: 'abc', list: [1, 'a'], csv: 'a,b', empty: '' };

  it('read numbers, texts and lists in both the body and the query forms', () => {
    // "12" converts to 12; "x" becomes NaN, no integer, hence 9.
    expect([intParam(p, 'n', 0), intParam(p, 's', 0), intParam(p, 'bad', 9), intParam(p, 'none', 5)]).toEqual([
      3, 12, 9, 5,
    ]);
    expect([textParam(p, 't'), textParam(p, 'n'), textParam(p, 'list', '-')]).toEqual(['abc', '3', '-']);
    // Empty text needs its own case, since `''.split(',')` gives `['']`.
    expect([listParam(p, 'list'), listParam(p, 'csv'), listParam(p, 'empty'), listParam(p, 'none')]).toEqual([
      [1, 'a'],
      ['a', 'b'],
      [],
      [],
    ]);
  });
});
