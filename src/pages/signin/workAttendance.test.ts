/*
 * Drives the clock-in page against a kit whose position, permissions, uploads, replies and
 * navigation are scripted, then checks what the page shows, sends and toasts. `open` builds the
 * usual setup, with another page beneath, and leaves it in the shared `kit`; tests that need other
 * replies or a held address lookup build their own. The small readers below work on whatever `kit`
 * holds at that moment, so they need a started page. The clock tests install fake timers before
 * opening, because the page's timer has to be made on the fake clock to be counted and advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ApiPaths as P } from '@/api/paths';
import { type MapMarker, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import { fakeImage } from '@/platform/media';
import { json, NetworkError } from '@/platform/network';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import WorkAttendance, { ATTENDANCE_TEXTS as T } from './workAttendance.vue';

const PAGE = 'pages/signin/workAttendance';
/**
 * Opened first by `open`, so that going back from the clock-in page has somewhere to land.
 */
const BELOW = 'pages/tabs/ucenter';
const ABOVE = 'pages/signin/attendanceRecord';
const REGEO = '/v3/geocode/regeo';
const SAVE = P.saveVisitSign;
/**
 * Months count from 0 here, so 4 is May and the clock starts at 2026-05-08 08:30:00 local time.
 */
const START = new Date(2026, 4, 8, 8, 30, 0);

let kit: TabsKit;

/**
 * `query` is appended to the page's route as it stands. `refuse` switches the platform to Android
 * and denies both location permissions, which leaves the page without a position.
 */
async function open(query = '', options: { refuse?: boolean } = {}) {
  kit = createTabsKit({ pages: { [PAGE]: WorkAttendance }, system: { platform: options.refuse ? 'android' : 'ios' } });
  kit.answer(REGEO, { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路178号' } }).answer(SAVE, { code: 200 });
  if (options.refuse) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const name of ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']) kit.p.permissions.willAnswer(name, 'denied');
  }
  kit.p.position.setPosition({ latitude: 30.274085, longitude: 120.15507 });
  let n = 0;
  kit.p.network.respondUpload(() => {
    n += 1;
    // The count starts anew with each `open`. The second upload throws, so three photos yield k1
    // and k3 and no k2 address exists.
    if (n === 2) throw new NetworkError('failed', 'uploadFile:fail');
    return json({ code: 200, result: { url: `https://files.example/k${n}.jpg` } });
  });
  await kit.start(`/${BELOW}`);
  await kit.p.navigator.open(`/${PAGE}${query}`);
  await kit.settle();
}

const text = (name: string) => kit.el(name).text();
const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];
const callout = () => (mapProp('markers') as MapMarker[])[0]?.callout?.content;
/**
 * Counts lookups by URL fragment, so a repeated lookup would show as 2.
 */
