import type { Random } from './random.ts';
import { mobileNumber, personName, type CustomerRecord } from './customers.ts';
import { allDistricts } from './regions.ts';
import { SALESMAN_IDS } from './salesmen.ts';

/** A person met at a store, as the visit-person list returns it. */
export interface VisitPersonRecord {
  id: number;
  enterpriseId: number;
  name: string;
  /** A mobile or landline number, as typed. */
  mobile: string;
  /** 1 老板, 2 店长, 3 采购, 4 店员. */
  job: 1 | 2 | 3 | 4;
  /** "1" at an existing customer, "2" at a store flagged new. */
  attendanceType: '1' | '2';
  customerCount: number;
}

/** Whether the store counts as new for visits (1 or "1"). */
export function flaggedNew(customer: Pick<CustomerRecord, 'newCustFlag'>): boolean {
  return customer.newCustFlag === 1 || customer.newCustFlag === '1';
}

/**
 * What the visit pages need of the demo representative's stores, set on his customers in id
 * order: two flagged new (one as the number 1, one as the text "1"), one without a position that
 * the map service finds by its address, and one without position and address that it cannot find
 * (its name names no street either).
 */
export function markVisitStores(customers: CustomerRecord[]): void {
  const mine = customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo).sort((a, b) => a.id - b.id);
  if (mine.length < 8) return;
  mine[2].newCustFlag = 1;
  mine[5].newCustFlag = '1';
  const unplaced = mine[mine.length - 2];
  unplaced.latitude = '';
  unplaced.longitude = '';
  const streets = allDistricts().flatMap((r) => r.district.streets);
  const nameless = mine
    .slice(0, -2)
    .reverse()
    .find((c) => c !== mine[2] && c !== mine[5] && !streets.some((s) => c.enterpriseName.includes(s)));
  if (nameless) {
    nameless.latitude = '';
    nameless.longitude = '';
    nameless.registeredAddress = '';
  }
}

const JOBS = [1, 2, 3, 4] as const;

/**
 * Persons already met at the stores of the demo's team: none at the first of the demo's stores (so
 * he meets an empty list), one to three at the others; at a store flagged new, listed under
 * attendance type "2".
 */
export function seedVisitPersons(random: Random, customers: readonly CustomerRecord[]): VisitPersonRecord[] {
  const persons: VisitPersonRecord[] = [];
  let nextId = 6001;
  const held = customers.filter((c) => c.salesmanId !== null).sort((a, b) => a.id - b.id);
  const firstOfDemo = held.find((c) => c.salesmanId === SALESMAN_IDS.demo);
  for (const customer of held) {
    if (customer === firstOfDemo) continue;
    const count = random.int(1, 3);
    for (let i = 0; i < count; i += 1) {
      persons.push({
        id: nextId++,
        enterpriseId: customer.id,
        name: personName(random),
        mobile: random.chance(0.8) ? mobileNumber(random) : `0571-8${random.digits(7)}`,
        job: random.pick(JOBS),
        attendanceType: flaggedNew(customer) ? '2' : '1',
        customerCount: 0,
      });
    }
  }
  return persons;
}
