/*
 * Drives the store picture page inside a simulated app whose network, photo chooser, navigator and
 * messages are fakes that record what happens. `open` builds a fresh kit into the shared `kit`,
 * registers the commit and upload answers and then navigates, so it has to run before the helpers
 * that read that variable. Picked photos are queued on the media fake, uploaded through the
 * network fake and come back as addresses, which the assertions look for in the rows and in the
 * submitted body. The cases follow the page from the query it is opened with, through picking and
 * uploading, to the commit and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { json, NetworkError } from '@/platform/network';
import { fakeImage, type LocalImage } from '@/platform/media';
import { pageUrl } from '@/platform/navigation/url';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import type { StorePicHandover } from '@/api';
import { STORE_HANDOVER } from '@/test/storeKit';
import StorePicAuth, { BACK_DELAY_MS, NO_FORM_TEXT } from './storePicAuth.vue';

const HOME = '/pages/tabs/home';
/**
 * The leading slash is for opening the page; `routes()` reports routes without it, hence the
 * `slice(1)` where the two are compared.
 */
const FORM = '/pages/auth/storeInfoAuth';
const FILES = 'https://files.test/';

const INFO = STORE_HANDOVER;

/**
 * Fills the rows 0 to 5 in this order, one photo each. `others` feeds row 6, the one row here that
 * takes several photos.
 */
const ALL_SIX: StorePicHandover = {
  bizLicense: `${FILES}license.png`,
  bizCertificate: `${FILES}drug.png`,
  invoice: `${FILES}invoice.png`,
  idFront: `${FILES}front.png`,
  idBack: `${FILES}back.png`,
  buyProxy: `${FILES}proxy.png`,
  others: [],
};

let kit: TabsKit;

/** `formBelow`: opened from the form, as the app does; otherwise straight over the home tab, as a reload leaves it. */
async function open(query: Record<string, string> = { info: JSON.stringify(INFO), pic: JSON.stringify({ bizLicense: `${FILES}license.png`, others: [] }) }, formBelow = true) {
  kit = createTabsKit({ pages: { 'pages/auth/storePicAuth': StorePicAuth } });
  // The answers are registered before the app starts, so the page finds them however early it
  // asks. A test that needs another answer replaces it after `open`.
  kit.answer(P.commitCustomerAudit, { code: 200 });
  // Each uploaded photo is stored under the name its file carries.
  kit.p.network.respondUpload(async (req) => json({ code: 200, result: { url: `${FILES}${await req.file.text()}.png` } }));
  await kit.start(HOME);
  if (formBelow) await kit.p.navigator.open(FORM);
  await kit.p.navigator.open(pageUrl('pages/auth/storePicAuth', query));
  await kit.settle();
}

/** The addresses a row shows, uploaded and prefilled ones only. */
const shown = (kind: number) => kit.all(`picture-${kind}`).map((p) => p.find('img').attributes('src'));
const uploading = (kind: number) => kit.all(`picture-uploading-${kind}`).length;

async function pick(kind: number, ...photos: LocalImage[]) {
  // The photos have to be queued before the tap, because the tap is what makes the page ask the
  // chooser for them.
  kit.p.media.nextPick(...photos);
  await kit.tap(`picture-add-${kind}`);
  await kit.settle();
}

const submitted = () => kit.bodies(P.commitCustomerAudit);

quietLog();
afterEach(() => {
  // Two tests switch to fake timers and leave them on, so the real ones are restored here before
  // the page is torn down and the next test starts.
  vi.useRealTimers();
  kit?.unmount();
});

