/*
 * Checks the role page: tiles built from the back end's reply, the choice among them, and the page
 * that 确定 opens for it. open() sets the /allRoleList answer before the page is shown, since the
 * page asks for the list on opening, and places the page above the user centre. choose() taps a
 * tile and then confirms. The chosen role's key and name travel to the next page as its query,
 * which the tests read from the top of the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import RolePage from './role.vue';

/**
 * The first three keys lead to a form; the other three have no page behind them. FUTURE_ROLE plays
 * a key the app doesn't know.
 */
const ROLES = { SALESMAN: '业务员', SHOP: '药店', SHOP_ADMIN: '店长', SHOP_CLERK: '店员', BUSINESS: '商业公司', FUTURE_ROLE: '新角色' };

let kit: TabsKit;

async function open(answer: Answer = { code: 200, data: ROLES }) {
  kit = createTabsKit({ pages: { 'pages/auth/role': RolePage } });
  kit.answer('/allRoleList', answer);
  await kit.start('/pages/tabs/ucenter');
  await kit.p.navigator.open('/pages/auth/role');
  await kit.settle();
}

const tiles = () => kit.all('role-item');
/**
 * Looked up by role key, so tests don't depend on the order of the tiles or on their names.
 */
const tile = (type: string) => kit.page().find(`[data-role="${type}"]`);

async function choose(type: string) {
  await tile(type).trigger('click');
  await kit.tap('role-done');
}

quietLog();

afterEach(() => kit?.unmount());

describe('the role tiles', () => {
  it('follow the key order of the reply, with the icon of each key', async () => {
    // The order differs from ROLES on purpose: the tiles follow the reply and aren't sorted by a
    // list of their own. PURCHASER is added to cover its icon.
    await open({ code: 200, data: { SHOP_ADMIN: '店长', SALESMAN: '业务员', SHOP: '药店', BUSINESS: '商业公司', PURCHASER: '采购商', FUTURE_ROLE: '新' } });
    expect(tiles().map((t) => t.attributes('data-role'))).toEqual(['SHOP_ADMIN', 'SALESMAN', 'SHOP', 'BUSINESS', 'PURCHASER', 'FUTURE_ROLE']);
    const icons = () => tiles().map((t) => t.find('[data-test="role-icon"]'));
    // Each role its own glyph, none a warning or failure mark; the picture files keep their names.
    const glyphs = icons().map((i) => i.attributes('data-glyph') ?? '');
    // A set drops duplicates, so equal sizes mean no two tiles share a glyph.
    expect(new Set(glyphs).size).toBe(glyphs.length);
    expect(glyphs.filter((g) => /warn|fail|info|question|close|cross/.test(g))).toEqual([]);
    // Pictures may repeat where glyphs may not: SHOP and BUSINESS share one, and SHOP_ADMIN and
    // the unknown key both get the default.
    expect(icons().map((i) => i.attributes('data-picture')?.replace(/^.*\/static\//, ''))).toEqual([
      'auth/role/icon-default.png',
      'auth/role/icon-partner.png',
      'auth/role/icon-business.png',
      'auth/role/icon-business.png',
      'auth/role/icon-purchase.png',
      'auth/role/icon-default.png',
    ]);
    expect(kit.bodies('/allRoleList')).toEqual([{}]);
  });

  it('says "角色列表为空" for an empty list, and "请选择角色" on 确定', async () => {
    await open({ code: 200, data: {} });
    expect(tiles()).toHaveLength(0);
    await kit.tap('role-done');
    // The first toast comes from loading, the second from the tap on 确定 with nothing to choose.
    expect(kit.p.feedback.toasts()).toEqual(['角色列表为空', '请选择角色']);
  });

  // A failed load must not also claim that the list is empty: a single toast is expected, and the
  // loading indicator is gone.
  it.each([
    { why: 'a refusal', answer: { code: 500, message: '服务异常' } as Answer, toasts: ['服务异常'] },
    { why: 'no connection', answer: NO_REPLY as Answer, toasts: ['网络异常，请重试'] },
  ])('after $why shows only the client text', async ({ answer, toasts }) => {
    await open(answer);
    expect(kit.p.feedback.toasts()).toEqual(toasts);
    expect(kit.p.feedback.loading).toBe(false);
  });
});

describe('choosing and confirming', () => {
  it('asks for a choice first; a chosen tile stays chosen when tapped again', async () => {
    await open();
    await kit.tap('role-done');
    expect(kit.p.feedback.toasts()).toEqual(['请选择角色']);
    await tile('SHOP').trigger('click');
    await tile('SHOP').trigger('click');
    // SHOP is the second key in ROLES, so the second tile alone is checked. The repeated tap did
    // not switch it off.
    expect(tiles().map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
  });

  it.each([
    { type: 'SALESMAN', route: 'pages/auth/bdAuth' },
    { type: 'SHOP', route: 'pages/auth/storeInfoAuth' },
    { type: 'SHOP_ADMIN', route: 'pages/auth/storeInfoAuth' },
  ])('$type opens $route above the choice, with its key and name', async ({ type, route }) => {
    await open();
    await choose(type);
    const top = kit.p.navigator.pages().at(-1)!;
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/auth/role', route]);
    // The query is compared after parsing, with the name as the reply gave it for that key.
    expect(top.query).toEqual({ type, name: ROLES[type as keyof typeof ROLES] });
  });

  // Confirming such a role is neither an error nor a missing choice: the page stays and no toast
  // appears.
  it.each(['SHOP_CLERK', 'BUSINESS', 'FUTURE_ROLE'])('%s leads nowhere, silently', async (type) => {
    await open();
    await choose(type);
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/auth/role']);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('hands a name with URL characters over intact', async () => {
    // The name is full of characters with a meaning in a query: unencoded, & would split it, =
    // would start a value and % would break the decoding.
    await open({ code: 200, data: { SALESMAN: '业务 员&a=b?c%' } });
    await choose('SALESMAN');
    expect(kit.p.navigator.pages().at(-1)?.query).toEqual({ type: 'SALESMAN', name: '业务 员&a=b?c%' });
  });

  it('keeps its list and choice when the user comes back, without asking again', async () => {
    await open();
    await choose('SALESMAN');
    await kit.p.navigator.back();
    await kit.settle();
    // The role page stayed on the stack below the form, so coming back shows it as it was, with
    // one list request in total.
    expect(kit.bodies('/allRoleList')).toHaveLength(1);
    expect(tile('SALESMAN').attributes('aria-checked')).toBe('true');
  });
});
