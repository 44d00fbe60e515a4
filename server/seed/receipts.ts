import { formatYmd, formatYmdHms, addDays, type Random } from './random.ts';
import type { CustomerRecord } from './customers.ts';
import type { GoodsRecord } from './goods.ts';
import type { SalesmanRecord } from './salesmen.ts';
import { SALESMAN_IDS } from './salesmen.ts';
import type { ClerkRecord } from './clerks.ts';
import { earlierToday, stepsUpTo } from './clock.ts';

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
 * A shared receipt: a store clerk's purchase receipt for an activity product, submitted by the
 * representative holding the store and reviewed by the salesman above him. `checkStatus` 0 waits
 * for that review, 3 passed it and waits for the programme, 1 approved, 2 rejected.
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
  /** The product's remaining count for the store right after the upload; the lists show the current one. */
  leftNum: number;
  currentLeftNum: number;
  enterpriseId: number;
  enterpriseName: string;
  /** The clerk the receipt was submitted for (null for receipts a clerk uploaded himself). */
  employeeId: number | null;
  employeeName: string;
  /** The submitting representative. */
  bdId: string;
  bdName: string;
  /** The salesman who reviews it. */
  reviewerId: string;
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
  /** Picture file names of the receipt photos, or uploaded addresses. */
  invoiceFiles: string[];
  payRecordFiles: string[];
}

export const ACTIVITY_NAME = '冬季健康积分行动';

/** Days the activity has been running: long enough for settled receipts of the month before last. */
export const ACTIVITY_DAYS_RUN = 70;

/** What the programme pays a clerk for one point of an approved receipt, in fen. */
export const POINT_VALUE_FEN = 15;

/** The money a receipt earns when approved, in fen (whole, so sums carry no rounding noise). */
export function receiptRewardFen(r: Pick<CheckRecord, 'score'>): number {
  return Math.round(r.score * POINT_VALUE_FEN);
}

