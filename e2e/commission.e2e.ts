// Weekly, clerk and commission bills in a real browser against the stand-in: the clerk bills from
// the me tab and the representative's own week cards; the commission bills, a bill's lines and
// the order of a line, all lines, the monthly summary and the goods commissions, every amount to
// the cent and "--" where none is known; a refused and a lost reading leave the page as it was.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, clearFaults, expectText, expectToast, expectTopRoute, hook, nextReplyTo, openSignedIn, recordRequests, reopenOn, setFault } from './harness.ts';
import { back, MINE, openMine } from './billKit.ts';

/**
 * The lines route serves two purposes below: the lines of one bill, opened by tapping its card,
 * and all lines, opened from the me tab. The billId in the request tells the two readings apart.
 */
const ROUTES = {
  weeks: 'pages/bill/billList',
  clerks: 'pages/bill/clerkBillList',
  bills: 'pages/commission/commissionBill',
  lines: 'pages/commission/commissionDetail',
  summary: 'pages/commission/commissionSummary',
  goods: 'pages/commission/commission',
  order: 'pages/order/orderDetail',
} as const;
/**
 * One path string picks the reply to wait for, the recorded request bodies and the call a fault
 * hits, so the three stay in step.
 */
const API = {
  weeks: '/shareBill/billDetailList',
  clerks: '/mvpDxActivityEmployeeBill/billDetailByBdList',
  bills: '/task/getTaskPerformanceBillList',
  lines: '/task/getTaskPerformanceDetailList',
  account: '/task/getTaskPerformanceAccount',
  goods: '/saleShare/getProductList',
} as const;

/** Money to the cent with the sign, or "--" for an amount nobody sent. */
const YEN = /^¥ -?\d{1,3}(,\d{3})*\.\d{2}$/;
/**
 * The same grouping as YEN without the sign: "1,234.50" and "-0.50" match, "1234.50" does not.
 * Neither pattern matches "--", so a check with them also proves that the figure is known.
 */
const PLAIN = /^-?\d{1,3}(,\d{3})*\.\d{2}$/;

/**
 * Takes one snapshot of the matching elements in page order and does not wait for them. With no
 * match it gives an empty array, on which every() is true, so callers first poll a count or wait
 * for the page to fill.
 */
const texts = (page: Page, name: string) => hook(page, name).allTextContents().then((t) => t.map((s) => s.trim()));

