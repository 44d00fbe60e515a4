import type { Context, Handler, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Db } from './seed/index.ts';
import type { SessionStore } from './sessions.ts';
import type { FaultStore } from './faults.ts';

/** Settings the stand-in runs with; they come from the command line's environment or from a test. */
export interface StandInSettings {
  /** Seed of the generated data set. */
  seed: number;
  /** The demo representative's phone number and plain password. */
  demoPhone: string;
  demoPassword: string;
  /** The code of the company served at the plain mounts ("/ospren/api/v1", "/gmk", "/qalm"). */
  defaultCompanyCode: string;
  /**
   * Origin used when a reply carries one of our own addresses (a company's `apiUrl`, uploads).
   * Empty: the origin the request came in on, so any port works.
   */
  publicOrigin: string;
  /** Address of the mall's web ordering page given to users and companies that have it open. */
  mallH5Url: string;
  /** The Amap web-service key the map-service stand-in accepts. */
  amapKey: string;
  /** How many stores are scattered around the store map's starting point. */
  mapCustomers: number;
  /** Bytes the uploaded photos may take in all and per account; default `DEFAULT_UPLOAD_BUDGET`. */
  uploadBudget?: UploadBudget;
}

export interface UploadBudget {
  totalBytes: number;
  accountBytes: number;
}

/** State shared by every route. `db` is replaced by a reset, so read it per request, never keep it. */
export interface ServerCtx {
  db: Db;
  readonly sessions: SessionStore;
  readonly faults: FaultStore;
  readonly settings: StandInSettings;
  /** The random token the test controls ask for; printed at start-up, never a setting. */
  readonly controlToken: string;
  /** "http://host:port" the server listens on, once it does; our origin when `publicOrigin` is not set. */
  listenOrigin?: string;
  /** Rebuilds the seed, ends every session, clears the faults and runs the reset hooks. */
  reset(): void;
  /** Registers work to run after each reset (for state kept outside `db`, such as open streams). */
  onReset(hook: () => void): void;
}

export interface AppVariables {
  ctx: ServerCtx;
  /** The company the request is addressed to: from "/c/:companyCode/..." or the default one. */
  companyCode: string;
  /** Set by the fault layer when it answered instead of the routes; the request log shows it. */
  replyNote?: string;
}

/** Hono environment of every route. Bindings are absent when a test calls `app.request()`. */
export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: AppVariables;
}

export type AppContext = Context<AppEnv>;

/** A sub-app of one back-end namespace (the API, the points programme, the second back end). */
export type ApiApp = Hono<AppEnv>;

/** An area module adds its routes to a namespace. */
export type AreaRegistrar = (api: ApiApp, ctx: ServerCtx) => void;

/** A test control of the stand-in, served below "/__stand-in/" (see control.ts). */
export interface ControlRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below `CONTROL_PREFIX`, e.g. "/faults". */
  path: string;
  handler: Handler<AppEnv>;
  /**
   * Read by the app itself in a browser on this machine (the push stream), which can send no
   * control token: guarded by the loopback check alone. It changes nothing.
   */
  readByApp?: boolean;
}

/** A group of control routes. Add new groups (a push stream, audit-state switches) to `controlModules` in control.ts. */
export type ControlModule = (ctx: ServerCtx) => ControlRoute[];

/**
 * Our own origin for addresses that we hand out: `PUBLIC_ORIGIN`, else the address we listen on.
 * The request's Host header is never echoed: anyone can send any Host. Only a server that does not
 * listen (a test calling the app directly) falls back to the request's own address.
 */
export function originOf(c: { req: { url: string }; var: { ctx: ServerCtx } }): string {
  const configured = c.var.ctx.settings.publicOrigin;
  if (configured) return configured.replace(/\/+$/, '');
  if (c.var.ctx.listenOrigin) return c.var.ctx.listenOrigin;
  return new URL(c.req.url).origin;
}
