import { ok } from '../envelope.ts';
import type { ApiApp, ServerCtx } from '../types.ts';

/**
 * Health check, open without a session: lets scripts wait until the stand-in answers, and shows
 * which company's back end answered.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.get('/ping', (c) => c.json(ok({ time: Date.now(), companyCode: c.var.companyCode })));
}
