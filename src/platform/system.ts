/** What the app needs to know about the phone it runs on. */
export type PlatformName = 'android' | 'ios' | 'other';

export interface SafeArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: PlatformName;
  /** Height of the system status bar in px; 0 where the system reports none. */
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
  pixelRatio: number;
}

export interface SystemPort {
  getSystemInfo(): SystemInfo;
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'other';
}

interface BrowserLike {
  navigator: { userAgent: string };
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  screen?: { width: number; height: number };
  document?: Document;
  addEventListener?(type: 'resize', listener: () => void, options?: { passive?: boolean }): void;
}

/** Reads the env(safe-area-inset-*) values that the page's CSS sees. */
function readSafeAreaInsets(doc: Document | undefined): { top: number; right: number; bottom: number; left: number } {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  if (!doc?.body || typeof getComputedStyle !== 'function') return zero;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
  probe.remove();
  return out;
}

/**
 * The phone as the browser reports it. The insets are read once, when the system is created (the
 * app's document is still empty then, so the read costs next to nothing), and again only after the
 * window changed size, as a turn of the phone does: reading them forces a style pass, which in the
 * middle of a page's first render would cost that whole pass.
 */
export function createBrowserSystem(win: BrowserLike): SystemPort {
  let insets = readSafeAreaInsets(win.document);
  // Without a body yet there was nothing to read: read at the first ask instead.
  let stale = !win.document?.body;
  win.addEventListener?.('resize', () => (stale = true), { passive: true });
  return {
    getSystemInfo() {
      if (stale) {
        insets = readSafeAreaInsets(win.document);
        stale = false;
      }
      const w = win.innerWidth;
      const h = win.innerHeight;
      return {
        platform: platformFromUserAgent(win.navigator.userAgent),
        // A web view under the system bar reports it as the top safe-area inset.
        statusBarHeight: insets.top,
        screenWidth: win.screen?.width ?? w,
        screenHeight: win.screen?.height ?? h,
        windowWidth: w,
        windowHeight: h,
        safeArea: { ...insets, width: w - insets.left - insets.right, height: h - insets.top - insets.bottom },
        pixelRatio: win.devicePixelRatio ?? 1,
      };
    },
  };
}

/** Test double: a phone of the test's choosing. */
export function createFakeSystem(overrides: Partial<SystemInfo> = {}): SystemPort & { info: SystemInfo } {
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    safeArea: { top: 24, right: 0, bottom: 0, left: 0, width: 375, height: 788 },
    pixelRatio: 2,
    ...overrides,
  };
  return { info, getSystemInfo: () => ({ ...info, safeArea: { ...info.safeArea } }) };
}
