// The browser implementations of the apps, dialer and overlay ports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserApps } from './apps';
import { createBrowserDialer, DIAL_OK } from './dialer';
import { createBrowserOverlay } from './overlay';
import PermissionBanner from '@/components/app/common/permission-banner.vue';

/** Every link the page follows, instead of following it. */
function recordLinks() {
  const followed: { href: string; target: string; rel: string }[] = [];
  // A plain function rather than an arrow, because the spy passes the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel });
  });
  return followed;
}

function setVisibility(state: 'hidden' | 'visible') {
  // An own property shadows the document's read-only getter. It must be configurable, since a
  // later call defines it again and would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // The state changes before the event, because openUrl's listener reads it and ignores the event
  // unless it is already 'hidden'.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser apps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The override outlives the test on the shared document, so without this the next one could
    // start hidden.
    setVisibility('visible');
  });

  it('opens a web address in a new window that cannot reach back', async () => {
    const followed = recordLinks();
    const apps = createBrowserApps({ document });
    expect(await apps.openUrl('https://a.test/x?y=1')).toBe(true);
    expect(followed).toEqual([{ href: 'https://a.test/x?y=1', target: '_blank', rel: 'noopener noreferrer' }]);
  });

  it.each([
    ['the page is left soon after: an app took it', true],
    ['the page stays: nothing took it', false],
  ])('another app\'s address, %s', async (_what, leaves) => {
    const followed = recordLinks();
    const apps = createBrowserApps({ document, leaveTimeoutMs: 1500 });
    // Not awaited yet: the promise settles only on the hiding event or the timeout, and under fake
    // timers neither happens until the lines below.
    const opening = apps.openUrl('baidumap://map/marker?x=1');
    expect(followed.map((f) => f.href)).toEqual(['baidumap://map/marker?x=1']);
    if (leaves) setVisibility('hidden');
    // If the page was hidden, the promise has already resolved true and its timer is cleared;
    // otherwise reaching 1500 ms, the configured timeout, resolves it false.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await opening).toBe(leaves);
  });

  it('counts no app as installed', async () => {
    expect(await createBrowserApps({ document }).isInstalled({ pkgname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(false);
  });
});

describe('browser dialer', () => {
  // The trimmed number is percent-encoded: '+' becomes %2B, a space %20 and '#' %23, while hyphens
  // stay. A raw '#' would start a URL fragment and cut '10086#1' down to 10086.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:%2B86%20138-0013-8000'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %j through %s', async (number, href) => {
    const followed = recordLinks();
    expect(await createBrowserDialer(document).makePhoneCall(number)).toEqual({ errMsg: DIAL_OK });
    expect(followed.map((f) => f.href)).toEqual([href]);
  });

  // Without a single digit the dialer fails before it creates a link, so nothing may be followed.
  it.each([[''], ['   '], ['abc']])('refuses %j', async (number) => {
    const followed = recordLinks();
    expect((await createBrowserDialer(document).makePhoneCall(number)).errMsg).toMatch(/^makePhoneCall:fail/);
    expect(followed).toEqual([]);
  });
});

describe('browser overlay', () => {
  it('draws the permission banner above the pages as text, and removes it on close', () => {
    const overlay = createBrowserOverlay(document);
    const handle = overlay.show(PermissionBanner, { title: '定位权限说明', content: '<b>不是标记</b>' });
    const banner = document.querySelector('[data-test="permission-banner"]');
    expect(banner?.textContent).toContain('定位权限说明');
    expect(banner?.querySelector('b')).toBeNull();
    expect(banner?.textContent).toContain('<b>不是标记</b>');
    handle.close();
    // Closing twice must be harmless.
    handle.close();
    expect(handle.closed).toBe(true);
    expect(document.querySelector('[data-test="permission-banner"]')).toBeNull();
    expect(document.querySelector('.tv-overlay')).toBeNull();
  });
});
