/*
 * What the order specs share: the bodies the app posts and the replies it gets, opening a page as
 * the only one or on top of the running app, toasts, filters, the search bar's key, and scrolling
 * a list to its end.
 */
import { expect } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { activePage, appUrl, hook } from './harness.ts';

export type Body = Record<string, unknown>;
// Replies are read field by field as each test needs them.
export type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The JSON bodies the app posts from now on, by the end of their path. */
export function recordBodies(page: Page) {
  const sent: { path: string; body: Body }[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST') return;
    let body: Body = {};
    try {
      body = (req.postDataJSON() as Body | null) ?? {};
    } catch {
      // Not JSON (a photo upload): its own checks look at it.
    }
    sent.push({ path: new URL(req.url()).pathname, body });
  });
  return (suffix: string) => sent.filter((s) => s.path.endsWith(suffix)).map((s) => s.body);
}

/** Every reply to `path` from now on, in arrival order. */
export function recordReplies(page: Page, path: string) {
  const replies: Reply[] = [];
  page.on('response', (res: Response) => {
    if (!new URL(res.url()).pathname.endsWith(path)) return;
    void res
      .json()
      .then((r: Reply) => replies.push(r))
      .catch(() => undefined);
  });
  return replies;
}

/** Opens `path` as the only page of the running app, as an address typed into a new tab would. */
export async function openPage(page: Page, path: string) {
  await page.evaluate((url) => window.history.replaceState(null, '', url), appUrl(path));
  await page.reload();
  await activePage(page).waitFor();
}

/** Opens `path` on top of the page shown, as an address typed into the address bar does. */
export async function openOnTop(page: Page, path: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/${path}`);
}

export { expectToast } from './harness.ts';

/** Picks `label` in drop-down `index` of the filter bar of the page on top (either kind of bar). */
export async function pickFilter(page: Page, index: number, label: string) {
  const cell = activePage(page).locator('.app-filter-bar__cell, .app-filter-bar__cell').nth(index);
  await cell.locator('.app-data-select__trigger').click();
  await cell.locator('.app-data-select__option', { hasText: new RegExp(`^${label}$`) }).click();
}

/** Chooses the search key `key` of the search field `field`. */
export async function pickKey(page: Page, field: string, key: string) {
  await hook(page, field).locator('.common-select__head').click();
  await hook(page, field).locator('.common-select__option', { hasText: new RegExp(`^${key}$`) }).click();
}

export async function searchFor(page: Page, field: string, text: string) {
  await hook(page, field).locator('input').fill(text);
  await hook(page, field).locator('.common-search-bar__button, .common-search-input__button').click();
}

/** Scrolls the page on top until its list says it has no more. */
export async function pageToEnd(page: Page) {
  await expect
    .poll(
      async () => {
        await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return activePage(page).locator('.app-paging-list__finished', { hasText: '没有更多了' }).isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Turns column `column` of the open picker to the option `text`. */
export async function turnColumn(page: Page, column: number, text: string) {
  const option = activePage(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  await option.waitFor({ state: 'attached', timeout: 10_000 });
  // Options outside the picker's window lie under its masks; the tap goes to the option itself.
  await option.dispatchEvent('click');
}
