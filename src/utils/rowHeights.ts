/**
 * Where the rows of a long list lie, for drawing only the rows near the screen: a row keeps the
 * height it had when it was last drawn; a row never drawn counts as the mean of those measured.
 */
export class RowHeights {
  /** NaN where a row has not been measured. */
  private readonly measured: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** tops[i]: where row i starts; tops[count] the end of the rows. Rebuilt when a height changes. */
  private tops: Float64Array | undefined;

  constructor(
    private rows = 0,
    /** The height counted for every row until one has been measured. */
    private readonly fallback = 100,
  ) {
    this.measured.length = rows;
    this.measured.fill(Number.NaN);
  }

  get count(): number {
    return this.rows;
  }

  /** The mean measured height, or the fallback before any row was measured. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallback;
  }

  /** The list now has `count` rows; the rows it keeps keep their heights. */
  resize(count: number): void {
    if (count === this.rows) return;
    for (let i = count; i < this.rows; i++) this.forget(i);
    const from = this.measured.length;
    this.measured.length = count;
    if (count > from) this.measured.fill(Number.NaN, from);
    this.rows = count;
    this.tops = undefined;
  }

  /** Forgets every height: the rows are other rows now. */
  clear(count = 0): void {
    this.measured.length = 0;
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.rows = 0;
    this.tops = undefined;
    this.resize(count);
  }

  isMeasured(index: number): boolean {
    return !Number.isNaN(this.measured[index]);
  }

  heightOf(index: number): number {
    const h = this.measured[index];
    return Number.isNaN(h) ? this.estimate : h;
  }

  /** Records the height a drawn row was measured at; true when it is not what was counted. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.rows || !(height >= 0)) return false;
    const before = this.measured[index];
    if (before === height) return false;
    if (Number.isNaN(before)) this.measuredCount++;
    else this.measuredSum -= before;
    this.measured[index] = height;
    this.measuredSum += height;
    this.tops = undefined;
    return true;
  }

  /** Where row `index` starts; `offsetOf(count)` is the height of all the rows. */
  offsetOf(index: number): number {
    const tops = this.topsNow();
    return tops[Math.max(0, Math.min(index, this.rows))];
  }

  get total(): number {
    return this.offsetOf(this.rows);
  }

  /** The row that covers `y`: the first whose bottom is below it, kept within the rows. */
  indexAt(y: number): number {
    if (this.rows === 0) return 0;
    const tops = this.topsNow();
    let low = 0;
    let high = this.rows - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (tops[mid + 1] > y) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  private forget(index: number): void {
    const h = this.measured[index];
    if (Number.isNaN(h) || h === undefined) return;
    this.measuredSum -= h;
    this.measuredCount--;
  }

  private topsNow(): Float64Array {
    if (this.tops) return this.tops;
    const tops = new Float64Array(this.rows + 1);
    const estimate = this.estimate;
    for (let i = 0; i < this.rows; i++) {
      const h = this.measured[i];
      tops[i + 1] = tops[i] + (Number.isNaN(h) ? estimate : h);
    }
    this.tops = tops;
    return tops;
  }
}

/** Rows `start` to `end - 1`. */
export interface RowSpan {
  start: number;
  end: number;
}

/** The rows that reach into [top, bottom] (the rows' own coordinates); at least one while there are rows. */
export function rowsBetween(heights: RowHeights, top: number, bottom: number): RowSpan {
  const count = heights.count;
  if (count === 0) return { start: 0, end: 0 };
  const start = heights.indexAt(Math.max(0, top));
  const last = heights.indexAt(Math.max(top, bottom));
  return { start, end: Math.min(count, Math.max(last, start) + 1) };
}

/**
 * The rows to draw for a view [top, bottom]: the rows drawn stay while they cover the view with
 * `keep` px to spare on either side (or reach the list's own end) and do not stretch more than
 * twice `margin` past it; otherwise the rows within `margin` of the view are drawn.
 */
export function spanFor(heights: RowHeights, drawn: RowSpan | undefined, view: { top: number; bottom: number }, margin: number, keep: number): RowSpan {
  const count = heights.count;
  if (drawn && drawn.end <= count && drawn.start < drawn.end) {
    const needed = rowsBetween(heights, view.top - keep, view.bottom + keep);
    const widest = rowsBetween(heights, view.top - 2 * margin, view.bottom + 2 * margin);
    if (drawn.start <= needed.start && drawn.end >= needed.end && drawn.start >= widest.start && drawn.end <= widest.end) return drawn;
  }
  return rowsBetween(heights, view.top - margin, view.bottom + margin);
}

/**
 * One step from the rows drawn toward the rows wanted: rows left out at once, rows added at most
 * `px` high on either side (at least one row), so that a step costs about the same every time.
 */
export function stepToward(heights: RowHeights, from: RowSpan, to: RowSpan, px: number): RowSpan {
  let start = to.start;
  if (to.start < from.start) {
    start = from.start - 1;
    while (start > to.start && heights.offsetOf(from.start) - heights.offsetOf(start - 1) <= px) start--;
  }
  let end = to.end;
  if (to.end > from.end) {
    end = from.end + 1;
    while (end < to.end && heights.offsetOf(end + 1) - heights.offsetOf(from.end) <= px) end++;
  }
  return { start, end };
}
