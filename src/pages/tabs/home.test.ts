/*
 * Mounts the home and task pages in a test kit and checks the home tab from the outside: the
 * requests it sends and their bodies, what it draws and after which paint, where taps lead, and
 * which badges, toasts and stored ids are left behind. A test calls setup, scripts the replies,
 * holds or modal answers it needs, and then starts the kit, since opening the tab already sends
 * requests. The helpers read the kit that setup stored last, so they work only after setup. Held
 * replies and held paints make the steps in between visible, and settle lets the page catch up
 * before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { StorageKeys } from '@/store';
import type { UserInfo } from '@/api';
import HomePage from './home.vue';
import TaskPage from './task.vue';
import { createTabsKit, DEMO_USER, NO_REPLY, type TabsKit } from '@/test/tabsKit';

/**
 * Opened and switched to with a leading slash, while the kit's routes() reports the same page
 * without one; expectations on routes therefore leave it out.
 */
const HOME = '/pages/tabs/home';
const P = ApiPaths;
/**
 * The requests that belong to one show of the tab. The list also serves as the key set for
 * expected counts, so a path added here is expected in each test that builds its counts from it.
 * The push id registration is not among them, because it does not repeat with each show.
 */
const SEVEN = [P.getTaskList, P.getSalesmanByLogin, P.getIndexPerformance, P.findBdNewsPage, P.getTurnList, P.getCartViewProduct, P.queryAuditByBd];

/**
 * Shared by the helpers and replaced by each call of setup.
 */
let kit: TabsKit;

/**
 * The type of extra is taken from the parameter of createTabsKit and made partial, so a test can
 * pass just storage, loginType or openingLoads and still be type-checked.
 */
function setup(user: UserInfo | null = DEMO_USER, extra: Parameters<typeof createTabsKit>[0] extends infer O ? Partial<O> : never = {}) {
  // extra is spread last, so an option given there wins over the pages and the user set here.
  kit = createTabsKit({ pages: { 'pages/tabs/home': HomePage, 'pages/tabs/task': TaskPage }, user, ...extra });
  return kit;
}


/** Requests of the home tab by path; the task tab's own pages (size 10) are left out. */
const homeCounts = () => ({ ...kit.counts(SEVEN), [P.getTaskList]: kit.bodies(P.getTaskList).filter((b) => b.pageSize === 2).length });

quietLog();
// The optional call covers a run in which no test has reached setup yet. Unmounting keeps a page
// of one test from living on into the next.
afterEach(() => kit?.unmount());

