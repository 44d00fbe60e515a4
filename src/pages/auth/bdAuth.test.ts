import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { json } from '@/platform/network';
import { fakeImage } from '@/platform/media';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import BdAuth, { BACK_DELAY_MS, BD_AUTH_FIELDS } from './bdAuth.vue';

const BD_AUTH = '/pages/auth/bdAuth';
const HOME = '/pages/tabs/home';
const ROLE = '/pages/auth/role';
const ID_URL = 'https://files.test/id.png';
const CARD_URL = 'https://files.test/card.png';

/**
 * The ID number and bank card number are empty, and the Alipay and WeChat fields are absent
 * altogether. The submit test relies on both cases being sent as empty text.
 */
const RECORD = {
  id: '30105',
  flag: 0,
  name: '王佳',
  mobile: '13800138005',
  idNo: '',
  email: 'wj@example.com',
  bankCardNo: '',
  upperMobile: '13800138002',
  imageList: [],
  remark: '',
};

let kit: TabsKit;

/**
 * `below` lists the pages under the tested one, bottom first: the first starts the app and the
 * rest are opened on it, so the default gives home, role, bdAuth. Passing NO_REPLY as the record
 * makes the load itself fail.
 */
async function open(record: Record<string, unknown> | symbol = RECORD, below: string[] = [HOME, ROLE]) {
  kit = createTabsKit({ pages: { 'pages/auth/bdAuth': BdAuth } });
  kit.answer('/salesmanInfo/getByLogin', record === NO_REPLY ? NO_REPLY : { code: 200, data: record });
  kit.answer('/ocr/getIdentificationInfo', { code: 200, data: { idNumber: '330106199001011234', name: '王小佳' } });
  kit.answer('/ocr/getBankCardInfo', { code: 200, data: { cardNumber: '6222021234567890123' } });
  // The address depends on the content of the uploaded file, so a photo sent for the wrong slot
  // would show up as the wrong address.
  kit.p.network.respondUpload(async (req) => json({ code: 200, result: { url: (await req.file.text()) === 'card' ? CARD_URL : ID_URL } }));
  await kit.start(below[0]);
  for (const url of below.slice(1)) await kit.p.navigator.open(url);
  await kit.p.navigator.open(BD_AUTH);
  await kit.settle();
}

const input = (name: string) => kit.el(`bd-auth-${name}`).find('input');
/**
 * Reads the live property of the element, which follows typing and recognition, where the value
 * attribute would not.
 */
const value = (name: string) => (input(name).element as HTMLInputElement).value;
const photo = (slot: string) => kit.el(`photo-${slot}`);

async function takePhoto(slot: 'id-card' | 'bank-card') {
  // The pick has to be queued before the tap, since the tap is what asks the picker for an image.
  kit.p.media.nextPick(fakeImage(slot === 'id-card' ? 'id' : 'card', 1000));
  await kit.tap(`photo-choose-${slot}`);
  await kit.settle();
}

quietLog();

// Real timers come back even after a failed assertion, so a fake clock can't leak into the next
// test. The `?.` covers a failure before the first kit exists.
afterEach(() => {
  vi.useRealTimers();
  kit?.unmount();
});

describe('loading the record', () => {
  it('fills the ten inputs and the slots from the record', async () => {
    await open({ ...RECORD, idNo: '33010619900315123X', alipayName: '王佳', imageList: [ID_URL, CARD_URL] });
    // The record's idNo lands in the input called idNumber, and wechatId, which the record lacks,
    // reads as an empty text.
    expect(['name', 'mobile', 'idNumber', 'email', 'upperMobile', 'alipayName', 'wechatId'].map(value)).toEqual([
      '王佳',
      '13800138005',
      '33010619900315123X',
      'wj@example.com',
      '13800138002',
      '王佳',
      '',
    ]);
    expect(photo('id-card').attributes('src')).toBe(ID_URL);
    expect(photo('bank-card').attributes('src')).toBe(CARD_URL);
  });

  // The banner needs both a fitting flag and a remark: 7 shows it with a text and hides it with an
  // empty one, while 10 and 20 hide even an old remark. The submit button is missing for -1 and
  // 20.
  it.each([
    { flag: 7, remark: '身份证照片不清晰', banner: true, submit: true },
    { flag: 7, remark: '', banner: false, submit: true },
    { flag: -1, remark: '账号已停用', banner: true, submit: false },
    { flag: 10, remark: '旧的理由', banner: false, submit: true },
    { flag: 20, remark: '旧的理由', banner: false, submit: false },
  ])('flag $flag with remark "$remark": banner $banner, submit button $submit', async ({ flag, remark, banner, submit }) => {
    await open({ ...RECORD, flag, remark });
    expect(kit.el('bd-auth-reject').exists()).toBe(banner);
    if (banner) expect(kit.el('bd-auth-reject').text()).toBe(remark);
    expect(kit.el('bd-auth-submit').exists()).toBe(submit);
  });

  // Position decides the slot: the first address belongs to the ID card, the second to the bank
  // card. A missing list counts as an empty one.
  it.each([
    { imageList: [ID_URL], id: true, card: false },
    { imageList: [], id: false, card: false },
    { imageList: undefined, id: false, card: false },
  ])('imageList $imageList fills the ID slot $id and the card slot $card', async ({ imageList, id, card }) => {
    await open({ ...RECORD, imageList });
    expect(photo('id-card').exists()).toBe(id);
    expect(photo('bank-card').exists()).toBe(card);
  });

  it('stays usable with empty fields when the load fails', async () => {
    await open(NO_REPLY);
    expect(value('name')).toBe('');
    expect(kit.el('bd-auth-submit').exists()).toBe(true);
  });
});

