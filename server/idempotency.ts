import { REQUEST_KEY_HEADER } from '../src/api/paths.ts';
import { fail, type Envelope } from './envelope.ts';
import type { Params } from './params.ts';
import type { ServerCtx } from './types.ts';
import { mapPerServer } from './perServer.ts';

/*
 * Changes applied once per request key (receipts, verdicts): the app sends a key with each such
 * request and sends the same key again when it retries the same change after a reply was lost. A
 * request without a key is applied as it comes.
 */

/** Keys kept per server; the oldest go first. */
export const MAX_KEPT_KEYS = 1000;

export const KEY_REUSED_MESSAGE = '该请求标识已用于另一次提交';

interface KeptReply {
  fingerprint: string;
  reply: Envelope;
}

const storeOf = mapPerServer<string, KeptReply>();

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
  if (reply.code === 200) {
    store.set(id, { fingerprint, reply });
    if (store.size > MAX_KEPT_KEYS) store.delete(store.keys().next().value as string);
  }
  return reply;
}
