import { ApiPaths } from '../../src/api/paths.ts';
import { ok, okResult, pageOf } from '../envelope.ts';
import { readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { addDays, formatYmd } from '../seed/random.ts';
import { ENTERPRISE_TYPES } from '../seed/dictionaries.ts';
import { custTypeShare, dataTypeShare, jitter, round2, scaleFigures, statsPeriodShare, type BoardMember } from '../seed/statistics.ts';
import { teamIds } from '../seed/salesmen.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { SaleLine, StatsGoodsRecord } from '../seed/salesStatistics.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { numParam, periodDays, reportPeriod, REPORT_NO_DATA_CUST_TYPE, salesPerformance } from './statistics.ts';
import { currentSalesman, matches, mediaUrl, visibleSalesmanIds, type RequestLike, type SessionLike } from './shared.ts';

/*
 * The sales statistics pages: the sales report's member table, the gross-margin bands, all goods
 * with their customer counts, the drill-down tables, the hot goods and the receivables. Every list
 * is scoped by the session's user: the members below him, and the customers held by him and his
 * team, whatever ids the request names.
 */

/** Combinations the back end answers without data, so the pages' "返回数据为空" can be seen. */
export const NO_DATA = {
  /** Gross margin: this week for this customer type. */
  margin: { dateType: 2, custType: 9 },
  /** Drill-down tables: last month for this customer type. */
  drillDown: { dateType: 4, custType: 9 },
} as const;

/** The margin bands, highest first, and how much of a member's sales each takes. */
const BANDS = ['gold', 'green', 'blue', 'yellow', 'red'] as const;
const BAND_SHARES = [0.16, 0.21, 0.28, 0.2, 0.15];
/** The average price of a goods item, to turn a margin row's amount into a quantity. */
const AVERAGE_PRICE = 26;

/** `typeId` of the goods list's customer-type filter, to the customer types' numbers. */
const GOODS_TYPE_IDS: Readonly<Record<string, string>> = { '1': '1', '2': '2', '3': '3', '5': '4', '8': '9' };

const CUST_TYPE_OF: ReadonlyMap<string, number> = new Map(ENTERPRISE_TYPES.map((t) => [t.code, Number(t.custType)]));

/** Splits `total` over `weights` to `decimals` places, the last part taking what rounding left. */
function split(total: number, weights: readonly number[], decimals: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const factor = 10 ** decimals;
  if (sum <= 0) return weights.map(() => 0);
  const parts = weights.map((w) => Math.round(((total * w) / sum) * factor) / factor);
  const rest = Math.round((total - parts.reduce((a, b) => a + b, 0)) * factor) / factor;
  const lastNonZero = weights.map((w) => w > 0).lastIndexOf(true);
  parts[lastNonZero] = Math.round((parts[lastNonZero] + rest) * factor) / factor;
  return parts;
}

/**
 * The board members the user may see: the representatives below him (he among them when he sells
 * himself), or the city teams whose manager is he or someone below him. Nobody else's rows, so no
 * tap leads to another team's figures.
 */
function membersInScope(c: SessionLike, kind: 'reps' | 'teams'): BoardMember[] {
  const { db } = c.var.ctx;
  const scope = visibleSalesmanIds(db, currentSalesman(c));
  return db.departments.flatMap((d) => d[kind]).filter((m) => scope.has(String(m.id)));
}

// --- sales report members

function transactionRows(c: SessionLike, params: Params) {
  const teams = numParam(params, 'dimType') === 99;
  const members = membersInScope(c, teams ? 'teams' : 'reps');
  const dateType = reportPeriod(numParam(params, 'dateType') ?? 3);
  const days = periodDays(dateType).length;
  const personal = numParam(params, 'type') === 1 ? 0.7 : 1;
  const share = statsPeriodShare(dateType) * dataTypeShare(numParam(params, 'dataType')) * custTypeShare(numParam(params, 'custType')) * personal;
  const key = JSON.stringify([params.dateType, params.dataType, params.custType, params.type, params.dimType]);
  const seed = c.var.ctx.db.seed;
  const rowOf = (m: BoardMember) => {
    const { updateTime: _time, ...figures } = salesPerformance(
      scaleFigures(m.figures, share * jitter(seed, `${m.id}:${key}`), statsPeriodShare(dateType)),
      days,
    );
    return { salesInfoId: m.id, showName: m.name, ...figures };
  };
  const rows = members.map(rowOf).sort((a, b) => b.gmv - a.gmv || a.salesInfoId - b.salesInfoId);
  // A representative whose record lost its name comes without one; the page leaves such rows out.
  if (!teams && members.length > 0) rows.splice(Math.min(2, rows.length), 0, { ...rowOf(members[members.length - 1]), salesInfoId: 0, showName: '' });
  return rows;
}

// --- gross margin

interface MarginRow {
  showName: string;
  totalGmv: number;
  totalNum: number;
  [band: string]: number | string;
}

/** The members' sales by band: the representatives below the user, those who left and the unassigned. */
function marginRows(c: SessionLike, params: Params): MarginRow[] {
  const { db } = c.var.ctx;
  const reps = membersInScope(c, 'reps');
  const me = currentSalesman(c);
  const dateType = numParam(params, 'dateType') ?? 1;
  const share = statsPeriodShare(dateType) * dataTypeShare(2) * custTypeShare(numParam(params, 'epsType'));
  const key = JSON.stringify([params.dateType, params.epsType]);
  const left = [...visibleSalesmanIds(db, me)]
    .map((id) => db.salesmen.find((s) => s.id === id))
    .filter((s) => s !== undefined && s.status === 1)
    .map((s) => ({ id: Number(s?.id), name: s?.name ?? '', figures: undefined }));
  const members = [
    ...reps.map((m) => ({ id: m.id, name: m.name, figures: m.figures })),
    // Sales of customers that nobody holds: the back end sends them without a name.
    ...(reps.length > 0 ? [{ id: 0, name: '', figures: reps[0].figures }] : []),
    // Who left has no sales any more.
    ...left,
  ];
  return members.map((m, index) => {
    const gmv = m.figures ? scaleFigures(m.figures, share * jitter(db.seed, `${m.id}:margin:${key}`)).gmv : 0;
    const weights = BAND_SHARES.map((s, b) => (b === 2 && index % 4 === 1 ? 0 : s * jitter(db.seed, `${m.id}:band${b}:${key}`)));
    const amounts = split(gmv, weights, 2);
    const quantities = split(Math.round(gmv / AVERAGE_PRICE), weights, 0);
    const row: MarginRow = { showName: m.name, totalGmv: round2(amounts.reduce((a, b) => a + b, 0)), totalNum: quantities.reduce((a, b) => a + b, 0) };
    BANDS.forEach((band, b) => {
      row[`${band}Gmv`] = amounts[b];
      row[`${band}Num`] = quantities[b];
    });
    return row;
  });
}

const isMarginNoData = (params: Params) =>
  numParam(params, 'dateType') === NO_DATA.margin.dateType && numParam(params, 'epsType') === NO_DATA.margin.custType;

// --- order lines

/** The customers the user may see figures of: those he and his team hold, in his company. */
function scopeCustomers(c: SessionLike): Map<number, CustomerRecord> {
  const { db } = c.var.ctx;
  const visible = visibleSalesmanIds(db, currentSalesman(c));
  return new Map(
    db.customers.filter((cu) => cu.companyCode === c.var.companyCode && cu.salesmanId !== null && visible.has(cu.salesmanId)).map((cu) => [cu.id, cu]),
  );
}

interface LineFilter {
  days: ReadonlySet<string>;
  /** 1 ordered, 2 shipped, 3 paid. */
  dataType: number;
  /** 99 (or absent) every type. */
  custType?: number;
  customers: ReadonlyMap<number, CustomerRecord>;
}

function linesOf(lines: readonly SaleLine[], f: LineFilter): SaleLine[] {
  return lines.filter((l) => {
    if (!f.days.has(l.day)) return false;
    if (f.dataType === 2 && !l.shipped) return false;
    if (f.dataType === 3 && !l.paid) return false;
    const customer = f.customers.get(l.customerId);
    if (!customer) return false;
    return f.custType === undefined || f.custType === 99 || CUST_TYPE_OF.get(customer.enterpriseType) === f.custType;
  });
}

/** The period, basis and customer type of a drill-down request. */
function drillFilter(params: Params, customers: ReadonlyMap<number, CustomerRecord>): LineFilter {
  return {
    days: new Set(periodDays(numParam(params, 'dateType') ?? 0)),
    dataType: numParam(params, 'dataType') ?? 1,
    custType: numParam(params, 'custType'),
    customers,
  };
}

const isDrillNoData = (params: Params) =>
  numParam(params, 'dateType') === NO_DATA.drillDown.dateType && numParam(params, 'custType') === NO_DATA.drillDown.custType;

/** Sums of a group of lines: amount, quantity, orders and goods. */
function totals(lines: readonly SaleLine[]) {
  return {
    gmv: round2(lines.reduce((sum, l) => sum + l.gmv, 0)),
    quantity: lines.reduce((sum, l) => sum + l.quantity, 0),
    orders: new Set(lines.map((l) => l.orderNo)).size,
    goods: new Set(lines.map((l) => l.spuCode)).size,
  };
}

function groupBy<K>(lines: readonly SaleLine[], keyOf: (l: SaleLine) => K): Map<K, SaleLine[]> {
  const groups = new Map<K, SaleLine[]>();
  for (const l of lines) {
    const key = keyOf(l);
    const group = groups.get(key);
    if (group) group.push(l);
    else groups.set(key, [l]);
  }
  return groups;
}

/** The days from `count` − 1 days ago to today. */
function lastDays(count: number): Set<string> {
  const today = new Date();
  return new Set(Array.from({ length: count }, (_, i) => formatYmd(addDays(today, -i))));
}

// --- goods

function goodsFields(c: RequestLike, g: StatsGoodsRecord) {
  const { image, weight: _weight, platformBuyers: _platform, custTypes: _types, ...fields } = g;
  return { ...fields, image: mediaUrl(c, image) };
}

/** This month's shipped buyers of each goods item: among the user's customers, and in the company. */
function monthBuyers(c: SessionLike) {
  const { db } = c.var.ctx;
  const company = new Map(db.customers.filter((cu) => cu.companyCode === c.var.companyCode).map((cu) => [cu.id, cu]));
  const month = new Set(periodDays(3));
  const shipped = linesOf(db.salesStatistics.lines, { days: month, dataType: 2, customers: company });
  const mine = scopeCustomers(c);
  const byGoods = groupBy(shipped, (l) => l.spuCode);
  return (spuCode: string) => {
    const buyers = new Set((byGoods.get(spuCode) ?? []).map((l) => l.customerId));
    return { own: [...buyers].filter((id) => mine.has(id)).length, company: buyers.size };
  };
}

const shownPrice = (g: StatsGoodsRecord) => (g.channelPrice ? g.channelPrice : g.price);

/** Sort keys of the goods list: 7 customers this month, 1 quantity sold, 9 the price shown. */
const GOODS_SORT: Record<number, (row: { customerCountCurMonth: number; saleNum: number }, g: StatsGoodsRecord) => number | undefined> = {
  7: (row) => row.customerCountCurMonth,
  1: (row) => row.saleNum,
  9: (_row, g) => shownPrice(g),
};

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getTransactionStatistics, requireSession, async (c) => {
    const params = await readParams(c);
    if (numParam(params, 'type') === 1 && numParam(params, 'custType') === REPORT_NO_DATA_CUST_TYPE) return c.json(ok());
    return c.json(ok(pageOf(transactionRows(c, params), params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getProductMarginCount, requireSession, async (c) => {
    const params = await readParams(c);
    if (isMarginNoData(params)) return c.json(ok());
    const rows = marginRows(c, params);
    const count: Record<string, number> = { totalGmv: 0, totalNum: 0 };
    for (const row of rows) {
      for (const [key, value] of Object.entries(row)) if (typeof value === 'number') count[key] = (count[key] ?? 0) + value;
    }
    for (const key of Object.keys(count)) if (key.endsWith('Gmv')) count[key] = round2(count[key]);
    return c.json(ok(count));
  });

  api.post(ApiPaths.getProductMarginList, requireSession, async (c) => {
    const params = await readParams(c);
    if (isMarginNoData(params)) return c.json(ok());
    // The list names the yellow quantity `yelloNum`, as the back end spells it there.
    const rows = marginRows(c, params).map(({ yellowNum, ...row }) => ({ ...row, yelloNum: yellowNum }));
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getProductByPage, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'generalName');
    const typeId = textParam(params, 'typeId').trim();
    const custType = typeId === '' ? undefined : GOODS_TYPE_IDS[typeId];
    const sortKey = GOODS_SORT[numParam(params, 'orderField') ?? 7] ?? GOODS_SORT[7];
    const ascending = numParam(params, 'orderType') === 2;
    const buyers = monthBuyers(c);
    const rows = c.var.ctx.db.salesStatistics.goods
      .filter((g) => matches(g.generalName, name) || matches(g.shortName, name))
      .filter((g) => custType === undefined || g.custTypes.includes(custType))
      .map((g) => {
        const { own, company } = buyers(g.spuCode);
        const { image, ...fields } = goodsFields(c, g);
        const row = { ...fields, imgUrl: image || undefined, customerCountCurMonth: own, customerCount: company + g.platformBuyers };
        return { row, key: sortKey(row, g) };
      })
      .sort((a, b) => {
        if (a.key === undefined || b.key === undefined) return a.key === b.key ? 0 : a.key === undefined ? 1 : -1;
        return (ascending ? a.key - b.key : b.key - a.key) || a.row.spuCode.localeCompare(b.row.spuCode);
      })
      .map((x) => x.row);
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getCustGoodsPerformance, requireSession, async (c) => {
    const params = await readParams(c);
    if (isDrillNoData(params)) return c.json(ok());
    const { db } = c.var.ctx;
    const scope = scopeCustomers(c);
    const member = textParam(params, 'orderBd').trim() || currentSalesman(c)?.id || '';
    const holders = numParam(params, 'teamType') === 2 ? teamIds(db.salesmen, member) : new Set([member]);
    const customers = new Map([...scope].filter(([, cu]) => cu.salesmanId !== null && holders.has(cu.salesmanId)));
    const groups = groupBy(linesOf(db.salesStatistics.lines, drillFilter(params, customers)), (l) => l.customerId);
    const rows = [...groups]
      .map(([id, lines]) => {
        const t = totals(lines);
        return { customerId: id, customerName: customers.get(id)?.enterpriseName ?? '', gmv: t.gmv, orderNum: t.orders, spuNum: t.goods };
      })
      .sort((a, b) => b.gmv - a.gmv || a.customerId - b.customerId);
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getCustGoodsPerformanceDetail, requireSession, async (c) => {
    const params = await readParams(c);
    if (isDrillNoData(params)) return c.json(ok());
    const { db } = c.var.ctx;
    const id = numParam(params, 'customerId');
    const customer = id === undefined ? undefined : scopeCustomers(c).get(id);
    const customers = new Map(customer ? [[customer.id, customer]] : []);
    const goods = new Map(db.salesStatistics.goods.map((g) => [g.spuCode, g]));
    const groups = groupBy(linesOf(db.salesStatistics.lines, drillFilter(params, customers)), (l) => l.spuCode);
    const rows = [...groups]
      .map(([spuCode, lines]) => {
        const g = goods.get(spuCode);
        return { spuCode, generalName: g?.generalName ?? '', gmv: totals(lines).gmv, price: lines[0].price, spec: g?.spec ?? '' };
      })
      .sort((a, b) => b.gmv - a.gmv || a.spuCode.localeCompare(b.spuCode));
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getSingleGoodsPerformance, requireSession, async (c) => {
    const params = await readParams(c);
    if (isDrillNoData(params)) return c.json(ok());
    const { db } = c.var.ctx;
    const spuCode = textParam(params, 'spuCode');
    const customers = scopeCustomers(c);
    const lines = linesOf(db.salesStatistics.lines, drillFilter(params, customers)).filter((l) => l.spuCode === spuCode);
    const rows = [...groupBy(lines, (l) => l.customerId)]
      .map(([id, group]) => {
        const t = totals(group);
        return { customerId: id, customerName: customers.get(id)?.enterpriseName ?? '', gmv: t.gmv, saleNum: t.quantity, orderNum: t.orders };
      })
      .sort((a, b) => b.gmv - a.gmv || a.customerId - b.customerId);
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getCurrentMonthProductRank, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    // 1 the last 30 days, 2 the last 7.
    const days = lastDays(numParam(params, 'type') === 2 ? 7 : 30);
    const company = new Map(db.customers.filter((cu) => cu.companyCode === c.var.companyCode).map((cu) => [cu.id, cu]));
    const scope = scopeCustomers(c);
    const sold = groupBy(linesOf(db.salesStatistics.lines, { days, dataType: 1, customers: company }), (l) => l.spuCode);
    const rows = db.salesStatistics.goods
      .filter((g) => sold.has(g.spuCode))
      .map((g) => {
        const all = sold.get(g.spuCode) ?? [];
        const own = totals(all.filter((l) => scope.has(l.customerId)));
        const platform = totals(all);
        // The rest of the platform sells in proportion to its buyers.
        const platformFactor = 1 + g.platformBuyers / 100;
        const { image, saleNum: _catalogueCount, ...fields } = goodsFields(c, g);
        return {
          ...fields,
          productImgUrl: image || undefined,
          saleNum: own.quantity,
          saleAmount: own.gmv,
          platformSaleNum: Math.round(platform.quantity * platformFactor),
          platformSaleAmount: round2(platform.gmv * platformFactor),
        };
      })
      .sort((a, b) => b.saleNum - a.saleNum || b.platformSaleNum - a.platformSaleNum || a.spuCode.localeCompare(b.spuCode));
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getReceivableMoney, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const name = textParam(params, 'downCustomerName');
    const scope = scopeCustomers(c);
    const rows = db.salesStatistics.receivables
      .filter((r) => scope.has(r.customerId))
      .map((r) => {
        const customer = scope.get(r.customerId);
        return { downCustomerName: customer?.enterpriseName ?? '', downCustomerCode: r.customerId, bdName: customer?.salesmanName ?? '', receivableMoney: r.amount };
      })
      .filter((r) => matches(r.downCustomerName, name))
      .sort((a, b) => (b.receivableMoney ?? -1) - (a.receivableMoney ?? -1) || a.downCustomerCode - b.downCustomerCode);
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
