import type { MiddlewareHandler } from 'hono';
import { SESSION_EXPIRED_MESSAGE } from './envelope.ts';
import type { AppEnv } from './types.ts';
import { FAULT_SWITCHES, type FaultRule } from './contract.ts';

export type { FaultRule };

export interface StoredFault extends FaultRule {
  id: number;
  /** Requests it has hit so far. */
  hits: number;
}

export class FaultStore {
  #rules: StoredFault[] = [];
  #nextId = 1;

  add(rule: FaultRule): StoredFault {
    const stored: StoredFault = { ...rule, id: this.#nextId++, hits: 0 };
    this.#rules.push(stored);
    return stored;
  }

  list(): StoredFault[] {
    return this.#rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.#rules = [];
  }

  /** The first live rule for `pathname`, counted as hit; a rule whose `times` is used up goes away. */
  take(pathname: string): StoredFault | undefined {
    const rule = this.#rules.find((r) => pathname === r.path || pathname.endsWith(r.path));
    if (!rule) return undefined;
    rule.hits += 1;
    if (rule.times !== undefined && rule.hits >= rule.times) {
      this.#rules = this.#rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

/** Checks a rule sent to the control endpoint; returns the rule or the reason it is refused. */
export function parseFaultRule(input: unknown): FaultRule | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'a rule is a JSON record';
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path.trim() === '') return '"path" must be a non-empty text';
  const rule: FaultRule = { path: r.path.trim() };
  for (const key of ['delayMs', 'times'] as const) {
    if (r[key] === undefined) continue;
    const n = r[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < (key === 'times' ? 1 : 0)) {
      return `"${key}" must be a whole number${key === 'times' ? ' of at least 1' : ''}`;
    }
    rule[key] = n;
  }
  if (r.code !== undefined) {
    if (typeof r.code !== 'number' && typeof r.code !== 'string') return '"code" must be a number or a text';
    rule.code = r.code;
  }
  for (const key of ['message', 'msg'] as const) {
    if (r[key] === undefined) continue;
    if (typeof r[key] !== 'string') return `"${key}" must be a text`;
    rule[key] = r[key];
  }
  for (const key of FAULT_SWITCHES) {
    if (r[key] === undefined) continue;
    if (typeof r[key] !== 'boolean') return `"${key}" must be true or false`;
    rule[key] = r[key];
  }
  return rule;
}

const NON_JSON_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';

export interface FaultMiddlewareOptions {
  /** How to wait `delayMs`; tests pass their own so they need not wait. */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the first matching rule before the routes see the request. */
export function faultMiddleware(faults: FaultStore, options: FaultMiddlewareOptions = {}): MiddlewareHandler<AppEnv> {
  const sleep = options.sleep ?? realSleep;
  return async (c, next) => {
    const rule = faults.take(c.req.path);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      c.set('replyNote', 'dropped');
      // The client sees the connection close. Without a socket (app.request in a test) an empty
      // gateway error is the nearest thing; with one, nobody reads the response we still return.
      c.env?.incoming?.socket?.destroy();
      return c.body(null, 502);
    }
    if (rule.applyThenDrop) {
      await next();
      c.set('replyNote', 'applied, reply dropped');
      c.env?.incoming?.socket?.destroy();
      c.res = new Response(null, { status: 502 });
      return;
    }
    if (rule.expire) {
      c.set('replyNote', 'fault');
      return c.json({ code: 401, message: SESSION_EXPIRED_MESSAGE });
    }
    if (rule.nonJson) {
      c.set('replyNote', 'fault non-json');
      return c.html(NON_JSON_PAGE, 200);
    }
    if (rule.code !== undefined || rule.message !== undefined || rule.msg !== undefined) {
      c.set('replyNote', 'fault');
      const body: Record<string, unknown> = { code: rule.code ?? 500 };
      if (rule.message !== undefined) body.message = rule.message;
      if (rule.msg !== undefined) body.msg = rule.msg;
      if (rule.message === undefined && rule.msg === undefined) body.message = '服务异常，请稍后再试';
      return c.json(body);
    }
    return next();
  };
}
