/*
 * Mounts the filter bar on a list of tabs, clicks it as a user would, and checks what it shows,
 * what it writes into the tabs and what its change event carries. The tabs are one reactive array
 * shared by the bar and the test, so a pick is checked by reading that array back. The first group
 * covers titles, the number of cells and open lists; the second compares the three record modes,
 * which differ in the fields a pick writes and in the arguments of the event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import FilterBar, { type FilterRecordMode } from './filter-bar.vue';
import DataSelect from './data-select.vue';
import type { FilterOption, FilterTab } from '@/types/filter';

// The bars are attached to document.body, so each is unmounted after its test and leaves nothing
// behind for the next.
enableAutoUnmount(afterEach);

const opt = (label: string, value: number | string): FilterOption => ({ text: label, label, value });

/**
 * The first argument holds the tabs; props.records, of the same name, is the record mode. With no
 * mode given, a pick writes value too, as in "value" mode.
 */
function setup(records: FilterTab[], props: { titles?: readonly string[]; count?: number; records?: FilterRecordMode } = {}) {
  const tabs = reactive(records);
  /** The arguments of each change event. */
  const changes: unknown[][] = [];
  const wrapper = mount(FilterBar, {
    props: { tabsListData: tabs, ...props, onOnChange: (...args: unknown[]) => changes.push(args) },
    attachTo: document.body,
  });
  const cells = () => wrapper.findAll('.app-filter-bar__cell');
  const titles = () => wrapper.findAll('.app-filter-bar__title').map((t) => t.text());
  const open = (i: number) => cells()[i].find('.app-data-select__trigger').trigger('click');
  const openLists = () => cells().map((c) => c.find('.app-data-select__panel').exists());
  // Opens the list first, because its panel is in the DOM only while open; a list already open
  // would be closed by that click. The label must match whole, so '连锁' does not hit '连锁店'.
  const pick = async (i: number, label: string) => {
    await open(i);
    await cells()[i].findAll('.app-data-select__option').find((o) => o.text() === label)!.trigger('click');
  };
  return { tabs, changes, wrapper, cells, titles, open, openLists, pick };
}

describe('filter bar: titles and cells', () => {
  it('shows the tab title until the first pick, then the picked label, even for the first entry', async () => {
    const { titles, pick, tabs, changes } = setup([
      { list: [opt('全部', ''), opt('药店', 1)], selectIndex: 0, tabTitle: '客户类型', hasSelect: false },
      { list: [opt('本月', 3), opt('上月', 4)], selectIndex: 1, tabTitle: '', hasSelect: false },
      { list: [opt('全部', ''), opt('A', 1)], selectIndex: 1, tabTitle: '等级' },
    ]);
    // The title needs both hasSelect false and a tabTitle: tab 1 has an empty tabTitle and tab 2
    // no hasSelect, so both show the label at selectIndex 1.
    expect(titles()).toEqual(['客户类型', '上月', 'A']);
    await pick(0, '全部');
    expect(titles()).toEqual(['全部', '上月', 'A']);
    expect(tabs[0]).toMatchObject({ hasSelect: true, selectIndex: 0, value: '' });
    expect(changes).toEqual([[0]]);
  });

  it('with fixed titles shows them whatever is chosen', async () => {
    const fixed = ['所有状态', '任务类型', '渠道商'] as const;
    const { titles, pick } = setup(
      [{ list: [opt('全部', 0), opt('已完成', 10)], selectIndex: 0 }, { list: [], selectIndex: 0 }, { list: [], selectIndex: 0 }],
      { titles: fixed, records: 'index' },
    );
    expect(titles()).toEqual([...fixed]);
    await pick(0, '已完成');
    expect(titles()).toEqual([...fixed]);
  });

  it('with a fixed count draws exactly that many cells', () => {
    const { titles } = setup(
      [
        { tabTitle: '时间', hasSelect: false, list: [opt('本月', 1)], selectIndex: 0 },
        { list: [opt('个人', 1), opt('团队', 2)], selectIndex: 1 },
        { tabTitle: '', hasSelect: false, list: [opt('全部', 1)], selectIndex: 0 },
        { tabTitle: '第四个', list: [opt('x', 1)], selectIndex: 0 },
      ],
      { count: 3, records: 'pick' },
    );
    expect(titles()).toEqual(['时间', '团队', '全部']);
  });

  it('closes any other open list when a filter is opened, and toggles its own', async () => {
    const { open, openLists, wrapper } = setup([
      { list: [opt('a', 1)], selectIndex: 0 },
      { list: [opt('b', 1)], selectIndex: 0 },
      { list: [opt('c', 1)], selectIndex: 0 },
    ]);
    await open(0);
    expect(openLists()).toEqual([true, false, false]);
    await open(2);
    expect(openLists()).toEqual([false, false, true]);
    await open(2);
    expect(openLists()).toEqual([false, false, false]);
    // current still names the last opened cell after it closes, so by itself it does not tell
    // whether a list is open.
    expect((wrapper.vm as unknown as { current: number }).current).toBe(2);
  });
});

