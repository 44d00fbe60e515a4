/*
 * Runs the same checks over two statistics pages that show fixed figures and send no requests,
 * then tests the chart of one and the filters of the other. `PAGES` holds the texts expected of
 * each, and `open` mounts the page at a given route. Table and chart fill after a 500 ms timeout,
 * so the timers are faked before a page opens and the tests advance them by hand. To show that a
 * control changes nothing, `shown` is taken before and after and the two are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import VisitRecordPage from './visitRecord.vue';
import TaskStatisticsPage from './taskStatistics.vue';

let kit: TabsKit;

/**
 * Order matters twice: the lists are compared item by item with the page, and the later groups
 * pick the visit record as entry 0 and the task statistics as entry 1.
 */
const PAGES = [
  {
    route: 'pages/statistics/visitRecord',
    title: '拜访记录',
    periods: ['昨日', '本周', '本月', '上月'],
    figures: ['签到店数', '签到次数', '拜访当天登录', '拜访当天加车', '拜访三日内下单'],
    columns: ['成员', '签到店数', '签到次数', '当日登录数', '当日登录率', '当日加车数', '当日加车率', '三日下单数'],
    sortable: [] as string[],
  },
  {
    route: 'pages/statistics/taskStatistics',
    title: '任务统计',
    periods: ['昨日', '今日', '本周', '本月', '上月'],
    figures: ['任务总数', '待处理任务', '超时未完成', '任务跟进', '任务完成', '任务执行'],
    columns: ['成员', '任务总数', '任务跟进数', '任务跟进率'],
    sortable: ['任务总数', '任务跟进数', '任务跟进率'],
  },
];

async function open(route: string) {
  kit = createTabsKit({ pages: { 'pages/statistics/visitRecord': VisitRecordPage, 'pages/statistics/taskStatistics': TaskStatisticsPage } });
  await kit.start(`/${route}`);
}

/**
 * A function rather than a stored element, so each use looks the table up again in its current
 * state.
 */
const table = () => kit.el('demo-table');
/**
 * One list of cell texts per row; a table without rows gives an empty list.
 */
const bodyRows = () => table().findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()));
/** Everything the page shows that a control could change. */
const shown = () => ({
  figures: kit.all('demo-figure').map((f) => f.text()),
  rows: bodyRows(),
  chart: kit.page().find('.customer-area-chart').exists() ? kit.page().find('.customer-area-chart').attributes('data-series') : null,
});

beforeEach(() => {
  // Just the timeouts are faked, which is enough to step through the 500 ms delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  kit?.unmount();
  vi.useRealTimers();
});

