// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';
import { formatYmd } from '../seed/random.ts';

/** Another representative of the same company (王佳). */
const OTHER_USER = 10005;

/**
 * Just the fields these tests read; the rows carry more, which is why some casts below widen the
 * type.
 */
type Task = { id: number; status: number; taskName: string; taskProductInfo: { taskId: number; imageUrl: string; productName: string } };

describe('promotion tasks', () => {
  // One app can serve this whole block because its tests only read. The tests that make or
  // withdraw claims each build their own.
  const t = testApp();
  // Posts as the default session and unwraps data, without checking the envelope's code.
  const page = async (body: Record<string, unknown>) => (await t.post('/task/getTaskList', body, t.sessionOf())).data;

  it('pages more than two screens of mixed tasks, newest first, with the fields the rows show', async () => {
    const first = await page({ pageNo: 1, pageSize: 10 });
    expect(first.total).toBeGreaterThan(20);
    expect(first.records).toHaveLength(10);
    expect(new Set(first.records.map((r: Task) => r.status)).size).toBeGreaterThan(1);
    const ids = first.records.map((r: Task) => r.id);
    // The page must equal its own copy sorted by falling id. The spread is needed because sort
    // works in place: without it, ids itself would be reordered and the check would pass for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const row: Task & Record<string, unknown> = first.records[0];
    expect(row).toMatchObject({ area: expect.any(String), startDate: expect.any(String), endDate: expect.any(String) });
    expect(row.taskProductInfo.taskId).toBe(row.id);
    expect(row.taskSettings).toHaveProperty('commission');
    expect((await page({ pageNo: 2, pageSize: 10 })).records.length).toBeGreaterThan(0);
  });

  it('gives running tasks only with status 1, and searches by task and product name', async () => {
    const running = await page({ pageNo: 1, pageSize: 100, status: 1 });
    // every() would also pass on an empty list, but reading records[0] below would then throw.
    expect(running.records.every((r: Task) => r.status === 1)).toBe(true);
    // Shows that the filter really left something out.
    expect(running.total).toBeLessThan((await page({ pageNo: 1, pageSize: 100 })).total);
    const product = running.records[0].taskProductInfo.productName;
    const byProduct = await page({ pageNo: 1, pageSize: 100, taskName: '', productName: product });
    expect(byProduct.records.every((r: Task) => r.taskProductInfo.productName === product)).toBe(true);
    // Holds only while the name of every seeded task matches this word, since the total must equal
    // the unfiltered one.
    const byName = await page({ pageNo: 1, pageSize: 100, taskName: '任务', productName: '' });
    expect(byName.total).toBe((await page({ pageNo: 1, pageSize: 100 })).total);
    // Also covers a request that leaves out the page number and size.
    expect((await page({ taskName: '没有这个任务' })).records).toEqual([]);
  });

  it('derives every state from the days: running means started and not yet ended', async () => {
    const today = formatYmd(new Date());
    const { records } = await page({ pageNo: 1, pageSize: 100 });
    // Works out the state again from the dates as text, which relies on formatYmd and the task
    // dates sharing a form that sorts by day. Both end days count as running: a task that ends
    // today is 1, and one that ended yesterday is 3.
    const stateOf = (r: { startDate: string; endDate: string }) => (today < r.startDate ? 2 : today > r.endDate ? 3 : 1);
    // Comparing pairs of id and status makes a failure show which task is wrong.
    expect(records.map((r: Task & { startDate: string; endDate: string }) => [r.id, r.status])).toEqual(
      records.map((r: Task & { startDate: string; endDate: string }) => [r.id, stateOf(r)]),
    );
    // The comparison above would also pass if all tasks were in one state, so the seed has to hold
    // all three.
    expect(new Set(records.map((r: Task) => r.status))).toEqual(new Set([1, 2, 3]));
  });

  it('shows a task picture where the product has one, an empty address where it has none', async () => {
    const { records } = await page({ pageNo: 1, pageSize: 100 });
    const urls = records.map((r: Task) => r.taskProductInfo.imageUrl);
    // The seed needs both kinds: a product with a picture and one without.
    expect(urls.some((u: string) => u.endsWith('.svg'))).toBe(true);
    expect(urls).toContain('');
  });

  it('gives a claim with its task, and refuses an unknown claim', async () => {
    // The claim is found by id, kind and representative, so 6601 must be a seeded promotion claim
    // of the default session's user.
    const { data } = await t.post('/taskSub/getDetail', { subTaskId: 6601 }, t.sessionOf());
    expect(data).toMatchObject({ id: 6601, taskSettings: { commission: expect.any(Number) } });
    expect(data.task).toEqual(expect.objectContaining({ quantity: expect.any(Number), content: expect.any(String) }));
    expect((await t.post('/taskSub/getDetail', { subTaskId: 1 }, t.sessionOf())).code).toBe(500);
  });
});

