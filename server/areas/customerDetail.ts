import { ApiPaths } from '../../src/api/paths.ts';
import { fail, okResult, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { customerInfoOf } from './customer.ts';
import { orderView } from './order.ts';
import { currentSalesman, matches, visibleSalesmanIds, type SessionLike } from './shared.ts';

/*
 * The read-only customer register of the customer-management pages: the customers the signed-in
 * salesman and his team hold, one of them by id, and one customer's orders.
 */

/** Held by the signed-in salesman or his team, in the company the request is addressed to. */
function visibleCustomers(c: SessionLike): CustomerRecord[] {
  const visible = visibleSalesmanIds(c.var.ctx.db, currentSalesman(c));
  return c.var.ctx.db.customers.filter(
    (x) => x.companyCode === c.var.companyCode && x.salesmanId !== null && visible.has(x.salesmanId),
  );
}

/** The customer `key` names (an id as number or text), if the caller may see it. */
function visibleCustomer(c: SessionLike, params: Params, key: string): CustomerRecord | undefined {
  const id = intParam(params, key, NaN);
  return Number.isNaN(id) ? undefined : visibleCustomers(c).find((x) => x.id === id);
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getCustomerList, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'enterpriseName');
    const rows = visibleCustomers(c).filter((x) => matches(x.enterpriseName, name));
    return c.json(okResult(pageOf(rows.map(customerInfoOf), params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getCustomerById, requireSession, async (c) => {
    const customer = visibleCustomer(c, await readParams(c), 'id');
    return c.json(customer ? okResult(customerInfoOf(customer)) : fail('客户不存在'));
  });

  api.post(ApiPaths.getOrderListByCustomer, requireSession, async (c) => {
    const params = await readParams(c);
    const customer = visibleCustomer(c, params, 'customerId');
    if (!customer) return c.json(fail('客户不存在'));
    const rows = c.var.ctx.db.orders
      .filter((o) => o.companyCode === c.var.companyCode && o.customerId === customer.id)
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime))
      .map((o) => orderView(c, o));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
