// Shared receipts in a real browser against the stand-in, across two accounts: a representative
// registers a store's clerk (surviving a failed second step), sends a receipt for that store,
// product and clerk with its photos, and finds it in the records; his city manager is told by a
// push, reviews it and passes it on; after the programme's approval the records show it approved.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { activePage, expectText, expectToast, expectTopRoute, hook, nextReplyTo, openSignedIn, control, setFault } from './harness.ts';

const HOME = 'pages/tabs/home';
const MINE = 'pages/tabs/ucenter';
const NEW_CLERK = 'pages/registration/newCustomer';
const CLERKS = 'pages/registration/employee';
const STORES = 'pages/share/selectStore';
const PRODUCTS = 'pages/share/selectProduct';
const FORM = 'pages/share/shareSubmit';
const PERSON = 'pages/share/selectPerson';
const RECORDS = 'pages/share/shareRecord';
const REVIEW = 'pages/share/shareReview';

const API = {
  customers: '/customerInfo/getPage',
  create: '/employee/addEmployee',
  link: '/employee/addEmployee2Customer',
  products: '/gmk/mvp/activity/drug/queryActivityDrugList',
  submit: '/gmk/mvp/check/replaceCheckRecord',
  review: '/manage/marketing/dx/audit/queryByByBd',
  verdict: '/manage/marketing/dx/audit/checkActivityStatusForBd',
  upload: '/uploadFile',
} as const;

/** 郑浩, the demo representative's city manager, who reviews his receipts. */
const MANAGER_PHONE = '13800138002';
const CLERK_NAME = '周晓雨';
const CLERK_MOBILE = '13712345678';

// A 1×1 PNG: the stand-in takes any real image.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const photo = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG });

type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read ad hoc, as the app does

/** Records the requests to `path` from now on. */
function watchRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(path)) seen.push(req);
  });
  return seen;
}

async function tapTab(page: Page, text: string) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: text }).click();
}

async function back(page: Page) {
  await activePage(page).locator('.common-page-header__back').click();
}

async function searchFor(page: Page, field: string, text: string) {
  await hook(page, field).locator('input').fill(text);
  await hook(page, field).locator('.common-search-bar__button').click();
}

/**
 * Picks `files` in a photo list through the browser's file chooser and waits until all are up;
 * `expected` of them are kept, the others refused with the toast `refusal`.
 */
async function upload(page: Page, kind: 'invoice' | 'proof', names: string[], expected = names.length, refusal?: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), hook(page, `picture-add-${kind}`).click()]);
  await chooser.setFiles(names.map(photo));
  if (refusal) await expectToast(page, refusal);
  await expect.poll(() => hook(page, `picture-uploading-${kind}`).count(), { timeout: 15_000 }).toBe(0);
  const urls = await hook(page, `picture-${kind}`).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(urls).toHaveLength(expected);
  for (const url of urls) expect(url).toMatch(/^http:\/\/.+\/files\/[0-9a-f]+\.png$/);
}

/** From the home tab: the store, its product with room for `quantity`, the form, the clerk. */
async function openReceiptForm(page: Page, store: string, clerk: string, quantity: number) {
  await hook(page, 'service-代客晒单').click();
  await expectTopRoute(page, STORES);
  await searchFor(page, 'store-search', store);
  await expect.poll(() => hook(page, 'store-row').allTextContents()).toEqual([store]);
  const products = nextReplyTo(page, API.products);
  await hook(page, 'store-row').click();
  await expectTopRoute(page, PRODUCTS);
  const rows = (await products).data.list as Reply[];
  const index = rows.findIndex((r) => r.leftNum >= quantity + 1);
  expect(index).toBeGreaterThanOrEqual(0);
  const product = rows[index];
  await expectText(hook(page, 'drug-left').nth(index), `可晒单数量: ${product.leftNum}`);
  await hook(page, 'product-row').nth(index).click();
  await expectTopRoute(page, FORM);
  await expectText(hook(page, 'drug-name'), product.drugName);

  await hook(page, 'submit-clerk').click();
  await expectTopRoute(page, PERSON);
  await activePage(page).locator('[data-test="person-row"]', { hasText: clerk }).click();
  await expectTopRoute(page, FORM);
  await expectText(hook(page, 'submit-clerk-name'), clerk);
  for (let i = 0; i < quantity; i++) await hook(page, 'submit-stepper').locator('.van-stepper__plus').click();
  return { product, index };
}

