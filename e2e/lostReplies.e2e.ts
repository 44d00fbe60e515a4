// Writes whose reply is lost after the stand-in applied them, in a real browser: a clock-in, a
// visit sign-in, a manual order, a withdrawal, a receipt verdict and a store's verification. Each
// time the page says the outcome is unknown (never the plain network failure), reads again what it
// shows where the write changed it, and the retry, sent under the same request key, leaves one
// record. A later change with the same record, made on a later visit to the page, is a new change.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { ApiPaths, REQUEST_KEY_HEADER } from '../src/api/paths.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { activePage, answerDialog, api, clearFaults, expectText, expectToast, expectTopRoute, HOME_ROUTE, hook, nextReplyTo, openSignedIn, setFault, solidPng } from './harness.ts';
import { asRepresentative, PHOTOS, standAt, takePhotos, type Row } from './visitKit.ts';
import { back, MINE, openMine, PAYROLL } from './billKit.ts';
import { openOnTop } from './orderKit.ts';

const CONNECTION_LOST = '网络中断，请确认结果后再试';
const PLAIN_FAILURE = '网络异常，请重试';
/**
 * The clock-in test stands here and waits for an address that begins with 浙江省杭州市, so moving the
 * point to another city breaks that wait.
 */
const WGS = { latitude: 30.2745, longitude: 120.1505 };

/**
 * The stand-in applies every request to `path` and then closes the connection without its reply,
 * the browser's own resends included, until `clearFaults`.
 */
const loseReplies = (path: string) => setFault({ path, applyThenDrop: true });

/** Records the requests to `path` from now on. */
function watchRequests(page: Page, path: string): Request[] {
  // The returned array keeps growing as requests go out, so it is read after the retry. Requests
  // sent before the call are missing from it, so call it before the first submit.
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(path)) seen.push(req);
  });
  return seen;
}

/** The request keys the app sent (a browser's own resend of one request counts once). */
const keysOf = (requests: Request[]) => [...new Set(requests.map((r) => r.headers()[REQUEST_KEY_HEADER.toLowerCase()] ?? ''))];

/** The page said the outcome is unknown, and never the plain failure. */
async function saidOutcomeUnknown(page: Page) {
  // The expected toast is awaited first and the plain one counted afterwards; counting first would
  // find none simply because no toast had appeared yet.
  await expectToast(page, CONNECTION_LOST);
  expect(await page.locator('.van-toast:visible', { hasText: PLAIN_FAILURE }).count()).toBe(0);
}

/**
 * Replies carry their rows in different places, so the first one present wins: `{ result: {
 * records: [r] } }` gives `[r]`. An empty list is returned as it is, because `??` skips only null
 * and undefined.
 */
const rowsOf = (reply: Row): Row[] => reply.data?.list ?? reply.data?.records ?? reply.result?.list ?? reply.result?.records ?? reply.data ?? [];

