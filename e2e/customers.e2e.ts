// The customer pages in a real browser against the stand-in, as a representative uses them: his
// customers, releasing one to the pool and claiming it back, the grading page, the public pool with
// its region choice and claim right, and ordering in the mall on a buyer's behalf.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { ControlPaths, SEEDED_ACCOUNTS, STAND_IN_DEFAULTS } from '../server/contract.ts';
import {
  activePage,
  answerDialog,
  baseUrl,
  control,
  expectText,
  expectToast,
  expectTopRoute,
  hook,
  openSignedIn,
  pickFilter,
  recordBodies,
  reopenOn,
  replyTo,
  setFault,
  turnOnRouteProbe,
  type Reply,
} from './harness.ts';

const MY_CUSTOMER = 'pages/manage/myCustomer';
/**
 * This pool and PUBLIC_POOL are separate pages with separate claims: here the claim goes through
 * bindMyCustomer after a simple question, there through bindCustomer after a dialog that asks for
 * channels.
 */
const POOL = 'pages/customer/customerPool';
const LEVEL = 'pages/manage/customerLevel';
const GRADE_LIST = 'pages/customer/customerType';
const PUBLIC_POOL = 'pages/customer/publicList';
const LIST_ORDER = 'pages/customer/listOrder';
const H5 = 'pages/h5/h5';

/**
 * Taken from the app's own path table, so a changed path is followed here without an edit. The
 * names claim and publicClaim keep the two ways of claiming apart.
 */
const API = {
  myCustomers: ApiPaths.getSalesmanCustomerList,
  pool: ApiPaths.getCustomerPoolList,
  release: ApiPaths.unbindMyCustomer,
  claim: ApiPaths.bindMyCustomer,
  publicClaim: ApiPaths.bindCustomer,
  grading: ApiPaths.getCustomerLevelStatistics,
  gradeList: ApiPaths.getCustomerListByLevel,
  buyerToken: ApiPaths.getBuyerToken,
} as const;

/** The demo representative's salesman id in the seed. */
const DEMO_SALESMAN = SEEDED_ACCOUNTS.demo.salesmanId;
/** The seeded users' mall ordering page. */
const MALL = STAND_IN_DEFAULTS.mallH5Url;

/**
 * The search fields come in two component variants with different button classes, and the joined
 * selector finds whichever one the given field has.
 */
async function searchFor(page: Page, field: string, text: string) {
  await hook(page, field).locator('input').fill(text);
  await hook(page, field).locator('.common-search-bar__button, .common-search-input__button').click();
}

/**
 * Choose from the top down: the district box is absent while no city is chosen. The anchored
 * pattern demands the full name, since a plain string would also match options that merely contain
 * it.
 */
async function chooseRegion(page: Page, level: 'province' | 'city' | 'district', name: string) {
  const box = hook(page, `drop-down-${level}`);
  await box.locator('[data-test="drop-down-head"]').click();
  await box.locator('[data-test="drop-down-option"]', { hasText: new RegExp(`^${name}$`) }).click();
}

const cardNames = (page: Page, cell: string) => hook(page, cell).locator('[data-test="customer-name"]').allTextContents();
/**
 * Matches by contained text, so a name that is part of another would give several cards. Callers
 * search for the name first, which narrows the list to the one card.
 */
const cardOf = (page: Page, cell: string, name: string) => hook(page, cell).filter({ has: page.locator('[data-test="customer-name"]', { hasText: name }) });

/** The top page's address as the address bar shows it: route and query, each value decoded once. */
async function topAddress(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // The app keeps its route in the hash. For "#/pages/customer/customerType?type=2" this leaves
  // the path "pages/customer/customerType" and the raw query "type=2".
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '');
  const [path, raw = ''] = hash.split('?');
  const query: Record<string, string> = {};
  // Splitting an empty query gives one empty string; filtering it out makes the result an empty
  // object instead of one with an empty key.
  for (const pair of raw.split('&').filter(Boolean)) {
    const [k, v = ''] = pair.split('=');
    // Decoded exactly once, so a value that was encoded twice still shows its percent signs and
    // fails the exact comparisons below.
    query[decodeURIComponent(k)] = decodeURIComponent(v);
  }
  return { path, query };
}

