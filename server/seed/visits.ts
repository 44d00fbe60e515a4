import { addDays, formatYmdHms, type Random } from './random.ts';
import type { CustomerRecord } from './customers.ts';
import { personName, mobileNumber } from './customers.ts';
import { SALESMAN_IDS, type SalesmanRecord } from './salesmen.ts';
import { regionOfDistrict } from './regions.ts';
import { addPicture, type MediaLibrary } from './media.ts';
import { earlierToday, stepsUpTo } from './clock.ts';

/** A visit sign-in of a representative at a store. */
export interface VisitRecord {
  id: number;
  /** The salesman who signed in. */
  salesmanId: string;
  createUserName: string;
  createTime: string;
  signOutTime: string;
  enterpriseId: number | null;
  enterpriseName: string;
  shopName: string;
  /** "lng,lat" in gcj02. */
  currentLocation: string;
  currentAddress: string;
  content: string;
  /** Photo addresses joined by ",". */
  picUrl: string;
  /** 1 when the store was flagged new or not yet a customer. */
  newCustFlag: 0 | 1;
  /** 1 at a customer, "2" at a customer flagged new, 3 at a store that is not a customer yet. */
  attendanceType: 1 | '2' | 3;
  personId: number | null;
  name: string;
  mobile: string;
  /** 1 老板, 2 店长, 3 采购, 4 店员; "" without a person. */
  job: number | '';
  /** A store that was not a customer yet: its position ("lng,lat" or ""), address, road type and type code. */
  newStoreLocation?: string;
  newStoreAddress?: string;
  pathAnalysis?: string;
  enterpriseType?: string;
}

/** Where a visit was signed: at the store, or at its district's centre when its position is unknown. */
function signedAt(customer: CustomerRecord): string {
  if (customer.longitude !== '' && customer.latitude !== '') return `${customer.longitude},${customer.latitude}`;
  const district = regionOfDistrict(customer.district)?.district;
  return district ? `${district.lng},${district.lat}` : '';
}

const NOTES = [
  '与店长沟通冬季备货，意向板蓝根颗粒30盒',
  '介绍本月金推品政策，店员反馈价格有竞争力',
  '检查陈列，补充宣传物料',
  '回访上月订单到货情况，无异常',
  '新店开业拜访，留下联系方式',
  '对账并确认发票信息',
];

/**
 * Visits of the demo's team to their stores over the last three weeks, newest first, with the days
 * the visit pages need: the demo representative's own two visits of today, made shortly before `now` (the
 * earlier signed out, both with photos), and a busy day of 孙婷's yesterday whose track takes two pages, starting at midnight
 * exactly, with one visit whose position was lost.
 */
