/*
 * Drives the personal charts page in a tabs kit with canned replies, and checks the request bodies
 * it sends, the data its charts are given and its loading indicator. `open` puts a fresh kit into
 * the shared `kit`, answers the figures path and starts the page with a query; the helpers read
 * the page through `kit`, so they need a started kit. The two tests about overlapping requests
 * build the kit themselves, because the opening request has to be held and the hold must therefore
 * stand before the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { filterTitles, pickFilter } from '@/test/customerKit';
import AreaChart, { type AreaChartData } from '@/components/app/customer/area-chart.vue';
import PersonCharts, { NO_DATA, TIP_LIST, shortDate, startPeriod } from './personCharts.vue';

const FIGURES = ApiPaths.getSalesPerformance;

let kit: TabsKit;

/**
 * Gives every series one figure per date, counting up from the series' own base, so that with up
 * to five dates a value tells both the series and the day. `scale` multiplies the result: two
 * dates at scale 2 give gmv [2000, 2002].
 */
const trend = (dates: string[], scale = 1) => {
  const series = (base: number) => dates.map((_, i) => (base + i) * scale);
  return {
    time: dates,
    gmv: series(1000),
    repurchaseCount: series(10),
    newCount: series(2),
    gaapMle: series(300),
    gaapMlv: series(20),
    orderCount: series(30),
    arpu: series(80),
  };
};

const FIVE_DAYS = ['2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'];

/**
 * Passing `undefined` as the query takes the default, which lets a test change the reply alone.
 * The reply is registered before the start because the page asks for its figures while it opens.
 */
async function open(query = '?salesInfoId=30101&title=李晓峰&dateType=3&gross=1', reply: Parameters<TabsKit['answer']>[1] = { code: 200, data: { trendData: trend(FIVE_DAYS) } }) {
  kit = createTabsKit({ pages: { 'pages/statistics/sub/personCharts': PersonCharts } });
  kit.answer(FIGURES, reply);
  await kit.start(`/pages/statistics/sub/personCharts${query}`);
}

/**
 * Reads the `chartData` prop of each chart in page order, so the tests compare the data handed
 * over and not what is painted.
 */
const charts = (): AreaChartData[] => kit.page().findAllComponents(AreaChart).map((c: { props: (key: string) => unknown }) => c.props('chartData') as AreaChartData);
const chartTitles = () => kit.all('person-chart-title').map((t) => t.text());
const surfaces = () => kit.all('person-chart').map((c) => c.attributes('data-chart'));

quietLog();
afterEach(() => kit?.unmount());

describe('personal charts: what the opener hands over', () => {
  it.each([
    ['0', 0, '昨日'],
    ['1', 1, '今日'],
    ['2', 2, '本周'],
    ['3', 3, '本月'],
    // No code at all counts as 0; the report's "上月" and any other text keep "本月".
    [undefined, 0, '昨日'],
    ['', 0, '昨日'],
    ['4', 3, '本月'],
    ['x', 3, '本月'],
  ])('dateType %j starts on period %i (%s)', async (dateType, code, label) => {
    expect(startPeriod(dateType)).toBe(code);
    // With `undefined` the parameter is left out altogether, while '' sends `dateType=` with
    // nothing behind it. Both have to end on period 0.
    await open(dateType === undefined ? '?salesInfoId=1' : `?salesInfoId=1&dateType=${dateType}`);
    expect(kit.bodies(FIGURES)[0].dateType).toBe(code);
    expect(filterTitles(kit)[0]).toBe(label);
  });

  it('sends the member as a number with the default basis and payment, and titles the page with his name', async () => {
    await open();
    // The id is the text "30101" in the query and a number in the body. `gross=1` from the same
    // query adds no field.
    expect(kit.bodies(FIGURES)).toEqual([{ dateType: 3, dataType: 1, payStatus: '', salesInfoId: 30101 }]);
    expect(kit.page().find('.common-page-header__title').text()).toBe('李晓峰');
    expect(filterTitles(kit)).toEqual(['本月', '下单口径', '全部']);
  });

  it('sends member 0 and an empty title when the opener gives none', async () => {
    await open('');
    // A missing id becomes 0, where converting `undefined` straight to a number would give NaN.
    expect(kit.bodies(FIGURES)[0].salesInfoId).toBe(0);
    expect(kit.page().find('.common-page-header__title').text()).toBe('');
  });
});

