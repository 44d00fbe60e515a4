import { cloneVNode, computed, Fragment, h, isVNode, onBeforeUnmount, onMounted, shallowRef, type ComputedRef, type Ref, type VNode } from 'vue';
import { viewport } from '@/platform';
import { PAGE_SCROLL_ATTR } from '@/platform/viewport';
import { RowHeights, rowsBetween, spanFor, stepToward, type RowSpan } from '@/utils/rowHeights';

/**
 * Draws only the rows of a long list that are near the screen. The rows come from a slot that
 * renders all of them, as every list page writes it (`v-for` over `rows`, with its own index and
 * keys); the rows far from the screen are left out of what the slot gave and take the space they
 * had as two spacers, one above and one below, so the page scrolls as if every row were there.
 * Appending a page then costs what its rows near the screen cost, however long the list.
 *
 * A row's height is measured each time it is drawn and kept once it scrolls away; a row never
 * drawn counts as the mean of those measured. Where the layout cannot be measured (a page not
 * shown yet, no layout at all), every row is drawn as before.
 */

/**
 * Lists shorter than this draw every row, as a page of cards always drew: a few pages of rows are
 * light enough for a phone, and every row stays in the page for the browser's find and for
 * whoever reads the page whole.
 */
export const WINDOW_FROM_ROWS = 100;
/** Rows drawn at the top of a list whose rows were all replaced, until they are measured. */
const FIRST_ROWS = 12;
/** How far past each edge of the screen rows are drawn, in screens, and at least in px. */
const MARGIN_SCREENS = 1;
const MIN_MARGIN_PX = 400;
/** The drawn rows move once fewer than this share of the margin is left beyond an edge of the screen. */
const KEEP_SHARE = 0.5;
/** Rows drawn at once, in screens, when the screen is about to show past the rows drawn. */
const CUSHION_SCREENS = 0.25;
/** Rows added in one step after a frame, in screens. */
const STEP_SCREENS = 0.25;
/** Passes of measuring and drawing again that one change may take before the next scroll. */
const MAX_PASSES = 4;

const TOP_SPACER = Symbol('rows above');
const BOTTOM_SPACER = Symbol('rows below');

/** Where the rows are in what a slot rendered, and how to put other rows in their place. */
export interface FoundRows {
  rows: VNode[];
  rebuild(rows: VNode[]): VNode[];
}

/** How deep inside wrapping elements the rows are looked for. */
const FIND_DEPTH = 3;

/**
 * Finds the `count` row nodes in a slot's output: the children of a `v-for` fragment (at the top or
 * inside wrapping elements), or the output itself when it is one node a row.
 */
export function findRows(nodes: VNode[], count: number): FoundRows | undefined {
  if (count <= 0) return undefined;
  const inside = findIn(nodes, count, 0);
  if (inside) return inside;
  if (nodes.length === count && nodes.every(isVNode)) return { rows: nodes, rebuild: (rows) => rows };
  return undefined;
}

function findIn(nodes: unknown[], count: number, depth: number): FoundRows | undefined {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (!isVNode(node) || !Array.isArray(node.children)) continue;
    const children = node.children as unknown[];
    const replaceWith = (inner: VNode[]) => {
      const copy = cloneVNode(node);
      copy.children = inner;
      const out = nodes.slice() as VNode[];
      out[i] = copy;
      return out;
    };
    if (node.type === Fragment && children.length === count && children.every(isVNode)) {
      return { rows: children as VNode[], rebuild: replaceWith };
    }
    if (depth < FIND_DEPTH && (node.type === Fragment || typeof node.type === 'string')) {
      const found = findIn(children, count, depth + 1);
      if (found) return { rows: found.rows, rebuild: (rows) => replaceWith(found.rebuild(rows)) };
    }
  }
  return undefined;
}

