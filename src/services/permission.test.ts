/*
 * Drives the permission check through the test platform, which scripts permission states, answers
 * and dialogs and records what was requested and shown. Fake timers stand in for the 200 ms banner
 * delay and the 120 ms hold-off, so the tests can stop just before and after each limit. The
 * permission module keeps its banner view and hold-off state between tests, so the hooks install
 * the view before a test and let the timers run out after it. The last group calls
 * requestAndroidPermission directly to pin how mixed answers become one result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import {
  permissionDescriptions,
  premissionCheck,
  requestAndroidPermission,
  REFUSED_CONTENT,
  setPermissionBannerView,
  type PermissionKey,
} from './permission';

/**
 * Draws nothing; the tests only compare the component and the props handed to the overlay.
 */
const BannerView = defineComponent({ name: 'BannerView', props: { title: { type: String, default: '' }, content: { type: String, default: '' } }, render: () => null });

const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';

let p: TestPlatform;

function android() {
  p = installTestPlatform({ system: { platform: 'android' } });
  return p;
}

/** The banners on screen, by title. */
const banners = () => p.overlay.open().map((o) => o.props.title);
const modals = () => p.feedback.log.filter((r) => r.kind === 'modal');

beforeEach(() => {
  // Without an installed view the banner timer returns before it reaches the overlay, and tests
  // that expect a banner would fail.
  setPermissionBannerView(BannerView);
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Let the hold-off of the last answer run out, so no test starts inside it.
  await vi.runAllTimersAsync();
  // Must come after the timers have run: a hold-off still pending on the fake clock would never
  // fire, leaving banners blocked for the next test.
  vi.useRealTimers();
});

