// The account pages in a real browser against the stand-in: identity verification with its photos,
// registration and the role choice, the password change, a hostile notice, and the settings' sign-out.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { ControlPaths, SEEDED_ACCOUNTS } from '../server/contract.ts';
import {
  activePage,
  answerDialog,
  api,
  control,
  countRequests,
  demoAccount,
  expectText,
  expectToast,
  expectTopRoute,
  hook,
  noisePng,
  openApp,
  openSignedIn,
  recordToasts,
  solidPng,
  storedToken,
  toastsSeen,
} from './harness.ts';

const MINE = 'pages/tabs/ucenter';
const LOGIN = 'pages/login/login';
const BD_AUTH = 'pages/auth/bdAuth';
const ROLE = 'pages/auth/role';

/** 王佳: a representative whose verification was never submitted (flag 0). */
const UNVERIFIED = SEEDED_ACCOUNTS.unverified;
/**
 * Both verification tests answer this dialog with 取消 before they touch the tab bar, so they reach
 * the form through the me tab and not through the dialog. The wording covers an unsent record as
 * well as a rejected one.
 */
const VERIFY_TEXT = '您还未提交认证资料或资料审核不通过，请尽快提交';

/** A small one-colour photo. */
const photo = (rgb: [number, number, number]) => solidPng(64, 40, rgb);

/** A photo of noise, which no PNG shrinks: well above the 614400 bytes the app sends as they are. */
const largePhoto = () => noisePng(640, 480);

// --- the app

async function openMineEntry(page: Page, entry: string) {
  // The me tab must be on top before the entry is looked up, since the entries live on that page.
  // `entry` is the label that ends the entry's hook name, so a renamed entry needs its callers
  // changed too.
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
  await expectTopRoute(page, MINE);
  await hook(page, `mine-entry-${entry}`).click();
}

/** Takes a photo into a slot of the page on top, through the browser's file chooser; resolves with its address. */
async function takePhoto(page: Page, slot: string, file: Buffer, name: string, stored: 'png' | 'jpg' = 'png'): Promise<string> {
  // The wait starts before the tap and is awaited after it: the event fires as soon as the tap
  // opens the chooser, and a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await hook(page, `photo-choose-${slot}`).click();
  // The file is offered as a PNG whatever `stored` says; `stored` only names the extension
  // expected in the resulting address.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
  // Until the upload is done there may be no image to read. The short timeout and the `catch` turn
  // that into null, which fails the match below and lets the poll try again.
  const src = () => hook(page, `photo-${slot}`).getAttribute('src', { timeout: 1000 }).catch(() => null);
  await expect.poll(src, { timeout: 10_000 }).toMatch(new RegExp(`/files/[0-9a-f]{24}\\.${stored}$`));
  return (await src()) as string;
}

/**
 * The hook sits on the field's wrapper, so the value is read from the input inside it.
 */
const inputValue = (page: Page, name: string) => hook(page, `bd-auth-${name}`).locator('input').inputValue();

