/*
 * The arithmetic and the printing of `npm run bench`, apart from the browser work so that it can
 * be checked on its own: medians, ratios to the base build, and the goal verdicts. A verdict is
 * printed only for a goal the run measured: a goal relative to the base needs the base measured.
 */

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A goal: at most `limit` (in the figure's unit), or at most `ratio` times the base's figure. */
export type Goal = { atMost: number } | { ratioAtMost: number } | undefined;

export interface FigureRow {
  name: string;
  unit: 'ms' | 'count';
  head: readonly number[];
  /** Undefined when no base was measured. */
  base?: readonly number[];
  goal?: Goal;
}

function formatValue(value: number, unit: FigureRow['unit']): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'count') return String(Math.round(value));
  return `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
}

/** head ÷ base, as "0.52x"; "–" when either side is missing or the base is zero. */
export function formatRatio(head: number, base: number | undefined): string {
  if (base === undefined || !Number.isFinite(head) || !Number.isFinite(base) || base === 0) return '–';
  return `${(head / base).toFixed(2)}x`;
}

export function goalText(goal: Goal, unit: FigureRow['unit'], head: number, base: number | undefined): string {
  if (!goal) return '';
  if ('atMost' in goal) {
    const limit = formatValue(goal.atMost, unit);
    if (!Number.isFinite(head)) return `≤ ${limit} (not measured)`;
    return `≤ ${limit} (${head <= goal.atMost ? 'met' : 'not met'})`;
  }
  const text = `≤ ${goal.ratioAtMost}x base`;
  if (base === undefined || !Number.isFinite(base) || !Number.isFinite(head)) return `${text} (needs BENCH_BASE)`;
  return `${text} (${head <= goal.ratioAtMost * base ? 'met' : 'not met'})`;
}

/** The cells of one printed row: name, base, head, ratio, goal (the base cells only with a base). */
export function figureCells(row: FigureRow, withBase: boolean): string[] {
  const head = median(row.head);
  const base = row.base ? median(row.base) : undefined;
  const cells = [row.name];
  if (withBase) cells.push(base === undefined ? '–' : formatValue(base, row.unit));
  cells.push(formatValue(head, row.unit));
  if (withBase) cells.push(formatRatio(head, base));
  cells.push(goalText(row.goal, row.unit, head, base));
  return cells;
}

export function table(headers: string[], rows: string[][], alignRight: boolean[]): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (alignRight[i] ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '─'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function figureTable(title: string, rows: FigureRow[], withBase: boolean): string {
  const headers = withBase ? [title, 'base', 'this', 'ratio', 'goal'] : [title, 'median', 'goal'];
  const align = withBase ? [false, true, true, true, false] : [false, true, false];
  return table(headers, rows.map((r) => figureCells(r, withBase)), align);
}

/** The mean time between frames, from the times the frames began. */
export function meanFrameTime(frameTimes: readonly number[]): number {
  if (frameTimes.length < 2) return NaN;
  return (frameTimes[frameTimes.length - 1] - frameTimes[0]) / (frameTimes.length - 1);
}
