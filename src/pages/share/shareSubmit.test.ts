/*
 * Drives the share form inside a simulated app: a test opens it on top of the home tab and the
 * product page, fills it in by taps and typed values, then reads back toasts, routes, uploads and
 * request bodies. The kit lives in one module variable that open() fills anew, so the helpers work
 * only once open() has resolved. The form's pure check function is tested first and needs no kit.
 * Helpers that end in kit.settle() let pending work finish before the next assertion, and the
 * tests about delays fake only setTimeout and clearTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { json, NetworkError } from '@/platform/network';
import { fakeImage, type LocalImage } from '@/platform/media';
import { ApiPaths as P, REQUEST_KEY_HEADER } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { StorageKeys } from '@/store';
import { ACTIVITY_DRUG, closeKit } from '@/test/shareKit';
import { createTabsKit, NO_REPLY, pathOf, type TabsKit } from '@/test/tabsKit';
import ShareSubmit, { BACK_DELAY_MS, CHECK_TEXTS, shareFormProblem, SUCCESS_TEXT, ZERO_WARNING_DELAY_MS, ZERO_WARNING_TEXT, type ShareFormState } from './shareSubmit.vue';

const HOME = '/pages/tabs/home';
const PRODUCT = 'pages/share/selectProduct';
const FORM = 'pages/share/shareSubmit';
const FILES = 'https://files.test/';

/**
 * The 3 left is the ceiling the quantity tests rely on: five taps on plus stop at 3, and a typed 4
 * is refused. The fields after the spread win over those of the shared record. The 5001 is
 * expected back in the sent receipt as both storeId and enterpriseId.
 */
const DRUG = { ...ACTIVITY_DRUG, leftNum: 3, enterpriseId: '5001', enterpriseName: '康宁大药房（文三路店）' };
const CLERK = { id: 7001, employeeName: '陈静' };

let kit: TabsKit;

/**
 * Passing undefined as the product selects DRUG. When a query is given it replaces the product
 * altogether, which is how a test gets a malformed params value to the form. The stored bdId of
 * 30101 comes back as salesmanId in the sent receipt.
 */
async function open(product: object = DRUG, query?: Record<string, string>) {
  kit = createTabsKit({ pages: { [FORM]: ShareSubmit }, storage: { [StorageKeys.bdId]: '30101' } });
  // Success is the standing answer. A test that needs a refusal or a lost reply calls kit.answer
  // again after open(), and that later answer takes over.
  kit.answer(P.replaceCheckRecord, { code: 200, data: { id: 55100 }, successful: true });
  // Each uploaded photo is stored under the name its file carries.
  kit.p.network.respondUpload(async (req) => json({ code: 200, result: { url: `${FILES}${await req.file.text()}.png` } }));
  await kit.start(HOME);
  // The product page has to lie directly under the form, because the success test expects to land
  // on it when the form goes back.
  await kit.p.navigator.open(`/${PRODUCT}`);
  await kit.p.navigator.open(query ? `/${FORM}?${new URLSearchParams(query)}` : to.shareSubmit({ params: JSON.stringify(product) }));
  await kit.settle();
}

/**
 * Hands the clerk to the top page's refreshPage method directly, without opening a picker, so the
 * form must be the top page when this runs.
 */
function chooseClerk(record: object = CLERK) {
  kit.p.navigator.pages().at(-1)!.call('refreshPage', record);
  return kit.settle();
}

async function pick(kind: 'invoice' | 'proof', ...photos: LocalImage[]) {
  // The photos are queued before the tap, since the tap is what makes the page ask the media
  // platform for a choice.
  kit.p.media.nextPick(...photos);
  await kit.tap(`picture-add-${kind}`);
  await kit.settle();
}

async function plus(times: number) {
  // Each click is awaited so that the component has updated before the next one.
  for (let i = 0; i < times; i++) await kit.el('submit-stepper').find('.van-stepper__plus').trigger('click');
  await kit.settle();
}

async function choosePay(which: 'submit-paid' | 'submit-unpaid') {
  await kit.el(which).trigger('click');
  await kit.settle();
}

