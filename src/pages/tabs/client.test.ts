/*
 * Runs the client tab in a tabs kit with canned replies and checks its row texts, paging, search,
 * reloads and the source of its type names. `open` stores the type dictionary beforehand, which
 * keeps dictionary requests out of the list tests; the last group leaves the store empty to test
 * that path. The list goes on asking by itself until a reply ends it, so the rows and total of a
 * canned reply decide how many requests a test sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { StorageKeys } from '@/store';
import ClientPage, { clientAddress, clientTitle } from './client.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';

const CLIENT = '/pages/tabs/client';
const LIST = ApiPaths.getClientList;
const TYPES = ApiPaths.getEnterpriseTypeList;
/**
 * Type '9' has no entry here. `rows` gives it to client 1, whose title therefore starts with a
 * blank.
 */
const TYPE_RECORD = { '1': '单体药店', '2': '连锁总店' };

let kit: TabsKit;

/**
 * Numbers the clients from `from`, and the id follows the number: `rows(1, 5)` is client 5 with id
 * 8005, and `rows(5, 21)` is clients 21 to 25, a second page after twenty rows.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: 8000 + from + i,
    enterpriseType: from + i === 1 ? '9' : '1',
    enterpriseName: `客户${from + i}`,
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '西湖区',
    registeredAddress: `文三路${from + i}号`,
  }));
}

type Reply = (body: Record<string, unknown>) => unknown;

async function open(list: Reply, storage: Record<string, unknown> = { [StorageKeys.enterpriseType]: TYPE_RECORD }) {
  kit = createTabsKit({ pages: { 'pages/tabs/client': ClientPage }, storage });
  kit.answer(LIST, list);
  // Answered even when the store already has the dictionary, so a request for it would succeed and
  // show up in the count of bodies.
  kit.answer(TYPES, { code: 200, data: TYPE_RECORD });
  await kit.start(CLIENT);
}

/**
 * Takes `textContent` because the wrapper's `text()` trims, and the leading blank of a client
 * without a type name is part of what is checked.
 */
const names = () => kit.all('client-name').map((x) => x.element.textContent);

