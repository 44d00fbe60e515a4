import { describe, expect, it } from 'vitest';
import { pagesConfig, pagesConfigPaths, resolveComponentTag, type PageConfigEntry } from './pagesConfig';
import { findRoute, routes } from './routes';
import { appShellConfig } from './shell';

const allEntries = (): Array<[string, PageConfigEntry]> => [
  ...pagesConfig.pages.map((p): [string, PageConfigEntry] => [p.path, p]),
  ...pagesConfig.subPackages.flatMap((g) => g.pages.map((p): [string, PageConfigEntry] => [g.root + p.path, p])),
];

describe('pages configuration', () => {
  it('lists the same 132 paths as the route table in the same order', () => {
    expect(pagesConfigPaths()).toEqual(routes.map((r) => r.path));
  });

  it('puts the first 16 rows in the main list and the rest in 20 directory groups', () => {
    expect(pagesConfig.pages.map((p) => p.path)).toEqual(routes.slice(0, 16).map((r) => r.path));
    expect(pagesConfig.pages.at(-1)?.path).toBe('pages/h5/protocol');
    expect(pagesConfig.subPackages.map((g) => g.root)).toEqual([
      'pages/manage/',
      'pages/manage-dashboard/',
      'pages/customer/',
      'pages/statistics/',
      'pages/performance/',
      'pages/order/',
      'pages/auth/',
      'pages/task/',
      'pages/score/',
      'pages/notice/',
      'pages/mine/',
      'pages/signin/',
      'pages/registration/',
      'pages/share/',
      'pages/bill/',
      'pages/plan/',
      'pages/dashboard/',
      'pages/map/',
      'pages/sale/',
      'pages/commission/',
    ]);
    expect(pagesConfig.subPackages.map((g) => g.pages.length)).toEqual([
      7, 5, 7, 12, 4, 6, 8, 6, 4, 2, 8, 13, 4, 10, 2, 2, 2, 9, 1, 4,
    ]);
    expect(pagesConfig.subPackages[0].pages.at(-1)?.path).toBe('myTeam/index');
  });

  it('copies title, style and pull-down flag (including "not set") from each route', () => {
    for (const [path, entry] of allEntries()) {
      const r = findRoute(path)!;
      expect(entry.style.navigationBarTitleText).toBe(r.title);
      expect(entry.style.navigationStyle).toBe(r.navigationStyle);
      expect('enablePullDownRefresh' in entry.style).toBe('enablePullDownRefresh' in r);
      expect(entry.style.enablePullDownRefresh).toBe(r.enablePullDownRefresh);
    }
  });

  it('marks 26 pages open, leaves the three web pages unmarked and gates the rest', () => {
    const entries = allEntries();
    const open = entries.filter(([, e]) => e.requiresAuth === false).map(([p]) => p);
    const unmarked = entries.filter(([, e]) => !('requiresAuth' in e)).map(([p]) => p);
    expect(open).toHaveLength(26);
    expect(unmarked).toEqual(['pages/h5/h5', 'pages/h5/privacy', 'pages/h5/protocol']);
    expect(entries.filter(([, e]) => e.requiresAuth === true)).toHaveLength(132 - 26 - 3);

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
  it.each([
    ['common-page-header', 'components/app/common/page-header'],
    ['app-empty', 'components/app/empty'],
    ['customer-cell', 'components/app/customer/cell'],
    ['board-card', 'components/app/board/card'],
    ['task-common-cell', 'components/app/task/common-cell'],
    ['order-cell', 'components/app/order/cell'],
    ['van-button', undefined],
    ['common-', undefined],
  ])('%s -> %s', (tag, expected) => {
    expect(resolveComponentTag(tag)).toBe(expected);
  });
});
