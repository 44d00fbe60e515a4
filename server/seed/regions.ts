import { areaList } from '@vant/area-data';

/** A region option as the region endpoints answer it. */
export interface RegionOption {
  code: string;
  name: string;
}

export interface District extends RegionOption {
  /** Rough centre in gcj02, where the seed places its stores. */
  lat: number;
  lng: number;
  streets: readonly string[];
}

export interface City extends RegionOption {
  /** Area code of landlines ("0571"). */
  phoneArea: string;
  districts: readonly District[];
}

export interface Province extends RegionOption {
  cities: readonly City[];
}

const d = (code: string, name: string, lat: number, lng: number, streets: string[]): District => ({
  code,
  name,
  lat,
  lng,
  streets,
});

/** The few provinces the demo data lives in, with their cities and districts (national codes). */
export const REGIONS: readonly Province[] = [
  {
    code: '330000',
    name: '浙江省',
    cities: [
      {
        code: '330100',
        name: '杭州市',
        phoneArea: '0571',
        districts: [
          d('330102', '上城区', 30.2425, 120.1692, ['解放路', '望江路', '秋涛路', '江城路']),
          d('330105', '拱墅区', 30.3195, 120.1421, ['莫干山路', '湖墅南路', '上塘路', '大关路']),
          d('330106', '西湖区', 30.2741, 120.1206, ['文三路', '学院路', '古墩路', '教工路']),
          d('330108', '滨江区', 30.2084, 120.2119, ['江南大道', '滨盛路', '长河路', '江虹路']),
          d('330110', '余杭区', 30.4193, 120.2997, ['文一西路', '五常大道', '临平大道', '南苑街']),
        ],
      },
      {
        code: '330200',
        name: '宁波市',
        phoneArea: '0574',
        districts: [
          d('330203', '海曙区', 29.8596, 121.5509, ['中山西路', '药行街', '望春路']),
          d('330212', '鄞州区', 29.8169, 121.5468, ['天童南路', '四明中路', '钱湖北路']),
        ],
      },
    ],
  },
  {
    code: '310000',
    name: '上海市',
    cities: [
      {
        code: '310100',
        name: '上海市',
        phoneArea: '021',
        districts: [
          d('310101', '黄浦区', 31.2317, 121.4846, ['南京东路', '淮海中路', '西藏南路']),
          d('310104', '徐汇区', 31.1885, 121.4365, ['漕溪北路', '天钥桥路', '宜山路']),
          d('310112', '闵行区', 31.1129, 121.3817, ['莘庄路', '七莘路', '都市路']),
          d('310115', '浦东新区', 31.2215, 121.5447, ['张杨路', '世纪大道', '川沙路', '东方路']),
        ],
      },
    ],
  },
  {
    code: '320000',
    name: '江苏省',
    cities: [
      {
        code: '320100',
        name: '南京市',
        phoneArea: '025',
        districts: [
          d('320102', '玄武区', 32.0487, 118.7977, ['中山路', '珠江路', '北京东路']),
          d('320106', '鼓楼区', 32.0664, 118.7697, ['中央路', '湖南路', '汉中路']),
        ],
      },
      {
        code: '320500',
        name: '苏州市',
        phoneArea: '0512',
        districts: [
          d('320506', '吴中区', 31.2709, 120.6322, ['东吴北路', '宝带东路', '越溪路']),
          d('320508', '姑苏区', 31.3116, 120.6176, ['人民路', '干将西路', '十全街']),
        ],
      },
    ],
  },
  {
    code: '420000',
    name: '湖北省',
    cities: [
      {
        code: '420100',
        name: '武汉市',
        phoneArea: '027',
        districts: [
          d('420103', '江汉区', 30.6008, 114.2706, ['解放大道', '新华路', '唐家墩路']),
          d('420106', '武昌区', 30.5536, 114.3162, ['中南路', '中北路', '武珞路']),
          d('420111', '洪山区', 30.5045, 114.3439, ['珞喻路', '雄楚大道', '民族大道']),
        ],
      },
    ],
  },
];

/*
 * The region choices come from a real national data set (Vant's area data), so the region
 * drop-downs offer every province, city and district with its national code. The seed places its
 * customers in the few districts of `REGIONS` above, whose codes and names are those of the data set.
 */
const PROVINCES: Readonly<Record<string, string>> = areaList.province_list;
const CITIES: Readonly<Record<string, string>> = areaList.city_list;
const DISTRICTS: Readonly<Record<string, string>> = areaList.county_list;

/** National codes are six digits: two for the province, two more for the city, two for the district. */
const SIX_DIGITS = /^\d{6}$/;

/** Entries of `table` whose code begins with `prefix`, in code order. */
function optionsUnder(table: Readonly<Record<string, string>>, prefix: string): RegionOption[] {
  return Object.keys(table)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: table[code] }));
}

export function provinceOptions(): RegionOption[] {
  return optionsUnder(PROVINCES, '');
}

/** The cities of a province; none for an unknown code (also "0", the "no limit" choice). */
export function cityOptions(provinceCode: string): RegionOption[] {
  if (!SIX_DIGITS.test(provinceCode) || !PROVINCES[provinceCode]) return [];
  return optionsUnder(CITIES, provinceCode.slice(0, 2));
}

export function districtOptions(cityCode: string): RegionOption[] {
  if (!SIX_DIGITS.test(cityCode) || !CITIES[cityCode]) return [];
  return optionsUnder(DISTRICTS, cityCode.slice(0, 4));
}

export interface RegionPath {
  province: Province;
  city: City;
  district: District;
}

/** The province, city and district of a district code. */
export function regionOfDistrict(districtCode: string): RegionPath | undefined {
  for (const province of REGIONS) {
    for (const city of province.cities) {
      const district = city.districts.find((x) => x.code === districtCode);
      if (district) return { province, city, district };
    }
  }
  return undefined;
}

/** Every district with its province and city, in tree order. */
export function allDistricts(): RegionPath[] {
  return REGIONS.flatMap((province) =>
    province.cities.flatMap((city) => city.districts.map((district) => ({ province, city, district }))),
  );
}

/** The names of a province, city and district code ("" for a code the data set does not know). */
export function regionNames(
  provinceCode: string,
  cityCode: string,
  districtCode: string,
): { provinceName: string; cityName: string; districtName: string } {
  const under = (code: string, parent: string, table: Readonly<Record<string, string>>) =>
    SIX_DIGITS.test(code) && code.startsWith(parent) ? (table[code] ?? '') : '';
  const provinceName = under(provinceCode, '', PROVINCES);
  const cityName = provinceName ? under(cityCode, provinceCode.slice(0, 2), CITIES) : '';
  const districtName = cityName ? under(districtCode, cityCode.slice(0, 4), DISTRICTS) : '';
  return { provinceName, cityName, districtName };
}

/** Whether a province, city and district code name one district of the national data set. */
export function isKnownDistrict(provinceCode: string, cityCode: string, districtCode: string): boolean {
  return regionNames(provinceCode, cityCode, districtCode).districtName !== '';
}
