// The me tab's six sections of service entries and the rules that pick what a user sees.
import { reactive } from 'vue';
import { Routes, type RoutePath } from '@/config/pageRoutes';
import { isMapOff, MALL_ORDER_ENTRY, offersAllServices, REVIEW_ENTRY } from '@/components/app/home/services';
import type { UserInfo } from '@/api';

export interface MineServiceItem {
  /** A hidden entry takes no room. */
  show: boolean;
  /** The label, also the key by which the filters recognise the entry. */
  name: string;
  icon: string;
  /** The route opened on tap; empty for the entries that act instead. */
  path: RoutePath | '';
  /** "complete_info" and "log_out" act on tap; other keys only name the entry. */
  key: string;
}

export interface MineServiceSection {
  title: string;
  list: MineServiceItem[];
}

export const PROFILE_KEY = 'complete_info';
export const LOGOUT_KEY = 'log_out';
export { MALL_ORDER_ENTRY, REVIEW_ENTRY };
/** Shown to a "VP" only. */
export const VP_ENTRIES: readonly string[] = ['毛利率统计', '拜访统计'];
/** Hidden when the back end's app configuration says so (`payHide` "1"). */
export const PAY_HIDE_ENTRIES: readonly (readonly [section: string, entry: string])[] = [
  ['客户', '新增客户'],
  ['设置', '我的资料'],
  ['设置', '切换角色'],
];

const ICONS = '/static/service/';

type Row = readonly [name: string, icon: string, path: RoutePath | '', key?: string];

const ALL_SECTIONS: readonly (readonly [title: string, rows: readonly Row[]])[] = [
  [
    '客户',
    [
      ['我的客户', 'icon-customer-01.png', Routes.manage.myCustomer],
      ['客户分级', 'icon-customer-02.png', Routes.manage.customerLevel],
      ['客户池', 'icon-customer-03.png', Routes.customer.customerPool],
      ['新增客户', 'icon-customer-04.png', Routes.auth.storeInfoAuth],
      ['资质提醒', 'icon-customer-05.png', Routes.auth.qualificationInfo],
      ['地图找店', 'icon-customer-06.png', Routes.map.mapApp],
    ],
  ],
  [
    '商品与订单',
    [
      ['全部商品', 'icon-goods-01.png', Routes.statistics.mainGoods],
      ['热销商品', 'icon-goods-02.png', Routes.statistics.hotGoods],
      ['毛利率统计', 'icon-goods-03.png', Routes.statistics.grossMarginStatistics],
      ['我的订单', 'icon-order-01.png', Routes.order.myOrder],
      ['我的业绩', 'icon-order-02.png', Routes.statistics.saleAmount],
      ['应收查询', 'icon-order-04.png', Routes.statistics.receivableQuery],
      [MALL_ORDER_ENTRY, 'icon-order-05.png', Routes.customer.listOrder],
    ],
  ],
  [
    '任务与提成',
    [
      ['提成明细', 'icon-score-02.png', Routes.commission.commissionDetail],
      ['提成账单', 'icon-signin-02.png', Routes.commission.commissionBill],
      ['月度汇总', 'icon-score-05.png', Routes.commission.commissionSummary],
      ['提成总账单', 'icon-signin-02.png', Routes.task.totalBill],
      ['业务员账单', 'icon-signin-02.png', Routes.task.bdBill],
      ['业务员提现', 'icon-order-04.png', Routes.task.bdWithdraw],
    ],
  ],
  [
    '拜访与打卡',
    [
      ['客户拜访', 'icon-signin-01.png', Routes.signin.selectStore],
      ['拜访记录', 'icon-signin-02.png', Routes.signin.signinRecord],
      ['拜访统计', 'icon-signin-03.png', Routes.signin.signinStatistics],
      ['打卡', 'icon-signin-04.png', Routes.signin.workAttendance],
      ['打卡记录', 'icon-signin-05.png', Routes.signin.attendanceRecord],
    ],
  ],
  [
    'Grenmark',
    [
      ['代客晒单', 'icon-score-01.png', Routes.share.selectStore],
      ['晒单记录', 'icon-score-02.png', Routes.share.shareRecord],
      ['晒单达标统计', 'icon-score-05.png', Routes.score.shareQualifiedStatistics],
      ['晒单账单', 'icon-signin-02.png', Routes.share.shareMine],
      [REVIEW_ENTRY, 'icon-signin-02.png', Routes.share.shareReview],
      ['Grenmark注册', 'icon-score-03.png', Routes.registration.newCustomer],
      ['Grenmark店员', 'icon-score-04.png', Routes.registration.employee],
      ['Grenmark看板', 'icon-score-05.png', Routes.dashboard.index],
      ['店员账单', 'icon-score-06.png', Routes.bill.clerkBillList],
      ['动销分析', 'icon-score-05.png', Routes.sale.saleList],
      ['代客晒单总账单', 'icon-score-06.png', Routes.score.bdTotalBillList],
      ['代客晒单日账单', 'icon-score-06.png', Routes.score.bdBillList],
    ],
  ],
  [
    '设置',
    [
      ['我的团队', 'icon-setting-01.png', Routes.manage.myTeamIndex],
      ['我的资料', 'icon-setting-02.png', '', PROFILE_KEY],
      ['切换角色', 'icon-setting-03.png', Routes.auth.role],
      ['修改密码', 'icon-setting-04.png', Routes.auth.changePassword],
      ['隐私政策', 'icon-customer-01.png', Routes.h5.privacy],
      ['关于我们', 'icon-setting-05.png', Routes.mine.aboutUs],
      ['云账户签约', 'icon-setting-02.png', Routes.score.cloudAccount],
      ['退出', 'icon-setting-06.png', '', LOGOUT_KEY],
    ],
  ],
];

