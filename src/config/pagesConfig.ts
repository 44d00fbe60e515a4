// The pages configuration: a plain data description of the same pages as the
// route table, split into a main list and per-directory groups, plus the rule
// that maps component tags to files. Nothing at run time gates on
// `requiresAuth`; the login gate sits in the request clients and the home tab.

import { ROUTE_AREAS, routes, type NavigationStyle, type RouteEntry, type TableArea, type TablePath } from './routes.ts';
import { appShellConfig, type TabBarConfig } from './shell.ts';

export interface PageStyle {
  navigationBarTitleText: string;
  navigationStyle: NavigationStyle;
  enablePullDownRefresh?: boolean;
  navigationBarBackgroundColor?: string;
  navigationBarTitleColor?: string;
  backgroundColor?: string;
}

export interface PageConfigEntry {
  /** Full route path in the main list; relative to `root` inside a group. */
  path: string;
  style: PageStyle;
  requiresAuth?: boolean;
}

export interface SubPackageConfig {
  /** Ends with "/", so `root + path` is the route path. */
  root: string;
  pages: readonly PageConfigEntry[];
}

export interface ComponentTagRule {
  prefix: string;
  dir: string;
}

export interface PagesConfig {
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white';
    navigationBarTitleText: string;
    navigationBarBackgroundColor: string;
    backgroundColor: string;
  };
  tabBar: TabBarConfig;
  pages: readonly PageConfigEntry[];
  subPackages: readonly SubPackageConfig[];
  componentTags: readonly ComponentTagRule[];
}

// The areas of the main list; every other area of the route table is a group of its own, in
// table order.
const MAIN_LIST_AREAS: ReadonlySet<TableArea> = new Set<TableArea>(['tabs', 'login', 'demo', 'hotSale', 'client', 'myTaskList', 'h5']);

export const SUB_PACKAGE_ROOTS: readonly string[] = ROUTE_AREAS.map(([dir]) => dir)
  .filter((dir) => !MAIN_LIST_AREAS.has(dir))
  .map((dir) => `pages/${dir}/`);

const OPEN_PAGES: ReadonlySet<string> = new Set<TablePath>([
  'pages/login/login',
  'pages/demo/demo',
  'pages/client/clientDetail',
  'pages/customer/list',
  'pages/customer/detail',
  'pages/customer/customerType',
  'pages/customer/customerDetail',
  'pages/order/order-entry',
  'pages/auth/role',
  'pages/auth/auth',
  'pages/auth/bdAuth',
  'pages/auth/register',
  'pages/auth/storeInfoAuth',
  'pages/auth/storePicAuth',
  'pages/auth/qualificationInfo',
  'pages/auth/changePassword',
  'pages/task/commonTask',
  'pages/task/taskDetail',
  'pages/task/iisTaskDetail',
  'pages/notice/noticelist',
  'pages/notice/noticedetail',
  'pages/mine/aboutUs',
  'pages/mine/protocol',
  'pages/mine/privacy',
  'pages/mine/setting',
  'pages/mine/switchCompany',
]);

// The in-app web pages carry no mark at all.
const UNMARKED_PAGES: ReadonlySet<string> = new Set<TablePath>(['pages/h5/h5', 'pages/h5/privacy', 'pages/h5/protocol']);

function pageStyle(r: RouteEntry): PageStyle {
  const style: PageStyle = { navigationBarTitleText: r.title, navigationStyle: r.navigationStyle };
  if (r.enablePullDownRefresh !== undefined) style.enablePullDownRefresh = r.enablePullDownRefresh;
  if (r.navigationBarBackgroundColor !== undefined) style.navigationBarBackgroundColor = r.navigationBarBackgroundColor;
  if (r.navigationBarTitleColor !== undefined) style.navigationBarTitleColor = r.navigationBarTitleColor;
  if (r.backgroundColor !== undefined) style.backgroundColor = r.backgroundColor;
  return style;
}

function pageEntry(r: RouteEntry, path: string): PageConfigEntry {
  const entry: PageConfigEntry = { path, style: pageStyle(r) };
  if (!UNMARKED_PAGES.has(r.path)) entry.requiresAuth = !OPEN_PAGES.has(r.path);
  return entry;
}

const rootOf = (path: string): string | undefined => SUB_PACKAGE_ROOTS.find((root) => path.startsWith(root));

const { tabBar } = appShellConfig;

export const pagesConfig: PagesConfig = {
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Tarvelo',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    ...tabBar,
    list: tabBar.list.map((item) => ({
      ...item,
      iconPath: item.iconPath.replace(/^\//, ''),
      selectedIconPath: item.selectedIconPath.replace(/^\//, ''),
    })),
  },
  pages: routes.filter((r) => rootOf(r.path) === undefined).map((r) => pageEntry(r, r.path)),
  subPackages: SUB_PACKAGE_ROOTS.map((root) => ({
    root,
    pages: routes.filter((r) => rootOf(r.path) === root).map((r) => pageEntry(r, r.path.slice(root.length))),
  })),
  componentTags: [
    { prefix: 'common-', dir: 'components/app/common' },
    { prefix: 'auth-', dir: 'components/app/auth' },
    { prefix: 'bill-', dir: 'components/app/bill' },
    { prefix: 'commission-', dir: 'components/app/commission' },
    { prefix: 'customer-', dir: 'components/app/customer' },
    { prefix: 'board-', dir: 'components/app/board' },
    { prefix: 'form-', dir: 'components/app/form' },
    { prefix: 'goods-', dir: 'components/app/goods' },
    { prefix: 'home-', dir: 'components/app/home' },
    { prefix: 'map-', dir: 'components/app/map' },
    { prefix: 'notice-', dir: 'components/app/notice' },
    { prefix: 'order-', dir: 'components/app/order' },
    { prefix: 'performance-', dir: 'components/app/performance' },
    { prefix: 'share-', dir: 'components/app/share' },
    { prefix: 'signin-', dir: 'components/app/signin' },
    { prefix: 'statistics-', dir: 'components/app/statistics' },
    { prefix: 'task-', dir: 'components/app/task' },
  ],
};

/** Every route path of the configuration: the main list, then each group in order. */
export function pagesConfigPaths(config: PagesConfig = pagesConfig): string[] {
  return [
    ...config.pages.map((p) => p.path),
    ...config.subPackages.flatMap((g) => g.pages.map((p) => g.root + p.path)),
  ];
}

/** 'common-page-header' -> 'components/app/common/page-header'; undefined for other tags. */
export function resolveComponentTag(tag: string, config: PagesConfig = pagesConfig): string | undefined {
  const rule = config.componentTags.find((r) => tag.startsWith(r.prefix) && tag.length > r.prefix.length);
  return rule && `${rule.dir}/${tag.slice(rule.prefix.length)}`;
}
