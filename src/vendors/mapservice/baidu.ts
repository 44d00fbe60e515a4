/**
 * The Baidu map web service: an address to coordinates, and its own BD-09 coordinates to GCJ-02.
 * Its key and security code travel in the query string, so no address of these calls is ever
 * written to the log.
 */
import { network } from '@/platform';
import { AppEnv } from '@/config/env';

export interface LngLat {
  lng: number;
  lat: number;
}

export const BAIDU_TIMEOUT = 10000;
export const GEOCODE_FAILED = '获取地理坐标失败';
export const CONVERT_FAILED = '转换地理坐标失败';

/** BD-09 longitude and latitude, the service's own. */
const FROM_BD09 = 5;
/** GCJ-02, the coordinates of the map apps and of this app's maps. */
const TO_GCJ02 = 3;

function serviceUrl(path: string, query: Record<string, string | number>): string {
  const all = { ...query, ak: AppEnv.BAIDU_AK, mcode: AppEnv.BAIDU_MCODE };
  const qs = Object.entries(all)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${AppEnv.BAIDU_HOST}${path}?${qs}`;
}

/** The reply's JSON body when the HTTP status is 200; undefined otherwise (or on no reply). */
async function getJson(path: string, query: Record<string, string | number>): Promise<unknown> {
  try {
    const reply = await network.request({ url: serviceUrl(path, query), method: 'GET', timeout: BAIDU_TIMEOUT });
    if (reply.status !== 200) return undefined;
    return JSON.parse(reply.text) as unknown;
  } catch {
    return undefined;
  }
}

const present = (v: unknown): v is number | string => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));

/** Where the service places the address (BD-09); rejects with GEOCODE_FAILED. */
export async function geocodeAddress(address: string): Promise<LngLat> {
  const body = (await getJson('/geocoding/v3/', { address, output: 'json' })) as
    | { status?: unknown; result?: { location?: { lng?: unknown; lat?: unknown } } }
    | undefined;
  const loc = body?.result?.location;
  if (body?.status !== 0 || !loc || !present(loc.lng) || !present(loc.lat)) throw new Error(GEOCODE_FAILED);
  return { lng: Number(loc.lng), lat: Number(loc.lat) };
}

/** BD-09 to GCJ-02 by the service; rejects with CONVERT_FAILED. */
export async function convertToGcj02(point: LngLat): Promise<LngLat> {
  const body = (await getJson('/geoconv/v1/', { coords: `${point.lng},${point.lat}`, from: FROM_BD09, to: TO_GCJ02 })) as
    | { status?: unknown; result?: unknown }
    | undefined;
  const first = Array.isArray(body?.result) ? (body.result[0] as { x?: unknown; y?: unknown } | undefined) : undefined;
  if (body?.status !== 0 || !first || !present(first.x) || !present(first.y)) throw new Error(CONVERT_FAILED);
  return { lng: Number(first.x), lat: Number(first.y) };
}
