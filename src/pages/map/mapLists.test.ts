/*
 * Runs the region customer list, the place search list and the early map page in a simulated app,
 * and checks what they request, show and open. open() builds a new kit, registers the pages and
 * the standard replies, and then starts at the given URL, so the replies are ready for requests
 * sent while a page loads. A test that needs another reply sets it after open() and before the tap
 * that causes the request. The kit is shared through one variable that the next open() overwrites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import CustomerList from './customerList.vue';
import SearchList from './searchList.vue';
import MapTest from './map.vue';
import { type MapMarker } from '@/platform/map';
// The page's map arrives on its own; its props are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';

const CUSTOMERS = 'pages/map/customerList';
const PLACES = 'pages/map/searchList';
const GEO = '/customerInfo/getGeoList';
const PAGE = '/customerInfo/getPage';
const AROUND = '/v5/place/around';

let kit: TabsKit;

async function open(url: string) {
  kit = createTabsKit({ pages: { [CUSTOMERS]: CustomerList, [PLACES]: SearchList, 'pages/map/map': MapTest } });
  kit.answer(GEO, { code: 200, data: [{ enterpriseId: 7, enterpriseName: '康宁', registeredAddress: '珞喻路1号', latitude: 30.4, longitude: 114.4 }] });
  // The keyword picks the reply: "坏" gets the service's own failure, status "0" in the body, and
  // other keywords get one place. A test therefore chooses success or failure through its URL
  // alone.
  kit.answer(AROUND, (_b, req) =>
    new URL(req.url).searchParams.get('keywords') === '坏'
      ? { status: '0', info: 'ERR' }
      : { status: '1', pois: [{ name: '益丰', location: '114.3,30.5', pname: '湖北省', cityname: '武汉市', adname: '洪山区', address: '珞喻路1号' }] },
  );
  await kit.start(url);
}
/**
 * Reads the place searches from the request log in the order sent. URLSearchParams decodes the
 * values, so tests compare plain text.
 */
const aroundCalls = () => kit.p.network.requests.filter((r) => r.url.includes(AROUND)).map((r) => new URL(r.url).searchParams);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a test that failed before open() assigned a kit.
  kit?.unmount();
  vi.restoreAllMocks();
});

describe('region customer list', () => {
  // The columns are the title, the "params" query value and the fields expected beyond the
  // corners. In the second row the value is no JSON, so the last column spells out that the four
  // corners fall back to 0.
  it.each([
    ['only the corners', { southwestBoundLg: 114.39, southwestBoundLa: 30.46, northeastBoundLg: 114.41, northeastBoundLa: 30.49 }, {}],
    ['an unreadable record', 'not json', { southwestBoundLg: 0, southwestBoundLa: 0, northeastBoundLg: 0, northeastBoundLa: 0 }],
    ['the filters', { southwestBoundLg: 1, southwestBoundLa: 2, northeastBoundLg: 3, northeastBoundLa: 4, custScope: 3, buyLevelList: [1] }, { custScope: 3, buyLevelList: [1] }],
  ])('sends all nine fields with defaults, given %s', async (_what, params, extra) => {
    await open(`/${CUSTOMERS}?params=${encodeURIComponent(typeof params === 'string' ? params : JSON.stringify(params))}`);
    // Text has no corner fields to add to the expected body; spreading the string itself would add
    // one key per character.
    const corners = typeof params === 'string' ? {} : params;
    // Later spreads win: in the third row custScope starts as "", is overwritten with 3, and the
    // fields not given keep their defaults. Comparing the whole array also proves that exactly one
    // request went out.
    expect(kit.bodies(GEO)).toEqual([
      { southwestBoundLg: 0, southwestBoundLa: 0, northeastBoundLg: 0, northeastBoundLa: 0, custScope: '', buyLevelList: [], pathAnalysisList: [], enterpriseTypeValueList: [], enterpriseName: '', ...corners, ...extra },
    ]);
  });

  it('opens the customer information of a row with the row as its record', async () => {
    await open(`/${CUSTOMERS}?params=${encodeURIComponent('{}')}`);
    expect(kit.el('map-customer-row').text()).toContain('珞喻路1号');
    await kit.tap('map-customer-row');
    const top = kit.p.navigator.pages().at(-1)!;
    expect(top.route).toBe('pages/map/customerData');
    // Query values are text, so the id 7 arrives as "7" and 30.4 as "30.4". The storeInfo record
    // travels as JSON and keeps 7 as a number.
    expect(top.query).toMatchObject({ id: '7', latitude: '30.4', longitude: '114.4' });
    expect(JSON.parse(top.query.storeInfo)).toMatchObject({ enterpriseId: 7, enterpriseName: '康宁' });
  });
});

