// The real-time customer activity page in a real browser against the stand-in: opened from the home
// tab's order ticker, one card per customer and day, and a card leading to "my orders".
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../src/api/paths.ts';
import { activePage, expectTopRoute, hook, openSignedIn, replyTo, turnOnRouteProbe } from './harness.ts';

const HOME = 'pages/tabs/home';
const ACTIVITY = 'pages/manage/customerRealTimeAct';
const FEED = ApiPaths.getCartViewProduct;
const DICTIONARY = ApiPaths.getEnumDictionary;

interface FeedEntry {
  orderTime: string;
  customerName: string;
  enterpriseType: string;
  buyLevel: number;
  spuName: string;
}

describe('real-time customer activity', () => {
  it('lists the latest orders as one card per customer and day, and opens that customer\'s orders', async () => {
    const { page } = await openSignedIn();
    await expectTopRoute(page, HOME);
    await turnOnRouteProbe(page);

    const types = replyTo(page, DICTIONARY, (b) => b.type === 'ENTERPRISE_TYPE');
    const levels = replyTo(page, DICTIONARY, (b) => b.type === 'CUSTOMER_BUYER_LEVEL');
    // The home tab asks for the ticker with a page; the activity page asks with no fields.
    const feed = replyTo(page, FEED, (b) => Object.keys(b).length === 0);
    await expect.poll(() => hook(page, 'home-ticker').locator('[data-test="dynamics-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await hook(page, 'home-ticker').locator('[data-test="order-dynamics"]').click();
    await expectTopRoute(page, ACTIVITY);

    const typeNames = new Map(((await types).data as { code: string; name: string }[]).map((t) => [t.code, t.name]));
    const levelNames = new Map(((await levels).data as { channelCode: string; name: string }[]).map((l) => [l.channelCode, l.name]));
    // JSON records keep the same member order here as in the page: whole-number keys first, rising.
    const groups = Object.values((await feed).result.customerOrderNews as Record<string, FeedEntry[]>);
    expect(groups.length).toBeGreaterThan(1);
    const expected = groups.map((g) => [
      g[0].orderTime.slice(0, 10),
      g[0].customerName,
      typeNames.get(g[0].enterpriseType) ?? '',
      levelNames.get(String(g[0].buyLevel)) ?? '',
      `下单了 ${g.map((e) => e.spuName).join(' ')} 等品种`,
    ]);

    const cards = hook(page, 'activity-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(expected.length);
    const shown = await cards.evaluateAll((els) =>
      els.map((el) =>
        ['activity-time', 'activity-name', 'activity-type', 'activity-level', 'activity-ordered'].map(
          (name) => el.querySelector(`[data-test="${name}"]`)?.textContent?.trim().replace(/\s+/g, ' ') ?? '',
        ),
      ),
    );
    expect(shown).toEqual(expected);
    // A card is one customer on one day.
    const days = groups.map((g) => `${g[0].customerName} ${g[0].orderTime.slice(0, 10)}`);
    expect(new Set(days).size).toBe(days.length);

    const second = cards.nth(1);
    const name = expected[1][1];
    await second.locator('[data-test="activity-name"]').click();
    await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.hash)), { timeout: 10_000 }).toBe(`#/pages/order/myOrder?customerName=${name}`);
    const query = await page.evaluate(() => new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('customerName'));
    expect(query).toBe(name);
    await expect.poll(async () => (await activePage(page).getAttribute('data-route')) ?? '').toBe('pages/order/myOrder');
  });
});
