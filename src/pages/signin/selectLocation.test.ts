/*
 * Drives the position picker on a simulated phone, with a small recording form lying under it in
 * the page stack. Each test opens the pair through one helper, which sets up the position, the
 * permissions and the address look-up, and then moves the map by its handle. The outcome is read
 * from the three texts on the page, the look-up requests sent and the arguments that reached the
 * form. The kit and the array of hand-backs are shared by the module, so the kit is rebuilt on
 * opening and the array is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { type MapMarker, type MapPoint, type MapViewHandle, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import type { HttpRequest } from '@/platform/network';
import { offerHandBacks } from '@/composables/useHandBack';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import SelectLocation, { NO_POSITION_TEXT } from './selectLocation.vue';

const PICKER = 'pages/signin/selectLocation';
const FORM = 'pages/signin/newSigninSubmit';
const REGEO = '/v3/geocode/regeo';

/** The form below, as far as the picker sees it: it records what it is handed. */
const handedBack: unknown[][] = [];
const Opener = defineComponent({
  setup() {
    // The rest parameter keeps the arguments in their order, so a hand-back of three texts becomes
    // one inner array and a second hand-back would show up as a second entry.
    offerHandBacks({ callback4Loc: (...args: unknown[]) => void handedBack.push(args) });
    return () => h('div');
  },
});

let kit: TabsKit;

/**
 * Reads the centre from the request's query, longitude first: latitude 30.1234 with longitude 120
 * comes out as "120.000000,30.123400".
 */
const locationOf = (req: HttpRequest) => new URL(req.url).searchParams.get('location') ?? '';
/** An address per centre, so each reply can be told apart. */
const addressFor: Answer = (_body, req) => ({ status: '1', regeocode: { formatted_address: `地址@${locationOf(req)}` } });

/**
 * Answers and faults are registered before any page starts, because the picker asks for the
 * position while it opens. "fail" lets that request fail; "refuse" runs as Android with both
 * location permissions denied.
 */
async function open(options: { position?: 'ok' | 'fail' | 'refuse'; regeo?: Answer } = {}) {
  kit = createTabsKit({ pages: { [PICKER]: SelectLocation, [FORM]: Opener }, system: { platform: options.position === 'refuse' ? 'android' : 'ios' } });
  kit.answer(REGEO, options.regeo ?? addressFor);
  if (options.position === 'fail') kit.p.position.failNext('unavailable');
  if (options.position === 'refuse') {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const name of ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']) kit.p.permissions.willAnswer(name, 'denied');
  }
  // A position is set for the failing cases too, so an empty marker list there comes from the
  // failure or the refusal and not from a phone without a position.
  kit.p.position.setPosition({ latitude: 30.274085, longitude: 120.15507 });
  // The form has to be opened before the picker: it is the page that receives the hand-back and
  // the one that going back uncovers.
  await kit.start(`/${FORM}`);
  await kit.p.navigator.open(`/${PICKER}`);
  await kit.settle();
}

const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];
/** Moves the map as a finger would; it reports the move's end itself. */
async function moveTo(at: MapPoint) {
  (map().vm as unknown as MapViewHandle).moveTo(at);
  await kit.settle();
}
/**
 * Longitude comes first here, with the labels included, whereas the hand-back puts latitude first.
 */
const shown = () => ['picked-longitude', 'picked-latitude', 'picked-address'].map((n) => kit.el(n).text());
const regeoCalls = () => kit.p.network.requests.filter((r) => r.url.includes(REGEO)).map(locationOf);
const done = () => kit.tap('location-done');

beforeEach(() => {
  // Emptied in place, because the form's callback pushes into this same array.
  handedBack.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the restore, so anything the page logs while it goes away still meets
  // the silenced console. The kit is unset if the first test breaks before creating it.
  kit?.unmount();
  vi.restoreAllMocks();
});

