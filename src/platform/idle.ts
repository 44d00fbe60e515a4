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
