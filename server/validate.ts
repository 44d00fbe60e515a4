import { TextLimits as L, UNIT_PRICE_MESSAGES, unitPriceFault } from '../src/api/limits.ts';
import { intParam, listParam, textParam, type Params } from './params.ts';
import { ownPhoto } from './areas/upload.ts';
import { isMobile, ownOrigin, tooLong, type SessionLike } from './areas/shared.ts';

/*
 * What the record writes take in, checked before anything is stored: positions on the globe,
 * texts within the limits the app's forms stop at, phone numbers that are numbers, photos that
 * are ours (seeded or uploaded here, at our own origin) and stores of the company addressed.
 * Each check answers the refusal's message, or undefined when the input may go on.
 */

export const INPUT_MESSAGES = {
  position: '定位信息不正确，请重新定位',
  phone: '请输入正确的手机号/座机',
  store: '药店不存在',
  price: UNIT_PRICE_MESSAGES.invalid,
  priceTooHigh: UNIT_PRICE_MESSAGES.tooHigh,
  priceCents: UNIT_PRICE_MESSAGES.finerThanCent,
  total: '订单金额不正确',
} as const;

type Refusal = string | undefined;

/** A text field of a request: its key, the label its refusal names and its limit. */
type TextField = readonly [key: string, label: string, max: number];

function textsProblem(params: Params, fields: readonly TextField[]): Refusal {
  return tooLong(fields.map(([key, label, max]) => [textParam(params, key), label, max] as const));
}

/** "lng,lat" within −180..180 and −90..90; a missing part is left to the endpoint's own check. */
function positionProblem(text: string): Refusal {
  if (text.trim() === '') return undefined;
  const texts = text.split(',');
  if (texts.length === 2 && texts.some((p) => p.trim() === '')) return undefined;
  const parts = texts.map(Number);
  if (parts.length !== 2) return INPUT_MESSAGES.position;
  const [lng, lat] = parts;
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? undefined : INPUT_MESSAGES.position;
}

/**
 * A mobile (with or without +86), or a landline, with its area code or without and an extension
 * after a "-"; blanks and brackets as people write them do not count.
 */
export function isPhoneNumber(text: string): boolean {
  const plain = text.replace(/[\s()（）]/g, '');
  if (isMobile(plain.replace(/^\+?86(?=1)/, '').replace(/-/g, ''))) return true;
  return /^(0\d{2,3}-?)?\d{3,4}-?\d{4}(-\d{1,6})?$/.test(plain);
}

function phoneProblem(text: string): Refusal {
  if (text === '') return undefined;
  return [...text].length <= L.contactPhone && isPhoneNumber(text) ? undefined : INPUT_MESSAGES.phone;
}

/**
 * Photo addresses we handed out: a seeded picture or an upload kept here that the signed-in user
 * may see, at our own origin. A picture elsewhere would be fetched from there by whoever looks at
 * the record.
 */
export function isOwnPhotoAddress(c: SessionLike, address: string): boolean {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  return origin === new URL(ownOrigin(c)).origin && ownPhoto(c.var.ctx, address, c.var.user) !== undefined;
}

/** Every non-empty address of a list (or of a text joined by ",") is ours. */
function photosProblem(c: SessionLike, value: unknown, message: string): Refusal {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value === undefined || value === null ? [] : [value];
  const addresses = list.map((a) => (typeof a === 'string' ? a.trim() : a)).filter((a) => a !== '');
  return addresses.every((a) => typeof a === 'string' && isOwnPhotoAddress(c, a)) ? undefined : message;
}

function firstOf(...checks: Array<() => Refusal>): Refusal {
  for (const check of checks) {
    const refusal = check();
    if (refusal) return refusal;
  }
  return undefined;
}

const VISIT_PHOTO_MESSAGE = '签到图片未上传成功，请重新上传';

const visitPersonTexts: readonly TextField[] = [['name', '拜访对象', L.personName]];

