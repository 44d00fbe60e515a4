/*
 * Each case turns a list of values into rows with letter ids, sorts them and joins the ids, so one
 * short word states the whole resulting order.
 */
import { describe, expect, it } from 'vitest';
import { sortRows, type RowSort } from './tableSort';

type Row = { id: string; n?: unknown };
/**
 * Ids run from "a" (code 97) in the order given: 3, 1, 2 become a, b, c, and ascending order reads
 * "bca".
 */
const rows = (...values: unknown[]): Row[] => values.map((n, i) => ({ id: String.fromCharCode(97 + i), n }));
const ids = (list: Row[]) => list.map((r) => r.id).join('');

describe('sortRows', () => {
  it.each<[string, unknown[], RowSort | undefined, string]>([
    ['ascending', [3, 1, 2], { key: 'n', order: 'asc' }, 'bca'],
    ['descending', [3, 1, 2], { key: 'n', order: 'desc' }, 'acb'],
    ['equal values keep their order, ascending', [2, 1, 2, 1], { key: 'n', order: 'asc' }, 'bdac'],
    ['equal values keep their order, descending', [2, 1, 2, 1], { key: 'n', order: 'desc' }, 'acbd'],
    ['numeric texts as numbers, not as texts', ['10', '9', 12.5], { key: 'n', order: 'asc' }, 'bac'],
    ['rows without a number last, ascending', [null, 2, '', 1, 'x', undefined], { key: 'n', order: 'asc' }, 'dbacef'],
    ['rows without a number last, descending', [null, 2, '', 1], { key: 'n', order: 'desc' }, 'bdac'],
    ['negative and zero values', [0, -1, 1], { key: 'n', order: 'asc' }, 'bac'],
    ['no order: as they came', [3, 1, 2], { key: 'n', order: '' }, 'abc'],
    ['no sort at all: as they came', [3, 1, 2], undefined, 'abc'],
  ])('%s', (_name, values, sort, expected) => {
    // Comparing ids rather than values makes ties visible: for 2, 1, 2, 1 ascending, "bdac" shows
    // b before d and a before c.
    expect(ids(sortRows(rows(...values), sort))).toBe(expected);
  });

  it('leaves the rows it was given in their order', () => {
    const input = rows(3, 1, 2);
    sortRows(input, { key: 'n', order: 'asc' });
    expect(ids(input)).toBe('abc');
  });
});
