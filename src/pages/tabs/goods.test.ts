/*
 * Runs the goods tab in a tabs kit with canned replies and checks what it sends, shows and opens.
 * `open` registers a default answer for the dictionary, board, member list and goods list, lets a
 * test replace them by path, and starts the tab; the helpers read the shared `kit` and need that
 * first. The tab opens on the statistics view, and the goods list is asked for only once
 * `toGoodsView` has switched over. The service mode is application-wide state, so `afterEach` puts
 * it back to 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { AppEnv } from '@/config/env';
import { StorageKeys } from '@/store';
import type { UserInfo, DictionaryEntry, GoodsInfo, StatisticsMember } from '@/api';
import GoodsPage from './goods.vue';
import HomePage from './home.vue';
import TaskPage from './task.vue';
import MinePage from './ucenter.vue';
import { createTabsKit, DEMO_USER, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';

const GOODS = '/pages/tabs/goods';
const P = ApiPaths;
/**
 * A user with a manager's title, who gets the team tab in the member table. One test swaps the
 * title to run the same checks for two others.
 */
const VP: UserInfo = { ...DEMO_USER, title: 'VP', titleName: '销售副总裁' };
/**
 * The channelCodes are texts and differ from the entries' positions. Requests send them as
 * numbers, 3 and 7, while the stored filter options and the drill-down links use the positions 1
 * and 2.
 */
const ENTRIES: DictionaryEntry[] = [
  { id: 31, code: 'A', name: '单体药店', channelCode: '3' },
  { id: 32, code: 'B', name: '连锁药店', channelCode: '7' },
];

const member = (id: string, name: string, gmv = 100): StatisticsMember => ({ showId: id, showName: name, gmv, gmvTarget: 200, gmvPercent: 50, userCnt: 3, spuSpecCnt: 4 });
/**
 * The index runs through code, name and counts, so goods 2 is SPU2 with the title "药品2 10片".
 */
const goods = (i: number): GoodsInfo => ({ spuCode: `SPU${i}`, shortName: `药品${i}`, spec: '10片', customerCountCurMonth: i, customerCount: 100 + i });

let kit: TabsKit;

/** An answer computed from the request body. */
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

interface Setup {
  user?: UserInfo | null;
  answers?: Record<string, Answer>;
}

/**
 * The default replies follow the request. A member's id is built from dimType and page, such as
 * "6-1", and comes back as `bid` in the links. The goods list gives ten rows on page 1 and one row
 * afterwards; with pages of ten, the second is short and ends the list at eleven.
 */
async function open({ user = DEMO_USER, answers = {} }: Setup = {}) {
  kit = createTabsKit({ pages: { 'pages/tabs/goods': GoodsPage }, user });
  kit
    .answer(P.getEnumDictionary, { code: 200, data: ENTRIES })
    .answer(P.getGoodsBoard, { code: 200, data: { list: [{ gmv: 1234567.6, gmvTarget: 2000000, gmvPercent: 61.7283, userCnt: 12, spuSpecCnt: 8 }] } })
    .answer(P.getGoodsMemberList, by((b) => ({
      code: 200,
      data: { list: [member(`${String(b.dimType)}-${String(b.pageIndex)}`, b.dimType === 99 ? '华东一部' : '张三')], total: 25, pageNum: b.pageIndex, pages: 3 },
    })))
    .answer(P.getCurrentMonthGoodsRank, by((b) => ({
      code: 200,
      data: { list: b.pageIndex === 1 ? Array.from({ length: 10 }, (_, i) => goods(i + 1)) : [goods(11)] },
    })));
  // Registered after the defaults, so they replace them, and before the start, so they already
  // hold for the opening requests.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(GOODS);
  return kit;
}

const bodies = (path: string) => kit.bodies(path);
const last = (path: string) => bodies(path).at(-1);
const titles = () => kit.page().findAll('.app-filter-bar__title').map((t) => t.text());
const toasts = () => kit.p.feedback.toasts();
const top = () => kit.p.navigator.pages().at(-1);
/**
 * Rebuilds the address from route and query in the query's own order, so the expected addresses
 * below also fix the order of the parameters.
 */
