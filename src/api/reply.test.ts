import { describe, expect, it } from 'vitest';
import type { PageResult, ResponseEnvelope } from '@/vendors/request/types';
import { done, inData, inResult, listIn, pageIn, pageOrAbsentIn, toPage } from './reply';

const reply = <T>(envelope: Partial<ResponseEnvelope<T>>) => Promise.resolve({ code: 200, ...envelope } as ResponseEnvelope<T>);

describe('reply unpacking', () => {
  it('takes the payload from the place the endpoint names, absent when there is none', async () => {
    expect(await inData(reply({ data: { a: 1 }, result: { a: 2 } }))).toEqual({ a: 1 });
    expect(await inResult(reply({ data: { a: 1 }, result: { a: 2 } }))).toEqual({ a: 2 });
    expect(await inData(reply({ data: null as never }))).toBeUndefined();
    expect(await inResult(reply({}))).toBeUndefined();
    expect(await done(reply({ data: 'ignored' }))).toBeUndefined();
  });

  it.each([
    ['an array', [1, 2], [1, 2]],
    ['a record', { list: [1] }, []],
    ['a text', 'x', []],
    ['nothing', undefined, []],
  ])('a list payload that is %s gives %j', async (_what, payload, rows) => {
    expect(await listIn(reply({ result: payload as never }), 'result')).toEqual(rows);
  });

  it.each([
    ['records', { records: [1], total: 1 }, { rows: [1], total: 1 }],
    ['list, with counts as text', { list: [1, 2], total: '12', pageNum: '2', pages: '6' }, { rows: [1, 2], total: 12, pageNum: 2, pages: 6 }],
    ['data (the notices)', { data: [3] }, { rows: [3] }],
    ['no array, unreadable counts', { list: 'x', total: 'many' }, { rows: [] }],
    ['nothing', undefined, { rows: [] }],
  ])('a page under %s', (_what, payload, page) => {
    expect(toPage(payload as never)).toEqual({ total: undefined, pageNum: undefined, pages: undefined, ...page });
  });

  it('tells a page without rows from a reply without payload only where asked to', async () => {
    expect(await pageIn(reply<PageResult<number>>({}), 'data')).toMatchObject({ rows: [] });
    expect(await pageOrAbsentIn(reply<PageResult<number>>({}), 'data')).toBeUndefined();
    expect(await pageOrAbsentIn(reply<PageResult<number>>({ data: {} }), 'data')).toMatchObject({ rows: [] });
  });
});
