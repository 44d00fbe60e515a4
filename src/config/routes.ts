// The route table: every page of the app with its title and window settings.
// Registration order is table order; navigation names pages as "/" + path.

export type NavigationStyle = 'custom' | 'default';

export interface RouteEntry {
  /** Route path without the leading "/", e.g. 'pages/tabs/home'. */
  path: string;
  /** The page's title (`titleText`). */
  title: string;
  /** 'custom': no system navigation bar, the page draws its own header. */
  navigationStyle: NavigationStyle;
  /** undefined means "not set", which behaves as off. */
  enablePullDownRefresh?: boolean;
  navigationBarBackgroundColor?: string;
  navigationBarTitleColor?: string;
  /** Colour behind the page while it is pulled down. */
  backgroundColor?: string;
  /** Set on the four tab-bar pages only (0..3). */
  tabBarIndex?: number;
  isEntry?: boolean;
  /** The system back key leaves the app instead of returning. */
  isQuit?: boolean;
  /** Drawn by the native renderer instead of the web view. */
  isNative?: boolean;
}

export const ENTRY_ROUTE: TablePath = 'pages/tabs/home';

type RouteSettings = Omit<RouteEntry, 'path' | 'title'>;

const NOT_SET = 'not set';

/**
 * What a row sets apart from the common setting (custom header, no window pull-down, no colours).
 * NOT_SET leaves the pull-down flag out of the row altogether.
 */
type RowSettings = Partial<RouteSettings> & { pullDown?: typeof NOT_SET };

/** One page of an area: its path below the area directory, its title, its own settings. */
type RouteRow = readonly [page: string, title: string, settings?: RowSettings];

/** An area directory under pages/ with its pages in registration order. */
export type RouteArea = readonly [dir: string, pages: readonly RouteRow[]];

const WHITE_BAR = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleColor: '#000000',
} as const;

const TAB_WINDOW = { ...WHITE_BAR, backgroundColor: '#FFFFFF' } as const;

