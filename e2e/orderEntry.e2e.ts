// Order entry in a real browser against the stand-in: a representative enters a manual order for
// one of his claimed tasks with two photos, sends it once however often he taps, and finds it in
// the order list; a refused photo and a refused order on the way leave what he entered in place.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, expectText, expectTopRoute, HOME_ROUTE, hook, openSignedIn, setFault } from './harness.ts';
import { expectToast, openOnTop, pickKey, recordBodies, recordReplies, searchFor, type Body, type Reply } from './orderKit.ts';
import { money } from '../src/utils/format.ts';

const ENTRY = 'pages/order/order-entry';
const ORDER_LIST = 'pages/order/index';

/**
 * The recorders match these with endsWith on the request's pathname, so any prefix before them
 * does not matter. setFault is given the same strings.
 */
const API = {
  customers: '/customerInfo/getMyCustomerList',
  claims: '/taskSub/getTaskList',
  claim: '/taskSub/getDetail',
  channels: '/channel/getAllChannel',
  upload: '/uploadFileNew',
  add: '/order/addRecordManually',
  orders: '/orderInfo/list',
} as const;

// Two small photos standing in for the phone's camera.
const PHOTOS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4FmWDFTEMLQkASXNfAfIF3qEAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOwqXiGFTEMLQkA4pFmgbMlEYkAAAAASUVORK5CYII=',
].map((b64, i) => ({ name: `order-${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));

/**
 * A stored photo must be an absolute http address ending in 24 lower-case hex digits and .png, so
 * a local blob: or data: preview does not pass for an uploaded one.
 */
const STORED_PHOTO = /^http:\/\/.+\/ospren\/api\/v1\/files\/[0-9a-f]{24}\.png$/;

/**
 * Only entry-project is looked up inside a given order row, counted from 0. For every other name
 * the row argument is ignored and the whole page on top is searched.
 */
const combo = (page: Page, name: string, row = 0) => (name === 'entry-project' ? hook(page, 'entry-row').nth(row) : activePage(page)).locator(`[data-test="${name}"]`);
const options = (page: Page, name: string, row = 0) => combo(page, name, row).locator('[data-test="combo-option"]');

/** Opens the combo box and picks the candidate `text`. */
async function pick(page: Page, name: string, text: string, row = 0) {
  await combo(page, name, row).locator('input').click();
  // The anchors keep a longer name that merely contains `text` from matching. `text` becomes part
  // of the pattern, so characters special to regular expressions would act as such. With two equal
  // candidates the first is taken, as a click on several matches would throw.
  await options(page, name, row).filter({ hasText: new RegExp(`^${text}$`) }).first().click();
  // Waiting for the input to show the choice keeps the next step from running while the box still
  // holds its old text.
  await expect.poll(() => combo(page, name, row).locator('input').inputValue()).toBe(text);
}

const field = (page: Page, name: string, row = 0) => hook(page, 'entry-row').nth(row).locator(`[data-test="${name}"] input`);

/** Takes a photo through the browser's file chooser. */
async function takePhoto(page: Page, photo: (typeof PHOTOS)[number]) {
  // The wait starts before the click and is awaited only after it. Started later it could miss the
  // event, and awaited here it would block the very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await hook(page, 'entry-add-photo').click();
  await (await chooser).setFiles(photo);
}

/**
 * The src property is read, not the attribute, so each address comes out in its absolute form. The
 * order is that of the page, which the tests compare with the images sent.
 */
const photos = (page: Page) => hook(page, 'entry-photo').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

/** Opens the entry page over the home tab and waits for its look-ups. */
async function openEntry(page: Page, customers: Reply[], claims: Reply[]) {
  await openOnTop(page, ENTRY);
  await expectTopRoute(page, ENTRY);
  // The two arrays must come from recordReplies calls made before this one, since they hold only
  // replies that arrived after recording began. Once this passes, callers may read customers[0]
  // and claims[0] directly.
  await expect.poll(() => customers.length > 0 && claims.length > 0).toBe(true);
}

/** Fills the head of the order: the second pharmacy offered, direct sales, a seller. */
async function fillHead(page: Page, customers: Reply[]) {
  const offered = (customers[0].result.list as { enterpriseName: string }[]).map((c) => c.enterpriseName);
  await combo(page, 'entry-pharmacy').locator('input').click();
  // The box offers at most the first ten names, in the order of the reply: a reply of 25 names
  // shows 10, a reply of 7 shows all 7.
  await expect.poll(() => options(page, 'entry-pharmacy').allTextContents()).toEqual(offered.slice(0, 10));
  // The reply needs at least two pharmacies. The name is returned because the tests look for it
  // again in the sent order, the list or the form.
  const pharmacy = offered[1];
  await pick(page, 'entry-pharmacy', pharmacy);
  await pick(page, 'entry-channel', '业务直销');
  await activePage(page).locator('[data-test="entry-seller"] input').fill('杭州润和医药有限公司');
  return pharmacy;
}

describe('order entry', () => {
  it('enters a manual order for a claimed task with two photos, sends it once, and finds it in the order list', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const customers = recordReplies(page, API.customers);
    const claims = recordReplies(page, API.claims);
    const claimDetails = recordReplies(page, API.claim);
    await expectTopRoute(page, HOME_ROUTE);
    await openEntry(page, customers, claims);
    // Both look-ups go out with an empty name when the page opens, before anything is typed, so
    // their first replies are the unfiltered lists used below.
    expect(bodies(API.customers)[0]).toEqual({ enterpriseName: '' });
    expect(bodies(API.claims)[0]).toEqual({ taskName: '' });

    const pharmacy = await fillHead(page, customers);
    const task = (claims[0].data.records as { taskName: string; subTaskId: number }[])[0];
    await pick(page, 'entry-project', task.taskName);
    // Picking the project fetches that claim's details once. The next line reads claimDetails[0],
    // so the reply has to be in by then.
    await expect.poll(() => claimDetails.length).toBe(1);
    const claim = claimDetails[0].data as { id: number; taskId: number; productId: number; taskProductInfo: { productName: string }; taskSettings: { commission: number }; task: { quantity: number } };
    expect(bodies(API.claim)).toEqual([{ subTaskId: task.subTaskId }]);
    const row = hook(page, 'entry-row').first();
    await expectText(row.locator('[data-test="product-name"]'), claim.taskProductInfo.productName);
    await expectText(row.locator('[data-test="product-stock"]'), `库存：${claim.task.quantity}`);

    await field(page, 'entry-price').fill('12.5');
    // One more than the stock is the smallest quantity to be refused: with a stock of 200 it
    // enters 201, gets the toast, and the field is emptied rather than cut down to 200.
    await field(page, 'entry-quantity').fill(String(claim.task.quantity + 1));
    await expectToast(page, '超过库存数量');
    expect(await field(page, 'entry-quantity').inputValue()).toBe('');
    await field(page, 'entry-quantity').fill('3');
    // Income is commission times quantity, rounded to cents; the price of 12.5 plays no part. With
    // a commission of 1.15 the floating-point product is 3.4499999999999997, and rounding 100
    // times that and dividing again gives 3.45.
    const income = Math.round(claim.taskSettings.commission * 3 * 100) / 100;
    await expectText(hook(page, 'entry-income'), money(income));

    for (const photo of PHOTOS) {
      // The count is taken afresh for each photo, so the wait is for 0 to become 1 and then 1 to
      // become 2. The second photo is not taken until the first is shown.
      const count = (await photos(page)).length;
      await takePhoto(page, photo);
      await expect.poll(async () => (await photos(page)).length, { timeout: 10_000 }).toBe(count + 1);
    }
    const stored = await photos(page);
    expect(stored).toEqual([expect.stringMatching(STORED_PHOTO), expect.stringMatching(STORED_PHOTO)]);

    // The second tap lands on the button itself (under the loading mask) while the order is on its way.
    await setFault({ path: API.add, delayMs: 1500, times: 1 });
    await hook(page, 'entry-submit').click();
    // The first request must be out before the second tap. The tap then falls within the 1.5
    // seconds by which the reply is held back.
    await expect.poll(() => bodies(API.add).length).toBe(1);
    // A dispatched event skips the check that the button is the element under the pointer; an
    // ordinary click would wait for the mask to go away, and with it the moment under test.
    await hook(page, 'entry-submit').dispatchEvent('click');
    await expectToast(page, '提交成功');
    await expectTopRoute(page, HOME_ROUTE);
    expect(bodies(API.add)).toHaveLength(1);
    const sent = bodies(API.add)[0];
    // Fields beyond these are allowed. Price and quantity travel as the strings typed, and
    // subTaskId is the id of the claim's details, while taskId is a separate field of the same
    // reply.
    expect(sent).toMatchObject({
      customerName: pharmacy,
      companyName: '杭州润和医药有限公司',
      orderChannel: 5,
      images: stored,
      detailList: [{ taskName: task.taskName, taskId: claim.taskId, subTaskId: claim.id, productId: claim.productId, price: '12.5', productNumber: '3' }],
    });
    // The time itself varies from run to run, so only its shape is checked: minute precision with
    // the seconds fixed at 00.
    expect(String(sent.orderTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);

    // It is in the order list, placed, under its pharmacy.
    const orders = recordReplies(page, API.orders);
    await openOnTop(page, ORDER_LIST);
    await expectTopRoute(page, ORDER_LIST);
    await pickKey(page, 'order-search', '客户名');
    await searchFor(page, 'order-search', pharmacy);
    await expect.poll(() => orders.some((r) => (r.result?.list as Body[] | undefined)?.some((o) => String(o.orderCode).startsWith('MO')))).toBe(true);
    // The wait above has already seen an order whose code starts with MO, so the find cannot come
    // back empty and the non-null assertion holds.
    const entered = orders.flatMap((r) => (r.result?.list ?? []) as Body[]).find((o) => String(o.orderCode).startsWith('MO'))!;
    expect(entered).toMatchObject({ customerName: pharmacy, orderStatus: 1, orderChannelText: '业务直销', commission: income });
    // The images were sent as an array, but the list gives them back as JSON text, which has to be
    // parsed before comparing.
    expect(JSON.parse(String(entered.images))).toEqual(stored);
    await expect.poll(() => hook(page, 'order-code').allTextContents()).toContain(`订单号: ${String(entered.orderCode).slice(0, 10)}...`);
  });

  it('keeps what was entered when a photo or the order is refused, and sends it again', async () => {
    const { page } = await openSignedIn();
    const bodies = recordBodies(page);
    const customers = recordReplies(page, API.customers);
    const claims = recordReplies(page, API.claims);
    await expectTopRoute(page, HOME_ROUTE);
    await openEntry(page, customers, claims);

    // An order is checked before it goes: a second row left empty stops it.
    const pharmacy = await fillHead(page, customers);
    const task = (claims[0].data.records as { taskName: string }[])[1];
    await pick(page, 'entry-project', task.taskName);
    // The product name appears in the row only after the claim's details have arrived, so this
    // holds back the typing until then.
    await expect.poll(() => hook(page, 'entry-row').first().locator('[data-test="product-name"]').count()).toBe(1);
    await field(page, 'entry-price').fill('8');
    await field(page, 'entry-quantity').fill('2');
    await hook(page, 'entry-add-row').click();
    await hook(page, 'entry-submit').click();
    await expectToast(page, '项目名称为空');
    // The same task is used in both rows on purpose: the rows are not merged, and the order later
    // carries two lines with quantities 2 and 1.
    await pick(page, 'entry-project', task.taskName, 1);
    await field(page, 'entry-price', 1).fill('8');
    await field(page, 'entry-quantity', 1).fill('1');

    // The fault is used up by one upload, so the first photo is refused and the second goes
    // through without clearing anything.
    await setFault({ path: API.upload, code: 500, message: '图片服务繁忙', times: 1 });
    await takePhoto(page, PHOTOS[0]);
    await expectToast(page, '图片服务繁忙');
    expect(await photos(page)).toEqual([]);
    await takePhoto(page, PHOTOS[1]);
    await expect.poll(async () => (await photos(page)).length, { timeout: 10_000 }).toBe(1);

    await setFault({ path: API.add, code: 500, message: '订单服务繁忙', times: 1 });
    await hook(page, 'entry-submit').click();
    await expectToast(page, '订单服务繁忙');
    await expectTopRoute(page, ENTRY);
    expect(await combo(page, 'entry-pharmacy').locator('input').inputValue()).toBe(pharmacy);
    expect([await field(page, 'entry-quantity').inputValue(), await field(page, 'entry-quantity', 1).inputValue()]).toEqual(['2', '1']);
    expect(await photos(page)).toHaveLength(1);

    await hook(page, 'entry-submit').click();
    await expectToast(page, '提交成功');
    await expectTopRoute(page, HOME_ROUTE);
    const sent = bodies(API.add);
    // Two posts, the refused one and the accepted one. This also shows that the attempt with the
    // empty second row never reached the service.
    expect(sent).toHaveLength(2);
    // The order time is left out of the comparison because the minute may turn between the two
    // sends; all else must be the same.
    const { orderTime: _first, ...once } = sent[0];
    const { orderTime: _second, ...again } = sent[1];
    expect(again).toEqual(once);
    expect((sent[1].detailList as Body[]).map((l) => l.productNumber)).toEqual(['2', '1']);
  });
});
