/*
 * Runs the sign-in form for a new store together with the real location picker, on top of a page
 * that a finished visit returns to. The position of the phone, the geocoding, the distances, the
 * uploads and the back end are all answered by the kit. The tests follow a store position from the
 * route or the picker into the form, the map's markers and line, the distance and finally the sent
 * visit. A test may prepare the kit before open(), which builds one only if none exists, so each
 * test has to leave the variable empty behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ApiPaths as P, REQUEST_KEY_HEADER } from '@/api/paths';
import { Routes, to } from '@/config/pageRoutes';
import { type MapMarker, type MapPolyline, type MapViewHandle, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import { fakeImage } from '@/platform/media';
import { json, type HttpRequest } from '@/platform/network';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import { useAppStore } from '@/store';
import NewSigninSubmit, { NEW_SIGNIN_TEXTS as T, ROAD_TYPES } from './newSigninSubmit.vue';
import SelectLocation from './selectLocation.vue';

const FORM = 'pages/signin/newSigninSubmit';
const PICKER = Routes.signin.selectLocation.slice(1);
const BELOW = 'pages/signin/selectStore';
const REGEO = '/v3/geocode/regeo';
const GEO = '/v3/geocode/geo';
const DISTANCE = '/v3/distance';
/**
 * The key is the code that is sent and the value is the label that is shown. JavaScript lists a
 * key such as "1" before the others wherever it is written, so it comes first among the options.
 */
const TYPES = { '1': '单体药店', SINGLE: '单体药店（旧）', CHAIN: '连锁药店' };
/**
 * Sent with longitude first and six decimals, as "120.155070,30.274085".
 */
const PHONE = { latitude: 30.274085, longitude: 120.15507 };

let kit: TabsKit;

const paramsOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams);
/**
 * Matches the end of the path, and the leading slashes keep the two geocoding services apart: a
 * path ending in /geocode/regeo does not end in /geocode/geo.
 */
const requests = (path: string) => kit.p.network.requests.filter((r) => new URL(r.url).pathname.endsWith(path));

/**
 * Address and distance replies repeat the coordinates they were asked for, so a text on the page
 * reveals which request it came from. Uploads are numbered from n1 within one kit.
 */
function newKit() {
  kit = createTabsKit({ pages: { [FORM]: NewSigninSubmit, [PICKER]: SelectLocation } });
  kit
    .answer(REGEO, (_b, req) => ({ status: '1', regeocode: { formatted_address: `地址@${paramsOf(req).location}` } }))
    .answer(DISTANCE, (_b, req) => ({ status: '1', results: [{ distance: `距${paramsOf(req).destination}` }] }))
    .answer(P.getEnterpriseTypeList, { code: 200, data: TYPES })
    .answer(P.saveSalesmanAttendance, { code: 200 });
  kit.p.position.setPosition(PHONE);
  let n = 0;
  kit.p.network.respondUpload(() => json({ code: 200, result: { url: `https://files.example/n${++n}.jpg` } }));
  return kit;
}

async function open(storeInfo?: object) {
  // Keeps a kit that the test has already prepared, for instance with a failing type list or a
  // held position.
  if (!kit) newKit();
  await kit.start(`/${BELOW}`);
  await kit.p.navigator.open(storeInfo ? to.newSigninSubmit({ storeInfo }) : Routes.signin.newSigninSubmit);
  await kit.settle();
}

const text = (name: string) => kit.el(name).text();
const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];
const sent = () => kit.bodies(P.saveSalesmanAttendance);
const signIn = () => kit.tap('signin-button');
const type = async (name: string, value: string) => {
  await kit.el(name).find('input, textarea').setValue(value);
  await kit.settle();
};
async function choose(select: string, option: string) {
  await kit.el(`form-select-${select}`).find('[role="button"]').trigger('click');
  const found = kit.el(`form-select-${select}`).findAll('[role="option"]').find((o) => o.text() === option);
  // An option that is not offered makes the helper fail here instead of leaving the field silently
  // unset.
  await found!.trigger('click');
  await kit.settle();
}
/**
 * Closes the dropdown again after reading, because choose() begins with a click that would
 * otherwise close it.
 */
const options = async (select: string) => {
  await kit.el(`form-select-${select}`).find('[role="button"]').trigger('click');
  const texts = kit.el(`form-select-${select}`).findAll('[role="option"]').map((o) => o.text());
  await kit.el(`form-select-${select}`).find('[role="button"]').trigger('click');
  return texts;
};
/**
 * Stands in for the picker's return: latitude first, then longitude, both as text. It does not
 * settle, so a test can make two picks in immediate succession.
 */
