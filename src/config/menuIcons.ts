/**
 * The icon of every menu entry (the home grid, the me tab, the statistics tab) and of every role
 * tile: a glyph of Vant's icon set on a tile in one of the app's colours. Entries are known by
 * their label, so two entries that share a picture file still get icons of their own; the picture
 * files the entries name stay their names.
 */

/** The tile colours, one per family of services; each is a custom property of styles/base.css. */
export type IconTone = 'customer' | 'goods' | 'commission' | 'visit' | 'points' | 'settings';

export interface MenuIcon {
  /** A Vant icon name. */
  glyph: string;
  tone: IconTone;
}

const icon = (glyph: string, tone: IconTone): MenuIcon => ({ glyph, tone });

const MENU_ICONS: Readonly<Record<string, MenuIcon>> = {
  // customers
  我的客户: icon('shop-collect-o', 'customer'),
  客户分级: icon('medal-o', 'customer'),
  客户池: icon('cluster-o', 'customer'),
  新增客户: icon('add-o', 'customer'),
  资质提醒: icon('certificate', 'customer'),
  地图找店: icon('map-marked', 'customer'),
  // goods and orders
  全部商品: icon('apps-o', 'goods'),
  热销商品: icon('hot-sale-o', 'goods'),
  毛利率统计: icon('chart-trending-o', 'goods'),
  我的订单: icon('orders-o', 'goods'),
  订单查询: icon('search', 'goods'),
  我的业绩: icon('gold-coin-o', 'goods'),
  应收查询: icon('pending-payment', 'goods'),
  代客下单: icon('cart-o', 'goods'),
  销售实时战报: icon('fire-o', 'goods'),
  金推品: icon('gem-o', 'goods'),
  // tasks and commissions
  提成明细: icon('cash-back-record-o', 'commission'),
  提成账单: icon('bill-o', 'commission'),
  月度汇总: icon('calendar-o', 'commission'),
  提成总账单: icon('description-o', 'commission'),
  业务员账单: icon('contact-o', 'commission'),
  业务员提现: icon('cashier-o', 'commission'),
  任务统计: icon('todo-list-o', 'commission'),
  // visits and clock-in
  客户拜访: icon('shop-o', 'visit'),
  拜访记录: icon('records-o', 'visit'),
  拜访统计: icon('bar-chart-o', 'visit'),
  打卡: icon('clock-o', 'visit'),
  打卡记录: icon('underway-o', 'visit'),
  // the points programme
  代客晒单: icon('photograph', 'points'),
  晒单记录: icon('photo-o', 'points'),
  晒单品种: icon('goods-collect-o', 'points'),
  晒单达标统计: icon('award-o', 'points'),
  晒单账单: icon('balance-o', 'points'),
  晒单审核: icon('passed', 'points'),
  Grenmark注册: icon('point-gift-o', 'points'),
  Grenmark店员: icon('manager-o', 'points'),
  Grenmark看板: icon('desktop-o', 'points'),
  店员账单: icon('vip-card-o', 'points'),
  动销分析: icon('bulb-o', 'points'),
  代客晒单总账单: icon('balance-list-o', 'points'),
  代客晒单日账单: icon('notes-o', 'points'),
  // settings
  我的团队: icon('friends-o', 'settings'),
  我的资料: icon('idcard', 'settings'),
  切换角色: icon('exchange', 'settings'),
  修改密码: icon('lock', 'settings'),
  隐私政策: icon('shield-o', 'settings'),
  关于我们: icon('info-o', 'settings'),
  云账户签约: icon('sign', 'settings'),
  退出: icon('revoke', 'settings'),
};

/** For an entry the table does not know yet. */
const FALLBACK: MenuIcon = icon('apps-o', 'goods');

export function menuIconOf(label: string): MenuIcon {
  return Object.hasOwn(MENU_ICONS, label) ? MENU_ICONS[label] : FALLBACK;
}

/** Every label the table names, for the check that no two entries share a glyph. */
export const MENU_ICON_LABELS: readonly string[] = Object.keys(MENU_ICONS);

const ROLE_ICONS: Readonly<Record<string, MenuIcon>> = {
  SALESMAN: icon('user-o', 'customer'),
  SHOP: icon('shop-o', 'goods'),
  SHOP_ADMIN: icon('manager-o', 'commission'),
  SHOP_CLERK: icon('friends-o', 'visit'),
  BUSINESS: icon('hotel-o', 'goods'),
  MANUFACTURER: icon('logistics', 'customer'),
  SERVICE_COMPANY: icon('service-o', 'points'),
  PURCHASER: icon('cart-o', 'commission'),
};

/** A role another company may bring: a person, never a warning. */
const ROLE_FALLBACK: MenuIcon = icon('user-circle-o', 'settings');

export function roleIconOf(roleKey: string): MenuIcon {
  return Object.hasOwn(ROLE_ICONS, roleKey) ? ROLE_ICONS[roleKey] : ROLE_FALLBACK;
}