// The one place a page path is written: the catalogue of names (pageRoutes.ts), the pages
// configuration and the page files all follow from these rows.
export const ROUTE_AREAS = [
  ['tabs', [
    ['home', '首页', {
      enablePullDownRefresh: true,
      isEntry: true,
      tabBarIndex: 0,
      isQuit: true,
      navigationBarBackgroundColor: '#eee',
      navigationBarTitleColor: '#ffffff',
      backgroundColor: '#eee',
    }],
    // The tab bar and the page's own header read "金推品"; the table title differs on purpose.
    ['goods', '金标品', { tabBarIndex: 1, isQuit: true, ...TAB_WINDOW }],
    ['task', '任务', { tabBarIndex: 2, isQuit: true, ...TAB_WINDOW }],
    ['statistic', '统计', TAB_WINDOW],
    ['ucenter', '我的', { tabBarIndex: 3, isQuit: true, ...TAB_WINDOW }],
    ['client', '客户', { enablePullDownRefresh: true, ...TAB_WINDOW }],
    ['product', '商品', TAB_WINDOW],
    ['order', '订单', TAB_WINDOW],
  ]],
  ['login', [['login', '登录']]],
  ['demo', [['demo', 'Demo', {
    navigationStyle: 'default',
    navigationBarBackgroundColor: '#1376fb',
    navigationBarTitleColor: '#ffffff',
  }]]],
  ['hotSale', [['index', '区域热销查询', { pullDown: NOT_SET }]]],
  ['client', [['clientDetail', '客户详情']]],
  ['myTaskList', [['myTaskList', '我的客户列表']]],
  ['h5', [
    ['h5', 'H5', { navigationStyle: 'default' }],
    ['privacy', '隐私政策', { navigationStyle: 'default' }],
    ['protocol', '用户协议', { navigationStyle: 'default' }],
  ]],
  ['manage', [
    ['customerLevel', '客户分级'],
    ['myCustomer', '我的客户'],
    ['customerList', '已购客户'],
    ['tradingCustomer', '客户明细'],
    ['customerRealTimeAct', '客户实时动态'],
    ['saleRank', '本月GMV榜单'],
    ['myTeam/index', '我的团队'],
  ]],
  ['manage-dashboard', [
    ['dashboard', '管理者客户看板', { pullDown: NOT_SET }],
    ['dashboard-second', '业绩看板列表', { pullDown: NOT_SET }],
    ['customer-dashboard', '管理者客户看板列表', { pullDown: NOT_SET }],
    ['customer-dashboard-second', '客户看板列表', { pullDown: NOT_SET }],
    ['order-details', '客户看板详情', { pullDown: NOT_SET }],
  ]],
  ['customer', [
    ['list', '客户管理', { pullDown: NOT_SET }],
    ['detail', '客户详情', { pullDown: NOT_SET }],
    ['publicList', '公域客户池', { pullDown: NOT_SET, ...WHITE_BAR }],
    ['listOrder', '代客下单'],
    ['customerPool', '客户池'],
    ['customerType', '客户类型'],
    ['customerDetail', '客户详情'],
  ]],
  ['statistics', [
    ['saleAmount', '销售实时战报'],
    ['grossMarginStatistics', '毛利率统计'],
    ['visitRecord', '拜访记录'],
    ['taskStatistics', '任务统计'],
    ['mainGoods', '主推商品'],
    ['hotGoods', '热销商品'],
    ['receivableQuery', '应收查询'],
    ['sub/customerInfo', '客户明细'],
    ['sub/customerGoodsInfo', '商品明细'],
    ['sub/customerListForOneGood', '客户明细'],
    ['sub/personCharts', '个人数据'],
    ['sub/customerNoPay', '未购客户'],
  ]],
  ['performance', [
    ['performance', '业绩提成'],
    ['dayPerformance', '当日提成'],
    ['monthPerformance', '当月提成'],
    ['myPerformance', '我的业绩'],
  ]],
  ['order', [
    ['index', '实时订单', { pullDown: NOT_SET }],
    ['detail', '订单详情', { pullDown: NOT_SET }],
    ['salesReport', '业绩列表', { pullDown: NOT_SET }],
    ['order-entry', '订单录入'],
    ['myOrder', '我的订单'],
    ['orderDetail', '订单详情'],
  ]],
  ['auth', [
    ['role', '角色选择'],
    ['auth', '身份认证'],
    ['bdAuth', '身份认证'],
    ['register', '注册'],
    ['storeInfoAuth', '完善基本资料'],
    ['storePicAuth', '上传资质'],
    ['qualificationInfo', '资质跟进'],
    ['changePassword', '修改密码'],
  ]],
  ['task', [
    ['commonTask', '公共任务'],
    ['taskDetail', '任务详情'],
    ['iisTaskDetail', '任务详情'],
    ['bdBill', '业务员账单'],
    ['totalBill', '提成总账单'],
    ['bdWithdraw', '业务员提现'],
  ]],
  ['score', [
    ['shareQualifiedStatistics', '晒单达标统计'],
    ['bdBillList', '业务员账单'],
    ['bdTotalBillList', '业务员总账单'],
    ['cloudAccount', '云账户签约'],
  ]],
  ['notice', [
    ['noticelist', '资讯列表'],
    ['noticedetail', '资讯详情'],
  ]],
  ['mine', [
    ['aboutUs', '关于我们'],
    ['protocol', '用户协议'],
    ['privacy', '隐私政策'],
    ['setting', '设置'],
    ['switchCompany', '设置'],
    ['testPage', '测试页面'],
    ['test1Page', '测试1页面'],
    ['test2Page', '测试2页面'],
  ]],
  ['signin', [
    ['selectStore', '选择药店'],
    ['signinSubmit', '签到'],
    ['newSigninSubmit', '新客签到'],
    ['signinEdit', '签到编辑'],
    ['selectPerson', '选择拜访对象'],
    ['addPerson', '添加'],
    ['addNewCustomer', '添加新客'],
    ['signinRecord', '签到记录'],
    ['signinRecordTrack', '签到轨迹'],
    ['workAttendance', '打卡'],
    ['attendanceRecord', '打卡记录'],
    ['signinStatistics', '拜访统计'],
    ['selectLocation', '位置选择'],
  ]],
  ['registration', [
    ['index', '动销业务开通'],
    ['newCustomer', '新客户服务开通'],
    ['employee', '注册店员列表'],
    ['employeeDetail', '店员详情'],
  ]],
  ['share', [
    ['selectAllProduct', '晒单品种列表'],
    ['selectProduct', '选择商品'],
    ['shareSubmit', '代客晒单'],
    ['selectStore', '选择药店'],
    ['shareRecord', '晒单记录'],
    ['selectPerson', '选择店员'],
    ['shareOrder', '订单查询'],
    ['shareMine', '晒单账单'],
    ['shareDetail', '账单明细'],
    ['shareReview', '晒单审核'],
  ]],
  ['bill', [
    ['billList', '提成账单'],
    ['clerkBillList', '店员账单'],
  ]],
  ['plan', [
    ['index', '拜访计划'],
    ['planchose', '选择客户'],
  ]],
  ['dashboard', [
    ['index', '动销数据看板'],
    ['detail', '审核失败小票明细'],
  ]],
  ['map', [
    ['map', '地图'],
    ['mapApp', '地图找店', { isNative: true }],
    ['customerList', '客户列表'],
    ['searchList', '搜索列表'],
    ['customerData', '客户信息'],
    ['customerModify', '修改客户'],
    ['customerLevel', '客户等级'],
    ['roadType', '通路类型'],
    ['inspectStore', '巡店'],
  ]],
  ['sale', [['saleList', '动销分析']]],
  ['commission', [
    ['commissionBill', '提成账单'],
    ['commissionDetail', '提成明细'],
    ['commissionSummary', '月度汇总'],
    ['commission', '商品分成查看'],
  ]],
] as const satisfies readonly RouteArea[];

