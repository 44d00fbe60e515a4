/**
 * The store verification record between its two pages: what the information form reads from the
 * loaded record and checks before it goes on, what it hands the pictures page, and the record the
 * pictures page submits. Pure functions, so the rules can be read and tested in one place.
 */
import { isWebAddress, type PictureRecord } from '@/services/imageUpload';
import { parseQueryRecord } from '@/utils/queryRecord';
import { AuditStatus } from '@/api';
import type {
  AuditScope,
  CustomerAudit,
  CustomerAuditSubmission,
  StoreInfoHandover,
  StorePicHandover,
  EnterpriseTypeRecord,
} from '@/api';

/** A value as text: numbers become digits; absent, null and anything else are empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The enterprise types as options, in the order the back end lists them. */
export function typeOptionsOf(types: EnterpriseTypeRecord | undefined): TextOption[] {
  return Object.entries(types ?? {}).map(([value, text]) => ({ value, text: textOf(text) }));
}

// ---------------------------------------------------------------------------------------------
// The information form

/** The chosen area: names and codes of province, city and district. */
export interface ComArea {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
}

export const emptyArea = (): ComArea => ({
  provinceName: '',
  provinceCode: '',
  cityName: '',
  cityCode: '',
  districtName: '',
  districtCode: '',
});

/** A choice of the drop-downs and tick lists: shown text and the code it stands for. */
export interface TextOption {
  text: string;
  value: string;
}

/** The form's own fields, under the names the page keeps them. */
export interface StoreForm {
  comName: string;
  comType: string;
  comArea: ComArea;
  comAreaStr: string;
  comAddress: string;
  scopeList: TextOption[];
  scopeName: string;
  scopeCode: string;
  receiveName: string;
  receiveTel: string;
  receiveAddress: string;
  receivePrint: string;
  buyName: string;
  buyPhone: string;
}

export const emptyStoreForm = (): StoreForm => ({
  comName: '',
  comType: '',
  comArea: emptyArea(),
  comAreaStr: '',
  comAddress: '',
  scopeList: [],
  scopeName: '',
  scopeCode: '',
  receiveName: '',
  receiveTel: '',
  receiveAddress: '',
  receivePrint: '',
  buyName: '',
  buyPhone: '',
});

export type CheckedField = Exclude<keyof StoreForm, 'comArea' | 'scopeList' | 'scopeName'>;

