/*
 * Tests the visit plan calendar: which days are marked, which plans are listed for the chosen day,
 * which span of dates is requested, and how a plan is removed. `planStore` plays the server by
 * holding a list that the read handler filters and the delete handler shortens, so a reload after
 * a removal shows its effect. Expected dates are derived from the current date, since the page
 * opens on today. Held replies let the tests finish requests out of order or keep a removal
 * pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { formatYmd } from '@/utils/dateRange';
import { NO_REPLY, createTabsKit, type TabsKit } from '@/test/tabsKit';
import IndexPage, { PLANNED_DAY_CLASS, planSpan } from './index.vue';

const LIST = ApiPaths.findSalesmanVisitPlans;
const DELETE = ApiPaths.deleteSalesmanVisitPlan;

let kit: TabsKit;

const now = new Date();
/**
 * Relies on `Date` rolling over: day 0 is the last day of the month before. In December 2026,
 * `ymd(0, 1)` is therefore 2026-12-31 and `ymd(0, 2)` is 2027-01-31.
 */
const ymd = (day: number, monthOffset = 0) => formatYmd(new Date(now.getFullYear(), now.getMonth() + monthOffset, day));
const today = formatYmd(now);
/** A day of this month other than today. */
const otherDay = now.getDate() === 15 ? 16 : 15;

/**
 * The plan id and the customer id differ by 5000, so a removal that sent the customer's id would
 * be noticed.
 */
const plan = (id: number, planTime: string, enterpriseName: string) => ({ id, planTime, enterpriseId: 5000 + id, enterpriseName });

const PLANS = [plan(1, today, '康宁大药房'), plan(2, today, '仁心诊所'), plan(3, ymd(otherDay), '百草堂')];

type Plan = ReturnType<typeof plan>;

/** The month's plans as the stand-in would keep them: removals take effect. */
function planStore(initial: Plan[] = PLANS) {
  // Both handlers close over this variable. The delete handler assigns a new filtered array, and
  // `PLANS` stays unchanged for the next test.
  let plans = [...initial];
  // Dates in year-month-day form sort as text in calendar order, so string comparison is enough.
  // Both ends are inclusive.
  kit.answer(LIST, (b) => ({ statusCode: 0, message: '查询成功', data: plans.filter((p) => p.planTime >= String(b.startDate) && p.planTime <= String(b.endDate)) }));
  kit.answer(DELETE, (b) => {
    plans = plans.filter((p) => p.id !== b.id);
    return { statusCode: 0, message: '删除成功' };
  });
}

async function open(initial?: Plan[]) {
  kit = createTabsKit({ pages: { 'pages/plan/index': IndexPage } });
  planStore(initial);
  await kit.start('/pages/plan/index');
}

const names = () => kit.all('plan-entry-name').map((n) => n.text());
/**
 * Compares the whole text, so looking for day 1 does not hit 15 or 16.
 */
const dayCell = (day: number) => kit.page().findAll('[role="gridcell"]').find((c) => c.text() === String(day))!;
const markedDays = () =>
  kit
    .page()
    .findAll(`.${PLANNED_DAY_CLASS}`)
    .map((c) => Number(c.text()));

async function tapDay(day: number) {
  await dayCell(day).trigger('click');
  await kit.settle();
}

quietLog();
afterEach(() => kit?.unmount());

