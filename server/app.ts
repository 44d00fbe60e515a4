import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { API_PREFIX } from '../src/api/paths.ts';
import { fail } from './envelope.ts';
import { FaultStore, faultMiddleware, type FaultMiddlewareOptions } from './faults.ts';
import { SessionStore, sessionToken } from './sessions.ts';
import { CONTROL_PREFIX, createControl } from './control.ts';
import { printable, requestLog, type LogSink } from './requestLog.ts';
import { bodyLimits, closeWhenBodyUnread, securityHeaders } from './guards.ts';
import { serveApp } from './static.ts';
import { apiAreas, gmkAreas, qalmAreas } from './areas/index.ts';
import { createSeed, DEFAULT_SEED, DEFAULT_SEED_SETTINGS } from './seed/index.ts';
import { DEFAULT_MAP_CUSTOMERS } from './seed/mapCustomers.ts';
import { findCompany } from './seed/companies.ts';
import { createSite, SITE_PREFIX } from './site.ts';
import { createPayrollSite, PAYROLL_SITE_PREFIX } from './areas/payroll.ts';
import { createMall, MALL_PREFIX } from './mall.ts';
import { BAIDU_PREFIX, createBaidu } from './baidu.ts';
import { AMAP_PREFIX, createAmap, DEFAULT_AMAP_KEY } from './amap.ts';
import type { ApiApp, AppEnv, AreaRegistrar, ServerCtx, StandInSettings } from './types.ts';

export { API_PREFIX };
export const GMK_PREFIX = '/gmk';
export const QALM_PREFIX = '/qalm';
/** "/c/<companyCode>" in front of a namespace addresses that company's back end. */
export const COMPANY_PREFIX = '/c/:companyCode';

export interface AppOptions {
  /** The built app to serve; default "dist" (relative to the working directory). */
  staticDir?: string;
  seed?: number;
  demoPhone?: string;
  demoPassword?: string;
  defaultCompanyCode?: string;
  /** Our origin in addresses we hand out; default the origin of each request. */
  publicOrigin?: string;
  mallH5Url?: string;
  /** The Amap key the map-service stand-in accepts; default the app's default setting. */
  amapKey?: string;
  /** Stores scattered around the store map's starting point; default a few hundred. */
  mapCustomers?: number;
  /** Bytes the uploaded photos may take (tests make it small). */
  uploadBudget?: StandInSettings['uploadBudget'];
  /** Where request log lines go; default the console; false for none. */
  log?: LogSink | false;
  /** Passed to the fault layer (tests replace its sleep). */
  faultOptions?: FaultMiddlewareOptions;
}

export function settingsFrom(opts: AppOptions): StandInSettings {
  return {
    seed: opts.seed ?? DEFAULT_SEED,
    demoPhone: opts.demoPhone || DEFAULT_SEED_SETTINGS.demoPhone,
    demoPassword: opts.demoPassword || DEFAULT_SEED_SETTINGS.demoPassword,
    defaultCompanyCode: opts.defaultCompanyCode || DEFAULT_SEED_SETTINGS.defaultCompanyCode,
    publicOrigin: opts.publicOrigin ?? '',
    mallH5Url: opts.mallH5Url || DEFAULT_SEED_SETTINGS.mallH5Url,
    amapKey: opts.amapKey || DEFAULT_AMAP_KEY,
    mapCustomers: opts.mapCustomers ?? DEFAULT_MAP_CUSTOMERS,
    uploadBudget: opts.uploadBudget,
  };
}

export function createCtx(settings: StandInSettings): ServerCtx {
  const hooks: Array<() => void> = [];
  const build = () => createSeed(settings.seed, settings);
  const ctx: ServerCtx = {
    db: build(),
    sessions: new SessionStore(),
    faults: new FaultStore(),
    controlToken: randomBytes(18).toString('base64url'),
    settings,
    reset() {
      ctx.db = build();
      ctx.sessions.endAll();
      ctx.faults.clear();
      for (const hook of hooks) hook();
    },
    onReset(hook) {
      hooks.push(hook);
    },
  };
  return ctx;
}

