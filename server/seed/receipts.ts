import { formatYmd, formatYmdHms, addDays, type Random } from './random.ts';
import type { CustomerRecord } from './customers.ts';
import type { GoodsRecord } from './goods.ts';
import { personName } from './customers.ts';
import type { SalesmanRecord } from './salesmen.ts';
import { SALESMAN_IDS } from './salesmen.ts';

/** A product of the points activity. */
export interface ActivityDrugRecord {
  id: number;
  drugName: string;
  image?: string;
  factoryName: string;
  drugMasterId: string;
  startTime: string;
  endTime: string;
  /** Quantity each store may submit in the activity. */
  quota: number;
  integral: number;
}

/**
 * A shared receipt: a store clerk's sales receipt for an activity product, which the representative
 * holding the store reviews. `checkStatus` 0 waits for review, 1 approved, 2 rejected, 3 approved by
 * the representative and waiting for the company.
 */
export interface CheckRecord {
  id: number;
  activityDrugId: number;
  productName: string;
  erpProductCode: string;
  factoryName: string;
  activityName: string;
  productNum: number;
  score: number;
  leftNum: number;
  currentLeftNum: number;
  enterpriseId: number;
  enterpriseName: string;
  employeeName: string;
  /** The reviewing representative. */
  bdId: string;
  bdName: string;
  checkStatus: number;
  checkFailReason: string;
  bdCheckFailReason: string;
  checkComment: string;
  bdCheckComment: string;
  checkTime: string;
  createTime: string;
  uploadTime: string;
  payTime: string;
  hasPay: 0 | 1;
  bdPay: 0 | 1;
  remark: string;
  /** Picture file names of the receipt photos. */
  invoiceFiles: string[];
  payRecordFiles: string[];
}

export const ACTIVITY_NAME = '冬季健康积分行动';

export function seedActivityDrugs(random: Random, goods: readonly GoodsRecord[], today: Date): ActivityDrugRecord[] {
  const start = formatYmd(addDays(today, -20));
  const end = formatYmd(addDays(today, 40));
  return goods
    .filter((g) => g.promoted)
    .map((g, i) => ({
      id: 810 + i,
      drugName: `${g.shortName} ${g.spec}`,
      image: g.image,
      factoryName: g.factoryName,
      drugMasterId: g.spuCode.replace('SPU', ''),
      startTime: start,
      endTime: end,
      quota: i === 2 ? 0 : random.int(5, 60),
      integral: random.int(2, 30),
    }));
}

/** Quantity a store may still submit for an activity product (seeded, the same on every ask). */
export function leftNumFor(drug: ActivityDrugRecord, enterpriseId: number): number {
  if (drug.quota <= 0) return 0;
  return Math.max(0, drug.quota - ((drug.id * 7 + enterpriseId * 3) % Math.max(1, Math.ceil(drug.quota / 2))));
}

/** Receipts of the stores held by the demo's team: several waiting for the demo representative. */
export function seedCheckRecords(
  random: Random,
  customers: readonly CustomerRecord[],
  drugs: readonly ActivityDrugRecord[],
  salesmen: readonly SalesmanRecord[],
  today: Date,
): CheckRecord[] {
  const reviewers = [SALESMAN_IDS.demo, SALESMAN_IDS.demo, SALESMAN_IDS.sunTing, SALESMAN_IDS.wangJia];
  const nameOf = (id: string) => salesmen.find((s) => s.id === id)?.name ?? '';
  const records: CheckRecord[] = [];
  const statuses = [0, 0, 0, 0, 1, 2, 3, 1, 0, 2, 1, 0];
  statuses.forEach((checkStatus, i) => {
    const bdId = reviewers[i % reviewers.length];
    const stores = customers.filter((c) => c.salesmanId === bdId);
    const store = stores.length > 0 ? stores[i % stores.length] : customers[i % customers.length];
    const drug = drugs[i % drugs.length];
    const uploaded = random.daysBefore(today, 0, 12);
    const checked = checkStatus !== 0 ? formatYmdHms(addDays(uploaded, 1)) : '';
    const productNum = random.int(1, 6);
    const left = leftNumFor(drug, store.id);
    records.push({
      id: 55001 + i,
      activityDrugId: drug.id,
      productName: drug.drugName,
      erpProductCode: drug.drugMasterId,
      factoryName: drug.factoryName,
      activityName: ACTIVITY_NAME,
      productNum,
      score: productNum * drug.integral,
      leftNum: left,
      currentLeftNum: left,
      enterpriseId: store.id,
      enterpriseName: store.enterpriseName,
      employeeName: personName(random),
      bdId,
      bdName: nameOf(bdId),
      checkStatus,
      checkFailReason: checkStatus === 2 ? '小票日期不在活动期内' : '',
      bdCheckFailReason: '',
      checkComment: checkStatus === 1 ? '小票清晰，数量一致' : '',
      bdCheckComment: '',
      checkTime: checked,
      createTime: formatYmdHms(uploaded),
      uploadTime: formatYmdHms(uploaded),
      payTime: checkStatus === 1 && i % 2 === 0 ? formatYmdHms(addDays(uploaded, 3)) : '',
      hasPay: checkStatus === 1 && i % 2 === 0 ? 1 : 0,
      bdPay: i === 7 ? 1 : 0,
      remark: i % 4 === 1 ? '店员代传' : '',
      invoiceFiles: [`receipt-${55001 + i}.svg`],
      payRecordFiles: [],
    });
  });
  return records.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}
