import type { Id } from './common.types';

export interface BoardRequest {
  dateType?: Id;
  /** 1 person, 2 department. */
  type?: Id;
  bu?: string;
  pageIndex?: number;
  pageSize?: number;
}

/** A row of the managers' rankings: a department or a representative. */
export interface BoardRankRow {
  name?: string;
  gmv?: number | string;
  customerCount?: number | string;
  /** The row's place; rows are keyed by it. */
  sort?: number | string;
  /** The representative's salesman id (customer-count rows per representative). */
  id?: Id;
  [field: string]: unknown;
}

export interface BoardCustomerListRequest {
  bdId?: number;
  /** 1 ordered this month, 2 not ordered. */
  type?: Id;
  pageIndex?: number;
  pageSize?: number;
}

export interface BoardCustomer {
  companyId?: Id;
  enterpriseName?: string;
  /** Set when the customer ordered this month. */
  monthOrderedStatus?: unknown;
  buyLevelName?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  maxOrderTime?: string;
  [field: string]: unknown;
}

export interface GoodsBoardRequest {
  dateType?: Id;
  dataType?: Id;
  custType?: Id;
  typeId?: Id;
}

export interface GoodsMemberListRequest extends GoodsBoardRequest {
  dimType?: Id;
  pageIndex?: number;
  pageSize?: number;
}

export interface StatisticsBoard {
  gmv?: number;
  gmvTarget?: number;
  /** Already in percent. */
  gmvPercent?: number;
  userCnt?: number;
  spuSpecCnt?: number;
  [field: string]: unknown;
}

export interface StatisticsMember extends StatisticsBoard {
  showId?: Id;
  showName?: string;
}

export interface CurrentMonthGoodsRankRequest {
  /** Always the empty text: every category. */
  typeId?: Id;
  orderField?: number;
  /** 1 descending, 2 ascending. */
  orderType?: number;
  pageSize?: number;
  pageIndex?: number;
  /** Part of the generic name; empty for every goods item. */
  generalName?: string;
  custType?: Id;
}

/** A promoted goods item with its figures of the current month. */
export interface GoodsInfo {
  spuCode?: string;
  generalName?: string;
  shortName?: string;
  spec?: string;
  factoryName?: string;
  /** The supplier; absent for the company's own goods. */
  enterpriseName?: string;
  imgUrl?: string;
  csoInventory?: number | string;
  saleNum?: number | string;
  channelPrice?: number | string;
  /** Bound customers who bought it this month. */
  customerCountCurMonth?: number | string;
  /** Bound customers who put it in their cart this month. */
  cartCustCnt?: number | string;
  /** Customers of the whole company who bought it this month. */
  customerCount?: number | string;
  [field: string]: unknown;
}

/** The home board's figures of the current month; fractions are shares (0.25 = 25 %). */
export interface IndexPerformance {
  gmv?: number;
  gmvProgress?: number;
  gaapRate?: number;
  repurchaseCnt?: number;
  newCnt?: number;
  orderCount?: number;
  gmvTeam?: number;
  gmvProgressTeam?: number;
  gaapRateTeam?: number;
  repurchaseCntTeam?: number;
  newCntTeam?: number;
  orderCountTeam?: number;
}
