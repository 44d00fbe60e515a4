import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { BdNews, CartViewProductReply, NewsPageRequest, PageRequest, PageResult, TurnBanner, TurnListRequest } from './types';

/** The notices are `result.data`. */
export const findBdNewsPage = (data: NewsPageRequest = {}) => request.post<PageResult<BdNews>>(ApiPaths.findBdNewsPage, data);

/** The banners are `result.list`. */
export const getTurnList = (data: TurnListRequest = {}) => request.post<PageResult<TurnBanner>>(ApiPaths.getTurnList, data);

/** The activity sits under `result`. */
export const getCartViewProduct = (data: PageRequest = {}) => request.post<CartViewProductReply>(ApiPaths.getCartViewProduct, data);
