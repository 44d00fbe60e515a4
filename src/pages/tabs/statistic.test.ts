/*
 * Mounts the statistics tab in a simulated app and checks what it lists, where a tap leads, and
 * how it reacts to being shown and pulled down. The tests share one `kit` variable, so whichever
 * test created it, the `afterEach` hook can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import StatisticPage from './statistic.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';

const STATISTIC = '/pages/tabs/statistic';

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { 'pages/tabs/statistic': StatisticPage } });
  await kit.start(STATISTIC);
}

/**
 * Compares the whole label, so the test id alone is not enough. A missing label gives undefined,
 * and the test then fails at `trigger`.
 */
const entry = (text: string) => kit.all('statistic-entry').find((e) => e.text() === text)!;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('statistics menu', () => {
  it('lists the five entries in order and asks the back end nothing', async () => {
    await open();
    expect(kit.all('statistic-entry').map((e) => e.text())).toEqual(['销售实时战报', '金推品', '毛利率统计', '拜访记录', '任务统计']);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  it.each([
    ['销售实时战报', 'pages/statistics/saleAmount'],
    ['毛利率统计', 'pages/statistics/grossMarginStatistics'],
    ['拜访记录', 'pages/statistics/visitRecord'],
    ['任务统计', 'pages/statistics/taskStatistics'],
  ])('"%s" opens %s on top', async (text, route) => {
    await open();
    await entry(text).trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/statistic', route]);
  });

  it('"金推品" switches to the goods tab and opens no new page', async () => {
    await open();
    await entry('金推品').trigger('click');
    await kit.settle();
    // A tab switch leaves the goods route alone on the stack, whereas the pages above open over
    // the tab.
    expect(kit.routes()).toEqual(['pages/tabs/goods']);
  });

  it('revises the tab bar on show and stops a pull-down at once', async () => {
    kit = createTabsKit({ pages: { 'pages/tabs/statistic': StatisticPage } });
    // Hidden before the start, so the `true` expected below cannot be a leftover initial state.
    kit.p.tabBar.setItemVisible(1, false);
    await kit.start(STATISTIC);
    expect(kit.p.tabBar.items[1].visible).toBe(true);
    const ctx = kit.p.navigator.stack.at(-1)!.ctx;
    // Raised by hand first; otherwise `false` would hold even if the handler did nothing.
    ctx.refreshing.value = true;
    ctx.fire('pullDownRefresh');
    expect(ctx.refreshing.value).toBe(false);
  });
});
