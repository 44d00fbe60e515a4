/*
 * Checks that the service mode decides whether the tab at index 1 is visible, and that a failing
 * tab bar ends in a log line instead of an exception. The mode lives in the shared `AppEnv`
 * object, so its configured value is kept and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing';
import { installPlatform } from '@/platform';
import { AppEnv } from '@/config/env';
import { appShellConfig } from '@/config/shell';
import { reviseTabbarByMode } from './tabbar';

const configuredMode = AppEnv.APP_CONFIG.serviceMode;
afterEach(() => {
  AppEnv.APP_CONFIG.serviceMode = configuredMode;
});

describe('reviseTabbarByMode', () => {
  it.each([
    [1, true],
    [2, false],
  ])('service mode %i: the promoted-goods tab visible = %s, the others untouched', (mode, visible) => {
    const p = installTestPlatform({ tabBar: appShellConfig.tabBar });
    AppEnv.APP_CONFIG.serviceMode = mode;
    // Starting from the opposite state means the row passes only if the call really changes the
    // tab.
    p.tabBar.setItemVisible(1, !visible);
    reviseTabbarByMode('ignored');
    expect(p.tabBar.items.map((i) => i.visible)).toEqual([true, visible, true, true]);
  });

  it('logs a failing tab bar and never throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = installTestPlatform({ tabBar: appShellConfig.tabBar });
    installPlatform({
      tabBar: {
        ...p.tabBar,
        setItemVisible: () => {
          throw new Error('no tab bar');
        },
      },
    });
    expect(() => reviseTabbarByMode()).not.toThrow();
    expect(error).toHaveBeenCalledWith('error:no tab bar');

    // `reviseTabbarByMode` raises an error itself when `setItemVisible` reports false, so a
    // missing item takes the same logging path as a throwing tab bar.
    installTestPlatform(); // a tab bar without items
    reviseTabbarByMode();
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[1][0])).toMatch(/^error:/);
  });
});
