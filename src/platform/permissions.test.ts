/*
 * Exercises the browser permission port, which is asked about Android permission names and answers
 * from browser features. Each test builds a stub environment with scripted permission states,
 * camera and position results, then checks the port's reply. The stub remembers whether a feature
 * has been used, so a state can read differently before and after the user is asked. The cases
 * cover reading a state, requesting permissions and opening the app settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPermissions, type BrowserPermissionEnv } from './permissions';
import type { PlatformName } from './system';

const CAMERA = 'android.permission.CAMERA';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/**
 * The tests tell a refused camera from a missing one by the error's name alone, as with a
 * browser's DOMException.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/** A browser whose Permissions API reports `states` and whose features answer as given. */
function browser(options: {
  states?: Record<string, string>;
  /**
   * States reported once the camera or position has been asked for; when absent, the first table
   * stays in force.
   */
  statesAfter?: Record<string, string>;
  media?: () => Promise<unknown>;
  geo?: 'ok' | { code: number };
  platform?: PlatformName;
  opens?: boolean;
}) {
  // Shared by camera and position: using either one switches the query to the later table.
  let asked = false;
  const stop = vi.fn();
  const openUrl = vi.fn(async () => options.opens ?? true);
  const env: BrowserPermissionEnv = {
    permissions: {
      query: async ({ name }) => {
        const table = asked && options.statesAfter ? options.statesAfter : (options.states ?? {});
        // A name missing from the table rejects, as browsers do for permission names they don't
        // know; an empty table therefore makes every query fail.
        if (!(name in table)) throw new TypeError(`${name} is not a permission name`);
        return { state: table[name] };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        // Set before the outcome is known, so a refusal also moves the states on.
        asked = true;
        if (options.media) await options.media();
        // Every stream shares one stop mock, so its call count covers all camera openings of a
        // test.
        return { getTracks: () => [{ stop }] };
      },
    },
    geolocation: {
      getCurrentPosition: (ok, fail) => {
        asked = true;
        // An object is passed to the failure callback as the position error; "ok" or nothing
        // succeeds.
        if (options.geo && options.geo !== 'ok') fail(options.geo);
        else ok();
      },
    },
    platform: () => options.platform ?? 'android',
    openUrl,
  };
  return { port: createBrowserPermissions(env), stop, openUrl };
}

describe('browser permissions: states', () => {
  it.each([
    ['prompt', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('the Permissions API state "%s" is %s', async (state, expected) => {
    const { port } = browser({ states: { camera: state, geolocation: state } });
    expect(await port.check(CAMERA)).toBe(expected);
    expect(await port.check(FINE)).toBe(expected);
  });

  it('names a browser does not gate, and states it cannot tell, count as granted', async () => {
    const { port } = browser({ states: {} });
    expect(await port.check(STORAGE)).toBe('granted');
    expect(await port.check('android.permission.CALL_PHONE')).toBe('granted');
    expect(await port.check(CAMERA)).toBe('granted');
  });

  it('a browser without the feature does not gate it', async () => {
    // The query says "prompt", yet neither mediaDevices nor geolocation exists, so the expected
    // answer is granted rather than undetermined.
    const port = createBrowserPermissions({ permissions: { query: async () => ({ state: 'prompt' }) }, platform: () => 'android', openUrl: async () => false });
    expect(await port.check(CAMERA)).toBe('granted');
    expect(await port.check(FINE)).toBe('granted');
  });
});

describe('browser permissions: requests', () => {
  it('asks each feature once and answers for every name; the camera is released at once', async () => {
    const { port, stop } = browser({ states: { camera: 'prompt', geolocation: 'prompt' } });
    // Four names come down to two features, since both location names rest on the position. The
    // granted list must also keep the order asked.
    expect(await port.request([STORAGE, CAMERA, COARSE, FINE])).toEqual({
      granted: [STORAGE, CAMERA, COARSE, FINE],
      denied: [],
      deniedAlways: [],
    });
    // One stop means the camera was opened a single time and its track was ended, not left
    // recording.
    expect(stop).toHaveBeenCalledOnce();
  });

  // Both rows refuse with the same error; only the state read afterwards differs. "denied" gives
  // deniedAlways, while "prompt" gives a plain denied that may be asked again.
  it.each([
    ['the browser will not ask again', 'denied', 'deniedAlways'],
    ['the browser would ask again', 'prompt', 'denied'],
  ] as const)('a refused camera when %s is %s', async (_what, after, kind) => {
    const { port } = browser({
      states: { camera: 'prompt' },
      statesAfter: { camera: after },
      media: async () => {
        throw domError('NotAllowedError');
      },
    });
    const reply = await port.request([CAMERA]);
    expect(reply[kind]).toEqual([CAMERA]);
  });

  it('a missing camera is no refusal', async () => {
    const { port } = browser({ states: { camera: 'prompt' }, media: async () => Promise.reject(domError('NotFoundError')) });
    expect((await port.request([CAMERA])).granted).toEqual([CAMERA]);
  });

  // Code 1 is a refusal, 2 an unavailable position and 3 a time-out. The later state is "denied"
  // in all three rows, so codes 2 and 3 show that the error code outweighs the state.
  it.each([
    [{ code: 1 }, 'deniedAlways'],
    [{ code: 2 }, 'granted'],
    [{ code: 3 }, 'granted'],
  ] as const)('position error %j is %s', async (geo, kind) => {
    const { port } = browser({ states: { geolocation: 'prompt' }, statesAfter: { geolocation: 'denied' }, geo });
    expect((await port.request([FINE]))[kind]).toEqual([FINE]);
  });
});

describe('browser permissions: settings', () => {
  it.each([
    ['ios', true, ['app-settings:']],
    ['android', false, []],
    ['other', false, []],
  ] as const)('on %s opening the settings gives %s', async (platform, expected, urls) => {
    // The stub's openUrl resolves to true by default, so a false result cannot come from a failed
    // opening.
    const { port, openUrl } = browser({ platform });
    expect(await port.openAppSettings()).toBe(expected);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast to read the address. An empty list proves that no address was tried.
    expect(openUrl.mock.calls.map((c) => (c as unknown[])[0])).toEqual(urls);
  });
});
