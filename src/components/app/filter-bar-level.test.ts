import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mountInPage } from '@/components/app/page-harness';
import type { FilterOption, FilterTab } from './filter-tab';
import FilterBarLevel from './filter-bar-level.vue';

const opts = (...texts: string[]): FilterOption[] => texts.map((text, i) => ({ text, label: text, value: i + 1 }));

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountBar(tabs: FilterTab[]) {
  const data = reactive(tabs);
  const { wrapper } = mountInPage(FilterBarLevel, { props: { tabsListData: data } });
  unmount = () => wrapper.unmount();
  return { wrapper, data };
}

const titles = (w: ReturnType<typeof mountBar>['wrapper']) => w.findAll('.app-filter-bar-level__title').map((t) => t.text());
const cell = (w: ReturnType<typeof mountBar>['wrapper'], i: number) => w.findAll('.app-filter-bar-level__cell')[i];

async function pick(w: ReturnType<typeof mountBar>['wrapper'], i: number, text: string) {
  await cell(w, i).find('.app-data-select__trigger').trigger('click');
  const option = cell(w, i).findAll('.app-data-select__option').find((o) => o.text() === text);
  if (!option) throw new Error(`no option ${text}`);
  await option.trigger('click');
}

describe('filter-bar-level', () => {
  it('draws exactly three tabs; the title until a pick, the chosen label without hasSelect', () => {
    const { wrapper } = mountBar([
      { tabTitle: '时间', hasSelect: false, list: opts('本月', '上月'), selectIndex: 0 },
      { list: opts('个人', '团队'), selectIndex: 1 },
      { tabTitle: '', hasSelect: false, list: opts('全部'), selectIndex: 0 },
      { tabTitle: '第四个', list: opts('x'), selectIndex: 0 },
    ]);
    expect(titles(wrapper)).toEqual(['时间', '团队', '全部']);
  });

  it('a pick records the option’s position and the pick, leaves the value, and reports the tab', async () => {
    const { wrapper, data } = mountBar([
      { tabTitle: '时间', hasSelect: false, list: opts('本月', '上月'), selectIndex: 0, value: 'kept' },
      { list: opts('a'), selectIndex: 0 },
      { list: opts('b'), selectIndex: 0 },
    ]);
    await pick(wrapper, 0, '上月');
    expect(data[0]).toMatchObject({ hasSelect: true, selectIndex: 1, value: 'kept' });
    expect(wrapper.emitted('onChange')).toEqual([[0]]);
    expect(titles(wrapper)[0]).toBe('上月');
  });

  it('shows no current choice in its lists', async () => {
    const { wrapper } = mountBar([
      { list: opts('本月', '上月'), selectIndex: 1, value: 2 },
      { list: opts('a'), selectIndex: 0 },
      { list: opts('b'), selectIndex: 0 },
    ]);
    await cell(wrapper, 0).find('.app-data-select__trigger').trigger('click');
    expect(cell(wrapper, 0).findAll('.app-data-select__option--selected')).toHaveLength(0);
  });

  it.each([
    ['the last of equal values', [{ text: 'x', label: 'x', value: 1 }, { text: 'y', label: 'y', value: 1 }], 1, 1],
    ['the first when none matches', [{ text: 'x', label: 'x', value: 1 }, { text: 'y', label: 'y', value: 2 }], 9, 0],
  ])('matching a value picks %s', (_what, list, value, index) => {
    const data = reactive<FilterTab[]>([{ list, selectIndex: 1 }, { list: [], selectIndex: 0 }, { list: [], selectIndex: 0 }]);
    const { wrapper } = mountInPage(FilterBarLevel, { props: { tabsListData: data } });
    unmount = () => wrapper.unmount();
    // The drop-down hands the chosen option's value up; a value from outside its list stands for
    // a list that changed under an open drop-down.
    wrapper.findComponent({ name: 'data-select' }).vm.$emit('change', value);
    expect(data[0].selectIndex).toBe(index);
  });

  it('tapping a tab closes the lists of the others', async () => {
    const { wrapper } = mountBar([
      { list: opts('a1'), selectIndex: 0 },
      { list: opts('b1'), selectIndex: 0 },
      { list: opts('c1'), selectIndex: 0 },
    ]);
    await cell(wrapper, 0).find('.app-data-select__trigger').trigger('click');
    expect(cell(wrapper, 0).find('.app-data-select__panel').exists()).toBe(true);
    await cell(wrapper, 2).find('.app-data-select__trigger').trigger('click');
    expect(cell(wrapper, 0).find('.app-data-select__panel').exists()).toBe(false);
    expect(cell(wrapper, 2).find('.app-data-select__panel').exists()).toBe(true);
  });
});
