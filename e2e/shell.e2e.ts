// The shell in a real browser: the entry page, the tab bar, and the page stack on the fixture pages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, appUrl, expectText, expectTopRoute, hook, openApp, openSignedIn, toast, topPage } from './harness.ts';

/**
 * Routes as they stand both in a page's `data-route` attribute and after `#/` in the address, so
 * one constant serves both kinds of check.
 */
const HOME = 'pages/tabs/home';
const TASK = 'pages/tabs/task';
const STACK = 'pages/e2e/stack';
const TOP = 'pages/e2e/top';

/**
 * Reads the DOM once without waiting, hidden pages included, so let the navigation settle (for
 * example with expectTopRoute) before calling it. The ids come in document order, which the tests
 * compare as bottom page first.
 */
const liveIds = (page: Page, route: string) =>
  page.locator(`section.tv-page[data-route="${route}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-page-id')));

const tabTexts = (page: Page) => page.locator('nav.tv-tabbar .tv-tabbar__text').allTextContents();

/**
 * Decoded so that it can be compared with plain text: an address ending in `name=a%2B` reads
 * `name=a+`.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * `hasText` matches a substring and the click needs exactly one matching item, so pass a label
 * that no other tab contains.
 */
async function tapTab(page: Page, text: string) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: text }).click();
}

/** Opens the stack fixture named `name` as the bottom page; resolves with its instance id. */
async function openStack(name = 'a') {
  // The name goes into the query as it is, so one containing `&`, `=` or `+` would have to be
  // encoded first.
  const session = await openApp(`${STACK}?name=${name}`);
  const id = await expectTopRoute(session.page, STACK);
  // Waiting for the name means the fixture has rendered its parameters before a test acts on it.
  await expectText(hook(session.page, 'name'), name);
  return { ...session, id };
}

describe('entry page and tab bar', () => {
  it('opens on the home tab with the four tab items, the first one selected', async () => {
    // Signed out, the entry page sends the user to the login page first.
    const { page } = await openSignedIn();
    await page.goto(appUrl());
    await expectTopRoute(page, HOME);
    await expect.poll(() => tabTexts(page)).toEqual(['首页', '金推品', '任务', '我的']);
    expect(await page.locator('nav.tv-tabbar .tv-tabbar__item[aria-selected="true"]').getAttribute('data-index')).toBe('0');
    expect(hashOf(page)).toBe(`#/${HOME}`);
  });

  it('keeps a tab page alive across tab switches', async () => {
    const { page } = await openSignedIn();
    const homeId = await expectTopRoute(page, HOME);

    await tapTab(page, '任务');
    const taskId = await expectTopRoute(page, TASK);
    expect(await page.locator('.tv-tabbar__item[aria-selected="true"] .tv-tabbar__text').textContent()).toBe('任务');
    // isHidden is also true for an element that does not exist, so this alone doesn't show that
    // the page was kept; the id comparisons below do.
    expect(await page.locator(`section.tv-page[data-route="${HOME}"]`).isHidden()).toBe(true);

    await tapTab(page, '首页');
    expect(await expectTopRoute(page, HOME)).toBe(homeId);
    await tapTab(page, '任务');
    expect(await expectTopRoute(page, TASK)).toBe(taskId);
    // One id, the first one: coming back reused the instance instead of adding a second.
    expect(await liveIds(page, HOME)).toEqual([homeId]);
  });

  it('switching to a tab closes the pages opened above the tabs', async () => {
    const { page } = await openSignedIn(`${STACK}?name=a`);
    await hook(page, 'tab-task').click();
    await expectTopRoute(page, TASK);
    await expect.poll(() => page.locator('nav.tv-tabbar').isVisible()).toBe(true);
    expect(await liveIds(page, STACK)).toEqual([]);
  });
});

