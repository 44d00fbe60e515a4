/*
 * Opens the receipt dashboard on top of the home tab, with the clock fixed, and checks the period
 * and product it asks for and how it prints the nine figures. `open` builds the kit, sets the
 * reply and navigates; the small readers after it take the request bodies and figure texts from
 * that shared kit. Later groups cover late and refused answers, the way to the records page and
 * back, and the detail page, which sends no such request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { ACTIVITY_DRUG, closeKit } from '@/test/shareKit';
import { createTabsKit, DEMO_USER, type Answer, type TabsKit } from '@/test/tabsKit';
import { topPage } from '@/test/customerKit';
import Dashboard from './index.vue';
import Detail from './detail.vue';

const HOME = '/pages/tabs/home';
const DASHBOARD = 'pages/dashboard/index';
const DETAIL = 'pages/dashboard/detail';

/**
 * The values exercise the formatting: 1234 needs a thousands separator, 1234.5 must become
 * 1,234.50 and 0.4 must become 0.40.
 */
const FIGURES = {
  allCheckNum: 1234,
  passCheckNum: 20,
  passCheckProductNum: 48,
  passCheckAmount: 1234.5,
  checkIngNum: 3,
  hasPayNum: 12,
  hasPayProductNum: 30,
  hasPayAmount: 0.4,
  noPayNum: 8,
};

let kit: TabsKit;

/**
 * A test passes `undefined` to keep a default and change a later argument. The records route is
 * given the detail component because the tests look only at which route was reached.
 */
async function open(url = `/${DASHBOARD}`, answer: Answer = { code: 200, successful: true, data: FIGURES }, user = DEMO_USER) {
  kit = createTabsKit({ pages: { [DASHBOARD]: Dashboard, [DETAIL]: Detail, 'pages/share/shareRecord': Detail }, user });
  kit.answer(P.getCheckRecordHistory, answer);
  await kit.start(HOME);
  await kit.p.navigator.open(url);
  await kit.settle();
}

const bodies = () => kit.bodies(P.getCheckRecordHistory);
const figure = (field: string) => kit.el(`figure-${field}`).find('[data-test="figure-value"]').text();
const allFigures = () => kit.all('figure-value').map((v) => v.text());

// Just `Date` is faked. Real timers keep running, so the awaits in the kit do not need time moved
// on by hand.
beforeEach(() => {
  // Wednesday 30 December 2026: the periods' days are fixed by it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 10));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeKit(kit);
  vi.useRealTimers();
});