describe('photos and recognition', () => {
  it('puts the uploaded ID photo in its slot and fills name and number from the recognition', async () => {
    await open();
    // The typed name is there to be overwritten: a recognised name that isn't empty wins over what
    // the user entered.
    await input('name').setValue('手填');
    await takePhoto('id-card');
    expect(photo('id-card').attributes('src')).toBe(ID_URL);
    // Recognition receives the address returned by the upload, so it can't start before the upload
    // has finished.
    expect(kit.bodies('/ocr/getIdentificationInfo')).toEqual([{ fileUrl: ID_URL, page: 'face' }]);
    expect([value('name'), value('idNumber')]).toEqual(['王小佳', '330106199001011234']);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.message)).toContain('OCR识别中...');
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('keeps a typed name when the recognition gives none, and the bank card fills its number', async () => {
    await open();
    // Replaces the answer set in open(). The empty name must not wipe the typed one, while the
    // number in the same reply is still taken.
    kit.answer('/ocr/getIdentificationInfo', { code: 200, data: { idNumber: '330106199001011234', name: '' } });
    await input('name').setValue('手填');
    await takePhoto('id-card');
    expect([value('name'), value('idNumber')]).toEqual(['手填', '330106199001011234']);
    await takePhoto('bank-card');
    expect(kit.bodies('/ocr/getBankCardInfo')).toEqual([{ fileUrl: CARD_URL }]);
    expect(value('bankCardNo')).toBe('6222021234567890123');
  });

  it('a reading overtaken by a newer photo’s reading changes nothing', async () => {
    await open();
    const gate = kit.hold('/ocr/getIdentificationInfo');
    // The reading answered first (for the newer photo) gives 新; the older one's, later, gives 旧.
    let answered = 0;
    kit.answer('/ocr/getIdentificationInfo', () => ({ code: 200, data: { idNumber: '', name: ++answered === 1 ? '新' : '旧' } }));
    await takePhoto('id-card');
    // Emptying the slot brings the choose button back, so a second photo can be picked while the
    // first reading is still held.
    await kit.tap('photo-delete-id-card');
    await takePhoto('id-card');
    expect(gate.pending()).toBe(2);
    // Holding ends for new requests, but the two already held still wait for release(). Index 1,
    // the newer photo's request, is answered first and gives 新; index 0 follows with 旧 and has to
    // be dropped, or the name would belong to a deleted photo.
    gate.stopHolding();
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(value('name')).toBe('新');
  });

  it('keeps inputs and photo when the recognition fails, and an empty slot when the upload is refused', async () => {
    await open();
    kit.answer('/ocr/getIdentificationInfo', { code: 500, message: '识别失败' });
    await takePhoto('id-card');
    expect(photo('id-card').exists()).toBe(true);
    expect(value('idNumber')).toBe('');
    // The refusal sits in the code of the reply body. The slot stays empty because there is no
    // address to show, unlike the failed recognition above, where the upload itself had worked.
    kit.p.network.respondUpload(() => json({ code: 500, message: '图片过大' }));
    await takePhoto('bank-card');
    expect(photo('bank-card').exists()).toBe(false);
    expect(kit.p.feedback.toasts()).toEqual(['识别失败', '图片过大']);
  });

  it('opens the photo full screen, and its delete mark clears the slot without opening it', async () => {
    await open({ ...RECORD, imageList: [ID_URL, CARD_URL] });
    await kit.tap('photo-preview-bank-card');
    // The preview gets the tapped photo alone, although both slots are filled.
    expect(kit.p.media.previews).toEqual([{ urls: [CARD_URL], current: undefined }]);
    await kit.tap('photo-delete-bank-card');
    // Still one preview after the delete, so the tap on the mark did not also count as a tap on
    // the photo.
    expect(kit.p.media.previews).toHaveLength(1);
    expect(photo('bank-card').exists()).toBe(false);
    expect(kit.el('photo-choose-bank-card').exists()).toBe(true);
  });
});

