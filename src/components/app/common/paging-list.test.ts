/*
 * Tests the paging list with usePagingList behind it, on a test platform whose viewport says when
 * the end of the rows is near and when a frame is painted. Several tests drive that viewport by
 * hand and compare the pages asked for with the rows drawn. The last group adds a layout of its
 * own, since a long list decides what to draw from measured heights and the scroll position: it
 * mounts into a fake scroll box, scrolls it and checks rows, spacers and positions. Rows are plain
 * strings, and in that layout the string fixes the row's height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, Fragment, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagingList, { FIRST_FRAME_ROWS } from './paging-list.vue';
import { usePagingList, type PageReply } from '@/composables/usePagingList';
import { installTestPlatform } from '@/platform/testing';
import { PAGE_SCROLL_ATTR } from '@/platform/viewport';
import { WINDOW_FROM_ROWS } from '@/composables/useRowWindow';

/**
 * Mounts a host that owns the list and draws each row as a paragraph. With the default page size
 * of 2, a reply of two rows means there may be more and a reply of one ends the list. The viewport
 * starts with the end in view, so further pages follow at once unless a test calls setNear(false)
 * or turns loadMore off.
 */
function mountList(
  fetchPage: (pageNo: number) => Promise<PageReply<string>>,
  props: Record<string, unknown> = {},
  options: { pageSize?: number; holdPaint?: boolean } = {},
) {
  const platform = installTestPlatform();
  // A browser that paints when the test says so.
  if (options.holdPaint) platform.viewport.holdPaint();
  // Assigned inside the host's setup, where the composable runs, and so readable only after mount.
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
    // Read on each call, so the same fetch function fails first and succeeds once the test clears
    // the flag.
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
    // With loadMore off page 2 is not asked for, so the list rests after a full page, the state in
    // which this line can show.
    const { wrapper } = mountList(async () => ({ rows: ['a', 'b'] }), { ...texts, loadMore: false });
    const plain = mountList(async () => ({ rows: ['a', 'b'] }), { loadMore: false });
    await flushPromises();
    expect(wrapper.find('[data-test="paging-more"]').text()).toBe('上拉显示更多');
    expect(plain.wrapper.findAll('.row')).toHaveLength(2);
    expect(plain.wrapper.find('[data-test="paging-more"]').exists()).toBe(false);
  });

  it('says it is loading, then that the list has ended, in the texts it is given', async () => {
    let release!: () => void;
    // Page 2 stays pending until release is called, which holds the list in its loading state.
    // release gets its value when page 2 is asked for, so it can be called only after the flush
    // below.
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
          // Pages 1 and 2 are full at two rows; page 3 has one, which ends the list and the
          // asking.
          return { rows: pageNo < 3 ? [`${pageNo}a`, `${pageNo}b`] : [`${pageNo}a`] };
        },
        { loadMore },
      );
      // Set before the first reply arrives; otherwise page 2 would be asked for in the same flush.
      viewport.setNear(false);
      await flushPromises();
      expect(asked).toEqual([1]);
      viewport.setNear(true);
      await flushPromises();
      // In view, each page that ends with more to come asks for the next at once.
      expect(asked).toEqual(loadMore ? [1, 2, 3] : [1]);
      viewport.setNear(false);
      // The viewport is watched even with load-more off and after the last page; unmounting must
      // end it.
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
    // The third try of page 2 succeeds with the end still in view, so page 3 follows at once.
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
        // Holds again after the paint, so that a later draw that needs a paint waits for the test
        // once more.
        v.holdPaint();
        await flushPromises();
      },
      waiting: () => viewport().waitingForPaint(),
    };
  }

  it('draws the rows a screen holds, then every row and the end once they are painted; later pages at once', async () => {
    // More rows than the first frame takes, and exactly one full page: the list has both rows held
    // back and a next page to come.
    const size = FIRST_FRAME_ROWS + 4;
    const { wrapper, viewport, list } = mountList(async (pageNo) => ({ rows: pageNo === 1 ? pageOf(1, size) : pageOf(pageNo, 1) }), {}, { pageSize: size, holdPaint: true });
    const frames = painted(() => viewport);
    viewport.setNear(false);
    await flushPromises();
    const shown = () => wrapper.findAll('.row').length;
    // The first frame has FIRST_FRAME_ROWS rows, and one wait for a paint is pending before the
    // other 4 are drawn.
    expect([shown(), frames.waiting()]).toEqual([FIRST_FRAME_ROWS, 1]);
    await frames.paint();
    expect(shown()).toBe(size);
    viewport.setNear(true);
    await flushPromises();
    // Page 2's single row appears without a wait for a paint, and being fewer than the page size
    // it ends the list.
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
    // The viewport reports the end as near from the start, yet page 2 must wait: the rows drawn so
    // far are not the whole of page 1.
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

// --- a long list draws only the rows near the screen

/** The screen's height in the laid-out page below. */
const SCREEN = 600;
/** Rows of differing heights, as cards with more or fewer lines are. */
const heightOfRow = (text: string) => 60 + (Number(text.split('-')[1]) % 4) * 20;
const rowName = (i: number) => `r-${i}`;
const rowsUpTo = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => rowName(from + i));
/**
 * Heights repeat as 60, 80, 100, 120, so four rows make 360: 100 rows take 9000 and 200 take
 * 18000.
 */
const heightOfRows = (from: number, to: number) => rowsUpTo(from, to).reduce((sum, r) => sum + heightOfRow(r), 0);

interface Box {
  top: number;
  height: number;
}

/**
 * A page scroll box with a block layout, as the browser would lay it out: a `.row` is as high as
 * its text says, a spacer as its style says, anything else as high as what it holds.
 */
function layOutPage() {
  const box = document.createElement('div');
  box.setAttribute(PAGE_SCROLL_ATTR, '');
  document.body.appendChild(box);
  let shown = true;
  let scrollTop = 0;
  // Records el and what it holds in out, and returns its height. Children are stacked: each starts
  // at its parent's top plus the heights before it. Rows and spacers are not entered; a spacer
  // without a readable height counts as 0.
  const place = (el: Element, top: number, out: Map<Element, Box>): number => {
    let height = 0;
    if (el.classList.contains('row')) height = heightOfRow(el.textContent ?? '');
    else if (el.classList.contains('app-paging-list__spacer')) height = parseFloat((el as HTMLElement).style.height) || 0;
    else for (const child of Array.from(el.children)) height += place(child, top + height, out);
    out.set(el, { top, height });
    return height;
  };
  // Walks the whole box anew at each read, so rows drawn or removed between two reads show at
  // once.
  const layout = () => {
    const out = new Map<Element, Box>();
    let height = 0;
    for (const child of Array.from(box.children)) height += place(child, height, out);
    return { out, height };
  };
  // A hidden page has no height, like a box with display none in a browser.
  Object.defineProperty(box, 'clientHeight', { get: () => (shown ? SCREEN : 0) });
  // Stays between 0 and the page height less the screen: for 18000 the furthest is 17400, and a
  // page shorter than the screen stays at 0. The limit applies when a value is set; a list that
  // shrinks later keeps the old position until the next set.
  Object.defineProperty(box, 'scrollTop', {
    get: () => scrollTop,
    set: (value: number) => (scrollTop = Math.max(0, Math.min(value, layout().height - SCREEN))),
  });
  const rectOf = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  // Replaces the method for every element until done is called. An element in the box gets its
  // laid-out place less the scroll position, the box itself stays at 0 with the screen's height,
  // and anything outside, or on a hidden page, measures zero.
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!shown) return rectOf(0, 0);
    if (this === box) return rectOf(0, SCREEN);
    const at = box.contains(this) ? layout().out.get(this) : undefined;
    return at ? rectOf(at.top - scrollTop, at.height) : rectOf(0, 0);
  });
  return {
    box,
    /** The page's whole height, as its scroll bar sees it. */
    height: () => layout().height,
    // Setting the replaced property fires no event, so the scroll event is sent by hand; the flush
    // then lets the list draw before the test looks.
    async scrollTo(y: number) {
      box.scrollTop = y;
      box.dispatchEvent(new Event('scroll'));
      await flushPromises();
    },
    /** Hides the page (another page pushed on top) or shows it again. */
    show(value: boolean) {
      shown = value;
    },
    /** Where an element is on the screen. */
    topOf: (el: Element) => el.getBoundingClientRect().top,
    done() {
      spy.mockRestore();
      box.remove();
    },
  };
}

