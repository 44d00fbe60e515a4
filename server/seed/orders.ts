import { formatYmdHms, type Random } from './random.ts';
import { CHANNELS, DIRECT_SALES_CHANNEL } from './dictionaries.ts';
import type { CustomerRecord } from './customers.ts';
import type { GoodsRecord } from './goods.ts';

export const ORDER_STATUSES: ReadonlyArray<{ code: number; text: string }> = [
  { code: 1, text: '待发货' },
  { code: 2, text: '已发货' },
  { code: 10, text: '已完成' },
];

/** Task type of an order: 1 promotion, 2 information service, 0 an ordinary order. */
export const ORDER_TYPES: ReadonlyArray<{ code: number; text: string }> = [
  { code: 0, text: '普通订单' },
  { code: 1, text: '商品推广' },
  { code: 2, text: '信息服务' },
];

/**
 * How the order's `images` arrives: JSON text of the goods pictures, JSON text of an empty list,
 * text that is no JSON at all, or no field. Old orders carry the latter forms.
 */
export type ImagesForm = 'json' | 'empty' | 'invalid' | 'missing';

export interface OrderLine {
  spuCode: string;
  spuName: string;
  quantity: number;
  price: number;
  /** The promotion task the line counts for (promotion orders), and the claim it was entered under. */
  taskId?: number;
  subTaskId?: number;
  /** The approval number shown under the goods name; absent for some goods. */
  spuZhCode?: string;
  /** Production and expiry dates, "YYYY-MM-DD". */
  spuTime?: string;
  spuExpireTime?: string;
}

export interface OrderRecord {
  orderCode: string;
  customerId: number;
  customerName: string;
  companyCode: string;
  /** The salesman credited with the order. */
  salesmanId: string | null;
  orderBdName: string;
  orderTime: string;
  orderMoney: number;
  commission: number;
  /** The supplier. */
  companyName: string;
  orderChannel: number;
  orderChannelText: string;
  orderStatus: number;
  orderStatusText: string;
  taskType: number;
  orderTypeText: string;
  lines: OrderLine[];
  /** Picture files of the goods, which the reply turns into addresses. */
  imageFiles: string[];
  imagesForm: ImagesForm;
  profitLevel: number;
  /** The times of the order's later steps; "" until the step is reached. */
  orderPayTime?: string;
  orderDeliveryTime?: string;
  orderCompleteTime?: string;
  orderCancelTime?: string;
  /** How it was paid; absent on older orders. */
  payTypeText?: string;
  /** The buyer's message. */
  remark?: string;
  /** Waybill number, once shipped. */
  expressNo?: string;
}

const SUPPLIER = 'Kelvara医药科技有限公司';

const MALL_CHANNELS = CHANNELS.filter((c) => c.id !== DIRECT_SALES_CHANNEL);

/** Orders of the held customers over the last two months, newest first. */
export function seedOrders(
  random: Random,
  customers: readonly CustomerRecord[],
  goods: readonly GoodsRecord[],
  today: Date,
): OrderRecord[] {
  const orders: OrderRecord[] = [];
  let serial = 1;
  for (const customer of customers) {
    if (!customer.salesmanId && !random.chance(0.2)) continue;
    const count = customer.monthOrderedStatus ? random.int(1, 5) : random.int(0, 2);
    for (let i = 0; i < count; i += 1) {
      const when = customer.monthOrderedStatus
        ? random.daysBefore(today, 0, Math.max(0, today.getDate() - 1) + (i > 1 ? 30 : 0))
        : random.daysBefore(today, today.getDate(), today.getDate() + 50);
      const lines = random.sample(goods, random.int(1, 4)).map((g) => ({
        spuCode: g.spuCode,
        spuName: g.shortName,
        quantity: random.int(1, 30),
        price: g.channelPrice ?? random.float(5, 60),
      }));
      const money = Math.round(lines.reduce((sum, l) => sum + l.quantity * l.price, 0) * 100) / 100;
      const status = random.pick(ORDER_STATUSES);
      const type = random.pick(ORDER_TYPES);
      // The mall's channels only: direct sales (channel 5) are marked afterwards, so adding that
      // channel left every seeded draw as it was.
      const channel = random.pick(MALL_CHANNELS);
      const roll = random.next();
      const imagesForm: ImagesForm = roll < 0.75 ? 'json' : roll < 0.85 ? 'empty' : roll < 0.93 ? 'invalid' : 'missing';
      const ymd = formatYmdHms(when).slice(0, 10).replace(/-/g, '');
      orders.push({
        orderCode: `SO${ymd}${String(serial++).padStart(6, '0')}`,
        customerId: customer.id,
        customerName: customer.enterpriseName,
        companyCode: customer.companyCode,
        salesmanId: customer.salesmanId,
        orderBdName: customer.salesmanName,
        orderTime: formatYmdHms(when),
        orderMoney: money,
        commission: type.code === 0 ? 0 : Math.round(money * random.float(0.01, 0.06) * 100) / 100,
        companyName: random.chance(0.7) ? SUPPLIER : random.pick(['杭州润和医药有限公司', '上海申康医药有限公司']),
        orderChannel: channel.id,
        orderChannelText: channel.name,
        orderStatus: status.code,
        orderStatusText: status.text,
        taskType: type.code,
        orderTypeText: type.text,
        lines,
        imageFiles: lines
          .map((l) => goods.find((g) => g.spuCode === l.spuCode)?.image)
          .filter((f): f is string => !!f),
        imagesForm,
        profitLevel: customer.profitLevel,
      });
    }
  }
  return orders.sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.orderCode.localeCompare(a.orderCode));
}
