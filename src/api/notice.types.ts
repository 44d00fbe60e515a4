/*
 * Gives the notice calls their request and reply shapes: pages of notices and banners, one notice
 * by id, and recent activity. Every named reply field is optional, so readers must handle its
 * absence.
 */
import type { Id, LooseRecord, PageRequest } from './common.types';

export type NewsPageRequest = PageRequest;

export interface BdNews {
  id?: Id;
  title?: string;
  category?: string;
  topStatus?: number;
  createTime?: string;
  /** HTML; only the detail carries it. */
  content?: string;
  /**
   * Fields not named above are typed unknown and need narrowing before use.
   */
  [field: string]: unknown;
}

export interface NewsDetailRequest {
  id?: Id;
}

export interface TurnListRequest extends PageRequest {
  status?: number;
}

export interface TurnBanner {
  imgUrl?: string;
  activity?: string;
  location?: number;
  [field: string]: unknown;
}

export interface OrderNewsRow {
  customerName?: string;
  spuName?: string;
  [field: string]: unknown;
}

export interface CartViewProductReply {
  orderDetailNews?: OrderNewsRow[];
  customerOrderNews?: Record<string, LooseRecord[]>;
}
