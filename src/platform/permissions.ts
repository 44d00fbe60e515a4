/**
 * The phone's run-time permissions, named as Android names them ("android.permission.CAMERA").
 * A browser gates only a few features (camera, microphone, position) and asks through the
 * feature itself; every other name counts as granted there.
 */
import type { PlatformName } from './system';

/** "undetermined": the user has not been asked yet, so asking shows the system's question. */
export type PermissionState = 'granted' | 'undetermined' | 'denied';

/** How the user answered one name: yes, no for this time, or no for ever. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways';

export interface PermissionRequestReply {
  granted: string[];
  /** Refused this time: asking again shows the question again. */
  denied: string[];
  /** Refused for ever: only the system settings can change it. */
  deniedAlways: string[];
}

/** A request that the system could not carry out. */
export interface PermissionError {
  code: number;
  message: string;
}

export interface PermissionsPort {
  /** The current state of one name; never rejects. */
  check(name: string): Promise<PermissionState>;
  /** Asks for all names at once; rejects with a PermissionError when the request itself fails. */
  request(names: string[]): Promise<PermissionRequestReply>;
  /** Opens this app's page of the system settings; resolves false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

export function isPermissionError(value: unknown): value is PermissionError {
  return !!value && typeof value === 'object' && 'code' in value && 'message' in value;
}

export function replyOf(answers: Record<string, PermissionAnswer>): PermissionRequestReply {
  const reply: PermissionRequestReply = { granted: [], denied: [], deniedAlways: [] };
  for (const [name, answer] of Object.entries(answers)) reply[answer].push(name);
  return reply;
}

// ---------------------------------------------------------------------------------------------
// Browser

type BrowserPermission = 'camera' | 'microphone' | 'geolocation';

/** The Android names that a browser gates, and the browser permission that stands for each. */
const BROWSER_PERMISSION_OF: Readonly<Record<string, BrowserPermission>> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
};

interface PermissionStatusLike {
  state: string;
}

interface MediaStreamLike {
  getTracks(): { stop(): void }[];
}

export interface BrowserPermissionEnv {
  permissions?: { query(descriptor: { name: string }): Promise<PermissionStatusLike> };
  mediaDevices?: { getUserMedia(constraints: { video?: boolean; audio?: boolean }): Promise<MediaStreamLike> };
  geolocation?: {
    getCurrentPosition(
      ok: () => void,
      fail: (err: { code: number; message?: string }) => void,
      options?: { timeout?: number; maximumAge?: number },
    ): void;
  };
  /** The phone's platform, read when the settings are to be opened. */
  platform: () => PlatformName;
  /** Opens an address outside the page (the apps port). */
  openUrl: (url: string) => Promise<boolean>;
}

/** Errors of getUserMedia that are the user's (or the page's policy's) refusal, not a device fault. */
const REFUSAL_ERRORS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
const GEOLOCATION_PERMISSION_DENIED = 1;