describe('the request', () => {
  it('from the me tab: all products, this month, the session user’s id', async () => {
    await open();
    // The month runs to its last day, the 31st, although today is the 30th.
    expect(bodies()).toEqual([{ bdUserId: 10001, startTime: '2026-12-01', endTime: '2026-12-31', dayType: 3, productCode: '' }]);
    expect(kit.el('dashboard-product').text()).toBe('所有');
    expect(kit.el('dashboard-period-3').attributes('aria-selected')).toBe('true');
  });

  it('from the catalogue: the product handed over, by its id and name', async () => {
    // The product travels as JSON in `params`: its `id` becomes `productCode`, still a number, and
    // its `drugName` becomes the label.
    await open(to.pointsDashboard({ params: JSON.stringify({ ...ACTIVITY_DRUG, id: 57, drugName: '感冒灵颗粒' }) }));
    expect(bodies()[0]).toMatchObject({ productCode: 57, dayType: 3 });
    expect(kit.el('dashboard-product').text()).toBe('感冒灵颗粒');
  });

  // The first three are encoded so that they reach the page whole: one is broken JSON, one parses
  // to an array, one to null. The last is added after the `map` because it must stay malformed:
  // `decodeURIComponent` throws on its cut-off escape, whereas encoding it would turn it into
  // valid text.
  it.each(['{"id":', '[57]', 'null'].map(encodeURIComponent).concat('%E0%A4%A'))('with an unreadable product (%s): all products', async (params) => {
    await open(`/${DASHBOARD}?params=${params}`);
    expect(bodies()[0]).toMatchObject({ productCode: '' });
    expect(kit.el('dashboard-product').text()).toBe('所有');
  });

  it('sends 0 for a session user without a usable id', async () => {
    await open(undefined, undefined, { ...DEMO_USER, id: undefined });
    expect(bodies()[0]).toMatchObject({ bdUserId: 0 });
  });

  // Weeks run from Monday to Sunday. From Wednesday 30 December, this week is 28 December to 3
  // January, across the year's end, and last week is 21 to 27 December. Last week has number 6, so
  // the numbers do not follow the order of the buttons.
  it.each<[string, number, string, string]>([
    ['昨天', 1, '2026-12-29', '2026-12-29'],
    ['本周', 2, '2026-12-28', '2027-01-03'],
    ['上周', 6, '2026-12-21', '2026-12-27'],
    ['本月', 3, '2026-12-01', '2026-12-31'],
    ['上月', 4, '2026-11-01', '2026-11-30'],
  ])('"%s" asks for period %i from %s to %s, even when already chosen', async (label, dayType, startTime, endTime) => {
    await open();
    expect(kit.el(`dashboard-period-${dayType}`).text()).toBe(label);
    await kit.tap(`dashboard-period-${dayType}`);
    await kit.tap(`dashboard-period-${dayType}`);
    // `slice(1)` drops the opening request, leaving one for each of the two taps; the second tap
    // is on the period already chosen.
    expect(bodies().slice(1)).toEqual([
      { bdUserId: 10001, startTime, endTime, dayType, productCode: '' },
      { bdUserId: 10001, startTime, endTime, dayType, productCode: '' },
    ]);
    expect(kit.el(`dashboard-period-${dayType}`).attributes('aria-selected')).toBe('true');
  });

  it('lays the buttons out with last week before this month', async () => {
    await open();
    expect(kit.page().findAll('.share-segment-bar__item').map((b) => b.text())).toEqual(['昨天', '本周', '上周', '本月', '上月']);
  });

  it('reads the period’s days when asked, not when the page opened', async () => {
    await open();
    // Five past midnight on 1 January makes yesterday 31 December. Days worked out when the page
    // opened would have given 29 December.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5));
    await kit.tap('dashboard-period-1');
    expect(bodies().at(-1)).toMatchObject({ startTime: '2026-12-31', endTime: '2026-12-31' });
  });
});

