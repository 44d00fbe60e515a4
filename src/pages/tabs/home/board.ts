// The home board's figures: which of the reply's figures a view shows, and how the sales amount
// reads.
import { figureOr, money, roundedText } from '@/utils/format';
import type { IndexPerformance } from '@/api';

export type BoardView = 'team' | 'person';

export interface BoardFigures {
  gmv: number;
  /** Percent (the reply's fraction × 100). */
  gmvProgress: number;
  /** Percent (the reply's fraction × 100). */
  gaapRate: number;
  repurchaseCnt: number;
  newCnt: number;
  /** Empty until the first figures arrive. */
  orderCnt: number | '';
}

export function emptyFigures(): BoardFigures {
  return { gmv: 0, gmvProgress: 0, gaapRate: 0, repurchaseCnt: 0, newCnt: 0, orderCnt: '' };
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A fraction as percent with two decimals at most, free of the product's binary tail. */
function percent(fraction: unknown): number {
  return Math.round(num(fraction) * 10000) / 100;
}

/** The six figures of one view; a missing figure counts as 0. */
export function boardFiguresOf(data: IndexPerformance, view: BoardView): BoardFigures {
  if (view === 'team') {
    return {
      gmv: num(data.gmvTeam),
      gmvProgress: percent(data.gmvProgressTeam),
      gaapRate: percent(data.gaapRateTeam),
      repurchaseCnt: num(data.repurchaseCntTeam),
      newCnt: num(data.newCntTeam),
      orderCnt: num(data.orderCountTeam),
    };
  }
  return {
    gmv: num(data.gmv),
    gmvProgress: percent(data.gmvProgress),
    gaapRate: percent(data.gaapRate),
    repurchaseCnt: num(data.repurchaseCnt),
    newCnt: num(data.newCnt),
    orderCnt: num(data.orderCount),
  };
}

/**
 * The sales text after "￥": from 10000 on, in units of 10000 with exactly two decimals and "万"
 * (123456 gives "12.35万"); below, in the app's money format (9999.5 gives "9,999.50").
 */
export function salesText(gmv: number): string {
  if (gmv >= 10000) return `${roundedText(gmv / 10000)}万`;
  return money(gmv);
}

/** The gross-margin rate as shown: two decimals and "%". */
export function gaapRateText(rate: number): string {
  return `${roundedText(rate)}%`;
}

/** What the board's figures read; all "--" until figures arrived, and after the newest load failed. */
export function boardTexts(figures: BoardFigures, known: boolean) {
  return {
    amount: figureOr(known, () => `￥${salesText(figures.gmv)}`),
    gaapRate: figureOr(known, () => gaapRateText(figures.gaapRate)),
    orderCnt: figureOr(known, () => String(figures.orderCnt)),
    repurchaseCnt: figureOr(known, () => String(figures.repurchaseCnt)),
    newCnt: figureOr(known, () => String(figures.newCnt)),
    gmvProgress: known ? figures.gmvProgress : 0,
  };
}
