import { createRandom, formatYmdHms } from './random.ts';
import { allDistricts } from './regions.ts';
import { BUYER_LEVELS } from './dictionaries.ts';
import type { CustomerRecord } from './customers.ts';
import type { BoardMember } from './statistics.ts';

/*
 * The customers behind the managers' customer-count boards. A representative who is one of our
 * salesmen counts the customers he really holds; the other representatives of the boards hold
 * customers made up from the seed when asked, as many as their month figures say, so a count and
 * the list behind it always agree.
 */

/** A customer row of the boards. */
export interface BoardCustomerRow {
  companyId: number;
  enterpriseName: string;
  /** 1 when the customer ordered this month. */
  monthOrderedStatus: 0 | 1;
  /** The purchase grade's letter ("A"); the app adds "类". */
  buyLevelName: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  /** Latest order, "YYYY-MM-DD HH:MM:SS", or "" for a customer who never ordered. */
  maxOrderTime: string;
}

const WORDS = ['康宁', '仁心', '百草', '济民', '同德', '惠众', '安康', '瑞和', '德仁', '福泽', '健民', '寿康', '益丰', '万家'];
const KINDS = ['大药房', '药店', '诊所', '门诊部', '医药连锁店', '社区卫生服务站'];

const newestFirst = (a: BoardCustomerRow, b: BoardCustomerRow) =>
  b.maxOrderTime.localeCompare(a.maxOrderTime) || a.companyId - b.companyId;

function fromRecord(c: CustomerRecord): BoardCustomerRow {
  return {
    companyId: c.id,
    enterpriseName: c.enterpriseName,
    monthOrderedStatus: c.monthOrderedStatus,
    buyLevelName: c.buyLevelName,
    provinceName: c.provinceName,
    cityName: c.cityName,
    districtName: c.districtName,
    maxOrderTime: c.maxOrderTime,
  };
}

/** Made-up customers of a representative: `ordered` who ordered this month, then the others. */
function madeUp(seed: number, member: BoardMember, today: Date): BoardCustomerRow[] {
  const random = createRandom(seed).fork(`board-customers:${member.id}`);
  const districts = allDistricts();
  const rows: BoardCustomerRow[] = [];
  const { orderedCustomers, unorderedCustomers } = member.figures;
  for (let i = 0; i < orderedCustomers + unorderedCustomers; i += 1) {
    const ordered = i < orderedCustomers;
    const region = random.pick(districts);
    const street = random.pick(region.district.streets).replace(/路|街|大道/, '');
    const lastOrder = ordered
      ? random.daysBefore(today, 0, Math.max(0, today.getDate() - 1))
      : random.chance(0.7)
        ? random.daysBefore(today, today.getDate() + 1, 240)
        : undefined;
    rows.push({
      companyId: member.id * 1000 + i,
      enterpriseName: `${random.pick(WORDS)}${random.pick(KINDS)}（${street}店）`,
      monthOrderedStatus: ordered ? 1 : 0,
      buyLevelName: random.pick(BUYER_LEVELS).letter,
      provinceName: region.province.name,
      cityName: region.city.name,
      districtName: region.district.name,
      maxOrderTime: lastOrder ? formatYmdHms(lastOrder) : '',
    });
  }
  return rows;
}

/**
 * The customers of a board representative, those who ordered this month or those who did not,
 * latest order first. `held` are the customers of our own salesman of that id, if he is one.
 */
export function boardCustomersOf(
  seed: number,
  member: BoardMember,
  held: readonly CustomerRecord[] | undefined,
  ordered: boolean,
  today: Date,
): BoardCustomerRow[] {
  const rows = held ? held.map(fromRecord) : madeUp(seed, member, today);
  return rows.filter((r) => (r.monthOrderedStatus === 1) === ordered).sort(newestFirst);
}
