import { addDays, formatYmd, formatYmdHms } from './random.ts';
import type { CustomerRecord } from './customers.ts';
import { SALESMAN_IDS } from './salesmen.ts';

/** One customer in a representative's plan of one day. */
export interface VisitPlanRecord {
  id: number;
  salesmanId: string;
  companyCode: string;
  /** "YYYY-MM-DD". */
  planTime: string;
  enterpriseId: number;
  enterpriseName: string;
  createTime: string;
}

export const FIRST_VISIT_PLAN_ID = 7701;

/**
 * Which days hold plans, counted from today, and how many of the holder's customers each holds:
 * two tomorrow, one in three days and one two days ago, so the calendar has marked days on both
 * sides of today, a day with more than one entry, and plenty of free days.
 */
const DEMO_DAYS: ReadonlyArray<[offset: number, customers: number]> = [
  [1, 2],
  [3, 1],
  [-2, 1],
];

/**
 * The demo representative's plans, and one of a colleague's on the same day as his first, which
 * nobody else may see or remove.
 */
export function seedVisitPlans(customers: readonly CustomerRecord[], today: Date): VisitPlanRecord[] {
  const plans: VisitPlanRecord[] = [];
  let nextId = FIRST_VISIT_PLAN_ID;
  const add = (salesmanId: string, customer: CustomerRecord, offset: number) => {
    plans.push({
      id: nextId++,
      salesmanId,
      companyCode: customer.companyCode,
      planTime: formatYmd(addDays(today, offset)),
      enterpriseId: customer.id,
      enterpriseName: customer.enterpriseName,
      createTime: formatYmdHms(addDays(today, Math.min(offset, 0) - 1)),
    });
  };
  const own = customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo);
  let next = 0;
  for (const [offset, count] of DEMO_DAYS) {
    for (let i = 0; i < count && next < own.length; i += 1) add(SALESMAN_IDS.demo, own[next++], offset);
  }
  const colleague = customers.find((c) => c.salesmanId === SALESMAN_IDS.sunTing);
  if (colleague) add(SALESMAN_IDS.sunTing, colleague, DEMO_DAYS[0][0]);
  return plans;
}
