// The task pages in a real browser against the stand-in, as a representative uses them: the task
// list with its two tabs, claiming an information-service task in place, the promotion task
// detail opened from the list and from the task tab with its claim and withdrawal, and the
// information-service task detail.
import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { activePage, appUrl, expectText, expectToast, toast, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';

const LIST = 'pages/task/commonTask';
const DETAIL = 'pages/task/taskDetail';
const IIS_DETAIL = 'pages/task/iisTaskDetail';
const TASK_TAB = 'pages/tabs/task';

/**
 * These are matched against the end of a request's path. The leading slash and the letter case
 * keep the pairs apart: '/iisTask/getTaskList' does not end with '/task/getTaskList', nor
 * '/iisTaskSub/create' with '/taskSub/create'.
 */
const API = {
  tasks: '/task/getTaskList',
  iisTasks: '/iisTask/getTaskList',
  claimIis: '/iisTaskSub/create',
  detail: '/task/getDetail',
  claim: '/taskSub/create',
  withdraw: '/taskSub/delete',
} as const;

type Body = Record<string, unknown>;
/**
 * The tests take a promotion task as free when `subTaskId` is empty, and an information-service
 * task when `taskSub` is. `taskProductInfo.taskId` is a separate key from `id`: the detail page is
 * asked by the one or the other, depending on where it was opened.
 */
interface Task {
  id: number;
  taskName: string;
  status: number;
  subTaskId?: number | null;
  taskSub?: { id: number } | null;
  taskProductInfo?: { taskId: number };
}

/** The JSON bodies the app posts and the addresses of its GETs, by the end of their path. */
function recordRequests(page: Page) {
  // Both returned functions filter this list when they are called, so a later call also sees
  // requests sent in the meantime. Requests from before the recorder was attached are missing.
  const sent: { path: string; method: string; url: string; body: Body }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    let body: Body = {};
    try {
      // A request without a body, such as a GET, gives null here and is stored with an empty
      // object, as is one whose body cannot be parsed.
      body = (req.postDataJSON() as Body | null) ?? {};
    } catch {
      // Not JSON: not one of ours.
    }
    // The whole address is kept beside the path, because the withdrawal sends its id in the query
    // and not in a body.
    sent.push({ path: url.pathname, method: req.method(), url: req.url(), body });
  });
  const of = (suffix: string) => sent.filter((s) => s.path.endsWith(suffix));
  return { bodies: (suffix: string) => of(suffix).map((s) => s.body), requests: of };
}

/** The rows of every reply to `path`, in arrival order. */
function recordRows(page: Page, path: string) {
  // The caller gets this very array and it goes on filling. The tests keep references to its rows,
  // and cardOf finds a card by looking for the same object in it.
  const rows: Task[] = [];
  page.on('response', (res: Response) => {
    if (!new URL(res.url()).pathname.endsWith(path)) return;
    // The body is read after the response event, so the rows can lag behind the screen. A body
    // that cannot be read is ignored instead of becoming an unhandled rejection, and a reply
    // without records adds nothing.
    void res
      .json()
      .then((r: { data?: { records?: Task[] } }) => rows.push(...(r.data?.records ?? [])))
      .catch(() => undefined);
  });
  return rows;
}

/** Opens `path` as the only page of the running app, as an address typed into the bar would. */
async function openPage(page: Page, path: string) {
  // replaceState only changes the address and loads nothing; the reload then starts the app there.
  // Listeners belong to the page object and outlive the reload, so recorders attached earlier keep
  // working.
  await page.evaluate((url) => window.history.replaceState(null, '', url), appUrl(path));
  await page.reload();
  await activePage(page).waitFor();
}

/**
 * cardOf pairs the nth card with the nth recorded row. That holds only while the list shows
 * exactly the recorded replies, so not after a search, whose rows are added behind the earlier
 * ones. A row that was not recorded gives index -1, which nth takes as the last card.
 */
const cards = (page: Page) => hook(page, 'task-common-cell');
/** The card of `task`, which the list shows in the order its replies came (names may repeat). */
const cardOf = (page: Page, rows: Task[], task: Task) => cards(page).nth(rows.indexOf(task));

