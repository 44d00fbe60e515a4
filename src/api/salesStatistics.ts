import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inData, pageIn, toPage, type Page } from './reply';
import type { PageResult, ResponseEnvelope } from './types';
import type {
  CurrentMonthProductRankRequest,
  CustGoodsPerformanceDetailRequest,
  CustGoodsPerformanceRequest,
  CustomerGoodsRow,
  CustomerSalesRow,
  GoodsBuyerRow,
  MarginCountRequest,
  MarginListRequest,
  MarginStatistics,
  ProductPageRequest,
  ReceivableInfo,
  ReceivableMoneyRequest,
  SalesFigures,
  SalesFiguresRequest,
  SalesGoodsInfo,
  SalesPerformance,
  SingleGoodsPerformanceRequest,
  TransactionStatisticsRequest,
} from './salesStatistics.types';

/**
 * A page under `data`, or undefined when the reply carries no `data` at all: the statistics pages
 * tell "no data" ("返回数据为空") apart from an empty page.
 */
async function pageOrNoData<Row>(reply: Promise<ResponseEnvelope<PageResult<Row>>>): Promise<Page<Row> | undefined> {
  const payload = await inData(reply);
  return payload ? toPage(payload) : undefined;
}

/** The board and the trend; undefined when the reply carries no data. */
export const getSalesPerformance = (data: SalesFiguresRequest) => inData(request.post<SalesFigures>(ApiPaths.getSalesPerformance, data));

/** A page of the report's member rows; undefined when the reply carries no data. */
export const getTransactionStatistics = (data: TransactionStatisticsRequest) =>
  pageOrNoData(request.post<PageResult<SalesPerformance>>(ApiPaths.getTransactionStatistics, data));

/** The period's sales by margin band; undefined when the reply carries no data. */
export const getProductMarginCount = (data: MarginCountRequest) => inData(request.post<MarginStatistics>(ApiPaths.getProductMarginCount, data));

/** A page of the members' sales by margin band; undefined when the reply carries no data. */
export const getProductMarginList = (data: MarginListRequest) => pageOrNoData(request.post<PageResult<MarginStatistics>>(ApiPaths.getProductMarginList, data));

/** A page of goods (under `result`). */
export const getProductByPage = (data: ProductPageRequest) => pageIn(request.post<PageResult<SalesGoodsInfo>>(ApiPaths.getProductByPage, data), 'result');

/** A page of one representative's customers; undefined when the reply carries no data. */
export const getCustGoodsPerformance = (data: CustGoodsPerformanceRequest) =>
  pageOrNoData(request.post<PageResult<CustomerSalesRow>>(ApiPaths.getCustGoodsPerformance, data));

/** A page of the goods one customer bought; undefined when the reply carries no data. */
export const getCustGoodsPerformanceDetail = (data: CustGoodsPerformanceDetailRequest) =>
  pageOrNoData(request.post<PageResult<CustomerGoodsRow>>(ApiPaths.getCustGoodsPerformanceDetail, data));

/** A page of the customers who bought one goods item; undefined when the reply carries no data. */
export const getSingleGoodsPerformance = (data: SingleGoodsPerformanceRequest) =>
  pageOrNoData(request.post<PageResult<GoodsBuyerRow>>(ApiPaths.getSingleGoodsPerformance, data));

/** A page of the best-selling goods (under `data.list`). */
export const getCurrentMonthProductRank = (data: CurrentMonthProductRankRequest) =>
  pageIn(request.post<PageResult<SalesGoodsInfo>>(ApiPaths.getCurrentMonthProductRank, data), 'data');

/** A page of the customers' receivables (under `result`). */
export const getReceivableMoney = (data: ReceivableMoneyRequest) => pageIn(request.post<PageResult<ReceivableInfo>>(ApiPaths.getReceivableMoney, data), 'result');

