/*
 * Mounts the tree picker with a four-person team and judges it by what it draws: the rows
 * displayed, the boxes ticked, and what its cancel and confirm handlers receive. `setup` gives
 * each case default props it may override, and returns readers and tap helpers over the one
 * mounted tree. The readers query the DOM again at each call, so they stay right after a redraw,
 * provided the tap before them was awaited. `flattenTree` is checked apart, as a plain function
 * from nested data to rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import NextTree, { flattenTree } from './next-tree.vue';

enableAutoUnmount(afterEach);

/** The representative R with A (who has B below him) and C. */
const team = () => [
  {
    id: 1,
    name: 'R',
    children: [
      { id: 2, name: 'A', children: [{ id: 3, name: 'B', children: [] }] },
      { id: 4, name: 'C', children: [] },
    ],
  },
];

/**
 * The case's own props are spread last, so they replace a default of the same name, the two
 * handlers included.
 */
function setup(props: Record<string, unknown> = {}) {
  const events: unknown[][] = [];
  const wrapper = mount(NextTree, {
    props: {
      treeData: team(),
      labelKey: 'name',
      multiple: true,
      selectParent: true,
      // Each handler stores its name and all its arguments, so comparing `events` as a whole also
      // catches a second call, a wrong order or an extra argument.
      onCancel: (...a: unknown[]) => events.push(['cancel', ...a]),
      onConfirm: (...a: unknown[]) => events.push(['confirm', ...a]),
      ...props,
    },
  });
  // Folded rows are counted too: they stay in the DOM with `display: none`.
  const rows = () => wrapper.findAll('[data-test="tree-row"]');
  // An unknown name gives undefined despite the `!`, and the test then throws at the next call on
  // it.
  const row = (name: string) => rows().find((r) => r.find('.next-tree__name').text() === name)!;
  // A hidden row takes no room: it is not displayed at all.
  const visible = () => rows().filter((r) => (r.element as HTMLElement).style.display !== 'none').map((r) => r.find('.next-tree__name').text());
  // Reads folded rows as well, so B counts as ticked while A hides it. It needs a check box on
  // each row: reading an attribute of an element that was not found throws, so it does not suit
  // `selectParent: false`.
  const ticked = () => rows().filter((r) => r.find('[data-test="tree-check"]').attributes('aria-checked') === 'true').map((r) => r.find('.next-tree__name').text());
  // A tap on the name folds or unfolds a row that has children and ticks one that has none; a tap
  // on the box ticks in both cases.
  const tapName = (name: string) => row(name).find('[data-test="tree-name"]').trigger('click');
  const tapCheck = (name: string) => row(name).find('[data-test="tree-check"]').trigger('click');
  return { wrapper, events, rows, row, visible, ticked, tapName, tapCheck };
}

describe('flattenTree', () => {
  it('lists the items in pre-order with their ancestors, rank and start state', () => {
    const rows = flattenTree(team(), { valueKey: 'id', labelKey: 'name', childrenKey: 'children' });
    // Only the root starts unfolded, so A and C show while B, under the folded A, does not.
    // `parentId` holds the whole chain of ids from the root down, [1, 2] for B, and `lastRank` is
    // true for the rows without children.
    expect(rows.map((r) => [r.name, r.rank, r.parentId, r.show, r.showChild, r.lastRank])).toEqual([
      ['R', 0, [], true, true, false],
      ['A', 1, [1], true, false, false],
      ['B', 2, [1, 2], false, false, true],
      ['C', 1, [1], true, false, true],
    ]);
    expect(rows[2].parents).toEqual([
      { id: 1, name: 'R' },
      { id: 2, name: 'A' },
    ]);
  });

  // Each inner array is an argument list, so the trees passed are an empty list, a list holding
  // undefined, a list holding null, and undefined itself.
  it.each([[[]], [[undefined]], [[null]], [undefined]])('draws nothing for %j', (tree) => {
    expect(flattenTree(tree, { valueKey: 'id', labelKey: 'name', childrenKey: 'children' })).toEqual([]);
  });
});

