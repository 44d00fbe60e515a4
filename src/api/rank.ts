import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { pageIn } from './reply';
import type { LooseRecord, PageResult } from './types';
import type { ProductRankRequest } from './rank.types';

/** Served by the second back end, whatever company is chosen; a page under `result`. */
export const getProductRank = (data: ProductRankRequest) => pageIn(request.post<PageResult<LooseRecord>>(ApiPaths.getProductRank, data), 'result');
