import { ApiPaths } from '../../src/api/paths.ts';
import { fail, okResult, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { teamIds } from '../seed/salesmen.ts';
import type { OrderRecord } from '../seed/orders.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import {
  currentSalesman,
  matches,
  mediaUrl,
  visibleSalesmanIds,
  type RequestLike,
  type SessionLike,
} from './shared.ts';
import { flagParam } from './customer.ts';

/** The order as the app receives it; `images` arrives as JSON text (old orders: broken or none). */
export function orderView(c: RequestLike, order: OrderRecord) {
  const { imageFiles, imagesForm, lines, companyCode: _company, ...fields } = order;
  const view: Record<string, unknown> = {
    ...fields,
    orderBd: order.salesmanId,
    spuNames: lines.map((l) => l.spuName).join('、'),
    goodsList: lines.map((l) => ({ ...l })),
  };
  if (imagesForm === 'json') view.images = JSON.stringify(imageFiles.map((f) => mediaUrl(c, f)));
  else if (imagesForm === 'empty') view.images = '[]';
  else if (imagesForm === 'invalid') view.images = '[图片上传中';
  return view;
}

/**
 * The orders the signed-in salesman may see: his team's, or those of `salesmanId` (one of his team)
 * and that salesman's own team, or only that salesman's own with `onlySelf`. Undefined when the
 * salesman asked for is not in his team.
 */
export function visibleOrders(c: SessionLike, salesmanId: string, onlySelf: boolean): OrderRecord[] | undefined {
  const { db } = c.var.ctx;
  const visible = visibleSalesmanIds(db, currentSalesman(c));
  const subject = salesmanId.trim();
  if (subject && !visible.has(subject)) return undefined;
  const owners = !subject ? visible : onlySelf ? new Set([subject]) : teamIds(db.salesmen, subject);
  return db.orders.filter(
    (o) => o.companyCode === c.var.companyCode && o.salesmanId !== null && owners.has(o.salesmanId),
  );
}

/** A filter sent as text ("" for all) or a number; 0 also means all. */
function codeFilter(value: string): number | undefined {
  const n = value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

const isoTime = (text: string) => text.replace(' ', 'T');

/** How many of the team's latest orders the recent-order feed looks at. */
const RECENT_ORDERS = 20;

/**
 * The activity groups of the recent-order feed: one per customer and day, holding the goods lines
 * of that day's orders, newest first. A customer's latest day is keyed by his id; his earlier days
 * by his id and the day ("5001-20261224"), as the back end keys its records, so the app sees both
 * whole-number keys and others.
 */
export function customerOrderNews(db: Db, recent: readonly OrderRecord[]): Record<string, unknown[]> {
  const customers = new Map(db.customers.map((x) => [x.id, x]));
  const latestDay = new Map<number, string>();
  const groups: Record<string, unknown[]> = {};
  for (const o of recent) {
    const day = o.orderTime.slice(0, 10);
    if (!latestDay.has(o.customerId)) latestDay.set(o.customerId, day);
    const key = latestDay.get(o.customerId) === day ? String(o.customerId) : `${o.customerId}-${day.replace(/-/g, '')}`;
    const customer = customers.get(o.customerId);
    const group = (groups[key] ??= []);
    for (const line of o.lines) {
      group.push({
        orderTime: isoTime(o.orderTime),
        customerId: o.customerId,
        customerName: o.customerName,
        enterpriseType: customer?.enterpriseType ?? '',
        buyLevel: customer?.buyLevel ?? 0,
        spuName: line.spuName,
      });
    }
  }
  return groups;
}

/** Orders and the recent-order feed built from them. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getOrderList, requireSession, async (c) => {
    const params = await readParams(c);
    // "My orders" names the representative it narrows to in `orderBd`, beside the user's own
    // `salesmanId`: the chosen representative is then the one whose orders are looked at.
    const orderBd = textParam(params, 'orderBd').trim();
    const orders = visibleOrders(c, orderBd || textParam(params, 'salesmanId'), flagParam(params, 'onlySelf'));
    if (!orders) return c.json(fail('无权查看该销售的订单'));
    const status = codeFilter(textParam(params, 'orderStatus'));
    const taskType = codeFilter(textParam(params, 'taskType'));
    const channel = codeFilter(textParam(params, 'orderChannel'));
    const profitLevel = codeFilter(textParam(params, 'profitLevel'));
    const customerId = intParam(params, 'customerId', NaN);
    const customerName = textParam(params, 'customerName');
    const orderCode = textParam(params, 'orderCode');
    const spuName = textParam(params, 'spuName');
    const rows = orders
      .filter((o) => status === undefined || o.orderStatus === status)
      .filter((o) => taskType === undefined || o.taskType === taskType)
      .filter((o) => channel === undefined || o.orderChannel === channel)
      .filter((o) => profitLevel === undefined || o.profitLevel === profitLevel)
      .filter((o) => Number.isNaN(customerId) || o.customerId === customerId)
      .filter((o) => !orderBd || o.salesmanId === orderBd)
      .filter((o) => matches(o.customerName, customerName) && matches(o.orderCode, orderCode))
      .filter((o) => !spuName.trim() || o.lines.some((l) => matches(l.spuName, spuName)))
      .map((o) => orderView(c, o));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getCartViewProduct, requireSession, async (c) => {
    const params = await readParams(c);
    const recent = (visibleOrders(c, '', false) ?? []).slice(0, RECENT_ORDERS);
    const orderDetailNews = recent.map((o) => ({
      orderCode: o.orderCode,
      orderTime: o.orderTime,
      customerId: o.customerId,
      customerName: o.customerName,
      spuName: o.lines[0]?.spuName ?? '',
    }));
    const size = intParam(params, 'pageSize', 100);
    return c.json(
      okResult({
        orderDetailNews: pageOf(orderDetailNews, params.pageNo, size).list,
        customerOrderNews: customerOrderNews(c.var.ctx.db, recent),
      }),
    );
  });
}
