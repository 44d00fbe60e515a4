// The home tab's service grid "常用入口": the full list of entries and the rules that pick the
// entries a user sees.
import { reactive } from 'vue';
import { navigation } from '@/platform';
import { checkMallOrderOpen } from '@/services/mallOrder';
import { Routes, type RoutePath } from '@/config/pageRoutes';
import type { UserInfo } from '@/api';

export interface HomeServiceItem {
  /** The label, also the key by which the filters and the gate recognise the entry. */
  text: string;
  /** The icon, a picture of the app's static files. */
  src: string;
  /** The route opened on tap; empty means the service is not supported. */
  path: RoutePath | '';
  /** The badge text; empty means no badge. */
  badgeNum: string;
}

export const MALL_ORDER_ENTRY = '代客下单';
export const REVIEW_ENTRY = '晒单审核';

const ICONS = '/static/service/';

const FULL_LIST: readonly (readonly [text: string, icon: string, path: RoutePath | ''])[] = [
  ['地图找店', 'icon-customer-06.png', Routes.map.mapApp],
  [MALL_ORDER_ENTRY, 'icon-order-05.png', Routes.customer.listOrder],
  ['代客晒单', 'icon-score-01.png', Routes.share.selectStore],
  ['订单查询', 'icon-order-07.png', Routes.order.myOrder],
  ['我的客户', 'icon-customer-01.png', Routes.manage.myCustomer],
  ['热销商品', 'icon-goods-02.png', Routes.statistics.hotGoods],
  ['打卡', 'icon-signin-04.png', Routes.signin.workAttendance],
  ['客户拜访', 'icon-signin-01.png', Routes.signin.selectStore],
  ['客户池', 'icon-customer-03.png', Routes.customer.customerPool],
  ['晒单记录', 'icon-score-02.png', Routes.share.shareRecord],
  ['晒单品种', 'icon-score-06.png', Routes.share.selectAllProduct],
  [REVIEW_ENTRY, 'icon-signin-02.png', Routes.share.shareReview],
];

/** Entries that need the map, dropped for a user whose map switch is off. */
const MAP_ENTRIES: ReadonlySet<string> = new Set(['地图找店', '打卡', '客户拜访']);

/** What remains in a service mode other than 1 and 2. */
const BASIC_ENTRIES: ReadonlySet<string> = new Set(['我的客户', '订单查询', '客户池']);

/** A fresh full list; each page holds its own, so badges set on it show wherever it is shown. */
export function createServiceList(): HomeServiceItem[] {
  return reactive(FULL_LIST.map(([text, icon, path]) => ({ text, src: ICONS + icon, path, badgeNum: '' })));
}

/** The map switch is off when it is 0 as a number or as text; a missing switch keeps the map. */
export function isMapOff(showMap: unknown): boolean {
  return showMap === 0 || showMap === '0';
}

/** Service modes 1 and 2 offer every service; any other mode only the basic ones. */
export function offersAllServices(serviceMode: unknown): boolean {
  return serviceMode === 1 || serviceMode === 2;
}

/**
 * The entries shown to `user`, in the order of the full list and as the same objects. Without a
 * user (nobody signed in) nothing is shown.
 */
export function pickShownServices(
  fullList: readonly HomeServiceItem[],
  user: Pick<UserInfo, 'showMap'> | null | undefined,
  serviceMode: unknown,
): HomeServiceItem[] {
  if (!user) return [];
  const mapOff = isMapOff(user.showMap);
  const all = offersAllServices(serviceMode);
  return fullList.filter((item) => !(mapOff && MAP_ENTRIES.has(item.text)) && (all || BASIC_ENTRIES.has(item.text)));
}

/** Writes the pending-review count onto the review entry: its text, or no badge for 0. */
export function setReviewBadge(fullList: readonly HomeServiceItem[], count: number): void {
  const entry = fullList.find((item) => item.text === REVIEW_ENTRY);
  if (entry) entry.badgeNum = count > 0 ? String(count) : '';
}

/** Opens an entry's page; mall ordering on a customer's behalf only where the company offers it. */
export function openServiceEntry(name: string, path: RoutePath): void {
  if (name === MALL_ORDER_ENTRY && !checkMallOrderOpen()) return;
  void navigation.open(path);
}
