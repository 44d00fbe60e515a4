/*
 * Checks the visit sign-in form from opening to going back: the position, address and distance it
 * gathers, the person and photos added to it, and the request a sign-in sends. `newKit` registers
 * the answers of the map service and the back end, and `open` puts the form above another page, so
 * that leaving it shows in the routes. A case that needs other answers calls `newKit` itself and
 * changes them before opening, because the look-ups start with the page. `fill` then supplies what
 * a sign-in asks for beyond the position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import type { VueWrapper } from '@vue/test-utils';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { type MapMarker, type MapPolyline, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import { fakeImage } from '@/platform/media';
import { json, NetworkError, type UploadRequest } from '@/platform/network';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import { useAppStore } from '@/store';
import type { StoreInfo } from '@/types/visit';
import SigninSubmit, { BACK_AFTER_MS, PHOTO_HINT, SIGNIN_TEXTS } from './signinSubmit.vue';
import SelectPerson from './selectPerson.vue';

const FORM = 'pages/signin/signinSubmit';
const PICKER = 'pages/signin/selectPerson';
const BELOW = 'pages/signin/selectStore';
const REGEO = '/v3/geocode/regeo';
const GEO = '/v3/geocode/geo';
const DISTANCE = '/v3/distance';

/**
 * Holds both the store's own position and the current one, so opening needs neither the phone nor
 * a search for the store; the empty `address` leaves one address look-up to do. Cases spread this
 * record and blank a field to force the step which that field saves.
 */
const STORE: StoreInfo = {
  enterpriseId: 5001,
  enterpriseName: '康宁大药房',
  registeredAddress: '文三路1号',
  newCustFlag: 0,
  longitude: 120.12,
  latitude: 30.27,
  currentLongitude: 120.15,
  currentLatitude: 30.28,
  address: '',
};
/**
 * The person's `attendanceType` is not what a sign-in sends: with this same person the type sent
 * changes with the store's flag.
 */
const PERSON = { id: 6042, enterpriseId: 5001, name: '陈静', mobile: '13900000000', job: 2, attendanceType: '1', customerCount: 0 };

let kit: TabsKit;
let uploads: number;

