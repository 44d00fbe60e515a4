// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { MALL_CONTENT_SECURITY_POLICY, MALL_TITLE, rememberBuyerToken } from './mall.ts';
import { testApp } from './areas/testkit.ts';

/**
 * Spelled out instead of joined from the prefix and page path constants, so a change to the
 * address makes these tests fail.
 */
const MALL = '/__stand-in/mall/h5/';

/**
 * Gets a token through the API as the app does, which also registers it for the mall page.
 */
async function buyerToken(t: ReturnType<typeof testApp>) {
  const buyers = (await t.post('/rpc/buyer/buyerListFromBd', { nickName: '', pageSize: 100, pageNumber: 1 }, t.sessionOf())).data.list;
  // Takes the first buyer listed. If that one is flagged `noToken`, nothing is found and the next
  // line throws.
  const buyer = t.ctx.db.buyers.find((b) => b.id === buyers[0].id && !b.noToken)!;
  const { token } = (await t.post('/customerInfo/getBuyerToken', { buyerId: buyer.id }, t.sessionOf())).data;
  return { buyer, token: token as { accessToken: string; refreshToken: string } };
}

/**
 * No session header is sent: the query alone decides what the page shows.
 */
const open = (t: ReturnType<typeof testApp>, query: string) => t.app.request(`${MALL}?${query}`);

describe('the mall page the stand-in hands out', () => {
  it('shows the buyer whose token opened it, and echoes neither token', async () => {
    const t = testApp();
    const { buyer, token } = await buyerToken(t);
    const res = await open(t, `accessToken=${encodeURIComponent(token.accessToken)}&refreshToken=${encodeURIComponent(token.refreshToken)}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    const customer = t.ctx.db.customers.find((c) => c.id === buyer.customerId)!;
    expect(html).toContain(`<title>${MALL_TITLE}</title>`);
    expect(html).toContain(`正在为 ${buyer.nickName} 下单`);
    expect(html).toContain(customer.enterpriseName);
    // A number such as 13812345678 must appear as 138****5678. The next check rules out the full
    // number standing elsewhere on the page.
    expect(html).toContain(`${buyer.mobile.slice(0, 3)}****${buyer.mobile.slice(-4)}`);
    expect(html).not.toContain(buyer.mobile);
    for (const secret of [token.accessToken, token.refreshToken]) expect(html).not.toContain(secret);
    expect(html).not.toMatch(/<script/i);
  });

  it('lets only the app’s own origin frame it, runs no script and is never kept', async () => {
    const t = testApp();
    // An unknown token is enough here, because the expired page is sent with the same headers as
    // the buyer's page.
    const res = await open(t, 'accessToken=x');
    expect(res.headers.get('Content-Security-Policy')).toBe(MALL_CONTENT_SECURITY_POLICY);
    expect(MALL_CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'self'");
    expect(MALL_CONTENT_SECURITY_POLICY).toContain("default-src 'none'");
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
    // Leaves framing to `frame-ancestors` alone.
    expect(res.headers.get('X-Frame-Options')).toBeNull();
  });

  it('says the link has expired for an unknown, an old or a reset token, or none', async () => {
    const t = testApp();
    const { buyer, token } = await buyerToken(t);
    // The last query holds a real refresh token but no access token, and only the access token is
    // looked up.
    for (const query of ['accessToken=unknown', '', 'refreshToken=' + token.refreshToken]) {
      expect(await (await open(t, query)).text()).toContain('链接已失效');
    }
    // Issued three hours ago with a life of two, so it expired an hour ago. The entry is still
    // stored and fails on its time alone.
    rememberBuyerToken(t.ctx, 'old-token', buyer, 'KV001', Date.now() - 3 * 60 * 60 * 1000);
    expect(await (await open(t, 'accessToken=old-token')).text()).toContain('链接已失效');
    // This token is fresh, so only the reset can explain the expired page.
    t.ctx.reset();
    expect(await (await open(t, `accessToken=${token.accessToken}`)).text()).toContain('链接已失效');
  });

  it('writes no token into the request log', async () => {
    const lines: string[] = [];
    const { app } = createApp({ log: (line) => lines.push(line), staticDir: '/nonexistent' });
    await app.request(`${MALL}?accessToken=secret-token-1&refreshToken=secret-token-2`);
    // Proves the request was logged at all; otherwise the empty result below would pass with no
    // lines.
    expect(lines.some((line) => line.includes('/__stand-in/mall/h5/'))).toBe(true);
    // The shared start of both tokens catches either one, and a failure prints the offending
    // lines.
    expect(lines.filter((line) => line.includes('secret-token'))).toEqual([]);
  });
});
