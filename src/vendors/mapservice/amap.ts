/**
 * The Amap web service: a position to its address, an address to its position, and the distance
 * between two positions. The calls go straight to the service through the network port, not
 * through the request clients: no session token, no envelope, no toast, no re-login. A call that
 * gets no usable answer resolves undefined and the caller keeps what it had.
 *
 * The key travels in the query string, so no address of these calls is ever logged: a log line
 * names the path only.
 */
import { network } from '@/platform';
import { AppEnv } from '@/config/env';
import { appShellConfig } from '@/config/shell';
import { parsePositionText, positionText, type LngLatPoint } from '@/utils/lngLat';

/** Every look-up asks within this many metres of the point. */
const RADIUS = 100;

type Query = Record<string, string | number>;

function serviceUrl(path: string, query: Query): string {
  const qs = Object.entries({ ...query, key: AppEnv.AMAP_KEY })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${AppEnv.AMAP_HOST}${path}?${qs}`;
}

export interface AmapReply {
  status: number;
  /** The parsed body; undefined when it is not JSON. */
  body: unknown;
}

/**
 * One GET to the service. Resolves with the HTTP status and the parsed body, or undefined when no
 * answer came; never rejects. Shared by every call of the service, the place search included.
 */
export async function amapGet(path: string, query: Query): Promise<AmapReply | undefined> {
  try {
    const reply = await network.request({ url: serviceUrl(path, query), method: 'GET', timeout: appShellConfig.networkTimeout.request });
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      body = undefined;
    }
    return { status: reply.status, body };
  } catch {
    console.warn(`[amap] GET ${path} no reply`);
    return undefined;
  }
}

/** The service writes an empty text field as an empty list ("city": [] for a municipality). */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function first(list: unknown): Record<string, unknown> | undefined {
  return Array.isArray(list) ? record(list[0]) : undefined;
}

const ADDRESS_PARTS = ['country', 'province', 'city', 'district', 'township'] as const;

/**
 * The address of a position; undefined when either coordinate is missing or the reply holds no
 * `regeocode` (the caller keeps the address it had). Parts that are all empty give "".
 */
export async function reverseGeocode(longitude: number | string | null | undefined, latitude: number | string | null | undefined): Promise<string | undefined> {
  if (longitude === null || longitude === undefined || longitude === '' || latitude === null || latitude === undefined || latitude === '') {
    return undefined;
  }
  const reply = await amapGet('/v3/geocode/regeo', { location: positionText(longitude, latitude), radius: RADIUS });
  const regeocode = record(record(reply?.body)?.regeocode);
  if (!regeocode) return undefined;
  const formatted = text(regeocode.formatted_address);
  if (formatted !== '') return formatted;
  const parts = record(regeocode.addressComponent);
  if (!parts) return undefined;
  return [...ADDRESS_PARTS.map((k) => text(parts[k])), text(record(parts.streetNumber)?.street)].join('');
}

/** The position of an address text (as the caller built it), or undefined. */
export async function geocodeAddress(address: string): Promise<LngLatPoint | undefined> {
  const reply = await amapGet('/v3/geocode/geo', { address, radius: RADIUS });
  return parsePositionText(first(record(reply?.body)?.geocodes)?.location);
}

/** Metres between two position texts as the service gives them (a text of digits), or undefined. */
export async function measureDistance(origin: string, destination: string): Promise<string | undefined> {
  // No `type`: the service measures in its default mode.
  const reply = await amapGet('/v3/distance', { origins: origin, destination, radius: RADIUS });
  const distance = first(record(reply?.body)?.results)?.distance;
  if (typeof distance === 'number' && Number.isFinite(distance)) return String(distance);
  return text(distance) === '' ? undefined : text(distance);
}
