import { defineStore } from 'pinia';
import { system, type SystemInfo } from '@/platform';

/** The phone's system information, read once when the store is created. */
export const useAppStore = defineStore('app', {
  state: () => ({
    systemInfo: system.getSystemInfo() as SystemInfo,
    /** Counts the changes made to customers since the app started (see useCustomerChanges). */
    customerChanges: 0,
  }),
  getters: {
    /** Pages pad their header by this; 20px where the system reports no status bar. */
    statusBarHeight: (state) => `${state.systemInfo.statusBarHeight || 20}px`,
  },
  actions: {
    customerChanged() {
      this.customerChanges += 1;
    },
  },
});
