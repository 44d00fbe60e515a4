import { createRandom, type Random } from './random.ts';
import { isRepresentative, type SalesmanRecord } from './salesmen.ts';
import { ENTERPRISE_TYPES } from './dictionaries.ts';

/** A representative's figures for the current month, from which every other period is scaled. */
export interface MonthFigures {
  gmv: number;
  gmvTarget: number;
  /** Gross-margin rate, a fraction. */
  gaapRate: number;
  repurchaseCnt: number;
  newCnt: number;
  orderCount: number;
  /** Customers who ordered this month, and those who did not. */
  orderedCustomers: number;
  unorderedCustomers: number;
  spuSpecCnt: number;
}

/** A member of a department's ranking: a representative, or a team of a department. */
export interface BoardMember {
  /** Numeric id: a representative's salesman id, or a team id. */
  id: number;
  name: string;
  figures: MonthFigures;
}

export interface DepartmentRecord {
  name: string;
  reps: BoardMember[];
  teams: BoardMember[];
}

export interface StatisticsSeed {
  /** Month figures per salesman id. */
  performance: Record<string, MonthFigures>;
  departments: DepartmentRecord[];
}

function monthFigures(random: Random, scale = 1): MonthFigures {
  const gmvTarget = Math.round(random.int(8, 40) * 10000 * scale);
  const gmv = Math.round(gmvTarget * random.float(0.2, 1.15, 6) * 100) / 100;
  const orderCount = Math.round(random.int(20, 160) * scale);
  const ordered = Math.round(random.int(12, 70) * scale);
  return {
    gmv,
    gmvTarget,
    gaapRate: random.float(0.08, 0.32, 4),
    repurchaseCnt: Math.round(ordered * random.float(0.3, 0.8)),
    newCnt: Math.round(random.int(0, 12) * scale),
    orderCount,
    orderedCustomers: ordered,
    unorderedCustomers: Math.round(random.int(5, 60) * scale),
    spuSpecCnt: Math.round(random.int(15, 120) * Math.sqrt(scale)),
  };
}

/** Figures added up; the rate is weighted by sales. */
export function sumFigures(items: readonly MonthFigures[]): MonthFigures {
  const total: MonthFigures = {
    gmv: 0,
    gmvTarget: 0,
    gaapRate: 0,
    repurchaseCnt: 0,
    newCnt: 0,
    orderCount: 0,
    orderedCustomers: 0,
    unorderedCustomers: 0,
    spuSpecCnt: 0,
  };
  let margin = 0;
  for (const f of items) {
    total.gmv += f.gmv;
    total.gmvTarget += f.gmvTarget;
    margin += f.gmv * f.gaapRate;
    total.repurchaseCnt += f.repurchaseCnt;
    total.newCnt += f.newCnt;
    total.orderCount += f.orderCount;
    total.orderedCustomers += f.orderedCustomers;
    total.unorderedCustomers += f.unorderedCustomers;
    total.spuSpecCnt = Math.max(total.spuSpecCnt, f.spuSpecCnt);
  }
  total.gmv = round2(total.gmv);
  total.gaapRate = total.gmv > 0 ? Math.round((margin / total.gmv) * 10000) / 10000 : 0;
  return total;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Month figures of every salesman, and the departments of the boards, both read off the one team
 * hierarchy: a department holds its active representatives (who sell) and its city teams (each
 * with the figures of its representatives added up). Managers sell a little themselves; people
 * not yet verified or gone sell little.
 */
export function seedStatistics(random: Random, salesmen: readonly SalesmanRecord[]): StatisticsSeed {
  const performance: Record<string, MonthFigures> = {};
  for (const s of salesmen) {
    const rep = isRepresentative(salesmen, s);
    const active = s.flag === 20 && s.status === 0;
    const f = monthFigures(random, !rep ? 0.25 : active ? 1 : 0.15);
    performance[s.id] = !rep || active ? f : { ...f, gmv: round2(f.gmv * 0.2), orderCount: Math.round(f.orderCount * 0.2) };
  }
  const home = salesmen[0]?.companyCode;
  const departments: DepartmentRecord[] = [];
  for (const s of salesmen) {
    if (s.companyCode !== home || !s.bu || departments.some((d) => d.name === s.bu)) continue;
    const members = salesmen.filter((m) => m.companyCode === home && m.bu === s.bu);
    const reps = members.filter((m) => m.status === 0 && isRepresentative(salesmen, m));
    const member = (m: SalesmanRecord): BoardMember => ({ id: Number(m.id), name: m.name, figures: performance[m.id] });
    const managers = members.filter((m) => m.team && !isRepresentative(salesmen, m));
    departments.push({
      name: s.bu,
      reps: reps.map(member),
      teams: managers.map((m) => ({
        id: Number(m.id),
        name: m.team ?? m.name,
        figures: sumFigures(reps.filter((r) => r.team === m.team).map((r) => performance[r.id])),
      })),
    });
  }
  return { performance, departments };
}

/** Share of a month's figures that the period holds. Board periods: 1 today, 2 this week, 3 this month. */
export function boardPeriodShare(dateType: number): number {
  return dateType === 1 ? 0.045 : dateType === 2 ? 0.24 : 1;
}

/**
 * Share of a month's figures per statistics period: 0 today, 1 yesterday, 2 this week, 5 last week,
 * 3 this month, 4 last month.
 */
export function statsPeriodShare(dateType: number): number {
  switch (dateType) {
    case 0:
      return 0.04;
    case 1:
      return 0.05;
    case 2:
      return 0.22;
    case 5:
      return 0.26;
    case 4:
      return 1.08;
    default:
      return 1;
  }
}

/** Share of the figures from one customer type (`custType`); 99 or absent is all of them. */
export function custTypeShare(custType: number | undefined): number {
  if (custType === undefined || custType === 99) return 1;
  const shares: Record<string, number> = { '3': 0.38, '7': 0.24, '4': 0.14, '1': 0.1, '2': 0.08, '9': 0.06 };
  return shares[String(custType)] ?? 0;
}

/** Shipped figures trail the ordered ones a little. */
export function dataTypeShare(dataType: number | undefined): number {
  return dataType === 1 ? 1 : 0.93;
}

/** A steady ±12 % variation for one key, so members do not all move in step when a filter changes. */
export function jitter(seed: number, key: string): number {
  return 0.88 + createRandom(seed).fork(key).next() * 0.24;
}

/** Month figures scaled by `share`; counts stay whole, the rate and the target's share stay put. */
export function scaleFigures(f: MonthFigures, share: number, targetShare = share): MonthFigures {
  return {
    gmv: round2(f.gmv * share),
    gmvTarget: round2(f.gmvTarget * targetShare),
    gaapRate: f.gaapRate,
    repurchaseCnt: Math.round(f.repurchaseCnt * share),
    newCnt: Math.round(f.newCnt * share),
    orderCount: Math.round(f.orderCount * share),
    orderedCustomers: Math.round(f.orderedCustomers * Math.min(1, share * 1.6)),
    unorderedCustomers: f.unorderedCustomers,
    spuSpecCnt: Math.round(f.spuSpecCnt * Math.min(1, Math.sqrt(share))),
  };
}

/** Every custType of the dictionary, for tests and for goods. */
export const CUST_TYPES: readonly number[] = ENTERPRISE_TYPES.map((t) => Number(t.custType));
