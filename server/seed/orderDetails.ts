import { addDays, formatYmd, formatYmdHms, type Random } from './random.ts';
import { CHANNELS, DIRECT_SALES_CHANNEL } from './dictionaries.ts';
import type { OrderRecord } from './orders.ts';
import type { TaskRecord } from './tasks.ts';

const REMARKS = ['请尽快发货，门店库存告急', '发票随货寄出', '送货前请电话联系', '周末不收货'];
const PAY_TYPES = ['线上支付', '线上支付', '线上支付', '对公转账'];

const MINUTE_MS = 60 * 1000;

const later = (text: string, minutes: number) => formatYmdHms(new Date(new Date(text.replace(' ', 'T')).getTime() + minutes * MINUTE_MS));

/**
 * What the order pages show beyond the list card, filled into the seeded orders in place: the
 * times of each step the order has reached (a placed order is sometimes still unpaid), how it was
 * paid (older orders do not say), the buyer's message, the waybill, the goods lines' dates and
 * approval numbers, the promotion task of each line of a promotion order, and the direct-sales
 * channel on some orders. It draws from its own generator, so the orders' other fields stay as
 * they were seeded.
 */
export function addOrderDetails(random: Random, orders: OrderRecord[], tasks: readonly TaskRecord[]): void {
  const direct = CHANNELS.find((c) => c.id === DIRECT_SALES_CHANNEL);
  const taskByProduct = new Map(tasks.map((t) => [t.taskProductInfo.productName, t]));
  for (const order of orders) {
    const paid = order.orderStatus !== 1 || random.chance(0.6);
    order.orderPayTime = paid ? later(order.orderTime, random.int(1, 90)) : '';
    const shipped = order.orderStatus === 2 || order.orderStatus === 10;
    order.orderDeliveryTime = shipped ? later(order.orderPayTime, random.int(12, 48) * 60) : '';
    order.orderCompleteTime = order.orderStatus === 10 ? later(order.orderDeliveryTime, random.int(2, 5) * 24 * 60) : '';
    order.orderCancelTime = '';
    order.expressNo = shipped ? `SF${random.digits(12)}` : '';
    order.remark = random.chance(0.4) ? random.pick(REMARKS) : '';
    if (random.chance(0.85)) order.payTypeText = random.pick(PAY_TYPES);
    if (direct && random.chance(0.15)) {
      order.orderChannel = direct.id;
      order.orderChannelText = direct.name;
    }
    const day = new Date(order.orderTime.slice(0, 10).replace(/-/g, '/'));
    for (const line of order.lines) {
      const made = addDays(day, -random.int(30, 300));
      line.spuTime = formatYmd(made);
      line.spuExpireTime = formatYmd(addDays(made, 730));
      if (random.chance(0.6)) line.spuZhCode = `国药准字H${random.digits(8)}`;
      if (order.taskType === 1) line.taskId = (taskByProduct.get(line.spuName) ?? random.pick(tasks)).id;
    }
  }
}
