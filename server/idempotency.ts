import type { Context, MiddlewareHandler } from 'hono';
import { REQUEST_KEY_HEADER } from '../src/api/paths.ts';
import { fail, type Envelope } from './envelope.ts';
import { readParams, type Params } from './params.ts';
import type { ServerCtx } from './types.ts';
import { mapPerServer } from './perServer.ts';

/*
 * Changes applied once per request key: the app sends a key with every write and sends the same
 * key again when it retries the same change after a reply was lost. A request without a key is
 * applied as it comes.
 */

/** Keys kept per server; the oldest go first. */
export const MAX_KEPT_KEYS = 1000;

export const KEY_REUSED_MESSAGE = '该请求标识已用于另一次提交';

interface KeptReply {
  fingerprint: string;
  reply: Envelope;
}

const storeOf = mapPerServer<string, KeptReply>();
/** Keyed changes still being applied, so a resend that overtakes the first waits for it. */
const runningOf = mapPerServer<string, Promise<void>>();

/** The request fields in a fixed order, so the same fields sent in another order compare equal. */
function fingerprintOf(params: Params): string {
  const sorted = Object.keys(params)
    .sort()
    .map((key) => [key, params[key]]);
  return JSON.stringify(sorted);
}

/** What a keyed request needs of its route's context. */
export interface KeyedRequestLike {
  req: { header(name: string): string | undefined };
  var: { ctx: ServerCtx; companyCode: string; user: { id: number } };
}

function keep(store: Map<string, KeptReply>, id: string, kept: KeptReply): void {
  store.set(id, kept);
  if (store.size > MAX_KEPT_KEYS) store.delete(store.keys().next().value as string);
}

/** Whether a kept reply says the change was made: code 200, or the plan operations' statusCode 0. */
function succeeded(reply: Envelope): boolean {
  const body = reply as Envelope & { statusCode?: unknown };
  return body.code === 200 || body.statusCode === 0;
}

/**
 * `applyOnce` for a whole route: put after the session check, before the handler, it applies the
 * handler once per key and answers a resend with the first success, so the handler stays as it is.
 */
export function appliedOnce(operation: string): MiddlewareHandler {
  return async (c: Context, next) => {
    const key = c.req.header(REQUEST_KEY_HEADER)?.trim();
    const user = c.get('user') as { id: number } | undefined;
    if (!key || !user) return next();
    const ctx = c.get('ctx') as ServerCtx;
    const id = JSON.stringify([c.get('companyCode') as string, user.id, operation, key]);
    const fingerprint = fingerprintOf(await readParams(c));
    const running = runningOf(ctx);
    while (running.has(id)) await running.get(id);
    const store = storeOf(ctx);
    const kept = store.get(id);
    if (kept) return c.json(kept.fingerprint === fingerprint ? kept.reply : fail(KEY_REUSED_MESSAGE));
    let done = () => undefined as void;
    running.set(id, new Promise<void>((resolve) => (done = resolve)));
    try {
      await next();
      const reply = (await c.res.clone().json().catch(() => undefined)) as Envelope | undefined;
      if (reply && typeof reply === 'object' && succeeded(reply)) keep(store, id, { fingerprint, reply });
    } finally {
      running.delete(id);
      done();
    }
  };
}

/**
 * Applies `change` unless this user already sent this key to `operation`: then the first
 * success is answered again, and a key reused for other fields is refused. Only successes are
 * kept, so a refused change can be corrected and sent again under its key.
 */
export function applyOnce(c: KeyedRequestLike, operation: string, params: Params, change: () => Envelope): Envelope {
  const key = c.req.header(REQUEST_KEY_HEADER)?.trim();
  if (!key) return change();
  const store = storeOf(c.var.ctx);
  const id = JSON.stringify([c.var.companyCode, c.var.user.id, operation, key]);
  const fingerprint = fingerprintOf(params);
  const kept = store.get(id);
  if (kept) return kept.fingerprint === fingerprint ? kept.reply : fail(KEY_REUSED_MESSAGE);
  const reply = change();
  if (reply.code === 200) keep(store, id, { fingerprint, reply });
  return reply;
}
