// Signing in, and the ways a session ends, in a real browser against the stand-in back end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { LOGIN_MESSAGES } from '../server/areas/auth.ts';
import { activePage, demoAccount, expectTopRoute, hook, openApp, setFault, storedToken, storedValue, toast } from './harness.ts';

const LOGIN = 'pages/login/login';
const HOME = 'pages/tabs/home';

/** The login page of an app that has started before (the harness marks the launch as done). */
async function openLoginPage() {
  const session = await openApp(LOGIN);
  await expectTopRoute(session.page, LOGIN);
  return session;
}

/**
 * Returns right after the tap on 登录, so callers wait for the outcome themselves. The checkbox is
 * clicked, not set, so it must start unticked; a second call on the same page would untick it.
 */
async function fillAndSubmit(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await activePage(page).getByRole('checkbox').first().click();
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
}

describe('login', () => {
  it('the first start signs out on the back end and opens the login page', async () => {
    const { page, record } = await openApp('', { firstLaunch: true });
    await expectTopRoute(page, LOGIN);
    expect(await storedValue(page, StorageKeys.launched)).toBe('1');
    // The path is matched by its end, so a prefix before the API path doesn't matter, and the
    // length of 1 also catches a sign-out sent twice.
    expect(record.requestUrls.filter((url) => new URL(url).pathname.endsWith(ApiPaths.commonLogout))).toHaveLength(1);
    expect(await storedToken(page)).toBe('');
  });

  it('signs in with the demo account and replaces the stack with the home tab', async () => {
    const { page } = await openLoginPage();
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    await expectTopRoute(page, HOME);
    const token = await storedToken(page);
    // Needed by the check on the user record below as well: every string contains the empty
    // string, so an empty token would make that check fail for the wrong reason.
    expect(token).not.toBe('');
    const info = (await storedValue(page, StorageKeys.userInfo)) as Record<string, unknown> | null;
    // The token is kept once, under its own key, not also inside the user record.
    expect(info?.name).toBeTruthy();
    expect(info).not.toHaveProperty('token');
    // Searches the whole record as text, which also finds the token under another property name or
    // nested deeper.
    expect(JSON.stringify(info)).not.toContain(token);
    expect(await storedValue(page, StorageKeys.loginType)).toBe('0');
    expect(await storedValue(page, StorageKeys.loginPhone)).toBe(phone);
    // The password is never put in key-value storage.
    const dump = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(dump).not.toContain(password);
    // Looks through all page sections, not just the active one: a login page left underneath the
    // home tab would still count here.
    expect(await page.locator(`section.tv-page[data-route="${LOGIN}"]`).count()).toBe(0);
  });

  it("a wrong password shows the back end's text in a toast and under the password field", async () => {
    const { page } = await openLoginPage();
    await fillAndSubmit(page, demoAccount().phone, 'not-the-password');

    const under = hook(page, 'login-password-error');
    await under.waitFor();
    const message = ((await under.textContent()) ?? '').trim();
    // The expected text comes from the back end's own constant, so rewording it there doesn't
    // break this test, while a text made up by the app does.
    expect(message).toBe(LOGIN_MESSAGES.wrongCredentials);
    await toast(page, message).waitFor();
    expect(await storedToken(page)).toBe('');
    expect(await storedValue(page, StorageKeys.userInfo)).toBeNull();
    await expectTopRoute(page, LOGIN);
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password');
  });

  it('the session-end code on a request after login returns to the login page', async () => {
    // The push id registration is the first request the signed-in app makes.
    await setFault({ path: ApiPaths.registerPushCid, expire: true });
    const { page } = await openLoginPage();
    expect(await storedValue(page, StorageKeys.pushId)).toBeTruthy();
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    // The login page is on top before the sign-in too, so the route check alone could pass at
    // once. A stored phone shows that the login succeeded first; a failed login leaves it null.
    await expect.poll(() => storedValue(page, StorageKeys.loginPhone), { timeout: 10_000 }).toBe(phone);
    await expectTopRoute(page, LOGIN);
    await expect.poll(() => storedToken(page)).toBe('');
    expect(await storedValue(page, StorageKeys.userInfo)).toBeNull();
  });

  it.each([
    ['the phone is offline', 'offline'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: the network toast, and nothing is stored', async (_name, how) => {
    const { page, context } = await openLoginPage();
    // Offline cuts the whole browser context, and only after the login page has loaded. The other
    // case drops just the login request and leaves the rest of the network working.
    if (how === 'offline') await context.setOffline(true);
    else await setFault({ path: ApiPaths.commonLogin, drop: true });
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    await toast(page, '网络异常，请重试').waitFor();
    // The button must be usable again after the failure, or the user could not retry. Waiting for
    // it also lets the attempt finish before storage is read.
    await expect.poll(() => hook(page, 'login-submit').isEnabled()).toBe(true);
    expect(await storedToken(page)).toBe('');
    expect(await storedValue(page, StorageKeys.userInfo)).toBeNull();
    expect(await storedValue(page, StorageKeys.loginPhone)).toBeNull();
    // A lost connection says nothing about the phone or the password, so neither field may carry
    // an error, unlike the wrong password case above.
    expect(await hook(page, 'login-phone-error').count()).toBe(0);
    expect(await hook(page, 'login-password-error').count()).toBe(0);
    await expectTopRoute(page, LOGIN);
    if (how === 'offline') await context.setOffline(false);
  });
});
