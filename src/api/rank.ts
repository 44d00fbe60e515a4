import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { LooseRecord, PageResult, ProductRankRequest } from './types';

/** Served by the second back end, whatever company is chosen; the page sits under `result`. */
export const getProductRank = (data: ProductRankRequest = {}) => request.post<PageResult<LooseRecord>>(ApiPaths.getProductRank, data);