describe('submitting', () => {
  it('sends every field, companyId "1" and both photo addresses, an empty text for a missing one', async () => {
    await open({ ...RECORD, imageList: [ID_URL, CARD_URL] });
    await kit.tap('photo-delete-bank-card');
    await input('wechatName').setValue('佳佳');
    await kit.tap('bd-auth-submit');
    // The list keeps two places: with the card deleted it is [ID_URL, ''], not [ID_URL], so an
    // address can't slide into the other slot's position. Fields the record never had go out as ''
    // instead of being left out.
    expect(kit.bodies('/salesmanInfo/commitAudit')).toEqual([
      {
        name: '王佳',
        mobile: '13800138005',
        idNo: '',
        bankCardNo: '',
        email: 'wj@example.com',
        upperMobile: '13800138002',
        companyId: '1',
        imageList: [ID_URL, ''],
        alipayAccount: '',
        alipayName: '',
        wechatId: '',
        wechatName: '佳佳',
      },
    ]);
    // Identity and bank data never travel in the address.
    const sent = kit.p.network.requests.find((r) => r.url.includes('/salesmanInfo/commitAudit'));
    expect(sent?.url).not.toContain('?');
  });

  it('shows "提交成功", sends nothing on a second tap and goes back two pages 2000 ms later', async () => {
    await open();
    // Faking starts after open() and covers just these two functions; other clock functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('bd-auth-submit');
    // The second tap falls between the success and the return, a time when the page is still
    // visible and must not submit again.
    await kit.tap('bd-auth-submit');
    expect(kit.bodies('/salesmanInfo/commitAudit')).toHaveLength(1);
    expect(kit.p.feedback.toasts()).toEqual(['提交成功']);
    // One millisecond short of the delay the stack is unchanged; the next one triggers the return.
    // Two pages go, bdAuth and role, which leaves home.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/role', 'pages/auth/bdAuth']);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home']);
  });

  it('a tap while the submission is on its way sends nothing more', async () => {
    await open();
    const gate = kit.hold('/salesmanInfo/commitAudit');
    await kit.tap('bd-auth-submit');
    await kit.tap('bd-auth-submit');
    // One held request after two taps shows the second was stopped before sending; the count after
    // the release shows it wasn't merely postponed.
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.bodies('/salesmanInfo/commitAudit')).toHaveLength(1);
  });

  it('lands on the first page when fewer than two lie below', async () => {
    // With home alone below, a return by two pages asks for more than the stack holds, and the
    // user still has to end up on home.
    await open(RECORD, [HOME]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('bd-auth-submit');
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home']);
  });

  it('keeps everything after a refusal and lets the user send again', async () => {
    await open();
    // A refusal must unlock the button again. The final count of 2 includes the refused
    // submission.
    kit.answer('/salesmanInfo/commitAudit', { code: 500, message: '请填写正确的身份证号' });
    await input('name').setValue('王佳佳');
    await kit.tap('bd-auth-submit');
    expect(kit.p.feedback.toasts()).toEqual(['请填写正确的身份证号']);
    expect(value('name')).toBe('王佳佳');
    kit.answer('/salesmanInfo/commitAudit', { code: 200 });
    await kit.tap('bd-auth-submit');
    expect(kit.bodies('/salesmanInfo/commitAudit')).toHaveLength(2);
  });

  it('does not go back when the page was left before the delay ran out', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('bd-auth-submit');
    // Going back removes bdAuth and aboutUs takes its place, again three pages deep. A timer that
    // outlived the page would take two pages off this stack and leave just home.
    await kit.p.navigator.back();
    await kit.p.navigator.open('/pages/mine/aboutUs');
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/role', 'pages/mine/aboutUs']);
  });
});

describe('input lengths', () => {
  it('every input stops at what the back end takes in its field', async () => {
    await open({});
    // The second entry of a BD_AUTH_FIELDS row names the input. Because the list comes from the
    // page and toEqual compares whole objects, a field added there without a length here fails the
    // test.
    const kept = await kit.keptLengths(BD_AUTH_FIELDS.map(([, input]) => `bd-auth-${input}`));
    expect(kept).toEqual({
      'bd-auth-name': 20,
      'bd-auth-mobile': 12,
      'bd-auth-idNumber': 18,
      'bd-auth-bankCardNo': 30,
      'bd-auth-email': 50,
      'bd-auth-upperMobile': 12,
      'bd-auth-alipayName': 20,
      'bd-auth-alipayAccount': 50,
      'bd-auth-wechatName': 30,
      'bd-auth-wechatId': 30,
    });
  });
});