const topUrl = () => {
  const page = top();
  return page ? `/${page.route}?${new URLSearchParams(page.query as Record<string, string>).toString()}` : '';
};

/**
 * Filters are counted in the view being shown: 0 to 2 are period, basis and customer type in the
 * statistics view, while 0 and 1 are customer type and sort in the goods view. An unknown label
 * throws here, so a misspelt option does not surface later as a wrong request.
 */
async function pick(filter: number, label: string) {
  const cell = kit.page().findAll('.app-filter-bar__cell')[filter];
  await cell.find('.app-data-select__trigger').trigger('click');
  const option = cell.findAll('.app-data-select__option').find((o) => o.text() === label);
  if (!option) throw new Error(`no option ${label}`);
  await option.trigger('click');
  await kit.settle();
}

/** The option texts of a filter, opening and closing its list. */
async function optionsOf(filter: number) {
  const trigger = kit.page().findAll('.app-filter-bar__cell')[filter].find('.app-data-select__trigger');
  await trigger.trigger('click');
  const texts = kit.page().findAll('.app-filter-bar__cell')[filter].findAll('.app-data-select__option').map((o) => o.text());
  // Closes the list again. Left open, it would be closed rather than opened by the first click of
  // a following `pick`.
  await trigger.trigger('click');
  return texts;
}

/**
 * View 0 is the goods list and view 1 the statistics, although the tab opens on view 1.
 */
async function toGoodsView() {
  await kit.tap('goods-view-0');
}

const memberNames = () => kit.all('member-table').flatMap((t) => t.findAll('tbody tr td[data-key="showName"]').map((td) => td.text()));
const activePage = () => kit.el('member-pager').find('.van-pagination__item--active').text();
const boardTexts = () => kit.all('board-value').map((v) => v.text());

quietLog();
afterEach(() => {
  kit?.unmount();
  // The setting lives in a module and outlasts the kit, so mode 2 would otherwise carry over into
  // later tests.
  AppEnv.APP_CONFIG.serviceMode = 1;
});