/**
 * Returns the image addresses in the order they are drawn, so comparing with a list checks the
 * order as well as the content.
 */
const shown = (kind: string) => kit.all(`picture-${kind}`).map((p) => p.find('img').attributes('src'));
const sent = () => kit.bodies(P.replaceCheckRecord);
/**
 * Gives whole requests where sent() gives only bodies; the request key travels in a header and can
 * be read only here.
 */
const sendRequests = () => kit.p.network.requests.filter((r) => pathOf(r.url).endsWith(P.replaceCheckRecord));

/** A complete unpaid receipt of one box with one photo. */
async function fillUnpaid() {
  await chooseClerk();
  await plus(1);
  await pick('invoice', fakeImage('r1', 100));
  // A newly opened form counts as paid and would ask for a proof photo, so unpaid has to be chosen
  // explicitly.
  await choosePay('submit-unpaid');
}

quietLog();
afterEach(async () => {
  // Real timers come back before the kit is closed, so neither the closing nor the next test runs
  // on a stopped clock. The pure checks never call open(), so closeKit must also cope with a kit
  // that is still undefined.
  vi.useRealTimers();
  await closeKit(kit);
});

describe('the seven checks', () => {
  // Passes all the checks as it stands, so a problem reported for a row comes from the fields that
  // row changes.
  const ready: ShareFormState = { left: 3, clerk: { id: 1, employeeName: '陈静' }, quantity: 2, paid: true, invoiceCount: 1, proofCount: 1 };

  // An expected undefined means the form may be sent. Rows that break two things at once pin the
  // order of the checks: no clerk together with quantity 0 reports the clerk, and 4 boxes of 3
  // without a receipt photo reports the quantity. The text "2箱" is read as 2, which is within 3,
  // while "abc" gives no number and counts as no quantity.
  it.each<[string, Partial<ShareFormState>, string | undefined]>([
    ['nothing left, whatever else is filled in', { left: 0 }, CHECK_TEXTS.nothingLeft],
    ['a negative count left', { left: -2, clerk: undefined }, CHECK_TEXTS.nothingLeft],
    ['no clerk', { clerk: undefined, quantity: 0 }, CHECK_TEXTS.noClerk],
    ['the quantity untouched at 0', { quantity: 0 }, CHECK_TEXTS.noQuantity],
    ['an emptied quantity', { quantity: '' }, CHECK_TEXTS.noQuantity],
    ['a quantity that gives no number', { quantity: 'abc' }, CHECK_TEXTS.noQuantity],
    ['a quantity above what is left', { quantity: 4, invoiceCount: 0 }, CHECK_TEXTS.overLeft],
    ['a quantity equal to what is left', { quantity: 3 }, undefined],
    ['a typed quantity read from its start', { quantity: '2箱' }, undefined],
    ['no receipt photo', { invoiceCount: 0, proofCount: 0 }, CHECK_TEXTS.noInvoice],
    ['paid without a proof', { proofCount: 0 }, CHECK_TEXTS.noProof],
    ['unpaid without a proof', { paid: false, proofCount: 0 }, undefined],
  ])('%s', (_name, change, problem) => {
    expect(shareFormProblem({ ...ready, ...change })).toBe(problem);
  });
});

