// What the app fetches, in a real browser: the first page decided before any page's code loads, no
// chart code on the home tab, and the code of the pages a screen may open fetched while idle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { buildDir } from './build.ts';
import { activePage, expectTopRoute, hook, openApp, openSignedIn, reopenOn, setFault, type AppRecord } from './harness.ts';

const HOME = 'pages/tabs/home';
const LOGIN = 'pages/login/login';
const MY_CUSTOMERS = 'pages/manage/myCustomer';
const LEVEL = 'pages/manage/customerLevel';
const LIST_PATH = ApiPaths.getSalesmanCustomerList;

/**
 * In Vite's manifest, `imports` holds the keys of other manifest entries, while `file` and `css`
 * are paths inside the build folder, so the two can't be compared with each other.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * Read once as the tests load. `E2E_STATIC_DIR` wins over the default build folder, and it has to
 * name the build the browser is served, or the file names compared below will not match.
 */
const manifest = JSON.parse(
  readFileSync(join(process.env.E2E_STATIC_DIR || buildDir('e2e'), '.vite', 'manifest.json'), 'utf8'),
) as Record<string, ManifestChunk>;

/**
 * Walks static imports depth first. A key is added before its imports, which ends cycles and keeps
 * the starting key first in the set. A key absent from the manifest adds nothing.
 */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

const entryKeys = closure(Object.keys(manifest).find((k) => manifest[k].isEntry)!);

/** The files (code and styles) that loading `key` fetches beyond what the entry already brought. */
function filesOf(key: string): string[] {
  // `closure` gives an empty set for an unknown key, so without this check a renamed source would
  // yield no files and the "not fetched" tests would pass on nothing.
  expect(manifest[key], `${key} is part of the build`).toBeDefined();
  const keys = [...closure(key)].filter((k) => !entryKeys.has(k));
  return [...new Set(keys.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))];
}

/**
 * Takes the page's own script, not its styles or shared chunks: `closure` puts the page's key
 * first and `filesOf` lists a chunk's `file` before its `css`. The route `pages/login/login` is
 * looked up as `src/pages/login/login.vue`.
 */
const pageFile = (route: string) => filesOf(`src/${route}.vue`)[0];
const CHART_FILES = filesOf('src/composables/chartSet.ts');