describe('my customers and the customer pool', () => {
  it('finds a customer by name and grade, releases him and claims him back, each surviving one failure', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    // Set up before the page opens, so that it catches the first, unfiltered page, from which the
    // customer for the whole test is chosen.
    const firstPage = replyTo(page, API.myCustomers);
    await reopenOn(page, MY_CUSTOMER);
    const rows = (await firstPage).data.list as { id: number; enterpriseName: string; buyLevel: number; buyLevelName: string }[];
    // His customers run past one page.
    expect((await firstPage).data.total).toBeGreaterThan(10);
    expect(bodies(API.myCustomers)[0]).toEqual({ salesmanId: DEMO_SALESMAN, pageSize: 10, pageNo: 1, enterpriseName: '' });
    // The grade filter offers no option for grade E (5).
    const target = rows.find((r) => r.buyLevel !== 5)!;

    await searchFor(page, 'customer-search', target.enterpriseName);
    await expect.poll(() => cardNames(page, 'customer-manage-cell')).toContain(target.enterpriseName);
    // The search matches parts of names, so each card need only contain the text; the grade filter
    // below then narrows the list to the one customer.
    expect((await cardNames(page, 'customer-manage-cell')).every((n) => n.includes(target.enterpriseName))).toBe(true);
    await pickFilter(page, 0, target.buyLevelName);
    // Reads the newest request. Adding the grade must keep the searched name and go back to page
    // 1.
    await expect.poll(() => bodies(API.myCustomers).at(-1)).toMatchObject({ buyLevel: target.buyLevel, enterpriseName: target.enterpriseName, pageNo: 1 });
    await expect.poll(() => cardNames(page, 'customer-manage-cell')).toEqual([target.enterpriseName]);
    await expect.poll(() => cardOf(page, 'customer-manage-cell', target.enterpriseName).locator('[data-test="customer-tag"]').allTextContents()).toContain(target.buyLevelName);

    // A release that fails changes nothing, and can be tried again.
    await setFault({ path: API.release, code: 500, message: '释放失败，请稍后再试', times: 1 });
    // Kept as a function because the release is tried twice, and each call finds the card anew.
    const release = () => cardOf(page, 'customer-manage-cell', target.enterpriseName).locator('[data-test="action-1"]').click();
    await release();
    await answerDialog(page, '是否释放当前客户？', '确定');
    await expectToast(page, '释放失败，请稍后再试');
    expect(await cardNames(page, 'customer-manage-cell')).toEqual([target.enterpriseName]);
    // Counted after the refused release and before the second one, so that the check below can
    // demand exactly one reload of the list for the successful release.
    const listCalls = bodies(API.myCustomers).length;

    await release();
    await expect.poll(() => page.locator('.van-dialog', { hasText: '提示' }).isVisible()).toBe(true);
    await answerDialog(page, '是否释放当前客户？', '确定');
    await expectToast(page, '释放客户成功');
    await expect.poll(() => bodies(API.myCustomers).length).toBe(listCalls + 1);
    await expect.poll(() => cardNames(page, 'customer-manage-cell')).toEqual([]);
    // Both attempts are recorded, the refused one too, and the equal bodies show that the retry
    // sends the same request again.
    expect(bodies(API.release)).toEqual([
      { customerId: target.id, channelIdList: [1] },
      { customerId: target.id, channelIdList: [1] },
    ]);

    await reopenOn(page, POOL);
    // The name is searched in the pool because the released customer may stand on a later page of
    // it.
    await searchFor(page, 'pool-search', target.enterpriseName);
    await expect.poll(() => cardNames(page, 'customer-pool-cell')).toEqual([target.enterpriseName]);
    await setFault({ path: API.claim, code: 500, message: '认领失败，请稍后再试', times: 1 });
    const claim = () => cardOf(page, 'customer-pool-cell', target.enterpriseName).locator('[data-test="claim"]').click();
    await claim();
    await answerDialog(page, '是否认领当前客户？', '确定');
    await expectToast(page, '认领失败，请稍后再试');
    // A refused claim must leave the customer in the pool, ready for the second attempt.
    expect(await cardNames(page, 'customer-pool-cell')).toEqual([target.enterpriseName]);
    await claim();
    await answerDialog(page, '是否认领当前客户？', '确定');
    await expectToast(page, '绑定客户成功');
    await expect.poll(() => cardNames(page, 'customer-pool-cell')).toEqual([]);
    expect(bodies(API.claim).at(-1)).toEqual({ customerId: target.id, channelIdList: [1] });

    // The list is opened afresh, so the customer's return is read from the back end and not left
    // over from an earlier view.
    await reopenOn(page, MY_CUSTOMER);
    await searchFor(page, 'customer-search', target.enterpriseName);
    await expect.poll(() => cardNames(page, 'customer-manage-cell')).toEqual([target.enterpriseName]);
  });

  it('"订单" and "客户详情" open the order route with its exact query and the customer-information page with the store', async () => {
    const { page } = await openSignedIn();
    await turnOnRouteProbe(page);
    const firstPage = replyTo(page, API.myCustomers);
    await reopenOn(page, MY_CUSTOMER);
    const row = (await firstPage).data.list[0] as Reply;
    const card = hook(page, 'customer-manage-cell').first();
    // Makes sure that the first card belongs to the first row of the reply before anything on it
    // is tapped.
    await expectText(card.locator('[data-test="customer-name"]'), row.enterpriseName);

    // On this card action-4 is "订单", action-3 below is "客户详情", and action-1 in the test above was
    // the release.
    await card.locator('[data-test="action-4"]').click();
    await expectTopRoute(page, 'pages/order/myOrder');
    // An exact comparison: another parameter, or a name encoded twice, would fail. The id is a
    // number in the row and text in the address.
    expect(await topAddress(page)).toEqual({ path: 'pages/order/myOrder', query: { customerName: row.enterpriseName, customerId: String(row.id) } });

    await page.goBack();
    await expectTopRoute(page, MY_CUSTOMER);
    // The third argument ties the wait to this customer's id, sent as text, so a reading for
    // another customer does not count.
    const info = replyTo(page, '/customerInfo/getCustVisitInfo', { id: String(row.id) });
    await hook(page, 'customer-manage-cell').first().locator('[data-test="action-3"]').click();
    await expectTopRoute(page, 'pages/map/customerData');
    // The store's record (with its telephone) travels in memory, out of the address bar.
    const shown = await topAddress(page);
    expect(shown).toEqual({ path: 'pages/map/customerData', query: {} });
    expect((await info).data.enterpriseName).toBe(row.enterpriseName);
    // The record it got is the one the inspection shows.
    await hook(page, 'customer-inspect').click();
    await expectTopRoute(page, 'pages/map/inspectStore');
    await expectText(hook(page, 'inspect-name'), row.enterpriseName);
    // An empty or missing address is shown as "--", so the fallback covers an empty string as well
    // as null.
    await expectText(hook(page, 'inspect-address'), row.registeredAddress || '--');
  });
});