describe('next-tree', () => {
  it('starts with the root and its children, B hidden until A unfolds', async () => {
    const t = setup();
    expect(t.visible()).toEqual(['R', 'A', 'C']);
    // The indent is 12px plus 15px for each rank: 12 for R, 27 for A and C, 42 for B. A hidden row
    // keeps its indent.
    expect(t.rows().map((r) => r.attributes('style'))).toEqual([
      'padding-left: 12px;',
      'padding-left: 27px;',
      'padding-left: 42px; display: none;',
      'padding-left: 27px;',
    ]);
    await t.tapName('A');
    expect(t.visible()).toEqual(['R', 'A', 'B', 'C']);
    await t.tapName('A');
    expect(t.visible()).toEqual(['R', 'A', 'C']);
  });

  it('folds everything below the root, and unfolding shows its direct children folded', async () => {
    const t = setup();
    await t.tapName('A');
    await t.tapName('R');
    expect(t.visible()).toEqual(['R']);
    // A was unfolded before R was folded. That B stays hidden now shows that folding R folded A as
    // well.
    await t.tapName('R');
    expect(t.visible()).toEqual(['R', 'A', 'C']);
  });

  it('keeps the levels below as they were when fold-all is off', async () => {
    const t = setup({ foldAll: false });
    await t.tapName('A');
    await t.tapName('R');
    expect(t.visible()).toEqual(['R']);
    await t.tapName('R');
    expect(t.visible()).toEqual(['R', 'A', 'B', 'C']);
  });

  it('draws the unfolded, folded and leaf icons', async () => {
    const t = setup({ lastIcon: 'leaf.png' });
    const src = (name: string) => t.row(name).find('[data-test="tree-icon"]').attributes('src');
    expect(src('R')).toContain('data:image/svg+xml');
    // A starts folded and R unfolded, so their icons differ here and are the same once A is
    // unfolded below.
    expect(src('A')).not.toBe(src('R'));
    expect(src('C')).toBe('leaf.png');
    await t.tapName('A');
    expect(src('A')).toBe(src('R'));
  });

  it('ticks a row and everything below it; a row above is ticked once all below it are', async () => {
    const t = setup();
    await t.tapCheck('A');
    // R stays unticked because C, also below it, is not ticked yet.
    expect(t.ticked()).toEqual(['A', 'B']);
    await t.tapCheck('C');
    expect(t.ticked()).toEqual(['R', 'A', 'B', 'C']);
    await t.tapName('A');
    await t.tapCheck('B');
    // Without B nothing below A is ticked, and R has only C left, so both lose their ticks while C
    // keeps its own.
    expect(t.ticked()).toEqual(['C']);
    await t.tapCheck('R');
    expect(t.ticked()).toEqual(['R', 'A', 'B', 'C']);
  });

  it('toggles a leaf\'s tick by a tap on its name', async () => {
    const t = setup();
    await t.tapName('C');
    expect(t.ticked()).toEqual(['C']);
    await t.tapName('C');
    expect(t.ticked()).toEqual([]);
  });

  it('keeps one tick only when several are not allowed, with round boxes', async () => {
    const t = setup({ multiple: false });
    await t.tapName('C');
    // With a single choice, ticking A drops C and does not spread down to B. Later B replaces A,
    // and A is not ticked along with it although B is its only child.
    await t.tapCheck('A');
    expect(t.ticked()).toEqual(['A']);
    await t.tapName('A');
    await t.tapName('B');
    expect(t.ticked()).toEqual(['B']);
    expect(t.row('B').find('.next-tree__box--round').exists()).toBe(true);
  });

  it('offers check boxes on leaves only unless parents may be chosen', () => {
    const t = setup({ selectParent: false });
    // The order is R, A, B, C: the two rows with children have no box.
    expect(t.rows().map((r) => r.find('[data-test="tree-check"]').exists())).toEqual([false, false, true, true]);
  });

  it('draws a lone root as one row without icon, with a check box', () => {
    const t = setup({ treeData: [{ id: 1, name: 'R', children: [] }] });
    expect(t.visible()).toEqual(['R']);
    expect(t.row('R').find('[data-test="tree-icon"]').exists()).toBe(false);
    expect(t.row('R').find('[data-test="tree-check"]').exists()).toBe(true);
  });

  it('puts the ticks back to the given ones when the choice rules change', async () => {
    const data = team();
    // A row of the data can carry `checked` to start ticked; the cast is needed because the type
    // inferred from `team` has no such field.
    (data[0].children[1] as Record<string, unknown>).checked = true;
    const t = setup({ treeData: data });
    expect(t.ticked()).toEqual(['C']);
    await t.tapCheck('A');
    // The new rule drops the ticks on A and B made by hand and brings back C's, which comes from
    // the data.
    await t.wrapper.setProps({ multiple: false });
    expect(t.ticked()).toEqual(['C']);
  });

  it('draws a new tree when the data changes', async () => {
    const t = setup();
    await t.wrapper.setProps({ treeData: [{ id: 9, name: 'Z', children: [] }] });
    expect(t.visible()).toEqual(['Z']);
  });

  it('closes on a tap of the backdrop and reports a cancel', async () => {
    const t = setup();
    await t.wrapper.find('[data-test="tree-backdrop"]').trigger('click');
    expect(t.events).toEqual([['cancel', '']]);
    // The picker leaves the DOM altogether, unlike a folded row, which is only hidden.
    expect(t.wrapper.find('[data-test="next-tree"]').exists()).toBe(false);
  });

  it('reports the ticked rows on confirm', async () => {
    const t = setup();
    await t.tapCheck('A');
    (t.wrapper.vm as unknown as { confirm: () => void }).confirm();
    // `id` and `name` run in parallel, so 2 belongs to A and 3 to B. R is left out because C is
    // unticked.
    expect(t.events).toEqual([['confirm', { id: [2, 3], name: ['A', 'B'] }]]);
  });
});
