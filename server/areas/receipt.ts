import { ApiPaths } from '../../src/api/paths.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { listParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { personName } from '../seed/customers.ts';
import { createRandom, formatYmdHms } from '../seed/random.ts';
import { ACTIVITY_NAME, leftNumFor, type CheckRecord } from '../seed/receipts.ts';
import { SALESMAN_IDS } from '../seed/salesmen.ts';
import type { ControlModule } from '../control.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { MAIN_PREFIX, currentSalesman, matches, mediaUrl, within, type RequestLike } from './shared.ts';

export function checkRecordView(c: RequestLike, r: CheckRecord) {
  const { invoiceFiles, payRecordFiles, ...fields } = r;
  return {
    ...fields,
    invoiceUrl: invoiceFiles.map((f) => mediaUrl(c, f)).join(','),
    payRecordUrl: payRecordFiles.map((f) => mediaUrl(c, f)).join(','),
  };
}

/** The receipts waiting for the signed-in representative's review (a root-client path in the main namespace). */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(MAIN_PREFIX, ApiPaths.queryAuditByBd), requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    const statuses = listParam(params, 'checkStatusList')
      .map(Number)
      .filter((n) => Number.isInteger(n));
    const name = textParam(params, 'enterpriseName');
    const rows = c.var.ctx.db.checkRecords
      .filter((r) => me !== undefined && r.bdId === me.id)
      .filter((r) => statuses.length === 0 || statuses.includes(r.checkStatus))
      .filter((r) => matches(r.enterpriseName, name))
      .map((r) => checkRecordView(c, r));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });
}

/**
 * POST "/receipts" {salesmanId?, count?}: adds receipts waiting for a representative's review
 * (default the demo representative, one receipt), as a clerk's upload would.
 */
export const receiptRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.receipts,
    handler: async (c) => {
      const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
      const { db } = ctx;
      const bdId = typeof body.salesmanId === 'string' ? body.salesmanId : SALESMAN_IDS.demo;
      const reviewer = db.salesmen.find((s) => s.id === bdId);
      if (!reviewer) return c.json(fail(`no salesman ${bdId}`, 404), 404);
      const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 1;
      if (count < 1 || count > 100) return c.json(fail('"count" must be 1 to 100'), 400);
      const stores = db.customers.filter((x) => x.salesmanId === bdId);
      if (stores.length === 0 || db.activityDrugs.length === 0) return c.json(fail('that salesman holds no stores'));
      const random = createRandom(db.seed).fork(`receipt-${db.checkRecords.length}`);
      const added: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const id = Math.max(55000, ...db.checkRecords.map((r) => r.id)) + 1;
        const store = random.pick(stores);
        const drug = random.pick(db.activityDrugs);
        const productNum = random.int(1, 6);
        const now = formatYmdHms(new Date());
        const left = leftNumFor(drug, store.id);
        db.checkRecords.unshift({
          id,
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
          bdName: reviewer.name,
          checkStatus: 0,
          checkFailReason: '',
          bdCheckFailReason: '',
          checkComment: '',
          bdCheckComment: '',
          checkTime: '',
          createTime: now,
          uploadTime: now,
          payTime: '',
          hasPay: 0,
          bdPay: 0,
          remark: '',
          invoiceFiles: ['receipt-55001.svg'],
          payRecordFiles: [],
        });
        added.push(id);
      }
      return c.json(ok({ added }));
    },
  },
];
