/**
 * The app's only way to the phone and the browser. Each service is a port with a browser
 * implementation; tests install doubles with installPlatform().
 */
import { createBrowserBadge, type BadgePort } from './badge';
import { createEventBus, type EventBus } from './events';
import { createFakeFeedback } from './feedback/fake';
import type { FeedbackPort, LoadingOptions } from './feedback/types';
import { holdLoading, type LoadingRelease } from './feedback/loading';
import { createFetchNetwork, type NetworkPort } from './network';
import { createMemoryWebStorage, createWebStorage, type StoragePort } from './storage';
import { createBrowserSystem, createFakeSystem, type SystemPort } from './system';
import { createTabBar, type TabBarPort } from './tabbar';
import type { Navigator } from './navigation/navigator';
import { createWebPush, type PushPort } from './push';
import { browserCredentialEnv, createBrowserCredentials, type CredentialPort } from './credentials';
import { browserCacheStorage, createBrowserWebCache, type WebCachePort } from './webCache';
import { browserPermissionEnv, createBrowserPermissions, type PermissionsPort } from './permissions';
import { createBrowserDialer, type DialerPort } from './dialer';
import { createBrowserClipboard, type ClipboardPort } from './clipboard';
import { createBrowserApps, type AppsPort } from './apps';
import { createBrowserMiniProgram, type MiniProgramPort } from './miniProgram';
import { createBrowserWebView, type WebViewPort } from './webview';
import { createBrowserOverlay, type OverlayPort } from './overlay';
import { browserMediaEnv, createBrowserMedia, type MediaPort } from './media';
import { browserPositionEnv, createBrowserPosition, type PositionPort } from './position';
import { browserViewportEnv, createBrowserViewport, type ViewportPort } from './viewport';

/**
 * The full set of services that installPlatform() can swap. A new service needs a field here, a
 * starting value in `current` and, to be importable by itself, a delegate export below.
 */
export interface Platform {
  storage: StoragePort;
  events: EventBus;
  system: SystemPort;
  network: NetworkPort;
  feedback: FeedbackPort;
  tabBar: TabBarPort;
  badge: BadgePort;
  /**
   * Undefined until a navigator is installed, so code reading it through getPlatform() has to
   * check; the `navigation` export throws instead.
   */
  navigator: Navigator | undefined;
  push: PushPort;
  credentials: CredentialPort;
  webCache: WebCachePort;
  permissions: PermissionsPort;
  dialer: DialerPort;
  clipboard: ClipboardPort;
  apps: AppsPort;
  miniProgram: MiniProgramPort;
  webView: WebViewPort;
  overlay: OverlayPort;
  media: MediaPort;
  position: PositionPort;
  viewport: ViewportPort;
}

/**
 * Lets the module load where there is no window, such as a plain Node run: services then start
 * with a fake, a memory store or an undefined environment.
 */
const hasWindow = typeof window !== 'undefined';

/**
 * Picks the store behind `storage` once, while the module loads. A failure here would stop every
 * importer of this module, so it ends in a memory store instead of an exception.
 */
function browserStorage(): StoragePort {
  try {
    // Reading the property can itself throw when the browser denies storage to the page, so it
    // belongs inside the try along with the trial read.
    const ls = window.localStorage;
    ls.getItem('tv:probe');
    return createWebStorage(ls);
  } catch {
    return createWebStorage(createMemoryWebStorage());
  }
}

/**
 * The one mutable record behind all the exports. While this literal is being evaluated `current`
 * cannot be read yet, so services that depend on others receive functions or a delegate that look
 * them up later. A constructor that called such a function straight away would fail with a
 * ReferenceError. Late lookup also means push and permissions follow a storage, system or apps
 * service installed afterwards.
 */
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
  // No message stream until the app installs one with its setting; the client id works already.
  push: createWebPush({ storage: delegate(() => current.storage, 'storage'), streamUrl: '' }),
  credentials: createBrowserCredentials(browserCredentialEnv()),
  webCache: createBrowserWebCache(browserCacheStorage()),
  permissions: createBrowserPermissions(
    browserPermissionEnv(
      () => current.system.getSystemInfo().platform,
      (url) => current.apps.openUrl(url),
    ),
  ),
  dialer: createBrowserDialer(hasWindow ? window.document : undefined),
  clipboard: createBrowserClipboard(hasWindow ? window.navigator : undefined, hasWindow ? window.document : undefined),
  apps: hasWindow ? createBrowserApps({ document: window.document }) : { openUrl: async () => false, isInstalled: async () => false },
  miniProgram: createBrowserMiniProgram(),
  webView: createBrowserWebView(hasWindow ? window : undefined),
  overlay: createBrowserOverlay(hasWindow ? window.document : undefined),
  media: createBrowserMedia(browserMediaEnv()),
  position: createBrowserPosition(browserPositionEnv()),
  viewport: createBrowserViewport(browserViewportEnv()),
};

/** Replaces some of the platform's services (the app at start, tests with their doubles). */
export function installPlatform(parts: Partial<Platform>): Platform {
  // Changes the record in place, so delegates and earlier getPlatform() results see the new
  // services. Fields absent from `parts` keep their value, but a field present with the value
  // undefined overwrites. Nothing is restored automatically: a double stays until another install
  // replaces it.
  Object.assign(current, parts);
  return current;
}