describe('information-service tasks', () => {
  it('lists and looks up tasks, claims one once and answers "任务已领取" after', async () => {
    const t = testApp();
    const token = t.sessionOf();
    const { data } = await t.post('/iisTask/getTaskList', { pageNo: 1, pageSize: 20, taskName: '' }, token);
    // More than a page, so the list pages; one rate has a decimal more than whole percents.
    expect(data.total).toBeGreaterThan(10);
    expect(data.records.map((r: { commissionRate: number }) => r.commissionRate)).toContain(0.125);
    // taskSub is null when this session has no claim, so this picks a running task that can still
    // be claimed.
    const open = data.records.find((r: { status: number; taskSub: unknown }) => r.status === 1 && !r.taskSub);
    expect(open.commissionRate).toBeLessThan(1);
    // With an id the list ignores the name search and gives that task alone.
    const one = await t.post('/iisTask/getTaskList', { id: open.id }, token);
    expect(one.data.records.map((r: { id: number }) => r.id)).toEqual([open.id]);

    expect((await t.post('/iisTaskSub/create', { taskId: open.id }, token)).code).toBe(200);
    // The whole envelope is compared, since the task detail page depends on the exact text.
    expect(await t.post('/iisTaskSub/create', { taskId: open.id }, token)).toEqual({ code: 500, message: '任务已领取' });
    expect((await t.post('/iisTask/getTaskList', { id: open.id }, token)).data.records[0].taskSub).toBeTruthy();
    const ended = data.records.find((r: { status: number }) => r.status === 3);
    expect((await t.post('/iisTaskSub/create', { taskId: ended.id }, token)).code).toBe(500);
  });

  it('withdraws only the representative\'s own claim, once', async () => {
    const t = testApp();
    const token = t.sessionOf();
    const { data } = await t.post('/iisTask/getTaskList', { pageNo: 1, pageSize: 20, taskName: '' }, token);
    const held = data.records.find((r: { taskSub: { id: number } | null }) => r.taskSub);
    // The other representative has to try while the claim still exists. After the withdrawal it
    // would be refused as missing, which would say nothing about ownership.
    expect((await t.post('/iisTaskSub/delete', { subTaskId: held.taskSub.id }, t.sessionOf(OTHER_USER))).code).toBe(500);
    expect((await t.post('/iisTaskSub/delete', { subTaskId: held.taskSub.id }, token)).code).toBe(200);
    expect((await t.post('/iisTaskSub/delete', { subTaskId: held.taskSub.id }, token)).code).toBe(500);
    expect((await t.post('/iisTask/getTaskList', { id: held.id }, token)).data.records[0].taskSub).toBeNull();
    // Claiming again works because the withdrawal removed the row that the "任务已领取" check looks
    // for. The seeded claim must be on a running task for this to hold.
    expect((await t.post('/iisTaskSub/create', { taskId: held.id }, token)).code).toBe(200);
  });
});

