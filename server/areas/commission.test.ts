// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { testApp } from './testkit.ts';

/** The demo's city manager, whose team holds the demo. */
const MANAGER = 10002;
/** Another representative under the same manager. */
const OTHER_USER = 10005;

/**
 * A null billAmount or payStatus belongs to a bill whose amount is not settled yet; payAmount and
 * payFailReason appear only in some pay states.
 */
type Bill = { id: number; bdName: string; billAmount: number | null; payStatus: number | null; payAmount?: number; payFailReason?: string; createTime: string };
type Line = { orderCode: string; productName: string; bdName: string; commission: number | null; productNumber: number };

describe('commissions', () => {
  // One app serves all the tests here. They only read commissions, so none depends on another
  // having run.
  const t = testApp();
  // Without a user the session is the testkit's default one, whose own bills carry the name 李晓峰.
  const bills = async (body: Record<string, unknown>, user?: number) => (await t.post(ApiPaths.getTaskPerformanceBillList, body, t.sessionOf(user))).data.records as Bill[];
  const lines = async (body: Record<string, unknown>, user?: number) => (await t.post(ApiPaths.getTaskPerformanceDetailList, body, t.sessionOf(user))).data.records as Line[];

  it('lists his bills in every pay state, one without an amount, with his team’s, newest first', async () => {
    const seen = await bills({ pageNo: 1, pageSize: 100 });
    const mine = seen.filter((b) => b.bdName === '李晓峰');
    // The order is newest first, and the checks below rely on it: index 1 is the paid bill, 2 the
    // failed payment, 3 the one without an amount.
    expect(mine.map((b) => b.payStatus)).toEqual([0, 1, 2, null]);
    expect(mine[3].billAmount).toBeNull();
    expect(mine[3].createTime).toBe('');
    expect(mine[2].payFailReason).toBeTruthy();
    expect(mine[1].payAmount).toBe(mine[1].billAmount);
    // More than one name shows that the team's bills are in the list beside his own.
    expect(new Set(seen.map((b) => b.bdName)).size).toBeGreaterThan(1);
    expect((await bills({ pageNo: 1, pageSize: 100, bdName: '李晓峰' })).map((b) => b.id)).toEqual(mine.map((b) => b.id));
    const team = await bills({ pageNo: 1, pageSize: 500 }, MANAGER);
    // arrayContaining ignores order and extra ids, so the manager may see more than the
    // representative but not less.
    expect(team.map((b) => b.id)).toEqual(expect.arrayContaining(seen.map((b) => b.id)));
    const theirs = await bills({ pageNo: 1, pageSize: 100 }, OTHER_USER);
    // Checked first, because an empty list would share no bill with anyone and the next line would
    // prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((b) => seen.some((m) => m.id === b.id))).toEqual([]);
  });

  it('lists the lines of a bill, which add up to it, or of every bill, and searches one field', async () => {
    // Takes the second newest bill, the paid one, whose amount is known.
    const [, paid] = await bills({ pageNo: 1, pageSize: 10, bdName: '李晓峰' });
    const ofPaid = await lines({ pageNo: 1, pageSize: 500, billId: String(paid.id) });
    // Rounding to cents removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which
    // becomes 0.3. A line without a commission adds 0.
    expect(Math.round(ofPaid.reduce((s, l) => s + (l.commission ?? 0), 0) * 100) / 100).toBe(paid.billAmount);
    // An empty billId means every bill the session may see.
    const every = await lines({ pageNo: 1, pageSize: 500, billId: '' });
    expect(every.length).toBeGreaterThan(ofPaid.length);
    // Old records: a line without its commission and one without boxes.
    expect(every.some((l) => l.commission === null)).toBe(true);
    expect(every.some((l) => l.productNumber === 0)).toBe(true);

    const code = every[0].orderCode;
    // The request spells the field ordercode, while the reply's lines have orderCode.
    const byCode = await lines({ pageNo: 1, pageSize: 500, billId: '', ordercode: code });
    expect(byCode.length).toBeGreaterThan(0);
    expect(byCode.every((l) => l.orderCode === code)).toBe(true);
    const name = every[0].productName;
    expect((await lines({ pageNo: 1, pageSize: 500, billId: '', productName: name })).every((l) => l.productName === name)).toBe(true);
    expect(await lines({ pageNo: 1, pageSize: 500, billId: '', bdName: '无此人' })).toEqual([]);
  });

  it('keeps lines to the session’s bills, whatever bill the request names', async () => {
    // The id is a real one, taken from the other user's own list, so the empty reply comes from
    // the session's limits and not from an unknown bill.
    const [theirs] = await bills({ pageNo: 1, pageSize: 1 }, OTHER_USER);
    expect(await lines({ pageNo: 1, pageSize: 10, billId: String(theirs.id) })).toEqual([]);
  });

  it('sums his own account by month', async () => {
    const mine = await bills({ pageNo: 1, pageSize: 10, bdName: '李晓峰' });
    const account = (await t.post(ApiPaths.getTaskPerformanceAccount, {}, t.sessionOf())).data;
    // Worked out from the listed bills, so the account and the bill list are held to the same
    // figures. A page of 10 has room for his four bills.
    const total = Math.round(mine.reduce((s, b) => s + (b.billAmount ?? 0), 0) * 100) / 100;
    const paid = mine.filter((b) => b.payStatus === 1).reduce((s, b) => s + (b.payAmount ?? 0), 0);
    expect(account).toMatchObject({ totalBillAmount: total, hasPayAmount: paid, unPayAmount: Math.round((total - paid) * 100) / 100 });
    // Four bills and four entries: each bill falls in a month of its own. Entry 1 is therefore the
    // paid bill's month and carries the whole paid amount.
    expect(account.taskBdBillMonthList).toHaveLength(4);
    expect(account.taskBdBillMonthList[1]).toMatchObject({ year: expect.any(Number), month: expect.any(Number), hasPayAmount: paid });
  });

  it('lists the goods commissions ten to a page, the last page short', async () => {
    // This route pages by pageId in the query string and answers its rows under result, not
    // data.records.
    const page = async (n: number) => (await t.get(`${ApiPaths.getSaleShareProductList}?pageId=${n}&pageSize=10`, t.sessionOf())).result as Array<Record<string, unknown>>;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // With ten on the first page, the seed must hold between 11 and 19 goods. A page past the end
    // is an empty list, not an error.
    expect(second.length).toBeLessThan(10);
    expect(third).toEqual([]);
    expect(first[0]).toMatchObject({ generalName: expect.any(String), spec: expect.any(String), approvalNum: expect.stringMatching(/^国药准字H\d{8}$/), factoryName: expect.any(String) });
  });

  it('answers nothing without a session', async () => {
    // No token is passed; the refusal is read from the code in the reply body.
    expect((await t.post(ApiPaths.getTaskPerformanceAccount, {})).code).toBe(401);
  });
});
