import { defineStore } from 'pinia';
import { storage } from '@/platform';
import type { UserInfo } from '@/api';
import { StorageKeys } from '../keys';
import { updateAppBadge } from '@/store/appBadge';

function readText(key: string, fallback: string): string {
  const v = storage.get<unknown>(key);
  return typeof v === 'string' ? v : fallback;
}

/** The user record without the token, which is kept under its own key only. */
function withoutToken(info: UserInfo): UserInfo {
  if (!('token' in info)) return info;
  const { token: _token, ...rest } = info;
  return rest;
}

/**
 * The stored user. A record written before the token had a key of its own still carries a copy;
 * the copy is dropped, from storage too, and the token key alone counts.
 */
function readUser(): UserInfo | null {
  const v = storage.get<unknown>(StorageKeys.userInfo);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const user = withoutToken(v as UserInfo);
  if (user !== v) storage.set(StorageKeys.userInfo, user);
  return user;
}

/** The session: token, signed-in user and login type, each mirrored in storage as it changes. */
export const useUserStore = defineStore('user', {
  state: () => ({
    token: readText(StorageKeys.token, ''),
    userInfo: readUser(),
    loginType: readText(StorageKeys.loginType, '0'),
  }),
  getters: {
    isLogin: (state) => state.token !== '',
  },
  actions: {
    setToken(token?: string | null) {
      this.token = token ?? '';
      storage.set(StorageKeys.token, token ? token : undefined);
    },
    /** Keeps the record without its token (the login reply carries one): setToken keeps that. */
    setUserInfo(info?: UserInfo | null) {
      const user = info ? withoutToken(info) : null;
      this.userInfo = user;
      storage.set(StorageKeys.userInfo, user ?? undefined);
    },
    setLoginType(type = '0') {
      this.loginType = type;
      storage.set(StorageKeys.loginType, type);
    },
    /** Ends the local session only; callers end it on the back end and navigate themselves. */
    async logout(): Promise<true> {
      this.setToken(null);
      this.setUserInfo(null);
      await updateAppBadge(0);
      return true;
    },
  },
});
