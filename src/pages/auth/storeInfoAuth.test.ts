/*
 * Drives the store information form as a user would, mounted in a test kit whose server answers
 * are set per path. Each test starts with `open`, which builds a new kit, registers the answers,
 * and goes to the form by way of the home page; the other helpers then read and operate that
 * shared kit. Results are checked in three places: the inputs on screen, the requests that were
 * sent, and the JSON texts in the query of the pictures page. The kit is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, DEMO_USER, type Answer, type TabsKit } from '@/test/tabsKit';
import { topPage } from '@/test/customerKit';
import type { CustomerAudit } from '@/api';
import { STORE_HANDOVER, STORE_PLACE } from '@/test/storeKit';
import StoreInfoAuth from './storeInfoAuth.vue';

const FORM = '/pages/auth/storeInfoAuth';
const HOME = '/pages/tabs/home';
const PHOTO = 'https://files.test/license.png';

/**
 * Lists are keyed by the code of their parent: a province code gives its cities, a city code its
 * districts. Jiangsu has two cities with different districts, so a column left over from the wrong
 * parent is noticed.
 */
const REGIONS: Record<string, Array<{ code: string; name: string }>> = {
  provinces: [
    { code: '330000', name: '浙江省' },
    { code: '320000', name: '江苏省' },
  ],
  '330000': [{ code: '330100', name: '杭州市' }],
  '320000': [
    { code: '320100', name: '南京市' },
    { code: '320200', name: '无锡市' },
  ],
  '330100': [{ code: '330106', name: '西湖区' }],
  '320100': [{ code: '320102', name: '玄武区' }],
  '320200': [
    { code: '320205', name: '锡山区' },
    { code: '320211', name: '滨湖区' },
  ],
};

const RECORD: CustomerAudit = {
  ...STORE_PLACE,
  enterpriseType: '1',
  expressAddress: { name: '陈静', mobile: '13857100166', address: '文三路199号一楼', printAddress: '杭州市西湖区文三路199号' },
  purchaser: { name: '陈静', mobile: '13857100166', idNoFront: PHOTO },
  credential: { license: PHOTO },
  otherImgList: [],
  status: 7,
  remark: '药品经营许可证未上传',
};

/**
 * Shared by all helpers and replaced by each `open`, so a test must await `open` before it uses
 * any of them.
 */
let kit: TabsKit;

/**
 * Leaving out the record uses the default, while null means a successful answer without data; a
 * default parameter replaces only undefined.
 */
async function open(record: CustomerAudit | null = RECORD, answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { 'pages/auth/storeInfoAuth': StoreInfoAuth }, user: { ...DEMO_USER, roleList: { SHOP: '药店' } } });
  // The answers are registered before navigation, because the form sends its requests while it
  // opens. Scope names are looked up by id as array index, which is why unused positions hold
  // empty strings.
  kit
    .answer(P.getEnterpriseTypeList, { code: 200, data: { '1': '单体药店', '2': '连锁药店' } })
    .answer(P.getScopeList, { code: 200, data: [1, 2, 7, 8].map((id) => ({ scopeId: id, scopeName: ['', '中成药', '化学药制剂', '', '', '', '', '医疗器械', '保健食品'][id] })) })
    .answer(P.accessProvinceOptions, { code: 200, result: REGIONS.provinces })
    .answer(P.accessCityOptions, (b) => ({ code: 200, result: REGIONS[String(b.provinceCode)] ?? [] }))
    .answer(P.accessCountryOptions, (b) => ({ code: 200, result: REGIONS[String(b.cityCode)] ?? [] }))
    .answer(P.getCustomerAuditDetail, record ? { code: 200, data: record } : { code: 200 });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(HOME);
  // Home is opened first, so the form has a page below it and the route lists in the tests start
  // with home.
  await kit.p.navigator.open(FORM);
  await kit.settle();
}

const field = (name: string) => kit.el(`store-info-${name}`).find('input, textarea');
const value = (name: string) => (field(name).element as HTMLInputElement).value;

const TYPED = ['comName', 'comAddress', 'receiveName', 'receiveTel', 'receiveAddress', 'receivePrint', 'buyName', 'buyPhone'] as const;
/**
 * Adds the four choice rows to the typed ones. Their inputs hold the text shown, not the code:
 * "单体药店" rather than "1".
 */
const values = () => Object.fromEntries([...TYPED, 'comType', 'comArea', 'receiveArea', 'scope'].map((n) => [n, value(n)]));

async function next() {
  await kit.tap('store-info-next');
}

