/**
 * Push messages: the device's client id (which the back end is told after login) and the messages
 * that arrive for it. In a browser the id is made once per installation and the messages come from a
 * Server-Sent Events stream; a native shell supplies its own implementation.
 */
import type { StoragePort } from './storage';

/** An incoming message; its `payload` is a record, JSON text, or JSON text of JSON text. */
export interface PushMessage {
  data: { payload: unknown };
}

export type PushHandler = (message: PushMessage) => void;

export interface PushPort {
  /** The device's client id; rejects when the push service cannot give one. */
  getClientId(): Promise<string>;
  /** Calls the handler for every message from now on; returns a function that stops it. */
  onMessage(handler: PushHandler): () => void;
}

/** The one storage key the platform keeps for itself; prefixed so no app key can collide with it. */
export const PUSH_CLIENT_ID_KEY = '__platform.push.cid';

export interface EventSourceLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  storage: StoragePort;
  /** Address of the message stream; empty means no messages arrive. */
  streamUrl: string;
  /** Opens the stream; defaults to the browser's EventSource where there is one. */
  openStream?: (url: string) => EventSourceLike;
  /** Makes a new client id; defaults to a random UUID. */
  makeId?: () => string;
}

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function defaultOpenStream(): ((url: string) => EventSourceLike) | undefined {
  const ES = (globalThis as { EventSource?: new (url: string) => EventSourceLike }).EventSource;
  return ES ? (url) => new ES(url) : undefined;
}

/** Reads one stream event: the JSON of a message record with its `data`; anything else is dropped. */
export function parseStreamEvent(text: unknown): PushMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const data = (value as { data?: unknown }).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return { data: { payload: (data as { payload?: unknown }).payload } };
}

export function createWebPush(options: WebPushOptions): PushPort {
  const handlers = new Set<PushHandler>();
  let stream: EventSourceLike | undefined;
  let opening = false;

  function clientId(): string {
    const stored = options.storage.get<unknown>(PUSH_CLIENT_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = (options.makeId ?? randomId)();
    options.storage.set(PUSH_CLIENT_ID_KEY, id);
    return id;
  }

  function deliver(event: { data: unknown }): void {
    const message = parseStreamEvent(event.data);
    if (!message) {
      console.warn('[push] unreadable message dropped');
      return;
    }
    for (const h of [...handlers]) {
      try {
        h(message);
      } catch (err) {
        console.error('[push] handler failed:', err instanceof Error ? err.message : String(err));
      }
    }
  }

  function ensureStream(): void {
    if (stream || opening || !options.streamUrl) return;
    const open = options.openStream ?? defaultOpenStream();
    if (!open) return;
    opening = true;
    try {
      const sep = options.streamUrl.includes('?') ? '&' : '?';
      stream = open(`${options.streamUrl}${sep}cid=${encodeURIComponent(clientId())}`);
      stream.onmessage = deliver;
      // EventSource reconnects by itself; a lasting failure only means no messages.
      stream.onerror = () => console.warn('[push] message stream interrupted');
    } catch (err) {
      console.error('[push] could not open the message stream:', err instanceof Error ? err.message : String(err));
    } finally {
      opening = false;
    }
  }

  return {
    async getClientId() {
      return clientId();
    },
    onMessage(handler) {
      handlers.add(handler);
      ensureStream();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0 && stream) {
          stream.close();
          stream = undefined;
        }
      };
    },
  };
}

/** Test double: the test decides the client id (or its failure) and delivers messages by hand. */
export function createFakePush(clientId = 'test-push-cid') {
  const handlers = new Set<PushHandler>();
  let id: string | undefined = clientId;
  let failure: string | undefined;
  let pending: { resolve: (id: string) => void; reject: (err: Error) => void } | undefined;
  let held = false;
  const port: PushPort = {
    getClientId() {
      if (held) return new Promise<string>((resolve, reject) => (pending = { resolve, reject }));
      if (failure !== undefined) return Promise.reject(new Error(failure));
      return Promise.resolve(id ?? '');
    },
    onMessage(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
  };
  return {
    ...port,
    get handlerCount() {
      return handlers.size;
    },
    /** The id the next getClientId() answers. */
    setClientId(next: string) {
      id = next;
      failure = undefined;
    },
    /** The next getClientId() calls reject with this message. */
    failClientId(message: string) {
      failure = message;
    },
    /** getClientId() calls wait until answer() or reject() is called. */
    hold() {
      held = true;
    },
    answer(value: string) {
      held = false;
      pending?.resolve(value);
      pending = undefined;
    },
    reject(message: string) {
      held = false;
      pending?.reject(new Error(message));
      pending = undefined;
    },
    /** Delivers a message with the given payload to every handler, as the push service would. */
    deliver(payload: unknown) {
      for (const h of [...handlers]) h({ data: { payload } });
    },
  };
}
export type FakePush = ReturnType<typeof createFakePush>;
