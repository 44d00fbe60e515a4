export { useUserStore } from './modules/user';
export { useBizStore } from './modules/biz';
export { useAppStore } from './modules/app';
export { StorageKeys } from './keys';
