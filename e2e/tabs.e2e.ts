// The home, me and task tabs in a real browser against the stand-in, as a representative uses them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { buildDir } from './build.ts';
import {
  activePage,
  answerDialog,
  api,
  countRequests,
  expectTopRoute,
  hook,
  openApp,
  openSignedIn,
  pullTrackDown,
  recordBodies,
  recordToasts,
  replyTo,
  setFault,
  signIn,
  storedToken,
  storedValue,
  toast,
  toastsSeen,
} from './harness.ts';

const HOME = 'pages/tabs/home';
const TASK = 'pages/tabs/task';
const MINE = 'pages/tabs/ucenter';
const LOGIN = 'pages/login/login';

/** Seeded sign-ins besides the demo representative (all with the demo password). */
const VP_PHONE = SEEDED_ACCOUNTS.vp.phone;
/** 王佳: a representative without the map, whose verification was never submitted. */
const UNVERIFIED_PHONE = SEEDED_ACCOUNTS.unverified.phone;
/** 康宁大药房: a store account whose verification was rejected. */
const STORE_PHONE = SEEDED_ACCOUNTS.rejectedStore.phone;

/**
 * The tests reuse these keys for their waiting replies and request counters, and the failure test
 * makes one fault per value. A path added here therefore also changes the seven toasts expected
 * there and the list of zeros after the pull-down.
 */
const HOME_PATHS = {
  tasks: ApiPaths.getTaskList,
  salesman: ApiPaths.getSalesmanByLogin,
  board: ApiPaths.getIndexPerformance,
  notices: ApiPaths.findBdNewsPage,
  banners: ApiPaths.getTurnList,
  ticker: ApiPaths.getCartViewProduct,
  reviews: ApiPaths.queryAuditByBd,
} as const;

/** The trimmed texts of the board's view tabs. */
const boardTabs = (page: Page) => activePage(page).locator('[role="tab"]').allTextContents().then((t) => t.map((x) => x.trim()));

/** The JSON body of the next reply to `path`. */
const nextReply = (page: Page, path: string) => replyTo(page, path);

/** The first `count` rows by `key` rising, equal keys in reply order. */
function firstBy<T>(rows: T[], key: (row: T) => number, count = 3): T[] {
  // The first map builds a new array, so sorting leaves the caller's reply rows untouched. The
  // carried index settles ties: keys 2, 1, 1 at positions 0, 1, 2 come out as positions 1, 2, 0.
  // With fewer rows than `count`, all of them are returned.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => key(a.row) - key(b.row) || a.i - b.i)
    .slice(0, count)
    .map((x) => x.row);
}

/** Whether the build under test holds the page of `route` (some targets belong to other areas). */
function isBuilt(route: string): boolean {
  // An unset or empty E2E_STATIC_DIR falls back to the e2e build directory. The manifest is keyed
  // by source file, so 'pages/auth/bdAuth' is looked up as 'src/pages/auth/bdAuth.vue'.
  const manifest = join(process.env.E2E_STATIC_DIR || buildDir('e2e'), '.vite', 'manifest.json');
  // Without a manifest every page counts as not built, and expectOpened then waits for the
  // missing-page toast.
  if (!existsSync(manifest)) return false;
  return Object.keys(JSON.parse(readFileSync(manifest, 'utf8'))).includes(`src/${route}.vue`);
}

/**
 * The app opened `route` on top; where that page is not part of this build (it belongs to another
 * area), the app's attempt ends in the navigator's missing-page toast instead.
 */
async function expectOpened(page: Page, route: string): Promise<void> {
  // The manifest decides which outcome is expected before the screen is looked at. A page that is
  // built but fails to open therefore fails the test, even if the toast appears.
  if (isBuilt(route)) await expectTopRoute(page, route);
  else await expect.poll(() => toast(page, '页面不存在').isVisible(), { timeout: 10_000 }).toBe(true);
}

async function tapTab(page: Page, text: string) {
  // hasText matches part of the item's text, so a badge count inside the item does not get in the
  // way. The text must fit one tab only, because a click on several matches throws.
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: text }).click();
}

/** Pulls the window of the page on top down, as a finger would. */
async function pullDown(page: Page) {
  await pullTrackDown(activePage(page).locator('.tv-page__refresh .van-pull-refresh__track').first());
}

const VERIFY_TEXT = '您还未提交认证资料或资料审核不通过，请尽快提交';

