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
} as const;

export type TextLimitName = keyof typeof TextLimits;
