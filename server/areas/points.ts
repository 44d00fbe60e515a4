import { ApiPaths } from '../../src/api/paths.ts';
import { ok, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { leftNumFor } from '../seed/receipts.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { matches, mediaUrl, within } from './shared.ts';

/** The points programme's namespace prefix, which its paths carry. */
export const POINTS_PREFIX = '/gmk';

/** The points programme's replies also say `successful`, and carry `rtn_msg`. */
export function pointsOk<T>(data: T) {
  return { ...ok(data), successful: true, rtn_msg: 'success' };
}

/** The points programme ("/gmk"): the activity products a store may share receipts for. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(POINTS_PREFIX, ApiPaths.queryActivityDrugList), requireSession, async (c) => {
    const params = await readParams(c);
    const enterpriseId = intParam(params, 'enterpriseId', 0);
    const name = textParam(params, 'drugName');
    const rows = c.var.ctx.db.activityDrugs
      .filter((d) => matches(d.drugName, name))
      .map((d) => {
        const { image, quota: _quota, ...drug } = d;
        return { ...drug, drugImgUrl: mediaUrl(c, image), leftNum: leftNumFor(d, enterpriseId) };
      });
    return c.json(pointsOk(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
