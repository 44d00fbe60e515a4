import { defineStore } from 'pinia';
import { loaderDuring, storage } from '@/platform';
import { getEnterpriseTypeList } from '@/api/customer';
import { StorageKeys } from '../keys';
import type { EnterpriseTypeRecord } from '@/api';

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
      const types = await (showLoading ? loaderDuring(getEnterpriseTypeList()) : getEnterpriseTypeList());
      if (!types) return false;
      this.setEnterpriseType(types);
      return true;
    },
  },
});
