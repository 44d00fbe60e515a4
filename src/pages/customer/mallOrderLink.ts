/**
 * The mall's ordering page for a buyer, opened inside the app: the user's mall address with the
 * buyer's two tokens in its query.
 */
import { NOT_WEB_ADDRESS_TEXT } from '@/services/webPage';
import { textOf } from '@/types/customer';
import type { BuyerToken } from '@/api';

export const NO_H5_URL_TEXT = 'h5Url为空';

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

export type MallLink = { ok: true; link: string } | { ok: false; refusal: string };

/**
 * The mall's ordering link for a buyer: the user's mall address with the buyer's two tokens in
 * its query. "0" means the same as no address. An address without a scheme is taken as https; one
 * that is not then an http(s) web address is refused, so the tokens go to web pages only. Each
 * token is encoded on its own, and they go before a fragment and after a query the address has.
 */
export function mallOrderLink(h5Url: unknown, token: BuyerToken | undefined): MallLink {
  const address = textOf(h5Url).trim();
  if (!address || address === '0') return { ok: false, refusal: NO_H5_URL_TEXT };
  const withScheme = /^https?:\/\//i.test(address) ? address : `https://${address}`;
  if (!hostOf(withScheme)) return { ok: false, refusal: NOT_WEB_ADDRESS_TEXT };
  const hashAt = withScheme.indexOf('#');
  const base = hashAt < 0 ? withScheme : withScheme.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : withScheme.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  const query = `accessToken=${encodeURIComponent(textOf(token?.accessToken))}&refreshToken=${encodeURIComponent(textOf(token?.refreshToken))}`;
  return { ok: true, link: `${base}${joiner}${query}${fragment}` };
}