export function seedActivityDrugs(random: Random, goods: readonly GoodsRecord[], today: Date): ActivityDrugRecord[] {
  const start = formatYmd(addDays(today, -ACTIVITY_DAYS_RUN));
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

/** Who reviews what a salesman submits: the salesman above him, or himself at the top. */
export function reviewerOf(salesmen: readonly SalesmanRecord[], submitterId: string): string {
  const submitter = salesmen.find((s) => s.id === submitterId);
  return submitter?.parentId || submitterId;
}

/**
 * What a store may still submit for an activity product: its allotment less what its receipts
 * took. A rejected receipt takes nothing.
 */
export function remainingFor(drug: ActivityDrugRecord, enterpriseId: number, receipts: readonly CheckRecord[]): number {
  const taken = receipts
    .filter((r) => r.activityDrugId === drug.id && r.enterpriseId === enterpriseId && r.checkStatus !== 2)
    .reduce((sum, r) => sum + r.productNum, 0);
  return Math.max(0, leftNumFor(drug, enterpriseId) - taken);
}

/** What a new receipt is made of. */
export interface NewReceipt {
  id: number;
  drug: ActivityDrugRecord;
  store: Pick<CustomerRecord, 'id' | 'enterpriseName'>;
  clerk: { id: number | null; name: string };
  submitter: Pick<SalesmanRecord, 'id' | 'name'>;
  reviewerId: string;
  productNum: number;
  /** "YYYY-MM-DD HH:MM:SS" of the upload. */
  uploaded: string;
  bdPay?: 0 | 1;
  remark?: string;
  invoiceFiles: string[];
  payRecordFiles?: string[];
}

/** A receipt as it is uploaded: waiting for its review, not yet settled. */
export function uploadedReceipt(r: NewReceipt): CheckRecord {
  return {
    id: r.id,
    activityDrugId: r.drug.id,
    productName: r.drug.drugName,
    erpProductCode: r.drug.drugMasterId,
    factoryName: r.drug.factoryName,
    activityName: ACTIVITY_NAME,
    productNum: r.productNum,
    score: r.productNum * r.drug.integral,
    leftNum: 0,
    currentLeftNum: 0,
    enterpriseId: r.store.id,
    enterpriseName: r.store.enterpriseName,
    employeeId: r.clerk.id,
    employeeName: r.clerk.name,
    bdId: r.submitter.id,
    bdName: r.submitter.name,
    reviewerId: r.reviewerId,
    checkStatus: 0,
    checkFailReason: '',
    bdCheckFailReason: '',
    checkComment: '',
    bdCheckComment: '',
    checkTime: '',
    createTime: r.uploaded,
    uploadTime: r.uploaded,
    payTime: '',
    hasPay: 0,
    bdPay: r.bdPay ?? 0,
    remark: r.remark ?? '',
    invoiceFiles: r.invoiceFiles,
    payRecordFiles: r.payRecordFiles ?? [],
  };
}

/** Adds a receipt in front of the others (newest first) with the remaining count it leaves. */
export function addReceipt(receipts: CheckRecord[], drug: ActivityDrugRecord, record: CheckRecord): CheckRecord {
  receipts.unshift(record);
  record.leftNum = record.currentLeftNum = remainingFor(drug, record.enterpriseId, receipts);
  return record;
}

/** Who submitted each seeded receipt and where its review stands. */
const PLAN: ReadonlyArray<[submitter: string, checkStatus: number]> = [
  [SALESMAN_IDS.sunTing, 0],
  [SALESMAN_IDS.qianKun, 0],
  [SALESMAN_IDS.demo, 0],
  [SALESMAN_IDS.sunTing, 0],
  [SALESMAN_IDS.demo, 1],
  [SALESMAN_IDS.demo, 2],
  [SALESMAN_IDS.demo, 3],
  [SALESMAN_IDS.sunTing, 1],
  [SALESMAN_IDS.fengTao, 0],
  [SALESMAN_IDS.qianKun, 2],
  [SALESMAN_IDS.demo, 1],
  [SALESMAN_IDS.demo, 0],
  [SALESMAN_IDS.wangJia, 0],
  [SALESMAN_IDS.demo, 1],
];

/**
 * Receipts settled before the recent ones, spread over the two months before today so that every
 * period the points figures are asked for (yesterday, this and last week, this and last month)
 * holds some: [days before today, submitter, approved (1) or rejected (2), paid out].
 */
const HISTORY: ReadonlyArray<[daysBefore: number, submitter: string, checkStatus: 1 | 2, paid: boolean]> = [
  [0, SALESMAN_IDS.qianKun, 1, false],
  [1, SALESMAN_IDS.demo, 1, false],
  [1, SALESMAN_IDS.sunTing, 2, false],
  [2, SALESMAN_IDS.qianKun, 1, false],
  [4, SALESMAN_IDS.demo, 1, true],
  [5, SALESMAN_IDS.wangJia, 1, true],
  [8, SALESMAN_IDS.sunTing, 1, true],
  [13, SALESMAN_IDS.demo, 2, false],
  [19, SALESMAN_IDS.qianKun, 1, true],
  [26, SALESMAN_IDS.demo, 1, true],
  [33, SALESMAN_IDS.sunTing, 1, true],
  [37, SALESMAN_IDS.demo, 1, true],
  [41, SALESMAN_IDS.qianKun, 2, false],
  [47, SALESMAN_IDS.demo, 1, true],
  [54, SALESMAN_IDS.sunTing, 1, true],
  [60, SALESMAN_IDS.demo, 1, false],
  [65, SALESMAN_IDS.qianKun, 1, true],
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Ids of the settled receipts lie below those of the recent ones, which new receipts continue. */
const FIRST_HISTORY_ID = 54001;

/**
 * Receipts of the demo's team and of 王佳, each for a clerk of the submitter's store: several wait
 * for the demo's review (from 孙婷 and 钱坤) and for his city manager's (from the demo and 王佳),
 * the others in every later state, with and without remarks, payment proofs and settlement.
 */
export function seedCheckRecords(
  random: Random,
  customers: readonly CustomerRecord[],
  drugs: readonly ActivityDrugRecord[],
  salesmen: readonly SalesmanRecord[],
  clerks: readonly ClerkRecord[],
  today: Date,
  now: Date,
): CheckRecord[] {
  const source = receiptSource(customers, drugs, salesmen, clerks);
  const records: CheckRecord[] = [];
  PLAN.forEach(([bdId, checkStatus], i) => {
    const { store, clerk } = source.placeOf(bdId, i, i);
    const drug = source.offered[i % source.offered.length];
    const uploaded = random.daysBefore(today, 0, 12);
    const settled = checkStatus === 1 && i % 2 === 0;
    const [checkedAt, paidAt] = stepsUpTo(uploaded, settled ? [DAY_MS, 3 * DAY_MS] : [DAY_MS], now).map(formatYmdHms);
    const checked = checkStatus !== 0 ? checkedAt : '';
    const productNum = random.int(1, 6);
    const paid = i === 7 || i === 10;
    const invoiceFiles = i % 5 === 3 ? [`receipt-${55001 + i}.svg`, `receipt-${55001 + i}-2.svg`] : [`receipt-${55001 + i}.svg`];
    records.push({
      ...uploadedReceipt({
        id: 55001 + i,
        drug,
        store,
        clerk,
        submitter: source.submitter(bdId),
        reviewerId: reviewerOf(salesmen, bdId),
        productNum,
        uploaded: formatYmdHms(uploaded),
        bdPay: paid ? 1 : 0,
        remark: i % 4 === 1 ? '店员代传' : '',
        invoiceFiles,
        payRecordFiles: paid ? [`payproof-${55001 + i}.svg`] : [],
      }),
      checkStatus,
      // One rejection is the programme's, the other its reviewer's.
      checkFailReason: checkStatus === 2 && bdId === SALESMAN_IDS.demo ? '小票日期不在活动期内' : '',
      bdCheckFailReason: checkStatus === 2 && bdId !== SALESMAN_IDS.demo ? '小票与所报商品不符' : '',
      checkComment: checkStatus === 1 && i % 3 !== 1 ? '小票清晰，数量一致' : '',
      bdCheckComment: checkStatus === 3 || (checkStatus === 1 && i % 3 === 1) ? '已核对门店库存' : '',
      checkTime: checked,
      payTime: settled ? paidAt : '',
      hasPay: settled ? 1 : 0,
    });
  });
  records.push(...settledReceipts(random.fork('history'), source, salesmen, today, now));
  const sorted = records.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  for (const r of sorted) {
    const drug = drugs.find((d) => d.id === r.activityDrugId);
    const left = drug ? remainingFor(drug, r.enterpriseId, sorted) : 0;
    r.leftNum = left;
    r.currentLeftNum = left;
  }
  return sorted;
}

/** Where seeded receipts come from: the products on offer, and the stores with clerks of each submitter. */
function receiptSource(
  customers: readonly CustomerRecord[],
  drugs: readonly ActivityDrugRecord[],
  salesmen: readonly SalesmanRecord[],
  clerks: readonly ClerkRecord[],
) {
  return {
    offered: drugs.filter((d) => d.quota > 0),
    submitter: (id: string) => ({ id, name: salesmen.find((s) => s.id === id)?.name ?? '' }),
    /** The submitter's store number `storeIndex` among those with clerks, and its clerk number `clerkIndex`, both counted round. */
    placeOf(bdId: string, storeIndex: number, clerkIndex: number) {
      const stores = customers.filter((c) => c.salesmanId === bdId && clerks.some((k) => k.enterpriseId === c.id));
      const store = stores[storeIndex % stores.length];
      const storeClerks = clerks.filter((k) => k.enterpriseId === store.id);
      return { store, clerk: storeClerks[clerkIndex % storeClerks.length] };
    },
  };
}

/** The settled receipts of HISTORY, approved or rejected a day after their upload and paid two days later (never after `now`). */
function settledReceipts(random: Random, source: ReturnType<typeof receiptSource>, salesmen: readonly SalesmanRecord[], today: Date, now: Date): CheckRecord[] {
  return HISTORY.map(([daysBefore, bdId, checkStatus, paid], i) => {
    const { store, clerk } = source.placeOf(bdId, i * 3, i);
    const drug = source.offered[(i * 5 + 3) % source.offered.length];
    // Today's came in an hour ago (less early in the day).
    const uploaded = daysBefore === 0 ? earlierToday(now, 60) : random.daysBefore(today, daysBefore, daysBefore);
    const [checked, paidAt] = stepsUpTo(uploaded, paid ? [DAY_MS, 3 * DAY_MS] : [DAY_MS], now);
    const id = FIRST_HISTORY_ID + i;
    return {
      ...uploadedReceipt({
        id,
        drug,
        store,
        clerk,
        submitter: source.submitter(bdId),
        reviewerId: reviewerOf(salesmen, bdId),
        productNum: random.int(1, 3),
        uploaded: formatYmdHms(uploaded),
        invoiceFiles: [`receipt-${id}.svg`],
      }),
      checkStatus,
      checkFailReason: checkStatus === 2 ? '小票商品与活动商品不一致' : '',
      checkComment: checkStatus === 1 ? '小票清晰，数量一致' : '',
      checkTime: formatYmdHms(checked),
      payTime: paid ? formatYmdHms(paidAt) : '',
      hasPay: paid ? 1 : 0,
    };
  });
}
