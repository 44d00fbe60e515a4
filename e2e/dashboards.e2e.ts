// The team tree and the managers' dashboards in a real browser against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { money } from '../src/utils/format.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { activePage, answerDialog, expectText, expectTopRoute, hook, openSignedIn, recordBodies, reopenOn, replyTo, setFault, type Body } from './harness.ts';

const MINE = 'pages/tabs/ucenter';
const TEAM = 'pages/manage/myTeam/index';
const DASHBOARD = 'pages/manage-dashboard/dashboard';
const DASHBOARD_SECOND = 'pages/manage-dashboard/dashboard-second';
const CUSTOMER_DASHBOARD = 'pages/manage-dashboard/customer-dashboard';
const CUSTOMER_DASHBOARD_SECOND = 'pages/manage-dashboard/customer-dashboard-second';
const ORDER_DETAILS = 'pages/manage-dashboard/order-details';
const GMV = ApiPaths.getBoardGmv;
const COUNT = ApiPaths.getBoardCustomerCount;
const CUSTOMERS = ApiPaths.getBoardCustomerList;

/** The sales vice-president, a director and an unverified representative (all with the demo password). */
const VP_PHONE = SEEDED_ACCOUNTS.vp.phone;
const DP_PHONE = SEEDED_ACCOUNTS.dp.phone;
const UNVERIFIED_PHONE = SEEDED_ACCOUNTS.unverified.phone;
/** A store account: no member of the sales team at all. */
const STORE_PHONE = SEEDED_ACCOUNTS.rejectedStore.phone;

/**
 * One shape serves the lists read through rankReply, so the fields that differ are optional: sales
 * rows are compared by gmv, count rows by customerCount, and a representative's id goes out again
 * as the bdId of the request for his customers. Customer rows are read by enterpriseName instead
 * and are cast where they are used.
 */
interface RankRow {
  name: string;
  gmv?: number;
  customerCount?: number;
  id?: number;
}

/** The next rank page of a board: the reply to `path` whose request body holds `fields`. */
const rankReply = (page: Page, path: string, fields: Body) =>
  replyTo(page, path, fields) as Promise<{ result: { list: RankRow[]; total: number } }>;

/**
 * Reads the rows in one browser call, so a poll compares a single moment of the tree. A row counts
 * as hidden just by its inline display of none; one hidden through a stylesheet would still be
 * listed. A row without a name element gives an empty string.
 */
const visibleTreeNames = (page: Page) =>
  hook(page, 'tree-row').evaluateAll((rows) =>
    rows.filter((r) => (r as HTMLElement).style.display !== 'none').map((r) => r.querySelector('.next-tree__name')?.textContent?.trim() ?? ''),
  );
/**
 * Folded rows are not filtered out here, unlike in visibleTreeNames, so a member ticked through
 * his superior is reported even while his own row is out of sight.
 */
