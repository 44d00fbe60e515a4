/*
 * Covers the detail page of a promotion task, which shows one of two records depending on
 * taskFlag: the task itself for commonTask, or a claim on it for myTask. Both lead to a withdrawal
 * when a claim is held, and an unclaimed task in its period offers a dialog for claiming boxes and
 * stores. The kit answers the two detail endpoints, the claim and the withdrawal, and the page is
 * opened above the task list so that returning can be observed. Later replies are swapped in or
 * held to test retries, double taps and lost answers. Timers are faked after loading, dates before
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, NO_REPLY, TIMED_OUT, type Answer, type TabsKit } from '@/test/tabsKit';
import { pathOf } from '@/test/tabsKit';
import type { TaskInfo, TaskSub } from '@/api';
import TaskDetail, { RETURN_DELAY, WITHDRAW_QUESTION } from './taskDetail.vue';

const ROUTE = 'pages/task/taskDetail';
const LIST = '/pages/task/commonTask';

const PRODUCT = { taskId: 1201, productName: '阿莫西林胶囊', factoryName: '华北制药', spec: '0.25g*24粒', price: 18.5, imageUrl: 'https://img.test/a.png' };
/**
 * The values test the money format: 2 becomes 2.00, 12.5 becomes 12.50 and 3.456 is rounded to
 * 3.46. The three thresholds are counts and keep their plain form.
 */
const SETTINGS = { firstCommission: 2, secondCommission: 12.5, commission: 3.456, subtaskThreshold: 50, orderThreshold: 2, custThreshold: 8 };

/**
 * A null subTaskId means that the task is not claimed yet, which is what makes the page offer a
 * claim. The tests for a held task override it with 6610.
 */
const TASK: TaskInfo = {
  id: 1201,
  taskName: '阿莫西林春季铺货任务',
  quantity: 800,
  custQuantity: 40,
  startDate: '2026-03-01',
  endDate: '2099-05-31',
  area: '浙江省杭州市',
  content: '推广阿莫西林胶囊',
  completedQuantity: 120,
  unsubmitQuantity: 6,
  taskProductInfo: PRODUCT,
  taskSettings: SETTINGS,
  subTaskId: null,
};

/**
 * The claim and the task nested in it hold different numbers, 90 and 5 against 700 and 35, so a
 * value read from the wrong level shows up as a failed check.
 */
const CLAIM: TaskSub = {
  id: 6601,
  taskId: 1201,
  taskName: '阿莫西林春季铺货任务',
  appliedQuantity: 90,
  custQuantity: 5,
  completedQuantity: 30,
  unsubmitQuantity: 2,
  taskProductInfo: PRODUCT,
  taskSettings: SETTINGS,
  task: { quantity: 700, custQuantity: 35, startDate: '2026-03-02', endDate: '2026-06-01', area: '上海市', content: '铺货' },
};

let kit: TabsKit;

/**
 * Takes the query with its question mark, since the mode and the id both come from there. Replies
 * that a test leaves out default to success.
 */
async function open(query: string, answers: { task?: Answer; claim?: Answer; create?: Answer; remove?: Answer } = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: TaskDetail } });
  kit
    .answer(P.getTaskDetail, answers.task ?? { code: 200, data: TASK })
    .answer(P.getSubTaskDetail, answers.claim ?? { code: 200, data: CLAIM })
    .answer(P.createSubTask, answers.create ?? { code: 200 })
    .answer(P.deleteSubTask, answers.remove ?? { code: 200 });
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open(LIST);
  await kit.p.navigator.open(`/${ROUTE}${query}`);
  await kit.settle();
}

const text = (name: string) => kit.el(name).text();
const settings = () => kit.all('task-setting').map((row) => row.text());
/**
 * Existence and visibility are both checked, because a dialog that is closed may either be absent
 * from the page or remain in it hidden.
 */
