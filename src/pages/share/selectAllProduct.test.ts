/*
 * Runs the product catalogue in a simulated app, following its paging, search and error handling,
 * and then the step from a product row to the dashboard. Each test passes `open` the reply for the
 * product list; `open` registers it, starts the app and shows the page, after which `bodies` tells
 * what was asked so far. The dashboard is mounted as a real page too, so the row handed over in
 * the query is checked by what that page draws and requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import { ACTIVITY_DRUG, closeKit } from '@/test/shareKit';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, search, topPage } from '@/test/customerKit';
import SelectAllProduct from './selectAllProduct.vue';
import Dashboard from '../dashboard/index.vue';

const HOME = '/pages/tabs/home';
const CATALOGUE = 'pages/share/selectAllProduct';
const DASHBOARD = 'pages/dashboard/index';

/**
 * `from` shifts ids and names so that pages do not overlap: drugs(10) has ids 900 to 909 and
 * drugs(4, 10) has 910 to 913. The undefined leftNum overrides whatever the shared fixture holds.
 */
const drugs = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ ...ACTIVITY_DRUG, id: 900 + from + i, drugName: `活动商品${from + i}`, leftNum: undefined }));

let kit: TabsKit;

async function open(answer: Answer) {
  kit = createTabsKit({ pages: { [CATALOGUE]: SelectAllProduct, [DASHBOARD]: Dashboard } });
  kit.answer(P.queryActivityDrugList, answer);
  // The dashboard requests this history when a row is tapped, so it needs a reply even though the
  // catalogue itself does not use it.
  kit.answer(P.getCheckRecordHistory, { code: 200, successful: true, data: null });
  await kit.start(HOME);
  await kit.p.navigator.open(`/${CATALOGUE}`);
  await kit.settle();
}

const bodies = () => kit.bodies(P.queryActivityDrugList);
/**
 * Page numbers start at 1 and array positions at 0. With two pages given, request 3 reads
 * `pages[2]`, finds nothing and gets an empty list, which ends the paging.
 */
const byPage = (pages: object[][]): Answer => (body) => ({ code: 200, successful: true, data: { list: pages[(body.pageNo as number) - 1] ?? [] } });

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the catalogue', () => {
  it('asks for the products of the representative’s own stores, no store named, ten a page, until an empty page', async () => {
    await open(byPage([drugs(10), drugs(4, 10)]));
    // The list asks for the next page as long as its end is in view; a short page is not the end.
    expect(bodies()).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, drugName: '' })));
    expect(kit.all('catalogue-row')).toHaveLength(14);
    // The third reply was empty, so asking for more must send nothing: the count stays at 3.
    await nextPage(kit);
    expect(bodies()).toHaveLength(3);
  });

  it('covers each page load with the loading indicator, hidden again on success and on failure', async () => {
    await open({ code: 500, message: '服务繁忙' });
    expect(kit.p.feedback.loading).toBe(false);
    // One loading entry means the failed page was tried once and not repeated by itself.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(1);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('error');
    kit.answer(P.queryActivityDrugList, byPage([drugs(2)]));
    // Searching is the way out of the error state: it loads the list anew with the reply just
    // registered.
    await search(kit, 'catalogue-search', '');
    expect(kit.p.feedback.loading).toBe(false);
    expect(kit.all('catalogue-row')).toHaveLength(2);
  });

  it('searches by name and lists everything again once the text is cleared', async () => {
    await open(byPage([drugs(2)]));
    // Remembers the number of requests so far, which is the position of the next one. The last
    // entry would not do, because a two-row page is followed by a request for page 2.
    let asked = bodies().length;
    await search(kit, 'catalogue-search', '感冒');
    expect(bodies()[asked]).toEqual({ pageNo: 1, pageSize: 10, drugName: '感冒' });
    asked = bodies().length;
    await clearSearch(kit, 'catalogue-search');
    expect(bodies()[asked]).toEqual({ pageNo: 1, pageSize: 10, drugName: '' });
  });

  it('says so when there are no products', async () => {
    await open(byPage([]));
    expect(kit.page().text()).toContain('暂无晒单品种');
  });
});

describe('a product row', () => {
  it('shows the picture, name, maker, code and three tags, without the activity’s dates', async () => {
    // The second row gets its own id and lacks a picture and points, so one render covers both the
    // full card and its fallbacks.
    await open(byPage([[ACTIVITY_DRUG, { ...ACTIVITY_DRUG, id: 814, drugImgUrl: '', integral: undefined }]]));
    const [first, second] = kit.all('drug-card');
    expect(first.find('[data-test="drug-picture"]').attributes('src')).toBe(ACTIVITY_DRUG.drugImgUrl);
    expect(first.find('[data-test="drug-name"]').text()).toBe(ACTIVITY_DRUG.drugName);
    expect(first.text()).toContain(ACTIVITY_DRUG.factoryName);
    expect(first.text()).toContain('商品编码：100813');
    expect(first.text()).not.toContain('活动开始时间');
    expect(first.find('[data-test="drug-left"]').exists()).toBe(false);
    expect(first.findAll('.share-drug-card__tags > span').map((t) => t.text())).toEqual(['小票', '12积分', '晒单统计 >']);
    expect(second.find('[data-test="drug-picture"]').attributes('src')).toBe(DEFAULT_GOODS_PICTURE);
    // Without a points value the tag keeps its unit and drops the number: "积分" next to "12积分" on
    // the first card.
    expect(second.find('[data-test="drug-points"]').text()).toBe('积分');
  });

  it('opens the dashboard with the row, which reads its id and name', async () => {
    await open(byPage([[ACTIVITY_DRUG]]));
    await kit.tap('catalogue-row');
    const top = topPage(kit)!;
    expect(top.route).toBe(DASHBOARD);
    // The whole row travels as JSON in a single query parameter, so fields added to a row reach
    // the dashboard too.
    expect(JSON.parse(top.query.params)).toEqual(ACTIVITY_DRUG);
    expect(kit.el('dashboard-product').text()).toBe(ACTIVITY_DRUG.drugName);
    // The dashboard sends the row's id as productCode. toMatchObject leaves the other fields of
    // the body unchecked.
    expect(kit.bodies(P.getCheckRecordHistory)[0]).toMatchObject({ productCode: ACTIVITY_DRUG.id });
  });
});
