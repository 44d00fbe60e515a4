import { addDays, formatYmd, formatYmdHms, type Random } from './random.ts';
import { allDistricts, type RegionPath } from './regions.ts';
import { BUYER_LEVELS, ENTERPRISE_TYPES, PROFIT_LEVELS, RETIRED_ENTERPRISE_TYPE, ROAD_TYPES } from './dictionaries.ts';
import { SALESMAN_IDS, type SalesmanRecord } from './salesmen.ts';

/** A customer (a pharmacy, clinic, chain or hospital) as we keep it. */
export interface CustomerRecord {
  id: number;
  companyCode: string;
  enterpriseName: string;
  enterpriseType: string;
  enterpriseTypeName: string;
  buyLevel: number;
  buyLevelName: string;
  profitLevel: number;
  profitLevelName: string;
  province: string;
  city: string;
  district: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  registeredAddress: string;
  enterpriseCellphone: string;
  enterpriseTelephone: string;
  /** gcj02; "" for a store whose position is not known. */
  latitude: number | '';
  longitude: number | '';
  /** 1 or "1" for a store flagged new; absent otherwise. */
  newCustFlag?: 1 | '1';
  /** The salesman who holds the customer; null while it is in the pool. */
  salesmanId: string | null;
  salesmanName: string;
  clerkName: string;
  bindTime: string;
  /** Channels the holder claimed the customer for. */
  channelIdList: number[];
  lastVisitTime: string;
  lastLoginTime: string;
  maxOrderTime: string;
  shopNum: number;
  remark: string;
  /** The road-type name (one of ROAD_TYPES); "" while none is set. */
  pathAnalysis: string;
  /** 1 when the customer ordered this month. */
  monthOrderedStatus: 0 | 1;
  /** Shipped amounts: this month and all time, all goods and promoted goods only. */
  orderAmount: number;
  orderAmountTotal: number;
  goldOrderAmount: number;
  goldOrderAmountTotal: number;
  createTime: string;
}

/** A buyer account of a customer in the mall, for ordering on the customer's behalf. */
export interface BuyerRecord {
  id: number;
  customerId: number;
  nickName: string;
  mobile: string;
  /** The mall has not issued this buyer a login yet: no token can be had for it. */
  noToken?: boolean;
}

