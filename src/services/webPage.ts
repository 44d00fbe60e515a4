/** Addresses for the in-app web pages (pages/h5): only web pages, and the maker's two fixed pages. */
import { feedback, webView } from '@/platform';
import { AppEnv } from '@/config/env';

export const EMPTY_URL_TEXT = 'url链接为空';
/** The in-app web page shows http(s) pages only. */
export const NOT_WEB_ADDRESS_TEXT = '仅支持打开http或https链接';

export const PRIVACY_POLICY_PATH = '/privacy/privacyPolicy.html';
export const USER_AGREEMENT_PATH = '/privacy/agreement.html';

const WEB_ADDRESS = /^\s*https?:\/\//i;

/**
 * An address handed to the in-app web page, when it is an absolute http(s) address: no script,
 * data or file addresses and no app schemes. Anything else is refused with a toast.
 */
export function webPageAddress(given: string): string {
  if (!given) {
    feedback.toast(EMPTY_URL_TEXT, { icon: 'none' });
    return '';
  }
  const address = WEB_ADDRESS.test(given) ? webView.resolveAddress(given) : undefined;
  if (!address) feedback.toast(NOT_WEB_ADDRESS_TEXT, { icon: 'none' });
  return address ?? '';
}

/**
 * A fixed page of the maker's site, on the site host setting. A host that is a path ("/site")
 * means the app's own site. A setting that gives no web address leaves the page empty, with a toast.
 */
export function sitePageAddress(path: string): string {
  const address = webView.resolveAddress(AppEnv.SITE_HOST + path);
  if (!address) feedback.toast(NOT_WEB_ADDRESS_TEXT, { icon: 'none' });
  return address ?? '';
}
