// Company switching and the in-app web pages, in a real browser against the stand-in back end.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { activePage, baseUrl, expectText, expectTopRoute, hook, HOME_ROUTE, LOGIN_ROUTE, openApp, reopenOn, signIn, storedValue, toast } from './harness.ts';

const SWITCH = 'pages/mine/switchCompany';
const PRIVACY = 'pages/h5/privacy';
const PROTOCOL = 'pages/h5/protocol';
const H5 = 'pages/h5/h5';

/**
 * The build's outside-service hosts may name the stand-in's usual port, while this run serves it
 * on another; such requests go to the stand-in of this run.
 */
async function standInsHere(context: BrowserContext): Promise<void> {
  // Read when the routing is installed, so the server of this run must already have its address by
  // then.
  const here = baseUrl();
  await context.route(/^https?:\/\/[^/]+\/__stand-in\/(site|baidu)\//, async (route) => {
    const url = new URL(route.request().url());
    const target = `${here}${url.pathname}${url.search}`;
    if (url.origin === new URL(here).origin) await route.continue();
    else await route.continue({ url: target });
  });
}

/**
 * The routing is added before any caller taps a link, so pages opened from the login page load
 * through it.
 */
async function openLogin() {
  const session = await openApp(LOGIN_ROUTE);
  await standInsHere(session.context);
  await expectTopRoute(session.page, LOGIN_ROUTE);
  return session;
}

/** Reloads the app on `route`, as the only page on the stack. */
async function reopenAt(page: Page, route: string) {
  await reopenOn(page, route);
  await expectTopRoute(page, route);
}

async function confirmDialog(page: Page) {
  // Limited to the visible dialog, because a closed one can stay in the document and would make
  // the locator ambiguous.
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
}

/**
 * Compares the end of the path, so sign-ins match with or without a company prefix such as
 * /c/KV002. The order of the requests is kept, which makes at(-1) the newest sign-in.
 */
const loginCalls = (urls: readonly string[]) => urls.filter((u) => new URL(u).pathname.endsWith(ApiPaths.commonLogin));