/**
 * Hands out the live record, not a copy. A service read from it and kept in a variable stays the
 * old one after a later installPlatform().
 */
export function getPlatform(): Platform {
  return current;
}

function delegate<T extends object>(pick: () => T | undefined, name: string): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = pick();
      // Thrown at the first property read, not at import, so a module may import a service that is
      // installed later.
      if (!target) throw new Error(`platform service "${name}" is not installed`);
      // Passing the service as receiver makes its getters run with the service as `this`, not the
      // proxy.
      const value = Reflect.get(target, key, target);
      // Binding keeps `this` right even when a method is taken off and called alone. It also
      // yields a new function per read, so two reads of one method are not equal, and a method
      // kept in a variable stays tied to the service installed when it was read.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * These constants keep their identity for the life of the module; what they forward to changes
 * with installPlatform(). The second argument serves the error message alone.
 */
export const storage: StoragePort = delegate(() => current.storage, 'storage');
export const events: EventBus = delegate(() => current.events, 'events');
export const system: SystemPort = delegate(() => current.system, 'system');
export const network: NetworkPort = delegate(() => current.network, 'network');
export const feedback: FeedbackPort = delegate(() => current.feedback, 'feedback');
export const tabBar: TabBarPort = delegate(() => current.tabBar, 'tabBar');
export const badge: BadgePort = delegate(() => current.badge, 'badge');
/**
 * Reads the `navigator` field, which starts undefined, so using it before the app installs one
 * throws with the name "navigation".
 */
export const navigation: Navigator = delegate(() => current.navigator, 'navigation');
export const push: PushPort = delegate(() => current.push, 'push');
export const credentials: CredentialPort = delegate(() => current.credentials, 'credentials');
export const webCache: WebCachePort = delegate(() => current.webCache, 'webCache');
export const permissions: PermissionsPort = delegate(() => current.permissions, 'permissions');
export const dialer: DialerPort = delegate(() => current.dialer, 'dialer');
export const clipboard: ClipboardPort = delegate(() => current.clipboard, 'clipboard');
export const apps: AppsPort = delegate(() => current.apps, 'apps');
export const miniProgram: MiniProgramPort = delegate(() => current.miniProgram, 'miniProgram');
export const webView: WebViewPort = delegate(() => current.webView, 'webView');
export const overlay: OverlayPort = delegate(() => current.overlay, 'overlay');
export const media: MediaPort = delegate(() => current.media, 'media');
export const position: PositionPort = delegate(() => current.position, 'position');
export const viewport: ViewportPort = delegate(() => current.viewport, 'viewport');

/**
 * One more load under the app's one counting loading indicator (see holdLoading): shown until the
 * release is called, and kept up while any other load still holds it.
 */
export function holdLoader(looks: LoadingOptions = {}): LoadingRelease {
  // Passes the feedback installed at this moment, not the delegate, so a load started after an
  // install uses the new feedback.
  return holdLoading(current.feedback, looks);
}

/** Holds the loading indicator while `work` runs, for loads outside a page (stores, services). */
export async function loaderDuring<T>(work: Promise<T>, looks: LoadingOptions = {}): Promise<T> {
  // Taken synchronously, before the first await. `work` is a promise and so already under way; the
  // indicator does not delay its start.
  const release = holdLoader(looks);
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // release the indicator while the work is still pending.
    return await work;
  } finally {
    // Runs on success and failure alike; a rejection of `work` still reaches the caller after the
    // release.
    release();
  }
}

export type { StoragePort } from './storage';
export type { EventBus } from './events';
export type { SystemInfo, SystemPort, PlatformName } from './system';
export type { NetworkPort, HttpRequest, HttpReply, UploadRequest } from './network';
export { NetworkError } from './network';
export type { FeedbackPort, ModalOptions, ModalResult, ToastOptions, LoadingOptions } from './feedback/types';
export type { LoadingRelease } from './feedback/loading';
export type { TabBarPort, TabBarConfig } from './tabbar';
export type { BadgePort } from './badge';
export type { PushPort, PushMessage, PushHandler } from './push';
export type { CredentialPort } from './credentials';
export type { WebCachePort } from './webCache';
export type { PermissionsPort, PermissionState, PermissionAnswer, PermissionRequestReply, PermissionError } from './permissions';
export type { DialerPort, DialResult } from './dialer';
export type { ClipboardPort } from './clipboard';
export type { AppsPort, InstalledAppQuery } from './apps';
export type { MiniProgramPort, MiniProgramLaunch } from './miniProgram';
export type { WebViewPort, WebViewStatus } from './webview';
export type { OverlayPort, OverlayHandle } from './overlay';
export type { MediaPort, LocalImage, ImageSource, ImageSizeType, ChooseImageOptions, CompressImageOptions, CompressedImage, PreviewImageOptions } from './media';
export type { PositionPort, Position, PositionOptions, PositionErrorKind } from './position';
export type { ViewportPort, NearCause, NearWatch } from './viewport';
export { PositionError } from './position';
export type { NavigationResult, OpeningLoad, PageHandle } from './navigation/navigator';
export type { OpeningLoadResult } from './navigation/context';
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
  usePageTitle,
  mayOpenNext,
  takeOpeningLoad,
} from './navigation/lifecycle';
