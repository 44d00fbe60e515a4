// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { bd09ToGcj02, gcj02ToBd09 } from './baidu.ts';

/**
 * Filled by the log callback of the one app that all tests here share, so it gathers lines from
 * earlier tests too.
 */
const lines: string[] = [];
const { app } = createApp({ log: (line) => lines.push(line), staticDir: '/nonexistent' });

/**
 * Only for endpoints that answer JSON; the HTML pages are requested from the app directly, as
 * parsing them here would throw.
 */
async function get(path: string) {
  const res = await app.request(path);
  return { res, body: (await res.json()) as Record<string, unknown> };
}

describe('the maker\'s web pages', () => {
  // The paths are spelled out instead of built from the site's constants, so a changed prefix or
  // page path fails here.
  it.each([
    ['/__stand-in/site/privacy/privacyPolicy.html', '<title>隐私政策</title>'],
    ['/__stand-in/site/privacy/agreement.html', '<title>用户协议</title>'],
  ])('%s is a Chinese page that may be framed', async (path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('text/html; charset=utf-8');
    // `null` means the header is absent; the framing headers are added for the unframeable page
    // alone.
    expect(res.headers.get('X-Frame-Options')).toBeNull();
    const html = await res.text();
    expect(html).toContain(title);
    expect(html).toContain('lang="zh-CN"');
  });

  it('the test page refuses to be framed', async () => {
    const res = await app.request('/__stand-in/site/privacy/unframeable.html');
    expect(res.headers.get('X-Frame-Options')).toBe('DENY');
    expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  });
});

describe('Baidu geocoding stand-in', () => {
  const geocode = (address: string, ak = 'any-key') =>
    get(`/__stand-in/baidu/geocoding/v3/?address=${encodeURIComponent(address)}&output=json&ak=${ak}&mcode=x`);

  it('places a known city in its documented reply form, the same spot every time', async () => {
    const first = await geocode('湖北省武汉市江汉区解放大道690号');
    expect(first.res.status).toBe(200);
    expect(first.body).toMatchObject({ status: 0, result: { location: { lng: expect.any(Number), lat: expect.any(Number) } } });
    const { lng, lat } = (first.body.result as { location: { lng: number; lat: number } }).location;
    // 0.03 degrees is roughly 3 km at this latitude, which leaves room for a spot away from the
    // reference point; the repeated call below then requires exactly the same one.
    expect(Math.abs(lng - 114.311)).toBeLessThan(0.03);
    expect(Math.abs(lat - 30.598)).toBeLessThan(0.03);
    expect((await geocode('湖北省武汉市江汉区解放大道690号')).body).toEqual(first.body);
  });

  it.each([
    ['an address it cannot place', 'nowhere at all', 1],
    ['an empty address', '', 2],
  ])('%s gives a non-zero status', async (_what, address, status) => {
    const { body } = await geocode(address);
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
  });

  it('refuses a call without a key', async () => {
    expect((await get('/__stand-in/baidu/geocoding/v3/?address=%E5%8C%97%E4%BA%AC&output=json')).body.status).toBe(101);
  });

  it('never writes the key to the log', async () => {
    // Emptied in place, because the app's log callback keeps pushing to this same array.
    lines.length = 0;
    await geocode('北京市东城区', 'SECRET-AK-123');
    expect(lines.join('\n')).not.toContain('SECRET-AK-123');
    // Shows that the request was logged at all; with an empty log the check for the key would pass
    // without proving anything.
    expect(lines.join('\n')).toContain('GET /__stand-in/baidu/geocoding/v3/');
  });
});

describe('Baidu coordinate conversion stand-in', () => {
  const conv = (query: string) => get(`/__stand-in/baidu/geoconv/v1/?${query}&ak=k&mcode=m`);

  it('converts BD-09 to GCJ-02 as result [{x, y}]', async () => {
    const { body } = await conv('coords=114.311,30.598&from=5&to=3');
    expect(body.status).toBe(0);
    // `result` is an array even for a single point.
    const [p] = body.result as { x: number; y: number }[];
    // Three digits allow a difference below 0.0005, while the conversion moves this point by about
    // 0.0065 in longitude and 0.0059 in latitude, so an unconverted answer would fail.
    expect(p.x).toBeCloseTo(114.3045, 3);
    expect(p.y).toBeCloseTo(30.5921, 3);
    // The way back lands where we started.
    const back = gcj02ToBd09(p.x, p.y);
    // Tighter than the check above: the round trip may be off by less than 0.000005 degrees, well
    // under a metre.
    expect(back.x).toBeCloseTo(114.311, 5);
    expect(back.y).toBeCloseTo(30.598, 5);
  });

  it('converts several points at once', async () => {
    const { body } = await conv('coords=116.404,39.915;121.48,31.236&from=5&to=3');
    // Points are separated by ";" and must come back in the order sent. The comparison is exact,
    // so the reply has to carry the converter's values unrounded.
    expect(body.result).toEqual([bd09ToGcj02(116.404, 39.915), bd09ToGcj02(121.48, 31.236)]);
  });

  it.each([
    ['coords=abc&from=5&to=3', 24],
    ['coords=1,2,3&from=5&to=3', 24],
    ['coords=&from=5&to=3', 25],
    ['coords=1,2&from=9&to=3', 21],
    ['coords=1,2&from=5&to=9', 22],
  ])('%s gives status %i', async (query, status) => {
    expect((await conv(query)).body.status).toBe(status);
  });
});
