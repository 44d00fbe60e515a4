/**
 * The addresses the customer pages open: the pages of other areas by their query contract, and
 * the mall's ordering page inside the app.
 */
import { pageUrl } from '@/platform';
import { NOT_WEB_ADDRESS_TEXT } from '@/utils/webPage';
import { storeInfoOf, textOf, type CustomerInfo } from '@/types/customer';
import type { BuyerToken } from '@/api/types';

export const MY_ORDER_PAGE = 'pages/order/myOrder';
export const CUSTOMER_DATA_PAGE = 'pages/map/customerData';
export const CUSTOMER_TYPE_PAGE = 'pages/customer/customerType';
export const H5_PAGE = 'pages/h5/h5';

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number));

/** The customer's orders: the name becomes the search text and the id the selected customer. */
export function customerOrdersUrl(customer: CustomerInfo): string {
  return pageUrl(MY_ORDER_PAGE, { customerName: textOf(customer.enterpriseName), customerId: orEmpty(customer.id) });
}

/** The customer's information page; the store record travels as JSON text in one value. */
export function customerDataUrl(customer: CustomerInfo): string {
  return pageUrl(CUSTOMER_DATA_PAGE, {
    id: orEmpty(customer.id),
    latitude: orEmpty(customer.latitude),
    longitude: orEmpty(customer.longitude),
    storeInfo: JSON.stringify(storeInfoOf(customer)),
  });
}

/** The list of one grade, by its position (0 for A … 5 for F). */
export function gradeListUrl(position: number): string {
  return pageUrl(CUSTOMER_TYPE_PAGE, { type: position });
}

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

/** The in-app web page showing `link`; the whole link is one encoded query value. */
export function webPageUrl(link: string): string {
  return pageUrl(H5_PAGE, { url: link });
}
