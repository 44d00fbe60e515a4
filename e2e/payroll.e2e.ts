// The payroll service in a real browser against the stand-in: an unsigned representative is turned
// away from withdrawing, signs through the service's page inside the app and comes back signed,
// withdraws once and finds the new bill with its lines and the receipts it settles; a lost
// connection on the status reading is told as such; the receipt bills list their receipts.
import { describe, expect, it } from 'vitest';
import { activePage, clearFaults, expectText, expectToast, expectTopRoute, hook, nextReplyTo, openSignedIn, setFault } from './harness.ts';
import { back, MINE, openMine, PAYROLL, withdrawOnce } from './billKit.ts';

const WITHDRAW = 'pages/task/bdWithdraw';
const CLOUD = 'pages/score/cloudAccount';
const WEB_PAGE = 'pages/h5/h5';
const RECEIPT_TOTALS = 'pages/score/bdTotalBillList';
const RECEIPT_DAYS = 'pages/score/bdBillList';
const SHARE_MINE = 'pages/share/shareMine';
const SHARE_DETAIL = 'pages/share/shareDetail';

/**
 * status and signUrl, used throughout the tests, come in through PAYROLL; the receipt paths are
 * added here.
 */
const API = {
  ...PAYROLL,
  receiptTotals: '/mvpDxActivityBdBillDay/billList',
  receiptDays: '/mvpDxActivityBdBillDay/billDetailList',
  receiptLines: '/mvpDxActivityBdBillDay/showBillList',
} as const;

