/*
 * Mounts the sales report page and checks its three parts: the board of figures, the trend chart
 * and the paged member table. `open` sets the user and the answers, then starts the route; one
 * reply feeds both board and chart, while the table has its own request. Period and filter changes
 * reload both, but paging and table views ask only for the table and the chart's tabs ask for
 * nothing. Tests that hold replies let the newer one arrive first, or look at the page before any
 * has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, DEMO_USER, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { filterTitles, pickFilter, topPage } from '@/test/customerKit';
import type { UserInfo, SalesPerformance } from '@/api';
import SaleAmount from './saleAmount.vue';

// The chart draws on a canvas the test DOM lacks; the page's own wrapper carries what it was given.
vi.mock('@/components/app/customer/area-chart.vue', () => ({ default: defineComponent({ setup: () => () => h('i') }) }));

const ROUTE = 'pages/statistics/saleAmount';
const VP: UserInfo = { ...DEMO_USER, title: 'VP' };
const ENTRIES = [
  { id: 31, name: '单体药店', channelCode: '3' },
  { id: 32, name: '连锁药店', channelCode: '7' },
];

/**
 * Values chosen here reach the formatting rules: 0.1 + 0.2 is slightly more than 0.3 and must show
 * as 0.30, an arpo of 0 shows as "--", and there is no field for 提成. The update time is built from
 * local parts, with month 4 meaning May, so its text does not depend on the time zone.
 */
const BOARD: SalesPerformance = {
  gmv: 1234567.5,
  gmvTarget: 2000000,
  gmvProgress: 85.5,
  gmvDayTarget: 66666.67,
  gmvDayProgress: 12.345,
  orderCount: 1234,
  repurchaseCount: 56,
  newCount: 7,
  arpu: 0.1 + 0.2,
  arpo: 0,
  kjSku: 2.5,
  skuCount: 89,
  updateTime: new Date(2026, 4, 6, 7, 8, 9).getTime(),
};
/**
 * One series rises and the other falls, so the points on the chart tell which metric is drawn.
 */
const TREND = { time: ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'], gmv: [1, 2, 3, 4, 5], orderCount: [5, 4, 3, 2, 1] };

/**
 * The amount is the id times 100, so `row(2, 'B')` shows as 200.00.
 */
const row = (id: number, name: string): SalesPerformance => ({ salesInfoId: id, showName: name, gmv: id * 100, orderCount: id });

let kit: TabsKit;
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

/**
 * The user matters because the title decides which table views appear and whether dimType is sent.
 */
async function open(user: UserInfo | null = DEMO_USER, answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: SaleAmount }, user });
  kit
    .answer(P.getEnumDictionary, { code: 200, data: ENTRIES })
    .answer(P.getSalesPerformance, { code: 200, data: { boardData: BOARD, trendData: TREND } })
    .answer(P.getTransactionStatistics, by((b) => ({
      code: 200,
      data: { list: [row(Number(b.pageIndex), `成员${String(b.pageIndex)}`)], total: 25, pageNum: b.pageIndex, pages: 3 },
    })));
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

const bodies = (path: string) => kit.bodies(path);
const figures = () => kit.all('board-figure').map((f) => [f.find('.sale-amount__figure-label').text(), f.find('[data-test="figure-value"]').text()]);
const figureLabels = () => figures().map(([label]) => label);
const headers = () => kit.el('member-table').findAll('th').map((th) => th.text());
/**
 * Finds cells by the column's key and not by position, since the columns change with the period.
 */
const cells = (key: string) => kit.el('member-table').findAll(`tbody td[data-key="${key}"]`).map((td) => td.text());
const chart = () => kit.el('trend-chart').attributes();
const periods = () => kit.el('period-bar').findAll('button');
const activePager = () => kit.el('member-pager').find('.van-pagination__item--active').text();

async function tapPeriod(label: string) {
  const button = periods().find((b) => b.text() === label);
  // Stops at once on a wrong label, instead of letting the test go on with the old period.
  if (!button) throw new Error(`no period ${label}`);
  await button.trigger('click');
  await kit.settle();
}

