/*
 * Records which numbers reach the platform's badge for each platform and count, an empty `set`
 * meaning that the badge was never touched. The last test makes the badge call itself fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { PlatformName } from '@/platform';
import { updateAppBadge } from './appBadge';

let p: TestPlatform;

describe('updateAppBadge', () => {
  // NaN is refused along with -1 because the guard asks for `count >= 0`, which is false for NaN.
  it.each<{ platform: PlatformName; count: number; set: number[] }>([
    { platform: 'ios', count: 5, set: [5] },
    { platform: 'ios', count: 0, set: [0] },
    { platform: 'android', count: 5, set: [] },
    { platform: 'android', count: 0, set: [0] },
    { platform: 'other', count: 0, set: [0] },
    { platform: 'ios', count: -1, set: [] },
    { platform: 'ios', count: Number.NaN, set: [] },
  ])('$platform, $count sets $set', async ({ platform, count, set }) => {
    p = installTestPlatform({ system: { platform } });
    await updateAppBadge(count);
    expect(p.badge.calls).toEqual(set);
  });

  it('never fails to its caller, and logs the reason only', async () => {
    p = installTestPlatform({ system: { platform: 'ios' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.badge.failNext('denied');
    // The promise has to resolve even though the badge call failed, so callers need no error
    // handling of their own.
    await expect(updateAppBadge(3)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('设置App角标失败:', 'denied');
  });
});