describe('goods tab: opening', () => {
  it('opens on the statistics view, this month and shipped, and asks the three things at once', async () => {
    await open();
    expect(kit.el('statistics-view').exists()).toBe(true);
    expect(kit.el('goods-view-1').attributes('aria-selected')).toBe('true');
    expect(titles()).toEqual(['本月', '出库口径', '客户类型']);
    expect(bodies(P.getEnumDictionary)).toEqual([{ channelId: 1, type: 'ENTERPRISE_TYPE' }]);
    // With nothing chosen the customer type goes out as 99, the same code "全部" sends later,
    // although the filter's title still reads "客户类型".
    expect(bodies(P.getGoodsBoard)).toEqual([{ dateType: 3, dataType: 2, custType: 99 }]);
    expect(bodies(P.getGoodsMemberList)).toEqual([{ dateType: 3, dataType: 2, custType: 99, dimType: 6, pageIndex: 1, pageSize: 10 }]);
    expect(bodies(P.getCurrentMonthGoodsRank)).toEqual([]);
    expect(kit.p.tabBar.items[1].visible).toBe(true);
  });

  it('shows the board figures and the note', async () => {
    await open();
    // Amounts get separators and two decimals, the percentage is rounded from 61.7283 to 61.73,
    // and the two counts stay whole.
    expect(boardTexts()).toEqual(['1,234,567.60', '2,000,000.00', '61.73%', '12', '8']);
    expect(kit.el('goods-board').text()).toContain('注: 实时数据预计延迟30分钟左右更新');
  });

  // Two outcomes are kept apart. A reply with data but no row counts as zero figures and gives no
  // message; a reply without data, a failure or silence gives "--" together with a toast.
  it.each([
    ['an empty list', { code: 200, data: { list: [] } }, ['0.00', '0.00', '0.00%', '0', '0'], []],
    ['no list', { code: 200, data: {} }, ['0.00', '0.00', '0.00%', '0', '0'], []],
    ['no data', { code: 200 }, ['--', '--', '--', '--', '--'], ['返回数据为空']],
    ['a failure', { code: 500, message: '统计服务异常' }, ['--', '--', '--', '--', '--'], ['统计服务异常']],
    ['no answer at all', NO_REPLY, ['--', '--', '--', '--', '--'], ['网络异常，请重试']],
  ])('a board reply with %s', async (_what, reply, texts, shownToasts) => {
    await open({ answers: { [P.getGoodsBoard]: reply } });
    expect(boardTexts()).toEqual(texts);
    expect(toasts()).toEqual(shownToasts);
  });

  it('a board that fails after figures were shown shows "--" until the next answer', async () => {
    await open();
    // Replaces the answer after the first figures are on screen. The pick then sends the request
    // that fails, and the old figures must not stay under the new filter.
    kit.answer(P.getGoodsBoard, { code: 500, message: '统计服务异常' });
    await pick(1, '下单口径');
    expect(boardTexts()).toEqual(['--', '--', '--', '--', '--']);
  });

  it('keeps the customer types for the statistics pages, both keys together', async () => {
    await open();
    // `value` is the option's position, 1 and 2, and not the channelCode. The codes remain
    // available through the raw entries stored under the second key.
    expect(kit.p.storage.get(StorageKeys.customerType)).toEqual([
      { text: '全部', label: '全部', value: '' },
      { text: '单体药店', label: '单体药店', value: 1, id: 31 },
      { text: '连锁药店', label: '连锁药店', value: 2, id: 32 },
    ]);
    expect(kit.p.storage.get(StorageKeys.customerList)).toEqual(ENTRIES);
  });

  it.each([
    ['an empty dictionary', { code: 200, data: [] }],
    ['a failed dictionary', { code: 500, message: '字典服务异常' }],
    ['no reply', NO_REPLY],
  ])('%s leaves the fixed types, writes no storage and sends no type for a fixed choice', async (_what, reply) => {
    await open({ answers: { [P.getEnumDictionary]: reply } });
    expect(kit.p.storage.get(StorageKeys.customerType)).toBeUndefined();
    expect(kit.p.storage.get(StorageKeys.customerList)).toBeUndefined();
    expect(await optionsOf(2)).toEqual(['全部', '非公立医疗机构', '公立医疗机构', '单体药店', '个体诊所', '连锁特许经营']);
    await pick(2, '单体药店');
    // The fixed types have no channelCode, so the body goes out without `custType`. It does not
    // fall back to 99, which would stand for every type.
    expect(last(P.getGoodsBoard)).toEqual({ dateType: 3, dataType: 2 });
    expect(last(P.getGoodsMemberList)).toEqual({ dateType: 3, dataType: 2, dimType: 6, pageIndex: 1, pageSize: 10 });

    await toGoodsView();
    // The goods view offers no fixed types. Without a dictionary its customer filter has just the
    // one option.
    expect(await optionsOf(0)).toEqual(['全部']);
  });

  it('showing the tab again reloads nothing and keeps the choices', async () => {
    await open();
    await pick(0, '上月');
    // Counted after the pick, so its own requests are included. Those of the task tab are filtered
    // out by address below, because visiting that tab sends some too.
    const before = kit.p.network.requests.length;
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(GOODS);
    expect(kit.p.network.requests.filter((r) => !r.url.includes('/task/'))).toHaveLength(before);
    expect(titles()).toEqual(['上月', '出库口径', '客户类型']);
  });
});

