// The points programme's figures in a real browser against the stand-in: the dashboard by period,
// agreeing with the receipts the stand-in holds and taking in a receipt once it is approved; the
// activity catalogue leading to one product's figures; the clerks who meet the daily sharing
// requirement with their sparks and the rules; the sales-movement table sorted on the page shown.
// Failures are injected: a refused figures request keeps the figures, a late one is dropped.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { money, wholeCount } from '../src/utils/format.ts';
import { activePage, expectText, expectToast, expectTopRoute, hook, nextReplyTo, openSignedIn, control, setFault } from './harness.ts';

const HOME = 'pages/tabs/home';
const MINE = 'pages/tabs/ucenter';
const DASHBOARD = 'pages/dashboard/index';
const CATALOGUE = 'pages/share/selectAllProduct';
const RECORDS = 'pages/share/shareRecord';
const REVIEW = 'pages/share/shareReview';
const QUALIFIED = 'pages/score/shareQualifiedStatistics';
const SALES = 'pages/sale/saleList';

/**
 * Path endings shared by the reply waits and the injected faults, so both aim at the same call.
 */
const API = {
  figures: '/gmk/mvp/check/recordHistory',
  drugs: '/gmk/mvp/activity/drug/queryActivityDrugList',
  review: '/manage/marketing/dx/audit/queryByByBd',
  verdict: '/manage/marketing/dx/audit/checkActivityStatusForBd',
  qualified: '/upload/daily/bd/qualifiedPage',
  statistics: '/gmk/mvp/check/activityStatistics',
} as const;

/** The demo representative's salesman id and user id in the seed. */
const DEMO_SALESMAN = '30101';
/**
 * The same person goes by two ids: this number is expected as `bdUserId` in the figures requests,
 * while the salesman id above, a string, says whose team gets the added receipt.
 */
const DEMO_USER = 10001;

type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read ad hoc, as the app does

/** The nine figures in the dashboard's order, with their units. */
const FIGURES: ReadonlyArray<[field: string, unit: string]> = [
  ['allCheckNum', '单'],
  ['passCheckNum', '单'],
  ['passCheckProductNum', '盒'],
  ['passCheckAmount', '元'],
  ['checkIngNum', '单'],
  ['hasPayNum', '单'],
  ['hasPayProductNum', '盒'],
  ['hasPayAmount', '元'],
  ['noPayNum', '单'],
];

/** What the dashboard shows for a reply's figures: money with cents, counts whole, "--" without figures. */
function expectedTexts(data: Reply | null): string[] {
  // Only a missing or null value gives "--", and then without its unit; a zero is a figure and is
  // formatted like one. For a null reply all nine entries are "--".
  return FIGURES.map(([field, unit]) => {
    const value = data?.[field];
    if (value === undefined || value === null) return '--';
    return `${unit === '元' ? money(value) : wholeCount(value)} ${unit}`;
  });
}

/**
 * Texts come in page order and untrimmed, so the comparison also checks the order of `FIGURES` and
 * the single space before the unit.
 */
const shownFigures = (page: Page) => hook(page, 'figure-value').allTextContents();

/**
 * Polled because the page redraws some time after the reply has reached the test.
 */
async function expectFigures(page: Page, data: Reply | null) {
  await expect.poll(() => shownFigures(page), { timeout: 10_000 }).toEqual(expectedTexts(data));
}

async function tapTab(page: Page, text: string) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: text }).click();
}

/**
 * Does not wait for a route. The caller checks it, or goes on with a click on an element of the
 * page beneath, which waits for that element by itself.
 */
async function back(page: Page) {
  await activePage(page).locator('.common-page-header__back').click();
}

/** From the home tab to the me tab's entry `name`. */
async function openMineEntry(page: Page, name: string, route: string) {
  // Starts with a tap on the tab bar, so the page on show has to be a tab page.
  await tapTab(page, '我的');
  await expectTopRoute(page, MINE);
  await hook(page, `mine-entry-${name}`).click();
  await expectTopRoute(page, route);
}

/** Taps a period of the dashboard and resolves with the request's body and the reply. */
async function period(page: Page, dayType: number): Promise<{ body: Reply; data: Reply | null }> {
  // The wait is set up before the tap, so a quick reply cannot slip past it. It takes the first
  // figures reply to arrive, for whatever period, so no older request may be about to answer.
  const [response] = await Promise.all([
    page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(API.figures), { timeout: 15_000 }),
    hook(page, `dashboard-period-${dayType}`).click(),
  ]);
  const reply = (await response.json()) as Reply;
  // A refused request fails here, which is why the failure test taps the period directly instead
  // of calling this helper.
  expect(reply).toMatchObject({ code: 200, successful: true });
  return { body: response.request().postDataJSON() as Reply, data: reply.data };
}

