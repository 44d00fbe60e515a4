/**
 * Request keys for writes the back end must apply once. A button is locked while its request is
 * out, but a reply can still be lost on its way back after the back end applied the change; the
 * user's retry then carries the same key and is answered as the first request was, instead of
 * being applied a second time.
 *
 * The client keeps one key per write operation: sending the same record again reuses it (a retry
 * of the same change), a changed record takes a new one (another change), and a success lets it go
 * (the next send is a new change even if it looks the same). Pages never see the keys.
 */
import { REQUEST_KEY_HEADER } from '@/api/paths';

let counter = 0;

/** A key no other request of this installation carries. */
export function newRequestKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The header that sends `key`. */
export function requestKeyHeader(key: string): Record<string, string> {
  return { [REQUEST_KEY_HEADER]: key };
}

export interface RequestKeys {
  /** The key for sending `record` to `operation` now. */
  keyFor(operation: string, record: unknown): string;
  /** The operation's change went through: its next send is a new change. */
  settle(operation: string): void;
}

export function createRequestKeys(): RequestKeys {
  const pending = new Map<string, { text: string; key: string }>();
  return {
    keyFor(operation, record) {
      const text = JSON.stringify(record ?? {});
      let last = pending.get(operation);
      if (last?.text !== text) {
        last = { text, key: newRequestKey() };
        pending.set(operation, last);
      }
      return last.key;
    },
    settle(operation) {
      pending.delete(operation);
    },
  };
}

/** The keys of every write this app sends, whichever client sends it. */
export const requestKeys = createRequestKeys();
