/** What the idle scheduler needs of the browser. */
export interface IdleEnv {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** The longest a task waits for a quiet moment on a phone that is never quite idle. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot say when it is idle (web views without idle callbacks). */
const FALLBACK_DELAY_MS = 300;

/**
 * Runs tasks when the phone has a quiet moment: work that can wait (fetching code ahead) stays out
 * of the way of the page being drawn and of taps.
 */
export function createWhenIdle(env: IdleEnv | undefined = typeof window === 'undefined' ? undefined : window): (task: () => void) => void {
  return (task) => {
    if (!env) return;
    if (typeof env.requestIdleCallback === 'function') env.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    else env.setTimeout(task, FALLBACK_DELAY_MS);
  };
}

/** What waiting for a paint needs of the browser. */
export interface FrameEnv {
  requestAnimationFrame: (callback: () => void) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** A page in the background gets no frames: past this, waiting for one stops. */
const PAINT_WAIT_MS = 100;

/**
 * Runs `run` once, after the browser has painted the next frame: a frame callback runs just
 * before its frame is painted, and a task queued from it runs after the paint. A page in the
 * background gets no frames, so past `cutoffMs` it runs anyway.
 */
export function afterNextPaint(env: FrameEnv, run: () => void, cutoffMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  env.requestAnimationFrame(() => env.setTimeout(once, 0));
  env.setTimeout(once, cutoffMs);
}

/**
 * Resolves once the browser has painted the next frame. Lets a quick answer to a tap (a header)
 * reach the screen before heavier work (setting up a page) takes the main thread.
 */
export function createAfterPaint(env: FrameEnv | undefined = typeof window === 'undefined' ? undefined : window): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      if (!env) return resolve();
      afterNextPaint(env, resolve, PAINT_WAIT_MS);
    });
}