export function seedVisits(
  random: Random,
  customers: readonly CustomerRecord[],
  salesmen: readonly SalesmanRecord[],
  today: Date,
  media: MediaLibrary,
  now: Date,
): VisitRecord[] {
  const visits: VisitRecord[] = [];
  let nextId = 4401;
  for (const customer of customers) {
    const holder = salesmen.find((s) => s.id === customer.salesmanId);
    if (!holder || !random.chance(0.6)) continue;
    const count = random.int(1, 2);
    for (let i = 0; i < count; i += 1) {
      // The demo representative's visits of today are the two written out below.
      const at = random.daysBefore(today, holder.id === SALESMAN_IDS.demo ? 1 : 0, 21);
      const [out] = stepsUpTo(at, [random.int(10, 70) * 60000], now);
      const withPerson = random.chance(0.6);
      visits.push({
        id: nextId++,
        salesmanId: holder.id,
        createUserName: holder.name,
        createTime: formatYmdHms(at),
        signOutTime: random.chance(0.8) ? formatYmdHms(out) : '',
        enterpriseId: customer.id,
        enterpriseName: customer.enterpriseName,
        shopName: customer.enterpriseName,
        currentLocation: signedAt(customer),
        currentAddress: `${customer.provinceName}${customer.cityName}${customer.districtName}${customer.registeredAddress}`,
        content: random.pick(NOTES),
        picUrl: '',
        newCustFlag: 0,
        attendanceType: 1,
        personId: withPerson ? 6000 + nextId : null,
        name: withPerson ? personName(random) : '',
        mobile: withPerson ? mobileNumber(random) : '',
        job: withPerson ? random.pick([2, 4, 3, 1]) : '',
      });
    }
  }
  const photos = [
    addPicture(media, 'visit-door-1', { title: '门头照', subtitle: '拜访照片', width: 480, height: 360, hue: 150 }),
    addPicture(media, 'visit-shelf-1', { title: '陈列照', subtitle: '拜访照片', width: 480, height: 360, hue: 190 }),
  ];
  const visitAt = (holder: SalesmanRecord, customer: CustomerRecord, at: Date, fields: Partial<VisitRecord> = {}): VisitRecord => ({
    id: nextId++,
    salesmanId: holder.id,
    createUserName: holder.name,
    createTime: formatYmdHms(at),
    signOutTime: '',
    enterpriseId: customer.id,
    enterpriseName: customer.enterpriseName,
    shopName: customer.enterpriseName,
    currentLocation: signedAt(customer),
    currentAddress: `${customer.provinceName}${customer.cityName}${customer.districtName}${customer.registeredAddress}`,
    content: NOTES[(nextId + at.getHours()) % NOTES.length],
    picUrl: '',
    newCustFlag: 0,
    attendanceType: 1,
    personId: null,
    name: '',
    mobile: '',
    job: '',
    ...fields,
  });
  const clock = (day: Date, hours: number, minutes: number, seconds = 0) => {
    const at = new Date(day.getTime());
    at.setHours(hours, minutes, seconds, 0);
    return at;
  };

  const demo = salesmen.find((s) => s.id === SALESMAN_IDS.demo);
  const demoStores = customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo && c.longitude !== '' && !c.newCustFlag);
  if (demo && demoStores.length >= 2) {
    visits.push(
      visitAt(demo, demoStores[0], earlierToday(now, 85), { signOutTime: formatYmdHms(earlierToday(now, 40)), picUrl: photos.join(','), content: '早班巡店，确认到货' }),
      visitAt(demo, demoStores[1], earlierToday(now, 30), { picUrl: photos[0] }),
    );
  }

  const busy = salesmen.find((s) => s.id === SALESMAN_IDS.sunTing);
  const busyStores = customers.filter((c) => c.salesmanId === SALESMAN_IDS.sunTing && c.longitude !== '');
  if (busy && busyStores.length > 0) {
    const day = addDays(today, -1);
    for (let i = 0; i < TRACK_DAY_VISITS; i += 1) {
      const at = i === 0 ? clock(day, 0, 0, 0) : clock(day, 8, 0 + i * 25);
      const store = busyStores[i % busyStores.length];
      visits.push(visitAt(busy, store, at, i === LOST_POSITION_AT ? { currentLocation: '', currentAddress: '' } : {}));
    }
  }
  return visits.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

/** The busy day's visits: more than one page of the day's track. */
export const TRACK_DAY_VISITS = 25;
/** Which of them lost its position. */
const LOST_POSITION_AT = 7;

/** Each customer's last visit time is that of his newest visit, where the visits hold a newer one. */
export function alignLastVisits(customers: readonly CustomerRecord[], visits: readonly VisitRecord[]): void {
  const newest = new Map<number, string>();
  for (const v of visits) {
    if (v.enterpriseId === null) continue;
    const seen = newest.get(v.enterpriseId);
    if (seen === undefined || v.createTime > seen) newest.set(v.enterpriseId, v.createTime);
  }
  for (const customer of customers) {
    const time = newest.get(customer.id);
    if (time !== undefined && time > customer.lastVisitTime) customer.lastVisitTime = time;
  }
}