async function nextPage() {
  await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('sales report: opening', () => {
  it('opens on this month, shipped sales, the team and every customer type, and asks for the board and the table', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('销售实时战报');
    expect(periods().map((b) => [b.text(), b.attributes('aria-selected')])).toEqual([
      ['昨日', 'false'],
      ['今日', 'false'],
      ['本周', 'false'],
      ['本月', 'true'],
      ['上月', 'false'],
    ]);
    expect(filterTitles(kit)).toEqual(['出库口径', '团队', '客户类型']);
    expect(bodies(P.getEnumDictionary)).toEqual([{ channelId: 1, type: 'ENTERPRISE_TYPE' }]);
    // The scope filter decides `type`: the team sends 0 here, and 个人 sends 1 in the filter tests.
    expect(bodies(P.getSalesPerformance)).toEqual([{ dateType: 3, dataType: 2, statType: 1, custType: 99, type: 0 }]);
    expect(bodies(P.getTransactionStatistics)).toEqual([{ dateType: 3, dataType: 2, statType: 1, custType: 99, pageIndex: 1, pageSize: 10, type: 0 }]);
    expect(kit.el('board-title').text()).toBe('本月交易');
  });

  // Three titles get two views and start on the one that sends dimType 99. A missing title is
  // treated like a representative, with one view and no dimType.
  it.each([
    ['a representative', DEMO_USER, ['销售代表'], undefined],
    ['a user without a title', { ...DEMO_USER, title: undefined }, ['销售代表'], undefined],
    ['a VP', VP, ['直属团队', '销售代表'], 99],
    ['an LDM', { ...DEMO_USER, title: 'LDM' }, ['直属团队', '销售代表'], 99],
    ['a DP', { ...DEMO_USER, title: 'DP' }, ['直属团队', '销售代表'], 99],
  ])('%s sees its table views and sends its dimType first', async (_who, user, views, dimType) => {
    await open(user as UserInfo);
    expect(kit.el('table-views').findAll('button').map((b) => b.text())).toEqual(views);
    expect(bodies(P.getTransactionStatistics)[0].dimType).toBe(dimType);
  });

  it('a manager who picks "销售代表" asks for its first page without dimType; the board is not asked again', async () => {
    await open(VP);
    // Leaves page 1 first, so the last request below proves that a new view starts again from
    // there.
    await nextPage();
    await kit.el('table-views').findAll('button')[1].trigger('click');
    await kit.settle();
    expect(bodies(P.getTransactionStatistics).map((b) => [b.pageIndex, b.dimType])).toEqual([
      [1, 99],
      [2, 99],
      [1, undefined],
    ]);
    expect(bodies(P.getSalesPerformance)).toHaveLength(1);
  });
});

