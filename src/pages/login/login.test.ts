/*
 * Mounts the login page inside the platform shell on a test platform and drives it through the DOM
 * as a user would. A test first seeds storage and starts the navigator, then sets the back end's
 * answer, fills the form and taps the button. It then checks what came out: requests, toasts,
 * storage, saved credentials and the page stack. The platform and the mounted wrapper are shared
 * module variables that the setup helper replaces, so the other helpers work only after it has
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PlatformShell from '@/platform/shell/PlatformShell.vue';
import { fixtureResolver, installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError, type HttpReply, type HttpRequest } from '@/platform/network';
import { AppEnv } from '@/config/env';
import { StorageKeys, useUserStore } from '@/store';
import { transformPassword } from '@/utils/password';
import LoginPage from './login.vue';

/**
 * The start address has a leading slash, while HOME is a bare route because it is compared with
 * the routes the navigator reports.
 */
const LOGIN = '/pages/login/login';
const HOME = 'pages/tabs/home';
const CONSENT_TOAST = '请先同意《用户协议》与《隐私政策》';
const PASSWORD_TOAST = '请填写密码';
const PHONE = '13800138000';
const PASSWORD = 'Demo@2026';
const USER = { token: 'tok-new', id: 7, name: '张三', mobile: PHONE, title: 'BD', roleList: { SALESMAN: '业务员' } };

let p: TestPlatform;
let wrapper: VueWrapper;

/**
 * Storage is seeded before the page is mounted, so a remembered phone or an old session is already
 * there when the page opens. Nothing is navigated yet, which lets a test add saved passwords
 * before it calls start.
 */
function setup(storage: Record<string, unknown> = {}) {
  p = installTestPlatform({
    storage,
    resolve: fixtureResolver([
      { path: 'pages/login/login', title: '登录', navigationStyle: 'custom', component: LoginPage },
      { path: HOME, title: '首页', navigationStyle: 'custom', tabBarIndex: 0 },
      { path: 'pages/h5/protocol', title: '用户协议', navigationStyle: 'default' },
      { path: 'pages/h5/privacy', title: '隐私政策', navigationStyle: 'default' },
      { path: 'pages/mine/switchCompany', title: '设置', navigationStyle: 'custom' },
    ]),
  });
  // A new active Pinia per setup keeps session state from leaking between tests. It also makes
  // useUserStore() called from a test body return the same store the page uses.
  setActivePinia(createPinia());
  // The shell is attached to the real document because a click on a submit button does not submit
  // a form that is detached from it.
  wrapper = mount(PlatformShell, { props: { navigator: p.navigator, tabBar: p.tabBar, entryUrl: LOGIN }, attachTo: document.body });
}

async function openLogin(storage: Record<string, unknown> = {}) {
  setup(storage);
  await p.navigator.start(LOGIN);
  await flushPromises();
}

/**
 * The lookup runs afresh on each call and takes the active page, so after a navigation el()
 * searches the page now on top, not the login page below it.
 */
const page = () => wrapper.find('section.tv-page[data-active="true"]');
const el = (name: string) => page().find(`[data-test="${name}"]`);
const routes = () => p.navigator.pages().map((x) => x.route);
const loginRequests = () => p.network.requests.filter((r) => r.url.includes('/login/commonLogin'));
const pushRequests = () => p.network.requests.filter((r) => r.url.includes('/push/cid/register'));

/**
 * The consent click is a toggle. It ticks the box only because the page starts unticked; a second
 * call with consent on the same page would untick it again.
 */
async function fill(phone: string, password: string, consent = true) {
  await el('login-phone').setValue(phone);
  await el('login-password').setValue(password);
  if (consent) await el('login-consent-box').trigger('click');
}

/**
 * Flushing lets the request and its follow-up steps finish. When the answer is held back, this
 * returns with the request still out.
 */
async function tapLogin() {
  await el('login-submit').trigger('click');
  await flushPromises();
}

/** Answers the login with `login`, everything else with success. */
function backEnd(login: (req: HttpRequest) => HttpReply | Promise<HttpReply>) {
  // A later call replaces the answer for the requests that follow, so a test can refuse first and
  // accept afterwards. The login callback may also throw to play a failed connection.
  p.network.respond((req) => (req.url.includes('/login/commonLogin') ? login(req) : json({ code: 200 })));
}

