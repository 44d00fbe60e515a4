/*
 * Checks which addresses count as web pages, which statuses the mounted iframe component emits,
 * and which sandbox flags and features a page is given. The component tests run on fake time with
 * a 5000 ms load limit and fire the frame's load event by hand, so the statuses come in a known
 * order. The policy tests call framePolicy directly with a fixed app origin, while the component
 * tests read the resulting attributes off the rendered frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import IframeWebView from './IframeWebView.vue';
import { resolveWebAddress } from './index';
import { framePolicy } from './framePolicy';
import { AppEnv } from '@/config/env';

describe('resolveWebAddress', () => {
  const base = 'https://app.test/index.html#/pages/h5/h5';
  it.each([
    ['https://a.test/x?y=1&z=2', 'https://a.test/x?y=1&z=2'],
    ['HTTP://A.test/', 'http://a.test/'],
    ['  https://a.test/  ', 'https://a.test/'],
    ['/__stand-in/site/privacy/agreement.html', 'https://app.test/__stand-in/site/privacy/agreement.html'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['baidumap://map', undefined],
    ['//evil.test/x', undefined],
    ['relative/page.html', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%j gives %j', (url, expected) => {
    expect(resolveWebAddress(url, base)).toBe(expected);
  });

  it('a path needs the app\'s own address to resolve against', () => {
    expect(resolveWebAddress('/x', undefined)).toBeUndefined();
  });
});

describe('the iframe web view', () => {
  // Fake time has to be in place before the component is mounted, so that its load limit can run
  // out without a real wait.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function frame(src: string) {
    // Kept out of the document: happy-dom loads no framed pages, and tells the console so.
    return mount(IframeWebView, { props: { src, loadTimeoutMs: 5000 } });
  }

  it('shows the address in a sandboxed frame that cannot take the app over', () => {
    const w = frame('https://other.test/page');
    const el = w.get('iframe').element;
    expect(el.getAttribute('src')).toBe('https://other.test/page');
    expect(el.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(w.emitted('status')).toEqual([['loading']]);
    w.unmount();
  });

  it('gives another site\'s page script and its own origin, but no feature of the phone', () => {
    const w = frame('https://other.test/page');
    const el = w.get('iframe').element;
    expect(el.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(el.getAttribute('allow')).toContain("geolocation 'none'");
    // Matches a feature that stands bare or is followed by an http(s) origin, which would be a
    // grant. "camera 'none'" does not match, because a quote follows the space.
    expect(el.getAttribute('allow')).not.toMatch(/(^|; )(geolocation|camera|microphone|clipboard-write)(;|$| https?:)/);
    w.unmount();
  });

  it('runs no script in a page of the app\'s own origin', () => {
    const w = frame(`${location.origin}/__stand-in/site/privacy/agreement.html`);
    expect(w.get('iframe').attributes('sandbox')).toBe('allow-same-origin');
    w.unmount();
  });

  it('another site\'s page that loads counts as shown', async () => {
    const w = frame('https://other.test/page');
    await w.get('iframe').trigger('load');
    expect(w.emitted('status')).toEqual([['loading'], ['loaded']]);
    // Twice the load limit passes and no third status comes: once loaded, a page must not turn
    // into a refused one.
    vi.advanceTimersByTime(10000);
    expect(w.emitted('status')).toHaveLength(2);
    w.unmount();
  });

  it('a page that never loads is refused when the time is up', () => {
    const w = frame('https://slow.test/');
    // One millisecond short of the limit, to pin the exact moment at which the status changes.
    vi.advanceTimersByTime(4999);
    expect(w.emitted('status')).toEqual([['loading']]);
    vi.advanceTimersByTime(1);
    expect(w.emitted('status')).toEqual([['loading'], ['refused']]);
    w.unmount();
  });

  it('a page of our own site that cannot be read after loading was refused by the browser', async () => {
    const w = frame(`${location.origin}/refuses-framing.html`);
    // The same load event that makes another site's page count as loaded is not enough here: for
    // the app's own origin the content must also be readable.
    await w.get('iframe').trigger('load');
    expect(w.emitted('status')).toEqual([['loading'], ['refused']]);
    w.unmount();
  });

  it('shows nothing without an address', () => {
    const w = frame('');
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.emitted('status')).toBeUndefined();
    w.unmount();
  });
});

describe('framePolicy', () => {
  const app = 'https://app.test';
  const policy = (url: string, trusted: string[] = []) => framePolicy(new URL(url), app, trusted);
  const granted = (allow: string) => allow.split('; ').filter((d) => !d.endsWith("'none'"));

  it('never lets a page of the app\'s own origin run script, which could lift its sandbox', () => {
    expect(policy('https://app.test/__stand-in/site/privacy/agreement.html').sandbox).toBe('allow-same-origin');
  });

  it.each([
    ['https://mall.example/h5/?accessToken=a'],
    ['http://other.example/'],
    ['https://app.test:8443/'],
  ])('%s gets no feature and no way out of its frame', (url) => {
    const { sandbox, allow } = policy(url);
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-modals|allow-downloads/);
    expect(granted(allow)).toEqual([]);
  });

  // Host names are compared whole and without regard to case, so "evil-maps.partner.example" does
  // not pass for "maps.partner.example" although it ends the same way. Plain http gets nothing
  // even for a named host.
  it.each([
    ['a trusted https host', 'https://Maps.Partner.example/x', ['maps.partner.example'], 4],
    ['a trusted host over plain http', 'http://maps.partner.example/x', ['maps.partner.example'], 0],
    ['a host beside a trusted one', 'https://evil-maps.partner.example/x', ['maps.partner.example'], 0],
    ['no trusted host', 'https://maps.partner.example/x', [], 0],
  ])('%s is granted %i features, for its own origin only', (_what, url, trusted, count) => {
    const allow = granted(policy(url, trusted).allow);
    expect(allow).toHaveLength(count);
    // The URL parser lowercases the host, so the granted origin is in small letters even for
    // "Maps.Partner.example".
    for (const d of allow) expect(d).toMatch(/ https:\/\/maps\.partner\.example$/);
  });

  it('the setting trusts no host unless one is named', () => {
    expect(AppEnv.WEB_VIEW_TRUSTED_HOSTS).toEqual([]);
  });
});