describe('payroll signing and withdrawal', () => {
  it('an unsigned representative signs in the in-app web page, comes back signed and withdraws once', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    await hook(page, 'mine-entry-业务员提现').click();
    await expectTopRoute(page, WITHDRAW);
    await expectText(hook(page, 'withdraw-amount'), '256.80');
    // The amount is already on show, so the refusal that follows is about the missing contract and
    // not about an empty balance.
    await hook(page, 'withdraw-submit').click();
    await expectToast(page, '当前用户未签约云账户，且未配置转移支付');

    await hook(page, 'withdraw-cloud').click();
    await expectTopRoute(page, CLOUD);
    await expectText(hook(page, 'cloud-status'), '未签约');
    // The listener is set before the click that causes the request, and its promise is awaited
    // only once the web page is open.
    const address = nextReplyTo(page, API.signUrl);
    await hook(page, 'cloud-action').click();
    await expectTopRoute(page, WEB_PAGE);
    const url = (await address).data.url as string;
    // The address has to say that it is opened from within the app.
    expect(new URL(url).searchParams.get('channel')).toBe('app');
    // The one-time address stays out of the address bar.
    expect(page.url()).not.toContain('ticket');
    // The signing page lives in an iframe inside the app's own page, so its elements can be
    // reached only through a frame locator.
    const frame = activePage(page).frameLocator('iframe[data-test="web-view"]');
    await expectText(frame.locator('h1'), '云账户签约');
    await frame.locator('[data-test="payroll-sign-confirm"]').click();
    await expectText(frame.locator('[data-test="payroll-sign-done"]'), '您已完成云账户签约，请返回应用。');

    // Leaving the web page makes the account page read the status again. The listener has to be in
    // place before the back button is tapped, or that reply could be missed.
    const reread = nextReplyTo(page, API.status);
    await activePage(page).locator('.tv-page__system-bar .van-nav-bar__left').click();
    await expectTopRoute(page, CLOUD);
    // The page does not take the signing for granted: the new status comes from the service, where
    // 1 goes with the label 已签约 and the action 去解约.
    expect((await reread).data.status).toBe(1);
    await expectText(hook(page, 'cloud-status'), '已签约');
    await expectText(hook(page, 'cloud-action'), '去解约');

    await back(page, WITHDRAW);
    await withdrawOnce(page, '提现申请已提交，金额 ¥ 256.80，请以云账户到账为准');

    // The new bill heads the receipt total bills, and its line is the amount withdrawn.
    await back(page, MINE);
    const totals = nextReplyTo(page, API.receiptTotals);
    await hook(page, 'mine-entry-代客晒单总账单').click();
    await expectTopRoute(page, RECEIPT_TOTALS);
    // The list has the newest bill first, so index 0 is the one the withdrawal has just made. Its
    // id is needed to recognise the request for its day bills.
    const newest = ((await totals).result.list as Array<{ id: number; billAmount: number }>)[0];
    // The reply holds the plain number 256.8, while the page shows it with a currency sign and two
    // decimals as ¥ 256.80.
    expect(newest.billAmount).toBe(256.8);
    await expectText(hook(page, 'bill-amount').first(), '¥ 256.80');
    await expectText(hook(page, 'bill-status').first(), '未支付');
    // Both ids are turned into strings because the body may carry the id as text while the list
    // gives a number. The condition ties the reply to this bill.
    const days = nextReplyTo(page, API.receiptDays, (body) => String(body.billId) === String(newest.id));
    await hook(page, 'bill-detail').first().click();
    await expectTopRoute(page, RECEIPT_DAYS);
    // One day bill carries the whole amount; several smaller ones adding up to 256.8 would fail
    // here.
    expect(((await days).result.list as Array<{ billAmount: number }>).map((d) => d.billAmount)).toEqual([256.8]);
    await expectText(hook(page, 'bill-amount'), '¥ 256.80');

    // In the points programme's bills the new day bill lists the receipts it settles.
    await back(page);
    // Two steps back are needed, first from the day bills to the totals and then to the page with
    // the entries.
    await back(page, MINE);
    await hook(page, 'mine-entry-晒单账单').click();
    await expectTopRoute(page, SHARE_MINE);
    await expectText(hook(page, 'receipt-bill-amount').first(), '¥ 256.80');
    const lines = nextReplyTo(page, API.receiptLines);
    await hook(page, 'receipt-bill').first().click();
    await expectTopRoute(page, SHARE_DETAIL);
    const receipts = (await lines).result.list as Array<{ checkStatus: number }>;
    expect(receipts.length).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'settled-receipt').count()).toBe(receipts.length);
    // The set folds equal labels into one, so this holds only if every receipt shown is 审核通过. The
    // count is awaited first, so that no row is still to come.
    expect(new Set(await hook(page, 'settled-state').allTextContents())).toEqual(new Set(['审核通过']));
  });

  it('after signing in the web page, every back names the page on screen, and a reload stays there', async () => {
    const { page } = await openSignedIn();
    // Reduces the address to the bare route: #/pages/score/cloudAccount?a=1 becomes
    // pages/score/cloudAccount. It is a function because the address has to be read anew after
    // each step.
    const address = () => new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0];
    await openMine(page);
    await hook(page, 'mine-entry-业务员提现').click();
    await expectTopRoute(page, WITHDRAW);
    await hook(page, 'withdraw-cloud').click();
    await expectTopRoute(page, CLOUD);
    await hook(page, 'cloud-action').click();
    await expectTopRoute(page, WEB_PAGE);
    const frame = activePage(page).frameLocator('iframe[data-test="web-view"]');
    // The signing form posts inside the frame, which adds an entry to the browser's history.
    await frame.locator('[data-test="payroll-sign-confirm"]').click();
    await expectText(frame.locator('[data-test="payroll-sign-done"]'), '您已完成云账户签约，请返回应用。');

    // One tap on the app's own back button has to pass both the frame's extra history entry and
    // the web page itself.
    await activePage(page).locator('.tv-page__system-bar .van-nav-bar__left').click();
    await expectTopRoute(page, CLOUD);
    // The page on screen and the address are checked separately, since the extra entry could leave
    // the address one step behind. It is polled because history moves take effect with a delay.
    await expect.poll(address).toBe(CLOUD);
    await back(page, WITHDRAW);
    await expect.poll(address).toBe(WITHDRAW);
    await back(page, MINE);
    await expect.poll(address).toBe(MINE);

    // A reload starts the app again from the address alone, so it would open another page if the
    // address had drifted from what was on screen.
    await page.reload();
    await expectTopRoute(page, MINE);
    expect(address()).toBe(MINE);
  });

  it('the browser’s back button inside the signed web page first leaves the frame’s own page, then the web page', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    await hook(page, 'mine-entry-云账户签约').click();
    await expectTopRoute(page, CLOUD);
    await hook(page, 'cloud-action').click();
    await expectTopRoute(page, WEB_PAGE);
    const frame = activePage(page).frameLocator('iframe[data-test="web-view"]');
    await frame.locator('[data-test="payroll-sign-confirm"]').click();
    await expectText(frame.locator('[data-test="payroll-sign-done"]'), '您已完成云账户签约，请返回应用。');
    // The first back is the frame's own: its earlier page (the used one-time address) shows again,
    // still in the app's web page.
    await page.evaluate(() => window.history.back());
    // The confirmation disappears because the frame has gone back; the app's route has not
    // changed, which the next two lines establish.
    await expect.poll(() => frame.locator('[data-test="payroll-sign-done"]').count()).toBe(0);
    await expectTopRoute(page, WEB_PAGE);
    expect(new URL(page.url()).hash).toBe(`#/${WEB_PAGE}`);
    // The frame's entry is now used up, so this second step back is the app's own and closes the
    // web page.
    await page.evaluate(() => window.history.back());
    await expectTopRoute(page, CLOUD);
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${CLOUD}`);
    await back(page, MINE);
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${MINE}`);
  });

  it('a lost connection on the status reading shows a failure with a retry, not "未完善实名信息"', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    // The fault is in place before the page opens, so the very first reading is lost. It has no
    // limit on its number of uses and stays until clearFaults.
    await setFault({ path: API.status, drop: true });
    await hook(page, 'mine-entry-云账户签约').click();
    await expectTopRoute(page, CLOUD);
    await expect.poll(() => hook(page, 'cloud-status-failed').textContent()).toContain('网络异常，请重试');
    // A reading that failed says nothing about the representative, so no state may be shown for
    // it, and the next check makes sure neither signing nor releasing is offered.
    expect(await activePage(page).textContent()).not.toContain('未完善实名信息');
    expect(await hook(page, 'cloud-action').count()).toBe(0);
    // The fault has to go before the retry is tapped, or that reading would be dropped as well.
    await clearFaults();
    await hook(page, 'cloud-status-retry').click();
    await expectText(hook(page, 'cloud-status'), '未签约');
  });

  it('a signed representative releases his contract after the question', async () => {
    const { page } = await openSignedIn('', '13800138002');
    await openMine(page);
    await hook(page, 'mine-entry-云账户签约').click();
    await expectTopRoute(page, CLOUD);
    // This account starts out signed, unlike the default one, so the page offers 去解约 without the
    // web page being visited first.
    await expectText(hook(page, 'cloud-action'), '去解约');
    await hook(page, 'cloud-action').click();
    // The dialog is searched for in the whole document, so it is found wherever it is mounted, and
    // by its question, so another dialog is not taken for it.
    const dialog = page.locator('.van-dialog', { hasText: '是否解约云账户？' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '解约成功');
    // A released contract is a state of its own, not a return to 未签约, although the action offered
    // is 去签约 again.
    await expectText(hook(page, 'cloud-status'), '已解约');
    await expectText(hook(page, 'cloud-action'), '去签约');
  });
});

