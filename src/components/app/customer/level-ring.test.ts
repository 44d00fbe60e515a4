import { describe, expect, it } from 'vitest';
import { ringOption } from './level-ring.vue';

describe('the grading ring', () => {
  it('is one pie series, 20 px wide, growing by 10 px and half transparent when pointed at', () => {
    const points = [
      { name: 'A类客户', value: 5 },
      { name: 'B类客户', value: 0 },
    ];
    const option = ringOption(points, 240);
    const series = (Array.isArray(option.series) ? option.series : [option.series])[0] as Record<string, unknown> & { radius: number[] };
    expect(series.type).toBe('pie');
    expect(series.radius[1] - series.radius[0]).toBe(20);
    expect(series.emphasis).toMatchObject({ scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } });
    expect(series.stillShowZeroSum).toBe(false);
    expect(series.data).toEqual(points);
  });
});
