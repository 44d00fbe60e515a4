export interface ProductRankRequest {
  pageIndex?: number;
  pageSize?: number;
  orderNum?: string;
  province?: string[];
  /** One city code, or empty for no limit. */
  cityList?: string[];
  spuName?: string;
}