describe('weekly bills', () => {
  it('lists the clerk bills from the me tab and the own week cards, each amount to the cent', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // reply.
    const clerkReply = nextReplyTo(page, API.clerks);
    await hook(page, 'mine-entry-店员账单').click();
    await expectTopRoute(page, ROUTES.clerks);
    const clerkRows = (await clerkReply).result.list as Array<{ name?: string }>;
    expect(clerkRows).toHaveLength(10);
    await expect.poll(() => hook(page, 'week-card').count()).toBe(10);
    // Newest week first: the first page is all of one period.
    expect(new Set(await texts(page, 'week-card-period')).size).toBe(1);
    expect((await texts(page, 'week-card-amount')).every((t) => YEN.test(t))).toBe(true);
    // A clerk row without a name draws no name element, so the count is compared with the reply's
    // named rows and not with the ten cards.
    expect(await hook(page, 'week-card-name').count()).toBe(clerkRows.filter((r) => r.name).length);
    // Scrolling to the end brings the later pages, in every pay state.
    await expect
      .poll(
        async () => {
          // Each round of the poll looks up the last card afresh. A newly loaded page moves that
          // end further down, so repeated scrolling walks through the pages until the list's end
          // marker appears.
          await hook(page, 'week-card').last().scrollIntoViewIfNeeded();
          return activePage(page).locator('.app-paging-list__finished').count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    expect(await hook(page, 'week-card').count()).toBeGreaterThan(10);
    // Comparing sets ignores order and repeats; it asks that all three states occur and that no
    // fourth text does.
    expect(new Set(await texts(page, 'week-card-status'))).toEqual(new Set(['未支付', '已支付', '支付失败']));
    expect(await texts(page, 'week-card-remark')).toContain('店员未完成实名认证');

    // Recording starts before the page is opened, so its very first request is caught.
    const sent = recordRequests(page);
    await reopenOn(page, ROUTES.weeks);
    await expect.poll(() => hook(page, 'week-card').count()).toBe(5);
    // Five rows are fewer than the page size of ten, and the exact one-element array also proves
    // that no second page was requested.
    expect(sent(API.weeks)).toEqual([{ pageNo: 1, pageSize: 10, bdId: '30101' }]);
    expect((await texts(page, 'week-card-week')).every((t) => /^\d{4}年 第\d{1,2}周$/.test(t))).toBe(true);
    expect((await texts(page, 'week-card-period')).every((t) => /^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/.test(t))).toBe(true);
    // State and amount are missing independently: the fourth bill has an amount but "--" as its
    // state, the fifth has a state but "--" as its amount.
    expect(await texts(page, 'week-card-status')).toEqual(['未支付', '已支付', '支付失败', '--', '未支付']);
    const amounts = await texts(page, 'week-card-amount');
    expect(amounts.slice(0, 4).every((t) => YEN.test(t))).toBe(true);
    expect(amounts[4]).toBe('--');
    // Comparing the whole array shows that a single card carries a remark; cards without one draw
    // no remark element.
    expect(await texts(page, 'week-card-remark')).toEqual(['收款银行卡已注销']);
    expect(await hook(page, 'week-card-pay-amount').count()).toBe(1);
  });
});

describe('commission pages', () => {
  it('open from the me tab with every amount to the cent, a bill’s lines and a line’s order', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    // Later checks use this reply for their expected counts, so the test does not depend on how
    // many bills are seeded.
    const billReply = nextReplyTo(page, API.bills);
    await hook(page, 'mine-entry-提成账单').click();
    await expectTopRoute(page, ROUTES.bills);
    const bills = (await billReply).data.records as Array<{ id: number; bdName: string; payStatus: number | null; billAmount: number | null }>;
    await expect.poll(() => hook(page, 'commission-bill-card').count()).toBe(bills.length);
    expect((await texts(page, 'commission-bill-amount')).every((t) => YEN.test(t) || t === '--')).toBe(true);

    // Only his own bills: the search goes as typed.
    const own = nextReplyTo(page, API.bills, (b) => b.bdName === '李晓峰');
    // The predicate on the request body makes the wait ignore any reply to the unfiltered list and
    // settle on the search alone.
    await hook(page, 'commission-bill-search').locator('input').fill('李晓峰');
    await hook(page, 'commission-bill-search').getByRole('button', { name: '搜索' }).click();
    const mine = (await own).data.records as typeof bills;
    // Expecting one name per record checks the filter and the count together. It also waits until
    // the old cards are gone, which the unpolled reads below rely on.
    await expect.poll(() => texts(page, 'commission-bill-name')).toEqual(mine.map(() => '李晓峰'));
    const amounts = await texts(page, 'commission-bill-amount');
    expect(amounts.slice(0, 3).every((t) => YEN.test(t))).toBe(true);
    // The oldest bill came without an amount or a state the app knows.
    expect(amounts[3]).toBe('--');
    // The third bill has an amount but no known state, while the fourth lacks both.
    expect(await texts(page, 'commission-bill-status')).toEqual(['未支付', '已支付', '--', '--']);
    expect(await texts(page, 'commission-bill-reason')).toEqual(['收款银行卡信息有误']);
    // The index found in the reply is used on the cards too, which holds because the cards keep
    // the order of the reply. The data must include a bill with payStatus 1; otherwise the index
    // is -1 and paid is undefined.
    const paidIndex = mine.findIndex((b) => b.payStatus === 1);
    const paid = mine[paidIndex];
    await expectText(hook(page, 'commission-bill-paid'), (await texts(page, 'commission-bill-amount'))[paidIndex]);

    // The id is a number in the bill list but text in the request for its lines, hence the
    // String() for the strict comparison.
    const lineReply = nextReplyTo(page, API.lines, (b) => b.billId === String(paid.id));
    await hook(page, 'commission-bill-card').nth(paidIndex).click();
    await expectTopRoute(page, ROUTES.lines);
    const lines = (await lineReply).data.records as Array<{ orderCode: string; commission: number }>;
    // Without at least one line the every() checks below would pass on nothing.
    expect(lines.length).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'commission-line').count()).toBe(lines.length);
    // Stricter than the patterns at the top: no minus and no "--", since each line of this paid
    // bill must have a known commission.
    expect((await texts(page, 'line-commission')).every((t) => /^\d{1,3}(,\d{3})*\.\d{2} 元$/.test(t))).toBe(true);
    expect((await texts(page, 'line-per-box')).every((t) => /^\d{1,3}(,\d{3})*\.\d{2} 元$/.test(t))).toBe(true);

    await hook(page, 'line-order').first().click();
    await expectTopRoute(page, ROUTES.order);
    // Cards follow the reply, so the first tapped line is lines[0]. The order page fills in after
    // it opens, hence the poll over its whole text.
    await expect.poll(() => activePage(page).textContent()).toContain(lines[0].orderCode);
    // The three steps retrace the page stack one by one, order to lines to bills to me tab, and
    // the next part starts from the me tab again.
    await back(page, ROUTES.lines);
    await back(page, ROUTES.bills);
    await back(page, MINE);

    // Every line: the old records without a commission or without boxes show "--".
    const allLines = nextReplyTo(page, API.lines, (b) => b.billId === '');
    // An empty billId marks the request for all lines; the predicate set up above keeps it apart
    // from the earlier request for one bill.
    await hook(page, 'mine-entry-提成明细').click();
    await expectTopRoute(page, ROUTES.lines);
    expect(((await allLines).data.records as unknown[]).length).toBe(10);
    // At least ten and not exactly ten, because the list may already have loaded a further page by
    // itself.
    await expect.poll(() => hook(page, 'commission-line').count()).toBeGreaterThanOrEqual(10);
    expect(await texts(page, 'line-commission')).toContain('--');
    expect((await texts(page, 'line-per-box')).filter((t) => t === '--').length).toBeGreaterThanOrEqual(2);
    // Zero boxes is a known figure and is printed as "0"; "--" stands for a value that is not
    // known.
    expect(await texts(page, 'line-boxes')).toContain('0');
    // Searching by order number sends that field alone.
    const code = (await texts(page, 'line-order'))[0];
    // The search field is chosen first, since the choice decides under which key the typed text is
    // sent.
    await hook(page, 'commission-detail-search').locator('.common-select__head').click();
    await hook(page, 'commission-detail-search').locator('.common-select__option', { hasText: '订单号' }).click();
    // The request spells the key "ordercode" while the records in the reply say "orderCode". The
    // predicate has to follow the request's spelling or the wait would not match.
    const byCode = nextReplyTo(page, API.lines, (b) => b.ordercode === code);
    await hook(page, 'commission-detail-search').locator('input').fill(code);
    await hook(page, 'commission-detail-search').getByRole('button', { name: '搜索' }).click();
    const searched = await byCode;
    expect(searched.data.records.every((l: { orderCode: string }) => l.orderCode === code)).toBe(true);
    await back(page, MINE);

    const account = nextReplyTo(page, API.account);
    await hook(page, 'mine-entry-月度汇总').click();
    await expectTopRoute(page, ROUTES.summary);
    const data = (await account).data as { taskBdBillMonthList: unknown[] };
    await expect.poll(() => hook(page, 'summary-month').count()).toBe(data.taskBdBillMonthList.length);
    // PLAIN rejects "--", so the poll ends once each of the figures is filled in.
    await expect.poll(async () => (await texts(page, 'summary-value')).every((t) => PLAIN.test(t))).toBe(true);
    expect((await texts(page, 'summary-month-value')).every((t) => PLAIN.test(t))).toBe(true);
  });

  it('the goods commissions load page by page to their end', async () => {
    const { page } = await openSignedIn();
    const sent = recordRequests(page);
    await reopenOn(page, ROUTES.goods);
    await expect.poll(() => hook(page, 'commission-cell').count()).toBe(10);
    await hook(page, 'commission-cell').last().scrollIntoViewIfNeeded();
    // The first page brings ten and the second the remaining six. A page shorter than ten ends the
    // list, and the exact request list below shows that no third page was asked for.
    await expect.poll(() => hook(page, 'commission-cell').count()).toBe(16);
    await expect.poll(() => activePage(page).textContent()).toContain('没有更多数据了');
    expect(sent(API.goods)).toEqual([
      { pageId: '1', pageSize: '10' },
      { pageId: '2', pageSize: '10' },
    ]);
    const prices = [...(await texts(page, 'commission-price')), ...(await texts(page, 'commission-share'))];
    // These prices use the full-width "￥" with no space after it, unlike the sign in YEN, and
    // allow "--" but no negative amount.
    expect(prices.every((t) => /^(￥\d{1,3}(,\d{3})*\.\d{2}|--)$/.test(t))).toBe(true);
  });

  it('a refused bill page and a lost summary reading show their failure, and a retry brings them back', async () => {
    const { page } = await openSignedIn();
    await reopenOn(page, ROUTES.bills);
    // The first load must be over before the fault is set, because a fault with times: 1 would
    // otherwise be spent on that load and not on the search.
    await expect.poll(() => hook(page, 'commission-bill-card').count()).toBeGreaterThan(0);
    await setFault({ path: API.bills, code: 500, message: '账单服务繁忙', times: 1 });
    await hook(page, 'commission-bill-search').locator('input').fill('孙婷');
    await hook(page, 'commission-bill-search').getByRole('button', { name: '搜索' }).click();
    await expectToast(page, '账单服务繁忙');
    // Set up after the refusal has been shown, so it can only resolve with the retry. The
    // predicate also proves that the retry repeats the typed name.
    const again = nextReplyTo(page, API.bills, (b) => b.bdName === '孙婷');
    await activePage(page).locator('.app-paging-list__error').click();
    expect(((await again).data.records as unknown[]).length).toBeGreaterThan(0);
    await expect.poll(async () => new Set(await texts(page, 'commission-bill-name'))).toEqual(new Set(['孙婷']));

    // A summary whose reading is lost shows no figure it does not know, and a retry reads it.
    await setFault({ path: API.account, drop: true });
    // The fault is in place before the page opens, because the summary is read on opening.
    await reopenOn(page, ROUTES.summary);
    await expectToast(page, '网络异常，请重试');
    expect(await texts(page, 'summary-value')).toEqual(['--', '--', '--']);
    // This fault was set without a count, so it is cleared before the retry is tapped.
    await clearFaults();
    const read = nextReplyTo(page, API.account);
    await activePage(page).locator('.app-paging-list__error').click();
    await read;
    await expect.poll(async () => (await texts(page, 'summary-value')).every((t) => PLAIN.test(t))).toBe(true);
  });
});
