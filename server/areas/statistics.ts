import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { addDays, formatYmd } from '../seed/random.ts';
import {
  custTypeShare,
  dataTypeShare,
  jitter,
  round2,
  scaleFigures,
  statsPeriodShare,
  sumFigures,
  type MonthFigures,
} from '../seed/statistics.ts';
import { descendantsOf, isRepresentative, teamIds, type SalesmanRecord } from '../seed/salesmen.ts';
import type { GoodsRecord } from '../seed/goods.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import {
  currentSalesman,
  matches,
  mediaUrl,
  visibleSalesmanIds,
  type RequestLike,
  type SessionLike,
} from './shared.ts';

/** Part of the sales that promoted goods make. */
const PROMOTED_SHARE = 0.32;

/** A number field; undefined when absent or empty ("" is how the pages send "all"). */
export function numParam(params: Params, key: string): number | undefined {
  const text = textParam(params, key).trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const progress = (gmv: number, target: number) => (target > 0 ? Math.round((gmv / target) * 10000) / 10000 : 0);

/** The figures of the signed-in salesman, and of him with his whole team. */
function ownAndTeam(c: SessionLike): { own: MonthFigures; team: MonthFigures } | undefined {
  const { db } = c.var.ctx;
  const me = currentSalesman(c);
  if (!me) return undefined;
  const team = [...visibleSalesmanIds(db, me)].map((id) => db.performance[id]).filter(Boolean);
  return { own: db.performance[me.id] ?? sumFigures([]), team: sumFigures(team) };
}

/** The days of a statistics period (0 today, 1 yesterday, 2 this week, 5 last week, 3 this month, 4 last month). */
export function periodDays(dateType: number, today: Date = new Date()): string[] {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  const span = (from: Date, to: Date) => {
    const days: string[] = [];
    for (let d = from; d <= to; d = addDays(d, 1)) days.push(formatYmd(d));
    return days;
  };
  switch (dateType) {
    case 0:
      return [formatYmd(day)];
    case 1:
      return [formatYmd(addDays(day, -1))];
    case 2:
      return span(addDays(day, 1 - weekday), day);
    case 5:
      return span(addDays(day, 1 - weekday - 7), addDays(day, -weekday));
    case 4: {
      const firstOfLast = new Date(day.getFullYear(), day.getMonth() - 1, 1, 12);
      return span(firstOfLast, new Date(day.getFullYear(), day.getMonth(), 0, 12));
    }
    default:
      return span(new Date(day.getFullYear(), day.getMonth(), 1, 12), day);
  }
}

/**
 * The sales report and the personal charts number their periods 0 yesterday, 1 today, 2 this week,
 * 3 this month, 4 last month; the goods statistics' codes (periodDays) differ for the first two.
 */
export function reportPeriod(dateType: number): number {
  return dateType === 0 ? 1 : dateType === 1 ? 0 : dateType;
}

/**
 * The customer type for which the report's personal figures have nothing to show: the report
 * answers without data there.
 */
export const REPORT_NO_DATA_CUST_TYPE = 9;

/** Splits `total` over `weights`, rounding to `decimals` places. */
function spread(total: number, weights: number[], decimals: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0) || 1;
  const factor = 10 ** decimals;
  return weights.map((w) => Math.round(((total * w) / sum) * factor) / factor);
}

