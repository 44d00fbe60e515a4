import request from '@/vendors/request';
import { amapGet } from '@/vendors/mapservice/amap';
import { ApiPaths } from './paths';
import { listIn } from './reply';
import { EMPTY_REGION, readGeoRegion, regionOfItems, type CustomerGeoRegion } from './geoRegion';
import type { CustomerGeoItem, CustomerGeoRequest, PoiItem } from './map.types';

/** Every customer of the rectangle that passes the filter, in the back end's order; no paging. */
export const getCustomerGeoList = (data: CustomerGeoRequest) => listIn(request.post<CustomerGeoItem[]>(ApiPaths.getCustomerGeoList, data), 'data');

/**
 * The same request, its reply read straight into the region the store map draws (see
 * ./geoRegion): no record is built until one is asked for. A reply the region reader does not take
 * is read as usual; a `data` that is not a list counts as no customers.
 */
export async function getCustomerGeoRegion(data: CustomerGeoRequest): Promise<CustomerGeoRegion> {
  const reply = await request.post<CustomerGeoRegion | CustomerGeoItem[]>(ApiPaths.getCustomerGeoList, data, { readBytes: readGeoRegion });
  const payload = reply.data;
  if (Array.isArray(payload)) return regionOfItems(payload);
  return payload && typeof payload === 'object' && 'latitude' in payload && payload.latitude instanceof Float64Array ? payload : EMPTY_REGION;
}

/** The place search asks this far around its centre, in metres. */
export const PLACE_SEARCH_RADIUS = 120000;
/** One search gives at most this many places (no further pages are asked for). */
export const PLACE_SEARCH_SIZE = 20;

/** A place search the service did not answer with places. */
export class PlaceSearchFailed extends Error {
  override readonly name = 'PlaceSearchFailed';
}

/**
 * Places matching `keywords` around a centre (gcj02), nearest first. Rejects with
 * PlaceSearchFailed when the service gives no answer, another status than 200, or a body whose
 * `status` is not "1"; the service's `info` is logged (never the address, which carries the key).
 */
export async function searchPoiAround(keywords: string, longitude: number, latitude: number): Promise<PoiItem[]> {
  const reply = await amapGet('/v5/place/around', {
    keywords,
    location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
    radius: PLACE_SEARCH_RADIUS,
    page_size: PLACE_SEARCH_SIZE,
  });
  const body = reply?.body as { status?: unknown; info?: unknown; pois?: unknown } | undefined;
  if (!reply || reply.status !== 200 || body?.status !== '1') {
    console.warn('[amap] place search failed:', typeof body?.info === 'string' ? body.info : 'no answer');
    throw new PlaceSearchFailed('place search failed');
  }
  return Array.isArray(body.pois) ? (body.pois as PoiItem[]) : [];
}
