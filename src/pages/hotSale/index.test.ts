/*
 * Runs the hot-sale ranking page against a ranking that is computed from each request, and checks
 * the region tabs, the search, the paging and what happens to late answers. The goods names carry
 * the region asked for, so the rows on show reveal which request filled them. `open` sets the
 * replies and starts the page, and `choose` builds on `openTab`, which must run out the drop
 * menu's delay on a faked timer. The last group tests `regionList` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import { NO_REPLY, createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import { CHOOSE_PROVINCE_FIRST, SWITCH_DELAY_MS } from '@/components/app/common/drop-menu.vue';
import HotSalePage, { regionList } from './index.vue';

const RANK = ApiPaths.getProductRank;
const PROVINCES = ApiPaths.accessProvinceOptions;
const CITIES = ApiPaths.accessCityOptions;

let kit: TabsKit;

const PROVINCE_ROWS = [
  { code: '330000', name: '浙江省' },
  { code: '320000', name: '江苏省' },
];
/**
 * Keyed by province code, since that is what the city request sends, while the ranking request
 * sends names.
 */
const CITY_ROWS: Record<string, { code: string; name: string }[]> = {
  '330000': [
    { code: '330100', name: '杭州市' },
    { code: '330200', name: '宁波市' },
  ],
  '320000': [{ code: '320100', name: '南京市' }],
};

/** `total` goods ranked in the region asked for, ten a page, the region in each name. */
const ranking = (total: number) => (b: Record<string, unknown>) => {
  // With a total of 23, page 3 starts at 20 and has min(10, 23 - 20) = 3 rows, numbered 21 to 23.
  // A page past the total comes back empty.
  const from = ((b.pageIndex as number) - 1) * 10;
  // Zhejiang with Hangzhou gives the prefix "浙江省杭州市"; two empty lists give "全国".
  const where = [...(b.province as string[]), ...(b.cityList as string[])].join('') || '全国';
  const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ spuname: `${where}${from + i + 1}`, pmCount: 900 - from - i, channelPrice: 12.5 }));
  return { code: 200, result: { list, total } };
};

const names = () => kit.all('sale-product-name').map((n) => n.text());
const tabLabels = () => kit.all('drop-menu-tab').map((t) => t.text());
const optionTexts = () => kit.all('drop-menu-option').map((o) => o.text());
const toasts = () => kit.p.feedback.toasts();
/**
 * Leaves out the fields that stay the same between requests; the first test of the next group
 * checks the full body once.
 */
const rankBodies = () => kit.bodies(RANK).map(({ province, cityList, spuName, pageIndex }) => ({ province, cityList, spuName, pageIndex }));

async function open(options: { rank?: Parameters<TabsKit['answer']>[1]; provinces?: Parameters<TabsKit['answer']>[1] } = {}) {
  kit = createTabsKit({ pages: { 'pages/hotSale/index': HotSalePage } });
  kit
    .answer(RANK, options.rank ?? ranking(3))
    .answer(PROVINCES, options.provinces ?? { code: 200, result: PROVINCE_ROWS })
    .answer(CITIES, (b) => ({ code: 200, result: CITY_ROWS[String(b.provinceCode)] ?? [] }));
  await kit.start('/pages/hotSale/index');
}

/** Taps tab `index` and waits until its options are out. */
async function openTab(index: number) {
  await kit.all('drop-menu-tab')[index].trigger('click');
  // `setTimeout` is faked, so the menu's delay passes only when time is moved on here. Without
  // this the options would not be out yet.
  await vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS);
  await kit.settle();
}

/** Opens tab `index` and taps its option `name`. */
async function choose(index: number, name: string) {
  await openTab(index);
  const option = kit.all('drop-menu-option').find((o) => o.text() === name);
  // Names the options that were there, so a failed choice shows whether the list was empty or a
  // different one.
  if (!option) throw new Error(`no option ${name} in ${optionTexts().join(',')}`);
  await option.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  // Only the timeout functions are faked, which is enough to step over the menu's delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // The page goes first, while the clock its timers were set on is still in place.
  kit?.unmount();
  vi.useRealTimers();
});