/** The built files the browser asked for, from the `from`-th request on. */
function fetchedFiles(record: AppRecord, from = 0): string[] {
  // `from` is an earlier `requestUrls.length`, so only later requests count. Dropping the leading
  // slash turns `/assets/a.js` into `assets/a.js`, the form the manifest uses.
  return record.requestUrls
    .slice(from)
    .map((url) => new URL(url).pathname.replace(/^\//, ''))
    .filter((path) => path.startsWith('assets/'));
}

async function tapService(page: Page, name: string) {
  await hook(page, `service-${name}`).click();
}

describe('the first page', () => {
  it.each([
    ['a returning visitor without a session', false],
    ['the first start', true],
  ])('%s: the login page opens without the home tab’s code being fetched', async (_case, firstLaunch) => {
    const { page, record } = await openApp('', { firstLaunch });
    await expectTopRoute(page, LOGIN);
    await hook(page, 'login-submit').waitFor();
    const fetched = fetchedFiles(record);
    expect(fetched).toContain(pageFile(LOGIN));
    expect(fetched).not.toContain(pageFile(HOME));
  });
});

describe('the chart library', () => {
  it('is not fetched by the home tab, and is fetched by a page that draws a chart', async () => {
    const { page, record } = await openSignedIn();
    // Taken before the reload, so everything the reloaded home tab asks for is counted and the
    // sign-in before it is not.
    const from = record.requestUrls.length;
    await page.reload();
    await expectTopRoute(page, HOME);
    await hook(page, 'home-task').first().waitFor();
    // Once the phone was idle, everything the home tab fetches on its own is in (the grid's pages too).
    await expect.poll(() => fetchedFiles(record, from), { timeout: 10_000 }).toContain(pageFile(MY_CUSTOMERS));
    const fetched = fetchedFiles(record, from);
    expect(fetched).toContain(pageFile(HOME));
    expect(fetched.filter((f) => CHART_FILES.includes(f))).toEqual([]);
    await expect.poll(() => hook(page, 'gauge').getAttribute('aria-label')).toMatch(/%$/);

    // `from` stays the same: the check above found no chart file since the reload, so those found
    // below were asked for by this page.
    await reopenOn(page, LEVEL);
    await expect.poll(() => hook(page, 'level-ring').locator('svg path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(fetchedFiles(record, from)).toEqual(expect.arrayContaining(CHART_FILES));
  });

  it('a chart page whose chart library cannot be fetched still shows its figures', async () => {
    // Set before the app opens, because it opens straight on the chart page. With no `times`,
    // later attempts are dropped too.
    for (const file of CHART_FILES) await setFault({ path: `/${file}`, drop: true });
    const { page, record } = await openSignedIn(LEVEL);
    await expect.poll(() => hook(page, 'grade-title').count(), { timeout: 10_000 }).toBe(6);
    await expect.poll(() => record.consoleLines.some((line) => line.includes('[level-ring] not drawn'))).toBe(true);
    expect(await hook(page, 'ring-total').textContent()).not.toBe('');
    expect(await hook(page, 'level-ring').locator('svg').count()).toBe(0);
  });
});

describe('pages fetched ahead', () => {
  it('the home grid’s pages are fetched while idle, so opening one fetches none of its code', async () => {
    const { page, record } = await openSignedIn();
    const own = filesOf(`src/${MY_CUSTOMERS}.vue`);
    await expect.poll(() => fetchedFiles(record), { timeout: 10_000 }).toEqual(expect.arrayContaining(own));
    // Marked only once all the page's files were requested, so a file in the later slice would
    // mean that the tap asked for it again.
    const from = record.requestUrls.length;
    await tapService(page, '我的客户');
    await expectTopRoute(page, MY_CUSTOMERS);
    await activePage(page).locator('[data-test="customer-manage-cell"]').first().waitFor();
    expect(fetchedFiles(record, from).filter((f) => own.includes(f))).toEqual([]);
  });

  it('a page whose code could not be fetched ahead still opens when tapped', async () => {
    await setFault({ path: `/${pageFile(MY_CUSTOMERS)}`, drop: true, times: 1 });
    const { page, record } = await openSignedIn();
    // The fault drops one request only. Waiting until the fetch ahead has used it up leaves the
    // tap's own request to be answered.
    await expect.poll(() => fetchedFiles(record), { timeout: 10_000 }).toContain(pageFile(MY_CUSTOMERS));
    await tapService(page, '我的客户');
    await expectTopRoute(page, MY_CUSTOMERS);
    await activePage(page).locator('[data-test="customer-manage-cell"]').first().waitFor();
  });

  it('a page tapped before its code is here asks for its first rows at the tap, once, while its code is on the way', async () => {
    await setFault({ path: `/${pageFile(MY_CUSTOMERS)}`, delayMs: 1500 });
    const { page, record } = await openSignedIn();
    const listRequests = () => record.requestUrls.filter((url) => new URL(url).pathname.endsWith(LIST_PATH)).length;
    await tapService(page, '我的客户');
    await expect.poll(listRequests).toBe(1);
    // Still only the header drawn at the tap: the page's code has not arrived.
    expect(await page.locator('section.tv-page[data-opening="true"]').getAttribute('data-route')).toBe(MY_CUSTOMERS);
    await activePage(page).locator('[data-test="customer-manage-cell"]').first().waitFor();
    await expectTopRoute(page, MY_CUSTOMERS);
    // Counted again after the rows are drawn: still one, so the page used the reply to the request
    // made at the tap instead of asking a second time.
    expect(listRequests()).toBe(1);
  });
});
