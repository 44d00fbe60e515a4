/*
 * Pins down the route table, the path lookups built on it and the shell settings that must agree
 * with it. Many checks filter the frozen `routes` list and compare the paths left with a literal
 * list; array equality includes order, so they also fix the registration order of those rows. The
 * first test looks for page files below the working directory, so the run has to start at the
 * project root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, findRoute, isTabBarRoute, normalizeRoutePath, routes, type RouteEntry } from './routes';
import { appShellConfig } from './shell';

/**
 * Throws on a miss, so a misspelt path fails with its name and callers can read fields without
 * handling undefined.
 */
const row = (path: string): RouteEntry => {
  const r = findRoute(path);
  if (!r) throw new Error(`no route ${path}`);
  return r;
};

describe('route table', () => {
  it('has a page file and a title of its own for every route', () => {
    for (const r of routes) {
      expect(existsSync(join(process.cwd(), 'src', `${r.path}.vue`)), r.path).toBe(true);
      expect(r.title.trim(), r.path).not.toBe('');
      // One or two segments may follow the area: 'pages/manage/myTeam/index' passes, while a
      // leading slash or a bare 'pages/tabs' does not.
      expect(r.path, r.path).toMatch(/^pages\/[\w-]+\/[\w-]+(\/[\w-]+)?$/);
    }
  });

  it('starts with the entry page', () => {
    expect(ENTRY_ROUTE).toBe('pages/tabs/home');
    expect(routes[0].path).toBe(ENTRY_ROUTE);
    expect(routes.filter((r) => r.isEntry).map((r) => r.path)).toEqual([ENTRY_ROUTE]);
  });

  it.each([
    ['pages/h5/protocol', 'pages/manage/customerLevel'],
    ['pages/manage/myTeam/index', 'pages/manage-dashboard/dashboard'],
    ['pages/notice/noticedetail', 'pages/mine/aboutUs'],
    ['pages/sale/saleList', 'pages/commission/commissionBill'],
  ])('registers %s before %s', (before, after) => {
    const at = (path: string) => routes.findIndex((r) => r.path === path);
    // findIndex gives -1 for a missing path, which would count as lying before any registered one;
    // this check rules that out.
    expect(at(before)).toBeGreaterThanOrEqual(0);
    expect(at(before)).toBeLessThan(at(after));
  });

  it('registers the pages of an area together', () => {
    // Keeps an area only where it differs from the row before, so each run of rows leaves one
    // name. Areas a, a, b, a reduce to a, b, a: three names but two distinct ones, and the test
    // fails.
    const areas = routes.map((r) => r.path.split('/')[1]).filter((a, i, all) => a !== all[i - 1]);
    expect(new Set(areas).size).toBe(areas.length);
  });

  it('has unique paths', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  it('gives a row without settings of its own the common ones', () => {
    expect({ ...row('pages/order/myOrder') }).toEqual({
      path: 'pages/order/myOrder',
      title: '我的订单',
      navigationStyle: 'custom',
      enablePullDownRefresh: false,
    });
  });

  it('shows the system bar on the demo and the three web pages only', () => {
    expect(routes.filter((r) => r.navigationStyle === 'default').map((r) => r.path)).toEqual([
      'pages/demo/demo',
      'pages/h5/h5',
      'pages/h5/privacy',
      'pages/h5/protocol',
    ]);
  });

  it('colours the window of the tab-area pages only, and the bar of those, the demo and the public pool', () => {
    // Taken from the path and not from tabBarIndex: the area has eight rows, four of them outside
    // the tab bar.
    const tabArea = routes.filter((r) => r.path.startsWith('pages/tabs/')).map((r) => r.path);
    expect(routes.filter((r) => r.backgroundColor !== undefined).map((r) => r.path)).toEqual(tabArea);
    expect(routes.filter((r) => r.navigationBarBackgroundColor !== undefined).map((r) => r.path)).toEqual([
      ...tabArea,
      'pages/demo/demo',
      'pages/customer/publicList',
    ]);
    expect(row('pages/tabs/home')).toMatchObject({ navigationBarBackgroundColor: '#eee', navigationBarTitleColor: '#ffffff', backgroundColor: '#eee' });
    expect(row('pages/demo/demo')).toMatchObject({ navigationBarBackgroundColor: '#1376fb', navigationBarTitleColor: '#ffffff' });
    expect(row('pages/tabs/order')).toMatchObject({ navigationBarBackgroundColor: '#FFFFFF', navigationBarTitleColor: '#000000', backgroundColor: '#FFFFFF' });
  });

  it('leaves the pull-down flag unset on the rows that set nothing', () => {
    // `in` asks whether the key exists, so a row holding false is not listed. These rows carry the
    // NOT_SET marker, for which buildRow deletes the false it put in first.
    expect(routes.filter((r) => !('enablePullDownRefresh' in r)).map((r) => r.path)).toEqual([
      'pages/hotSale/index',
      'pages/manage-dashboard/dashboard',
      'pages/manage-dashboard/dashboard-second',
      'pages/manage-dashboard/customer-dashboard',
      'pages/manage-dashboard/customer-dashboard-second',
      'pages/manage-dashboard/order-details',
      'pages/customer/list',
      'pages/customer/detail',
      'pages/customer/publicList',
      'pages/order/index',
      'pages/order/detail',
      'pages/order/salesReport',
    ]);
  });

  it('keeps the "not set" pull-down flag out of the row instead of storing false', () => {
    expect('enablePullDownRefresh' in row('pages/order/index')).toBe(false);
    expect(row('pages/order/myOrder').enablePullDownRefresh).toBe(false);
  });

  it('turns the window pull-down on for the home and client tabs only', () => {
    expect(routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path)).toEqual([
      'pages/tabs/home',
      'pages/tabs/client',
    ]);
  });

  it('has four tab-bar pages matching the shell tab bar, each leaving the app on back', () => {
    // Compared with undefined because home's index is 0, which a truthiness test would drop.
    // filter returns a new array, so sorting it does not touch the frozen table.
    const tabs = routes.filter((r) => r.tabBarIndex !== undefined).sort((a, b) => a.tabBarIndex! - b.tabBarIndex!);
    expect(tabs.map((r) => r.tabBarIndex)).toEqual([0, 1, 2, 3]);
    expect(tabs.map((r) => r.path)).toEqual(appShellConfig.tabBar.list.map((i) => i.pagePath));
    // Sorted on both sides, so only membership counts: a tab page without isQuit fails, as does
    // isQuit on another page.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual(tabs.map((r) => r.path).sort());
  });

  it('draws only the map-app page natively', () => {
    expect(routes.filter((r) => r.isNative).map((r) => r.path)).toEqual(['pages/map/mapApp']);
  });
});