const regeoCount = () => kit.p.network.requests.filter((r) => r.url.includes(REGEO)).length;
const clockIn = () => kit.tap('attendance-button');
const remark = (value: string) => kit.el('attendance-record').find('textarea').setValue(value);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, while fake timers are still installed, so timers the page clears on
  // closing belong to the clock that made them. The `?.` covers a test that failed before it had a
  // kit.
  kit?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('clock-in: the position', () => {
  it('takes a position and address that came with the page: no position asked, nothing looked up', async () => {
    await open(`?latitude=30.28&longitude=120.16&address=${encodeURIComponent('杭州市某处')}`);
    expect(kit.p.position.calls).toEqual([]);
    expect(regeoCount()).toBe(0);
    expect(mapProp('center')).toEqual({ latitude: 30.28, longitude: 120.16 });
    expect(text('attendance-address')).toBe('杭州市某处');
    expect(callout()).toBe('杭州市某处');
  });

  it('looks the address up once for a position that came without one', async () => {
    await open('?latitude=30.28&longitude=120.16');
    expect(kit.p.position.calls).toEqual([]);
    expect(regeoCount()).toBe(1);
    expect(callout()).toBe('浙江省杭州市西湖区文三路178号');
  });

  it('asks the phone otherwise; the marker comes first and its callout takes the address when it arrives', async () => {
    kit = undefined as never;
    // An empty latitude counts as no position at all: the longitude 120.16 is dropped too, and the
    // marker stands at the phone's 120.15507.
    await open('?latitude=&longitude=120.16');
    expect(kit.p.position.calls).toEqual([{ type: 'gcj02', timeout: 10 }]);
    const [marker] = mapProp('markers') as MapMarker[];
    expect(marker).toMatchObject({ id: 1024, latitude: 30.274085, longitude: 120.15507, width: 30, height: 30, title: '当前打卡点' });
    expect(marker.callout).toMatchObject({ content: '浙江省杭州市西湖区文三路178号', display: 'tap', bgColor: '#00c16f' });
    expect(mapProp('ownPosition')).toEqual({ latitude: 30.274085, longitude: 120.15507 });
    expect(mapProp('zoom')).toBe(16);
  });

  it('shows the marker’s title in its callout until the address arrives', async () => {
    kit = createTabsKit({ pages: { [PAGE]: WorkAttendance } });
    // The hold is set before the page starts, so the lookup is caught and the page can be read
    // while it is still unanswered.
    const gate = kit.hold(REGEO);
    kit.answer(REGEO, { status: '1', regeocode: { formatted_address: '文三路178号' } });
    await kit.start(`/${PAGE}`);
    expect(callout()).toBe('当前打卡点');
    expect(text('attendance-address')).toBe('--');
    gate.release();
    await kit.settle();
    expect(callout()).toBe('文三路178号');
  });

  it('says "获取当前位置失败" when the phone has none, and clocks in without a position never', async () => {
    kit = createTabsKit({ pages: { [PAGE]: WorkAttendance } });
    kit.p.position.failNext('timeout');
    await kit.start(`/${PAGE}`);
    expect(kit.p.feedback.toasts()).toEqual(['获取当前位置失败']);
    // With the remark filled in, the missing position is the one thing left to stop the clock-in.
    await remark('早班');
    await clockIn();
    expect(kit.p.feedback.lastToast).toBe(T.noPosition);
    expect(kit.bodies(SAVE)).toEqual([]);
  });
});

