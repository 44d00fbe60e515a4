/*
 * Runs openMap and its link builder against a test platform whose network replies, installed apps
 * and sheet answers are scripted. A case calls `setup` before anything else that touches `p`, may
 * then swap in other Baidu replies or a sheet answer, and awaits openMap. What happened is read
 * back from the platform's records: the requests sent, the links opened and the feedback shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError } from '@/platform/network';
import type { HttpRequest, PlatformName } from '@/platform';
import { AppEnv } from '@/config/env';
import { AMAP_APP, BAIDU_MAP_APP, mapLinks, useOpenMap } from './useOpenMap';

/**
 * A space, "&", "#", "?", "=" and non-ASCII letters together, so a value that goes unencoded into
 * a link or request changes the result.
 */
const ADDRESS = '湖北省武汉市江汉区解放大道690号 A&B座#3?x=1';
/**
 * The two points differ on purpose: a link built from the unconverted BD09 point would not match
 * the expected one.
 */
const BD09 = { lng: 114.311, lat: 30.598 };
const GCJ = { x: 114.3045, y: 30.5921 };

let p: TestPlatform;

/** The Baidu service: geocoding and conversion answer as given; anything else fails the test. */
function baidu(geo: unknown = { status: 0, result: { location: BD09 } }, conv: unknown = { status: 0, result: [GCJ] }) {
  // A later call has to take over from an earlier one: `setup` registers the good replies, and the
  // failure cases register theirs afterwards.
  p.network.respond((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path.endsWith('/geocoding/v3/')) return json(geo);
    if (path.endsWith('/geoconv/v1/')) return json(conv);
    throw new Error(`unexpected request ${path}`);
  });
}

function setup(platform: PlatformName, installed: string[] = []) {
  // The platform comes first, since `baidu` and the app list both work on the `p` assigned here.
  p = installTestPlatform({ system: { platform } });
  p.apps.install(...installed);
  baidu();
}

/**
 * Functions rather than values, because `setup` replaces `p` and the log has to be read after
 * openMap has run.
 */
const sheets = () => p.feedback.log.filter((r) => r.kind === 'actionSheet').map((r) => r.options);
const alerts = () => p.feedback.log.filter((r) => r.kind === 'modal').map((r) => r.message);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('map links', () => {
  it('puts the place and every value percent-encoded into both links', () => {
    const links = mapLinks('android', ADDRESS, { lng: 114.3045, lat: 30.5921 }, 'com.quillan.brisvaapp');
    const enc = encodeURIComponent(ADDRESS);
    // The latitude stands before the longitude here, and the comma between them stays literal
    // because each number is encoded by itself.
    expect(links.baidu).toBe(
      `baidumap://map/marker?coord_type=gcj02&location=30.5921,114.3045&title=${enc}&content=${enc}&src=com.quillan.brisvaapp`,
    );
    expect(links.amap).toBe(
      `androidamap://viewMap?sourceApplication=com.quillan.brisvaapp&poiname=${enc}&lat=30.5921&lon=114.3045&dev=0`,
    );
    // The address's own "&", "#", "?" and "=" cannot break the links apart.
    const q = new URL(links.baidu.replace('baidumap://', 'http://x/')).searchParams;
    // Reading the parameters decodes them. Without encoding, the title would stop at the address's
    // "&", after "690号 A".
    expect([q.get('title'), q.get('content'), q.get('src')]).toEqual([ADDRESS, ADDRESS, 'com.quillan.brisvaapp']);
    expect(mapLinks('ios', ADDRESS, { lng: 1, lat: 2 }).amap.startsWith('iosamap://viewMap?')).toBe(true);
  });
});