describe('arrival', () => {
  it('shows the photos of the loaded record and the remark handed on', async () => {
    await open({ info: JSON.stringify(INFO), pic: JSON.stringify({ ...ALL_SIX, invoice: '', others: [`${FILES}gsp.png`] }) });
    // The empty invoice address leaves row 2 without any picture, rather than with an image that
    // has no source.
    expect([0, 1, 2, 3, 4, 5, 6].map(shown)).toEqual([
      [`${FILES}license.png`],
      [`${FILES}drug.png`],
      [],
      [`${FILES}front.png`],
      [`${FILES}back.png`],
      [`${FILES}proxy.png`],
      [`${FILES}gsp.png`],
    ]);
    expect(kit.el('store-pic-reject').text()).toBe('药品经营许可证未上传');
    expect(kit.el('store-pic-submit').exists()).toBe(true);
  });

  // The flag keeps its type through the JSON in the query, so the number 1 and the string '1' both
  // have to hide the button.
  it.each([{ showSubmit: 1 }, { showSubmit: '1' }])('offers no "提交" for showSubmit $showSubmit, but shows every picture', async ({ showSubmit }) => {
    await open({ info: JSON.stringify({ ...INFO, showSubmit }), pic: JSON.stringify(ALL_SIX) });
    expect(kit.el('store-pic-submit').exists()).toBe(false);
    expect([0, 1, 2, 3, 4, 5].map((k) => shown(k).length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // Pictures alone are not enough to go on: the second case has all six and still ends like the
  // other two, because the form's answers are what the commit is built on.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'no query', query: {} },
    { name: 'pictures but no form', query: { pic: JSON.stringify(ALL_SIX) } },
    { name: 'unreadable JSON', query: { info: '{oops', pic: '[' } },
  ])('without the form’s answers ($name) it hands in nothing, says why and puts the form in its place', async ({ query }) => {
    await open(query, false);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'modal').map((r) => r.message)).toEqual([NO_FORM_TEXT]);
    // The stack holds two pages, not three: the form has taken the picture page's place, so going
    // back from it leads home.
    expect(kit.routes()).toEqual(['pages/tabs/home', FORM.slice(1)]);
    expect(submitted()).toEqual([]);
  });
});

