import { TextLimits } from '../../src/api/limits.ts';
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf, type Envelope } from '../envelope.ts';
import { applyOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { addReceipt, remainingFor, reviewerOf, uploadedReceipt, type ActivityDrugRecord, type CheckRecord } from '../seed/receipts.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { receiptProblem } from '../validate.ts';
import { sharePhotos } from './upload.ts';
import { pushHubOf } from './push.ts';
import { checkRecordView } from './receipt.ts';
import { visibleClerk } from './clerk.ts';
import { currentSalesman, matches, mediaUrl, nowText, teamStoreOf, visibleSalesmanIds, within, type SessionLike } from './shared.ts';

/** The points programme's namespace prefix, which its paths carry. */
export const POINTS_PREFIX = '/gmk';

/** The points programme's replies also say `successful`, and carry `rtn_msg`. */
export function pointsOk<T>(data: T) {
  return { ...ok(data), successful: true, rtn_msg: 'success' };
}

export const RECEIPT_MESSAGES = {
  notSalesman: '当前账号不是业务员',
  noDrug: '活动商品不存在',
  noStore: '该药店不在您的客户范围内',
  storeMismatch: '药店信息不一致，请重新选择',
  noClerk: '请选择该药店的店员',
  noQuantity: '请输入商品数量',
  overRemaining: (left: number) => `商品数量超过可晒数量（剩余${left}）`,
  noInvoice: '请上传晒单小票',
  badAddress: '图片地址无效，请重新上传',
  noProof: '请上传支付凭证',
  proofUnpaid: '未支付的晒单不能附支付凭证',
  badPayChoice: '请选择是否已支付',
  remarkTooLong: '备注不能超过200字',
} as const;

export const REMARK_LIMIT = TextLimits.receiptRemark;

/** The business message of a push telling a reviewer that a receipt waits for him. */
export const REVIEW_PUSH_BIZ_TYPE = 1;

/** The addresses of a joined list; every one must be a web address (never a phone's local one). */
function addressesOf(joined: string): string[] | undefined {
  const list = joined
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  return list.every((a) => /^https?:\/\//i.test(a)) ? list : undefined;
}

/**
 * A receipt submitted on a clerk's behalf, checked as the programme would: the store is one of the
 * submitter's team, the clerk works there, the quantity fits what the store may still submit, the
 * photos are uploaded ones, and payment proofs come only with a paid receipt.
 */
function submitReceipt(c: SessionLike, params: Params): Envelope {
  const refused = receiptProblem(c, params, RECEIPT_MESSAGES.badAddress);
  if (refused) return fail(refused);
  const { ctx } = c.var;
  const { db } = ctx;
  const me = currentSalesman(c);
  if (!me) return fail(RECEIPT_MESSAGES.notSalesman);
  const drug = db.activityDrugs.find((d) => d.id === intParam(params, 'activityDrugId', NaN));
  if (!drug) return fail(RECEIPT_MESSAGES.noDrug);
  const storeId = intParam(params, 'storeId', NaN);
  if (textParam(params, 'enterpriseId') !== '' && intParam(params, 'enterpriseId', NaN) !== storeId) return fail(RECEIPT_MESSAGES.storeMismatch);
  const store = teamStoreOf(c, storeId);
  if (!store) return fail(RECEIPT_MESSAGES.noStore);
  const clerk = visibleClerk(c, intParam(params, 'employeeId', NaN));
  if (!clerk || clerk.enterpriseId !== store.id) return fail(RECEIPT_MESSAGES.noClerk);
  const productNum = intParam(params, 'productNum', NaN);
  if (!(productNum >= 1)) return fail(RECEIPT_MESSAGES.noQuantity);
  const left = remainingFor(drug, store.id, db.checkRecords);
  if (productNum > left) return fail(RECEIPT_MESSAGES.overRemaining(left));
  const invoices = addressesOf(textParam(params, 'invoiceUrl'));
  if (invoices === undefined) return fail(RECEIPT_MESSAGES.badAddress);
  if (invoices.length === 0) return fail(RECEIPT_MESSAGES.noInvoice);
  const proofs = addressesOf(textParam(params, 'payRecordUrl'));
  if (proofs === undefined) return fail(RECEIPT_MESSAGES.badAddress);
  const bdPay = intParam(params, 'bdPay', NaN);
  if (bdPay !== 0 && bdPay !== 1) return fail(RECEIPT_MESSAGES.badPayChoice);
  if (bdPay === 1 && proofs.length === 0) return fail(RECEIPT_MESSAGES.noProof);
  if (bdPay === 0 && proofs.length > 0) return fail(RECEIPT_MESSAGES.proofUnpaid);
  const remark = textParam(params, 'remark');
  if ([...remark].length > REMARK_LIMIT) return fail(RECEIPT_MESSAGES.remarkTooLong);

  const record = addReceipt(
    db.checkRecords,
    drug,
    uploadedReceipt({
      id: Math.max(55000, ...db.checkRecords.map((r) => r.id)) + 1,
      drug,
      store,
      clerk,
      submitter: me,
      reviewerId: reviewerOf(db.salesmen, me.id),
      productNum,
      uploaded: nowText(),
      bdPay,
      remark,
      invoiceFiles: invoices,
      payRecordFiles: proofs,
    }),
  );
  // Its photos go to the representative who sent it, its reviewer and the managers above them.
  sharePhotos(ctx, [...invoices, ...proofs], { userIds: [c.var.user.id], salesmanIds: [me.id, record.reviewerId] });
  tellReviewer(ctx, record);
  return pointsOk({ id: record.id });
}

/** A push to the reviewer's phone, when he has registered one: a receipt waits for him. */
function tellReviewer(ctx: ServerCtx, record: CheckRecord): void {
  const reviewer = ctx.db.salesmen.find((s) => s.id === record.reviewerId);
  const cid = reviewer?.userId != null ? ctx.db.pushCids[reviewer.userId] : undefined;
  if (!cid) return;
  pushHubOf(ctx).publish(
    { bizType: REVIEW_PUSH_BIZ_TYPE, title: '新的晒单待审核', content: `${record.bdName}为${record.enterpriseName}提交了晒单`, id: record.id },
    cid,
  );
}

/** An activity product as the lists give it: its picture as an address, its allotment kept back. */
function drugView(c: SessionLike, d: ActivityDrugRecord) {
  const { image, quota: _quota, ...drug } = d;
  return { ...drug, drugImgUrl: mediaUrl(c, image) };
}

/** The stores of the request's company held by the signed-in salesman or his team. */
function teamStores(c: SessionLike) {
  const { db } = c.var.ctx;
  const team = visibleSalesmanIds(db, currentSalesman(c));
  return db.customers.filter((x) => x.companyCode === c.var.companyCode && x.salesmanId !== null && team.has(x.salesmanId));
}

/**
 * The points programme ("/gmk"): the activity products a store of the signed-in salesman's team
 * may still share receipts for, receipts submitted on a clerk's behalf, and the team's receipts.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  // One store's products with what it may still submit; without a store named, the catalogue of
  // every product the stores of the salesman's team take part in.
  api.post(within(POINTS_PREFIX, ApiPaths.queryActivityDrugList), requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const name = textParam(params, 'drugName');
    const listed = db.activityDrugs.filter((d) => matches(d.drugName, name));
    if (params.enterpriseId === undefined) {
      const rows = teamStores(c).length === 0 ? [] : listed.map((d) => drugView(c, d));
      return c.json(pointsOk(pageOf(rows, params.pageNo, params.pageSize)));
    }
    const store = teamStoreOf(c, intParam(params, 'enterpriseId', NaN));
    const rows = !store ? [] : listed.map((d) => ({ ...drugView(c, d), leftNum: remainingFor(d, store.id, db.checkRecords) }));
    return c.json(pointsOk(pageOf(rows, params.pageNo, params.pageSize)));
  });

  api.post(within(POINTS_PREFIX, ApiPaths.replaceCheckRecord), requireSession, async (c) => {
    const params = await readParams(c);
    return c.json(applyOnce(c, 'replaceCheckRecord', params, () => submitReceipt(c, params)));
  });

  // The representative's own receipts and his team's, whatever representative the request names.
  api.post(within(POINTS_PREFIX, ApiPaths.getCheckListByBd), requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const team = visibleSalesmanIds(db, currentSalesman(c));
    const status = intParam(params, 'checkStatus', NaN);
    const store = textParam(params, 'enterpriseName');
    const bd = textParam(params, 'bdName');
    const rows = db.checkRecords
      .filter((r) => team.has(r.bdId))
      .filter((r) => Number.isNaN(status) || r.checkStatus === status)
      .filter((r) => matches(r.enterpriseName, store) && matches(r.bdName, bd))
      .map((r) => checkRecordView(c, r));
    return c.json(pointsOk({ mvpDxActivityCheckListVoPageInfoBO: pageOf(rows, params.pageNo, params.pageSize) }));
  });
}