describe('page stack', () => {
  it('keeps the page below with its state and lets the page above hand a value back', async () => {
    const { page, id } = await openStack('a');
    // The count and the typed text are built up in the page itself, so a page created anew on
    // return would lose them.
    await hook(page, 'inc').click();
    await hook(page, 'inc').click();
    await expectText(hook(page, 'count'), '2');
    await hook(page, 'text').fill('kept text');

    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);
    await expectText(hook(page, 'from'), 'a');
    // The note holds a space, Chinese text and the query's own separators, which arrive whole only
    // if the parameter is encoded and decoded once each.
    await expectText(hook(page, 'note'), '中 文&=?');
    await expectText(hook(page, 'depth'), '2');
    await expect.poll(() => activePage(page).locator('.tv-page__system-bar').isVisible()).toBe(true);
    expect(await page.locator(`section.tv-page[data-page-id="${id}"]`).isHidden()).toBe(true);

    // Handing the value back and going back are separate steps: the value is given while the
    // receiving page is still hidden.
    await hook(page, 'hand-back').click();
    await hook(page, 'back').click();
    expect(await expectTopRoute(page, STACK)).toBe(id);
    await expectText(hook(page, 'count'), '2');
    expect(await hook(page, 'text').inputValue()).toBe('kept text');
    await expectText(hook(page, 'handed'), 'from top 中 文&=?');
    // One load for the instance, then show on opening, hide under the top page and show again on
    // return; a second load would mean the page was rebuilt.
    await expectText(hook(page, 'events'), 'load,show,hide,show');
    expect(await liveIds(page, TOP)).toEqual([]);
  });

  it('opens the same route twice as two live instances', async () => {
    const { page, id } = await openStack('a');
    await hook(page, 'open-same').click();
    await expectText(hook(page, 'name'), 'a+');
    // Both instances have the same route, so the wait is on the name `a+`; only then is the top
    // page's id sure to be the second one's.
    const second = (await topPage(page)).id;
    expect(second).not.toBe(id);
    expect(await liveIds(page, STACK)).toEqual([id, second]);
  });

  it('going back further than the depth lands on the bottom page', async () => {
    const { page, id } = await openStack('a');
    await hook(page, 'open-same').click();
    await expectText(hook(page, 'name'), 'a+');
    await hook(page, 'open-same').click();
    await expectText(hook(page, 'name'), 'a++');
    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);
    // Four pages deep: `a`, `a+`, `a++` and the top fixture.
    await expectText(hook(page, 'depth'), '4');

    await hook(page, 'back-far').click();
    expect(await expectTopRoute(page, STACK)).toBe(id);
    await expectText(hook(page, 'name'), 'a');
    // The two instances in between must be gone as well, not just covered.
    expect(await liveIds(page, STACK)).toEqual([id]);
    await expect.poll(() => hashOf(page)).toBe(`#/${STACK}?name=a`);
  });

  it("the browser's back button goes back one page", async () => {
    const { page, id } = await openStack('a');
    await hook(page, 'open-same').click();
    await expectText(hook(page, 'name'), 'a+');
    const second = (await topPage(page)).id;
    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);

    await page.goBack();
    // The ids tell the two stack pages apart, as their route is the same: the first step back
    // lands on `a+`, the next one on `a`.
    expect(await expectTopRoute(page, STACK)).toBe(second);
    expect(await liveIds(page, TOP)).toEqual([]);
    await page.goBack();
    expect(await expectTopRoute(page, STACK)).toBe(id);
    await expectText(hook(page, 'name'), 'a');
    expect(await liveIds(page, STACK)).toEqual([id]);
  });

  it('redirect replaces the top page', async () => {
    const { page, id } = await openStack('a');
    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);
    await hook(page, 'redirect').click();
    await expectText(hook(page, 'name'), 'redirected');
    const redirected = (await topPage(page)).id;
    expect(await liveIds(page, TOP)).toEqual([]);
    // The page below keeps its id and the new one takes the top page's place, so the depth stays
    // at two.
    expect(await liveIds(page, STACK)).toEqual([id, redirected]);
    await expect.poll(() => hashOf(page)).toBe(`#/${STACK}?name=redirected`);
  });

  it('replace all destroys every page and opens the one given', async () => {
    const { page } = await openSignedIn(`${STACK}?name=a`);
    await expectText(hook(page, 'name'), 'a');
    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);
    await hook(page, 'relaunch').click();
    await expectTopRoute(page, HOME);
    expect(await liveIds(page, STACK)).toEqual([]);
    expect(await liveIds(page, TOP)).toEqual([]);
    await expect.poll(() => page.locator('nav.tv-tabbar').isVisible()).toBe(true);
  });

  // Every route of the table has its page now; a route of the table without one is covered by the
  // navigator's own tests.
  it('a missing route shows "页面不存在" and leaves the page as it was', async () => {
    const { page, id } = await openStack('a');
    await hook(page, 'inc').click();
    await expectText(hook(page, 'count'), '1');
    // Taken before the tap, so that the check at the end shows the failed navigation left the
    // address alone.
    const hashBefore = hashOf(page);

    await hook(page, 'missing').click();
    await expect.poll(() => toast(page, '页面不存在').isVisible()).toBe(true);
    // Read once, after the toast has shown that the navigation was turned down; earlier, an
    // unchanged page would prove nothing.
    expect((await topPage(page)).id).toBe(id);
    await expectText(hook(page, 'count'), '1');
    // Counts page sections of any route, so an empty page left behind for the missing route would
    // show up here.
    expect(await page.locator('section.tv-page').count()).toBe(1);
    expect(hashOf(page)).toBe(hashBefore);
  });

  it('the address follows the top page and a reload opens the page it names', async () => {
    const { page } = await openStack('a');
    await expect.poll(() => hashOf(page)).toBe(`#/${STACK}?name=a`);
    await hook(page, 'open-top').click();
    await expectTopRoute(page, TOP);
    // Matches only the route and the `?` after it, leaving the order and form of the parameters
    // open.
    await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${TOP}\\?`));

    await page.reload();
    await expectTopRoute(page, TOP);
    await expectText(hook(page, 'from'), 'a');
    await expectText(hook(page, 'note'), '中 文&=?');
    // The depth was 2 before the reload and is 1 now: the address names just the top page, so the
    // stack below it is not rebuilt, while the parameters checked above come back from the query.
    await expectText(hook(page, 'depth'), '1');
  });
});
