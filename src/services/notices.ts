// The ordering rules of the notice and banner lists, and how a notice's date reads.
import { formatYmd } from '@/utils/utils';
import type { BdNews, TurnBanner } from '@/api';

/** A sort key of a number that may come as text or not at all; a missing one sorts last. */
function rank(value: unknown): number {
  if (value === undefined || value === null || value === '') return Number.POSITIVE_INFINITY;
  const n = Number(value);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** The first `count` rows by `key` rising; rows with equal keys keep the back end's order. */
function firstBy<T>(rows: readonly T[], key: (row: T) => unknown, count: number): T[] {
  return rows
    .map((row, index) => ({ row, index, k: rank(key(row)) }))
    .sort((a, b) => a.k - b.k || a.index - b.index)
    .slice(0, count)
    .map((x) => x.row);
}

/** The notices a tab shows: the first three by `topStatus`. */
export const topNotices = (rows: readonly BdNews[], count = 3) => firstBy(rows, (r) => r.topStatus, count);

/** The banners of the carousel: the first three by `location`. */
export const topBanners = (rows: readonly TurnBanner[], count = 3) => firstBy(rows, (r) => r.location, count);

/** A notice's date as YYYY-MM-DD; nothing when it has no time. */
export function noticeDate(row: Pick<BdNews, 'createTime'> | null | undefined): string {
  const time = row?.createTime;
  return typeof time === 'string' && time !== '' ? formatYmd(time) : '';
}
