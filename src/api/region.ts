import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { listIn } from './reply';
import type { EmptyRequest } from './types';
import type { CityOptionsRequest, CountryOptionsRequest, RegionOption } from './region.types';

/** The provinces (under `result`). */
export const accessProvinceOptions = (data: EmptyRequest = {}) => listIn(request.post<RegionOption[]>(ApiPaths.accessProvinceOptions, data), 'result');

/** The cities of a province (under `result`). */
export const accessCityOptions = (data: CityOptionsRequest) => listIn(request.post<RegionOption[]>(ApiPaths.accessCityOptions, data), 'result');

/** The districts of a city (under `result`). */
export const accessCountryOptions = (data: CountryOptionsRequest) => listIn(request.post<RegionOption[]>(ApiPaths.accessCountryOptions, data), 'result');
