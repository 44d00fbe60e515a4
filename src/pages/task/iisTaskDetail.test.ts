/*
 * Checks the detail page of an information-service task: finding the task by id, showing its rows,
 * claiming it and withdrawing a claim. The state of the page follows from two things, whether the
 * task carries a claim in taskSub and whether today lies within its period. Opening stacks the
 * page on top of the task list, so a successful action can be seen to navigate back after a delay.
 * Tests about that delay switch to fake timers after the page has loaded, while tests about the
 * period fake the date before it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import type { TaskInfo } from '@/api';
import IisTaskDetail, { RETURN_DELAY, WITHDRAW_QUESTION } from './iisTaskDetail.vue';

const ROUTE = 'pages/task/iisTaskDetail';
/**
 * The page underneath, which gives the return after a claim or withdrawal a place to land.
 */
const BELOW = '/pages/task/commonTask';

/**
 * Its period runs from 2026-02-01 to 2099-06-30, so tests that use the real date find it open; the
 * boundary tests use the days on and just outside these ends.
 */
const TASK: TaskInfo = {
  id: 3301,
  taskName: '慢病信息服务1期',
  content: '收集门店需求',
  startDate: '2026-02-01',
  endDate: '2099-06-30',
  commissionRate: 0.125,
  taskSub: null,
};

let kit: TabsKit;

async function open(query: string, answers: { task?: Answer; claim?: Answer; remove?: Answer } = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: IisTaskDetail } });
  kit
    .answer(P.getIisTaskList, answers.task ?? { code: 200, data: { records: [TASK] } })
    .answer(P.createIisTaskSub, answers.claim ?? { code: 200 })
    .answer(P.iisDeleteTaskSub, answers.remove ?? { code: 200 });
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open(BELOW);
  await kit.p.navigator.open(`/${ROUTE}${query}`);
  await kit.settle();
}

const rows = () => ['iis-period', 'iis-name', 'iis-content', 'iis-rate'].map((name) => kit.el(name).text());
const claimButton = () => kit.el('iis-claim');

