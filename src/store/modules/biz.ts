import { defineStore } from 'pinia';
import { feedback, storage } from '@/platform';
import { getEnterpriseTypeList } from '@/api/customer';
import { StorageKeys } from '../keys';

export type EnterpriseTypeRecord = Record<string, string>;

function readRecord(): EnterpriseTypeRecord | null {
  const v = storage.get<unknown>(StorageKeys.enterpriseType);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as EnterpriseTypeRecord) : null;
}

/** Business dictionaries cached across starts: the enterprise types by code. */
export const useBizStore = defineStore('biz', {
  state: () => ({
    enterpriseType: readRecord(),
  }),
  actions: {
    setEnterpriseType(record: EnterpriseTypeRecord = {}) {
      this.enterpriseType = record;
      storage.set(StorageKeys.enterpriseType, record);
    },
    /** Resolves true when the types were fetched and stored, false when the reply had none. */
    async request4EnterpriseType(showLoading = false): Promise<boolean> {
      if (showLoading) feedback.showLoading();
      try {
        const res = await getEnterpriseTypeList();
        if (res.code === 200 && res.data) {
          this.setEnterpriseType(res.data as EnterpriseTypeRecord);
          return true;
        }
        return false;
      } finally {
        if (showLoading) feedback.hideLoading();
      }
    },
  },
});
