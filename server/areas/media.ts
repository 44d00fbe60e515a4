import { MEDIA_FILE_PATTERN, MEDIA_PATH, renderPicture, type MediaPicture } from '../seed/media.ts';
import { salesmanOfUser, teamIds } from '../seed/salesmen.ts';
import type { Db } from '../seed/index.ts';
import type { UserRecord } from '../seed/users.ts';
import { cookieUser } from '../sessions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';

/**
 * Whether `viewer` may see `picture` (a seeded one, or an upload a record keeps): its company's
 * users, and of them its owners when it names any.
 */
export function mayViewPicture(db: Db, viewer: UserRecord | undefined, picture: Pick<MediaPicture, 'restrictedTo' | 'owners'>): boolean {
  if (picture.restrictedTo === undefined) return true;
  if (!viewer || (picture.restrictedTo && viewer.companyCode !== picture.restrictedTo)) return false;
  const owners = picture.owners;
  if (!owners) return true;
  if (owners.userIds.includes(viewer.id)) return true;
  const me = salesmanOfUser(db.salesmen, viewer.id);
  if (!me || me.companyCode !== viewer.companyCode) return false;
  const team = teamIds(db.salesmen, me.id);
  if (owners.salesmanIds.some((id) => team.has(id))) return true;
  // A customer's record follows the customer: to his holder's team, to anyone while in the pool.
  return (owners.customerIds ?? []).some((id) => {
    const customer = db.customers.find((x) => x.id === id);
    return customer !== undefined && customer.companyCode === me.companyCode && (customer.salesmanId === null || team.has(customer.salesmanId));
  });
}

/**
 * The seed's pictures. Goods, banners and the like are open (image tags send no token); identity
 * documents, licences and receipts go only to the people they belong to and those who hold or
 * review their records (with the managers above them), whose browser sends the session cookie.
 * Anyone else gets the same "not found" as for a name that was never given out.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.get(`${MEDIA_PATH}/:file`, (c) => {
    const file = c.req.param('file');
    const { db } = c.var.ctx;
    const picture = MEDIA_FILE_PATTERN.test(file) ? db.media.get(file) : undefined;
    if (!picture || (picture.restrictedTo !== undefined && !mayViewPicture(db, cookieUser(c), picture))) return c.text('Not found\n', 404);
    return c.body(renderPicture(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': picture.restrictedTo !== undefined ? 'private, no-store' : 'public, max-age=3600',
    });
  });
}
