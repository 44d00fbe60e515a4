/*
 * Mounts the table on two rows and three columns and drives it through its cells and headers,
 * reading the result back from the markup and from the recorded events. A tap in the link column
 * and a tap elsewhere in a row lead to different events, and a tap on a sortable header moves a
 * mark and reports it while the rows stay as the page gave them. The step from one sort order to
 * the next is also checked alone, through the exported function. The remaining tests cover the
 * loading and empty states, the layout classes and the cell slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import DataTable, { nextSortOrder, type DataTableColumn, type DataTableSort } from './data-table.vue';

enableAutoUnmount(afterEach);

type Row = { id: number; name: string; gmv?: number; rate?: number };

/**
 * One column of each kind: a link that cannot be sorted, a plain sortable one, and a sortable one
 * with its own text.
 */
const columns: DataTableColumn<Row>[] = [
  { key: 'name', title: '成员', link: true, width: 100 },
  { key: 'gmv', title: '销售额', sortable: true },
  { key: 'rate', title: '进度', sortable: true, format: (v) => (v === undefined ? '--' : `${String(v)}%`) },
];
/**
 * The second row has no rate, so the column's format receives undefined and must yield "--".
 */
const rows: Row[] = [
  { id: 1, name: '张三', gmv: 100, rate: 50 },
  { id: 2, name: '李四', gmv: 80 },
];

/**
 * Mounts the table with the defaults above and collects its three events separately. The given
 * props are spread last, so a test can replace the rows or add options. The returned helpers
 * search the markup again at each call and so see the state after the latest tap.
 */
function setup(props: Record<string, unknown> = {}) {
  const calls: { rows: [Row, number][]; cells: [Row, string, number][]; sorts: DataTableSort[] } = { rows: [], cells: [], sorts: [] };
  const wrapper = mount(DataTable, {
    props: {
      columns,
      rows,
      rowKey: 'id',
      // The events are themselves called onRowClick, onCellClick and onSortChange, so Vue's
      // listener prefix doubles the "on".
      onOnRowClick: (row: Row, i: number) => calls.rows.push([row, i]),
      onOnCellClick: (row: Row, key: string, i: number) => calls.cells.push([row, key, i]),
      onOnSortChange: (s: DataTableSort) => calls.sorts.push(s),
      ...props,
    } as never,
    attachTo: document.body,
  });
  const header = (key: string) => wrapper.find(`th[data-key="${key}"]`);
  const cell = (row: number, key: string) => wrapper.findAll('tbody tr')[row].find(`td[data-key="${key}"]`);
  // A header without aria-sort reads "-", which keeps a column that cannot be sorted apart from a
  // sortable one whose mark is "none".
  const marks = () => wrapper.findAll('th').map((th) => th.attributes('aria-sort') ?? '-');
  return { wrapper, calls, header, cell, marks };
}

