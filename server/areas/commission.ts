import { ApiPaths } from '../../src/api/paths.ts';
import { ok, okResult, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { CommissionBillRecord, CommissionLineRecord } from '../seed/commissions.ts';
import type { GoodsRecord } from '../seed/goods.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, visibleSalesmanIds, type SessionLike } from './shared.ts';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The commission bills the session may see: his own and his team's, newest first. */
function visibleBills(c: SessionLike): CommissionBillRecord[] {
  const { db } = c.var.ctx;
  const visible = visibleSalesmanIds(db, currentSalesman(c));
  return db.commissionBills
    .filter((b) => visible.has(b.salesmanId) && b.companyCode === c.var.companyCode)
    .sort((a, b) => b.startDateTime.localeCompare(a.startDateTime) || a.id - b.id);
}

function billView(bill: CommissionBillRecord) {
  const { salesmanId: _salesmanId, companyCode: _companyCode, ...view } = bill;
  return view;
}

function lineView(line: CommissionLineRecord) {
  const { billId: _billId, salesmanId: _salesmanId, ...view } = line;
  return view;
}

/** The three amounts of a set of bills: billed, paid, and what is left. */
function amountsOf(bills: readonly CommissionBillRecord[]) {
  const total = round2(bills.reduce((sum, b) => sum + (b.billAmount ?? 0), 0));
  const paid = round2(bills.reduce((sum, b) => sum + (b.payStatus === 1 ? (b.payAmount ?? 0) : 0), 0));
  return { totalBillAmount: total, hasPayAmount: paid, unPayAmount: round2(total - paid) };
}

/** The account of the session's own bills, with one entry per month, newest first. */
function accountOf(c: SessionLike) {
  const me = currentSalesman(c);
  const own = me ? visibleBills(c).filter((b) => b.salesmanId === me.id) : [];
  const months = new Map<string, CommissionBillRecord[]>();
  for (const bill of own) {
    const key = bill.startDateTime.slice(0, 7);
    months.set(key, [...(months.get(key) ?? []), bill]);
  }
  return {
    ...amountsOf(own),
    taskBdBillMonthList: [...months].map(([key, bills]) => ({ year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)), ...amountsOf(bills) })),
  };
}

/** A goods item's approval number, made up once from its code. */
const approvalOf = (g: GoodsRecord) => `国药准字H${String(20_000_000 + Number(g.spuCode.replace(/\D/g, '')) * 37).slice(0, 8)}`;

/** Every goods item earns a share of its public price; one without a price earns nothing known. */
function saleShareView(g: GoodsRecord, index: number) {
  const price = g.channelPrice;
  return {
    generalName: g.generalName,
    spec: g.spec,
    approvalNum: approvalOf(g),
    factoryName: g.factoryName,
    price,
    saleShare: price === undefined ? undefined : round2(price * (0.05 + (index % 4) * 0.025)),
  };
}

/** The representative's commission bills, their lines, his account and the goods commissions. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getTaskPerformanceBillList, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'bdName');
    const rows = visibleBills(c).filter((b) => matches(b.bdName, name));
    return c.json(ok(pageOf(rows.map(billView), params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.getTaskPerformanceDetailList, requireSession, async (c) => {
    const params = await readParams(c);
    const billId = textParam(params, 'billId').trim();
    const bills = visibleBills(c).filter((b) => billId === '' || String(b.id) === billId);
    const ids = new Set(bills.map((b) => b.id));
    const [product, order, bd] = ['productName', 'ordercode', 'bdName'].map((key) => textParam(params, key));
    // Newest order first, across bills.
    const rows = c.var.ctx.db.commissionLines
      .filter((l) => ids.has(l.billId) && matches(l.productName, product) && matches(l.orderCode, order) && matches(l.bdName, bd))
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime));
    return c.json(ok(pageOf(rows.map(lineView), params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.getTaskPerformanceAccount, requireSession, (c) => c.json(ok(accountOf(c))));

  api.get(ApiPaths.getSaleShareProductList, requireSession, async (c) => {
    const params = await readParams(c);
    const size = Math.max(1, intParam(params, 'pageSize', 10));
    const page = Math.max(1, intParam(params, 'pageId', 1));
    const rows = c.var.ctx.db.goods.map(saleShareView).slice((page - 1) * size, page * size);
    return c.json(okResult(rows));
  });
}
