/*
 * Checks the store inspection page: what it shows of the store handed over in its query, what it
 * passes on to the sign-in, visit and order pages, and how it opens the mall's mini program for
 * the customer. That last path runs in steps: a buyer look-up when the page opens, a token request
 * for the buyer found when the button is tapped, then a launch with both in its path. open
 * prepares the replies and starts the page; the launch id lives in the shared AppEnv config, so it
 * is set before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { AppEnv } from '@/config/env';
import { to } from '@/config/pageRoutes';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import InspectStore, { buyerSearchName, INSPECT_TEXTS, mallOrderPath } from './inspectStore.vue';

const PAGE = 'pages/map/inspectStore';
const BUYERS = P.getBuyerListFromBd;
const TOKEN = P.getBuyerToken;

const STORE = {
  enterpriseId: 5003,
  enterpriseName: '康宁大药房（文三路店）',
  registeredAddress: '文三路128号',
  enterpriseCellphone: '13857161234',
  latitude: 30.27,
  longitude: 120.15,
};

/**
 * The first row has the right name but another customer, the second fits this store, and the third
 * belongs to the store under a longer name. The expected buyer is therefore 9002.
 */
const BUYER_ROWS = [
  { id: 9001, nickName: '康宁大药房', customerId: 5009 },
  { id: 9002, nickName: '康宁大药房', customerId: 5003 },
  { id: 9003, nickName: '康宁大药房-采购2', customerId: 5003 },
];

let kit: TabsKit;
const config = AppEnv.APP_CONFIG as { wxminiOriginid_mall: string };
/**
 * Read while the module loads, before beforeEach overwrites the shared config, so afterEach can
 * put it back.
 */
const deliveredOriginId = config.wxminiOriginid_mall;

/**
 * Passing null opens the page with an id but no storeInfo; undefined would fall back to STORE
 * instead.
 */
async function open(store: object | null = STORE, buyers: object[] = BUYER_ROWS) {
  kit = createTabsKit({ pages: { [PAGE]: InspectStore } });
  kit.answer(BUYERS, { code: 200, data: { list: buyers, total: buyers.length } });
  // The tokens carry +, /, = and & so that a launch path built without encoding would show.
  kit.answer(TOKEN, { code: 200, data: { token: { accessToken: 'acc+1/=', refreshToken: 'ref&2' } } });
  await kit.start(store ? to.inspectStore({ id: 5003, storeInfo: JSON.stringify(store) }) : `/${PAGE}?id=5003`);
}

const top = () => kit.p.navigator.pages().at(-1)!;
const orderFor = () => kit.tap('inspect-order-for');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  config.wxminiOriginid_mall = 'gh_mall_test';
});
afterEach(() => {
  kit?.unmount();
  config.wxminiOriginid_mall = deliveredOriginId;
});

describe('store inspection: the store', () => {
  it('shows the store’s name and address, "--" for what it lacks', async () => {
    await open();
    expect([kit.el('inspect-name').text(), kit.el('inspect-address').text()]).toEqual([STORE.enterpriseName, STORE.registeredAddress]);
    // afterEach unmounts just the kit held last, so the first page is taken down before open
    // replaces it.
    kit.unmount();
    await open({ enterpriseId: 5003 });
    expect([kit.el('inspect-name').text(), kit.el('inspect-address').text()]).toEqual(['--', '--']);
  });

  // The third column holds the fields expected to differ from the plain record. A flag of 0 or
  // none arrives as an empty string, while 1 and "1" each keep their type; a position left out
  // becomes empty strings.
  it.each<[string, object, Record<string, unknown>]>([
    ['a store with a position and no flag', STORE, { longitude: 120.15, latitude: 30.27, newCustFlag: '' }],
    ['a store flagged 0 without a position', { ...STORE, longitude: '', latitude: undefined, newCustFlag: 0 }, { longitude: '', latitude: '', newCustFlag: '' }],
    ['a store flagged 1', { ...STORE, newCustFlag: 1 }, { newCustFlag: 1 }],
    ['a store flagged "1"', { ...STORE, newCustFlag: '1' }, { newCustFlag: '1' }],
  ])('hands %s to the sign-in form and the visit records', async (_case, store, handed) => {
    await open(store);
    await kit.tap('inspect-sign-in');
    expect(top().route).toBe('pages/signin/signinSubmit');
    // The id is handed over as text: 5003 in the record arrives as '5003'.
    expect(JSON.parse(top().query.storeInfo)).toMatchObject({
      enterpriseId: '5003',
      enterpriseName: STORE.enterpriseName,
      registeredAddress: STORE.registeredAddress,
      ...handed,
    });
    // Going back first leaves the sign-in form, and on the second round the records page, so each
    // tap lands on the store page again.
    for (const name of ['inspect-sign-out', 'inspect-visits']) {
      await kit.p.navigator.back();
      await kit.tap(name);
      expect(top().route).toBe('pages/signin/signinRecord');
      // Query values are strings, so the flags 1 and '1' both read '1' here.
      expect(top().query).toEqual({ storeName: STORE.enterpriseName, newCustFlag: String(handed.newCustFlag) });
    }
  });

  it('opens the store’s orders by its name and id', async () => {
    await open();
    await kit.tap('inspect-orders');
    expect(top().route).toBe('pages/order/myOrder');
    expect(top().query).toEqual({ customerName: STORE.enterpriseName, customerId: '5003' });
  });

  it.each(['inspect-sign-in', 'inspect-sign-out', 'inspect-order-for'])('without a store record, "%s" says "客户信息为空"', async (name) => {
    await open(null);
    await kit.tap(name);
    expect(kit.p.feedback.lastToast).toBe(INSPECT_TEXTS.noStore);
    expect(kit.routes()).toEqual([PAGE]);
    // The look-up normally runs on opening, so an empty list shows that it is skipped without a
    // store, before as well as after the tap.
    expect(kit.bodies(BUYERS)).toEqual([]);
    expect(kit.bodies(TOKEN)).toEqual([]);
  });
});

