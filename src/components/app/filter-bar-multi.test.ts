import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import FilterBarMulti from './filter-bar-multi.vue';
import DataSelect from './data-select.vue';
import type { FilterOption, FilterTab } from './filter-tab';

enableAutoUnmount(afterEach);

const opt = (label: string, value: number | string): FilterOption => ({ text: label, label, value });

function setup(records: FilterTab[]) {
  const tabs = reactive(records);
  const changes: number[] = [];
  const wrapper = mount(FilterBarMulti, {
    props: { tabsListData: tabs, onOnChange: (i: number) => changes.push(i) },
    attachTo: document.body,
  });
  const cell = (i: number) => wrapper.findAll('.app-filter-bar-multi__cell')[i];
  const titles = () => wrapper.findAll('.app-filter-bar-multi__title').map((t) => t.text());
  const open = (i: number) => cell(i).find('.app-data-select__trigger').trigger('click');
  const openLists = () => wrapper.findAll('.app-filter-bar-multi__cell').map((c) => c.find('.app-data-select__panel').exists());
  const pick = async (i: number, label: string) => {
    await open(i);
    await cell(i).findAll('.app-data-select__option').find((o) => o.text() === label)!.trigger('click');
  };
  return { tabs, changes, wrapper, titles, open, openLists, pick };
}

describe('filter-bar-multi', () => {
  it('shows the tab title until the first pick, then the picked label, even for the first entry', async () => {
    const { titles, pick, tabs, changes } = setup([
      { list: [opt('全部', ''), opt('药店', 1)], selectIndex: 0, tabTitle: '客户类型', hasSelect: false },
      { list: [opt('本月', 3), opt('上月', 4)], selectIndex: 1, tabTitle: '' , hasSelect: false},
      { list: [opt('全部', ''), opt('A', 1)], selectIndex: 1, tabTitle: '等级' },
    ]);
    expect(titles()).toEqual(['客户类型', '上月', 'A']);
    await pick(0, '全部');
    expect(titles()).toEqual(['全部', '上月', 'A']);
    expect(tabs[0]).toMatchObject({ hasSelect: true, selectIndex: 0, value: '' });
    expect(changes).toEqual([0]);
  });

  it('writes the pick into the page\'s record and reports the filter that changed', async () => {
    const { tabs, pick, changes, titles } = setup([
      { list: [opt('全部', '')], selectIndex: 0 },
      { list: [opt('全部', ''), opt('零售', 0), opt('连锁', '7')], selectIndex: 0, tabTitle: '类型', hasSelect: false, ref: 'select1' },
    ]);
    await pick(1, '连锁');
    expect(tabs[1]).toEqual({ list: tabs[1].list, selectIndex: 2, tabTitle: '类型', hasSelect: true, value: '7', ref: 'select1' });
    await pick(1, '零售');
    // 0 is not taken for the "全部" entry's "" (nor the other way round)
    expect([tabs[1].selectIndex, tabs[1].value]).toEqual([1, 0]);
    await pick(1, '全部');
    expect([tabs[1].selectIndex, tabs[1].value]).toEqual([0, '']);
    expect(changes).toEqual([1, 1, 1]);
    expect(titles()).toEqual(['全部', '全部']);
  });

  it('takes the last of several entries with the same value', async () => {
    const { tabs, pick, titles } = setup([{ list: [opt('甲', 1), opt('乙', '1'), opt('丙', 2)], selectIndex: 2 }]);
    await pick(0, '甲');
    expect(tabs[0].selectIndex).toBe(1);
    expect(titles()).toEqual(['乙']);
  });

  it('selects entry 0 when the value matches no entry', async () => {
    const { tabs, wrapper, changes } = setup([{ list: [opt('全部', ''), opt('A', 1)], selectIndex: 1, hasSelect: false, tabTitle: 'T' }]);
    wrapper.findComponent(DataSelect).vm.$emit('change', 99);
    expect(tabs[0]).toMatchObject({ selectIndex: 0, value: '', hasSelect: true });
    expect(changes).toEqual([0]);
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
    expect((wrapper.vm as unknown as { current: number }).current).toBe(2);
  });

  it('hands the record\'s list and value to its drop-down, which marks the selected entry', async () => {
    const { wrapper, open } = setup([{ list: [opt('全部', ''), opt('药店', 1)], selectIndex: 1, value: 1 }]);
    const select = wrapper.findComponent(DataSelect);
    expect(select.props()).toMatchObject({ localdata: [opt('全部', ''), opt('药店', 1)], value: 1, modelValue: 1, noPadding: true, emptyText: '', label: "'所有状态'" });
    await open(0);
    expect(wrapper.find('.app-data-select__option--selected').text()).toBe('药店');
  });
});
