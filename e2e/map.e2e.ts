// The store map in a real browser against the stand-in, as a representative taps it: the map opens
// at his (steered) position with the customers around him and their count, a drag straight north
// loads the new region, the filter by road type and level changes the markers and is still there
// when he comes back, a marker's panel offers the call, the way there and the details, and in map
// search a keyword finds places that lead to a sign-in. Also the failures: no map app opens, the
// place search fails, and two region replies that answer out of order.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { FAILING_PLACE_KEYWORD } from '../server/amap.ts';
import { DEFAULT_MAP_CUSTOMERS, MAP_CENTRE } from '../server/seed/mapCustomers.ts';
import { ControlPaths } from '../server/contract.ts';
import { ROAD_TYPES } from '../server/seed/dictionaries.ts';
import { control, expectToast, expectTopRoute, hook, openSignedIn, recordBodies, replyTo, setFault, type Reply } from './harness.ts';
import { back } from './billKit.ts';
import { standAt } from './visitKit.ts';

const MAP = 'pages/map/mapApp';
const HOME = 'pages/tabs/home';
const GEO = '/customerInfo/getGeoList';

/** What a phone's receiver reports (wgs84) for a point the map shows (gcj02). */
function wgsOf(gcj: { latitude: number; longitude: number }) {
  const shifted = wgs84ToGcj02(gcj);
  return { latitude: gcj.latitude - (shifted.latitude - gcj.latitude), longitude: gcj.longitude - (shifted.longitude - gcj.longitude) };
}

const count = async (page: Page) => Number(((await hook(page, 'map-count').textContent()) ?? '').trim());

type Drawn = { id: number; x: number; y: number };
/** The markers the map has drawn, with where each one's picture is on the page. */
const drawn = (page: Page): Promise<Drawn[]> =>
  hook(page, 'map-canvas-markers').evaluate((el) => (el as unknown as { tvMarkerPoints(): Drawn[] }).tvMarkerPoints());

/** Those of the drawn markers that lie in the map's visible box, above the bottom bar and below the search bar. */
async function visibleMarkers(page: Page, ids?: (id: number) => boolean, clear = 1): Promise<Drawn[]> {
  const box = (await hook(page, 'map-view').boundingBox())!;
  return (await drawn(page)).filter(
    (m) => (!ids || ids(m.id)) && m.x > box.x + 20 * clear && m.x < box.x + box.width - 70 * clear && m.y > box.y + 90 * clear && m.y < box.y + box.height - 40 * clear,
  );
}

/** The drawn markers once the map has come to rest: two readings in a row agree. */
async function restingMarkers(page: Page, ids?: (id: number) => boolean, clear = 1): Promise<Drawn[]> {
  let last = '';
  let points: Drawn[] = [];
  await expect
    .poll(
      async () => {
        points = await visibleMarkers(page, ids, clear);
        const now = JSON.stringify(points);
        const same = now === last && points.length > 0;
        last = now;
        return same;
      },
      { timeout: 10_000, interval: 150 },
    )
    .toBe(true);
  return points;
}

/** Drags the map by (dx, dy) px, as a finger would. */
async function drag(page: Page, dx: number, dy: number) {
  const box = (await hook(page, 'map-view').boundingBox())!;
  const x = box.x + box.width / 2 - 60;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Opens the store map from the home grid, standing at the map area's centre; resolves with the first region's reply. */
async function openMap(page: Page): Promise<Reply> {
  const first = replyTo(page, GEO);
  await hook(page, 'service-地图找店').click();
  await expectTopRoute(page, MAP);
  return first;
}

/** Every region request the page sends, in order, with its reply once it has come. */
function recordRegions(page: Page) {
  const regions: { body: Reply; reply?: Reply; answeredAt?: number }[] = [];
  let answers = 0;
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(GEO)) regions.push({ body: req.postDataJSON() as Reply });
  });
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.endsWith(GEO)) return;
    // The first one of that body still waiting: the same rectangle can be asked twice.
    const asked = JSON.stringify(res.request().postDataJSON());
    const entry = regions.find((r) => !r.reply && JSON.stringify(r.body) === asked);
    const reply = (await res.json()) as Reply;
    if (entry) Object.assign(entry, { reply, answeredAt: ++answers });
  });
  return regions;
}

