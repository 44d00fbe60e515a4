import { Hono, type Context } from 'hono';
import { allDistricts, type RegionPath } from './seed/regions.ts';
import type { CustomerRecord } from './seed/customers.ts';
import type { AppEnv } from './types.ts';
// A stable number in [0, 1) from a text, so the same input always gives the same answer.
import { unit } from './baidu.ts';

/**
 * A stand-in for the Amap web service, in its reply formats: a position to its address, an address
 * to its position, the distance between positions, and places around a point. Served at
 * `AMAP_PREFIX`; the app's Amap host setting points there. Only the configured key is accepted:
 * any other gets the service's refusal (status "0"). The key is never logged (the request log
 * shows paths only).
 *
 * It knows the districts and streets the seed places its stores in, so the stores' addresses are
 * found near their districts. Like the real service, it writes an empty text field as an empty
 * list.
 */
export const AMAP_PREFIX = '/__stand-in/amap';

/** The key the stand-in accepts unless told another; the app's default setting sends it. */
export const DEFAULT_AMAP_KEY = 'stand-in-amap-key';

/** A place-search keyword the stand-in answers with the service's failure, for tests of that path. */
export const FAILING_PLACE_KEYWORD = '搜索故障';

/** Beyond this many metres from every known district the service knows no address. */
const KNOWN_RADIUS_M = 60000;

/** A district whose reverse look-up gives no formatted address, only the parts (as the service sometimes does). */
const UNFORMATTED_DISTRICT = '330203';

type Point = { lng: number; lat: number };

const round = (n: number, digits = 6) => Math.round(n * 10 ** digits) / 10 ** digits;


/** Straight-line metres between two gcj02 points. */
export function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "lng,lat" with two numbers; undefined otherwise. */
function pointOf(text: string | undefined): Point | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lng, lat] = parts.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined;
}

const positionText = (p: Point) => `${round(p.lng)},${round(p.lat)}`;

const isMunicipality = (r: RegionPath) => r.province.name === r.city.name;

function nearestDistrict(p: Point): { region: RegionPath; metres: number } | undefined {
  let best: { region: RegionPath; metres: number } | undefined;
  for (const region of allDistricts()) {
    const metres = metresBetween(p, { lng: region.district.lng, lat: region.district.lat });
    if (!best || metres < best.metres) best = { region, metres };
  }
  return best;
}

/** What the service answers for a point at sea or abroad: a `regeocode` of empty lists. */
const NOWHERE = {
  formatted_address: [],
  addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], streetNumber: [] },
};

export function reverseGeocodeOf(p: Point) {
  const near = nearestDistrict(p);
  if (!near || near.metres > KNOWN_RADIUS_M) return NOWHERE;
  const { province, city, district } = near.region;
  const key = positionText({ lng: round(p.lng, 3), lat: round(p.lat, 3) });
  const street = district.streets[Math.floor(unit(key, 1) * district.streets.length)];
  const number = `${1 + Math.floor(unit(key, 2) * 300)}号`;
  const township = `${street.slice(0, 2)}街道`;
  const cityName = isMunicipality(near.region) ? [] : city.name;
  return {
    formatted_address:
      district.code === UNFORMATTED_DISTRICT ? [] : `${province.name}${typeof cityName === 'string' ? cityName : ''}${district.name}${township}${street}${number}`,
    addressComponent: {
      country: '中国',
      province: province.name,
      city: cityName,
      citycode: city.phoneArea,
      district: district.name,
      adcode: district.code,
      township,
      streetNumber: { street, number, location: positionText(p), direction: '东', distance: '25.3' },
    },
  };
}

/** Where an address lies: on a known street (near its district), in a known district, or unknown. */
export function geocodeOf(address: string): { point: Point; region: RegionPath; level: string } | undefined {
  const regions = allDistricts();
  let found: { region: RegionPath; street: string } | undefined;
  for (const region of regions) {
    for (const street of region.district.streets) {
      if (address.includes(street) && (!found || street.length > found.street.length)) found = { region, street };
    }
  }
  if (found) {
    const { district } = found.region;
    const point = { lng: district.lng + (unit(address, 3) - 0.5) * 0.04, lat: district.lat + (unit(address, 4) - 0.5) * 0.04 };
    return { point, region: found.region, level: '道路' };
  }
  const region = regions.find((r) => address.includes(r.district.name));
  return region ? { point: { lng: region.district.lng, lat: region.district.lat }, region, level: '区县' } : undefined;
}

/** The phone numbers of a place, in the several forms the service writes them. */
function telOf(customer: CustomerRecord, index: number): string | string[] {
  const numbers = [customer.enterpriseTelephone, customer.enterpriseCellphone].filter(Boolean);
  switch (index % 4) {
    case 0:
      return numbers.join(';');
    case 1:
      return numbers.length > 0 ? numbers : [];
    case 2:
      return [];
    default:
      return '';
  }
}

interface Place {
  name: string;
  point: Point;
  region: RegionPath;
  address: string;
  tel: string | string[];
}