describe('home tab: login gate and the requests of every show', () => {
  it('sends a visitor without a session to the login page and asks nothing', async () => {
    setup(null);
    await kit.start(HOME);
    expect(kit.routes()).toEqual(['pages/login/login']);
    // The whole request log is compared, not just the seven paths, so any request sent before the
    // redirect would fail the test.
    expect(kit.p.network.requests).toEqual([]);
  });

  it('asks the seven things on every show, with the bodies the back end expects', async () => {
    setup();
    await kit.start(HOME);
    // The plain counts are enough here because the task tab has not been opened yet; after the
    // switch below its own task request has to be filtered out.
    expect(kit.counts(SEVEN)).toEqual(Object.fromEntries(SEVEN.map((p) => [p, 1])));
    expect(kit.bodies(P.getTaskList)[0]).toEqual({ pageNo: 1, pageSize: 2, status: 1 });
    expect(kit.bodies(P.getIndexPerformance)[0]).toEqual({});
    expect(kit.bodies(P.findBdNewsPage)[0]).toEqual({ pageNo: 1, pageSize: 100 });
    expect(kit.bodies(P.getTurnList)[0]).toEqual({ pageNo: 1, pageSize: 100, status: 1 });
    expect(kit.bodies(P.getCartViewProduct)[0]).toEqual({ pageNo: 1, pageSize: 100 });
    expect(kit.bodies(P.queryAuditByBd)[0]).toEqual({ pageNo: 1, pageSize: 1000, checkStatusList: [0] });

    // Leaving for another tab and coming back makes a second show. The counts add up over the
    // test, so each path is expected at 2, not at 1 again.
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
    expect(homeCounts()).toEqual(Object.fromEntries(SEVEN.map((p) => [p, 2])));
  });

  it('registers the stored push id once, when the page is built', async () => {
    setup(DEMO_USER, { storage: { [StorageKeys.pushId]: 'cid-42' } });
    await kit.start(HOME);
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
    // Two shows have happened by now, yet there is one registration: it is tied to building the
    // page, and switching tabs does not build it again.
    expect(kit.bodies(P.registerPushCid)).toEqual([{ cid: 'cid-42' }]);
  });

  it('paints the card and the grid first, and builds the board, the notices and the ticker after that paint, once their data is in', async () => {
    setup();
    // Paint has to be held before start; otherwise the first frame would go through and the state
    // before it could not be seen.
    kit.p.viewport.holdPaint();
    await kit.start(HOME);
    // Filters a fixed list of names, so the result says which parts exist, in the order of this
    // list and not in their order on the page.
    const built = () => ['service-grid', 'board-amount', 'cc-notice-bar', 'order-dynamics'].filter((n) => kit.el(n).exists());
    expect(built()).toEqual(['service-grid']);
    kit.p.viewport.paint();
    await kit.settle();
    expect(built()).toEqual(['service-grid', 'board-amount', 'cc-notice-bar', 'order-dynamics']);
  });

  it('asks for the tasks at once and for the rest of its data once the first frame is painted', async () => {
    setup();
    kit.p.viewport.holdPaint();
    await kit.start(HOME);
    // The later key replaces the 0 from the spread: one task request and none for the other six
    // while the first frame is pending.
    expect(homeCounts()).toEqual({ ...Object.fromEntries(SEVEN.map((p) => [p, 0])), [P.getTaskList]: 1 });
    kit.p.viewport.paint();
    await kit.settle();
    expect(homeCounts()).toEqual(Object.fromEntries(SEVEN.map((p) => [p, 1])));
  });

  it('binds the push id after the first paint, not before', async () => {
    setup(DEMO_USER, { storage: { [StorageKeys.pushId]: 'cid-42' } });
    kit.p.viewport.holdPaint();
    await kit.start(HOME);
    // The id is in storage from the beginning, so an empty list here can only mean that the
    // registration is waiting for the paint.
    expect(kit.bodies(P.registerPushCid)).toEqual([]);
    kit.p.viewport.paint();
    await kit.settle();
    expect(kit.bodies(P.registerPushCid)).toEqual([{ cid: 'cid-42' }]);
  });

  it('builds the board after the task rows when their answer is still on its way at the first paint', async () => {
    setup();
    kit.answer(P.getTaskList, { code: 200, data: { records: [{ id: 1, taskName: '秋季推广' }, { id: 2, taskName: '冬季推广' }] } });
    const built = () => ['board-amount', 'cc-notice-bar', 'order-dynamics'].filter((n) => kit.el(n).exists());
    // Holding the task reply separates two conditions that otherwise pass together: the first
    // paint, and the arrival of the tasks.
    const gate = kit.hold(P.getTaskList);
    kit.p.viewport.holdPaint();
    await kit.start(HOME);
    kit.p.viewport.paint();
    await kit.settle();
    // The first frame is painted but the tasks are not in, and the board is still missing; the
    // paint alone does not build it at once.
    expect([built(), kit.all('home-task').length]).toEqual([[], 0]);
    // Held a second time before the reply is let go, so that the rows can be in the page while
    // their own paint is still due.
    kit.p.viewport.holdPaint();
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // The rows are drawn; the rest waits for their paint.
    expect([built(), kit.all('home-task').length]).toEqual([[], 2]);
    kit.p.viewport.paint();
    await kit.settle();
    expect(built()).toEqual(['board-amount', 'cc-notice-bar', 'order-dynamics']);
  });

  it('leaves the board unbuilt while a page opened over the tab is on screen, and builds it when the tab shows again', async () => {
    setup();
    // With the figures held back the board cannot be built before the other page is opened over
    // the tab.
    const gate = kit.hold(P.getIndexPerformance);
    await kit.start(HOME);
    await kit.tap('service-我的客户');
    expect(kit.routes().at(-1)).toBe('pages/manage/myCustomer');
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // Looks for the home page by its route in the whole wrapper, because the page on top is now
    // the customer list.
    const home = () => kit.wrapper.find('section.tv-page[data-route="pages/tabs/home"]');
    expect(home().find('[data-test="board-amount"]').exists()).toBe(false);
    // Going back shows the tab again, and that is when the postponed board gets built.
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.el('board-amount').exists()).toBe(true);
  });

  it('builds the board anyway when the tasks are slow to answer', async () => {
    // Switched on before setup, so that timers started by the page are already fake ones.
    vi.useFakeTimers();
    try {
      setup();
      const gate = kit.hold(P.getTaskList);
      await kit.start(HOME);
      expect(kit.el('board-amount').exists()).toBe(false);
      // 300 ms are enough to end the wait for the tasks. Their reply is still held, which is why
      // the board is expected with 0 task rows. A longer wait in the page would fail here.
      await vi.advanceTimersByTimeAsync(300);
      expect([kit.el('board-amount').exists(), kit.all('home-task').length]).toEqual([true, 0]);
      gate.stopHolding();
      gate.release();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('shows the user card: name, short company name and position', async () => {
    // With an empty name the card falls back to the account, hence 'acc-1' as the first expected
    // text.
    setup({ ...DEMO_USER, name: '', account: 'acc-1' });
    await kit.start(HOME);
    expect([kit.el('user-name').text(), kit.el('user-company').text(), kit.el('user-title').text()]).toEqual(['acc-1', '华中医药', '销售代表']);
  });
});

describe('home tab: verification check', () => {
  // The last two members are expectations: the route on top at the end, and the stored bdId,
  // undefined when nothing may be stored. roleList allows null for a login that carries no roles
  // at all.
  type Case = [name: string, roleList: UserInfo['roleList'] | null, reply: Record<string, unknown>, answer: boolean, route: string, bdId: string | undefined];
  // The first key of roleList decides what is checked. With SHOP_ADMIN before SALESMAN nothing is
  // asked, although the salesman role is there; with SALESMAN before SHOP the salesman check runs.
  // The id 88 is a number in the reply and is expected back as the string '88'.
  it.each<Case>([
    ['salesman not submitted, confirmed', { SALESMAN: '业务员' }, { id: 'S1', flag: 0 }, true, 'pages/auth/bdAuth', 'S1'],
    ['salesman rejected, cancelled', { SALESMAN: '业务员' }, { id: 'S2', flag: 7 }, false, 'pages/tabs/home', 'S2'],
    ['salesman approved', { SALESMAN: '业务员' }, { id: 88, flag: 20 }, true, 'pages/tabs/home', '88'],
    ['salesman in review', { SALESMAN: '业务员', SHOP: '药店' }, { id: 'S3', flag: 10 }, true, 'pages/tabs/home', 'S3'],
    ['store rejected, confirmed', { SHOP: '药店', SHOP_ADMIN: '店长' }, { status: 7 }, true, 'pages/auth/storeInfoAuth', undefined],
    ['store not submitted, confirmed', { SHOP: '药店' }, { status: 0 }, true, 'pages/auth/storeInfoAuth', undefined],
    ['store approved', { SHOP: '药店' }, { status: 20 }, true, 'pages/tabs/home', undefined],
    ['another first role', { SHOP_ADMIN: '店长', SALESMAN: '业务员' }, { id: 'S4', flag: 0 }, true, 'pages/tabs/home', undefined],
    ['no role', {}, { id: 'S5', flag: 0 }, true, 'pages/tabs/home', undefined],
    ['no role list at all', null, { id: 'S6', flag: 0 }, true, 'pages/tabs/home', undefined],
  ])('%s', async (_name, roleList, reply, answer, route, bdId) => {
    // The cast lets the null of the last case past the type of UserInfo.
    setup({ ...DEMO_USER, roleList: roleList as UserInfo['roleList'] });
    // Both paths get the same reply, so the outcome cannot tell which was asked; the request
    // counts below do that.
    kit.answer(P.getSalesmanByLogin, { code: 200, data: reply }).answer(P.getCustomerAuditDetail, { code: 200, data: reply });
    // Set before start because the dialog comes up while the tab is opening.
    kit.p.feedback.answerModal(answer);
    await kit.start(HOME);

    // Object.keys gives string keys such as these in insertion order, so this is the role written
    // first in the case. An empty object gives undefined, the same as null does.
    const first = roleList ? Object.keys(roleList)[0] : undefined;
    expect(kit.counts([P.getSalesmanByLogin, P.getCustomerAuditDetail])).toEqual({
      [P.getSalesmanByLogin]: first === 'SALESMAN' ? 1 : 0,
      [P.getCustomerAuditDetail]: first === 'SHOP' ? 1 : 0,
    });
    const modals = kit.p.feedback.log.filter((r) => r.kind === 'modal');
    // ?? keeps a flag of 0, which || would skip in favour of the absent status. Flag 7 with
    // SALESMAN first gives true; flag 20 gives false; flag 0 with SHOP_ADMIN first gives false
    // because of the role.
    const mustVerify = [0, 7].includes(Number(reply.flag ?? reply.status)) && (first === 'SALESMAN' || first === 'SHOP');
    // An empty expected list also proves that no other dialog came up, whatever its text. The
    // modal options may lack a title, hence the check before reading it.
    expect(modals.map((m) => [m.options && 'title' in m.options ? m.options.title : '', m.message])).toEqual(
      mustVerify ? [['提示', '您还未提交认证资料或资料审核不通过，请尽快提交']] : [],
    );
    // The authentication page is reached only in the confirmed cases; the cancelled one stays on
    // the home tab.
    expect(kit.routes().at(-1)).toBe(route);
    expect(kit.p.storage.get(StorageKeys.bdId)).toBe(bdId);
  });

  it('asks again on every show until the state changes', async () => {
    setup();
    let flag = 7;
    // A function instead of a fixed reply: it reads flag at each request, so changing the variable
    // further down changes what the next show gets.
    kit.answer(P.getSalesmanByLogin, () => ({ code: 200, data: { id: 'S1', flag } }));
    // One answer for each of the two dialogs expected, both declined so that the tab stays on top.
    kit.p.feedback.answerModal(false, false);
    await kit.start(HOME);
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'modal')).toHaveLength(2);

    flag = 10;
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
    // Still 2, the total from before: the third show, with flag 10, added no dialog.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'modal')).toHaveLength(2);
  });

  it('does not check a login of another type', async () => {
    setup(DEMO_USER, { loginType: '1' });
    await kit.start(HOME);
    expect(kit.counts([P.getSalesmanByLogin])).toEqual({ [P.getSalesmanByLogin]: 0 });
  });
});

