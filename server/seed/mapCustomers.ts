import { createRandom, type Random } from './random.ts';
import { allDistricts, type RegionPath } from './regions.ts';
import { BUYER_LEVELS, ENTERPRISE_TYPES, ROAD_TYPES } from './dictionaries.ts';
import { SALESMAN_IDS } from './salesmen.ts';
import type { CustomerRecord } from './customers.ts';

/*
 * Stores for the store map: around its starting point, so that the map has something to show where
 * it opens before it knows the phone's position (and enough of them to feel the weight of a busy
 * district), and as many over the districts of the demo representative's own city, so that a
 * phone where he works opens a map with stores too. They come from their own generators, made
 * from the seed number alone, and are appended after every other record, so the rest of the seed
 * draws exactly what it drew before.
 */

/** Where the store map opens before it knows the phone's position (gcj02). */
export const MAP_CENTRE = { latitude: 30.477076, longitude: 114.403471 } as const;

/** How many stores the map area gets unless told otherwise. */
export const DEFAULT_MAP_CUSTOMERS = 300;

/** Their ids start here, far from the rest of the register. */
export const FIRST_MAP_CUSTOMER_ID = 60001;

/** Those of his city get ids from here, above the most stores the map area may be given. */
export const FIRST_CITY_MAP_CUSTOMER_ID = 80001;

/** The demo representative's city, whose districts get the other half. */
export const DEMO_CITY_CODE = '330100';

/** Half the side of the square they are scattered over, in degrees (about 2 km). */
const SPREAD = 0.02;

/** Around a district's centre of his city, a little wider (about 3 km), so the places he works between districts have stores near. */
const CITY_SPREAD = { latitude: 0.025, longitude: 0.03 } as const;

const WORDS = ['康宁', '仁心', '百草', '济民', '同德', '惠众', '安康', '瑞和', '德仁', '福泽', '健民', '寿康', '光谷', '华中'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '周'];
const GIVEN = ['伟', '芳', '敏', '静', '强', '磊', '杰', '霞'];
const STREETS = ['珞喻路', '关山大道', '光谷大道', '民族大道', '鲁磨路', '雄楚大道', '南湖大道', '书城路'];

/** Who holds them: mostly the demo representative, some a colleague, the rest lie in the pool. */
function holderOf(roll: number): { id: string | null; name: string } {
  if (roll < 0.45) return { id: SALESMAN_IDS.demo, name: '李晓峰' };
  if (roll < 0.6) return { id: SALESMAN_IDS.sunTing, name: '孙婷' };
  return { id: null, name: '' };
}

/**
 * `count` stores scattered around `MAP_CENTRE` for `companyCode`, then `count` more over the
 * districts of the demo representative's city, in turn; the same ones for the same seed.
 */
export function seedMapCustomers(seedNumber: number, companyCode: string, count: number): CustomerRecord[] {
  const start = allDistricts().find((r) => r.district.code === '420111');
  const city = allDistricts().filter((r) => r.city.code === DEMO_CITY_CODE);
  return [
    ...storesAround(createRandom(seedNumber).fork('mapCustomers'), companyCode, count, FIRST_MAP_CUSTOMER_ID, () => ({
      region: start,
      centre: MAP_CENTRE,
      spread: { latitude: SPREAD, longitude: SPREAD },
      streets: STREETS,
    })),
    ...storesAround(createRandom(seedNumber).fork('cityMapCustomers'), companyCode, count, FIRST_CITY_MAP_CUSTOMER_ID, (i) => {
      const region = city[i % city.length];
      return {
        region,
        centre: { latitude: region.district.lat, longitude: region.district.lng },
        spread: CITY_SPREAD,
        streets: region.district.streets,
      };
    }),
  ];
}

interface Area {
  region: RegionPath | undefined;
  centre: { latitude: number; longitude: number };
  spread: { latitude: number; longitude: number };
  streets: readonly string[];
}

function storesAround(random: Random, companyCode: string, count: number, firstId: number, areaOf: (i: number) => Area): CustomerRecord[] {
  const rows: CustomerRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = firstId + i;
    const { region, centre, spread, streets } = areaOf(i);
    const type = ENTERPRISE_TYPES[random.int(0, ENTERPRISE_TYPES.length - 1)];
    const level = random.pick(BUYER_LEVELS);
    const street = random.pick(streets);
    const holder = holderOf(random.next());
    const roadRoll = random.int(0, ROAD_TYPES.length);
    rows.push({
      id,
      companyCode,
      enterpriseName: `${random.pick(WORDS)}${type.code === '1' || type.code === '2' ? '大药房' : '诊所'}（${street}${i + 1}店）`,
      enterpriseType: type.code,
      enterpriseTypeName: type.name,
      buyLevel: level.code,
      buyLevelName: `${level.letter}类`,
      profitLevel: 0,
      profitLevelName: '',
      province: region?.province.code ?? '420000',
      city: region?.city.code ?? '420100',
      district: region?.district.code ?? '420111',
      provinceName: region?.province.name ?? '湖北省',
      cityName: region?.city.name ?? '武汉市',
      districtName: region?.district.name ?? '洪山区',
      registeredAddress: `${street}${random.int(1, 999)}号`,
      enterpriseCellphone: random.chance(0.85) ? `1${random.pick(['35', '37', '58', '88'])}${random.digits(8)}` : '',
      enterpriseTelephone: random.chance(0.5) ? `${region?.city.phoneArea ?? '027'}-8${random.digits(7)}` : '',
      latitude: Math.round((centre.latitude + random.float(-spread.latitude, spread.latitude, 6)) * 1e6) / 1e6,
      longitude: Math.round((centre.longitude + random.float(-spread.longitude, spread.longitude, 6)) * 1e6) / 1e6,
      salesmanId: holder.id,
      salesmanName: holder.name,
      clerkName: random.chance(0.7) ? `${random.pick(SURNAMES)}${random.pick(GIVEN)}` : '',
      bindTime: holder.id ? '2026-06-01 10:00:00' : '',
      channelIdList: holder.id ? [1] : [],
      lastVisitTime: '',
      lastLoginTime: '',
      maxOrderTime: '',
      shopNum: 0,
      remark: '',
      // One in seven has no road type yet.
      pathAnalysis: roadRoll === ROAD_TYPES.length ? '' : ROAD_TYPES[roadRoll],
      monthOrderedStatus: 0,
      orderAmount: 0,
      orderAmountTotal: 0,
      goldOrderAmount: 0,
      goldOrderAmountTotal: 0,
      createTime: '2026-03-01 09:00:00',
    });
  }
  return rows;
}