/**
 * Moves the faked clock, then lets the page react. It needs vi.useFakeTimers to be active,
 * otherwise there is no clock to advance.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms);
  await kit.settle();
}

quietLog();
afterEach(() => {
  vi.useRealTimers();
  kit?.unmount();
});

describe('information-service task detail', () => {
  it('looks the task up by its id and shows the four rows', async () => {
    await open('?id=3301&taskFlag=iisTask');
    // The id comes from the page's query and is sent as a string, whereas a claim sends the number
    // from the loaded record.
    expect(kit.bodies(P.getIisTaskList)).toEqual([{ id: '3301' }]);
    expect(rows()).toEqual(['2026-02-01 ―― 2099-06-30', '慢病信息服务1期', '收集门店需求', '12.5%']);
    expect(claimButton().text()).toBe('申领任务');
    expect(claimButton().attributes('disabled')).toBeUndefined();
    expect(kit.el('iis-withdraw').exists()).toBe(false);
  });

  it.each([
    [0.07, '7%'],
    [0.125, '12.5%'],
  ])('writes the rate %s as %s', async (rate, text) => {
    await open('?id=3301', { task: { code: 200, data: { records: [{ ...TASK, commissionRate: rate }] } } });
    expect(kit.el('iis-rate').text()).toBe(text);
  });

  it('opened without an id asks nothing, and "申领任务" says "id为空"', async () => {
    await open('');
    expect(kit.bodies(P.getIisTaskList)).toEqual([]);
    // The empty record still renders all four rows, with dashes for the period and the rate and
    // blank name and content.
    expect(rows()).toEqual(['――', '', '', '--']);
    await kit.tap('iis-claim');
    expect(kit.p.feedback.toasts()).toEqual(['id为空']);
    expect(kit.bodies(P.createIisTaskSub)).toEqual([]);
  });

  // A reply without a task is accepted silently; a refusal puts one message on screen. In all
  // three cases the record stays empty.
  it.each([
    ['no row', { code: 200, data: { records: [] } }, []],
    ['no records', { code: 200, data: {} }, []],
    ['a refusal', { code: 500, message: '任务不存在' }, ['任务不存在']],
  ])('keeps the empty record after %s', async (_case, answer, toasts) => {
    await open('?id=9', { task: answer });
    expect(kit.el('iis-name').text()).toBe('');
    expect(kit.p.feedback.toasts()).toEqual(toasts);
  });

  it('claims once, says "申请成功" and goes back 1000 ms later', async () => {
    await open('?id=3301');
    // Timers are faked after opening so that the load runs on real ones, and before the tap so
    // that the return is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = kit.hold(P.createIisTaskSub);
    await kit.tap('iis-claim');
    // The second tap falls while the claim is held, the third after it has succeeded. Neither may
    // send another request.
    await kit.tap('iis-claim');
    held.stopHolding();
    held.release();
    await kit.settle();
    await kit.tap('iis-claim');
    expect(kit.bodies(P.createIisTaskSub)).toEqual([{ taskId: 3301 }]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: '申请成功', options: { icon: 'none' } }]);
    expect(claimButton().text()).toBe('已申领');
    // One millisecond short of the delay the page must still be there; the last millisecond takes
    // it back.
    await after(RETURN_DELAY - 1);
    expect(kit.routes().at(-1)).toBe(ROUTE);
    await after(1);
    expect(kit.routes().at(-1)).toBe('pages/task/commonTask');
  });

  it('stays after a refused claim, which only the client reports, and may be tapped again', async () => {
    await open('?id=3301', { claim: { code: 500, message: '任务已结束' } });
    await kit.tap('iis-claim');
    expect(kit.p.feedback.toasts()).toEqual(['任务已结束']);
    expect(claimButton().text()).toBe('申领任务');
    await kit.tap('iis-claim');
    expect(kit.bodies(P.createIisTaskSub)).toHaveLength(2);
    expect(kit.routes().at(-1)).toBe(ROUTE);
  });

  // The two days are the one before the start and the one after the end, the nearest dates on
  // which the task is closed.
  it.each([
    ['2026-01-31', '未开始'],
    ['2099-07-01', '已结束'],
  ])('on %s offers no claim and says "%s" in its place', async (day, why) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    await open('?id=3301');
    expect(claimButton().exists()).toBe(false);
    expect(kit.el('iis-closed').text()).toBe(why);
    expect(kit.el('iis-withdraw').exists()).toBe(false);
  });

  // The first and the last day both belong to the period, so the claim is offered on each.
  it.each(['2026-02-01', '2099-06-30'])('on %s, a day of its period, offers its claim', async (day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    await open('?id=3301');
    expect(claimButton().text()).toBe('申领任务');
    expect(kit.el('iis-closed').exists()).toBe(false);
  });

  // A held claim outranks the closed period: a day after the end the page still shows it as
  // claimed and allows its withdrawal.
  it('an ended task he holds shows his claim as held, with its withdrawal', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2099-07-01T12:00:00'));
    await open('?id=3302', { task: { code: 200, data: { records: [{ ...TASK, taskSub: { id: 6651 } }] } } });
    expect(claimButton().text()).toBe('已申领');
    expect(kit.el('iis-closed').exists()).toBe(false);
    expect(kit.el('iis-withdraw').exists()).toBe(true);
  });

  describe('a task he holds', () => {
    const held = { code: 200, data: { records: [{ ...TASK, taskSub: { id: 6651 } }] } };

    it('offers no claim but the withdrawal of his claim', async () => {
      await open('?id=3302', { task: held });
      expect(claimButton().text()).toBe('已申领');
      expect(claimButton().attributes('disabled')).toBeDefined();
      await kit.tap('iis-claim');
      expect(kit.bodies(P.createIisTaskSub)).toEqual([]);
      expect(kit.el('iis-withdraw').exists()).toBe(true);
    });

    it('withdraws it after asking, once, says "撤销成功" and goes back 1000 ms later', async () => {
      await open('?id=3302', { task: held });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await kit.tap('iis-withdraw');
      // A repeated tap must not send a second withdrawal. The id sent is 6651, that of the claim
      // in taskSub, not the id of the task.
      await kit.tap('iis-withdraw');
      expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.message).toBe(WITHDRAW_QUESTION);
      expect(kit.bodies(P.iisDeleteTaskSub)).toEqual([{ subTaskId: 6651 }]);
      expect(kit.p.feedback.toasts()).toEqual(['撤销成功']);
      await after(RETURN_DELAY);
      expect(kit.routes().at(-1)).toBe('pages/task/commonTask');
    });

    it('reads the task again after a withdrawal whose reply is lost, and offers the claim once it is gone', async () => {
      await open('?id=3302', { task: held, remove: NO_REPLY });
      // Registered after the first load, so the second read reports the claim as gone. The page
      // has to trust that read, because a lost reply does not tell whether the withdrawal went
      // through.
      kit.answer(P.getIisTaskList, { code: 200, data: { records: [{ ...TASK, taskSub: null }] } });
      await kit.tap('iis-withdraw');
      expect(kit.p.feedback.toasts()).toEqual(['网络中断，请确认结果后再试']);
      expect(kit.bodies(P.getIisTaskList)).toHaveLength(2);
      expect(kit.el('iis-withdraw').exists()).toBe(false);
      expect(claimButton().text()).toBe('申领任务');
      expect(kit.routes().at(-1)).toBe(ROUTE);
    });

    it('keeps his claim when the question is declined', async () => {
      await open('?id=3302', { task: held });
      // The answer must be set before the tap, since the question is answered as soon as it is
      // asked.
      kit.p.feedback.answerModal(false);
      await kit.tap('iis-withdraw');
      expect(kit.bodies(P.iisDeleteTaskSub)).toEqual([]);
    });
  });
});
