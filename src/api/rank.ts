import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { PageResult } from './types';
import type { ProductRankItem, ProductRankPageRequest } from './performance.types';

/** Served by the second back end, whatever company is chosen; a page of the ranking under `result`. */
export const getProductRank = (data: ProductRankPageRequest) => pageIn(request.post<PageResult<ProductRankItem>>(ApiPaths.getProductRank, data), 'result');
