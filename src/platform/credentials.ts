/**
 * The phone's secure credential storage, for the one remembered login password. A browser keeps it
 * in its password manager (Credential Management API); where that is missing the password is simply
 * not remembered. It never goes to the key-value storage.
 */
export interface CredentialPort {
  /** True when passwords can be remembered on this device. */
  readonly available: boolean;
  /** The password remembered for this account, or undefined. Never rejects. */
  getPassword(account: string): Promise<string | undefined>;
  /** Remembers the password for this account; resolves false when it could not. Never rejects. */
  savePassword(account: string, password: string): Promise<boolean>;
}

interface PasswordCredentialLike {
  readonly id: string;
  readonly password?: string;
  readonly type?: string;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => PasswordCredentialLike;

interface CredentialsContainerLike {
  get(options: { password: boolean; mediation?: string }): Promise<unknown>;
  store(credential: PasswordCredentialLike): Promise<unknown>;
}

export interface BrowserCredentialEnv {
  credentials?: CredentialsContainerLike;
  PasswordCredential?: PasswordCredentialCtor;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.name || err.message : 'unknown';
}

export function createBrowserCredentials(env: BrowserCredentialEnv): CredentialPort {
  const container = env.credentials;
  const Ctor = env.PasswordCredential;
  const available = !!container && typeof Ctor === 'function';
  return {
    available,
    async getPassword(account) {
      if (!available || !account) return undefined;
      try {
        // "silent": the login page asks on load and must not pop up an account chooser.
        const found = (await container!.get({ password: true, mediation: 'silent' })) as PasswordCredentialLike | null;
        if (!found || found.id !== account || typeof found.password !== 'string') return undefined;
        return found.password;
      } catch (err) {
        console.warn('[credentials] read failed:', describe(err));
        return undefined;
      }
    },
    async savePassword(account, password) {
      if (!available || !account || !password) return false;
      try {
        await container!.store(new Ctor!({ id: account, password }));
        return true;
      } catch (err) {
        console.warn('[credentials] save failed:', describe(err));
        return false;
      }
    },
  };
}

/** The browser's own container, when this page may use it (secure contexts only). */
export function browserCredentialEnv(): BrowserCredentialEnv {
  if (typeof window === 'undefined') return {};
  const w = window as unknown as { PasswordCredential?: PasswordCredentialCtor; isSecureContext?: boolean };
  if (w.isSecureContext === false) return {};
  return {
    credentials: (window.navigator as unknown as { credentials?: CredentialsContainerLike }).credentials,
    PasswordCredential: w.PasswordCredential,
  };
}

/** Test double: a secure store in memory, which the test can fill, read, switch off or break. */
export function createFakeCredentials(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  let available = true;
  let broken = false;
  return {
    get available() {
      return available;
    },
    async getPassword(account: string): Promise<string | undefined> {
      if (!available || broken) return undefined;
      return entries.get(account);
    },
    async savePassword(account: string, password: string): Promise<boolean> {
      if (!available || broken || !account || !password) return false;
      entries.set(account, password);
      return true;
    },
    entries,
    /** No secure storage on this device: nothing is remembered. */
    setAvailable(value: boolean) {
      available = value;
    },
    /** Reads and writes fail (and are reported as "not remembered"). */
    setBroken(value: boolean) {
      broken = value;
    },
  } satisfies CredentialPort & Record<string, unknown>;
}
export type FakeCredentials = ReturnType<typeof createFakeCredentials>;