type Page = ReturnType<typeof layOutPage>;
/**
 * Kept outside the tests so that afterEach can take the layout down even when a test fails
 * halfway.
 */
let page: Page | undefined;
afterEach(() => {
  page?.done();
  page = undefined;
});

/**
 * Like mountList, but inside the laid-out page and with the choice of wrapping the rows in an
 * element. The page is built before mounting, since the list is attached to its box and measured
 * there. renders counts the calls of the slot, not the number of rows.
 */
function mountLongList(fetchPage: (pageNo: number) => Promise<PageReply<string>>, options: { pageSize: number; wrapped?: boolean }) {
  const platform = installTestPlatform();
  page = layOutPage();
  let list!: ReturnType<typeof usePagingList<string>>;
  const renders = { count: 0 };
  // As a page writes it: every row, each with its own index, in a wrapping element or not.
  const rowsOf = (rows: string[]) => {
    renders.count++;
    return rows.map((r, index) => h('p', { key: r, class: 'row', 'data-index': index }, r));
  };
  const Host = defineComponent({
    setup() {
      list = usePagingList<string>({ fetchPage, pageSize: options.pageSize });
      return () =>
        h(PagingList<string>, { list }, {
          default: ({ rows }: { rows: string[] }) => (options.wrapped ? [h('div', { class: 'wrap' }, [h(Fragment, rowsOf(rows))])] : rowsOf(rows)),
        });
    },
  });
  const wrapper = mount(Host, { attachTo: page.box });
  const drawn = () => wrapper.findAll('.row').map((r) => r.text());
  return { wrapper, list: () => list, viewport: platform.viewport, page, drawn, renders };
}