/** Places the service knows besides the stores: none of them is anyone's customer. */
const OTHER_PLACES: ReadonlyArray<[name: string, district: string, street: string, tel: string | string[]]> = [
  ['同仁堂药店（湖滨店）', '330102', '解放路', '0571-87000001;13900000001'],
  ['老百姓大药房（学院路店）', '330106', '学院路', ['0571-87000002', '13900000002']],
  ['九州大药房（江南大道店）', '330108', '江南大道', []],
  ['海王星辰药房（莫干山路店）', '330105', '莫干山路', ''],
  ['益丰大药房（珞喻路店）', '420111', '珞喻路', '027-87000005;13900000005'],
];

function placesOf(customers: readonly CustomerRecord[]): Place[] {
  const regions = allDistricts();
  const places: Place[] = [];
  customers.forEach((c, index) => {
    const region = regions.find((r) => r.district.code === c.district);
    if (!region || c.longitude === '' || c.latitude === '') return;
    places.push({ name: c.enterpriseName, point: { lng: c.longitude, lat: c.latitude }, region, address: c.registeredAddress, tel: telOf(c, index) });
  });
  for (const [name, code, street, tel] of OTHER_PLACES) {
    const region = regions.find((r) => r.district.code === code);
    if (!region) continue;
    const point = { lng: region.district.lng + (unit(name, 5) - 0.5) * 0.03, lat: region.district.lat + (unit(name, 6) - 0.5) * 0.03 };
    places.push({ name, point, region, address: `${street}${1 + Math.floor(unit(name, 7) * 300)}号`, tel });
  }
  return places;
}

function reply(c: Context<AppEnv>, body: Record<string, unknown>) {
  // The real service is called from other origins too; so may this one be.
  return c.json(body, 200, { 'Access-Control-Allow-Origin': '*' });
}

const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });

export function createAmap(): Hono<AppEnv> {
  const amap = new Hono<AppEnv>();

  amap.use('*', async (c, next) => {
    if (c.req.query('key') !== c.var.ctx.settings.amapKey) return reply(c, refused('INVALID_USER_KEY', '10001'));
    await next();
  });

  amap.get('/v3/geocode/regeo', (c) => {
    const p = pointOf(c.req.query('location'));
    if (!p) return reply(c, refused('INVALID_PARAMS', '20000'));
    return reply(c, { status: '1', info: 'OK', infocode: '10000', regeocode: reverseGeocodeOf(p) });
  });

  amap.get('/v3/geocode/geo', (c) => {
    const address = (c.req.query('address') ?? '').trim();
    if (!address) return reply(c, refused('INVALID_PARAMS', '20000'));
    const found = geocodeOf(address);
    if (!found) return reply(c, { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] });
    const { province, city, district } = found.region;
    return reply(c, {
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: '1',
      geocodes: [
        {
          formatted_address: `${province.name}${isMunicipality(found.region) ? '' : city.name}${district.name}`,
          country: '中国',
          province: province.name,
          city: isMunicipality(found.region) ? [] : city.name,
          district: district.name,
          street: [],
          number: [],
          adcode: district.code,
          location: positionText(found.point),
          level: found.level,
        },
      ],
    });
  });

  amap.get('/v3/distance', (c) => {
    const origins = (c.req.query('origins') ?? '').split('|').map(pointOf);
    const destination = pointOf(c.req.query('destination'));
    if (!destination || origins.length === 0 || origins.some((o) => !o)) return reply(c, refused('INVALID_PARAMS', '20000'));
    return reply(c, {
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(origins.length),
      results: origins.map((o, i) => {
        const metres = Math.round(metresBetween(o!, destination));
        // Walking pace: about 1.2 m/s.
        return { origin_id: String(i + 1), dest_id: '1', distance: String(metres), duration: String(Math.round(metres / 1.2)) };
      }),
    });
  });

  amap.get('/v5/place/around', (c) => {
    const centre = pointOf(c.req.query('location'));
    if (!centre) return reply(c, refused('INVALID_PARAMS', '20000'));
    const keywords = (c.req.query('keywords') ?? '').trim();
    if (keywords.includes(FAILING_PLACE_KEYWORD)) return reply(c, refused('SERVICE_NOT_AVAILABLE', '10003'));
    const radius = Math.min(Number(c.req.query('radius') ?? 5000) || 5000, 120000);
    const size = Math.min(Math.max(Number(c.req.query('page_size') ?? 10) || 10, 1), 25);
    const customers = c.var.ctx.db.customers.filter((x) => x.companyCode === c.var.ctx.settings.defaultCompanyCode);
    const pois = placesOf(customers)
      .map((place) => ({ place, metres: metresBetween(centre, place.point) }))
      .filter(({ place, metres }) => metres <= radius && (keywords === '' || place.name.includes(keywords)))
      .sort((a, b) => a.metres - b.metres)
      .slice(0, size)
      .map(({ place, metres }, i) => ({
        name: place.name,
        id: `B0STAND${String(i).padStart(4, '0')}`,
        location: positionText(place.point),
        type: '医疗保健服务;医药保健销售店;药房',
        pname: place.region.province.name,
        cityname: place.region.city.name,
        adname: place.region.district.name,
        address: place.address,
        distance: String(Math.round(metres)),
        tel: place.tel,
      }));
    return reply(c, { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois });
  });

  return amap;
}