describe('goods tab: statistics filters', () => {
  it('a new period puts the basis back to shipped and asks again', async () => {
    await open();
    await pick(1, '下单口径');
    expect(last(P.getGoodsBoard)).toEqual({ dateType: 3, dataType: 1, custType: 99 });
    await pick(0, '上周');
    expect(titles()).toEqual(['上周', '出库口径', '客户类型']);
    // The basis was 1 before the new period was picked. Seeing 2 here shows that the reset happens
    // before the request is built, not merely in the filter's title.
    expect(last(P.getGoodsBoard)).toEqual({ dateType: 5, dataType: 2, custType: 99 });
    expect(last(P.getGoodsMemberList)).toMatchObject({ dateType: 5, dataType: 2, pageIndex: 1 });
  });

  it('a dictionary type sends its channelCode as a number, with the board and the table', async () => {
    await open();
    await pick(2, '连锁药店');
    expect(titles()).toEqual(['本月', '出库口径', '连锁药店']);
    // The entry's "7" arrives as the number 7, which is neither its position in the list, 2, nor
    // its id, 32.
    expect(last(P.getGoodsBoard)).toEqual({ dateType: 3, dataType: 2, custType: 7 });
    expect(last(P.getGoodsMemberList)).toEqual({ dateType: 3, dataType: 2, custType: 7, dimType: 6, pageIndex: 1, pageSize: 10 });
    await pick(2, '全部');
    // Once picked, "全部" is shown by its own name. The title "客户类型" is the state before any choice,
    // though both send 99.
    expect(titles()[2]).toBe('全部');
    expect(last(P.getGoodsBoard)).toEqual({ dateType: 3, dataType: 2, custType: 99 });
  });

  it('a late reply for an older filter is dropped', async () => {
    // Both replies carry the period they were asked for, so the figures and rows on screen tell
    // which reply was taken.
    await open({
      answers: {
        [P.getGoodsBoard]: by((b) => ({ code: 200, data: { list: [{ gmv: b.dateType === 4 ? 4000 : 5000 }] } })),
        [P.getGoodsMemberList]: by((b) => ({ code: 200, data: { list: [member('1', `period ${String(b.dateType)}`)], total: 1, pageNum: 1, pages: 1 } })),
      },
    });
    const boardHold = kit.hold(P.getGoodsBoard);
    const memberHold = kit.hold(P.getGoodsMemberList);
    await pick(0, '上月');
    await pick(0, '上周');
    boardHold.stopHolding();
    memberHold.stopHolding();
    // Index 1 belongs to the newer choice, period 5. Period 4 is released after it and must change
    // neither the board nor the table.
    boardHold.release(1);
    memberHold.release(1);
    await kit.settle();
    boardHold.release(0);
    memberHold.release(0);
    await kit.settle();
    expect(boardTexts()[0]).toBe('5,000.00');
    expect(memberNames()).toEqual(['period 5']);
    // The attribute is absent when idle rather than "false". The dropped reply must not leave the
    // table marked as busy.
    expect(kit.el('member-table').attributes('aria-busy')).toBeUndefined();
  });
});