type AreaPaths<A> = A extends readonly [infer D extends string, infer P extends readonly RouteRow[]] ? `pages/${D}/${P[number][0]}` : never;

/** Every path of the table, without the leading "/". */
export type TablePath = AreaPaths<(typeof ROUTE_AREAS)[number]>;

/** Every area directory of the table. */
export type TableArea = (typeof ROUTE_AREAS)[number][0];

function buildRow(path: string, title: string, own: RowSettings = {}): RouteEntry {
  const { pullDown, ...settings } = own;
  const row: RouteEntry = {
    path,
    title,
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
    ...settings,
  };
  if (pullDown === NOT_SET) delete row.enablePullDownRefresh;
  return Object.freeze(row);
}

// Widened: the rows' literal types serve the catalogue's names, not the rows built here.
const AREA_LIST: readonly RouteArea[] = ROUTE_AREAS;

export const routes: readonly RouteEntry[] = Object.freeze(
  AREA_LIST.flatMap(([dir, pages]) => pages.map(([page, title, own]) => buildRow(`pages/${dir}/${page}`, title, own))),
);

const byPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((r) => [r.path, r]));

/** '/pages/login/login?from=home#x' -> 'pages/login/login'. */
export function normalizeRoutePath(p: string): string {
  const cut = p.search(/[?#]/);
  const bare = cut === -1 ? p : p.slice(0, cut);
  return bare.replace(/^\/+/, '');
}

export function findRoute(pathOrUrl: string): RouteEntry | undefined {
  return byPath.get(normalizeRoutePath(pathOrUrl));
}

export function isTabBarRoute(path: string): boolean {
  return findRoute(path)?.tabBarIndex !== undefined;
}