async function scrollToEnd(page: Page) {
  await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Scrolls until the list says it has no more. */
async function pageToEnd(page: Page) {
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each try because a loaded page moves the end further down.
        // isVisible answers at once without waiting, so the poll does the waiting.
        await scrollToEnd(page);
        return activePage(page).locator('.app-paging-list__finished', { hasText: '没有更多了' }).isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

async function showTab(page: Page, label: string) {
  await hook(page, 'task-tabs').locator('[role="tab"]', { hasText: label }).click();
}

async function searchFor(page: Page, text: string) {
  await hook(page, 'task-search').locator('input').fill(text);
  await hook(page, 'task-search').locator('.common-search-bar__button').click();
}

/**
 * Unlike the harness function of the same name used in the other tests, this one takes no button
 * and confirms every time.
 */
async function answerDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text });
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
}

describe('task list', () => {
  it('pages through both tabs, searches one, and claims an information-service task once even when tapped twice', async () => {
    const { page } = await openSignedIn();
    // The recorders are attached after the sign-in and before the list opens, so the exact page
    // numbers checked below belong to the list.
    const sent = recordRequests(page);
    const promotions = recordRows(page, API.tasks);
    const iis = recordRows(page, API.iisTasks);
    await openPage(page, LIST);
    await expectText(activePage(page).locator('.common-page-header__title'), '任务列表');

    await pageToEnd(page);
    // The exact list shows that no page was skipped and none was asked for twice, however often
    // the poll scrolled.
    expect(sent.bodies(API.tasks).map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(sent.bodies(API.tasks)[0]).toEqual({ pageNo: 1, pageSize: 10, taskName: '', productName: '' });
    // The rows are read off the replies as they come: compare once both have caught up.
    await expect.poll(async () => (await cards(page).count()) - promotions.length).toBe(0);

    // With ten rows to a page, index 12 is the third row of the second page.
    const wanted = promotions[12].taskName;
    await searchFor(page, wanted);
    await expect.poll(() => sent.bodies(API.tasks).at(-1)).toEqual({ pageNo: 1, pageSize: 10, taskName: wanted, productName: '' });
    await expect.poll(() => hook(page, 'task-name').allTextContents()).toContain(wanted);
    // `every` is true for an empty list, so the poll above first makes sure that the wanted name
    // is on screen.
    expect((await hook(page, 'task-name').allTextContents()).every((n) => n.includes(wanted))).toBe(true);

    await showTab(page, '信息服务');
    // Changing tabs drops the search: the first request of the new tab has an empty taskName, and
    // it carries no productName at all.
    await expect.poll(() => sent.bodies(API.iisTasks)[0]).toEqual({ pageNo: 1, pageSize: 10, taskName: '' });
    expect(await hook(page, 'task-search').locator('input').inputValue()).toBe('');
    await pageToEnd(page);
    expect(sent.bodies(API.iisTasks).map((b) => b.pageNo)).toEqual([1, 2]);
    await expect.poll(async () => (await cards(page).count()) - iis.length).toBe(0);
    await expect.poll(() => activePage(page).locator('[data-test="task-earn"]', { hasText: '合伙人提成比例：12.5%' }).count()).toBeGreaterThan(0);

    // The second tap lands while the claim is still on its way.
    const free = iis.find((t) => t.status === 1 && !t.taskSub)!;
    // The reply is held back for 1500 ms, long enough for the second click to land before the
    // claim is answered.
    await setFault({ path: API.claimIis, delayMs: 1500, times: 1 });
    const button = cardOf(page, iis, free).locator('[data-test="task-button"]');
    await button.click();
    await button.click();
    await expectToast(page, '领取成功');
    await expectText(button, '已领取');
    await button.click();
    // Three taps make one request: the first sends it, the second falls while it is pending, and
    // the third meets a button that already reads 已领取.
    expect(sent.bodies(API.claimIis)).toEqual([{ taskId: free.id }]);

    // A task he holds already: the stand-in refuses, and the refusal is what he sees.
    const held = iis.find((t) => t.taskSub)!;
    // The tap goes to the card itself, which also sends a claim.
    await cardOf(page, iis, held).click();
    await expectToast(page, '任务已领取');
    // The successful claim above is the first of the two, so a length of 2 shows that the refused
    // one really was sent.
    await expect.poll(() => sent.bodies(API.claimIis).length).toBe(2);
    expect(await toast(page, '领取成功').isVisible()).toBe(false);

    // Its detail shows it claimed, with no claim to make.
    await openPage(page, `${IIS_DETAIL}?id=${free.id}`);
    await expectText(hook(page, 'iis-name'), free.taskName);
    await expectText(hook(page, 'iis-claim'), '已申领');
    expect(await hook(page, 'iis-claim').isDisabled()).toBe(true);
    await expect.poll(() => hook(page, 'iis-withdraw').isVisible()).toBe(true);
  });

  it('asks a failed page again and lets a failed claim be tried again', async () => {
    const { page } = await openSignedIn();
    const sent = recordRequests(page);
    const iis = recordRows(page, API.iisTasks);
    await openPage(page, LIST);
    await expect.poll(() => sent.bodies(API.tasks).length).toBeGreaterThan(0);
    // The fault is set before the tab is shown, so the first page of that tab uses it up and the
    // retry gets a real answer.
    await setFault({ path: API.iisTasks, code: 500, message: '任务服务繁忙', times: 1 });
    await showTab(page, '信息服务');
    await expectToast(page, '任务服务繁忙');
    const retry = activePage(page).locator('.app-paging-list__error');
    await expect.poll(() => retry.isVisible()).toBe(true);
    await retry.click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await pageToEnd(page);
    // Page 1 appears twice because the retry asks for the failed page again instead of going on to
    // the next.
    expect(sent.bodies(API.iisTasks).map((b) => b.pageNo)).toEqual([1, 1, 2]);

    // The failed reply brought no records, so the recorded rows still match the cards position by
    // position.
    const free = iis.find((t) => t.status === 1 && !t.taskSub)!;
    await setFault({ path: API.claimIis, code: 500, message: '领取人数已满', times: 1 });
    const button = cardOf(page, iis, free).locator('[data-test="task-button"]');
    await button.click();
    await expectToast(page, '领取人数已满');
    // After a refusal the button must offer the claim again, or the second try below could not be
    // made.
    await expectText(button, '点击领取');
    await button.click();
    await expectToast(page, '领取成功');
    // Both tries carry the same body, one for the refused claim and one for the accepted.
    expect(sent.bodies(API.claimIis)).toEqual([{ taskId: free.id }, { taskId: free.id }]);
  });
});

describe('promotion task detail', () => {
  it('opens from the list by the product key, declares a claim, then withdraws it', async () => {
    const { page } = await openSignedIn();
    const sent = recordRequests(page);
    const promotions = recordRows(page, API.tasks);
    await openPage(page, LIST);
    await expect.poll(() => promotions.length).toBeGreaterThan(0);
    // A missing, null or zero subTaskId all count as not yet claimed.
    const task = promotions.find((t) => t.status === 1 && !t.subTaskId)!;

    await cardOf(page, promotions, task).click();
    await expectTopRoute(page, DETAIL);
    // Opened from the list, the detail is asked by the product's key, sent as text. The claim
    // further down uses the task's own id instead, so the two must not be swapped.
    await expect.poll(() => sent.bodies(API.detail)).toEqual([{ taskId: String(task.taskProductInfo!.taskId) }]);
    // The route and its parameters sit behind the '#', so the flag is looked for in the hash and
    // not in the query of the address.
    expect(new URL(page.url()).hash).toContain('taskFlag=commonTask');
    await expectText(hook(page, 'task-name'), task.taskName);
    await expect.poll(() => hook(page, 'task-setting').count()).toBe(6);

    await hook(page, 'task-declare').click();
    const dialog = hook(page, 'claim-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.locator('[data-test="claim-boxes"] input').fill('20');
    await dialog.locator('[data-test="claim-stores"] input').fill('3');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '申领成功');
    // The typed '20' and '3' go out as numbers, while the task id goes out as text.
    expect(sent.bodies(API.claim)).toEqual([{ taskId: String(task.id), appliedQuantity: 20, custQuantity: 3 }]);
    await expectTopRoute(page, LIST);

    // `task` comes from the first replies. Rows recorded later are added behind it, so its index,
    // and with it the card, stays the same.
    await cardOf(page, promotions, task).click();
    await expectTopRoute(page, DETAIL);
    await hook(page, 'task-withdraw').click();
    await answerDialog(page, '确定撤销该任务的申报吗？');
    await expectToast(page, '撤销成功');
    const [withdrawal] = sent.requests(API.withdraw);
    expect(withdrawal.method).toBe('GET');
    // The claim was made during this test, so its id cannot be known beforehand. Only its form is
    // checked: one or more digits.
    expect(new URL(withdrawal.url).searchParams.get('subTaskId')).toMatch(/^\d+$/);
    await expectTopRoute(page, LIST);

    // Withdrawn, the task can be declared again.
    await cardOf(page, promotions, task).click();
    await expect.poll(() => hook(page, 'task-declare').isVisible()).toBe(true);
  });

  it('offers no claim on a task not yet started or already ended, and says why', async () => {
    const { page } = await openSignedIn();
    const promotions = recordRows(page, API.tasks);
    await openPage(page, LIST);
    await expect.poll(() => promotions.length).toBeGreaterThan(0);
    for (const [status, why] of [
      [2, '未开始'],
      [3, '已结束'],
    ] as const) {
      // Only the first reply has been waited for, so a task of each status has to be among the
      // rows of the first page.
      const task = promotions.find((t) => t.status === status)!;
      await cardOf(page, promotions, task).click();
      await expectTopRoute(page, DETAIL);
      await expectText(hook(page, 'task-closed'), why);
      expect(await hook(page, 'task-declare').count()).toBe(0);
      // The next round picks its card from the list, so the list has to be back on top first.
      await page.goBack();
      await expectTopRoute(page, LIST);
    }

    // The same on the information-service tab: the card of the ended task says so, and a tap on it
    // claims nothing; its detail offers no claim either.
    const sent = recordRequests(page);
    // This is attached before the tab is shown, because cardOf needs the rows from the first reply
    // on.
    const iis = recordRows(page, API.iisTasks);
    await showTab(page, '信息服务');
    await pageToEnd(page);
    await expect.poll(async () => (await cards(page).count()) - iis.length).toBe(0);
    const ended = iis.find((t) => t.status === 3)!;
    const card = cardOf(page, iis, ended);
    await expectText(card.locator('[data-test="task-closed"]'), '已结束');
    expect(await card.locator('[data-test="task-button"]').count()).toBe(0);
    await card.click();
    // A running task that is still free serves as the contrast: its card offers the claim that the
    // ended one lacks.
    const running = iis.find((t) => t.status === 1 && !t.taskSub)!;
    await expectText(cardOf(page, iis, running).locator('[data-test="task-button"]'), '点击领取');
    expect(sent.bodies(API.claimIis)).toEqual([]);
    expect(await toast(page, '任务已结束').isVisible()).toBe(false);

    // The request recorder from above stays attached through this reload, so the last check still
    // covers the tap on the card.
    await openPage(page, `${IIS_DETAIL}?id=${ended.id}`);
    await expectText(hook(page, 'iis-name'), ended.taskName);
    await expectText(hook(page, 'iis-closed'), '已结束');
    expect(await hook(page, 'iis-claim').count()).toBe(0);
    // Nothing was claimed by the tap, however late its request would have gone.
    expect(sent.bodies(API.claimIis)).toEqual([]);
  });

  it('opens from the task tab by the task id in "commonTask" mode', async () => {
    const { page } = await openSignedIn();
    const sent = recordRequests(page);
    const rows = recordRows(page, API.tasks);
    await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '任务' }).click();
    await expectTopRoute(page, TASK_TAB);
    await expect.poll(() => hook(page, 'task-row').count()).toBeGreaterThan(0);
    const name = (await hook(page, 'task-row').first().locator('[data-test="task-name"]').textContent())!.trim();
    // The row on screen shows no id, so the task is looked up by name, and `find` takes the
    // earliest recorded row that carries it. The name is trimmed first, since the comparison is
    // exact.
    const task = rows.find((r) => r.taskName === name)!;
    await hook(page, 'task-row').first().click();
    await expectTopRoute(page, DETAIL);
    // From here the detail is asked by the task's own id, not by the product's key as when it is
    // opened from the list.
    await expect.poll(() => sent.bodies(API.detail)).toEqual([{ taskId: String(task.id) }]);
    await expectText(hook(page, 'task-name'), name);
    // Only the form is checked, since the recorded row type holds no stock figure to compare with.
    // A missing or negative number would not match.
    await expect.poll(() => hook(page, 'task-stock').textContent()).toMatch(/^库存：\d+$/);
  });
});