describe('a write whose reply is lost after it was applied', () => {
  it('a clock-in: the outcome is unknown, the retry is answered as the first, one clock-in', async () => {
    const { page, context, token } = await openSignedIn();
    await standAt(context, WGS);
    await hook(page, 'service-打卡').click();
    await expectTopRoute(page, 'pages/signin/workAttendance');
    await expect.poll(() => hook(page, 'attendance-address').textContent(), { timeout: 10_000 }).toMatch(/^浙江省杭州市/);
    // The remark marks this run's record so that it can be counted later. It ends in the last five
    // digits of the clock in milliseconds: 1700000012345 gives 12345.
    const remark = `失联打卡 ${Date.now() % 100000}`;
    await hook(page, 'attendance-record').locator('textarea').fill(remark);
    const sent = watchRequests(page, ApiPaths.saveVisitSign);

    // Set only now, once the page has loaded and the form is filled, right before the tap whose
    // reply should be lost.
    await loseReplies(ApiPaths.saveVisitSign);
    await hook(page, 'attendance-button').click();
    await saidOutcomeUnknown(page);
    // The form must stay open with its input, because the retry below is a second tap on the same
    // page with nothing typed again.
    await expectTopRoute(page, 'pages/signin/workAttendance');
    await clearFaults();
    await hook(page, 'attendance-button').click();
    await expectToast(page, '打卡成功');
    await expectTopRoute(page, HOME_ROUTE);

    expect(keysOf(sent)).toHaveLength(1);
    // Asks the back end rather than the page: two taps were made, and only the stored list can
    // show that they left one record.
    const records = rowsOf(await asRepresentative(token, ApiPaths.getVisitSignList, { pageNo: 1, pageSize: 50 }));
    expect(records.filter((r) => r.content === remark)).toHaveLength(1);
  });

  it('a visit sign-in: the outcome is unknown, the retry is answered as the first, one visit', async () => {
    const { page, context, token } = await openSignedIn();
    // Sorting by id makes the pick by position below independent of the order in which the back
    // end lists the stores.
    const stores = (rowsOf(await asRepresentative(token, '/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, onlySelf: 1 })) as Row[]).sort((a, b) => a.id - b.id);
    // A placed store that has visit persons (the first of his has none).
    const store = stores.filter((r) => r.latitude !== '' && !r.newCustFlag)[1];
    // Stands near the store but not on it: 0.001 degrees of latitude is about 111 metres.
    await standAt(context, { latitude: store.latitude + 0.001, longitude: store.longitude - 0.001 });
    await hook(page, 'service-客户拜访').click();
    await expectTopRoute(page, 'pages/signin/selectStore');
    await hook(page, 'store-search').locator('input').fill(store.enterpriseName);
    await hook(page, 'store-search').locator('.common-search-bar__button').click();
    // Waits until the search has narrowed the list to this one store; a tap made earlier could hit
    // a row of the unfiltered list.
    await expect.poll(() => hook(page, 'store-row').allTextContents()).toEqual([store.enterpriseName]);
    await hook(page, 'store-row').click();
    const FORM = 'pages/signin/signinSubmit';
    await expectTopRoute(page, FORM);
    await expect.poll(() => hook(page, 'signin-address').textContent(), { timeout: 10_000 }).toMatch(/^浙江省杭州市/);
    await hook(page, 'signin-person').click();
    await expectTopRoute(page, 'pages/signin/selectPerson');
    await hook(page, 'person-row').first().click();
    await expectTopRoute(page, FORM);
    const remark = `失联拜访 ${Date.now() % 100000}`;
    await hook(page, 'signin-record').locator('textarea').fill(remark);
    await takePhotos(page, 'signin', [PHOTOS[0]]);
    // The picture has to be on the form before submitting, so that the first attempt and the retry
    // both send it.
    await expect.poll(() => hook(page, 'picture-signin').count(), { timeout: 10_000 }).toBe(1);
    const sent = watchRequests(page, ApiPaths.saveSalesmanAttendance);

    await loseReplies(ApiPaths.saveSalesmanAttendance);
    await hook(page, 'signin-button').click();
    await saidOutcomeUnknown(page);
    await expectTopRoute(page, FORM);
    await clearFaults();
    await hook(page, 'signin-button').click();
    await expectToast(page, '签到成功');

    expect(keysOf(sent)).toHaveLength(1);
    const visits = rowsOf(await asRepresentative(token, ApiPaths.findSalesmanVisitPage, { pageNo: 1, pageSize: 20 }));
    expect(visits.filter((v) => v.content === remark)).toHaveLength(1);
  });

  it('a manual order: the outcome is unknown, the retry is answered as the first, one order', async () => {
    const { page, token } = await openSignedIn();
    // Both waits start before the page opens, because its replies could arrive before a wait
    // started later. They are awaited further down, once the page is on top.
    const customers = nextReplyTo(page, ApiPaths.getMyCustomerList);
    const claims = nextReplyTo(page, ApiPaths.getSubTaskList);
    await openOnTop(page, 'pages/order/order-entry');
    const ENTRY = 'pages/order/order-entry';
    await expectTopRoute(page, ENTRY);
    const pharmacy = ((await customers).result.list as Row[])[0].enterpriseName as string;
    const task = ((await claims).data.records as Row[])[0];
    const combo = (name: string) => activePage(page).locator(`[data-test="${name}"]`);
    // The pattern is anchored at both ends, so an option that merely contains the text isn't
    // taken. The last step waits for the input to show the choice before the next field is
    // touched.
    const pick = async (name: string, text: string) => {
      await combo(name).locator('input').click();
      await combo(name).locator('[data-test="combo-option"]').filter({ hasText: new RegExp(`^${text}$`) }).first().click();
      await expect.poll(() => combo(name).locator('input').inputValue()).toBe(text);
    };
    await pick('entry-pharmacy', pharmacy);
    await pick('entry-channel', '业务直销');
    const seller = `失联医药${Date.now() % 100000}`;
    await combo('entry-seller').locator('input').fill(seller);
    // The wait starts before the project is chosen, as the choice triggers the request. Price and
    // quantity are filled in only after the detail has arrived.
    const detail = nextReplyTo(page, ApiPaths.getSubTaskDetail);
    await hook(page, 'entry-row').first().locator('[data-test="entry-project"] input').click();
    await hook(page, 'entry-row').first().locator('[data-test="entry-project"] [data-test="combo-option"]').filter({ hasText: task.taskName }).first().click();
    await detail;
    await hook(page, 'entry-row').first().locator('[data-test="entry-price"] input').fill('9');
    await hook(page, 'entry-row').first().locator('[data-test="entry-quantity"] input').fill('1');
    const sent = watchRequests(page, ApiPaths.addOrderRecordManually);

    await loseReplies(ApiPaths.addOrderRecordManually);
    await hook(page, 'entry-submit').click();
    await saidOutcomeUnknown(page);
    await expectTopRoute(page, ENTRY);
    await clearFaults();
    await hook(page, 'entry-submit').click();
    await expectToast(page, '提交成功');

    expect(keysOf(sent)).toHaveLength(1);
    const orders = rowsOf(await api(ApiPaths.getOrderList, { pageNo: 1, pageSize: 100, onlySelf: 1 }, token));
    // The seller name is unique to this run, so it picks out this order among the account's
    // others. A retry handled as a new order would make two.
    expect(orders.filter((o) => o.companyName === seller)).toHaveLength(1);
  });

  it('a withdrawal: the outcome is unknown, the amount is read again and shows 0, nothing more is offered', async () => {
    const { page, token } = await openSignedIn('', SEEDED_ACCOUNTS.ldm.phone);
    await openMine(page);
    const first = nextReplyTo(page, PAYROLL.amount);
    await hook(page, 'mine-entry-业务员提现').click();
    await expectTopRoute(page, 'pages/task/bdWithdraw');
    expect((await first).result).toBe(1024.35);
    await expectText(hook(page, 'withdraw-amount'), '1,024.35');
    const sent = watchRequests(page, PAYROLL.withdraw);

    await loseReplies(PAYROLL.withdraw);
    // Started after the first reading was consumed and before the submit, so it catches the
    // reading that follows the lost withdrawal, not the one made on opening the page.
    const reread = nextReplyTo(page, PAYROLL.amount);
    await hook(page, 'withdraw-submit').click();
    await answerDialog(page, '是否确认进行提现操作？', '确定');
    await saidOutcomeUnknown(page);
    expect((await reread).result).toBe(0);
    await expectText(hook(page, 'withdraw-amount'), '0.00');
    expect(await hook(page, 'withdraw-submit').getAttribute('aria-disabled')).toBe('true');
    await clearFaults();
    // `force` skips Playwright's wait for an enabled button, so the tap reaches the page, which
    // has to answer with its own message.
    await hook(page, 'withdraw-submit').click({ force: true });
    await expectToast(page, '无可提现金额');

    // Two taps, but one key: the tap on the disabled button did not send a withdrawal under a new
    // one.
    expect(keysOf(sent)).toHaveLength(1);
    expect((await api(PAYROLL.amount, {}, token)).result).toBe(0);
  });

  it('a withdrawable amount that cannot be read shows "--" beside the failure until a reading arrives', async () => {
    const { page } = await openSignedIn('', SEEDED_ACCOUNTS.ldm.phone);
    await openMine(page);
    // Here the back end answers with an error instead of losing the reply. With no `times`, the
    // readings keep failing until the faults are cleared, so the "--" can be checked without
    // hurry.
    await setFault({ path: PAYROLL.amount, code: 500, message: '账单服务繁忙' });
    await hook(page, 'mine-entry-业务员提现').click();
    await expectTopRoute(page, 'pages/task/bdWithdraw');
    await expect.poll(() => hook(page, 'withdraw-amount-failed').isVisible()).toBe(true);
    // An amount that could not be read must not look like the real zero, which the test above sees
    // as 0.00.
    await expectText(hook(page, 'withdraw-amount'), '--');
    await clearFaults();
    await hook(page, 'withdraw-amount-retry').click();
    await expectText(hook(page, 'withdraw-amount'), '1,024.35');
  });

  it('a receipt verdict: the outcome is unknown, the list is read again, the retry is answered as the first', async () => {
    const { page } = await openSignedIn();
    await hook(page, 'service-晒单审核').click();
    const REVIEW = 'pages/share/shareReview';
    await expectTopRoute(page, REVIEW);
    const card = hook(page, 'review-card').first();
    // `first()` matches at most one element, so a count of 1 means that the list has arrived with
    // at least one card. Only then is the full count below meaningful.
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    const waitingBefore = await hook(page, 'review-card').count();
    await card.locator('[data-test="review-open"]').click();
    await hook(page, 'review-approve').click();
    await hook(page, 'review-comment').locator('textarea').fill('核对无误');
    const sent = watchRequests(page, ApiPaths.checkActivityStatusForBd);

    await loseReplies(ApiPaths.checkActivityStatusForBd);
    const reread = nextReplyTo(page, ApiPaths.queryAuditByBd);
    await hook(page, 'review-done').click();
    await saidOutcomeUnknown(page);
    // The fault covers only the verdict's path, so this reading of the list is answered while the
    // fault is still set.
    await reread;
    await clearFaults();
    // The popup has to survive the reading of the list, since the retry is sent from it with the
    // verdict and comment already entered.
    expect(await hook(page, 'review-popup').isVisible()).toBe(true);
    await hook(page, 'review-done').click();
    await expect.poll(() => hook(page, 'review-popup').isVisible()).toBe(false);

    expect(keysOf(sent)).toHaveLength(1);
    // Exactly one card fewer than before: the verdict was applied, and the retry did not settle a
    // second receipt.
    await expect.poll(() => hook(page, 'review-card').count()).toBe(waitingBefore - 1);
  });

  it("a store's verification: the outcome is unknown, the retry is answered as the first, then 提交成功", async () => {
    const { page } = await openSignedIn('', SEEDED_ACCOUNTS.rejectedStore.phone);
    await answerDialog(page, '您还未提交认证资料或资料审核不通过，请尽快提交', '确定');
    await expectTopRoute(page, 'pages/auth/storeInfoAuth');
    // Waits for the stored details to fill the form, because the next step is tapped without
    // typing anything.
    await expect.poll(() => hook(page, 'store-info-comName').locator('input').inputValue(), { timeout: 10_000 }).toBe('康宁大药房');
    await hook(page, 'store-info-next').click();
    const PICTURES = 'pages/auth/storePicAuth';
    await expectTopRoute(page, PICTURES);
    const pictures = (kind: number) => hook(page, `picture-${kind}`).locator('img').count();
    for (const [kind, rgb] of [[1, [40, 160, 60]], [5, [220, 180, 30]]] as const) {
      // The wait for the file chooser starts together with the tap; begun after it, the wait could
      // miss the event. The pictures go in one at a time, each shown before the next is added.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), hook(page, `picture-add-${kind}`).click()]);
      await chooser.setFiles({ name: `row-${kind}.png`, mimeType: 'image/png', buffer: solidPng(24, 24, [...rgb]) });
      await expect.poll(() => pictures(kind), { timeout: 15_000 }).toBe(1);
    }
    const sent = watchRequests(page, ApiPaths.commitCustomerAudit);

    await loseReplies(ApiPaths.commitCustomerAudit);
    await hook(page, 'store-pic-submit').click();
    await saidOutcomeUnknown(page);
    await expectTopRoute(page, PICTURES);
    await clearFaults();
    await hook(page, 'store-pic-submit').click();
    await expectToast(page, '提交成功');

    expect(keysOf(sent)).toHaveLength(1);
  });
});

describe('a later change with the same record after a lost reply', () => {
  const POOL = 'pages/customer/customerPool';
  const MY_CUSTOMER = 'pages/manage/myCustomer';
  const cardNames = (page: Page, cell: string) => hook(page, cell).locator('[data-test="customer-name"]').allTextContents();
  // `hasText` also matches part of a name, so callers first search by name and wait until the list
  // holds just this customer.
  const cardOf = (page: Page, cell: string, name: string) => hook(page, cell).filter({ has: page.locator('[data-test="customer-name"]', { hasText: name }) });

  // Has to start on the 我的 page, where the entries are. It returns once the search is tapped,
  // without waiting for results, so callers poll the names themselves.
  async function openFromMine(page: Page, entry: string, route: string, search: string, name: string) {
    await hook(page, `mine-entry-${entry}`).click();
    await expectTopRoute(page, route);
    await hook(page, search).locator('input').fill(name);
    await hook(page, search).locator('.common-search-bar__button').click();
  }

  it('a customer claimed again on a later visit to the pool, after his release, is claimed under a new key', async () => {
    const { page, token } = await openSignedIn();
    await openMine(page);
    const firstPool = nextReplyTo(page, ApiPaths.getCustomerPoolList);
    await hook(page, 'mine-entry-客户池').click();
    await expectTopRoute(page, POOL);
    const target = ((await firstPool).data?.list as Row[])[0];
    // Leaves the pool after picking a customer from its first reply, so that `claim` can start
    // from the same page both times.
    await back(page, MINE);
    // One watcher spans both visits to the pool, so the keys counted at the end cover the lost
    // claim and the later one.
    const claims = watchRequests(page, ApiPaths.bindMyCustomer);
    const claim = async () => {
      await openFromMine(page, '客户池', POOL, 'pool-search', target.enterpriseName);
      await expect.poll(() => cardNames(page, 'customer-pool-cell')).toEqual([target.enterpriseName]);
      await cardOf(page, 'customer-pool-cell', target.enterpriseName).locator('[data-test="claim"]').click();
      await answerDialog(page, '是否认领当前客户？', '确定');
    };
    // Asks the back end, not the page, and compares ids, since the name search could also return
    // another customer with a similar name.
    const isHis = async () => {
      const rows = rowsOf(await asRepresentative(token, ApiPaths.getSalesmanCustomerList, { pageNo: 1, pageSize: 10, enterpriseName: target.enterpriseName }));
      return rows.some((r) => r.id === target.id);
    };

    // The claim is made, its reply lost: the pool read again no longer lists him.
    await loseReplies(ApiPaths.bindMyCustomer);
    await claim();
    await saidOutcomeUnknown(page);
    // The list is still filtered by his name, so an empty list means that he left the pool, not
    // that the pool is empty.
    await expect.poll(() => cardNames(page, 'customer-pool-cell')).toEqual([]);
    await clearFaults();
    expect(await isHis()).toBe(true);
    // Leaving the pool ends the visit in which a retry would keep the lost claim's key. The later
    // claim has to begin with a visit of its own.
    await back(page, MINE);

    // Released from his customers, he is back in the pool.
    await openFromMine(page, '我的客户', MY_CUSTOMER, 'customer-search', target.enterpriseName);
    await expect.poll(() => cardNames(page, 'customer-manage-cell')).toEqual([target.enterpriseName]);
    await cardOf(page, 'customer-manage-cell', target.enterpriseName).locator('[data-test="action-1"]').click();
    await answerDialog(page, '是否释放当前客户？', '确定');
    await expectToast(page, '释放客户成功');
    // Confirms that the release reached the back end. If he were still bound, the last check would
    // pass without the second claim doing anything.
    expect(await isHis()).toBe(false);
    await back(page, MINE);

    // The new claim is a new change: applied, not answered with the lost claim's reply.
    await claim();
    await expectToast(page, '绑定客户成功');
    await expect.poll(() => cardNames(page, 'customer-pool-cell')).toEqual([]);
    expect(await isHis()).toBe(true);
    const keys = keysOf(claims);
    // One key for each claim. Resends by the browser repeat the first key and `keysOf` merges
    // them, so they don't raise the count.
    expect(keys).toHaveLength(2);
    // `keysOf` turns a missing header into an empty string, which would count as a key of its own,
    // so both are checked to be real.
    expect(keys.every((key) => key !== '')).toBe(true);
  });
});
