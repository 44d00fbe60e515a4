/**
 * The web view's content cache. The login page empties it so that a new user never sees pages or
 * pictures cached for the one before. In a browser that is the Cache Storage of this origin.
 */
export interface WebCachePort {
  /** Empties the cache. Failures are logged and swallowed: it never rejects. */
  clear(): Promise<void>;
}

interface CacheStorageLike {
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function createBrowserWebCache(caches: CacheStorageLike | undefined): WebCachePort {
  return {
    async clear() {
      if (!caches) return;
      try {
        const names = await caches.keys();
        const results = await Promise.allSettled(names.map((n) => caches.delete(n)));
        const failed = results.filter((r) => r.status === 'rejected').length;
        if (failed) console.warn(`[webCache] ${failed} of ${names.length} caches could not be removed`);
      } catch (err) {
        console.warn('[webCache] clearing failed:', reason(err));
      }
    },
  };
}

/** The browser's Cache Storage, where this page may use it (secure contexts only). */
export function browserCacheStorage(): CacheStorageLike | undefined {
  return (globalThis as { caches?: CacheStorageLike }).caches;
}

/** Test double: counts the clears. */
export function createFakeWebCache() {
  let clears = 0;
  return {
    async clear() {
      clears++;
    },
    get clears() {
      return clears;
    },
  } satisfies WebCachePort & Record<string, unknown>;
}
export type FakeWebCache = ReturnType<typeof createFakeWebCache>;
