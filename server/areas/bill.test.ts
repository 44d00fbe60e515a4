// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

/** Another representative of the same company. */
const OTHER_USER = 10005;

/**
 * Both billAmount and payStatus may be null, so sums need a fallback and null counts as a pay
 * state of its own. The year is optional because only day bills are checked for it.
 */
type Bill = { id: number; billAmount: number | null; payStatus: number | null; name: string; year?: number };

// Both kinds pass through the same three tests. In each row the first path lists total bills and
// the second the day bills they are made of.
describe.each([
  ['commission', '/shareBill/billList', '/shareBill/billDetailList'],
  ['receipt', '/mvpDxActivityBdBillDay/billList', '/mvpDxActivityBdBillDay/billDetailList'],
])('%s bills', (_kind, totalsPath, daysPath) => {
  const t = testApp();
  const list = async (path: string, body: Record<string, unknown>, user?: number) =>
    (await t.post(path, body, t.sessionOf(user))).result.list as Bill[];

  it('lists total bills of every pay state, and filters by one', async () => {
    const all = await list(totalsPath, { pageNo: 1, pageSize: 10 });
    // Null is a state here too, so the seed needs at least one total bill of each of the four
    // states among the first ten rows.
    expect(new Set(all.map((b) => b.payStatus))).toEqual(new Set([0, 1, 2, null]));
    for (const status of [0, 1, 2]) {
      const some = await list(totalsPath, { pageNo: 1, pageSize: 10, payStatus: status });
      // An empty list would pass the check on every row below, so the length is checked first.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((b) => b.payStatus === status)).toBe(true);
    }
  });

  it("lists a total bill's day bills, whose amounts add up to it; without a bill, every day bill", async () => {
    const [paid] = await list(totalsPath, { pageNo: 1, pageSize: 10, payStatus: 1 });
    // The page must hold all day bills of this total, or the sum below falls short.
    const days = await list(daysPath, { pageNo: 1, pageSize: 10, billId: String(paid.id) });
    expect(days.length).toBeGreaterThan(1);
    expect(days.every((d) => d.year !== undefined && d.name !== '')).toBe(true);
    const sum = days.reduce((s, d) => s + (d.billAmount ?? 0), 0);
    // Adding decimals drifts, as 0.1 + 0.2 gives 0.30000000000000004; rounding in cents brings
    // that back to 0.3 before the exact comparison.
    expect(Math.round(sum * 100) / 100).toBe(paid.billAmount);
    const every = await list(daysPath, { pageNo: 1, pageSize: 100, billId: '' });
    expect(every.length).toBeGreaterThan(days.length);
  });

  it("never shows another representative's bills", async () => {
    const mine = await list(daysPath, { pageNo: 1, pageSize: 100, billId: '' });
    const [theirTotal] = await list(totalsPath, { pageNo: 1, pageSize: 1 }, OTHER_USER);
    expect(mine.map((b) => b.id)).not.toContain(theirTotal.id);
    // The owner is filtered before the bill id, so a foreign id yields an empty list and not an
    // error.
    expect(await list(daysPath, { pageNo: 1, pageSize: 10, billId: String(theirTotal.id) })).toEqual([]);
  });
});

describe('withdrawal', () => {
  // Both tests share this app, and the first one empties the demo representative's balance.
  const t = testApp();
  const KEY = 'Idempotency-Key';

  it('refuses an unsigned representative, then pays out once per key after signing, moving the money to a pending bill', async () => {
    const token = t.sessionOf();
    expect((await t.post('/yunzhanghu/signStatus', {}, token)).data).toEqual({ status: 0, redirectConfigured: false });
    expect((await t.post('/mvpDxActivityBdBillDay/withdrawableAmount', {}, token)).result).toBe(256.8);
    // The key k1 is used again after signing and must then pay, so a refusal may not be stored as
    // the answer to its key.
    const refused = await t.post('/yunzhanghu/withdraw', {}, token, { [KEY]: 'k1' });
    expect(refused).toMatchObject({ code: 500, message: '当前用户未签约云账户，且未配置转移支付' });

    t.ctx.db.payroll['30101'].status = 1;
    const first = await t.post('/yunzhanghu/withdraw', {}, token, { [KEY]: 'k1' });
    expect(first.code).toBe(200);
    expect(first.data).toContain('¥ 256.80');
    // A resend of the same request is answered as the first, not paid again.
    expect(await t.post('/yunzhanghu/withdraw', {}, token, { [KEY]: 'k1' })).toEqual(first);
    expect((await t.post('/mvpDxActivityBdBillDay/withdrawableAmount', {}, token)).result).toBe(0);
    // A fresh key is a new request, so this refusal comes from the empty balance and not from the
    // repeated key.
    const another = await t.post('/yunzhanghu/withdraw', {}, token, { [KEY]: 'k2' });
    expect(another).toMatchObject({ code: 500, message: '无可提现金额' });

    const [newest] = (await t.post('/mvpDxActivityBdBillDay/billList', { pageNo: 1, pageSize: 10 }, token)).result.list;
    expect(newest).toMatchObject({ billAmount: 256.8, payStatus: 0 });
    // Day bills are found by their total's id, so the withdrawal has to add one day bill tied to
    // the new total bill.
    const lines = (await t.post('/mvpDxActivityBdBillDay/billDetailList', { pageNo: 1, pageSize: 10, billId: String(newest.id) }, token)).result.list;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ billAmount: 256.8, payStatus: 0 });
  });

  it('lets a representative with a transfer payment withdraw without a contract, and keeps each one to his own money', async () => {
    const other = t.sessionOf(OTHER_USER);
    const theirs = t.ctx.db.salesmen.find((s) => s.userId === OTHER_USER)!;
    Object.assign(t.ctx.db.payroll[theirs.id], { status: 2, redirectConfigured: true, withdrawable: 12.34 });
    // The balance is read and not written as 256.8, because the test above may already have
    // brought it to 0.
    const before = (await t.post('/mvpDxActivityBdBillDay/withdrawableAmount', {}, t.sessionOf())).result;
    expect((await t.post('/yunzhanghu/signStatus', {}, other)).data).toEqual({ status: 2, redirectConfigured: true });
    expect((await t.post('/yunzhanghu/withdraw', {}, other, { [KEY]: 'o1' })).code).toBe(200);
    expect((await t.post('/mvpDxActivityBdBillDay/withdrawableAmount', {}, other)).result).toBe(0);
    expect((await t.post('/mvpDxActivityBdBillDay/withdrawableAmount', {}, t.sessionOf())).result).toBe(before);
  });
});
