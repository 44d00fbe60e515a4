// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { DEMO_CITY_CODE, FIRST_CITY_MAP_CUSTOMER_ID, FIRST_MAP_CUSTOMER_ID, MAP_CENTRE, seedMapCustomers } from '../seed/mapCustomers.ts';
import { createSeed } from '../seed/index.ts';
import { FAILING_PLACE_KEYWORD } from '../amap.ts';
import { LOOPBACK, testApp } from './testkit.ts';

/**
 * Just the fields of a map item that these tests read; `geoItemOf` also sends the address, the
 * contact and the phone.
 */
type Geo = { enterpriseId: number; enterpriseName: string; buyLevel: string; pathAnalysis: string; enterpriseType: string; longitude: number; latitude: number };

/**
 * The rectangle reaches 0.03 degrees from the centre on each side, while the stores scattered
 * around the centre stay within 0.02 degrees, so all of them fall inside it and a count can be
 * exact.
 */
const AROUND = {
  southwestBoundLg: MAP_CENTRE.longitude - 0.03,
  southwestBoundLa: MAP_CENTRE.latitude - 0.03,
  northeastBoundLg: MAP_CENTRE.longitude + 0.03,
  northeastBoundLa: MAP_CENTRE.latitude + 0.03,
};

describe('the store map area', () => {
  const t = testApp({ mapCustomers: 200 });
  // Posts as the default session user and unwraps `data`. The cast checks nothing, so a renamed
  // field would show up as undefined in the tests below.
  const geo = async (body: Record<string, unknown>) => (await t.post(ApiPaths.getCustomerGeoList, body, t.sessionOf())).data as Geo[];

  it('scatters the asked number of stores around the starting point and as many in the demo’s city, the same for the same seed, after every other record', () => {
    // Both seeds at one moment: today's records follow the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 15) });
    // The seed without map stores is the baseline: comparing against it shows that adding them
    // shifts or changes no other record.
    const plain = createSeed();
    const withMap = createSeed(undefined, { mapCustomers: 50 });
    vi.useRealTimers();
    expect(withMap.customers.slice(0, plain.customers.length)).toEqual(plain.customers);
    const added = withMap.customers.slice(plain.customers.length);
    // The count applies twice: 50 stores around the centre come first, then 50 in the demo's city,
    // which makes 100. The slices below rely on that order.
    expect(added).toHaveLength(100);
    expect(added[0].id).toBe(FIRST_MAP_CUSTOMER_ID);
    // Making the stores again from the same seed, company and count must give equal records, field
    // by field.
    expect(added).toEqual(seedMapCustomers(plain.seed, 'KV001', 50));
    for (const c of added.slice(0, 50)) {
      expect(Math.abs(Number(c.latitude) - MAP_CENTRE.latitude)).toBeLessThanOrEqual(0.02);
      expect(Math.abs(Number(c.longitude) - MAP_CENTRE.longitude)).toBeLessThanOrEqual(0.02);
    }
    expect(added.slice(50).every((c) => c.city === DEMO_CITY_CODE && c.id >= FIRST_CITY_MAP_CUSTOMER_ID)).toBe(true);
  });

  it('lets a test give the map area another number of stores, from this machine with the token only', async () => {
    // This test replaces the stores in `db.customers`, so it works on an app of its own; the 200
    // stores of the shared `t` have to stay for the other tests.
    const other = testApp();
    const count = async () => (await other.post(ApiPaths.getCustomerGeoList, { ...AROUND, custScope: 1 }, other.sessionOf())).data.length;
    expect(await count()).toBe(0);
    expect((await other.control('POST', '/map-customers', { count: 40 })).status).toBe(200);
    expect(await count()).toBe(40);
    // The call replaces the map stores instead of adding to them: the handler first drops the
    // customers with ids from `FIRST_MAP_CUSTOMER_ID` on, so 40 followed by 10 leaves 10, not 50.
    await other.control('POST', '/map-customers', { count: 10 });
    expect(await count()).toBe(10);
    expect((await other.control('POST', '/map-customers', { count: -1 })).status).toBe(400);
    // Sent straight to the app without a token. The address is the local one and the count is
    // valid, so neither of them explains the 403.
    const refused = await other.app.request('/__stand-in/map-customers', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"count":5}' }, LOOPBACK);
    expect(refused.status).toBe(403);
  });

  it('answers every store of the rectangle as one list, nothing outside it, and nothing without a corner', async () => {
    const all = await geo({ ...AROUND, custScope: 1 });
    // The app was also given stores in the demo's city, yet exactly 200 come back, so those lie
    // outside this rectangle.
    expect(all).toHaveLength(200);
    // Pulling the northern edge down to the centre's latitude cuts off the upper part. The bounds
    // are inclusive, hence `<=` below.
    const half = await geo({ ...AROUND, northeastBoundLa: MAP_CENTRE.latitude, custScope: 1 });
    expect(half.length).toBeGreaterThan(0);
    expect(half.length).toBeLessThan(200);
    expect(half.every((x) => x.latitude <= MAP_CENTRE.latitude)).toBe(true);
    // With three of the four numbers missing, `boundsOf` gives undefined and the handler answers
    // an empty list before it looks at a customer.
    expect(await geo({ southwestBoundLg: AROUND.southwestBoundLg, custScope: 1 })).toEqual([]);
    // The level goes by its letter, the road type by its name, as the map draws them.
    const store = t.ctx.db.customers.find((x) => x.id === all[0].enterpriseId)!;
    expect(all[0]).toMatchObject({ enterpriseName: store.enterpriseName, pathAnalysis: store.pathAnalysis });
    expect(['A', 'B', 'C', 'D', 'E', 'F', 'E0', 'E3', 'E6']).toContain(all[0].buyLevel);
  });

  // Each row holds a label, the filter added to the request and the same rule written as a
  // predicate on the answered items. Levels are asked for by number but answered by letter, so 1
  // and 6 must come back as A and F.
  it.each([
    ['road types by name', { pathAnalysisList: ['强合作', '无兴趣'] }, (x: Geo) => ['强合作', '无兴趣'].includes(x.pathAnalysis)],
    ['levels by number', { buyLevelList: [1, 6] }, (x: Geo) => ['A', 'F'].includes(x.buyLevel)],
    ['enterprise types by code', { enterpriseTypeValueList: ['1'] }, (x: Geo) => x.enterpriseType === '1'],
    ['the name', { enterpriseName: '大药房' }, (x: Geo) => x.enterpriseName.includes('大药房')],
  ])('filters by %s', async (_what, filter, keeps) => {
    const all = await geo({ ...AROUND, custScope: 1 });
    const some = await geo({ ...AROUND, custScope: 1, ...filter });
    // The two limits make sure that the filter keeps something and drops something; otherwise the
    // comparison below could pass without testing it. That comparison covers the order too, as
    // filtering keeps the register's order.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some).toEqual(all.filter(keeps));
  });

  it('narrows by scope from the session: his own, his subordinates’, never by a request field', async () => {
    const ownIds = new Set(t.ctx.db.customers.filter((x) => x.salesmanId === S.demo).map((x) => x.id));
    // The foreign `salesmanId` is bait: the result must still be the stores of the signed-in
    // representative.
    const own = await geo({ ...AROUND, custScope: 3, salesmanId: S.sunTing });
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((x) => ownIds.has(x.enterpriseId))).toBe(true);
    // `teamIds` includes the representative himself and `inScope` takes him out again, so his own
    // stores must not appear here.
    const below = await geo({ ...AROUND, custScope: 2, salesmanId: S.demo });
    const heldBelow = new Set(t.ctx.db.customers.filter((x) => x.salesmanId === S.sunTing).map((x) => x.id));
    expect(below.length).toBeGreaterThan(0);
    expect(below.every((x) => heldBelow.has(x.enterpriseId))).toBe(true);
    // A store account works no register at all.
    expect((await t.post(ApiPaths.getCustomerGeoList, { ...AROUND, custScope: 1 }, t.sessionOf(10006))).data).toEqual([]);
  });

  it('follows a road type written to the customer record', async () => {
    const [first] = await geo({ ...AROUND, custScope: 1 });
    // Written straight into the shared record. The handler reads `db.customers` on each request,
    // so the next answer must show the new value.
    t.ctx.db.customers.find((x) => x.id === first.enterpriseId)!.pathAnalysis = '半意向';
    const [again] = (await geo({ ...AROUND, custScope: 1 })).filter((x) => x.enterpriseId === first.enterpriseId);
    expect(again.pathAnalysis).toBe('半意向');
  });

  it('finds the map stores as places, with phones in several shapes, and fails the place search for the failing keyword', async () => {
    const around = async (keywords: string) => {
      // The location is written longitude first, then latitude.
      const query = new URLSearchParams({ key: t.ctx.settings.amapKey, keywords, location: `${MAP_CENTRE.longitude},${MAP_CENTRE.latitude}`, radius: '120000', page_size: '20' });
      return (await (await t.app.request(`/__stand-in/amap/v5/place/around?${query}`)).json()) as { status: string; pois?: { name: string; tel: unknown }[] };
    };
    const found = await around('大药房');
    expect(found.status).toBe('1');
    expect(found.pois!.length).toBe(20);
    // `typeof` calls an array "object", so arrays get a name of their own. The set must hold both
    // shapes and nothing else; a place without a phone would add "undefined" and fail.
    const shapes = new Set(found.pois!.map((p) => (Array.isArray(p.tel) ? 'list' : typeof p.tel)));
    expect(shapes).toEqual(new Set(['list', 'string']));
    // The failing keyword is only part of the text here, so it has to work inside a longer search
    // as well.
    expect((await around(`药房${FAILING_PLACE_KEYWORD}`)).status).toBe('0');
  });
});
