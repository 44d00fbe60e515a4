/**
 * The app's only way to the phone and the browser. Each service is a port with a browser
 * implementation; tests install doubles with installPlatform().
 */
import { createBrowserBadge, type BadgePort } from './badge';
import { createEventBus, type EventBus } from './events';
import { createFakeFeedback } from './feedback/fake';
import type { FeedbackPort } from './feedback/types';
import { createFetchNetwork, type NetworkPort } from './network';
import { createMemoryWebStorage, createWebStorage, type StoragePort } from './storage';
import { createBrowserSystem, createFakeSystem, type SystemPort } from './system';
import { createTabBar, type TabBarPort } from './tabbar';
import type { Navigator } from './navigation/navigator';

export interface Platform {
  storage: StoragePort;
  events: EventBus;
  system: SystemPort;
  network: NetworkPort;
  feedback: FeedbackPort;
  tabBar: TabBarPort;
  badge: BadgePort;
  navigator: Navigator | undefined;
}

const hasWindow = typeof window !== 'undefined';

function browserStorage(): StoragePort {
  try {
    const ls = window.localStorage;
    ls.getItem('tv:probe');
    return createWebStorage(ls);
  } catch {
    return createWebStorage(createMemoryWebStorage());
  }
}

const current: Platform = {
  storage: hasWindow ? browserStorage() : createWebStorage(createMemoryWebStorage()),
  events: createEventBus(),
  system: hasWindow ? createBrowserSystem(window) : createFakeSystem(),
  network: createFetchNetwork((input, init) => fetch(input, init)),
  // Replaced by the Vant feedback when the app mounts; the fake only records until then.
  feedback: createFakeFeedback(),
  tabBar: createTabBar(),
  badge: createBrowserBadge(hasWindow ? (window.navigator as never) : {}),
  navigator: undefined,
};

/** Replaces some of the platform's services (the app at start, tests with their doubles). */
export function installPlatform(parts: Partial<Platform>): Platform {
  Object.assign(current, parts);
  return current;
}

export function getPlatform(): Platform {
  return current;
}

function delegate<T extends object>(pick: () => T | undefined, name: string): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = pick();
      if (!target) throw new Error(`platform service "${name}" is not installed`);
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export const storage: StoragePort = delegate(() => current.storage, 'storage');
export const events: EventBus = delegate(() => current.events, 'events');
export const system: SystemPort = delegate(() => current.system, 'system');
export const network: NetworkPort = delegate(() => current.network, 'network');
export const feedback: FeedbackPort = delegate(() => current.feedback, 'feedback');
export const tabBar: TabBarPort = delegate(() => current.tabBar, 'tabBar');
export const badge: BadgePort = delegate(() => current.badge, 'badge');
export const navigation: Navigator = delegate(() => current.navigator, 'navigation');

export type { StoragePort } from './storage';
export type { EventBus } from './events';
export type { SystemInfo, SystemPort, PlatformName } from './system';
export type { NetworkPort, HttpRequest, HttpReply, UploadRequest } from './network';
export { NetworkError } from './network';
export type { FeedbackPort, ModalOptions, ModalResult, ToastOptions, LoadingOptions } from './feedback/types';
export type { TabBarPort, TabBarConfig } from './tabbar';
export type { BadgePort } from './badge';
export type { NavigationResult, PageHandle } from './navigation/navigator';
export { PAGE_NOT_FOUND, NOTHING_BELOW } from './navigation/navigator';
export { pageUrl, encodeQuery, decodeQuery } from './navigation/url';
export {
  usePage,
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onPagePullDown,
  onPageReachBottom,
  usePullDown,
  exposePageMethods,
} from './navigation/lifecycle';