/** The amount and the three counts of the board, as shown. */
const boardTexts = () => [kit.el('board-amount').text(), ...kit.page().findAll('.home__item-value').map((v) => v.text())];

describe('home tab: board', () => {
  // Each personal figure has a team twin with a different value, so a view that reads the wrong
  // one shows a wrong text instead of passing by chance.
  const figures = {
    gmv: 123456,
    gmvProgress: 0.25,
    gaapRate: 0.1234,
    repurchaseCnt: 3,
    newCnt: 4,
    orderCount: 5,
    gmvTeam: 9999.5,
    gmvProgressTeam: 0.5,
    gaapRateTeam: 0.3,
    repurchaseCntTeam: 30,
    newCntTeam: 40,
    orderCountTeam: 50,
  };

  // The title picks both the tabs and the first item. VP starts on the team with gaapRateTeam 0.3
  // as 30.00%, DP on the team with orderCountTeam 50, BD has the person only, with orderCount 5.
  // Amounts from ten thousand up are shortened: 123456 / 10000 = 12.3456, shown as 12.35万, while
  // 9999.5 stays below and is written out with two decimals.
  it.each([
    ['VP', ['团队业绩', '个人业绩'], '毛利率', '30.00%', '￥9,999.50', ['30', '40']],
    ['DP', ['团队业绩', '个人业绩'], '订单数', '50', '￥9,999.50', ['30', '40']],
    ['BD', ['个人业绩'], '订单数', '5', '￥12.35万', ['3', '4']],
  ])('a "%s" sees the tabs %j and his first view', async (title, tabs, label, value, amount, counts) => {
    setup({ ...DEMO_USER, title });
    kit.answer(P.getIndexPerformance, { code: 200, data: figures });
    await kit.start(HOME);
    expect(kit.page().findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs);
    // The first item is the one whose label changes with the title; the other two are looked up by
    // their own names below.
    const first = kit.page().find('.home__item');
    expect([first.find('.home__item-label').text(), first.find('.home__item-value').text()]).toEqual([label, value]);
    expect(kit.el('board-amount').text()).toBe(amount);
    expect([kit.el('board-repurchase').find('.home__item-value').text(), kit.el('board-new').find('.home__item-value').text()]).toEqual(counts);
  });

  it('switches between team and person on the figures held, without asking again', async () => {
    setup({ ...DEMO_USER, title: 'VP' });
    kit.answer(P.getIndexPerformance, { code: 200, data: figures });
    await kit.start(HOME);
    expect(kit.el('gauge').text()).toBe('50%');
    await kit.tap('board-tab-person');
    // The personal figures: 0.25 as 25%, 0.1234 as 12.34% and 123456 as 12.35万, against 50% and
    // 9,999.50 for the team.
    expect([kit.el('gauge').text(), kit.el('board-gaap').text(), kit.el('board-amount').text()]).toEqual(['25%', '毛利率12.34%', '￥12.35万']);
    await kit.tap('board-tab-team');
    expect(kit.el('board-amount').text()).toBe('￥9,999.50');
    // Both taps are done and there is still the one request from opening, so each reply has to
    // carry both sets of figures.
    expect(kit.bodies(P.getIndexPerformance)).toHaveLength(1);
  });

  it('shows "--" for every figure until the figures arrive, and again when a reload fails', async () => {
    vi.useFakeTimers();
    setup({ ...DEMO_USER, title: 'VP' });
    kit.answer(P.getIndexPerformance, { code: 200, data: figures });
    const gate = kit.hold(P.getIndexPerformance);
    await kit.start(HOME);
    // Slow figures: the board is built without them once the wait for them is over.
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    // The gauge has no unknown state of its own and stands at 0%, whereas the texts show dashes.
    expect([...boardTexts(), kit.el('gauge').text()]).toEqual(['--', '--', '--', '--', '0%']);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(boardTexts()).toEqual(['￥9,999.50', '30.00%', '30', '40']);

    // Replaces the good reply. The gate no longer holds, so the reload is answered without another
    // release.
    kit.answer(P.getIndexPerformance, { code: 500, message: '统计服务异常' });
    await kit.p.navigator.top!.ctx.startPullDownRefresh();
    await kit.settle();
    // The figures shown a moment ago are gone: a failed reload does not leave the old ones
    // standing as if they were current.
    expect([...boardTexts(), kit.el('gauge').text()]).toEqual(['--', '--', '--', '--', '0%']);
    // The other view has to be unknown too; a failure that cleared only the team's figures would
    // show here.
    await kit.tap('board-tab-person');
    expect(boardTexts()).toEqual(['--', '--', '--', '--']);
  });

  it('opens the sales report from the figures', async () => {
    setup();
    await kit.start(HOME);
    await kit.tap('board-figures');
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/statistics/saleAmount']);
  });
});