describe('data-table', () => {
  it('shows the rows as given, with each column\'s text, and a forward arrow in the link column', () => {
    const { wrapper, cell } = setup();
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['成员', '销售额', '进度']);
    expect(wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['张三', '100', '50%'],
      ['李四', '80', '--'],
    ]);
    expect(cell(0, 'name').find('.van-icon-arrow').exists()).toBe(true);
    expect(cell(0, 'gmv').find('.van-icon-arrow').exists()).toBe(false);
  });

  it('a tap on the name cell reports the cell and not the row; a tap elsewhere reports the row', async () => {
    const { calls, cell } = setup();
    await cell(1, 'name').trigger('click');
    expect(calls.cells).toEqual([[rows[1], 'name', 1]]);
    // The link cell lies inside the row, so its tap must not also count as a tap on the row.
    expect(calls.rows).toEqual([]);
    await cell(1, 'gmv').trigger('click');
    expect(calls.rows).toEqual([[rows[1], 1]]);
    expect(calls.cells).toHaveLength(1);
  });

  it('a tap on a sortable header cycles its mark and reports it, without reordering the rows', async () => {
    const { calls, header, marks, wrapper } = setup();
    expect(marks()).toEqual(['-', 'none', 'none']);
    await header('gmv').trigger('click');
    expect(marks()).toEqual(['-', 'descending', 'none']);
    await header('gmv').trigger('click');
    expect(marks()).toEqual(['-', 'ascending', 'none']);
    // Another column starts again at descending and takes the mark from gmv: one column is marked
    // at a time.
    await header('rate').trigger('click');
    expect(marks()).toEqual(['-', 'none', 'descending']);
    // The name column is not sortable, so this tap adds no fourth entry to the reports below.
    await header('name').trigger('click');
    expect(calls.sorts).toEqual([
      { key: 'gmv', order: 'desc' },
      { key: 'gmv', order: 'asc' },
      { key: 'rate', order: 'desc' },
    ]);
    expect(wrapper.find('th[data-key="rate"] .app-data-table__mark--desc').classes()).toContain('app-data-table__mark--on');
    expect(wrapper.findAll('tbody tr').map((tr) => tr.find('td').text())).toEqual(['张三', '李四']);
  });

  // The full cycle, with the step back to no mark that the header taps above do not reach.
  it.each([
    ['', 'desc'],
    ['desc', 'asc'],
    ['asc', ''],
  ] as const)('after %j the mark goes to %j', (from, to) => {
    expect(nextSortOrder(from)).toBe(to);
  });

  it('follows a sort mark given by the page', async () => {
    const { marks, wrapper } = setup({ sort: { key: 'rate', order: 'asc' } });
    expect(marks()).toEqual(['-', 'none', 'ascending']);
    // A new sort from the page moves the mark without a tap.
    await wrapper.setProps({ sort: { key: 'gmv', order: 'desc' } } as never);
    expect(marks()).toEqual(['-', 'descending', 'none']);
  });

  // Loading wins over emptiness: with no rows the empty text appears only once loading is over.
  it.each([
    ['no rows', [], false, { empty: '暂无更多数据', loading: false }],
    ['no rows while loading', [], true, { empty: null, loading: true }],
    ['rows while loading', rows, true, { empty: null, loading: true }],
    ['rows', rows, false, { empty: null, loading: false }],
  ])('%s: empty text and loading state', (_what, given, loading, expected) => {
    const { wrapper } = setup({ rows: given, loading });
    const empty = wrapper.find('.app-data-table__empty');
    expect(empty.exists() ? empty.text() : null).toBe(expected.empty);
    expect(wrapper.find('.app-data-table__loading .van-loading').exists()).toBe(expected.loading);
    // When not loading the attribute is absent altogether, not "false".
    expect(wrapper.attributes('aria-busy')).toBe(expected.loading ? 'true' : undefined);
  });

  it('an own empty text replaces the default', () => {
    const { wrapper } = setup({ rows: [], emptyText: '没有成员' });
    expect(wrapper.find('.app-data-table__empty').text()).toBe('没有成员');
  });

  it('keeps the first column fixed while the rest scroll sideways, with borders and stripes by default', () => {
    const { wrapper, cell } = setup();
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['app-data-table--fixed', 'app-data-table--border', 'app-data-table--stripe']));
    expect(wrapper.find('.app-data-table__scroll').exists()).toBe(true);
    expect(cell(0, 'name').attributes('style')).toContain('width: 100px');
    const plain = setup({ fixedFirst: false, border: false, stripe: false }).wrapper;
    expect(plain.classes()).not.toEqual(expect.arrayContaining(['app-data-table--fixed']));
    expect(plain.classes()).not.toContain('app-data-table--border');
    expect(plain.classes()).not.toContain('app-data-table--stripe');
  });

  it('a cell slot replaces the text', () => {
    const wrapper = mount(DataTable, {
      props: { columns, rows } as never,
      slots: { cell: `<template #cell="{ column, text }"><b>{{ column.key }}:{{ text }}</b></template>` },
    });
    // The slot gets the finished text, not the raw value: rate 50 arrives as "50%".
    expect(wrapper.findAll('tbody tr')[0].findAll('b').map((b) => b.text())).toEqual(['name:张三', 'gmv:100', 'rate:50%']);
  });
});