describe('company switching', () => {
  it('chooses a company by its code, signs in against its back end, and restores the default', async () => {
    const { page, record } = await openLogin();
    await expectText(hook(page, 'login-company'), 'Kelvara');

    await hook(page, 'login-setting').click();
    await expectTopRoute(page, SWITCH);
    const switchPage = activePage(page);
    // With no company chosen yet, the page lists none until a code has been searched.
    await expect.poll(() => switchPage.locator('[data-test="company-row"]').count()).toBe(0);

    await switchPage.getByPlaceholder('请输入公司编码').fill('KV002');
    await switchPage.getByText('搜索', { exact: true }).click();
    const row = switchPage.locator('[data-test="company-row"]');
    await expectText(row.locator('.company-row__name'), '汉江康源医药有限公司');
    await row.click();
    // The tap only marks the row. The choice takes effect after "选择" and the confirmation, so the
    // mark must be there before that button is tapped.
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    await hook(page, 'company-select').click();
    await confirmDialog(page);

    await expectTopRoute(page, LOGIN_ROUTE);
    await expectText(hook(page, 'login-company'), '汉江康源');
    // The company is stored as JSON text and needs parsing, whereas the user info read further
    // down already comes back as an object.
    const chosen = JSON.parse((await storedValue(page, StorageKeys.company)) as string) as Record<string, string>;
    expect(chosen).toMatchObject({ companyCode: 'KV002', apiUrl: `${baseUrl()}/c/KV002` });

    // The next request goes to the chosen company's back end.
    await signIn(page);
    // Signed in, the app replaces its pages with the home tab; wait for it before moving on.
    await expectTopRoute(page, HOME_ROUTE);
    // The fallback to an empty string lets the poll go on while no sign-in request has been
    // recorded yet.
    await expect.poll(() => loginCalls(record.requestUrls).at(-1) ?? '').toContain('/c/KV002/ospren/api/v1/login/commonLogin');
    const user = (await storedValue(page, StorageKeys.userInfo)) as Record<string, unknown>;
    expect(user.companyShortName).toBe('汉江康源');

    // Back on the login page, the switch shows the chosen company selected; the default comes back.
    await reopenAt(page, LOGIN_ROUTE);
    await hook(page, 'login-setting').click();
    await expectTopRoute(page, SWITCH);
    // The code is filled in and its row is found without a tap on search, so both come from the
    // stored choice.
    await expect.poll(() => activePage(page).getByPlaceholder('请输入公司编码').inputValue()).toBe('KV002');
    await expect.poll(() => activePage(page).locator('[data-test="company-row"]').getAttribute('aria-checked')).toBe('true');
    await hook(page, 'company-reset').click();
    await confirmDialog(page);

    await expectTopRoute(page, LOGIN_ROUTE);
    await expectText(hook(page, 'login-company'), 'Kelvara');
    // The reset removes the stored entry altogether and does not write the default company in its
    // place.
    expect(await storedValue(page, StorageKeys.company)).toBeNull();
    await signIn(page);
    // The newest recorded call is still the one to /c/KV002 until the second sign-in goes out,
    // hence the poll. Comparing the whole address proves that the company prefix is gone.
    await expect.poll(() => loginCalls(record.requestUrls).at(-1) ?? '').toBe(`${baseUrl()}/ospren/api/v1/login/commonLogin`);
  });

  it('a code that finds no company shows an empty list, and "选择" asks for one', async () => {
    const { page } = await openLogin();
    await hook(page, 'login-setting').click();
    await expectTopRoute(page, SWITCH);
    await activePage(page).getByPlaceholder('请输入公司编码').fill('NOPE');
    await activePage(page).getByText('搜索', { exact: true }).click();
    // Waits for the search to finish, so that the tap below meets the empty result and not a list
    // still loading.
    await expect.poll(() => activePage(page).locator('.app-paging-list').getAttribute('data-status')).toBe('done');
    await hook(page, 'company-select').click();
    await expect.poll(() => toast(page, '请先选择公司').isVisible()).toBe(true);
    expect(await storedValue(page, StorageKeys.company)).toBeNull();
  });
});

describe('in-app web pages', () => {
  it.each([
    ['login-privacy', PRIVACY, '隐私政策'],
    ['login-protocol', PROTOCOL, '用户协议'],
  ])('%s opens the maker\'s page inside the app', async (link, route, title) => {
    const { page } = await openLogin();
    await hook(page, link).click();
    await expectTopRoute(page, route);
    // The title is checked twice: in the app's own bar and, below, in the heading of the framed
    // page, which proves that the frame really loaded its content.
    await expectText(activePage(page).locator('.tv-page__system-bar .van-nav-bar__title'), title);
    const frame = activePage(page).frameLocator('iframe[data-test="web-view"]');
    await expectText(frame.locator('h1'), title);
    expect(await hook(page, 'web-page-refused').count()).toBe(0);
  });

  it('a page that refuses to be framed is offered to the browser instead', async () => {
    // Encoding keeps the whole address a single value of the url parameter.
    const address = `${baseUrl()}/__stand-in/site/privacy/unframeable.html`;
    const { page, context } = await openApp(`${H5}?url=${encodeURIComponent(address)}`);
    await expectTopRoute(page, H5);
    await expect.poll(() => hook(page, 'web-page-refused').isVisible(), { timeout: 15_000 }).toBe(true);
    // Listening starts before the tap, because the new tab's event could otherwise fire before
    // anyone waits for it.
    const opened = context.waitForEvent('page');
    await hook(page, 'web-page-open-outside').click();
    expect((await opened).url()).toBe(address);
  });

  it('refuses an address that is no web page', async () => {
    const { page } = await openApp(`${H5}?url=${encodeURIComponent('javascript:alert(1)')}`);
    await expectTopRoute(page, H5);
    await expect.poll(() => toast(page, '仅支持打开http或https链接').isVisible()).toBe(true);
    // The message alone would not be enough: no frame may have been created for the address
    // either.
    expect(await activePage(page).locator('iframe').count()).toBe(0);
  });
});