describe('normalizeRoutePath / findRoute / isTabBarRoute', () => {
  // The cut comes at the first ? or #, so 'detail?id=1#x' loses both parts in one step; leading
  // slashes go afterwards.
  it.each([
    ['/pages/login/login', 'pages/login/login'],
    ['pages/login/login', 'pages/login/login'],
    ['/pages/h5/h5?url=https%3A%2F%2Fa.b%2F%3Fx%3D1', 'pages/h5/h5'],
    ['/pages/tabs/home#top', 'pages/tabs/home'],
    ['/pages/order/detail?id=1#x', 'pages/order/detail'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeRoutePath(input)).toBe(expected);
  });

  it('finds a row by navigation URL and misses unknown paths', () => {
    expect(findRoute('/pages/statistics/sub/personCharts?id=3')?.title).toBe('个人数据');
    expect(findRoute('/pages/nowhere/page')).toBeUndefined();
    // An area directory is no row: the lookup is exact, not by prefix.
    expect(findRoute('pages/tabs')).toBeUndefined();
  });

  // Lying under pages/tabs is not enough, a tab index is needed; an unknown path has no row and so
  // gives false.
  it.each([
    ['/pages/tabs/home', true],
    ['pages/tabs/goods?x=1', true],
    ['/pages/tabs/task', true],
    ['/pages/tabs/ucenter', true],
    ['/pages/tabs/statistic', false],
    ['/pages/tabs/client', false],
    ['/pages/tabs/product', false],
    ['/pages/tabs/order', false],
    ['/pages/login/login', false],
    ['/pages/unknown', false],
  ])('isTabBarRoute(%j) is %s', (path, expected) => {
    expect(isTabBarRoute(path)).toBe(expected);
  });
});

describe('shell configuration', () => {
  it('opens on the entry page with the goods tab labelled apart from its table title', () => {
    expect(appShellConfig.entryPage).toEqual({ path: ENTRY_ROUTE, query: '' });
    expect(appShellConfig.tabBar.list[1].text).toBe('金推品');
    expect(row('pages/tabs/goods').title).toBe('金标品');
  });

  it('names its tab icons under /static/tabbar', () => {
    for (const item of appShellConfig.tabBar.list) {
      expect(item.iconPath).toMatch(/^\/static\/tabbar\/icon_\w+\.png$/);
      expect(item.selectedIconPath).toBe(item.iconPath.replace('.png', '_active.png'));
    }
  });
});
