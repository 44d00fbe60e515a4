/*
 * Runs the paging list component together with the real composable behind it, through a small host
 * that draws one paragraph per row. Each test supplies its own page fetcher and reads the result
 * after the pending promises settle: rows with the end text, the empty state, or a retry after a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagingList from './paging-list.vue';
import { usePagingList, type PageReply } from '@/composables/usePagingList';

function mountList(fetchPage: (pageNo: number) => Promise<PageReply<string>>) {
  // Assigned inside the host's setup, which mount runs synchronously, so it is set before the
  // helper returns; the composable is created there to belong to a component.
  let list!: ReturnType<typeof usePagingList<string>>;
  const Host = defineComponent({
    setup() {
      list = usePagingList<string>({ fetchPage, pageSize: 2 });
      return () =>
        h(PagingList<string>, { list }, { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) });
    },
  });
  const wrapper = mount(Host);
  return { wrapper, list: () => list };
}

describe('paging list component', () => {
  it('renders the rows and the end of the list', async () => {
    // One row against a page size of 2 is a short page, and the end text is expected straight
    // after it.
    const { wrapper } = mountList(async () => ({ rows: ['a'] }));
    await flushPromises();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a']);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('shows the empty state for a list without rows', async () => {
    const { wrapper } = mountList(async () => ({ rows: [] }));
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
    // An empty list must show only its empty state, not the end text as well.
    expect(wrapper.text()).not.toContain('没有更多了');
  });

  it('offers a retry after a failure that asks for the same page again', async () => {
    const asked: number[] = [];
    let fail = true;
    const { wrapper } = mountList(async (pageNo) => {
      asked.push(pageNo);
      if (fail) throw new Error('x');
      return { rows: ['b'] };
    });
    await flushPromises();
    expect(wrapper.text()).toContain('加载失败，点击重试');
    // Flipped before the tap, because the fetcher reads it on each call. The page numbers asked
    // for must be 1 and 1: a failed page is not skipped.
    fail = false;
    await wrapper.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 1]);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['b']);
  });
});