describe('personal charts: filters and drawing', () => {
  it('draws five charts in order, each on its own surface, with "MM-DD" dates and slanted labels for five dates', async () => {
    await open();
    expect(chartTitles()).toEqual(['销售额', '复购用户', '新开用户', '订单', '客均收入']);
    // The surface names skip 3 and 4, so a chart's place on the page is not its surface number:
    // orders come fourth and draw on chart5.
    expect(surfaces()).toEqual(['chart0', 'chart1', 'chart2', 'chart5', 'chart6']);
    const [sales, , , orders] = charts();
    expect(sales).toEqual({
      categories: ['05-08', '05-09', '05-10', '05-11', '05-12'],
      series: [{ name: '销售额', data: [1000, 1001, 1002, 1003, 1004] }],
      slantLabels: true,
    });
    expect(orders.series).toEqual([{ name: '订单', data: [30, 31, 32, 33, 34] }]);
  });

  it('keeps the labels straight for four dates', async () => {
    await open(undefined, { code: 200, data: { trendData: trend(FIVE_DAYS.slice(0, 4)) } });
    expect(charts().every((c) => c.slantLabels === false)).toBe(true);
  });

  // Three or more parts give the second and third. Two parts or one come back unchanged.
  it.each([
    ['2024-05-08', '05-08'],
    ['05-08', '05-08'],
    ['20240508', '20240508'],
    ['2024-05-08-x', '05-08'],
  ])('shortens the date %s to %s', (text, shown) => {
    expect(shortDate(text)).toBe(shown);
  });

  it('sends each filter change and redraws from its reply', async () => {
    await open();
    // The reply depends on the basis: dataType 2 doubles the figures. The first chart's [2000,
    // 2002] below can thus only come from a reply to a request with the new basis.
    kit.answer(FIGURES, (b) => ({ code: 200, data: { trendData: trend(['2024-06-01', '2024-06-02'], b.dataType === 2 ? 2 : 1) } }));
    await pickFilter(kit, 1, '出库口径');
    await pickFilter(kit, 2, '未付款');
    await pickFilter(kit, 2, '全部');
    await pickFilter(kit, 0, '本周');
    // The opening request is cut off. Each body keeps the choices made before it, so dataType
    // stays 2 through the later picks, and going back to "全部" sends an empty payStatus again.
    expect(kit.bodies(FIGURES).slice(1)).toEqual([
      { dateType: 3, dataType: 2, payStatus: '', salesInfoId: 30101 },
      { dateType: 3, dataType: 2, payStatus: 2, salesInfoId: 30101 },
      { dateType: 3, dataType: 2, payStatus: '', salesInfoId: 30101 },
      { dateType: 2, dataType: 2, payStatus: '', salesInfoId: 30101 },
    ]);
    expect(charts()[0]).toEqual({ categories: ['06-01', '06-02'], series: [{ name: '销售额', data: [2000, 2002] }], slantLabels: false });
  });

  it('says "返回数据为空" for a reply without data and keeps the charts; a reply without a trend draws the last one again', async () => {
    await open();
    // The drawn data is kept for comparison by value with what the charts hold after the two
    // replies that bring no trend.
    const drawn = charts();
    kit.answer(FIGURES, { code: 200 });
    await pickFilter(kit, 2, '已付款');
    expect(kit.p.feedback.toasts()).toContain(NO_DATA);
    expect(charts()).toEqual(drawn);
    kit.answer(FIGURES, { code: 200, data: { boardData: {} } });
    await pickFilter(kit, 2, '未付款');
    expect(charts()).toEqual(drawn);
  });

  it.each([
    ['no trend', { code: 200, data: { boardData: {} } }],
    ['a failure', { code: 500, message: '统计服务异常' }],
  ])('draws nothing before any trend has come (%s)', async (_what, reply) => {
    await open(undefined, reply);
    expect(kit.all('person-chart')).toHaveLength(0);
  });

  it('draws the newest choice’s trend when an older reply comes late', async () => {
    // `open` is not used here: it would start the page before the hold, and the opening reply
    // would no longer be late.
    kit = createTabsKit({ pages: { 'pages/statistics/sub/personCharts': PersonCharts } });
    kit.answer(FIGURES, (b) => ({ code: 200, data: { trendData: trend(b.payStatus === 1 ? ['2024-07-01'] : FIVE_DAYS) } }));
    const held = kit.hold(FIGURES);
    await kit.start('/pages/statistics/sub/personCharts?salesInfoId=1');
    await pickFilter(kit, 2, '已付款');
    held.stopHolding();
    // Index 1 is the reply to the newer choice, with one date. The opening reply with five dates
    // follows it and must not replace the chart.
    held.release(1);
    await kit.settle();
    held.release(0);
    await kit.settle();
    expect(charts()[0].categories).toEqual(['07-01']);
  });

  it('keeps the loading indicator up until the newest reply, and takes it down when the page closes', async () => {
    kit = createTabsKit({ pages: { 'pages/statistics/sub/personCharts': PersonCharts } });
    kit.answer(FIGURES, { code: 200, data: { trendData: trend(FIVE_DAYS) } });
    const held = kit.hold(FIGURES);
    await kit.start('/pages/statistics/sub/personCharts?salesInfoId=1');
    await pickFilter(kit, 2, '已付款');
    // A function, so each call reads the log as it stands then. Toasts and other entries are
    // filtered out.
    const loading = () => kit.p.feedback.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind);
    expect(loading()).toEqual(['loading']);
    held.release(0);
    await kit.settle();
    // One of two overlapping requests has ended, so the indicator has to stay. Releasing takes a
    // reply off the held list, which is why index 0 is used for both.
    expect(loading()).toEqual(['loading']);
    held.release(0);
    await kit.settle();
    expect(loading()).toEqual(['loading', 'hideLoading']);
    // Holding has not been stopped, so this request is still without a reply when the kit is
    // unmounted. The last "hideLoading" therefore comes from closing the page.
    await pickFilter(kit, 2, '未付款');
    kit.unmount();
    expect(loading()).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading']);
  });
});

describe('personal charts: data explanation', () => {
  it('opens the six lines from "数据说明"', async () => {
    await open();
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    expect(kit.page().find('[data-test="person-tips"]').text()).toContain('数据说明：');
    // The lines are compared with the page's own exported list, so a change of wording there needs
    // no change here.
    expect(kit.all('person-tip').map((t) => t.text())).toEqual([...TIP_LIST]);
  });
});
