/**
 * The app's one chart set: every chart type it draws, the parts they share and one renderer,
 * registered with ECharts once. It is loaded on its own, the first time a chart is about to be
 * drawn, so no page carries the chart library in its own code and every chart page shares it.
 */
import { init, use } from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// SVG stays sharp at any pixel ratio, and the charts here are small.
use([LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export { init };
