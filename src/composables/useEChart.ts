/**
 * A chart's life in a component: created on its box once mounted, drawn, redrawn on request and
 * disposed of before unmount. A chart that cannot be created (no canvas, say) leaves its box empty
 * with a warning; the rest of the page is unaffected.
 *
 * Each chart hands over the parts of ECharts it draws with (its chart type, components and
 * renderer), so its chunk carries those and nothing else of the library.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { init, use, type ECharts } from 'echarts/core';

/** What `use` registers: chart types, components and a renderer. */
export type EChartParts = Parameters<typeof use>[0];
export type EChartInitOptions = NonNullable<Parameters<typeof init>[2]>;

export interface EChartOptions {
  parts: EChartParts;
  /** Names the chart in the warning when it cannot be drawn. */
  name: string;
  /** The size the chart is created with. */
  initOptions: () => EChartInitOptions;
  /** Sets the chart's option; called once created and again on every redraw. */
  draw: (chart: ECharts, el: HTMLElement) => void;
}

export function useEChart(el: Ref<HTMLElement | null>, options: EChartOptions) {
  use(options.parts);
  let chart: ECharts | undefined;

  /** Draws again with the current option; nothing happens before the chart exists. */
  function redraw(): void {
    if (chart && el.value) options.draw(chart, el.value);
  }

  onMounted(() => {
    if (!el.value) return;
    try {
      chart = init(el.value, undefined, options.initOptions());
      options.draw(chart, el.value);
    } catch (err) {
      console.warn(`[${options.name}] not drawn:`, err instanceof Error ? err.message : String(err));
      chart = undefined;
    }
  });

  onBeforeUnmount(() => {
    chart?.dispose();
    chart = undefined;
  });

  return { redraw };
}
