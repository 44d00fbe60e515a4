import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { CityOptionsRequest, CountryOptionsRequest, EmptyRequest, RegionOption } from './types';

/** The options sit under `result`. */
export const accessProvinceOptions = (data: EmptyRequest = {}) => request.post<RegionOption[]>(ApiPaths.accessProvinceOptions, data);

export const accessCityOptions = (data: CityOptionsRequest = {}) => request.post<RegionOption[]>(ApiPaths.accessCityOptions, data);

/** The districts of a city. */
export const accessCountryOptions = (data: CountryOptionsRequest = {}) => request.post<RegionOption[]>(ApiPaths.accessCountryOptions, data);
