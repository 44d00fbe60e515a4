// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { ENTRY_MESSAGES as M } from './orderEntry.ts';
import { SEEDED_PHOTOS, testApp } from './testkit.ts';
import { INPUT_MESSAGES as I } from '../validate.ts';
import { MAX_UNIT_PRICE, TextLimits } from '../../src/api/limits.ts';

type Body = Record<string, unknown>;

/** 王佳: a representative of the same company outside the demo's team, with a team of her own. */
const OUTSIDER = 10005;

/**
 * Builds a fresh app for each call, because placing an order changes both stock and orders. The
 * helpers look records up at the moment they are called, so they show the state after earlier
 * requests of the same test.
 */
function setup() {
  const t = testApp();
  const demo = t.sessionOf();
  // Posts as the demo representative unless another token is given. Tests without a session have
  // to call t.post directly.
  const post = (path: string, body: Body = {}, token = demo) => t.post(path, body, token);
  const db = () => t.ctx.db;
  // The first match in stored order. The company is part of the condition because the route
  // accepts only customers of the session's company.
  const ownCustomer = () => db().customers.find((x) => x.salesmanId === S.demo && x.companyCode === 'KV001')!;
  // Only 'promotion' claims can be used in a manual order; other kinds are refused.
  const claim = () => db().subTasks.find((s) => s.kind === 'promotion' && s.salesmanId === S.demo)!;
  const taskOf = (taskId: number) => db().tasks.find((x) => x.id === taskId)!;
  /** A complete manual order for the demo's first customer and claim. */
  const entry = (over: Body = {}, line: Body = {}): Body => {
    // `over` replaces fields of the order and `line` fields of its single goods row. A detailList
    // in `over` replaces the whole row, so `line` then has no effect. Price and boxes are sent as
    // text, and 12.5 times 4 gives the 50 expected below.
    const c = claim();
    return {
      customerId: ownCustomer().id,
      customerName: ownCustomer().enterpriseName,
      orderTime: '2026-12-20 09:07:00',
      companyName: '杭州润和医药有限公司',
      orderChannel: 2,
      images: SEEDED_PHOTOS.slice(0, 2),
      detailList: [{ taskName: taskOf(c.taskId).taskName, taskId: c.taskId, subTaskId: c.id, productId: 1, price: '12.5', productNumber: '4', ...line }],
      ...over,
    };
  };
  return { t, demo, post, db, ownCustomer, claim, taskOf, entry };
}

describe('order entry look-ups', () => {
  it('lists his own customers by name, every match in one reply', async () => {
    const { post, db } = setup();
    const own = db().customers.filter((x) => x.salesmanId === S.demo && x.companyCode === 'KV001');
    // More than ten customers are needed to show that the reply isn't cut to a page of ten.
    expect(own.length).toBeGreaterThan(10);
    const all = (await post(ApiPaths.getMyCustomerList, { enterpriseName: '' })).result.list as Body[];
    // Both sides go through the same default sort, so only the set of ids is compared and not the
    // order of the reply.
    expect(all.map((x) => x.id).sort()).toEqual(own.map((x) => x.id).sort());
    const name = own[3].enterpriseName;
    const some = (await post(ApiPaths.getMyCustomerList, { enterpriseName: name })).result.list as Body[];
    // Keeps the every() below from passing on an empty list.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((x) => String(x.enterpriseName).includes(name))).toBe(true);
  });

  it('lists his claimed promotion tasks by name, with the claim id', async () => {
    const { post, db, taskOf } = setup();
    const claims = db().subTasks.filter((s) => s.kind === 'promotion' && s.salesmanId === S.demo);
    // This route answers under `data.records`, while the customer list answers under
    // `result.list`.
    const rows = (await post(ApiPaths.getSubTaskList, { taskName: '' })).data.records as Body[];
    // Compares whole rows, so the field names, the order of the claims and the absence of extra
    // fields are all fixed here. It also needs each claim's task to exist, as the route leaves out
    // claims without one.
    expect(rows).toEqual(claims.map((s) => ({ subTaskId: s.id, taskId: s.taskId, taskName: taskOf(s.taskId).taskName })));
    const one = taskOf(claims[1].taskId).taskName;
    // Needs a task name that matches only one of the demo's claims.
    expect(((await post(ApiPaths.getSubTaskList, { taskName: one })).data.records as Body[]).map((r) => r.subTaskId)).toEqual([claims[1].id]);
  });

  it('gives another representative only his own', async () => {
    const { t, post } = setup();
    const other = t.sessionOf(OUTSIDER);
    const customers = (await post(ApiPaths.getMyCustomerList, { enterpriseName: '' }, other)).result.list as Body[];
    expect(customers.every((x) => x.salesmanId === S.wangJia)).toBe(true);
    // Holds as long as the seed gives this representative no promotion claims.
    expect((await post(ApiPaths.getSubTaskList, { taskName: '' }, other)).data.records).toEqual([]);
  });
});

