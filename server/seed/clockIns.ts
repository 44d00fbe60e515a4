import { addDays, formatYmdHms, type Random } from './random.ts';
import { SALESMAN_IDS, type SalesmanRecord } from './salesmen.ts';
import { addPicture, type MediaLibrary } from './media.ts';

/** A clock-in of a representative where he stood. */
export interface ClockInRecord {
  id: number;
  salesmanId: string;
  bdName: string;
  createTime: string;
  /** "lng,lat" in gcj02. */
  location: string;
  /** "" when no address was found. */
  address: string;
  /** Photo addresses (or our picture files) joined by ","; "" without photos. */
  picUrl: string;
  content: string;
}

/** Where the team clocks in: around their Hangzhou office. */
const SPOTS: ReadonlyArray<[lng: number, lat: number, address: string]> = [
  [120.155071, 30.274084, '浙江省杭州市西湖区北山街道文三路178号'],
  [120.163532, 30.281712, '浙江省杭州市拱墅区武林街道体育场路218号'],
  [120.21201, 30.208067, '浙江省杭州市上城区近江街道江城路889号'],
  [120.129563, 30.26742, ''],
];

const REMARKS = ['早班打卡', '外出拜访前打卡', '到达片区', '午后打卡', '会议结束'];

/**
 * Clock-ins of the demo representative's team over the last ten days, newest first: most with a
 * remark and an address, some with photos, one without an address.
 */
export function seedClockIns(random: Random, salesmen: readonly SalesmanRecord[], today: Date, media: MediaLibrary): ClockInRecord[] {
  const photo = addPicture(media, 'clock-in-1', { title: '考勤打卡', subtitle: '打卡照片', width: 480, height: 360, hue: 30 });
  const team = [SALESMAN_IDS.demo, SALESMAN_IDS.sunTing, SALESMAN_IDS.qianKun]
    .map((id) => salesmen.find((s) => s.id === id))
    .filter((s): s is SalesmanRecord => !!s);
  const rows: ClockInRecord[] = [];
  let nextId = 7001;
  for (let days = 1; days <= 10; days += 1) {
    for (const person of team) {
      if (!random.chance(0.7)) continue;
      const at = addDays(today, -days);
      at.setHours(8, random.int(20, 59), random.int(0, 59), 0);
      const [lng, lat, address] = random.pick(SPOTS);
      rows.push({
        id: nextId++,
        salesmanId: person.id,
        bdName: person.name,
        createTime: formatYmdHms(at),
        location: `${lng},${lat}`,
        address,
        picUrl: random.chance(0.4) ? photo : '',
        content: random.pick(REMARKS),
      });
    }
  }
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}
