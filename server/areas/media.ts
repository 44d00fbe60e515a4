import { MEDIA_FILE_PATTERN, MEDIA_PATH, renderPicture } from '../seed/media.ts';
import type { ApiApp, ServerCtx } from '../types.ts';

/** The seed's pictures, open without a session: image tags send no token. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.get(`${MEDIA_PATH}/:file`, (c) => {
    const file = c.req.param('file');
    const picture = MEDIA_FILE_PATTERN.test(file) ? c.var.ctx.db.media.get(file) : undefined;
    if (!picture) return c.text('Not found\n', 404);
    return c.body(renderPicture(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
