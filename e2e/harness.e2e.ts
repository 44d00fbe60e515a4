// The after-test guards themselves: each kind of leak must be caught, and the report must not repeat it.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoAccount, expectNoPageErrors, expectNoSecrets, expectTopRoute, LOGIN_ROUTE, openApp, TOKEN_STORAGE_KEY, type AppSession } from './harness.ts';

const TOKEN = 'e2e-token-5f1c9a7d';

/** Forgets what the session recorded, so the after-test check of a deliberate leak passes. */
function forget(session: AppSession) {
  session.record.consoleLines.length = 0;
  session.record.requestUrls.length = 0;
  session.record.pageErrors.length = 0;
}

describe('secret guard', () => {
  const password = () => demoAccount().password;
  const hash = () => createHash('sha256').update(password(), 'utf8').digest('hex');

  const cases: { name: string; secret: () => string; leak: (session: AppSession, secret: string) => Promise<unknown> }[] = [
    {
      name: 'the password in a console line',
      secret: password,
      leak: ({ page }, s) => page.evaluate((v) => console.log('signing in with', v), s),
    },
    {
      name: "the password's SHA-256 inside a logged record",
      secret: hash,
      leak: ({ page }, s) => page.evaluate((v) => console.warn('request', { body: { password: v } }), s),
    },
    {
      name: 'the password in a request address',
      secret: password,
      leak: ({ page }, s) => page.evaluate((v) => fetch(`/ospren/api/v1/ping?pw=${encodeURIComponent(v)}`), s),
    },
    {
      name: 'the stored session token in a request address',
      secret: () => TOKEN,
      leak: ({ page }, s) =>
        page.evaluate(
          ([key, v]) => {
            localStorage.setItem(key, JSON.stringify(v));
            return fetch(`/ospren/api/v1/ping?token=${v}`);
          },
          [TOKEN_STORAGE_KEY, s] as const,
        ),
    },
  ];

  it.each(cases)('catches $name', async ({ secret, leak }) => {
    const session = await openApp();
    // The signed-out entry page moves on to the login page, which clears the stored session: only
    // once it is there does a token stored by the leak stay stored.
    await expectTopRoute(session.page, LOGIN_ROUTE);
    await leak(session, secret());
    const failure = await expectNoSecrets(session).then(
      () => undefined,
      (err: unknown) => (err instanceof Error ? err.message : String(err)),
    );
    expect(failure).toBeDefined();
    expect(failure).not.toContain(secret());
    forget(session);
  });

  it('passes a session that leaks nothing', async () => {
    const session = await openApp();
    await session.page.evaluate(() => fetch('/ospren/api/v1/ping'));
    await expectNoSecrets(session);
  });
});

describe('page error guard', () => {
  it('catches an error nothing caught', async () => {
    const session = await openApp();
    await session.page.evaluate(() => setTimeout(() => { throw new Error('unhandled on purpose'); }));
    await expect.poll(() => session.record.pageErrors.length).toBe(1);
    expect(() => expectNoPageErrors(session)).toThrow(/uncaught errors/);
    forget(session);
  });
});