const pick = (lat: string, lng: string, address: string) => kit.p.navigator.pages().at(-1)!.call('callback4Loc', lat, lng, address);

/**
 * Fills what a visit needs and leaves the type, road type and store position alone, so the sent
 * visit shows their defaults. The phone "abc-phone" shows that its form is not checked.
 */
async function fillAll() {
  await type('new-signin-name', '街角药房');
  await type('new-signin-visitor', '小周');
  await choose('position', '店员');
  await type('new-signin-phone', 'abc-phone');
  await type('signin-record', '首次拜访');
  kit.p.media.nextPick(fakeImage('a.jpg'));
  await kit.tap('picture-add-signin');
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  kit?.unmount();
  // Without this, the next open() would find the unmounted kit and reuse it.
  kit = undefined as never;
  vi.useRealTimers();
});

describe('new-store sign-in: opening', () => {
  it('without a store: asks the phone, offers the types in the reply’s key order, and draws no store', async () => {
    await open();
    expect(kit.p.position.calls).toEqual([{ type: 'gcj02', timeout: 10 }]);
    expect(kit.bodies(P.getEnterpriseTypeList)).toEqual([{}]);
    // No loading indicator for the types.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toEqual([]);
    expect(await options('type')).toEqual(Object.values(TYPES));
    expect(await options('road')).toEqual([...ROAD_TYPES]);
    expect(await options('position')).toEqual(['老板', '店长', '采购', '店员']);
    expect(kit.el('form-select-position').text()).toBe('请选择');
    expect(kit.el('form-select-road').text()).toBe('潜力');
    // Marker 1024 is the phone's own position; the store would add 1025, and with it the line and
    // a distance.
    expect((mapProp('markers') as MapMarker[]).map((m) => m.id)).toEqual([1024]);
    expect(mapProp('polylines')).toEqual([]);
    expect(text('signin-registered-address')).toBe('');
    expect(text('signin-distance')).toBe('--米');
    expect(requests(DISTANCE)).toHaveLength(0);
  });

  it('with a place from the map: its name, address and position, a line to it and a distance, never a geocoding', async () => {
    await open({ name: '新客户', address: '新地址', longitude: '120.160000', latitude: '30.280000' });
    expect(kit.el('new-signin-name').find('input').element.value).toBe('新客户');
    expect(text('signin-registered-address')).toBe('新地址');
    // The trailing zeros of 120.160000 are gone because the coordinates are turned into numbers.
    expect(text('signin-store-position')).toBe('经度：120.16，纬度：30.28');
    expect((mapProp('markers') as MapMarker[]).map((m) => [m.id, m.callout?.content])).toEqual([
      [1025, '新客户'],
      [1024, '当前签到点'],
    ]);
    expect(mapProp('polylines')).toHaveLength(1);
    expect(text('signin-distance')).toBe('距120.16,30.28米');
    // The route already carries a position, so looking it up from the address would be wasted.
    expect(requests(GEO)).toHaveLength(0);
  });

  it.each([
    ['an empty coordinate', { name: 'A', address: '', longitude: '', latitude: '30.28' }],
    ['not JSON', '{oops'],
  ])('keeps a store with %s without a position', async (_case, storeInfo) => {
    newKit();
    await kit.start(`/${BELOW}`);
    // Raw text bypasses the route helper so that the broken JSON reaches the form as it is. In the
    // other case one empty half is enough to drop the position, although the latitude is valid.
    await kit.p.navigator.open(typeof storeInfo === 'string' ? `/${FORM}?storeInfo=${encodeURIComponent(storeInfo)}` : to.newSigninSubmit({ storeInfo }));
    await kit.settle();
    expect((mapProp('markers') as MapMarker[]).map((m) => m.id)).toEqual([1024]);
    expect(text('signin-store-position')).toBe('经度：--，纬度：--');
  });

  it('offers no types when they could not be had, and then sends the single pharmacy’s code', async () => {
    // The later answer replaces the good one of newKit(). The failure leaves the list empty, yet
    // the visit can still be sent, with "1" as its type.
    newKit().answer(P.getEnterpriseTypeList, { code: 500, message: '字典服务不可用' });
    await open();
    expect(kit.p.feedback.toasts()).toContain('字典服务不可用');
    expect(await options('type')).toEqual([]);
    await fillAll();
    await signIn();
    expect(sent()[0].enterpriseType).toBe('1');
  });
});