quietLog();
// The optional call covers a test that fails before anything was mounted.
afterEach(() => wrapper?.unmount());

describe('login page: opening', () => {
  it('ends the local session, keeps the other keys and empties the web cache', async () => {
    await openLogin({
      [StorageKeys.token]: 'tok-old',
      [StorageKeys.userInfo]: { name: 'old' },
      [StorageKeys.loginType]: '3',
      [StorageKeys.pushId]: 'cid-1',
      [StorageKeys.bdId]: 'bd-9',
    });
    const user = useUserStore();
    // The store is checked as well as storage, because both hold the session. The old login type
    // '3' falls back to '0' rather than being removed.
    expect([user.isLogin, user.userInfo, user.loginType]).toEqual([false, null, '0']);
    expect(p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    expect(p.storage.get(StorageKeys.loginType)).toBe('0');
    // Opening the page leaves the push id and bd_id alone. The bd_id goes later, on a successful
    // sign-in.
    expect([p.storage.get(StorageKeys.pushId), p.storage.get(StorageKeys.bdId)]).toEqual(['cid-1', 'bd-9']);
    expect(p.webCache.clears).toBe(1);
    // Ending the old session is purely local: opening the page sends no request.
    expect(p.network.requests).toEqual([]);
  });

  // Each row gives the seeded storage, the saved passwords by phone, and the expected phone and
  // password fields. The password is looked up under the remembered phone, so one saved for
  // 13900000000 leaves the field empty, and without a remembered phone a saved password is not
  // used.
  it.each([
    ['a remembered phone with its password', { [StorageKeys.loginPhone]: PHONE }, { [PHONE]: 'secret-1' }, [PHONE, 'secret-1']],
    ['a remembered phone without a password', { [StorageKeys.loginPhone]: PHONE }, {}, [PHONE, '']],
    ['a password remembered for another phone', { [StorageKeys.loginPhone]: PHONE }, { '13900000000': 'x' }, [PHONE, '']],
    ['nothing remembered', {}, { [PHONE]: 'secret-1' }, ['', '']],
  ])('fills the fields from %s', async (_name, storage, saved, expected) => {
    // The setup and the start are separate here because the credentials must be in place before
    // the page opens and reads them.
    setup(storage);
    for (const [k, v] of Object.entries(saved)) p.credentials.entries.set(k, v);
    await p.navigator.start(LOGIN);
    await flushPromises();
    const values = [el('login-phone'), el('login-password')].map((f) => (f.element as HTMLInputElement).value);
    expect(values).toEqual(expected);
  });

  it('shows the chosen company on every show and the defaults once it is gone', async () => {
    const company = { name: '华东医药', shortName: '华东', apiUrl: 'https://api.example.test', companyCode: 'HD', backImgUrl: 'https://img.example.test/hd.png' };
    await openLogin({ [StorageKeys.company]: JSON.stringify(company) });
    expect(el('login-company').text()).toBe('华东');
    expect(el('login-logo').attributes('src')).toBe(company.backImgUrl);

    await el('login-setting').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login', 'pages/mine/switchCompany']);
    // The company is removed while the settings page covers the login page. The defaults can
    // appear after going back only if the login page reads the company again on show, not just
    // once when it is created.
    p.storage.remove(StorageKeys.company);
    await p.navigator.back();
    await flushPromises();
    expect(el('login-company').text()).toBe(AppEnv.APP_CONFIG.AppName);
    expect(el('login-logo').attributes('src')).toContain('static/login/login_logo.png');
  });

  it('shows the text fields in order with their placeholders and starts without consent', async () => {
    await openLogin();
    // The consent checkbox is left out so that the list holds the text fields alone, in document
    // order.
    const inputs = page().findAll('input:not([type="checkbox"])');
    expect(inputs.map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入手机号', 'tel'],
      ['请输入密码', 'password'],
    ]);
    expect(el('login-consent-box').attributes('aria-checked')).toBe('false');
    expect(page().text()).toContain('销售运营数字化');
    expect(el('login-consent').text()).toBe('阅读并同意《用户协议》和《隐私政策》');
    expect(el('login-setting').text()).toBe('- 设置 -');
  });
});