/**
 * Waits until the map has loaded and drawn its regions: at least `atLeast` asked, every one answered,
 * and none asked for a while. (How many the start asks depends on whether the map arrives before or
 * after the phone's position: it moves to the phone, or opens there.)
 */
async function settled(page: Page, regions: ReturnType<typeof recordRegions>, atLeast = 1) {
  let seen = -1;
  await expect
    .poll(
      () => {
        const quiet = regions.length === seen;
        seen = regions.length;
        return quiet && regions.length >= atLeast && regions.every((r) => r.reply);
      },
      { timeout: 20_000, interval: 1500 },
    )
    .toBe(true);
  await expect.poll(() => count(page), { timeout: 10_000 }).toBe(regions.at(-1)!.reply!.data.length);
}

async function openSignedInMap(prepare?: (page: Page) => Promise<unknown>) {
  const session = await openSignedIn();
  await standAt(session.context, wgsOf(MAP_CENTRE));
  await prepare?.(session.page);
  const sent = recordBodies(session.page);
  const regions = recordRegions(session.page);
  const first = await openMap(session.page);
  await settled(session.page, regions);
  return { ...session, sent, first, regions };
}

async function tapFilter(page: Page, row: string, name: string) {
  await page.locator(`[data-test="map-filter-${row}"] .van-checkbox`, { hasText: new RegExp(`^${name}$`) }).click();
}

async function switchTo(page: Page, mode: '搜客户' | '搜地图') {
  await hook(page, 'map-mode').click();
  await page.locator('.van-action-sheet__item', { hasText: mode }).click();
  await expect.poll(() => page.locator('.van-action-sheet').isVisible(), { timeout: 5000 }).toBe(false);
}

async function searchFor(page: Page, keyword: string) {
  const input = hook(page, 'map-search').locator('input');
  await input.fill(keyword);
  await input.press('Enter');
}

