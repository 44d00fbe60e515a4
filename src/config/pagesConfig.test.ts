/*
 * Compares the pages configuration with the route table it is derived from: order, grouping,
 * styles and login marks. Entries inside a group hold paths relative to the group's root, so most
 * tests first join the two to get back to a route path. The tab bar is compared with the shell's,
 * and the component tag rule is tried on tags that match and tags that do not.
 */
import { describe, expect, it } from 'vitest';
import { pagesConfig, pagesConfigPaths, resolveComponentTag, type PageConfigEntry } from './pagesConfig';
import { ENTRY_ROUTE, findRoute, routes } from './routes';
import { appShellConfig } from './shell';

/**
 * Pairs each entry with its full route path, main list first and then the groups, since a grouped
 * entry's own path cannot be looked up in the route table.
 */
const allEntries = (): Array<[string, PageConfigEntry]> => [
  ...pagesConfig.pages.map((p): [string, PageConfigEntry] => [p.path, p]),
  ...pagesConfig.subPackages.flatMap((g) => g.pages.map((p): [string, PageConfigEntry] => [g.root + p.path, p])),
];

describe('pages configuration', () => {
  it('lists the same paths as the route table in the same order', () => {
    expect(pagesConfigPaths()).toEqual(routes.map((r) => r.path));
  });

  it('keeps the leading rows in the main list and groups every later area under its directory', () => {
    // The first two segments and a "/": 'pages/manage/myTeam/index' gives 'pages/manage/', the
    // form the group roots have.
    const areaOf = (path: string) => path.split('/').slice(0, 2).join('/') + '/';
    const main = pagesConfig.pages.map((p) => p.path);
    // Holds only while the main-list areas stand together at the top of the route table; a grouped
    // area placed between them would break this prefix.
    expect(main).toEqual(routes.slice(0, main.length).map((r) => r.path));
    expect(main).toContain(ENTRY_ROUTE);

    const roots = pagesConfig.subPackages.map((g) => g.root);
    // A Set keeps the order of first appearance, so this also checks that the groups follow the
    // table's order.
    const groupedAreas = [...new Set(routes.slice(main.length).map((r) => areaOf(r.path)))];
    expect(roots).toEqual(groupedAreas);
    for (const path of main) expect(roots, path).not.toContain(areaOf(path));
    for (const g of pagesConfig.subPackages) {
      // Filtering the whole table, not just its tail, shows that a group has all the routes of its
      // area, in table order.
      expect(g.pages.map((p) => g.root + p.path)).toEqual(routes.filter((r) => areaOf(r.path) === g.root).map((r) => r.path));
    }
  });

  it('names a page one level deeper by its path below the group root', () => {
    const manage = pagesConfig.subPackages.find((g) => g.root === 'pages/manage/');
    expect(manage?.pages.map((p) => p.path)).toContain('myTeam/index');
    expect(pagesConfig.pages.map((p) => p.path)).toContain('pages/h5/protocol');
  });

  it('copies title, style and pull-down flag (including "not set") from each route', () => {
    for (const [path, entry] of allEntries()) {
      const r = findRoute(path)!;
      expect(entry.style.navigationBarTitleText).toBe(r.title);
      expect(entry.style.navigationStyle).toBe(r.navigationStyle);
      // The value comparison below cannot tell a missing key from one set to undefined, so the
      // key's presence is compared separately.
      expect('enablePullDownRefresh' in entry.style).toBe('enablePullDownRefresh' in r);
      expect(entry.style.enablePullDownRefresh).toBe(r.enablePullDownRefresh);
    }
  });

  it('marks 26 pages open, leaves the three web pages unmarked and gates the rest', () => {
    const entries = allEntries();
    const open = entries.filter(([, e]) => e.requiresAuth === false).map(([p]) => p);
    // Unmarked means the key is absent, which is different from false; the three groups together
    // must account for every entry.
    const unmarked = entries.filter(([, e]) => !('requiresAuth' in e)).map(([p]) => p);
    expect(open).toHaveLength(26);
    expect(unmarked).toEqual(['pages/h5/h5', 'pages/h5/privacy', 'pages/h5/protocol']);
    expect(entries.filter(([, e]) => e.requiresAuth === true)).toHaveLength(entries.length - 26 - 3);

    // The six counts below add up to 23; the login, demo and client pages named above bring the
    // total to 26.
    const count = (prefix: string) => open.filter((p) => p.startsWith(prefix)).length;
    expect(open).toEqual(
      expect.arrayContaining(['pages/login/login', 'pages/demo/demo', 'pages/client/clientDetail', 'pages/order/order-entry']),
    );
    expect(count('pages/order/')).toBe(1);
    expect(count('pages/customer/')).toBe(4);
    expect(count('pages/auth/')).toBe(8);
    expect(count('pages/task/')).toBe(3);
    expect(count('pages/notice/')).toBe(2);
    expect(count('pages/mine/')).toBe(5);
  });

  it('shares the shell tab bar with icon paths made relative', () => {
    // The lists are split off because their icon paths differ by the leading "/"; everything else
    // in the tab bar must be equal.
    const { list, ...rest } = pagesConfig.tabBar;
    const { list: shellList, ...shellRest } = appShellConfig.tabBar;
    expect(rest).toEqual(shellRest);
    expect(list.map((i) => i.pagePath)).toEqual(shellList.map((i) => i.pagePath));
    expect(list[0]).toEqual({
      pagePath: 'pages/tabs/home',
      text: '首页',
      iconPath: 'static/tabbar/icon_home.png',
      selectedIconPath: 'static/tabbar/icon_home_active.png',
    });
    expect(list.flatMap((i) => [i.iconPath, i.selectedIconPath]).every((p) => p.startsWith('static/'))).toBe(true);
  });

  it('has the global style of the shell', () => {
    expect(pagesConfig.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: 'Tarvelo',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('resolveComponentTag', () => {
  // Only the start of a tag picks the rule, so 'task-common-cell' keeps 'common-cell' as its file
  // name. A bare 'common-' has nothing after the prefix and resolves to undefined, like tags with
  // no matching prefix.
  it.each([
    ['common-page-header', 'components/app/common/page-header'],
    ['form-row', 'components/app/form/row'],
    ['share-record-card', 'components/app/share/record-card'],
    ['customer-cell', 'components/app/customer/cell'],
    ['board-card', 'components/app/board/card'],
    ['task-common-cell', 'components/app/task/common-cell'],
    ['order-cell', 'components/app/order/cell'],
    ['van-button', undefined],
    ['app-empty', undefined],
    ['common-', undefined],
  ])('%s -> %s', (tag, expected) => {
    expect(resolveComponentTag(tag)).toBe(expected);
  });
});
