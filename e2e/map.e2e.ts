import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { activePage, expectTopRoute, hook, openSignedIn } from './harness.ts';
import { standAt } from './visitKit.ts';

const MAP = 'pages/map/mapApp';
/** The map's starting point (gcj02), where the stand-in scatters its map-area stores. */
const CENTRE = { latitude: 30.477076, longitude: 114.403471 };

/** What a phone's receiver reports (wgs84) for a gcj02 point. */
function wgsOf(gcj: { latitude: number; longitude: number }) {
  const shifted = wgs84ToGcj02(gcj);
  return { latitude: gcj.latitude - (shifted.latitude - gcj.latitude), longitude: gcj.longitude - (shifted.longitude - gcj.longitude) };
}

const count = async (page: Page) => Number((await hook(page, 'map-count').textContent()) ?? '-1');

describe('store map', () => {
  it('opens at the representative', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, wgsOf(CENTRE));
    await page.evaluate(() => undefined);
    await hook(page, 'service-地图找店').click().catch(() => undefined);
    await expectTopRoute(page, MAP);
    await expect.poll(() => count(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/map1.png' });
    void activePage;
  });
});