describe('store map', () => {
  // The map area's stores, as the stand-in has them by default (each test starts from a fresh seed).
  beforeEach(async () => {
    await control('POST', ControlPaths.mapCustomers, { count: DEFAULT_MAP_CUSTOMERS });
  });

  it('opens at the representative with the region’s customers, and a drag straight north loads the new region', async () => {
    const { page, regions } = await openSignedInMap();
    const body = regions.at(-1)!.body;
    // The region around the phone's position, which lies near the middle of the map area.
    expect(Number(body.southwestBoundLg)).toBeLessThan(MAP_CENTRE.longitude);
    expect(Number(body.northeastBoundLg)).toBeGreaterThan(MAP_CENTRE.longitude);
    expect(Number(body.southwestBoundLa)).toBeLessThan(MAP_CENTRE.latitude);
    expect(Number(body.northeastBoundLa)).toBeGreaterThan(MAP_CENTRE.latitude);
    expect(await count(page)).toBeGreaterThan(0);
    expect((await visibleMarkers(page)).length).toBeGreaterThan(0);

    const before = regions.length;
    await drag(page, 0, 250);
    await settled(page, regions, before + 1);
    const moved = regions.at(-1)!.body;
    // Straight north: the west edge stays where it was, and the region is loaded all the same.
    expect(Number(moved.southwestBoundLg)).toBeCloseTo(Number(body.southwestBoundLg), 6);
    expect(Number(moved.southwestBoundLa)).toBeGreaterThan(Number(body.southwestBoundLa));
    expect(await count(page)).toBe(regions.at(-1)!.reply!.data.length);
  });

  it('filters by road type and level, and keeps the filter when he comes back', async () => {
    const { page, sent, first } = await openSignedInMap();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBeGreaterThan(0);
    const all = await count(page);
    await hook(page, 'map-filter-open').click();
    await tapFilter(page, 'road', '强合作');
    await tapFilter(page, 'road', '合作');
    await tapFilter(page, 'level', 'A');
    await tapFilter(page, 'level', 'B');
    const filtered = replyTo(page, GEO, (b) => Array.isArray(b.pathAnalysisList));
    await page.locator('[data-test="map-filter-done"]').click();
    const reply = await filtered;
    expect(sent(GEO).at(-1)).toMatchObject({ pathAnalysisList: ['强合作', '合作'], buyLevelList: [1, 2] });
    expect(reply.data.every((c: Reply) => ['强合作', '合作'].includes(c.pathAnalysis) && ['A', 'B'].includes(c.buyLevel))).toBe(true);
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe(reply.data.length);
    expect(reply.data.length).toBeLessThan(all);
    expect(first.data.length).toBeGreaterThan(0);

    await hook(page, 'map-back').click();
    await expectTopRoute(page, HOME);
    const again = await openMap(page);
    expect(sent(GEO).at(-1)).toMatchObject({ pathAnalysisList: ['强合作', '合作'], buyLevelList: [1, 2] });
    expect(again.data.every((c: Reply) => ['强合作', '合作'].includes(c.pathAnalysis))).toBe(true);
    await hook(page, 'map-filter-open').click();
    const ticked = await page.locator('[data-test="map-filter-road"] .van-checkbox[aria-checked="true"]').allTextContents();
    expect(ticked.map((t) => t.trim())).toEqual(['强合作', '合作']);
  });

  it('opens a marker’s panel with the call, the way there and the details; with no map app it offers the web page', async () => {
    const { page, context } = await openSignedInMap();
    // A phone without the map apps: an app's address leads nowhere (the browser's own prompt for an
    // unknown scheme would hold the page's input, which no phone does).
    const appLinks: string[] = [];
    await page.exposeFunction('tvAppLink', (href: string) => void appLinks.push(href));
    await page.evaluate(() => {
      const follow = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^https?:/.test(this.href)) return follow.call(this);
        void (window as unknown as { tvAppLink(href: string): void }).tvAppLink(this.href);
      };
    });
    await expect.poll(async () => (await visibleMarkers(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [marker] = await restingMarkers(page);
    await page.mouse.click(marker.x, marker.y);
    const panel = hook(page, 'map-customer-panel');
    await panel.waitFor();
    for (const action of ['打电话', '到此去', '详情']) await expect.poll(() => panel.getByText(action, { exact: true }).isVisible()).toBe(true);
    const name = (await panel.locator('.map-app__panel-title').textContent())!.trim();
    expect(name).not.toBe('');

    await hook(page, 'map-route').click();
    const sheet = page.locator('.van-action-sheet');
    await expect.poll(() => sheet.getByText('高德地图').isVisible()).toBe(true);
    await expect.poll(() => sheet.getByText('百度地图').isVisible()).toBe(true);
    await sheet.getByText('百度地图').click();
    const dialog = page.locator('.van-dialog', { hasText: '检测到您本机暂未安装百度地图应用，是否要选择使用浏览器打开？' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    // The web marker page is outside; its address is all this checks.
    await context.route(/\/marker\?/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>marker</p>' }));
    const popup = context.waitForEvent('page', { timeout: 15_000 });
    await dialog.getByRole('button', { name: '确定' }).click();
    const web = await popup;
    expect(appLinks).toHaveLength(1);
    expect(appLinks[0]).toMatch(/^baidumap:\/\/map\/marker\?location=[\d.]+%2C[\d.]+&title=.+&coord_type=gcj02$/);
    expect(web.url()).toMatch(/\/marker\?location=[\d.]+%2C[\d.]+&title=.+&output=html&src=webapp\.baidu\.openAPIdemo$/);
    await web.close();

    await hook(page, 'map-detail').click();
    await expectTopRoute(page, 'pages/map/customerData');
    await expect.poll(() => hook(page, 'customer-field-名称').textContent()).toBe(name);
  });

  it('shows "--" in a marker’s panel for a level and road type the record leaves out', async () => {
    const { page } = await openSignedInMap((p) =>
      p.route((url) => url.pathname.endsWith(GEO), async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Reply[] };
        for (const row of reply.data) Object.assign(row, { buyLevel: '', pathAnalysis: '' });
        await route.fulfill({ json: reply });
      }),
    );
    const [marker] = await restingMarkers(page);
    await page.mouse.click(marker.x, marker.y);
    await hook(page, 'map-customer-panel').waitFor();
    await expect.poll(async () => ((await hook(page, 'map-customer-panel').textContent()) ?? '').replace(/\s+/g, ' ')).toContain('客户等级: -- 通路类型: --');
  });

  it('recolours a customer’s marker once his road type is set from the marker’s details', async () => {
    const { page, regions } = await openSignedInMap();
    const [marker] = await restingMarkers(page);
    const before = regions.at(-1)!.reply!.data[marker.id - 1] as Reply;
    // A road type drawn in another colour than his: the cooperating ones are red, "无兴趣" green.
    const road = ['强合作', '合作'].includes(before.pathAnalysis as string) ? '无兴趣' : ROAD_TYPES[0];
    await page.mouse.click(marker.x, marker.y);
    await hook(page, 'map-customer-panel').waitFor();
    await hook(page, 'map-detail').click();
    await expectTopRoute(page, 'pages/map/customerData');
    await hook(page, 'customer-road-type').click();
    await expectTopRoute(page, 'pages/map/roadType');
    await hook(page, `road-type-${road}`).click();
    await hook(page, 'road-type-submit').click();
    await expectToast(page, '设置通路类型成功');
    await expectTopRoute(page, 'pages/map/customerData');
    await expect.poll(() => hook(page, 'customer-field-通路类型').textContent()).toBe(road);

    // Back on the map, the next region it loads draws him in the new colour and names it in his panel.
    await back(page, MAP);
    const asked = regions.length;
    await drag(page, 0, 150);
    await settled(page, regions, asked + 1);
    const list = regions.at(-1)!.reply!.data as Reply[];
    const index = list.findIndex((c) => c.enterpriseId === before.enterpriseId);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(list[index].pathAnalysis).toBe(road);
    const [again] = await restingMarkers(page, (id) => id === index + 1, 0);
    await page.mouse.click(again.x, again.y);
    await expect.poll(() => hook(page, 'map-customer-panel').textContent()).toContain(`通路类型: ${road}`);
  });

  /** Taps the marker of a resting customer of road type `road`; resolves with him as the region's reply has him. */
  async function tapCustomerOf(page: Page, regions: ReturnType<typeof recordRegions>, road: string): Promise<Reply> {
    const list = regions.at(-1)!.reply!.data as Reply[];
    const [marker] = await restingMarkers(page, (id) => list[id - 1]?.pathAnalysis === road);
    await page.mouse.click(marker.x, marker.y);
    await expect.poll(() => hook(page, 'map-customer-panel').textContent()).toContain(`通路类型: ${road}`);
    return list[marker.id - 1];
  }

  /** From his open panel: his details, his road type set to `road`, and back to the map. */
  async function setRoadFromPanel(page: Page, road: string) {
    await hook(page, 'map-detail').click();
    await expectTopRoute(page, 'pages/map/customerData');
    await hook(page, 'customer-road-type').click();
    await expectTopRoute(page, 'pages/map/roadType');
    await hook(page, `road-type-${road}`).click();
    await hook(page, 'road-type-submit').click();
    await expectToast(page, '设置通路类型成功');
    await expectTopRoute(page, 'pages/map/customerData');
    await back(page, MAP);
  }

  it('loads its region again when he comes back from changing a customer’s road type, and nothing when nothing changed', async () => {
    const { page, regions } = await openSignedInMap();
    const before = await tapCustomerOf(page, regions, '潜力');
    const asked = regions.length;
    // His details and back, nothing changed: the panel stays as it was.
    await hook(page, 'map-detail').click();
    await expectTopRoute(page, 'pages/map/customerData');
    await back(page, MAP);
    await expect.poll(() => hook(page, 'map-customer-panel').textContent()).toContain(`通路类型: 潜力`);

    await setRoadFromPanel(page, '意向');
    await settled(page, regions, asked + 1);
    // One region request since: the return after the change, none for the one before it.
    expect(regions).toHaveLength(asked + 1);
    expect(regions.at(-1)!.body).toEqual(regions[asked - 1].body);
    const list = regions.at(-1)!.reply!.data as Reply[];
    const index = list.findIndex((c) => c.enterpriseId === before.enterpriseId);
    expect(list[index].pathAnalysis).toBe('意向');
    // The old panel went with the load; his marker's panel names the new type.
    expect(await hook(page, 'map-customer-panel').count()).toBe(0);
    const [again] = await restingMarkers(page, (id) => id === index + 1, 0);
    await page.mouse.click(again.x, again.y);
    await expect.poll(() => hook(page, 'map-customer-panel').textContent()).toContain('通路类型: 意向');
  });

  it('counts him out of the 潜力 filter once he comes back from setting him to 意向', async () => {
    const { page, regions } = await openSignedInMap();
    await hook(page, 'map-filter-open').click();
    await tapFilter(page, 'road', '潜力');
    const asked = regions.length;
    await page.locator('[data-test="map-filter-done"]').click();
    await settled(page, regions, asked + 1);
    const filtered = regions.at(-1)!.reply!.data as Reply[];
    expect(filtered.length).toBeGreaterThan(1);
    expect(filtered.every((c) => c.pathAnalysis === '潜力')).toBe(true);
    const him = await tapCustomerOf(page, regions, '潜力');

    await setRoadFromPanel(page, '意向');
    await settled(page, regions, asked + 2);
    const now = regions.at(-1)!.reply!.data as Reply[];
    expect(now.map((c) => c.enterpriseId)).toEqual(filtered.map((c) => c.enterpriseId).filter((id) => id !== him.enterpriseId));
    expect(await count(page)).toBe(filtered.length - 1);
  });

  it('finds places in map search, fits them into view and signs in at a customer or as a new store; a failed search says so', async () => {
    const { page } = await openSignedInMap();
    await expect.poll(() => count(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await switchTo(page, '搜地图');
    await expect.poll(() => count(page)).toBe(0);

    await searchFor(page, '大药房');
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe(20);
    // Every place is drawn inside the view.
    await expect.poll(async () => (await visibleMarkers(page, (id) => id >= 100001, 0)).length, { timeout: 10_000 }).toBe(20);
    const places = await restingMarkers(page, (id) => id >= 100001);
    await page.mouse.click(places[0].x, places[0].y);
    await hook(page, 'map-place-panel').waitFor({ timeout: 5000 });
    const placeName = (await hook(page, 'map-place-panel').locator('.map-app__panel-title').textContent())!.trim();
    await hook(page, 'map-sign-in').click();
    await expectTopRoute(page, 'pages/signin/signinSubmit');
    await expect.poll(() => hook(page, 'signin-store-name').textContent()).toBe(placeName);
    await page.goBack();
    await expectTopRoute(page, MAP);

    await searchFor(page, '益丰');
    await expect.poll(() => count(page), { timeout: 10_000 }).toBe(1);
    // A single place is brought to the middle of the map; tap it once it is drawn there.
    const box = (await hook(page, 'map-view').boundingBox())!;
    const middle = async () => {
      const [only] = await visibleMarkers(page, (id) => id === 100001, 0);
      return only && Math.abs(only.x - (box.x + box.width / 2)) < 40 && Math.abs(only.y - 15 - (box.y + box.height / 2)) < 40 ? only : undefined;
    };
    // The map may still be gliding there: a tap that lands beside it is a map tap, so tap again.
    await expect
      .poll(
        async () => {
          const only = await middle();
          if (!only) return false;
          await page.mouse.click(only.x, only.y);
          return hook(page, 'map-place-panel').isVisible();
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe(true);
    await hook(page, 'map-sign-in').click();
    await expectTopRoute(page, 'pages/signin/newSigninSubmit');
    await page.goBack();
    await expectTopRoute(page, MAP);

    await searchFor(page, `药房${FAILING_PLACE_KEYWORD}`);
    await expectToast(page, '地图搜索失败');
    expect(await count(page)).toBe(0);
  });

  it('draws the newer region when two region replies answer out of order', async () => {
    const { page, regions } = await openSignedInMap();
    // The next region's reply is held back; the one after it answers at once.
    await setFault({ path: GEO, delayMs: 2500, times: 1 });
    const before = regions.length;
    await drag(page, -220, 0);
    await expect.poll(() => regions.length, { timeout: 10_000 }).toBe(before + 1);
    await drag(page, 0, -300);
    await expect.poll(() => regions.length >= before + 2 && regions.every((r) => r.reply), { timeout: 15_000 }).toBe(true);
    const [older, newer] = [regions[before], regions.at(-1)!];
    // The older region's reply came last, and the newer region's customers are what the map shows.
    expect(older.answeredAt).toBeGreaterThan(newer.answeredAt!);
    const names = (r: { reply?: Reply }) => r.reply!.data.map((c: Reply) => c.enterpriseName).join();
    expect(names(older)).not.toBe(names(newer));
    await expect.poll(() => count(page)).toBe(newer.reply!.data.length);
    const ids = (await drawn(page)).map((m) => m.id).sort((a, b) => a - b);
    expect(ids).toEqual(newer.reply!.data.map((_c: Reply, i: number) => i + 1));
  });
});
