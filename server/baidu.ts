import { Hono, type Context } from 'hono';
import type { AppEnv } from './types.ts';

/**
 * Stand-ins for the two Baidu map web services the app calls, in their reply formats: geocoding
 * (an address to BD-09 coordinates) and coordinate conversion. Served at `BAIDU_PREFIX`; the app's
 * Baidu host setting points there. Any non-empty `ak` is accepted; it is never logged (the request
 * log shows paths only).
 */
export const BAIDU_PREFIX = '/__stand-in/baidu';

/** BD-09 centres of the places the geocoder knows by name; cities before their provinces. */
const PLACES: ReadonlyArray<readonly [name: string, lng: number, lat: number]> = [
  ['北京', 116.404, 39.915],
  ['上海', 121.48, 31.236],
  ['天津', 117.209, 39.094],
  ['重庆', 106.558, 29.569],
  ['武汉', 114.311, 30.598],
  ['襄阳', 112.129, 32.015],
  ['宜昌', 111.293, 30.698],
  ['十堰', 110.805, 32.635],
  ['荆州', 112.246, 30.341],
  ['黄石', 115.045, 30.205],
  ['广州', 113.271, 23.135],
  ['深圳', 114.066, 22.549],
  ['杭州', 120.161, 30.28],
  ['南京', 118.803, 32.065],
  ['苏州', 120.592, 31.304],
  ['成都', 104.072, 30.578],
  ['西安', 108.946, 34.347],
  ['长沙', 112.945, 28.235],
  ['郑州', 113.631, 34.753],
  ['济南', 117.128, 36.657],
  ['合肥', 117.235, 31.827],
  ['南昌', 115.865, 28.688],
  ['福州', 119.303, 26.081],
  ['湖北', 114.348, 30.552],
  ['湖南', 112.99, 28.118],
  ['广东', 113.273, 23.138],
  ['浙江', 120.159, 30.272],
  ['江苏', 118.769, 32.067],
  ['四川', 104.069, 30.665],
  ['河南', 113.76, 34.771],
  ['山东', 117.027, 36.675],
  ['安徽', 117.29, 31.867],
  ['江西', 115.915, 28.681],
  ['福建', 119.3, 26.106],
  ['陕西', 108.96, 34.272],
];

/** Where the geocoder puts an address it does not know by name, but that reads like one. */
const FALLBACK_CENTRE = [114.311, 30.598] as const;
const ADDRESS_MARKS = /[省市区县镇乡村路街道巷号楼]/;

/** A stable number in [0, 1) from the address, so the same address always lands on the same spot. */
export function unit(text: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) / 4294967296;
}

const round = (n: number, digits = 6) => Math.round(n * 10 ** digits) / 10 ** digits;

export function geocode(address: string): { lng: number; lat: number; precise: number; level: string } | undefined {
  const text = address.trim();
  if (!text) return undefined;
  const known = PLACES.find(([name]) => text.includes(name));
  const spread = known ? 0.02 : 0.2;
  if (!known && !(/[\u4e00-\u9fff].*[\u4e00-\u9fff]/.test(text) && ADDRESS_MARKS.test(text))) return undefined;
  const [lng, lat] = known ? [known[1], known[2]] : FALLBACK_CENTRE;
  return {
    lng: round(lng + (unit(text, 1) - 0.5) * 2 * spread),
    lat: round(lat + (unit(text, 2) - 0.5) * 2 * spread),
    precise: known ? 1 : 0,
    level: known ? '门址' : '区县',
  };
}

const X_PI = (Math.PI * 3000) / 180;

/** BD-09 to GCJ-02, the published approximation the service itself uses. */
export function bd09ToGcj02(lng: number, lat: number): { x: number; y: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { x: z * Math.cos(theta), y: z * Math.sin(theta) };
}

export function gcj02ToBd09(lng: number, lat: number): { x: number; y: number } {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { x: z * Math.cos(theta) + 0.0065, y: z * Math.sin(theta) + 0.006 };
}

/** The coordinate systems this stand-in converts between: 3 GCJ-02, 5 BD-09. */
const SYSTEMS = new Set([3, 5]);

function convert(from: number, to: number, lng: number, lat: number): { x: number; y: number } {
  if (from === to) return { x: lng, y: lat };
  return from === 5 ? bd09ToGcj02(lng, lat) : gcj02ToBd09(lng, lat);
}

function reply(c: Context<AppEnv>, body: Record<string, unknown>) {
  // The real services are called from other origins too; so may these be.
  return c.json(body, 200, { 'Access-Control-Allow-Origin': '*' });
}

export function createBaidu(): Hono<AppEnv> {
  const baidu = new Hono<AppEnv>();

  const geocoding = (c: Context<AppEnv>) => {
    if (!c.req.query('ak')) return reply(c, { status: 101, message: 'AK参数不存在' });
    const address = c.req.query('address') ?? '';
    if (!address.trim()) return reply(c, { status: 2, message: 'Request Parameter Error:address is empty' });
    const found = geocode(address);
    if (!found) return reply(c, { status: 1, msg: 'Internal Service Error:无相关结果', results: [] });
    return reply(c, {
      status: 0,
      result: {
        location: { lng: found.lng, lat: found.lat },
        precise: found.precise,
        confidence: found.precise ? 80 : 40,
        comprehension: 100,
        level: found.level,
      },
    });
  };

  const geoconv = (c: Context<AppEnv>) => {
    if (!c.req.query('ak')) return reply(c, { status: 101, message: 'AK参数不存在' });
    const from = Number(c.req.query('from') ?? 1);
    const to = Number(c.req.query('to') ?? 5);
    if (!SYSTEMS.has(from)) return reply(c, { status: 21, message: 'from非法' });
    if (!SYSTEMS.has(to)) return reply(c, { status: 22, message: 'to非法' });
    const pairs = (c.req.query('coords') ?? '').split(';').filter((p) => p !== '');
    if (pairs.length === 0 || pairs.length > 100) return reply(c, { status: 25, message: 'coords个数非法' });
    const result: { x: number; y: number }[] = [];
    for (const pair of pairs) {
      const parts = pair.split(',');
      const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
      if (parts.length !== 2 || !Number.isFinite(lng) || !Number.isFinite(lat)) {
        return reply(c, { status: 24, message: 'coords格式非法' });
      }
      result.push(convert(from, to, lng, lat));
    }
    return reply(c, { status: 0, result });
  };

  // The service answers with and without the final "/".
  for (const [path, handler] of [['/geocoding/v3', geocoding], ['/geoconv/v1', geoconv]] as const) {
    baidu.get(path, handler);
    baidu.get(`${path}/`, handler);
  }
  return baidu;
}