export function createBrowserPermissions(env: BrowserPermissionEnv): PermissionsPort {
  const canAsk = (p: BrowserPermission): boolean =>
    p === 'geolocation' ? !!env.geolocation : typeof env.mediaDevices?.getUserMedia === 'function';

  async function query(p: BrowserPermission): Promise<string | undefined> {
    try {
      return (await env.permissions?.query({ name: p }))?.state;
    } catch {
      // This browser cannot tell (Firefox has no "camera" here): let the feature itself ask.
      return undefined;
    }
  }

  async function stateOf(p: BrowserPermission): Promise<PermissionState> {
    // A browser that offers no way to use the feature does not gate it either.
    if (!canAsk(p)) return 'granted';
    const state = await query(p);
    if (state === 'prompt') return 'undetermined';
    if (state === 'denied') return 'denied';
    return 'granted';
  }

  /** After a refusal: "denied" in the Permissions API means the browser will not ask again. */
  async function refusal(p: BrowserPermission): Promise<PermissionAnswer> {
    return (await query(p)) === 'denied' ? 'deniedAlways' : 'denied';
  }

  async function ask(p: BrowserPermission): Promise<PermissionAnswer> {
    if (!canAsk(p)) return 'granted';
    if (p === 'geolocation') {
      const refused = await new Promise<boolean>((resolve) => {
        env.geolocation!.getCurrentPosition(
          () => resolve(false),
          // A position that could not be found or took too long was still allowed.
          (err) => resolve(err.code === GEOLOCATION_PERMISSION_DENIED),
          { timeout: 30000, maximumAge: Infinity },
        );
      });
      return refused ? refusal(p) : 'granted';
    }
    try {
      const stream = await env.mediaDevices!.getUserMedia(p === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (err) {
      const name = err instanceof Error ? err.name : '';
      // No camera or one in use elsewhere: nothing was refused, the feature will report its fault.
      return REFUSAL_ERRORS.has(name) ? refusal(p) : 'granted';
    }
  }

  return {
    async check(name) {
      const p = BROWSER_PERMISSION_OF[name];
      return p ? stateOf(p) : 'granted';
    },
    async request(names) {
      const wanted = [...new Set(names.map((n) => BROWSER_PERMISSION_OF[n]).filter((p): p is BrowserPermission => !!p))];
      const answerOf = new Map<BrowserPermission, PermissionAnswer>();
      try {
        // One question at a time: browsers show one prompt at a time anyway.
        for (const p of wanted) answerOf.set(p, await ask(p));
      } catch (err) {
        throw { code: -1, message: err instanceof Error ? err.message : String(err) } satisfies PermissionError;
      }
      const answers: Record<string, PermissionAnswer> = {};
      for (const n of names) {
        const p = BROWSER_PERMISSION_OF[n];
        answers[n] = p ? (answerOf.get(p) ?? 'granted') : 'granted';
      }
      return replyOf(answers);
    },
    async openAppSettings() {
      // iOS opens the app's settings page by this address; Android needs an app-details intent,
      // which a web page cannot start.
      if (env.platform() === 'ios') return env.openUrl('app-settings:');
      return false;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Test double

interface PendingRequest {
  names: string[];
  /** Answers with the configured answers, overridden by `answers`. */
  answer(answers?: Record<string, PermissionAnswer>): void;
  fail(error: PermissionError): void;
}

/**
 * Test double: every name starts "undetermined" and is granted when asked, unless the test says
 * otherwise. `hold()` keeps the requests open until the test answers them, one by one.
 */
export function createFakePermissions(initial: Record<string, PermissionState> = {}) {
  const states = new Map<string, PermissionState>(Object.entries(initial));
  const answers = new Map<string, PermissionAnswer>();
  const requests: string[][] = [];
  const pending: PendingRequest[] = [];
  let holding = false;
  let failure: PermissionError | undefined;
  let settingsOpened = 0;
  let settingsOpen = true;

  function settle(names: string[], overrides: Record<string, PermissionAnswer> = {}): PermissionRequestReply {
    const given: Record<string, PermissionAnswer> = {};
    for (const n of names) {
      const a = overrides[n] ?? answers.get(n) ?? 'granted';
      given[n] = a;
      // As on the phone: a grant or a permanent refusal is remembered, a refusal this time is not.
      if (a === 'granted') states.set(n, 'granted');
      if (a === 'deniedAlways') states.set(n, 'denied');
    }
    return replyOf(given);
  }

  return {
    async check(name: string): Promise<PermissionState> {
      return states.get(name) ?? 'undetermined';
    },
    request(names: string[]): Promise<PermissionRequestReply> {
      requests.push([...names]);
      if (failure) {
        const f = failure;
        failure = undefined;
        return Promise.reject(f);
      }
      if (!holding) return Promise.resolve(settle(names));
      return new Promise((resolve, reject) => {
        const entry: PendingRequest = {
          names: [...names],
          answer: (overrides) => {
            pending.splice(pending.indexOf(entry), 1);
            resolve(settle(names, overrides));
          },
          fail: (error) => {
            pending.splice(pending.indexOf(entry), 1);
            reject(error);
          },
        };
        pending.push(entry);
      });
    },
    async openAppSettings(): Promise<boolean> {
      settingsOpened++;
      return settingsOpen;
    },
    states,
    requests,
    pending,
    setState(name: string, state: PermissionState) {
      states.set(name, state);
    },
    /** How the user will answer for `name` when asked. */
    willAnswer(name: string, answer: PermissionAnswer) {
      answers.set(name, answer);
    },
    /** The next request fails as a whole. */
    failNext(error: PermissionError) {
      failure = error;
    },
    /** Requests wait in `pending` until the test answers them. */
    hold() {
      holding = true;
    },
    /** Whether opening the settings works on this phone. */
    setSettingsAvailable(value: boolean) {
      settingsOpen = value;
    },
    get settingsOpened() {
      return settingsOpened;
    },
  } satisfies PermissionsPort & Record<string, unknown>;
}
export type FakePermissions = ReturnType<typeof createFakePermissions>;

/** The browser's own permission services, where this page has them. */
export function browserPermissionEnv(platform: () => PlatformName, openUrl: (url: string) => Promise<boolean>): BrowserPermissionEnv {
  const nav = (typeof window !== 'undefined' ? window.navigator : undefined) as
    | (Partial<Pick<BrowserPermissionEnv, 'permissions' | 'mediaDevices' | 'geolocation'>> & object)
    | undefined;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    geolocation: nav?.geolocation,
    platform,
    openUrl,
  };
}
