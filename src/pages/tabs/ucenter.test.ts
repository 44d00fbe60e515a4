/*
 * Drives the me tab through its service entries, user card, notices, review badge and sign-out,
 * with the back end's replies scripted per path. `open` builds a kit for a given user, registers
 * the replies and only then starts the page, as the page sends its requests while starting. What a
 * user sees depends on the user record, on the shared `config` object and on the app configuration
 * reply, so tests set `config` before opening. The last group releases replies out of order to
 * check that an older one cannot overwrite a newer one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { AppEnv } from '@/config/env';
import { StorageKeys, useUserStore } from '@/store';
import type { UserInfo } from '@/api';
import UcenterPage from './ucenter.vue';
import TaskPage from './task.vue';
import { createTabsKit, DEMO_USER, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';

const MINE = '/pages/tabs/ucenter';
const P = ApiPaths;
const config = AppEnv.APP_CONFIG as { serviceMode: number; AppCode: string };
/**
 * `config` is one object shared by all tests here, and several overwrite it. These values, taken
 * at load, are put back after each test; otherwise service mode 3 or the app code "other" would
 * leak into the next one.
 */
const saved = { serviceMode: config.serviceMode, AppCode: config.AppCode };

let kit: TabsKit;

/**
 * The task tab is registered too, so that a test can leave this tab and return, which shows the
 * page a second time.
 */
async function open(user: UserInfo = DEMO_USER, answers: Record<string, Answer> = {}, extra: { loginType?: string } = {}) {
  kit = createTabsKit({ pages: { 'pages/tabs/ucenter': UcenterPage, 'pages/tabs/task': TaskPage }, user, ...extra });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(MINE);
  return kit;
}

/** The shown entries of each shown section. */
function shownSections(): Record<string, string[]> {
  // Titles are inserted in page order, which the `Object.keys` check below relies on. Two sections
  // with the same title would overwrite each other.
  const out: Record<string, string[]> = {};
  for (const section of kit.page().findAll('[data-test^="mine-section-"]')) {
    const title = section.find('.mine__block-title').text();
    out[title] = section.findAll('.mine__entry-name').map((n) => n.text());
  }
  return out;
}
const shown = () => Object.values(shownSections()).flat();

quietLog();
afterEach(() => {
  kit?.unmount();
  Object.assign(config, saved);
});

