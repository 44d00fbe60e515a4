// Visit plans in a real browser against the stand-in: the representative picks a free day on the
// plan calendar, puts two of his stores into its plan on the choice page, sees the day marked with
// its two plans, removes them again, and a plan call that fails shows its message and changes
// nothing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, appUrl, clearFaults, expectText, expectToast, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';

const INDEX = 'pages/plan/index';
const CHOSE = 'pages/plan/planchose';
const PLANNED = 'plan-index__day--planned';

const PLAN_API = {
  list: '/visitPlan/list',
  customers: '/visitPlan/customers',
  save: '/visitPlan/save',
  remove: '/visitPlan/delete',
} as const;

type Plan = { id: number; planTime: string; enterpriseName: string };

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The next reply to a plan call whose path ends with `path`. */
function replyTo(page: Page, path: string) {
  return page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(path), { timeout: 15_000 }).then((r) => r.json());
}

/** A day of this month that is not today and holds no plan yet. */
function freeDay(plans: readonly Plan[]): Date {
  const now = new Date();
  const taken = new Set(plans.map((p) => p.planTime));
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  for (let day = 1; day <= last; day++) {
    const date = new Date(now.getFullYear(), now.getMonth(), day);
    if (day !== now.getDate() && !taken.has(ymd(date))) return date;
  }
  throw new Error('no free day this month');
}

const dayCell = (page: Page, day: number) => activePage(page).locator('[role="gridcell"]', { hasText: new RegExp(`^${day}$`) });


async function answerDialog(page: Page, text: string, button: '确定' | '取消') {
  const dialog = page.locator('.van-dialog', { hasText: text });
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  await dialog.getByRole('button', { name: button }).click();
}

const planNames = (page: Page) => hook(page, 'plan-entry-name').allTextContents();
const rowOf = (page: Page, name: string) => hook(page, 'plan-customer').filter({ has: page.locator('[data-test="plan-customer-name"]', { hasText: name }) });
const plannedOf = (page: Page, name: string) => rowOf(page, name).getAttribute('data-planned');

async function back(page: Page, route: string) {
  await activePage(page).locator('.common-page-header__back').click();
  await expectTopRoute(page, route);
}

/** Opens the plan calendar and taps a free day; resolves with that day. */
async function openOnFreeDay(page: Page): Promise<Date> {
  const month = replyTo(page, PLAN_API.list);
  await page.evaluate((url) => window.history.replaceState(null, '', url), appUrl(INDEX));
  await page.reload();
  await expectTopRoute(page, INDEX);
  const reply = await month;
  expect(reply.statusCode).toBe(0);
  const day = freeDay(reply.data as Plan[]);
  await dayCell(page, day.getDate()).click();
  await expectText(hook(page, 'plan-day'), ymd(day));
  await expectText(hook(page, 'plan-empty'), '暂无计划!');
  return day;
}

/** "添加" on the calendar: the choice page for the plan day, its first page listed. */
async function openChoice(page: Page, day: Date) {
  const first = replyTo(page, PLAN_API.customers);
  await activePage(page).locator('.common-page-header__func', { hasText: '添加' }).click();
  await expectTopRoute(page, CHOSE);
  await expectText(hook(page, 'plan-chose-day'), ymd(day));
  return (await first).pageInfo.data as { enterpriseName: string; flag: string }[];
}

describe('visit plans', () => {
  it('plans two stores on a free day, sees the day marked with both, and takes them off again', async () => {
    const { page } = await openSignedIn();
    const day = await openOnFreeDay(page);
    expect(await dayCell(page, day.getDate()).getAttribute('class')).not.toContain(PLANNED);

    const rows = await openChoice(page, day);
    const [first, second] = rows.filter((r) => r.flag === 'false').map((r) => r.enterpriseName);
    for (const name of [first, second]) {
      await rowOf(page, name).locator('[data-test="plan-toggle"]').click();
      await expectToast(page, '添加成功');
      await expect.poll(() => plannedOf(page, name)).toBe('true');
      await expectText(rowOf(page, name).locator('[data-test="plan-toggle"]'), '移除');
    }

    await back(page, INDEX);
    await expect.poll(() => planNames(page)).toEqual([first, second]);
    expect(await dayCell(page, day.getDate()).getAttribute('class')).toContain(PLANNED);

    // One removed on the calendar, after the question.
    await hook(page, 'plan-entry').filter({ hasText: first }).locator('[data-test="plan-delete"]').click();
    await answerDialog(page, '确定删除客户吗？', '确定');
    await expectToast(page, '删除成功');
    await expect.poll(() => planNames(page)).toEqual([second]);

    // The other taken off on the choice page: both rows read "添加" again, and the day is free.
    await openChoice(page, day);
    await expect.poll(() => plannedOf(page, first)).toBe('false');
    await expect.poll(() => plannedOf(page, second)).toBe('true');
    await rowOf(page, second).locator('[data-test="plan-toggle"]').click();
    await expectToast(page, '删除成功');
    await expect.poll(() => plannedOf(page, second)).toBe('false');
    await back(page, INDEX);
    await expectText(hook(page, 'plan-empty'), '暂无计划!');
    await expect.poll(() => dayCell(page, day.getDate()).getAttribute('class')).not.toContain(PLANNED);
  });

  it('shows a failed plan call’s message and changes nothing; the next tap goes through', async () => {
    const { page } = await openSignedIn();
    const day = await openOnFreeDay(page);
    const rows = await openChoice(page, day);
    const name = rows.find((r) => r.flag === 'false')!.enterpriseName;

    await setFault({ path: PLAN_API.save, code: 500, message: '计划保存失败，请稍后再试', times: 1 });
    await rowOf(page, name).locator('[data-test="plan-toggle"]').click();
    await expectToast(page, '计划保存失败，请稍后再试');
    expect(await plannedOf(page, name)).toBe('false');
    await back(page, INDEX);
    await expectText(hook(page, 'plan-empty'), '暂无计划!');

    // The fault is used up: the same tap now plans him, and a failed removal on the calendar keeps him.
    await openChoice(page, day);
    await rowOf(page, name).locator('[data-test="plan-toggle"]').click();
    await expect.poll(() => plannedOf(page, name)).toBe('true');
    await back(page, INDEX);
    await expect.poll(() => planNames(page)).toEqual([name]);
    // Left in place until the toast: the browser tries a dropped request again on a fresh connection.
    await setFault({ path: PLAN_API.remove, drop: true });
    await hook(page, 'plan-entry').locator('[data-test="plan-delete"]').click();
    await answerDialog(page, '确定删除客户吗？', '确定');
    await expectToast(page, '网络中断，请确认结果后再试');
    await clearFaults();
    expect(await planNames(page)).toEqual([name]);
    await expect.poll(() => dayCell(page, day.getDate()).getAttribute('class')).toContain(PLANNED);
  });
});
