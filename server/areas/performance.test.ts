// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { seedToday } from '../seed/clock.ts';
import { formatYmd } from '../seed/random.ts';
import { SALESMAN_IDS } from '../seed/salesmen.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { testApp } from './testkit.ts';

/**
 * The two figures that month rows and day rows have in common, so that `sum` can add up either
 * kind.
 */
type Share = { paidShareMoney: number; paidOrderCount: number };
type Month = Share & { theMonth: string };
type Day = Share & { theDay: string };
type NotBought = { id: number; enterpriseName: string; profitLevel: number; enterpriseCellphone: string };

/** 王佳, another representative under the same city manager. */
const OTHER_USER_ID = 10005;

/**
 * Adding amounts as floats leaves tails, such as 0.1 + 0.2 giving 0.30000000000000004. The server
 * rounds its sums to cents, so exact comparison needs the same rounding here.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const sum = (rows: Share[]) => ({
  paidShareMoney: round2(rows.reduce((s, r) => s + r.paidShareMoney, 0)),
  paidOrderCount: rows.reduce((s, r) => s + r.paidOrderCount, 0),
});

describe('commission by month and by day', () => {
  const t = testApp();
  // The query is passed as raw text so that a test can leave `lastCount` out altogether with an
  // empty string.
  const months = async (query: string, token = t.sessionOf()) => (await t.get(`${ApiPaths.getBdMonthList}${query}`, token)).result as Month[];
  const days = async (month: string, token = t.sessionOf()) =>
    (await t.get(`${ApiPaths.getBdDayList}?month=${encodeURIComponent(month)}`, token)).result as Day[];

  it('lists the last twelve months from the current one back, each the sum of its days', async () => {
    const rows = await months('?lastCount=12');
    const today = seedToday();
    // Counting from the 1st keeps a long month's last days from spilling over into the next month.
    // A negative month index rolls into the year before: from March (index 2), `i` = 3 gives -1,
    // which is December.
    const expected = Array.from({ length: 12 }, (_, i) => formatYmd(new Date(today.getFullYear(), today.getMonth() - i, 1)).slice(0, 7));
    expect(rows.map((r) => r.theMonth)).toEqual(expected);
    // Months before the previous one are generated on request, not read from orders. The two lists
    // still agree because each day's figures derive from the seed, the salesman and the date
    // alone, so both requests draw the same numbers.
    for (const row of rows) expect(sum(await days(row.theMonth))).toEqual({ paidShareMoney: row.paidShareMoney, paidOrderCount: row.paidOrderCount });
    // A year of figures, with amounts large enough to need grouping.
    expect(rows.filter((r) => r.paidShareMoney > 0).length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...rows.map((r) => r.paidShareMoney))).toBeGreaterThan(1000);
  });

  it('counts this month’s and last month’s commissions from the representative’s own orders', async () => {
    // Orders without commission are left out as `shareDays` leaves them out; counting them would
    // raise `paidOrderCount` without adding any money.
    const orders = t.ctx.db.orders.filter((o) => o.salesmanId === SALESMAN_IDS.demo && o.commission > 0);
    const month = formatYmd(seedToday()).slice(0, 7);
    const mine = orders.filter((o) => o.orderTime.startsWith(month));
    const rows = await days(month);
    expect(sum(rows)).toEqual(sum(mine.map((o) => ({ paidShareMoney: o.commission, paidOrderCount: 1 }))));
    // Days without commission have no row, and several orders on one day share a row, hence the
    // Set. Dates written as "YYYY-MM-DD" sort correctly as text, and reversing them puts the
    // newest first.
    expect(rows.map((r) => r.theDay)).toEqual([...new Set(mine.map((o) => o.orderTime.slice(0, 10)))].sort().reverse());
  });

  // An empty, undashed or non-numeric month fails the "YYYY-MM" pattern, which leaves no days to
  // fill, so the reply is an empty list and not an error.
  it.each([[''], ['2026-13'], ['202612'], ['abc']])('has no days for the month %j', async (month) => {
    expect(await days(month)).toEqual([]);
  });

  it('keeps each representative to his own figures, and bounds the month count', async () => {
    const other = t.sessionOf(OTHER_USER_ID);
    expect(await months('?lastCount=12', other)).not.toEqual(await months('?lastCount=12'));
    // The count is held between 1 and 24, so 100 becomes 24 and 0 becomes 1; a missing count falls
    // back to 12.
    expect(await months('?lastCount=100')).toHaveLength(24);
    expect(await months('?lastCount=0')).toHaveLength(1);
    expect(await months('')).toHaveLength(12);
  });
});

describe('customers who have not bought a goods item', () => {
  const t = testApp();
  // Fields in `body` override these defaults. The page size of 500 is meant to bring the whole
  // list in one page, which the tests that compare `list` with `total` depend on.
  const notBought = async (body: Record<string, unknown>, token = t.sessionOf()) =>
    (await t.post(ApiPaths.getNotBuyGoldProductCustomer, { bdId: '', spuCode: 'SPU100201', pageNo: 1, pageSize: 500, enterpriseName: '', month: 1, ...body }, token))
      .data as { list: NotBought[]; total: number };

  const demoCustomers = () => t.ctx.db.customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo);
  // Works out the buyers from the orders separately from the server, as a check on it. The dates
  // compare as text, and a purchase on the `since` day itself counts.
  const boughtSince = (spuCode: string, since: string) =>
    new Set(t.ctx.db.orders.filter((o) => o.orderTime.slice(0, 10) >= since && o.lines.some((l) => l.spuCode === spuCode)).map((o) => o.customerId));

  it('lists the representative’s own customers without a purchase of the goods in the span, with the card’s fields', async () => {
    const today = seedToday();
    // Day 0 of this month is the last day of the previous one. It caps the start of the span: on
    // 31 March of a common year the span starts on 28 February, where an uncapped 31 would roll
    // over to 3 March.
    const lastOfPrevious = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
    const since = formatYmd(new Date(today.getFullYear(), today.getMonth() - 1, Math.min(today.getDate(), lastOfPrevious)));
    const { list } = await notBought({});
    const bought = boughtSince('SPU100201', since);
    expect(list.length).toBeGreaterThanOrEqual(10);
    expect(list.every((row) => !bought.has(row.id))).toBe(true);
    const ids = new Set(demoCustomers().map((c) => c.id));
    expect(list.every((row) => ids.has(row.id))).toBe(true);
    expect(list[0]).toEqual(
      expect.objectContaining({ enterpriseName: expect.any(String), registeredAddress: expect.any(String), provinceName: expect.any(String), shopNum: expect.any(Number) }),
    );
  });

  it('finds fewer customers over a longer span, and as many for a span it does not know as for a month', async () => {
    // A longer span starts earlier, so it can only add buyers and shorten the list of those who
    // have not bought.
    const [one, three, six] = await Promise.all([1, 3, 6].map((month) => notBought({ month })));
    expect(one.total).toBeGreaterThan(three.total);
    // Equality is allowed here, since the totals match when no further customer bought the goods
    // between three and six months ago.
    expect(three.total).toBeGreaterThanOrEqual(six.total);
    const sixIds = new Set(six.list.map((r) => r.id));
    // Beyond the totals, this checks that the lists nest: whoever has not bought in six months has
    // not bought in three either.
    expect(three.list.filter((r) => sixIds.has(r.id))).toHaveLength(six.total);
    // 2 is not among the known spans of 1, 3 and 6, so the server uses 1.
    expect((await notBought({ month: 2 })).total).toBe(one.total);
  });

  it('searches by name, pages to an empty page, and ignores the representative id it is sent', async () => {
    const name = demoCustomers()[0].enterpriseName.slice(0, 2);
    const { list } = await notBought({ enterpriseName: name });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r.enterpriseName.includes(name))).toBe(true);
    const all = await notBought({});
    // Page 99 at ten rows a page would start at row 981, past the end; the total still counts
    // every match.
    const past = await notBought({ pageNo: 99, pageSize: 10 });
    expect(past).toMatchObject({ list: [], total: all.total });
    expect(await notBought({ bdId: SALESMAN_IDS.wangJia })).toEqual(all);
    const theirs = await notBought({}, t.sessionOf(OTHER_USER_ID));
    expect(theirs.list.length).toBeGreaterThan(0);
    // A customer carries a single `salesmanId`, so the lists of two representatives can't share an
    // id.
    expect(theirs.list.some((r) => all.list.some((mine) => mine.id === r.id))).toBe(false);
  });

  it('counts any promoted goods when no goods is named', async () => {
    // With an empty code, a purchase of any promoted goods makes a customer a buyer, so more
    // customers drop off the list than for the one item.
    const all = await notBought({ spuCode: '' });
    const one = await notBought({});
    expect(all.total).toBeLessThan(one.total);
  });
});

describe('one member’s trend for the personal charts', () => {
  const t = testApp();
  // The defaults form the baseline for the comparisons below, each of which overrides single
  // fields. The seed keeps salesman ids as strings, while this request sends the id as a number.
  const trend = async (body: Record<string, unknown>) =>
    (await t.post(ApiPaths.getSalesPerformance, { dateType: 3, dataType: 1, payStatus: '', salesInfoId: Number(SALESMAN_IDS.demo), ...body }, t.sessionOf(DEMO_USER_ID))).data
      .trendData as Record<string, number[]> & { time: string[] };
  const total = (values: number[]) => values.reduce((a, b) => a + b, 0);

  it('has a value per date for every figure, and moves with the basis and the payment state', async () => {
    const month = await trend({});
    // The series runs from the 1st to today, not to the end of the month: on the 12th it has 12
    // entries.
    expect(month.time.length).toBe(seedToday().getDate());
    for (const key of ['gmv', 'repurchaseCount', 'newCount', 'gaapMle', 'gaapMlv', 'orderCount', 'arpu']) expect(month[key]).toHaveLength(month.time.length);
    expect(total((await trend({ dataType: 2 })).gmv)).toBeLessThan(total(month.gmv));
    expect(total((await trend({ payStatus: 2 })).gmv)).toBeLessThan(total((await trend({ payStatus: 1 })).gmv));
    expect((await trend({ dateType: 1 })).time).toHaveLength(1);
  });
});