describe('new-store sign-in: the store’s position by hand', () => {
  it('opens the picker from "客户地址", and what it hands back fills the form', async () => {
    await open();
    await kit.tap('new-signin-location');
    expect(kit.routes().at(-1)).toBe(PICKER);
    const picker = kit.page().findComponent(MapView).vm as unknown as MapViewHandle;
    // Moves the real picker's map, so the test covers the whole way from there to the form. The
    // address was asked for with six decimals, while the distance uses the plain numbers.
    picker.moveTo({ latitude: 30.29, longitude: 120.17 });
    await kit.settle();
    await kit.tap('location-done');
    expect(kit.routes().at(-1)).toBe(FORM);
    expect(text('signin-registered-address')).toBe('地址@120.170000,30.290000');
    expect(text('signin-store-position')).toBe('经度：120.17，纬度：30.29');
    expect(text('signin-distance')).toBe('距120.17,30.29米');
  });

  it('draws one store marker and one line at the second of two picks, measuring again', async () => {
    await open({ name: '新客户', address: '新地址', longitude: '120.160000', latitude: '30.280000' });
    // No settling between the two picks, so the second arrives while the work of the first may
    // still be open.
    pick('30.300000', '120.200000', '第一次');
    pick('30.310000', '120.210000', '第二次');
    await kit.settle();
    const markers = mapProp('markers') as MapMarker[];
    expect(markers.map((m) => m.id).sort()).toEqual([1024, 1025]);
    expect(markers.find((m) => m.id === 1025)).toMatchObject({ latitude: 30.31, longitude: 120.21 });
    const lines = mapProp('polylines') as MapPolyline[];
    expect(lines).toHaveLength(1);
    expect(lines[0].points).toEqual([
      { longitude: 120.21, latitude: 30.31 },
      { longitude: PHONE.longitude, latitude: PHONE.latitude },
    ]);
    // One measure for the opening position and one for each pick, with longitude before latitude.
    expect(requests(DISTANCE).map((r) => paramsOf(r).destination)).toEqual(['120.16,30.28', '120.2,30.3', '120.21,30.31']);
    expect(text('signin-registered-address')).toBe('第二次');
  });

  it('shows the distance to where the store is now when the measures answer out of order', async () => {
    await open({ name: 'A', address: '', longitude: '120.160000', latitude: '30.280000' });
    // Held only after opening, so the first distance is already in and just the two picks wait for
    // an answer.
    const gate = kit.hold(DISTANCE);
    pick('30.300000', '120.200000', '');
    await kit.settle();
    pick('30.310000', '120.210000', '');
    await kit.settle();
    gate.stopHolding();
    // Answers the newer measure first. The older one then arrives late and must not overwrite the
    // distance to 120.21,30.31.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(text('signin-distance')).toBe('距120.21,30.31米');
  });

  // Each part of a pick is judged by itself. An empty address keeps the old one; a latitude of 0
  // keeps 30.28 while the longitude still moves to 120.2; with an empty latitude and a longitude
  // of -1 only the address changes.
  it.each([
    ['an empty address', '30.300000', '120.200000', '', '新地址', '经度：120.2，纬度：30.3'],
    ['a latitude of 0', '0.000000', '120.200000', '别处', '别处', '经度：120.2，纬度：30.28'],
    ['no usable position', '', '-1', '别处', '别处', '经度：120.16，纬度：30.28'],
  ])('a pick with %s changes only what it can', async (_case, lat, lng, address, shownAddress, position) => {
    await open({ name: '新客户', address: '新地址', longitude: '120.160000', latitude: '30.280000' });
    pick(lat, lng, address);
    await kit.settle();
    expect(text('signin-registered-address')).toBe(shownAddress);
    expect(text('signin-store-position')).toBe(position);
  });
});

