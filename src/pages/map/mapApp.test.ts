/*
 * Drives the store map page in a simulated app. Region reports and marker taps are emitted on the
 * map component, canned replies answer the requests they cause, and the checks read the props the
 * page hands back to the map, the requests sent, the toasts and the route stack. open sets
 * replies, storage and position before the start, since the page begins loading at once. The
 * nested group puts the road-type page above the map and checks when coming back loads the region
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { markersOfSet, type MapMarker, type MapRegionChange, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { to } from '@/config/pageRoutes';
import MapApp from './mapApp.vue';
import { START_POSITION } from './mapApp/useMapApp';
import RoadType from './roadType.vue';

const MAP = 'pages/map/mapApp';
const GEO = '/customerInfo/getGeoList';
const TYPES = '/customerInfo/enterpriseTypeList';
const PAGE = '/customerInfo/getPage';
const AROUND = '/v5/place/around';
const ROAD = 'pages/map/roadType';
const UPDATE = '/customerInfo/updateCustomerInfoById';

let kit: TabsKit;

/**
 * Store 2, for example, gets id 9002, longitude 114.402 and the address 路2号. extra is spread last,
 * so a field given as undefined or null replaces the default.
 */
const store = (i: number, extra: Record<string, unknown> = {}) => ({
  enterpriseId: 9000 + i,
  enterpriseName: `店${i}`,
  registeredAddress: `路${i}号`,
  contactsName: '王伟',
  enterpriseCellphone: '13900000000',
  buyLevel: 'A',
  pathAnalysis: '合作',
  longitude: 114.4 + i * 0.001,
  latitude: 30.47,
  ...extra,
});

/** Stores named after the region's west edge, so each reply can be told apart. */
const geoReply = (body: Record<string, unknown>) => ({ code: 200, data: [store(1, { enterpriseName: `西${String(body.southwestBoundLg)}` }), store(2)] });

/**
 * Everything the page reads while starting is arranged before kit.start. The refused case runs as
 * android because the permissions it denies are android's; the others run as ios.
 */
async function open(options: { storage?: Record<string, unknown>; position?: 'ok' | 'refuse' | 'fail' } = {}) {
  kit = createTabsKit({ pages: { [MAP]: MapApp, [ROAD]: RoadType }, storage: options.storage, system: { platform: options.position === 'refuse' ? 'android' : 'ios' } });
  kit.answer(GEO, geoReply);
  kit.answer(TYPES, { code: 200, data: { '1': '单体药店', '2': '连锁药店' } });
  // Makes the next position request fail, although a position is set below; the fallback centre
  // can then be told from the phone's 30.48, 114.41.
  if (options.position === 'fail') kit.p.position.failNext('unavailable');
  if (options.position === 'refuse') {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const name of ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']) kit.p.permissions.willAnswer(name, 'denied');
  }
  kit.p.position.setPosition({ latitude: 30.48, longitude: 114.41 });
  await kit.start(`/${MAP}`);
}

/**
 * Looked up anew on each call, so it stays right after a case unmounts one kit and opens another.
 */
const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];

/**
 * A west edge of 114.39 gives an east edge of 114.41 and a centre of 114.40. Changing north moves
 * a single corner and leaves the centre as it is.
 */
const region = (west: number, north = 30.49) => ({
  center: { longitude: west + 0.01, latitude: 30.475 },
  southwest: { longitude: west, latitude: 30.46 },
  northeast: { longitude: west + 0.02, latitude: north },
  zoom: 16,
});