describe('receipt bills', () => {
  it('lists the representative’s bills, narrows them by name, and a bill lists the receipts it settles', async () => {
    const { page } = await openSignedIn();
    await openMine(page);
    const first = nextReplyTo(page, API.receiptDays);
    await hook(page, 'mine-entry-晒单账单').click();
    await expectTopRoute(page, SHARE_MINE);
    const bills = (await first).result.list as Array<{ id: number; payStatus: number | null }>;
    await expect.poll(() => hook(page, 'receipt-bill').count()).toBe(bills.length);
    // Thousands are grouped and two decimals are required; a minus sign is allowed. ¥ -1,234.50
    // passes, ¥ 1234.5 does not.
    for (const text of await hook(page, 'receipt-bill-amount').allTextContents()) expect(text).toMatch(/^¥ -?\d{1,3}(,\d{3})*\.\d{2}$/);

    // The condition on the name keeps a reply to the unfiltered request from being taken for the
    // search result.
    const none = nextReplyTo(page, API.receiptDays, (body) => body.name === '郑浩');
    await hook(page, 'share-mine-search').locator('input').fill('郑浩');
    await hook(page, 'share-mine-search').getByText('搜索', { exact: true }).click();
    expect((await none).result.list).toEqual([]);
    await expect.poll(() => hook(page, 'receipt-bill').count()).toBe(0);
    const all = nextReplyTo(page, API.receiptDays, (body) => body.name === '李晓峰');
    await hook(page, 'share-mine-search').locator('input').fill('李晓峰');
    await hook(page, 'share-mine-search').getByText('搜索', { exact: true }).click();
    // Searching for the representative's own name gives as many bills as no name at all, so the
    // earlier empty result was due to the filter.
    expect((await all).result.list).toHaveLength(bills.length);

    // The place in the reply is used as the place on screen, so the rows must keep the reply's
    // order, and the list has to hold a bill with payStatus 1.
    const paid = bills.findIndex((b) => b.payStatus === 1);
    const lines = nextReplyTo(page, API.receiptLines);
    await hook(page, 'receipt-bill').nth(paid).click();
    await expectTopRoute(page, SHARE_DETAIL);
    const receipts = (await lines).result.list as Array<{ productName: string; invoiceUrl: string }>;
    expect(receipts.length).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'settled-receipt').count()).toBe(receipts.length);
    await hook(page, 'settled-fold').first().click();
    // invoiceUrl holds several addresses joined by commas: a.png,b.png makes two photos. Only the
    // first receipt is unfolded, so only its photos are counted.
    await expect.poll(() => hook(page, 'photo-settled-invoice').count()).toBe(receipts[0].invoiceUrl.split(',').length);
    await hook(page, 'photo-settled-invoice').first().click();
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
  });
});
