// @vitest-environment node
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from './envelope.ts';
import { createCtx, settingsFrom } from './app.ts';
import { SessionStore, requireSession, sessionMiddleware } from './sessions.ts';
import { DEMO_USER_ID } from './seed/users.ts';
import type { AppEnv, ServerCtx } from './types.ts';

describe('SessionStore', () => {
  it('issues distinct opaque tokens and ends them singly or per user', () => {
    const store = new SessionStore();
    const a = store.issue(1, 'KV001');
    const b = store.issue(1, 'KV002');
    const c = store.issue(2, 'KV001');
    expect(new Set([a, b, c]).size).toBe(3);
    // The 24 random bytes of a token become 24 × 8 / 6 = 32 base64url characters without padding,
    // all of them letters, digits, "_" or "-".
    expect(a).toMatch(/^[\w-]{32}$/);
    expect(store.get(b)).toMatchObject({ userId: 1, companyCode: 'KV002' });
    expect(store.end(c)).toBe(true);
    expect(store.end(c)).toBe(false);
    // Only `a` and `b` are left to count here, and they belong to different companies: ending by
    // user ignores the company.
    expect(store.endAllForUser(1)).toBe(2);
    expect([store.get(a), store.get(b), store.size]).toEqual([undefined, undefined, 0]);
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // In the first row the last use is at day 6.5, so at day 7 the session has been idle for only 12
  // hours and just the age limit can end it. Both limits compare with >=, so exactly 24 idle hours
  // already end a session, while 23 do not.
  it.each([
    ['used every 12 hours, ends after 7 days', [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6, 6.5], 7, false],
    ['left alone for 24 hours, ends', [], 1, false],
    ['left alone for 23 hours, lives on', [], 23 / 24, true],
  ])('%s', (_label, usedOnDays, checkedOnDay, alive) => {
    let now = 1_000_000;
    // The store calls this closure on every operation, so assigning `now` below moves its clock.
    const store = new SessionStore({ now: () => now });
    const token = store.issue(1, 'KV001');
    for (const day of usedOnDays) {
      now = 1_000_000 + day * DAY;
      expect(store.get(token)).toBeDefined();
      // Reading with `get` does not count as use. Without this call `usedAt` would stay at the
      // start, and the read at day 1 would already find the session expired.
      store.touch(token);
    }
    now = 1_000_000 + checkedOnDay * DAY;
    expect(store.get(token) !== undefined).toBe(alive);
  });
});

describe('requireSession', () => {
  let ctx: ServerCtx;
  let app: Hono<AppEnv>;

  beforeAll(() => {
    ctx = createCtx(settingsFrom({}));
    app = new Hono<AppEnv>();
    // Must be registered before the routes: the session middleware reads both `ctx` and
    // `companyCode` from the context.
    app.use('*', async (c, next) => {
      c.set('ctx', ctx);
      c.set('companyCode', c.req.header('x-company') ?? 'KV001');
      await next();
    });
    app.post('/me', requireSession, (c) => c.json(ok({ id: c.var.user.id, company: c.var.session.companyCode })));
    app.post('/upload', sessionMiddleware({ headers: ['token', 'authorization'] }), (c) => c.json(ok(c.var.user.id)));
  });

  // Refusals also arrive with HTTP status 200, so the tests look at the `code` in the JSON body.
  const call = async (path: string, headers: Record<string, string>) =>
    (await app.request(path, { method: 'POST', headers })).json();

  // A missing and an empty header both yield no token at all; the unknown one does reach the
  // store, which has no session under it.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'not-a-session' }],
  ])('answers the expired-session envelope for %s', async (_label, headers) => {
    expect(await call('/me', headers)).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });

  it('lets a live session through with its user, until it ends', async () => {
    const token = ctx.sessions.issue(DEMO_USER_ID, 'KV001');
    expect(await call('/me', { token })).toEqual({
      code: 200,
      message: 'success',
      data: { id: DEMO_USER_ID, company: 'KV001' },
    });
    ctx.sessions.end(token);
    expect((await call('/me', { token })).code).toBe(401);
  });

  it('refuses a session whose user no longer exists', async () => {
    // `issue` does not check that the user exists; the middleware's lookup in the user table is
    // what refuses this one.
    const token = ctx.sessions.issue(999999, 'KV001');
    expect((await call('/me', { token })).code).toBe(401);
  });

  it("refuses another company's token with the expired-session envelope", async () => {
    const token = ctx.sessions.issue(DEMO_USER_ID, 'KV002');
    expect(await call('/me', { token })).toEqual({ code: 401, message: '登录已过期，请重新登录' });
    // The refusal above neither ended nor altered the session, so the same token still works once
    // the request names its own company.
    expect((await call('/me', { token, 'x-company': 'KV002' })).code).toBe(200);
  });

  it('reads the other token headers only where asked to', async () => {
    const token = ctx.sessions.issue(DEMO_USER_ID, 'KV001');
    // The "Bearer " prefix is stripped before the lookup, and the absent "token" header is simply
    // passed over.
    expect((await call('/upload', { Authorization: `Bearer ${token}` })).data).toBe(DEMO_USER_ID);
    expect((await call('/me', { Authorization: `Bearer ${token}` })).code).toBe(401);
  });
});
