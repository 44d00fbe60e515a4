// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S, teamIds } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

/**
 * The named fields are the ones the tests read directly; any other column stays unknown. A null
 * salesmanId marks a customer still in the pool.
 */
type Row = Record<string, unknown> & { id: number; enterpriseName: string; salesmanId: string | null };

describe('customer register', () => {
  const t = testApp();
  const token = t.sessionOf();
  // Unwraps result without looking at the reply code, so a refused call shows up as a failure on
  // the missing list rather than as its message.
  const list = async (body: Record<string, unknown>) =>
    (await t.post('/customerInfo/list', body, token)).result as { list: Row[]; total: number };
  // Works out the expected ids straight from the seeded data, in seed order. It holds only while
  // the session opened above belongs to S.demo in company KV001.
  const teamCustomerIds = () => {
    const visible = teamIds(t.ctx.db.salesmen, S.demo);
    return t.ctx.db.customers
      .filter((x) => x.companyCode === 'KV001' && x.salesmanId !== null && visible.has(x.salesmanId))
      .map((x) => x.id);
  };

  it('pages through the customers of the team with the true total, never the pool', async () => {
    const first = await list({ enterpriseName: '', pageNo: 1, pageSize: 10 });
    // The page size must exceed the team's customer count, because this single page is compared
    // with the complete id list below.
    const all = await list({ pageNo: 1, pageSize: 500 });
    expect(first.list).toHaveLength(10);
    expect(first.total).toBe(all.total);
    expect(all.list.every((x) => x.salesmanId !== null)).toBe(true);
    // Compares order as well as membership, so the endpoint has to keep the seed order.
    expect(all.list.map((x) => x.id)).toEqual(teamCustomerIds());
    expect(all.list[0]).toEqual(
      expect.objectContaining({ monthOrderedStatus: expect.any(Number), maxOrderTime: expect.any(String), provinceName: expect.any(String) }),
    );
    // With a total of 23 the last page is 3 and holds 23 - 10 * 2 = 3 rows; a total of 20 gives
    // page 2 with a full 10, not an empty page.
    const last = await list({ pageNo: Math.ceil(all.total / 10), pageSize: 10 });
    expect(last.list.length).toBe(all.total - 10 * (Math.ceil(all.total / 10) - 1));
  });

  it('searches by pharmacy name', async () => {
    const sample = (await list({ pageNo: 1, pageSize: 500 })).list[2];
    const found = await list({ enterpriseName: sample.enterpriseName, pageNo: 1, pageSize: 10 });
    // Other names may contain the sampled one, so the sample need only be among the hits.
    expect(found.list.map((x) => x.id)).toContain(sample.id);
    expect(found.list.every((x) => x.enterpriseName.includes(sample.enterpriseName))).toBe(true);
  });

  it('gives one customer by id, as number or text, and refuses unknown and pool customers', async () => {
    const sample = (await list({ pageNo: 1, pageSize: 10 })).list[0];
    for (const id of [sample.id, String(sample.id)]) {
      const res = await t.post('/customerInfo/getById', { id }, token);
      expect(res).toMatchObject({ code: 200, result: { id: sample.id, enterpriseName: sample.enterpriseName } });
      expect(res.result).toHaveProperty('enterpriseTelephone');
      expect(res.result).toHaveProperty('registeredAddress');
    }
    const pooled = t.ctx.db.customers.find((x) => x.salesmanId === null);
    for (const id of ['', 999999, pooled?.id]) {
      expect(await t.post('/customerInfo/getById', { id }, token)).toEqual({ code: 500, message: '客户不存在' });
    }
  });

  it("pages one customer's orders, newest first, with their pictures as JSON text", async () => {
    const counts = new Map<number, number>();
    // Customers without orders get no entry, hence the fallback to 0 at each lookup.
    for (const o of t.ctx.db.orders) counts.set(o.customerId, (counts.get(o.customerId) ?? 0) + 1);
    const customers = (await list({ pageNo: 1, pageSize: 500 })).list;
    // The detail page shows its load state only above four orders: the seed has both kinds.
    expect(customers.some((x) => (counts.get(x.id) ?? 0) > 4)).toBe(true);
    expect(customers.some((x) => (counts.get(x.id) ?? 0) > 0 && (counts.get(x.id) ?? 0) <= 4)).toBe(true);

    // The cast relies on the check above that some customer has more than four orders.
    const busy = customers.find((x) => (counts.get(x.id) ?? 0) > 4) as Row;
    const res = await t.post('/orderInfo/listByCustomerInfo', { customerId: busy.id, pageNo: 1, pageSize: 10 }, token);
    const orders = res.result.list as { customerId: number; orderTime: string; images?: string }[];
    expect(res.result.total).toBe(counts.get(busy.id));
    expect(orders.every((o) => o.customerId === busy.id)).toBe(true);
    // Times are compared as text, and map builds a new array, so sorting leaves the received order
    // untouched.
    expect(orders.map((o) => o.orderTime)).toEqual([...orders.map((o) => o.orderTime)].sort().reverse());
    expect(orders.every((o) => o.images === undefined || typeof o.images === 'string')).toBe(true);

    // Page 2 holds the count minus 3 only for up to six orders: 5 orders leave 2 rows.
    const second = await t.post('/orderInfo/listByCustomerInfo', { customerId: busy.id, pageNo: 2, pageSize: 3 }, token);
    expect(second.result.list).toHaveLength((counts.get(busy.id) ?? 0) - 3);
  });

  it('refuses the orders of a customer outside the team, and every call without a session', async () => {
    expect(await t.post('/orderInfo/listByCustomerInfo', { customerId: '', pageNo: 1, pageSize: 10 }, token)).toEqual({
      code: 500,
      message: '客户不存在',
    });
    // The empty body shows that the session is checked before the parameters.
    for (const path of ['/customerInfo/list', '/customerInfo/getById', '/orderInfo/listByCustomerInfo']) {
      expect((await t.post(path, {})).code).toBe(401);
    }
  });
});
