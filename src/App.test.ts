/*
 * Mounts the whole app on a test platform and checks what start-up does with storage, the network,
 * the page stack and push messages. `start` installs the platform, scripts the replies and mounts
 * the app, in that order, and leaves the platform and wrapper in shared variables that the helpers
 * read. Mounting returns before any promise settles, so a test can look at the first frame, then
 * call `flushPromises` to let start-up finish. Whether storage holds the launch mark decides
 * between a first start, which logs out, and a later one, which keeps the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { fixtureResolver, installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, type HttpReply } from '@/platform/network';
import { StorageKeys, useUserStore } from '@/store';
import LoginPage from '@/pages/login/login.vue';
import App from './App.vue';
import PlatformShell from '@/platform/shell/PlatformShell.vue';

/**
 * Written without a leading slash, as the navigator reports routes; an address passed as
 * `initialUrl` has one.
 */
const HOME = 'pages/tabs/home';
const LOGIN = 'pages/login/login';

let p: TestPlatform;
let wrapper: VueWrapper | undefined;
/** Answers to "/commonLogout" wait until the test releases them. */
let releaseLogout: (() => void) | undefined;

/**
 * Empty storage means a first start, as the launch mark is missing. Pass `StorageKeys.launched` to
 * get a later one.
 */
function start(storage: Record<string, unknown> = {}, opts: { holdLogout?: boolean; initialUrl?: string } = {}) {
  p = installTestPlatform({
    storage,
    initialUrl: opts.initialUrl,
    resolve: fixtureResolver([
      { path: HOME, title: '首页', navigationStyle: 'custom', tabBarIndex: 0 },
      { path: LOGIN, title: '登录', navigationStyle: 'custom', component: LoginPage },
      { path: 'pages/share/shareReview', title: '晒单审核', navigationStyle: 'custom' },
      { path: 'pages/mine/aboutUs', title: '关于我们', navigationStyle: 'custom' },
    ]),
  });
  // Replies must be in place before the mount, because start-up sends requests by itself. Anything
  // but a login or a held logout gets a bare success without data.
  p.network.respond((req) => {
    if (req.url.includes('/login/commonLogin')) return json({ code: 200, data: { token: 'tok-new', name: '新用户' } });
    if (req.url.includes('/commonLogout') && opts.holdLogout) {
      // `releaseLogout` is set only once the logout request has arrived, so a test has to flush
      // before it calls it.
      return new Promise<HttpReply>((resolve) => (releaseLogout = () => resolve(json({ code: 200 }))));
    }
    return json({ code: 200 });
  });
  // A new Pinia for each mount keeps one test's session out of the next. Installing it also makes
  // it the active one, which lets the tests call `useUserStore()` outside a component.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body });
}

const routes = () => p.navigator.pages().map((x) => x.route);
/** Every page made so far has an id; the first page made is 1. */
const pageIds = () => p.navigator.pages().map((x) => x.id);
const logoutCalls = () => p.network.requests.filter((r) => r.url.includes('/commonLogout'));
/**
 * Searches the active page alone, so an element of the same name on a page beneath it in the stack
 * is not picked up.
 */