describe('home tab: the tasks asked for as the tab opens', () => {
  const TWO_TASKS = { code: 200, data: { records: [{ id: 1, taskName: '秋季推广' }, { id: 2, taskName: '冬季推广' }] } };

  it('asks for them once as the tab is made, the page takes that answer, and a later show asks again', async () => {
    setup(DEMO_USER, { openingLoads: true });
    kit.answer(P.getTaskList, TWO_TASKS);
    const gate = kit.hold(P.getTaskList);
    await kit.start(HOME);
    // One request is out while the page already shows its waiting state. A page that sent its own
    // as well would make this 2.
    expect([gate.pending(), kit.el('tasks-wait').exists()]).toEqual([1, true]);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // Two rows from one request: the page used the answer of the early load. The show after the
    // switch has no such answer to take and sends a second request.
    expect([kit.all('home-task').length, homeCounts()[P.getTaskList]]).toEqual([2, 1]);

    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
    expect(homeCounts()[P.getTaskList]).toBe(2);
  });

  // The early load runs apart from the page, so the login gate has to hold for it as well.
  it('asks nothing for a visitor without a session', async () => {
    setup(null, { openingLoads: true });
    await kit.start(HOME);
    expect([kit.routes(), kit.p.network.requests]).toEqual([['pages/login/login'], []]);
  });

  it('shows a failure of that request as its own, and a pull-down asks again', async () => {
    setup(DEMO_USER, { openingLoads: true });
    let n = 0;
    // The first request gets no reply and later ones get the tasks. n counts the answers made, and
    // its final value of 2 shows that the failure caused no retry of its own.
    kit.answer(P.getTaskList, () => (++n === 1 ? NO_REPLY : TWO_TASKS));
    await kit.start(HOME);
    await kit.settle();
    // Exactly one toast: the early load and the page that takes over its result must not both
    // report the failure.
    expect([kit.p.feedback.toasts(), kit.el('tasks-empty').exists()]).toEqual([['网络异常，请重试'], true]);
    kit.p.navigator.top!.ctx.startPullDownRefresh();
    await kit.settle();
    expect([kit.all('home-task').length, n]).toEqual([2, 2]);
  });
});