describe('login page: consent row and links', () => {
  it('toggles consent from the row text, but not from the two titles, which open their pages', async () => {
    await openLogin();
    const ticked = () => el('login-consent-box').attributes('aria-checked');

    await el('login-consent-text').trigger('click');
    expect(ticked()).toBe('true');
    // The highlight on the agreement title follows the consent flag.
    expect(el('login-protocol').classes()).toContain('is-on');

    await el('login-protocol').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login', 'pages/h5/protocol']);
    // Going back makes the login page active again, so the next lookup finds the second title
    // there.
    await p.navigator.back();
    await el('login-privacy').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/login/login', 'pages/h5/privacy']);
    await p.navigator.back();
    await flushPromises();
    expect(ticked()).toBe('true');

    // The row text and the box flip the same flag, so either one can undo the other.
    await el('login-consent-text').trigger('click');
    expect(ticked()).toBe('false');
    await el('login-consent-box').trigger('click');
    expect(ticked()).toBe('true');
  });
});

describe('login page: signing in', () => {
  // Consent is checked before the password: with both missing, the consent toast is the one shown.
  it.each([
    ['no consent, no password', '', false, CONSENT_TOAST],
    ['no consent, a password', 'pw', false, CONSENT_TOAST],
    ['consent, no password', '', true, PASSWORD_TOAST],
  ])('checks before sending: %s', async (_name, password, consent, toast) => {
    await openLogin();
    await fill(PHONE, password, consent);
    await tapLogin();
    // Comparing the whole list proves that a single toast appears, so checking stops at the first
    // problem.
    expect(p.feedback.toasts()).toEqual([toast]);
    expect(p.network.requests).toEqual([]);
  });

  it('on success: removes bd_id before storing the session, stores it, registers the push id, opens home', async () => {
    await openLogin({ [StorageKeys.bdId]: 'bd-of-previous-user', [StorageKeys.pushId]: 'cid-1' });
    backEnd(() => json({ code: 200, data: USER }));
    const user = useUserStore();
    // The marker text tells "the action never ran" apart from "bd_id was already gone", which
    // reads as undefined.
    let bdIdWhenTokenSet: unknown = 'not set';
    // Pinia calls this listener before the action's own body, so the value read is the state just
    // before the token is stored. Calls with an empty token are skipped because they do not begin
    // a session.
    user.$onAction(({ name, args }) => {
      if (name === 'setToken' && args[0]) bdIdWhenTokenSet = p.storage.get(StorageKeys.bdId);
    });

    await fill(PHONE, PASSWORD);
    await tapLogin();

    expect(loginRequests()).toHaveLength(1);
    const [req] = loginRequests();
    expect(JSON.parse(req.body ?? '')).toEqual({ username: PHONE, password: transformPassword(PASSWORD), source: '1' });
    expect(req.body).not.toContain(PASSWORD);
    // Only the first two feedback entries are compared: the masked loading indicator opens and
    // closes before any other feedback.
    expect(p.feedback.log.slice(0, 2)).toEqual([
      { kind: 'loading', message: '加载中...', options: { title: '加载中...', mask: true } },
      { kind: 'hideLoading' },
    ]);
    expect(bdIdWhenTokenSet).toBeUndefined();
    expect(p.storage.get(StorageKeys.token)).toBe(USER.token);
    // The token is kept once, under its own key.
    const { token: _token, ...userWithoutToken } = USER;
    expect(p.storage.get(StorageKeys.userInfo)).toEqual(userWithoutToken);
    expect(p.storage.get(StorageKeys.loginType)).toBe('0');
    expect(p.storage.get(StorageKeys.loginPhone)).toBe(PHONE);
    expect(p.storage.get(StorageKeys.bdId)).toBeUndefined();
    expect(p.credentials.entries.get(PHONE)).toBe(PASSWORD);
    // The password lives only in the credential store, nowhere in key-value storage.
    expect(JSON.stringify(p.storage.raw.dump())).not.toContain(PASSWORD);
    // Exactly one registration goes out, carrying the push id found in storage.
    expect(pushRequests().map((r) => JSON.parse(r.body ?? ''))).toEqual([{ cid: 'cid-1' }]);
    // Home is the only page left on the stack, so going back cannot return to the login form.
    expect(routes()).toEqual([HOME]);
  });

  // The phone is not checked on the page. With consent and a password, an empty phone still goes
  // out, and judging it is left to the back end.
  it('sends the login with an empty phone field and skips the push registration without a push id', async () => {
    await openLogin();
    backEnd(() => json({ code: 200, data: USER }));
    await fill('', PASSWORD);
    await tapLogin();
    expect(JSON.parse(loginRequests()[0].body ?? '').username).toBe('');
    expect(pushRequests()).toEqual([]);
    expect(routes()).toEqual([HOME]);
  });

  // The two flags say whether the message appears under the phone and under the password.
  // '用户名或密码错误' concerns both fields and shows under both, while '账号已停用' matches neither and shows
  // as a toast only.
  it.each([
    ['用户不存在', true, false],
    ['密码错误', false, true],
    ['用户名或密码错误', true, true],
    ['账号已停用', false, false],
  ])('on refusal "%s": the toast, the text under the matching fields, nothing stored', async (message, underPhone, underPassword) => {
    // Another phone is remembered beforehand, so the test can show that a refused attempt with
    // PHONE does not overwrite it.
    await openLogin({ [StorageKeys.loginPhone]: '13900000000' });
    backEnd(() => json({ code: 500, message }));
    await fill(PHONE, 'wrong');
    await tapLogin();

    expect(p.feedback.toasts()).toEqual([message]);
    expect(el('login-phone-error').exists()).toBe(underPhone);
    expect(el('login-password-error').exists()).toBe(underPassword);
    if (underPhone) expect(el('login-phone-error').text()).toBe(message);
    if (underPassword) expect(el('login-password-error').text()).toBe(message);
    expect(p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    expect(p.storage.get(StorageKeys.loginPhone)).toBe('13900000000');
    expect(p.credentials.entries.size).toBe(0);
    // The typed password stays in the field, so the user can correct it instead of typing it
    // again.
    expect((el('login-password').element as HTMLInputElement).value).toBe('wrong');
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('without network: the network toast, no text under the fields, nothing stored', async () => {
    await openLogin();
    // Throwing from the responder plays a connection that fails before any reply exists. The toast
    // is the page's general network text, not the error's own message.
    backEnd(() => {
      throw new NetworkError('failed', 'request:fail network error');
    });
    await fill(PHONE, PASSWORD);
    await tapLogin();
    expect(p.feedback.toasts()).toEqual(['网络异常，请重试']);
    expect(el('login-phone-error').exists()).toBe(false);
    expect(el('login-password-error').exists()).toBe(false);
    expect(p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('sends one request per tap: the button is locked while the request is out', async () => {
    await openLogin();
    // The placeholder does nothing; it is replaced by the promise's resolve function once the
    // login request arrives, which lets the test decide when the reply comes.
    let answer: (r: HttpReply) => void = () => undefined;
    backEnd(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await fill(PHONE, PASSWORD);
    await tapLogin();
    await tapLogin();
    // Test utils do not fire events on a disabled element, so the second tap stops at the button.
    // Submitting the form directly goes around the button and shows that this path sends nothing
    // either while a request is out.
    await page().find('form').trigger('submit');
    await flushPromises();
    expect(loginRequests()).toHaveLength(1);
    expect(el('login-submit').attributes('disabled')).toBeDefined();

    answer(json({ code: 500, message: '密码错误' }));
    await flushPromises();
    // A refusal unlocks it for the next attempt.
    backEnd(() => json({ code: 200, data: USER }));
    await tapLogin();
    // The count covers the held request and the retry. The form kept its values and consent, so
    // the second attempt needs no refilling.
    expect(loginRequests()).toHaveLength(2);
    expect(routes()).toEqual([HOME]);
  });
});

describe('login page: input lengths', () => {
  it('the number stops at 12 characters (with a leading 0), the password at 64', async () => {
    await openLogin();
    // A mobile number such as PHONE has 11 digits, so 12 leaves room for one leading 0.
    expect([el('login-phone').attributes('maxlength'), el('login-password').attributes('maxlength')]).toEqual(['12', '64']);
  });
});
