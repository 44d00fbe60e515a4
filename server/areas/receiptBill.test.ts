// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

/**
 * Both paths are spelled out in full, so a change to the prefix or to the path constants on the
 * server makes these requests fail.
 */
const BILLS = '/ospren/api/v1/mvpDxActivityBdBillDay/billDetailList';
const LINES = '/ospren/api/v1/mvpDxActivityBdBillDay/showBillList';
const OTHER_USER = 10002;

type Bill = { id: number; name: string; payStatus: number | null };
type Line = { id: number; bdName: string; checkStatus: number; invoiceUrl: string };

describe('receipt bills', () => {
  const t = testApp();
  const bills = async (body: Record<string, unknown>, user?: number) => (await t.post(BILLS, body, t.sessionOf(user))).result.list as Bill[];
  // Asks for one page of ten, so the comparisons below hold only while no bill settles more than
  // ten receipts.
  const lines = async (billId: unknown, user?: number) =>
    (await t.post(LINES, { pageNo: 1, pageSize: 10, billId, activityId: '' }, t.sessionOf(user))).result.list as Line[];

  it('lists the session’s day bills by name, whatever representative id is sent', async () => {
    const mine = await bills({ pageNo: 1, pageSize: 100, bdId: '30102', name: '' });
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((b) => b.name === '李晓峰')).toBe(true);
    // A part of the name is enough to match: "晓峰" keeps all of the session's bills, while another
    // person's name leaves none of them.
    expect(await bills({ pageNo: 1, pageSize: 100, bdId: '', name: '晓峰' })).toHaveLength(mine.length);
    expect(await bills({ pageNo: 1, pageSize: 100, bdId: '', name: '郑浩' })).toEqual([]);
  });

  it('the day bills together list each of the representative’s settled receipts once, with its pictures', async () => {
    const days = await bills({ pageNo: 1, pageSize: 100, bdId: '', name: '' });
    // The lines are joined without removing duplicates, so a receipt standing on two day bills
    // would lengthen this list and fail the comparison with the settled ids.
    const all = (await Promise.all(days.map((d) => lines(d.id)))).flat();
    const settled = t.ctx.db.checkRecords.filter((r) => r.bdId === '30101' && r.checkStatus === 1 && r.hasPay === 1).map((r) => r.id);
    expect(all.map((l) => l.id).sort()).toEqual(settled.sort());
    // Paid bills are what the company's payments settled.
    for (const day of days.filter((d) => d.payStatus === 1)) expect((await lines(day.id)).length).toBeGreaterThan(0);
    expect(all.every((l) => l.bdName === '李晓峰' && l.checkStatus === 1 && l.invoiceUrl.startsWith('http'))).toBe(true);
  });

  it('a total bill lists the receipts of its day bills', async () => {
    const totals = (await t.post('/mvpDxActivityBdBillDay/billList', { pageNo: 1, pageSize: 10, payStatus: 1 }, t.sessionOf())).result.list as Bill[];
    const days = (await t.post('/mvpDxActivityBdBillDay/billDetailList', { pageNo: 1, pageSize: 10, billId: String(totals[0].id) }, t.sessionOf())).result
      .list as Bill[];
    const fromDays = (await Promise.all(days.map((d) => lines(d.id)))).flat().map((l) => l.id);
    // Passing the total's own id takes the other branch of the lookup, which gathers the day bills
    // pointing at that total. Sorting both sides leaves only membership to compare.
    expect((await lines(totals[0].id)).map((l) => l.id).sort()).toEqual(fromDays.sort());
  });

  // The bill id is a function because this table is built before any test runs, when no request
  // can have been answered. The id is fetched with the default session and then opened with the
  // user in the third column.
  it.each([
    ['another representative’s bill', async () => (await bills({ pageNo: 1, pageSize: 1, bdId: '', name: '' }))[0].id, OTHER_USER],
    ['no bill', async () => '', undefined],
  ])('%s lists nothing', async (_what, billId, user) => {
    expect(await lines(await billId(), user)).toEqual([]);
  });
});
