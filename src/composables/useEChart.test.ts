/*
 * Runs the chart composable in a mounted component while the chart set is replaced by a mock, so
 * no canvas is needed. The chart set arrives asynchronously, which gives a test two moments to
 * act: before `flushPromises`, when no chart exists yet, and after it, when `init` has had its
 * chance to run. `init` is one mock shared by the tests, so its behaviour is set before the flush
 * and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { init } from './chartSet';
import { useEChart, type EChartOptions } from './useEChart';

vi.mock('./chartSet', () => ({ init: vi.fn() }));

const fakeChart = () => ({ setOption: vi.fn(), dispose: vi.fn() });

/** A component that mounts one chart with the given draw and hands back its redraw. */
function mountChart(draw: EChartOptions['draw']) {
  let redraw = () => {};
  const Chart = defineComponent(() => {
    const el = ref<HTMLElement | null>(null);
    // The parentheses make this an assignment to the outer `redraw`; a statement that starts with
    // `{` would be read as a block.
    ({ redraw } = useEChart(el, { name: 'test-chart', initOptions: () => ({ height: 120 }), draw }));
    return () => h('div', { ref: el });
  });
  const wrapper = mount(Chart);
  return { wrapper, redraw: () => redraw() };
}

afterEach(() => vi.mocked(init).mockReset());

describe('useEChart', () => {
  it('draws on its box once the chart set is there, redraws on request and disposes on unmount', async () => {
    const chart = fakeChart();
    vi.mocked(init).mockReturnValue(chart as never);
    const draw = vi.fn();
    const { wrapper, redraw } = mountChart(draw);
    // Nothing to redraw before the chart exists.
    redraw();
    expect(draw).not.toHaveBeenCalled();
    await flushPromises();
    expect(init).toHaveBeenCalledWith(wrapper.element, undefined, { height: 120 });
    expect(draw).toHaveBeenCalledWith(chart, wrapper.element);
    redraw();
    expect(draw).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    // Unmounting cleared the chart, so this call is ignored and the count stays at 2: one draw at
    // creation, one from the redraw.
    redraw();
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('creates no chart for a box unmounted before the chart set arrived', async () => {
    const { wrapper } = mountChart(vi.fn());
    // Empties the box's ref before the mounted hook resumes from its await, so the hook returns
    // without reaching `init`.
    wrapper.unmount();
    await flushPromises();
    expect(init).not.toHaveBeenCalled();
  });

  it('leaves the box empty with a warning when the chart cannot be created, and redraws nothing', async () => {
    // The throw comes before `chart` is assigned, so there is nothing to dispose of and a later
    // redraw finds no chart.
    vi.mocked(init).mockImplementation(() => {
      throw new Error('no canvas');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const draw = vi.fn();
    const { wrapper, redraw } = mountChart(draw);
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('[test-chart] not drawn:', 'no canvas');
    redraw();
    expect(draw).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