describe('home tab', () => {
  it('shows the card, the board, notices, ticker, banners, the grid with its badge and the two newest tasks', async () => {
    // The app is opened signed out here, because the reply waiters have to exist before the
    // sign-in sets off the home tab's requests.
    const session = await openApp();
    const { page } = session;
    await expectTopRoute(page, LOGIN);
    // Each entry is a promise already waiting for its reply. Created after the sign-in, it could
    // miss a fast reply and hang. The cast restores the key names that Object.fromEntries loses.
    const replies = Object.fromEntries(Object.entries(HOME_PATHS).map(([k, path]) => [k, nextReply(page, path)])) as Record<
      keyof typeof HOME_PATHS,
      ReturnType<typeof nextReply>
    >;
    await signIn(page);
    await expectTopRoute(page, HOME);

    await expect.poll(() => hook(page, 'user-name').textContent()).toBe('李晓峰');
    // A representative ("BD") sees only his own figures.
    await expect.poll(() => boardTabs(page)).toEqual(['个人业绩']);
    // The replies come in two envelopes: the board, reviews and tasks are read from `data`, the
    // notices, ticker and banners from `result`.
    const board = (await replies.board).data;
    await expect.poll(() => hook(page, 'board-new').locator('.home__item-value').textContent()).toBe(String(board.newCnt));

    const notices = (await replies.notices).result.data as { title: string; topStatus: number }[];
    // The expected titles are worked out from the reply itself, the three lowest topStatus values
    // first, so the test does not depend on which notices are seeded.
    const expectedNotices = firstBy(notices, (n) => n.topStatus).map((n) => n.title);
    await expect.poll(() => hook(page, 'home-notices').locator('.cc-notice-bar__text').allTextContents()).toEqual(expectedNotices);

    const news = (await replies.ticker).result.orderDetailNews as { customerName: string; spuName: string }[];
    // An empty list would leave news[0] undefined and break the expected text below with a less
    // telling error.
    expect(news.length).toBeGreaterThan(0);
    await expect
      .poll(() => hook(page, 'home-ticker').locator('[data-test="dynamics-row"]').first().textContent())
      .toContain(`${news[0].customerName} 下单了 ${news[0].spuName}等品种`);

    const banners = (await replies.banners).result.list as { imgUrl: string; location: number }[];
    const expectedBanners = firstBy(banners, (b) => b.location).map((b) => b.imgUrl);
    // firstBy returns fewer rows when the reply is short, so this makes sure that a full set of
    // three is being compared.
    expect(expectedBanners).toHaveLength(3);
    await expect.poll(() => hook(page, 'home-banners').locator('[data-test="banner"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(expectedBanners);

    const waiting = ((await replies.reviews).data.records as unknown[]).length;
    // With nothing waiting, the tab bar has no badge to read, as the VP test below checks. This
    // account must have at least one review.
    expect(waiting).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'service-晒单审核').locator('.van-badge').textContent()).toBe(String(waiting));
    // The grid entry and the tab bar show the same count, so both are held to the one reply.
    await expect.poll(() => page.locator('.tv-tabbar__item[data-index="3"] .tv-tabbar__badge').textContent()).toBe(String(waiting));

    const tasks = (await replies.tasks).data.records as { taskName: string }[];
    await expect.poll(() => hook(page, 'home-task').locator('.home__task-text').allTextContents()).toEqual(tasks.slice(0, 2).map((t) => t.taskName));
    // The slice above would hide a longer reply. This pins the reply itself to two rows.
    expect(tasks).toHaveLength(2);
  });

  it('keeps the grid where its first frame drew it while the board, notices and banners are built', async () => {
    // The board and the banners answer late: the rest is built without them, their room kept.
    await setFault({ path: HOME_PATHS.board, delayMs: 1500, times: 1 });
    // Both delays are in place before the sign-in, because the first show of the home tab already
    // sends these requests.
    await setFault({ path: HOME_PATHS.banners, delayMs: 1500, times: 1 });
    const { page } = await openSignedIn();
    const grid = hook(page, 'service-grid');
    await grid.waitFor();
    // This is read as soon as the grid is visible, while the delayed replies are still due.
    // boundingBox gives null for an element that is not visible, hence the wait before it.
    const firstY = (await grid.boundingBox())!.y;
    await hook(page, 'board-amount').waitFor();
    expect((await grid.boundingBox())!.y).toBe(firstY);
    await hook(page, 'banner').first().waitFor();
    // The amount reads '--' until its figure arrives. Waiting for another text puts the last
    // measurement after both the board and the banners are filled, and toBe then allows no shift
    // at all.
    await expect.poll(() => hook(page, 'board-amount').textContent()).not.toBe('--');
    expect((await grid.boundingBox())!.y).toBe(firstY);
  });

  it('shows both boards to a VP and refreshes the board and the tasks on a pull-down', async () => {
    const { page } = await openSignedIn('', VP_PHONE);
    await expect.poll(() => boardTabs(page)).toEqual(['团队业绩', '个人业绩']);
    await expect.poll(() => hook(page, 'board-gaap').isVisible()).toBe(true);
    await expect.poll(() => hook(page, 'home-task').count()).toBe(2);

    // The counters start once the board and both tasks are on screen, so the requests that filled
    // them are not counted along with those of the pull-down.
    const counts = Object.fromEntries(Object.entries(HOME_PATHS).map(([k, path]) => [k, countRequests(page, path)]));
    await pullDown(page);
    await expect.poll(() => counts.tasks()).toBe(1);
    await expect.poll(() => counts.board()).toBe(1);
    await expect.poll(() => hook(page, 'home-task').count()).toBe(2);
    // A pull-down repeats only the board and the tasks, not the whole show, so the other five
    // counters stay at zero.
    expect([counts.notices(), counts.banners(), counts.ticker(), counts.reviews(), counts.salesman()]).toEqual([0, 0, 0, 0, 0]);
  });

  it('"全部 >" switches to the task tab', async () => {
    const { page } = await openSignedIn();
    await hook(page, 'task-more').click();
    await expectTopRoute(page, TASK);
  });

  it('asks an unverified salesman on every show and leads him to the verification page', async () => {
    const { page } = await openSignedIn('', UNVERIFIED_PHONE);
    await answerDialog(page, VERIFY_TEXT, '取消');
    await tapTab(page, '任务');
    await expectTopRoute(page, TASK);
    // Coming back is a second show of the home tab, so the question must return although it was
    // cancelled a moment ago.
    await tapTab(page, '首页');
    await answerDialog(page, VERIFY_TEXT, '确定');
    await expectOpened(page, 'pages/auth/bdAuth');
    expect(await storedValue(page, StorageKeys.bdId)).not.toBeNull();
  });

  it('leads a store whose verification was rejected to the store form', async () => {
    const { page } = await openSignedIn('', STORE_PHONE);
    // The question has the same words as for a salesman, but the same answer leads a store account
    // to a different page.
    await answerDialog(page, VERIFY_TEXT, '确定');
    await expectOpened(page, 'pages/auth/storeInfoAuth');
  });

  it('keeps going when every request of the show fails: each failure shows once', async () => {
    const session = await openApp();
    const { page, context } = session;
    // The recorder is set on the context first and the page is loaded again after it, so it is in
    // place before the sign-in brings the first failures.
    await recordToasts(context);
    await page.reload();
    await expectTopRoute(page, LOGIN);
    // The messages run from 故障1 to 故障7 in the order of HOME_PATHS, and the shared prefix sets them
    // apart from any other toast. The delays below run from 300 ms for the first to 2700 ms for
    // the seventh.
    const failures = Object.values(HOME_PATHS).map((path, i) => ({ path, message: `故障${i + 1}` }));
    // Spread out, so each toast is on screen before the next replaces it.
    await Promise.all(failures.map((f, i) => setFault({ path: f.path, code: 500, message: f.message, delayMs: 300 + i * 400, times: 1 })));
    await signIn(page, UNVERIFIED_PHONE);
    await expectTopRoute(page, HOME);
    await expect.poll(() => toastsSeen(page).then((t) => t.filter((x) => x.startsWith('故障')).length), { timeout: 15_000 }).toBe(7);
    const seen = (await toastsSeen(page)).filter((x) => x.startsWith('故障'));
    // Seven toasts could still be one shown twice and another missing. Comparing sorted lists
    // rules that out without demanding an order of arrival.
    expect([...seen].sort()).toEqual(failures.map((f) => f.message).sort());

    // The page still shows its first rows and answers taps.
    expect(await hook(page, 'home-notices').locator('.cc-notice-bar__text').first().textContent()).toBe('欢迎使用Orlenza！');
    await hook(page, 'board-tab-person').click();
    await hook(page, 'task-more').click();
    await expectTopRoute(page, TASK);
    // Each fault was set for one reply and was used up by the first show, so nothing has to be
    // cleared before going back.
    await tapTab(page, '首页');
    await expectTopRoute(page, HOME);
    // The next show asks again and this time gets answers.
    await expect.poll(() => hook(page, 'home-task').count(), { timeout: 10_000 }).toBe(2);
  });
});

