/*
 * Exercises the task list page with its two tabs, promotion tasks and information-service tasks,
 * from paging and searching to opening or claiming a task. Builders make numbered tasks for each
 * tab, and the kit answers the two list endpoints and the claim endpoint with them unless a test
 * passes its own reply. Helpers tap tabs and cards and let the page settle, after which the tests
 * look at card texts, toasts, the current route and the bodies sent. Where timing matters, a test
 * holds an endpoint's replies and releases them later. Each test opens its own kit, which is
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search, topPage } from '@/test/customerKit';
import type { TaskInfo } from '@/api';
import CommonTask, { CLAIMED_TEXT } from './commonTask.vue';

const ROUTE = 'pages/task/commonTask';

let kit: TabsKit;

/** Promotion tasks whose product key differs from the task id, as the list must use the former. */
const promotions = (n: number, from = 1): TaskInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    taskName: `推广任务${from + i}`,
    quantity: 100,
    taskProductInfo: { taskId: `T${from + i}`, productName: '维C泡腾片', price: 12 },
    taskSettings: { commission: 2 },
  }));

/**
 * Ids run from 3301 while the names count from 1: iisTasks(3) gives 3301 to 3303, named 1 to 3. A
 * claim body can therefore be traced back to the card that was tapped.
 */
const iisTasks = (n: number, from = 1): TaskInfo[] =>
  Array.from({ length: n }, (_, i) => ({ id: 3300 + from + i, taskName: `信息服务${from + i}期`, content: '收集需求', commissionRate: 0.125, quantity: 10 }));

/**
 * The total of 99 is larger than the rows given, yet a list of three must still report its end.
 * The end has to follow from the page's length, not from this total.
 */
const page = (records: TaskInfo[]) => ({ code: 200, data: { records, total: 99 } });

/**
 * Replies are registered before the kit starts, because the page loads its first list as soon as
 * it is opened.
 */
async function open(answers: { promotion?: Answer; iis?: Answer; claim?: Answer } = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: CommonTask } });
  kit
    .answer(P.getTaskList, answers.promotion ?? page(promotions(3)))
    .answer(P.getIisTaskList, answers.iis ?? page(iisTasks(3)))
    .answer(P.createIisTaskSub, answers.claim ?? { code: 200 });
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open(`/${ROUTE}`);
  await kit.settle();
}

const cards = () => kit.all('task-common-cell');
const names = () => kit.all('task-name').map((n) => n.text());
const promotionBodies = () => kit.bodies(P.getTaskList);
const iisBodies = () => kit.bodies(P.getIisTaskList);
const claimBodies = () => kit.bodies(P.createIisTaskSub);

/**
 * Matches the whole label, so a renamed tab makes the lookup return undefined and the test fail at
 * the click.
 */
async function showTab(label: '商品推广服务' | '信息服务') {
  const tab = kit.el('task-tabs').findAll('[role="tab"]').find((t) => t.text() === label);
  await tab!.trigger('click');
  await kit.settle();
}

/**
 * Taps the head of the card unless another part is named, so the same helper covers both the card
 * and its button.
 */
async function tapCard(index: number, part = '.task-common-cell__head') {
  await cards()[index].find(part).trigger('click');
  await kit.settle();
}

quietLog();
// Some tests fake the clock, so the real one is restored here for the next test. The optional call
// covers a test that failed before it had built a kit.
afterEach(() => {
  vi.useRealTimers();
  kit?.unmount();
});

