// What the tests and the benchmark know of the app: storage keys (values kept as JSON texts), routes, the login form.
import type { Locator } from 'playwright-core';
import { STORAGE_PREFIX } from '../src/platform/storage.ts';
import { StorageKeys } from '../src/store/keys.ts';

/** The web storage key under which the app keeps its entry `key` (a `StorageKeys` value). */
export const storageKey = (key: string) => `${STORAGE_PREFIX}${key}`;

/** The session token. */
export const TOKEN_STORAGE_KEY = storageKey(StorageKeys.token);
/** Set once the app has run on this installation; its first launch signs out and opens the login page. */
export const LAUNCHED_STORAGE_KEY = storageKey(StorageKeys.launched);
/** The e2e build's entry that, set to true, makes routes whose page is not built open a probe page. */
export const ROUTE_PROBE_KEY = 'e2e.routeProbe';

/**
 * An init script that makes the browser a returning installation, so the app opens the page the
 * address names (or its entry page) instead of the first launch's login page.
 */
export function markLaunched(key: string): void {
  try {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify('1'));
  } catch {
    // about:blank and other opaque documents have no storage; the app is not there either.
  }
}

/** The login page's route, where the entry page sends a signed-out user. */
export const LOGIN_ROUTE = 'pages/login/login';
export const HOME_ROUTE = 'pages/tabs/home';

/** Types the phone number and password into the login form, accepts the terms and taps "登录". */
export async function submitLogin(form: Locator, phone: string, password: string): Promise<void> {
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  const consent = form.getByRole('checkbox').first();
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
}
