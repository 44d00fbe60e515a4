/*
 * Pins the rules that carry a store's verification record through two pages, by calling the pure
 * functions directly with plain objects, so neither a page nor a server is involved. The cases
 * follow the data's path: the form's checks, a loaded record turned into form fields and photos,
 * the hand-over to the pictures page, and the record that page submits. Fixtures are spread into
 * new objects before a case changes a field, and picture lists are built afresh in the tests that
 * push into them. The order of the checks, the separators and the empty values are part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import {
  auditSubmissionOf,
  emptyPictureLists,
  emptyStoreForm,
  firstFailedCheck,
  firstMissingPicture,
  infoHandoverOf,
  mayShowSubmit,
  parseHandover,
  prefillOf,
  prefillPictures,
  scopesChosen,
  storedPicture,
  type CheckedField,
  type StoreForm,
} from './storeAuthRecord';
import type { CustomerAudit } from '@/api';
import { STORE_HANDOVER, STORE_PLACE } from '@/test/storeKit';

const URL_A = 'https://files.test/a.png';
const URL_B = 'https://files.test/b.png';

/** A form every check passes. */
function filled(): StoreForm {
  // The empty form is spread first, so `scopeList` and `scopeName` stay empty here. That still
  // passes, because the checks read only `scopeCode`.
  return {
    ...emptyStoreForm(),
    comName: '康宁大药房',
    comType: '1',
    comArea: { provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', districtName: '西湖区', districtCode: '330106' },
    comAreaStr: '浙江省 杭州市 西湖区',
    comAddress: '文三路199号',
    scopeCode: '1,8',
    receiveName: '陈静',
    receiveTel: '13857100166',
    receiveAddress: '文三路199号一楼',
    receivePrint: '杭州市西湖区文三路199号',
    buyName: '陈静',
    buyPhone: '13857100166',
  };
}

describe('the checks of "下一步"', () => {
  /** The checked fields from the top of the form down, with the toast each says when empty. */
  const FORM_FROM_THE_TOP: Array<[CheckedField, string]> = [
    ['comName', '请输入企业名称'],
    ['comType', '请选择企业类型'],
    ['comAreaStr', '请选择注册地区'],
    ['comAddress', '请输入注册详细地址'],
    ['scopeCode', '请选择经营范围'],
    ['receiveName', '请输入收货人姓名'],
    ['receiveTel', '请输入收货人联系方式'],
    ['receiveAddress', '请输入收货地址'],
    ['receivePrint', '请输入销售单打印地址'],
    ['buyName', '请输入采购员姓名'],
    ['buyPhone', '请输入采购员联系方式'],
  ];

  it.each(FORM_FROM_THE_TOP)('an empty %s alone says "%s"', (field, toast) => {
    // The computed key empties one field and leaves the other ten checked fields filled, so the
    // toast can come only from that field's check.
    expect(firstFailedCheck({ ...filled(), [field]: '' })).toBe(toast);
  });

  // Each row also gets the fields after it: `comName` gets the ten below it, while `buyPhone` gets
  // an empty list and so repeats the case above.
  it.each(FORM_FROM_THE_TOP.map(([field, toast], row) => ({ field, toast, below: FORM_FROM_THE_TOP.slice(row + 1).map(([f]) => f) })))(
    'an empty $field says "$toast" however many fields below it are empty too',
    ({ field, toast, below }) => {
      const form = { ...filled(), [field]: '' };
      // Fields above the tested one stay filled. The search must therefore stop at this row,
      // although the later rows would fail as well.
      for (const later of below) form[later] = '';
      expect(firstFailedCheck(form)).toBe(toast);
    },
  );

  it('passes a full form, and blanks count as filled (no trimming)', () => {
    expect(firstFailedCheck(filled())).toBeUndefined();
    // A check compares with the empty string exactly, so three blanks in `comName` pass. Trimming
    // in the check would break this case.
    expect(firstFailedCheck({ ...filled(), comName: '   ', buyPhone: ' ' })).toBeUndefined();
  });
});

describe('the loaded record in the form', () => {
  // The delivery address carries area codes starting with 31, unlike the registered area's 33, so
  // reading the wrong one would show up in the expected area. The type is the number 1, which must
  // reach the form as text.
  const RECORD: CustomerAudit = {
    ...STORE_PLACE,
    enterpriseType: 1,
    expressAddress: { name: '陈静', mobile: '0571-8888', address: '一楼', printAddress: '打印', province: '310000', city: '310100', district: '310101' },
    purchaser: { name: '王采购', mobile: '13900000000', idNoFront: URL_A, authorization: URL_B },
    credential: { license: URL_A },
    otherImgList: [URL_A, URL_B],
    status: 7,
    remark: '缺采购委托书',
  };

  it('fills the fields, the one area, the scopes joined by "," and the photos handed on', () => {
    const { fields, picModel } = prefillOf(RECORD);
    expect(fields).toMatchObject({
      comName: '康宁大药房',
      comType: '1',
      comAreaStr: '浙江省 杭州市 西湖区',
      comArea: { provinceCode: '330000', cityCode: '330100', districtCode: '330106', districtName: '西湖区' },
      scopeName: '中成药,保健食品',
      scopeCode: '1,8',
      scopeList: [
        { text: '中成药', value: '1' },
        { text: '保健食品', value: '8' },
      ],
      receiveName: '陈静',
      receiveTel: '0571-8888',
      buyName: '王采购',
      buyPhone: '13900000000',
    });
    // Photos the record lacks become empty strings, so each key is present for the pictures page.
    // `others` keeps its order.
    expect(picModel).toEqual({ bizLicense: URL_A, bizCertificate: '', invoice: '', idFront: URL_A, idBack: '', buyProxy: URL_B, others: [URL_A, URL_B] });
  });

  it.each([
    { missing: 'province' as const },
    { missing: 'city' as const },
    { missing: 'district' as const },
  ])('leaves the area alone when the record lacks its $missing', ({ missing }) => {
    // One empty code is enough to drop the whole area. Neither the codes nor the joined names are
    // set, so the form cannot show an area with a part missing.
    const { fields } = prefillOf({ ...RECORD, [missing]: '' });
    expect(fields.comArea).toBeUndefined();
    expect(fields.comAreaStr).toBeUndefined();
  });

  it.each([
    { status: 0, remark: '旧', submit: true, banner: '' },
    { status: 7, remark: '缺采购委托书', submit: true, banner: '缺采购委托书' },
    { status: 7, remark: '', submit: true, banner: '' },
    { status: 10, remark: '旧', submit: true, banner: '' },
    { status: 20, remark: '旧', submit: false, banner: '' },
    { status: -1, remark: '已停用', submit: false, banner: '已停用' },
  ])('status $status with remark "$remark": submit $submit, banner "$banner"', ({ status, remark, submit, banner }) => {
    // Two separate status lists decide the two results: 20 only withholds the submit button, 7
    // only shows the remark, and -1 does both. An empty remark gives no banner even for 7.
    const prefill = prefillOf({ ...RECORD, status, remark });
    expect([prefill.showSubmit, prefill.rejectReason]).toEqual([submit, banner]);
  });

  it('hands on the codes joined by ",", 0 or 1 for the submit button, and the remark only when there is one', () => {
    expect(infoHandoverOf(filled(), true, RECORD)).toEqual({ ...STORE_HANDOVER, remark: '缺采购委托书' });
    const without = infoHandoverOf(filled(), false, undefined);
    // The flag is inverted on its way out: true is handed on as 0 and false as 1.
    expect(without.showSubmit).toBe(1);
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key is
    // tested with `in`.
    expect('remark' in without).toBe(false);
  });

  it('joins scopes chosen in the popup with ", " and their ids with ","', () => {
    // Names chosen in the popup get a blank after the comma, unlike those of a loaded record. The
    // ids must not, since the submission splits them at "," without trimming: "1, 7" would yield
    // the id " 7".
    expect(scopesChosen([{ text: '中成药', value: '1' }, { text: '医疗器械', value: '7' }])).toMatchObject({ scopeName: '中成药, 医疗器械', scopeCode: '1,7' });
    expect(scopesChosen(undefined)).toEqual({ scopeList: [], scopeName: '', scopeCode: '' });
  });
});

describe('the pictures page', () => {
  it.each([
    { text: '{"comName":"x"}', parsed: { comName: 'x' } },
    { text: '', parsed: undefined },
    { text: 'not json', parsed: undefined },
    { text: '[1,2]', parsed: undefined },
    { text: 'null', parsed: undefined },
  ])('reads the hand-over "$text" as $parsed', ({ text, parsed }) => {
    // The list and `null` are valid JSON but not records, so they count as absent, just like text
    // that cannot be parsed.
    expect(parseHandover(text)).toEqual(parsed);
  });

  it.each([
    { showSubmit: 0, shown: true },
    { showSubmit: 1, shown: false },
    { showSubmit: '1', shown: false },
    { showSubmit: undefined, shown: true },
  ])('showSubmit $showSubmit offers "提交": $shown', ({ showSubmit, shown }) => {
    // The cast admits the text and the missing value, which a hand-over read from a query may
    // hold. Only 1 hides the button, as number or text; a missing value leaves it visible.
    expect(mayShowSubmit({ showSubmit } as never)).toBe(shown);
  });

  it('prefills one entry per web address and drops anything local', () => {
    const lists = prefillPictures({ bizLicense: URL_A, invoice: 'blob:http://x/1', idBack: '', others: [URL_A, 'blob:http://x/2', URL_B] });
    // Status "1" matters later: the submission keeps a picture of `others` only with that status.
    expect(lists.bizLicense).toEqual([{ url: URL_A, name: URL_A, extname: '', path: '', status: '1' }]);
    expect(lists.invoice).toEqual([]);
    expect(lists.others.map((p) => p.url)).toEqual([URL_A, URL_B]);
    expect(prefillPictures(undefined)).toEqual(emptyPictureLists());
  });

  it('asks for the six required rows in order, with their own toasts', () => {
    const lists = emptyPictureLists();
    const toasts: (string | undefined)[] = [];
    for (const list of ['bizLicense', 'bizCertificate', 'invoice', 'idFront', 'idBack', 'buyProxy'] as const) {
      // The toast is read before the row is filled, so each turn names the first row still empty.
      // With the reading after the loop that makes seven entries, the last one undefined.
      toasts.push(firstMissingPicture(lists));
      lists[list].push(storedPicture(URL_A));
    }
    toasts.push(firstMissingPicture(lists));
    expect(toasts).toEqual(['请上传营业执照', '请上传药品经营许可证', '请上传发票开票资料', '请上传采购员身份证（正）', '请上传采购员身份证（反）', '请上传采购委托书', undefined]);
  });

  it('builds the record from the hand-over and the first picture of each row', () => {
    const lists = emptyPictureLists();
    lists.bizLicense.push(storedPicture(URL_A));
    lists.bizCertificate.push(storedPicture(URL_B));
    lists.idFront.push(storedPicture(URL_A));
    // Of these four pictures two survive: the second fails on its status, the third on its local
    // address although its status is "1". The order of the rest is kept, giving B, then A.
    lists.others.push(storedPicture(URL_B), { ...storedPicture(URL_A), status: '0' }, { ...storedPicture('blob:http://x/3') }, storedPicture(URL_A));
    const info = infoHandoverOf(filled(), true, undefined);
    // Rows without a picture are sent as empty strings, not left out. The one area of the form
    // fills both the registered and the delivery address.
    expect(auditSubmissionOf(info, lists)).toEqual({
      enterpriseName: '康宁大药房',
      enterpriseType: '1',
      province: '330000',
      city: '330100',
      district: '330106',
      registeredAddress: '文三路199号',
      scopeList: [{ scopeId: '1' }, { scopeId: '8' }],
      expressAddress: {
        province: '330000',
        city: '330100',
        district: '330106',
        name: '陈静',
        mobile: '13857100166',
        address: '文三路199号一楼',
        printAddress: '杭州市西湖区文三路199号',
      },
      purchaser: { name: '陈静', mobile: '13857100166', idNoFront: URL_A, idNoBack: '', authorization: '' },
      credential: { license: URL_A, invoice: '', pharmaceuticalLicense: URL_B },
      otherImgList: [URL_B, URL_A],
    });
  });

  it.each([
    { comArea: '330000,330100', area: ['', '', ''] },
    { comArea: '', area: ['', '', ''] },
    { comArea: '1,2,3', area: ['1', '2', '3'] },
  ])('splits the area "$comArea" into $area', ({ comArea, area }) => {
    // Fewer than three parts give no area at all: "330000,330100" has two, and an empty text
    // splits into one empty part.
    const record = auditSubmissionOf({ comArea }, emptyPictureLists());
    expect([record.province, record.city, record.district]).toEqual(area);
    expect([record.expressAddress.province, record.expressAddress.city, record.expressAddress.district]).toEqual(area);
    // A missing `scopeCode` also splits into one empty part, which must be filtered out or a scope
    // with an empty id would be submitted.
    expect(record.scopeList).toEqual([]);
  });
});