/** The demo's first store, picked in the registration's customer popup; a clerk created there. */
async function registerClerk(page: Page, linkFault: boolean): Promise<string> {
  await tapTab(page, '我的');
  await expectTopRoute(page, MINE);
  await hook(page, 'mine-entry-Grenmark注册').click();
  await expectTopRoute(page, NEW_CLERK);
  const customers = nextReplyTo(page, API.customers);
  await hook(page, 'clerk-customer').click();
  const store = (await customers).data.list[0].enterpriseName as string;
  await activePage(page).locator('[data-test="clerk-customer-option"]', { hasText: store }).click();
  await expect.poll(() => hook(page, 'clerk-customer').locator('input').inputValue()).toBe(store);
  await hook(page, 'clerk-role').click();
  await activePage(page).locator('[data-test="clerk-role-option"]', { hasText: '店员' }).click();
  await hook(page, 'clerk-name').locator('input').fill(CLERK_NAME);
  await hook(page, 'clerk-mobile').locator('input').fill(CLERK_MOBILE);

  const creations = watchRequests(page, API.create);
  const links = watchRequests(page, API.link);
  if (linkFault) {
    await setFault({ path: API.link, code: 500, message: '关联药店失败，请稍后重试', times: 1 });
    await hook(page, 'clerk-submit').click();
    await expectToast(page, '关联药店失败，请稍后重试');
    await expectText(hook(page, 'clerk-link-failed'), '店员已创建，关联客户未成功，请重试');
    await expectText(hook(page, 'clerk-submit'), '重试关联客户');
  }
  await hook(page, 'clerk-submit').click();
  await expectToast(page, '创建成功，即将返回上级页面');
  await expectTopRoute(page, MINE);
  expect(creations).toHaveLength(1);
  expect(links).toHaveLength(linkFault ? 2 : 1);
  // The creation carries the clerk's mobile in its body only.
  expect([...creations, ...links].every((r) => !r.url().includes('?'))).toBe(true);
  return store;
}