describe('sales report: the board by period', () => {
  // In this page dateType counts from 0 in the order of the buttons. Target and progress appear
  // for the two months, today has daily ones instead and no 单均收入, and yesterday and the week have
  // neither.
  it.each([
    ['昨日', 0, ['当前销售额', '订单', '复购客户', '新开客户', '客均收入', '单均收入', '提成', '客均商品数', '商品总数']],
    ['今日', 1, ['当前销售额', '日销售目标', '日销售进度', '订单', '复购客户', '新开客户', '客均收入', '提成', '客均商品数', '商品总数']],
    ['本周', 2, ['当前销售额', '订单', '复购客户', '新开客户', '客均收入', '单均收入', '提成', '客均商品数', '商品总数']],
    ['本月', 3, ['当前销售额', '目标销售额', '销售额进度', '订单', '复购客户', '新开客户', '客均收入', '单均收入', '提成', '客均商品数', '商品总数']],
    ['上月', 4, ['当前销售额', '目标销售额', '销售额进度', '订单', '复购客户', '新开客户', '客均收入', '单均收入', '提成', '客均商品数', '商品总数']],
  ])('%s (dateType %i) shows its figures, nine until expanded', async (label, dateType, all) => {
    await open();
    // This month is already chosen on opening, so its figures are checked without a tap.
    if (label !== '本月') await tapPeriod(label);
    expect(bodies(P.getSalesPerformance).at(-1)).toMatchObject({ dateType });
    expect(kit.el('board-title').text()).toBe(`${label}交易`);
    // This month has eleven figures, so the last two stay hidden until the toggle. Yesterday and
    // the week have exactly nine, and the toggle changes nothing there.
    expect(figureLabels()).toEqual(all.slice(0, 9));
    await kit.tap('board-toggle');
    expect(figureLabels()).toEqual(all);
    await kit.tap('board-toggle');
    expect(figureLabels()).toHaveLength(9);
  });

  it('shows money to the cent, counts whole, progress in percent and dashes where the rule says', async () => {
    await open();
    await kit.tap('board-toggle');
    // Money and progress get two decimals and counts get thousands separators, but 客均商品数 keeps its
    // 2.5 as it is.
    expect(figures()).toEqual([
      ['当前销售额', '1,234,567.50'],
      ['目标销售额', '2,000,000.00'],
      ['销售额进度', '85.50%'],
      ['订单', '1,234'],
      ['复购客户', '56'],
      ['新开客户', '7'],
      ['客均收入', '0.30'],
      ['单均收入', '--'],
      ['提成', '--'],
      ['客均商品数', '2.5'],
      ['商品总数', '89'],
    ]);
    expect(kit.el('update-time').text()).toBe('更新时间：2026-05-06 07:08:09');
  });

  // When a board arrives with fields missing, money shows "--", progress "0%" and counts "0". An
  // update time that is already text is shown unchanged, whereas a number is formatted as a date.
  it.each([
    ['absent figures', { updateTime: '2026-05-06 10:00' }, ['--', '--', '0%', '0', '0', '0', '--', '--', '--', '0', '0'], '更新时间：2026-05-06 10:00'],
    ['no update time', { gmv: 5 }, ['5.00', '--', '0%', '0', '0', '0', '--', '--', '--', '0', '0'], '更新时间：--'],
  ])('a board with %s', async (_what, board, texts, update) => {
    await open(DEMO_USER, { [P.getSalesPerformance]: { code: 200, data: { boardData: board } } });
    await kit.tap('board-toggle');
    expect(figures().map(([, text]) => text)).toEqual(texts);
    expect(kit.el('update-time').text()).toBe(update);
  });

  it('today says how often it updates', async () => {
    await open();
    await tapPeriod('今日');
    expect(kit.el('update-time').text()).toBe('更新时间：今日数据预计每5分钟更新1次');
    // 12.345 is rounded to 12.35%, not cut to 12.34%.
    expect(figures().slice(1, 3)).toEqual([
      ['日销售目标', '66,666.67'],
      ['日销售进度', '12.35%'],
    ]);
  });

  it.each([
    ['answers without data', { code: 200 }, ['返回数据为空']],
    ['fails', { code: 500, message: '统计服务繁忙' }, ['统计服务繁忙']],
    ['cannot be reached', NO_REPLY, ['网络异常，请重试']],
  ])('when the board %s, the board shows dashes and its chart empties', async (_what, answer, toasts) => {
    await open();
    // Makes sure that the chart holds points before the failure, so its being empty afterwards
    // means something.
    expect(chart()['data-points']).toBe('1,2,3,4,5');
    kit.answer(P.getSalesPerformance, answer as Answer);
    await tapPeriod('上月');
    expect(kit.p.feedback.toasts()).toEqual(toasts);
    // Without a board even the counts and the progress read "--", unlike a board that arrives with
    // those fields absent, where they read "0" and "0%".
    expect(figures().every(([, text]) => text === '--')).toBe(true);
    expect(kit.el('update-time').text()).toBe('更新时间：--');
    expect(chart()['data-points']).toBe('');
    expect(chart()['data-categories']).toBe('');
    expect(kit.p.feedback.loading).toBe(false);
  });
});

