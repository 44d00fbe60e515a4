import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type {
  BoardCustomer,
  BoardCustomerListRequest,
  BoardRequest,
  CurrentMonthGoodsRankRequest,
  EmptyRequest,
  GoodsBoardRequest,
  GoodsInfo,
  GoodsMemberListRequest,
  IndexPerformance,
  LooseRecord,
  PageResult,
  SalesPerformanceReply,
  SalesPerformanceRequest,
  StatisticsBoard,
  StatisticsMember,
} from './types';

/** The page sits under `result`. */
export const getBoardGmv = (data: BoardRequest = {}) => request.post<PageResult<LooseRecord>>(ApiPaths.getBoardGmv, data);

/** The page sits under `result`. */
export const getBoardCustomerCount = (data: BoardRequest = {}) => request.post<PageResult<LooseRecord>>(ApiPaths.getBoardCustomerCount, data);

/** One representative's customers, ordered or not; the page sits under `result`. */
export const getBoardCustomerList = (data: BoardCustomerListRequest = {}) => request.post<PageResult<BoardCustomer>>(ApiPaths.getBoardCustomerList, data);

export const getSalesPerformance = (data: SalesPerformanceRequest = {}) => request.post<SalesPerformanceReply>(ApiPaths.getSalesPerformance, data);

/** The board is the first row of `list`. */
export const getGoodsBoard = (data: GoodsBoardRequest = {}) => request.post<PageResult<StatisticsBoard>>(ApiPaths.getGoodsBoard, data);

export const getGoodsMemberList = (data: GoodsMemberListRequest = {}) => request.post<PageResult<StatisticsMember>>(ApiPaths.getGoodsMemberList, data);

/** The promoted goods of the current month, one page of them under `list`. */
export const getCurrentMonthGoodsRank = (data: CurrentMonthGoodsRankRequest = {}) => request.post<PageResult<GoodsInfo>>(ApiPaths.getCurrentMonthGoodsRank, data);

/** The home board's figures of the current month, for the user and his team. */
export const getIndexPerformance = (data: EmptyRequest = {}) => request.post<IndexPerformance>(ApiPaths.getIndexPerformance, data);
