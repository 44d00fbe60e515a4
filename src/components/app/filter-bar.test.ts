import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import FilterBar from './filter-bar.vue';
import type { FilterTab } from './filter-tab';

enableAutoUnmount(afterEach);

const opt = (text: string, value: number | string) => ({ text, label: text, value });

function setup() {
  const tabs = reactive<FilterTab[]>([
    { selectIndex: 0, list: [opt('全部', 0), opt('待发货', 1), opt('已发货', 2), opt('已完成', 10)] },
    { selectIndex: 0, list: [opt('全部', 0), opt('信息服务', 2), opt('商品推广', 1)] },
    { selectIndex: 0, list: [opt('全部', 0), opt('自营商城', 1), opt('合作药城', 2), opt('合作药城', '2')] },
  ]);
  const changes: unknown[][] = [];
  const wrapper = mount(FilterBar, {
    props: { tabsListData: tabs, onOnChange: (...args: unknown[]) => changes.push(args) },
    attachTo: document.body,
  });
  const cells = () => wrapper.findAll('.app-filter-bar__cell');
  const open = (i: number) => cells()[i].find('.app-data-select__trigger').trigger('click');
  const options = (i: number) => cells()[i].findAll('.app-data-select__option');
  return { tabs, changes, wrapper, cells, open, options };
}

describe('filter-bar', () => {
  it('shows three drop-downs whose fixed titles do not follow the choice', async () => {
    const { wrapper, open, options } = setup();
    const titles = () => wrapper.findAll('.app-filter-bar__title').map((t) => t.text());
    expect(titles()).toEqual(['所有状态', '任务类型', '渠道商']);
    await open(0);
    await options(0)[3].trigger('click');
    expect(titles()).toEqual(['所有状态', '任务类型', '渠道商']);
  });

  it('closes the other drop-downs when a trigger is tapped', async () => {
    const { cells, open } = setup();
    await open(0);
    expect(cells()[0].find('.app-data-select__panel').exists()).toBe(true);
    await open(2);
    expect(cells()[0].find('.app-data-select__panel').exists()).toBe(false);
    expect(cells()[2].find('.app-data-select__panel').exists()).toBe(true);
  });

  it.each([
    ['status "已完成"', 0, 3, 3],
    ['task type "商品推广"', 1, 2, 2],
    ['the last of two equal channel values', 2, 2, 3],
  ])('a pick of %s stores its index and reports a change without argument', async (_label, tab, option, index) => {
    const { tabs, changes, open, options } = setup();
    await open(tab);
    await options(tab)[option].trigger('click');
    expect(tabs[tab].selectIndex).toBe(index);
    expect(tabs[tab]).not.toHaveProperty('hasSelect');
    expect(tabs[tab]).not.toHaveProperty('value');
    expect(changes).toEqual([[]]);
  });

  it('passes the drop-downs no current value, so none shows a choice', async () => {
    const { tabs, cells, open } = setup();
    tabs[0].selectIndex = 2;
    await open(0);
    expect(cells()[0].findAll('.app-data-select__option--selected')).toHaveLength(0);
  });
});
