// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PAYROLL_MESSAGES } from './payroll.ts';
import { testApp } from './testkit.ts';

/** 王佳: identity never verified, a cancelled contract and a transfer payment. */
const UNVERIFIED_USER = 10005;
/**
 * `sessionOf()` without a user signs in this salesman: the withdrawal test prepares this id's
 * payroll record and then withdraws through the default session.
 */
const DEMO_SALESMAN = '30101';

describe('payroll signing', () => {
  const t = testApp();
  const status = async (token: string) => (await t.post('/yunzhanghu/signStatus', {}, token)).data.status as number;
  /** Opens a page of the stand-in's own site as the in-app web view does: without a session. */
  const open = async (url: string) => {
    const res = await t.app.request(new URL(url).pathname + new URL(url).search);
    return res.text();
  };

  it('signs through the one-time page: 0, then 1; releasing gives 2; signing again gives 1', async () => {
    const token = t.sessionOf();
    // A 0 needs a verified identity as well as an unsigned contract; `shownStatus` would turn it
    // into -1 for an unverified salesman.
    expect(await status(token)).toBe(0);
    const { data } = await t.post('/yunzhanghu/signUrl', {}, token);
    const url = new URL(data.url);
    expect(url.pathname).toBe('/__stand-in/payroll/sign');
    expect(url.searchParams.get('channel')).toBe('app');
    const signPage = await open(data.url);
    expect(signPage).toContain('李晓峰');
    const confirm = /href="([^"]+)"/.exec(signPage)![1];
    // Showing the page signs nothing; the link does, once.
    expect(await status(token)).toBe(0);
    expect(await open(`http://x${confirm.replace(/&amp;/g, '&')}`)).toContain('签约成功');
    expect(await status(token)).toBe(1);
    // Confirming deletes the ticket before the contract is marked signed, so the same link now
    // finds no ticket and gets the expired page.
    expect(await open(`http://x${confirm}`)).toContain('签约链接已失效');
    expect(await t.post('/yunzhanghu/signUrl', {}, token)).toMatchObject({ code: 500, message: PAYROLL_MESSAGES.alreadySigned });

    expect((await t.post('/yunzhanghu/release', {}, token)).data).toEqual({ status: 'ok' });
    expect(await status(token)).toBe(2);
    expect((await t.post('/yunzhanghu/release', {}, token)).data).toEqual({ status: 'fail' });
    // The address is refused for a shown status of -1 or 1 only, so a cancelled contract, at 2,
    // can get a fresh ticket.
    const again = await t.post('/yunzhanghu/signUrl', {}, token);
    await open(`http://x${/href="([^"]+)"/.exec(await open(again.data.url))![1]}`);
    expect(await status(token)).toBe(1);
  });

  it('an unverified representative who never signed is -1 and gets no signing address until verified', async () => {
    const token = t.sessionOf(UNVERIFIED_USER);
    // The seeded contract is cancelled, and a 2 is shown as it is whatever the identity flag says;
    // -1 appears only over a stored 0.
    t.ctx.db.payroll['30105'].status = 0;
    expect(await status(token)).toBe(-1);
    expect(await t.post('/yunzhanghu/signUrl', {}, token)).toMatchObject({ code: 500, message: PAYROLL_MESSAGES.unverified });
    t.ctx.db.salesmen.find((s) => s.id === '30105')!.flag = 20;
    expect(await status(token)).toBe(0);
  });

  it('a signing address is the session’s own and dies with a reset', async () => {
    t.ctx.reset();
    const { data } = await t.post('/yunzhanghu/signUrl', {}, t.sessionOf());
    // No session goes with this request, so the name on the page can come only from the salesman
    // id stored with the ticket.
    expect(await open(data.url)).not.toContain('王佳');
    t.ctx.reset();
    expect(await open(data.url)).toContain('签约链接已失效');
    expect(t.ctx.db.payroll[DEMO_SALESMAN].status).toBe(0);
  });

  it('a withdrawal’s new bill settles the approved receipts no bill settled yet', async () => {
    const token = t.sessionOf();
    t.ctx.db.payroll[DEMO_SALESMAN].status = 1;
    const before = Object.keys(t.ctx.db.receiptBillLines).length;
    expect((await t.post('/yunzhanghu/withdraw', {}, token, { 'Idempotency-Key': 'w1' })).code).toBe(200);
    const newDay = t.ctx.db.bills.at(-1)!;
    const settled = t.ctx.db.receiptBillLines[newDay.id];
    expect(Object.keys(t.ctx.db.receiptBillLines)).toHaveLength(before + 1);
    expect(settled.length).toBeGreaterThan(0);
    const receipts = t.ctx.db.checkRecords.filter((r) => settled.includes(r.id));
    expect(receipts.every((r) => r.bdId === DEMO_SALESMAN && r.checkStatus === 1)).toBe(true);
  });
});