describe('home tab: notices, ticker, banners and tasks', () => {
  it('shows the first three notices by topStatus and the first three banners by location', async () => {
    setup();
    // The ids follow the reply order, n0 to n4 with topStatus 3, 1, 2, 1, 0. Ascending, that gives
    // n4, n1, n3; the tie between n1 and n3 keeps the reply order, and n2 and n0 fall outside the
    // first three.
    kit.answer(P.findBdNewsPage, {
      code: 200,
      result: { data: [3, 1, 2, 1, 0].map((topStatus, i) => ({ id: `n${i}`, title: `通知${i}`, topStatus })) },
    });
    // Locations 4, 2, 9, 1 sort to the indexes 3, 1, 0, and the banner at 9 is dropped. The second
    // one shown is therefore a1, whose activity becomes the id of the notice opened by the tap.
    kit.answer(P.getTurnList, {
      code: 200,
      result: { list: [4, 2, 9, 1].map((location, i) => ({ activity: `a${i}`, imgUrl: `https://img.example.test/${i}.png`, location })) },
    });
    await kit.start(HOME);
    expect(kit.texts('notice-row')).toEqual(['通知4', '通知1', '通知3']);
    expect(kit.all('banner').map((b) => b.find('img').attributes('src'))).toEqual([3, 1, 0].map((i) => `https://img.example.test/${i}.png`));

    await kit.all('banner')[1].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/notice/noticedetail', query: { id: 'a1' } });
  });

  it('keeps the welcome notices and the empty ticker row until real ones arrive', async () => {
    setup();
    // Two ways of having no data: the ticker request fails, and the notices reply succeeds without
    // a list. Both must leave the initial rows in place.
    kit.answer(P.getCartViewProduct, { code: 500, message: '动态加载失败' });
    kit.answer(P.findBdNewsPage, { code: 200, result: {} });
    await kit.start(HOME);
    expect(kit.texts('notice-row')).toEqual(['欢迎使用Orlenza！', 'Orlenza助您生意节节高！']);
    expect(kit.texts('dynamics-row')).toEqual(['暂无动态 下单了 等品种']);
  });

  it('turns each order of the activity into a ticker row that opens the real-time page', async () => {
    setup();
    kit.answer(P.getCartViewProduct, {
      code: 200,
      result: { orderDetailNews: [{ customerName: '康宁大药房', spuName: '阿莫西林胶囊' }, { customerName: '仁和堂', spuName: '布洛芬' }] },
    });
    await kit.start(HOME);
    expect(kit.texts('dynamics-row')).toEqual(['康宁大药房 下单了 阿莫西林胶囊等品种', '仁和堂 下单了 布洛芬等品种']);
    await kit.all('dynamics-row')[0].trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe('pages/manage/customerRealTimeAct');
  });

  it('lists the two newest tasks and opens a task by its product task id', async () => {
    setup();
    // The record id 1 and the product task id 'T 1' differ on purpose of the check, and the space
    // shows that the id survives the trip through the page address. The second record has null for
    // both nested objects and must still give a row, with an empty product name and a commission
    // of 0.00.
    kit.answer(P.getTaskList, {
      code: 200,
      data: {
        records: [
          { id: 1, taskName: '秋季推广', taskProductInfo: { taskId: 'T 1', productName: '维C泡腾片', imageUrl: '' }, taskSettings: { commission: 1234.5 } },
          { id: 2, taskName: '冬季推广', taskProductInfo: null, taskSettings: null },
        ],
      },
    });
    await kit.start(HOME);
    const rows = kit.all('home-task');
    expect(rows.map((r) => r.find('.home__task-line').text())).toEqual(['商品名称：维C泡腾片', '商品名称：']);
    expect(rows.map((r) => r.find('.home__task-commission').text())).toEqual(['佣金：1,234.50', '佣金：0.00']);
    expect(rows[0].text()).toContain('商品推广');
    await rows[0].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/task/taskDetail', query: { id: 'T 1', taskFlag: 'commonTask' } });
  });

  it('asks for the task pictures once the rows have painted, the placeholder showing until then', async () => {
    setup();
    kit.answer(P.getTaskList, { code: 200, data: { records: [{ id: 1, taskName: '秋季推广', taskProductInfo: { imageUrl: 'https://img.example.test/a.png' } }] } });
    kit.p.viewport.holdPaint();
    await kit.start(HOME);
    const pictures = () => kit.el('home-tasks').findAll('img').map((img) => img.attributes('src'));
    // The row is there and its picture is known, but no img exists yet, only the loading
    // placeholder; the download must not compete with the paint of the rows.
    expect([kit.all('home-task').length, pictures(), kit.el('home-tasks').find('.van-image__loading').exists()]).toEqual([1, [], true]);
    kit.p.viewport.paint();
    await kit.settle();
    expect(pictures()).toEqual(['https://img.example.test/a.png']);
  });

  it('shows no empty state (nor fetches its picture) while the tasks are on their way', async () => {
    setup();
    // The reply will be empty, but it is held: until it comes the page cannot know that there are
    // no tasks and has to show the wait instead.
    kit.answer(P.getTaskList, { code: 200, data: { records: [] } });
    const gate = kit.hold(P.getTaskList);
    await kit.start(HOME);
    expect([kit.el('tasks-wait').exists(), kit.el('tasks-empty').exists()]).toEqual([true, false]);
    expect(kit.el('home-tasks').find('img').exists()).toBe(false);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect([kit.el('tasks-wait').exists(), kit.el('tasks-empty').exists()]).toEqual([false, true]);
  });

  it('shows "暂无数据" without tasks, and "全部 >" switches to the task tab', async () => {
    setup();
    kit.answer(P.getTaskList, { code: 200, data: { records: [] } });
    await kit.start(HOME);
    expect(kit.el('tasks-empty').text()).toContain('暂无数据');
    await kit.tap('task-more');
    // The route list holds the task tab alone, so this is a tab switch and not a page opened over
    // the home tab.
    expect(kit.routes()).toEqual(['pages/tabs/task']);
  });

  it('refreshes only the board and the tasks on a pull-down, and stops the indicator', async () => {
    setup();
    await kit.start(HOME);
    const ctx = kit.p.navigator.top!.ctx;
    ctx.startPullDownRefresh();
    // Checked before settle, so the indicator is stopped without waiting for the two replies.
    expect(ctx.refreshing.value).toBe(false);
    await kit.settle();
    // The last two keys replace the 1 from the spread: tasks and board stand at 2, the other five
    // stay as the opening left them.
    expect(kit.counts(SEVEN)).toEqual({ ...Object.fromEntries(SEVEN.map((p) => [p, 1])), [P.getTaskList]: 2, [P.getIndexPerformance]: 2 });
  });

  it('drops a task reply that arrives after a newer one', async () => {
    setup();
    let n = 0;
    // The number is given when the reply is made, not when the request is sent, so it tells the
    // order of the answers.
    kit.answer(P.getTaskList, () => ({ code: 200, data: { records: [{ id: ++n, taskName: `第${n}次` }] } }));
    await kit.answerNewerFirst(
      P.getTaskList,
      () => kit.start(HOME),
      async () => kit.p.navigator.top!.ctx.startPullDownRefresh(),
    );
    // The newer request is answered first and gets 1; the older one gets 2 and arrives last.
    // Showing 2 here would mean that the stale reply had overwritten the newer one.
    expect(kit.all('home-task').map((r) => r.find('.home__task-text').text())).toEqual(['第1次']);
    expect(n).toBe(2);
  });
});