describe('me tab: sections', () => {
  it('in service mode 3 keeps only the basic entries, in three sections', async () => {
    config.serviceMode = 3;
    await open({ ...DEMO_USER, title: 'VP' });
    // Although the title is "VP", 毛利率统计 and 拜访统计 stay out: the basic filter removes entries by
    // name, whatever their `show` says. `toEqual` checks the order within each list, but not the
    // order of the sections.
    expect(shownSections()).toEqual({
      客户: ['我的客户', '客户池'],
      商品与订单: ['全部商品', '我的订单', '代客下单'],
      设置: ['我的团队', '我的资料', '切换角色', '修改密码', '关于我们', '退出'],
    });
  });

  // `present` and `absent` name only the entries a case is about; others may be shown as well.
  // `config` is the reply to the app configuration call, which matters only when that call is
  // made.
  type Case = [name: string, user: Partial<UserInfo>, mode: number, appCode: string, config: Answer, present: string[], absent: string[]];
  it.each<Case>([
    ['a BD with the map, mode 1', { title: 'BD' }, 1, 'kelvara', {}, ['地图找店', '客户拜访', '打卡', '新增客户', '我的资料', '切换角色'], ['毛利率统计', '拜访统计']],
    ['a VP', { title: 'VP' }, 1, 'kelvara', {}, ['毛利率统计', '拜访统计'], []],
    ['no map, mode 1', { showMap: 0 }, 1, 'kelvara', {}, ['打卡记录', '拜访记录'], ['地图找店', '客户拜访', '打卡']],
    ['no map as text, mode 2', { showMap: '0' as never }, 2, 'kelvara', {}, ['我的客户'], ['地图找店', '客户拜访', '打卡']],
    ['another app, payHide "1"', {}, 1, 'other', { code: 200, result: { payHide: '1' } }, ['我的客户', '修改密码'], ['新增客户', '我的资料', '切换角色']],
    ['another app, payHide "0"', {}, 1, 'other', { code: 200, result: { payHide: '0' } }, ['新增客户', '我的资料', '切换角色'], []],
    ['another app, a reply without result', {}, 1, 'other', { code: 200 }, ['新增客户', '我的资料', '切换角色'], []],
    ['another app, a failed reply', {}, 1, 'other', { code: 500, message: 'x' }, ['新增客户', '我的资料', '切换角色'], []],
  ])('%s', async (_name, user, mode, appCode, reply, present, absent) => {
    config.serviceMode = mode;
    config.AppCode = appCode;
    await open({ ...DEMO_USER, ...user }, { [P.getAppConfig]: reply });
    // Hiding an entry only turns off its `show` and leaves it in the section's list, so in modes 1
    // and 2 all six sections remain, whichever entries are hidden.
    expect(Object.keys(shownSections())).toEqual(['客户', '商品与订单', '任务与提成', '拜访与打卡', 'Grenmark', '设置']);
    const entries = shown();
    for (const name of present) expect(entries).toContain(name);
    for (const name of absent) expect(entries).not.toContain(name);
    // With the app code "kelvara" the configuration is not asked for at all, so the `{}` reply in
    // those cases goes unused. Any other code sends one request with an empty body.
    expect(kit.bodies(P.getAppConfig)).toEqual(appCode === 'kelvara' ? [] : [{}]);
    // The configuration call is silent, even when refused.
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('shows the entries hidden by the configuration again when a later reply allows them', async () => {
    config.AppCode = 'other';
    await open(DEMO_USER, { [P.getAppConfig]: { code: 200, result: { payHide: '1' } } });
    expect(shown()).not.toContain('我的资料');
    // A number this time, where the first reply had text. `applyPayHide` compares
    // `String(payHide)` with "1", so 0 means shown, and it sets `show` in both directions, which
    // is what brings the entries back.
    kit.answer(P.getAppConfig, { code: 200, result: { payHide: 0 } });
    // Leaving the tab and returning makes the page ask for the configuration again; the new answer
    // has no effect before that.
    await kit.switchTab('/pages/tabs/task');
    await kit.switchTab(MINE);
    expect(shown()).toContain('我的资料');
  });
});

describe('me tab: user card and notices', () => {
  it('shows the card with "--" for a missing company, and no card for another login type', async () => {
    await open({ ...DEMO_USER, companyName: '', companyShortName: '' });
    expect([kit.el('user-name').text(), kit.el('user-company').text()]).toEqual(['李晓峰', '--']);
    // The next `open` replaces `kit`, and `afterEach` would then unmount only the second one.
    kit.unmount();
    await open(DEMO_USER, {}, { loginType: '1' });
    expect(kit.el('user-card').exists()).toBe(false);
  });

  it('names each notice by its category from the "INFORMATION" dictionary', async () => {
    await open(DEMO_USER, {
      [P.findBdNewsPage]: {
        code: 200,
        result: { data: [{ id: 5, title: '乙', category: '2', topStatus: 1 }, { id: 6, title: '甲', category: '9', topStatus: 0 }, { id: 7, title: '丙', category: 0, topStatus: 2 }] },
      },
      [P.getEnumDictionary]: { code: 200, data: [{ channelCode: '2', name: '政策' }] },
    });
    expect(kit.bodies(P.getEnumDictionary)).toEqual([{ type: 'INFORMATION', channelId: 1, pageNo: 1, pageSize: 100 }]);
    // The order follows `topStatus` 0, 1, 2 and not the reply, which starts with 乙. Category "2"
    // matches `channelCode` "2" and puts 政策 before the title; "9" and 0 have no match, so those
    // titles stand alone.
    expect(kit.all('mine-notice').map((n) => n.text())).toEqual(['甲', '政策乙', '丙']);
    // Index 1 is 乙 (id 5) in the sorted list but 甲 (id 6) in the reply, so the expected id also
    // proves that a tap uses the drawn order.
    await kit.all('mine-notice')[1].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/notice/noticedetail', query: { id: '5' } });
  });
});

describe('me tab: pending reviews', () => {
  it.each([
    [3, '3', '3', 3],
    [0, undefined, '', 0],
  ])('%i rows: entry badge %s, tab-bar badge "%s", app badge %i', async (count, entryBadge, tabBadge, appBadge) => {
    kit = createTabsKit({ pages: { 'pages/tabs/ucenter': UcenterPage } });
    // An old badge is in place beforehand, so in the case without rows the expected "" shows that
    // it was cleared, not merely never set.
    kit.p.tabBar.setBadge(3, '7');
    kit.answer(P.queryAuditByBd, { code: 200, data: { records: Array.from({ length: count }, (_, i) => ({ id: i })) } });
    await kit.start(MINE);
    // The replies carry no total: the badges count the records returned by this one large page.
    expect(kit.bodies(P.queryAuditByBd)).toEqual([{ pageNo: 1, pageSize: 1000, checkStatusList: [0] }]);
    const badge = kit.el('mine-entry-晒单审核').find('.van-badge');
    // Without pending reviews the entry has no badge element at all, rather than one reading "0".
    expect(badge.exists() ? badge.text() : undefined).toBe(entryBadge);
    expect(kit.p.tabBar.items[3].badge).toBe(tabBadge);
    expect(kit.p.badge.value).toBe(appBadge);
  });
});

describe('me tab: entries that act', () => {
  // `SHOP` wins over `SALESMAN` when a user has both; `SALESMAN` alone leads to `bdAuth`, and a
  // user with neither is sent to the role page.
  it.each([
    [{ SALESMAN: '业务员' }, 'pages/auth/bdAuth'],
    [{ SHOP: '药店', SALESMAN: '业务员' }, 'pages/auth/storeInfoAuth'],
    [{ SHOP_ADMIN: '店长' }, 'pages/auth/role'],
    [{}, 'pages/auth/role'],
  ])('"我的资料" with the roles %j opens %s', async (roleList, route) => {
    await open({ ...DEMO_USER, roleList });
    await kit.tap('mine-entry-我的资料');
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', route]);
  });

  it('opens an entry with a path on top of the tab, and guards mall ordering', async () => {
    // `h5Url` "0" closes mall ordering for this user: the tap gives a message and the stack stays
    // as it was.
    await open({ ...DEMO_USER, h5Url: '0' });
    await kit.tap('mine-entry-客户分级');
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/manage/customerLevel']);
    // Back to the tab first, so that a stack of one route after the second tap proves that nothing
    // was opened.
    await kit.p.navigator.back();
    await kit.settle();
    await kit.tap('mine-entry-代客下单');
    expect(kit.routes()).toEqual(['pages/tabs/ucenter']);
    expect(kit.p.feedback.toasts()).toEqual(['贵公司暂未开通该功能']);
  });
});

describe('me tab: sign-out', () => {
  it('does nothing when the question is cancelled', async () => {
    await open();
    kit.p.feedback.answerModal(false);
    await kit.tap('mine-entry-退出');
    const modal = kit.p.feedback.log.find((r) => r.kind === 'modal');
    expect(modal?.message).toBe('是否退出登录？');
    expect(kit.bodies(P.commonLogout)).toEqual([]);
    expect(useUserStore().isLogin).toBe(true);
  });

  it.each([
    ['the back end ends the session', { code: 200 }],
    ['the back end refuses', { code: 500, message: '退出失败' }],
    ['there is no network', NO_REPLY],
  ])('when %s: ends the local session and opens the login page', async (_name, reply) => {
    await open(DEMO_USER, { [P.commonLogout]: reply });
    // Sign-out clears the token and the user record but must leave this key alone; the last check
    // reads it back.
    kit.p.storage.set(StorageKeys.bdId, 'S1');
    kit.p.feedback.answerModal(true);
    await kit.tap('mine-entry-退出');
    expect(kit.bodies(P.commonLogout)).toEqual([{}]);
    // Holds for all three replies: a refusal or a lost connection must not keep the user signed in
    // on the device.
    expect(useUserStore().isLogin).toBe(false);
    expect(kit.p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(kit.p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    expect(kit.routes()).toEqual(['pages/login/login']);
    expect(kit.p.storage.get(StorageKeys.bdId)).toBe('S1');
  });
});

describe('me tab: only the newest reply shows', () => {
  // `answer` receives 1 for the reply released first and 2 for the one released last, so `newest`
  // is always the value built from 1. For the review count that means one record and the badge
  // "1", not "2".
  type Case = [name: string, path: string, answer: (n: number) => Record<string, unknown>, shown: () => unknown, newest: unknown];
  it.each<Case>([
    ['the notices', P.findBdNewsPage, (n) => ({ code: 200, result: { data: [{ id: n, title: `通知${n}`, topStatus: 0 }] } }), () => kit.all('mine-notice').map((r) => r.text()), ['通知1']],
    [
      'the category names',
      P.getEnumDictionary,
      (n) => ({ code: 200, data: [{ channelCode: '2', name: `类别${n}` }] }),
      () => kit.all('notice-type').map((r) => r.text()),
      ['类别1'],
    ],
    ['the review count', P.queryAuditByBd, (n) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => ({ id: i })) } }), () => kit.p.tabBar.items[3].badge, '1'],
    ['the configuration', P.getAppConfig, (n) => ({ code: 200, result: { payHide: n === 1 ? '0' : '1' } }), () => shown().includes('我的资料'), true],
  ])('%s: a reply overtaken by a newer request is dropped when it comes last', async (_name, path, answer, read, newest) => {
    config.AppCode = 'other';
    // `open` is not used here because it would start the page at once; the start has to happen
    // inside `answerNewerFirst`, so that its request is the older of the two.
    kit = createTabsKit({ pages: { 'pages/tabs/ucenter': UcenterPage, 'pages/tabs/task': TaskPage } });
    // The category names need a notice of category "2" to appear on. In the notices case the
    // `answer` call below replaces this reply, being for the same path.
    kit.answer(P.findBdNewsPage, { code: 200, result: { data: [{ id: 9, title: '通知', category: '2', topStatus: 0 }] } });
    // Answers are made when released: the newer request (released first) gets 1, the older one 2.
    let n = 0;
    kit.answer(path, () => answer(++n));
    await kit.answerNewerFirst(
      path,
      () => kit.start(MINE),
      async () => {
        await kit.switchTab('/pages/tabs/task');
        await kit.switchTab(MINE);
      },
    );
    // Proves that both replies were made. If the page had asked only once, `read` would give the
    // expected value without any overtaking.
    expect(n).toBe(2);
    expect(read()).toEqual(newest);
  });
});