describe('manual order entry', () => {
  it('stores the order as placed, with its photos, money and commission, and takes the boxes off the stock', async () => {
    const { post, entry, claim, taskOf, ownCustomer } = setup();
    const task = taskOf(claim().taskId);
    // Kept as a number before the request, because `task` is the live record and its quantity
    // changes when the order is stored.
    const stock = task.quantity;
    expect(await post(ApiPaths.addOrderRecordManually, entry())).toMatchObject({ code: 200 });
    // Reads the same task object again: the route lowers the stock in place rather than replacing
    // the record.
    expect(task.quantity).toBe(stock - 4);

    const list = (await post(ApiPaths.getOrderList, { pageNo: 1, pageSize: 10, customerId: ownCustomer().id, orderStatus: 1 })).result.list as Body[];
    // The MO prefix picks the new order out from other orders of this customer with status 1. It
    // is on the first page because new orders are put at the front.
    const order = list.find((o) => String(o.orderCode).startsWith('MO'))!;
    // The money is 12.5 times 4 boxes. The commission comes from the task's rate per box, not from
    // the request, and is rounded to cents.
    expect(order).toMatchObject({
      customerName: ownCustomer().enterpriseName,
      orderTime: '2026-12-20 09:07:00',
      companyName: '杭州润和医药有限公司',
      orderChannel: 2,
      orderStatus: 1,
      taskType: 1,
      orderMoney: 50,
      commission: Math.round(task.taskSettings.commission * 4 * 100) / 100,
      orderBdName: '李晓峰',
    });
    // The list gives the images as JSON text, and the addresses must come back just as they were
    // sent.
    expect(JSON.parse(String(order.images))).toEqual(entry().images);

    const detail = (await post(ApiPaths.getOrderByOrderCode, { orderCode: order.orderCode })).result;
    // Price and boxes return as numbers although they were sent as text. The task's quantity is
    // the stock after this order, since the detail reads the live task.
    expect(detail.orderDetaiVOs).toEqual([
      expect.objectContaining({ spuName: task.taskProductInfo.productName, payPrice: 12.5, payNum: 4, payTotalPrice: 50, task: expect.objectContaining({ quantity: stock - 4 }) }),
    ]);
  });

  // 0.1, 19.99 and 0.3 have no exact binary form, so the check for whole cents has to allow for
  // that. A price of zero is valid, and so is a price sent as a number.
  it.each([['1000000'], ['0.1'], ['19.99'], [0.3], ['0']])('takes the price %s', async (price) => {
    const { post, entry } = setup();
    expect((await post(ApiPaths.addOrderRecordManually, entry({}, { price }))).code).toBe(200);
  });

  // Photos are optional: an empty list passes both the count and the address check.
  it('takes an order without photos', async () => {
    const { post, entry } = setup();
    expect((await post(ApiPaths.addOrderRecordManually, entry({ images: [] }))).code).toBe(200);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => Body, string]>([
    ['a customer of someone else', (s) => s.entry({ customerId: s.db().customers.find((x) => x.salesmanId !== S.demo)!.id }), M.customer],
    ['an unknown channel', (s) => s.entry({ orderChannel: 4 }), M.channel],
    ['no seller', (s) => s.entry({ companyName: '  ' }), M.seller],
    ['a date without time', (s) => s.entry({ orderTime: '2026-12-20' }), M.orderTime],
    ['a local photo address', (s) => s.entry({ images: ['blob:http://127.0.0.1/1'] }), M.images],
    ['a photo on another host', (s) => s.entry({ images: ['https://evil.example/track.png'] }), M.images],
    ['a seller name over its limit', (s) => s.entry({ companyName: '商'.repeat(TextLimits.enterpriseName + 1) }), `商家不能超过${TextLimits.enterpriseName}个字`],
    ['a price of 1e308', (s) => s.entry({}, { price: '1e308' }), I.priceTooHigh],
    ['a price that is no number', (s) => s.entry({}, { price: 'Infinity' }), M.price],
    ['a price above the ceiling', (s) => s.entry({}, { price: String(MAX_UNIT_PRICE + 0.01) }), I.priceTooHigh],
    ['a price finer than a cent', (s) => s.entry({}, { price: '0.001' }), I.priceCents],
    ['a negative price', (s) => s.entry({}, { price: '-1' }), M.price],
    ['a total that is no number', (s) => s.entry({}, { price: '2', productNumber: '1e308' }), I.total],
    ['no rows', (s) => s.entry({ detailList: [] }), M.noLines],
    ['a claim of someone else', (s) => s.entry({}, { subTaskId: 999999 }), M.task],
    ['a task that is not the claim’s', (s) => s.entry({}, { taskId: 1 }), M.task],
    ['no price', (s) => s.entry({}, { price: '' }), M.price],
    ['no boxes', (s) => s.entry({}, { productNumber: '0' }), M.quantity],
    ['part of a box', (s) => s.entry({}, { productNumber: '1.5' }), M.quantity],
    ['more boxes than the stock', (s) => s.entry({}, { productNumber: String(s.taskOf(s.claim().taskId).quantity + 1) }), M.stock],
  ])('refuses %s with code 500 and stores nothing', async (_label, make, message) => {
    const s = setup();
    // Taken before the request; both figures must be unchanged after it, so a refusal may come
    // only before the first write.
    const before = s.db().orders.length;
    const stock = s.taskOf(s.claim().taskId).quantity;
    // Compares the whole reply, so a refusal may carry nothing beside its code and message.
    expect(await s.post(ApiPaths.addOrderRecordManually, make(s))).toEqual({ code: 500, message });
    expect(s.db().orders.length).toBe(before);
    expect(s.taskOf(s.claim().taskId).quantity).toBe(stock);
  });

  it('counts two rows of one task against its stock together', async () => {
    const s = setup();
    const stock = s.taskOf(s.claim().taskId).quantity;
    // Just over half the stock: with 100 boxes each row asks for 51, which fits alone, but both
    // together ask for 102.
    const half = Math.ceil(stock / 2) + 1;
    const row = s.entry({}, { productNumber: String(half) }).detailList as Body[];
    // The same row sent twice is allowed in itself; it is the sum over the task that gets refused.
    expect((await s.post(ApiPaths.addOrderRecordManually, s.entry({ detailList: [row[0], row[0]] }))).message).toBe(M.stock);
  });
});

describe('order by code', () => {
  it('gives the order with its buyer and goods lines; promotion lines carry their task', async () => {
    const { post, db } = setup();
    // A completed promotion order, because only that has all three times to compare and goods
    // lines that name a task.
    const order = db().orders.find((o) => o.salesmanId === S.demo && o.taskType === 1 && o.orderStatus === 10)!;
    const detail = (await post(ApiPaths.getOrderByOrderCode, { orderCode: order.orderCode })).result;
    const customer = db().customers.find((x) => x.id === order.customerId)!;
    expect(detail).toMatchObject({
      orderCode: order.orderCode,
      orderStatusText: '已完成',
      orderPayTime: expect.any(String),
      orderDeliveryTime: expect.any(String),
      orderCompleteTime: expect.any(String),
      customerInfo: { enterpriseName: customer.enterpriseName, enterpriseCellphone: customer.enterpriseCellphone, registeredAddress: customer.registeredAddress },
    });
    // Compared as text, which follows the order in time as long as all the stamps share one
    // fixed-width format.
    expect(detail.orderCompleteTime > detail.orderDeliveryTime && detail.orderDeliveryTime > detail.orderPayTime).toBe(true);
    expect(detail.orderDetaiVOs).toHaveLength(order.lines.length);
    // The detail leaves out the task fields of a line whose task can't be found, so every line of
    // this order must name an existing task.
    for (const line of detail.orderDetaiVOs) {
      expect(line).toMatchObject({ spuName: expect.any(String), payNum: expect.any(Number), taskSettings: { commission: expect.any(Number) }, task: { startDate: expect.any(String) } });
    }
  });

  it('has orders in every state, paid or not, with and without pictures, remarks and pay type', async () => {
    const { post } = setup();
    const rows = (await post(ApiPaths.getOrderList, { pageNo: 1, pageSize: 500 })).result.list as Body[];
    // Gathers the distinct answers over all rows; a result of both true and false means the list
    // holds orders of either kind.
    const seen = (f: (o: Body) => unknown) => new Set(rows.map(f));
    // An exact set: a new status in the seed fails here just as a missing one does.
    expect(seen((o) => o.orderStatus)).toEqual(new Set([1, 2, 10]));
    expect(seen((o) => o.orderStatus === 1 && o.orderPayTime !== '')).toEqual(new Set([true, false]));
    expect(seen((o) => o.remark !== '')).toEqual(new Set([true, false]));
    // A missing pay type is an absent field, unlike the remark, which is an empty text.
    expect(seen((o) => typeof o.payTypeText === 'string')).toEqual(new Set([true, false]));
    expect(seen((o) => o.orderChannel === 5)).toEqual(new Set([true, false]));
    // Orders past the first status must have an express number and a delivery time.
    expect(rows.filter((o) => o.orderStatus !== 1).every((o) => o.expressNo !== '' && o.orderDeliveryTime !== '')).toBe(true);
  });

  it('refuses an order outside his team, and an empty code', async () => {
    const { t, post, db } = setup();
    const demoOrder = db().orders.find((o) => o.salesmanId === S.demo)!;
    // The reply is the one for a code that doesn't exist, so it doesn't tell the user that the
    // order is there.
    expect(await post(ApiPaths.getOrderByOrderCode, { orderCode: demoOrder.orderCode }, t.sessionOf(OUTSIDER))).toEqual({ code: 500, message: M.noOrder });
    expect((await post(ApiPaths.getOrderByOrderCode, { orderCode: '' })).code).toBe(500);
  });
});

describe('my orders narrowed to one representative', () => {
  it('lists the chosen representative’s orders when the user sends his own id beside him', async () => {
    const { post, db } = setup();
    // orderBd wins over salesmanId in the route. With onlySelf the list then holds that
    // representative's orders alone, neither the user's nor those of a team below him.
    const body = { salesmanId: S.demo, onlySelf: true, orderBd: S.sunTing, pageNo: 1, pageSize: 500 };
    const rows = (await post(ApiPaths.getOrderList, body)).result.list as Body[];
    // The count on the right takes no account of company, so it holds while all of this
    // representative's orders belong to the session's company.
    expect(rows.length).toBe(db().orders.filter((o) => o.salesmanId === S.sunTing).length);
    expect(rows.length).toBeGreaterThan(0);
    // Naming someone outside the team in orderBd is refused just as it is in salesmanId.
    expect((await post(ApiPaths.getOrderList, { ...body, orderBd: S.wangJia })).code).toBe(500);
  });
});

describe('sales report', () => {
  const day = (r: Body) => String(r.theDay);

  it('sums his own paid promotion and information-service orders per day and type, newest first', async () => {
    const { post, db } = setup();
    const rows = (await post(ApiPaths.getPageShareByDay, { startDate: '', endDate: '', pageNo: 1, pageSize: 500 })).result.records as Body[];
    // Works out the expected orders straight from the data. An empty orderPayTime means unpaid and
    // leaves the order out.
    const paid = db().orders.filter((o) => o.salesmanId === S.demo && (o.taskType === 1 || o.taskType === 2) && o.orderPayTime);
    // The counts of all rows add up to the number of paid orders, so no order is lost or counted
    // in two rows.
    expect(rows.reduce((n, r) => n + Number(r.paidOrderCount), 0)).toBe(paid.length);
    const first = rows[0];
    // A row stands for one day and one task type, so both must match before the sums are compared.
    const same = paid.filter((o) => o.orderPayTime!.startsWith(day(first)) && o.taskType === first.taskType);
    // Compared to two decimals, because the report rounds its sums and adding fractions leaves
    // small errors.
    expect(first.gmv).toBeCloseTo(same.reduce((n, o) => n + o.orderMoney, 0), 2);
    expect(first.paidShareMoney).toBeCloseTo(same.reduce((n, o) => n + o.commission, 0), 2);
    // Sorting upwards and reversing gives newest first; two rows of one day, one for each type,
    // don't disturb the comparison.
    expect(rows.map(day)).toEqual([...rows.map(day)].sort().reverse());
  });

  it('keeps to the range and pages by ten', async () => {
    const { post } = setup();
    const all = (await post(ApiPaths.getPageShareByDay, { startDate: '', endDate: '', pageNo: 1, pageSize: 500 })).result.records as Body[];
    expect(all.length).toBeGreaterThan(10);
    // Rows run newest first, so the earlier index is the end of the range and the later one its
    // start.
    const [end, start] = [day(all[2]), day(all[6])];
    const ranged = (await post(ApiPaths.getPageShareByDay, { startDate: start, endDate: end, pageNo: 1, pageSize: 10 })).result.records as Body[];
    // Both ends of the range count. A day has at most two rows, so rows 2 to 6 can grow by one
    // neighbour on each side to seven, which still fits the page of ten.
    expect(ranged.map(day)).toEqual(all.map(day).filter((d) => d >= start && d <= end));
    const second = (await post(ApiPaths.getPageShareByDay, { startDate: '', endDate: '', pageNo: 2, pageSize: 10 })).result.records as Body[];
    expect(second).toEqual(all.slice(10, 20));
  });

  it('gives month rows, each representative only his own', async () => {
    const { t, post, db } = setup();
    const count = (rows: Body[]) => rows.reduce((n, r) => n + Number(r.paidOrderCount), 0);
    const paidOf = (id: string) => db().orders.filter((o) => o.salesmanId === id && (o.taskType === 1 || o.taskType === 2) && o.orderPayTime).length;
    // The counts are added up from one page, so all of a representative's month rows must fit into
    // ten.
    const body = { startDate: '', endDate: '', pageNo: 1, pageSize: 10 };
    const months = (await post(ApiPaths.getPageShareByMonth, body)).result.records as Body[];
    expect(months.length).toBeGreaterThan(1);
    // The month is the first seven characters of the pay time, for instance 2026-12.
    expect(months.every((r) => /^\d{4}-\d{2}$/.test(String(r.theMonth)))).toBe(true);
    expect(count(months)).toBe(paidOf(S.demo));
    // The body is the same and only the session differs, so the session alone decides whose orders
    // are summed.
    expect(count((await post(ApiPaths.getPageShareByMonth, body, t.sessionOf(OUTSIDER))).result.records)).toBe(paidOf(S.wangJia));
  });
});

describe('sessions', () => {
  // Posts without a token and with an empty body: the session check must answer before a route
  // looks at its input, or the reply would be a refusal with code 500.
  it.each([
    ApiPaths.getMyCustomerList,
    ApiPaths.getSubTaskList,
    ApiPaths.addOrderRecordManually,
    ApiPaths.getOrderByOrderCode,
    ApiPaths.getPageShareByDay,
    ApiPaths.getPageShareByMonth,
  ])('%s needs a session', async (path) => {
    const { t } = setup();
    expect(await t.post(path, {})).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });
});
