/*
 * Mounts the hot goods page and checks how its endless list pages, switches period, ends and
 * fails. `open` registers one answer for the ranking path and starts the route; the list then asks
 * for page after page by itself until a reply ends it. Names made by `rank` carry the period type
 * and the page, so a title on screen reveals which request it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, pathOf, type Answer, type TabsKit } from '@/test/tabsKit';
import { pagingList } from '@/test/customerKit';
import HotGoods from './hotGoods.vue';

const ROUTE = 'pages/statistics/hotGoods';
/**
 * For example, `rank(2, 1)` starts with 热销2-1-0, which the page shows with its spec as "热销2-1-0
 * 1盒".
 */
const rank = (type: unknown, page: unknown, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ spuCode: `T${String(type)}P${String(page)}-${i}`, generalName: `热销${String(type)}-${String(page)}-${i}`, spec: '1盒' }));

let kit: TabsKit;
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

async function open(answer?: Answer) {
  kit = createTabsKit({ pages: { [ROUTE]: HotGoods } });
  // By default pages 1 and 2 hold ten rows each and page 3 is empty, which makes three requests
  // and 20 rows per period.
  kit.answer(P.getCurrentMonthProductRank, answer ?? by((b) => ({ code: 200, data: { list: b.pageIndex === 3 ? [] : rank(b.type, b.pageIndex) } })));
  await kit.start(`/${ROUTE}`);
}

const bodies = () => kit.bodies(P.getCurrentMonthProductRank);
const titles = () => kit.all('goods-title').map((t) => t.text());
const segments = () => kit.el('period-bar').findAll('button');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('hot goods', () => {
  // The test DOM has no layout, so the list's end is always in view: it asks for pages until it ends.
  it('opens on the last 30 days, asking on the path with its double slash until an empty page', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('热销商品');
    expect(segments().map((b) => [b.text(), b.attributes('aria-selected')])).toEqual([
      ['近7天', 'false'],
      ['近30天', 'true'],
    ]);
    // Comparing entries instead of the object pins the order of the keys as well as their values.
    expect(Object.entries(bodies()[0])).toEqual([['pageSize', 10], ['pageIndex', 1], ['type', 1]]);
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(pathOf(kit.p.network.requests[0].url)).toBe('/ospren/api/v1/statistics//currentMonthProductRank');
    expect(titles()).toHaveLength(20);
    expect(pagingList(kit).status.value).toBe('done');
  });

  it('switches between the periods from page 1', async () => {
    await open();
    // Segment 0 is the 7 days and sends type 2; segment 1 is the 30 days and sends type 1, so
    // position and type run in opposite directions.
    await segments()[0].trigger('click');
    await kit.settle();
    expect(titles()[0]).toBe('热销2-1-0 1盒');
    await segments()[1].trigger('click');
    await kit.settle();
    expect(bodies().map((b) => [b.type, b.pageIndex])).toEqual([
      [1, 1], [1, 2], [1, 3],
      [2, 1], [2, 2], [2, 3],
      [1, 1], [1, 2], [1, 3],
    ]);
    expect(titles()[0]).toBe('热销1-1-0 1盒');
  });

  it.each([
    ['without data', { code: 200 }],
    ['with no list', { code: 200, data: {} }],
  ])('a reply %s ends the list', async (_what, reply) => {
    // The same reply serves every page, so the list would never end if a missing list were not
    // taken as an empty page.
    await open(reply);
    expect(pagingList(kit).status.value).toBe('done');
    expect(kit.page().text()).toContain('暂无数据');
  });

  it('a late reply for the other period is dropped', async () => {
    await open();
    const hold = kit.hold(P.getCurrentMonthProductRank);
    await segments()[0].trigger('click');
    await segments()[1].trigger('click');
    await kit.settle();
    hold.stopHolding();
    // Request 1, for the 30 days, is answered before request 0, for the 7 days. Holding has
    // stopped by then, so the pages that follow are answered without a release.
    hold.release(1);
    await kit.settle();
    hold.release(0);
    await kit.settle();
    expect(titles()[0]).toBe('热销1-1-0 1盒');
    // Exactly 20 rows shows that the late reply was not appended either.
    expect(titles()).toHaveLength(20);
  });

  it('a failed page keeps the rows and hides the loader', async () => {
    await open(by((b) => (b.pageIndex === 2 ? { code: 500, message: '排行服务繁忙' } : { code: 200, data: { list: rank(b.type, b.pageIndex) } })));
    // A single toast also shows that the failed page is not asked for again by itself, although
    // the list's end is still in view.
    expect(kit.p.feedback.toasts()).toEqual(['排行服务繁忙']);
    expect(titles()).toHaveLength(10);
    expect(pagingList(kit).status.value).toBe('error');
    expect(kit.p.feedback.loading).toBe(false);
  });
});