describe('photos', () => {
  it('uploads a picked photo to the file endpoint with the token, and shows it in its row', async () => {
    await open();
    await pick(1, fakeImage('drug', 2000));
    expect(shown(1)).toEqual([`${FILES}drug.png`]);
    const [upload] = kit.p.network.uploads;
    expect(upload.url).toMatch(/\/ospren\/api\/v1\/uploadFile$/);
    expect(upload.name).toBe('filedata');
    expect(upload.headers).toMatchObject({ Authorization: 'tok-demo', Token: 'tok-demo', 'auth-token': 'tok-demo' });
    // Row 1 holds a single photo, so the chooser is asked for exactly one.
    expect(kit.p.media.chooseCalls).toEqual([expect.objectContaining({ count: 1 })]);
    // A row of one photo offers no further pick.
    expect(kit.el('picture-add-1').exists()).toBe(false);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.message)).toEqual(['上传中...']);
  });

  // The limit itself still passes: 614400 bytes (600 × 1024) goes up as picked, and one byte more
  // is compressed. A photo of unknown size is treated as small enough.
  it.each([
    { size: 614400, compressed: false },
    { size: 614401, compressed: true },
    { size: undefined, compressed: false },
  ])('a photo of $size bytes is compressed first: $compressed', async ({ size, compressed }) => {
    await open();
    await pick(2, fakeImage('invoice', size));
    expect(kit.p.media.compressCalls.map((c) => c.options)).toEqual(compressed ? [{ quality: 80, width: 600 }] : []);
    // The address shows which file was sent. After compression it carries the name of the fake's
    // result, `compressed-1`, and no longer `invoice`.
    expect(shown(2)).toEqual([compressed ? `${FILES}compressed-1.png` : `${FILES}invoice.png`]);
  });

  it('a refused upload shows the message and leaves only that row without the photo', async () => {
    await open();
    // Replaces the upload answer that `open` registered, so this line has to come after it.
    kit.p.network.respondUpload(() => json({ code: 500, message: '图片过大' }));
    await pick(3, fakeImage('front', 1000));
    expect(kit.p.feedback.toasts()).toEqual(['图片过大']);
    expect(shown(3)).toEqual([]);
    // The progress mark must go along with the photo, and the add button must return, or the row
    // could not be tried again.
    expect(uploading(3)).toBe(0);
    expect(kit.el('picture-add-3').exists()).toBe(true);
    expect(shown(0)).toEqual([`${FILES}license.png`]);
  });

  it('an upload without an answer says "上传失败！" and drops the photo', async () => {
    await open();
    // Throwing stands for a request that got no reply at all. The error has a text of its own, but
    // the user is shown the page's fixed sentence.
    kit.p.network.respondUpload(() => {
      throw new NetworkError('failed', 'uploadFile:fail');
    });
    await pick(4, fakeImage('back', 1000));
    expect(kit.p.feedback.toasts()).toEqual(['上传失败！']);
    expect(shown(4)).toEqual([]);
  });

  it('sends further qualifications one after another; a failed one drops only itself', async () => {
    await open();
    // Measures overlap: each upload raises `inFlight` on entry and lowers it on exit, and `most`
    // keeps the peak. The awaits in between leave room for another upload to start, so sending all
    // three at once would push the peak above 1.
    let inFlight = 0;
    let most = 0;
    kit.p.network.respondUpload(async (req) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      const name = await req.file.text();
      await Promise.resolve();
      inFlight -= 1;
      // The refusal of `two` has an empty message, which makes the page fall back to its own
      // failure text in the toast checked below.
      return json(name === 'two' ? { code: 500, message: '' } : { code: 200, result: { url: `${FILES}${name}.png` } });
    });
    await pick(6, fakeImage('one', 100), fakeImage('two', 100), fakeImage('three', 700000));
    // Row 6 takes up to four photos and is still empty here, so the chooser may return four.
    expect(kit.p.media.chooseCalls.at(-1)?.count).toBe(4);
    expect(kit.p.network.uploads).toHaveLength(3);
    expect(most).toBe(1);
    // `two` is gone while its neighbours keep their order. `three` has 700000 bytes, which is over
    // 614400, so it was uploaded in its compressed form.
    expect(shown(6)).toEqual([`${FILES}one.png`, `${FILES}compressed-1.png`]);
    expect(kit.p.feedback.toasts()).toEqual(['上传失败！']);
    // Two of four are there: the next pick may bring two more.
    await pick(6, fakeImage('four', 100));
    expect(kit.p.media.chooseCalls.at(-1)?.count).toBe(2);
    expect(shown(6)).toHaveLength(3);
  });

  it('frees each photo\'s address on this device once it is up, and those still on their way when the page closes', async () => {
    await open();
    const [one, two, three] = [fakeImage('one', 100), fakeImage('two', 100), fakeImage('three', 100)];
    await pick(6, one);
    expect(kit.p.media.released).toEqual([one.path]);
    // The next uploads get no answer while the page is open.
    kit.p.network.respondUpload(() => new Promise(() => undefined));
    await pick(6, two, three);
    // Both photos count as uploading although they are sent one after another: the one waiting its
    // turn is marked as well.
    expect(uploading(6)).toBe(2);
    await kit.p.navigator.back();
    await kit.settle();
    // `one` is listed once, so closing the page frees only what was not freed after its upload.
    expect(kit.p.media.released).toEqual([one.path, two.path, three.path]);
  });

  it('a deleted photo leaves its row, which takes a new one', async () => {
    await open();
    await kit.tap('picture-remove-0');
    expect(shown(0)).toEqual([]);
    // This pick works only if the removal brought the add button of the single-photo row back.
    await pick(0, fakeImage('license2', 100));
    expect(shown(0)).toEqual([`${FILES}license2.png`]);
  });
});

