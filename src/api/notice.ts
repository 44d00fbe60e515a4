import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inResult, pageIn } from './reply';
import type { PageRequest, PageResult } from './types';
import type { BdNews, CartViewProductReply, NewsDetailRequest, NewsPageRequest, TurnBanner, TurnListRequest } from './notice.types';

/** A page of notices (under `result.data`). */
export const findBdNewsPage = (data: NewsPageRequest) => pageIn(request.post<PageResult<BdNews>>(ApiPaths.findBdNewsPage, data), 'result');

/** A page of banners (under `result.list`). */
export const getTurnList = (data: TurnListRequest) => pageIn(request.post<PageResult<TurnBanner>>(ApiPaths.getTurnList, data), 'result');

/** The mall's recent activity (under `result`). */
export const getCartViewProduct = (data: PageRequest) => inResult(request.post<CartViewProductReply>(ApiPaths.getCartViewProduct, data));

/** The detail path stays out of ApiPaths, whose calls are all POSTs: this one is a GET with `id` in the query. */
export const NOTICE_DETAIL_PATH = '/bd/bdNews/findBdNewsDetail';

/** The notice with its HTML `content` (under `result`). */
export const findBdNewsDetail = (data: NewsDetailRequest) => inResult(request.get<BdNews>(NOTICE_DETAIL_PATH, data));
