/*
 * Drives the browser viewport with test doubles: an intersection observer whose reports the test
 * sends itself, and queues of frames and timers emptied by hand. Each test passes these to
 * createBrowserViewport as its environment, takes its steps in a chosen order and counts how often
 * the callback ran. Since nothing fires by itself, the order is what gets checked: which report is
 * ignored, which one counts, and what still happens after a stop.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserViewport, PAGE_SCROLL_ATTR } from './viewport';

/** An observer the test drives: `report(true)` says the watched element is in its zone. */
function fakeObserverClass() {
  const made: { options: IntersectionObserverInit; observed: Element[]; report: (near: boolean) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    private readonly record: (typeof made)[number];
    constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
      this.record = {
        options,
        observed: [],
        disconnected: false,
        // The viewport's callback reads only isIntersecting, so an entry with that one field is
        // enough.
        report: (near) => callback([{ isIntersecting: near } as IntersectionObserverEntry], this as never),
      };
      made.push(this.record);
    }
    observe(el: Element) {
      this.record.observed.push(el);
    }
    /**
     * Leaves `observed` alone, so observing the same element again shows up as a second item in
     * the list.
     */
    unobserve() {}
    disconnect() {
      this.record.disconnected = true;
    }
  }
  return { made, Observer: FakeObserver as unknown as typeof IntersectionObserver };
}

describe('browser viewport', () => {
  it('measures from the page scroll box, ignores where the element starts unless asked, and then reports each approach', () => {
    const { made, Observer } = fakeObserverClass();
    const box = document.createElement('div');
    box.setAttribute(PAGE_SCROLL_ATTR, '');
    const el = box.appendChild(document.createElement('div'));
    let near = 0;
    const watch = createBrowserViewport({ IntersectionObserver: Observer }).watchNear(el, () => near++, 300);
    const [observer] = made;
    expect([observer.options.root, observer.options.rootMargin, observer.observed]).toEqual([box, '0px 0px 300px 0px', [el]]);
    // Nobody has called check() yet, so this first report only tells where the element starts, and
    // the count stays 0.
    observer.report(true);
    expect(near).toBe(0);
    observer.report(false);
    observer.report(true);
    expect(near).toBe(1);
    // Asking observes the element again and makes the next report count although it is a first
    // one: near goes from 1 to 2.
    watch.check();
    expect(observer.observed).toEqual([el, el]);
    observer.report(true);
    expect(near).toBe(2);
    watch.check();
    observer.report(false);
    expect(near).toBe(2);
    watch.stop();
    // The double still delivers after disconnect(), so it is the watch's own stopped flag that
    // keeps the count at 2.
    observer.report(true);
    expect([near, observer.disconnected]).toEqual([2, true]);
  });

  it('without an observer, counts the element as near whenever asked', async () => {
    let near = 0;
    const watch = createBrowserViewport({}).watchNear(document.createElement('div'), () => near++);
    watch.check();
    await Promise.resolve();
    watch.stop();
    watch.check();
    await Promise.resolve();
    expect(near).toBe(1);
  });
});

describe('browser viewport: after the next paint', () => {
  /** Frames and tasks the test runs by hand, in the order the browser would. */
  function clock() {
    const frames: (() => void)[] = [];
    const tasks: { run: () => void; ms: number }[] = [];
    return {
      env: {
        requestAnimationFrame: (run: () => void) => frames.push(run),
        setTimeout: (run: () => void, ms: number) => tasks.push({ run, ms }),
      },
      // The queue is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next call.
      frame: () => frames.splice(0).forEach((run) => run()),
      // filter() makes a copy, so removing tasks inside the loop skips none; each leaves the queue
      // before it runs.
      tasks: (ms: number) => tasks.filter((t) => t.ms === ms).forEach((t) => tasks.splice(tasks.indexOf(t), 1) && t.run()),
    };
  }

  it('runs after the frame has been painted, not in the frame itself, and once', () => {
    const c = clock();
    let runs = 0;
    createBrowserViewport(c.env).afterPaint(() => runs++);
    c.tasks(0);
    expect(runs).toBe(0);
    c.frame();
    expect(runs).toBe(0);
    c.tasks(0);
    expect(runs).toBe(1);
    c.tasks(500);
    expect(runs).toBe(1);
  });

  it('still runs when no frame comes (a page in the background)', () => {
    const c = clock();
    let runs = 0;
    createBrowserViewport(c.env).afterPaint(() => runs++);
    c.tasks(500);
    expect(runs).toBe(1);
    // The 500 ms fallback has already run the work, so a late frame and its follow-up task must
    // not run it again.
    c.frame();
    c.tasks(0);
    expect(runs).toBe(1);
  });
});
