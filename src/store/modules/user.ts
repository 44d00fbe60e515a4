import { defineStore } from 'pinia';
import { storage } from '@/platform';
import type { UserInfo } from '@/types/user';
import { StorageKeys } from '../keys';
import { updateAppBadge } from '@/utils/utils';

function readText(key: string, fallback: string): string {
  const v = storage.get<unknown>(key);
  return typeof v === 'string' ? v : fallback;
}

function readUser(): UserInfo | null {
  const v = storage.get<unknown>(StorageKeys.userInfo);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : null;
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
    setUserInfo(info?: UserInfo | null) {
      this.userInfo = info ?? null;
      storage.set(StorageKeys.userInfo, info ?? undefined);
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
