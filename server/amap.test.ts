// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { DEFAULT_AMAP_KEY, metresBetween } from './amap.ts';
import { SALESMAN_IDS } from './seed/salesmen.ts';

/**
 * Request log of the one app that these tests share. It keeps growing from test to test, so a test
 * that reads it must empty it first.
 */
const lines: string[] = [];
/**
 * The tests call only the map routes, so no built app is needed on disk. `ctx` gives access to the
 * same seeded records the routes search.
 */
const { app, ctx } = createApp({ log: (line) => lines.push(line), staticDir: '/nonexistent' });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the app reads them
async function amap(path: string, query: Record<string, string>, key = DEFAULT_AMAP_KEY): Promise<any> {
  // `key` is spread last, so it wins over a `key` in `query`. URLSearchParams also encodes the
  // Chinese text and the comma in a position.
  const res = await app.request(`/__stand-in/amap${path}?${new URLSearchParams({ ...query, key })}`);
  // Refusals come with HTTP 200 as well; success or failure is told by `status` in the body, so
  // this holds for the wrong-key calls too.
  expect(res.status).toBe(200);
  return res.json();
}

const WEST_LAKE = { lng: 120.1206, lat: 30.2741 };

describe('Amap stand-in', () => {
  it('turns a Hangzhou position into its address and parts', async () => {
    const body = await amap('/v3/geocode/regeo', { location: `${WEST_LAKE.lng},${WEST_LAKE.lat}`, radius: '100' });
    expect(body.status).toBe('1');
    // The house number and street are picked by a hash of the position, so the pattern fixes only
    // the province, city and district and the shape of the rest.
    expect(body.regeocode.formatted_address).toMatch(/^浙江省杭州市西湖区.+街道.+号$/);
    expect(body.regeocode.addressComponent).toMatchObject({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' });
    // The same spot gives the same address.
    expect((await amap('/v3/geocode/regeo', { location: `${WEST_LAKE.lng},${WEST_LAKE.lat}` })).regeocode).toEqual(body.regeocode);
  });

  it('writes empty fields as empty lists, as the service does', async () => {
    const shanghai = await amap('/v3/geocode/regeo', { location: '121.4846,31.2317' });
    // In a municipality the province and the city have the same name. The city field is then an
    // empty list, and the formatted address leaves the city out, so the name isn't written twice.
    expect(shanghai.regeocode.addressComponent.city).toEqual([]);
    expect(shanghai.regeocode.formatted_address).toMatch(/^上海市黄浦区/);
    const ningbo = await amap('/v3/geocode/regeo', { location: '121.5509,29.8596' });
    // This position falls in the one district set to give no formatted address. The parts are
    // still filled in, so a caller can build the address from them.
    expect(ningbo.regeocode.formatted_address).toEqual([]);
    expect(ningbo.regeocode.addressComponent.district).toBe('海曙区');
    // A point more than 60,000 m from every known district gets empty lists throughout, still as a
    // successful reply.
    const sea = await amap('/v3/geocode/regeo', { location: '125.0,25.0' });
    expect(sea.regeocode).toMatchObject({ formatted_address: [], addressComponent: { province: [], township: [] } });
  });

  it('finds an address on a known street near its district, and nothing for a name alone', async () => {
    const found = await amap('/v3/geocode/geo', { address: '康宁大药房 文三路88号' });
    const [lng, lat] = found.geocodes[0].location.split(',').map(Number);
    // The point is moved at most 0.02 degrees each way from the district's centre, which is under
    // 3 km here. The 4,000 m limit leaves room for the gap between that centre and the reference
    // point.
    expect(metresBetween({ lng, lat }, WEST_LAKE)).toBeLessThan(4000);
    expect((await amap('/v3/geocode/geo', { address: '康宁大药房 文三路88号' })).geocodes[0].location).toBe(found.geocodes[0].location);
    // No match is a success with a count of 0, not a refusal. The trailing space imitates a name
    // joined to an empty address.
    expect(await amap('/v3/geocode/geo', { address: '王氏中医诊所 ' })).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  it('finds every seeded store of the demo without a position but with an address', async () => {
    const unplaced = ctx.db.customers.filter((c) => c.salesmanId === SALESMAN_IDS.demo && c.latitude === '');
    // The exact count keeps the loop below from passing without checking anything. It must change
    // along with the seed if the demo salesman gains or loses an unplaced store.
    expect(unplaced.length).toBe(2);
    for (const c of unplaced) {
      const body = await amap('/v3/geocode/geo', { address: `${c.enterpriseName} ${c.registeredAddress}` });
      // A store with no address sends only its name, which matches no known street or district, so
      // it gets an empty list.
      expect(body.geocodes.length).toBe(c.registeredAddress === '' ? 0 : 1);
    }
  });

  it('measures straight-line metres as a text of digits', async () => {
    const body = await amap('/v3/distance', { origins: '120.1206,30.2741', destination: '120.1306,30.2741', radius: '100' });
    expect(body.results[0].distance).toMatch(/^\d+$/);
    // 0.01 degrees of longitude is about 1,112 m at the equator; times the cosine of 30.27 degrees
    // (0.864) it comes to about 960 m.
    expect(Number(body.results[0].distance)).toBeGreaterThan(950);
    expect(Number(body.results[0].distance)).toBeLessThan(970);
    expect((await amap('/v3/distance', { origins: '120.1,30.2', destination: '120.1,30.2' })).results[0].distance).toBe('0');
  });

  it('searches places around a point by keyword, nearest first, with phones in every form', async () => {
    // 120,000 m is the largest radius the route accepts, which brings in enough stores to fill
    // most of the page.
    const body = await amap('/v5/place/around', { keywords: '药', location: `${WEST_LAKE.lng},${WEST_LAKE.lat}`, radius: '120000', page_size: '20' });
    expect(body).toMatchObject({ status: '1', info: 'OK' });
    expect(body.pois.length).toBeGreaterThan(10);
    expect(body.pois.length).toBeLessThanOrEqual(20);
    const metres = body.pois.map((p: { distance: string }) => Number(p.distance));
    // The copy matters: sort works in place, so sorting `metres` itself would compare the list
    // with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(body.pois.every((p: { name: string }) => p.name.includes('药'))).toBe(true);
    expect(Object.keys(body.pois[0])).toEqual(expect.arrayContaining(['name', 'location', 'pname', 'cityname', 'adname', 'address', 'tel']));
    // An empty keyword matches every place, and 25 is the largest page the route gives. The
    // phone's form depends on the store's index modulo 4, so a broad result is needed to meet all
    // four forms.
    const all = await amap('/v5/place/around', { keywords: '', location: `${WEST_LAKE.lng},${WEST_LAKE.lat}`, radius: '120000', page_size: '25' });
    const tels = all.pois.map((p: { tel: unknown }) => p.tel);
    // toContainEqual compares by content; toContain would look for this very array object and not
    // find it.
    expect(tels).toContainEqual([]);
    expect(tels).toContain('');
    expect(tels.some((t: unknown) => typeof t === 'string' && t.includes(';'))).toBe(true);
    expect(tels.some((t: unknown) => Array.isArray(t) && t.length === 2)).toBe(true);
  });

  // The parameters in each row are valid, so the key is the only reason for a refusal. The key
  // check runs ahead of all four routes.
  it.each([
    ['/v3/geocode/regeo', { location: '120.1,30.2' }],
    ['/v3/geocode/geo', { address: '文三路1号' }],
    ['/v3/distance', { origins: '120.1,30.2', destination: '120.2,30.3' }],
    ['/v5/place/around', { keywords: '药', location: '120.1,30.2' }],
  ])('%s refuses a wrong key with status "0", and the log shows no key', async (path, query) => {
    // Emptied in place, since the app's log callback keeps pushing to this same array.
    lines.length = 0;
    expect(await amap(path, query, 'wrong-key')).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    expect(lines.join('\n')).not.toContain('wrong-key');
  });
});
