import { Hono } from 'hono';
import { money } from '../src/utils/format.ts';
import type { BuyerRecord } from './seed/customers.ts';
import type { AppEnv, ServerCtx } from './types.ts';
import { mapPerServer } from './perServer.ts';

/**
 * The mall's web ordering page as far as the demo needs it: the page the app opens inside its own
 * web page when a representative orders on a buyer's behalf. It is served on the stand-in's own
 * origin, at the address the stand-in hands out as the users' `h5Url`
 * (STAND_IN_DEFAULTS.mallH5Url), and shows which buyer it was opened for. The tokens in its
 * address are looked up, never written back: not into the page, not into a log line.
 */
export const MALL_PREFIX = '/__stand-in/mall';
export const MALL_PAGE_PATH = '/h5/';

/** How long a buyer's token opens the page. */
export const MALL_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;
/** Tokens kept at most; the oldest go first. */
const MAX_TOKENS = 500;

interface TokenEntry {
  buyerId: number;
  companyCode: string;
  expiresAt: number;
}

const tokensOf = mapPerServer<string, TokenEntry>();

/** Remembers the access token handed out for a buyer, so the mall page knows whom it serves. */
export function rememberBuyerToken(ctx: ServerCtx, accessToken: string, buyer: BuyerRecord, companyCode: string, now = Date.now()): void {
  const tokens = tokensOf(ctx);
  tokens.set(accessToken, { buyerId: buyer.id, companyCode, expiresAt: now + MALL_TOKEN_TTL_MS });
  while (tokens.size > MAX_TOKENS) tokens.delete(tokens.keys().next().value as string);
}

/** The page's own rules: no script at all, styles of its own, and framed only by the app's origin. */
export const MALL_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export const MALL_TITLE = 'Kelvara商城 · 代客下单';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);

/** 138****1234 */
const maskedMobile = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile);

const price = (n: number | undefined) => money(n, 'price');

function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${MALL_TITLE}</title>
<style>
body { margin: 0; font: 14px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; color: #333; background: #f5f6f8; }
header { padding: 14px 16px; color: #fff; background: #ff6247; font-size: 17px; font-weight: 600; }
section { margin: 12px; padding: 12px 14px; background: #fff; border-radius: 10px; }
h2 { margin: 0 0 6px; font-size: 15px; }
.line { color: #666; }
.goods { display: flex; justify-content: space-between; padding: 8px 0; border-top: 1px solid #f0f0f0; }
.goods:first-of-type { border-top: 0; }
.price { color: #ff6247; font-weight: 600; white-space: nowrap; }
.note { margin: 12px 16px; color: #999; font-size: 12px; }
</style>
</head>
<body>
<header>Kelvara商城</header>
${body}
</body>
</html>
`;
}

function buyerPage(ctx: ServerCtx, buyer: BuyerRecord): string {
  const customer = ctx.db.customers.find((c) => c.id === buyer.customerId);
  const goods = ctx.db.goods.filter((g) => g.promoted).slice(0, 6);
  const rows = goods
    .map((g) => `<div class="goods"><span>${escapeHtml(g.shortName)} ${escapeHtml(g.spec)}</span><span class="price">${price(g.channelPrice)}</span></div>`)
    .join('\n');
  return page(`<section data-test="mall-buyer">
<h2>正在为 ${escapeHtml(buyer.nickName)} 下单</h2>
<div class="line">采购账号：${escapeHtml(maskedMobile(buyer.mobile))}</div>
<div class="line">所属客户：${escapeHtml(customer?.enterpriseName ?? '')}</div>
</section>
<section>
<h2>本月金推品</h2>
${rows}
</section>
<p class="note">演示商城：商品与价格仅供展示，此处不会生成订单。</p>`);
}

const EXPIRED_PAGE = page(`<section data-test="mall-expired">
<h2>链接已失效</h2>
<div class="line">请返回应用，重新选择采购账号进入商城。</div>
</section>`);

export function createMall(ctx: ServerCtx): Hono<AppEnv> {
  const mall = new Hono<AppEnv>();
  const headers = {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': MALL_CONTENT_SECURITY_POLICY,
  };
  const show = (accessToken: string | undefined) => {
    const entry = accessToken ? tokensOf(ctx).get(accessToken) : undefined;
    const buyer = entry && entry.expiresAt > Date.now() ? ctx.db.buyers.find((b) => b.id === entry.buyerId) : undefined;
    return buyer ? buyerPage(ctx, buyer) : EXPIRED_PAGE;
  };
  mall.get(MALL_PAGE_PATH, (c) => c.body(show(c.req.query('accessToken')), 200, headers));
  mall.get(MALL_PAGE_PATH.replace(/\/$/, ''), (c) => c.body(show(c.req.query('accessToken')), 200, headers));
  return mall;
}
