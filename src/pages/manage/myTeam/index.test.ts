/*
 * Checks how flat member rows become a tree, then how the team page asks for those rows, draws
 * them and leaves. The page calls one list endpoint twice, first for the user's own row and then
 * for the people below him, and the fake replies tell the two calls apart by `mobile` in the body.
 * `openTeam` puts the page third in the stack, so that its going back by two pages can be read
 * from the routes. It also fills the shared `kit`, which is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import type { SalesmanInfo } from '@/api';
import { createTabsKit, DEMO_USER, type TabsKit } from '@/test/tabsKit';
import Page, { list2Tree, type TeamTreeItem } from './index.vue';

const ROUTE = 'pages/manage/myTeam/index';
const LIST = ApiPaths.getSalesmanList;

/**
 * The default flag 20 is the one the tree accepts; the rows given 0 or 10 below are left out of
 * it.
 */
const man = (id: string, name: string, parentId: string, flag = 20): SalesmanInfo => ({ id, name, parentId, flag });
const ME = man('100', '李晓峰', '90');
/** A and C report to me, B to A; D is in review, E (under D) approved, F reports to someone unknown. */
const BELOW = [man('101', 'A', '100'), man('102', 'B', '101'), man('103', 'C', '100'), man('104', 'D', '100', 10), man('105', 'E', '104'), man('106', 'F', '999')];

/** The tree as nested names. */
const shape = (item: TeamTreeItem | undefined): unknown => item && [item.name, item.children.map(shape)];

describe('list2Tree', () => {
  // In the first case D drops out for its flag 10 and takes E along, although E has flag 20,
  // because E's parent is no longer there. F names parent 999, which no row has. The root may
  // stand last in the list, and a numeric root id 100 still finds the row '100'. Without an
  // accepted root row the result is undefined, which `shape` passes through.
  it.each<[string, SalesmanInfo[], string | undefined, unknown]>([
    ['members of any depth under their own parents, in row order', [...BELOW, ME], '100', ['李晓峰', [['A', [['B', []]]], ['C', []]]]],
    ['rows in any order', [man('102', 'B', '101'), man('101', 'A', '100'), ME], '100', ['李晓峰', [['A', [['B', []]]]]]],
    ['no approved member below', [man('104', 'D', '100', 0), ME], '100', ['李晓峰', []]],
    ['a root that is not approved', [...BELOW, { ...ME, flag: 0 }], '100', undefined],
    ['a root id of another type', [man('101', 'A', '100'), ME], 100 as unknown as string, ['李晓峰', [['A', []]]]],
    ['parent 0 counts as none', [man('101', 'A', '0'), ME], '100', ['李晓峰', []]],
    ['no rows', [], '100', undefined],
  ])('%s', (_label, rows, rootId, expected) => {
    expect(shape(list2Tree(rows, rootId))).toEqual(expected);
  });
});

let kit: TabsKit;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The `list2Tree` cases run this too and may come before any kit exists, hence the `?.`.
afterEach(() => kit?.unmount());

/** Opens the team page above two pages (the me tab and one more), answering the list requests. */
async function openTeam(answer: (body: Record<string, unknown>) => unknown) {
  // The reply has to be in place before the page opens, since the page sends its first request on
  // opening. The page in between makes the stack three deep, so going back two lands on the tab.
  kit = createTabsKit({ pages: { [ROUTE]: Page } });
  kit.answer(LIST, answer);
  await kit.start('/pages/tabs/ucenter');
  await kit.p.navigator.open('/pages/mine/between');
  await kit.p.navigator.open(`/${ROUTE}`);
  await kit.settle();
}

/**
 * A body with `mobile` is the question for the user's own row; the other one asks for the members.
 */
const teamReply = (body: Record<string, unknown>) => ({ code: 200, data: { list: body.mobile !== undefined ? [ME] : BELOW } });
const names = () => kit.all('tree-row').filter((r) => (r.element as HTMLElement).style.display !== 'none').map((r) => r.find('.next-tree__name').text());

describe('my team page', () => {
  it('asks for the user\'s own row by his phone number, then for everyone below him', async () => {
    await openTeam(teamReply);
    // The second body's `parentId` is the id found in the first reply, so the two requests cannot
    // be sent side by side.
    expect(kit.bodies(LIST)).toEqual([
      { mobile: DEMO_USER.mobile, status: 0 },
      { parentId: '100', pageNo: 1, pageSize: 100, status: 0 },
    ]);
  });

  it('draws him at the root with his approved members, unfolding to the next level', async () => {
    await openTeam(teamReply);
    expect(names()).toEqual(['李晓峰', 'A', 'C']);
    // Index 1 is A, right after the root. D has no row at all, because its flag keeps it out of
    // the tree.
    await kit.all('tree-name')[1].trigger('click');
    expect(names()).toEqual(['李晓峰', 'A', 'B', 'C']);
  });

  // After the reply come the number of requests expected and whether the empty hint shows. An
  // unapproved user is still asked about twice, while a missing own row ends it after one request,
  // as there is no id to ask with. A failed request leaves the hint out, so a failure does not
  // look like an empty team.
  it.each([
    ['he is not approved', (b: Record<string, unknown>) => ({ code: 200, data: { list: b.mobile !== undefined ? [{ ...ME, flag: 0 }] : [] } }), 2, true],
    ['his own row is missing (a store account)', () => ({ code: 200, data: { list: [] } }), 1, true],
    ['the first request fails', () => ({ code: 500, message: '查询失败' }), 1, false],
    ['the second request fails', (b: Record<string, unknown>) => (b.mobile !== undefined ? { code: 200, data: { list: [ME] } } : { code: 500, message: '查询失败' }), 2, false],
  ])('shows no tree when %s', async (_label, answer, requests, hint) => {
    await openTeam(answer);
    expect(kit.bodies(LIST)).toHaveLength(requests);
    expect(kit.el('next-tree').exists()).toBe(false);
    expect(kit.el('team-empty').exists()).toBe(hint);
    expect(kit.page().find('.common-page-header__title').text()).toBe('我的团队');
  });

  // Going back counts from the top of the stack. With another page opened above, the stack is four
  // deep, so the two removed are that page and the team page, and the one in between remains.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a tap on the backdrop', () => kit.el('tree-backdrop').trigger('click'), ['pages/tabs/ucenter']],
    ['the app going to the background', async () => kit.p.navigator.setAppVisible(false), ['pages/tabs/ucenter']],
    ['another page covering it', () => kit.p.navigator.open('/pages/mine/top'), ['pages/tabs/ucenter', 'pages/mine/between']],
  ])('goes back two pages on %s', async (_label, act, routes) => {
    await openTeam(teamReply);
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/mine/between', ROUTE]);
    await act();
    await kit.settle();
    expect(kit.routes()).toEqual(routes);
  });
});