/** A visit sign-in: at a store of the company unless it brings a new store in (type 3). */
export function visitProblem(c: SessionLike, params: Params): Refusal {
  return firstOf(
    () => positionProblem(textParam(params, 'currentLocation')),
    () => positionProblem(textParam(params, 'newStoreLocation')),
    () =>
      textsProblem(params, [
        ['content', '沟通记录', L.visitRecord],
        ['currentAddress', '签到地点', L.placeAddress],
        ['shopName', '客户名称', L.enterpriseName],
        ...visitPersonTexts,
        ['newStoreAddress', '客户地址', L.placeAddress],
        ['pathAnalysis', '通路类型', L.roadType],
        ['enterpriseType', '客户类型', L.code],
      ]),
    () => phoneProblem(textParam(params, 'mobile')),
    () => photosProblem(c, params.files, VISIT_PHOTO_MESSAGE),
    () => {
      if (textParam(params, 'attendanceType', '1').trim() === '3') return undefined;
      const id = intParam(params, 'enterpriseId', NaN);
      return c.var.ctx.db.customers.some((x) => x.id === id && x.companyCode === c.var.companyCode) ? undefined : INPUT_MESSAGES.store;
    },
  );
}

/** A visit's edit: its remark, person and photos. */
export function visitEditProblem(c: SessionLike, params: Params): Refusal {
  return firstOf(
    () => textsProblem(params, [['content', '沟通记录', L.visitRecord], ...visitPersonTexts]),
    () => phoneProblem(textParam(params, 'mobile')),
    () => photosProblem(c, params.files, VISIT_PHOTO_MESSAGE),
  );
}

export function clockInProblem(c: SessionLike, params: Params): Refusal {
  return firstOf(
    () => positionProblem(textParam(params, 'location')),
    () =>
      textsProblem(params, [
        ['address', '打卡地点', L.placeAddress],
        ['content', '备注', L.visitRecord],
      ]),
    () => photosProblem(c, params.picUrl, '打卡图片未上传成功，请重新上传'),
  );
}

export function visitPersonProblem(params: Params): Refusal {
  return firstOf(
    () => textsProblem(params, [['name', '姓名', L.personName]]),
    () => phoneProblem(textParam(params, 'mobile')),
  );
}

/** A receipt's photos: receipts and payment proofs (its remark has its own check). */
export function receiptProblem(c: SessionLike, params: Params, photoMessage: string): Refusal {
  return firstOf(
    () => photosProblem(c, params.invoiceUrl, photoMessage),
    () => photosProblem(c, params.payRecordUrl, photoMessage),
  );
}

export function verdictProblem(params: Params): Refusal {
  return textsProblem(params, [
    ['checkComment', '审核意见', L.reviewComment],
    ['bdCheckFailReason', '审核意见', L.reviewComment],
  ]);
}

/** A unit price as sent: finite, from 0 to the ceiling, to the cent. */
export function unitPriceProblem(value: unknown): Refusal {
  const fault = unitPriceFault(value);
  return fault && UNIT_PRICE_MESSAGES[fault];
}

/** A manual order: its seller and buyer texts, photos, and each line's price with the order's total. */
export function manualOrderProblem(c: SessionLike, params: Params, photoMessage: string): Refusal {
  const rows = listParam(params, 'detailList').map((raw) => (raw !== null && typeof raw === 'object' ? raw : {}) as Params);
  return firstOf(
    () =>
      textsProblem(params, [
        ['companyName', '商家', L.enterpriseName],
        ['customerName', '药店', L.enterpriseName],
      ]),
    () => photosProblem(c, params.images, photoMessage),
    ...rows.map((row) => () => textsProblem(row, [['taskName', '项目名称', L.search]]) ?? unitPriceProblem(row.price)),
    () => {
      // A quantity that is no number is the quantity check's to refuse.
      const amounts = rows.map((row) => Number(row.price) * Number(row.productNumber)).filter((a) => !Number.isNaN(a));
      const total = amounts.reduce((sum, a) => sum + a, 0);
      return rows.length === 0 || Number.isFinite(total) ? undefined : INPUT_MESSAGES.total;
    },
  );
}