describe('service menus', () => {
  it('hides the map, clock-in and visit entries from a user without the map', async () => {
    const { page } = await openSignedIn('', UNVERIFIED_PHONE);
    await answerDialog(page, VERIFY_TEXT, '取消');
    // A function rather than a value, so that the poll reads the grid afresh each time. The poll
    // must come before the negative checks, because a grid not yet drawn would pass them all.
    const labels = () => hook(page, 'service-grid').locator('.service-grid__text').allTextContents();
    await expect.poll(labels).toContain('我的客户');
    for (const name of ['地图找店', '打卡', '客户拜访']) expect(await labels()).not.toContain(name);

    await tapTab(page, '我的');
    await expectTopRoute(page, MINE);
    const entries = () => activePage(page).locator('.mine__entry-name').allTextContents();
    await expect.poll(entries).toContain('打卡记录');
    // toContain on a list compares whole entries, so '打卡' counts as absent although '打卡记录' is
    // there.
    for (const name of ['地图找店', '打卡', '客户拜访', '毛利率统计', '拜访统计']) expect(await entries()).not.toContain(name);
  });

  it('shows a VP the gross-margin and visit statistics, and the review count on tab 3', async () => {
    const session = await openApp();
    const { page } = session;
    // The waiter is set before the sign-in, since the reply may arrive while the test is still on
    // its way to the other tab.
    const reviews = nextReply(page, HOME_PATHS.reviews);
    await expectTopRoute(page, LOGIN);
    await signIn(page, VP_PHONE);
    await expectTopRoute(page, HOME);
    await tapTab(page, '我的');
    await expectTopRoute(page, MINE);
    const entries = () => activePage(page).locator('.mine__entry-name').allTextContents();
    await expect.poll(entries).toContain('毛利率统计');
    expect(await entries()).toContain('拜访统计');
    // A reply without records counts as zero, which leads to the branch that expects no badge.
    const count = ((await reviews).data?.records ?? []).length;
    const badge = page.locator('.tv-tabbar__item[data-index="3"] .tv-tabbar__badge');
    if (count > 0) await expect.poll(() => badge.textContent()).toBe(String(count));
    else expect(await badge.count()).toBe(0);
  });
});

