import { MEDIA_FILE_PATTERN, MEDIA_PATH, renderPicture } from '../seed/media.ts';
import { cookieUser } from '../sessions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';

/**
 * The seed's pictures. Goods, banners and the like are open (image tags send no token); identity
 * documents, licences and receipts go only to a signed-in user of their company, whose browser
 * sends the session cookie.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.get(`${MEDIA_PATH}/:file`, (c) => {
    const file = c.req.param('file');
    const picture = MEDIA_FILE_PATTERN.test(file) ? c.var.ctx.db.media.get(file) : undefined;
    if (!picture) return c.text('Not found\n', 404);
    if (picture.restrictedTo !== undefined) {
      const viewer = cookieUser(c);
      if (!viewer || (picture.restrictedTo && viewer.companyCode !== picture.restrictedTo)) return c.text('Not found\n', 404);
    }
    return c.body(renderPicture(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': picture.restrictedTo !== undefined ? 'private, no-store' : 'public, max-age=3600',
    });
  });
}
