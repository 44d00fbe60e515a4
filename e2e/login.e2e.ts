// Signing in, and the ways a session ends, in a real browser against the stand-in back end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LOGIN_MESSAGES } from '../server/areas/auth.ts';
import { activePage, demoAccount, expectTopRoute, hook, openApp, setFault, storedToken } from './harness.ts';

const LOGIN = 'pages/login/login';
const HOME = 'pages/tabs/home';

/** A stored value as the app wrote it (JSON), or null when absent. */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(`tv:${k}`), key);
  return raw === null ? null : JSON.parse(raw);
}

/** The login page of an app that has started before (the harness marks the launch as done). */
async function openLoginPage() {
  const session = await openApp(LOGIN);
  await expectTopRoute(session.page, LOGIN);
  return session;
}

async function fillAndSubmit(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await activePage(page).getByRole('checkbox').first().click();
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

describe('login', () => {
  it('the first start signs out on the back end and opens the login page', async () => {
    const { page, record } = await openApp('', { firstLaunch: true });
    await expectTopRoute(page, LOGIN);
    expect(await stored(page, 'tarvelo_launch')).toBe('1');
    expect(record.requestUrls.filter((url) => new URL(url).pathname.endsWith('/commonLogout'))).toHaveLength(1);
    expect(await storedToken(page)).toBe('');
  });

  it('signs in with the demo account and replaces the stack with the home tab', async () => {
    const { page } = await openLoginPage();
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    await expectTopRoute(page, HOME);
    const token = await storedToken(page);
    expect(token).not.toBe('');
    const info = (await stored(page, 'user.info')) as Record<string, unknown> | null;
    expect(info?.token).toBe(token);
    expect(await stored(page, 'login.type')).toBe('0');
    expect(await stored(page, 'login_phone')).toBe(phone);
    // The password is never put in key-value storage.
    const dump = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(dump).not.toContain(password);
    expect(await page.locator(`section.tv-page[data-route="${LOGIN}"]`).count()).toBe(0);
  });

  it("a wrong password shows the back end's text in a toast and under the password field", async () => {
    const { page } = await openLoginPage();
    await fillAndSubmit(page, demoAccount().phone, 'not-the-password');

    const under = hook(page, 'login-password-error');
    await under.waitFor();
    const message = ((await under.textContent()) ?? '').trim();
    expect(message).toBe(LOGIN_MESSAGES.wrongPassword);
    await toast(page, message).waitFor();
    expect(await storedToken(page)).toBe('');
    expect(await stored(page, 'user.info')).toBeNull();
    await expectTopRoute(page, LOGIN);
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password');
  });

  it('the session-end code on a request after login returns to the login page', async () => {
    // The push id registration is the first request the signed-in app makes.
    await setFault({ path: '/push/cid/register', expire: true });
    const { page } = await openLoginPage();
    expect(await stored(page, 'push_id')).toBeTruthy();
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    await expect.poll(() => stored(page, 'login_phone'), { timeout: 10_000 }).toBe(phone);
    await expectTopRoute(page, LOGIN);
    await expect.poll(() => storedToken(page)).toBe('');
    expect(await stored(page, 'user.info')).toBeNull();
  });

  it.each([
    ['the phone is offline', 'offline'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: the network toast, and nothing is stored', async (_name, how) => {
    const { page, context } = await openLoginPage();
    if (how === 'offline') await context.setOffline(true);
    else await setFault({ path: '/login/commonLogin', drop: true });
    const { phone, password } = demoAccount();
    await fillAndSubmit(page, phone, password);

    await toast(page, '网络异常，请重试').waitFor();
    await expect.poll(() => hook(page, 'login-submit').isEnabled()).toBe(true);
    expect(await storedToken(page)).toBe('');
    expect(await stored(page, 'user.info')).toBeNull();
    expect(await stored(page, 'login_phone')).toBeNull();
    expect(await hook(page, 'login-phone-error').count()).toBe(0);
    expect(await hook(page, 'login-password-error').count()).toBe(0);
    await expectTopRoute(page, LOGIN);
    if (how === 'offline') await context.setOffline(false);
  });
});
