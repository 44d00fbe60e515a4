/*
 * Drives the my-customers page through its list, its two filters and its card buttons, with
 * replies served from a shared array of held customers. A request for a page slices that array and
 * a release removes a row from it, so a reload shows the effect of what the page sent. The page is
 * opened either directly or by a tap from the home tab; in the second case page 1 is requested
 * before the page exists and the page takes over that request. Held replies and fake timers expose
 * the states in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { StorageKeys } from '@/store';
import type { CustomerInfo } from '@/api';
import { createTabsKit, DEMO_USER, KIT_OPENING_WAIT_MS, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, filterOptions, filterTitles, pickFilter, search, topPage } from '@/test/customerKit';
import MyCustomer from './myCustomer.vue';

const ROUTE = 'pages/manage/myCustomer';
/**
 * The row returned for the lookup by mobile number; its id equals the stored salesman id used by
 * default.
 */
const OWN = { id: '30101', name: '李晓峰' };
const TEAM = [
  { id: '30111', name: '孙婷' },
  { id: '30112', name: '钱坤' },
];

const customer = (id: number, extra: CustomerInfo = {}): CustomerInfo => ({ id, enterpriseName: `药房${id}`, ...extra });
/**
 * Builds consecutive ids from the given start: page(1, 12) gives customers 1 to 12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => customer(from + i));

let kit: TabsKit;
/** The customers the stand-in holds for the user; a release takes one out. */
let held: CustomerInfo[];

interface Setup {
  /** The stored "bd_id"; null for none. */
  bdId?: unknown;
  /** Opened by a tap from the home tab, its first page asked for at the tap, as in the app. */
  tapped?: boolean;
  /** How many customers the user holds; a list shorter than a page ends at once. */
  count?: number;
  /**
   * Registered after the default answers under the same path, so an entry here takes the place of
   * the default.
   */
  answers?: Record<string, Answer>;
}

/**
 * Fills the held customers, creates the kit, registers the answers and only then navigates, since
 * opening the page already sends requests. With a null id the storage stays empty, so the page
 * finds no salesman.
 */
async function open({ bdId = '30101', count = 3, answers = {}, tapped = false }: Setup = {}) {
  held = page(1, count);
  kit = createTabsKit({ pages: { [ROUTE]: MyCustomer }, storage: bdId === null ? {} : { [StorageKeys.bdId]: bdId }, openingLoads: tapped });
  // The salesman list answers two different requests on one path: one with a mobile number gets
  // the user's own row, any other gets the team. The customer handlers read the held array at
  // request time, so they see earlier releases.
  kit
    .answer(P.getSalesmanList, (b) => ({ code: 200, data: { list: b.mobile ? [OWN] : TEAM } }))
    .answer(P.getSalesmanCustomerList, (b) => {
      // Page numbers start at 1: with 12 customers page 2 starts at 10 and returns the last two.
      // The fixed 10 matches the page size the list sends.
      const start = (Number(b.pageNo) - 1) * 10;
      return { code: 200, data: { list: held.slice(start, start + 10) } };
    })
    .answer(P.unbindMyCustomer, (b) => {
      // Replaces the array instead of changing it, so a reply already cut from it keeps its rows.
      held = held.filter((c) => c.id !== b.customerId);
      return { code: 200 };
    });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  // A direct start has no tap before it; the other path goes by way of the home tab and waits for
  // the navigation to finish.
  if (!tapped) return kit.start(`/${ROUTE}`);
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open(`/${ROUTE}`);
  await kit.settle();
}

const listBodies = () => kit.bodies(P.getSalesmanCustomerList);
const names = () => kit.all('customer-name').map((n) => n.text());
/**
 * The code picks the button by its test attribute; in the tests below 1 releases, 2 is "重新分配", 3
 * opens the customer data and 4 the orders.
 */
const cardAction = async (index: number, code: number) => {
  await kit.all('customer-manage-cell')[index].find(`[data-test="action-${code}"]`).trigger('click');
  await kit.settle();
};

quietLog();
afterEach(() => kit?.unmount());