const dialogOpen = () => kit.el('claim-dialog').exists() && kit.el('claim-dialog').isVisible();
/**
 * Counts requests to both detail endpoints, so a test can show that one mode does not also call
 * the endpoint of the other.
 */
const counts = () => kit.counts([P.getTaskDetail, P.getSubTaskDetail]);
/** The GET withdrawals, by the claim id in their query. */
const withdrawals = () =>
  kit.p.network.requests.filter((r) => pathOf(r.url).endsWith(P.deleteSubTask)).map((r) => ({ method: r.method, subTaskId: new URL(r.url).searchParams.get('subTaskId') }));

/**
 * The blur follows the typing, as it does when a user leaves the field, so that whatever the field
 * does to its value on leaving has happened before the dialog is confirmed.
 */
async function setCount(name: 'claim-boxes' | 'claim-stores', value: string) {
  const input = kit.el('claim-dialog').find(`[data-test="${name}"] input`);
  await input.setValue(value);
  await input.trigger('blur');
  await kit.settle();
}

/**
 * Finds the button by Vant's own class name, because the dialog component draws its buttons
 * itself.
 */
async function confirmDialog() {
  await kit.el('claim-dialog').find('.van-dialog__confirm').trigger('click');
  await kit.settle();
}

async function after(ms: number) {
  vi.advanceTimersByTime(ms);
  await kit.settle();
}

quietLog();
// Fake timers would leak into the next test if they were not undone here, and that test's opening
// runs on real ones.
afterEach(() => {
  vi.useRealTimers();
  kit?.unmount();
});