/**
 * Spacer heights from top to bottom. A side with no rows left out has no spacer, so at the top of
 * a long list there is one, and none when every row is drawn.
 */
const spacers = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.app-paging-list__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height));
const indexOf = (text: string) => Number(text.split('-')[1]);

/** The rows drawn reach past both edges of the screen (or to the list's own ends). */
function coversScreen(wrapper: ReturnType<typeof mount>, count: number): boolean {
  const rows = wrapper.findAll('.row');
  if (rows.length === 0) return false;
  const first = rows[0].element.getBoundingClientRect();
  const last = rows[rows.length - 1].element.getBoundingClientRect();
  return (first.top <= 0 || rows[0].text() === rowName(0)) && (last.bottom >= SCREEN || rows[rows.length - 1].text() === rowName(count - 1));
}

describe('paging list, a long list', () => {
  const COUNT = 200;

  it('draws only the rows near the screen, the rest as the space they take', async () => {
    for (const wrapped of [false, true]) {
      const { wrapper, viewport, page, drawn } = mountLongList(async () => ({ rows: rowsUpTo(0, COUNT) }), { pageSize: COUNT, wrapped });
      viewport.setNear(false);
      await flushPromises();
      const rows = drawn();
      expect(rows).toEqual(rowsUpTo(0, rows.length));
      // The screen and a margin below it: far fewer rows than the list has.
      expect(heightOfRows(0, rows.length)).toBeGreaterThanOrEqual(SCREEN);
      expect(rows.length).toBeLessThan(40);
      // The rows not drawn take the space of as many rows as high as those drawn, on average.
      const mean = heightOfRows(0, rows.length) / rows.length;
      // If 12 rows were drawn they would take 1080, a mean of 90, and the one spacer below would
      // be 188 * 90 = 16920.
      expect(spacers(wrapper)).toEqual([Math.round((COUNT - rows.length) * mean)]);
      expect(page.height()).toBe(heightOfRows(0, rows.length) + Math.round((COUNT - rows.length) * mean));
      expect(wrapper.find('.app-paging-list__end').attributes()).toMatchObject({ 'data-rows': String(COUNT), 'data-drawn-to': String(rows.length) });
      wrapper.unmount();
      // The next pass lays out a page of its own, so this one is taken down here rather than left
      // to afterEach.
      page.done();
    }
  });

  it('brings the rows into view as the list scrolls, and takes out those scrolled far past', async () => {
    const { wrapper, viewport, page, drawn } = mountLongList(async () => ({ rows: rowsUpTo(0, COUNT) }), { pageSize: COUNT, wrapped: true });
    viewport.setNear(false);
    await flushPromises();
    // A jump to the middle: the rows there, measured or not yet, cover the screen.
    await page.scrollTo(page.height() / 2);
    expect(coversScreen(wrapper, COUNT)).toBe(true);
    expect(drawn()).not.toContain(rowName(0));
    // Each row keeps the index the page gave it.
    expect(wrapper.findAll('.row').map((r) => Number(r.attributes('data-index')))).toEqual(drawn().map(indexOf));
    // Down to the end a screen at a time and back: the screen is covered all the way.
    for (let y = 0; y < page.height(); y += SCREEN / 2) {
      // The page's height can change on the way, as estimates give way to measured rows, so the
      // loop reads it at each step. Steps are 300, half a screen; the last ones are cut back to
      // the end by the scroll box.
      await page.scrollTo(y);
      expect(coversScreen(wrapper, COUNT)).toBe(true);
    }
    expect(drawn().at(-1)).toBe(rowName(COUNT - 1));
    expect(drawn()).not.toContain(rowName(COUNT / 2));
    // Every row has been drawn now: the list is as high as its rows, each where it would be with all drawn.
    expect(page.height()).toBe(heightOfRows(0, COUNT));
    await page.scrollTo(heightOfRows(0, 100));
    // The upper spacer now equals the true heights of the rows it stands for, not an average;
    // otherwise row 100 would not sit at exactly 0 after scrolling to 9000.
    expect(spacers(wrapper)[0]).toBe(heightOfRows(0, indexOf(drawn()[0])));
    expect(page.topOf(wrapper.find('[data-index="100"]').element)).toBe(0);
    await page.scrollTo(0);
    expect(drawn()[0]).toBe(rowName(0));
    expect(spacers(wrapper)).toHaveLength(1);
    // Rows 0 to 149 are 37 rounds of 360 plus 60 and 80, 13460 in all.
    await page.scrollTo(heightOfRows(0, 150));
    expect(page.topOf(wrapper.find('[data-index="150"]').element)).toBe(0);
  });

  it('renders the rows again only for rows that come back into view', async () => {
    const { viewport, page, renders } = mountLongList(async () => ({ rows: rowsUpTo(0, COUNT) }), { pageSize: COUNT });
    viewport.setNear(false);
    await flushPromises();
    const before = renders.count;
    // Down through rows never drawn: what the slot rendered serves.
    for (let y = 200; y <= 3000; y += 200) await page.scrollTo(y);
    expect(renders.count).toBe(before);
    // The rows at the top had been taken out; bringing them back costs one more call of the slot.
    await page.scrollTo(0);
    expect(renders.count).toBe(before + 1);
  });

  it('keeps the rows it draws while its page is hidden, and where they were when it shows again', async () => {
    const { viewport, page, drawn } = mountLongList(async () => ({ rows: rowsUpTo(0, COUNT) }), { pageSize: COUNT });
    viewport.setNear(false);
    await flushPromises();
    await page.scrollTo(heightOfRows(0, 120));
    const rows = drawn();
    // While hidden, the elements measure zero and the box has no height. A list that went by those
    // figures would drop its rows or place them wrongly.
    page.show(false);
    await page.scrollTo(0);
    expect(drawn()).toEqual(rows);
    page.show(true);
    await page.scrollTo(heightOfRows(0, 120));
    expect(drawn()).toEqual(rows);
  });

  it('asks for the next page at the end and draws its rows there; a failed page is retried as before', async () => {
    const asked: number[] = [];
    let failing = true;
    const { wrapper, viewport, page, drawn } = mountLongList(
      async (pageNo) => {
        asked.push(pageNo);
        if (pageNo === 3 && failing) throw new Error('x');
        return { rows: rowsUpTo((pageNo - 1) * 100, pageNo * 100) };
      },
      { pageSize: 100 },
    );
    viewport.setNear(false);
    await flushPromises();
    expect(asked).toEqual([1]);
    await page.scrollTo(heightOfRows(0, 100));
    viewport.setNear(true);
    await flushPromises();
    // With the end out of view, the successful retry below is not followed by a request for page
    // 4.
    viewport.setNear(false);
    await flushPromises();
    // The end came near: page 2, then 3, which fails.
    expect(asked).toEqual([1, 2, 3]);
    expect(wrapper.text()).toContain('加载失败，点击重试');
    // Two hundred rows end at 18000, further than the box can scroll, so the page stops with its
    // last row at the bottom of the screen.
    await page.scrollTo(heightOfRows(0, 200));
    expect(drawn().at(-1)).toBe(rowName(199));
    expect(drawn()).not.toContain(rowName(0));
    failing = false;
    await wrapper.find('.app-paging-list__error').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 2, 3, 3]);
    // The page's first rows are drawn below the end it was scrolled to.
    expect(drawn()).toContain(rowName(200));
    expect(coversScreen(wrapper, 300)).toBe(true);
  });

  it('draws the first rows again after a pull-down, and every row once the list is short', async () => {
    let size = COUNT;
    const { wrapper, viewport, page, drawn, list } = mountLongList(async () => ({ rows: rowsUpTo(0, size).map((r) => `${r}`) }), { pageSize: COUNT });
    viewport.setNear(false);
    await flushPromises();
    // The list has scrolled before the reload, so it already holds measured heights and a window
    // that has moved.
    await page.scrollTo(heightOfRows(0, 50));
    await page.scrollTo(0);
    // The fetch function reads size at each call: 150 rows still leave some undrawn, 10 do not.
    size = 150;
    await list().reload({ keepRows: true });
    await flushPromises();
    expect(drawn()).toEqual(rowsUpTo(0, drawn().length));
    expect(drawn().length).toBeLessThan(40);
    expect(coversScreen(wrapper, 150)).toBe(true);
    expect(wrapper.find('.app-paging-list__end').attributes('data-rows')).toBe('150');
    size = 10;
    await list().reload({ keepRows: true });
    await flushPromises();
    expect(drawn()).toEqual(rowsUpTo(0, 10));
    expect(spacers(wrapper)).toEqual([]);
  });

  it('draws every row of a list of a few pages', async () => {
    // One row below WINDOW_FROM_ROWS, in a single page that is not full, so the list also ends
    // there.
    const { wrapper, viewport, drawn } = mountLongList(async () => ({ rows: rowsUpTo(0, WINDOW_FROM_ROWS - 1) }), { pageSize: WINDOW_FROM_ROWS });
    viewport.setNear(false);
    await flushPromises();
    expect(drawn()).toEqual(rowsUpTo(0, WINDOW_FROM_ROWS - 1));
    expect(spacers(wrapper)).toEqual([]);
  });

  it('draws every row of a list whose rows lie side by side', async () => {
    const { viewport, drawn, page } = mountLongList(async () => ({ rows: rowsUpTo(0, COUNT) }), { pageSize: COUNT });
    // Takes over from the page's layout: rows 0 and 1 both start at 0, rows 2 and 3 at 100, and
    // scrolling does not move them. The space for rows left out could not be found by adding up
    // row heights here, since two share a line, so all 200 are drawn.
    const grid = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Two to a line, every line as high as the row.
      const index = Number(this.getAttribute('data-index'));
      const top = Number.isNaN(index) ? 0 : Math.floor(index / 2) * 100;
      const height = this.hasAttribute(PAGE_SCROLL_ATTR) ? SCREEN : 100;
      return { top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    viewport.setNear(false);
    await flushPromises();
    await page.scrollTo(500);
    expect(drawn()).toHaveLength(COUNT);
    grid.mockRestore();
  });
});
