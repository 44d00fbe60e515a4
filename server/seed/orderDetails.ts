import { addDays, formatYmd, formatYmdHms, type Random } from './random.ts';
import { CHANNELS, DIRECT_SALES_CHANNEL } from './dictionaries.ts';
import type { OrderRecord } from './orders.ts';
import type { TaskRecord } from './tasks.ts';
import { stepsUpTo } from './clock.ts';

const REMARKS = ['请尽快发货，门店库存告急', '发票随货寄出', '送货前请电话联系', '周末不收货'];
const PAY_TYPES = ['线上支付', '线上支付', '线上支付', '对公转账'];

const MINUTE_MS = 60 * 1000;

const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/**
 * What the order pages show beyond the list card, filled into the seeded orders in place: the
 * times of each step the order has reached (a placed order is sometimes still unpaid), how it was
 * paid (older orders do not say), the buyer's message, the waybill, the goods lines' dates and
 * approval numbers, the promotion task of each line of a promotion order, and the direct-sales
 * channel on some orders. It draws from its own generator, so the orders' other fields stay as
 * they were seeded. A recent order's steps are drawn closer together, so the step it has reached
 * was reached by `now`.
 */
export function addOrderDetails(random: Random, orders: OrderRecord[], tasks: readonly TaskRecord[], now: Date): void {
  const direct = CHANNELS.find((c) => c.id === DIRECT_SALES_CHANNEL);
  const taskByProduct = new Map(tasks.map((t) => [t.taskProductInfo.productName, t]));
  for (const order of orders) {
    const paid = order.orderStatus !== 1 || random.chance(0.6);
    const payGap = paid ? random.int(1, 90) : 0;
    const shipped = order.orderStatus === 2 || order.orderStatus === 10;
    const shipGap = shipped ? random.int(12, 48) * 60 : 0;
    const completeGap = order.orderStatus === 10 ? random.int(2, 5) * 24 * 60 : 0;
    const minutes = [payGap, payGap + shipGap, payGap + shipGap + completeGap].map((m) => m * MINUTE_MS);
    const [payAt, shipAt, completeAt] = stepsUpTo(new Date(timeOf(order.orderTime)), minutes, now).map(formatYmdHms);
    order.orderPayTime = paid ? payAt : '';
    order.orderDeliveryTime = shipped ? shipAt : '';
    order.orderCompleteTime = order.orderStatus === 10 ? completeAt : '';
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