describe('home tab: only the newest reply shows', () => {
  // A pull-down reloads just the board and the tasks, so the other data needs a new show to be
  // asked for twice.
  type Trigger = 'pull-down' | 'show';
  // shown is a function because it must read the page after the race; newest is the value it
  // should then give.
  type Case = [name: string, path: string, trigger: Trigger, answer: (n: number) => Record<string, unknown>, shown: () => unknown, newest: unknown];
  const reShow = async () => {
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(HOME);
  };
  // The board reply sets gmv and gmvTeam alike, so the amount does not depend on the view. In the
  // verification case the newer reply is approved (flag 20, S1) and the stale one is not (flag 0,
  // S2), so letting the stale one through would both raise a dialog and store S2.
  it.each<Case>([
    ['the board', P.getIndexPerformance, 'pull-down', (n) => ({ code: 200, data: { gmv: n * 100, gmvTeam: n * 100 } }), () => kit.el('board-amount').text(), '￥100.00'],
    ['the banners', P.getTurnList, 'show', (n) => ({ code: 200, result: { list: [{ activity: `a${n}`, imgUrl: `https://img.example.test/${n}.png` }] } }), () => kit.all('banner').map((b) => b.find('img').attributes('src')), ['https://img.example.test/1.png']],
    ['the ticker', P.getCartViewProduct, 'show', (n) => ({ code: 200, result: { orderDetailNews: [{ customerName: `第${n}家`, spuName: '维C' }] } }), () => kit.texts('dynamics-row'), ['第1家 下单了 维C等品种']],
    ['the notices', P.findBdNewsPage, 'show', (n) => ({ code: 200, result: { data: [{ id: n, title: `通知${n}`, topStatus: 0 }] } }), () => kit.texts('notice-row'), ['通知1']],
    ['the review count', P.queryAuditByBd, 'show', (n) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => ({ id: i })) } }), () => kit.p.tabBar.items[3].badge, '1'],
    ['the verification check', P.getSalesmanByLogin, 'show', (n) => ({ code: 200, data: { id: `S${n}`, flag: n === 1 ? 20 : 0 } }), () => [kit.p.feedback.log.filter((r) => r.kind === 'modal').length, kit.p.storage.get(StorageKeys.bdId)], [0, 'S1']],
  ])('%s: a reply overtaken by a newer request is dropped when it comes last', async (_name, path, trigger, answer, shown, newest) => {
    setup();
    // Answers are made when released: the newer request (released first) gets 1, the older one 2.
    let n = 0;
    kit.answer(path, () => answer(++n));
    await kit.answerNewerFirst(
      path,
      () => kit.start(HOME),
      async () => (trigger === 'pull-down' ? kit.p.navigator.top!.ctx.startPullDownRefresh() : reShow()),
    );
    // Makes sure that both requests were answered; with only one the check below would pass
    // without any race.
    expect(n).toBe(2);
    expect(shown()).toEqual(newest);
  });
});