describe('plan calendar', () => {
  it('asks for this month, marks the days with plans and lists today’s', async () => {
    await open();
    expect(kit.bodies(LIST)).toEqual([{ startDate: ymd(1), endDate: ymd(0, 1) }]);
    // Three plans but two marks, because two of them fall on today. The comparator is needed since
    // the default sort compares numbers as text.
    expect(markedDays().sort((a, b) => a - b)).toEqual([now.getDate(), otherDay].sort((a, b) => a - b));
    expect(kit.el('plan-day').text()).toBe(today);
    expect(names()).toEqual(['康宁大药房', '仁心诊所']);
    expect(kit.el('plan-empty').exists()).toBe(false);
  });

  it('lists a tapped day’s plans, and says "暂无计划!" for a day without', async () => {
    await open();
    await tapDay(otherDay);
    expect(kit.el('plan-day').text()).toBe(ymd(otherDay));
    expect(names()).toEqual(['百草堂']);
    // `otherDay` is 15 or 16, so today can rule out at most one of these four and a free day is
    // always found.
    const free = [1, 2, 3, 4].find((d) => d !== now.getDate() && d !== otherDay)!;
    await tapDay(free);
    expect(names()).toEqual([]);
    expect(kit.el('plan-empty').text()).toBe('暂无计划!');
  });

  it('"添加" opens the customer choice for the plan day', async () => {
    await open();
    await tapDay(otherDay);
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    const top = kit.p.navigator.pages().at(-1)!;
    expect([top.route, top.query]).toEqual(['pages/plan/planchose', { timestr: ymd(otherDay) }]);
  });

  it('reads the month again on return, so plans added meanwhile are marked and listed', async () => {
    await open([]);
    expect(kit.el('plan-empty').exists()).toBe(true);
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    // Swaps the store while the choice page is on top, standing in for a plan added there.
    planStore([plan(9, today, '济民药店')]);
    await kit.p.navigator.back();
    await kit.settle();
    // One read on opening and one on return; the page does not reuse the list it had.
    expect(kit.bodies(LIST)).toHaveLength(2);
    expect(names()).toEqual(['济民药店']);
    expect(markedDays()).toEqual([now.getDate()]);
  });

  it('asks for the month switched to together with the plan day’s month, whose plans stay listed', async () => {
    await open();
    await tapDay(otherDay);
    const actions = kit.page().findAll('.van-calendar__header-action');
    // The last header action moves the calendar one month forward.
    await actions[actions.length - 1].trigger('click');
    await kit.settle();
    // The request runs from the plan day's month to the end of the month now shown. With the shown
    // month alone, the plans of the chosen day would drop out of the list.
    expect(kit.bodies(LIST).at(-1)).toEqual({ startDate: ymd(1), endDate: ymd(0, 2) });
    expect(names()).toEqual(['百草堂']);
  });

  it('shows only the newest answer when an older one comes late', async () => {
    kit = createTabsKit({ pages: { 'pages/plan/index': IndexPage } });
    // The first answer still holds a plan that was removed before the second was asked.
    kit.answer(LIST, (b) => ({ statusCode: 0, data: b.endDate === ymd(0, 1) ? PLANS : PLANS.filter((p) => p.id !== 2) }));
    // From here replies wait until released. Index 0 is the request for this month, index 1 the
    // one for both months.
    const held = kit.hold(LIST);
    await kit.start('/pages/plan/index');
    const actions = kit.page().findAll('.van-calendar__header-action');
    await actions[actions.length - 1].trigger('click');
    await kit.settle();
    held.stopHolding();
    // The newer reply goes out first; it no longer contains plan 2.
    held.release(1);
    await kit.settle();
    expect(names()).toEqual(['康宁大药房']);
    // The older reply still holds plan 2. Applying it now would bring the removed plan back on
    // screen.
    held.release(0);
    await kit.settle();
    expect(names()).toEqual(['康宁大药房']);
    expect(kit.bodies(LIST).map((b) => b.endDate)).toEqual([ymd(0, 1), ymd(0, 2)]);
  });

  // A span covers whole months, from the earlier of the two dates' months to the later one, in
  // either order. Months count from 0, so `new Date(2027, 1, 1)` is in February and its span ends
  // on 2027-02-28.
  it.each([
    ['one span within a month', new Date(2026, 11, 20), new Date(2026, 11, 3), { startDate: '2026-12-01', endDate: '2026-12-31' }],
    ['the plan day before the month shown', new Date(2027, 1, 1), new Date(2026, 11, 3), { startDate: '2026-12-01', endDate: '2027-02-28' }],
    ['the plan day after it', new Date(2026, 10, 5), new Date(2026, 11, 3), { startDate: '2026-11-01', endDate: '2026-12-31' }],
  ])('spans %s', (_label, shown, planDay, span) => {
    expect(planSpan(shown, planDay)).toEqual(span);
  });
});

describe('removing a plan', () => {
  // Finds the entry by its exact name and taps its delete control. The kit confirms the dialog
  // unless a test has set another answer.
  async function remove(name: string) {
    const entry = kit.all('plan-entry').find((e) => e.find('[data-test="plan-entry-name"]').text() === name)!;
    await entry.find('[data-test="plan-delete"]').trigger('click');
    await kit.settle();
  }

  it('asks first, removes by the entry’s id, shows the message for 1000 ms and reads the month again', async () => {
    await open();
    await remove('仁心诊所');
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '确定删除客户吗？', confirmText: '确定', cancelText: '取消' });
    expect(kit.bodies(DELETE)).toEqual([{ id: 2 }]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '删除成功', options: { icon: 'none', duration: 1000 } });
    // The second read follows the successful removal, and the list comes from it.
    expect(kit.bodies(LIST)).toHaveLength(2);
    expect(names()).toEqual(['康宁大药房']);
  });

  it('does nothing on "取消"', async () => {
    await open();
    // Has to be set before the tap, as the dialog opens and is answered within `remove`.
    kit.p.feedback.answerModal(false);
    await remove('仁心诊所');
    expect(kit.bodies(DELETE)).toEqual([]);
    expect(names()).toEqual(['康宁大药房', '仁心诊所']);
  });

  it('shows a refusal for 2000 ms and keeps the plan', async () => {
    await open();
    // Replaces the store's delete handler, so the plan really remains on the serving side as well.
    kit.answer(DELETE, { statusCode: 1, message: '计划不存在或已删除' });
    await remove('仁心诊所');
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '计划不存在或已删除', options: { icon: 'none', duration: 2000 } });
    // A refusal is a definite answer that changed nothing, so no second read follows.
    expect(kit.bodies(LIST)).toHaveLength(1);
    expect(names()).toEqual(['康宁大药房', '仁心诊所']);
  });

  it('sends one removal while one is on its way', async () => {
    await open();
    const held = kit.hold(DELETE);
    await remove('仁心诊所');
    // Tapped while the first removal is pending. It is dropped, not queued: after the release
    // there is still one request, for id 2.
    await remove('康宁大药房');
    expect(held.pending()).toBe(1);
    held.stopHolding();
    held.release();
    await kit.settle();
    expect(kit.bodies(DELETE)).toEqual([{ id: 2 }]);
  });

  it('says the outcome is unknown when no reply comes, and reads the plans again', async () => {
    await open();
    // The handler that removes plans is replaced here, so the plan survives and the reread lists
    // it again.
    kit.answer(DELETE, NO_REPLY);
    const reads = kit.bodies(LIST).length;
    await remove('仁心诊所');
    expect(kit.p.feedback.toasts()).toEqual(['网络中断，请确认结果后再试']);
    // Without a reply the page cannot know whether the plan was removed, so it asks the server
    // instead of guessing.
    expect(kit.bodies(LIST).length).toBeGreaterThan(reads);
    expect(names()).toEqual(['康宁大药房', '仁心诊所']);
  });
});
