/**
 * Tells when an element comes near the visible part of its page: how a list knows its end is
 * about to scroll into view. The browser works it out after it has laid the page out, so asking
 * never forces a layout of its own.
 */
import { afterNextPaint } from './idle';

/** Why `onNear` is called: the answer to `check()`, or a scroll that brought the element near. */
export type NearCause = 'asked' | 'scrolled';

export interface ViewportPort {
  /**
   * Watches `el`: calls `onNear` each time it comes within `margin` px below the visible part of
   * its page. Starting to watch says nothing about where it is now; `check()` asks for that once
   * (`onNear` if it is near), after the page has been laid out.
   */
  watchNear(el: Element, onNear: (cause: NearCause) => void, margin?: number): NearWatch;
  /**
   * Runs `run` once the browser has painted the next frame: what a page shows first is on screen
   * before the work of what it shows second begins.
   */
  afterPaint(run: () => void): void;
}

export interface NearWatch {
  check(): void;
  stop(): void;
}

/** Marks a page's scroll box; `watchNear` measures the margin from its edges. */
export const PAGE_SCROLL_ATTR = 'data-page-scroll';

/** What the browser viewport needs of the browser. */
export interface ViewportEnv {
  IntersectionObserver?: typeof IntersectionObserver;
  requestAnimationFrame?: (run: () => void) => unknown;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

export function browserViewportEnv(): ViewportEnv {
  const env: ViewportEnv = {};
  if (typeof IntersectionObserver !== 'undefined') env.IntersectionObserver = IntersectionObserver;
  if (typeof requestAnimationFrame !== 'undefined') env.requestAnimationFrame = (run) => requestAnimationFrame(run);
  if (typeof setTimeout !== 'undefined') env.setTimeout = (run, ms) => setTimeout(run, ms);
  return env;
}

/** After the next paint; without frames to wait for (no browser), once the current work is done. */
function afterPaintIn(env: ViewportEnv): (run: () => void) => void {
  const { requestAnimationFrame, setTimeout } = env;
  if (!requestAnimationFrame || !setTimeout) return (run) => void (setTimeout ? setTimeout(run, 0) : queueMicrotask(run));
  // The home tab's second part waits for this: in a background tab it comes after a while.
  return (run) => afterNextPaint({ requestAnimationFrame, setTimeout }, run, 500);
}

export function createBrowserViewport(env: ViewportEnv): ViewportPort {
  return {
    afterPaint: afterPaintIn(env),
    watchNear(el, onNear, margin = 0) {
      const Observer = env.IntersectionObserver;
      let stopped = false;
      if (!Observer) {
        // Where nothing can tell, the element counts as near whenever asked: a list goes on
        // loading until it ends.
        return {
          check: () => queueMicrotask(() => !stopped && onNear('asked')),
          stop: () => (stopped = true),
        };
      }
      // The first report after observe() says where the element is now: it counts only when asked for.
      let firstReport = true;
      let asked = false;
      const observer = new Observer(
        (entries) => {
          const near = entries.some((entry) => entry.isIntersecting);
          const counts = !firstReport || asked;
          const cause: NearCause = firstReport && asked ? 'asked' : 'scrolled';
          firstReport = false;
          asked = false;
          if (near && counts && !stopped) onNear(cause);
        },
        { root: el.closest(`[${PAGE_SCROLL_ATTR}]`), rootMargin: `0px 0px ${margin}px 0px` },
      );
      observer.observe(el);
      return {
        check() {
          if (stopped) return;
          asked = true;
          firstReport = true;
          observer.unobserve(el);
          observer.observe(el);
        },
        stop() {
          stopped = true;
          observer.disconnect();
        },
      };
    },
  };
}

/**
 * For tests: every watched element is near when asked, unless the test says otherwise, as on a
 * page without layout where everything is in view; `setNear(true)` brings the watched ones into view.
 */
export function createFakeViewport() {
  const watched = new Set<(cause: NearCause) => void>();
  let near = true;
  let held: (() => void)[] | undefined;
  const port: ViewportPort = {
    // No frames to paint in a test: the rest follows as soon as the current work is done,
    // unless the test holds the paint to look at the first frame.
    afterPaint: (run) => (held ? held.push(run) : queueMicrotask(run)),
    watchNear(_el, onNear) {
      const entry = (cause: NearCause) => onNear(cause);
      watched.add(entry);
      return {
        check: () =>
          queueMicrotask(() => {
            if (near && watched.has(entry)) entry('asked');
          }),
        stop: () => watched.delete(entry),
      };
    },
  };
  return {
    ...port,
    /** Keeps what waits for the next paint waiting until `paint()`. */
    holdPaint() {
      held ??= [];
    },
    /** How many wait for the held paint. */
    waitingForPaint: () => held?.length ?? 0,
    paint() {
      const waiting = held ?? [];
      held = undefined;
      for (const run of waiting) run();
    },
    /** How many elements are being watched now. */
    watching: () => watched.size,
    setNear(value: boolean) {
      const cameNear = value && !near;
      near = value;
      if (cameNear) for (const entry of [...watched]) entry('scrolled');
    },
  };
}

export type FakeViewport = ReturnType<typeof createFakeViewport>;
