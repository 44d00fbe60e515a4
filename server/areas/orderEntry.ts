/*
 * Registers routes that answer from the shared db, after working out from the session whose
 * records count. A manual order passes through manualOrder, which checks the order itself and
 * leaves its rows to checkLines. Both return either finished data or a Refusal and write nothing,
 * so the route touches the stock, the order list and the photo sharing only once the whole request
 * has passed. The look-ups use the same ownership filters as the entry, so what they offer is what
 * the entry accepts. The report routes share shareRows and differ only in how much of the pay time
 * they group by.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, okResult, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { CHANNELS } from '../seed/dictionaries.ts';
import { ORDER_STATUSES, ORDER_TYPES, type OrderLine, type OrderRecord } from '../seed/orders.ts';
import type { SalesmanRecord } from '../seed/salesmen.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { manualOrderProblem } from '../validate.ts';
import { customerInfoOf } from './customer.ts';
import { orderView, visibleOrders } from './order.ts';
import { taskView } from './task.ts';
import { currentSalesman, matches, mediaUrl, type SessionLike } from './shared.ts';
import { sharePhotos } from './upload.ts';

/*
 * Manual order entry with its look-ups (the representative's own customers and claimed promotion
 * tasks), an order by its code with its goods lines and buyer, and the sales report by day and by
 * month. Everything is the session's representative's, whatever ids a request carries.
 */

export const ENTRY_MESSAGES = {
  notSalesman: '仅销售人员可以录入订单',
  customer: '药店不存在',
  channel: '渠道来源不存在',
  seller: '卖家为空',
  orderTime: '下单时间格式不正确',
  images: '订单图片地址无效',
  noLines: '订单明细为空',
  task: '项目不存在',
  price: '采购价格不正确',
  quantity: '采购数量不正确',
  stock: '超过库存数量',
  noOrder: '订单不存在',
} as const;

/**
 * Anchored at both ends, so a bare date or trailing text fails. manualOrder builds the order code
 * from the first ten characters and relies on this shape.
 */
const ORDER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;
/**
 * A tenth photo refuses the whole order; the list isn't cut short.
 */
const MAX_IMAGES = 9;

/**
 * Rounds to cents: 0.1 * 3 gives 0.30000000000000004, which becomes 30 cents and then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A number from a number or a numeric text; NaN for anything else. */
