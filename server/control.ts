import { timingSafeEqual } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { fail, ok } from './envelope.ts';
import { parseFaultRule } from './faults.ts';
import { CONTROL_PREFIX, CONTROL_TOKEN_HEADER, ControlPaths } from './contract.ts';
import type { AppEnv, ControlModule, ServerCtx } from './types.ts';
import { pushRoutes } from './areas/push.ts';
import { smsRoutes } from './areas/auth.ts';
import { salesmanRoutes } from './areas/salesman.ts';
import { storeAuditRoutes } from './areas/customer.ts';
import { receiptRoutes } from './areas/receipt.ts';
import { appConfigRoutes } from './areas/dictionary.ts';
import { mapCustomerRoutes } from './areas/map.ts';

/*
 * Test controls under "/__stand-in/". They change the server's state for everyone, so they answer
 * only to this machine. Other things served under "/__stand-in/" (the map-service stand-ins, the
 * maker's web pages) are public and are not control routes; the guard is therefore put on each
 * control route, not on the whole prefix.
 */

export { CONTROL_PREFIX };

export { CONTROL_TOKEN_HEADER };

/** Whether `address` (a socket's remote address) is this machine. */
export function isLoopback(address: string | undefined | null): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127(\.\d{1,3}){3}$/.test(v4)) {
    return v4.split('.').every((part) => Number(part) <= 255);
  }
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

export const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) {
    return c.json(fail('仅限本机访问', 403), 403);
  }
  await next();
};

const faultRoutes: ControlModule = (ctx) => [
  { method: 'GET', path: ControlPaths.faults, handler: (c) => c.json(ok(ctx.faults.list())) },
  {
    method: 'POST',
    path: ControlPaths.faults,
    handler: async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      const rule = parseFaultRule(body);
      if (typeof rule === 'string') return c.json(fail(rule), 400);
      return c.json(ok(ctx.faults.add(rule)));
    },
  },
  {
    method: 'DELETE',
    path: ControlPaths.faults,
    handler: (c) => {
      ctx.faults.clear();
      return c.json(ok());
    },
  },
];

const resetRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.reset,
    handler: (c) => {
      ctx.reset();
      return c.json(ok());
    },
  },
];

/** Every group of control routes, in the order they are registered. */
export const controlModules: ControlModule[] = [
  faultRoutes,
  resetRoutes,
  pushRoutes,
  smsRoutes,
  salesmanRoutes,
  storeAuditRoutes,
  receiptRoutes,
  appConfigRoutes,
  mapCustomerRoutes,
];

/**
 * Beside the loopback check: the start-up's random control token, and a JSON body where there is
 * one. A web page on this machine can neither read the token nor send a cross-site JSON post
 * without asking first, so it cannot steer the stand-in.
 */
export function controlTokenOnly(token: string): MiddlewareHandler<AppEnv> {
  const expected = Buffer.from(token);
  return async (c, next) => {
    const given = Buffer.from(c.req.header(CONTROL_TOKEN_HEADER) ?? '');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return c.json(fail('缺少或错误的控制令牌', 403), 403);
    }
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD' && (c.req.header('content-length') ?? '0') !== '0';
    if (hasBody && !(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return c.json(fail('请求体必须是JSON', 415), 415);
    }
    await next();
  };
}

/** The control routes as a sub-app to mount at `CONTROL_PREFIX`. */
export function createControl(ctx: ServerCtx, modules: readonly ControlModule[] = controlModules): Hono<AppEnv> {
  const control = new Hono<AppEnv>();
  const tokenOnly = controlTokenOnly(ctx.controlToken);
  for (const module of modules) {
    for (const route of module(ctx)) {
      if (route.readByApp) control.on(route.method, route.path, loopbackOnly, route.handler);
      else control.on(route.method, route.path, loopbackOnly, tokenOnly, route.handler);
    }
  }
  return control;
}
