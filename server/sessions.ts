import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { sessionExpired } from './envelope.ts';
import type { AppVariables, AppEnv } from './types.ts';
import type { UserRecord } from './seed/users.ts';

export interface Session {
  userId: number;
  /** The company whose back end issued the session. */
  companyCode: string;
  createdAt: number;
}

/**
 * Sessions by opaque token. Tokens are random and carry no meaning; they are never written to a
 * log, and nothing outside this store keeps them.
 */
export class SessionStore {
  readonly #byToken = new Map<string, Session>();

  /** Starts a session and returns its token. */
  issue(userId: number, companyCode: string): string {
    const token = randomBytes(24).toString('base64url');
    this.#byToken.set(token, { userId, companyCode, createdAt: Date.now() });
    return token;
  }

  get(token: string | undefined | null): Session | undefined {
    return token ? this.#byToken.get(token) : undefined;
  }

  /** Ends one session; false when the token named none. */
  end(token: string | undefined | null): boolean {
    return token ? this.#byToken.delete(token) : false;
  }

  /** Ends every session of one user (a password change, a disabled account); returns how many. */
  endAllForUser(userId: number): number {
    let ended = 0;
    for (const [token, session] of this.#byToken) {
      if (session.userId === userId) {
        this.#byToken.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  endAll(): void {
    this.#byToken.clear();
  }

  get size(): number {
    return this.#byToken.size;
  }
}

/** What `requireSession` adds to the context for the handlers after it. */
export interface SessionVariables {
  session: Session;
  user: UserRecord;
  /** The token of this request, for the logout endpoint. */
  token: string;
}

export interface SessionEnv {
  Bindings: AppEnv['Bindings'];
  Variables: AppVariables & SessionVariables;
}

export interface SessionOptions {
  /**
   * Headers that may carry the token, first found wins. Default only "token"; the photo uploads
   * also accept "auth-token" and "Authorization" (with or without "Bearer ").
   */
  headers?: readonly string[];
  /** The reply without a live session; default the expired-session envelope. */
  expiredReply?: () => unknown;
}

/**
 * Lets the request through only with the token of a live session whose user still exists; otherwise
 * answers the expired-session envelope (HTTP 200, as every envelope), which sends the app to login.
 */
export function sessionMiddleware(options: SessionOptions = {}): MiddlewareHandler<SessionEnv> {
  const headers = options.headers ?? ['token'];
  const expiredReply = options.expiredReply ?? sessionExpired;
  return async (c, next) => {
    const token = tokenFrom(headers.map((name) => c.req.header(name)));
    const ctx = c.var.ctx;
    const session = ctx.sessions.get(token);
    const user = session ? ctx.db.users.find((u) => u.id === session.userId) : undefined;
    if (!token || !session || !user) return c.json(expiredReply() as object);
    c.set('session', session);
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}

export const requireSession: MiddlewareHandler<SessionEnv> = sessionMiddleware();

function tokenFrom(values: readonly (string | undefined)[]): string | undefined {
  for (const value of values) {
    const token = value?.replace(/^Bearer\s+/i, '').trim();
    if (token) return token;
  }
  return undefined;
}
