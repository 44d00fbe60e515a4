import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, findRoute, isTabBarRoute, normalizeRoutePath, routes, type RouteEntry } from './routes';
import { appShellConfig } from './shell';

// Typed out separately from the table in routes.ts so that a slip in either shows up.
const EXPECTED = `
pages/tabs/home 首页
pages/tabs/goods 金标品
pages/tabs/task 任务
pages/tabs/statistic 统计
pages/tabs/ucenter 我的
pages/tabs/client 客户
pages/tabs/product 商品
pages/tabs/order 订单
pages/login/login 登录
pages/demo/demo Demo
pages/hotSale/index 区域热销查询
pages/client/clientDetail 客户详情
pages/myTaskList/myTaskList 我的客户列表
pages/h5/h5 H5
pages/h5/privacy 隐私政策
pages/h5/protocol 用户协议
pages/manage/customerLevel 客户分级
pages/manage/myCustomer 我的客户
pages/manage/customerList 已购客户
pages/manage/tradingCustomer 客户明细
pages/manage/customerRealTimeAct 客户实时动态
pages/manage/saleRank 本月GMV榜单
pages/manage/myTeam/index 我的团队
pages/manage-dashboard/dashboard 管理者客户看板
pages/manage-dashboard/dashboard-second 业绩看板列表
pages/manage-dashboard/customer-dashboard 管理者客户看板列表
pages/manage-dashboard/customer-dashboard-second 客户看板列表
pages/manage-dashboard/order-details 客户看板详情
pages/customer/list 客户管理
pages/customer/detail 客户详情
pages/customer/publicList 公域客户池
pages/customer/listOrder 代客下单
pages/customer/customerPool 客户池
pages/customer/customerType 客户类型
pages/customer/customerDetail 客户详情
pages/statistics/saleAmount 销售实时战报
pages/statistics/grossMarginStatistics 毛利率统计
pages/statistics/visitRecord 拜访记录
pages/statistics/taskStatistics 任务统计
pages/statistics/mainGoods 主推商品
pages/statistics/hotGoods 热销商品
pages/statistics/receivableQuery 应收查询
pages/statistics/sub/customerInfo 客户明细
pages/statistics/sub/customerGoodsInfo 商品明细
pages/statistics/sub/customerListForOneGood 客户明细
pages/statistics/sub/personCharts 个人数据
pages/statistics/sub/customerNoPay 未购客户
pages/performance/performance 业绩提成
pages/performance/dayPerformance 当日提成
pages/performance/monthPerformance 当月提成
pages/performance/myPerformance 我的业绩
pages/order/index 实时订单
pages/order/detail 订单详情
pages/order/salesReport 业绩列表
pages/order/order-entry 订单录入
pages/order/myOrder 我的订单
pages/order/orderDetail 订单详情
pages/auth/role 角色选择
pages/auth/auth 身份认证
pages/auth/bdAuth 身份认证
pages/auth/register 注册
pages/auth/storeInfoAuth 完善基本资料
pages/auth/storePicAuth 上传资质
pages/auth/qualificationInfo 资质跟进
pages/auth/changePassword 修改密码
pages/task/commonTask 公共任务
pages/task/taskDetail 任务详情
pages/task/iisTaskDetail 任务详情
pages/task/bdBill 业务员账单
pages/task/totalBill 提成总账单
pages/task/bdWithdraw 业务员提现
pages/score/shareQualifiedStatistics 晒单达标统计
pages/score/bdBillList 业务员账单
pages/score/bdTotalBillList 业务员总账单
pages/score/cloudAccount 云账户签约
pages/notice/noticelist 资讯列表
pages/notice/noticedetail 资讯详情
pages/mine/aboutUs 关于我们
pages/mine/protocol 用户协议
pages/mine/privacy 隐私政策
pages/mine/setting 设置
pages/mine/switchCompany 设置
pages/mine/testPage 测试页面
pages/mine/test1Page 测试1页面
pages/mine/test2Page 测试2页面
pages/signin/selectStore 选择药店
pages/signin/signinSubmit 签到
pages/signin/newSigninSubmit 新客签到
pages/signin/signinEdit 签到编辑
pages/signin/selectPerson 选择拜访对象
pages/signin/addPerson 添加
pages/signin/addNewCustomer 添加新客
pages/signin/signinRecord 签到记录
pages/signin/signinRecordTrack 签到轨迹
pages/signin/workAttendance 打卡
pages/signin/attendanceRecord 打卡记录
pages/signin/signinStatistics 拜访统计
pages/signin/selectLocation 位置选择
pages/registration/index 动销业务开通
pages/registration/newCustomer 新客户服务开通
pages/registration/employee 注册店员列表
pages/registration/employeeDetail 店员详情
pages/share/selectAllProduct 晒单品种列表
pages/share/selectProduct 选择商品
pages/share/shareSubmit 代客晒单
pages/share/selectStore 选择药店
pages/share/shareRecord 晒单记录
pages/share/selectPerson 选择店员
pages/share/shareOrder 订单查询
pages/share/shareMine 晒单账单
pages/share/shareDetail 账单明细
pages/share/shareReview 晒单审核
pages/bill/billList 提成账单
pages/bill/clerkBillList 店员账单
pages/plan/index 拜访计划
pages/plan/planchose 选择客户
pages/dashboard/index 动销数据看板
pages/dashboard/detail 审核失败小票明细
pages/map/map 地图
pages/map/mapApp 地图找店
pages/map/customerList 客户列表
pages/map/searchList 搜索列表
pages/map/customerData 客户信息
pages/map/customerModify 修改客户
pages/map/customerLevel 客户等级
pages/map/roadType 通路类型
pages/map/inspectStore 巡店
pages/sale/saleList 动销分析
pages/commission/commissionBill 提成账单
pages/commission/commissionDetail 提成明细
pages/commission/commissionSummary 月度汇总
pages/commission/commission 商品分成查看
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string]);

const row = (path: string): RouteEntry => {
  const r = findRoute(path);
  if (!r) throw new Error(`no route ${path}`);
  return r;
};

const WHITE = { navigationBarBackgroundColor: '#FFFFFF', navigationBarTitleColor: '#000000' };
const WHITE_TAB = { ...WHITE, backgroundColor: '#FFFFFF' };
type Settings = Omit<RouteEntry, 'path' | 'title'>;

const PLAIN: Settings = { navigationStyle: 'custom', enablePullDownRefresh: false };

// The complete row, apart from path and title, for every row that is not PLAIN.
const DIFFERING: Record<string, Settings> = {
  'pages/tabs/home': {
    navigationStyle: 'custom',
    enablePullDownRefresh: true,
    isEntry: true,
    tabBarIndex: 0,
    isQuit: true,
    navigationBarBackgroundColor: '#eee',
    navigationBarTitleColor: '#ffffff',
    backgroundColor: '#eee',
  },
  'pages/tabs/goods': { ...PLAIN, tabBarIndex: 1, isQuit: true, ...WHITE_TAB },
  'pages/tabs/task': { ...PLAIN, tabBarIndex: 2, isQuit: true, ...WHITE_TAB },
  'pages/tabs/ucenter': { ...PLAIN, tabBarIndex: 3, isQuit: true, ...WHITE_TAB },
  'pages/tabs/client': { navigationStyle: 'custom', enablePullDownRefresh: true, ...WHITE_TAB },
  'pages/tabs/statistic': { ...PLAIN, ...WHITE_TAB },
  'pages/tabs/product': { ...PLAIN, ...WHITE_TAB },
  'pages/tabs/order': { ...PLAIN, ...WHITE_TAB },
  'pages/demo/demo': {
    navigationStyle: 'default',
    enablePullDownRefresh: false,
    navigationBarBackgroundColor: '#1376fb',
    navigationBarTitleColor: '#ffffff',
  },
  'pages/h5/h5': { navigationStyle: 'default', enablePullDownRefresh: false },
  'pages/h5/privacy': { navigationStyle: 'default', enablePullDownRefresh: false },
  'pages/h5/protocol': { navigationStyle: 'default', enablePullDownRefresh: false },
  'pages/customer/publicList': { navigationStyle: 'custom', ...WHITE },
  'pages/map/mapApp': { navigationStyle: 'custom', enablePullDownRefresh: false, isNative: true },
  ...Object.fromEntries(
    [
      'pages/hotSale/index',
      'pages/manage-dashboard/dashboard',
      'pages/manage-dashboard/dashboard-second',
      'pages/manage-dashboard/customer-dashboard',
      'pages/manage-dashboard/customer-dashboard-second',
      'pages/manage-dashboard/order-details',
      'pages/customer/list',
      'pages/customer/detail',
      'pages/order/index',
      'pages/order/detail',
      'pages/order/salesReport',
    ].map((p): [string, Settings] => [p, { navigationStyle: 'custom' }]),
  ),
};

describe('route table', () => {
  it('holds every page with its title, in registration order', () => {
    expect(EXPECTED).toHaveLength(132);
    expect(routes.map((r) => [r.path, r.title])).toEqual(EXPECTED);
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
  ])('registers %s right before %s', (before, after) => {
    const i = routes.findIndex((r) => r.path === before);
    expect(routes[i + 1]?.path).toBe(after);
  });

  it('has unique paths', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  it('gives each differing row exactly its own settings and every other row the common ones', () => {
    for (const r of routes) {
      const { path: _p, title: _t, ...settings } = r;
      expect([r.path, settings]).toEqual([r.path, DIFFERING[r.path] ?? PLAIN]);
    }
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
    const tabs = routes.filter((r) => r.tabBarIndex !== undefined).sort((a, b) => a.tabBarIndex! - b.tabBarIndex!);
    expect(tabs.map((r) => r.tabBarIndex)).toEqual([0, 1, 2, 3]);
    expect(tabs.map((r) => r.path)).toEqual(appShellConfig.tabBar.list.map((i) => i.pagePath));
    expect(routes.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual(tabs.map((r) => r.path).sort());
  });

  it('draws only the map-app page natively', () => {
    expect(routes.filter((r) => r.isNative).map((r) => r.path)).toEqual(['pages/map/mapApp']);
  });
});

describe('normalizeRoutePath / findRoute / isTabBarRoute', () => {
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
    expect(findRoute('pages/tabs')).toBeUndefined();
  });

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
