/*
 * Mounts the demo page afresh for each test, taps its buttons by index and checks what reaches the
 * dialer and the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, pathOf, type TabsKit } from '@/test/tabsKit';
import DemoPage, { DEMO_ACTIONS } from './demo.vue';

let kit: TabsKit;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  kit = createTabsKit({ pages: { 'pages/demo/demo': DemoPage } });
  await kit.start('/pages/demo/demo');
});
afterEach(() => kit?.unmount());

describe('demo page', () => {
  it('offers one call and three maps, each labelled with its sample', () => {
    expect(kit.page().findAll('.demo-page__button').map((b) => b.text())).toEqual(['拨打电话：客服热线', '打开地图：西湖', '打开地图：东方明珠', '打开地图：夫子庙']);
  });

  it('dials the sample number', async () => {
    await kit.tap('demo-0');
    expect(kit.p.dialer.calls).toEqual([DEMO_ACTIONS[0].target]);
  });

  // Index 0 is the phone call, so the maps are 1 to 3. The expected address is read from
  // `DEMO_ACTIONS`, which keeps the test in step with the page's samples; the dialer must stay
  // unused.
  it.each([1, 2, 3])('button %i looks its address up to open a map there', async (index) => {
    await kit.tap(`demo-${index}`);
    const lookups = kit.p.network.requests.filter((r) => pathOf(r.url).endsWith('/geocoding/v3/'));
    expect(lookups.map((r) => new URL(r.url).searchParams.get('address'))).toEqual([DEMO_ACTIONS[index].target]);
    expect(kit.p.dialer.calls).toEqual([]);
  });
});
