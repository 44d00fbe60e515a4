/*
 * Checks the bench arithmetic on hand-made samples. The median, ratio and goal functions are first
 * called on their own, then figureCells takes raw samples through all three to one printed row. No
 * state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { figureCells, formatRatio, goalText, meanFrameTime, median } from './benchFigures.ts';

describe('bench figures', () => {
  it.each([
    [[], NaN],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for an empty list matches; with === it
    // would fail.
    expect(median(values)).toBe(expected);
  });

  it.each([
    [50, 100, '0.50x'],
    [150, 100, '1.50x'],
    [50, undefined, '–'],
    [50, 0, '–'],
    [NaN, 100, '–'],
  ])('ratio of %d to %s is %s', (head, base, expected) => {
    expect(formatRatio(head, base)).toBe(expected);
  });

  it.each([
    [{ atMost: 200 }, 150, undefined, '≤ 200 ms (met)'],
    [{ atMost: 200 }, 250, undefined, '≤ 200 ms (not met)'],
    [{ atMost: 200 }, NaN, undefined, '≤ 200 ms (not measured)'],
    [{ ratioAtMost: 0.5 }, 40, 100, '≤ 0.5x base (met)'],
    [{ ratioAtMost: 0.5 }, 60, 100, '≤ 0.5x base (not met)'],
    // No verdict for a comparison with something the run did not measure.
    [{ ratioAtMost: 0.5 }, 40, undefined, '≤ 0.5x base (needs BENCH_BASE)'],
    [undefined, 40, 100, ''],
  ] as const)('goal %j with %d against base %s reads %s', (goal, head, base, expected) => {
    expect(goalText(goal, 'ms', head, base)).toBe(expected);
  });

  it('prints the base, this build, the ratio and the verdict in one row', () => {
    // The medians are 200 and 500, so the ratio is 0.40 and the goal allows 0.5 × 500 = 250 ms,
    // which 200 meets.
    const row = { name: 'home tab', unit: 'ms' as const, head: [300, 100, 200], base: [400, 500, 600], goal: { ratioAtMost: 0.5 } };
    expect(figureCells(row, true)).toEqual(['home tab', '500 ms', '200 ms', '0.40x', '≤ 0.5x base (met)']);
    expect(figureCells({ ...row, base: undefined }, false)).toEqual(['home tab', '200 ms', '≤ 0.5x base (needs BENCH_BASE)']);
  });

  it('takes the mean frame time from the frames begun', () => {
    // Four frame starts make three gaps, hence 80 / 3; a single start has no gap and gives NaN.
    expect(meanFrameTime([0, 16, 32, 80])).toBeCloseTo(80 / 3);
    expect(meanFrameTime([10])).toBeNaN();
  });
});
