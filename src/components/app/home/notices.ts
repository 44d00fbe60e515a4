// Rows of the home tab's two notice carousels and the ordering rules of the notice and banner
// lists.
import type { BdNews, TurnBanner } from '@/api/types';

/** A row of `order-dynamics-notice`: a customer and the goods he ordered. */
export interface OrderDynamicsRow {
  /** In mode 1 the row with id 0 stands for an empty list. */
  id?: number;
  user: string;
  cart: string[];
}

/** The goods of a row joined by one blank and followed by "等品种"; no goods gives "等品种" alone. */
export function getCartContent(row: Pick<OrderDynamicsRow, 'cart'>): string {
  const names = Array.isArray(row.cart) ? row.cart : [];
  if (names.length === 0 || (names.length === 1 && !names[0])) return '等品种';
  return `${names.join(' ')}等品种`;
}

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
