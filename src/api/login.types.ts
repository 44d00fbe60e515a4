import type { UserInfo } from './user.types';

export interface LoginRequest {
  username?: string;
  /** Already transformed; never the typed password. */
  password?: string;
  source?: string;
}
export type LoginReply = UserInfo;

export interface PushCidRequest {
  cid?: string;
}

export interface SmsCodeRequest {
  mobile?: string;
}

export interface RegisterRequest {
  account?: string;
  mobile?: string;
  validateCode?: string;
  /** Already transformed; never the typed password. */
  password?: string;
}

export interface UpdatePasswordRequest {
  /** Both already transformed. */
  oldPassword?: string;
  password?: string;
}

/** Role key to the back end's name for it, in the back end's order. */
export type RoleListReply = Record<string, string>;
