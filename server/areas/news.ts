/*
 * Answers the notice list, a single notice and the banner list from the records in `db`, each for
 * a signed-in user only. Both lists shape their rows first and let `pageOf` cut the page
 * afterwards, so the total counts all matching rows. The notice list leaves out the HTML content,
 * which only the detail sends.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, okResult, pageOf } from '../envelope.ts';
import { intParam, readParams } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { mediaUrl } from './shared.ts';

/** The notice detail; a GET with the notice's `id` in the query. */
export const NOTICE_DETAIL_PATH = '/bd/bdNews/findBdNewsDetail';

/** Notices (newest first; the app orders them by `topStatus` itself) and banners. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.findBdNewsPage, requireSession, async (c) => {
    const params = await readParams(c);
    // Sorts a copy, since `sort` works in place and would reorder the shared records.
    const rows = [...c.var.ctx.db.notices]
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ content: _content, ...notice }) => notice);
    const page = pageOf(rows, params.pageNo, params.pageSize);
    return c.json(okResult({ data: page.list, total: page.total, pageNum: page.pageNum, pages: page.pages }));
  });

  api.get(NOTICE_DETAIL_PATH, requireSession, (c) => {
    // A missing id becomes NaN, which equals no id, so it ends in the same refusal as an unknown
    // one.
    const id = Number(c.req.query('id'));
    const notice = c.var.ctx.db.notices.find((n) => n.id === id);
    if (!notice) return c.json(fail('资讯不存在或已下线'));
    return c.json(okResult({ ...notice }));
  });

  api.post(ApiPaths.getTurnList, requireSession, async (c) => {
    const params = await readParams(c);
    // -1 stands for no status given and turns the filter off.
    const status = intParam(params, 'status', -1);
    const rows = c.var.ctx.db.banners
      .filter((b) => status === -1 || b.status === status)
      .map(({ image, ...banner }) => ({ ...banner, imgUrl: mediaUrl(c, image) }));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
