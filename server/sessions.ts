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
  /** When the session last served a request. */
  usedAt: number;
}

/** A session ends this long after it began, however busy. */
export const SESSION_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;

export interface SessionStoreOptions {
  /** The clock; tests move it. */
  now?: () => number;
}

/**
 * Sessions by opaque token. Tokens are random and carry no meaning; they are never written to a
 * log, and nothing outside this store keeps them.
 */
export class SessionStore {
  readonly #byToken = new Map<string, Session>();
  readonly #now: () => number;

  constructor(options: SessionStoreOptions = {}) {
    this.#now = options.now ?? Date.now;
  }

  /** Starts a session and returns its token. */
  issue(userId: number, companyCode: string): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.#now();
    this.#byToken.set(token, { userId, companyCode, createdAt: now, usedAt: now });
    return token;
  }

  /** The live session of a token; an expired one is ended on the way. */
  get(token: string | undefined | null): Session | undefined {
    if (!token) return undefined;
    const session = this.#byToken.get(token);
    if (!session) return undefined;
    const now = this.#now();
    if (now - session.createdAt >= SESSION_MAX_AGE_MS || now - session.usedAt >= SESSION_IDLE_MS) {
      this.#byToken.delete(token);
      return undefined;
    }
    return session;
  }

  /** Marks the session of `token` as just used. */
  touch(token: string): void {
    const session = this.#byToken.get(token);
    if (session) session.usedAt = this.#now();
  }

  /** Ends one session; false when the token named none. */
  end(token: string | undefined | null): boolean {
    return token ? this.#byToken.delete(token) : false;
  }

  /**
   * Ends every session of one user (a password change, a disabled account), except the one of
   * `keepToken` when given; returns how many ended.
   */
  endAllForUser(userId: number, keepToken?: string): number {
    let ended = 0;
    for (const [token, session] of this.#byToken) {
      if (session.userId === userId && token !== keepToken) {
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
    // A token is good only at the back end of the company that issued it.
    if (session.companyCode !== c.var.companyCode) return c.json(expiredReply() as object);
    ctx.sessions.touch(token);
    c.set('session', session);
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}

export const requireSession: MiddlewareHandler<SessionEnv> = sessionMiddleware();

/**
 * Image tags send no token header, so the session also travels in an HTTP-only cookie that only
 * this origin reads; it lets a signed-in user's browser load the pictures that are not public.
 */
export const SESSION_COOKIE = 'tv_session';

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${Math.floor(SESSION_MAX_AGE_MS / 1000)}`;
}

export const CLEARED_SESSION_COOKIE = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;

/** The user whose session the request's cookie names, if it is live. */
export function cookieUser(c: { req: { header(name: string): string | undefined }; var: AppVariables }): UserRecord | undefined {
  const cookies = c.req.header('cookie') ?? '';
  const token = cookies
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${SESSION_COOKIE}=`))
    ?.slice(SESSION_COOKIE.length + 1);
  const session = c.var.ctx.sessions.get(token);
  return session ? c.var.ctx.db.users.find((u) => u.id === session.userId) : undefined;
}

/** The token a request's "token" header carries, if any. */
export function sessionToken(header: string | undefined): string | undefined {
  return tokenFrom([header]);
}

function tokenFrom(values: readonly (string | undefined)[]): string | undefined {
  for (const value of values) {
    const token = value?.replace(/^Bearer\s+/i, '').trim();
    if (token) return token;
  }
  return undefined;
}