const el = (name: string) => wrapper!.find(`section.tv-page[data-active="true"] [data-test="${name}"]`);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  releaseLogout = undefined;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('app start-up', () => {
  it('first start: marks the launch, ends the session on the back end and locally, opens the login page', async () => {
    start({ [StorageKeys.token]: 'tok-old', [StorageKeys.userInfo]: { name: 'old' } });
    // Written before the logout is even answered.
    expect(p.storage.get(StorageKeys.launched)).toBe('1');
    // The launch mark is checked above this line, while start-up is still waiting; the rest needs
    // the logout reply and the login page.
    await flushPromises();
    expect(logoutCalls()).toHaveLength(1);
    expect(useUserStore().isLogin).toBe(false);
    expect(p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    expect(routes()).toEqual([LOGIN]);
  });

  it('later starts: no logout, the session stays and the entry page opens', async () => {
    start({ [StorageKeys.launched]: '1', [StorageKeys.token]: 'tok-old' });
    await flushPromises();
    expect(logoutCalls()).toEqual([]);
    expect(p.storage.get(StorageKeys.token)).toBe('tok-old');
    expect(routes()).toEqual([HOME]);
  });

  // An address naming the entry page is still subject to the session, so without one it ends at
  // the login page. Another page named by the address opens even without a session.
  it.each([
    // storage, the address, the first page, and the only one made
    ['a later start without a session', { [StorageKeys.launched]: '1' }, undefined, LOGIN],
    ['a later start with a session', { [StorageKeys.launched]: '1', [StorageKeys.token]: 'tok-old' }, undefined, HOME],
    ['the address naming the entry page, without a session', { [StorageKeys.launched]: '1' }, `/${HOME}`, LOGIN],
    ['the address naming another page, without a session', { [StorageKeys.launched]: '1' }, '/pages/mine/aboutUs', 'pages/mine/aboutUs'],
    ['the first start, with an old session', { [StorageKeys.token]: 'tok-old' }, undefined, LOGIN],
  ])('decides the first page before loading any: %s', async (_case, storage, initialUrl, first) => {
    start(storage, { initialUrl });
    await flushPromises();
    expect(routes()).toEqual([first]);
    // The route alone would not show a page that was opened and then replaced. Its id would be 2
    // in that case, so [1] proves that no other page came first.
    expect(pageIds()).toEqual([1]);
  });

  it.each([
    ['a tab page', { [StorageKeys.launched]: '1', [StorageKeys.token]: 'tok-old' }, undefined, 0],
    ['the login page', { [StorageKeys.launched]: '1' }, undefined, undefined],
    ['a page the address names', { [StorageKeys.launched]: '1', [StorageKeys.token]: 'tok-old' }, '/pages/mine/aboutUs', undefined],
  ])('hands the shell the tab bar item of the first page for its first frame, before any page code: %s', async (_case, storage, initialUrl, tab) => {
    start(storage, { initialUrl });
    const shell = () => wrapper!.findComponent(PlatformShell);
    // Read before any flush: the empty route list shows that no page exists yet, so the shell has
    // its tab from the mount itself. The home page gives 0, its `tabBarIndex`; pages without one
    // give `undefined`.
    expect([shell().props('startingTab'), routes()]).toEqual([tab, []]);
    await flushPromises();
    expect(shell().props('startingTab')).toBe(tab);
  });

  it('first start: what is typed on the login page survives the late answer of the logout', async () => {
    start({ [StorageKeys.token]: 'tok-old' }, { holdLogout: true });
    await flushPromises();
    expect(routes()).toEqual([LOGIN]);
    await el('login-phone').setValue('13800138000');
    releaseLogout!();
    await flushPromises();
    expect(useUserStore().isLogin).toBe(false);
    // An unchanged id means the late logout did not open the login page afresh, which would have
    // emptied the field.
    expect(pageIds()).toEqual([1]);
    expect((el('login-phone').element as HTMLInputElement).value).toBe('13800138000');
  });

  it('first start: a login made while the logout is out survives its late answer', async () => {
    // The new session is made while the old one's logout is still unanswered. If the late reply
    // cleared the session, it would wipe "tok-new" and send the user back to login.
    start({}, { holdLogout: true });
    await flushPromises();
    expect(logoutCalls()).toHaveLength(1);
    // The first launch starts on the login page, where he signs in at once.
    expect(routes()).toEqual([LOGIN]);
    await el('login-phone').setValue('13800138000');
    await el('login-password').setValue('Demo@2026');
    await el('login-consent-box').trigger('click');
    await el('login-submit').trigger('click');
    await flushPromises();
    expect(routes()).toEqual([HOME]);

    releaseLogout!();
    await flushPromises();
    // The store and the storage are checked separately, since clearing just one of them would lose
    // the login now or at the next start.
    expect(useUserStore().token).toBe('tok-new');
    expect(p.storage.get(StorageKeys.token)).toBe('tok-new');
    expect(routes()).toEqual([HOME]);
  });

  it('stores the push client id when it arrives and keeps the old one when it fails', async () => {
    start({ [StorageKeys.launched]: '1' });
    await flushPromises();
    expect(p.storage.get(StorageKeys.pushId)).toBe('test-push-cid');
    wrapper!.unmount();

    // `start` is not used here because the failure has to be set between installing the platform
    // and mounting the app. The result is read from `installed`, as `p` still points at the first
    // platform.
    const installed = installTestPlatform({ storage: { [StorageKeys.launched]: '1', [StorageKeys.pushId]: 'cid-old' } });
    installed.push.failClientId('push service unavailable');
    wrapper = mount(App, { global: { plugins: [createPinia()] } });
    await flushPromises();
    expect(installed.storage.get(StorageKeys.pushId)).toBe('cid-old');
  });

  it('routes push messages from the start, by the current session', async () => {
    start({ [StorageKeys.launched]: '1', [StorageKeys.token]: 'tok-old' });
    await flushPromises();
    // One handler, so a message is not routed twice.
    expect(p.push.handlerCount).toBe(1);
    // Delivered as JSON text here and as an object below; the text form has to be parsed before
    // `bizType` can be read.
    p.push.deliver(JSON.stringify({ bizType: 1 }));
    await flushPromises();
    expect(routes()).toEqual([HOME, 'pages/share/shareReview']);

    // The handler stays registered, but the same message now opens nothing: the session is looked
    // up when a message arrives, not remembered from start-up.
    useUserStore().setToken(null);
    p.push.deliver({ bizType: 1 });
    await flushPromises();
    expect(routes()).toEqual([HOME, 'pages/share/shareReview']);
  });
});
