import { STAND_IN_DEFAULTS } from '../contract.ts';
import { createRandom, DEFAULT_SEED } from './random.ts';
import { seedCompanies, type CompanyRecord } from './companies.ts';
import { seedUsers, type UserRecord } from './users.ts';
import { seedAuthState, type SmsCodeRecord } from './auth.ts';
import { addPicture, MEDIA_FILE_PATTERN, restrictPicture, type MediaLibrary, type PictureOwners } from './media.ts';
import { seedToday } from './clock.ts';
import { seedSalesmen, type SalesmanRecord } from './salesmen.ts';
import {
  seedBuyers,
  seedCustomers,
  seedQualifications,
  type BuyerRecord,
  type CustomerRecord,
  type QualificationRecord,
} from './customers.ts';
import { seedStoreAudits, type CustomerAuditRecord } from './storeAudits.ts';
import { seedGoods, type GoodsRecord } from './goods.ts';
import { seedTasks, type IisTaskRecord, type SubTaskRecord, type TaskRecord } from './tasks.ts';
import { seedBanners, seedNotices, type BannerRecord, type NoticeRecord } from './news.ts';
import { seedOrders, type OrderRecord } from './orders.ts';
import { addOrderDetails } from './orderDetails.ts';
import { seedActivityDrugs, seedCheckRecords, type ActivityDrugRecord, type CheckRecord } from './receipts.ts';
import { seedClerks, type ClerkRecord } from './clerks.ts';
import { seedShareStreaks, type ShareStreaks } from './streaks.ts';
import { seedStatistics, type DepartmentRecord, type MonthFigures } from './statistics.ts';
import { alignLastVisits, seedVisits, type VisitRecord } from './visits.ts';
import { seedVisitPlans, type VisitPlanRecord } from './visitPlans.ts';
import { seedSalesStatistics, type SalesStatisticsSeed } from './salesStatistics.ts';
import { seedBills, seedPayroll, type BillRecord, type PayrollRecord } from './bills.ts';
import { seedReceiptBillLines, type ReceiptBillLines } from './receiptBills.ts';
import { markVisitStores, seedVisitPersons, type VisitPersonRecord } from './visitPersons.ts';
import { seedClockIns, type ClockInRecord } from './clockIns.ts';
import { seedWeeklyBills, type WeeklyBillRecord } from './weeklyBills.ts';
import { seedCommissions, type CommissionBillRecord, type CommissionLineRecord } from './commissions.ts';
import { seedMapCustomers } from './mapCustomers.ts';

/*
 * The whole in-memory data set. Each area of data has its own seed module beside this file that
 * exports a `seedX(...)` function; `createSeed` calls them in dependency order. Areas that draw
 * random values take their own fork of one generator (`createRandom(seedNumber).fork('x')`), so
 * adding an area never changes the data of the others. Add the area's field to `Db` below.
 */