describe('opening the form', () => {
  it('shows the product, the store and what may be submitted', async () => {
    await open();
    expect(kit.el('drug-name').text()).toBe(DRUG.drugName);
    expect(kit.el('drug-points').text()).toBe('12积分');
    // The product card leaves out its own count here; the 3 appears in the form's separate field
    // instead.
    expect(kit.el('drug-left').exists()).toBe(false);
    expect(kit.el('submit-store').text()).toContain('康宁大药房（文三路店）');
    expect(kit.el('submit-clerk').text()).toContain('请选择');
    expect((kit.el('submit-left').find('input').element as HTMLInputElement).value).toBe('3');
    expect(kit.el('pictures-proof').exists()).toBe(true);
  });

  it('warns 500 ms after opening when nothing is left, and "晒单" then always refuses', async () => {
    // The clock is faked before open(), because the warning's timer starts while the form opens.
    // Faked later, the timer would already run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open({ ...DRUG, leftNum: 0 });
    // Stops one millisecond short of the delay to show that the warning is not early; the next
    // single millisecond brings it.
    vi.advanceTimersByTime(ZERO_WARNING_DELAY_MS - 1);
    expect(kit.p.feedback.toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.p.feedback.toasts()).toEqual([ZERO_WARNING_TEXT]);
    // Clerk and receipt photo are supplied so that neither can be the reason for the refusal. The
    // button looks switched off, yet a tap on it still explains itself with a toast.
    await chooseClerk();
    await pick('invoice', fakeImage('r1', 100));
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts().at(-1)).toBe(CHECK_TEXTS.nothingLeft);
    expect(kit.el('submit-send').classes()).toContain('share-submit__button--off');
    expect(sent()).toEqual([]);
  });

  it('opens empty and refuses for a product record that does not parse', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The JSON breaks off after the colon, so parsing fails. The form then opens with a blank name
    // and counts as having nothing left, which brings the same warning as a real 0.
    await open(undefined, { params: '{"id":' });
    vi.advanceTimersByTime(ZERO_WARNING_DELAY_MS);
    expect(kit.p.feedback.toasts()).toEqual([ZERO_WARNING_TEXT]);
    expect(kit.el('drug-name').text()).toBe('');
  });

  it('asks for the quantity when "晒单" is tapped with the clerk chosen and the stepper untouched', async () => {
    await open();
    await chooseClerk();
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts()).toEqual([CHECK_TEXTS.noQuantity]);
  });

  it('keeps the stepper within what is left', async () => {
    await open();
    // Five taps with 3 left: the last two change nothing.
    await plus(5);
    expect((kit.el('submit-stepper').find('input').element as HTMLInputElement).value).toBe('3');
  });

  it('keeps a typed quantity over what is left and refuses it at "晒单"', async () => {
    await open();
    await chooseClerk();
    const input = kit.el('submit-stepper').find('input');
    await input.setValue('4');
    // The blur matters because a stepper commonly corrects its value at that moment. Here the 4
    // has to survive it, so that the refusal at sending tells the user why, rather than the number
    // changing silently.
    await input.trigger('blur');
    await kit.settle();
    expect((input.element as HTMLInputElement).value).toBe('4');
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts()).toEqual([CHECK_TEXTS.overLeft]);
    expect(sent()).toEqual([]);
  });
});