describe('sign-out', () => {
  it('asks, ends the session on the back end, clears it here and stays signed out', async () => {
    const { page, token } = await openSignedIn();
    await tapTab(page, '我的');
    await expectTopRoute(page, MINE);

    await hook(page, 'mine-entry-退出').click();
    await answerDialog(page, '是否退出登录？', '取消');
    // Cancelling must leave the very same token in storage, not merely some token.
    expect(await storedToken(page)).toBe(token);

    // The waiter is created before the tap that sends the request. Awaiting it after the
    // confirmation shows that the back end answered the sign-out before the storage is checked.
    const logout = replyTo(page, ApiPaths.commonLogout);
    await hook(page, 'mine-entry-退出').click();
    await answerDialog(page, '是否退出登录？', '确定');
    await logout;
    await expectTopRoute(page, LOGIN);
    // The two entries are cleared differently: the token stays as an empty string, while the user
    // info is gone and reads as null.
    expect(await storedToken(page)).toBe('');
    expect(await storedValue(page, StorageKeys.userInfo)).toBeNull();

    // The old token no longer opens anything on the back end.
    expect((await api(HOME_PATHS.tasks, { pageNo: 1, pageSize: 2 }, token)).code).not.toBe(200);

    // A reload drops whatever the app held in memory, so landing on the login page again shows
    // that nothing left in storage revives the session.
    await page.reload();
    await expectTopRoute(page, LOGIN);
    expect(await storedToken(page)).toBe('');
  });
});

describe('task tab', () => {
  it('pages through the tasks in both views and opens a task', async () => {
    const { page } = await openSignedIn();
    // Recording starts before the tab is opened, so that its first page is caught. The home tab
    // asks the same path for its two tasks, which is why the filters below also require a pageSize
    // of 10.
    const sent = recordBodies(page);
    const bodies = () => sent(HOME_PATHS.tasks);
    await tapTab(page, '任务');
    await expectTopRoute(page, TASK);
    const rows = () => hook(page, 'task-row').count();
    await expect.poll(rows).toBeGreaterThan(0);

    // This goes to the end as it is at that moment. A loaded page moves the end further down, so
    // the polls below scroll again on each try.
    const scrollToEnd = () => activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => {
        await scrollToEnd();
        // Status 1 marks the requests of the view shown first. The poll ends once page 2 has been
        // asked for with it.
        return bodies().filter((b) => b.status === 1 && b.pageSize === 10).map((b) => b.pageNo);
      }, { timeout: 15_000 })
      .toContain(2);

    await activePage(page).locator('.van-tab', { hasText: '全部任务' }).click();
    // The other view starts again at page 1 and sends no status at all, so the filter below looks
    // for undefined instead of a number.
    await expect.poll(() => bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
    await expect
      .poll(async () => {
        await scrollToEnd();
        return bodies().filter((b) => b.status === undefined && b.pageSize === 10).map((b) => b.pageNo);
      }, { timeout: 15_000 })
      .toContain(2);
    expect(await rows()).toBeGreaterThan(10);

    await hook(page, 'task-row').first().click();
    await expectOpened(page, 'pages/task/taskDetail');
  });
});