describe('the points dashboard', () => {
  it('shows each period its own figures, takes in a receipt once approved, and leads to the records', async () => {
    const { page } = await openSignedIn();
    // Waiting starts before the page is opened and is awaited afterwards; the request goes out
    // during the opening and could otherwise be answered unseen.
    const first = nextReplyTo(page, API.figures);
    await openMineEntry(page, 'Grenmark看板', DASHBOARD);
    const opened = (await first).data as Reply;
    await expectText(hook(page, 'dashboard-product'), '所有');
    await expectFigures(page, opened);

    // Every period asks for its own days and shows what came back; the seed has receipts in each.
    const seen = new Map<number, Reply | null>();
    // 3 is the period the dashboard opens with, as the comparison with `opened` after the loop
    // shows.
    for (const dayType of [1, 2, 6, 4, 3]) {
      const { body, data } = await period(page, dayType);
      expect(body).toMatchObject({ bdUserId: DEMO_USER, dayType, productCode: '' });
      expect(body.startTime <= body.endTime).toBe(true);
      expect(data?.allCheckNum).toBeGreaterThan(0);
      await expectFigures(page, data);
      seen.set(dayType, data);
    }
    // Objects in a set are told apart by identity, so the figures are compared as JSON text. Two
    // periods may well hold the same receipts; more than one distinct answer is enough to rule out
    // that the period is ignored.
    expect(new Set([...seen.values()].map((d) => JSON.stringify(d))).size).toBeGreaterThan(1);
    const month = seen.get(3)!;
    // These figures are the baseline for the steps below, each of which is checked as a difference
    // from them.
    expect(month).toEqual(opened);

    // A receipt of the demo's team waits for his review: it counts at once, as waiting.
    const added = await control('POST', '/receipts', { salesmanId: DEMO_SALESMAN });
    const id = (added.data as Reply).added[0] as number;
    // The receipt was added behind the page's back, so the period is tapped again to fetch the
    // figures anew.
    const waiting = (await period(page, 3)).data!;
    // With 20 receipts in all, 4 waiting and 9 passed, the new one makes it 21, 5 and 9.
    expect(waiting).toMatchObject({ allCheckNum: month.allCheckNum + 1, checkIngNum: month.checkIngNum + 1, passCheckNum: month.passCheckNum });
    await expectFigures(page, waiting);

    // He passes it on in the review, and the programme approves it.
    await back(page);
    await expectTopRoute(page, MINE);
    const reviewList = nextReplyTo(page, API.review);
    await hook(page, 'mine-entry-晒单审核').click();
    await expectTopRoute(page, REVIEW);
    const records = ((await reviewList).data.records as Reply[]).map((r) => r.id);
    // The cards are taken to stand in the order of the reply, so the position of the id in the
    // reply picks the card.
    const index = records.indexOf(id);
    // A receipt not in the reply gives -1, and `nth(-1)` would quietly pick the last card and
    // review the wrong receipt.
    expect(index).toBeGreaterThanOrEqual(0);
    const receipt = hook(page, 'review-card').nth(index);
    await receipt.locator('[data-test="review-open"]').click();
    await hook(page, 'review-approve').click();
    // Set up between the two taps, as it is the tap on `review-done` that sends the verdict.
    const verdict = nextReplyTo(page, API.verdict);
    await hook(page, 'review-done').click();
    // The reviewer's verdict has to be answered before the programme's approval below, which acts
    // on the same receipt.
    expect((await verdict).code).toBe(200);
    await control('POST', '/receipts/approve', { id });
    await back(page);
    await hook(page, 'mine-entry-Grenmark看板').click();
    await expectTopRoute(page, DASHBOARD);

    const approved = (await period(page, 3)).data!;
    // The receipt moves on and is not counted twice. From a baseline of 20 in all, 4 waiting, 9
    // passed and 2 unpaid it ends at 21, 4, 10 and 3: waiting is back where it began.
    expect(approved).toMatchObject({
      allCheckNum: month.allCheckNum + 1,
      checkIngNum: month.checkIngNum,
      passCheckNum: month.passCheckNum + 1,
      noPayNum: month.noPayNum + 1,
    });
    // The receipt's amount is not known to the test, so a rise is all that can be asked for.
    expect(approved.passCheckAmount).toBeGreaterThan(month.passCheckAmount);
    await expectFigures(page, approved);

    await hook(page, 'dashboard-records').click();
    await expectTopRoute(page, RECORDS);
  });

  it('keeps its figures when a request fails, and shows only the newest of two answers', async () => {
    const { page } = await openSignedIn();
    const first = nextReplyTo(page, API.figures);
    await openMineEntry(page, 'Grenmark看板', DASHBOARD);
    const month = (await first).data as Reply;
    await expectFigures(page, month);

    await setFault({ path: API.figures, code: 500, message: '看板服务繁忙，请稍后再试', times: 1 });
    // Tapped directly, because `period` insists on a successful reply.
    await hook(page, 'dashboard-period-4').click();
    await expectToast(page, '看板服务繁忙，请稍后再试');
    await expectFigures(page, month);

    // Last month's answer is held up; yesterday's, asked after it, is the one that stays.
    await setFault({ path: API.figures, delayMs: 1500, times: 1 });
    // The filter on `dayType` makes this wait pass over yesterday's reply, which arrives first. It
    // is set up before the tap, and its result is collected at the end.
    const late = page
      .waitForResponse((res) => new URL(res.url()).pathname.endsWith(API.figures) && (res.request().postDataJSON() as Reply).dayType === 4, { timeout: 15_000 })
      .then((res) => res.json() as Promise<Reply>);
    await hook(page, 'dashboard-period-4').click();
    // The delay was spent on the request before, so this one is answered at once. `period` takes
    // the first reply to arrive, and with the other held for 1500 ms that is yesterday's.
    const { data: yesterday } = await period(page, 1);
    await expectFigures(page, yesterday);
    const lastMonth = (await late).data as Reply;
    // Were both answers equal, the figures on the page could not show which of them had been kept.
    expect(lastMonth).not.toEqual(yesterday);
    // A frame after the late answer arrived, it has been dropped.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await expectFigures(page, yesterday);
    // The late answer must not move the selection either: the marked period and the figures belong
    // together.
    expect(await hook(page, 'dashboard-period-1').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the activity catalogue', () => {
  it('lists the products of the representative’s stores and opens the figures of one', async () => {
    const { page } = await openSignedIn();
    await expectTopRoute(page, HOME);
    // The response itself is kept, not just its parsed reply, because the request body is checked
    // as well.
    const listed = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(API.drugs), { timeout: 15_000 });
    await hook(page, 'service-晒单品种').click();
    await expectTopRoute(page, CATALOGUE);
    const response = await listed;
    expect(response.request().postDataJSON()).toEqual({ pageNo: 1, pageSize: 10, drugName: '' });
    const rows = ((await response.json()) as Reply).data.list as Reply[];
    expect(rows.length).toBe(10);
    // The reply holds exactly ten rows, but the list may already have added a further page, so the
    // count on the page may be higher.
    await expect.poll(() => hook(page, 'catalogue-row').count()).toBeGreaterThanOrEqual(10);
    await expectText(hook(page, 'drug-name').first(), rows[0].drugName);

    const product = rows[3];
    // Listening begins before the row is tapped, since opening the dashboard sends the request.
    // The row and `product` share index 3, so name and figures belong to one product.
    const figures = nextReplyTo(page, API.figures);
    await hook(page, 'catalogue-row').nth(3).click();
    await expectTopRoute(page, DASHBOARD);
    await expectText(hook(page, 'dashboard-product'), product.drugName);
    const reply = await figures;
    await expectFigures(page, reply.data);
  });
});

describe('the qualification statistics', () => {
  it('shows each clerk’s flames by his sparks, searches by store, and quotes the requirement in the rules', async () => {
    const { page } = await openSignedIn();
    const first = nextReplyTo(page, API.qualified);
    await openMineEntry(page, '晒单达标统计', QUALIFIED);
    const { result, total } = (await first).data as Reply;
    expect(total).toBeGreaterThan(10);
    await expect.poll(() => hook(page, 'qualified-card').count()).toBeGreaterThanOrEqual(10);
    for (const [i, row] of (result as Reply[]).slice(0, 4).entries()) {
      const card = hook(page, 'qualified-card').nth(i);
      // Whole sparks, held between 0 and 5: 3.6 lights three flames, 7 lights five and a negative
      // count none. The text beside them is expected to show the same limited number.
      const sparks = Math.min(5, Math.max(0, Math.floor(row.flowerCount)));
      await expect.poll(() => card.locator('[data-lit="true"]').count()).toBe(sparks);
      await expectText(card.locator('[data-test="qualified-sparks"]'), `${sparks}个`);
      await expectText(card.locator('[data-test="qualified-days"]'), `${row.consecutiveDays}天`);
    }

    await hook(page, 'qualified-header').locator('.common-page-header__func').click();
    // Both rules quote values that come with the rows; the first row stands for the whole list
    // here.
    await expectText(hook(page, 'rule-threshold'), `2、当前连续晒单达标要求为${result[0].threshold}天。`);
    await expectText(hook(page, 'rule-date'), `3、本次统计截止日期为${result[0].queryDate}。`);
    await hook(page, 'rules-close').click();
    await expect.poll(() => hook(page, 'qualified-rules').isVisible()).toBe(false);

    const search = hook(page, 'qualified-search');
    await search.locator('.common-select__head').click();
    await search.locator('.common-select__option', { hasText: '门店名称' }).click();
    const store = (result as Reply[])[0].storeName as string;
    // The blanks around the name are deliberate: the request awaited next has to carry the name
    // without them.
    await search.locator('input').fill(` ${store} `);
    // The condition on the body leaves out replies to other list requests, such as a further page
    // of the unfiltered list.
    const found = nextReplyTo(page, API.qualified, (body) => body.storeName === store);
    await search.locator('.common-search-bar__button').click();
    const rows = (await found).data.result as Reply[];
    expect(rows.length).toBeGreaterThan(0);
    // The page must list exactly the rows of the reply in their order, so rows from before the
    // search have to be gone.
    await expect.poll(() => hook(page, 'qualified-store').allTextContents()).toEqual(rows.map((r) => r.storeName));
    expect(rows.every((r) => r.storeName.includes(store))).toBe(true);
  });
});

describe('the sales-movement analysis', () => {
  const names = (page: Page) => hook(page, 'sale-table').locator('tbody td[data-key="productName"]').allTextContents();
  const header = (page: Page, key: string) => hook(page, 'sale-table').locator(`th[data-key="${key}"]`);
  const trimmed = async (page: Page) => (await names(page)).map((n) => n.trim());

  /** The reply's rows in the order of `key`, stable, rows without a number last. */
  function ordered(rows: Reply[], key: string, dir: 1 | -1): string[] {
    // The direction turns only the difference of two numbers, so rows without one stay last both
    // ways and ties keep the order sent. Values 5, none, 9, 5 give 9, 5, 5, none going down and 5,
    // 5, 9, none going up.
    return rows
      .map((row, i) => ({ row, i, v: typeof row[key] === 'number' ? (row[key] as number) : undefined }))
      .sort((a, b) => (a.v === undefined || b.v === undefined ? (a.v === b.v ? a.i - b.i : a.v === undefined ? 1 : -1) : dir * (a.v - b.v) || a.i - b.i))
      .map((x) => x.row.productName as string);
  }

  it('sorts a column down, up and back to the order sent, keeps the sort across pages, and keeps the rows on a failure', async () => {
    const { page } = await openSignedIn();
    const first = nextReplyTo(page, API.statistics);
    await openMineEntry(page, '动销分析', SALES);
    expect((await first).data).toMatchObject({ total: expect.any(Number), pageNo: 1 });

    const monthReply = nextReplyTo(page, API.statistics);
    await hook(page, 'sale-segment-3').click();
    const month = (await monthReply).data.list as Reply[];
    expect(month).toHaveLength(10);
    // The order as sent is kept, because the third tap on a header has to bring it back.
    const sent = month.map((r) => r.productName as string);
    await expect.poll(() => trimmed(page)).toEqual(sent);

    // Three taps on one header run through the cycle: falling, rising, then unsorted.
    await header(page, 'saleNum').click();
    await expect.poll(() => trimmed(page)).toEqual(ordered(month, 'saleNum', -1));
    await header(page, 'saleNum').click();
    await expect.poll(() => trimmed(page)).toEqual(ordered(month, 'saleNum', 1));
    await header(page, 'saleNum').click();
    await expect.poll(() => trimmed(page)).toEqual(sent);

    // Descending again, then the second page: it comes sorted too.
    await header(page, 'passCheckNum').click();
    await expect.poll(() => trimmed(page)).toEqual(ordered(month, 'passCheckNum', -1));
    const secondReply = nextReplyTo(page, API.statistics);
    await hook(page, 'sale-pager').locator('.van-pagination__item--page', { hasText: '2' }).locator('button').click();
    // The expected order is worked out from this page's rows alone; the sort does not mix rows of
    // different pages.
    const second = (await secondReply).data as Reply;
    expect(second.pageNo).toBe(2);
    expect(second.list.length).toBeGreaterThan(0);
    await expect.poll(() => trimmed(page)).toEqual(ordered(second.list, 'passCheckNum', -1));
    await expectText(hook(page, 'sale-pager').locator('.van-pagination__item--active'), '2');

    await setFault({ path: API.statistics, code: 500, message: '统计服务繁忙', times: 1 });
    await hook(page, 'sale-segment-4').click();
    await expectToast(page, '统计服务繁忙');
    // The refused segment changes neither rows nor sort: page two is still shown, falling by
    // `passCheckNum`.
    await expect.poll(() => trimmed(page)).toEqual(ordered(second.list, 'passCheckNum', -1));
    // The attribute must be absent, not "false": the table has to leave its busy state after a
    // failure as well.
    await expect.poll(() => hook(page, 'sale-table').getAttribute('aria-busy')).toBeNull();
  });
});
