// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

/** Another representative of the same company. */
const OTHER_USER = 10005;

type Bill = { id: number; billAmount: number | null; payStatus: number | null; name: string; year?: number };

describe.each([
  ['commission', '/shareBill/billList', '/shareBill/billDetailList'],
  ['receipt', '/mvpDxActivityBdBillDay/billList', '/mvpDxActivityBdBillDay/billDetailList'],
])('%s bills', (_kind, totalsPath, daysPath) => {
  const t = testApp();
  const list = async (path: string, body: Record<string, unknown>, user?: number) =>
    (await t.post(path, body, t.sessionOf(user))).result.list as Bill[];

  it('lists total bills of every pay state, and filters by one', async () => {
    const all = await list(totalsPath, { pageNo: 1, pageSize: 10 });
    expect(new Set(all.map((b) => b.payStatus))).toEqual(new Set([0, 1, 2, null]));
    for (const status of [0, 1, 2]) {
      const some = await list(totalsPath, { pageNo: 1, pageSize: 10, payStatus: status });
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((b) => b.payStatus === status)).toBe(true);
    }
  });

  it("lists a total bill's day bills, whose amounts add up to it; without a bill, every day bill", async () => {
    const [paid] = await list(totalsPath, { pageNo: 1, pageSize: 10, payStatus: 1 });
    const days = await list(daysPath, { pageNo: 1, pageSize: 10, billId: String(paid.id) });
    expect(days.length).toBeGreaterThan(1);
    expect(days.every((d) => d.year !== undefined && d.name !== '')).toBe(true);
    const sum = days.reduce((s, d) => s + (d.billAmount ?? 0), 0);
    expect(Math.round(sum * 100) / 100).toBe(paid.billAmount);
    const every = await list(daysPath, { pageNo: 1, pageSize: 100, billId: '' });
    expect(every.length).toBeGreaterThan(days.length);
  });

  it("never shows another representative's bills", async () => {
    const mine = await list(daysPath, { pageNo: 1, pageSize: 100, billId: '' });
    const [theirTotal] = await list(totalsPath, { pageNo: 1, pageSize: 1 }, OTHER_USER);
    expect(mine.map((b) => b.id)).not.toContain(theirTotal.id);
    expect(await list(daysPath, { pageNo: 1, pageSize: 10, billId: String(theirTotal.id) })).toEqual([]);
  });
});