describe('home tab: pending reviews', () => {
  it.each([
    [2, '2', '2', 2],
    [0, undefined, '', 0],
  ])('%i rows: grid badge %s, tab-bar badge "%s", app badge %i', async (count, gridBadge, tabBadge, appBadge) => {
    setup();
    // A badge left from before. With 0 rows the expected '' then proves that it was cleared, not
    // merely that none was set.
    kit.p.tabBar.setBadge(3, '9');
    kit.answer(P.queryAuditByBd, { code: 200, data: { records: Array.from({ length: count }, (_, i) => ({ id: i })) } });
    await kit.start(HOME);
    const badge = kit.el('service-晒单审核').find('.van-badge');
    // Reading the text of an element that was not found throws in the test utilities, so a missing
    // badge is turned into undefined first.
    expect(badge.exists() ? badge.text() : undefined).toBe(gridBadge);
    expect(kit.p.tabBar.items[3].badge).toBe(tabBadge);
    expect(kit.p.badge.value).toBe(appBadge);
  });

  it('counts a reply without rows as none', async () => {
    setup();
    // Here the request succeeds without data, which counts as zero and clears the badges; a failed
    // request leaves them alone.
    kit.answer(P.queryAuditByBd, { code: 200 });
    await kit.start(HOME);
    expect([kit.p.tabBar.items[3].badge, kit.p.badge.value]).toEqual(['', 0]);
  });
});