describe('photos', () => {
  it('uploads a batch one after another, uncompressed, behind "上传中..."; a failed one goes, the others stay in order', async () => {
    await open();
    let inFlight = 0;
    let most = 0;
    // Replaces the reply set in open(). The counter rises on entry and falls only after two
    // awaits, so uploads started together would overlap there and push the maximum to 3 instead of
    // 1.
    kit.p.network.respondUpload(async (req) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      const name = await req.file.text();
      await Promise.resolve();
      inFlight -= 1;
      return json(name === 'r2' ? { code: 500, message: '图片不清晰' } : { code: 200, result: { url: `${FILES}${name}.png` } });
    });
    await pick('invoice', fakeImage('r1', 900000), fakeImage('r2', 100), fakeImage('r3', 100));
    expect(most).toBe(1);
    expect(kit.p.media.compressCalls).toEqual([]);
    expect(kit.p.network.uploads.map((u) => u.url)).toEqual(Array(3).fill(expect.stringMatching(/\/ospren\/api\/v1\/uploadFile$/)));
    expect(kit.p.network.uploads[0].name).toBe('filedata');
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.message)).toEqual(['上传中...', '上传中...', '上传中...']);
    // The third upload's loader covered the failure's toast: it is told again once the batch is up.
    expect(kit.p.feedback.toasts()).toEqual(['图片不清晰', '图片不清晰']);
    // The last entry must be the toast; a loader after it would hide the reason for the failure.
    expect(kit.p.feedback.log.at(-1)).toMatchObject({ kind: 'toast', message: '图片不清晰' });
    expect(shown('invoice')).toEqual([`${FILES}r1.png`, `${FILES}r3.png`]);
    expect(shown('proof')).toEqual([]);

    await chooseClerk();
    await plus(1);
    await choosePay('submit-unpaid');
    await kit.tap('submit-send');
    // The addresses are joined by a comma in display order, and the failed r2 leaves no empty
    // place between r1 and r3.
    expect(sent()[0].invoiceUrl).toBe(`${FILES}r1.png,${FILES}r3.png`);
  });

  // Neither case brings a message from the server, so the form falls back on its own text. That
  // differs from the batch above, where the reply's own message is shown.
  it.each([
    ['an answer that is no JSON', () => ({ status: 200, headers: {}, text: '<html>502</html>' })],
    [
      'no answer',
      () => {
        throw new NetworkError('failed', 'uploadFile:fail');
      },
    ],
  ])('says "上传失败！" for %s and drops the photo', async (_name, reply) => {
    await open();
    kit.p.network.respondUpload(reply);
    await pick('proof', fakeImage('p1', 100));
    expect(kit.p.feedback.toasts()).toEqual(['上传失败！']);
    expect(shown('proof')).toEqual([]);
    expect(kit.all('picture-uploading-proof')).toHaveLength(0);
  });

  it('keeps each kind in its own list, takes at most 10 of each, and previews a list from the tapped photo', async () => {
    await open();
    await pick('proof', fakeImage('p1', 100));
    await pick('invoice', ...Array.from({ length: 9 }, (_, i) => fakeImage(`r${i}`, 100)));
    expect(shown('proof')).toEqual([`${FILES}p1.png`]);
    expect(shown('invoice')).toHaveLength(9);
    await pick('invoice', fakeImage('r9', 100));
    // The count offered to the chooser is the room left in that list: 10 for the empty proofs, 10
    // for the empty receipts, then 10 - 9 = 1. The proof already picked takes no room from the
    // receipts.
    expect(kit.p.media.chooseCalls.map((c) => c.count)).toEqual([10, 10, 1]);
    expect(kit.el('picture-add-invoice').exists()).toBe(false);
    // The third photo is tapped, so the preview starts at the zero-based index 2 of the full list.
    await kit.all('picture-invoice')[2].find('img').trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: shown('invoice'), current: 2 });
    // Dropping from 10 to 9 photos brings the add button back.
    await kit.all('picture-remove-invoice')[0].trigger('click');
    await kit.settle();
    expect(shown('invoice')).toHaveLength(9);
    expect(kit.el('picture-add-invoice').exists()).toBe(true);
  });
});

describe('the payment choice', () => {
  it('hides the proofs for "未支付", keeps them, and sends an unpaid receipt without them', async () => {
    await open();
    await chooseClerk();
    await plus(2);
    await pick('invoice', fakeImage('r1', 100));
    await pick('proof', fakeImage('p1', 100));
    await choosePay('submit-unpaid');
    expect(kit.el('pictures-proof').exists()).toBe(false);
    // Switching back to paid shows the earlier proof again, which proves that unpaid only hides
    // the list.
    await choosePay('submit-paid');
    expect(shown('proof')).toEqual([`${FILES}p1.png`]);
    await choosePay('submit-unpaid');
    await kit.tap('submit-send');
    // The proof p1 is still held by the form at this point, yet payRecordUrl is empty and bdPay is
    // 0. The comparison covers the whole body, so an additional field would fail it too.
    expect(sent()).toEqual([
      {
        salesmanId: '30101',
        activityDrugId: 813,
        storeId: '5001',
        enterpriseId: '5001',
        employeeId: 7001,
        productNum: 2,
        invoiceUrl: `${FILES}r1.png`,
        payRecordUrl: '',
        bdPay: 0,
        remark: '',
        replaceShowOrder: 1,
      },
    ]);
  });

  it('asks for a proof while "已支付" is chosen, and sends the proofs with bdPay 1', async () => {
    await open();
    await chooseClerk();
    await plus(1);
    await pick('invoice', fakeImage('r1', 100));
    // No payment choice has been made yet, so this tap also shows that paid is the default.
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts()).toEqual([CHECK_TEXTS.noProof]);
    await pick('proof', fakeImage('p1', 100), fakeImage('p2', 100));
    await kit.el('submit-remark').find('textarea').setValue('店员当面确认');
    await kit.tap('submit-send');
    expect(sent()[0]).toMatchObject({ bdPay: 1, payRecordUrl: `${FILES}p1.png,${FILES}p2.png`, remark: '店员当面确认' });
  });
});

