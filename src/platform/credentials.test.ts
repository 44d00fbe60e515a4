/*
 * Checks saving and reading a password against an in-memory credential container. The container's
 * `get` answers with a fixed credential and its `store` only appends to `saved`, so the two
 * directions are checked separately. A refusal and a missing constructor must both end in false or
 * undefined, not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserCredentials, type BrowserCredentialEnv } from './credentials';

class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(data: { id: string; password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

function browserWith(stored: FakePasswordCredential | null = null, fail = false): BrowserCredentialEnv & { saved: FakePasswordCredential[] } {
  const saved: FakePasswordCredential[] = [];
  return {
    saved,
    PasswordCredential: FakePasswordCredential,
    credentials: {
      get: vi.fn(async () => {
        if (fail) throw new Error('NotAllowedError');
        return stored;
      }),
      store: vi.fn(async (c) => {
        if (fail) throw new Error('NotAllowedError');
        saved.push(c as FakePasswordCredential);
        return c;
      }),
    },
  };
}

describe('browser credential storage', () => {
  it('saves a password credential for the phone number and reads it back only for that number', async () => {
    const env = browserWith(new FakePasswordCredential({ id: '13800138000', password: 'pw' }));
    const port = createBrowserCredentials(env);
    expect(port.available).toBe(true);
    expect(await port.savePassword('13800138000', 'pw')).toBe(true);
    expect(env.saved.map((c) => [c.id, c.password])).toEqual([['13800138000', 'pw']]);
    expect(await port.getPassword('13800138000')).toBe('pw');
    // The container still returns the credential for 13800138000; the port compares its id with
    // the requested account and withholds the password.
    expect(await port.getPassword('13900000000')).toBeUndefined();
    expect(env.credentials!.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });
  });

  it('remembers nothing where the browser has no password credentials', async () => {
    // The container is present but the constructor is not; `available` needs both, so neither call
    // below reaches the container.
    const port = createBrowserCredentials({ credentials: browserWith().credentials });
    expect(port.available).toBe(false);
    expect(await port.savePassword('13800138000', 'pw')).toBe(false);
    expect(await port.getPassword('13800138000')).toBeUndefined();
  });

  it('reports a refusal as "not remembered" instead of failing', async () => {
    // Both failures below are logged through console.warn, which is muted to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const port = createBrowserCredentials(browserWith(null, true));
    expect(await port.savePassword('13800138000', 'pw')).toBe(false);
    expect(await port.getPassword('13800138000')).toBeUndefined();
  });
});