quietLog();
afterEach(() => {
  kit?.unmount();
  // The pull-down test replaces the timers. Restoring them here also covers a failure in the
  // middle of that test, which would otherwise leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe('client rows', () => {
  it.each([
    ['a known type', { enterpriseType: '1', enterpriseName: '康宁大药房' }, '单体药店 康宁大药房'],
    ['a numeric type key', { enterpriseType: 2, enterpriseName: '福泽连锁' }, '连锁总店 福泽连锁'],
    ['a type outside the dictionary', { enterpriseType: '9', enterpriseName: '仁心诊所' }, ' 仁心诊所'],
    ['no type at all', { enterpriseName: '仁心诊所' }, ' 仁心诊所'],
  ])('titles %s', (_label, row, expected) => {
    // The numeric 2 finds the entry under '2', since object keys are strings. A missing type name
    // leaves its blank in place, so the title begins with one.
    expect(clientTitle(row, TYPE_RECORD)).toBe(expected);
  });

  it('joins the address parts with single blanks, absent ones empty', () => {
    expect(clientAddress({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', registeredAddress: '文三路1号' })).toBe(
      '浙江省 杭州市 西湖区 文三路1号',
    );
    // Four parts always keep their three blanks: the absent province leaves one in front, and the
    // absent district leaves two between city and street.
    expect(clientAddress({ cityName: '杭州市', registeredAddress: '文三路1号' })).toBe(' 杭州市  文三路1号');
  });
});

describe('client page', () => {
  it('loads page 1 of 20 on show and draws each row with its type name and address', async () => {
    await open(() => ({ code: 200, result: { list: rows(3), total: 3 } }));
    // Three rows of a total of three end the list, so exactly one request is expected.
    expect(kit.bodies(LIST)).toEqual([{ pageNo: 1, pageSize: 20, enterpriseName: '' }]);
    expect(names()).toEqual([' 客户1', '单体药店 客户2', '单体药店 客户3']);
    expect(kit.all('client-address')[1].text()).toBe('浙江省 杭州市 西湖区 文三路2号');
    // The dictionary came from the store: nothing was asked.
    expect(kit.bodies(TYPES)).toHaveLength(0);
  });

  // The last column lists the page numbers asked for. A full page of 20 is followed by page 2
  // unless the total is already reached; page 2 then brings five rows, fewer than 20, and ends the
  // list even when the total claims 100.
  it.each<[string, Reply, number[]]>([
    ['20 rows of a total of 20 end the list', () => ({ code: 200, result: { list: rows(20), total: 20 } }), [1]],
    [
      'a total of 0 says nothing: a full page asks for the next',
      (b) => ({ code: 200, result: { list: b.pageNo === 1 ? rows(20) : rows(5, 21), total: 0 } }),
      [1, 2],
    ],
    [
      'a short page ends the list whatever the total',
      (b) => ({ code: 200, result: { list: b.pageNo === 1 ? rows(20) : rows(5, 21), total: 100 } }),
      [1, 2],
    ],
    ['a reply without a list ends it', () => ({ code: 200, result: {} }), [1]],
  ])('%s', async (_label, reply, pages) => {
    // The list asks for more whenever its end is in view; the test DOM has no layout, so it always is.
    await open(reply);
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual(pages);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('reloads page 1 with the current search text when shown again after a client', async () => {
    // The reply follows the search text, so the rows tell whether it was sent: client 5 alone with
    // a text, clients 1 and 2 without.
    await open((b) => ({ code: 200, result: { list: b.enterpriseName ? rows(1, 5) : rows(2), total: 0 } }));
    await kit.el('tab-client').find('input').setValue('客户5');
    await kit.page().find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(names()).toEqual(['单体药店 客户5']);

    await kit.all('client-row')[0].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/client/clientDetail', query: { id: '8005' } });
    await kit.p.navigator.back();
    await kit.settle();
    // The third request comes from returning to the tab. It starts at page 1 again and repeats the
    // search text, which survived the visit to the detail page.
    expect(kit.bodies(LIST)).toEqual([
      { pageNo: 1, pageSize: 20, enterpriseName: '' },
      { pageNo: 1, pageSize: 20, enterpriseName: '客户5' },
      { pageNo: 1, pageSize: 20, enterpriseName: '客户5' },
    ]);
    expect(names()).toEqual(['单体药店 客户5']);
  });

  it('clears the text and reloads from the clear icon', async () => {
    await open(() => ({ code: 200, result: { list: rows(2), total: 2 } }));
    await kit.el('tab-client').find('input').setValue('康宁');
    await kit.page().find('.common-search-bar__clear').trigger('click');
    await kit.settle();
    // "康宁" was typed but never searched for. Both requests carry an empty name, so the text has to
    // be emptied before the reload reads it.
    expect(kit.bodies(LIST).map((b) => b.enterpriseName)).toEqual(['', '']);
    expect((kit.el('tab-client').find('input').element as HTMLInputElement).value).toBe('');
  });

  it('drops the reply of a load that a newer one overtook', async () => {
    await open((b) => ({ code: 200, result: { list: b.enterpriseName ? rows(1, 7) : rows(3), total: 0 } }));
    // Set after `open`, so the first load has already finished. The two loads held below are the
    // one from coming back to the tab and the one from the search.
    const held = kit.hold(LIST);
    await kit.p.navigator.open('/pages/client/clientDetail?id=1');
    await kit.p.navigator.back();
    await kit.settle();
    await kit.el('tab-client').find('input').setValue('客户7');
    await kit.page().find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(held.pending()).toBe(2);
    held.stopHolding();
    // The search reply goes first, then the older one with three rows. If the older one were
    // taken, clients 1 to 3 would replace client 7.
    held.release(1);
    await kit.settle();
    held.release(0);
    await kit.settle();
    expect(names()).toEqual(['单体药店 客户7']);
  });

  it('keeps the rows after a failed page and asks for the same page again on retry', async () => {
    // Read when a reply is made, so switching it off later lets the same page succeed on retry.
    let fail = true;
    await open((b) => {
      if (b.pageNo === 2 && fail) return { code: 500, message: '客户加载失败' };
      return { code: 200, result: { list: b.pageNo === 1 ? rows(20) : rows(2, 21), total: 22 } };
    });
    expect(kit.all('client-row')).toHaveLength(20);
    expect(kit.p.feedback.toasts()).toEqual(['客户加载失败']);
    fail = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // Page 2 was asked for without a tap, failed and was asked for again. Its two rows are added
    // to the twenty kept, which makes 22.
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(kit.all('client-row')).toHaveLength(22);
  });

  it('stops the window pull-down at once and reloads page 1 a moment later', async () => {
    await open(() => ({ code: 200, result: { list: rows(2), total: 2 } }));
    // Faked only after the page has opened, and only these two functions, so the opening runs on
    // real time and the delayed reload can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ctx = kit.p.navigator.stack.at(-1)!.ctx;
    ctx.startPullDownRefresh();
    expect(ctx.refreshing.value).toBe(false);
    await kit.settle();
    // Still the opening request alone: the pull-down has ended, but the reload waits for its
    // timer, which the 100 ms below let run out.
    expect(kit.bodies(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await kit.settle();
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1]);
  });

  it('revises the tab bar each time it is shown', async () => {
    await open(() => ({ code: 200, result: { list: [], total: 0 } }));
    // Hides the tab by hand, so its being visible at the end can only come from the page being
    // shown again.
    kit.p.tabBar.setItemVisible(1, false);
    await kit.p.navigator.open('/pages/client/clientDetail?id=1');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.p.tabBar.items[1].visible).toBe(true);
  });
});

describe('client page: enterprise type names', () => {
  it.each<[string, unknown[], number]>([
    ['from the store action when the store has none', [{ code: 200, data: TYPE_RECORD }], 1],
    ['from its own request when the action brings no data', [{ code: 200 }, { code: 200, data: TYPE_RECORD }], 2],
  ])('come %s, and are stored', async (_label, replies, calls) => {
    // A copy, because `shift` would otherwise empty the array in the case table. Once the queue is
    // used up the answer carries no data, and any further request still counts against `calls`.
    const queue = [...replies];
    kit = createTabsKit({ pages: { 'pages/tabs/client': ClientPage } });
    kit.answer(TYPES, () => queue.shift() ?? { code: 200 });
    kit.answer(LIST, { code: 200, result: { list: rows(2), total: 2 } });
    await kit.start(CLIENT);
    expect(kit.bodies(TYPES)).toHaveLength(calls);
    expect(names()).toEqual([' 客户1', '单体药店 客户2']);
    expect(kit.p.storage.get(StorageKeys.enterpriseType)).toEqual(TYPE_RECORD);
  });

  it('leaves the names empty when the dictionary cannot be had; rows still show', async () => {
    kit = createTabsKit({ pages: { 'pages/tabs/client': ClientPage } });
    kit.answer(TYPES, { code: 500, message: '字典加载失败' });
    kit.answer(LIST, { code: 200, result: { list: rows(2), total: 2 } });
    await kit.start(CLIENT);
    // Client 2 has type '1', yet its name stays blank in front too, since no dictionary arrived.
    // The failure does not hold back the list.
    expect(names()).toEqual([' 客户1', ' 客户2']);
  });
});