describe('position picker: opening', () => {
  it('centres on the phone with its marker and own dot, a pin fixed over the middle', async () => {
    await open();
    // Comparing the whole list also proves that the position was asked for just once.
    expect(kit.p.position.calls).toEqual([{ type: 'gcj02', timeout: 10 }]);
    const phone = { latitude: 30.274085, longitude: 120.15507 };
    expect(mapProp('center')).toEqual(phone);
    expect(mapProp('ownPosition')).toEqual(phone);
    expect(mapProp('zoom')).toBe(16);
    const [marker] = mapProp('markers') as MapMarker[];
    expect(marker).toMatchObject({ id: 1024, ...phone, width: 40, height: 40, title: '当前位置' });
    expect(marker.icon).toMatch(/static\/location\.png$/);
    expect(marker.callout).toEqual({ content: '当前位置', display: 'tap', color: '#ffffff', fontSize: 14, borderRadius: 2, bgColor: '#00c16f', padding: 4 });
    expect(mapProp('centerPin')).toMatchObject({ width: 32, height: 32 });
    expect(mapProp('centerPin')?.icon).toMatch(/static\/location_center\.png$/);
    // Centring on the phone is a move the map reports: its centre is the first choice.
    expect(shown()).toEqual(['经度： 120.155070', '纬度： 30.274085', '所选地址：地址@120.155070,30.274085']);
  });

  // Both cases leave the map without marker, own dot or phone position. They differ in the toast:
  // a failed request is reported, a refused permission is not.
  it.each([
    ['the phone gives no position', 'fail' as const, ['获取当前位置失败']],
    ['the permission is refused', 'refuse' as const, []],
  ])('stays at its start centre when %s, and a move still gives a position and an address', async (_case, position, toasts) => {
    await open({ position });
    expect(kit.p.feedback.toasts()).toEqual(toasts);
    expect(mapProp('markers')).toEqual([]);
    expect(mapProp('ownPosition')).toBeNull();
    expect(mapProp('center')).toEqual({ latitude: 39.909, longitude: 116.39742 });
    // Short numbers make the padding to six decimals visible: 120 becomes 120.000000 and 30.1234
    // becomes 30.123400.
    await moveTo({ latitude: 30.1234, longitude: 120 });
    expect(shown()).toEqual(['经度： 120.000000', '纬度： 30.123400', '所选地址：地址@120.000000,30.123400']);
  });

  it('says "请先选择客户位置" on "确定" before any move was read, and stays', async () => {
    // The position must fail here. After a successful opening the phone's own centre would already
    // count as a choice, and "确定" would hand it back.
    await open({ position: 'fail' });
    await done();
    expect(kit.p.feedback.lastToast).toBe(NO_POSITION_TEXT);
    expect(kit.routes()).toEqual([FORM, PICKER]);
    expect(handedBack).toEqual([]);
  });
});

describe('position picker: moves and look-ups', () => {
  it('ignores the start of a move and reads the centre only when it has come to rest', async () => {
    await open({ position: 'fail' });
    // Emitted by hand, because the handle's move would also report its end and so start a look-up.
    map().vm.$emit('regionChange', { type: 'begin', causedBy: 'gesture' });
    await kit.settle();
    expect(regeoCalls()).toEqual([]);
    expect(shown()[0]).toBe('经度：');
  });

  it('keeps the address of the newest centre when two look-ups answer in reverse order', async () => {
    await open({ position: 'fail' });
    const gate = kit.hold(REGEO);
    await moveTo({ latitude: 30.1, longitude: 120.1 });
    await moveTo({ latitude: 30.2, longitude: 120.2 });
    expect(gate.pending()).toBe(2);
    // Index 1 is the look-up of 120.2,30.2 and is answered first. The reply for 120.1,30.1 then
    // arrives last and must not replace the newer address.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(shown()).toEqual(['经度： 120.200000', '纬度： 30.200000', '所选地址：地址@120.200000,30.200000']);
  });

  // Empty arrays stand where the service has no text, so the first case joins the remaining parts
  // and skips the city. The other two bring no address at all: the coordinates move on to 120.3
  // and 30.3 while the text keeps the address found on opening.
  it.each([
    ['parts only', { status: '1', regeocode: { formatted_address: [], addressComponent: { country: '中国', province: '浙江省', city: [], district: '西湖区', township: '北山街道', streetNumber: { street: '保俶路' } } } }, '中国浙江省西湖区北山街道保俶路'],
    ['no "regeocode"', { status: '0', info: 'INVALID_USER_KEY' }, '地址@120.155070,30.274085'],
    ['no answer', NO_REPLY, '地址@120.155070,30.274085'],
  ])('a later look-up answering with %s shows %s', async (_case, reply, address) => {
    await open();
    kit.answer(REGEO, reply as Answer);
    await moveTo({ latitude: 30.3, longitude: 120.3 });
    expect(shown()).toEqual(['经度： 120.300000', '纬度： 30.300000', `所选地址：${address}`]);
  });
});

describe('position picker: "确定"', () => {
  it('hands the centre back as six-decimal texts, latitude first, with its address, and goes back', async () => {
    await open();
    await moveTo({ latitude: 30.1234, longitude: 120 });
    await done();
    expect(handedBack).toEqual([['30.123400', '120.000000', '地址@120.000000,30.123400']]);
    expect(kit.routes()).toEqual([FORM]);
  });

  it('waits for the look-up of the current centre behind a loader, then hands both back once', async () => {
    await open();
    // Held only after opening, so the single look-up in flight is the one for the new centre.
    const gate = kit.hold(REGEO);
    await moveTo({ latitude: 30.5, longitude: 120.5 });
    await done();
    // The second tap falls into the wait and must not add a second hand-back.
    await done();
    expect(handedBack).toEqual([]);
    expect(kit.p.feedback.loading).toBe(true);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.p.feedback.loading).toBe(false);
    expect(handedBack).toEqual([['30.500000', '120.500000', '地址@120.500000,30.500000']]);
    expect(kit.routes()).toEqual([FORM]);
  });

  it('hands back no address when the current centre’s look-up failed, rather than an earlier centre’s', async () => {
    await open();
    kit.answer(REGEO, NO_REPLY);
    await moveTo({ latitude: 30.5, longitude: 120.5 });
    // The page goes on showing the old address, but the hand-back sends an empty one, since that
    // text belongs to another centre than the coordinates beside it.
    expect(shown()[2]).toBe('所选地址：地址@120.155070,30.274085');
    await done();
    expect(handedBack).toEqual([['30.500000', '120.500000', '']]);
  });
});
