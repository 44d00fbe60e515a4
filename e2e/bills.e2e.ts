// Bills in a real browser against the stand-in: the representative's commission total bills, one
// pay state picked in the drop-down, a bill's day bills through "明细", the receipt bills the same
// way; a refused bill list leaves the choice and the rows in place.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, expectText, expectToast, expectTopRoute, hook, nextReplyTo, openSignedIn, setFault } from './harness.ts';
import { back, MINE, openMine, PAYROLL, withdrawOnce } from './billKit.ts';

const TOTALS = 'pages/task/totalBill';
const DAYS = 'pages/task/bdBill';
const RECEIPT_TOTALS = 'pages/score/bdTotalBillList';
const RECEIPT_DAYS = 'pages/score/bdBillList';

const API = {
  totals: '/shareBill/billList',
  days: '/shareBill/billDetailList',
  receiptTotals: '/mvpDxActivityBdBillDay/billList',
  receiptDays: '/mvpDxActivityBdBillDay/billDetailList',
} as const;

/**
 * `value` is the pay state's code, not its label: '1' gives 支付成功 and '0' gives 未支付 in the tests
 * below.
 */
async function pick(page: Page, value: string) {
  await hook(page, 'filter-dropdown-trigger').click();
  await hook(page, `filter-option-${value}`).click();
}

/** From a total-bill list: the paid bill's day bills, whose amounts are those of the bill. */
async function paidBillDays(page: Page, totalsPath: string, daysPath: string, daysRoute: string) {
  // The wait for the reply is set up before the choice that causes it, or a quick reply could pass
  // unseen. The same order is kept for each `nextReplyTo` here.
  const paid = nextReplyTo(page, totalsPath);
  await pick(page, '1');
  const paidBills = (await paid).result.list as Array<{ id: number; billAmount: number }>;
  // Without this, an empty reply would match an empty list below, and there would be no bill to
  // open.
  expect(paidBills.length).toBeGreaterThan(0);
  // One 已支付 is expected for each bill in the reply, so this checks the number of rows as well as
  // their state. The rows say 已支付 where the filter says 支付成功.
  await expect.poll(() => hook(page, 'bill-status').allTextContents()).toEqual(paidBills.map(() => '已支付'));
  await expectText(hook(page, 'filter-dropdown-label'), '支付成功');
  const days = nextReplyTo(page, daysPath);
  // The first row is opened and later compared with `paidBills[0]`, which relies on the rows
  // standing in the reply's order.
  await hook(page, 'bill-detail').first().click();
  await expectTopRoute(page, daysRoute);
  const dayBills = (await days).result.list as Array<{ billAmount: number }>;
  // With a single day bill the sum below would be no real addition.
  expect(dayBills.length).toBeGreaterThan(1);
  await expect.poll(() => hook(page, 'bill-card').count()).toBe(dayBills.length);
  // The day list starts with its own filter at 全部 and does not take over the choice made on the
  // list before.
  await expectText(hook(page, 'filter-dropdown-label'), '全部');
  const sum = dayBills.reduce((s, d) => s + d.billAmount, 0);
  // Adding decimals leaves small errors, so the sum is rounded to cents: 0.1 + 0.2 gives
  // 0.30000000000000004, times 100 rounds to 30, and 30 / 100 is 0.3.
  expect(Math.round(sum * 100) / 100).toBe(paidBills[0].billAmount);
  // Thousands must be grouped and two decimals shown: `¥ 1,024.35` passes, `¥ 1024.35` does not.
  for (const text of await hook(page, 'bill-amount').allTextContents()) expect(text).toMatch(/^¥ \d{1,3}(,\d{3})*\.\d{2}$/);
}