describe('sales report: the chart', () => {
  it('draws the chosen metric; the tab asks for nothing and survives a new period', async () => {
    await open();
    // The dates from the reply are shown as 2026-05, without the day, while a short label such as
    // 05-06 further down is kept whole.
    expect(chart()).toMatchObject({ 'data-metric': '销售额', 'data-points': '1,2,3,4,5', 'data-categories': '2026-05,2026-05,2026-05,2026-05,2026-05' });
    await kit.el('metric-tabs').findAll('button')[1].trigger('click');
    await kit.settle();
    expect(chart()).toMatchObject({ 'data-metric': '订单', 'data-points': '5,4,3,2,1' });
    expect(bodies(P.getSalesPerformance)).toHaveLength(1);
    // This reply has no gmv series, so the points 9,8 can appear only if the chosen tab is still
    // the order count after the reload.
    kit.answer(P.getSalesPerformance, { code: 200, data: { boardData: BOARD, trendData: { time: ['05-06', '05-07'], orderCount: [9, 8] } } });
    await tapPeriod('本周');
    expect(chart()).toMatchObject({ 'data-metric': '订单', 'data-points': '9,8', 'data-categories': '05-06,05-07' });
    await kit.el('metric-tabs').findAll('button')[5].trigger('click');
    await kit.settle();
    // The reply has no series for this metric, so the chart is given no points rather than those
    // of the tab before.
    expect(chart()).toMatchObject({ 'data-metric': '商品总数', 'data-points': '' });
  });
});

