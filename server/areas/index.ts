import type { AreaRegistrar } from '../types.ts';
import { register as system } from './system.ts';
import { register as company } from './company.ts';
import { register as media } from './media.ts';
import { register as auth } from './auth.ts';
import { register as salesman } from './salesman.ts';
import { register as upload } from './upload.ts';
import { register as ocr } from './ocr.ts';
import { register as task } from './task.ts';
import { register as customer } from './customer.ts';
import { register as storeAudit } from './storeAudit.ts';
import { register as visit } from './visit.ts';
import { register as region } from './region.ts';
import { register as dictionary } from './dictionary.ts';
import { register as news } from './news.ts';
import { register as order } from './order.ts';
import { register as orderEntry } from './orderEntry.ts';
import { register as customerDetail } from './customerDetail.ts';
import { register as customerInfo } from './customerInfo.ts';
import { register as statistics } from './statistics.ts';
import { register as salesStatistics } from './salesStatistics.ts';
import { register as dashboard } from './dashboard.ts';
import { register as receipt } from './receipt.ts';
import { register as clerk } from './clerk.ts';
import { register as points } from './points.ts';
import { register as pointsStats } from './pointsStats.ts';
import { register as qualified } from './qualified.ts';
import { register as rank } from './rank.ts';
import { register as plan } from './plan.ts';
import { register as performance } from './performance.ts';
import { register as bill } from './bill.ts';
import { register as payroll } from './payroll.ts';
import { register as receiptBill } from './receiptBill.ts';
import { register as weeklyBill } from './weeklyBill.ts';
import { register as commission } from './commission.ts';
import { register as map } from './map.ts';

/*
 * Which area modules serve which namespace. An area module is `server/areas/<area>.ts` exporting
 * `register(api, ctx)`; add it to the list of the namespace it serves. Each list is registered in
 * order, so put more specific paths first when two areas could overlap.
 */

/** "/ospren/api/v1/..." (and "/c/:companyCode/ospren/api/v1/..."): the main back end. */
export const apiAreas: AreaRegistrar[] = [
  system,
  company,
  media,
  auth,
  salesman,
  upload,
  ocr,
  task,
  customer,
  storeAudit,
  visit,
  region,
  dictionary,
  news,
  order,
  orderEntry,
  customerDetail,
  customerInfo,
  statistics,
  salesStatistics,
  dashboard,
  receipt,
  plan,
  performance,
  weeklyBill,
  bill,
  payroll,
  receiptBill,
  commission,
  clerk,
  qualified,
  map,
];

/** "/gmk/...": the points programme. */
export const gmkAreas: AreaRegistrar[] = [points, pointsStats];

/** "/qalm/...": the second back end. */
export const qalmAreas: AreaRegistrar[] = [rank];
