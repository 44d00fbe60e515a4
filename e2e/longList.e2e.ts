// A long paging list in a real browser: 我的客户 with its pages answered with a hundred customers
// each. Only the rows near the screen are in the page, the screen is never left without rows, the
// next page still comes at the end, and the list keeps its place under a page pushed on top.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { activePage, expectTopRoute, openSignedIn, reopenOn } from './harness.ts';

const MY_CUSTOMER = 'pages/manage/myCustomer';
const MY_ORDER = 'pages/order/myOrder';
const PAGE_ROWS = 100;
const TOTAL = 400;
const CELL = '[data-test="customer-manage-cell"]';

/** Answers every page of the list from the stand-in's own first page, its rows repeated under new ids and names. */
async function answerLongList(page: Page): Promise<void> {
  await page.route(`**${ApiPaths.getSalesmanCustomerList}*`, async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as Record<string, unknown>;
    const pageNo = Number(body.pageNo) || 1;
    const reply = await route.fetch({ postData: JSON.stringify({ ...body, pageNo: 1 }) });
    const json = (await reply.json()) as { data: { list: Record<string, unknown>[]; total: number } };
    const sample = json.data.list;
    const rows = [];
    for (let i = (pageNo - 1) * PAGE_ROWS; i < Math.min(pageNo * PAGE_ROWS, TOTAL); i++) {
      rows.push({ ...sample[i % sample.length], id: 900_000 + i, enterpriseName: `${String(sample[i % sample.length].enterpriseName)} ${i + 1}` });
    }
    json.data.list = rows;
    json.data.total = TOTAL;
    await route.fulfill({ response: reply, json });
  });
}

/** What the list holds and shows: its rows, those drawn, and the cells on the screen. */
function look(page: Page) {
  return activePage(page).evaluate((top, cell: string) => {
    const box = top.querySelector<HTMLElement>('[data-page-scroll]')!;
    const end = top.querySelector('.app-paging-list__end')!;
    const screen = box.getBoundingClientRect();
    const cells = [...top.querySelectorAll(cell)].map((c) => ({ index: Number(c.getAttribute('data-index')), rect: c.getBoundingClientRect() }));
    const onScreen = cells.filter((c) => c.rect.bottom > screen.top && c.rect.top < screen.bottom);
    const first = onScreen[0];
    return {
      rows: Number(end.getAttribute('data-rows')),
      drawnTo: Number(end.getAttribute('data-drawn-to')),
      drawn: cells.map((c) => c.index),
      scrollTop: box.scrollTop,
      scrollHeight: box.scrollHeight,
      screenHeight: box.clientHeight,
      // The cells on screen reach from its top to its bottom: no gap of missing rows shows.
      covered: cells.length > 0 && cells[0].rect.top <= screen.top + 1 && cells[cells.length - 1].rect.bottom >= screen.bottom - 1,
      first: first && { index: first.index, top: Math.round(first.rect.top - screen.top) },
    };
  }, CELL);
}

const scrollTo = (page: Page, y: number) =>
  activePage(page).evaluate((top, to) => {
    top.querySelector<HTMLElement>('[data-page-scroll]')!.scrollTop = to;
  }, y);

describe('a long paging list', () => {
  it('draws the rows near the screen only, loads on at its end, and keeps its place under a pushed page', async () => {
    const { page } = await openSignedIn();
    await answerLongList(page);
    await reopenOn(page, MY_CUSTOMER);
    await activePage(page).locator(CELL).first().waitFor();
    // Three pages, each asked for at the end of the one before.
    for (let pages = 1; pages <= 3; pages++) {
      await expect.poll(async () => (await look(page)).rows, { timeout: 15_000 }).toBe(pages * PAGE_ROWS);
      if (pages < 3) await scrollTo(page, (await look(page)).scrollHeight);
    }
    let now = await look(page);
    expect(now.drawn.length).toBeLessThan(40);
    // In the middle: the rows there, each with its own index, one after another.
    await scrollTo(page, now.scrollHeight / 2);
    await expect.poll(async () => (await look(page)).covered).toBe(true);
    now = await look(page);
    expect(now.drawn[0]).toBeGreaterThan(50);
    expect(now.drawn).toEqual(now.drawn.map((_, i) => now.drawn[0] + i));
    // Up a screen at a time: never an empty screen.
    for (let i = 0; i < 6; i++) {
      await scrollTo(page, now.scrollTop - (i + 1) * now.screenHeight * 0.8);
      await page.waitForTimeout(50);
      expect((await look(page)).covered).toBe(true);
    }

    // A page pushed on top and closed again: the same rows, where they were.
    await page.waitForTimeout(300);
    const before = await look(page);
    await activePage(page).evaluate((top, index) => {
      top.querySelector<HTMLElement>(`[data-index="${index}"] [data-test="action-4"]`)!.click();
    }, before.first!.index);
    await expectTopRoute(page, MY_ORDER);
    await page.goBack();
    await expectTopRoute(page, MY_CUSTOMER);
    await page.waitForTimeout(300);
    const after = await look(page);
    expect([after.scrollTop, after.first, after.rows]).toEqual([before.scrollTop, before.first, before.rows]);

    // To the end: the next page comes, and its first rows are drawn there.
    await scrollTo(page, after.scrollHeight);
    await expect.poll(async () => (await look(page)).drawnTo, { timeout: 15_000 }).toBeGreaterThan(3 * PAGE_ROWS);
    expect((await look(page)).rows).toBe(4 * PAGE_ROWS);
  });
});
