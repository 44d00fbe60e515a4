import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, okResult } from '../envelope.ts';
import { applyOnce, appliedOnce } from '../idempotency.ts';
import { readParams } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { unbilledReceipts } from '../seed/receiptBills.ts';
import type { PayrollRecord } from '../seed/bills.ts';
import type { Db } from '../seed/index.ts';
import type { SalesmanRecord } from '../seed/salesmen.ts';
import { standInPage } from '../site.ts';
import type { ApiApp, AppEnv, ServerCtx } from '../types.ts';
import { currentSalesman, nowText, ownOrigin, type SessionLike } from './shared.ts';
import { mapPerServer } from '../perServer.ts';

/*
 * The payroll service as the back end fronts it: the contract status, the signing address, the
 * release and the withdrawal. The service's own signing page stands in under PAYROLL_SITE_PREFIX.
 *
 * The status a representative sees: -1 while his identity is not verified and he has never
 * signed (the service cannot offer him a contract yet), else his contract's 0 not signed,
 * 1 signed, 2 cancelled.
 */

export const PAYROLL_SITE_PREFIX = '/__stand-in/payroll';
export const SIGN_PAGE_PATH = '/sign';
export const CONFIRM_PAGE_PATH = '/sign/confirm';

export const PAYROLL_MESSAGES = {
  notSalesman: '未找到业务员信息',
  unverified: '请先完善实名信息',
  alreadySigned: '已签约，无需重复签约',
  notSigned: '当前用户未签约云账户，且未配置转移支付',
  nothingToWithdraw: '无可提现金额',
} as const;

/** How long a signing address stays good. */
export const SIGN_TICKET_TTL_MS = 15 * 60_000;

/** A salesman's verification flag once his identity is approved. */
const VERIFIED = 20;

interface SignTicket {
  salesmanId: string;
  expiresAt: number;
}

const ticketsOf = mapPerServer<string, SignTicket>();

/** The session's payroll record; a representative the seed does not know starts unsigned with nothing. */
function ownPayroll(c: SessionLike): { me: SalesmanRecord; payroll: PayrollRecord } | undefined {
  const me = currentSalesman(c);
  if (!me) return undefined;
  const all = c.var.ctx.db.payroll;
  all[me.id] ??= { status: 0, redirectConfigured: false, withdrawable: 0 };
  return { me, payroll: all[me.id] };
}

