import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { listIn, pageIn } from './reply';
import type { CityOptionsRequest, EmptyRequest, LooseRecord, PageResult, ProductRankRequest, RegionOption } from './types';
import type { ProductRankItem, ProductRankPageRequest } from './performance.types';

/** Served by the second back end, whatever company is chosen; the page sits under `result`. */
export const getProductRank = (data: ProductRankRequest = {}) => request.post<PageResult<LooseRecord>>(ApiPaths.getProductRank, data);

// The ranking pages read unpacked payloads.

/** A page of the ranking (under `result`). */
export const getProductRankPage = (data: ProductRankPageRequest) => pageIn(request.post<PageResult<ProductRankItem>>(ApiPaths.getProductRank, data), 'result');

/** The provinces to rank by (under `result`). */
export const getRankProvinces = (data: EmptyRequest) => listIn(request.post<RegionOption[]>(ApiPaths.accessProvinceOptions, data), 'result');

/** The cities of a province to rank by (under `result`). */
export const getRankCities = (data: CityOptionsRequest) => listIn(request.post<RegionOption[]>(ApiPaths.accessCityOptions, data), 'result');