/** The first element a drawn row put in the page: a fragment or a component of several roots starts with an empty text. */
function firstElementOf(row: VNode): Element | null {
  let node = (row.component ? row.component.subTree?.el : row.el) as Node | null | undefined;
  for (let steps = 0; node && steps < 8; steps++, node = node.nextSibling) {
    if (node.nodeType === 1) return node as Element;
  }
  return null;
}

interface Drawn {
  /** Which slot output these rows came from. */
  nodes: VNode[];
  start: number;
  rows: VNode[];
  before: number;
  after: number;
  topSpacer?: VNode;
  bottomSpacer?: VNode;
}

export interface RowWindowOptions {
  /** The list's own element: the rows are inside it. */
  root: Ref<HTMLElement | null>;
  /** How many rows the list has. */
  count: () => number;
  /** The slot must render again: a row coming back into view needs nodes that were never drawn. */
  renewRows: () => void;
}

export interface RowWindow {
  /** The slot's output with only the rows near the screen; `given` rows were handed to the slot. */
  draw(nodes: VNode[], given: number): VNode[];
  /**
   * Looks where the screen is and moves the drawn rows if they no longer cover it; `all` draws
   * every row wanted at once, else those not needed yet follow a step at a time.
   */
  place(all?: boolean): void;
  /** The rows were all replaced by others (a reload): heights start again. */
  replaced(): void;
  /** After the list was drawn: measures what was drawn, and moves the rows if needed. */
  settle(): void;
  /** True once rows may be left out: the list is long and its layout was measured. */
  readonly windowing: ComputedRef<boolean>;
  /** One past the last row drawn, as of the last `draw`. */
  drawnTo(): number;
}

