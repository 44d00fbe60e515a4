/**
 * The phone's position. Callers ask in gcj02, the grid of our maps and back end; a browser reports
 * WGS-84, which is converted here so that nothing above the platform ever sees it. Explaining and
 * asking for the permission is the caller's step before (services/permission).
 */
import { wgs84ToGcj02 } from './gcj02';

export interface PositionOptions {
  /** The grid the caller works in; only gcj02 is offered. */
  type?: 'gcj02';
  /** Seconds before the request is given up; default 10. */
  timeout?: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the device reports it. */
  accuracy?: number;
}

/** "denied": the user or the browser refused; "unavailable": no position could be found; "timeout". */
export type PositionErrorKind = 'denied' | 'unavailable' | 'timeout';

/** A position request that gave no position. `errMsg` is short and holds no position. */
export class PositionError extends Error {
  readonly kind: PositionErrorKind;
  constructor(kind: PositionErrorKind) {
    super(`getLocation:fail ${kind}`);
    this.name = 'PositionError';
    this.kind = kind;
  }
  get errMsg(): string {
    return this.message;
  }
}

export interface PositionPort {
  /** The current position in gcj02; rejects with a PositionError. */
  getLocation(options?: PositionOptions): Promise<Position>;
}

export const DEFAULT_POSITION_TIMEOUT_S = 10;

// ---------------------------------------------------------------------------------------------
// Browser

interface GeolocationPositionLike {
  coords: { latitude: number; longitude: number; accuracy?: number };
}

interface GeolocationErrorLike {
  code: number;
}

export interface GeolocationLike {
  getCurrentPosition(
    ok: (position: GeolocationPositionLike) => void,
    fail: (err: GeolocationErrorLike) => void,
    options?: { timeout?: number; maximumAge?: number; enableHighAccuracy?: boolean },
  ): void;
}

export interface BrowserPositionEnv {
  geolocation?: GeolocationLike;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

const ERROR_KINDS: Readonly<Record<number, PositionErrorKind>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function timeoutMs(options: PositionOptions | undefined): number {
  const seconds = options?.timeout;
  return (typeof seconds === 'number' && seconds > 0 ? seconds : DEFAULT_POSITION_TIMEOUT_S) * 1000;
}

export function createBrowserPosition(env: BrowserPositionEnv): PositionPort {
  const setTimer = env.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = env.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  return {
    getLocation(options) {
      const geo = env.geolocation;
      if (!geo) return Promise.reject(new PositionError('unavailable'));
      const ms = timeoutMs(options);
      return new Promise<Position>((resolve, reject) => {
        let settled = false;
        // The browser's own time-out does not run while its permission question is open; this one
        // does, so a request never hangs past what the caller allowed.
        const timer = setTimer(() => finish(() => reject(new PositionError('timeout'))), ms);
        function finish(settle: () => void) {
          if (settled) return;
          settled = true;
          clearTimer(timer);
          settle();
        }
        try {
          geo.getCurrentPosition(
            ({ coords }) =>
              finish(() => {
                if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
                  reject(new PositionError('unavailable'));
                  return;
                }
                const converted = wgs84ToGcj02({ longitude: coords.longitude, latitude: coords.latitude });
                resolve({ ...converted, accuracy: coords.accuracy });
              }),
            (err) => finish(() => reject(new PositionError(ERROR_KINDS[err?.code] ?? 'unavailable'))),
            { timeout: ms, maximumAge: 0, enableHighAccuracy: true },
          );
        } catch {
          finish(() => reject(new PositionError('unavailable')));
        }
      });
    },
  };
}

export function browserPositionEnv(): BrowserPositionEnv {
  const nav = typeof window !== 'undefined' ? (window.navigator as { geolocation?: GeolocationLike }) : undefined;
  return { geolocation: nav?.geolocation };
}

// ---------------------------------------------------------------------------------------------
// Test double

type FakeAnswer = { position: Position } | { error: PositionErrorKind };

interface HeldRequest {
  options: PositionOptions;
  answer(outcome?: FakeAnswer): void;
}

/**
 * Test double, already in gcj02: every request answers with the position the test set (a spot in
 * Hangzhou by default), or with the failure it queued. `hold()` keeps requests open until the test
 * answers them one by one.
 */
export function createFakePosition(initial: Position = { latitude: 30.274085, longitude: 120.15507 }) {
  let current: FakeAnswer = { position: { ...initial } };
  const once: FakeAnswer[] = [];
  const calls: PositionOptions[] = [];
  const pending: HeldRequest[] = [];
  let holding = false;

  function settle(outcome: FakeAnswer): Promise<Position> {
    return 'error' in outcome ? Promise.reject(new PositionError(outcome.error)) : Promise.resolve({ ...outcome.position });
  }

  return {
    getLocation(options: PositionOptions = {}): Promise<Position> {
      calls.push({ ...options });
      const outcome = once.shift() ?? current;
      if (!holding) return settle(outcome);
      return new Promise<Position>((resolve, reject) => {
        const entry: HeldRequest = {
          options: { ...options },
          answer: (given) => {
            pending.splice(pending.indexOf(entry), 1);
            settle(given ?? outcome).then(resolve, reject);
          },
        };
        pending.push(entry);
      });
    },
    calls,
    pending,
    /** Every later request answers with this position. */
    setPosition(position: Position) {
      current = { position: { ...position } };
    },
    /** Every later request fails this way. */
    failWith(kind: PositionErrorKind) {
      current = { error: kind };
    },
    /** Only the next request fails this way. */
    failNext(kind: PositionErrorKind) {
      once.push({ error: kind });
    },
    hold() {
      holding = true;
    },
  } satisfies PositionPort & Record<string, unknown>;
}
export type FakePosition = ReturnType<typeof createFakePosition>;