export interface Db {
  /** The seed number this data set was made from. */
  seed: number;
  companies: CompanyRecord[];
  users: UserRecord[];
  /** Verification codes sent by text message, by phone number. */
  smsCodes: Record<string, SmsCodeRecord>;
  /** The push client id each user registered last, by user id. */
  pushCids: Record<number, string>;
  /** Pictures the seed records name by file. */
  media: MediaLibrary;
  /** The app configuration the back end hands out ("1" in `payHide` hides the paid services). */
  appConfig: { payHide: string };
  salesmen: SalesmanRecord[];
  customers: CustomerRecord[];
  buyers: BuyerRecord[];
  qualifications: QualificationRecord[];
  storeAudits: CustomerAuditRecord[];
  goods: GoodsRecord[];
  tasks: TaskRecord[];
  iisTasks: IisTaskRecord[];
  subTasks: SubTaskRecord[];
  notices: NoticeRecord[];
  banners: BannerRecord[];
  orders: OrderRecord[];
  activityDrugs: ActivityDrugRecord[];
  /** Store clerks registered for the points programme. */
  clerks: ClerkRecord[];
  checkRecords: CheckRecord[];
  /** Days in a row each clerk has shared receipts, up to yesterday, by clerk id. */
  shareStreaks: ShareStreaks;
  /** Month figures per salesman id. */
  performance: Record<string, MonthFigures>;
  departments: DepartmentRecord[];
  visits: VisitRecord[];
  /** Representatives' visit plans, one record per customer and day. */
  visitPlans: VisitPlanRecord[];
  /** The goods and order lines behind the goods statistics, the hot goods and the receivables. */
  salesStatistics: SalesStatisticsSeed;
  /** Persons met at the stores, listed per store for the visit forms. */
  visitPersons: VisitPersonRecord[];
  /** Commission and receipt bills, total and day. */
  bills: BillRecord[];
  /** Payroll contract and withdrawable amount per salesman id. */
  payroll: Record<string, PayrollRecord>;
  /** The receipts each receipt day bill settles, by bill id. */
  receiptBillLines: ReceiptBillLines;
  /** Clock-ins of the representatives, newest first. */
  clockIns: ClockInRecord[];
  /** Bills drawn up per week: the representatives' own and their clerks'. */
  weeklyBills: WeeklyBillRecord[];
  /** Monthly commission bills and the order lines they are made of. */
  commissionBills: CommissionBillRecord[];
  commissionLines: CommissionLineRecord[];
}

export interface SeedSettings {
  defaultCompanyCode: string;
  demoPhone: string;
  demoPassword: string;
  mallH5Url: string;
  /** Stores scattered around the store map's starting point, and as many in the demo's city; none unless asked for (the stand-in asks). */
  mapCustomers?: number;
}

export const DEFAULT_SEED_SETTINGS: SeedSettings = { ...STAND_IN_DEFAULTS };

export function createSeed(seedNumber: number = DEFAULT_SEED, settings: Partial<SeedSettings> = {}): Db {
  const s: SeedSettings = { ...DEFAULT_SEED_SETTINGS, ...settings };
  const companies = seedCompanies(s);
  const users = seedUsers(s, companies);
  // Nothing seeded lies after this moment.
  const now = new Date();
  const random = createRandom(seedNumber, now);
  const today = seedToday(now);
  const media: MediaLibrary = new Map();
  const home = s.defaultCompanyCode;
  const second = companies.find((c) => c.companyCode !== home)?.companyCode;

  const salesmen = seedSalesmen(users, home);
  const customers = seedCustomers(random.fork('customers'), salesmen, { home, second }, today);
  markVisitStores(customers);
  const goods = seedGoods(random.fork('goods'), media);
  const activityDrugs = seedActivityDrugs(random.fork('activity'), goods, today);
  const clerks = seedClerks(random.fork('clerks'), customers, today);
  const checkRecords = seedCheckRecords(random.fork('receipts'), customers, activityDrugs, salesmen, clerks, today, now);
  const { tasks, iisTasks, subTasks } = seedTasks(random.fork('tasks'), goods, today);
  const { performance, departments } = seedStatistics(random.fork('statistics'), salesmen);
  const bills = seedBills(salesmen, today);
  const db: Db = {
    seed: seedNumber,
    companies,
    users,
    ...seedAuthState(),
    media,
    appConfig: { payHide: '0' },
    salesmen,
    customers,
    buyers: seedBuyers(random.fork('buyers'), customers),
    qualifications: seedQualifications(random.fork('qualifications'), customers, today),
    storeAudits: seedStoreAudits(users, customers, media),
    goods,
    tasks,
    iisTasks,
    subTasks,
    notices: seedNotices(today),
    banners: seedBanners(media),
    orders: seedOrders(random.fork('orders'), customers, goods, today),
    activityDrugs,
    clerks,
    checkRecords,
    shareStreaks: seedShareStreaks(clerks),
    performance,
    departments,
    visits: seedVisits(random.fork('visits'), customers, salesmen, today, media, now),
    visitPlans: seedVisitPlans(customers, today),
    salesStatistics: seedSalesStatistics(random.fork('salesStatistics'), goods, customers, media, home, today),
    visitPersons: seedVisitPersons(random.fork('visitPersons'), customers),
    bills,
    payroll: seedPayroll(salesmen),
    receiptBillLines: seedReceiptBillLines(bills, checkRecords),
    clockIns: seedClockIns(random.fork('clockIns'), salesmen, today, media),
    weeklyBills: seedWeeklyBills(salesmen, clerks, today),
    // Made from the orders once their lines know their tasks, below.
    commissionBills: [],
    commissionLines: [],
  };
  addOrderDetails(random.fork('orderDetails'), db.orders, tasks, now);
  Object.assign(db, seedCommissions(salesmen, db.orders, tasks, iisTasks, now));
  addDocumentPictures(db);
  alignLastVisits(db.customers, db.visits);
  // Last, from a generator of their own, so every record above stays as it was.
  db.customers.push(...seedMapCustomers(seedNumber, home, s.mapCustomers ?? 0));
  return db;
}

