/*
 * Mounts the platform shell with the web page, privacy and agreement routes, then checks which
 * address ends up in the web view, what the title bar says and which toasts appear. `open`
 * installs a new test platform and wrapper in module variables, which `page` and `shown` read. The
 * tests play the web view's part themselves by settling it as loaded or refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PlatformShell from '@/platform/shell/PlatformShell.vue';
import { fixtureResolver, installTestPlatform, type TestPlatform } from '@/platform/testing';
import { pageUrl } from '@/platform/navigation/url';
import { AppEnv } from '@/config/env';
import H5Page from './h5.vue';
import PrivacyPage from './privacy.vue';
import ProtocolPage from './protocol.vue';

let p: TestPlatform;
let wrapper: VueWrapper;

async function open(url: string) {
  p = installTestPlatform({
    resolve: fixtureResolver([
      { path: 'pages/tabs/home', title: '首页', navigationStyle: 'custom' },
      { path: 'pages/h5/h5', title: 'H5', navigationStyle: 'default', component: H5Page },
      { path: 'pages/h5/privacy', title: '隐私政策', navigationStyle: 'default', component: PrivacyPage },
      { path: 'pages/h5/protocol', title: '用户协议', navigationStyle: 'default', component: ProtocolPage },
    ]),
  });
  // The store has to be active before the mount, since components may ask for it while they are
  // set up.
  setActivePinia(createPinia());
  wrapper = mount(PlatformShell, { props: { navigator: p.navigator, tabBar: p.tabBar, entryUrl: '/pages/tabs/home' }, attachTo: document.body });
  // Home is started first, so the page under test opens on top of it.
  await p.navigator.start('/pages/tabs/home');
  await p.navigator.open(url);
  await flushPromises();
}

/**
 * Picks the active page, so that one lying beneath it in the shell is not searched.
 */
const page = () => wrapper.find('section.tv-page[data-active="true"]');
const shown = () => page().findAll('[data-test="web-view"]').map((v) => v.attributes('data-src'));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the in-app web page', () => {
  it('without url says "url链接为空" and shows nothing', async () => {
    await open('/pages/h5/h5');
    expect(p.feedback.toasts()).toEqual(['url链接为空']);
    expect(shown()).toEqual([]);
  });

  // In the first case `pageUrl` encodes the whole address; without that, its `&` and `#` would be
  // read as parts of the app's own route. It is decoded just once, so `%E4%B8%AD` stays encoded in
  // the result. The second address has no `?`, `&` or `#` and survives unencoded.
  it.each([
    ['an encoded address keeps all of its own query', pageUrl('pages/h5/h5', { url: 'https://mall.test/h5/?a=1&b=%E4%B8%AD&c=3#top' }), 'https://mall.test/h5/?a=1&b=%E4%B8%AD&c=3#top'],
    ['an address without reserved characters may come unencoded', '/pages/h5/h5?url=https://sign.test/contract/42', 'https://sign.test/contract/42'],
    ['plain http is a web page too', pageUrl('pages/h5/h5', { url: 'http://intranet.test/a' }), 'http://intranet.test/a'],
  ])('%s', async (_what, url, expected) => {
    await open(url);
    expect(shown()).toEqual([expected]);
    expect(p.feedback.toasts()).toEqual([]);
    // Named by the app until the page's own title can be read, never by the route's "H5".
    expect(page().find('.tv-page__system-bar').text()).toBe(AppEnv.APP_CONFIG.AppName);
  });

  it('takes the title of the page it shows once the web view reads it, in its bar and the window', async () => {
    await open(pageUrl('pages/h5/h5', { url: 'https://mall.test/h5/' }));
    // Before the web view settles there is no title to read, so the app's name stands in the bar.
    expect(page().find('.tv-page__system-bar').text()).toBe(AppEnv.APP_CONFIG.AppName);
    p.webView.settle('loaded', 'Kelvara商城 · 代客下单');
    await flushPromises();
    expect(page().find('.tv-page__system-bar').text()).toBe('Kelvara商城 · 代客下单');
    expect(document.title).toBe('Kelvara商城 · 代客下单');
  });

  // Other schemes, an app route and plain text are refused alike. They pass through `pageUrl`, so
  // each reaches the page whole and is turned down for what it is, not for how it was encoded.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/a.html'],
    ['baidumap://map/marker'],
    ['/pages/tabs/home'],
    ['not an address'],
  ])('refuses %j with a toast', async (address) => {
    await open(pageUrl('pages/h5/h5', { url: address }));
    expect(p.feedback.toasts()).toEqual(['仅支持打开http或https链接']);
    expect(shown()).toEqual([]);
  });

  it('malformed encoding counts as no address', async () => {
    // The final `%A` is a cut-off escape that cannot be decoded, so the toast is the one for a
    // missing address and not the one for a wrong scheme.
    await open('/pages/h5/h5?url=https%3A%2F%2Fa.test%2F%E0%A4%A');
    expect(p.feedback.toasts()).toEqual(['url链接为空']);
  });

  it('a site that refuses to be shown inside the app is offered to the browser', async () => {
    await open(pageUrl('pages/h5/h5', { url: 'https://no-frames.test/' }));
    p.webView.settle('refused');
    await flushPromises();
    const notice = page().find('[data-test="web-page-refused"]');
    expect(notice.text()).toContain('该页面不支持在应用内打开');
    await notice.find('[data-test="web-page-open-outside"]').trigger('click');
    // The browser is opened by the tap on the notice, with the same address the web view was
    // given.
    expect(p.apps.opened).toEqual(['https://no-frames.test/']);
  });

  it('a site that loads shows no notice', async () => {
    await open(pageUrl('pages/h5/h5', { url: 'https://ok.test/' }));
    p.webView.settle('loaded');
    await flushPromises();
    expect(page().find('[data-test="web-page-refused"]').exists()).toBe(false);
  });
});

describe('the privacy and agreement pages', () => {
  it.each([
    ['/pages/h5/privacy', '/privacy/privacyPolicy.html', '隐私政策'],
    ['/pages/h5/protocol', '/privacy/agreement.html', '用户协议'],
  ])('%s shows the maker\'s page at once', async (route, path, title) => {
    await open(route);
    // The address is the site host plus a fixed path; the route needs no `url` parameter.
    expect(shown()).toEqual([AppEnv.SITE_HOST + path]);
    expect(page().find('.tv-page__system-bar').text()).toContain(title);
  });
});