/** Turns column `column` of the area picker to the option `text`. */
async function turn(column: number, text: string) {
  // The columns are looked up anew on each call, since turning one column replaces the options of
  // those to its right.
  const columns = kit.page().findAll('.van-picker-column');
  const item = columns[column].findAll('.van-picker-column__item').find((li) => li.text() === text);
  if (!item) throw new Error(`no option ${text} in column ${column}`);
  await item.trigger('click');
  await kit.settle();
}

const columnTexts = () => kit.page().findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((li) => li.text()));

quietLog();
// The optional call covers a failure before the first kit exists, which would otherwise hide the
// real error behind a second one.
afterEach(() => kit?.unmount());

describe('opening the form', () => {
  it('loads the lists without an indicator and the record with one', async () => {
    await open();
    expect(kit.counts([P.getEnterpriseTypeList, P.getScopeList, P.accessProvinceOptions, P.getCustomerAuditDetail])).toEqual({
      [P.getEnterpriseTypeList]: 1,
      [P.getScopeList]: 1,
      [P.accessProvinceOptions]: 1,
      [P.getCustomerAuditDetail]: 1,
    });
    // The levels load one after another, each with the code chosen in the level above. Comparing
    // the whole list of bodies also catches a repeated request.
    expect(kit.bodies(P.accessCityOptions)).toEqual([{ provinceCode: '330000' }]);
    expect(kit.bodies(P.accessCountryOptions)).toEqual([{ cityCode: '330100' }]);
    // Several requests run, yet just one loading entry may be logged, and the indicator must be
    // gone once everything has settled.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(1);
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('fills the form from the record and shows the rejection', async () => {
    await open();
    expect(values()).toEqual({
      comName: '康宁大药房',
      comAddress: '文三路199号',
      receiveName: '陈静',
      receiveTel: '13857100166',
      receiveAddress: '文三路199号一楼',
      receivePrint: '杭州市西湖区文三路199号',
      buyName: '陈静',
      buyPhone: '13857100166',
      comType: '单体药店',
      comArea: '浙江省 杭州市 西湖区',
      receiveArea: '浙江省 杭州市 西湖区',
      scope: '中成药,保健食品',
    });
    expect(kit.el('store-info-reject').text()).toBe('药品经营许可证未上传');
  });

  it.each([
    { status: 10, remark: '旧的理由' },
    { status: 0, remark: '旧的理由' },
  ])('shows no rejection for status $status', async ({ status, remark }) => {
    // The remark is still in the record here, so the status alone must keep it off the screen.
    await open({ ...RECORD, status, remark });
    expect(kit.el('store-info-reject').exists()).toBe(false);
  });

  it('stays empty and usable without a record', async () => {
    await open(null);
    expect(value('comName')).toBe('');
    // With all fields empty the first check in order decides, hence the single toast about the
    // company name.
    await next();
    expect(kit.p.feedback.toasts()).toEqual(['请输入企业名称']);
  });
});

describe('"下一步"', () => {
  it.each([
    { name: 'comName', toast: '请输入企业名称' },
    { name: 'comAddress', toast: '请输入注册详细地址' },
    { name: 'receiveTel', toast: '请输入收货人联系方式' },
    { name: 'buyPhone', toast: '请输入采购员联系方式' },
  ])('an empty $name gives "$toast" and keeps every other input', async ({ name, toast }) => {
    await open();
    await field(name).setValue('');
    // This edit differs from the loaded record, so a form that reloaded or reset itself after a
    // failed check would not match `before`.
    await field('receivePrint').setValue(name === 'receivePrint' ? '' : '改过的打印地址');
    const before = values();
    await next();
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(kit.p.feedback.log.find((r) => r.kind === 'toast')?.options).toMatchObject({ icon: 'none' });
    expect(values()).toEqual(before);
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/storeInfoAuth']);
  });

  it('opens the pictures page with the form and the photos, and the form keeps its input below it', async () => {
    await open();
    await field('buyName').setValue('王采购');
    // The id is kept to prove after going back that this is the same page, not a new one on the
    // same route.
    const formId = kit.p.navigator.pages().at(-1)?.id;
    await next();
    const top = topPage(kit);
    expect(top?.route).toBe('pages/auth/storePicAuth');
    expect(JSON.parse(top!.query.info)).toEqual({ ...STORE_HANDOVER, buyName: '王采购' });
    // Query values are text, so both records travel as JSON. Photos the record lacks arrive as
    // empty strings.
    expect(JSON.parse(top!.query.pic)).toEqual({ bizLicense: PHOTO, bizCertificate: '', invoice: '', idFront: PHOTO, idBack: '', buyProxy: '', others: [] });

    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)?.id).toBe(formId);
    expect(value('buyName')).toBe('王采购');
    // Still one request for the record: loading it again on return would overwrite the edited
    // buyer name.
    expect(kit.counts([P.getCustomerAuditDetail])).toEqual({ [P.getCustomerAuditDetail]: 1 });
  });

  it.each([
    { status: 20, showSubmit: 1 },
    { status: -1, showSubmit: 1 },
    { status: 10, showSubmit: 0 },
  ])('hands on showSubmit $showSubmit for a record of status $status', async ({ status, showSubmit }) => {
    await open({ ...RECORD, status });
    await next();
    expect(JSON.parse(topPage(kit)!.query.info).showSubmit).toBe(showSubmit);
  });

  it('one tap opens one pictures page', async () => {
    await open();
    // Both taps are fired before either is awaited, so the second arrives while the first is still
    // being handled and must not open another page.
    await Promise.all([kit.el('store-info-next').trigger('click'), kit.el('store-info-next').trigger('click')]);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', 'pages/auth/storeInfoAuth', 'pages/auth/storePicAuth']);
  });
});