describe('promotion claims', () => {
  type Claimable = { id: number; status: number; subTaskId: number | null };
  // Builds a fresh app on each call, so a claim made in one test does not reach the next. The seed
  // must hold a running task that the default user has not claimed, which is what the non-null
  // mark on open asserts.
  async function setUp() {
    const t = testApp();
    const token = t.sessionOf();
    const { data } = await t.post('/task/getTaskList', { pageNo: 1, pageSize: 100 }, token);
    const rows: Claimable[] = data.records;
    return { t, token, rows, open: rows.find((r) => r.status === 1 && r.subTaskId === null)! };
  }

  it('gives a task with the representative\'s claim of it, and refuses an unknown task', async () => {
    const { t, token, rows } = await setUp();
    const held = rows.find((r) => r.subTaskId !== null)!;
    const { data } = await t.post('/task/getDetail', { taskId: held.id }, token);
    expect(data).toMatchObject({ id: held.id, subTaskId: held.subTaskId, taskProductInfo: { taskId: held.id }, taskSettings: { commission: expect.any(Number) } });
    expect(data).toMatchObject({ quantity: expect.any(Number), custQuantity: expect.any(Number), area: expect.any(String), content: expect.any(String) });
    // The same task seen by another representative: subTaskId tells of the session's own claim,
    // not of whether anyone holds the task.
    expect((await t.post('/task/getDetail', { taskId: held.id }, t.sessionOf(OTHER_USER))).data.subTaskId).toBeNull();
    expect((await t.post('/task/getDetail', { taskId: 1 }, token)).code).toBe(500);
  });

  it('claims a running task once, with its boxes and stores, and answers "任务已领取" after', async () => {
    const { t, token, open } = await setUp();
    // 1000 and 100 are the highest counts allowed, so this also shows that both limits are
    // inclusive.
    expect((await t.post('/taskSub/create', { taskId: open.id, appliedQuantity: 1000, custQuantity: 100 }, token)).code).toBe(200);
    // Other counts in the second request show that the task and the representative decide the
    // refusal, not an identical body.
    expect(await t.post('/taskSub/create', { taskId: open.id, appliedQuantity: 5, custQuantity: 2 }, token)).toEqual({ code: 500, message: '任务已领取' });
    // Creating a claim returns no id, so it is read back from the task.
    const subTaskId = (await t.post('/task/getDetail', { taskId: open.id }, token)).data.subTaskId;
    const { data } = await t.post('/taskSub/getDetail', { subTaskId }, token);
    expect(data).toMatchObject({ id: subTaskId, taskId: open.id, appliedQuantity: 1000, custQuantity: 100, completedQuantity: 0 });
    expect(data.task).toMatchObject({ quantity: expect.any(Number), custQuantity: expect.any(Number), startDate: expect.any(String) });
  });

  // The cases sit just outside the limits, at 0 and 1001 boxes and 0 and 101 stores, plus a
  // fraction. The other count stays at a valid 1, so only the named one can cause the refusal.
  it.each([
    ['no boxes', { appliedQuantity: 0, custQuantity: 1 }],
    ['too many boxes', { appliedQuantity: 1001, custQuantity: 1 }],
    ['part of a box', { appliedQuantity: 1.5, custQuantity: 1 }],
    ['no stores', { appliedQuantity: 1, custQuantity: 0 }],
    ['too many stores', { appliedQuantity: 1, custQuantity: 101 }],
  ])('refuses a claim with %s', async (_case, counts) => {
    const { t, token, open } = await setUp();
    expect((await t.post('/taskSub/create', { taskId: open.id, ...counts }, token)).code).toBe(500);
    // The code alone would not show that nothing was stored, so the task must still be unclaimed.
    expect((await t.post('/task/getDetail', { taskId: open.id }, token)).data.subTaskId).toBeNull();
  });

  it('takes a task\'s state from its days on every request, so one whose last day has passed since the seed is ended', async () => {
    const { t, token, open } = await setUp();
    // 86,400,000 milliseconds are one day.
    const yesterday = formatYmd(new Date(Date.now() - 86_400_000));
    // The stand-in has run past the task's last day: the seed's state no longer holds.
    t.ctx.db.tasks.find((task) => task.id === open.id)!.endDate = yesterday;
    // setUp saw this task as running; only its end date has changed since, so the new state must
    // come from this request.
    const running = (await t.post('/task/getTaskList', { pageNo: 1, pageSize: 100, status: 1 }, token)).data.records as Claimable[];
    expect(running.map((r) => r.id)).not.toContain(open.id);
    // The message is compared because a refusal for bad counts would carry code 500 as well.
    expect((await t.post('/taskSub/create', { taskId: open.id, appliedQuantity: 1, custQuantity: 1 }, token)).message).toBe('任务已结束');
    // It does not matter if this task is already claimed, because the route checks the state
    // before it looks for a claim.
    const iis = t.ctx.db.iisTasks.find((task) => task.status === 1)!;
    iis.endDate = yesterday;
    expect((await t.post('/iisTaskSub/create', { taskId: iis.id }, token)).message).toBe('任务已结束');
  });

  it('refuses a claim of a task that has not started or has ended', async () => {
    const { t, token, rows } = await setUp();
    // 2 is a task that has not started, 3 one that has ended.
    for (const status of [2, 3]) {
      const task = rows.find((r) => r.status === status)!;
      expect((await t.post('/taskSub/create', { taskId: task.id, appliedQuantity: 1, custQuantity: 1 }, token)).code).toBe(500);
    }
  });

  it('withdraws a claim by a GET once, and only its own representative may', async () => {
    const { t, token, rows } = await setUp();
    const held = rows.find((r) => r.subTaskId !== null)!;
    // The route is a GET, so the claim id travels in the query.
    const path = `/taskSub/delete?subTaskId=${held.subTaskId}`;
    // Both attempts by the other user come before the withdrawal, while there is still a claim to
    // refuse.
    expect((await t.get(path, t.sessionOf(OTHER_USER))).code).toBe(500);
    expect((await t.post('/taskSub/getDetail', { subTaskId: held.subTaskId }, t.sessionOf(OTHER_USER))).code).toBe(500);
    expect((await t.get(path, token)).code).toBe(200);
    expect((await t.get(path, token)).code).toBe(500);
    expect((await t.post('/task/getDetail', { taskId: held.id }, token)).data.subTaskId).toBeNull();
    // The withdrawn task can be claimed again, provided the seeded claim is on a running task.
    expect((await t.post('/taskSub/create', { taskId: held.id, appliedQuantity: 3, custQuantity: 1 }, token)).code).toBe(200);
  });
});

describe('without a session', () => {
  const t = testApp();
  // Each call is wrapped in a function so that it runs inside its own test and not while the table
  // is being built. No token is passed.
  it.each([
    ['/task/getDetail', () => t.post('/task/getDetail', { taskId: 1201 })],
    ['/taskSub/create', () => t.post('/taskSub/create', { taskId: 1201, appliedQuantity: 1, custQuantity: 1 })],
    ['/taskSub/delete', () => t.get('/taskSub/delete?subTaskId=6601')],
    ['/iisTaskSub/delete', () => t.post('/iisTaskSub/delete', { subTaskId: 6651 })],
  ])('%s answers the expired-session envelope', async (_path, call) => {
    expect((await call()).code).toBe(401);
  });
});