export function shownStatus(me: SalesmanRecord, payroll: PayrollRecord): number {
  return payroll.status === 0 && me.flag !== VERIFIED ? -1 : payroll.status;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The withdrawn amount becomes a pending receipt bill of today with one day line, which settles
 * the representative's approved receipts that no bill settled yet.
 */
function addPendingBill(db: Db, me: SalesmanRecord, amount: number): void {
  const now = nowText();
  const date = now.slice(0, 10);
  const [year, month, day] = date.split('-').map(Number);
  const nextId = Math.max(0, ...db.bills.map((b) => b.id)) + 1;
  const common = { kind: 'receipt' as const, salesmanId: me.id, name: me.name, billAmount: amount, createTime: now, startDateTime: `${date} 00:00:00`, endDateTime: `${date} 23:59:59`, payStatus: 0 };
  db.bills.push({ id: nextId, totalId: null, ...common }, { id: nextId + 1, totalId: nextId, year, month, day, ...common });
  const settled = unbilledReceipts(db.receiptBillLines, db.checkRecords, me.id).map((r) => r.id);
  if (settled.length > 0) db.receiptBillLines[nextId + 1] = settled;
}

export function register(api: ApiApp, ctx: ServerCtx): void {
  const tickets = ticketsOf(ctx);

  api.post(ApiPaths.getWithdrawableAmount, requireSession, (c) => {
    const own = ownPayroll(c);
    return c.json(okResult(own ? own.payroll.withdrawable : 0));
  });

  api.post(ApiPaths.getPayrollSignStatus, requireSession, (c) => {
    const own = ownPayroll(c);
    if (!own) return c.json({ code: 200, msg: PAYROLL_MESSAGES.notSalesman });
    return c.json(ok({ status: shownStatus(own.me, own.payroll), redirectConfigured: own.payroll.redirectConfigured }));
  });

  api.post(ApiPaths.getPayrollSignUrl, requireSession, (c) => {
    const own = ownPayroll(c);
    if (!own) return c.json({ code: 200, msg: PAYROLL_MESSAGES.notSalesman });
    if (shownStatus(own.me, own.payroll) === -1) return c.json(fail(PAYROLL_MESSAGES.unverified));
    if (own.payroll.status === 1) return c.json(fail(PAYROLL_MESSAGES.alreadySigned));
    const ticket = randomBytes(18).toString('base64url');
    tickets.set(ticket, { salesmanId: own.me.id, expiresAt: Date.now() + SIGN_TICKET_TTL_MS });
    // The service's address carries a query of its own, as the real one does.
    const url = `${ownOrigin(c)}${PAYROLL_SITE_PREFIX}${SIGN_PAGE_PATH}?ticket=${ticket}&channel=app`;
    return c.json(ok({ url }));
  });

  api.post(ApiPaths.releasePayrollContract, requireSession, appliedOnce('releasePayrollContract'), (c) => {
    const own = ownPayroll(c);
    if (!own) return c.json({ code: 200, msg: PAYROLL_MESSAGES.notSalesman });
    if (own.payroll.status !== 1) return c.json(ok({ status: 'fail' }));
    own.payroll.status = 2;
    return c.json(ok({ status: 'ok' }));
  });

  api.post(ApiPaths.payrollWithdraw, requireSession, async (c) => {
    const params = await readParams(c);
    const reply = applyOnce(c, 'payrollWithdraw', params, () => {
      const own = ownPayroll(c);
      if (!own) return fail(PAYROLL_MESSAGES.notSalesman);
      const { me, payroll } = own;
      if (payroll.status !== 1 && !payroll.redirectConfigured) return fail(PAYROLL_MESSAGES.notSigned);
      const amount = round2(payroll.withdrawable);
      if (amount <= 0) return fail(PAYROLL_MESSAGES.nothingToWithdraw);
      payroll.withdrawable = 0;
      addPendingBill(c.var.ctx.db, me, amount);
      return ok(`提现申请已提交，金额 ¥ ${amount.toFixed(2)}，请以云账户到账为准`);
    });
    return c.json(reply);
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const SIGN_STYLE = `p { margin: 8px 0; }
.sign { display: block; margin: 28px auto 0; width: 220px; padding: 10px 0; border-radius: 22px; background: #1677ff; color: #fff; text-align: center; text-decoration: none; }
.note { color: #999; font-size: 13px; text-align: center; }
`;

const page = (title: string, body: string) => standInPage(title, body, SIGN_STYLE);

const EXPIRED_PAGE = page('签约链接已失效', '<p class="note">请返回应用重新发起签约。</p>');

/**
 * The payroll service's signing page. It is shown inside the app's web view, whose frame runs no
 * script and sends no forms for a page of the app's own origin, so the signing is a plain link that
 * the one-time address makes good only once.
 */
export function createPayrollSite(ctx: ServerCtx): Hono<AppEnv> {
  const site = new Hono<AppEnv>();
  const tickets = ticketsOf(ctx);
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };

  const valid = (ticket: string | undefined) => {
    const found = ticket ? tickets.get(ticket) : undefined;
    if (!found || found.expiresAt < Date.now()) return undefined;
    const salesman = ctx.db.salesmen.find((s) => s.id === found.salesmanId);
    return salesman ? { ticket: ticket as string, salesman } : undefined;
  };

  site.get(SIGN_PAGE_PATH, (c) => {
    const found = valid(c.req.query('ticket'));
    if (!found) return c.body(EXPIRED_PAGE, 200, html);
    const body = [
      `<p>尊敬的 ${escapeHtml(found.salesman.name)}：</p>`,
      '<p>您将与云账户签订《共享经济合作伙伴协议》，签约后可通过云账户领取您的收入。</p>',
      `<a class="sign" data-test="payroll-sign-confirm" href="${PAYROLL_SITE_PREFIX}${CONFIRM_PAGE_PATH}?ticket=${encodeURIComponent(found.ticket)}">确认签约</a>`,
    ].join('\n');
    return c.body(page('云账户签约', body), 200, html);
  });

  site.get(CONFIRM_PAGE_PATH, (c) => {
    const found = valid(c.req.query('ticket'));
    if (!found) return c.body(EXPIRED_PAGE, 200, html);
    tickets.delete(found.ticket);
    const payroll = (ctx.db.payroll[found.salesman.id] ??= { status: 0, redirectConfigured: false, withdrawable: 0 });
    payroll.status = 1;
    return c.body(page('签约成功', '<p class="note" data-test="payroll-sign-done">您已完成云账户签约，请返回应用。</p>'), 200, html);
  });

  return site;
}
