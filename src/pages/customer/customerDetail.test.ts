/*
 * Opens the customer detail page in the tabs test kit with a prepared answer for the grading
 * request, then checks the rendered text, the chart's data and the recorded request bodies. `open`
 * has to run before the other helpers are used, because it creates the `kit` they read. The page's
 * content does not depend on that reply: it is expected after an empty list and after a failure
 * alike. The second block mounts the goods record cell by itself and checks which event a tap
 * emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import AreaChart from '@/components/app/customer/area-chart.vue';
import GoodsRecordCell from '@/components/app/goods/record-cell.vue';
import CustomerDetailPage, { TREND_MONTHS, TREND_VALUES, echartArray, trendChartOf } from './customerDetail.vue';

const BY_LEVEL = ApiPaths.getCustomerListByLevel;

/**
 * Replaced by `open` and never reset, so after a test that does not call `open` the `afterEach`
 * hook unmounts the previous kit a second time.
 */
let kit: TabsKit;

/**
 * The answer is registered before `start`, because the page sends its grading request as it opens.
 */
async function open(reply: Record<string, unknown> = { code: 200, data: { list: [] } }) {
  kit = createTabsKit({ pages: { 'pages/customer/customerDetail': CustomerDetailPage } });
  kit.answer(BY_LEVEL, reply);
  await kit.start('/pages/customer/customerDetail');
}

/**
 * Kept as a function so that the props are read anew after a tap instead of being remembered from
 * before it.
 */
const chartData = () => kit.page().findComponent(AreaChart).props('chartData');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The test DOM lays nothing out, and ECharts warns of the chart's zero-sized box.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('sample customer detail', () => {
  it('shows the sample customer and sends one grading request with an empty record', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('客户详情');
    const base = kit.el('base-data').text();
    for (const text of ['仁心大药房（文三路店）', 'A', '单体药店', '金牌', '联系人:', '电话:', '返利金:', '供应商:']) expect(base).toContain(text);
    expect(kit.all('week-entry')).toHaveLength(2);
    // `textContent` is read directly because `text()` trims, while the spaces at both ends of the
    // expected string are part of the check.
    expect(kit.all('week-entry')[0].element.textContent).toContain(' 浏览了 布洛芬缓释胶囊、维C泡腾片 等品种 ');
    for (const [name, texts] of [
      ['purchase-width', ['历史采购SKU', '上月SKU', '本月SKU', '本月新增SKU']],
      ['customer-activity', ['购物车', '优惠券(全部)', '降价商品', '到货商品']],
      ['customer-history', ['历史订单', '售后记录', '拜访记录', '流转记录']],
    ] as const) {
      for (const text of texts) expect(kit.el(name).text()).toContain(text);
    }
    // Three different goods, no card twice.
    const names = kit.all('goods-record-cell').map((c) => c.find('.goods-record-cell__name').text());
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);
    expect(kit.el('base-data').text()).toContain('￥268.50');
    // Comparing the whole list checks two things at once: exactly one request was sent, and its
    // body had no fields.
    expect(kit.bodies(BY_LEVEL)).toEqual([{}]);
  });

  it('draws the first indicator at first, and the tapped one after a tap on its tab', async () => {
    await open();
    expect(chartData()).toEqual({ categories: TREND_MONTHS, series: [{ name: '销售额', data: TREND_VALUES }] });
    const tabs = kit.el('trend-tabs').findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(echartArray.map((i) => i.label));
    await tabs[2].trigger('click');
    await kit.settle();
    // Both indicators draw the same months and values, so the series name is the only thing that
    // shows the tap took effect.
    expect(chartData()).toEqual({ categories: TREND_MONTHS, series: [{ name: '毛利率', data: TREND_VALUES }] });
  });

  it('leaves the chart as it is for an indicator that does not exist', () => {
    // An index equal to the length is the first one past the end. In an empty list that is already
    // index 0.
    expect(trendChartOf(echartArray, echartArray.length)).toBeUndefined();
    expect(trendChartOf([], 0)).toBeUndefined();
  });

  it('moves only the highlight when a goods tab is tapped', async () => {
    await open();
    const tabs = () => kit.all('goods-tab');
    const active = () => tabs().map((t) => t.classes('c-detail__goods-tab--active'));
    expect(active()).toEqual([true, false, false, false]);
    await tabs()[2].trigger('click');
    // Comparing all four flags shows that the first tab lost the highlight as well as that the
    // third gained it.
    expect(active()).toEqual([false, false, true, false]);
    expect(kit.all('goods-record-cell')).toHaveLength(3);
    expect(kit.bodies(BY_LEVEL)).toHaveLength(1);
  });

  it('shows the same content after a pull-down, which sends one more grading request', async () => {
    await open();
    // The event is emitted on the component itself, which spares the test a simulated touch drag.
    await kit.page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await kit.settle();
    expect(kit.bodies(BY_LEVEL)).toEqual([{}, {}]);
    expect(kit.el('base-data').exists()).toBe(true);
  });

  it('shows only the request client toast when the grading request fails', async () => {
    await open({ code: 500, message: '等级客户加载失败' });
    // The full list is compared, so a second toast raised by the page itself would fail here.
    expect(kit.p.feedback.toasts()).toEqual(['等级客户加载失败']);
    expect(kit.el('base-data').exists()).toBe(true);
  });
});

describe('goods-record-cell', () => {
  it('reports a time figure by its kind and any other tap as the record', async () => {
    const item = { id: 1, goodsName: '蒙脱石散', spuCode: 'SPU9', stock: 12, price: 1234.5, cartTime: '2026-12-20 09:15:02' };
    const w = mount(GoodsRecordCell, { props: { itemData: item } });
    for (const text of ['蒙脱石散', '产品编码：SPU9', '库存: 12', '￥1,234.50', '浏览时间: ', '加车时间: 2026-12-20 09:15:02', '下单时间:']) {
      expect(w.text()).toContain(text);
    }
    for (const kind of [0, 1, 2]) await w.find(`[data-test="record-time-${kind}"]`).trigger('click');
    expect(w.emitted('toCustomer')).toEqual([[item, 0], [item, 1], [item, 2]]);
    // This has to be checked before the name is tapped below. It shows that a tap on a time figure
    // does not also count as a tap on the record.
    expect(w.emitted('toDetail')).toBeUndefined();
    await w.find('.goods-record-cell__name').trigger('click');
    expect(w.emitted('toDetail')).toEqual([[item]]);
  });
});
