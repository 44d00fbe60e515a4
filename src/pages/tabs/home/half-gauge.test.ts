import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HalfGauge from './half-gauge.vue';

const gauge = (value: number) => mount(HalfGauge, { props: { value, width: 140, height: 80 } });

describe('half gauge', () => {
  it.each([
    // value, text in the middle, share of the arc filled (null: no progress arc at all)
    [50, '50%', '50 100'],
    [12.3456, '12.35%', '12.3456 100'],
    [0, '0%', null],
    [-8, '-8%', null],
    [150, '150%', '100 100'],
    [Number.NaN, '0%', null],
  ])('%s draws %s with the progress dash %s', (value, text, dash) => {
    const w = gauge(value);
    expect(w.text()).toBe(text);
    expect(w.attributes('aria-label')).toBe(text);
    const progress = w.find('[data-test="gauge-progress"]');
    expect(progress.exists() ? progress.attributes('stroke-dasharray') : null).toBe(dash);
  });

  it('keeps the arc and its round caps inside the box', () => {
    // "M x0 y A r r 0 0 1 x1 y": a half circle over the bottom edge, 10 px wide.
    const [x0, y, r, , , , , x1, y1] = gauge(40).find('path').attributes('d')!.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    const half = 10 / 2;
    expect(y1).toBe(y);
    expect(x0 - half).toBeGreaterThanOrEqual(0);
    expect(x1 + half).toBeLessThanOrEqual(140);
    expect(y + half).toBeLessThanOrEqual(80);
    expect(y - r - half).toBeGreaterThanOrEqual(0);
  });
});