function newKit() {
  // The picker is the real page, so a pick travels the same way back to the form as in the app.
  kit = createTabsKit({ pages: { [FORM]: SigninSubmit, [PICKER]: SelectPerson } });
  kit
    .answer(REGEO, { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路' } })
    .answer(GEO, { status: '1', geocodes: [{ location: '120.100000,30.200000' }] })
    .answer(DISTANCE, { status: '1', results: [{ distance: '1520' }] })
    .answer(P.findEnterpriseVisitPersons, { code: 200, data: [PERSON, { ...PERSON, id: 6043, name: '王店长' }] })
    .answer(P.saveSalesmanAttendance, { code: 200 });
  // Reset with each kit, so the first photo uploaded in a case is p1.jpg again.
  uploads = 0;
  kit.p.network.respondUpload(() => json({ code: 200, result: { url: `https://files.example/p${++uploads}.jpg` } }));
  return kit;
}

/** Opens the form above a store choice page, with this query. */
async function open(url: string) {
  // Keeps a kit the case has already prepared; building another here would lose its answers.
  if (!kit) newKit();
  // No component is registered for this page. It is there as the place the form returns to.
  await kit.start(`/${BELOW}`);
  await kit.p.navigator.open(url);
  await kit.settle();
}
const openWith = (store: StoreInfo | string) => open(typeof store === 'string' ? `/${FORM}?storeInfo=${encodeURIComponent(store)}` : to.signinSubmit({ storeInfo: store }));

const text = (name: string) => kit.el(name).text();
const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];
/**
 * Compares the end of the pathname with the whole constant. '/v3/geocode/regeo' does not end in
 * '/v3/geocode/geo', so the two kinds of look-up are counted apart.
 */
const requests = (path: string) => kit.p.network.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
/**
 * `index` counts the requests to this path in the order they were sent. Query values are text, so
 * ids and coordinates are compared as strings.
 */
const queryOf = (path: string, index = 0) => Object.fromEntries(new URL(requests(path)[index].url).searchParams);

async function pickPerson(name = PERSON.name) {
  await kit.tap('signin-person');
  // Matches the full text of the row; an unknown name leaves `row` undefined and the click below
  // throws.
  const row = kit.all('person-row').find((r) => r.text() === name);
  await row!.trigger('click');
  await kit.settle();
}

async function takePhotos(...names: string[]) {
  // The images are queued before the tap, since the tap makes the page ask for them. One call may
  // hand over several photos.
  kit.p.media.nextPick(...names.map((n) => fakeImage(n)));
  await kit.tap('picture-add-signin');
}

/**
 * Meets the conditions on person, record and photos. The position is not set here: it has to come
 * from the store record or the phone.
 */
async function fill() {
  await pickPerson();
  await kit.el('signin-record').find('textarea').setValue('介绍本月政策');
  await takePhotos('a.jpg', 'b.jpg');
}

const signIn = () => kit.tap('signin-button');
const sent = () => kit.bodies(P.saveSalesmanAttendance);

quietLog();
afterEach(() => {
  kit?.unmount();
  // Makes the next `open` build a new kit. Left in place, the unmounted one would be reused
  // together with its answers and its request log.
  kit = undefined as never;
  // Cases that fake the timers do so midway and leave the restoring to this hook.
  vi.useRealTimers();
});

describe('visit sign-in form: opening', () => {
  it('takes a store choice’s record as it is: the phone not asked, one address, one distance, one line', async () => {
    await openWith(STORE);
    // Both current coordinates came with the record, so there is no reason to ask the phone.
    expect(kit.p.position.calls).toEqual([]);
    expect(requests(REGEO)).toHaveLength(1);
    // Longitude comes first, and handed-over numbers go out as they are, without being filled up
    // to six decimals.
    expect(queryOf(REGEO)).toMatchObject({ location: '120.15,30.28' });
    expect(requests(GEO)).toHaveLength(0);
    expect(requests(DISTANCE)).toHaveLength(1);
    expect(queryOf(DISTANCE)).toMatchObject({ origins: '120.15,30.28', destination: '120.12,30.27' });

    expect(text('signin-store-name')).toBe('康宁大药房');
    expect(text('signin-registered-address')).toBe('文三路1号');
    expect(text('signin-store-position')).toBe('经度：120.12，纬度：30.27');
    expect(text('signin-position')).toBe('经度：120.15，纬度：30.28');
    expect(text('signin-address')).toBe('浙江省杭州市西湖区文三路');
    expect(text('signin-distance')).toBe('1520米');
    expect(text('signin-person-name')).toBe('请选择');

    const markers = mapProp('markers') as MapMarker[];
    expect(markers.map((m) => [m.id, m.title, m.callout?.content, m.width, m.height])).toEqual([
      [1025, '药店', '康宁大药房', 30, 30],
      // The address had not arrived when the marker was made.
      [1024, '当前签到点', '当前签到点', 30, 30],
    ]);
    expect(markers[0].icon).toMatch(/static\/location_red\.png$/);
    expect(markers[1].icon).toMatch(/static\/location\.png$/);
    expect(markers[0].callout).toMatchObject({ display: 'tap', color: '#ffffff', fontSize: 14, borderRadius: 2, bgColor: '#00c16f', padding: 4 });
    const lines = mapProp('polylines') as MapPolyline[];
    expect(lines).toEqual([
      {
        points: [
          { longitude: 120.12, latitude: 30.27 },
          { longitude: 120.15, latitude: 30.28 },
        ],
        color: '#FF0000',
        width: 3,
        dotted: false,
        arrows: true,
      },
    ]);
    // Store and sign-in point are both in view, while the centre below is the sign-in point.
    expect(mapProp('fitPoints')).toEqual(lines[0].points);
    expect(mapProp('fitPadding')).toBe(20);
    expect(mapProp('zoom')).toBe(15);
    expect(mapProp('center')).toEqual({ longitude: 120.15, latitude: 30.28 });
  });

  it('takes a handed-over address and looks none up', async () => {
    await openWith({ ...STORE, address: '杭州市西湖区某处' });
    expect(requests(REGEO)).toHaveLength(0);
    // A handed-over address is known when the marker is made, so it stands in the callout where
    // the looked-up one comes too late.
    expect((mapProp('markers') as MapMarker[]).find((m) => m.id === 1024)?.callout?.content).toBe('杭州市西湖区某处');
  });

  it('looks a store without a position up by its name, one blank and its address', async () => {
    // An empty text and the number 0 both count as no position.
    await openWith({ ...STORE, longitude: '', latitude: 0 });
    expect(queryOf(GEO).address).toBe('康宁大药房 文三路1号');
    // The service answers '120.100000,30.200000'. The trailing zeros are gone, as the store's
    // coordinates are turned into numbers.
    expect(text('signin-store-position')).toBe('经度：120.1，纬度：30.2');
    // Sorted because the order is not the point here: the store's place is known only once the
    // look-up has answered.
    expect((mapProp('markers') as MapMarker[]).map((m) => m.id).sort()).toEqual([1024, 1025]);
    expect(queryOf(DISTANCE).destination).toBe('120.1,30.2');
  });

  // Three replies that give no usable pair of coordinates, one of them no reply at all, must leave
  // the form in the same state.
  it.each([
    ['an empty list', { status: '1', geocodes: [] }],
    ['a location without a comma', { status: '1', geocodes: [{ location: '120.1' }] }],
    ['no answer', NO_REPLY],
  ])('leaves a store the map service cannot place (%s) without marker, line and distance', async (_case, reply) => {
    newKit().answer(GEO, reply as never);
    await openWith({ ...STORE, longitude: undefined, latitude: undefined, registeredAddress: '' });
    // With no registered address the separating blank stays at the end of the search text.
    expect(queryOf(GEO).address).toBe('康宁大药房 ');
    expect((mapProp('markers') as MapMarker[]).map((m) => m.id)).toEqual([1024]);
    expect(mapProp('polylines')).toEqual([]);
    // Without a destination there is nothing to measure, so the distance service is not asked. The
    // form stays usable and no toast appears.
    expect(requests(DISTANCE)).toHaveLength(0);
    expect(text('signin-distance')).toBe('--米');
    expect(text('signin-store-position')).toBe('经度：--，纬度：--');
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('asks the phone when only one of its coordinates came, and keeps six decimals', async () => {
    newKit().p.position.setPosition({ longitude: 120.1550704, latitude: 30.2740851 });
    // One missing coordinate gives up the other as well: the handed-over longitude 120.15 is not
    // mixed with a latitude from the phone.
    await openWith({ ...STORE, currentLatitude: null });
    expect(kit.p.position.calls).toEqual([{ type: 'gcj02', timeout: 10 }]);
    // Shortened to six decimals as text: 120.1550704 becomes '120.155070', its last zero kept, and
    // 30.2740851 becomes '30.274085'.
    expect(text('signin-position')).toBe('经度：120.155070，纬度：30.274085');
    expect(queryOf(REGEO).location).toBe('120.155070,30.274085');
    // The map takes numbers, so the final zero disappears here, while the shown text and the
    // request keep it.
    expect(mapProp('center')).toEqual({ longitude: 120.15507, latitude: 30.274085 });
  });

  it('says "获取当前位置失败" when the phone gives no position, and nothing when the permission is refused', async () => {
    newKit().p.position.failNext('timeout');
    await openWith({ ...STORE, currentLongitude: null, currentLatitude: null });
    expect(kit.p.feedback.toasts()).toEqual(['获取当前位置失败']);
    expect(text('signin-address')).toBe('--');
    expect(text('signin-position')).toBe('经度：，纬度：');
    kit.unmount();

    // The platform is fixed when a kit is made, so the refused permission needs a second kit, this
    // time for Android.
    kit = createTabsKit({ pages: { [FORM]: SigninSubmit }, system: { platform: 'android' } });
    for (const name of ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']) kit.p.permissions.willAnswer(name, 'denied');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openWith({ ...STORE, currentLongitude: null, currentLatitude: null });
    // Permission comes before position: once refused, the phone is not asked at all, and the
    // failure toast of the first half must not appear.
    expect(kit.p.position.calls).toEqual([]);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  // The second query decodes to '{not-json', which cannot be parsed. The form has to open empty
  // and not fail on it.
  it.each([
    ['no "storeInfo"', `/${FORM}`],
    ['text that is not JSON', `/${FORM}?storeInfo=%7Bnot-json`],
  ])('stays empty with %s, and the phone is not asked', async (_case, url) => {
    await open(url);
    expect(kit.p.position.calls).toEqual([]);
    expect(kit.p.network.requests).toEqual([]);
    expect(text('signin-store-name')).toBe('');
    await signIn();
    expect(kit.p.feedback.toasts()).toEqual([SIGNIN_TEXTS.noPosition]);
  });
});

describe('visit sign-in form: persons', () => {
  it('opens the picker with the store, and takes the second pick over the first', async () => {
    await openWith({ ...STORE, newCustFlag: '1' });
    await kit.tap('signin-person');
    // Values turn into text on their way through the query: the number 5001 arrives as '5001'.
    expect(kit.p.navigator.pages().at(-1)!.query).toEqual({ enterpriseId: '5001', enterpriseName: '康宁大药房', newCustFlag: '1' });
    expect(kit.bodies(P.findEnterpriseVisitPersons)).toHaveLength(1);
    // A store flagged '1' is asked for persons with type '2', the same type a sign-in sends for
    // such a store.
    expect(queryOf(P.findEnterpriseVisitPersons)).toEqual({ enterpriseId: '5001', attendanceType: '2' });
    await kit.all('person-row')[0].trigger('click');
    await kit.settle();
    // The tap on a row has closed the picker by itself; the case does not go back.
    expect(kit.routes().at(-1)).toBe(FORM);
    expect(text('signin-person-name')).toBe('陈静');
    await pickPerson('王店长');
    expect(text('signin-person-name')).toBe('王店长');
  });

  it('keeps its person when the picker is left without a tap', async () => {
    await openWith(STORE);
    await pickPerson();
    await kit.tap('signin-person');
    await kit.p.navigator.back();
    await kit.settle();
    expect(text('signin-person-name')).toBe('陈静');
  });

  it('is the only form a pick reaches: one further down the stack keeps its own', async () => {
    await openWith(STORE);
    // Two forms are now open at once. If a pick were announced to every open form, the lower one
    // would take the person for the wrong store.
    await kit.p.navigator.open(to.signinSubmit({ storeInfo: { ...STORE, enterpriseName: '仁心药房' } }));
    await kit.settle();
    await pickPerson();
    expect(text('signin-person-name')).toBe('陈静');
    await kit.p.navigator.back();
    await kit.settle();
    expect(text('signin-store-name')).toBe('康宁大药房');
    expect(text('signin-person-name')).toBe('请选择');
  });
});

describe('visit sign-in form: photos', () => {
  it('takes photos from the camera only, at most 3, and shows the hint', async () => {
    await openWith(STORE);
    expect(kit.page().text()).toContain(PHOTO_HINT);
    await takePhotos('a.jpg', 'b.jpg');
    // The count asked for is the room left: 3 at first, then 3 - 2 = 1 once two photos are there.
    expect(kit.p.media.chooseCalls[0]).toMatchObject({ count: 3, sourceType: ['camera'] });
    expect(kit.p.permissions.requests).toEqual([]);
    await takePhotos('c.jpg');
    expect(kit.p.media.chooseCalls[1]).toMatchObject({ count: 1 });
    expect(kit.all('picture-signin')).toHaveLength(3);
    // The picker offers no fourth photo.
    expect(kit.el('picture-add-signin').exists()).toBe(false);
  });

  it('uploads one after another behind "上传中...", the file alone in "filedata" with the token', async () => {
    newKit();
    const started: UploadRequest[] = [];
    // Each upload waits until its entry here is called, so the number started shows whether the
    // second one waits for the first.
    const answers: Array<() => void> = [];
    kit.p.network.respondUpload(
      (req) =>
        new Promise((resolve) => {
          started.push(req);
          // `started.length` is read when the answer is given: 1 for the first photo, as the
          // second has not begun, then 2. That yields p1 and p2.
          answers.push(() => resolve(json({ code: 200, result: { url: `https://files.example/p${started.length}.jpg` } })));
        }),
    );
    await openWith(STORE);
    await takePhotos('a.jpg', 'b.jpg');
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ name: 'filedata', headers: { Authorization: 'tok-demo', Token: 'tok-demo', 'auth-token': 'tok-demo' } });
    // No form fields go along with the file.
    expect(started[0].formData).toBeUndefined();
    expect(new URL(started[0].url).pathname).toBe('/ospren/api/v1/uploadFile');
    expect(kit.p.feedback.log.find((r) => r.kind === 'loading')).toMatchObject({ message: '上传中...', options: { mask: true } });
    answers[0]();
    await kit.settle();
    expect(started).toHaveLength(2);
    answers[1]();
    await kit.settle();
    expect(kit.all('picture-signin').map((p) => p.find('img').attributes('src'))).toEqual(['https://files.example/p1.jpg', 'https://files.example/p2.jpg']);
  });

  it('takes off exactly the photo whose upload failed, and still uploads the next', async () => {
    newKit();
    // The first upload is refused by a reply, the second fails on the network and the third
    // succeeds. The refusal brings its own message, while the network failure has none from the
    // back end and shows the form's text.
    let calls = 0;
    kit.p.network.respondUpload(() => {
      calls += 1;
      if (calls === 1) return json({ code: 500, message: '文件过大' });
      if (calls === 2) throw new NetworkError('failed', 'uploadFile:fail');
      return json({ code: 200, result: { url: 'https://files.example/c.jpg' } });
    });
    await openWith(STORE);
    await takePhotos('a.jpg', 'b.jpg', 'c.jpg');
    expect(kit.p.feedback.toasts()).toEqual(['文件过大', '上传失败！']);
    // Photos leave the list while the queue is still running, so one taken off by its starting
    // position could be the wrong one. The third must be what remains.
    expect(kit.all('picture-signin').map((p) => p.find('img').attributes('src'))).toEqual(['https://files.example/c.jpg']);
    expect(kit.all('picture-uploading-signin')).toHaveLength(0);
  });

  it('removes a thumbnail’s photo from what is sent, and previews the stored ones', async () => {
    await openWith(STORE);
    await fill();
    await kit.all('picture-signin')[0].find('img').trigger('click');
    expect(kit.p.media.previews).toEqual([{ urls: ['https://files.example/p1.jpg', 'https://files.example/p2.jpg'], current: 0 }]);
    // Takes off the first thumbnail, so p1 must be missing from the files sent and p2 remain.
    await kit.tap('picture-remove-signin');
    await signIn();
    expect(sent()[0].files).toEqual(['https://files.example/p2.jpg']);
  });
});

describe('visit sign-in form: signing in', () => {
  it('checks in order, each with its own toast, and sends nothing until all pass', async () => {
    // Keeps the phone's position pending, so the form can be tapped before it has one. The missing
    // longitude below is what makes it ask the phone.
    newKit().p.position.hold();
    await openWith({ ...STORE, currentLongitude: null });
    // Each step adds one thing, taps sign-in and expects the toast for the next thing missing.
    // What earlier steps added stays, so the order of the steps is the order of the checks.
    const step = async (change: () => Promise<void>, expected: string) => {
      await change();
      await signIn();
      expect(kit.p.feedback.lastToast).toBe(expected);
    };
    await step(async () => undefined, SIGNIN_TEXTS.noPosition);
    await step(async () => {
      kit.p.position.pending[0].answer();
      await kit.settle();
    }, SIGNIN_TEXTS.noPerson);
    await step(() => pickPerson(), SIGNIN_TEXTS.noRecord);
    // A remark of blanks passes.
    await step(() => kit.el('signin-record').find('textarea').setValue('  '), SIGNIN_TEXTS.noPhoto);
    expect(sent()).toEqual([]);
  });

  it('sends the visit and says "签到成功"; back 1200 ms later; one tap, one visit', async () => {
    await openWith(STORE);
    await fill();
    // Faked before the tap, because the timer for going back has to be created on the fake clock,
    // and after `fill`, which thus runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gate = kit.hold(P.saveSalesmanAttendance);
    await signIn();
    // Falls while the first request is still held, and must not send a second one.
    await signIn();
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(sent()).toEqual([
      {
        currentLocation: '120.15,30.28',
        currentAddress: '浙江省杭州市西湖区文三路',
        files: ['https://files.example/p1.jpg', 'https://files.example/p2.jpg'],
        content: '介绍本月政策',
        enterpriseId: 5001,
        personId: 6042,
        attendanceType: 1,
        shopName: '康宁大药房',
        name: '陈静',
        mobile: '13900000000',
        job: 2,
      },
    ]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '签到成功', options: { icon: 'none' } });
    // No loading indicator for the sign-in itself.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.message)).toEqual(['上传中...', '上传中...']);
    // The visit is saved but the form stays in view until the delay has passed. A tap in this gap
    // must not record the visit again.
    await signIn();
    expect(sent()).toHaveLength(1);
    // One millisecond short of the delay the form is still open; the next one closes it.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1);
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW, FORM]);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW]);
  });

  it('keeps the form as it was after a refusal, and sends again on the next tap; only the visit made tells the app its customer changed', async () => {
    await openWith(STORE);
    await fill();
    kit.answer(P.saveSalesmanAttendance, { code: 500, message: '定位信息缺失，请重新定位' });
    await signIn();
    expect(kit.p.feedback.lastToast).toBe('定位信息缺失，请重新定位');
    // A refused visit was not made, so nothing about the customer has changed.
    expect(useAppStore().customerChanges).toBe(0);
    expect(text('signin-person-name')).toBe('陈静');
    expect(kit.all('picture-signin')).toHaveLength(2);
    kit.answer(P.saveSalesmanAttendance, { code: 200 });
    // The refusal must release the lock against double taps, or this tap would send nothing.
    await signIn();
    expect(sent()).toHaveLength(2);
    expect(kit.p.feedback.lastToast).toBe('签到成功');
    // Two requests went out but one visit was made, so the count is 1 and not 2.
    expect(useAppStore().customerChanges).toBe(1);
  });

  it('after a lost reply says the outcome is unknown and tells the app its customer may have changed', async () => {
    await openWith(STORE);
    await fill();
    kit.answer(P.saveSalesmanAttendance, NO_REPLY);
    await signIn();
    expect(kit.p.feedback.lastToast).toBe('网络中断，请确认结果后再试');
    // The visit may have been saved before the reply was lost, so the change is announced as after
    // a success. The form stays open, because success is not certain.
    expect(useAppStore().customerChanges).toBe(1);
    expect(kit.routes().at(-1)).toBe(FORM);
  });

  // Flag 1, as number or text, gives the text '2'; 0, '0' and an empty flag give the number 1.
  // `toBe` holds the form to that difference in type.
  it.each<[unknown, unknown, unknown]>([
    [1, '2', 5001],
    ['1', '2', '5001'],
    [0, 1, 0],
    ['0', 1, ''],
    ['', 1, undefined],
  ])('a store flagged %j signs as type %j; its id %j goes as given or ""', async (flag, type, id) => {
    await openWith({ ...STORE, newCustFlag: flag as never, enterpriseId: id as never });
    await fill();
    await signIn();
    expect(sent()[0].attendanceType).toBe(type);
    // The number 5001 and the text '5001' go out unchanged; 0, empty text and undefined all become
    // the empty text.
    expect(sent()[0].enterpriseId).toBe(typeof id === 'number' && id > 0 ? id : id === '5001' ? '5001' : '');
  });

  it('sends the empty text as the address when it has not arrived', async () => {
    newKit();
    // Holds the address look-up alone. A missing address is not among the checks, so the visit
    // goes out without waiting for it.
    kit.hold(REGEO);
    await openWith(STORE);
    await fill();
    await signIn();
    expect(sent()[0].currentAddress).toBe('');
  });
});