/** The sales-report record (board) with its figures in the report's names. */
export function salesPerformance(f: MonthFigures, days: number) {
  const gaapMle = round2(f.gmv * f.gaapRate);
  const dayTarget = round2(f.gmvTarget / 30);
  const todayGmv = round2(f.gmv / Math.max(days, 1));
  const customers = Math.max(f.orderedCustomers, 1);
  return {
    gmv: f.gmv,
    gmvTarget: f.gmvTarget,
    gmvProgress: round2(progress(f.gmv, f.gmvTarget) * 100),
    gmvDayTarget: dayTarget,
    gmvDayProgress: round2(progress(todayGmv, dayTarget) * 100),
    orderCount: f.orderCount,
    repurchaseCount: f.repurchaseCnt,
    newCount: f.newCnt,
    arpu: round2(f.gmv / customers),
    arpo: round2(f.gmv / Math.max(f.orderCount, 1)),
    shareAmount: round2(f.gmv * 0.012),
    kjSku: round2(f.spuSpecCnt / customers),
    skuCount: f.spuSpecCnt,
    gaapTarget: round2(f.gmvTarget * 0.2),
    gaapMle,
    gaapProgress: round2(progress(gaapMle, f.gmvTarget * 0.2) * 100),
    gaapMlv: round2(f.gaapRate * 100),
    ldGross: round2(gaapMle * 0.9),
    ldGrossMargin: round2(f.gaapRate * 90),
    updateTime: Date.now() - 25 * 60_000,
  };
}

/** The share of the figures that a request's period, basis and customer type select. */
function filterShare(params: Params): number {
  return (
    statsPeriodShare(numParam(params, 'dateType') ?? 3) *
    dataTypeShare(numParam(params, 'dataType')) *
    custTypeShare(numParam(params, 'custType'))
  );
}

/** A member's promoted-goods row of the goods tab. */
function goodsFigures(f: MonthFigures, share: number) {
  const scaled = scaleFigures(f, share * PROMOTED_SHARE, PROMOTED_SHARE);
  return {
    gmv: scaled.gmv,
    gmvTarget: scaled.gmvTarget,
    gmvPercent: round2(progress(scaled.gmv, scaled.gmvTarget) * 100),
    userCnt: scaled.orderedCustomers,
    spuSpecCnt: scaled.spuSpecCnt,
  };
}

function goodsInfoOf(c: RequestLike, g: GoodsRecord) {
  const { image, provinceSales: _sales, custTypes: _types, promoted: _promoted, ...fields } = g;
  return image ? { ...fields, imgUrl: mediaUrl(c, image) } : fields;
}

