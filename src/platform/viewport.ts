/**
 * Tells when an element comes near the visible part of its page: how a list knows its end is
 * about to scroll into view. The browser works it out after it has laid the page out, so asking
 * never forces a layout of its own.
 */
export interface ViewportPort {
  /**
   * Watches `el`: calls `onNear` each time it comes within `margin` px below the visible part of
   * its page. Starting to watch says nothing about where it is now; `check()` asks for that once
   * (`onNear` if it is near), after the page has been laid out.
   */
  watchNear(el: Element, onNear: () => void, margin?: number): NearWatch;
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
}

export function browserViewportEnv(): ViewportEnv {
  return typeof IntersectionObserver === 'undefined' ? {} : { IntersectionObserver };
}

export function createBrowserViewport(env: ViewportEnv): ViewportPort {
  return {
    watchNear(el, onNear, margin = 0) {
      const Observer = env.IntersectionObserver;
      let stopped = false;
      if (!Observer) {
        // Where nothing can tell, the element counts as near whenever asked: a list goes on
        // loading until it ends.
        return {
          check: () => queueMicrotask(() => !stopped && onNear()),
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
          firstReport = false;
          asked = false;
          if (near && counts && !stopped) onNear();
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
  const watched = new Set<() => void>();
  let near = true;
  const port: ViewportPort = {
    watchNear(_el, onNear) {
      const entry = () => onNear();
      watched.add(entry);
      return {
        check: () =>
          queueMicrotask(() => {
            if (near && watched.has(entry)) entry();
          }),
        stop: () => watched.delete(entry),
      };
    },
  };
  return {
    ...port,
    /** How many elements are being watched now. */
    watching: () => watched.size,
    setNear(value: boolean) {
      const cameNear = value && !near;
      near = value;
      if (cameNear) for (const entry of [...watched]) entry();
    },
  };
}

export type FakeViewport = ReturnType<typeof createFakeViewport>;