describe('"晒单"', () => {
  it('sends one receipt for a double tap, says "代客晒单成功" and is back on the product picker 1200 ms later', async () => {
    await open();
    await fillUnpaid();
    // Faked only after the form is filled but before sending, since the timer for going back
    // starts with the success.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holding the reply keeps the first request open, so the second tap falls into the time when
    // it is still unanswered.
    const gate = kit.hold(P.replaceCheckRecord);
    await kit.tap('submit-send');
    await kit.tap('submit-send');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // A third tap after the success but before the form goes back must not send another receipt
    // either.
    await kit.tap('submit-send');
    expect(sent()).toHaveLength(1);
    expect(kit.p.feedback.toasts()).toEqual([SUCCESS_TEXT]);
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    await kit.settle();
    expect(kit.routes().at(-1)).toBe(FORM);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', PRODUCT]);
  });

  it('after a lost reply keeps every input and resends the same receipt under the same request key', async () => {
    await open();
    await fillUnpaid();
    // With no reply the outcome is unknown: the receipt may or may not have been recorded. The
    // inputs therefore stay, and the resend has to be recognisable as the same receipt.
    kit.answer(P.replaceCheckRecord, NO_REPLY);
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts()).toEqual(['网络中断，请确认结果后再试']);
    expect(shown('invoice')).toEqual([`${FILES}r1.png`]);
    expect(kit.el('submit-clerk-name').text()).toBe('陈静');
    kit.answer(P.replaceCheckRecord, { code: 200 });
    await kit.tap('submit-send');
    const [first, second] = sendRequests().map((r) => r.headers?.[REQUEST_KEY_HEADER]);
    // The key must really exist; without this check two missing keys would compare as equal on the
    // next line.
    expect(first).toMatch(/\S{8,}/);
    expect(second).toBe(first);
    expect(kit.p.feedback.toasts().at(-1)).toBe(SUCCESS_TEXT);
  });

  it('after a refusal sends a changed receipt under a new request key', async () => {
    await open();
    await fillUnpaid();
    kit.answer(P.replaceCheckRecord, { code: 500, message: '商品数量超过可晒数量（剩余0）' });
    await kit.tap('submit-send');
    expect(kit.p.feedback.toasts()).toEqual(['商品数量超过可晒数量（剩余0）']);
    // Raises the quantity from 1 to 2, so the second request differs from the refused one and must
    // not share its key.
    await plus(1);
    await kit.tap('submit-send');
    const keys = sendRequests().map((r) => r.headers?.[REQUEST_KEY_HEADER]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(sent()[1].productNum).toBe(2);
  });

  it('sends no photo that was never uploaded', async () => {
    await open();
    await chooseClerk();
    await plus(1);
    await choosePay('submit-unpaid');
    // The upload never answers: the photo shows, greyed, with only its address on this phone.
    kit.p.network.respondUpload(() => new Promise(() => undefined));
    // The kit settles although this upload never does, so the test can go on while the photo is
    // still on its way.
    await pick('invoice', fakeImage('r1', 100));
    expect(kit.all('picture-uploading-invoice')).toHaveLength(1);
    await kit.tap('submit-send');
    // A photo still uploading does not count as a receipt photo, so the form reports none instead
    // of sending an address that exists only on the phone.
    expect(kit.p.feedback.toasts()).toEqual([CHECK_TEXTS.noInvoice]);
    expect(sent()).toEqual([]);
  });
});