describe('"提交"', () => {
  it('asks for the first required row that is empty', async () => {
    await open({ info: JSON.stringify(INFO), pic: JSON.stringify({ ...ALL_SIX, idFront: '', buyProxy: '' }) });
    await kit.tap('store-pic-submit');
    // Rows 3 and 5 are both empty, but only the earlier one is named, in a single toast.
    expect(kit.p.feedback.toasts()).toEqual(['请上传采购员身份证（正）']);
    expect(submitted()).toEqual([]);
  });

  it('sends the record once with the uploaded addresses, says "提交成功" and goes back three pages 2000 ms later', async () => {
    // Rows 1 and 5 start empty and are filled by picks, so the body below has to combine prefilled
    // addresses with freshly uploaded ones.
    await open({ info: JSON.stringify(INFO), pic: JSON.stringify({ ...ALL_SIX, bizCertificate: '', buyProxy: '' }) });
    await pick(1, fakeImage('drug', 100));
    await pick(5, fakeImage('proxy2', 100));
    await pick(6, fakeImage('gsp', 100), fakeImage('food', 100));
    // Only the timeout functions are faked, and only after the uploads are done. Promises keep
    // running as usual, so the commit can still be answered while the return waits for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keeps the commit unanswered, so that the second tap falls while the first request is still
    // under way.
    const gate = kit.hold(P.commitCustomerAudit);
    await kit.tap('store-pic-submit');
    await kit.tap('store-pic-submit');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // This tap comes after the success but before the page goes back. It must not send the record
    // again either, so the count stays at one.
    await kit.tap('store-pic-submit');
    expect(submitted()).toHaveLength(1);
    const [body] = submitted();
    expect(body).toMatchObject({
      enterpriseName: '康宁大药房',
      province: '330000',
      city: '330100',
      district: '330106',
      scopeList: [{ scopeId: '1' }, { scopeId: '8' }],
      expressAddress: { province: '330000', name: '陈静', printAddress: '杭州市西湖区文三路199号' },
      purchaser: { idNoFront: `${FILES}front.png`, idNoBack: `${FILES}back.png`, authorization: `${FILES}proxy2.png` },
      credential: { license: `${FILES}license.png`, pharmaceuticalLicense: `${FILES}drug.png`, invoice: `${FILES}invoice.png` },
      otherImgList: [`${FILES}gsp.png`, `${FILES}food.png`],
    });
    // A `blob:` address is valid only on this device and would be useless to the server, so none
    // may slip into the body.
    expect(JSON.stringify(body)).not.toContain('blob:');
    // Identity data travels in the body only.
    const request = kit.p.network.requests.find((r) => r.url.includes('/customerInfo/commitAudit'));
    expect(request?.url).not.toContain('?');
    expect(kit.p.feedback.toasts()).toEqual(['提交成功']);

    // Tests the delay at its edge: one millisecond short of it all three pages are still there,
    // and the next millisecond removes the picture page and the form together.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/storeInfoAuth', 'pages/auth/storePicAuth']);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home']);
  });

  it('keeps every picture after a refusal, and sends again on the next tap', async () => {
    await open({ info: JSON.stringify(INFO), pic: JSON.stringify(ALL_SIX) });
    await pick(6, fakeImage('gsp', 100));
    kit.answer(P.commitCustomerAudit, { code: 500, message: '请选择注册地区' });
    await kit.tap('store-pic-submit');
    expect(kit.p.feedback.toasts()).toEqual(['请选择注册地区']);
    // A loading indicator left open after the refusal would cover the page the user has to
    // correct.
    expect(kit.p.feedback.loading).toBe(false);
    expect([0, 1, 2, 3, 4, 5, 6].map((k) => shown(k).length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    kit.answer(P.commitCustomerAudit, { code: 200 });
    await kit.tap('store-pic-submit');
    expect(submitted()).toHaveLength(2);
    // The refused attempt must not alter the record: the second body equals the first, field for
    // field.
    expect(submitted()[0]).toEqual(submitted()[1]);
    expect(kit.p.feedback.toasts()).toEqual(['请选择注册地区', '提交成功']);
  });

  it('does not go back when the page was left before the delay ran out', async () => {
    await open({ info: JSON.stringify(INFO), pic: JSON.stringify(ALL_SIX) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('store-pic-submit');
    await kit.p.navigator.back();
    // Another page on top makes a late return visible, since a timer that survived the page would
    // now close this one instead.
    await kit.p.navigator.open('/pages/mine/aboutUs');
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/storeInfoAuth', 'pages/mine/aboutUs']);
  });
});
