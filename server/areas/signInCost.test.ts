// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Crypto from 'node:crypto';
import { sha256Hex } from '../passwords.ts';
import { DEFAULT_SEED_SETTINGS } from '../seed/index.ts';
import { LOGIN_MESSAGES } from './auth.ts';
import { testApp } from './testkit.ts';

/*
 * What a sign-in costs must not tell whether its account exists: watching the key derivation itself
 * (not the clock, which a busy machine makes useless), an unknown account has to run the same
 * password check as a wrong password of a real one.
 */

const scrypt = vi.hoisted(() => ({ calls: [] as Array<{ password: string; keyLength: number; options: unknown }> }));

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof Crypto>();
  const watched = ((...args: Parameters<typeof real.scrypt>) => {
    const [password, , keyLength, options] = args;
    scrypt.calls.push({ password: String(password), keyLength, options: typeof options === 'function' ? undefined : options });
    return (real.scrypt as (...a: unknown[]) => void)(...args);
  }) as typeof real.scrypt;
  return { ...real, default: { ...real, scrypt: watched }, scrypt: watched };
});

const { demoPhone } = DEFAULT_SEED_SETTINGS;

describe('the cost of a refused sign-in', () => {
  afterEach(() => {
    scrypt.calls.length = 0;
  });

  /** The key derivations one sign-in runs, and its reply. */
  async function signIn(t: ReturnType<typeof testApp>, username: string, password: string) {
    scrypt.calls.length = 0;
    const reply = await t.post('/login/commonLogin', { username, password });
    return { reply, calls: scrypt.calls.splice(0) };
  }

  it('runs the same password check for an unknown account as for a wrong password', async () => {
    const t = testApp();
    const typed = sha256Hex('a guess');
    // The first unknown account also makes the stand-in password it checks against, once.
    await signIn(t, '13999999990', sha256Hex('warm-up'));

    const wrong = await signIn(t, demoPhone, typed);
    const unknown = await signIn(t, '13999999999', typed);
    expect(wrong.reply).toEqual({ code: 500, message: LOGIN_MESSAGES.wrongCredentials });
    expect(unknown.reply).toEqual(wrong.reply);
    expect(wrong.calls).toHaveLength(1);
    expect(wrong.calls[0].password).toBe(typed);
    // The same derivation, of what was typed, at the same cost and length.
    expect(unknown.calls).toEqual(wrong.calls);
  });
});