/** A qualification document of a customer that expires or has expired. */
export interface QualificationRecord {
  id: number;
  enterpriseId: number;
  enterpriseName: string;
  qualificationName: string;
  endDate: string;
  profitLevel: number;
  salesmanId: string | null;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞'];

const PHARMACY_WORDS = ['康宁', '仁心', '百草', '济民', '同德', '惠众', '安康', '瑞和', '德仁', '福泽', '健民', '寿康'];
const CHAINS = ['福泽医药连锁', '安康大药房连锁', '瑞和堂医药连锁', '本草源大药房'];

/** The chain a store belongs to, by the chain name its own name begins with; none for a single store. */
export function chainOf(enterpriseName: string): string | undefined {
  return CHAINS.find((chain) => enterpriseName.startsWith(chain));
}

export function personName(random: Random): string {
  return random.pick(SURNAMES) + random.pick(GIVEN) + (random.chance(0.5) ? random.pick(GIVEN) : '');
}

export function mobileNumber(random: Random): string {
  return `1${random.pick(['35', '36', '37', '38', '39', '58', '59', '87', '88'])}${random.digits(8)}`;
}

const ORDINALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/**
 * The `n`th customer of the same name as its own branch: "二店" for a store, "第二" before the
 * kind of the others ("王氏内科第二诊所", "海曙第二人民医院").
 */
export function branchName(name: string, n: number): string {
  const ordinal = ORDINALS[n] ?? String(n);
  if (/店）?$/.test(name)) return name.replace(/店(）?)$/, `${ordinal}店$1`);
  const kind = /(中医诊所|口腔诊所|内科诊所|诊所|门诊部|社区卫生服务站|社区卫生服务中心|人民医院|中医院|医院|医药有限公司|医药批发部)$/.exec(name);
  return kind ? `${name.slice(0, kind.index)}第${ordinal}${kind[1]}` : `${name}（${ordinal}）`;
}

function storeName(random: Random, typeCode: string, region: RegionPath, street: string): string {
  const word = random.pick(PHARMACY_WORDS);
  const place = region.district.name.replace(/(新区|区)$/, '');
  switch (typeCode) {
    case '1':
      return `${word}大药房（${street}店）`;
    case '2':
    case '6':
      return `${random.pick(CHAINS)}${place}${street.replace(/路|街|大道/, '')}店`;
    case '3':
      return `${random.pick(SURNAMES)}氏${random.pick(['中医诊所', '口腔诊所', '内科诊所', '诊所'])}`;
    case '4':
      return `${place}${word}${random.pick(['门诊部', '社区卫生服务站', '医院'])}`;
    case '5':
      return `${region.city.name.replace('市', '')}市${place}${random.pick(['人民医院', '中医院', '社区卫生服务中心'])}`;
    default:
      return `${word}医药${random.pick(['有限公司', '批发部'])}`;
  }
}

/**
 * Who holds how many customers; the rest of each company's customers are in the pool. Every
 * representative of the seeded vice-president's team who is still there holds some, in his team's
 * city.
 */
const HOLDINGS: ReadonlyArray<[salesmanId: string, count: number]> = [
  [SALESMAN_IDS.demo, 14],
  [SALESMAN_IDS.sunTing, 4],
  [SALESMAN_IDS.fengTao, 3],
  [SALESMAN_IDS.qianKun, 3],
  [SALESMAN_IDS.wangJia, 4],
  [SALESMAN_IDS.zhaoLei, 2],
  [SALESMAN_IDS.heYu, 2],
  [SALESMAN_IDS.linKe, 1],
  ['30123', 3],
  ['30131', 3],
  ['30132', 2],
  ['30211', 3],
  ['30212', 2],
  ['30213', 3],
  ['30221', 2],
  ['30222', 2],
  ['30231', 2],
  ['30232', 1],
];
const POOL_SIZE = 14;

/** The city (region code) each city team works in. */
const TEAM_CITIES: Readonly<Record<string, string>> = {
  杭州一组: '330100',
  杭州二组: '330100',
  宁波组: '330200',
  上海组: '310100',
  南京组: '320100',
  苏州组: '320500',
};

const SECOND_HOLDINGS = 4;
const SECOND_POOL = 3;

export const FIRST_CUSTOMER_ID = 5001;

/**
 * Customers of both companies: those of the home company in Zhejiang, Shanghai and Jiangsu, held by
 * the representatives above or lying in the pool; those of the second company in Wuhan. Dates are
 * counted back from `today`.
 */
export function seedCustomers(
  random: Random,
  salesmen: readonly SalesmanRecord[],
  companyCodes: { home: string; second?: string },
  today: Date,
): CustomerRecord[] {
  const districts = allDistricts();
  const homeDistricts = districts.filter((r) => r.province.code !== '420000');
  const wuhan = districts.filter((r) => r.province.code === '420000');
  const customers: CustomerRecord[] = [];
  let nextId = FIRST_CUSTOMER_ID;
  // Each company's customers have names of their own: a name that came up before becomes its
  // second (third, ...) branch, so that a search for one name never finds the other.
  const taken = new Map<string, Set<string>>();
  const distinct = (companyCode: string, name: string): string => {
    const names = taken.get(companyCode) ?? new Set<string>();
    taken.set(companyCode, names);
    let unique = name;
    for (let n = 2; names.has(unique); n += 1) unique = branchName(name, n);
    names.add(unique);
    return unique;
  };

  const make = (companyCode: string, holder: SalesmanRecord | undefined, region: RegionPath): CustomerRecord => {
    const typeRoll = random.next();
    const type =
      nextId === FIRST_CUSTOMER_ID + 17
        ? { code: RETIRED_ENTERPRISE_TYPE.code, name: RETIRED_ENTERPRISE_TYPE.name }
        : typeRoll < 0.42
          ? ENTERPRISE_TYPES[0]
          : typeRoll < 0.62
            ? ENTERPRISE_TYPES[1]
            : typeRoll < 0.78
              ? ENTERPRISE_TYPES[2]
              : random.pick(ENTERPRISE_TYPES.slice(3));
    const level = random.pick(BUYER_LEVELS);
    const profit = random.chance(0.1) ? { code: 0, name: '' } : random.pick(PROFIT_LEVELS);
    const street = random.pick(region.district.streets);
    const ordered = random.chance(0.6);
    const monthAmount = ordered ? random.float(800, 48000) : 0;
    const totalAmount = Math.round((monthAmount + random.float(5000, 360000)) * 100) / 100;
    const goldShare = random.float(0.1, 0.45);
    const bound = holder ? random.daysBefore(today, 20, 400) : undefined;
    const id = nextId++;
    return {
      id,
      companyCode,
      enterpriseName: distinct(companyCode, storeName(random, type.code, region, street)),
      enterpriseType: type.code,
      enterpriseTypeName: type.name,
      buyLevel: level.code,
      buyLevelName: `${level.letter}类`,
      profitLevel: profit.code,
      profitLevelName: profit.name,
      province: region.province.code,
      city: region.city.code,
      district: region.district.code,
      provinceName: region.province.name,
      cityName: region.city.name,
      districtName: region.district.name,
      registeredAddress: `${street}${random.int(1, 999)}号${random.chance(0.3) ? `${random.int(1, 3)}楼` : ''}`,
      enterpriseCellphone: mobileNumber(random),
      enterpriseTelephone: `${region.city.phoneArea}-8${random.digits(7)}`,
      latitude: Math.round((region.district.lat + random.float(-0.025, 0.025, 6)) * 1e6) / 1e6,
      longitude: Math.round((region.district.lng + random.float(-0.03, 0.03, 6)) * 1e6) / 1e6,
      salesmanId: holder?.id ?? null,
      salesmanName: holder?.name ?? '',
      clerkName: holder && random.chance(0.7) ? personName(random) : '',
      bindTime: bound ? formatYmdHms(bound) : '',
      channelIdList: holder ? [1] : [],
      lastVisitTime: holder && random.chance(0.7) ? formatYmdHms(random.daysBefore(today, 0, 30)) : '',
      lastLoginTime: random.chance(0.6) ? formatYmdHms(random.daysBefore(today, 0, 20)) : '',
      maxOrderTime: ordered
        ? formatYmdHms(random.daysBefore(today, 0, Math.max(0, today.getDate() - 1)))
        : random.chance(0.6)
          ? formatYmdHms(random.daysBefore(today, 35, 200))
          : '',
      shopNum: type.code === '2' || type.code === '6' ? random.int(2, 36) : random.chance(0.3) ? 1 : 0,
      remark: random.chance(0.2) ? random.pick(['周三上午方便拜访', '老板姓' + random.pick(SURNAMES), '需开专票', '夜间营业']) : '',
      // Taken from the id, not the random stream, so that the rest of the seed stays as it was.
      pathAnalysis: id % 7 === 6 ? '' : ROAD_TYPES[id % 7],
      monthOrderedStatus: ordered ? 1 : 0,
      orderAmount: monthAmount,
      orderAmountTotal: totalAmount,
      goldOrderAmount: Math.round(monthAmount * goldShare * 100) / 100,
      goldOrderAmountTotal: Math.round(totalAmount * goldShare * 100) / 100,
      createTime: formatYmdHms(random.daysBefore(today, 60, 900)),
    };
  };

  const byId = new Map(salesmen.map((s) => [s.id, s]));
  for (const [salesmanId, count] of HOLDINGS) {
    const holder = byId.get(salesmanId);
    if (!holder) continue;
    const city = TEAM_CITIES[holder.team ?? ''];
    const inCity = city ? homeDistricts.filter((r) => r.city.code === city) : [];
    const areas = inCity.length > 0 ? inCity : homeDistricts;
    for (let i = 0; i < count; i += 1) customers.push(make(companyCodes.home, holder, random.pick(areas)));
  }
  for (let i = 0; i < POOL_SIZE; i += 1) customers.push(make(companyCodes.home, undefined, random.pick(homeDistricts)));

  const second = companyCodes.second;
  if (second) {
    const holder = salesmen.find((s) => s.companyCode === second);
    for (let i = 0; i < SECOND_HOLDINGS; i += 1) customers.push(make(second, holder, random.pick(wuhan)));
    for (let i = 0; i < SECOND_POOL; i += 1) customers.push(make(second, undefined, random.pick(wuhan)));
  }
  return customers;
}

/** One or two mall buyers per held customer; the first buyer of the demo's third customer has no login yet. */
export function seedBuyers(random: Random, customers: readonly CustomerRecord[]): BuyerRecord[] {
  const buyers: BuyerRecord[] = [];
  let nextId = 9001;
  const demoCustomers = customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo);
  for (const customer of customers) {
    if (!customer.salesmanId) continue;
    const count = random.chance(0.3) ? 2 : 1;
    for (let i = 0; i < count; i += 1) {
      buyers.push({
        id: nextId++,
        customerId: customer.id,
        nickName: `${customer.enterpriseName.replace(/（.*）/, '')}${i === 0 ? '' : '-采购' + (i + 1)}`,
        mobile: mobileNumber(random),
        noToken: customer === demoCustomers[2] && i === 0 ? true : undefined,
      });
    }
  }
  return buyers;
}

const QUALIFICATIONS = ['营业执照', '药品经营许可证', '医疗机构执业许可证', '采购委托书', '质量保证协议', '开票资料'];

/** Documents of held customers that run out within two months or ran out lately. */
export function seedQualifications(
  random: Random,
  customers: readonly CustomerRecord[],
  today: Date,
): QualificationRecord[] {
  const rows: QualificationRecord[] = [];
  let nextId = 7001;
  for (const customer of customers) {
    if (!customer.salesmanId || !random.chance(0.55)) continue;
    for (const name of random.sample(QUALIFICATIONS, random.int(1, 2))) {
      rows.push({
        id: nextId++,
        enterpriseId: customer.id,
        enterpriseName: customer.enterpriseName,
        qualificationName: name,
        endDate: formatYmd(addDays(today, random.int(-20, 60))),
        profitLevel: customer.profitLevel,
        salesmanId: customer.salesmanId,
      });
    }
  }
  return rows.sort((a, b) => a.endDate.localeCompare(b.endDate) || a.id - b.id);
}