describe('place search list', () => {
  it('asks nothing for an empty search text', async () => {
    await open(`/${PLACES}?searchKey=&centerLongitude=114.4&centerLatitude=30.47`);
    expect(aroundCalls()).toHaveLength(0);
    expect(kit.all('map-place-row')).toHaveLength(0);
  });

  it('lists the places around the centre and signs in as a new store where no customer bears the name', async () => {
    await open(`/${PLACES}?searchKey=${encodeURIComponent('益丰')}&centerLongitude=114.4&centerLatitude=30.47`);
    // The service is asked with longitude first and six decimals: 114.4 and 30.47 in the query
    // become "114.400000,30.470000".
    expect(aroundCalls()[0].get('location')).toBe('114.400000,30.470000');
    expect(kit.el('map-place-row').text()).toContain('湖北省 武汉市 洪山区 珞喻路1号');
    // An empty customer page must be in place before the tap, because the tap looks the name up
    // and this reply is what leads to the new-store sign-in.
    kit.answer(PAGE, { code: 200, data: { list: [] } });
    await kit.tap('map-place-row');
    const top = kit.p.navigator.pages().at(-1)!;
    expect(top.route).toBe('pages/signin/newSigninSubmit');
    // The place's location "114.3,30.5" is split at the comma and its halves stay text. The
    // address is the same four parts as in the row, here joined without spaces.
    expect(JSON.parse(top.query.storeInfo)).toEqual({ name: '益丰', address: '湖北省武汉市洪山区珞喻路1号', longitude: '114.3', latitude: '30.5' });
  });

  it('says "请求失败" when the search fails, and opens nothing when the customer look-up fails', async () => {
    await open(`/${PLACES}?searchKey=${encodeURIComponent('坏')}&centerLongitude=114.4&centerLatitude=30.47`);
    expect(kit.p.feedback.toasts()).toContain('请求失败');
    // The first kit is unmounted by hand, since open() replaces the variable and afterEach would
    // reach the second kit alone.
    kit.unmount();
    await open(`/${PLACES}?searchKey=${encodeURIComponent('益丰')}&centerLongitude=114.4&centerLatitude=30.47`);
    kit.answer(PAGE, { code: 500, message: '服务繁忙' });
    await kit.tap('map-place-row');
    // After the failed look-up the list is still the sole page, and the loading indicator has to
    // be gone again.
    expect(kit.routes()).toEqual([PLACES]);
    expect(kit.p.feedback.loading).toBe(false);
  });
});

describe('early map page', () => {
  it('puts the four demonstration markers into clusters once the map is ready, and asks for the first visits', async () => {
    await open('/pages/map/map');
    const view = kit.page().findComponent(MapView);
    expect(view.props('cluster')).toBe(true);
    // Ids and labels count from 1 while the callouts count from 0, so marker 1 carries "当前签到点0".
    // The clustered flag has to be set on the markers as well as the view's cluster prop.
    expect((view.props('markers') as MapMarker[]).map((m) => [m.id, m.label?.content, m.callout?.content, m.clustered])).toEqual([
      [1, 'label 1', '当前签到点0', true],
      [2, 'label 2', '当前签到点1', true],
      [3, 'label 3', '当前签到点2', true],
      [4, 'label 4', '当前签到点3', true],
    ]);
    expect(kit.bodies('/visit/findSalesmanVisitPage')).toEqual([{ pageNo: 1, pageSize: 20 }]);
  });
});
