/*
 * Mounts the receivables page and checks which customer name goes along with each page request.
 * `open` registers an answer with one full page and an empty second one, so every load of the list
 * makes two requests, and the tests slice the bodies in steps of two. The customer names in the
 * reply repeat the name in the request, which ties the rows on screen to a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, pagingList, search } from '@/test/customerKit';
import ReceivableQuery from './receivableQuery.vue';

const ROUTE = 'pages/statistics/receivableQuery';

let kit: TabsKit;
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

async function open() {
  kit = createTabsKit({ pages: { [ROUTE]: ReceivableQuery } });
  kit.answer(P.getReceivableMoney, by((b) => ({
    code: 200,
    result: { list: b.pageNo === 2 ? [] : Array.from({ length: 10 }, (_, i) => ({ downCustomerName: `${String(b.downCustomerName ?? '药店')}${i}`, receivableMoney: i })) },
  })));
  await kit.start(`/${ROUTE}`);
}

const bodies = () => kit.bodies(P.getReceivableMoney);
const names = () => kit.all('receive-name').map((n) => n.text());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('receivables', () => {
  // The test DOM has no layout, so the list's end is always in view: it asks for pages until it ends.
  it('opens on every customer, and ends on an empty page', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('应收查询');
    expect(kit.el('receivable-search').find('input').attributes('placeholder')).toBe('请输入客户名称');
    expect(bodies()).toEqual([
      { pageSize: 10, pageNo: 1 },
      { pageSize: 10, pageNo: 2 },
    ]);
    expect(names()).toHaveLength(10);
    expect(pagingList(kit).status.value).toBe('done');
    // The second row has the index 1 as its money, shown with two decimals.
    expect(kit.all('receive-money')[1].text()).toBe('应收金额: ¥ 1.00');
  });

  it('asks for the name suggestions once when it loads, and not again on a search', async () => {
    await open();
    // Suggestions have a path of their own, so they are counted apart from the list requests.
    expect(kit.bodies(P.getClientList)).toHaveLength(1);
    await search(kit, 'receivable-search', '康宁');
    expect(kit.bodies(P.getClientList)).toHaveLength(1);
  });

  // Blanks are sent as they are, untrimmed; only an empty text leaves the name out of the body.
  it.each([
    ['a name', '康宁', { downCustomerName: '康宁' }],
    ['blanks', '  ', { downCustomerName: '  ' }],
    ['nothing', '', {}],
  ])('a search for %s asks from page 1 with it', async (_what, text, name) => {
    await open();
    await search(kit, 'receivable-search', text);
    expect(bodies().slice(2)).toEqual([
      { pageSize: 10, pageNo: 1, ...name },
      { pageSize: 10, pageNo: 2, ...name },
    ]);
  });

  it('typing alone sends nothing, and the later pages of a first page keep its name', async () => {
    await open();
    await search(kit, 'receivable-search', '仁心', false);
    // Still the two requests of the opening, so the typed text has not been sent.
    expect(bodies()).toHaveLength(2);
    const hold = kit.hold(P.getReceivableMoney);
    // Submits by hand what was typed above; the search button is found as the one without an
    // aria-label.
    await kit.el('receivable-search').find('[role="button"]:not([aria-label])').trigger('click');
    await kit.settle();
    // Typed while page 1 for 仁心 is still held, so the box and the running list now disagree.
    await search(kit, 'receivable-search', '百草', false);
    hold.stopHolding();
    hold.release();
    await kit.settle();
    await nextPage(kit);
    // Page 2 must repeat the name of its page 1, not the text in the box, or the list would join
    // the customers of two searches.
    expect(bodies().slice(2)).toEqual([
      { pageSize: 10, pageNo: 1, downCustomerName: '仁心' },
      { pageSize: 10, pageNo: 2, downCustomerName: '仁心' },
    ]);
  });

  it('clearing the text lists every customer again', async () => {
    await open();
    await search(kit, 'receivable-search', '康宁');
    await clearSearch(kit, 'receivable-search');
    // Skips two requests from the opening and two from the search for 康宁. What is left shows that
    // clearing alone reloads, with no submit.
    expect(bodies().slice(4)).toEqual([
      { pageSize: 10, pageNo: 1 },
      { pageSize: 10, pageNo: 2 },
    ]);
    expect(names()[0]).toBe('药店0');
  });

  it('a tap on a card opens nothing', async () => {
    await open();
    await kit.all('receive-cell')[0].trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual([ROUTE]);
  });
});