describe('choices', () => {
  it('picks the enterprise type from the drop-down', async () => {
    await open({ ...RECORD, enterpriseType: '' });
    expect(value('comType')).toBe('');
    await kit.tap('store-info-comType');
    const option = kit.page().findAll('.van-action-sheet__item').find((b) => b.text() === '连锁药店');
    await option!.trigger('click');
    await kit.settle();
    expect(value('comType')).toBe('连锁药店');
    await next();
    // The drop-down shows the name, but what is handed on is its code, here "2".
    expect(JSON.parse(topPage(kit)!.query.info).comType).toBe('2');
  });

  it('picks an area through the three columns; both area rows show it', async () => {
    // Without a district code the record sets no area, so both area rows start empty and the
    // picker opens on the first options.
    await open({ ...RECORD, district: '' });
    expect(value('comArea')).toBe('');
    await kit.tap('store-info-receiveArea');
    expect(columnTexts()).toEqual([['浙江省', '江苏省'], ['杭州市'], ['西湖区']]);
    await turn(0, '江苏省');
    expect(kit.bodies(P.accessCityOptions)).toEqual([{ provinceCode: '330000' }, { provinceCode: '320000' }]);
    // Turning the province loads its cities and then the districts of the first one: 320000 gives
    // 南京市 and 无锡市, and 南京市 gives 玄武区. Turning to 无锡市 next replaces only the districts.
    expect(columnTexts()).toEqual([['浙江省', '江苏省'], ['南京市', '无锡市'], ['玄武区']]);
    await turn(1, '无锡市');
    await turn(2, '滨湖区');
    await kit.page().find('.van-picker__confirm').trigger('click');
    await kit.settle();
    // The picker was opened from the delivery row, but the form holds one area, so the registered
    // row changes with it.
    expect([value('comArea'), value('receiveArea')]).toEqual(['江苏省 无锡市 滨湖区', '江苏省 无锡市 滨湖区']);
    await next();
    expect(JSON.parse(topPage(kit)!.query.info).comArea).toBe('320000,320200,320211');
  });

  it('ticks scopes in the popup: "取消" keeps the old choice, "确定" takes the ticks', async () => {
    await open();
    // A click toggles the box, so the same helper ticks and unticks.
    const tick = async (text: string) => {
      const box = kit.page().findAll('.van-checkbox').find((c) => c.text() === text);
      await box!.trigger('click');
      await kit.settle();
    };
    await kit.tap('store-info-scope');
    await tick('医疗器械');
    await kit.tap('store-info-scope-cancel');
    expect(value('scope')).toBe('中成药,保健食品');

    await kit.tap('store-info-scope');
    // The popup must start again from 1 and 8: unticking 1 and ticking 7 leaves 7 and 8. Had the
    // cancelled tick survived, the next click would untick 7 and leave only 8.
    await tick('中成药');
    await tick('医疗器械');
    await kit.tap('store-info-scope-done');
    // The blank after the comma marks names joined by the popup, not by the loaded record. The
    // order is that of the scope list, so 7 precedes 8 although it was ticked later.
    expect(value('scope')).toBe('医疗器械, 保健食品');
    await next();
    expect(JSON.parse(topPage(kit)!.query.info).scopeCode).toBe('7,8');
  });
});

describe('input lengths', () => {
  it('every text stops at what the back end takes in its field', async () => {
    await open(null);
    const fields = ['comName', 'comAddress', 'receiveName', 'receiveTel', 'receiveAddress', 'receivePrint', 'buyName', 'buyPhone'];
    // The form is opened without a record so that the inputs start empty. The expected lengths
    // follow the order of `fields`: 50 for the company name, 100 for the three addresses, 20 for
    // names and phone numbers.
    const kept = await kit.keptLengths(fields.map((f) => `store-info-${f}`));
    expect(Object.values(kept)).toEqual([50, 100, 20, 20, 100, 100, 20, 20]);
  });
});