describe('goods tab: member table', () => {
  it('a representative sees one tab and always sends dimType 6', async () => {
    await open();
    expect(kit.all('member-tabs').map((t) => t.text())).toEqual(['销售代表']);
    // A tap on the tab already shown sends nothing, so the single request is the opening one.
    await kit.tap('member-tab-0');
    expect(bodies(P.getGoodsMemberList).map((b) => b.dimType)).toEqual([6]);
  });

  it.each([['VP'], ['DP'], ['LDM']])('a %s sees "直属团队" first and sends 99 until he picks "销售代表"', async (title) => {
    await open({ user: { ...VP, title } });
    expect(kit.el('member-tabs').findAll('button').map((b) => b.text())).toEqual(['直属团队', '销售代表']);
    expect(memberNames()).toEqual(['华东一部']);
    await kit.tap('member-tab-1');
    // Switching the tab changes dimType from 99 to 6 and starts at page 1 again.
    expect(bodies(P.getGoodsMemberList).map((b) => [b.dimType, b.pageIndex])).toEqual([
      [99, 1],
      [6, 1],
    ]);
    expect(memberNames()).toEqual(['张三']);
  });

  it('pages by the page number of the reply', async () => {
    // Page 2 is answered as page 3. The pager has to follow the reply and show 3, while the row
    // still names the page that was asked for.
    await open({
      answers: {
        [P.getGoodsMemberList]: by((b) => ({ code: 200, data: { list: [member('x', `asked ${String(b.pageIndex)}`)], total: 45, pageNum: b.pageIndex === 2 ? 3 : b.pageIndex, pages: 5 } })),
      },
    });
    expect(activePage()).toBe('1');
    await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
    await kit.settle();
    expect(last(P.getGoodsMemberList)).toMatchObject({ pageIndex: 2 });
    expect(activePage()).toBe('3');
    expect(memberNames()).toEqual(['asked 2']);
  });

  it('a failed page keeps the rows and their page, so the next tap asks for the same page again', async () => {
    // Read for each reply, so the service can fail and recover within one test.
    let fail = false;
    await open({
      answers: {
        [P.getGoodsMemberList]: by((b) =>
          fail ? { code: 500, message: '统计服务繁忙' } : { code: 200, data: { list: [member('x', `page ${String(b.pageIndex)}`)], total: 45, pageNum: b.pageIndex, pages: 5 } },
        ),
      },
    });
    fail = true;
    await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
    await kit.settle();
    expect(toasts()).toEqual(['统计服务繁忙']);
    // The pager moves only with a successful reply. As it stays on 1, the next tap asks for page 2
    // again and not for page 3, which gives the sequence 1, 2, 2.
    expect(activePage()).toBe('1');
    expect(memberNames()).toEqual(['page 1']);
    expect(kit.el('member-table').attributes('aria-busy')).toBeUndefined();
    fail = false;
    await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
    await kit.settle();
    expect(bodies(P.getGoodsMemberList).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(activePage()).toBe('2');
  });

  it('shows the loading state while the table is asked for, and the empty text without rows', async () => {
    await open({ answers: { [P.getGoodsMemberList]: { code: 200, data: { list: [], total: 0, pageNum: 1, pages: 0 } } } });
    expect(kit.el('member-table').text()).toContain('暂无更多数据');
    // Set after the opening load, so the reply to the next pick is kept back and the busy state
    // can be seen.
    const hold = kit.hold(P.getGoodsMemberList);
    await pick(0, '今日');
    expect(kit.el('member-table').attributes('aria-busy')).toBe('true');
    hold.stopHolding();
    hold.release();
    await kit.settle();
    expect(kit.el('member-table').attributes('aria-busy')).toBeUndefined();
  });

  it('a member reply without data says so and keeps the rows', async () => {
    await open();
    kit.answer(P.getGoodsMemberList, { code: 200 });
    await pick(0, '今日');
    expect(toasts()).toEqual(['返回数据为空']);
    // Unlike the board, which falls back to "--", the table keeps its earlier rows when a reply
    // has no data.
    expect(memberNames()).toEqual(['张三']);
  });

  // The links carry filter positions, not request codes: "上月" is tab0=5 though it is sent as
  // dateType 4, shipped is tab1=1 for dataType 2, and "连锁药店" is tab2=2 for channelCode 7. The
  // drill-down's `takeQueryTabs` reads them as positions, so putting codes here would select other
  // options. `isTeam` is added just for a tap on the name: 1 on the team tab, 0 on the
  // representatives'.
  it.each([
    ['the name of a team row on "直属团队"', VP, 0, 'name', '/pages/statistics/sub/customerInfo?bid=99-1&tab0=5&tab1=1&tab2=2&isTeam=1'],
    ['the same row outside the name', VP, 0, 'gmv', '/pages/statistics/sub/customerInfo?bid=99-1&tab0=5&tab1=1&tab2=2'],
    ['a name on "销售代表" as a manager', VP, 1, 'name', '/pages/statistics/sub/customerInfo?bid=6-1&tab0=5&tab1=1&tab2=2&isTeam=0'],
    ['a name as a representative', DEMO_USER, 0, 'name', '/pages/statistics/sub/customerInfo?bid=6-1&tab0=5&tab1=1&tab2=2&isTeam=0'],
  ])('a tap on %s opens the member with the filters as indexes', async (_what, user, tab, cell, url) => {
    await open({ user });
    await pick(0, '上月');
    await pick(2, '连锁药店');
    // The first tab is already active after opening, so only the other one needs a tap.
    if (tab !== 0) await kit.tap(`member-tab-${tab}`);
    const key = cell === 'name' ? 'showName' : 'gmv';
    await kit.el('member-table').find(`tbody tr td[data-key="${key}"]`).trigger('click');
    await kit.settle();
    expect(topUrl()).toBe(url);
    expect(kit.routes()).toHaveLength(2);
  });

  it('"交易客户" opens the trading customers; the other figures do nothing', async () => {
    await open();
    // All four figures are tapped before the check, so a page opened by any of them would show up
    // in the routes.
    for (const key of ['gmv', 'gmvTarget', 'gmvPercent', 'spuSpecCnt']) await kit.tap(`board-${key}`);
    expect(kit.routes()).toEqual(['pages/tabs/goods']);
    await kit.tap('board-userCnt');
    expect(kit.routes()).toEqual(['pages/tabs/goods', 'pages/manage/tradingCustomer']);
    expect(top()?.query).toEqual({});
  });
});

describe('goods tab: goods view', () => {
  const cellTexts = () => kit.all('goods-title').map((t) => t.text());
  // The list asks for its next page by itself while it does not fill the screen, as here.
  const firstPages = () => bodies(P.getCurrentMonthGoodsRank).filter((b) => b.pageIndex === 1);
  // The newest load is found by its first page, because the last request overall is usually the
  // page 2 that the list adds by itself.
  const lastFirstPage = () => firstPages().at(-1);
  const pageNumbers = () => bodies(P.getCurrentMonthGoodsRank).map((b) => b.pageIndex);

  it('loads its first page when entered, with the default sort and every type', async () => {
    await open();
    await toGoodsView();
    expect(kit.el('goods-view').exists()).toBe(true);
    const first = { typeId: '', orderField: 7, orderType: 1, pageSize: 10, pageIndex: 1, generalName: '', custType: 99 };
    // Page 1 brings ten rows, a full page, so page 2 follows without any action. It repeats every
    // other field of the first request.
    expect(bodies(P.getCurrentMonthGoodsRank)).toEqual([first, { ...first, pageIndex: 2 }]);
    expect(titles()).toEqual(['客户类型', '客户数']);
    // A page shorter than ten ends the list.
    expect(cellTexts()).toHaveLength(11);
    expect(cellTexts()[0]).toBe('药品1 10片');
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  // Both price orders share orderField 9 and differ in orderType: 2 is from low to high, 1 from
  // high to low.
  it.each([
    ['客户数', 7, 1],
    ['销量', 1, 1],
    ['售价从低到高', 9, 2],
    ['售价从高到低', 9, 1],
  ])('sort "%s" reloads from page 1 with orderField %i and orderType %i', async (label, orderField, orderType) => {
    await open();
    await toGoodsView();
    await pick(1, label);
    expect(titles()[1]).toBe(label);
    // Two loads of two pages each: the one on entering the view and the one after the sort. The
    // second begins at page 1 again.
    expect(pageNumbers()).toEqual([1, 2, 1, 2]);
    expect(lastFirstPage()).toMatchObject({ orderField, orderType });
  });

  it('a dictionary type sends its number with the goods list', async () => {
    await open();
    await toGoodsView();
    await pick(0, '连锁药店');
    expect(titles()).toEqual(['连锁药店', '客户数']);
    // The two sevens are unrelated: orderField 7 is the default sort, custType 7 is the entry's
    // channelCode.
    expect(lastFirstPage()).toEqual({ typeId: '', orderField: 7, orderType: 1, pageSize: 10, pageIndex: 1, generalName: '', custType: 7 });
  });

  it('searches by the generic name; typing alone asks nothing; the clear icon reloads without it', async () => {
    await open();
    await toGoodsView();
    await kit.el('goods-search').find('input').setValue('阿莫西林');
    await kit.settle();
    // Still the two pages of the first load. The typed text is sent only when the search button is
    // tapped.
    expect(pageNumbers()).toEqual([1, 2]);
    await kit.el('goods-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(lastFirstPage()).toMatchObject({ generalName: '阿莫西林' });
    await kit.el('goods-search').find('.common-search-bar__clear').trigger('click');
    await kit.settle();
    // Three loads: on entering, after the search and after the clear icon. The last one has an
    // empty name again, so the text is emptied before the reload.
    expect(firstPages().map((b) => b.generalName)).toEqual(['', '阿莫西林', '']);
    expect(kit.el('goods-search').find('input').element).toHaveProperty('value', '');
  });

  it('is rebuilt each time it is entered, and the statistics view asks again each time', async () => {
    await open();
    await toGoodsView();
    await kit.tap('goods-view-1');
    // The goods view is taken out of the page, not just hidden, which is why coming back loads it
    // from page 1.
    expect(kit.el('goods-view').exists()).toBe(false);
    expect(bodies(P.getGoodsBoard)).toHaveLength(2);
    expect(bodies(P.getGoodsMemberList).map((b) => b.pageIndex)).toEqual([1, 1]);
    await toGoodsView();
    expect(pageNumbers()).toEqual([1, 2, 1, 2]);
    // A tap on the view already shown changes nothing.
    await toGoodsView();
    expect(pageNumbers()).toHaveLength(4);
  });

  // A reply that brings no list ends the paging as if it were empty. Only a failure leads to the
  // error state.
  it.each([
    ['no data', { code: 200 }, 'done'],
    ['no list', { code: 200, data: {} }, 'done'],
    ['a failure', { code: 500, message: '商品服务异常' }, 'error'],
  ])('a goods reply with %s', async (_what, reply, status) => {
    await open({ answers: { [P.getCurrentMonthGoodsRank]: reply } });
    await toGoodsView();
    expect(cellTexts()).toEqual([]);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe(status);
  });

  it.each([
    ['goods-buyers', '/pages/statistics/sub/customerListForOneGood?spuCode=SPU2&type=0'],
    ['goods-non-buyers', '/pages/statistics/sub/customerNoPay?spuCode=SPU2'],
  ])('a tap on %s opens %s', async (zone, url) => {
    await open();
    await toGoodsView();
    // The second row, so the SPU2 in the link shows that the row tapped is used and not just the
    // first.
    await kit.all(zone)[1].trigger('click');
    await kit.settle();
    expect(topUrl()).toBe(url);
  });

  it.each([['goods-cart'], ['goods-platform'], ['goods-title']])('a tap on %s opens nothing', async (zone) => {
    await open();
    await toGoodsView();
    await kit.all(zone)[1].trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/goods']);
  });

  it('the rule sheet opens from the bottom with its lines', async () => {
    await open();
    await toGoodsView();
    await kit.tap('goods-rules-link');
    // The sheet is looked up in the document body instead of the page's wrapper, so it is found
    // wherever in the body it is rendered.
    const sheet = document.body.querySelector('.goods-tab__rules');
    expect(sheet?.textContent).toContain('规则说明：');
    // If the sheet is missing, the fallback gives an empty list and the comparison fails with the
    // expected lines shown. The two headings are not among the paragraphs, so they are checked by
    // the sheet's text.
    expect([...(sheet?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual([
      '1. 已购客户：指名下绑定的客户中，本月购买过该商品的客户数(出库维度)；',
      '2. 加车客户：指名下绑定的客户中，本月加车过该商品的客户数；',
      '3. 浏览客户：指名下绑定的客户中，本月浏览过该商品（浏览到商品详情页）的客户数；',
      '4. 平台已购客户：指公司所有客户当中，本月购买过该商品的客户数(出库维度)。',
      '暂无',
    ]);
    expect(sheet?.textContent).toContain('其它说明：');
  });
});

describe('service mode', () => {
  it('with mode 2 every tab page hides the promoted-goods tab when shown', async () => {
    // Set before the kit is built, so the first page shown already runs in this mode.
    AppEnv.APP_CONFIG.serviceMode = 2;
    kit = createTabsKit({
      pages: { 'pages/tabs/goods': GoodsPage, 'pages/tabs/home': HomePage, 'pages/tabs/task': TaskPage, 'pages/tabs/ucenter': MinePage },
    });
    for (const tab of ['/pages/tabs/home', '/pages/tabs/task', '/pages/tabs/ucenter', GOODS]) {
      // Made visible again before each page. Otherwise the hiding done by the previous tab would
      // still be in force and hide whether the current page does it as well.
      kit.p.tabBar.setItemVisible(1, true);
      if (tab === '/pages/tabs/home') await kit.start(tab);
      else await kit.switchTab(tab);
      // The tab's path is part of the compared value, so a failure in the loop names the page it
      // happened on.
      expect([tab, kit.p.tabBar.items.map((i) => i.visible)]).toEqual([tab, [true, false, true, true]]);
    }
  });
});