describe('bills', () => {
  it('lists commission and receipt bills by pay state and opens a bill’s day bills', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    const first = nextReplyTo(page, API.totals);
    await hook(page, 'mine-entry-提成总账单').click();
    await expectTopRoute(page, TOTALS);
    const rows = (await first).result.list as unknown[];
    await expect.poll(() => hook(page, 'bill-card').count()).toBe(rows.length);
    const states = await hook(page, 'bill-status').allTextContents();
    // Compared as sets, so repeats do not matter, but each of the four wordings must occur and no
    // other may.
    expect(new Set(states)).toEqual(new Set(['已支付', '未支付', '支付失败', '--']));
    // The mask leaves the header and the filter bar uncovered.
    await hook(page, 'filter-dropdown-trigger').click();
    const bar = await hook(page, 'filter-dropdown-trigger').boundingBox();
    const mask = await hook(page, 'filter-dropdown-mask').boundingBox();
    // y grows downwards, so the mask must begin at or below the bar's lower edge: a bar at 46 that
    // is 44 high needs a mask from 90 on.
    expect(mask!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await hook(page, 'filter-dropdown-mask').click();
    // The popup must be gone before `paidBillDays` taps the same trigger to open it again.
    await expect.poll(() => hook(page, 'filter-dropdown-popup').count()).toBe(0);
    await paidBillDays(page, API.totals, API.days, DAYS);

    await back(page, TOTALS);
    await back(page, MINE);
    await hook(page, 'mine-entry-代客晒单总账单').click();
    await expectTopRoute(page, RECEIPT_TOTALS);
    await paidBillDays(page, API.receiptTotals, API.receiptDays, RECEIPT_DAYS);
  });

  it('a refused bill list shows the back end’s message and keeps the choice', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    await hook(page, 'mine-entry-提成总账单').click();
    await expectTopRoute(page, TOTALS);
    await expect.poll(() => hook(page, 'bill-card').count()).toBeGreaterThan(0);
    // Set only after the first list has arrived: the fault works once, and the opening request
    // would otherwise use it up before the choice is made.
    await setFault({ path: API.totals, code: 500, message: '账单服务繁忙', times: 1 });
    await pick(page, '0');
    await expectToast(page, '账单服务繁忙');
    await expectText(hook(page, 'filter-dropdown-label'), '未支付');
    // A pull-down or the same choice again asks once more, and the list comes back.
    const again = nextReplyTo(page, API.totals);
    // The option already chosen is picked again, and that must still send a request; the fault is
    // spent by now, so this one is answered.
    await pick(page, '0');
    expect(((await again).result.list as unknown[]).length).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'bill-status').allTextContents()).toContain('未支付');
  });
});

const WITHDRAW = 'pages/task/bdWithdraw';
/** 郑浩 has a signed payroll contract and money to draw. */
const SIGNED_PHONE = '13800138002';

async function openWithdraw(page: Page) {
  await openMine(page);
  const amount = nextReplyTo(page, PAYROLL.amount);
  await hook(page, 'mine-entry-业务员提现').click();
  await expectTopRoute(page, WITHDRAW);
  // Returns the amount from the back end's reply, so callers can check the raw number separately
  // from the formatted text on the page.
  return (await amount).result as number;
}

describe('withdrawal', () => {
  it('an unsigned representative is told so; a failed status reading is a failure with a retry', async () => {
    const { page } = await openSignedIn();
    expect(await openWithdraw(page)).toBe(256.8);
    await expectText(hook(page, 'withdraw-amount'), '256.80');
    await hook(page, 'withdraw-submit').click();
    await expectToast(page, '当前用户未签约云账户，且未配置转移支付');

    await back(page, MINE);
    // Every reading fails until the network is back (the browser may resend a dropped request once).
    await setFault({ path: PAYROLL.status, drop: true });
    // The page is opened afresh because the status was already read on the first visit; only a new
    // reading can meet the fault.
    await hook(page, 'mine-entry-业务员提现').click();
    await expectTopRoute(page, WITHDRAW);
    await expect.poll(() => hook(page, 'withdraw-status-failed').textContent()).toContain('网络异常，请重试');
    await hook(page, 'withdraw-submit').click();
    // A failed reading must not pass for a missing contract, so this toast differs from the one
    // the unsigned user got above.
    await expectToast(page, '签约状态读取失败，请重试');
    // The fault has no `times`, so it would also drop the retry if it were not cleared first.
    await clearFaults();
    await hook(page, 'withdraw-status-retry').click();
    await expect.poll(() => hook(page, 'withdraw-status-failed').count()).toBe(0);
  });

  it('a signed representative withdraws once: the amount drops to 0 at once and the new bill is listed', async () => {
    const { page } = await openSignedIn('', SIGNED_PHONE);
    expect(await openWithdraw(page)).toBe(1024.35);
    await expectText(hook(page, 'withdraw-amount'), '1,024.35');
    // The toast writes the amount without a thousands separator, 1024.35, while the page shows
    // 1,024.35; the two texts are not interchangeable.
    await withdrawOnce(page, '提现申请已提交，金额 ¥ 1024.35，请以云账户到账为准');

    const lines = nextReplyTo(page, API.receiptDays);
    await hook(page, 'withdraw-bills').click();
    await expectTopRoute(page, RECEIPT_DAYS);
    // The new bill must come first in the list and carry the whole amount withdrawn.
    expect(((await lines).result.list as Array<{ billAmount: number }>)[0].billAmount).toBe(1024.35);
    await expectText(hook(page, 'bill-amount').first(), '¥ 1,024.35');
    // A submitted withdrawal is not yet a paid one, so its bill starts as 未支付.
    await expectText(hook(page, 'bill-status').first(), '未支付');
  });
});