/**
 * Pictures of the identity documents, licences and receipts that seed records name, each with its
 * company and the people it belongs to.
 */
function addDocumentPictures(db: Db): void {
  const add = (file: string, title: string, subtitle: string, hue: number, companyCode: string, owners: PictureOwners) => {
    if (!db.media.has(file)) addPicture(db.media, file.replace(/\.svg$/, ''), { title, subtitle, width: 480, height: 300, hue });
    restrictPicture(db.media, file, companyCode, owners);
  };
  for (const s of db.salesmen) {
    const owners = { userIds: s.userId === null ? [] : [s.userId], salesmanIds: [s.id] };
    if (s.imageList[0]) add(s.imageList[0], '居民身份证', s.name, 205, s.companyCode, owners);
    if (s.imageList[1]) add(s.imageList[1], '银行卡', s.name, 25, s.companyCode, owners);
  }
  for (const audit of db.storeAudits) {
    const { purchaser, credential } = audit;
    const account = audit.userId === null ? undefined : db.users.find((u) => u.id === audit.userId);
    const customer = audit.customerId === null ? undefined : db.customers.find((x) => x.id === audit.customerId);
    const companyCode = account?.companyCode ?? customer?.companyCode;
    if (!companyCode) continue;
    const owners: PictureOwners = { userIds: account ? [account.id] : [], salesmanIds: [], customerIds: customer ? [customer.id] : [] };
    const pictures: Array<[string, string, string, number]> = [
      [purchaser.idNoFront, '身份证人像面', purchaser.name, 205],
      [purchaser.idNoBack, '身份证国徽面', purchaser.name, 215],
      [credential.license, '营业执照', audit.enterpriseName, 140],
      [credential.invoice, '开票资料', audit.enterpriseName, 170],
      [purchaser.authorization, '委托书', purchaser.name, 230],
      [credential.pharmaceuticalLicense, '药品经营许可证', audit.enterpriseName, 120],
      ...audit.otherImgList.map((img): [string, string, string, number] => [img, '其他资质', audit.enterpriseName, 100]),
    ];
    for (const [file, title, subtitle, hue] of pictures) if (file) add(file, title, subtitle, hue, companyCode, owners);
  }
  for (const r of db.checkRecords) addReceiptPictures(db, r);
}

/** A receipt's photos go to its company's representative who sent it, its reviewer and those above them. */
export function addReceiptPictures(db: Db, r: CheckRecord): void {
  const companyCode = db.salesmen.find((s) => s.id === r.bdId)?.companyCode;
  if (!companyCode) return;
  const owners = { userIds: [], salesmanIds: [r.bdId, r.reviewerId].filter(Boolean) };
  const add = (file: string, title: string, subtitle: string, hue: number) => {
    if (!MEDIA_FILE_PATTERN.test(file)) return;
    if (!db.media.has(file)) addPicture(db.media, file.replace(/\.svg$/, ''), { title, subtitle, width: 480, height: 300, hue });
    restrictPicture(db.media, file, companyCode, owners);
  };
  for (const file of r.invoiceFiles) add(file, '销售小票', r.enterpriseName, 45);
  for (const file of r.payRecordFiles) add(file, '支付凭证', r.employeeName, 120);
}

export { DEFAULT_SEED } from './random.ts';