/** A namespace's sub-app: its areas' routes, then "接口不存在" for every other path in it. */
function createNamespace(ctx: ServerCtx, areas: readonly AreaRegistrar[]): ApiApp {
  const api = new Hono<AppEnv>();
  for (const register of areas) register(api, ctx);
  api.all('*', (c) => c.json(fail('接口不存在', 404), 404));
  return api;
}

/** The main back end, as mounted at "/ospren/api/v1". */
export function createApi(ctx: ServerCtx, areas: readonly AreaRegistrar[] = apiAreas): ApiApp {
  return createNamespace(ctx, areas);
}

export function createGmk(ctx: ServerCtx, areas: readonly AreaRegistrar[] = gmkAreas): ApiApp {
  return createNamespace(ctx, areas);
}

/**
 * The second back end. The app sends its paths to one host for every company, so at the plain
 * mount a session of any company is served, as that company's; below "/c/<code>" only that
 * company's sessions are, as everywhere else.
 */
export function createQalm(ctx: ServerCtx, areas: readonly AreaRegistrar[] = qalmAreas): ApiApp {
  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    if (!c.req.path.startsWith('/c/')) {
      const session = ctx.sessions.get(sessionToken(c.req.header('token')));
      if (session) c.set('companyCode', session.companyCode);
    }
    await next();
  });
  api.route('/', createNamespace(ctx, areas));
  return api;
}

export function createApp(opts: AppOptions = {}): { app: Hono<AppEnv>; ctx: ServerCtx } {
  const ctx = createCtx(settingsFrom(opts));
  const app = new Hono<AppEnv>();

  const sink: LogSink | undefined = opts.log === false ? undefined : (opts.log ?? ((line) => console.log(line)));
  app.use('*', closeWhenBodyUnread);
  if (sink) app.use('*', requestLog(sink));
  app.use('*', securityHeaders);
  app.use('*', bodyLimits);
  app.use('*', async (c, next) => {
    c.set('ctx', ctx);
    c.set('companyCode', ctx.settings.defaultCompanyCode);
    await next();
  });

  // Controls come before the fault layer, so a fault rule can never lock the tests out.
  app.route(CONTROL_PREFIX, createControl(ctx));
  app.use('*', faultMiddleware(ctx.faults, opts.faultOptions));

  // Public stand-ins for outside services (after the fault layer, so tests can slow or break them).
  app.route(SITE_PREFIX, createSite());
  app.route(PAYROLL_SITE_PREFIX, createPayrollSite(ctx));
  app.route(MALL_PREFIX, createMall(ctx));
  app.route(BAIDU_PREFIX, createBaidu());
  app.route(AMAP_PREFIX, createAmap());

  app.use(`${COMPANY_PREFIX}/*`, async (c, next) => {
    const company = findCompany(c.var.ctx.db.companies, c.req.param('companyCode') ?? '');
    if (!company) return c.json(fail('公司不存在', 404), 404);
    c.set('companyCode', company.companyCode);
    await next();
  });

  const namespaces: Array<[string, ApiApp]> = [
    [API_PREFIX, createApi(ctx)],
    [GMK_PREFIX, createGmk(ctx)],
    [QALM_PREFIX, createQalm(ctx)],
  ];
  for (const [prefix, sub] of namespaces) {
    app.route(prefix, sub);
    app.route(COMPANY_PREFIX + prefix, sub);
  }

  app.use('*', serveApp(opts.staticDir ?? 'dist'));
  app.notFound((c) => c.text('Not found\n', 404));
  app.onError((err, c) => {
    // The error's name and where it was thrown, not its message: that could quote a request's data.
    sink?.(`${c.req.method} ${printable(c.req.path)} failed: ${err.name} ${thrownAt(err)}`);
    return c.json(fail('服务异常，请稍后再试'), 500);
  });
  return { app, ctx };
}

function thrownAt(err: Error): string {
  const frame = err.stack?.split('\n').find((line) => line.trim().startsWith('at '));
  return frame ? frame.trim() : '';
}