describe('shared receipts', () => {
  it('a clerk registered, a receipt sent once with its photos, reviewed by the manager, approved by the programme', async () => {
    const rep = await openSignedIn();
    const manager = await openSignedIn('', MANAGER_PHONE);
    const { page } = rep;

    // The clerk: a failed link is retried alone, so there is one clerk, linked to the store.
    const store = await registerClerk(page, true);
    await hook(page, 'mine-entry-Grenmark店员').click();
    await expectTopRoute(page, CLERKS);
    const card = hook(page, 'employee-cell').filter({ hasText: CLERK_MOBILE });
    await expect.poll(() => card.count()).toBe(1);
    await expect.poll(() => card.locator('[data-test="employee-store"]').textContent()).toContain(store);
    await expectText(card.locator('[data-test="employee-position"]'), '店员：');
    await back(page);
    await tapTab(page, '首页');
    await expectTopRoute(page, HOME);

    // The receipt: two boxes, two receipt photos and a payment proof; a double tap sends one.
    const { product, index } = await openReceiptForm(page, store, CLERK_NAME, 2);
    await upload(page, 'invoice', ['receipt-1', 'receipt-2']);
    await upload(page, 'proof', ['payment']);
    await hook(page, 'submit-remark').locator('textarea').fill('店员当面确认');
    const submits = watchRequests(page, API.submit);
    const submitted = nextReplyTo(page, API.submit);
    await hook(page, 'submit-send').dblclick();
    await expectToast(page, '代客晒单成功');
    const receiptId = (await submitted).data.id as number;
    expect(submits).toHaveLength(1);
    const body = submits[0].postDataJSON() as Reply;
    expect(body).toMatchObject({ salesmanId: '30101', activityDrugId: product.id, productNum: 2, bdPay: 1, remark: '店员当面确认', replaceShowOrder: 1 });
    expect(body.invoiceUrl.split(',')).toHaveLength(2);
    expect(body.payRecordUrl).toMatch(/^http:\/\/.+\/files\/[0-9a-f]+\.png$/);
    // Back on the product picker, which reads the remaining count again.
    await expectTopRoute(page, PRODUCTS);
    await expectText(hook(page, 'drug-left').nth(index), `可晒单数量: ${product.leftNum - 2}`);

    // The manager's phone is told, and opens the review.
    await expectTopRoute(manager.page, REVIEW);
    await back(manager.page);
    await expectTopRoute(manager.page, HOME);

    // The representative finds it in review.
    await back(page);
    await back(page);
    await expectTopRoute(page, HOME);
    await hook(page, 'service-晒单记录').click();
    await expectTopRoute(page, RECORDS);
    const mine = hook(page, 'record-card').first();
    await expect.poll(() => mine.textContent()).toContain(product.drugName);
    await expectText(mine.locator('[data-test="record-state"]'), '审核中');
    expect(await mine.getAttribute('data-tone')).toBe('plain');

    // The manager: the badge counts his waiting receipts, a reasonless rejection is refused, the approval goes.
    const m = manager.page;
    const counted = nextReplyTo(m, API.review);
    await tapTab(m, '我的');
    await tapTab(m, '首页');
    const waiting = ((await counted).data.records as Reply[]).length;
    expect(waiting).toBeGreaterThanOrEqual(1);
    await expectText(hook(m, 'service-晒单审核').locator('.van-badge'), String(waiting));
    await hook(m, 'service-晒单审核').click();
    await expectTopRoute(m, REVIEW);
    await searchFor(m, 'review-search', store);
    const receipt = hook(m, 'review-card').filter({ hasText: product.drugName });
    await expect.poll(() => receipt.count()).toBe(1);
    await receipt.locator('[data-test="review-fold"]').click();
    await expectText(receipt.locator('[data-test="review-source"]'), `来源: ${store}\u3000${CLERK_NAME} (店员)`);
    await expect.poll(() => receipt.locator('[data-test="photo-review-invoice"]').count()).toBe(2);
    // The photos the representative uploaded really reach his reviewer.
    const arrived = (kind: string) =>
      receipt.locator(`[data-test="photo-review-${kind}"]`).evaluateAll((list) => list.length > 0 && list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    await expect.poll(() => arrived('invoice'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => arrived('proof'), { timeout: 10_000 }).toBe(true);

    const verdicts = watchRequests(m, API.verdict);
    await receipt.locator('[data-test="review-open"]').click();
    await hook(m, 'review-reject').click();
    await hook(m, 'review-done').click();
    await expectToast(m, '请输入审核意见');
    expect(verdicts).toHaveLength(0);
    await hook(m, 'review-approve').click();
    await hook(m, 'review-comment').locator('textarea').fill('与门店核对无误');
    await hook(m, 'review-done').click();
    await expect.poll(() => hook(m, 'review-popup').isVisible()).toBe(false);
    await expect.poll(() => receipt.count()).toBe(0);
    expect(verdicts.map((r) => r.postDataJSON())).toEqual([{ id: receiptId, checkStatus: 3, checkComment: '与门店核对无误' }]);

    // The programme approves what the manager passed; the records show it approved, on green.
    await control('POST', '/receipts/approve', { id: receiptId });
    await searchFor(page, 'record-search', store);
    const approved = hook(page, 'record-card').filter({ hasText: product.drugName }).first();
    await expectText(approved.locator('[data-test="record-state"]'), '审核通过');
    expect(await approved.getAttribute('data-tone')).toBe('passed');
    await expect.poll(() => approved.locator('[data-test="record-left"]').textContent()).toContain(String(product.leftNum - 2));
    await approved.locator('[data-test="record-fold"]').click();
    await expectText(approved.locator('[data-test="record-clerk"]'), `店员${CLERK_NAME}`);
    await expect.poll(() => approved.locator('[data-test="photo-record-proof"]').count()).toBe(1);
  });

  it('a failed photo is dropped alone, and a refused receipt keeps the form for the next tap', async () => {
    const { page } = await openSignedIn();
    const store = await registerClerk(page, false);
    await tapTab(page, '首页');
    await expectTopRoute(page, HOME);
    const { product } = await openReceiptForm(page, store, CLERK_NAME, 1);

    // A typed quantity over what is left stays as typed and is refused at "晒单".
    const typed = hook(page, 'submit-stepper').locator('input');
    await typed.fill(String(product.leftNum + 1));
    await typed.blur();
    await expect.poll(() => typed.inputValue()).toBe(String(product.leftNum + 1));
    await hook(page, 'submit-send').click();
    await expectToast(page, '商品数量超过可晒数量');
    await expectTopRoute(page, FORM);
    await typed.fill('1');
    await typed.blur();

    await setFault({ path: API.upload, code: 500, message: '图片上传失败', times: 1 });
    await upload(page, 'invoice', ['receipt-1', 'receipt-2'], 1, '图片上传失败');
    await hook(page, 'submit-unpaid').click();
    await expect.poll(() => hook(page, 'pictures-proof').count()).toBe(0);

    const submits = watchRequests(page, API.submit);
    await setFault({ path: API.submit, code: 500, message: '活动已暂停，请稍后再试', times: 1 });
    await hook(page, 'submit-send').click();
    await expectToast(page, '活动已暂停，请稍后再试');
    await expectTopRoute(page, FORM);
    await expectText(hook(page, 'submit-clerk-name'), CLERK_NAME);
    await hook(page, 'submit-send').click();
    await expectToast(page, '代客晒单成功');
    await expectTopRoute(page, PRODUCTS);
    expect(submits).toHaveLength(2);
    // The same receipt was sent again: under the same request key, with no proof for an unpaid one.
    expect(submits[1].headers()['idempotency-key']).toBe(submits[0].headers()['idempotency-key']);
    expect(submits[1].postDataJSON()).toMatchObject({ bdPay: 0, payRecordUrl: '', productNum: 1 });
  });
});
