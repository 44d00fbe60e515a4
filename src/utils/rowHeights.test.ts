/*
 * Drives RowHeights first, then the span functions that read it. The first group measures a few
 * rows and follows how the mean, the offsets and the total move with them. The second group
 * measures nothing, so its 100 rows lie exactly 100 px apart and each expected span can be worked
 * out by dividing by 100.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights, rowsBetween, spanFor, stepToward } from './rowHeights';

/** Ten rows, the first three measured at 50, 100 and 150 px: the others count as their mean, 100. */
function tenRows() {
  const heights = new RowHeights(10, 80);
  heights.set(0, 50);
  heights.set(1, 100);
  heights.set(2, 150);
  return heights;
}

describe('row heights', () => {
  it('counts a row never measured as the mean of those measured, or the fallback before any', () => {
    const heights = new RowHeights(4, 80);
    expect([heights.estimate, heights.total]).toEqual([80, 320]);
    heights.set(1, 40);
    expect([heights.estimate, heights.heightOf(0), heights.heightOf(1), heights.total]).toEqual([40, 40, 40, 160]);
    // Measuring a row again takes its old 40 out of the sum before adding 60, so the mean becomes
    // 60 and not 50.
    heights.set(1, 60);
    expect([heights.estimate, heights.isMeasured(1), heights.isMeasured(0)]).toEqual([60, true, false]);
  });

  it('places each row after those before it', () => {
    const heights = tenRows();
    expect([0, 1, 2, 3, 10].map((i) => heights.offsetOf(i))).toEqual([0, 50, 150, 300, 1000]);
    // A row ends where the next begins: row 0 covers 0 up to but not including 50, so 49 gives 0
    // and 50 gives 1. Positions outside the list give the last or the first row.
    expect([0, 49, 50, 299, 300, 5000, -5].map((y) => heights.indexAt(y))).toEqual([0, 0, 1, 2, 3, 9, 0]);
  });

  it('keeps the heights of the rows kept when the list grows or shrinks, and forgets all when cleared', () => {
    const heights = tenRows();
    heights.resize(12);
    expect([heights.count, heights.heightOf(2), heights.total]).toEqual([12, 150, 1200]);
    heights.resize(2);
    // Dropping row 2 also takes its 150 out of the mean: (50 + 100) / 2 = 75.
    expect([heights.estimate, heights.total]).toEqual([75, 150]);
    heights.clear(3);
    expect([heights.count, heights.isMeasured(0), heights.total]).toEqual([3, false, 240]);
  });

  it('takes no height that is not one', () => {
    const heights = tenRows();
    // The first three are refused; the last is a valid height but equals the one held, so nothing
    // changed.
    expect([heights.set(3, -1), heights.set(3, Number.NaN), heights.set(20, 10), heights.set(0, 50)]).toEqual([false, false, false, false]);
    expect(heights.set(0, 60)).toBe(true);
  });
});

describe('which rows to draw', () => {
  const rows = () => new RowHeights(100, 100);

  it('draws the rows that reach into the view, at least one while there are rows', () => {
    expect(rowsBetween(rows(), 250, 420)).toEqual({ start: 2, end: 5 });
    expect(rowsBetween(rows(), -300, 50)).toEqual({ start: 0, end: 1 });
    expect(rowsBetween(rows(), 20_000, 30_000)).toEqual({ start: 99, end: 100 });
    expect(rowsBetween(new RowHeights(0), 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('keeps the rows drawn while they cover the view with some to spare, else draws those within the margin', () => {
    // With 300 px to keep, rows 7 to 19 must be drawn; with twice the margin, none past row 28 may
    // be. A redraw covers 400 to 2200 px, hence 4 to 23.
    const view = { top: 1000, bottom: 1600 };
    // Covers 600 px either side: kept.
    expect(spanFor(rows(), { start: 4, end: 22 }, view, 600, 300)).toEqual({ start: 4, end: 22 });
    // Only 100 px to spare above: moved.
    expect(spanFor(rows(), { start: 9, end: 22 }, view, 600, 300)).toEqual({ start: 4, end: 23 });
    // Far wider than the margin: narrowed.
    expect(spanFor(rows(), { start: 0, end: 60 }, view, 600, 300)).toEqual({ start: 4, end: 23 });
    // At the list's own top there is nothing more to draw above.
    expect(spanFor(rows(), { start: 0, end: 12 }, { top: 0, bottom: 600 }, 600, 300)).toEqual({ start: 0, end: 12 });
  });

  it('steps toward the rows wanted: rows left out at once, rows added a few at a time', () => {
    // Two rows above make 200 px and a third would make 300, past the 250 allowed, so start stops
    // at 8; end drops to 16 at once.
    expect(stepToward(rows(), { start: 10, end: 20 }, { start: 4, end: 16 }, 250)).toEqual({ start: 8, end: 16 });
    expect(stepToward(rows(), { start: 10, end: 20 }, { start: 14, end: 30 }, 250)).toEqual({ start: 14, end: 22 });
    // At least one row a step, however high.
    expect(stepToward(rows(), { start: 10, end: 20 }, { start: 0, end: 30 }, 10)).toEqual({ start: 9, end: 21 });
    expect(stepToward(rows(), { start: 10, end: 20 }, { start: 9, end: 21 }, 1000)).toEqual({ start: 9, end: 21 });
  });
});
