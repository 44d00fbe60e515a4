/** A verification code sent by text message. */
export interface SmsCodeRecord {
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one so far. */
  wrongTries?: number;
}

/** Session-side state that starts empty: text-message codes by phone number, push ids by user. */
export interface AuthState {
  smsCodes: Record<string, SmsCodeRecord>;
  pushCids: Record<number, string>;
}

export function seedAuthState(): AuthState {
  return { smsCodes: {}, pushCids: {} };
}
