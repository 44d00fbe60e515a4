/*
 * Tests ordering on behalf of a buyer: the searchable buyer list first, then the way from a chosen
 * buyer through confirmation and token request to the mall page inside the app. `open` installs
 * working answers and a demo user, and a test overrides only the part it is about. Requests are
 * held and released by hand where the order of replies or a second tap matters. The last test
 * follows the tokens into the log and the storage, where they must not appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import type { MallBuyer, UserInfo } from '@/api';
import { createTabsKit, DEMO_USER, type Answer, type TabsKit } from '@/test/tabsKit';
import { search, topPage } from '@/test/customerKit';
import ListOrder from './listOrder.vue';

const ROUTE = 'pages/customer/listOrder';
/**
 * The values contain characters with a meaning in a URL, so a link that joined them unencoded
 * would not match: `acc&1=2` has to become `acc%261%3D2`.
 */
const TOKEN = { accessToken: 'acc&1=2', refreshToken: 'ref#3 4' };

let kit: TabsKit;

const buyers = (from: number, count: number): MallBuyer[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, nickName: `买家${from + i}`, mobile: `1390000${String(from + i).padStart(4, '0')}` }));

/**
 * `user` and `answers` can be given separately. The answers are registered after the defaults and
 * replace those with the same path.
 */
async function open({ user = DEMO_USER, answers = {} as Record<string, Answer> } = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: ListOrder }, user });
  kit
    .answer(P.getBuyerListFromBd, { code: 200, data: { list: buyers(1, 3) } })
    .answer(P.getBuyerToken, { code: 200, data: { token: TOKEN } });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

const listBodies = () => kit.bodies(P.getBuyerListFromBd);
/**
 * Taps a buyer's button and waits until all that follows has settled; the kit confirms the dialog
 * unless told otherwise.
 */
const enter = async (index = 0) => {
  await kit.all('buyer-row')[index].find('[data-test="enter"]').trigger('click');
  await kit.settle();
};

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('ordering on behalf: the buyers', () => {
  it('lists page 1 by an empty name and shows name and mobile', async () => {
    await open();
    expect(listBodies()).toEqual([{ nickName: '', pageSize: 10, pageNumber: 1 }]);
    expect(kit.all('buyer-row').map((r) => [r.find('[data-test="buyer-name"]').text(), r.find('[data-test="buyer-mobile"]').text()])[0]).toEqual(['买家1', '13900000001']);
  });

  it('a search starts again from page 1 with the text; clearing alone asks nothing', async () => {
    await open();
    await search(kit, 'buyer-search', '康宁');
    expect(listBodies().at(-1)).toEqual({ nickName: '康宁', pageSize: 10, pageNumber: 1 });
    await kit.el('buyer-search').find('[aria-label="清除"]').trigger('click');
    await kit.settle();
    // The opening and the search make two. Clearing the field empties the text but sends no third
    // request until a new search is made.
    expect(listBodies()).toHaveLength(2);
  });

  it('drops a page that was asked before a new search', async () => {
    await open();
    // Set only after `open`, so the first page has already arrived and just the two searches are
    // held back.
    const gate = kit.hold(P.getBuyerListFromBd);
    kit.answer(P.getBuyerListFromBd, (b) => ({ code: 200, data: { list: b.nickName === '旧' ? buyers(50, 2) : buyers(80, 1) } }));
    await search(kit, 'buyer-search', '旧');
    await search(kit, 'buyer-search', '新');
    gate.stopHolding();
    // The newer search is answered first and the older one last, the order in which a late reply
    // could overwrite the current rows. The old answer carries buyers 50 and 51, the new one buyer
    // 80, so only buyer 80 may remain.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(kit.all('buyer-name').map((n) => n.text())).toEqual(['买家80']);
  });
});

describe('ordering on behalf: choosing a buyer', () => {
  it('asks "提示", fetches the buyer’s tokens under a loading indicator and opens the mall inside the app', async () => {
    await open();
    await enter(1);
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '是否选择当前用户进行代客下单操作？' });
    expect(kit.bodies(P.getBuyerToken)).toEqual([{ buyerId: 2 }]);
    // Other feedback such as the dialog is filtered out; what remains must be one indicator shown
    // and then hidden, in that order.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    // The page query is shown after one decoding. The tokens inside the link are still encoded, as
    // the mall's address needs them.
    expect(topPage(kit)).toEqual({
      route: 'pages/h5/h5',
      query: { url: 'https://mall.example.test/h5?accessToken=acc%261%3D2&refreshToken=ref%233%204' },
    });
  });

  it('cancelling sends no request', async () => {
    await open();
    kit.p.feedback.answerModal(false);
    await enter();
    expect(kit.bodies(P.getBuyerToken)).toEqual([]);
  });

  // The three address cases get a good token reply, so their refusal can come only from the
  // address. In each case one toast is expected, and no more.
  it.each<[string, Partial<UserInfo>, Answer, string[]]>([
    ['a reply without a token', {}, { code: 200, data: {} }, ['获取用户访问token失败']],
    ['a user without a mall address', { h5Url: '' }, { code: 200, data: { token: TOKEN } }, ['h5Url为空']],
    ['a user whose mall is "0"', { h5Url: '0' }, { code: 200, data: { token: TOKEN } }, ['h5Url为空']],
    ['a mall address that is no web address', { h5Url: 'javascript:alert(1)' }, { code: 200, data: { token: TOKEN } }, ['仅支持打开http或https链接']],
    ['a failed token request', {}, { code: 500, message: '买家不存在' }, ['买家不存在']],
  ])('%s opens nothing', async (_what, user, reply, toasts) => {
    await open({ user: { ...DEMO_USER, ...user }, answers: { [P.getBuyerToken]: reply } });
    await enter();
    expect(kit.routes()).toEqual([ROUTE]);
    expect(kit.p.feedback.toasts()).toEqual(toasts);
    // A refusal after the request must end the loading indicator too, or it would stay over the
    // list.
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('a mall address without a scheme is opened as https', async () => {
    await open({ user: { ...DEMO_USER, h5Url: 'mall.example.test/m' } });
    await enter();
    expect(topPage(kit)?.query.url).toBe('https://mall.example.test/m?accessToken=acc%261%3D2&refreshToken=ref%233%204');
  });

  it('a second tap while the tokens are on their way sends nothing more; the tokens are asked anew each time', async () => {
    await open();
    const gate = kit.hold(P.getBuyerToken);
    await enter(0);
    // A different buyer is tapped on purpose: the block covers the whole page while a request is
    // under way, not just the row first tapped.
    await enter(1);
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    await kit.p.navigator.back();
    await kit.settle();
    await enter(0);
    // Buyer 2 was never asked for, and buyer 1 was asked twice, so the tokens of the first visit
    // were not kept for the next.
    expect(kit.bodies(P.getBuyerToken)).toEqual([{ buyerId: 1 }, { buyerId: 1 }]);
  });

  it('writes the tokens neither to the log nor to storage', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // Installed before `open`, so lines written while the page starts are collected as well.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    await open();
    await enter();
    const stored = JSON.stringify(kit.p.storage.raw.dump());
    // The encoded form is searched for too, because that is how the token stands in the link;
    // looking for the raw value alone would miss a logged link.
    for (const secret of [TOKEN.accessToken, TOKEN.refreshToken, encodeURIComponent(TOKEN.accessToken)]) {
      expect(lines.join('\n')).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
  });
});
