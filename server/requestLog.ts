import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './types.ts';

export type LogSink = (line: string) => void;

/**
 * One line per request: method, path without the query, the reply's envelope code (or the HTTP
 * status when the reply is no envelope) and the time taken. Nothing else: queries, headers and
 * bodies may carry tokens, passwords or personal data.
 */
export function requestLog(sink: LogSink): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    const note = c.var.replyNote;
    const outcome = await envelopeCode(c.res);
    sink(`${c.req.method} ${printable(c.req.path)} ${outcome}${note ? ` (${note})` : ''} ${ms}ms`);
  };
}

/** A path as one log line can hold it: control characters (a forged line break) escaped. */
export function printable(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, (ch) => `\\x${ch.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

async function envelopeCode(res: Response): Promise<string> {
  const type = res.headers.get('Content-Type') ?? '';
  if (!type.includes('application/json') || !res.body) return `http ${res.status}`;
  try {
    const body: unknown = await res.clone().json();
    if (body && typeof body === 'object' && 'code' in body) {
      const code = (body as { code: unknown }).code;
      if (typeof code === 'number' || typeof code === 'string') return `code ${JSON.stringify(code)}`;
    }
  } catch {
    // not JSON after all; the status says enough
  }
  return `http ${res.status}`;
}