describe('clock-in: sending', () => {
  it('checks the position before the remark, each alone', async () => {
    // Position and remark are both missing here, so the single toast shows which check comes
    // first.
    await open('', { refuse: true });
    expect(text('attendance-address')).toBe('--');
    await clockIn();
    expect(kit.p.feedback.toasts()).toEqual([T.noPosition]);
    // `afterEach` unmounts just the kit held last, so this one has to go before `open` replaces
    // it.
    kit.unmount();
    await open();
    await clockIn();
    expect(kit.p.feedback.lastToast).toBe(T.noRecord);
    // A remark of blanks passes.
    await remark(' ');
    await clockIn();
    expect(kit.bodies(SAVE)).toHaveLength(1);
  });

  it('sends the position, address, photos that went up and remark; one tap, one clock-in', async () => {
    await open();
    kit.p.media.nextPick(fakeImage('a.jpg'), fakeImage('b.jpg'), fakeImage('c.jpg'));
    await kit.tap('picture-add-attendance');
    // The second photo did not go up: it alone leaves the row.
    expect(kit.all('picture-attendance')).toHaveLength(2);
    expect(kit.p.media.chooseCalls[0]).toMatchObject({ count: 3, sourceType: ['camera'] });
    await remark('早班打卡');
    // Holding the reply keeps the first clock-in under way, so the second tap falls while it is
    // unanswered; one pending request shows that tap was ignored.
    const gate = kit.hold(SAVE);
    await clockIn();
    await clockIn();
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // The location is written longitude first, the reverse of how the position was set. The photo
    // addresses are joined by a comma in picking order, without a gap for the failed one.
    expect(kit.bodies(SAVE)).toEqual([
      { location: '120.15507,30.274085', address: '浙江省杭州市西湖区文三路178号', picUrl: 'https://files.example/k1.jpg,https://files.example/k3.jpg', content: '早班打卡' },
    ]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '打卡成功', options: { icon: 'none' } });
    // No loading indicator for the clock-in itself.
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').every((r) => r.message === '上传中...')).toBe(true);
    // A further tap after the success must not send again either, so the count stays at 1.
    await clockIn();
    expect(kit.bodies(SAVE)).toHaveLength(1);
  });

  it('sends "" for no photo and no address, and stays with everything after a refusal', async () => {
    // No position is set, so the kit's own has to serve: without one nothing would be sent.
    kit = createTabsKit({ pages: { [PAGE]: WorkAttendance } });
    kit.answer(REGEO, { status: '0', info: 'INVALID_USER_KEY' }).answer(SAVE, { code: 500, message: '打卡过于频繁' });
    await kit.start(`/${PAGE}`);
    await remark('午后打卡');
    await clockIn();
    expect(kit.bodies(SAVE)[0]).toMatchObject({ address: '', picUrl: '', content: '午后打卡' });
    expect(kit.p.feedback.lastToast).toBe('打卡过于频繁');
    expect(kit.el('attendance-record').find('textarea').element.value).toBe('午后打卡');
    // The remark is not typed again. A second body shows that the refusal kept it and freed the
    // button for another try.
    kit.answer(SAVE, { code: 200 });
    await clockIn();
    expect(kit.bodies(SAVE)).toHaveLength(2);
  });
});

describe('clock-in: the clock', () => {
  beforeEach(() => {
    // `Date` is faked along with the timers, so advancing them also moves the time the page
    // displays.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(START);
  });

  it('ticks each second while shown, stops when covered, and starts again on return', async () => {
    await open();
    expect(text('attendance-clock')).toBe('2026-05-08 08:30:00');
    vi.advanceTimersByTime(2000);
    await kit.settle();
    expect(text('attendance-clock')).toBe('2026-05-08 08:30:02');
    // Taken as a baseline, because other timers may be running; the checks below look at the
    // difference of one.
    const before = vi.getTimerCount();
    await kit.p.navigator.open(`/${ABOVE}`);
    await kit.settle();
    // Covered: the clock's timer is gone.
    expect(vi.getTimerCount()).toBe(before - 1);
    // Five seconds pass with no clock timer. The return shows 08:30:07, which is 08:30:02 plus 5,
    // so the page reads the time afresh instead of counting its own ticks.
    vi.advanceTimersByTime(5000);
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW, PAGE]);
    expect(text('attendance-clock')).toBe('2026-05-08 08:30:07');
    // Back to the baseline: the return started one timer, not a second beside an old one.
    expect(vi.getTimerCount()).toBe(before);
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(text('attendance-clock')).toBe('2026-05-08 08:30:08');
  });

  it('stops on a clock-in that went through, and with the page closed', async () => {
    await open();
    await remark('早班');
    const running = vi.getTimerCount();
    // One timer ends and one begins, which is why the count stays equal to `running`.
    await clockIn();
    // The clock went; only the delayed return is left.
    expect(vi.getTimerCount()).toBe(running);
    const shown = text('attendance-clock');
    // A clock still running would have ticked within 1199 ms, so an unchanged text proves it
    // stopped. One more millisecond completes the 1200 ms delay and the page goes back.
    vi.advanceTimersByTime(1199);
    await kit.settle();
    expect(text('attendance-clock')).toBe(shown);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.routes()).toEqual([BELOW]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no clock behind when the page is closed without clocking in', async () => {
    await open();
    // Shows that a timer was there to begin with; otherwise the zero below would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await kit.p.navigator.back();
    await kit.settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