/** "下一步" tests these in order; a field fails only when it is empty (no trimming, no formats). */
export const STORE_INFO_CHECKS: ReadonlyArray<readonly [field: CheckedField, toast: string]> = [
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

/** The toast of the first check the form fails, or undefined when it passes them all. */
export function firstFailedCheck(form: Pick<StoreForm, CheckedField>): string | undefined {
  return STORE_INFO_CHECKS.find(([field]) => form[field] === '')?.[1];
}

/** The scope choices of a record, their names and their ids, each joined by "," (no blank). */
export function scopesOf(list: readonly AuditScope[] | undefined): Pick<StoreForm, 'scopeList' | 'scopeName' | 'scopeCode'> {
  const scopeList = (Array.isArray(list) ? list : []).map((s) => ({ text: textOf(s?.scopeName), value: textOf(s?.scopeId) }));
  return {
    scopeList,
    scopeName: scopeList.map((s) => s.text).join(','),
    scopeCode: scopeList.map((s) => s.value).join(','),
  };
}

/** The scopes ticked in the popup: names joined by ", ", ids by ",". */
export function scopesChosen(options: readonly TextOption[] | undefined): Pick<StoreForm, 'scopeList' | 'scopeName' | 'scopeCode'> {
  const scopeList = [...(options ?? [])];
  return {
    scopeList,
    scopeName: scopeList.map((s) => s.text).join(', '),
    scopeCode: scopeList.map((s) => s.value).join(','),
  };
}

/** Province, city and district names joined by single blanks. */
export const areaText = (a: Pick<ComArea, 'provinceName' | 'cityName' | 'districtName'>) =>
  [a.provinceName, a.cityName, a.districtName].join(' ');

/** The area of a record, when all three of its codes are set. */
export function areaOf(record: {
  province?: unknown;
  city?: unknown;
  district?: unknown;
  provinceName?: unknown;
  cityName?: unknown;
  districtName?: unknown;
}): ComArea | undefined {
  const [provinceCode, cityCode, districtCode] = [record.province, record.city, record.district].map(textOf);
  if (!provinceCode || !cityCode || !districtCode) return undefined;
  return {
    provinceName: textOf(record.provinceName),
    provinceCode,
    cityName: textOf(record.cityName),
    cityCode,
    districtName: textOf(record.districtName),
    districtCode,
  };
}

/** The photos of a loaded record, as the pictures page gets them. */
export function picHandoverOf(audit: CustomerAudit): Required<StorePicHandover> {
  const credential = audit.credential ?? {};
  const purchaser = audit.purchaser ?? {};
  return {
    bizLicense: textOf(credential.license),
    bizCertificate: textOf(credential.pharmaceuticalLicense),
    invoice: textOf(credential.invoice),
    idFront: textOf(purchaser.idNoFront),
    idBack: textOf(purchaser.idNoBack),
    buyProxy: textOf(purchaser.authorization),
    others: Array.isArray(audit.otherImgList) ? audit.otherImgList.map(textOf) : [],
  };
}

/** What the loaded record puts into the form. */
export interface StorePrefill {
  /** The form fields the record sets; the area only when the record has all three codes. */
  fields: Partial<StoreForm>;
  picModel: Required<StorePicHandover>;
  showSubmit: boolean;
  rejectReason: string;
}

const CLOSED: readonly number[] = [AuditStatus.Approved, AuditStatus.Disabled];
const SHOWS_REMARK: readonly number[] = [AuditStatus.Rejected, AuditStatus.Disabled];

export function prefillOf(audit: CustomerAudit): StorePrefill {
  const fields: Partial<StoreForm> = {
    comName: textOf(audit.enterpriseName),
    comType: textOf(audit.enterpriseType),
    comAddress: textOf(audit.registeredAddress),
    ...scopesOf(audit.scopeList),
  };
  const area = areaOf(audit);
  if (area) Object.assign(fields, { comArea: area, comAreaStr: areaText(area) });
  // The delivery area is not read: the form has one area for both rows.
  const express = audit.expressAddress;
  if (express && typeof express === 'object') {
    Object.assign(fields, {
      receiveName: textOf(express.name),
      receiveTel: textOf(express.mobile),
      receiveAddress: textOf(express.address),
      receivePrint: textOf(express.printAddress),
    });
  }
  const purchaser = audit.purchaser;
  if (purchaser && typeof purchaser === 'object') {
    Object.assign(fields, { buyName: textOf(purchaser.name), buyPhone: textOf(purchaser.mobile) });
  }
  const status = Number(audit.status);
  const remark = textOf(audit.remark);
  return {
    fields,
    picModel: picHandoverOf(audit),
    showSubmit: !CLOSED.includes(status),
    rejectReason: SHOWS_REMARK.includes(status) && remark !== '' ? remark : '',
  };
}

/** The `info` record the form hands on. */
export function infoHandoverOf(form: StoreForm, showSubmit: boolean, loaded: CustomerAudit | undefined): StoreInfoHandover {
  const a = form.comArea;
  const info: StoreInfoHandover = {
    comName: form.comName,
    comType: form.comType,
    comArea: [a.provinceCode, a.cityCode, a.districtCode].join(','),
    comAddress: form.comAddress,
    scopeCode: form.scopeCode,
    receiveName: form.receiveName,
    receiveTel: form.receiveTel,
    receiveAddress: form.receiveAddress,
    receivePrint: form.receivePrint,
    buyName: form.buyName,
    buyPhone: form.buyPhone,
    showSubmit: showSubmit ? 0 : 1,
  };
  const remark = textOf(loaded?.remark);
  if (remark) info.remark = remark;
  return info;
}

// ---------------------------------------------------------------------------------------------
// The pictures page

export type PictureList = 'bizLicense' | 'bizCertificate' | 'invoice' | 'idFront' | 'idBack' | 'buyProxy' | 'others';

export interface PictureRow {
  kind: number;
  list: PictureList;
  label: string;
  max: number;
  /** The toast when the row is empty on "提交"; undefined for the optional row. */
  missing?: string;
}

/** The seven rows in screen order; the kind is the row's number. */
export const PICTURE_ROWS: readonly PictureRow[] = [
  { kind: 0, list: 'bizLicense', label: '营业执照', max: 1, missing: '请上传营业执照' },
  { kind: 1, list: 'bizCertificate', label: '药品经营许可证', max: 1, missing: '请上传药品经营许可证' },
  { kind: 2, list: 'invoice', label: '发票开票资料', max: 1, missing: '请上传发票开票资料' },
  // The toasts spell these with full-width parentheses, the row labels with ASCII ones.
  { kind: 3, list: 'idFront', label: '采购员身份证(正)', max: 1, missing: '请上传采购员身份证（正）' },
  { kind: 4, list: 'idBack', label: '采购员身份证(反)', max: 1, missing: '请上传采购员身份证（反）' },
  { kind: 5, list: 'buyProxy', label: '采购员委托书', max: 1, missing: '请上传采购委托书' },
  { kind: 6, list: 'others', label: '其它资质', max: 4 },
];

export const OTHERS_KIND = 6;

export type PictureLists = Record<PictureList, PictureRecord[]>;

export const emptyPictureLists = (): PictureLists => ({
  bizLicense: [],
  bizCertificate: [],
  invoice: [],
  idFront: [],
  idBack: [],
  buyProxy: [],
  others: [],
});

/** A JSON record from a query value; anything that is not one counts as absent. */
export const parseHandover = parseQueryRecord;

/** The picker entry of a photo the server already holds. */
export function storedPicture(url: string): PictureRecord {
  return { url, name: url, extname: '', path: '', status: '1' };
}

/**
 * The lists prefilled from the `pic` record. Only web addresses are taken: a local address in a
 * hand-over would otherwise count for its row and then be submitted.
 */
export function prefillPictures(pic: Partial<StorePicHandover> | undefined): PictureLists {
  const lists = emptyPictureLists();
  if (!pic) return lists;
  for (const row of PICTURE_ROWS) {
    if (row.list === 'others') continue;
    const url = textOf(pic[row.list]);
    if (isWebAddress(url)) lists[row.list].push(storedPicture(url));
  }
  const others = Array.isArray(pic.others) ? pic.others.map(textOf) : [];
  lists.others = others.filter(isWebAddress).map(storedPicture);
  return lists;
}

/** Whether "提交" is offered: unless the hand-over says 1 (as number or text). */
export function mayShowSubmit(info: Partial<StoreInfoHandover> | undefined): boolean {
  return textOf(info?.showSubmit) !== '1';
}

/** The toast of the first required row without a picture, or undefined when all six have one. */
export function firstMissingPicture(lists: PictureLists): string | undefined {
  return PICTURE_ROWS.find((row) => row.missing && lists[row.list].length === 0)?.missing;
}

const firstUrl = (list: readonly PictureRecord[]) => {
  const url = list[0]?.url;
  return isWebAddress(url) ? url : '';
};

/** The record "提交" sends, built from the form's hand-over and the pictures. */
export function auditSubmissionOf(info: Partial<StoreInfoHandover> | undefined, lists: PictureLists): CustomerAuditSubmission {
  const f = (key: keyof StoreInfoHandover) => textOf(info?.[key]);
  const parts = f('comArea').split(',');
  const [province, city, district] = parts.length >= 3 ? parts : ['', '', ''];
  return {
    enterpriseName: f('comName'),
    enterpriseType: f('comType'),
    province,
    city,
    district,
    registeredAddress: f('comAddress'),
    // An empty id is no scope (a page opened by its route alone has none).
    scopeList: f('scopeCode')
      .split(',')
      .filter((id) => id !== '')
      .map((scopeId) => ({ scopeId })),
    expressAddress: {
      province,
      city,
      district,
      name: f('receiveName'),
      mobile: f('receiveTel'),
      address: f('receiveAddress'),
      printAddress: f('receivePrint'),
    },
    purchaser: {
      name: f('buyName'),
      mobile: f('buyPhone'),
      idNoFront: firstUrl(lists.idFront),
      idNoBack: firstUrl(lists.idBack),
      authorization: firstUrl(lists.buyProxy),
    },
    credential: {
      license: firstUrl(lists.bizLicense),
      invoice: firstUrl(lists.invoice),
      pharmaceuticalLicense: firstUrl(lists.bizCertificate),
    },
    // Only photos that reached the server: never a local address.
    otherImgList: lists.others.filter((p) => p.status === '1' && p.url !== '' && isWebAddress(p.url)).map((p) => p.url),
  };
}