describe('customer grading', () => {
  it('shows the ring with the total and six grade rows, and opens a grade’s customers', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const figures = replyTo(page, API.grading);
    await reopenOn(page, LEVEL);
    const data = (await figures).data as Record<string, number>;
    // Adds the six grade counts to the count of customers without an audited grade. That last
    // group has no row of its own in the list but belongs to the ring's total.
    const total = ['A', 'B', 'C', 'D', 'E', 'F'].reduce((s, l) => s + data[`level${l}Cnt`], data.auditNoneCnt);
    // The demo representative's fourteen customers and those of the group he leads (孙婷 4, 钱坤 3, 何雨 2).
    expect(total).toBe(14 + 4 + 3 + 2);
    // The ring must show the sum worked out above, 14 + 4 + 3 + 2 = 23.
    await expectText(hook(page, 'ring-total'), String(total));
    // The chart draws its paths some time after the figures arrive, so it gets a longer wait of
    // its own.
    await expect.poll(() => hook(page, 'level-ring').locator('svg path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'grade-title').allTextContents()).toEqual(['A类客户', 'B类客户', 'C类客户', 'D类客户', 'E类客户', 'F类客户']);
    await expectText(hook(page, 'order-count').first(), String(data.levelAOrderCnt));

    await hook(page, 'rules-link').click();
    await expect.poll(() => page.locator('.van-popup', { hasText: '分级规则：' }).isVisible()).toBe(true);
    // A tap outside the sheet, on the dimmed page above it.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.locator('.van-popup', { hasText: '分级规则：' }).isVisible()).toBe(false);

    // nth counts from zero, so 2 is the third row, grade C. The same index travels as type "2" in
    // the address, and the page turns it back into the grade letter for its title and its request.
    await hook(page, 'grade-row').nth(2).click();
    await expectTopRoute(page, GRADE_LIST);
    expect(await topAddress(page)).toEqual({ path: GRADE_LIST, query: { type: '2' } });
    await expectText(activePage(page).locator('.common-page-header__title'), 'C类客户');
    // The type in this request is a separate field and stays 0; the grade chosen by the route's
    // type arrives here as buyLevel "C".
    await expect.poll(() => bodies(API.gradeList)[0]).toEqual({ type: 0, isGMVZero: 0, buyLevel: 'C', pageNo: 1, pageSize: 10 });
  });
});

describe('public customer pool', () => {
  it('filters by province, city and district, a higher choice clearing the lower ones', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const firstPage = replyTo(page, API.pool);
    await reopenOn(page, PUBLIC_POOL);
    // This endpoint returns the rows directly in data, not in data.list as the customer list does.
    const all = (await firstPage).data as { cityName: string; districtName: string; city: string; district: string }[];
    // Prefers a row from 杭州市 because the test chooses 浙江省 first, and the target's city must be
    // among that province's options.
    const target = all.find((r) => r.cityName === '杭州市') ?? all[0];
    const regionTexts = () => hook(page, 'customer-region').allTextContents();

    await chooseRegion(page, 'province', '浙江省');
    // The page number goes back to 1 and startId is empty, so each new choice reads the list from
    // its start and not from where the old one stopped.
    await expect.poll(() => bodies(API.pool).at(-1)).toMatchObject({ province: '330000', city: '', district: '', pageNo: 1, startId: '' });
    // The length check matters: while the list is being replaced it can be empty, and every()
    // alone would pass then.
    await expect.poll(async () => (await regionTexts()).length > 0 && (await regionTexts()).every((t) => t.startsWith('地址：浙江省-'))).toBe(true);

    await chooseRegion(page, 'city', target.cityName);
    await expect.poll(() => bodies(API.pool).at(-1)).toMatchObject({ province: '330000', city: target.city, district: '' });
    await chooseRegion(page, 'district', target.districtName);
    await expect.poll(() => bodies(API.pool).at(-1)).toMatchObject({ province: '330000', city: target.city, district: target.district });
    await expect.poll(() => regionTexts()).toContain(`地址：浙江省-${target.cityName}-${target.districtName}`);
    // Each text ends with the district, so one row from elsewhere would be enough to fail here.
    expect((await regionTexts()).every((t) => t.endsWith(`-${target.districtName}`))).toBe(true);

    await chooseRegion(page, 'province', '上海市');
    await expect.poll(() => bodies(API.pool).at(-1)).toMatchObject({ province: '310000', city: '', district: '' });
    // The codes in the request are not the only thing cleared: the city box shows its placeholder
    // again, and the district box disappears until a city is chosen.
    await expectText(hook(page, 'drop-down-city').locator('[data-test="drop-down-head"]'), '城市');
    expect(await hook(page, 'drop-down-district').count()).toBe(0);
  });

  it('refuses a claim while his verification is in review, then claims for the ticked channels once approved', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    await control('POST', ControlPaths.salesmanFlag, { salesmanId: DEMO_SALESMAN, flag: 10 });
    await reopenOn(page, PUBLIC_POOL);
    // A claimed row stays in the list with its button disabled, so this locator still points at
    // the same customer at the end of the test.
    const row = hook(page, 'customer-public-li').first();
    await row.waitFor();
    const name = ((await row.locator('[data-test="customer-name"]').textContent()) ?? '').trim();

    await row.locator('[data-test="claim"]').click();
    await expectToast(page, '认证资料审核中，请耐心等待');
    expect(await page.locator('.van-dialog', { hasText: '客户认领' }).isVisible()).toBe(false);

    // The state changes while the page stays open, so the second tap has to notice the approval
    // without a reload.
    await control('POST', ControlPaths.salesmanFlag, { salesmanId: DEMO_SALESMAN, flag: 20 });
    await row.locator('[data-test="claim"]').click();
    const dialog = page.locator('.van-dialog', { hasText: '客户认领' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    await expectText(dialog.locator('[data-test="claim-name"]'), name);
    // The dialog opens with this channel ticked, so the tap clears it and leaves none chosen,
    // which the confirmation then refuses.
    await dialog.locator('[data-test="channel"]', { hasText: '合作药城' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请选择流通渠道');
    await dialog.locator('[data-test="channel"]', { hasText: '自营商城' }).click();
    await dialog.locator('[data-test="channel"]', { hasText: '第三方平台' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '认领客户成功');
    // One request in all: the confirmation without a channel sent nothing. Ticking 自营商城 and 第三方平台
    // gives the channel ids 1 and 3.
    expect(bodies(API.publicClaim).map((b) => b.channelIdList)).toEqual([[1, 3]]);
    await expect.poll(() => row.locator('[data-test="claim"]').isDisabled()).toBe(true);
  });
});

describe('ordering on a customer’s behalf', () => {
  it('finds a buyer and opens the stand-in’s mall page inside the app for him, with his tokens, logging neither', async () => {
    const session = await openSignedIn();
    const { page, record } = session;
    await reopenOn(page, LIST_ORDER);
    const first = hook(page, 'buyer-row').first();
    await first.waitFor();
    // The name is taken from the page and trimmed, then used as the search text and to find the
    // buyer's row again.
    const buyerName = ((await first.locator('[data-test="buyer-name"]').textContent()) ?? '').trim();
    await hook(page, 'buyer-search').locator('input').fill(buyerName);
    await hook(page, 'buyer-search').locator('.common-search-bar__button').click();
    await expect.poll(() => hook(page, 'buyer-name').allTextContents()).toContain(buyerName);

    // Set up before the row is tapped, although the question still has to be confirmed, so the
    // token reply cannot slip past.
    const tokens = replyTo(page, API.buyerToken);
    await hook(page, 'buyer-row').filter({ hasText: buyerName }).first().locator('[data-test="enter"]').click();
    await answerDialog(page, '是否选择当前用户进行代客下单操作？', '确定');
    const token = (await tokens).data.token as { accessToken: string; refreshToken: string };
    expect(token.accessToken).toBeTruthy();
    await expectTopRoute(page, H5);
    // The whole address is compared, so the order of the two parameters and the encoding of each
    // token matter.
    const link = `${baseUrl()}${MALL}?accessToken=${encodeURIComponent(token.accessToken)}&refreshToken=${encodeURIComponent(token.refreshToken)}`;
    await expect.poll(() => activePage(page).locator('iframe').getAttribute('src')).toBe(link);
    // The mall page says whom it serves, and the bar carries its title.
    const mall = page.frameLocator('section.tv-page[data-active="true"] iframe');
    await expect.poll(() => mall.locator('[data-test="mall-buyer"] h2').textContent(), { timeout: 10_000 }).toBe(`正在为 ${buyerName} 下单`);
    // Reading a title needs the frame itself, which a frame locator does not offer. The poll above
    // has already seen the mall page's content, so a frame with this address exists by now.
    const framed = page.frames().find((f) => f.url().startsWith(`${baseUrl()}${MALL}`))!;
    const title = await framed.title();
    // An empty title would make the comparison with the bar meaningless, so it is ruled out first.
    expect(title).not.toBe('');
    await expectText(activePage(page).locator('.tv-page__system-bar .van-nav-bar__title'), title);
    // The token travels in the frame's address but must not turn up in the content of the mall
    // page.
    expect(await mall.locator('body').innerHTML()).not.toContain(token.accessToken);
    expect(await hook(page, 'web-page-refused').count()).toBe(0);

    // The console lines are read only after settled() resolves, and a line counts as a leak when
    // it contains either of the two tokens.
    await record.settled();
    const leaks = record.consoleLines.filter((line) => line.includes(token.accessToken) || line.includes(token.refreshToken));
    expect(leaks).toEqual([]);
  });
});
