/*
 * Checks how the mall's address and a buyer's tokens are joined into one link, and which addresses
 * are refused. The result is either `ok` with the link or not `ok` with a text to show, and the
 * tables cover both sides. The last test carries a finished link through the app's own page
 * address and back, to show that it arrives unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform/navigation/url';
import { to } from '@/config/pageRoutes';
import { NOT_WEB_ADDRESS_TEXT } from '@/services/webPage';
import { mallOrderLink, NO_H5_URL_TEXT } from './mallOrderLink';

const TOKEN = { accessToken: 'a&b=c#d', refreshToken: 'r+/ =%' };
/**
 * Written out by hand instead of being computed, so the encoding is checked against a fixed
 * result. The space must become `%20`, not a plus sign.
 */
const ENCODED = 'accessToken=a%26b%3Dc%23d&refreshToken=r%2B%2F%20%3D%25';

describe('the ordering link', () => {
  // The tokens join an existing query with `&`, otherwise they start one with `?`. They go before
  // a fragment, since anything after `#` would belong to the fragment.
  it.each([
    ['an https address', 'https://mall.example.com/h5/', `https://mall.example.com/h5/?${ENCODED}`],
    ['a scheme in capitals, kept', 'HTTPS://MALL.EXAMPLE.COM/h5', `HTTPS://MALL.EXAMPLE.COM/h5?${ENCODED}`],
    ['an http address', 'http://10.0.0.8:8081/h5', `http://10.0.0.8:8081/h5?${ENCODED}`],
    ['no scheme, given https', 'mall.example.com/h5', `https://mall.example.com/h5?${ENCODED}`],
    ['a query already', 'https://mall.example.com/h5?from=app', `https://mall.example.com/h5?from=app&${ENCODED}`],
    ['a fragment, kept last', 'https://mall.example.com/#/order', `https://mall.example.com/?${ENCODED}#/order`],
    ['spaces around', '  https://mall.example.com/h5  ', `https://mall.example.com/h5?${ENCODED}`],
  ])('%s', (_what, h5Url, link) => {
    expect(mallOrderLink(h5Url, TOKEN)).toEqual({ ok: true, link });
  });

  it('puts a missing token in as the empty text', () => {
    expect(mallOrderLink('https://m.example.com/', { accessToken: 'x' })).toEqual({ ok: true, link: 'https://m.example.com/?accessToken=x&refreshToken=' });
  });

  // A missing address, an empty one and "0" share one text; an address that is present but cannot
  // be opened as a web page gets another.
  it.each([
    ['no address', undefined, NO_H5_URL_TEXT],
    ['an empty address', '', NO_H5_URL_TEXT],
    ['"0", no mall for the user', '0', NO_H5_URL_TEXT],
    ['a script address', 'javascript:alert(1)', NOT_WEB_ADDRESS_TEXT],
    ['a data address', 'data:text/html,<b>x</b>', NOT_WEB_ADDRESS_TEXT],
    ['a scheme without a host', 'https://', NOT_WEB_ADDRESS_TEXT],
    ['not an address at all', 'mall example', NOT_WEB_ADDRESS_TEXT],
  ])('refuses %s', (_what, h5Url, refusal) => {
    expect(mallOrderLink(h5Url, TOKEN)).toEqual({ ok: false, refusal });
  });

  it('opens the in-app web page with the whole link as one encoded value, decoded once on arrival', () => {
    const made = mallOrderLink('https://mall.example.com/h5', TOKEN);
    // Fails the test if the link is refused, and lets TypeScript accept `made.link` below.
    if (!made.ok) throw new Error('refused');
    const url = to.webPage({ url: made.link });
    expect(url).toBe(`/pages/h5/h5?url=${encodeURIComponent(made.link)}`);
    // The link has its own `?` and `&`. Encoded as a whole, it stays one value; otherwise
    // `refreshToken` would be read as a parameter of the app page.
    expect(parsePageUrl(url).query).toEqual({ url: made.link });
  });
});
