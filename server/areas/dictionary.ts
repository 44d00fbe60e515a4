import { ApiPaths } from '../../src/api/paths.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, okResult } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { CHANNELS, DICTIONARIES, isDictionaryType } from '../seed/dictionaries.ts';
import type { ApiApp, AppContext, ControlModule, ServerCtx } from '../types.ts';

async function dictionary(c: AppContext) {
  const params = await readParams(c);
  const type = textParam(params, 'type').trim();
  if (!isDictionaryType(type)) return c.json(fail(`未知的字典类型：${type || '空'}`));
  // Paging is accepted but every dictionary fits in one page.
  return c.json(ok(DICTIONARIES[type].map((entry) => ({ ...entry }))));
}

/** Dictionaries by type (POST, and GET with the query for the clerk registration), channels, app configuration. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getEnumDictionary, requireSession, dictionary);
  api.get(ApiPaths.getEnumDictionary, requireSession, dictionary);

  api.post(ApiPaths.getAllChannel, requireSession, (c) => c.json(ok(CHANNELS.map((ch) => ({ ...ch })))));

  api.post(ApiPaths.getAppConfig, requireSession, (c) => c.json(okResult({ ...c.var.ctx.db.appConfig })));
}

/** POST "/app-config" {payHide}: switches what the app configuration endpoint answers. */
export const appConfigRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.appConfig,
    handler: async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      if (typeof body?.payHide !== 'string') return c.json(fail('"payHide" must be a text ("0" or "1")'), 400);
      ctx.db.appConfig.payHide = body.payHide;
      return c.json(ok({ ...ctx.db.appConfig }));
    },
  },
];
