/*
 * Serves a salesman's own record, takes his identity submission and lists teams, with a control
 * route that plays the reviewer. All of it works on the records in `db.salesmen`, which are
 * changed in place, so each route sees what the others did. A submission goes through `readAudit`
 * and moves the record to flag 10; the control route then sets the outcome, such as 20 or 7 with a
 * remark, which the next read by login shows. The app routes need the session check first, because
 * it provides the user from whom the record and the visible team are found.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { TextLimits as L } from '../../src/api/limits.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import {
  AUDIT_STATUSES,
  descendantsOf,
  salesmanOfUser,
  type AuditStatus,
  type SalesmanRecord,
} from '../seed/salesmen.ts';
import type { ApiApp, ControlModule, ServerCtx } from '../types.ts';
import {
  currentSalesman,
  isMobile,
  mediaUrl,
  nowText,
  tooLong,
  visibleSalesmanIds,
  type RequestLike,
  type SessionLike,
} from './shared.ts';
import { ownPhoto, sharePhotos } from './upload.ts';

/** The salesman record as the app reads it. */
export function salesmanInfoOf(c: RequestLike, s: SalesmanRecord) {
  // Fields are named one by one, so a field added to the record stays out of the answer until it
  // is added here. `userId`, `companyCode` and `createTime` are left out.
  return {
    id: s.id,
    flag: s.flag,
    name: s.name,
    mobile: s.mobile,
    idNo: s.idNo,
    email: s.email,
    bankCardNo: s.bankCardNo,
    upperMobile: s.upperMobile,
    alipayName: s.alipayName,
    alipayAccount: s.alipayAccount,
    wechatName: s.wechatName,
    wechatId: s.wechatId,
    imageList: s.imageList.map((image) => mediaUrl(c, image)),
    remark: s.remark,
    companyId: s.companyId,
    parentId: s.parentId,
    status: s.status,
    bu: s.bu,
  };
}

/** A team row of the salesman list. */
function teamRow(s: SalesmanRecord) {
  // Team members see each other through these rows, so ID numbers, bank cards and photos stay out
  // of them.
  return { id: s.id, name: s.name, mobile: s.mobile, parentId: s.parentId, flag: s.flag, status: s.status };
}

/**
 * The user's record, made on first ask for a salesman (or a new user without a role yet) who never
 * had one. Other users (a store account) get an unsaved empty record, so asking makes no one a
 * salesman.
 */
function ensureSalesman(c: SessionLike): SalesmanRecord {
  const existing = currentSalesman(c);
  if (existing) return existing;
  const { db } = c.var.ctx;
  const user = c.var.user;
  const roles = Object.keys(user.roleList);
  const keep = roles.length === 0 || roles.includes('SALESMAN');
  // One above the highest id, and at least 30001; an id that is not a number counts as 0. With
  // 30007 as the highest, the next is 30008.
  const nextId = String(Math.max(30000, ...db.salesmen.map((s) => Number(s.id) || 0)) + 1);
  const created: SalesmanRecord = {
    id: keep ? nextId : '',
    userId: user.id,
    companyCode: c.var.companyCode,
    name: user.name,
    mobile: user.mobile,
    idNo: '',
    email: '',
    bankCardNo: '',
    upperMobile: '',
    alipayName: '',
    alipayAccount: '',
    wechatName: '',
    wechatId: '',
    imageList: [],
    flag: 0,
    remark: '',
    parentId: '',
    status: 0,
    companyId: '1',
    bu: user.bu,
    createTime: nowText(),
  };
  // The stored object is also the one returned, so a caller that changes it changes the table. An
  // unsaved record is lost after the request.
  if (keep) db.salesmen.push(created);
  return created;
}

