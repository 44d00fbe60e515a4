// Every page on a 320 px phone, in a real browser against the stand-in: a short label (a caption,
// a button, a figure's name) stays on one line and inside the screen. Long texts (names,
// addresses, sentences) may wrap; rows that scroll sideways on purpose (tables, tabs, carousels)
// are judged by their own box, not the screen's.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { routes } from '../src/config/routes.ts';
import { activePage, LOGIN_ROUTE, openApp, reopenOn, signIn, topPage } from './harness.ts';

const WIDTH = 320;

/** Texts of at most this many characters are labels, which must not wrap. */
const LABEL_LENGTH = 8;

/** The short texts of the page on top that wrap, are cut by their own box, or stick out of the screen. */
function brokenLabels(page: Page): Promise<string[]> {
  return activePage(page).evaluate(
    (root, [width, labelLength]) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || text.length > labelLength || !el || el.getClientRects().length === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
        if (boxes.length === 0) continue;
        const style = getComputedStyle(el);
        const fontSize = Number.parseFloat(style.fontSize) || 14;
        const tops = boxes.map((box) => box.top);
        const wraps = Math.max(...tops) - Math.min(...tops) > fontSize * 0.6;
        const cut = el.childNodes.length === 1 && style.overflow !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        let sideways = false;
        for (let up = el.parentElement; up && up !== document.body && !sideways; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          sideways = /auto|scroll/.test(upStyle.overflowX) || (upStyle.overflowX === 'hidden' && up.scrollWidth > up.clientWidth + 1);
        }
        const outside = !sideways && (Math.max(...boxes.map((box) => box.right)) > width + 1 || Math.min(...boxes.map((box) => box.left)) < -1);
        const how = [wraps && 'wraps', cut && 'is cut', outside && 'leaves the screen'].filter(Boolean).join(', ');
        if (how) found.push(`"${text}" ${how} (.${el.className})`);
      }
      return found;
    },
    [WIDTH, LABEL_LENGTH] as const,
  );
}

/**
 * Counts the page's requests in flight, leaving out the push stream, which stays open for as long
 * as the app runs; `settled` waits until none has been out for a while (a page's later loads
 * follow its first replies closely).
 */
function watchRequests(page: Page) {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  const done = (req: unknown) => {
    if (inFlight.delete(req)) lastChange = Date.now();
  };
  page.on('request', (req) => {
    if (req.url().includes('/push/stream')) return;
    inFlight.add(req);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(): Promise<void> {
      const until = Date.now() + 10_000;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < 400)) await page.waitForTimeout(100);
    },
  };
}

/** What is wrong on the page on top (the page opened, or where it sent the user) once it has loaded. */
async function brokenLabelsOn(page: Page, requests: ReturnType<typeof watchRequests>): Promise<string[]> {
  await requests.settled();
  // Lists and charts lay out in the frame after their data.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const { route } = await topPage(page);
  return (await brokenLabels(page)).map((text) => `${route}: ${text}`);
}

describe('labels at 320 px', () => {
  it.each([
    ['the demo representative', undefined],
    ['the vice-president', SEEDED_ACCOUNTS.vp.phone],
  ])('every page as %s keeps its short labels on one line and on the screen', async (_who, phone) => {
    const { page } = await openApp(LOGIN_ROUTE);
    await page.setViewportSize({ width: WIDTH, height: 740 });
    const requests = watchRequests(page);
    await reopenOn(page, LOGIN_ROUTE);
    const broken = await brokenLabelsOn(page, requests);
    await signIn(page, phone);
    // The login page signs out when it opens; it was looked at above.
    for (const { path } of routes.filter((r) => r.path !== LOGIN_ROUTE)) {
      await reopenOn(page, path);
      broken.push(...(await brokenLabelsOn(page, requests)));
    }
    expect(broken).toEqual([]);
  }, 600_000);
});
