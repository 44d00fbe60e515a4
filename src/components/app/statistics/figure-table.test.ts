/*
 * Runs the figure table with the real paging composable and checks what it shows when a load
 * fails, brings rows or brings none. A host component creates the table state, starts page 1
 * during setup and renders the table from it. The tests then wait for pending promises and look at
 * the body, the empty text and the retry control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import FigureTable from './figure-table.vue';
import { useTablePages } from '@/composables/useTablePages';
import { installTestPlatform } from '@/platform/testing';
import type { Page } from '@/api';

enableAutoUnmount(afterEach);

type Row = { name: string };

function mountTable(fetchPage: (page: number) => Promise<Page<Row>>) {
  installTestPlatform();
  const Host = defineComponent({
    setup() {
      const table = useTablePages<Row>({ fetchPage });
      // Not awaited, since setup must return its render function at once; the first render
      // precedes the reply, so callers flush promises before they look.
      void table.load(1);
      return () => h(FigureTable<Row>, { columns: [{ key: 'name', title: '成员' }], table, name: 'member' });
    },
  });
  return mount(Host);
}

describe('figure table', () => {
  it('says a failure without rows where it would say it has none, and a tap there asks again', async () => {
    // The fetcher reads this flag on every call, so clearing it later lets the retry succeed where
    // the first load failed.
    let fail = true;
    const wrapper = mountTable(async () => {
      if (fail) throw new Error('x');
      return { rows: [{ name: '张三' }], total: 1 };
    });
    await flushPromises();
    expect(wrapper.text()).not.toContain('暂无更多数据');
    expect(wrapper.find('.app-data-table__empty').text()).toBe('加载失败，点击重试');
    // Exactly one retry: with no rows it sits in the empty text's place, and a second one under
    // the table would fail here.
    expect(wrapper.findAll('[data-test="member-retry"]')).toHaveLength(1);
    fail = false;
    await wrapper.find('[data-test="member-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('tbody').text()).toContain('张三');
    expect(wrapper.find('[data-test="member-retry"]').exists()).toBe(false);
  });

  it('keeps the rows of a page that failed after them, with the retry under them', async () => {
    let fail = false;
    // This test builds its own host because it needs the table state in hand to ask for page 2,
    // which mountTable keeps to itself.
    let table!: ReturnType<typeof useTablePages<Row>>;
    installTestPlatform();
    const wrapper = mount(
      defineComponent({
        setup() {
          table = useTablePages<Row>({
            fetchPage: async () => {
              if (fail) throw new Error('x');
              // A total of 20 against one row leaves more to load, so a page 2 is plausible.
              return { rows: [{ name: '张三' }], total: 20 };
            },
          });
          void table.load(1);
          return () => h(FigureTable<Row>, { columns: [{ key: 'name', title: '成员' }], table, name: 'member' });
        },
      }),
    );
    await flushPromises();
    fail = true;
    // Awaiting this also requires that load itself does not reject when the fetcher throws; a
    // rejection would end the test here.
    await table.load(2);
    await flushPromises();
    expect(wrapper.find('tbody').text()).toContain('张三');
    expect(wrapper.findAll('[data-test="member-retry"]')).toHaveLength(1);
  });

  it('says it has no rows when a load brought none', async () => {
    const wrapper = mountTable(async () => ({ rows: [], total: 0 }));
    await flushPromises();
    expect(wrapper.find('.app-data-table__empty').text()).toBe('暂无更多数据');
    // An empty reply is no failure, so no retry may be offered beside the empty text.
    expect(wrapper.find('[data-test="member-retry"]').exists()).toBe(false);
  });
});
