/*
 * Checks the chart options of the grading ring without drawing a chart. The first part fixes the
 * look of the series, the second the size of the ring: its outer radius must leave room for the
 * labels at several card widths.
 */
import { describe, expect, it } from 'vitest';
import { labelWidth, ringOption } from './level-ring.vue';

describe('the grading ring', () => {
  it('is one pie series, 20 px wide, growing by 10 px and half transparent when pointed at', () => {
    const points = [
      { name: 'A类客户', value: 5 },
      { name: 'B类客户', value: 0 },
    ];
    const option = ringOption(points, 240);
    // The chart options allow one series or a list of them, so both forms are brought down to the
    // first series before its fields are read.
    const series = (Array.isArray(option.series) ? option.series : [option.series])[0] as Record<string, unknown> & { radius: number[] };
    expect(series.type).toBe('pie');
    expect(series.radius[1] - series.radius[0]).toBe(20);
    expect(series.emphasis).toMatchObject({ scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } });
    // With this off, ECharts draws no sectors when the values add up to 0.
    expect(series.stillShowZeroSum).toBe(false);
    expect(series.data).toEqual(points);
  });
});

describe('the grading ring on a narrow phone', () => {
  const grades = ['A类客户', 'B类客户', 'C类客户', 'D类客户', 'E类客户', 'F类客户'].map((name, i) => ({ name, value: 20 + i }));

  it.each([
    // a 320 px phone's card, a 375 px one's, and a wide one
    [272, 240],
    [327, 240],
    [600, 240],
  ])('leaves room for the widest label and its line on both sides at %i px', (width, height) => {
    const series = (ringOption(grades, width, height).series as { radius: number[] }[])[0];
    const outer = series.radius[1];
    // Measured from the centre, the radius, 27 px and the label must fit into half the width. At
    // 272 px that half is 136 px, the tightest of the three cases.
    expect(outer + 8 + 15 + 4 + labelWidth('C类客户')).toBeLessThanOrEqual(width / 2);
    // The height sets a second limit that does not depend on the width: 240 / 2 − 48 = 72 px.
    expect(outer).toBeLessThanOrEqual(height / 2 - 48);
  });
});