describe('the figures', () => {
  it('show amounts with two decimals and counts whole, each with its unit, the total first', async () => {
    await open();
    expect(kit.page().findAll('.points-dashboard__label').map((l) => l.text())).toEqual([
      '晒单小票总数',
      '审核通过小票数',
      '审核通过数量/盒',
      '审核通过金额',
      '待审核小票数',
      '已打款小票数',
      '已打款数量/盒',
      '已打款金额',
      '未打款小票数',
    ]);
    expect(allFigures()).toEqual(['1,234 单', '20 单', '48 盒', '1,234.50 元', '3 单', '12 单', '30 盒', '0.40 元', '8 单']);
    expect(kit.el('figure-allCheckNum').classes()).toContain('points-dashboard__row--total');
  });

  // Nine entries stand for the nine figures. A figure that did not come reads "--" without a unit,
  // while a real 0 keeps its unit, and its two decimals if it is an amount.
  it.each<[string, Answer, string[]]>([
    ['a reply without figures as "--", not as zeros', { code: 200, successful: true, data: null }, Array(9).fill('--')],
    ['zeros as zeros', { code: 200, successful: true, data: { ...FIGURES, allCheckNum: 0, passCheckAmount: 0 } }, ['0 单', '20 单', '48 盒', '0.00 元', '3 单', '12 单', '30 盒', '0.40 元', '8 单']],
    ['a missing figure as "--"', { code: 200, successful: true, data: { allCheckNum: 5 } }, ['5 单', ...Array(8).fill('--')]],
    ['a reply of code 200 without "successful"', { code: 200, data: FIGURES }, ['1,234 单', '20 单', '48 盒', '1,234.50 元', '3 单', '12 单', '30 盒', '0.40 元', '8 单']],
  ])('show %s', async (_name, answer, expected) => {
    await open(undefined, answer);
    expect(allFigures()).toEqual(expected);
  });

  it('read "--" until the first answer has come', async () => {
    // Built by hand instead of through `open`, because the hold has to be in place before the page
    // sends its first request.
    kit = createTabsKit({ pages: { [DASHBOARD]: Dashboard } });
    kit.answer(P.getCheckRecordHistory, { code: 200, successful: true, data: FIGURES });
    const gate = kit.hold(P.getCheckRecordHistory);
    await kit.start(HOME);
    await kit.p.navigator.open(`/${DASHBOARD}`);
    await kit.settle();
    expect(allFigures()).toEqual(Array(9).fill('--'));
    gate.release();
    await kit.settle();
    expect(figure('allCheckNum')).toBe('1,234 单');
  });

  // A refusal can come in two shapes: code 200 with `successful: false` and its text in `rtn_msg`,
  // or another code with its text in `message`.
  it.each<[string, Answer, string]>([
    ['the programme’s refusal with its text', { code: 200, successful: false, rtn_msg: '统计时间无效', data: null }, '统计时间无效'],
    ['a failed reply with the back end’s message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
  ])('keep the figures they had after %s', async (_name, answer, toast) => {
    await open();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced after a good first load, so there are figures on the page for the refused request
    // to leave alone.
    kit.answer(P.getCheckRecordHistory, answer);
    await kit.tap('dashboard-period-4');
    expect(kit.p.feedback.toasts().at(-1)).toBe(toast);
    // Exactly one toast, so the message is not shown twice by two layers.
    expect(kit.p.feedback.toasts().filter((t) => t === toast)).toHaveLength(1);
    expect(figure('allCheckNum')).toBe('1,234 单');
  });

  it('show the answer to the newest period asked for, whichever comes last', async () => {
    await open();
    // Echoes the period number as the total, so the figure shown tells which request it came from:
    // "1 单" belongs to period 1, "4 单" to period 4.
    kit.answer(P.getCheckRecordHistory, (body) => ({ code: 200, successful: true, data: { ...FIGURES, allCheckNum: body.dayType } }));
    const gate = kit.hold(P.getCheckRecordHistory);
    await kit.tap('dashboard-period-4');
    await kit.tap('dashboard-period-1');
    expect(gate.pending()).toBe(2);
    gate.stopHolding();
    // Held requests are released by their position: 1 is the newer one, for period 1, and is
    // answered first. The older one, for period 4, follows and must not overwrite it.
    gate.release(1);
    await kit.settle();
    expect(figure('allCheckNum')).toBe('1 单');
    gate.release(0);
    await kit.settle();
    expect(figure('allCheckNum')).toBe('1 单');
  });
});

describe('the foot bar', () => {
  it('opens the receipt records, and coming back asks for nothing', async () => {
    await open();
    await kit.tap('dashboard-records');
    expect(topPage(kit)?.route).toBe('pages/share/shareRecord');
    await kit.p.navigator.back();
    await kit.settle();
    // The single request is the one from opening; the return from the records page adds none.
    expect(bodies()).toHaveLength(1);
  });
});

describe('the failed-receipt detail', () => {
  it('says there is nothing to show, and asks for nothing', async () => {
    await open(`/${DETAIL}`);
    expect(kit.el('failed-receipts-empty').text()).toContain('未查询到相关小票信息，请在顶部重新筛选时间/客户/店员');
    expect(kit.el('failed-receipts-empty').text()).toContain('注：仅支持查询最新2个月上传的小票');
    expect(kit.page().find('.common-page-header__title').text()).toBe('审核失败小票明细');
    expect(bodies()).toEqual([]);
  });
});