const tickedTreeNames = (page: Page) =>
  hook(page, 'tree-row').evaluateAll((rows) =>
    rows.filter((r) => r.querySelector('[data-test="tree-check"]')?.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.next-tree__name')?.textContent?.trim() ?? ''),
  );
/**
 * hasText matches part of a name: if one name contained another, two rows would match and a click
 * would fail in Playwright's strict mode.
 */
const treeRow = (page: Page, name: string) => hook(page, 'tree-row').filter({ has: page.locator('.next-tree__name', { hasText: name }) });

/**
 * Walks in through the tab bar and the team entry instead of opening the route directly, which
 * puts the MINE tab beneath the team page; the tests that close the tree expect to land there.
 * Without a phone the choice of account is left to openSignedIn.
 */
async function openTeamFromMine(phone?: string) {
  const session = await openSignedIn('', phone);
  if (phone === UNVERIFIED_PHONE || phone === STORE_PHONE) {
    // The home tab asks for the verification first; it is put off.
    await answerDialog(session.page, '认证', '取消');
  }
  await session.page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
  await expectTopRoute(session.page, MINE);
  await hook(session.page, 'mine-entry-我的团队').click();
  await expectTopRoute(session.page, TEAM);
  return session;
}

/** Sets the document's visibility as the browser would when the app goes to the background and back. */
async function setAppVisible(page: Page, visible: boolean) {
  // visibilityState is a read-only getter on the prototype, so an own property on the document
  // shadows it. It has to be configurable, or the second call, which sets it back to visible,
  // would throw on redefining it. Shadowing fires nothing by itself, hence the event sent by hand.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describe('team tree', () => {
  it('unfolds and folds the team, ticks a member with those below him, and goes back two levels from its backdrop', async () => {
    const { page } = await openTeamFromMine(DP_PHONE);
    // 吴思敏's three city managers, each over his approved representatives; those in review, not
    // yet verified or gone are not shown.
    await expect.poll(() => visibleTreeNames(page), { timeout: 10_000 }).toEqual(['吴思敏', '郑浩', '蒋立新', '方志刚']);
    // A tap on a name opens one level: 郑浩 brings in 李晓峰, while 孙婷 and 钱坤 stay hidden until 李晓峰 is
    // tapped too.
    await treeRow(page, '郑浩').locator('[data-test="tree-name"]').click();
    await expect.poll(() => visibleTreeNames(page)).toEqual(['吴思敏', '郑浩', '李晓峰', '蒋立新', '方志刚']);
    // The demo representative leads a group of 郑浩's team.
    await treeRow(page, '李晓峰').locator('[data-test="tree-name"]').click();
    await expect.poll(() => visibleTreeNames(page)).toEqual(['吴思敏', '郑浩', '李晓峰', '孙婷', '钱坤', '蒋立新', '方志刚']);
    await treeRow(page, '吴思敏').locator('[data-test="tree-name"]').click();
    await expect.poll(() => visibleTreeNames(page)).toEqual(['吴思敏']);
    // Folding the root also forgets the branches opened below it: after this second tap the three
    // managers are back, but 李晓峰 and his group are not.
    await treeRow(page, '吴思敏').locator('[data-test="tree-name"]').click();
    await expect.poll(() => visibleTreeNames(page)).toEqual(['吴思敏', '郑浩', '蒋立新', '方志刚']);

    // 蒋立新 is still folded when his box is ticked, so this also proves that ticking reaches rows
    // that are not on show and does not depend on unfolding them first.
    await treeRow(page, '蒋立新').locator('[data-test="tree-check"]').click();
    await expect.poll(() => tickedTreeNames(page)).toEqual(['蒋立新', '冯涛', '许晴']);

    await hook(page, 'tree-backdrop').click();
    await expectTopRoute(page, MINE);
  });

  it('shows a representative over the approved members of the group he leads, and closes when the app goes to the background', async () => {
    const { page } = await openTeamFromMine();
    await expect.poll(() => visibleTreeNames(page), { timeout: 10_000 }).toEqual(['李晓峰', '孙婷', '钱坤']);
    // The route is checked after both changes, so the test holds whether the page closes on going
    // to the background or on coming back.
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expectTopRoute(page, MINE);
  });

  it('shows an empty team to a representative who is not verified', async () => {
    const { page } = await openTeamFromMine(UNVERIFIED_PHONE);
    await expect.poll(() => hook(page, 'team-empty').isVisible(), { timeout: 10_000 }).toBe(true);
    // Read once, without polling, so it must follow the wait for the empty state: before the team
    // has loaded, a count of 0 would prove nothing.
    expect(await hook(page, 'tree-row').count()).toBe(0);
    await expectText(activePage(page).locator('.common-page-header__title'), '我的团队');
  });

  it('shows an empty team to a store account, which has no row in the team', async () => {
    const { page } = await openTeamFromMine(STORE_PHONE);
    await expect.poll(() => hook(page, 'team-empty').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await hook(page, 'tree-row').count()).toBe(0);
  });
});

const rowNames = (page: Page) => hook(page, 'sort-name').allTextContents();
const rowFigures = (page: Page) => hook(page, 'sort-figure').allTextContents();
const activeTab = (page: Page) => activePage(page).locator('.common-tabs-box__tab--active').textContent().then((t) => (t ?? '').trim());
/**
 * Gives null when the element lacks the attribute. Lists other than the ranking pass their own
 * hook name, as the customer list does.
 */
const loadStatus = (page: Page, name = 'sort-list') => hook(page, name).getAttribute('data-load-status');