describe('my customers: the list', () => {
  it('asks page 1 with the stored salesman id and an empty name, under a loading indicator without text', async () => {
    await open();
    // The whole body is compared, so a grade or onlySelf sent without a chosen filter would fail
    // here.
    expect(listBodies()).toEqual([{ salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '' }]);
    expect(names()).toEqual(['药房1', '药房2', '药房3']);
    const loading = kit.p.feedback.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading');
    expect(loading.map((r) => [r.kind, r.message])).toEqual([
      ['loading', undefined],
      ['hideLoading', undefined],
    ]);
    expect(filterTitles(kit)).toEqual(['采购分级', '销售代表']);
  });

  it.each([
    ['none stored', null],
    ['an unreadable value', { broken: true }],
  ])('sends salesmanId as the empty text with %s', async (_what, bdId) => {
    // Both cases send an empty text rather than leaving the field out, and the list is still
    // requested.
    await open({ bdId });
    expect(listBodies()[0].salesmanId).toBe('');
  });

  it('a later page keeps the text of the first, a search starts again from page 1', async () => {
    await open({ count: 12 });
    // The second text is entered while the reply to the first search is held; page 2 must still
    // carry 康宁, or the list would mix the results of two searches.
    const gate = kit.hold(P.getSalesmanCustomerList);
    await search(kit, 'customer-search', '康宁');
    await search(kit, 'customer-search', '仁心', false);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // Page 1 was short of nothing, so the list went on to page 2 by itself.
    expect(listBodies().slice(-2)).toEqual([
      { salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '康宁' },
      { salesmanId: '30101', pageSize: 10, pageNo: 2, enterpriseName: '康宁' },
    ]);
    await clearSearch(kit, 'customer-search');
    // The last request but one, because page 2 follows page 1 by itself when there are 12
    // customers.
    expect(listBodies().at(-2)).toMatchObject({ pageNo: 1, enterpriseName: '' });
  });

  it('a failed page keeps the rows and asks the same page again', async () => {
    let failures = 1;
    await open({
      count: 12,
      answers: {
        // The counter is touched only for page 2, because the && stops earlier for other pages.
        // The first request for page 2 sees 1 and fails, the retry sees 0 and gets its rows.
        [P.getSalesmanCustomerList]: (b) =>
          b.pageNo === 2 && failures-- > 0 ? { code: 500, message: '服务繁忙' } : { code: 200, data: { list: held.slice((Number(b.pageNo) - 1) * 10, Number(b.pageNo) * 10) } },
      },
    });
    // The ten rows of page 1 stay while page 2 has failed.
    expect(names()).toHaveLength(10);
    expect(kit.p.feedback.toasts()).toEqual(['服务繁忙']);
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // The retry repeats page 2 and does not begin again at page 1, which would duplicate or drop
    // rows.
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(12);
  });
});

describe('my customers: opened by a tap', () => {
  // Some tests here replace the clock, so it is restored after each one to keep the rest on real
  // time.
  afterEach(() => vi.useRealTimers());

  const loaderLog = () => kit.p.feedback.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').map((r) => r.kind);

  it('asks page 1 once, at the tap, as the page itself would, and is drawn with its rows and no loading indicator', async () => {
    await open({ tapped: true, count: 12 });
    expect(kit.routes()).toEqual(['pages/tabs/home', ROUTE]);
    // Page 1 came from the tap; page 2 is the list going on by itself.
    expect(listBodies()).toEqual([
      { salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '' },
      { salesmanId: '30101', pageSize: 10, pageNo: 2, enterpriseName: '' },
    ]);
    expect(names()).toHaveLength(12);
    // Only page 2 waited under the loading indicator.
    expect(loaderLog()).toEqual(['loading', 'hideLoading']);
  });

  it('the request goes before the page is set up, and the page waits for its answer under the header', async () => {
    // With a fake clock the opening wait cannot run out by itself while the answer is held.
    vi.useFakeTimers();
    held = page(1, 3);
    // Built by hand because the shared helper waits for the navigation to end, while this test has
    // to look at it halfway.
    kit = createTabsKit({ pages: { [ROUTE]: MyCustomer }, storage: { [StorageKeys.bdId]: '30101' }, openingLoads: true });
    kit.answer(P.getSalesmanList, { code: 200, data: { list: [] } }).answer(P.getSalesmanCustomerList, { code: 200, data: { list: held } });
    await kit.start('/pages/tabs/home');
    const gate = kit.hold(P.getSalesmanCustomerList);
    // Kept as a promise and not awaited yet: it is still pending until the held answer is
    // released.
    const opened = kit.p.navigator.open(`/${ROUTE}`);
    await kit.settle();
    // One request is already out while the home tab is still the only page, which shows that the
    // tap sends it and not the page.
    expect([gate.pending(), kit.routes()]).toEqual([1, ['pages/tabs/home']]);
    expect(kit.p.navigator.opening?.path).toBe(ROUTE);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    await opened;
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', ROUTE]);
    expect(names()).toEqual(['药房1', '药房2', '药房3']);
    // Still one request after the page has appeared, so the page used the answer instead of asking
    // again.
    expect(listBodies()).toHaveLength(1);
    // The wait took place before the page was drawn, so no indicator was shown.
    expect(loaderLog()).toEqual([]);
  });

  it('an answer slower than the wait: the page is drawn under the loading indicator and takes that same request', async () => {
    vi.useFakeTimers();
    held = page(1, 3);
    kit = createTabsKit({ pages: { [ROUTE]: MyCustomer }, storage: { [StorageKeys.bdId]: '30101' }, openingLoads: true });
    kit.answer(P.getSalesmanList, { code: 200, data: { list: [] } }).answer(P.getSalesmanCustomerList, { code: 200, data: { list: held } });
    await kit.start('/pages/tabs/home');
    const gate = kit.hold(P.getSalesmanCustomerList);
    void kit.p.navigator.open(`/${ROUTE}`);
    // Moves the clock by exactly the opening wait, after which the page is shown without its
    // answer.
    await vi.advanceTimersByTimeAsync(KIT_OPENING_WAIT_MS);
    await kit.settle();
    // The page is open with no rows, and the indicator covers the rest of the wait.
    expect([kit.routes(), names(), loaderLog()]).toEqual([['pages/tabs/home', ROUTE], [], ['loading']]);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // The late answer fills the list and closes the indicator, again without a second request.
    expect([names(), listBodies().length, loaderLog()]).toEqual([['药房1', '药房2', '药房3'], 1, ['loading', 'hideLoading']]);
  });

  it('a failed first page shows the retry line, and the retry asks again', async () => {
    let failures = 1;
    await open({
      tapped: true,
      answers: { [P.getSalesmanCustomerList]: () => (failures-- > 0 ? { code: 500, message: '服务繁忙' } : { code: 200, data: { list: held } }) },
    });
    expect([names(), kit.p.feedback.toasts()]).toEqual([[], ['服务繁忙']]);
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // The failed opening request is not reused: the retry sends a new one for page 1.
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 1]);
    expect(names()).toEqual(['药房1', '药房2', '药房3']);
  });

  it('a search or a filter after the opening asks anew', async () => {
    await open({ tapped: true });
    await search(kit, 'customer-search', '康宁');
    await pickFilter(kit, 0, 'A类');
    // The first body belongs to the tap. The search and the filter each add a request for page 1,
    // and the filter keeps the search text beside its grade.
    expect(listBodies()).toEqual([
      { salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '' },
      { salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '康宁' },
      { salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '康宁', buyLevel: 1 },
    ]);
  });
});

