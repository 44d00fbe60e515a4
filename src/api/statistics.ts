import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, pageIn, pageOrAbsentIn } from './reply';
import type { EmptyRequest, LooseRecord, PageResult } from './types';
import type {
  BoardCustomer,
  BoardCustomerListRequest,
  BoardRequest,
  CurrentMonthGoodsRankRequest,
  GoodsBoardRequest,
  GoodsInfo,
  GoodsMemberListRequest,
  IndexPerformance,
  StatisticsBoard,
  StatisticsMember,
} from './statistics.types';

/** A page of the GMV ranking (under `result`). */
export const getBoardGmv = (data: BoardRequest) => pageIn(request.post<PageResult<LooseRecord>>(ApiPaths.getBoardGmv, data), 'result');

/** A page of the customer-count ranking (under `result`). */
export const getBoardCustomerCount = (data: BoardRequest) => pageIn(request.post<PageResult<LooseRecord>>(ApiPaths.getBoardCustomerCount, data), 'result');

/** One representative's customers, ordered or not (under `result`). */
export const getBoardCustomerList = (data: BoardCustomerListRequest) =>
  pageIn(request.post<PageResult<BoardCustomer>>(ApiPaths.getBoardCustomerList, data), 'result');

/**
 * The board: the first row of `data.list` ({} when the list is empty); undefined when the reply
 * carries no data at all.
 */
export const getGoodsBoard = async (data: GoodsBoardRequest): Promise<StatisticsBoard | undefined> => {
  const page = await pageOrAbsentIn(request.post<PageResult<StatisticsBoard>>(ApiPaths.getGoodsBoard, data), 'data');
  return page ? (page.rows[0] ?? {}) : undefined;
};

/** A page of the member table; undefined when the reply carries no data at all. */
export const getGoodsMemberList = (data: GoodsMemberListRequest) =>
  pageOrAbsentIn(request.post<PageResult<StatisticsMember>>(ApiPaths.getGoodsMemberList, data), 'data');

/** The promoted goods of the current month, one page of them (under `data.list`). */
export const getCurrentMonthGoodsRank = (data: CurrentMonthGoodsRankRequest) =>
  pageIn(request.post<PageResult<GoodsInfo>>(ApiPaths.getCurrentMonthGoodsRank, data), 'data');

/** The home board's figures of the current month, for the user and his team. */
export const getIndexPerformance = (data: EmptyRequest = {}) => inData(request.post<IndexPerformance>(ApiPaths.getIndexPerformance, data));
