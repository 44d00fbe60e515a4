/**
 * The order a table's rows are shown in when a column is sorted on the page: by that column's
 * values as numbers, smallest or largest first. Rows with equal values keep the order they came
 * in, and rows without a number in the column go last either way, so a blank never tops a list.
 * No order gives the rows back as they came.
 */
export type RowOrder = 'asc' | 'desc' | '';

export interface RowSort {
  key: string;
  order: RowOrder;
}

/** A number from a number or a numeric text; anything else has none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A sorted copy of `rows`; the input is never reordered. */
export function sortRows<Row extends Record<string, unknown>>(rows: readonly Row[], sort: RowSort | undefined): Row[] {
  if (!sort || sort.order === '' || sort.key === '') return rows.slice();
  const sign = sort.order === 'asc' ? 1 : -1;
  return rows
    .map((row, index) => ({ row, index, value: numberOf(row[sort.key]) }))
    .sort((a, b) => {
      if (a.value === undefined || b.value === undefined) {
        if (a.value !== b.value) return a.value === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return sign * (a.value - b.value) || a.index - b.index;
    })
    .map((entry) => entry.row);
}