describe('task list: paging and tabs', () => {
  it('opens on page 1 of the promotion tasks, searched by nothing', async () => {
    await open();
    expect(promotionBodies()).toEqual([{ pageNo: 1, pageSize: 10, taskName: '', productName: '' }]);
    expect(iisBodies()).toEqual([]);
    expect(names()).toEqual(['推广任务1', '推广任务2', '推广任务3']);
    expect(cards().every((c) => c.attributes('data-kind') === 'promotion')).toBe(true);
    expect(kit.page().text()).toContain('没有更多了');
  });

  it('asks for one more page after a full page, and an empty next page ends the list with nothing added', async () => {
    // Ten rows fill the page size of 10, so page 2 is requested at once. Three rows, as in the
    // default reply, would end the list after one request.
    await open({ promotion: (body) => page(body.pageNo === 1 ? promotions(10) : []) });
    expect(promotionBodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(cards()).toHaveLength(10);
    expect(kit.page().text()).toContain('没有更多了');
  });

  it('ends on a reply without records', async () => {
    await open({ promotion: { code: 200, data: {} } });
    expect(promotionBodies()).toHaveLength(1);
    expect(kit.page().text()).toContain('暂无任务');
  });

  it('keeps its rows after a failed page and asks for the same page again', async () => {
    // The reply function reads this flag at call time, so flipping it later lets the retry of page
    // 2 succeed without registering a new reply.
    let fail = true;
    await open({
      promotion: (body) => {
        if (body.pageNo === 2 && fail) return { code: 500, message: '任务加载失败' };
        return page(body.pageNo === 1 ? promotions(10) : promotions(2, 11));
      },
    });
    expect(cards()).toHaveLength(10);
    expect(kit.p.feedback.toasts()).toEqual(['任务加载失败']);
    fail = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // Page 2 appears twice because the failed request did not advance the page number. The retry
    // adds 2 rows to the 10 that were kept, which makes 12.
    expect(promotionBodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(12);
  });

  it('switches to the information-service tasks with the search text emptied, and back', async () => {
    await open();
    await search(kit, 'task-search', '维C');
    // Text typed but not searched for must also disappear on a tab change, so the field is edited
    // again after the search.
    await kit.el('task-search').find('input').setValue('未搜索的字');
    await showTab('信息服务');
    expect(iisBodies()).toEqual([{ pageNo: 1, pageSize: 10, taskName: '' }]);
    expect((kit.el('task-search').find('input').element as HTMLInputElement).value).toBe('');
    expect(cards().every((c) => c.attributes('data-kind') === 'iis')).toBe(true);
    expect(names()).toEqual(['信息服务1期', '信息服务2期', '信息服务3期']);
    await showTab('商品推广服务');
    expect(promotionBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, taskName: '', productName: '' });
  });

  it('does nothing when the active tab is tapped', async () => {
    await open();
    await showTab('商品推广服务');
    expect(promotionBodies()).toHaveLength(1);
  });

  it('drops a late page of the tab it left', async () => {
    await open();
    const held = kit.hold(P.getTaskList);
    await search(kit, 'task-search', '慢');
    // Holding ends before the tab is changed, while the search request already caught stays
    // pending. Its reply then arrives after the other tab has loaded and must not replace that
    // tab's rows.
    held.stopHolding();
    await showTab('信息服务');
    held.release();
    await kit.settle();
    expect(names()).toEqual(['信息服务1期', '信息服务2期', '信息服务3期']);
  });
});

describe('task list: search', () => {
  it('searches by task name, keeps the text, and sends the product name empty', async () => {
    await open();
    await search(kit, 'task-search', '阿莫西林');
    expect(promotionBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, taskName: '阿莫西林', productName: '' });
    expect((kit.el('task-search').find('input').element as HTMLInputElement).value).toBe('阿莫西林');
  });

  it('searches the information-service tasks on their tab', async () => {
    await open();
    await showTab('信息服务');
    await search(kit, 'task-search', '慢病');
    expect(iisBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, taskName: '慢病' });
  });

  it('loads the whole list for an empty search and after the clear mark', async () => {
    await open();
    await search(kit, 'task-search', '');
    expect(promotionBodies().at(-1)?.taskName).toBe('');
    await search(kit, 'task-search', '阿莫西林');
    await clearSearch(kit, 'task-search');
    // Four requests in order: the opening load, the empty search, the search by name and the
    // clearing. An empty search is thus a real request and is not skipped.
    expect(promotionBodies().map((b) => b.taskName)).toEqual(['', '', '阿莫西林', '']);
  });

  it('asks for later pages with the searched text, not with text typed since', async () => {
    // Page 1 returns ten rows and later pages one row numbered 11, so the list asks for page 2 and
    // stops there.
    await open({ promotion: (body) => page(promotions(body.pageNo === 1 ? 10 : 1, body.pageNo === 1 ? 1 : 11)) });
    // Opening has already sent requests for both pages; counting them lets the check below look at
    // the search's requests alone.
    const before = promotionBodies().length;
    const held = kit.hold(P.getTaskList);
    await search(kit, 'task-search', '阿莫西林');
    // Page 2 is asked for once page 1 is in, after the field was edited without a search.
    await kit.el('task-search').find('input').setValue('别的');
    held.stopHolding();
    held.release();
    await kit.settle();
    expect(promotionBodies().slice(before).map((b) => [b.pageNo, b.taskName])).toEqual([
      [1, '阿莫西林'],
      [2, '阿莫西林'],
    ]);
  });
});

