// What the bill and payroll walks share: the me tab, the page header's back arrow, and one
// withdrawal tapped twice that must send one request and leave the amount at 0 with the button off.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, expectText, expectToast, expectTopRoute, hook, nextReplyTo } from './harness.ts';

export const MINE = 'pages/tabs/ucenter';

export const PAYROLL = {
  status: '/yunzhanghu/signStatus',
  signUrl: '/yunzhanghu/signUrl',
  withdraw: '/yunzhanghu/withdraw',
  amount: '/mvpDxActivityBdBillDay/withdrawableAmount',
} as const;

export async function openMine(page: Page) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
  await expectTopRoute(page, MINE);
}

/** The page header's back arrow; with `route`, waits until that page is on top. */
export async function back(page: Page, route?: string) {
  await activePage(page).locator('.common-page-header__back').click();
  if (route !== undefined) await expectTopRoute(page, route);
}

/**
 * On the withdrawal page: a double tap, the question confirmed, the reply's toast; the amount is
 * read again at once and shows 0, and the greyed button sends nothing more.
 */
export async function withdrawOnce(page: Page, toastText: string): Promise<void> {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(PAYROLL.withdraw)) sent.push(req.headers()['idempotency-key'] ?? '');
  });
  await hook(page, 'withdraw-submit').dblclick();
  const dialog = page.locator('.van-dialog', { hasText: '是否确认进行提现操作？' });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  const reread = nextReplyTo(page, PAYROLL.amount);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, toastText);
  expect((await reread).result).toBe(0);
  await expectText(hook(page, 'withdraw-amount'), '0.00');
  expect(await hook(page, 'withdraw-submit').getAttribute('aria-disabled')).toBe('true');
  expect(sent).toHaveLength(1);
  expect(sent[0]).not.toBe('');
  await hook(page, 'withdraw-submit').click({ force: true });
  expect(sent).toHaveLength(1);
}
