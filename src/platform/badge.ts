/** The number on the app's icon. */
export interface BadgePort {
  /** Sets the number; 0 removes the badge. Rejects when the system refuses. */
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API where the browser has it (installed web apps); elsewhere nothing happens. */
export function createBrowserBadge(nav: BadgingNavigator): BadgePort {
  return {
    async set(count) {
      if (count === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(count);
    },
  };
}

/** Test double: remembers the last number set; can be told to fail. */
export function createFakeBadge() {
  const calls: number[] = [];
  let failWith: string | undefined;
  return {
    calls,
    get value() {
      return calls[calls.length - 1];
    },
    failNext(message: string) {
      failWith = message;
    },
    async set(count: number) {
      if (failWith) {
        const m = failWith;
        failWith = undefined;
        throw new Error(m);
      }
      calls.push(count);
    },
  } satisfies BadgePort & Record<string, unknown>;
}