describe('hot-sale ranking: start and regions', () => {
  it('opens on "不限" for the whole country, the provinces listed after "不限"', async () => {
    await open();
    expect(kit.bodies(RANK)).toEqual([{ province: [], cityList: [], pageIndex: 1, pageSize: 10, spuName: '', orderNum: '1' }]);
    expect(kit.bodies(PROVINCES)).toEqual([{}]);
    expect(tabLabels()).toEqual(['省份', '城市']);
    expect(names()).toEqual(['全国1', '全国2', '全国3']);
    await openTab(0);
    expect(optionTexts()).toEqual(['不限', '浙江省', '江苏省']);
  });

  it('refuses the city tab before a province is chosen', async () => {
    await open();
    await openTab(1);
    expect(toasts()).toContain(CHOOSE_PROVINCE_FIRST);
    // The tab must stay shut as well as show the toast, and no city request may go out.
    expect(kit.el('drop-menu-panel').attributes('data-open')).toBe('false');
    expect(kit.bodies(CITIES)).toEqual([]);
  });

  it('filters by a province, then by one of its cities, with the names in the body', async () => {
    await open();
    await choose(0, '浙江省');
    expect(kit.bodies(CITIES)).toEqual([{ provinceCode: '330000' }]);
    expect(tabLabels()).toEqual(['浙江省', '城市']);
    expect(rankBodies().at(-1)).toEqual({ province: ['浙江省'], cityList: [], spuName: '', pageIndex: 1 });
    expect(names()).toEqual(['浙江省1', '浙江省2', '浙江省3']);

    await choose(1, '杭州市');
    expect(tabLabels()).toEqual(['浙江省', '杭州市']);
    expect(rankBodies().at(-1)).toEqual({ province: ['浙江省'], cityList: ['杭州市'], spuName: '', pageIndex: 1 });
    expect(names()).toEqual(['浙江省杭州市1', '浙江省杭州市2', '浙江省杭州市3']);
  });

  it('does nothing when the same option is chosen again', async () => {
    await open();
    await choose(0, '浙江省');
    // The counts are taken after the first choice, so a repeated choice that sent anything would
    // show as a difference.
    const asked = kit.counts([RANK, CITIES]);
    await choose(0, '浙江省');
    expect(kit.counts([RANK, CITIES])).toEqual(asked);
  });

  it('a new province resets the city tab, asks with no city, and lists only its own cities', async () => {
    await open();
    await choose(0, '浙江省');
    await choose(1, '杭州市');
    await choose(0, '江苏省');
    expect(tabLabels()).toEqual(['江苏省', '城市']);
    expect(rankBodies().at(-1)).toEqual({ province: ['江苏省'], cityList: [], spuName: '', pageIndex: 1 });
    await openTab(1);
    expect(optionTexts()).toEqual(['不限', '南京市']);
  });

  it('"不限" as the province asks for the whole country, no cities, and shuts the city tab again', async () => {
    await open();
    await choose(0, '浙江省');
    await choose(0, '不限');
    // The one city request is from choosing Zhejiang; "不限" has no cities to ask for.
    expect(kit.bodies(CITIES)).toHaveLength(1);
    expect(rankBodies().at(-1)).toEqual({ province: [], cityList: [], spuName: '', pageIndex: 1 });
    await openTab(1);
    expect(toasts().filter((t) => t === CHOOSE_PROVINCE_FIRST)).toHaveLength(1);
  });

  it('keeps "不限" in the province tab when the provinces fail to load', async () => {
    await open({ provinces: { code: 500, message: '区域服务异常' } });
    await openTab(0);
    expect(optionTexts()).toEqual(['不限']);
  });

  it('never lists the cities of a province chosen before: a late answer for it is dropped, a failed one leaves "不限"', async () => {
    await open();
    // Both city requests wait: number 0 is for Zhejiang, number 1 for Jiangsu. Jiangsu is answered
    // first and Zhejiang afterwards, so a page that took whichever came last would list Hangzhou
    // and Ningbo under Jiangsu.
    const held = kit.hold(CITIES);
    await choose(0, '浙江省');
    await choose(0, '江苏省');
    held.stopHolding();
    held.release(1);
    await kit.settle();
    held.release(0);
    await kit.settle();
    await openTab(1);
    expect(optionTexts()).toEqual(['不限', '南京市']);
    await kit.all('drop-menu-tab')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(SWITCH_DELAY_MS);

    // From here city requests fail. Nanjing, still listed for Jiangsu, must not remain under
    // Zhejiang, which leaves "不限" alone.
    kit.answer(CITIES, { code: 500, message: '城市服务异常' });
    await choose(0, '浙江省');
    await openTab(1);
    expect(optionTexts()).toEqual(['不限']);
  });
});