/** Sort keys of the goods list: 7 customers this month, 1 sales count, 9 price. */
const GOODS_SORT: Record<number, (g: GoodsRecord) => number | undefined> = {
  7: (g) => g.customerCountCurMonth,
  1: (g) => g.saleNum,
  9: (g) => g.channelPrice,
};

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getIndexPerformance, requireSession, (c) => {
    const figures = ownAndTeam(c);
    const own = figures?.own ?? sumFigures([]);
    const team = figures?.team ?? sumFigures([]);
    const six = (f: MonthFigures) => ({
      gmv: f.gmv,
      gmvProgress: progress(f.gmv, f.gmvTarget),
      gaapRate: f.gaapRate,
      repurchaseCnt: f.repurchaseCnt,
      newCnt: f.newCnt,
      orderCount: f.orderCount,
    });
    const teamSix = Object.fromEntries(Object.entries(six(team)).map(([k, v]) => [`${k}Team`, v]));
    return c.json(ok({ ...six(own), ...teamSix }));
  });

  api.post(ApiPaths.getSalesPerformance, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    const visible = visibleSalesmanIds(db, me);
    const asked = numParam(params, 'salesInfoId');
    const subject = asked !== undefined ? String(asked) : me?.id;
    if (subject !== undefined && !visible.has(subject)) return c.json(fail('无权查看该成员的业绩'));
    // `type` 1 is the personal figures; a member picked by id is always shown alone.
    const personal = numParam(params, 'type') === 1 || asked !== undefined;
    const ids = !subject ? [] : personal ? [subject] : [...teamIds(db.salesmen, subject)];
    const month = sumFigures(ids.map((id) => db.performance[id]).filter(Boolean));
    const payStatus = numParam(params, 'payStatus');
    const payShare = payStatus === 1 ? 0.82 : payStatus === 2 ? 0.18 : 1;
    const reportTable = numParam(params, 'statType') === 1;
    if (reportTable && personal && numParam(params, 'custType') === REPORT_NO_DATA_CUST_TYPE) return c.json(ok());
    const dateType = reportPeriod(numParam(params, 'dateType') ?? 3);
    const days = periodDays(dateType);
    const share = statsPeriodShare(dateType) * dataTypeShare(numParam(params, 'dataType')) * custTypeShare(numParam(params, 'custType')) * payShare;
    const board = salesPerformance(scaleFigures(month, share, statsPeriodShare(dateType)), days.length);
    const key = `${subject}:${JSON.stringify([dateType, params.dataType, params.custType, params.type, payStatus])}`;
    const weights = days.map((d) => jitter(db.seed, `${key}:${d}`));
    // The report shortens "YYYY-MM-DD" to its month, so it gets the days as "MM-DD"; the charts of
    // one member shorten the full dates themselves.
    const trendData: Record<string, Array<string | number>> = { time: reportTable ? days.map((d) => d.slice(5)) : days };
    for (const [field, decimals] of [
      ['gmv', 2],
      ['repurchaseCount', 0],
      ['newCount', 0],
      ['gaapMle', 2],
      ['orderCount', 0],
      ['skuCount', 0],
    ] as const) {
      trendData[field] = spread(board[field], weights, decimals);
    }
    trendData.gaapMlv = weights.map((w) => round2(board.gaapMlv * w));
    trendData.arpu = weights.map((w) => round2(board.arpu * w));
    return c.json(ok({ boardData: board, trendData }));
  });

  api.post(ApiPaths.getGoodsBoard, requireSession, async (c) => {
    const params = await readParams(c);
    const team = ownAndTeam(c)?.team ?? sumFigures([]);
    const typeId = textParam(params, 'typeId').trim();
    const typeShare = typeId ? jitter(c.var.ctx.db.seed, `type:${typeId}`) * 0.4 : 1;
    return c.json(ok({ list: [goodsFigures(team, filterShare(params) * typeShare)] }));
  });

  // 99 ("直属团队"): the user's direct reports, each with his whole team's figures; anything else
  // (6, "销售代表"): the representatives of his team (a representative: himself).
  api.post(ApiPaths.getGoodsMemberList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    const teams = numParam(params, 'dimType') === 99;
    const team = me ? [me, ...descendantsOf(db.salesmen, me.id)] : [];
    const subjects = teams
      ? team.filter((s) => s.parentId === me?.id && s.status === 0)
      : team.filter((s) => s.status === 0 && isRepresentative(db.salesmen, s));
    const figuresOf = (s: SalesmanRecord) =>
      teams ? sumFigures([...teamIds(db.salesmen, s.id)].map((id) => db.performance[id]).filter(Boolean)) : db.performance[s.id];
    const share = filterShare(params);
    const key = JSON.stringify([params.dateType, params.dataType, params.custType, params.dimType]);
    const rows = subjects
      .map((s) => ({
        showId: Number(s.id),
        showName: s.name,
        ...goodsFigures(figuresOf(s) ?? sumFigures([]), share * jitter(db.seed, `${s.id}:${key}`)),
      }))
      .sort((a, b) => b.gmv - a.gmv || a.showId - b.showId);
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });

  api.post(ApiPaths.getCurrentMonthGoodsRank, requireSession, async (c) => {
    const params = await readParams(c);
    const name = textParam(params, 'generalName');
    const custType = numParam(params, 'custType');
    const sortKey = GOODS_SORT[numParam(params, 'orderField') ?? 7] ?? GOODS_SORT[7];
    const ascending = numParam(params, 'orderType') === 2;
    const rows = c.var.ctx.db.goods
      .filter((g) => g.promoted && (matches(g.generalName, name) || matches(g.shortName, name)))
      .filter((g) => custType === undefined || custType === 99 || g.custTypes.includes(String(custType)))
      .sort((a, b) => {
        const [x, y] = [sortKey(a), sortKey(b)];
        // Goods without the figure go last whichever way the list is sorted.
        if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
        return (ascending ? x - y : y - x) || a.spuCode.localeCompare(b.spuCode);
      })
      .map((g) => goodsInfoOf(c, g));
    return c.json(ok(pageOf(rows, params.pageIndex, params.pageSize)));
  });
}