/** Entries that need the map, hidden for a user whose map switch is off. */
const MAP_ENTRIES: ReadonlySet<string> = new Set(['地图找店', '客户拜访', '打卡']);

/** What remains in a service mode other than 1 and 2. */
const BASIC_ENTRIES: ReadonlySet<string> = new Set([
  '我的客户',
  '客户池',
  '全部商品',
  '我的订单',
  MALL_ORDER_ENTRY,
  '我的团队',
  '我的资料',
  '切换角色',
  '修改密码',
  '关于我们',
  '退出',
]);

/** A fresh copy of the six sections; every entry shown except the VP-only ones. */
export function createAllList(): MineServiceSection[] {
  return reactive(
    ALL_SECTIONS.map(([title, rows]) => ({
      title,
      list: rows.map(([name, icon, path, key = '']) => ({ show: !VP_ENTRIES.includes(name), name, icon: ICONS + icon, path, key })),
    })),
  );
}

/**
 * The sections shown, built once from the full list: map entries hidden without the map, only the
 * basic entries in a basic service mode, empty sections dropped. The shown sections hold the same
 * entry objects, so a later change of `show` takes effect in both.
 */
export function buildSectionList(
  allList: MineServiceSection[],
  user: Pick<UserInfo, 'showMap'> | null | undefined,
  serviceMode: unknown,
): MineServiceSection[] {
  if (isMapOff(user?.showMap)) {
    for (const section of allList) for (const item of section.list) if (MAP_ENTRIES.has(item.name)) item.show = false;
  }
  const all = offersAllServices(serviceMode);
  return allList
    .map((section) => (all ? section : { title: section.title, list: section.list.filter((item) => BASIC_ENTRIES.has(item.name)) }))
    .filter((section) => section.list.length > 0);
}

export function findEntry(sections: readonly MineServiceSection[], sectionTitle: string, name: string): MineServiceItem | undefined {
  return sections.find((s) => s.title === sectionTitle)?.list.find((item) => item.name === name);
}

/** Shows or hides every entry of that name, wherever it stands. */
export function setShown(sections: readonly MineServiceSection[], names: readonly string[], show: boolean): void {
  for (const section of sections) for (const item of section.list) if (names.includes(item.name)) item.show = show;
}

/** Applies the app configuration: `payHide` "1" hides the payment and profile entries. */
export function applyPayHide(sections: readonly MineServiceSection[], result: { payHide?: unknown } | null | undefined): void {
  const show = !(result && String(result.payHide) === '1');
  for (const [title, name] of PAY_HIDE_ENTRIES) {
    const entry = findEntry(sections, title, name);
    if (entry) entry.show = show;
  }
}