describe('visit sign-in form: a pharmacy from the new-customer entry page', () => {
  it('hides the person row and signs the pharmacy as a store not yet a customer, going back two pages', async () => {
    newKit();
    await kit.start(`/${BELOW}`);
    // Gives the stack a middle page with no component of its own. Going back a single page would
    // stop here, which is how the last check tells one step from two.
    await kit.p.navigator.open('/pages/signin/addNewCustomer');
    await kit.p.navigator.open(to.newCustomerSignin({ enterpriseName: '百草堂', name: '李四', phone: '0571-1234' }));
    await kit.settle();
    expect(kit.el('signin-person').exists()).toBe(false);
    expect(text('signin-store-name')).toBe('百草堂');
    expect(text('signin-new-person')).toBe('李四 0571-1234');
    // The entry page hands over no coordinates, so the phone is asked, once.
    expect(kit.p.position.calls).toHaveLength(1);
    await kit.el('signin-record').find('textarea').setValue('新店开业');
    await signIn();
    // With position and record present the next complaint is the photo: no person is demanded, as
    // the row for one is hidden.
    expect(kit.p.feedback.lastToast).toBe(SIGNIN_TEXTS.noPhoto);
    await takePhotos('a.jpg');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn();
    // The body has no `enterpriseId` and no `personId`; the name and phone from the entry page
    // take the place of a picked person. Type 3 sets such a pharmacy apart from the 1 and '2' of
    // stores chosen from the list.
    expect(sent()).toEqual([
      {
        currentLocation: '120.155070,30.274085',
        currentAddress: '浙江省杭州市西湖区文三路',
        files: ['https://files.example/p1.jpg'],
        content: '新店开业',
        attendanceType: 3,
        shopName: '百草堂',
        name: '李四',
        mobile: '0571-1234',
        job: 4,
        newStoreLocation: '',
        newStoreAddress: '',
      },
    ]);
    vi.advanceTimersByTime(BACK_AFTER_MS);
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW]);
  });
});