export function useRowWindow(options: RowWindowOptions): RowWindow {
  const heights = new RowHeights();
  /** Undefined: every row is drawn (the layout was never measured, or is not one row under another). */
  const placed = shallowRef<RowSpan | undefined>(undefined);
  let drawnTo = 0;
  let drawn: Drawn | undefined;
  /** Rows of the current slot output drawn at some time: their nodes must not be drawn a second time. */
  let drawnOnce = new Set<number>();
  let drawnOnceOf: VNode[] | undefined;
  /** Rows that do not lie one under another (a grid): drawn all. */
  let notStacked = false;
  let box: HTMLElement | null = null;
  /** The element the user scrolls: the page's scroll box, or one inside it around the list. */
  let scroller: HTMLElement | null = null;
  let anchor: { index: number; top: number } | undefined;
  let passes = 0;

  function spacer(key: symbol, px: number): VNode {
    return h('div', { key, class: 'app-paging-list__spacer', style: { height: `${px}px` }, 'aria-hidden': 'true' });
  }

  function draw(nodes: VNode[], given: number): VNode[] {
    const count = options.count();
    if (nodes !== drawnOnceOf) {
      drawnOnceOf = nodes;
      drawnOnce = new Set();
    }
    const found = findRows(nodes, given);
    heights.resize(count);
    const place = placed.value;
    if (!found || given !== count || count < WINDOW_FROM_ROWS || !place || notStacked) {
      drawn = found ? { nodes, start: 0, rows: found.rows, before: 0, after: 0 } : undefined;
      for (let i = 0; found && i < found.rows.length; i++) drawnOnce.add(i);
      drawnTo = found ? found.rows.length : given;
      return nodes;
    }
    const start = Math.min(place.start, count - 1);
    const end = Math.max(start + 1, Math.min(place.end, count));
    const rows = found.rows.slice(start, end);
    const before = spaceBefore(start);
    const after = spaceAfter(end);
    const topSpacer = start > 0 ? spacer(TOP_SPACER, before) : undefined;
    const bottomSpacer = end < count ? spacer(BOTTOM_SPACER, after) : undefined;
    const parts = [...(topSpacer ? [topSpacer] : []), ...rows, ...(bottomSpacer ? [bottomSpacer] : [])];
    for (let i = start; i < end; i++) drawnOnce.add(i);
    drawn = { nodes, start, rows, before, after, topSpacer, bottomSpacer };
    drawnTo = end;
    return found.rebuild(parts);
  }

  // Whole pixels: a fraction more or less is not worth drawing again for.
  const spaceBefore = (start: number) => Math.round(heights.offsetOf(start));
  const spaceAfter = (end: number) => Math.round(heights.total - heights.offsetOf(end));

  /** The page's scroll box while it is shown; null while it is hidden or has no layout. */
  function shownBox(): HTMLElement | null {
    const root = options.root.value;
    if (!root) return null;
    if (!box || !box.contains(root)) listenTo(root.closest<HTMLElement>(`[${PAGE_SCROLL_ATTR}]`));
    return box && box.clientHeight > 0 ? box : null;
  }

  /**
   * Measures the drawn rows into `heights`; returns where row 0 would start on the screen, or
   * undefined when nothing drawn can be measured.
   */
  function measure(): number | undefined {
    const d = drawn;
    if (!d || d.rows.length === 0) return undefined;
    const tops: number[] = [];
    const boxes: (DOMRect | undefined)[] = [];
    for (const row of d.rows) {
      const el = firstElementOf(row);
      const rect = el?.getBoundingClientRect();
      boxes.push(rect);
      tops.push(rect ? rect.top : Number.NaN);
    }
    const below = d.bottomSpacer?.el as Element | null | undefined;
    const endTop = below?.getBoundingClientRect().top;
    let origin: number | undefined;
    for (let k = 0; k < d.rows.length; k++) {
      const top = tops[k];
      if (Number.isNaN(top)) continue;
      const next = k + 1 < d.rows.length ? tops[k + 1] : endTop;
      const own = boxes[k]?.height ?? 0;
      let height: number;
      if (next !== undefined && !Number.isNaN(next)) {
        // A row that starts above the end of the one before lies beside it: the rows are a grid.
        if (next < top + own - 1 && own > 0) notStacked = true;
        height = next - top;
      } else height = own;
      heights.set(d.start + k, height);
    }
    for (let k = 0; k < d.rows.length; k++) {
      if (!Number.isNaN(tops[k])) {
        origin = tops[k] - heights.offsetOf(d.start + k);
        break;
      }
    }
    return origin;
  }

  /**
   * How a look at the screen may move the rows: `jump` draws every row wanted at once; `look` only
   * what the screen needs now, the rest a step at a time after the frames that follow (`step`).
   */
  type Move = 'jump' | 'look' | 'step';

  function place(move: Move): void {
    const count = options.count();
    heights.resize(count);
    if (count < WINDOW_FROM_ROWS || notStacked) {
      placed.value = undefined;
      return;
    }
    const shown = shownBox();
    if (!shown) return;
    const origin = measure();
    if (notStacked) {
      placed.value = undefined;
      return;
    }
    const frame = shown.getBoundingClientRect();
    if (origin === undefined) {
      // Nothing drawn to go by (the rows were all replaced): the first rows, until they are measured.
      const end = Math.min(count, FIRST_ROWS);
      if (placed.value?.start !== 0 || placed.value.end !== end) placed.value = { start: 0, end };
      return;
    }
    const margin = Math.max(MIN_MARGIN_PX, shown.clientHeight * MARGIN_SCREENS);
    const view = { top: frame.top - origin, bottom: frame.bottom - origin };
    const current = placed.value ?? (drawn ? { start: drawn.start, end: drawn.start + drawn.rows.length } : undefined);
    const wanted = spanFor(heights, current, view, margin, margin * KEEP_SHARE);
    let next = wanted;
    if (move !== 'jump' && current && (wanted.start !== current.start || wanted.end !== current.end)) {
      // While the rows drawn still cover the screen, the rest are added a few at a time, each
      // step after a frame, so that no frame of a scroll draws many rows at once.
      const needed = rowsBetween(heights, view.top - shown.clientHeight * CUSHION_SCREENS, view.bottom + shown.clientHeight * CUSHION_SCREENS);
      if (current.start <= needed.start && current.end >= needed.end) {
        next = move === 'step' ? stepToward(heights, current, wanted, shown.clientHeight * STEP_SCREENS) : current;
        if (next.start !== wanted.start || next.end !== wanted.end) stepLater();
      }
    }
    const sameRows = placed.value && placed.value.start === next.start && placed.value.end === next.end;
    const sameSpace = drawn && drawn.before === spaceBefore(next.start) && drawn.after === spaceAfter(next.end);
    if (sameRows && sameSpace) return;
    keepAnchor(frame.top);
    // A row that comes back into view needs new nodes: those it was drawn with went with it.
    if (drawn && drawn.nodes === drawnOnceOf) {
      const from = drawn.start;
      const to = drawn.start + drawn.rows.length;
      for (let i = next.start; i < next.end; i++) {
        if ((i < from || i >= to) && drawnOnce.has(i)) {
          options.renewRows();
          break;
        }
      }
    }
    placed.value = { start: next.start, end: next.end };
  }

  let stepWaiting = false;
  function stepLater(): void {
    if (stepWaiting) return;
    stepWaiting = true;
    viewport.afterPaint(() => {
      stepWaiting = false;
      passes = 0;
      place('step');
    });
  }

  /** Remembers the first row on screen, so that it stays where it is when rows above it change. */
  function keepAnchor(screenTop: number): void {
    anchor = undefined;
    const d = drawn;
    if (!d) return;
    for (let k = 0; k < d.rows.length; k++) {
      const rect = firstElementOf(d.rows[k])?.getBoundingClientRect();
      if (rect && rect.bottom > screenTop) {
        anchor = { index: d.start + k, top: rect.top };
        return;
      }
    }
  }

  function restoreAnchor(): void {
    const a = anchor;
    anchor = undefined;
    const d = drawn;
    if (!a || !d || a.index < d.start || a.index >= d.start + d.rows.length) return;
    const rect = firstElementOf(d.rows[a.index - d.start])?.getBoundingClientRect();
    const moved = rect ? rect.top - a.top : 0;
    const target = scroller ?? box;
    if (target && Math.abs(moved) >= 1) target.scrollTop += moved;
  }

  function settle(): void {
    // A short list asks nothing of the layout: looking would lay the page out before its first paint.
    if (options.count() < WINDOW_FROM_ROWS && !placed.value) return;
    if (!shownBox()) return;
    restoreAnchor();
    if (options.count() < WINDOW_FROM_ROWS) {
      placed.value = undefined;
      return;
    }
    if (passes >= MAX_PASSES) return;
    passes++;
    place('look');
  }

  function replaced(): void {
    heights.clear(options.count());
    drawn = undefined;
    anchor = undefined;
    notStacked = false;
    const count = options.count();
    placed.value = count >= WINDOW_FROM_ROWS && shownBox() ? { start: 0, end: Math.min(count, FIRST_ROWS) } : undefined;
  }

  function onScroll(event: Event): void {
    const target = event.target;
    const root = options.root.value;
    if (!(target instanceof HTMLElement) || !root || !(target === box || target.contains(root))) return;
    scroller = target;
    passes = 0;
    place('look');
  }

  // Scrolls do not bubble: the page's scroll box hears those of any box inside it as they go down.
  function listenTo(next: HTMLElement | null): void {
    if (next === box) return;
    box?.removeEventListener('scroll', onScroll, { capture: true });
    box = next;
    box?.addEventListener('scroll', onScroll, { capture: true, passive: true });
  }

  onMounted(() => listenTo(options.root.value?.closest<HTMLElement>(`[${PAGE_SCROLL_ATTR}]`) ?? null));
  onBeforeUnmount(() => listenTo(null));

  return {
    draw,
    place: (all = false) => {
      passes = 0;
      place(all ? 'jump' : 'look');
    },
    replaced,
    settle,
    windowing: computed(() => placed.value !== undefined),
    drawnTo: () => drawnTo,
  };
}
