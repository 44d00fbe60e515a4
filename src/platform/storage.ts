/**
 * Synchronous key-value storage. Values are texts, numbers, booleans or JSON records; each is kept as
 * JSON so that it reads back with the type it was written with.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined };

export interface StoragePort {
  /** The stored value, or undefined when the key is absent or its content is unreadable. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

/** The subset of the Web Storage interface that the browser implementation needs. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Put before every key in web storage, so the app's entries stand apart from others'. */
export const STORAGE_PREFIX = 'tv:';

function decode<T>(raw: string | null): T | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by something else or damaged: treat as absent rather than crash the reader.
    return undefined;
  }
}

export function createWebStorage(backend: WebStorageLike): StoragePort {
  return {
    get: <T>(key: string) => decode<T>(backend.getItem(STORAGE_PREFIX + key)),
    set(key, value) {
      if (value === undefined) {
        backend.removeItem(STORAGE_PREFIX + key);
        return;
      }
      backend.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    },
    remove: (key) => backend.removeItem(STORAGE_PREFIX + key),
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k?.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length));
      }
      return out;
    },
    clear() {
      for (const k of this.keys()) backend.removeItem(STORAGE_PREFIX + k);
    },
  };
}

/** An in-memory Web Storage, for tests and for browsers that refuse localStorage (private mode). */
export function createMemoryWebStorage(initial: Record<string, string> = {}): WebStorageLike & { dump(): Record<string, string> } {
  const map = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
    dump: () => Object.fromEntries(map),
  };
}

/** Test double: storage over a plain map, with the raw contents visible to the test. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StoragePort & { raw: WebStorageLike & { dump(): Record<string, string> } } {
  const raw = createMemoryWebStorage();
  const port = createWebStorage(raw);
  for (const [k, v] of Object.entries(initial)) port.set(k, v);
  return Object.assign(port, { raw });
}