/** The submission, or the reason it is refused. The older form sends `idNumber` and `phone`. */
function readAudit(c: SessionLike, params: Params): Omit<Partial<SalesmanRecord>, 'imageList'> & { imageList: string[] } | string {
  const text = (key: string) => textParam(params, key).trim();
  // A request that carries both `idNumber` and `idNo` is read as the current form.
  const older = params.idNumber !== undefined && params.idNo === undefined;
  const name = text('name');
  const mobile = older ? text('phone') : text('mobile');
  const idNo = older ? text('idNumber') : text('idNo');
  if (!name) return '请填写姓名';
  const overLong = tooLong([
    [name, '姓名', L.personName],
    [text('email'), '邮箱', L.email],
    [text('alipayName'), '支付宝姓名', L.alipayName],
    [text('alipayAccount'), '支付宝账号', L.alipayAccount],
    [text('wechatName'), '微信昵称', L.wechatName],
    [text('wechatId'), '微信号', L.wechatId],
  ]);
  if (overLong) return overLong;
  if (!isMobile(mobile)) return '请填写正确的手机号';
  if (!/^\d{17}[\dXx]$/.test(idNo)) return '请填写正确的身份证号';
  // Only these keys reach the record, so a bank card or email already stored is kept.
  if (older) return { name, mobile, idNo, imageList: [] };
  const bankCardNo = text('bankCardNo').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(bankCardNo)) return '请填写正确的银行卡号';
  const upperMobile = text('upperMobile');
  if (upperMobile && !isMobile(upperMobile)) return '上级BD手机号格式不正确';
  // An entry that is not text becomes empty instead of being dropped, so positions hold: index 0
  // is the ID photo and index 1 the bank card photo.
  const images = listParam(params, 'imageList').map((v) => (typeof v === 'string' ? v.trim() : ''));
  if (!images[0]) return '请上传身份证照片';
  if (!images[1]) return '请上传银行卡照片';
  if (images.slice(0, 2).some((image) => !ownPhoto(c.var.ctx, image, c.var.user))) return '照片无效，请重新上传';
  return {
    name,
    mobile,
    idNo,
    bankCardNo,
    email: text('email'),
    upperMobile,
    alipayName: text('alipayName'),
    alipayAccount: text('alipayAccount'),
    wechatName: text('wechatName'),
    wechatId: text('wechatId'),
    imageList: images.slice(0, 2),
  };
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getSalesmanByLogin, requireSession, (c) => c.json(ok(salesmanInfoOf(c, ensureSalesman(c)))));

  api.post(ApiPaths.commitSalesmanAudit, requireSession, appliedOnce('commitSalesmanAudit'), async (c) => {
    const salesman = ensureSalesman(c);
    // An empty id marks the unsaved record of a user who is no salesman; without this stop the
    // submission would be written to an object nobody keeps.
    if (!salesman.id) return c.json(fail('当前账号不是销售人员，无法提交身份认证'));
    if (salesman.flag === 20) return c.json(fail('认证已通过，无需重复提交'));
    if (salesman.flag === -1) return c.json(fail('账号已停用，请联系管理员'));
    const audit = readAudit(c, await readParams(c));
    if (typeof audit === 'string') return c.json(fail(audit));
    // The last argument wins, so a submission ends in flag 10 and clears the remark of an earlier
    // rejection.
    Object.assign(salesman, audit, { flag: 10, remark: '' });
    // His identity and bank cards go to him and the managers above him, as the seeded ones do.
    sharePhotos(c.var.ctx, audit.imageList, { userIds: [c.var.user.id], salesmanIds: [salesman.id] });
    return c.json(ok());
  });

  api.post(ApiPaths.getSalesmanList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    const visible = visibleSalesmanIds(db, me);
    // A missing `status` reads as -1, which means no filter; only 0 narrows the list to active
    // members.
    const activeOnly = intParam(params, 'status', -1) === 0;
    const keep = (s: SalesmanRecord) => visible.has(s.id) && (!activeOnly || s.status === 0);
    const parentId = textParam(params, 'parentId').trim();
    let rows: SalesmanRecord[];
    if (parentId) {
      // Checked before the tree is walked, so the user learns nothing of a team outside his own,
      // not even its size.
      if (!visible.has(parentId)) return c.json(fail('无权查看该销售的团队'));
      // Everyone below, level by level, so a team tree of any depth can be built from one answer.
      rows = descendantsOf(db.salesmen, parentId).filter(keep);
    } else {
      const mobile = textParam(params, 'mobile').trim();
      rows = db.salesmen.filter((s) => s.companyCode === c.var.companyCode && s.mobile === mobile).filter(keep);
    }
    // Rows are filtered before paging, so the total counts only what this user may see.
    return c.json(ok(pageOf(rows.map(teamRow), params.pageNo, params.pageSize ?? 200)));
  });
}

/**
 * POST "/salesman/flag" {userId | salesmanId, flag, remark?}: sets a salesman's verification state,
 * as the company's reviewer would.
 */
export const salesmanRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.salesmanFlag,
    handler: async (c) => {
      // A body that is not JSON becomes undefined and ends in the 400 below instead of an
      // exception.
      const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      const flag = body?.flag;
      if (typeof flag !== 'number' || !AUDIT_STATUSES.includes(flag as AuditStatus)) {
        return c.json(fail(`"flag" must be one of ${AUDIT_STATUSES.join(', ')}`), 400);
      }
      const salesmen = ctx.db.salesmen;
      // `salesmanId` wins when both are given; an id of the wrong type counts as not given.
      const salesman =
        typeof body?.salesmanId === 'string'
          ? salesmen.find((s) => s.id === body.salesmanId)
          : typeof body?.userId === 'number'
            ? salesmanOfUser(salesmen, body.userId)
            : undefined;
      if (!salesman) return c.json(fail('no such salesman (give "salesmanId" or "userId")', 404), 404);
      salesman.flag = flag as AuditStatus;
      // Without a remark the old one is cleared, so it can't linger beside a new state.
      salesman.remark = typeof body?.remark === 'string' ? body.remark : '';
      return c.json(ok({ id: salesman.id, flag: salesman.flag, remark: salesman.remark }));
    },
  },
];
