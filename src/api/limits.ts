/**
 * The longest texts, in characters, that the back end takes in each field; the app's inputs stop
 * there, so nothing longer is ever typed, sent or put into an address.
 */
export const TextLimits = {
  /** Any search: as long as a name can be. */
  search: 50,
  /** A mobile number, with the leading 0 a number may have. */
  mobile: 12,
  /** The registration's number field, which takes the number without a leading 0. */
  registerMobile: 11,
  smsCode: 6,
  nickname: 20,
  /** A password the user chooses (registration, a new password). */
  newPassword: 20,
  /** A password the user already has, which may have been chosen elsewhere. */
  password: 64,
  personName: 20,
  idNumber: 18,
  /** Digits, and the blanks a card number is often written with. */
  bankCardNo: 30,
  email: 50,
  alipayName: 20,
  alipayAccount: 50,
  wechatName: 30,
  wechatId: 30,
  enterpriseName: 50,
  address: 100,
  /** A phone or landline number of a contact. */
  contactPhone: 20,
  /** What a visit's or a clock-in's remark holds ("沟通记录", "备注"). */
  visitRecord: 500,
  /** An address the map service found for a position, which nobody types. */
  placeAddress: 200,
  /** A road type, one of the dictionary's short names. */
  roadType: 20,
  /** A code of the dictionaries (an enterprise type). */
  code: 20,
  /** A receipt's remark. */
  receiptRemark: 200,
  /** The remark kept on a customer record. */
  customerRemark: 200,
  /** A reviewer's comment or reason on a receipt. */
  reviewComment: 200,
} as const;

/** The dearest unit price of a manual order, in yuan; prices go to the cent. */
export const MAX_UNIT_PRICE = 1_000_000;

export const UNIT_PRICE_MESSAGES = {
  invalid: '采购价格不正确',
  tooHigh: `采购价格不能超过${MAX_UNIT_PRICE}元`,
  finerThanCent: '采购价格最多保留两位小数',
} as const;

/** What is wrong with a unit price as typed or sent (a number or a numeric text), if anything. */
export function unitPriceFault(value: unknown): keyof typeof UNIT_PRICE_MESSAGES | undefined {
  const price = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(price) || price < 0) return 'invalid';
  if (price > MAX_UNIT_PRICE) return 'tooHigh';
  // In cents, with room for the binary noise of a decimal such as 0.1 + 0.2.
  return Math.abs(price * 100 - Math.round(price * 100)) < 1e-6 ? undefined : 'finerThanCent';
}

export type TextLimitName = keyof typeof TextLimits;