describe('store inspection: ordering on the customer’s behalf', () => {
  it('looks the store’s buyer up when it opens, by the name the mall gives it, and takes the one of this store', async () => {
    await open();
    expect(kit.bodies(BUYERS)).toEqual([{ nickName: '康宁大药房', pageSize: 50, pageNumber: 1 }]);
    // With the chat app installed the launch succeeds and no toast appears; the failure case
    // further down leaves this call out.
    kit.p.miniProgram.installChatApp();
    await orderFor();
    expect(kit.bodies(TOKEN)).toEqual([{ buyerId: 9002 }]);
    // customerId in the path is the buyer's id 9002, not the store's 5003. The encoded tokens read
    // acc%2B1%2F%3D and ref%262.
    expect(kit.p.miniProgram.launches).toEqual([
      {
        id: 'gh_mall_test',
        type: 0,
        path: 'pages/tabbar/home/index?from=tarvelo&to=mall&action=bdOrder&userId=10001&userToken=tok-demo&customerId=9002&accessToken=acc%2B1%2F%3D&refreshToken=ref%262',
      },
    ]);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('says "客户信息为空" when the store has no buyer in the mall, and asks for no token', async () => {
    // The one row left shares the name but has customerId 5009, so a matching name alone must not
    // yield a buyer.
    await open(STORE, [BUYER_ROWS[0]]);
    await orderFor();
    expect(kit.p.feedback.lastToast).toBe(INSPECT_TEXTS.noStore);
    expect(kit.bodies(TOKEN)).toEqual([]);
  });

  it('waits for the buyer look-up when tapped before it answered', async () => {
    kit = createTabsKit({ pages: { [PAGE]: InspectStore } });
    // The gate has to be in place before the start, because the page sends the look-up as it
    // opens.
    const gate = kit.hold(BUYERS);
    kit.answer(BUYERS, { code: 200, data: { list: BUYER_ROWS } });
    kit.answer(TOKEN, { code: 200, data: { token: { accessToken: 'a', refreshToken: 'r' } } });
    await kit.start(to.inspectStore({ id: 5003, storeInfo: JSON.stringify(STORE) }));
    // The tap is not awaited, since its work cannot finish until the gate below is released.
    void orderFor();
    // Settling gives a premature token request the chance to go out; without it the empty list
    // would prove little.
    await kit.settle();
    expect(kit.bodies(TOKEN)).toEqual([]);
    gate.release();
    await kit.settle();
    expect(kit.bodies(TOKEN)).toEqual([{ buyerId: 9002 }]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no token in the reply', { code: 200, data: {} }, INSPECT_TEXTS.noToken],
    ['a refused token', { code: 500, message: '买家不存在' }, '买家不存在'],
  ])('launches nothing with %s', async (_case, reply, shown) => {
    await open();
    // Replaces the token reply prepared by open, in time because the token is not asked for until
    // the tap.
    kit.answer(TOKEN, reply);
    await orderFor();
    expect(kit.p.feedback.lastToast).toBe(shown);
    expect(kit.p.miniProgram.launches).toEqual([]);
  });

  it('stops at "未配置需跳转的小程序原始id" without a launch id, before asking the launcher', async () => {
    config.wxminiOriginid_mall = '';
    await open();
    await orderFor();
    expect(kit.p.feedback.lastToast).toBe(INSPECT_TEXTS.noMiniProgram);
    expect(kit.p.miniProgram.launches).toEqual([]);
  });

  it('says "打开商城小程序失败" where there is no chat app, and logs neither token', async () => {
    const lines: unknown[][] = [];
    // Collects the arguments of all four console levels; for info this takes over from the silent
    // mock set in beforeEach.
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
    await open();
    kit.answer(TOKEN, { code: 200, data: { token: { accessToken: 'acc' } } });
    await orderFor();
    expect(kit.p.feedback.lastToast).toBe(INSPECT_TEXTS.launchFailed);
    // A token without its refresh token still launches, with an empty one.
    expect(kit.p.miniProgram.launches[0].path).toMatch(/&accessToken=acc&refreshToken=$/);
    // Serializing the lines also finds a token nested in a logged object. The pattern acc matches
    // the key accessToken as well, so a logged reply fails even by its field name.
    expect(JSON.stringify(lines)).not.toMatch(/tok-demo|acc/);
  });

  it('builds the hand-over path in its order with each value encoded', () => {
    // Compares the whole string, which pins the order of the parameters. Reserved characters are
    // encoded, '9&1' to 9%261 and '#' to %23, and an empty token keeps its key with nothing after
    // it.
    expect(mallOrderPath({ bdId: 7, bdToken: 'a b', customerId: '9&1', accessToken: '', refreshToken: '#' })).toBe(
      'pages/tabbar/home/index?from=tarvelo&to=mall&action=bdOrder&userId=7&userToken=a%20b&customerId=9%261&accessToken=&refreshToken=%23',
    );
  });

  // A bracketed ending is cut in both the full-width and the ASCII form. A name that is nothing
  // but a bracketed part stays whole, as cutting it would leave nothing to search for.
  it.each([
    ['康宁大药房（文三路店）', '康宁大药房'],
    ['仁心大药房(总店)', '仁心大药房'],
    ['福泽医药连锁西湖文三店', '福泽医药连锁西湖文三店'],
    ['（总店）', '（总店）'],
  ])('searches the buyers of "%s" as "%s"', (name, searched) => {
    expect(buyerSearchName(name)).toBe(searched);
  });
});