/** The map reports a move, as it does after a drag. */
async function report(change: MapRegionChange) {
  // Settling lets the load this event starts, its reply and the redraw finish before the caller
  // checks anything.
  map().vm.$emit('regionChange', change);
  await kit.settle();
}
const rest = (west: number, north?: number) => report({ type: 'end', causedBy: 'gesture', region: region(west, north) });
const count = () => kit.el('map-count').text();
/** Every marker the page hands the map: the customers' packed set, then the single ones. */
const shown = (): MapMarker[] => [...markersOfSet(mapProp('markerSet')), ...(mapProp('markers') as MapMarker[])];
const names = () => shown().map((m) => m.title);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers are restored here rather than in the zoom case, so a failure there cannot leave fake
// ones to the next case.
afterEach(() => {
  kit?.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('store map', () => {
  it('starts at the phone’s position and loads the customers of each new region, not of an unchanged one', async () => {
    await open();
    expect(mapProp('center')).toEqual({ latitude: 30.48, longitude: 114.41 });
    expect(mapProp('ownPosition')).toEqual({ latitude: 30.48, longitude: 114.41 });
    // The map's own move to the phone is its first report.
    await expect.poll(() => kit.bodies(GEO).length).toBe(1);
    // The load caused by the opening move is the baseline, so the slices below hold just what the
    // later reports asked for.
    const sent = 1;
    await rest(114.39);
    // The exact match also shows that an unset filter adds nothing to the corners but custScope.
    expect(kit.bodies(GEO).slice(sent)).toEqual([{ southwestBoundLg: 114.39, southwestBoundLa: 30.46, northeastBoundLg: 114.41, northeastBoundLa: 30.49, custScope: 1 }]);
    expect(count()).toBe('2');
    // Marker ids count the customers from 1 in the order of the reply; they are not the enterprise
    // ids 9001 and 9002.
    expect(shown().map((m) => m.id)).toEqual([1, 2]);
    // The same four corner values again count as the region already accepted, and a begin report
    // brings no region at all, so neither adds a request.
    await rest(114.39);
    await report({ type: 'begin', causedBy: 'gesture' });
    expect(kit.bodies(GEO)).toHaveLength(sent + 1);
    // A pan straight north keeps the west edge, and still shows another region.
    await rest(114.39, 30.5);
    expect(kit.bodies(GEO)).toHaveLength(sent + 2);
  });

  it('empties the map while a region is asked for, and draws its customers once they come', async () => {
    await open();
    await rest(114.39);
    expect(shown().map((m) => m.id)).toEqual([1, 2]);
    // From here replies to this request wait for the gate, which makes the moment between asking
    // and drawing visible.
    const gate = kit.hold(GEO);
    await rest(114.35);
    expect(gate.pending()).toBe(1);
    // request4CusomerList clears the map before it sends, so the old markers are gone while the
    // reply is still held.
    expect(shown()).toEqual([]);
    expect(count()).toBe('0');
    gate.release(0);
    await kit.settle();
    // The first name carries the west edge that was sent, so it proves these markers come from the
    // new region's reply and not from 114.39.
    expect(names()).toEqual(['西114.35', '店2']);
    expect(count()).toBe('2');
  });

  it('draws only the newest region’s reply when two answer out of order', async () => {
    await open();
    // The reply for 114.32 arrives first and the one for 114.31 after it. The late one must be
    // dropped, or the map would show customers of a region already left.
    await kit.answerNewerFirst(
      GEO,
      () => rest(114.31),
      () => rest(114.32),
    );
    expect(names()[0]).toBe('西114.32');
    expect(count()).toBe('2');
  });

  // A failed request tells the user, while a refused permission stays silent; both leave the map
  // at a fixed position.
  it.each([
    ['fails', 'fail', { latitude: 30.476931, longitude: 114.403626 }, ['获取当前位置失败']],
    ['is refused', 'refuse', START_POSITION, []],
  ] as const)('keeps a position of its own when the phone’s %s, and hands it to a new store', async (_what, position, at, toasts) => {
    await open({ position });
    expect(mapProp('center')).toEqual({ ...at });
    // Toasts about anything but the position are filtered out, so they do not disturb the
    // comparison.
    expect(kit.p.feedback.toasts().filter((t) => t.includes('位置'))).toEqual(toasts);
    await kit.tap('map-new-customer');
    const top = kit.p.navigator.pages().at(-1)!;
    expect(top.route).toBe('pages/signin/newSigninSubmit');
    // The new store starts with placeholder texts and takes its coordinates from the position the
    // map fell back to.
    expect(JSON.parse(top.query.storeInfo)).toEqual({ name: '新客户', address: '新地址', longitude: at.longitude, latitude: at.latitude });
  });

  it('restores the saved filter, ignores an unreadable one, and saves and sends the one confirmed', async () => {
    // The saved names turn into codes: 自己 becomes scope 3, F and A become 6 and 1 in the saved
    // order, and 连锁药店 becomes '2'. 旧类型 is not among the types the reply names, so it is dropped.
    await open({ storage: { map_filter: { scopeValue: '自己', roadValue: ['合作'], levelValue: ['F', 'A'], typeValue: ['连锁药店', '旧类型'] } } });
    await rest(114.39);
    // The last request is the one to read: when the types arrive after a region was accepted, a
    // narrowed type filter asks for that region again.
    expect(kit.bodies(GEO).at(-1)).toMatchObject({ custScope: 3, pathAnalysisList: ['合作'], buyLevelList: [6, 1], enterpriseTypeValueList: ['2'] });
    kit.unmount();
    await open({ storage: { map_filter: '{not json' } });
    await rest(114.39);
    // An exact match, so any criterion left over from the unreadable text would fail it.
    expect(kit.bodies(GEO).at(-1)).toEqual({ southwestBoundLg: 114.39, southwestBoundLa: 30.46, northeastBoundLg: 114.41, northeastBoundLa: 30.49, custScope: 1 });
    await kit.tap('map-filter-open');
    // The filter's rows are searched from the document body rather than the page wrapper, so they
    // are found wherever the popup is mounted.
    const body = document.body;
    const tick = async (row: string, name: string) => {
      const box = [...body.querySelectorAll(`[data-test="map-filter-${row}"] .van-checkbox`)].find((el) => el.textContent?.trim() === name) as HTMLElement;
      box.click();
      await kit.settle();
    };
    const ticked = (row: string) =>
      [...body.querySelectorAll(`[data-test="map-filter-${row}"] .van-checkbox`)].filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent?.trim());
    // 全部 and the single road types exclude each other: ticking 意向 unticks 全部, and ticking 全部
    // afterwards unticks 意向. The levels below can be combined.
    await tick('road', '意向');
    expect(ticked('road')).toEqual(['意向']);
    await tick('road', '全部');
    expect(ticked('road')).toEqual(['全部']);
    await tick('level', 'B');
    await tick('level', 'E3');
    expect(ticked('level')).toEqual(['B', 'E3']);
    (body.querySelector('[data-test="map-filter-done"]') as HTMLElement).click();
    await kit.settle();
    // B and E3 are sent as 2 and 8. A row left at 全部 sends no key at all, which the next check
    // shows for the road types.
    expect(kit.bodies(GEO).at(-1)).toMatchObject({ buyLevelList: [2, 8] });
    expect(kit.bodies(GEO).at(-1)).not.toHaveProperty('pathAnalysisList');
    // Storage keeps the names as shown, not the codes sent, so they are translated again on each
    // visit.
    expect(kit.p.storage.get('map_filter')).toEqual({ scopeValue: '全部', roadValue: ['全部'], levelValue: ['B', 'E3'], typeValue: ['全部'] });
  });

  // undefined, null, an empty string and a lone blank must all read as "--"; figure trims the
  // value before it falls back.
  it.each([
    ['none', { buyLevel: undefined, pathAnalysis: undefined }, '客户等级: -- 通路类型: --'],
    ['empty', { buyLevel: '', pathAnalysis: null }, '客户等级: -- 通路类型: --'],
    ['a level only', { buyLevel: 'B', pathAnalysis: ' ' }, '客户等级: B 通路类型: --'],
  ])('shows "--" in the panel for a level or road type the record leaves out (%s)', async (_label, fields, line) => {
    await open();
    // Set after open and before the next region report, so the region loaded below holds this one
    // customer.
    kit.answer(GEO, { code: 200, data: [store(1, fields)] });
    await rest(114.39);
    map().vm.$emit('markerTap', 1);
    await kit.settle();
    expect(kit.el('map-customer-panel').text().replace(/\s+/g, ' ')).toContain(line);
  });

  it('opens a customer’s panel on its marker, and from it the details and a map app or its web page', async () => {
    await open();
    await rest(114.39);
    map().vm.$emit('markerTap', 2);
    await kit.settle();
    expect(kit.el('map-customer-panel').text()).toContain('店2');
    expect(kit.el('map-customer-panel').text()).toContain('客户等级: A 通路类型: 合作');
    // The three answers are queued before the tap that uses them: the map app's scheme is refused,
    // the first entry of the sheet is chosen, and the offer to use the browser is accepted.
    kit.p.apps.refuseScheme('iosamap');
    kit.p.feedback.answerActionSheet(0);
    kit.p.feedback.answerModal(true);
    await kit.tap('map-route');
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.message).toBe('检测到您本机暂未安装高德地图应用，是否要选择使用浏览器打开？');
    const web = kit.p.apps.opened.at(-1)!;
    // The link puts longitude before latitude and passes the encoded address 路2号 as the name, not
    // the store's own name.
    expect(web).toMatch(/\/marker\?position=114\.402%2C30\.47&name=%E8%B7%AF2%E5%8F%B7&src=mypage&coordinate=gaode$/);
    await kit.tap('map-detail');
    const top = kit.p.navigator.pages().at(-1)!;
    expect(top.route).toBe('pages/map/customerData');
    // The separate query values are text, while the record inside storeInfo keeps its numeric id.
    expect(top.query).toMatchObject({ id: '9002', latitude: '30.47', longitude: '114.402' });
    expect(JSON.parse(top.query.storeInfo)).toMatchObject({ enterpriseId: 9002, enterpriseName: '店2' });
  });

  it('searches places in map search, fits them into view, signs in at them, and says when the search fails', async () => {
    await open();
    await rest(114.39);
    // One answer serves both searches: the keyword 坏 gets a refusal in the body, any other keyword
    // a single place whose location is one "longitude,latitude" string.
    kit.answer(AROUND, (_b, req) => {
      const keywords = new URL(req.url).searchParams.get('keywords');
      if (keywords === '坏') return { status: '0', info: 'SERVICE_NOT_AVAILABLE' };
      return { status: '1', pois: [{ name: '益丰', location: '114.3,30.5', pname: '湖北省', cityname: '武汉市', adname: '洪山区', address: '珞喻路1号', tel: ['027', '139'] }] };
    });
    kit.p.feedback.answerActionSheet(1);
    await kit.el('map-mode').trigger('click');
    // The second entry of the mode sheet is map search; the sheet's items are looked up in the
    // document body.
    (document.body.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    await kit.settle();
    // Region reports in map search only move the centre the search goes around.
    const loads = kit.bodies(GEO).length;
    await rest(114.39);
    expect(kit.bodies(GEO)).toHaveLength(loads);
    const search = kit.el('map-search').find('input');
    await search.setValue('益丰');
    // Key code 13 is Enter, which submits the search field.
    await search.trigger('keypress', { keyCode: 13 });
    await kit.settle();
    const asked = kit.p.network.requests.filter((r) => r.url.includes(AROUND)).map((r) => new URL(r.url).searchParams);
    expect(asked).toHaveLength(1);
    // The search goes around the centre of the reported region, 114.39 + 0.01, and not around the
    // phone at 114.41. Both coordinates are written with six decimals.
    expect(asked[0].get('location')).toBe('114.400000,30.475000');
    expect(asked[0].get('radius')).toBe('120000');
    // Place markers are numbered from 100001, well away from the customers' small ids, as taps on
    // both kinds arrive through the same markerTap event.
    expect(shown().map((m) => m.id)).toEqual([100001]);
    expect(mapProp('fitPoints')).toHaveLength(1);
    expect(count()).toBe('1');
    map().vm.$emit('markerTap', 100001);
    await kit.settle();
    expect(kit.el('map-place-tel').text()).toBe('139');
    // Signing in looks the place up among the customers, and the first row wins over the second.
    kit.answer(PAGE, { code: 200, data: { list: [{ id: 5, enterpriseName: '益丰', registeredAddress: '某路' }, { id: 6 }] } });
    await kit.tap('map-sign-in');
    const top = kit.p.navigator.pages().at(-1)!;
    expect(top.route).toBe('pages/signin/signinSubmit');
    // Id, name and address come from the customer's record, 某路 instead of 珞喻路1号, while the
    // coordinates are the place's, still text from its location string.
    expect(JSON.parse(top.query.storeInfo)).toEqual({ enterpriseId: 5, enterpriseName: '益丰', registeredAddress: '某路', newCustFlag: 0, longitude: '114.3', latitude: '30.5' });
    await kit.p.navigator.back();
    await kit.settle();
    await search.setValue('坏');
    await search.trigger('keypress', { keyCode: 13 });
    await kit.settle();
    expect(kit.p.feedback.toasts()).toContain('地图搜索失败');
    // A failed search must also remove the place found before, or the map would show results for
    // another keyword.
    expect(shown()).toEqual([]);
  });

  describe('shown again', () => {
    /** The region's customers with the road type the back end holds for 店2 when it answers. */
    let road = '合作';
    // road is read when the reply is built, so a case changes what the back end holds simply by
    // assigning it.
    const roadReply = (body: Record<string, unknown>) => ({ code: 200, data: [store(1, { enterpriseName: `西${String(body.southwestBoundLg)}` }), store(2, { pathAnalysis: road })] });

    async function openAt(west: number) {
      // The variable is shared by the cases of this group, so each one starts from the old road
      // type again.
      road = '合作';
      await open();
      kit.answer(GEO, roadReply);
      kit.answer(UPDATE, { code: 200 });
      await rest(west);
      map().vm.$emit('markerTap', 2);
      await kit.settle();
    }

    /** Opens 店2's road type above the map, as his details page does. */
    async function openRoadType() {
      await kit.p.navigator.open(to.roadType({ id: 9002, type: '合作', newCustFlag: '' }));
      await kit.settle();
    }

    async function setRoad(name: string) {
      await kit.tap(`road-type-${name}`);
      await kit.tap('road-type-submit');
    }

    const panel = () => kit.el('map-customer-panel');

    it('reloads its region when a page above changed a customer, and draws the new road type', async () => {
      await openAt(114.39);
      const asked = kit.bodies(GEO).length;
      await openRoadType();
      // Must come before the save, because the way back to the map triggers the reload that reads
      // it.
      road = '意向';
      await setRoad('意向');
      expect(kit.routes().at(-1)).toBe(MAP);
      // Exactly one more request went out, and it equals the last one before the change: same
      // corners, same filter.
      expect(kit.bodies(GEO).slice(asked)).toEqual([kit.bodies(GEO)[asked - 1]]);
      // The load closed the old panel; his marker opens one with the new type.
      expect(panel().exists()).toBe(false);
      map().vm.$emit('markerTap', 2);
      await kit.settle();
      expect(panel().text()).toContain('通路类型: 意向');
      // Shown once more with nothing changed since: nothing is loaded.
      await openRoadType();
      await kit.p.navigator.back();
      await kit.settle();
      expect(kit.bodies(GEO)).toHaveLength(asked + 1);
    });

    it.each([
      ['nothing was saved', async () => {
        await kit.p.navigator.back();
        await kit.settle();
      }],
      ['the save failed', async () => {
        // A refused save leaves the road-type page open, so this case goes back by hand; after a
        // successful save the page closes itself.
        kit.answer(UPDATE, { code: 500, message: '通路类型不存在' });
        await setRoad('意向');
        await kit.p.navigator.back();
        await kit.settle();
      }],
    ])('loads nothing when shown again and %s, and keeps its panel', async (_case, above) => {
      await openAt(114.39);
      const asked = kit.bodies(GEO).length;
      await openRoadType();
      await above();
      expect(kit.routes().at(-1)).toBe(MAP);
      expect(kit.bodies(GEO)).toHaveLength(asked);
      // Loading would have closed the panel, so its still being open is a second sign that nothing
      // was loaded.
      expect(panel().text()).toContain('通路类型: 合作');
    });

    it('draws only the newest reply when a region asked before the change answers after the reload', async () => {
      await openAt(114.39);
      const gate = kit.hold(GEO);
      // A pan whose reply is late, then a change above and the way back.
      await rest(114.31);
      await openRoadType();
      await setRoad('意向');
      // Index 0 is the pan to 114.31, index 1 the reload after the save.
      expect(gate.pending()).toBe(2);
      // New requests are answered directly again; the two already held still wait for their
      // release.
      gate.stopHolding();
      road = '意向';
      gate.release(1);
      await kit.settle();
      // The older request now answers with the old road type. Were it drawn, the panel below would
      // read 合作.
      road = '合作';
      gate.release(0);
      await kit.settle();
      map().vm.$emit('markerTap', 2);
      await kit.settle();
      expect(panel().text()).toContain('通路类型: 意向');
      expect(count()).toBe('2');
    });
  });

  it('zooms a step at a time within 5 to 20, keeping fractions', async () => {
    // Faked before open, because the page sets its timer while starting. The other clock functions
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    expect(mapProp('zoom')).toBe(16);
    await vi.advanceTimersByTimeAsync(1000);
    await kit.settle();
    // The page opens at 16 and is at 17 once the first second has passed.
    expect(mapProp('zoom')).toBe(17);
    // Five steps from 17 would reach 22, so 20 shows the upper limit at work.
    for (let i = 0; i < 5; i++) await kit.tap('map-zoom-in');
    expect(mapProp('zoom')).toBe(20);
    await kit.tap('map-to-me');
    // Going back to the phone's position also resets the zoom, from 20 to 17.
    expect(mapProp('zoom')).toBe(17);
  });
});