describe('my customers: filters', () => {
  it('offers the grades without E, and the representatives once both requests have answered', async () => {
    await open();
    expect(await filterOptions(kit, 0)).toEqual(['所有分级', 'A类', 'B类', 'C类', 'D类', 'E0类', 'E3类', 'E6类', 'F类']);
    // The second request asks for the team under the id 30101, with a page size of 200 instead of
    // the list's 10.
    expect(kit.bodies(P.getSalesmanList)).toEqual([{ mobile: DEMO_USER.mobile }, { parentId: '30101', pageNo: 1, pageSize: 200 }]);
    // The user's own row comes before the team, after the entry that lifts the filter.
    expect(await filterOptions(kit, 1)).toEqual(['所有销售', '李晓峰', '孙婷', '钱坤']);
    // The options arrived without reloading the list.
    expect(listBodies()).toHaveLength(1);
  });

  // The replacement applies to both salesman requests, as they share one path. The lone option
  // reads "全部销售", while a loaded list starts with "所有销售".
  it.each([
    ['the first request fails', { [P.getSalesmanList]: { code: 500, message: '查询失败' } }],
    ['the first reply has no row', { [P.getSalesmanList]: { code: 200, data: { list: [] } } }],
    ['there is no answer', { [P.getSalesmanList]: NO_REPLY }],
  ])('keeps the single option "全部销售" when %s', async (_what, answers) => {
    await open({ answers });
    expect(await filterOptions(kit, 1)).toEqual(['全部销售']);
  });

  // The code is not the position in the menu: F类 comes last of nine options and sends 6, while E0类
  // stands earlier and sends 7.
  it.each([
    ['F类', { buyLevel: 6 }],
    ['E0类', { buyLevel: 7 }],
    ['A类', { buyLevel: 1 }],
  ])('"%s" sends its grade code', async (label, sent) => {
    await open();
    await pickFilter(kit, 0, label);
    expect(listBodies().at(-1)).toEqual({ salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '', ...sent });
  });

  it('"所有分级" after a grade sends no grade', async () => {
    await open();
    await pickFilter(kit, 0, 'C类');
    await pickFilter(kit, 0, '所有分级');
    // The field must be absent, not merely empty.
    expect(listBodies().at(-1)).not.toHaveProperty('buyLevel');
  });

  it('a representative replaces the salesman id with onlySelf; "所有销售" goes back to the stored id', async () => {
    await open();
    await pickFilter(kit, 1, '孙婷');
    expect(listBodies().at(-1)).toEqual({ salesmanId: '30111', onlySelf: true, pageSize: 10, pageNo: 1, enterpriseName: '' });
    await pickFilter(kit, 1, '李晓峰');
    // Choosing oneself sends the same id as no choice; only onlySelf tells the two requests apart.
    expect(listBodies().at(-1)).toMatchObject({ salesmanId: '30101', onlySelf: true });
    await pickFilter(kit, 1, '所有销售');
    // An exact comparison, so an onlySelf left over from the previous choice would fail it.
    expect(listBodies().at(-1)).toEqual({ salesmanId: '30101', pageSize: 10, pageNo: 1, enterpriseName: '' });
    // After the filter is lifted its title shows the chosen option and not the initial "销售代表".
    expect(filterTitles(kit)).toEqual(['采购分级', '所有销售']);
  });
});

