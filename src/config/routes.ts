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

export const ENTRY_ROUTE = 'pages/tabs/home';

type Area = readonly [dir: string, pages: ReadonlyArray<readonly [page: string, title: string]>];

const AREAS: readonly Area[] = [
  ['tabs', [
    ['home', '首页'],
    // The tab bar and the page's own header read "金推品"; the table title differs on purpose.
    ['goods', '金标品'],
    ['task', '任务'],
    ['statistic', '统计'],
    ['ucenter', '我的'],
    ['client', '客户'],
    ['product', '商品'],
    ['order', '订单'],
  ]],
  ['login', [['login', '登录']]],
  ['demo', [['demo', 'Demo']]],
  ['hotSale', [['index', '区域热销查询']]],
  ['client', [['clientDetail', '客户详情']]],
  ['myTaskList', [['myTaskList', '我的客户列表']]],
  ['h5', [
    ['h5', 'H5'],
    ['privacy', '隐私政策'],
    ['protocol', '用户协议'],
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
    ['dashboard', '管理者客户看板'],
    ['dashboard-second', '业绩看板列表'],
    ['customer-dashboard', '管理者客户看板列表'],
    ['customer-dashboard-second', '客户看板列表'],
    ['order-details', '客户看板详情'],
  ]],
  ['customer', [
    ['list', '客户管理'],
    ['detail', '客户详情'],
    ['publicList', '公域客户池'],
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
    ['index', '实时订单'],
    ['detail', '订单详情'],
    ['salesReport', '业绩列表'],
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
    ['mapApp', '地图找店'],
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
];

type RouteSettings = Omit<RouteEntry, 'path' | 'title'>;

const WHITE_BAR = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleColor: '#000000',
} as const;

const TAB_WINDOW = { ...WHITE_BAR, backgroundColor: '#FFFFFF' } as const;

const NOT_SET = 'not set';

// Rows that differ from the common setting (custom header, no window pull-down, no colours).
// NOT_SET leaves the pull-down flag out of the row altogether.
const OVERRIDES: Readonly<Record<string, Partial<RouteSettings> & { pullDown?: typeof NOT_SET }>> = {
  'pages/tabs/home': {
    enablePullDownRefresh: true,
    isEntry: true,
    tabBarIndex: 0,
    isQuit: true,
    navigationBarBackgroundColor: '#eee',
    navigationBarTitleColor: '#ffffff',
    backgroundColor: '#eee',
  },
  'pages/tabs/goods': { tabBarIndex: 1, isQuit: true, ...TAB_WINDOW },
  'pages/tabs/task': { tabBarIndex: 2, isQuit: true, ...TAB_WINDOW },
  'pages/tabs/ucenter': { tabBarIndex: 3, isQuit: true, ...TAB_WINDOW },
  'pages/tabs/client': { enablePullDownRefresh: true, ...TAB_WINDOW },
  'pages/tabs/statistic': TAB_WINDOW,
  'pages/tabs/product': TAB_WINDOW,
  'pages/tabs/order': TAB_WINDOW,
  'pages/demo/demo': {
    navigationStyle: 'default',
    navigationBarBackgroundColor: '#1376fb',
    navigationBarTitleColor: '#ffffff',
  },
  'pages/h5/h5': { navigationStyle: 'default' },
  'pages/h5/privacy': { navigationStyle: 'default' },
  'pages/h5/protocol': { navigationStyle: 'default' },
  'pages/customer/publicList': { pullDown: NOT_SET, ...WHITE_BAR },
  'pages/hotSale/index': { pullDown: NOT_SET },
  'pages/manage-dashboard/dashboard': { pullDown: NOT_SET },
  'pages/manage-dashboard/dashboard-second': { pullDown: NOT_SET },
  'pages/manage-dashboard/customer-dashboard': { pullDown: NOT_SET },
  'pages/manage-dashboard/customer-dashboard-second': { pullDown: NOT_SET },
  'pages/manage-dashboard/order-details': { pullDown: NOT_SET },
  'pages/customer/list': { pullDown: NOT_SET },
  'pages/customer/detail': { pullDown: NOT_SET },
  'pages/order/index': { pullDown: NOT_SET },
  'pages/order/detail': { pullDown: NOT_SET },
  'pages/order/salesReport': { pullDown: NOT_SET },
  'pages/map/mapApp': { isNative: true },
};

function buildRow(path: string, title: string): RouteEntry {
  const { pullDown, ...settings } = OVERRIDES[path] ?? {};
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

export const routes: readonly RouteEntry[] = Object.freeze(
  AREAS.flatMap(([dir, pages]) => pages.map(([page, title]) => buildRow(`pages/${dir}/${page}`, title))),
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
