import { ApiPaths } from '../../src/api/paths.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, pageOf, type Envelope } from '../envelope.ts';
import { applyOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { personName } from '../seed/customers.ts';
import { createRandom, formatYmdHms } from '../seed/random.ts';
import { addReceipt, remainingFor, uploadedReceipt, type CheckRecord } from '../seed/receipts.ts';
import { SALESMAN_IDS } from '../seed/salesmen.ts';
import { addReceiptPictures, type Db } from '../seed/index.ts';
import type { ApiApp, ControlModule, ServerCtx } from '../types.ts';
import { verdictProblem } from '../validate.ts';
import { MAIN_PREFIX, currentSalesman, matches, mediaUrl, nowText, within, type RequestLike, type SessionLike } from './shared.ts';

export const VERDICT_MESSAGES = {
  notSalesman: '当前账号不是业务员',
  notFound: '晒单不存在或不由您审核',
  alreadyReviewed: '该晒单已审核，请刷新列表',
  noReason: '请输入审核意见',
  badStatus: '审核状态无效',
} as const;

/** What the programme notes on a receipt it approves after the reviewer passed it. */
export const PLATFORM_APPROVAL_COMMENT = '平台复核通过';

/** What a store may still submit for a receipt's product now. */
export function currentRemaining(db: Db, r: Pick<CheckRecord, 'activityDrugId' | 'enterpriseId'>): number {
  const drug = db.activityDrugs.find((d) => d.id === r.activityDrugId);
  return drug ? remainingFor(drug, r.enterpriseId, db.checkRecords) : 0;
}

/** A receipt as the lists give it: photo addresses joined by ",", the product's remaining count as it is now. */
export function checkRecordView(c: RequestLike, r: CheckRecord) {
  const { invoiceFiles, payRecordFiles, ...fields } = r;
  const left = currentRemaining(c.var.ctx.db, r);
  return {
    ...fields,
    leftNum: left,
    currentLeftNum: left,
    invoiceUrl: invoiceFiles.map((f) => mediaUrl(c, f)).join(','),
    payRecordUrl: payRecordFiles.map((f) => mediaUrl(c, f)).join(','),
  };
}

/**
 * The reviewer's verdict on a receipt waiting for him: 3 passes it on to the programme, 2 rejects
 * it with a reason (which gives its quantity back to the store).
 */
function giveVerdict(c: SessionLike, params: Params): Envelope {
  const refused = verdictProblem(params);
  if (refused) return fail(refused);
  const me = currentSalesman(c);
  if (!me) return fail(VERDICT_MESSAGES.notSalesman);
  const id = intParam(params, 'id', NaN);
  const record = c.var.ctx.db.checkRecords.find((r) => r.id === id);
  if (!record || record.reviewerId !== me.id) return fail(VERDICT_MESSAGES.notFound);
  if (record.checkStatus !== 0) return fail(VERDICT_MESSAGES.alreadyReviewed);
  const status = intParam(params, 'checkStatus', NaN);
  if (status === 3) {
    record.bdCheckComment = textParam(params, 'checkComment').trim();
  } else if (status === 2) {
    const reason = textParam(params, 'bdCheckFailReason').trim();
    if (!reason) return fail(VERDICT_MESSAGES.noReason);
    record.bdCheckFailReason = reason;
  } else {
    return fail(VERDICT_MESSAGES.badStatus);
  }
  record.checkStatus = status;
  record.checkTime = nowText();
  return ok({ id: record.id, checkStatus: record.checkStatus });
}

/** The receipts waiting for the signed-in salesman's review, and his verdicts (root-client paths in the main namespace). */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(MAIN_PREFIX, ApiPaths.queryAuditByBd), requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    const statuses = listParam(params, 'checkStatusList')
      .map(Number)
      .filter((n) => Number.isInteger(n));
    const name = textParam(params, 'enterpriseName');
    const rows = c.var.ctx.db.checkRecords
      .filter((r) => me !== undefined && r.reviewerId === me.id)
      .filter((r) => statuses.length === 0 || statuses.includes(r.checkStatus))
      .filter((r) => matches(r.enterpriseName, name))
      .map((r) => checkRecordView(c, r));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(within(MAIN_PREFIX, ApiPaths.checkActivityStatusForBd), requireSession, async (c) => {
    const params = await readParams(c);
    return c.json(applyOnce(c, 'checkActivityStatusForBd', params, () => giveVerdict(c, params)));
  });
}

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => ({}));
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * POST "/receipts" {salesmanId?, count?}: adds receipts waiting for a salesman's review (default the
 * demo representative, one receipt), as clerks of his team's stores would upload them.
 * POST "/receipts/approve" {id}: the programme's own approval of a receipt its reviewer passed (3 → 1).
 */
export const receiptRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.receipts,
    handler: async (c) => {
      const body = await bodyOf(c);
      const { db } = ctx;
      const reviewerId = typeof body.salesmanId === 'string' ? body.salesmanId : SALESMAN_IDS.demo;
      if (!db.salesmen.some((s) => s.id === reviewerId)) return c.json(fail(`no salesman ${reviewerId}`, 404), 404);
      const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 1;
      if (count < 1 || count > 100) return c.json(fail('"count" must be 1 to 100'), 400);
      // The receipts come from the stores of the salesmen he reviews, or from his own.
      const submitters = db.salesmen.filter((s) => s.parentId === reviewerId && db.customers.some((x) => x.salesmanId === s.id));
      const submitter = submitters[0] ?? db.salesmen.find((s) => s.id === reviewerId)!;
      const stores = db.customers.filter((x) => x.salesmanId === submitter.id);
      const drugs = db.activityDrugs.filter((d) => d.quota > 0);
      if (stores.length === 0 || drugs.length === 0) return c.json(fail('that salesman reviews no stores'));
      const random = createRandom(db.seed).fork(`receipt-${db.checkRecords.length}`);
      const added: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const id = Math.max(55000, ...db.checkRecords.map((r) => r.id)) + 1;
        const store = random.pick(stores);
        const drug = random.pick(drugs);
        const clerk = db.clerks.find((k) => k.enterpriseId === store.id);
        const receipt = addReceipt(
          db.checkRecords,
          drug,
          uploadedReceipt({
            id,
            drug,
            store,
            clerk: { id: clerk?.id ?? null, name: clerk?.name ?? personName(random) },
            submitter,
            reviewerId,
            productNum: random.int(1, 6),
            uploaded: formatYmdHms(new Date()),
            invoiceFiles: ['receipt-55001.svg'],
          }),
        );
        // The photo it shares is its own people's to see as well.
        addReceiptPictures(db, receipt);
        added.push(id);
      }
      return c.json(ok({ added }));
    },
  },
  {
    method: 'POST',
    path: '/receipts/approve',
    handler: async (c) => {
      const body = await bodyOf(c);
      const record = ctx.db.checkRecords.find((r) => r.id === body.id);
      if (!record) return c.json(fail(`no receipt ${String(body.id)}`, 404), 404);
      if (record.checkStatus !== 3) return c.json(fail(`receipt ${record.id} is in state ${record.checkStatus}, not 3`, 409), 409);
      record.checkStatus = 1;
      record.checkComment = PLATFORM_APPROVAL_COMMENT;
      record.checkTime = nowText();
      return c.json(ok({ id: record.id, checkStatus: record.checkStatus }));
    },
  },
];