describe('task list: opening and claiming', () => {
  it('opens a promotion task by its product key in "commonTask" mode, from the card or its button', async () => {
    await open();
    await tapCard(1);
    // The second card has task id 2 but product key T2. Finding T2 in the query shows that the key
    // is used and not the id.
    expect(topPage(kit)).toEqual({ route: 'pages/task/taskDetail', query: { id: 'T2', taskFlag: 'commonTask' } });
    await kit.p.navigator.back();
    await tapCard(0, '[data-test="task-button"]');
    expect(topPage(kit)?.query).toEqual({ id: 'T1', taskFlag: 'commonTask' });
    expect(claimBodies()).toEqual([]);
  });

  it('claims an information-service task at a tap, says "领取成功" and keeps the list as it is', async () => {
    await open();
    await showTab('信息服务');
    await tapCard(1, '[data-test="task-button"]');
    expect(claimBodies()).toEqual([{ taskId: 3302 }]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: CLAIMED_TEXT, options: { icon: 'none' } }]);
    // Still one list request: the card's button changes in place, without a reload that would lose
    // the reader's position.
    expect(iisBodies()).toHaveLength(1);
    expect(topPage(kit)?.route).toBe('pages/task/commonTask');
    expect(cards()[1].find('[data-test="task-button"]').text()).toBe('已领取');
  });

  it('sends one claim per card while it runs and after it succeeded; other cards stay free', async () => {
    await open();
    await showTab('信息服务');
    const held = kit.hold(P.createIisTaskSub);
    // With the reply held, card 0 stays in its running state, so the next tap on it must be
    // ignored while card 2 can still send its own claim.
    await tapCard(0);
    await tapCard(0, '[data-test="task-button"]');
    await tapCard(2);
    expect(claimBodies()).toEqual([{ taskId: 3301 }, { taskId: 3303 }]);
    expect(cards()[0].find('[data-test="task-button"]').text()).toBe('领取中');
    held.stopHolding();
    held.release();
    // Two claims are waiting, from cards 0 and 2, hence the second release.
    held.release();
    await kit.settle();
    // The claim has succeeded by now, and the card must stay closed to further taps: the count
    // remains 2.
    await tapCard(0);
    expect(claimBodies()).toHaveLength(2);
    expect(kit.p.feedback.toasts()).toEqual([CLAIMED_TEXT, CLAIMED_TEXT]);
  });

  it('shows a refused claim as the back end\'s message, never as a success, and lets the card be tapped again', async () => {
    await open({ claim: { code: 500, message: '任务已领取' } });
    await showTab('信息服务');
    await tapCard(0);
    expect(kit.p.feedback.toasts()).toEqual(['任务已领取']);
    // After a refusal the button returns to its first label, which shows that the running state
    // was cleared and the card can be tapped again.
    expect(cards()[0].find('[data-test="task-button"]').text()).toBe('点击领取');
    kit.answer(P.createIisTaskSub, { code: 200 });
    await tapCard(0);
    expect(claimBodies()).toHaveLength(2);
    expect(kit.p.feedback.toasts()).toEqual(['任务已领取', CLAIMED_TEXT]);
  });
});

describe('task list: an information-service task outside its days', () => {
  // Turns a full id into the builder's offset: 3302 minus 3300 gives 2, and the builder adds 3300
  // back.
  const dated = (id: number, startDate: string, endDate: string): TaskInfo => ({ ...iisTasks(1, id - 3300)[0], startDate, endDate });

  it.each([
    ['未开始', dated(3301, '2026-03-10', '2026-04-30')],
    ['已结束', dated(3301, '2026-01-01', '2026-02-28')],
  ])('says "%s" on its card and claims nothing at a tap; a running task is still claimed', async (why, task) => {
    // Faking Date alone leaves timers real, so anything that waits on them while the page settles
    // still runs. The clock is set before the page opens because its cards depend on the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00'));
    // The second task starts and ends on the faked day itself. It has to count as running, which
    // fixes both ends of the period as inclusive.
    await open({ iis: page([task, dated(3302, '2026-03-01', '2026-03-01')]) });
    await showTab('信息服务');
    expect(cards()[0].find('[data-test="task-closed"]').text()).toBe(why);
    expect(cards()[0].find('[data-test="task-button"]').exists()).toBe(false);
    // The head and the notice that replaces the button are both tapped, since either could
    // otherwise start a claim.
    await tapCard(0);
    await tapCard(0, '[data-test="task-closed"]');
    expect(claimBodies()).toEqual([]);
    expect(kit.p.feedback.toasts()).toEqual([]);
    await tapCard(1, '[data-test="task-button"]');
    expect(claimBodies()).toEqual([{ taskId: 3302 }]);
  });
});