describe('openMap', () => {
  it('asks the web service for the place and its GCJ-02 coordinates, with key and security code', async () => {
    setup('android', [BAIDU_MAP_APP.pkgname]);
    await useOpenMap().openMap(ADDRESS);
    // The conversion needs the geocoding result, so the requests are recorded in that order.
    const [geo, conv] = p.network.requests.map((r) => new URL(r.url));
    expect(`${geo.origin}${geo.pathname}`).toBe(`${AppEnv.BAIDU_HOST}/geocoding/v3/`);
    expect(Object.fromEntries(geo.searchParams)).toEqual({
      address: ADDRESS,
      output: 'json',
      ak: AppEnv.BAIDU_AK,
      mcode: AppEnv.BAIDU_MCODE,
    });
    // The longitude comes first here, the reverse of the order in the Baidu link's `location`.
    expect(Object.fromEntries(conv.searchParams)).toEqual({
      coords: '114.311,30.598',
      from: '5',
      to: '3',
      ak: AppEnv.BAIDU_AK,
      mcode: AppEnv.BAIDU_MCODE,
    });
    // Comparing the whole list also proves that no third request was sent.
    expect(p.network.requests.map((r) => [r.method, r.timeout])).toEqual([
      ['GET', 10000],
      ['GET', 10000],
    ]);
    // x is the longitude, y the latitude.
    expect(p.apps.opened).toEqual([mapLinks('android', ADDRESS, { lng: GCJ.x, lat: GCJ.y }).baidu]);
  });

  // Each row gives the installed apps, the scripted sheet answer, the link expected to open and
  // whether the sheet appears. Answer 0 is Baidu, 1 is Amap, -1 a cancel. The "only Amap" row
  // scripts 0, so asking the user there would open Baidu and fail.
  it.each([
    ['both apps: the user picks Amap', [BAIDU_MAP_APP.pkgname, AMAP_APP.pkgname], 1, 'amap', true],
    ['both apps: the user picks Baidu', [BAIDU_MAP_APP.pkgname, AMAP_APP.pkgname], 0, 'baidu', true],
    ['both apps: the user cancels', [BAIDU_MAP_APP.pkgname, AMAP_APP.pkgname], -1, undefined, true],
    ['only Amap opens it at once', [AMAP_APP.pkgname], 0, 'amap', false],
    ['only Baidu opens it at once', [BAIDU_MAP_APP.pkgname], 0, 'baidu', false],
  ] as const)('Android, %s', async (_what, installed, pick, opens, offered) => {
    setup('android', [...installed]);
    p.feedback.answerActionSheet(pick);
    await useOpenMap().openMap(ADDRESS);
    const links = mapLinks('android', ADDRESS, { lng: GCJ.x, lat: GCJ.y });
    expect(p.apps.opened).toEqual(opens ? [links[opens]] : []);
    // The words are spelled out instead of imported, which pins their order too: the index the
    // sheet returns is matched to a link by position.
    expect(sheets()).toEqual(offered ? [{ title: '选择地图应用', items: ['百度地图', '高德地图'], cancelText: '取消' }] : []);
    expect(alerts()).toEqual([]);
  });

  it('Android without either app says so', async () => {
    setup('android');
    await useOpenMap().openMap(ADDRESS);
    expect(alerts()).toEqual(['未安装地图APP']);
    expect(p.apps.opened).toEqual([]);
  });

  // No app is installed in either row, yet the sheet appears: iOS does no installation check and
  // learns that an app is missing only when opening its link does not succeed.
  it.each([
    ['opens the chosen app', 1, false, [] as string[]],
    ['says when the chosen app is missing', 1, true, ['未安装指定的地图APP']],
  ])('iOS always offers the choice and %s', async (_what, pick, missing, expectedAlerts) => {
    setup('ios');
    if (missing) p.apps.refuseScheme('iosamap:');
    p.feedback.answerActionSheet(pick);
    await useOpenMap().openMap(ADDRESS);
    expect(sheets()).toHaveLength(1);
    expect(p.apps.opened).toEqual(missing ? [] : [mapLinks('ios', ADDRESS, { lng: GCJ.x, lat: GCJ.y }).amap]);
    expect(alerts()).toEqual(expectedAlerts);
  });

  // Both apps are installed, so the platform name alone accounts for nothing being opened. The
  // address lookup still runs, as it precedes the platform check.
  it('opens nothing on another platform', async () => {
    setup('other', [BAIDU_MAP_APP.pkgname, AMAP_APP.pkgname]);
    await useOpenMap().openMap(ADDRESS);
    expect(p.apps.opened).toEqual([]);
    expect(sheets()).toEqual([]);
  });

  // The replies are arranged inside functions because `p` must be set up first. Passing
  // `undefined` as the first argument of `baidu` keeps the good geocoding reply, so those rows
  // fail at the conversion and log its message instead.
  it.each([
    ['a place the service cannot find', () => baidu({ status: 1, msg: 'Internal Service Error:无相关结果', results: [] }), '获取地理坐标失败'],
    ['a reply without latitude', () => baidu({ status: 0, result: { location: { lng: 1 } } }), '获取地理坐标失败'],
    ['an HTTP failure', () => p.network.respond(() => json({}, 502)), '获取地理坐标失败'],
    ['a time-out', () => p.network.respond(() => { throw new NetworkError('timeout', 'request:fail timeout'); }), '获取地理坐标失败'],
    ['a failed conversion', () => baidu(undefined, { status: 24, message: 'coords格式非法' }), '转换地理坐标失败'],
    ['an empty conversion', () => baidu(undefined, { status: 0, result: [] }), '转换地理坐标失败'],
  ])('%s ends it with a log line only', async (_what, arrange, logged) => {
    setup('android', [BAIDU_MAP_APP.pkgname, AMAP_APP.pkgname]);
    arrange();
    await useOpenMap().openMap(ADDRESS);
    expect(p.apps.opened).toEqual([]);
    // The whole log is compared, so neither a sheet nor an alert may appear.
    expect(p.feedback.log).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(logged);
    // The log never carries the request address, which holds the key.
    for (const call of vi.mocked(console.warn).mock.calls) expect(call.join(' ')).not.toContain(AppEnv.BAIDU_AK);
  });
});
