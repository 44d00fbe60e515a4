/**
 * A chart's life in a component: created on its box once mounted and the chart set has arrived,
 * drawn, redrawn on request and disposed of before unmount. A chart that cannot be created (no
 * canvas, the chart set could not be fetched) leaves its box empty with a warning; the rest of the
 * page is unaffected.
 *
 * The chart set (src/composables/chartSet.ts) is the app's one set of chart types and renderer. It
 * is fetched when the first chart mounts, so a chart page shows its header and figures while the
 * library is still on its way, and is shared by every chart after that.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import type { ECharts, init } from 'echarts/core';

export type EChartInitOptions = NonNullable<Parameters<typeof init>[2]>;

export interface EChartOptions {
  /** Names the chart in the warning when it cannot be drawn. */
  name: string;
  /** The size the chart is created with. */
  initOptions: () => EChartInitOptions;
  /** Sets the chart's option; called once created and again on every redraw. */
  draw: (chart: ECharts, el: HTMLElement) => void;
}

type ChartSet = typeof import('./chartSet');

let chartSet: Promise<ChartSet> | undefined;

/** The chart set, fetched once; a failed fetch is tried again by the next chart. */
export function loadChartSet(): Promise<ChartSet> {
  chartSet ??= import('./chartSet').catch((err: unknown) => {
    chartSet = undefined;
    throw err;
  });
  return chartSet;
}

const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function useEChart(el: Ref<HTMLElement | null>, options: EChartOptions) {
  let chart: ECharts | undefined;

  /** Draws again with the current option; nothing happens before the chart exists. */
  function redraw(): void {
    if (chart && el.value) options.draw(chart, el.value);
  }

  onMounted(async () => {
    let set: ChartSet;
    try {
      set = await loadChartSet();
    } catch (err) {
      console.warn(`[${options.name}] not drawn:`, reason(err));
      return;
    }
    // The page may have closed while the set was on its way (its box is gone then).
    if (!el.value) return;
    try {
      chart = set.init(el.value, undefined, options.initOptions());
      options.draw(chart, el.value);
    } catch (err) {
      console.warn(`[${options.name}] not drawn:`, reason(err));
      chart?.dispose();
      chart = undefined;
    }
  });

  onBeforeUnmount(() => {
    chart?.dispose();
    chart = undefined;
  });

  return { redraw };
}
