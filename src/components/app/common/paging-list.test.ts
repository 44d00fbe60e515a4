import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagingList, { FIRST_FRAME_ROWS } from './paging-list.vue';
import { usePagingList, type PageReply } from '@/composables/usePagingList';
import { installTestPlatform } from '@/platform/testing';

function mountList(
  fetchPage: (pageNo: number) => Promise<PageReply<string>>,
  props: Record<string, unknown> = {},
  options: { pageSize?: number; holdPaint?: boolean } = {},
) {
  const platform = installTestPlatform();
  // A browser that paints when the test says so.
  if (options.holdPaint) platform.viewport.holdPaint();
  let list!: ReturnType<typeof usePagingList<string>>;
  const Host = defineComponent({
    setup() {
      list = usePagingList<string>({ fetchPage, pageSize: options.pageSize ?? 2 });
      return () =>
        h(PagingList<string>, { list, ...props }, { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) });
    },
  });
  const wrapper = mount(Host);
  return { wrapper, list: () => list, viewport: platform.viewport };
}

describe('paging list component', () => {
  it('renders the rows and the end of the list', async () => {
    const { wrapper } = mountList(async () => ({ rows: ['a'] }));
    await flushPromises();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a']);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('shows the empty state for a list without rows', async () => {
    const { wrapper } = mountList(async () => ({ rows: [] }));
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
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
    fail = false;
    await wrapper.find('.app-paging-list__error').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 1]);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['b']);
  });

  const texts = { moreText: '上拉显示更多', loadingText: '正在加载...', finishedText: '没有更多数据了' };

  it('says when there is more to load, in the text it is given', async () => {
    const { wrapper } = mountList(async () => ({ rows: ['a', 'b'] }), { ...texts, loadMore: false });
    const plain = mountList(async () => ({ rows: ['a', 'b'] }), { loadMore: false });
    await flushPromises();
    expect(wrapper.find('[data-test="paging-more"]').text()).toBe('上拉显示更多');
    expect(plain.wrapper.findAll('.row')).toHaveLength(2);
    expect(plain.wrapper.find('[data-test="paging-more"]').exists()).toBe(false);
  });

  it('says it is loading, then that the list has ended, in the texts it is given', async () => {
    let release!: () => void;
    const { wrapper } = mountList(
      (pageNo) => (pageNo === 1 ? Promise.resolve({ rows: ['a', 'b'] }) : new Promise((resolve) => (release = () => resolve({ rows: ['c'] })))),
      texts,
    );
    await flushPromises();
    expect(wrapper.text()).toContain('正在加载...');
    expect(wrapper.find('[data-test="paging-more"]').exists()).toBe(false);
    release();
    await flushPromises();
    expect(wrapper.text()).toContain('没有更多数据了');
  });
});

describe('paging list, asking for the next page', () => {
  it('asks when the end of the rows comes near the screen, never with load-more off, and stops watching when gone', async () => {
    for (const loadMore of [true, false]) {
      const asked: number[] = [];
      const { wrapper, viewport } = mountList(
        async (pageNo) => {
          asked.push(pageNo);
          return { rows: pageNo < 3 ? [`${pageNo}a`, `${pageNo}b`] : [`${pageNo}a`] };
        },
        { loadMore },
      );
      viewport.setNear(false);
      await flushPromises();
      expect(asked).toEqual([1]);
      viewport.setNear(true);
      await flushPromises();
      // In view, each page that ends with more to come asks for the next at once.
      expect(asked).toEqual(loadMore ? [1, 2, 3] : [1]);
      viewport.setNear(false);
      expect(viewport.watching()).toBe(1);
      wrapper.unmount();
      expect(viewport.watching()).toBe(0);
    }
  });

  it('asks for a failed page again at the next scroll to the end, as a tap on the retry line does; never by itself', async () => {
    const asked: number[] = [];
    let failing = true;
    const { wrapper, viewport } = mountList(async (pageNo) => {
      asked.push(pageNo);
      if (pageNo === 2 && failing) throw new Error('x');
      return { rows: pageNo < 3 ? [`${pageNo}a`, `${pageNo}b`] : [`${pageNo}a`] };
    });
    await flushPromises();
    // The end stays in view after the failure: the list waits instead of asking again and again.
    expect(asked).toEqual([1, 2]);
    expect(wrapper.text()).toContain('加载失败，点击重试');
    viewport.setNear(false);
    viewport.setNear(true);
    await flushPromises();
    expect(asked).toEqual([1, 2, 2]);
    failing = false;
    viewport.setNear(false);
    viewport.setNear(true);
    await flushPromises();
    expect(asked).toEqual([1, 2, 2, 2, 3]);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1a', '1b', '2a', '2b', '3a']);
  });
});

describe('paging list, drawing the first rows first', () => {
  const pageOf = (pageNo: number, count: number) => Array.from({ length: count }, (_, i) => `${pageNo}-${i}`);

  function painted(viewport: () => ReturnType<typeof installTestPlatform>['viewport']) {
    return {
      paint: async () => {
        const v = viewport();
        v.paint();
        v.holdPaint();
        await flushPromises();
      },
      waiting: () => viewport().waitingForPaint(),
    };
  }

  it('draws the rows a screen holds, then every row and the end once they are painted; later pages at once', async () => {
    const size = FIRST_FRAME_ROWS + 4;
    const { wrapper, viewport, list } = mountList(async (pageNo) => ({ rows: pageNo === 1 ? pageOf(1, size) : pageOf(pageNo, 1) }), {}, { pageSize: size, holdPaint: true });
    const frames = painted(() => viewport);
    viewport.setNear(false);
    await flushPromises();
    const shown = () => wrapper.findAll('.row').length;
    expect([shown(), frames.waiting()]).toEqual([FIRST_FRAME_ROWS, 1]);
    await frames.paint();
    expect(shown()).toBe(size);
    viewport.setNear(true);
    await flushPromises();
    expect([shown(), frames.waiting(), wrapper.text().includes('没有更多了')]).toEqual([size + 1, 0, true]);
    // A pull-down that keeps the rows draws them all, as they were.
    void list().reload({ keepRows: true });
    await flushPromises();
    expect([shown(), frames.waiting()]).toEqual([size + 1, 0]);
  });

  it('does not take the end of the first rows for the end of the list: the next page is asked once all are drawn', async () => {
    const asked: number[] = [];
    const size = FIRST_FRAME_ROWS + 2;
    const { wrapper, viewport } = mountList(
      async (pageNo) => {
        asked.push(pageNo);
        return { rows: pageNo === 1 ? pageOf(1, size) : pageOf(pageNo, 1) };
      },
      {},
      { pageSize: size, holdPaint: true },
    );
    const frames = painted(() => viewport);
    await flushPromises();
    expect([asked, wrapper.text().includes('没有更多了')]).toEqual([[1], false]);
    await frames.paint();
    expect(asked).toEqual([1, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(size + 1);
  });

  it('draws a short first page in one go', async () => {
    const { wrapper, viewport } = mountList(async () => ({ rows: pageOf(1, FIRST_FRAME_ROWS - 1) }), {}, { pageSize: FIRST_FRAME_ROWS, holdPaint: true });
    const frames = painted(() => viewport);
    await flushPromises();
    expect([wrapper.findAll('.row').length, frames.waiting()]).toEqual([FIRST_FRAME_ROWS - 1, 0]);
  });
});