describe('promotion task detail: what it shows', () => {
  it('"commonTask": asks for the task once and shows it with its own stock and basic information', async () => {
    await open('?id=1201&taskFlag=commonTask');
    expect(kit.bodies(P.getTaskDetail)).toEqual([{ taskId: '1201' }]);
    expect(counts()[P.getSubTaskDetail]).toBe(0);
    expect(text('task-name')).toBe('阿莫西林春季铺货任务');
    expect(text('task-factory')).toBe('华北制药');
    // These two come from completedQuantity and unsubmitQuantity, 120 and 6, and are followed by
    // their units.
    expect([text('task-completed'), text('task-stores')]).toEqual(['120盒', '6家']);
    // Every commission is money, the regional manager's included.
    expect(settings()).toEqual(['省区经理佣金2.00元/盒', '区域经理佣金12.50元/盒', '业务员佣金3.46元/盒', '奖励门槛50盒', '订单有效门槛2盒/单', '铺店数门槛8家']);
    // The product has no expiry date in its record, so the page must say that there is none
    // instead of leaving a gap.
    expect(text('task-goods')).toContain('有效期：暂无');
    expect(text('task-price')).toBe('￥18.50元');
    expect(text('task-stock')).toBe('库存：800');
    expect([text('task-quantity'), text('task-cust-quantity'), text('task-area'), text('task-content')]).toEqual(['800盒', '40家', '浙江省杭州市', '推广阿莫西林胶囊']);
    expect(kit.el('task-period').text()).toBe('2026-03-01 - 2099-05-31');
    // In this mode the dash of the period is an element of its own, while the claim's period
    // further down is joined by a plain text dash.
    expect(kit.el('task-period').find('.task-detail__dash').exists()).toBe(true);
    expect(kit.el('task-declare').exists()).toBe(true);
    expect(kit.el('task-withdraw').exists()).toBe(false);
    expect(dialogOpen()).toBe(false);
  });

  // The days just outside the period, one before 2026-03-01 and one after 2099-05-31, where the
  // claim button gives way to a reason.
  it.each([
    ['2026-02-28', '未开始'],
    ['2099-06-01', '已结束'],
  ])('on %s a task of its period offers no claim and says "%s" in its place', async (day, why) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    await open('?id=1201&taskFlag=commonTask');
    expect(kit.el('task-declare').exists()).toBe(false);
    expect(text('task-closed')).toBe(why);
  });

  // Both ends are inclusive, so the claim is available on the very first and the very last day.
  it.each(['2026-03-01', '2099-05-31'])('on %s, a day of its period, the task offers its claim', async (day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${day}T12:00:00`));
    await open('?id=1201&taskFlag=commonTask');
    expect(kit.el('task-declare').exists()).toBe(true);
    expect(kit.el('task-closed').exists()).toBe(false);
  });

  it('"myTask": asks for the claim and shows the stock and basic information of its task', async () => {
    await open('?id=6601&taskFlag=myTask');
    expect(kit.bodies(P.getSubTaskDetail)).toEqual([{ subTaskId: '6601' }]);
    expect(counts()[P.getTaskDetail]).toBe(0);
    // Progress belongs to the claim, 30 boxes and 2 stores, while stock, quantities, area and
    // period are taken from the nested task.
    expect([text('task-completed'), text('task-stores')]).toEqual(['30盒', '2家']);
    expect(text('task-stock')).toBe('库存：700');
    expect([text('task-quantity'), text('task-cust-quantity'), text('task-area')]).toEqual(['700盒', '35家', '上海市']);
    expect(text('task-period')).toBe('2026-03-02 ―― 2026-06-01');
    // A claim opened directly can be withdrawn but not claimed again, so the two actions exclude
    // each other.
    expect(kit.el('task-declare').exists()).toBe(false);
    expect(kit.el('task-withdraw').exists()).toBe(true);
  });

  // A flag for another page, no flag and an unknown flag are treated alike: the page cannot tell
  // which record to load, so it shows a note and sends no request. An id makes no difference here.
  it.each(['?id=1201&taskFlag=iisTask', '?id=1201', '?taskFlag=other'])('%s: asks nothing, says so, and shows no stock, basic information or actions', async (query) => {
    await open(query);
    expect(counts()).toEqual({ [P.getTaskDetail]: 0, [P.getSubTaskDetail]: 0 });
    expect(kit.el('task-mode-note').exists()).toBe(true);
    expect(kit.el('task-stock').exists()).toBe(false);
    expect(kit.el('task-basics').exists()).toBe(false);
    expect(kit.el('task-declare').exists()).toBe(false);
    expect(kit.el('task-withdraw').exists()).toBe(false);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it.each(['commonTask', 'myTask'])('"%s" without an id: "id为空" and no request', async (flag) => {
    await open(`?taskFlag=${flag}`);
    expect(counts()).toEqual({ [P.getTaskDetail]: 0, [P.getSubTaskDetail]: 0 });
    // The missing id is reported while opening, without any tap, and for both modes.
    expect(kit.p.feedback.toasts()).toEqual(['id为空']);
    expect(kit.el('task-declare').exists()).toBe(false);
  });

  it('shows the back end\'s msg of a reply without the task, and keeps the empty record', async () => {
    // The code says success but there is no data, so the client has nothing to report and the page
    // itself shows the msg of the reply.
    await open('?id=1201&taskFlag=commonTask', { task: { code: 200, msg: '任务已下架' } });
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: '任务已下架', options: { icon: 'none' } }]);
    expect(text('task-name')).toBe('');
    expect(text('task-stock')).toBe('库存：--');
    expect(kit.el('task-declare').exists()).toBe(false);
  });

  it('adds nothing to the client\'s message after a failed load', async () => {
    await open('?id=6601&taskFlag=myTask', { claim: { code: 500, message: '申报不存在' } });
    // Exactly one toast: the failure has already been reported by the time the page learns of it,
    // and a second message from the page would break this check.
    expect(kit.p.feedback.toasts()).toEqual(['申报不存在']);
    expect(text('task-completed')).toBe('--');
    expect(kit.el('task-withdraw').exists()).toBe(false);
  });
});

describe('promotion task detail: the claim "任务申报"', () => {
  // Opens the page and its dialog together, and checks that the dialog is visible so that a later
  // failure cannot be mistaken for one in opening it.
  async function openDialog(answers: Parameters<typeof open>[1] = {}) {
    await open('?id=1201&taskFlag=commonTask', answers);
    await kit.tap('task-declare');
    expect(dialogOpen()).toBe(true);
  }

  it('claims one box and one store by default, says "申领成功", closes and goes back 1000 ms later, once', async () => {
    await openDialog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirmDialog();
    // Confirming again after a success must neither send a second claim nor plan a second return.
    await confirmDialog();
    // The taskId is a string because it is taken from the query, whereas the counts are numbers
    // that start at 1.
    expect(kit.bodies(P.createSubTask)).toEqual([{ taskId: '1201', appliedQuantity: 1, custQuantity: 1 }]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: '申领成功', options: { icon: 'none' } }]);
    expect(dialogOpen()).toBe(false);
    await after(RETURN_DELAY - 1);
    expect(kit.routes().at(-1)).toBe(ROUTE);
    await after(1);
    // The whole stack is compared, not just its top: a second step back would have removed the
    // task list and left the home page alone.
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/task/commonTask']);
  });

  it('sends the maxima for counts typed above them, as whole numbers', async () => {
    await openDialog();
    await setCount('claim-boxes', '1500');
    await setCount('claim-stores', '250');
    await confirmDialog();
    // The limits are 1000 boxes and 100 stores: 1500 and 250 are cut down to them instead of being
    // refused. Matching numbers, not strings, also proves the conversion.
    expect(kit.bodies(P.createSubTask)).toEqual([{ taskId: '1201', appliedQuantity: 1000, custQuantity: 100 }]);
  });

  // Each field has its own message. An emptied field must stay empty instead of falling back to 1,
  // or the check would not be reached.
  it.each([
    ['claim-boxes', '申领数量不能为空'],
    ['claim-stores', '申领铺店数量不能为空'],
  ] as const)('an emptied %s field says "%s" and sends nothing', async (field, problem) => {
    await openDialog();
    await setCount(field, '');
    await confirmDialog();
    expect(kit.p.feedback.toasts()).toEqual([problem]);
    expect(kit.bodies(P.createSubTask)).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });

  // This refusal means that the claim exists already, so trying again is pointless and the page
  // leaves just as it does after a success, but without a success message.
  it('"任务已领取": only the client\'s message, then the dialog closes and the page goes back 1000 ms later', async () => {
    await openDialog({ create: { code: 500, message: '任务已领取' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirmDialog();
    expect(kit.p.feedback.toasts()).toEqual(['任务已领取']);
    expect(dialogOpen()).toBe(false);
    // While the return is pending the dialog must not open again, or a second claim could be sent
    // in the last second.
    await kit.tap('task-declare');
    expect(dialogOpen()).toBe(false);
    await after(RETURN_DELAY);
    expect(kit.routes().at(-1)).toBe('pages/task/commonTask');
    expect(kit.bodies(P.createSubTask)).toHaveLength(1);
  });

  it('keeps the dialog and its counts after another refusal, and can be sent again', async () => {
    await openDialog({ create: { code: 500, message: '任务已结束' } });
    await setCount('claim-boxes', '30');
    await confirmDialog();
    expect(kit.p.feedback.toasts()).toEqual(['任务已结束']);
    expect(dialogOpen()).toBe(true);
    // The second attempt succeeds without the count being entered again, and the two bodies of 30
    // show that the first refusal did not reset it.
    kit.answer(P.createSubTask, { code: 200 });
    await confirmDialog();
    expect(kit.bodies(P.createSubTask).map((b) => b.appliedQuantity)).toEqual([30, 30]);
  });

  it('sends one claim however often "确定" is tapped while it runs', async () => {
    await openDialog();
    const held = kit.hold(P.createSubTask);
    await confirmDialog();
    await confirmDialog();
    // Checked while the reply is still held, so the second tap is known to have been ignored
    // during the request and not after it.
    expect(held.pending()).toBe(1);
    held.release();
    await kit.settle();
    expect(kit.bodies(P.createSubTask)).toHaveLength(1);
  });

  it('"取消" closes the dialog without a claim', async () => {
    await openDialog();
    await kit.el('claim-dialog').find('.van-dialog__cancel').trigger('click');
    await kit.settle();
    expect(dialogOpen()).toBe(false);
    expect(kit.bodies(P.createSubTask)).toEqual([]);
  });
});

describe('promotion task detail: withdrawing a claim', () => {
  // In the first case the id to withdraw is the subTaskId inside the loaded task, in the second it
  // is the page's own id. Using the task id 1201 for the withdrawal would fail the first case.
  it.each([
    ['a task he holds, by the claim it carries', '?id=1201&taskFlag=commonTask', '6610'],
    ['his claim, by its own id', '?id=6601&taskFlag=myTask', '6601'],
  ])('opened by %s: asks first, withdraws by a GET, says "撤销成功" and goes back 1000 ms later', async (_case, query, claimId) => {
    // The task reply matters to the first case alone; in the myTask mode the page loads the
    // default claim instead.
    await open(query, { task: { code: 200, data: { ...TASK, subTaskId: 6610 } } });
    expect(kit.el('task-declare').exists()).toBe(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('task-withdraw');
    // The second tap comes after the withdrawal has gone through, and the list below must still
    // hold a single request.
    await kit.tap('task-withdraw');
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.message).toBe(WITHDRAW_QUESTION);
    // The id is read from the address and not from a body, because a GET carries its parameters
    // there, and so it is compared as a string.
    expect(withdrawals()).toEqual([{ method: 'GET', subTaskId: claimId }]);
    expect(kit.p.feedback.toasts()).toEqual(['撤销成功']);
    await after(RETURN_DELAY);
    expect(kit.routes().at(-1)).toBe('pages/task/commonTask');
  });

  // No reply and a timeout both leave the outcome unknown, and they differ in their message. The
  // subTaskId of the second read decides: null brings the claim button back, 6610 keeps the
  // withdrawal.
  it.each([
    ['went through', NO_REPLY, null, '网络中断，请确认结果后再试', false],
    ['did not go through', TIMED_OUT, 6610, '请求超时，请确认结果后再试', true],
  ])('a withdrawal whose reply is lost reads the task again and shows whether it %s', async (_case, lost, subTaskId, text, held) => {
    await open('?id=1201&taskFlag=commonTask', { task: { code: 200, data: { ...TASK, subTaskId: 6610 } }, remove: lost as Answer });
    // The new reply is registered after the page has loaded, so it is the second read that sees
    // it. The count of 2 below confirms that this read took place.
    kit.answer(P.getTaskDetail, { code: 200, data: { ...TASK, subTaskId } });
    await kit.tap('task-withdraw');
    expect(kit.p.feedback.toasts()).toEqual([text]);
    expect(kit.bodies(P.getTaskDetail)).toHaveLength(2);
    expect(kit.el('task-withdraw').exists()).toBe(held);
    expect(kit.el('task-declare').exists()).toBe(!held);
    // The page stays open after a lost reply, whichever way it turned out, so that the user can
    // see the state just read.
    expect(kit.routes().at(-1)).toBe(ROUTE);
  });

  it('withdraws nothing when the question is declined, and stays after a refusal', async () => {
    await open('?id=6601&taskFlag=myTask', { remove: { code: 500, message: '申报不存在或已撤销' } });
    // This refusal applies to the next question only: the same tap two steps later is accepted and
    // does reach the back end.
    kit.p.feedback.answerModal(false);
    await kit.tap('task-withdraw');
    expect(withdrawals()).toEqual([]);
    await kit.tap('task-withdraw');
    // The server's refusal is the one message shown, and the page does not go back, since the
    // claim has not been withdrawn by this tap.
    expect(kit.p.feedback.toasts()).toEqual(['申报不存在或已撤销']);
    expect(kit.routes().at(-1)).toBe(ROUTE);
  });
});
