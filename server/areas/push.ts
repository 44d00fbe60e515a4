import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { ControlPaths } from '../contract.ts';
import { fail, ok } from '../envelope.ts';
import type { ControlModule, ServerCtx } from '../types.ts';

/*
 * The stand-in push service. A browser running the app opens an event stream for its client id
 * ("cid"); tests post a message for a cid (or for everyone) and it arrives on the matching streams.
 * Each event's data is the JSON of a push message record, {"data":{"payload":...}}, as a phone's
 * push service hands it to the app.
 */

/** Idle streams get a comment this often, so proxies and browsers keep them open. */
export const KEEP_ALIVE_MS = 15_000;

/** Messages kept for a cid whose stream is not open yet (a page still loading). */
const QUEUE_LIMIT = 20;

interface Listener {
  cid: string;
  send(text: string): void;
}

export class PushHub {
  readonly #listeners = new Set<Listener>();
  readonly #queued = new Map<string, string[]>();

  /** Adds a stream; messages queued for its cid are sent at once. Returns what removes it. */
  listen(cid: string, send: (text: string) => void): () => void {
    const listener: Listener = { cid, send };
    this.#listeners.add(listener);
    const waiting = this.#queued.get(cid);
    if (waiting) {
      this.#queued.delete(cid);
      for (const text of waiting) send(text);
    }
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Delivers `payload` to the streams of `cid`, or to every stream without a cid. A message for a
   * cid without a stream waits for it. Returns how many streams it reached.
   */
  publish(payload: unknown, cid?: string): number {
    const text = JSON.stringify({ data: { payload } });
    let reached = 0;
    for (const listener of [...this.#listeners]) {
      if (cid !== undefined && listener.cid !== cid) continue;
      listener.send(text);
      reached += 1;
    }
    if (reached === 0 && cid !== undefined) {
      const queue = this.#queued.get(cid) ?? [];
      queue.push(text);
      this.#queued.set(cid, queue.slice(-QUEUE_LIMIT));
    }
    return reached;
  }

  get streamCount(): number {
    return this.#listeners.size;
  }

  /** Forgets the waiting messages (a reset); open streams stay open, they belong to live pages. */
  clearQueued(): void {
    this.#queued.clear();
  }
}

const hubs = new WeakMap<ServerCtx, PushHub>();

export function pushHubOf(ctx: ServerCtx): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    const created = new PushHub();
    ctx.onReset(() => created.clearQueued());
    hubs.set(ctx, created);
    hub = created;
  }
  return hub;
}

async function runStream(stream: SSEStreamingApi, hub: PushHub, cid: string): Promise<void> {
  // Writes are not awaited one by one: a slow reader must not hold up the others' deliveries.
  const stop = hub.listen(cid, (text) => void stream.writeSSE({ data: text }));
  const timer = setInterval(() => void stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  timer.unref?.();
  await stream.write(': connected\n\n');
  await new Promise<void>((resolve) => {
    stream.onAbort(() => {
      clearInterval(timer);
      stop();
      resolve();
    });
  });
}

/** GET "/push/stream?cid=": the event stream. POST "/push" {cid?, userId?, payload}: a message. */
export const pushRoutes: ControlModule = (ctx) => [
  {
    method: 'GET',
    path: ControlPaths.pushStream,
    readByApp: true,
    handler: (c) => {
      const cid = (c.req.query('cid') ?? '').trim();
      if (!cid) return c.json(fail('缺少cid'), 400);
      const hub = pushHubOf(ctx);
      return streamSSE(c, (stream) => runStream(stream, hub, cid));
    },
  },
  {
    method: 'POST',
    path: ControlPaths.push,
    handler: async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      if (!body || typeof body !== 'object' || Array.isArray(body) || !('payload' in body)) {
        return c.json(fail('a message is a JSON record with "payload"'), 400);
      }
      const { cid, userId, payload } = body as { cid?: unknown; userId?: unknown; payload: unknown };
      let target: string | undefined;
      if (typeof cid === 'string' && cid.trim() !== '') target = cid.trim();
      else if (typeof userId === 'number') {
        target = ctx.db.pushCids[userId];
        if (!target) return c.json(fail(`user ${userId} has registered no push id`), 404);
      }
      const delivered = pushHubOf(ctx).publish(payload, target);
      return c.json(ok({ delivered, queued: delivered === 0 && target !== undefined }));
    },
  },
];
