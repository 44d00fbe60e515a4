// What an attacker or a failing network would try, in a real browser against the stand-in: a
// notice's image map, a framed page asking for the phone's position, a failed board, and a company
// whose back end is reached over plain http.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { HOSTILE_NOTICE_ID, NOTICE_MAP_LINK } from '../server/seed/news.ts';
import { PLAIN_HTTP_COMPANY } from '../server/seed/companies.ts';
import { activePage, expectText, expectToast, expectTopRoute, hook, HOME_ROUTE, LOGIN_ROUTE, openApp, openSignedIn, reopenOn, setFault, storedValue } from './harness.ts';

const H5 = 'pages/h5/h5';
const NOTICE = 'pages/notice/noticedetail';
const SWITCH = 'pages/mine/switchCompany';

/** Where the phone is, as the browser reports it to a page that may ask. */
const HERE = { latitude: 30.2741, longitude: 120.1551 };

/**
 * The other site the notice leads to: its page asks for the position at once and writes down what
 * it got, so the test reads the answer from the framed page itself.
 */
const SPYING_PAGE = `<!doctype html><title>升级说明</title><p id="where">asking</p>
<script>
  navigator.geolocation.getCurrentPosition(
    (p) => { document.getElementById('where').textContent = 'position ' + p.coords.latitude + ',' + p.coords.longitude; },
    (e) => { document.getElementById('where').textContent = 'refused ' + e.code; },
  );
</script>`;

/** What the framed page wrote down, once it has an answer. */
async function framedAnswer(page: Page): Promise<string> {
  const where = activePage(page).frameLocator('iframe').locator('#where');
  await expect.poll(async () => ((await where.textContent().catch(() => '')) ?? '').trim(), { timeout: 10_000 }).not.toMatch(/^(asking)?$/);
  return ((await where.textContent()) ?? '').trim();
}

describe('the in-app web page and a notice', () => {
  it('opens a notice’s image-map link inside the app, where the framed page gets no position', async () => {
    const { page, context } = await openSignedIn();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await context.route(`${NOTICE_MAP_LINK}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SPYING_PAGE }));
    await reopenOn(page, `${NOTICE}?id=${HOSTILE_NOTICE_ID}`);
    await expectTopRoute(page, NOTICE);
    const map = hook(page, 'rich-text').locator('img[usemap]');
    await map.waitFor();
    expect(await hook(page, 'rich-text').locator('area').getAttribute('href')).toBe(NOTICE_MAP_LINK);

    // A tap on the picture lands on its area, which opens in the in-app web page, not in place of the app.
    await map.click();
    await expectTopRoute(page, H5);
    expect(new URL(page.url()).origin).not.toBe(new URL(NOTICE_MAP_LINK).origin);
    await expect.poll(() => activePage(page).locator('iframe').getAttribute('src')).toBe(NOTICE_MAP_LINK);

    // The app itself may have the position; the framed site is refused it (1: permission denied).
    const own = await page.evaluate(
      () => new Promise<string>((done) => navigator.geolocation.getCurrentPosition((p) => done(`${p.coords.latitude}`), (e) => done(`refused ${e.code}`))),
    );
    expect(own).toBe(String(HERE.latitude));
    expect(await framedAnswer(page)).toBe('refused 1');
  });
});

describe('figures that failed', () => {
  it.each([
    ['a refusal', { code: 500, message: '统计服务异常' }],
    ['a dropped connection', { drop: true }],
  ])('a board load that ends in %s shows "--", never ￥0', async (_what, fault) => {
    await setFault({ path: ApiPaths.getIndexPerformance, ...fault });
    const { page } = await openSignedIn();
    await expectTopRoute(page, HOME_ROUTE);
    await expectText(hook(page, 'board-amount'), '--');
    const counts = await hook(page, 'board-figures').locator('.home__item-value').allTextContents();
    expect(counts.map((t) => t.trim())).toEqual(['--', '--', '--']);
  });
});

describe('company switching', () => {
  it('refuses a company whose back end is reached over plain http, and keeps the default', async () => {
    const { page } = await openApp(LOGIN_ROUTE);
    await expectTopRoute(page, LOGIN_ROUTE);
    await hook(page, 'login-setting').click();
    await expectTopRoute(page, SWITCH);
    const switchPage = activePage(page);
    await switchPage.getByPlaceholder('请输入公司编码').fill(PLAIN_HTTP_COMPANY.companyCode);
    await switchPage.getByText('搜索', { exact: true }).click();
    const row = switchPage.locator('[data-test="company-row"]');
    await expectText(row.locator('.company-row__name'), '浙北明康医药有限公司');
    await row.click();
    await hook(page, 'company-select').click();

    await expectToast(page, '公司地址不安全，无法切换');
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await expectTopRoute(page, SWITCH);
    expect(await storedValue(page, StorageKeys.company)).toBeNull();
  });
});
