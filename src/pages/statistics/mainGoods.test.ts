/*
 * Mounts the goods list page and checks its paging, its search and the one tap that leads to
 * another page. `open` registers an answer that builds rows from the page number and search text
 * of each request, so titles and counts show which requests filled the list. Many tests cut the
 * requests made on opening off `bodies()` before comparing, and so depend on how many pages the
 * default answer gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, pagingList, search, topPage } from '@/test/customerKit';
import MainGoods from './mainGoods.vue';

const ROUTE = 'pages/statistics/mainGoods';
/**
 * `goods(1, 1)` has the code SPU11 and shows as "药1-1 1盒"; the page and the index can be read back
 * from either.
 */
const goods = (page: number, i: number, name = '药') => ({ spuCode: `SPU${page}${i}`, generalName: `${name}${page}-${i}`, spec: '1盒', customerCountCurMonth: i });
const pageOf = (page: number, count: number, name?: string) => Array.from({ length: count }, (_, i) => goods(page, i, name));

let kit: TabsKit;
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

async function open(answer?: Answer) {
  kit = createTabsKit({ pages: { [ROUTE]: MainGoods } });
  // Pages 1 and 2 are full and page 3 has four rows, so 24 rows in three requests. An empty search
  // text falls back to 药 through `||`, any other text becomes the start of each name.
  kit.answer(P.getProductByPage, answer ?? by((b) => ({ code: 200, result: { list: pageOf(Number(b.pageNo), b.pageNo === 3 ? 4 : 10, String(b.generalName || '药')) } })));
  await kit.start(`/${ROUTE}`);
}

const bodies = () => kit.bodies(P.getProductByPage);
const titles = () => kit.all('goods-title').map((t) => t.text());
const status = () => pagingList(kit).status.value;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('main goods', () => {
  // The test DOM has no layout, so the list's end is always in view: it asks for pages until it ends.
  it('opens on the goods by customer count, ten a page, with the search key always sent, until a short page', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('全部商品');
    expect(kit.el('goods-search').find('input').attributes('placeholder')).toBe('请输入商品通用名称');
    // The empty text and the empty type are sent as "" and not left out.
    expect(bodies()[0]).toEqual({ generalName: '', typeId: '', orderField: 7, orderType: 1, pageSize: 10, pageNo: 1 });
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(titles()).toHaveLength(24);
    expect(status()).toBe('done');
    expect(kit.p.feedback.loading).toBe(false);
    // Each of the three page requests shows the loader once, and the line above checks that it is
    // gone at the end.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(3);
  });

  it('a full page followed by an empty one: one more request, then the end', async () => {
    // Ten rows is a full page, so the list cannot know that it has ended until page 2 comes back
    // empty.
    await open(by((b) => ({ code: 200, result: { list: b.pageNo === 1 ? pageOf(1, 10) : [] } })));
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(status()).toBe('done');
  });

  it.each([
    ['without result', { code: 200 }],
    ['with an empty list', { code: 200, result: { list: [] } }],
  ])('a reply %s is an empty page that ends the list', async (_what, reply) => {
    await open(reply);
    expect(titles()).toEqual([]);
    expect(status()).toBe('done');
    expect(bodies()).toHaveLength(1);
  });

  it('a search after the third page shows only its own pages, from page 1', async () => {
    await open();
    await search(kit, 'goods-search', '阿莫');
    // The first three bodies belong to the opening, so the slice holds only what the search sent.
    expect(bodies().slice(3).map((b) => [b.generalName, b.pageNo])).toEqual([
      ['阿莫', 1],
      ['阿莫', 2],
      ['阿莫', 3],
    ]);
    // Still 24 and not 48: the rows of the search replace the old ones.
    expect(titles()).toHaveLength(24);
    expect(titles().every((t) => t.startsWith('阿莫'))).toBe(true);
  });

  it('text typed while a first page loads stays out of its later pages; a pull-down takes it', async () => {
    await open();
    const hold = kit.hold(P.getProductByPage);
    // Not awaited, because the reply is held and the reload cannot finish before the release
    // below.
    void pagingList(kit).reload({ keepRows: true });
    await kit.settle();
    // The final `false` only types the text, without submitting it.
    await search(kit, 'goods-search', '布洛芬', false);
    hold.stopHolding();
    hold.release();
    await kit.settle();
    await nextPage(kit);
    const reloaded = bodies().slice(3);
    expect(reloaded.map((b) => b.pageNo).slice(0, 2)).toEqual([1, 2]);
    // The text was typed while page 1 was on its way, so every later page must still carry the ""
    // that page 1 was asked with; otherwise one list would mix two searches.
    expect(reloaded.every((b) => b.generalName === '')).toBe(true);
    await pagingList(kit).reload({ keepRows: true });
    await kit.settle();
    expect(bodies().at(-1)).toMatchObject({ generalName: '布洛芬', pageNo: 1 });
    expect(titles()[0]).toBe('布洛芬1-0 1盒');
  });

  it('clearing the text loads nothing; the rows stay and the next search asks with ""', async () => {
    await open();
    await search(kit, 'goods-search', '阿莫');
    // This count doubles as the index of the next request, which is how `bodies()[asked]` below
    // finds the first one after the clearing.
    const asked = bodies().length;
    await clearSearch(kit, 'goods-search');
    expect(bodies()).toHaveLength(asked);
    expect(titles()[0]).toBe('阿莫1-0 1盒');
    await search(kit, 'goods-search', '');
    expect(bodies()[asked]).toMatchObject({ generalName: '', pageNo: 1 });
  });

  it('a failed second page keeps the first ten rows, hides the loader, and a retry asks for page 2 again', async () => {
    let failures = 1;
    await open(by((b) => {
      // The counter drops only when page 2 is asked for. The first time it is 1, so the request
      // fails; the second time it is 0, so the retry succeeds.
      if (b.pageNo === 2 && failures-- > 0) return { code: 500, message: '商品服务繁忙' };
      return { code: 200, result: { list: pageOf(Number(b.pageNo), b.pageNo === 1 ? 10 : 3) } };
    }));
    expect(titles()).toHaveLength(10);
    expect(kit.p.feedback.toasts()).toEqual(['商品服务繁忙']);
    expect(kit.p.feedback.loading).toBe(false);
    expect(status()).toBe('error');
    await pagingList(kit).retry();
    await kit.settle();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    // Ten kept rows plus the three of page 2. Three is a short page, so nothing more is asked.
    expect(titles()).toHaveLength(13);
  });

  it('"已购客户" opens the buyers of that goods; the other counts and the card open nothing', async () => {
    await open();
    // The second card is `goods(1, 1)`, hence the spuCode SPU11 in the query below.
    const card = kit.all('main-goods-cell')[1];
    for (const zone of ['count-cart', 'count-viewed', 'count-platform', 'goods-title']) {
      await card.find(`[data-test="${zone}"]`).trigger('click');
      await kit.settle();
    }
    // Checked before the last tap, so the page that opens next can only come from "已购客户".
    expect(kit.routes()).toEqual([ROUTE]);
    await card.find('[data-test="count-bought"]').trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/statistics/sub/customerListForOneGood', query: { spuCode: 'SPU11', type: '0' } });
  });
});