describe('new-store sign-in: signing in', () => {
  it('checks in order, each with its own toast, and sends nothing until all pass', async () => {
    // The phone's position is held back so that the check for it can fail. It is answered in the
    // middle of the table below.
    newKit().p.position.hold();
    await open();
    // The steps build on one another: each repairs just what the previous toast complained about,
    // so the next toast must come from the following check. Their order is therefore part of the
    // test.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, T.noName],
      [() => type('new-signin-name', '街角药房'), T.noVisitor],
      [() => type('new-signin-visitor', '小周'), T.noJob],
      [() => choose('position', '老板'), T.noPhone],
      [() => type('new-signin-phone', '0571'), T.noPosition],
      [
        async () => {
          kit.p.position.pending[0].answer();
          await kit.settle();
        },
        T.noRecord,
      ],
      // A remark of blanks passes.
      [() => type('signin-record', '  '), T.noPhoto],
    ];
    for (const [change, expected] of steps) {
      await change();
      await signIn();
      expect(kit.p.feedback.lastToast).toBe(expected);
    }
    expect(sent()).toEqual([]);
  });

  it('sends the visit as type 3 with its keys in order, a store without position as "", and the defaults', async () => {
    await open();
    // The default type is one of those offered, and shows as chosen.
    expect(kit.el('form-select-type').find('[role="button"]').text()).toBe('单体药店');
    expect(kit.el('form-select-road').find('[role="button"]').text()).toBe('潜力');
    await fillAll();
    await signIn();
    expect(sent()).toHaveLength(1);
    const body = sent()[0];
    // Compared separately because toEqual on an object ignores the order of its keys.
    expect(Object.keys(body)).toEqual([
      'shopName',
      'name',
      'mobile',
      'job',
      'newStoreAddress',
      'newStoreLocation',
      'currentLocation',
      'currentAddress',
      'files',
      'content',
      'attendanceType',
      'pathAnalysis',
      'enterpriseType',
    ]);
    // The clerk's position is sent as 4, its place in the list. The store has no position and
    // gives an empty text, while the phone's own keeps six decimals.
    expect(body).toEqual({
      shopName: '街角药房',
      name: '小周',
      mobile: 'abc-phone',
      job: 4,
      newStoreAddress: '',
      newStoreLocation: '',
      currentLocation: '120.155070,30.274085',
      currentAddress: '地址@120.155070,30.274085',
      files: ['https://files.example/n1.jpg'],
      content: '首次拜访',
      attendanceType: 3,
      pathAnalysis: '潜力',
      enterpriseType: '1',
    });
  });

  it('sends the chosen type, road type and picked position; a cleared choice falls back to the default', async () => {
    await open();
    await fillAll();
    await choose('type', '连锁药店');
    await choose('road', '意向');
    pick('30.123400', '120.000100', '文三路9号');
    await kit.settle();
    await signIn();
    // The type goes out as its key CHAIN rather than the label chosen. The picked 120.000100 is
    // sent as 120.0001, since the store's position is written from plain numbers.
    expect(sent()[0]).toMatchObject({ enterpriseType: 'CHAIN', pathAnalysis: '意向', newStoreLocation: '120.0001,30.1234', newStoreAddress: '文三路9号', job: 4 });
    kit.unmount();

    // A new kit has to be made by hand here, because open() would keep the one just unmounted.
    newKit();
    await open();
    await fillAll();
    await choose('road', '意向');
    await kit.el('form-select-road').find('[aria-label="清除"]').trigger('click');
    await signIn();
    expect(sent()[0].pathAnalysis).toBe('潜力');
  });

  it('sends one visit however often "签到" is tapped, says "签到成功" and goes back 1200 ms later', async () => {
    await open();
    await fillAll();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply is held so that the second tap meets a request still under way. The tap after the
    // success falls into the 1200 ms before going back and must send nothing either.
    const gate = kit.hold(P.saveSalesmanAttendance);
    await signIn();
    await signIn();
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    await signIn();
    expect(sent()).toHaveLength(1);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '签到成功', options: { icon: 'none' } });
    vi.advanceTimersByTime(1200);
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW]);
  });

  it('keeps everything after a lost connection, says the outcome is unknown, and sends the same visit again under its request key', async () => {
    await open();
    await fillAll();
    // The visit may have been stored although no reply came, so the form must keep its contents
    // and repeat the request under the same key.
    kit.answer(P.saveSalesmanAttendance, NO_REPLY);
    await signIn();
    expect(kit.p.feedback.lastToast).toBe('网络中断，请确认结果后再试');
    expect(kit.el('new-signin-visitor').find('input').element.value).toBe('小周');
    // The store may have been brought in: the app is told, as after the visit made.
    expect(useAppStore().customerChanges).toBe(1);
    kit.answer(P.saveSalesmanAttendance, { code: 200 });
    await signIn();
    expect(sent()).toHaveLength(2);
    expect(useAppStore().customerChanges).toBe(2);
    const keys = kit.p.network.requests.filter((r) => r.url.includes(P.saveSalesmanAttendance)).map((r) => r.headers?.[REQUEST_KEY_HEADER]);
    // Checked first, since two missing keys would also be equal to each other.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });
});
