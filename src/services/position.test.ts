/*
 * Runs `locate` against a fake platform whose permission answers and position results the tests
 * set. Control passes through two gates: the location permission, then the position request, and
 * the tests check that a refusal at the first leaves the second untouched. Each test installs its
 * own platform into `p`, after `beforeEach` has registered the banner and silenced the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import PermissionBanner from '@/components/app/common/permission-banner.vue';
import { setPermissionBannerView } from './permission';
import { locate } from './position';

const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

let p: TestPlatform;

beforeEach(() => {
  // The app installs the explanation banner at start.
  setPermissionBannerView(PermissionBanner);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('locate', () => {
  it('explains and asks the location permission first, then asks for gcj02 within 10 seconds', async () => {
    vi.useFakeTimers();
    p = installTestPlatform({ system: { platform: 'android' } });
    p.position.setPosition({ latitude: 30.2741, longitude: 120.1551 });
    // Holding the request keeps it unanswered, so the test can look at the moment when the
    // explanation is open and no position has been asked for.
    p.permissions.hold();
    const outcome = locate();
    // Timers are faked, so time passes only here; the banner has to be up within these 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(p.overlay.open().map((o) => o.props.title)).toEqual(['定位权限说明']);
    expect(p.position.calls).toEqual([]);
    p.permissions.pending[0].answer();
    expect(await outcome).toEqual({ kind: 'ok', latitude: 30.2741, longitude: 120.1551 });
    expect(p.permissions.requests).toEqual([LOCATION]);
    expect(p.position.calls).toEqual([{ type: 'gcj02', timeout: 10 }]);
  });

  it('stops without asking for the position when the permission is refused', async () => {
    p = installTestPlatform({ system: { platform: 'android' } });
    for (const name of LOCATION) p.permissions.willAnswer(name, 'denied');
    expect(await locate()).toEqual({ kind: 'refused' });
    expect(p.position.calls).toEqual([]);
  });

  it('rounds what the phone gives to six decimals', async () => {
    p = installTestPlatform({ system: { platform: 'ios' } });
    p.position.setPosition({ latitude: 30.27408549, longitude: 120.1550704 });
    // `toFixed(6)` turns 120.1550704 into "120.155070", and `Number` then drops the trailing zero,
    // giving 120.15507.
    expect(await locate()).toEqual({ kind: 'ok', latitude: 30.274085, longitude: 120.15507 });
  });

  it('tells a failed request apart, and shows nothing itself', async () => {
    p = installTestPlatform({ system: { platform: 'ios' } });
    p.position.failNext('timeout');
    expect(await locate()).toEqual({ kind: 'failed' });
    // The toast for a failure belongs to `locateOrSay`; `locate` only returns the outcome, so
    // callers can choose their own message.
    expect(p.feedback.log).toEqual([]);
  });
});
