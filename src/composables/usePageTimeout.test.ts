/*
 * Checks that a step a page set for 1200 ms never runs once that page is gone, whether it was
 * closed by navigation or unmounted with everything around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { usePageTimeout } from './usePageTimeout';

const ROUTE = 'pages/mine/setting';

afterEach(() => vi.useRealTimers());

describe('a delayed page step', () => {
  it.each([
    ['the page closes', async (kit: TabsKit) => void (await kit.p.navigator.replaceAll('/pages/tabs/home'))],
    ['the whole shell is torn down', async (kit: TabsKit) => kit.unmount()],
  ])('does not run when %s first', async (_case, end) => {
    // Must come before the page mounts: its setup calls `later`, which has to pick up the fake
    // `setTimeout`. Timers not listed stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const step = vi.fn();
    const Page = defineComponent({
      setup() {
        usePageTimeout().later(1200, step);
        return () => h('div');
      },
    });
    const kit = createTabsKit({ pages: { [ROUTE]: Page } });
    await kit.start(`/${ROUTE}`);
    await end(kit);
    vi.advanceTimersByTime(1200);
    expect(step).not.toHaveBeenCalled();
    kit.unmount();
  });
});
