import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { init, use } from 'echarts/core';
import { useEChart, type EChartOptions } from './useEChart';

vi.mock('echarts/core', () => ({ init: vi.fn(), use: vi.fn() }));

const fakeChart = () => ({ setOption: vi.fn(), dispose: vi.fn() });

/** A component that mounts one chart with the given draw and hands back its redraw. */
function mountChart(draw: EChartOptions['draw']) {
  let redraw = () => {};
  const Chart = defineComponent(() => {
    const el = ref<HTMLElement | null>(null);
    ({ redraw } = useEChart(el, { parts: ['parts' as never], name: 'test-chart', initOptions: () => ({ height: 120 }), draw }));
    return () => h('div', { ref: el });
  });
  const wrapper = mount(Chart);
  return { wrapper, redraw: () => redraw() };
}

afterEach(() => vi.restoreAllMocks());

describe('useEChart', () => {
  it('registers its parts, draws on its box once mounted, redraws on request and disposes on unmount', () => {
    const chart = fakeChart();
    vi.mocked(init).mockReturnValue(chart as never);
    const draw = vi.fn();
    const { wrapper, redraw } = mountChart(draw);
    expect(use).toHaveBeenCalledWith(['parts']);
    expect(init).toHaveBeenCalledWith(wrapper.element, undefined, { height: 120 });
    expect(draw).toHaveBeenCalledWith(chart, wrapper.element);
    redraw();
    expect(draw).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    redraw();
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('leaves the box empty with a warning when the chart cannot be created, and redraws nothing', () => {
    vi.mocked(init).mockImplementation(() => {
      throw new Error('no canvas');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const draw = vi.fn();
    const { wrapper, redraw } = mountChart(draw);
    expect(warn).toHaveBeenCalledWith('[test-chart] not drawn:', 'no canvas');
    redraw();
    expect(draw).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