describe('home tab: failures', () => {
  it('shows each failure once, the failed board as unknown figures, keeps the rest and stays usable', async () => {
    setup();
    const failing = [P.getTaskList, P.getSalesmanByLogin, P.getIndexPerformance, P.findBdNewsPage, P.getTurnList, P.getCartViewProduct, P.queryAuditByBd];
    // Each path fails with its own message, so a toast that is missing or shown twice can be
    // traced to its request.
    failing.forEach((path, i) => kit.answer(path, { code: 500, message: `失败${i}` }));
    // Must survive the failure: without a reply the number of pending reviews is unknown, and the
    // old badge stays.
    kit.p.tabBar.setBadge(3, '5');
    await kit.start(HOME);
    // Both sides are sorted because the toasts come in the order in which the requests fail, which
    // is not the order of the list.
    expect([...kit.p.feedback.toasts()].sort()).toEqual(failing.map((_, i) => `失败${i}`).sort());
    expect(kit.texts('notice-row')).toEqual(['欢迎使用Orlenza！', 'Orlenza助您生意节节高！']);
    expect(boardTexts()).toEqual(['--', '--', '--', '--']);
    expect(kit.el('tasks-empty').exists()).toBe(true);
    expect(kit.p.tabBar.items[3].badge).toBe('5');
    expect(kit.p.storage.get(StorageKeys.bdId)).toBeUndefined();

    await kit.tap('service-我的客户');
    expect(kit.routes().at(-1)).toBe('pages/manage/myCustomer');
  });

  it('shows the network toast for each request that gets no reply', async () => {
    setup();
    kit.answer(P.getIndexPerformance, NO_REPLY).answer(P.getTurnList, NO_REPLY);
    await kit.start(HOME);
    // The same text twice: equal messages from different requests are not merged into one.
    expect(kit.p.feedback.toasts()).toEqual(['网络异常，请重试', '网络异常，请重试']);
  });
});

describe('home tab: service grid', () => {
  it('shows the grid filtered by the map switch and guards mall ordering', async () => {
    setup({ ...DEMO_USER, showMap: 0, h5Url: '0' });
    await kit.start(HOME);
    expect(kit.texts('service-grid').length).toBe(1);
    const labels = kit.el('service-grid').findAll('.service-grid__text').map((w) => w.text());
    // The exact list fixes the order as well as the choice of services left when showMap is 0.
    expect(labels).toEqual(['代客下单', '代客晒单', '订单查询', '我的客户', '热销商品', '客户池', '晒单记录', '晒单品种', '晒单审核']);
    await kit.tap('service-代客下单');
    expect(kit.p.feedback.toasts()).toContain('贵公司暂未开通该功能');
    // The refused tap gives a toast and opens nothing, so the home tab is still the only page.
    expect(kit.routes()).toEqual(['pages/tabs/home']);
  });
});