/** Scrolls the top page to its end, as a finger would, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll because a newly loaded page makes the body taller
        // and moves its end. It comes before the check, so at least one scroll happens even if the
        // condition already holds.
        await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

describe('manager dashboards', () => {
  it('changes the period, pages by the total and drops an answer that comes after a newer tab', async () => {
    const { page } = await openSignedIn('', VP_PHONE);
    const bodies = recordBodies(page);
    // The wait for the reply is set up before the page opens; started afterwards, it could miss an
    // answer that had already come.
    const today = rankReply(page, GMV, { dateType: 1, pageIndex: 1 });
    await reopenOn(page, DASHBOARD);
    await expectTopRoute(page, DASHBOARD);
    await expectText(activePage(page).locator('.common-page-header__title'), '看板');
    expect(await activeTab(page)).toBe('今日');
    const first = await today;
    // With 20 rows to a page, a total of 20 or less would leave no second page to test.
    expect(first.result.total).toBeGreaterThan(20);
    // Order and extra rows are ignored here, as the list may hold more than the first page by now;
    // the figures of the first three rows then check the order.
    await expect.poll(() => rowNames(page)).toEqual(expect.arrayContaining(first.result.list.map((r) => r.name)));
    expect((await rowFigures(page)).slice(0, 3)).toEqual(first.result.list.slice(0, 3).map((r) => money(r.gmv)));

    // The second page holds the rest; then the list has reached the total and asks no more.
    await scrollUntil(page, async () => (await loadStatus(page)) === 'noMore');
    expect(await hook(page, 'sort-row').count()).toBe(first.result.total);
    await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last scroll above must add no request. With 20 rows a page, the two entries mean that
    // the total lies between 21 and 40: page 1 brings 20 and page 2 the remainder.
    expect(bodies(GMV).map((b) => [b.dateType, b.type, b.pageIndex, b.pageSize])).toEqual([
      [1, 2, 1, 20],
      [1, 2, 2, 20],
    ]);

    const month = rankReply(page, GMV, { dateType: 3, pageIndex: 1 });
    await activePage(page).locator('.common-tabs-box__tab', { hasText: '本月' }).click();
    const monthRows = (await month).result.list;
    await expect.poll(() => activeTab(page)).toBe('本月');
    // Cut to one page of 20, since further rows may have been appended by the time the names are
    // read.
    await expect.poll(async () => (await rowNames(page)).slice(0, 20)).toEqual(monthRows.map((r) => r.name));
    expect((await rowFigures(page)).slice(0, 20)).toEqual(monthRows.map((r) => money(r.gmv)));

    // This week's answer is held back on the stand-in; today is chosen before it arrives.
    await setFault({ path: GMV, delayMs: 2500, times: 1 });
    // Both waits exist before either tab is tapped and are told apart by dateType, so the order in
    // which the answers arrive does not matter.
    const lateWeek = rankReply(page, GMV, { dateType: 2, pageIndex: 1 });
    const againToday = rankReply(page, GMV, { dateType: 1, pageIndex: 1 });
    await activePage(page).locator('.common-tabs-box__tab', { hasText: '本周' }).click();
    // The delay applies to one request on this path. Waiting until the week's request has gone out
    // makes sure that it takes the delay, and not the one for today that follows.
    await expect.poll(() => bodies(GMV).some((b) => b.dateType === 2)).toBe(true);
    await activePage(page).locator('.common-tabs-box__tab', { hasText: '今日' }).click();
    const todayRows = (await againToday).result.list;
    await expect.poll(async () => (await rowNames(page)).slice(0, 20)).toEqual(todayRows.map((r) => r.name));
    // Awaited after today's rows are on screen: this is the point where the overtaken answer has
    // really arrived.
    const weekRows = (await lateWeek).result.list;
    // If both periods had the same figures, the final comparison could not tell a dropped answer
    // from a drawn one.
    expect(weekRows.map((r) => r.gmv)).not.toEqual(todayRows.map((r) => r.gmv));
    // Give the late answer time to be drawn, were it not dropped.
    await page.waitForTimeout(300);
    expect(await activeTab(page)).toBe('今日');
    expect((await rowFigures(page)).slice(0, 20)).toEqual(todayRows.map((r) => money(r.gmv)));
  });

  it('drills from a department to its representatives\' sales for the same period', async () => {
    // The time parameter counts tabs from 0 while dateType counts from 1: time=1 selects 本周, and
    // the request further down carries dateType 2.
    const { page } = await openSignedIn('pages/manage-dashboard/dashboard?time=1', VP_PHONE);
    const bodies = recordBodies(page);
    await expect.poll(() => activeTab(page)).toBe('本周');
    await expect.poll(async () => (await rowNames(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const department = (await rowNames(page))[0];
    // The row's text itself is the key of the next level, sent as bu. Type 1 asks for
    // representatives, where the top board sends type 2 for departments.
    const reps = rankReply(page, GMV, { type: 1, bu: department });
    await hook(page, 'sort-name').first().click();
    await expectTopRoute(page, DASHBOARD_SECOND);
    await expectText(activePage(page).locator('.common-page-header__title'), `看板-${department}`);
    expect(await activeTab(page)).toBe('本周');
    const list = (await reps).result.list;
    await expect.poll(async () => (await rowNames(page)).slice(0, list.length)).toEqual(list.map((r) => r.name));
    // The whole body is compared, so this also shows that the period chosen on the first board was
    // carried over and that paging starts at 1.
    expect(bodies(GMV).find((b) => b.type === 1)).toEqual({ dateType: 2, type: 1, bu: department, pageIndex: 1, pageSize: 20 });
    // A representative's row leads nowhere.
    await hook(page, 'sort-name').first().click();
    // A poll would succeed at once, because the right page is already on top; the pause gives an
    // unwanted navigation time to show itself.
    await page.waitForTimeout(300);
    await expectTopRoute(page, DASHBOARD_SECOND);
  });

  it('drills from a department to a representative to his customers, paging them by the total', async () => {
    const { page } = await openSignedIn('pages/manage-dashboard/customer-dashboard?status=0', VP_PHONE);
    await expectTopRoute(page, CUSTOMER_DASHBOARD);
    await expectText(activePage(page).locator('.common-page-header__title'), '客户数看板');
    await expect.poll(async () => (await rowNames(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const department = (await rowNames(page))[0];

    const reps = rankReply(page, COUNT, { type: 1, bu: department, dateType: 1 });
    await hook(page, 'sort-name').first().click();
    await expectTopRoute(page, CUSTOMER_DASHBOARD_SECOND);
    await expectText(activePage(page).locator('.common-page-header__title'), `客户数看板-${department}`);
    const rep = (await reps).result.list[0];
    expect(rep.customerCount).toBeGreaterThan(10);
    // Customer counts are drawn as plain numbers, unlike the sales figures, which go through
    // money().
    await expect.poll(async () => (await rowFigures(page))[0]).toBe(String(rep.customerCount));

    // Here type separates the tabs, 1 for 已下单 and 2 for 未下单; on the boards the same field chooses
    // between departments and representatives.
    const customers = rankReply(page, CUSTOMERS, { bdId: rep.id, type: 1, pageIndex: 1 });
    await hook(page, 'sort-name').first().click();
    await expectTopRoute(page, ORDER_DETAILS);
    await expectText(activePage(page).locator('.common-page-header__title'), `${rep.name}客户`);
    expect(await activeTab(page)).toBe('已下单');
    const firstPage = await customers;
    // Ties two endpoints together: the number shown for the representative on the board must equal
    // the total of his customer list with orders.
    expect(firstPage.result.total).toBe(rep.customerCount);
    await expect.poll(() => hook(page, 'customer-card').count()).toBeGreaterThan(0);
    // every() is true for an empty list, so the wait for at least one card has to come first.
    await expect.poll(async () => (await hook(page, 'customer-ordered').allTextContents()).every((t) => t.trim() === '已下单')).toBe(true);

    await scrollUntil(page, async () => (await loadStatus(page, 'customer-list')) === 'noMore');
    expect(await hook(page, 'customer-card').count()).toBe(rep.customerCount);

    // The other tab starts again from page 1.
    const unordered = rankReply(page, CUSTOMERS, { bdId: rep.id, type: 2, pageIndex: 1 });
    await activePage(page).locator('.common-tabs-box__tab', { hasText: '未下单' }).click();
    const other = await unordered;
    // rankReply types its rows as RankRow, which has no enterpriseName, hence the cast through
    // unknown. The cards are cut to the length of the reply in case more have loaded.
    await expect.poll(async () => (await hook(page, 'customer-name').allTextContents()).slice(0, other.result.list.length)).toEqual(
      (other.result.list as unknown as { enterpriseName: string }[]).map((c) => c.enterpriseName),
    );
    await expect.poll(async () => (await hook(page, 'customer-ordered').allTextContents()).every((t) => t.trim() === '未下单')).toBe(true);
  });
});
