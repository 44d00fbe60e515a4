/*
 * Runs the tabbed drop-down menu on a fake clock and checks what is visible just before and
 * exactly at each of its delays. A tap on a tab opens, closes or switches the panel after a delay,
 * while choosing an option or tapping the overlay acts at once. The active tab, the panel and the
 * overlay are read as three separate flags because they change at different moments. Further tests
 * cover the value written back into the tab data, the reported change and the scroll offset that
 * centres the chosen row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import DropMenu, { centredScroll, type DropMenuTab } from './drop-menu.vue';

enableAutoUnmount(afterEach);

let p: TestPlatform;

// The test platform records the toasts. The fake clock must be in place before a menu is mounted
// and tapped, so that its timers are set on it.
beforeEach(() => {
  p = installTestPlatform();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The code is the length of the name, so 浙江省, 江苏省 and 上海市 all get 3; matching options by code
 * would tick three rows, by name just one.
 */
const province = (name: string) => ({ name, code: name.length });

/**
 * The tab data is reactive because the menu writes the chosen value into it and the screen has to
 * follow. With the default "不限" in the first tab the second is refused, so tests that need it pass
 * a province.
 */
function setup(firstValue = '不限') {
  const tabs = reactive<DropMenuTab[]>([
    { label: '省份', options: ['不限', '浙江省', '江苏省', '上海市'].map(province), value: firstValue },
    { label: '城市', options: ['不限', '杭州市', '宁波市'].map(province), value: '不限' },
  ]);
  const changes: unknown[][] = [];
  // The listener keeps all arguments of a change, so their number and order are checked too.
  const wrapper = mount(DropMenu, {
    props: { tabData: tabs, onDropDownChange: (...args: unknown[]) => changes.push(args) },
    attachTo: document.body,
  });
  const tab = (i: number) => wrapper.findAll('[data-test="drop-menu-tab"]')[i];
  // Reads the three flags from data attributes, since the panel and the overlay stay in the markup
  // while closed.
  const state = () => ({
    active: wrapper.findAll('[data-test="drop-menu-tab"]').findIndex((t) => t.attributes('data-active') === 'true'),
    open: wrapper.find('[data-test="drop-menu-panel"]').attributes('data-open') === 'true',
    overlay: wrapper.find('[data-test="drop-menu-overlay"]').attributes('data-shown') === 'true',
  });
  const options = () => wrapper.findAll('[data-test="drop-menu-option"]');
  /** Lets `ms` pass and the screen catch up. */
  const pass = async (ms: number) => {
    // The async form lets promises run between timers, which Vue needs to render before the next
    // expectation.
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { wrapper, tabs, changes, tab, state, options, pass };
}

describe('app-drop-menu: opening and closing', () => {
  it('starts with the first tab active, the panel closed and no overlay', () => {
    const { state, options } = setup();
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
    expect(options()).toHaveLength(0);
  });

  it('opens the first tab 100 ms after a first tap, its options listed and the chosen one checked', async () => {
    const { tab, state, options, pass } = setup('浙江省');
    await tab(0).trigger('click');
    // 99 and then 1 ms enclose the limit: still closed at 99, open at 100.
    await pass(99);
    expect(state().open).toBe(false);
    await pass(1);
    expect(state()).toEqual({ active: 0, open: true, overlay: true });
    expect(options().map((o) => o.text())).toEqual(['不限', '浙江省', '江苏省', '上海市']);
    expect(options().map((o) => o.attributes('data-chosen'))).toEqual(['false', 'true', 'false', 'false']);
    expect(options()[1].find('.app-drop-menu__check').exists()).toBe(true);
  });

  it('opens the second tab 200 ms after a first tap once the first holds a province', async () => {
    const { tab, state, options, pass } = setup('浙江省');
    await tab(1).trigger('click');
    await pass(199);
    // During the wait the first tab remains the active one; the tab and the panel change together
    // at 200 ms.
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
    await pass(1);
    expect(state()).toEqual({ active: 1, open: true, overlay: true });
    expect(options().map((o) => o.text())).toEqual(['不限', '杭州市', '宁波市']);
  });

  it('ignores taps on tabs while an opening is pending', async () => {
    const { tab, state, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(50);
    await tab(0).trigger('click');
    await tab(1).trigger('click');
    await pass(50);
    expect(state()).toEqual({ active: 0, open: true, overlay: true });
    // Neither ignored tap left a timer behind.
    await pass(1000);
    expect(state()).toEqual({ active: 0, open: true, overlay: true });
  });

  // Counted from the first tap: open at 100, closed at 200, overlay gone at 400.
  it('closes the open tab 100 ms after a tap on it, and hides the overlay 200 ms after that', async () => {
    const { tab, state, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(100);
    await tab(0).trigger('click');
    await pass(99);
    expect(state().open).toBe(true);
    await pass(1);
    expect(state()).toEqual({ active: 0, open: false, overlay: true });
    await pass(199);
    expect(state().overlay).toBe(true);
    await pass(1);
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
  });

  it('switching tabs closes the panel at once and opens the other after 200 ms, the overlay staying', async () => {
    const { tab, state, options, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(300);
    await tab(1).trigger('click');
    expect(state()).toEqual({ active: 0, open: false, overlay: true });
    await pass(199);
    expect(state()).toEqual({ active: 0, open: false, overlay: true });
    await pass(1);
    expect(state()).toEqual({ active: 1, open: true, overlay: true });
    expect(options()[0].text()).toBe('不限');
    // Waiting on shows that no hiding of the overlay is left over from closing the first panel.
    await pass(1000);
    expect(state().overlay).toBe(true);
  });

  it('keeps the overlay while an opening is pending when its hiding time comes', async () => {
    const { tab, state, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(100);
    // The switch closes the panel at once; the overlay's timer (due at 300) fires while the
    // switch (due at 350) is still pending.
    await pass(50);
    await tab(1).trigger('click');
    // 170 of the switch's 200 ms are over: the panel is closed, the overlay is still needed, and
    // the second tab opens 30 ms later.
    await pass(170);
    expect(state()).toEqual({ active: 0, open: false, overlay: true });
    await pass(30);
    expect(state()).toEqual({ active: 1, open: true, overlay: true });
  });

  it('a tap on the overlay closes the panel and hides the overlay at once', async () => {
    const { wrapper, tab, state, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(100);
    await wrapper.find('[data-test="drop-menu-overlay"]').trigger('click');
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
    // Nothing left pending may open the panel or show the overlay again.
    await pass(1000);
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
  });

  it.each([
    ['closed', false],
    ['open', true],
  ])('refuses the second tab while the first is "不限", the first tab’s panel staying %s', async (_label, firstOpen) => {
    const { tab, state, pass } = setup('不限');
    if (firstOpen) {
      await tab(0).trigger('click');
      await pass(100);
    }
    await tab(1).trigger('click');
    // The message comes with the tap itself, before the clock moves.
    expect(p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: '请先选择省份！', options: { icon: 'none' } }]);
    await pass(1000);
    // A refused tap changes nothing: in the second case the first tab's panel and its overlay both
    // remain.
    expect(state()).toEqual({ active: 0, open: firstOpen, overlay: firstOpen });
  });

  it('leaves no timer running once it is gone', async () => {
    const { wrapper, tab } = setup('浙江省');
    await tab(0).trigger('click');
    // The tap has started the 100 ms opening timer, and the menu goes away before it fires, so
    // unmounting has to clear it.
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('app-drop-menu: choosing', () => {
  it('writes the chosen key text into the tab, closes at once and reports key, tab and option', async () => {
    const { tabs, changes, tab, state, options, pass } = setup('不限');
    await tab(0).trigger('click');
    await pass(100);
    await options()[2].trigger('click');
    expect(state()).toEqual({ active: 0, open: false, overlay: false });
    expect(tabs[0].value).toBe('江苏省');
    // The choice goes into value; the label keeps the tab's own name.
    expect(tabs[0].label).toBe('省份');
    expect(changes).toEqual([['江苏省', 0, { name: '江苏省', code: 3 }]]);
    // Now the second tab opens.
    await tab(1).trigger('click');
    await pass(200);
    expect(state()).toEqual({ active: 1, open: true, overlay: true });
  });

  // A report does not mean that the value changed: a page that reloads on it does so for the same
  // option too.
  it('reports the option already chosen again when it is chosen again', async () => {
    const { changes, tab, options, state, pass } = setup('浙江省');
    await tab(0).trigger('click');
    await pass(100);
    await options()[1].trigger('click');
    expect(state().open).toBe(false);
    expect(changes).toEqual([['浙江省', 0, { name: '浙江省', code: 3 }]]);
  });

  // These options have no name field at all, so both the row texts and the tick must come from
  // title.
  it('shows and compares the field named by keyValue', async () => {
    const tabs = reactive<DropMenuTab[]>([{ label: '地区', options: [{ title: '华东', id: 1 }, { title: '华南', id: 2 }], value: '华南' }]);
    const changes: unknown[][] = [];
    const wrapper = mount(DropMenu, { props: { tabData: tabs, keyValue: 'title', onDropDownChange: (...a: unknown[]) => changes.push(a) } });
    await wrapper.find('[data-test="drop-menu-tab"]').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    const rows = wrapper.findAll('[data-test="drop-menu-option"]');
    expect(rows.map((r) => [r.text(), r.attributes('data-chosen')])).toEqual([
      ['华东', 'false'],
      ['华南', 'true'],
    ]);
    await rows[0].trigger('click');
    expect(changes).toEqual([['华东', 0, { title: '华东', id: 1 }]]);
  });
});

describe('app-drop-menu: bringing the chosen option into view', () => {
  it.each([
    // row top, row height, panel top, scrolled → offset
    [103 + 149 + 130, 40, 103, 0, 0],
    [103 + 150 + 130, 40, 103, 0, 150],
    [103 + 20 + 130, 40, 103, 200, 220],
    [200 + 300 + 130, 40, 200, 0, 300],
  ])('row at %i (%i high) in a panel at %i scrolled %i: offset %i', (rowTop, height, panelTop, scrolled, expected) => {
    // The offset is the row's distance from the panel top plus what is already scrolled, less 130.
    // In the first case 279 - 130 = 149 gives 0, in the second 280 - 130 = 150 is kept, and in the
    // third 150 + 200 - 130 = 220.
    expect(centredScroll(rowTop, height, panelTop, scrolled)).toBe(expected);
  });

  it('scrolls the open panel so that the chosen row is in its middle', async () => {
    const { wrapper, tab, pass } = setup('上海市');
    const panel = wrapper.find('[data-test="drop-menu-panel"]').element as HTMLElement;
    // Set on the element itself, so it takes precedence over the prototype spy below.
    panel.getBoundingClientRect = () => ({ top: 103 }) as DOMRect;
    // A plain writable property keeps exactly the number the menu assigns, whatever the layout.
    Object.defineProperty(panel, 'scrollTop', { value: 0, writable: true, configurable: true });
    // Taken before the spy is installed; calling the spied method from inside the mock would
    // recurse without end.
    const proto = HTMLElement.prototype.getBoundingClientRect;
    // A function and not an arrow, because the answer depends on the element it is called on.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.chosen === 'true') return { top: 103 + 400, height: 40 } as DOMRect;
      return proto.call(this);
    });
    await tab(0).trigger('click');
    await pass(100);
    // The scroll waits for the panel's rows (a 0 ms timer, which a running fake clock puts 1 ms on).
    await pass(1);
    // The row lies 503 - 103 = 400 below the panel top, so the offset is 270.
    expect(panel.scrollTop).toBe(400 - 130);
  });
});
