import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { BdNews, CartViewProductReply, NewsDetailRequest, NewsPageRequest, PageRequest, PageResult, TurnBanner, TurnListRequest } from './types';

/** The notices are `result.data`. */
export const findBdNewsPage = (data: NewsPageRequest = {}) => request.post<PageResult<BdNews>>(ApiPaths.findBdNewsPage, data);

/** The banners are `result.list`. */
export const getTurnList = (data: TurnListRequest = {}) => request.post<PageResult<TurnBanner>>(ApiPaths.getTurnList, data);

/** The activity sits under `result`. */
export const getCartViewProduct = (data: PageRequest = {}) => request.post<CartViewProductReply>(ApiPaths.getCartViewProduct, data);

/** The detail path stays out of ApiPaths, whose calls are all POSTs: this one is a GET with `id` in the query. */
export const NOTICE_DETAIL_PATH = '/bd/bdNews/findBdNewsDetail';

/** The notice with its HTML `content` is `result`. */
export const findBdNewsDetail = (data: NewsDetailRequest = {}) => request.get<BdNews>(NOTICE_DETAIL_PATH, data);