describe.each(PAGES)('$title demonstration page', (page) => {
  it('shows its header, periods with the second chosen, and its headline figures', async () => {
    await open(page.route);
    expect(kit.page().find('.common-page-header__title').text()).toBe(page.title);
    // `aria-selected` is read as text, hence the `String`. Position 1 is "本周" on the visit record
    // and "今日" on the task statistics.
    expect(kit.all('demo-period').map((p) => [p.text(), p.attributes('aria-selected')])).toEqual(page.periods.map((p, i) => [p, String(i === 1)]));
    expect(kit.el('demo-headline').text()).toContain('昨日拜访');
    expect(kit.el('demo-headline').text()).toContain('更新时间：2024-01-20');
    expect(kit.all('demo-figure-title').map((t) => t.text())).toEqual(page.figures);
    expect(kit.all('demo-figure-value').every((v) => v.text() !== '')).toBe(true);
    expect(kit.all('demo-table-tab').map((t) => t.text())).toEqual(['销售代表']);
  });

  it('keeps its table loading for 500 ms, then shows ten rows that read alike', async () => {
    await open(page.route);
    expect(table().classes()).toContain('app-data-table--loading');
    expect(bodyRows()).toEqual([]);
    // 499 ms and then 1 ms pin the delay from both sides: data arriving earlier or later than 500
    // ms would fail.
    await vi.advanceTimersByTimeAsync(499);
    expect(bodyRows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await kit.settle();
    expect(table().classes()).not.toContain('app-data-table--loading');
    const rows = bodyRows();
    expect(rows).toHaveLength(10);
    // Joining a row's cells makes it one string, and a set of size 1 means the ten rows are
    // identical. The checks on row 0 below therefore hold for the others.
    expect(new Set(rows.map((r) => r.join('|'))).size).toBe(1);
    expect(rows[0]).toHaveLength(page.columns.length);
    expect(rows[0].every((cell) => cell !== '')).toBe(true);
  });

  it('titles its columns, marking as sortable only those it names', async () => {
    await open(page.route);
    const headers = table().findAll('th');
    expect(headers.map((h) => h.text())).toEqual(page.columns);
    // On the visit record the expected list is empty, so a single sortable header there would
    // fail.
    expect(headers.filter((h) => h.classes().includes('app-data-table__th--sortable')).map((h) => h.text())).toEqual(page.sortable);
  });

  it('changes nothing shown on any tap or pull, and asks the back end for nothing', async () => {
    await open(page.route);
    // The data must be in before the snapshot, or the rows arriving later would count as a change.
    await vi.advanceTimersByTimeAsync(500);
    await kit.settle();
    const before = shown();
    // Position 3 exists on both pages: "上月" on the visit record, "本月" on the task statistics.
    await kit.all('demo-period')[3].trigger('click');
    await kit.settle();
    // The tap does move the selection. `shown` leaves the period bar out, so this does not disturb
    // the comparison.
    expect(kit.all('demo-period')[3].attributes('aria-selected')).toBe('true');
    await kit.all('demo-table-tab')[0].trigger('click');
    for (const tab of kit.page().findAll('.van-tab')) await tab.trigger('click');
    // Sortable headers are tapped too; with ten identical rows, a new order would read the same.
    for (const header of table().findAll('th')) await header.trigger('click');
    await kit.settle();
    expect(shown()).toEqual(before);
    // Covers the whole life of the page, its opening included, not just the taps.
    expect(kit.p.network.requests).toEqual([]);
  });
});

describe('the visit-record chart', () => {
  it('stays empty for 500 ms, then draws the one series "数值"; its metric tabs only mark themselves', async () => {
    await open(PAGES[0].route);
    const chart = () => kit.page().find('.customer-area-chart').attributes('data-series');
    expect(chart()).toBe('');
    expect(kit.page().findAll('.van-tab').map((t) => t.text())).toEqual(['签到店数', '签到次数', '登录率', '加车率', '三日下单率']);
    await vi.advanceTimersByTimeAsync(500);
    await kit.settle();
    expect(chart()).toBe('数值');
    // The third tab, "登录率". It becomes active while the chart keeps its one series.
    await kit.page().findAll('.van-tab')[2].trigger('click');
    await kit.settle();
    expect(kit.page().findAll('.van-tab')[2].classes()).toContain('van-tab--active');
    expect(chart()).toBe('数值');
  });
});

describe('the task statistics filters', () => {
  it('show their titles until a choice, and a choice changes no figure', async () => {
    await open(PAGES[1].route);
    await vi.advanceTimersByTimeAsync(500);
    await kit.settle();
    const cells = () => kit.page().findAll('.app-filter-bar__title').map((t) => t.text());
    expect(cells()).toEqual(['任务分值', '客户等级', '拜访方式']);
    const before = shown();
    // The second filter, "客户等级"; its neighbours must keep their titles after the choice.
    const cell = kit.page().findAll('.app-filter-bar__cell')[1];
    await cell.find('.app-data-select__trigger').trigger('click');
    const options = cell.findAll('.app-data-select__option');
    expect(options.map((o) => o.text())).toEqual(['全部', 'A类', 'B类', 'C类', 'D类', 'E类', 'F类']);
    // Position 0 is "全部" and 1 is "A类", so 2 picks "B类", which then replaces the filter's title.
    await options[2].trigger('click');
    await kit.settle();
    expect(cells()).toEqual(['任务分值', 'B类', '拜访方式']);
    expect(shown()).toEqual(before);
  });
});
