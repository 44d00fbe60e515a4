/**
 * Request keys for writes the back end must apply once. A button is locked while its request is
 * out, but a reply can still be lost on its way back after the back end applied the change; the
 * user's retry then carries the same key and is answered as the first request was, instead of
 * being applied a second time.
 *
 * The client keeps one key per write operation: sending the same record again reuses it (a retry
 * of the same change), a changed record takes a new one (another change), and a success lets it go
 * (the next send is a new change even if it looks the same). A retry is made from the page that
 * sent the change, so a key is kept only while that page is open: once it closes, its keys are let
 * go, and the same record sent on a later visit is a new change. Pages never see the keys.
 */
import { navigation } from '@/platform';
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

/** What a key is kept for: the page that sent the change, which says when it closes. */
export interface KeyScope {
  /** Runs `hook` when the scope closes; the returned function cancels that. */
  on(name: 'unload', hook: () => void): () => void;
}

export interface RequestKeys {
  /** The key for sending `record` to `operation` now. */
  keyFor(operation: string, record: unknown): string;
  /** The operation's change went through: its next send is a new change. */
  settle(operation: string): void;
}

interface PendingKey {
  readonly text: string;
  readonly key: string;
  /** Stops waiting for the sending page to close. */
  readonly unwatch: () => void;
}

/**
 * `currentScope` names the page a write is sent from now; without one (no page open yet) a key is
 * kept until its change succeeds.
 */
export function createRequestKeys(currentScope: () => KeyScope | undefined = () => undefined): RequestKeys {
  const pending = new Map<string, PendingKey>();

  function forget(operation: string): void {
    pending.get(operation)?.unwatch();
    pending.delete(operation);
  }

  return {
    keyFor(operation, record) {
      const text = JSON.stringify(record ?? {});
      const last = pending.get(operation);
      if (last?.text === text) return last.key;
      forget(operation);
      const key = newRequestKey();
      const scope = currentScope();
      const unwatch = scope
        ? scope.on('unload', () => {
            if (pending.get(operation)?.key === key) pending.delete(operation);
          })
        : () => undefined;
      pending.set(operation, { text, key, unwatch });
      return key;
    },
    settle(operation) {
      forget(operation);
    },
  };
}

/** The page on top, which is the one a tap sends a write from; none before the first page opens. */
function sendingPage(): KeyScope | undefined {
  try {
    return navigation.top?.ctx;
  } catch {
    // no navigator installed yet: the app is still starting
    return undefined;
  }
}

/** The keys of every write this app sends, whichever client sends it. */
export const requestKeys = createRequestKeys(sendingPage);