describe('identity verification', () => {
  it('takes both photos, fills the recognised fields, submits once and returns', async () => {
    const { page, context, token } = await openSignedIn('', UNVERIFIED.phone);
    // Permissions belong to the browser context, so one grant serves both photos.
    await context.grantPermissions(['camera']);
    await answerDialog(page, VERIFY_TEXT, '取消');
    await openMineEntry(page, '我的资料');
    await expectTopRoute(page, BD_AUTH);
    // Once the phone number is in place, the page has filled in the account's data, and the values
    // checked below come from the photos.
    await expect.poll(() => inputValue(page, 'mobile')).toBe(UNVERIFIED.phone);

    const idPhoto = photo([200, 120, 60]);
    const idUrl = await takePhoto(page, 'id-card', idPhoto, 'id.png');
    // Recognition ends some time after the upload, hence the poll. The pattern is 18 characters,
    // the last a digit or X.
    await expect.poll(() => inputValue(page, 'idNumber')).toMatch(/^\d{17}[\dX]$/);
    // Read once without a poll: this relies on the name being filled in no later than the ID
    // number.
    expect(await inputValue(page, 'name')).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
    // A small photo goes up as taken: the back end serves back the very file, to the signed-in
    // browser only (its session cookie), never to a stranger.
    const served = (url: string) => page.request.get(url);
    // `page.request` shares the cookies of the browser context, so this download counts as the
    // signed-in browser's. The comparison is byte for byte, so even a re-encoded copy of the same
    // picture would fail.
    expect(Buffer.from(await (await served(idUrl)).body())).toEqual(idPhoto);
    // Node's own `fetch` carries none of the browser's cookies, which makes it the stranger here.
    expect((await fetch(idUrl)).status).toBe(404);

    // A large one is shrunk in the browser first, and arrives as a JPEG.
    const cardPhoto = largePhoto();
    // Checks the test's own premise: a file at or under the limit would go up unchanged as a PNG,
    // and the wait for a `.jpg` address would fail for a misleading reason.
    expect(cardPhoto.length).toBeGreaterThan(614400);
    const cardUrl = await takePhoto(page, 'bank-card', cardPhoto, 'card.png', 'jpg');
    // Six fixed digits and 13 more make a card number of 19 digits.
    await expect.poll(() => inputValue(page, 'bankCardNo')).toMatch(/^622202\d{13}$/);
    expect((await (await served(cardUrl)).body()).byteLength).toBeLessThan(cardPhoto.length);

    // Counting starts before the first tap; the count is read only after the page has left, so a
    // second request sent by a later tap is included.
    const commits = countRequests(page, ApiPaths.commitSalesmanAudit);
    const submit = hook(page, 'bd-auth-submit');
    await submit.click();
    await submit.click();
    // The toast shows that the first submission has succeeded, so the next tap tests the time
    // after success, while the second tap followed the first at once.
    await expectToast(page, '提交成功');
    // Within the moment before the page leaves, too.
    await submit.click();
    // Back past the page that opened it: here only the me tab lies below.
    await expectTopRoute(page, MINE);
    expect(commits()).toBe(1);

    // Asked directly with the session's token, so the check rests on what the back end stored and
    // not on what the form showed.
    const record = (await api(ApiPaths.getSalesmanByLogin, {}, token)).data;
    expect(record).toMatchObject({ flag: 10, name: expect.any(String), idNo: expect.stringMatching(/^\d{17}[\dX]$/) });
    // Order counts in this comparison: the ID card's address first, then the bank card's.
    expect(record.imageList).toEqual([idUrl, cardUrl]);
  });

  it('shows the reviewer\'s reason of a rejected record', async () => {
    const remark = '银行卡照片模糊，请重新上传';
    // The state is set before signing in, so the dialog and the form both meet the rejected
    // record, whatever an earlier submission left behind.
    expect((await control('POST', ControlPaths.salesmanFlag, { userId: UNVERIFIED.userId, flag: 7, remark })).code).toBe(200);
    const { page } = await openSignedIn('', UNVERIFIED.phone);
    await answerDialog(page, VERIFY_TEXT, '取消');
    await openMineEntry(page, '我的资料');
    await expectTopRoute(page, BD_AUTH);
    await expectText(hook(page, 'bd-auth-reject'), remark);
  });
});

describe('registration and the role choice', () => {
  it('registers with the development code, signs in, and the role choice leads to the salesman verification', async () => {
    const phone = '13911112222';
    const { page } = await openApp(`pages/auth/register`);
    await recordToasts(page.context());
    // Recording was set up when the page was already open; loading it again runs the whole
    // registration with recording in place.
    await page.reload();
    await activePage(page).waitFor();
    await expectTopRoute(page, 'pages/auth/register');
    const form = activePage(page);
    await form.getByPlaceholder('请输入手机号').fill(phone);
    await hook(page, 'register-get-code').click();
    // 59 first, then one less each second: whichever the poll catches, never 60.
    await expect.poll(() => hook(page, 'register-countdown').textContent(), { timeout: 10_000 }).toMatch(/^(59|5[0-8])s$/);
    const sent = await control('GET', `${ControlPaths.sms}?mobile=${phone}`);
    // A variable holding only spaces is trimmed to nothing, and `||` then falls back to the
    // default, which `??` would not do.
    expect(sent.data.code).toBe((process.env.SMS_DEV_CODE ?? '').trim() || '123456');

    await form.getByPlaceholder('请输入验证码').fill(sent.data.code);
    await form.getByPlaceholder('请输入昵称').fill('新同事');
    await form.getByPlaceholder('请输入密码').fill('Welcome#2026');
    await form.getByPlaceholder('请输入确认密码').fill('Welcome#2026');
    await hook(page, 'register-submit').click();
    await expectTopRoute(page, ROLE);
    // The role choice's loading indicator soon takes the toast's place.
    await expect.poll(() => toastsSeen(page)).toContain('注册成功');
    // The registration page is gone from the stack.
    expect(await page.locator('section.tv-page').count()).toBe(1);
    // Nobody has filled in the login form, so a token here can only come from the registration
    // itself.
    const token = await storedToken(page);
    expect(token).not.toBe('');

    // `evaluateAll` does not wait for elements, so the tiles must be there before they are read.
    await expect.poll(() => hook(page, 'role-item').count()).toBeGreaterThan(1);
    const tiles = await hook(page, 'role-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-role')));
    const listed = Object.keys((await api(ApiPaths.getAllRoleList, {}, token)).data);
    // This compares order as well as content: the tiles must follow the key order of the back
    // end's role object.
    expect(tiles).toEqual(listed);

    await activePage(page).locator('[data-role="SALESMAN"]').click();
    await hook(page, 'role-done').click();
    await expectTopRoute(page, BD_AUTH);
    // The route and its parameters sit behind the `#`, where `searchParams` would not find them;
    // decoding lets the Chinese name be compared as plain text.
    const address = decodeURIComponent(new URL(page.url()).hash);
    expect(address).toContain('type=SALESMAN');
    expect(address).toContain('name=业务员');
    // The new account's own (empty) record, asked with the new session.
    await expect.poll(() => inputValue(page, 'mobile')).toBe(phone);
  });
});