describe('my customers: the card buttons', () => {
  it('"订单" opens my orders with the customer’s name and id', async () => {
    await open();
    // The third card is customer 3, as the ids start at 1.
    await cardAction(2, 4);
    expect(topPage(kit)).toEqual({ route: 'pages/order/myOrder', query: { customerName: '药房3', customerId: '3' } });
  });

  it('"客户详情" opens the customer data with id, position and the store record', async () => {
    await open({
      answers: {
        [P.getSalesmanCustomerList]: {
          code: 200,
          data: { list: [customer(9, { latitude: '30.1', longitude: 120.2, enterpriseTelephone: '0571-1', enterpriseCellphone: '139', registeredAddress: '路1号' })] },
        },
      },
    });
    await cardAction(0, 3);
    const top = topPage(kit);
    expect(top?.route).toBe('pages/map/customerData');
    // Both coordinates become text in the query, while the JSON record keeps the latitude as text
    // and the longitude as a number, just as they arrived.
    expect(top?.query).toEqual({
      id: '9',
      latitude: '30.1',
      longitude: '120.2',
      storeInfo: '{"enterpriseCellphone":"0571-1","enterpriseId":9,"enterpriseName":"药房9","latitude":"30.1","longitude":120.2,"registeredAddress":"路1号"}',
    });
  });

  it('releasing asks "提示", then releases, says so and reloads without the customer', async () => {
    await open();
    // No modal answer is set here, and the request below is sent, so the kit confirms the question
    // by default.
    await cardAction(0, 1);
    const modal = kit.p.feedback.log.find((r) => r.kind === 'modal');
    expect(modal?.options).toMatchObject({ title: '提示', content: '是否释放当前客户？' });
    expect(kit.bodies(P.unbindMyCustomer)).toEqual([{ customerId: 1, channelIdList: [1] }]);
    expect(kit.p.feedback.toasts()).toEqual(['释放客户成功']);
    expect(kit.p.feedback.log.find((r) => r.kind === 'toast')?.options).toEqual({ icon: 'none' });
    // The second request for page 1 is the reload after the release; the held array no longer
    // contains customer 1, so 药房2 moves to the top.
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 1]);
    expect(names()[0]).toBe('药房2');
  });

  it('cancelling sends nothing', async () => {
    await open();
    // Set before the tap, because the question is answered as soon as it is asked.
    kit.p.feedback.answerModal(false);
    await cardAction(0, 1);
    expect(kit.bodies(P.unbindMyCustomer)).toEqual([]);
    expect(listBodies()).toHaveLength(1);
  });

  it('a failed release changes nothing and can be tried again', async () => {
    await open();
    kit.answer(P.unbindMyCustomer, { code: 500, message: '释放失败' });
    await cardAction(0, 1);
    expect(kit.p.feedback.toasts()).toEqual(['释放失败']);
    // No reload after a failure, so the row stays where it was.
    expect(listBodies()).toHaveLength(1);
    expect(names()[0]).toBe('药房1');
    kit.answer(P.unbindMyCustomer, { code: 200 });
    await cardAction(0, 1);
    // The second attempt reaches the server, so the block on repeated releases is lifted after a
    // failure too.
    expect(kit.bodies(P.unbindMyCustomer)).toHaveLength(2);
    expect(kit.p.feedback.toasts()).toEqual(['释放失败', '释放客户成功']);
  });

  it('a second tap while a release is on its way sends no second request', async () => {
    await open();
    const gate = kit.hold(P.unbindMyCustomer);
    await cardAction(0, 1);
    await cardAction(0, 1);
    // A tap on another card is also ignored: one release at a time holds for the whole page, not
    // per customer.
    await cardAction(1, 1);
    expect(gate.pending()).toBe(1);
    gate.release();
    gate.stopHolding();
    await kit.settle();
    // Counted again after the reply, so an ignored tap that had only been put off would show up
    // here.
    expect(kit.bodies(P.unbindMyCustomer)).toHaveLength(1);
  });

  it('"重新分配" and a tap on the card lead nowhere', async () => {
    await open();
    await cardAction(0, 2);
    await kit.all('customer-manage-cell')[0].trigger('click');
    await kit.settle();
    // Neither the button nor the card body adds a page to the stack.
    expect(kit.routes()).toEqual([ROUTE]);
  });
});