function numberOf(value: unknown): number {
  // NaN and Infinity pass through here, so callers have to test the result with isFinite or
  // isInteger.
  if (typeof value === 'number') return value;
  // Blank text is kept out because Number('') is 0, which would turn a missing price into a valid
  // price of zero.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The representative's own customers in the request's company. */
function ownCustomers(c: SessionLike, me: SalesmanRecord | undefined) {
  // A user without a salesman record gets an empty list rather than everyone's customers.
  return c.var.ctx.db.customers.filter((x) => me && x.salesmanId === me.id && x.companyCode === c.var.companyCode);
}

/**
 * Claims are matched by salesman and kind alone, without the company. Without a salesman record
 * the result is empty.
 */
function ownPromotionClaims(c: SessionLike, me: SalesmanRecord | undefined) {
  return c.var.ctx.db.subTasks.filter((s) => me && s.kind === 'promotion' && s.salesmanId === me.id);
}

/** The goods lines of an order as the order detail shows them. */
function detailLines(c: SessionLike, order: OrderRecord) {
  const { db } = c.var.ctx;
  return order.lines.map((line: OrderLine) => {
    // Goods may be missing for a line's code; the fields taken from them then become empty text
    // and the line is still shown.
    const goods = db.goods.find((g) => g.spuCode === line.spuCode);
    // Lines without a taskId, or whose task no longer exists, leave out the three task fields
    // altogether instead of sending them empty.
    const task = line.taskId === undefined ? undefined : db.tasks.find((t) => t.id === line.taskId);
    const view = task && taskView(c, task);
    return {
      spuName: line.spuName,
      spuRule: goods?.spec ?? '',
      spuZhCode: line.spuZhCode ?? '',
      spuImgs: mediaUrl(c, goods?.image),
      spuCode: line.spuCode,
      spuFactory: goods?.factoryName ?? '',
      spuTime: line.spuTime ?? '',
      spuExpireTime: line.spuExpireTime ?? '',
      payPrice: line.price,
      payNum: line.quantity,
      payTotalPrice: round2(line.price * line.quantity),
      ...(view && task
        ? {
            task: {
              productName: task.taskProductInfo.productName,
              content: task.content,
              area: task.area,
              startDate: task.startDate,
              endDate: task.endDate,
              quantity: task.quantity,
            },
            taskProductInfo: view.taskProductInfo,
            taskSettings: view.taskSettings,
          }
        : {}),
    };
  });
}

/**
 * Told apart from a good result by shape: checkLines returns an array on success, and the route
 * tests for the key `refusal`. An order record must therefore never get a field of that name.
 */
interface Refusal {
  refusal: string;
}

/**
 * Keeps each row's commission unrounded beside the line, because the order stores only the sum and
 * rounds it once.
 */
type CheckedLine = { line: OrderLine; commission: number };

/** The rows of a manual order, checked against the representative's claims and each task's stock. */
function checkLines(c: SessionLike, me: SalesmanRecord, params: Params): CheckedLine[] | Refusal {
  const rows = listParam(params, 'detailList');
  if (rows.length === 0) return { refusal: ENTRY_MESSAGES.noLines };
  const { db } = c.var.ctx;
  const claims = ownPromotionClaims(c, me);
  // Boxes asked for so far by task, so that several rows of one task share its stock. With 10 in
  // stock, rows of 6 and 6 are refused at the second, where the total reaches 12.
  const boxesByTask = new Map<number, number>();
  const checked: CheckedLine[] = [];
  for (const raw of rows) {
    // A row that is no object becomes an empty one, so it ends in a refusal below instead of an
    // exception.
    const row = (raw !== null && typeof raw === 'object' ? raw : {}) as Params;
    // NaN equals no id, so a missing or unreadable subTaskId finds no claim.
    const claim = claims.find((s) => s.id === intParam(row, 'subTaskId', NaN));
    const task = claim && db.tasks.find((t) => t.id === claim.taskId);
    // The claim decides the task; the taskId sent along must agree with it, or the row is refused.
    if (!claim || !task || intParam(row, 'taskId', NaN) !== task.id) return { refusal: ENTRY_MESSAGES.task };
    const price = numberOf(row.price);
    // Zero is allowed. The ceiling and the limit to whole cents are not tested here;
    // manualOrderProblem has run before this.
    if (!Number.isFinite(price) || price < 0) return { refusal: ENTRY_MESSAGES.price };
    const boxes = numberOf(row.productNumber);
    if (!Number.isInteger(boxes) || boxes < 1) return { refusal: ENTRY_MESSAGES.quantity };
    const total = (boxesByTask.get(task.id) ?? 0) + boxes;
    // Taking exactly the remaining stock is allowed. Nothing is subtracted yet, since a later row
    // may still refuse the order.
    if (total > task.quantity) return { refusal: ENTRY_MESSAGES.stock };
    boxesByTask.set(task.id, total);
    // Name, code and commission come from the task, so a request can set only price and boxes.
    checked.push({
      line: {
        spuCode: `TP${task.taskProductInfo.productId}`,
        spuName: task.taskProductInfo.productName,
        quantity: boxes,
        price,
        taskId: task.id,
        subTaskId: claim.id,
      },
      commission: task.taskSettings.commission * boxes,
    });
  }
  return checked;
}

/** A manual order of the session's representative, or the reason it is refused. */
function manualOrder(c: SessionLike, params: Params): OrderRecord | Refusal {
  // Runs before the checks below, so its message wins when an order has several faults.
  const refused = manualOrderProblem(c, params, ENTRY_MESSAGES.images);
  if (refused) return { refusal: refused };
  const me = currentSalesman(c);
  if (!me) return { refusal: ENTRY_MESSAGES.notSalesman };
  // Someone else's customer gets the same answer as an id that doesn't exist.
  const customer = ownCustomers(c, me).find((x) => x.id === intParam(params, 'customerId', NaN));
  if (!customer) return { refusal: ENTRY_MESSAGES.customer };
  const channel = CHANNELS.find((ch) => ch.id === intParam(params, 'orderChannel', NaN));
  if (!channel) return { refusal: ENTRY_MESSAGES.channel };
  // Trimmed before the test, so a name of spaces counts as missing, and the trimmed text is what
  // gets stored.
  const seller = textParam(params, 'companyName').trim();
  if (!seller) return { refusal: ENTRY_MESSAGES.seller };
  const orderTime = textParam(params, 'orderTime');
  if (!ORDER_TIME.test(orderTime)) return { refusal: ENTRY_MESSAGES.orderTime };
  const images = listParam(params, 'images');
  // Only stored photos: a local (blob:) address would mean nothing to anyone else.
  if (images.length > MAX_IMAGES || !images.every((x) => typeof x === 'string' && WEB_ADDRESS.test(x))) {
    return { refusal: ENTRY_MESSAGES.images };
  }
  const lines = checkLines(c, me, params);
  // Anything but an array is the refusal of a row and is passed on as it is.
  if (!Array.isArray(lines)) return lines;
  // Code 1 must exist both in the statuses and in the order types, otherwise building the record
  // throws.
  const placed = ORDER_STATUSES.find((s) => s.code === 1)!;
  const promotion = ORDER_TYPES.find((t) => t.code === 1)!;
  // Counts the manual orders of all companies and days, so the number doesn't restart daily. With
  // three stored, an order of 2026-12-20 gets MO20261220000004. Codes stay unique only while
  // stored manual orders are never removed.
  const serial = c.var.ctx.db.orders.filter((o) => o.orderCode.startsWith('MO')).length + 1;
  // Customer, company and salesman are copied from stored records, not from the request. The empty
  // orderPayTime keeps the order out of the sales report, which skips unpaid ones.
  return {
    orderCode: `MO${orderTime.slice(0, 10).replace(/-/g, '')}${String(serial).padStart(6, '0')}`,
    customerId: customer.id,
    customerName: customer.enterpriseName,
    companyCode: customer.companyCode,
    salesmanId: me.id,
    orderBdName: me.name,
    orderTime,
    orderMoney: round2(lines.reduce((sum, l) => sum + l.line.price * l.line.quantity, 0)),
    commission: round2(lines.reduce((sum, l) => sum + l.commission, 0)),
    companyName: seller,
    orderChannel: channel.id,
    orderChannelText: channel.name,
    orderStatus: placed.code,
    orderStatusText: placed.text,
    taskType: promotion.code,
    orderTypeText: promotion.text,
    lines: lines.map((l) => l.line),
    imageFiles: images as string[],
    imagesForm: 'json',
    profitLevel: 0,
    orderPayTime: '',
    orderDeliveryTime: '',
    orderCompleteTime: '',
    orderCancelTime: '',
    remark: '',
    expressNo: '',
  };
}

/**
 * The values double as field names: shareRows writes the period's text under the one it is given.
 */
type Period = 'theDay' | 'theMonth';

/**
 * The representative's own paid promotion and information-service orders, one row per period and
 * task type, newest first; `start` and `end` ("" for no limit) bound the period's text.
 */
function shareRows(c: SessionLike, period: Period, start: string, end: string) {
  const me = currentSalesman(c);
  // How many leading characters of the pay time form the period: 10 for 2026-12-20, 7 for 2026-12.
  const length = period === 'theDay' ? 10 : 7;
  const groups = new Map<string, { period: string; taskType: number; share: number; gmv: number; count: number }>();
  for (const o of c.var.ctx.db.orders) {
    if (!me || o.salesmanId !== me.id || o.companyCode !== c.var.companyCode) continue;
    // Unpaid orders have no period to belong to and are skipped along with other task types.
    if ((o.taskType !== 1 && o.taskType !== 2) || !o.orderPayTime) continue;
    const key = o.orderPayTime.slice(0, length);
    // Bounds are compared as text and both count. They must have the form of the key: for months,
    // '2026-12' sorts before '2026-12-01', so a day as start would drop that month.
    if ((start && key < start) || (end && key > end)) continue;
    // The type is part of the key, so one day gives up to two rows.
    const group = groups.get(`${key} ${o.taskType}`) ?? { period: key, taskType: o.taskType, share: 0, gmv: 0, count: 0 };
    group.share += o.commission;
    group.gmv += o.orderMoney;
    group.count += 1;
    groups.set(`${key} ${o.taskType}`, group);
  }
  // Newest period first, then type 1 before type 2. Sums are rounded only after grouping, so
  // rounding errors don't add up.
  return [...groups.values()]
    .sort((a, b) => b.period.localeCompare(a.period) || a.taskType - b.taskType)
    .map((g) => ({ [period]: g.period, taskType: g.taskType, paidShareMoney: round2(g.share), gmv: round2(g.gmv), paidOrderCount: g.count }));
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getMyCustomerList, requireSession, async (c) => {
    const name = textParam(await readParams(c), 'enterpriseName');
    // The page size below is at least 1, so an empty result doesn't ask for pages of size zero.
    const rows = ownCustomers(c, currentSalesman(c)).filter((x) => matches(x.enterpriseName, name));
    // Every match in one reply: the page itself keeps ten names for an empty text.
    return c.json(okResult(pageOf(rows.map(customerInfoOf), 1, Math.max(rows.length, 1))));
  });

  api.post(ApiPaths.getSubTaskList, requireSession, async (c) => {
    const name = textParam(await readParams(c), 'taskName');
    const { db } = c.var.ctx;
    // flatMap lets a claim whose task is missing or doesn't match the name drop out by returning
    // an empty list.
    const rows = ownPromotionClaims(c, currentSalesman(c)).flatMap((claim) => {
      const task = db.tasks.find((t) => t.id === claim.taskId);
      return task && matches(task.taskName, name) ? [{ subTaskId: claim.id, taskId: task.id, taskName: task.taskName }] : [];
    });
    return c.json(ok(pageOf(rows, 1, Math.max(rows.length, 1), { as: 'records' })));
  });

  // The session check has to come first, because the handler reads the signed-in user.
  api.post(ApiPaths.addOrderRecordManually, requireSession, appliedOnce('addOrderRecordManually'), async (c) => {
    // The body is the last thing awaited. From the checks to the stored order the code runs
    // without a pause, so no other request can take the same stock in between; an await added
    // there would break that.
    const made = manualOrder(c, await readParams(c));
    if ('refusal' in made) return c.json(fail(made.refusal));
    const { db } = c.var.ctx;
    // The boxes sold come off each task's stock.
    for (const line of made.lines) {
      // Subtracts row by row, so two rows of one task both count. checkLines has already made sure
      // their sum fits the stock.
      const task = db.tasks.find((t) => t.id === line.taskId);
      if (task) task.quantity -= line.quantity;
    }
    // Put at the front because readers take the list as newest first; the recent-order feed simply
    // cuts off its first 20.
    db.orders.unshift(made);
    // Its pictures go to the representative who entered it and the managers above him.
    sharePhotos(c.var.ctx, made.imageFiles, { userIds: [c.var.user.id], salesmanIds: made.salesmanId === null ? [] : [made.salesmanId] });
    return c.json(ok());
  });

  api.post(ApiPaths.getOrderByOrderCode, requireSession, async (c) => {
    const code = textParam(await readParams(c), 'orderCode').trim();
    // An unknown code, an empty one and an order outside the team all end in the same refusal. The
    // code must match in full, unlike the search in the order list.
    const order = code ? visibleOrders(c, '', false)?.find((o) => o.orderCode === code) : undefined;
    if (!order) return c.json(fail(ENTRY_MESSAGES.noOrder));
    // The order can outlive its customer record; customerInfo is then null and the rest of the
    // order is still sent.
    const customer = c.var.ctx.db.customers.find((x) => x.id === order.customerId);
    return c.json(
      okResult({
        ...orderView(c, order),
        customerInfo: customer
          ? {
              enterpriseName: customer.enterpriseName,
              enterpriseCellphone: customer.enterpriseCellphone,
              provinceName: customer.provinceName,
              cityName: customer.cityName,
              districtName: customer.districtName,
              registeredAddress: customer.registeredAddress,
            }
          : null,
        orderDetaiVOs: detailLines(c, order),
      }),
    );
  });

  // `as const` keeps the period names as literal types, which shareRows requires.
  for (const [path, period] of [
    [ApiPaths.getPageShareByDay, 'theDay'],
    [ApiPaths.getPageShareByMonth, 'theMonth'],
  ] as const) {
    api.post(path, requireSession, async (c) => {
      const params = await readParams(c);
      // A missing or blank date arrives as empty text and leaves that side of the range open.
      const rows = shareRows(c, period, textParam(params, 'startDate').trim(), textParam(params, 'endDate').trim());
      return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
    });
  }
}
