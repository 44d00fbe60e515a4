import type { IncomingMessage } from 'node:http';
import { createApp } from '../app.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import type { UploadBudget } from '../types.ts';

/*
 * What the area tests share: an app with its context, sessions without the cost of a password
 * check, and calls that read the reply envelope.
 */

export const MAIN = '/ospren/api/v1';

export type Reply = { code: number; message?: string; data?: any; result?: any; [key: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The socket of a request from this machine, which control routes want. */
export const LOOPBACK = { incoming: { socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage };

export function testApp(options: { mapCustomers?: number; uploadBudget?: UploadBudget } = {}) {
  // Without the stores of the map area unless a test asks, so counts over the register stay as seeded.
  const { app, ctx } = createApp({ log: false, staticDir: '/nonexistent', mapCustomers: 0, ...options });
  const sessionOf = (userId: number = DEMO_USER_ID, companyCode = 'KV001') => ctx.sessions.issue(userId, companyCode);

  /** POST `body` as the app does (JSON body) to a main-namespace path, or to a full path; `extraHeaders` go along. */
  async function post(path: string, body: unknown = {}, token?: string, extraHeaders: Record<string, string> = {}): Promise<Reply> {
    const url = path.startsWith('/ospren/') || path.startsWith('/gmk/') || path.startsWith('/qalm/') || path.startsWith('/c/') ? path : MAIN + path;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
    if (token) headers.token = token;
    const res = await app.request(url, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as Reply;
  }

  async function get(path: string, token?: string): Promise<Reply> {
    const res = await app.request(MAIN + path, { headers: token ? { token } : {} });
    return (await res.json()) as Reply;
  }

  /** A control route, from this machine. */
  async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: Reply }> {
    const res = await app.request(
      `/__stand-in${path}`,
      {
        method,
        headers: { 'X-Control-Token': ctx.controlToken, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      LOOPBACK,
    );
    return { status: res.status, body: (await res.json()) as Reply };
  }

  return { app, ctx, sessionOf, post, get, control };
}

/** Addresses of pictures the stand-in seeds, as it hands them out to the test app's requests. */
export const SEEDED_PHOTOS = ['clock-in-1.svg', 'receipt-55001.svg', 'receipt-55002.svg'].map((file) => `http://localhost${MAIN}/media/${file}`);
