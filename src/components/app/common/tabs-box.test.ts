/*
 * Checks the tab strip in two parts: which tab is marked and reported, and how the strip scrolls
 * to a tapped tab. The setup helper plays the parent by writing the picked index back into the
 * props. For scrolling, the measure helper replaces the layout figures of the strip and of one
 * tab, and fake timers let the cases stop the movement between steps. The target position is also
 * checked directly through centreOffset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import TabsBox, { centreOffset } from './tabs-box.vue';

enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
});

const tabs = ['全部', '待付款', '待发货', '已发货', '已完成', '已取消'].map((label) => ({ label }));

function setup(modelValue = 0) {
  const log: unknown[][] = [];
  const wrapper = mount(TabsBox, {
    props: {
      tabsList: tabs,
      modelValue,
      'onUpdate:modelValue': (i: number) => {
        // The log entry comes before the write-back, so it keeps the order of the component's own
        // events. The new props are not awaited here; the awaited tap in the test gives Vue the
        // time to apply them.
        log.push(['update:modelValue', i]);
        void wrapper.setProps({ modelValue: i });
      },
      // The doubled "on" is right: Vue's listener prefix is put before an event that is itself
      // called onChange.
      onOnChange: (tab: unknown, i: number) => log.push(['onChange', tab, i]),
    },
    attachTo: document.body,
  });
  return { wrapper, log };
}

/** Puts the strip at `stripLeft` on screen, `width` wide, scrolled to `scroll`, and tab i at `tabLeft`. */
function measure(wrapper: ReturnType<typeof setup>['wrapper'], i: number, m: { stripLeft: number; width: number; scroll: number; tabLeft: number; tabWidth: number }) {
  const strip = wrapper.find('.common-tabs-box').element as HTMLElement;
  const tab = wrapper.findAll('.common-tabs-box__tab')[i].element as HTMLElement;
  let scrollLeft = m.scroll;
  Object.defineProperty(strip, 'clientWidth', { value: m.width, configurable: true });
  // An own property hides the element's built-in scrollLeft. It stores exactly what is written,
  // without rounding or limiting it, so the steps can be compared as exact numbers.
  Object.defineProperty(strip, 'scrollLeft', { get: () => scrollLeft, set: (v: number) => (scrollLeft = v), configurable: true });
  strip.getBoundingClientRect = () => ({ left: m.stripLeft, width: m.width }) as DOMRect;
  // This position stays fixed while the strip scrolls, so the figures describe the moment of the
  // tap.
  tab.getBoundingClientRect = () => ({ left: m.tabLeft, width: m.tabWidth }) as DOMRect;
  return () => scrollLeft;
}

describe('common-tabs-box', () => {
  it('marks the bound tab, ignores a tap on it, and reports a tap on another as update then onChange', async () => {
    const { wrapper, log } = setup(1);
    // Looked up again at every use, so that the classes are read after the latest update.
    const items = () => wrapper.findAll('.common-tabs-box__tab');
    expect(items()[1].classes()).toContain('common-tabs-box__tab--active');
    await items()[1].trigger('click');
    expect(log).toEqual([]);
    await items()[3].trigger('click');
    expect(log).toEqual([
      ['update:modelValue', 3],
      ['onChange', { label: '已发货' }, 3],
    ]);
    // The mark moves only because setup hands the reported index back as modelValue.
    expect(items()[3].classes()).toContain('common-tabs-box__tab--active');
  });

  it.each([
    // left, width, strip width, scroll → target
    [300, 60, 360, 0, 150],
    [300, 60, 360, 100, 250],
    [170, 60, 360, 0, 0], // 20 is below 30: to the very start
    [180, 60, 360, 0, 30],
    [20, 60, 360, 0, 0],
  ])('a tab at %i, %i wide, in a strip %i wide scrolled to %i centres at %i', (left, width, strip, scroll, target) => {
    // The offset is left + scroll − (strip − width) / 2. For example 300 + 100 − (360 − 60) / 2 =
    // 250. A result below 30 becomes 0, while exactly 30 is kept.
    expect(centreOffset(left, width, strip, scroll)).toBe(target);
  });

  it('scrolls the tapped tab to the middle in 50 steps of 5 ms', async () => {
    // The fake clock must be in place before the tap, or the scrolling would start on real timers
    // that advanceTimersByTime does not move.
    vi.useFakeTimers();
    const { wrapper } = setup();
    const scroll = measure(wrapper, 4, { stripLeft: 10, width: 360, scroll: 100, tabLeft: 410, tabWidth: 60 });
    await wrapper.findAll('.common-tabs-box__tab')[4].trigger('click');
    // target: (410 − 10) + 100 − (360 − 60) / 2 = 350, so each step adds 5
    vi.advanceTimersByTime(5);
    expect(scroll()).toBe(105);
    vi.advanceTimersByTime(120);
    expect(scroll()).toBe(225);
    vi.advanceTimersByTime(120);
    expect(scroll()).toBe(345);
    vi.advanceTimersByTime(5);
    expect(scroll()).toBe(350);
    vi.advanceTimersByTime(100);
    // Another 100 ms change nothing: the movement ends at its target and does not run past it.
    expect(scroll()).toBe(350);
  });

  it('scrolls back to the very start for a tab near the beginning', async () => {
    vi.useFakeTimers();
    const { wrapper } = setup(3);
    // The centred position would be 40 + 120 − 150 = 10, which is below 30, so the target is 0.
    // The way back from 120 takes 50 steps of −2.4, which is 250 ms.
    const scroll = measure(wrapper, 1, { stripLeft: 0, width: 360, scroll: 120, tabLeft: 40, tabWidth: 60 });
    await wrapper.findAll('.common-tabs-box__tab')[1].trigger('click');
    vi.advanceTimersByTime(250);
    expect(scroll()).toBe(0);
  });
});