describe('filter bar: what a pick writes', () => {
  // Built anew on each call, since a pick changes the record and the test needs an untouched one
  // to compare with.
  const record = (): FilterTab => ({
    list: [opt('全部', ''), opt('零售', 0), opt('连锁', '7'), opt('连锁店', 7)],
    selectIndex: 0,
    tabTitle: '类型',
    hasSelect: false,
    value: 'kept',
    ref: 'select1',
  });

  it.each<[FilterRecordMode, Partial<FilterTab>, unknown[]]>([
    ['value', { selectIndex: 3, hasSelect: true, value: 7 }, [0]],
    ['pick', { selectIndex: 3, hasSelect: true, value: 'kept' }, [0]],
    // The order bar's change event carries no filter index.
    ['index', { selectIndex: 3, hasSelect: false, value: 'kept' }, []],
  ])('"%s" takes the last of equal values and writes %j, leaving the page\'s own fields; the change carries %j', async (records, written, args) => {
    const { tabs, pick, changes } = setup([record()], { records });
    // Picks entry 2, whose value is the text '7'. Entry 3 holds the number 7, which counts as
    // equal, and the last match wins: selectIndex becomes 3, and in "value" mode value becomes the
    // number 7.
    await pick(0, '连锁');
    expect(tabs[0]).toEqual({ ...record(), list: tabs[0].list, ...written });
    expect(changes).toEqual([args]);
  });

  // In JavaScript '' == 0 is true. A plain loose match taking the last equal entry would turn a
  // pick of '全部' at 0 into entry 1, so the empty text has to be kept apart from 0.
  it('never takes 0 for the "全部" entry\'s "" (nor the other way round)', async () => {
    const { tabs, pick } = setup([record()]);
    await pick(0, '零售');
    expect([tabs[0].selectIndex, tabs[0].value]).toEqual([1, 0]);
    await pick(0, '全部');
    expect([tabs[0].selectIndex, tabs[0].value]).toEqual([0, '']);
  });

  it.each<FilterRecordMode>(['value', 'pick', 'index'])('"%s" selects entry 0 when the value matches no entry', (records) => {
    const { tabs, wrapper, changes } = setup([{ list: [opt('全部', ''), opt('A', 1)], selectIndex: 1 }], { records });
    // A value from outside the list stands for a list that changed under an open drop-down.
    wrapper.findComponent(DataSelect).vm.$emit('change', 99);
    expect(tabs[0].selectIndex).toBe(0);
    expect(changes).toHaveLength(1);
  });

  it.each<[FilterRecordMode, number]>([
    ['value', 1],
    ['pick', 0],
    ['index', 0],
  ])('"%s": the open list marks %i current choices', async (records, marked) => {
    const { wrapper, open } = setup([{ list: [opt('全部', ''), opt('药店', 1)], selectIndex: 1, value: 1 }], { records });
    expect(wrapper.findComponent(DataSelect).props()).toMatchObject({ noPadding: true, emptyText: '', label: "'所有状态'" });
    await open(0);
    expect(wrapper.findAll('.app-data-select__option--selected').map((o) => o.text())).toEqual(marked ? ['药店'] : []);
  });
});