describe('sales report: the member table', () => {
  // Of these three periods only the month has target and progress columns. Today also drops 单均收入
  // and 客均商品数.
  it.each([
    ['本月', ['SNo. 序号', 'SalesName 销售代表', 'FinishedAmount 当前销售额', 'TargetAmount 目标销售额', 'AProgress 销售进度', 'Order 订单', 'RepurchaseUser 复购用户', 'NewUser 新开客户', 'ARPUser 客均收入', 'ARPOrder 单均收入', 'AGoodsPUser 客均商品数', 'TotalGoods 商品总数']],
    ['本周', ['SNo. 序号', 'SalesName 销售代表', 'FinishedAmount 当前销售额', 'Order 订单', 'RepurchaseUser 复购用户', 'NewUser 新开客户', 'ARPUser 客均收入', 'ARPOrder 单均收入', 'AGoodsPUser 客均商品数', 'TotalGoods 商品总数']],
    ['今日', ['SNo. 序号', 'SalesName 销售代表', 'FinishedAmount 当前销售额', 'Order 订单', 'RepurchaseUser 复购用户', 'NewUser 新开客户', 'ARPUser 客均收入', 'TotalGoods 商品总数']],
  ])('%s has its columns', async (label, columns) => {
    await open();
    if (label !== '本月') await tapPeriod(label);
    expect(headers()).toEqual(columns);
  });

  it('leaves out nameless rows, numbers every page from 1 and keeps the back end\'s total', async () => {
    // The second row has an empty name and the fourth has none; both must go. The other three are
    // numbered after the filtering, so C is 2 and not 3.
    const list = [row(1, 'A'), row(2, ''), row(3, 'C'), { salesInfoId: 4 }, row(5, 'E')];
    await open(DEMO_USER, {
      [P.getTransactionStatistics]: by((b) => ({ code: 200, data: { list: b.pageIndex === 1 ? list : [row(9, 'I')], total: 25, pageNum: b.pageIndex, pages: 3 } })),
    });
    expect(cells('sNo')).toEqual(['1', '2', '3']);
    expect(cells('showName')).toEqual(['A', 'C', 'E']);
    expect(cells('gmv')).toEqual(['100.00', '300.00', '500.00']);
    // The total stays at the 25 of the reply, although only three of the five rows are shown,
    // because the pager needs it to count its pages.
    expect(kit.el('member-pager').attributes('data-total')).toBe('25');
    await nextPage();
    // Page 2 starts at 1 again and not at 11: the number is the place on the page.
    expect(cells('sNo')).toEqual(['1']);
    expect(activePager()).toBe('2');
  });

  it('a member row whose reply leaves out the amount shows "--" there, not a zero', async () => {
    // Takes the amount out, so that the row has no gmv key at all, which is different from a gmv
    // of 0.
    const { gmv: _left, ...bare } = row(1, 'A');
    await open(DEMO_USER, { [P.getTransactionStatistics]: { code: 200, data: { list: [bare, row(2, 'B')], total: 2, pageNum: 1, pages: 1 } } });
    expect(cells('gmv')).toEqual(['--', '200.00']);
  });

  it('a failed page keeps the rows and their page number; the next tap asks for the same page', async () => {
    // The answer reads this flag at every request, so a test can switch between failing and
    // working without registering a new answer.
    let fail = false;
    await open(DEMO_USER, {
      [P.getTransactionStatistics]: by((b) =>
        fail ? { code: 500, message: '统计服务繁忙' } : { code: 200, data: { list: [row(Number(b.pageIndex), `第${String(b.pageIndex)}页`)], total: 25, pageNum: b.pageIndex } },
      ),
    });
    fail = true;
    await nextPage();
    expect(cells('showName')).toEqual(['第1页']);
    expect(activePager()).toBe('1');
    // The busy mark has to go after a failure too, or the table would look as if it were still
    // loading.
    expect(kit.el('member-table').attributes('aria-busy')).toBeUndefined();
    fail = false;
    await nextPage();
    // The page number moves only with a successful reply. After the failure it is still 1, so the
    // next tap asks for page 2 again instead of page 3.
    expect(bodies(P.getTransactionStatistics).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(cells('showName')).toEqual(['第2页']);
  });

  it('a reply without data changes nothing and says nothing', async () => {
    await open();
    kit.answer(P.getTransactionStatistics, { code: 200 });
    await nextPage();
    expect(cells('showName')).toEqual(['成员1']);
    expect(activePager()).toBe('1');
    // A table reply without data is silent, unlike a board reply without data, which raises a
    // toast.
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('new choices clear the old rows at once; a failure then leaves no old rows and offers a retry', async () => {
    await open();
    const hold = kit.hold(P.getTransactionStatistics);
    await tapPeriod('上月');
    // Checked while the reply is held: the rows of the old period must not stand under the new
    // choice, and the total drops to 0 with them.
    expect(cells('showName')).toEqual([]);
    expect(kit.el('member-pager').attributes('data-total')).toBe('0');
    hold.stopHolding();
    // Set before the release, because the held request takes the answer that is registered when it
    // is let go.
    kit.answer(P.getTransactionStatistics, { code: 500, message: '统计服务繁忙' });
    hold.release();
    await kit.settle();
    expect(cells('showName')).toEqual([]);
    kit.answer(P.getTransactionStatistics, { code: 200, data: { list: [row(3, '上月的人')], total: 1, pageNum: 1 } });
    await kit.tap('member-retry');
    expect(cells('showName')).toEqual(['上月的人']);
    // The retry repeats the failed request with the period chosen last, 4 for 上月, and its first
    // page.
    expect(bodies(P.getTransactionStatistics).at(-1)).toMatchObject({ dateType: 4, pageIndex: 1 });
    expect(kit.el('member-retry').exists()).toBe(false);
  });

  // The changes are functions because the kit does not exist yet when this table is built; they
  // run only after `open`.
  it.each([
    ['a period', () => tapPeriod('上月'), '上月交易'],
    ['the scope', () => pickFilter(kit, 1, '个人'), '本月交易'],
  ])('a change of %s dashes every figure and the update time until its reply', async (_what, change, title) => {
    await open();
    expect(figures()[0]).toEqual(['当前销售额', '1,234,567.50']);
    const board = kit.hold(P.getSalesPerformance);
    await change();
    expect(kit.el('board-title').text()).toBe(title);
    // A set with the single entry "--" demands that every figure is dashed and that there is at
    // least one; `every` would also pass on an empty board.
    expect(new Set(figures().map(([, value]) => value))).toEqual(new Set(['--']));
    expect(kit.el('update-time').text()).toBe('更新时间：--');
    expect(chart()['data-points']).toBe('');
    board.stopHolding();
    board.release();
    await kit.settle();
    expect(figures()[0]).toEqual(['当前销售额', '1,234,567.50']);
    expect(kit.el('update-time').text()).not.toBe('更新时间：--');
  });

  // Every tap passes the member's id, name and period as text. Only the name and number cells add
  // `gross`, which is 0 for the representative and 1 for the manager; a tap on the amount leaves
  // it out.
  it.each([
    ['a row', DEMO_USER, 'gmv', { salesInfoId: '1', title: '成员1', dateType: '3' }],
    ['a name, as a representative', DEMO_USER, 'showName', { salesInfoId: '1', title: '成员1', dateType: '3', gross: '0' }],
    ['a number, as a manager', VP, 'sNo', { salesInfoId: '1', title: '成员1', dateType: '3', gross: '1' }],
  ])('a tap on %s opens the personal charts once, with the period', async (_what, user, key, query) => {
    await open(user);
    await kit.el('member-table').find(`tbody td[data-key="${key}"]`).trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/statistics/sub/personCharts', query });
    // Two routes are the report and one new page. The tapped cell lies inside a row that reacts as
    // well, so one tap must not open the charts twice.
    expect(kit.routes()).toHaveLength(2);
  });
});

describe('sales report: filters', () => {
  it('each filter reloads both parts with its code; a customer type sends its entry\'s code', async () => {
    await open();
    await pickFilter(kit, 0, '下单口径');
    await pickFilter(kit, 1, '个人');
    await pickFilter(kit, 2, '连锁药店');
    // The first body belongs to the opening. Each later one changes a single field and keeps the
    // earlier choices: dataType goes to 1, then type to 1, then custType to 7, which is the
    // entry's code and not its id 32.
    expect(bodies(P.getSalesPerformance).slice(1)).toEqual([
      { dateType: 3, dataType: 1, statType: 1, custType: 99, type: 0 },
      { dateType: 3, dataType: 1, statType: 1, custType: 99, type: 1 },
      { dateType: 3, dataType: 1, statType: 1, custType: 7, type: 1 },
    ]);
    expect(bodies(P.getTransactionStatistics).at(-1)).toEqual({ dateType: 3, dataType: 1, statType: 1, custType: 7, pageIndex: 1, pageSize: 10, type: 1 });
    expect(filterTitles(kit)).toEqual(['下单口径', '个人', '连锁药店']);
  });

  it('without the dictionary only "全部" is offered and every request sends 99', async () => {
    await open(DEMO_USER, { [P.getEnumDictionary]: { code: 500, message: '字典服务繁忙' } });
    await pickFilter(kit, 2, '全部');
    // One request from the opening and one from picking "全部", so choosing the same value again
    // still reloads.
    expect(bodies(P.getSalesPerformance).map((b) => b.custType)).toEqual([99, 99]);
    // The pick itself has to fail, since without the dictionary this option is not on offer.
    await expect(pickFilter(kit, 2, '单体药店')).rejects.toThrow();
  });

  it('two quick changes leave the newer figures on screen, whichever reply comes last', async () => {
    // Each reply carries its own period: 昨日 would give 0, and 上月 gives 4 × 1000, shown as
    // 4,000.00. Board, chart and table can each be traced to a request this way.
    await open(DEMO_USER, {
      [P.getSalesPerformance]: by((b) => ({ code: 200, data: { boardData: { gmv: Number(b.dateType) * 1000 }, trendData: { time: ['05-01'], gmv: [Number(b.dateType)] } } })),
      [P.getTransactionStatistics]: by((b) => ({ code: 200, data: { list: [row(1, `period ${String(b.dateType)}`)], total: 1, pageNum: 1 } })),
    });
    const board = kit.hold(P.getSalesPerformance);
    const table = kit.hold(P.getTransactionStatistics);
    await tapPeriod('昨日');
    await tapPeriod('上月');
    board.stopHolding();
    table.stopHolding();
    // The replies for 上月 arrive first and those for 昨日 last, which is the order in which an
    // unguarded page would end on the old figures.
    board.release(1);
    table.release(1);
    await kit.settle();
    board.release(0);
    table.release(0);
    await kit.settle();
    expect(figures()[0]).toEqual(['当前销售额', '4,000.00']);
    expect(chart()['data-points']).toBe('4');
    expect(cells('showName')).toEqual(['period 4']);
    // The loader must be gone even though two of the replies were dropped, so a dropped reply
    // still has to end its own loading.
    expect(kit.p.feedback.loading).toBe(false);
  });
});