describe('premissionCheck', () => {
  it.each(Object.keys(permissionDescriptions.android) as PermissionKey[])('on iOS gives 1 at once for %s', async (key) => {
    p = installTestPlatform({ system: { platform: 'ios' } });
    expect(await premissionCheck(key)).toBe(1);
    // Goes well past the 200 ms delay, so a banner scheduled by mistake would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.permissions.requests).toEqual([]);
    expect(p.overlay.shown).toEqual([]);
    expect(modals()).toEqual([]);
  });

  // An earlier refusal also gives 1, because the check asks only while some name is undetermined;
  // the caller's own use of the feature then meets the refusal.
  it.each([
    ['all granted', { [COARSE]: 'granted', [FINE]: 'granted' }],
    ['refused for ever earlier', { [COARSE]: 'denied', [FINE]: 'denied' }],
    ['one granted, one refused for ever', { [COARSE]: 'granted', [FINE]: 'denied' }],
  ] as const)('on Android with the permission decided (%s) gives 1 without asking', async (_what, states) => {
    android();
    for (const [name, state] of Object.entries(states)) p.permissions.setState(name, state);
    expect(await premissionCheck('LOCATION')).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.permissions.requests).toEqual([]);
    expect(p.overlay.shown).toEqual([]);
  });

  it('on Android while undetermined shows the explanation after 200 ms, asks, and closes it on the answer', async () => {
    android();
    p.permissions.hold();
    const check = premissionCheck('LOCATION');
    // The permission states are read before the fake clock moves, so the banner timer starts at t
    // = 0 and is due at exactly 200. The request does not wait for the banner and is already out.
    await vi.advanceTimersByTimeAsync(199);
    expect(p.permissions.requests).toEqual([[COARSE, FINE]]);
    expect(banners()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.overlay.open().map((o) => [o.component, o.props])).toEqual([
      [BannerView, { title: '定位权限说明', content: '便于您使用该功能确认当前位置，进行用户定位、打卡、签到等场景' }],
    ]);
    p.permissions.pending[0].answer();
    expect(await check).toBe(1);
    expect(banners()).toEqual([]);
    expect(modals()).toEqual([]);
  });

  it('asks when only one of the names is undetermined', async () => {
    android();
    p.permissions.setState(CAMERA, 'granted');
    expect(await premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(1);
    // The request carries the key's full list, including the camera permission that is already
    // granted.
    expect(p.permissions.requests).toEqual([[READ, WRITE, CAMERA]]);
  });

  it('an answer within 200 ms closes the banner before it is ever shown', async () => {
    android();
    p.permissions.hold();
    const check = premissionCheck('CAMERA');
    await vi.advanceTimersByTimeAsync(150);
    // The answer at t = 150 makes the check close its banner, which clears the timer due at t =
    // 200.
    p.permissions.pending[0].answer();
    expect(await check).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.overlay.shown).toEqual([]);
  });

  it('a permanent refusal gives -1 at once and offers the settings; confirming opens them', async () => {
    android();
    p.permissions.willAnswer(CAMERA, 'granted');
    // The read permission has no scripted answer and counts as granted, so one permanent refusal
    // outweighs two grants.
    p.permissions.willAnswer(WRITE, 'deniedAlways');
    p.feedback.answerModal(true);
    expect(await premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(-1);
    expect(modals().map((m) => m.options)).toEqual([{ title: '提示', content: REFUSED_CONTENT, confirmText: '立即设置' }]);
    // The check does not wait for the dialog, so the steps from its confirmation to the settings
    // need a turn of their own before they can be observed.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.permissions.settingsOpened).toBe(1);
  });

  it('cancelling the settings dialog opens nothing', async () => {
    android();
    p.permissions.willAnswer(CAMERA, 'deniedAlways');
    p.feedback.answerModal(false);
    expect(await premissionCheck('CAMERA')).toBe(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.permissions.settingsOpened).toBe(0);
  });

  it('where the settings cannot be opened, says where to go', async () => {
    android();
    p.permissions.willAnswer(CAMERA, 'deniedAlways');
    p.permissions.setSettingsAvailable(false);
    await premissionCheck('CAMERA');
    // The toast comes from openAppSettings, which runs after the dialog is confirmed and finds
    // that the settings did not open.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.feedback.toasts()).toEqual(['请在系统或浏览器设置中开启该权限']);
  });

  it('a refusal this time gives 0 without a dialog', async () => {
    android();
    // The fine location is still granted, but a refusal is applied after the grants and turns the
    // 1 into 0.
    p.permissions.willAnswer(COARSE, 'denied');
    expect(await premissionCheck('LOCATION')).toBe(0);
    expect(modals()).toEqual([]);
  });

  it('a failing request gives its error record', async () => {
    android();
    p.permissions.failNext({ code: 12, message: 'no activity' });
    // The result is an object rather than -1, so the check passes it on without offering the
    // settings.
    expect(await premissionCheck('CALL_PHONE')).toEqual({ code: 12, message: 'no activity' });
    expect(console.log).toHaveBeenCalledWith('申请权限错误：12 = no activity');
    expect(modals()).toEqual([]);
  });

  it('holds banners back for 120 ms after an answer, then lets them show again', async () => {
    android();
    p.permissions.hold();
    const first = premissionCheck('CAMERA');
    await vi.advanceTimersByTimeAsync(50);
    const second = premissionCheck('LOCATION');
    await vi.advanceTimersByTimeAsync(100);
    // t = 150: the first answer holds the second's banner (due at t = 250) back until t = 270.
    p.permissions.pending[0].answer();
    expect(await first).toBe(1);
    // Now t = 260: the second banner's timer fired at 250, inside the hold-off, and returned
    // without showing anything.
    await vi.advanceTimersByTimeAsync(110);
    expect(p.overlay.shown).toEqual([]);
    // A banner that missed its moment stays hidden, even after the hold-off.
    await vi.advanceTimersByTimeAsync(500);
    expect(p.overlay.shown).toEqual([]);

    const third = premissionCheck('RECORD_AUDIO');
    await vi.advanceTimersByTimeAsync(200);
    expect(banners()).toEqual(['麦克风权限说明']);
    p.permissions.pending.find((r) => r.names.includes('android.permission.RECORD_AUDIO'))!.answer();
    // Answered requests leave the pending list, so the first entry is now the location request
    // made at t = 50.
    p.permissions.pending[0].answer();
    expect(await third).toBe(1);
    expect(await second).toBe(1);
    expect(banners()).toEqual([]);
  });

  it('each check closes its own banner while another is still waiting', async () => {
    android();
    p.permissions.hold();
    const camera = premissionCheck('CAMERA');
    const location = premissionCheck('LOCATION');
    await vi.advanceTimersByTimeAsync(200);
    expect(banners()).toEqual(['相机权限说明', '定位权限说明']);
    // The hold-off that follows this answer blocks only banners not yet shown; the location banner
    // is already open and stays until its own check closes it.
    p.permissions.pending.find((r) => r.names.includes(CAMERA))!.answer();
    await camera;
    expect(banners()).toEqual(['定位权限说明']);
    p.permissions.pending[0].answer();
    await location;
    expect(banners()).toEqual([]);
  });
});

describe('requestAndroidPermission', () => {
  // Grants, refusals and permanent refusals are applied in that order and the last one present
  // wins. In the final row the read refusal sets 0, then the camera's permanent refusal makes it
  // -1.
  it.each([
    ['all granted', {}, 1],
    ['one refused this time', { [WRITE]: 'denied' }, 0],
    ['camera granted, storage refused for ever', { [WRITE]: 'deniedAlways' }, -1],
    ['refused this time and for ever', { [READ]: 'denied', [CAMERA]: 'deniedAlways' }, -1],
  ] as const)('%s gives %s', async (_what, answers, expected) => {
    android();
    for (const [name, answer] of Object.entries(answers)) p.permissions.willAnswer(name, answer);
    expect(await requestAndroidPermission(`${READ},${WRITE},${CAMERA}`)).toBe(expected);
  });

  it('logs each name with its class', async () => {
    android();
    p.permissions.willAnswer(READ, 'denied');
    p.permissions.willAnswer(CAMERA, 'deniedAlways');
    await requestAndroidPermission(`${READ},${WRITE},${CAMERA}`);
    // The lines follow the answer classes, not the requested order: the write permission is second
    // in the request but is logged first because it was granted.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      `已获取的权限：${WRITE}`,
      `拒绝本次申请的权限：${READ}`,
      `永久拒绝申请的权限：${CAMERA}`,
    ]);
  });
});