describe('hot-sale ranking: search and paging', () => {
  it('searches by goods name; clearing the text alone does not reload, the next search lists all again', async () => {
    await open();
    await search(kit, 'hot-sale-search', '板蓝根');
    expect(rankBodies().at(-1)).toEqual({ province: [], cityList: [], spuName: '板蓝根', pageIndex: 1 });
    await clearSearch(kit, 'hot-sale-search');
    // Two requests: the opening one and the search. Clearing the box adds none until a search is
    // made.
    expect(kit.bodies(RANK)).toHaveLength(2);
    await search(kit, 'hot-sale-search', '');
    expect(rankBodies().at(-1)).toEqual({ province: [], cityList: [], spuName: '', pageIndex: 1 });
  });

  it('pages until the rows held reach the total, then says "没有更多数据了"', async () => {
    await open({ rank: ranking(23) });
    // 23 rows come as 10, 10 and 3. The third page brings the count to the total, so no fourth is
    // asked for.
    expect(rankBodies().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(kit.all('hot-sale-row')).toHaveLength(23);
    // The first three rows carry a medal in place of a number, so the first badge belongs to rank
    // 4.
    expect(kit.all('sale-product-medal')).toHaveLength(3);
    expect(kit.all('sale-product-badge')[0].text()).toBe('4');
    expect(kit.el('hot-sale-list').text()).toContain('没有更多数据了');
  });

  // In the second case the total of 50 promises more rows, but without a list the paging must stop
  // and not go on asking.
  it.each([
    ['a total of 0', { code: 200, result: { list: [], total: 0 } }],
    ['no list', { code: 200, result: { total: 50 } }],
  ])('ends at once on %s, with the empty state', async (_what, reply) => {
    await open({ rank: reply });
    expect(kit.bodies(RANK)).toHaveLength(1);
    expect(kit.el('hot-sale-list').attributes('data-status')).toBe('done');
    expect(kit.el('hot-sale-list').text()).toContain('暂无数据');
  });

  it('shows "正在加载..." while a page is on its way', async () => {
    // Not started through `open`, because the hold must be set before the first page is requested.
    kit = createTabsKit({ pages: { 'pages/hotSale/index': HotSalePage } });
    kit.hold(RANK);
    await kit.start('/pages/hotSale/index');
    expect(kit.el('hot-sale-list').text()).toContain('正在加载...');
  });

  it('asks for a failed page again, keeping the rows it has', async () => {
    // Read at each request, so switching it off later lets the retry succeed. Page 1 gives 10 of
    // the 15 rows and page 2 gets no reply until then.
    let failing = true;
    await open({
      rank: (b) => (b.pageIndex === 2 && failing ? NO_REPLY : ranking(15)(b)),
    });
    expect(kit.all('hot-sale-row')).toHaveLength(10);
    failing = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // Page 2 appears twice and page 1 once: the retry repeats the page that failed and does not
    // start over.
    expect(rankBodies().map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(kit.all('hot-sale-row')).toHaveLength(15);
  });

  it('drops the answer to a page asked for before the criteria changed', async () => {
    kit = createTabsKit({ pages: { 'pages/hotSale/index': HotSalePage } });
    kit.answer(RANK, ranking(3)).answer(PROVINCES, { code: 200, result: PROVINCE_ROWS }).answer(CITIES, { code: 200, result: [] });
    const held = kit.hold(RANK);
    await kit.start('/pages/hotSale/index');
    await choose(0, '浙江省');
    held.stopHolding();
    // The Zhejiang answer comes first and the older one for the whole country after it. Had the
    // late answer been taken, names starting with "全国" would appear.
    held.release(1);
    await kit.settle();
    held.release(0);
    await kit.settle();
    expect(names()).toEqual(['浙江省1', '浙江省2', '浙江省3']);
  });
});

describe('regionList', () => {
  // "不限" means no restriction, so it becomes an empty list and not a list holding that word.
  it.each([
    ['不限', []],
    ['浙江省', ['浙江省']],
  ])('%s gives %j', (value, list) => {
    expect(regionList({ label: '', options: [], value })).toEqual(list);
  });
});