describe('password change', () => {
  it('shows the back end\'s text for a wrong old password, and "修改成功" leads back after the right one', async () => {
    const { password } = demoAccount();
    const { page, token } = await openSignedIn();
    await openMineEntry(page, '修改密码');
    await expectTopRoute(page, 'pages/auth/changePassword');
    const form = activePage(page);
    await form.getByPlaceholder('请输入旧密码').fill('Wrong#0000');
    await form.getByPlaceholder('请输入新密码').fill('Next#2026');
    await form.getByPlaceholder('请确认新密码').fill('Next#2026');
    await hook(page, 'password-submit').click();
    await expectToast(page, '旧密码错误');

    // Only the old password is typed again. The login at the end works only if the refusal left
    // both new-password fields as they were.
    await form.getByPlaceholder('请输入旧密码').fill(password);
    await hook(page, 'password-submit').click();
    const dialog = page.locator('.van-dialog', { hasText: '修改成功' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectTopRoute(page, MINE);

    // Changing the password keeps the session: the token is the one from before.
    expect(await storedToken(page)).toBe(token);
    // This login bypasses the app, so the test must itself produce what the back end expects: the
    // SHA-256 of the password as hex, not the password.
    const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
    expect((await api(ApiPaths.commonLogin, { username: demoAccount().phone, password: sha('Next#2026') })).code).toBe(200);
  });
});

describe('notices', () => {
  it('shows a notice with hostile HTML as text and runs none of it', async () => {
    const { page } = await openSignedIn();
    const dialogs: string[] = [];
    // Attached before the notice is opened, so no early dialog is missed. With a listener present
    // Playwright leaves dialogs to it, and one left unanswered would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
    await hook(page, 'notice-more').click();
    await expectTopRoute(page, 'pages/notice/noticelist');
    await activePage(page).locator('[data-test="notice-row"]', { hasText: '系统升级维护公告' }).click();
    await expectTopRoute(page, 'pages/notice/noticedetail');
    const body = hook(page, 'rich-text');
    await expect.poll(() => body.textContent(), { timeout: 10_000 }).toContain('本周六 22:00-24:00 系统升级，期间暂停下单。');
    // The text was awaited first; on a body still empty this count would be 0 and prove nothing.
    expect(await body.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    // The link's words stay readable, but tapping them must lead nowhere. The title and dialog
    // checks come after the tap, so they cover both showing the notice and using its link.
    await body.getByText('查看详情').click();
    await expectTopRoute(page, 'pages/notice/noticedetail');
    expect(await page.title()).not.toBe('hacked');
    expect(dialogs).toEqual([]);
  });
});

describe('settings', () => {
  it('signs out on the back end as well as in the app', async () => {
    const { page, token } = await openSignedIn('pages/mine/setting');
    await expectTopRoute(page, 'pages/mine/setting');
    await hook(page, 'setting-logout').click();
    await answerDialog(page, '是否退出登录？', '确定');
    await expectTopRoute(page, LOGIN);
    // Signing out leaves the login page alone on the stack, so there is no signed-in page to go
    // back to.
    expect(await page.locator('section.tv-page').count()).toBe(1);
    expect(await storedToken(page)).toBe('');
    // `token` was taken before the sign-out. Deleting it from the browser alone would leave it
    // valid here; 401 shows that the back end ended the session.
    expect((await api(ApiPaths.getSalesmanByLogin, {}, token)).code).toBe(401);
  });
});
