/*
 * Runs the task tab against scripted replies to the task-list call and checks paging, the status
 * filter, the empty and failed states, and opening a task. `open` registers the reply before the
 * start, because the page sends its first request while starting. The tests then read the recorded
 * request bodies to see which pages were asked for, and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import TaskPage from './task.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';

const TASK = '/pages/tabs/task';
const PATH = ApiPaths.getTaskList;

let kit: TabsKit;

/**
 * Ids count up from `from`: `rows(3, 11)` gives 11, 12 and 13, which do not collide with the 1 to
 * 10 of a first page made by `rows(10)`.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    taskName: `任务${from + i}`,
    area: '武汉市',
    startDate: '2026-12-01',
    endDate: '2026-12-31',
    taskProductInfo: { taskId: `p${from + i}`, productName: '维C泡腾片' },
    taskSettings: { commission: 12.5 },
  }));
}

async function open(answer: (body: Record<string, unknown>) => unknown) {
  kit = createTabsKit({ pages: { 'pages/tabs/task': TaskPage } });
  kit.answer(PATH, answer);
  await kit.start(TASK);
}

quietLog();
afterEach(() => kit?.unmount());

describe('task tab', () => {
  it('asks for the first page of running tasks once and draws the rows', async () => {
    await open(() => ({ code: 200, data: { records: rows(3) } }));
    // Three rows are fewer than the page size of 10, so the list ends here and a single request is
    // expected.
    expect(kit.bodies(PATH)).toEqual([{ pageNo: 1, pageSize: 10, status: 1 }]);
    const first = kit.all('task-row')[0];
    for (const text of ['商品推广', '任务1', '商品名称：维C泡腾片', '佣金：12.50', '推广区域：武汉市', '推广期限：2026-12-01 至 2026-12-31', '查看详情']) {
      expect(first.text()).toContain(text);
    }
    expect(kit.p.feedback.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
  });

  it('reloads from page 1 when the view changes, with the view\'s status', async () => {
    await open(() => ({ code: 200, data: { records: rows(2) } }));
    const tabs = kit.el('task-views').findAll('.van-tab');
    await tabs[1].trigger('click');
    await kit.settle();
    await tabs[0].trigger('click');
    await kit.settle();
    // The second view filters by no status. `toEqual` treats an undefined `status` like an absent
    // one.
    expect(kit.bodies(PATH)).toEqual([
      { pageNo: 1, pageSize: 10, status: 1 },
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10, status: 1 },
    ]);
  });

  it('pages on until a short page', async () => {
    // The list asks for more whenever its end is in view; the test DOM has no layout, so it always is.
    await open((body) => ({ code: 200, data: { records: body.pageNo === 1 ? rows(10) : rows(3, 11) } }));
    // Page 1 is full with 10 rows, so page 2 follows; its 3 rows fall short of 10 and stop the
    // paging, leaving 10 + 3 = 13 rows.
    expect(kit.bodies(PATH).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(kit.all('task-row')).toHaveLength(13);
    expect(kit.page().text()).toContain('没有更多了');
  });

  it('shows the empty state without tasks', async () => {
    // `data` has no `records` at all, which must count as an empty list and not as an error.
    await open(() => ({ code: 200, data: {} }));
    expect(kit.page().text()).toContain('暂无数据');
  });

  it('keeps the rows and offers a retry of the same page after a failure', async () => {
    // Read each time a reply is made, so flipping it lets the same page succeed later.
    let fail = true;
    await open((body) => {
      if (body.pageNo === 2 && fail) return { code: 500, message: '任务加载失败' };
      return { code: 200, data: { records: body.pageNo === 1 ? rows(10) : rows(4, 11) } };
    });
    expect(kit.all('task-row')).toHaveLength(10);
    expect(kit.p.feedback.toasts()).toEqual(['任务加载失败']);
    expect(kit.p.feedback.loading).toBe(false);
    fail = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // The retry repeats page 2, neither restarting at 1 nor skipping to 3; the rows become 10 + 4
    // = 14.
    expect(kit.bodies(PATH).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(kit.all('task-row')).toHaveLength(14);
  });

  it('opens a task by its own id, and does not reload when shown again', async () => {
    // The only row has index 0, id 7 and product task id "p7", so the query `id: '7'` can come
    // only from the record's own id.
    await open(() => ({ code: 200, data: { records: rows(1, 7) } }));
    await kit.all('task-row')[0].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/task/taskDetail', query: { id: '7', taskFlag: 'commonTask' } });
    await kit.switchTab('/pages/tabs/home');
    await kit.switchTab(TASK);
    expect(kit.bodies(PATH)).toHaveLength(1);
  });
});
