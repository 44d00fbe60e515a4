/*
 * Checks the browser position port and its test double without a real browser or clock. The
 * harness records geolocation calls and timers instead of running them, so a test first makes a
 * request and then plays the browser by calling `ok`, `fail` or a timer's `fn` on what was
 * recorded. Failures are reduced to plain strings before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from './gcj02';
import { createBrowserPosition, createFakePosition, PositionError, type GeolocationLike } from './position';

type Call = { ok: (p: { coords: { latitude: number; longitude: number } }) => void; fail: (e: { code: number }) => void; options?: { timeout?: number } };

function browser() {
  const calls: Call[] = [];
  const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
  const geolocation: GeolocationLike = { getCurrentPosition: (ok, fail, options) => void calls.push({ ok, fail, options }) };
  const port = createBrowserPosition({
    geolocation,
    // `push` returns the new length, so minus 1 gives the index of the entry just added: the first
    // timer gets handle 0, which `clearTimer` uses to look it up.
    setTimer: (fn, ms) => timers.push({ fn, ms, cleared: false }) - 1,
    clearTimer: (h) => void (timers[h as number].cleared = true),
  });
  return { port, calls, timers };
}

/**
 * Both handlers are attached at once, so a rejection that comes before the test awaits is already
 * handled. "other" exposes an error of the wrong class.
 */
const kindOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: unknown) => (e instanceof PositionError ? e.kind : 'other'));

describe('browser position', () => {
  it('converts what the browser reports (WGS-84) to gcj02', async () => {
    const { port, calls } = browser();
    const asked = port.getLocation({ type: 'gcj02', timeout: 10 });
    // The port calls the browser synchronously inside `getLocation`, so the call is recorded
    // before anything is awaited.
    calls[0].ok({ coords: { latitude: 31.1774276, longitude: 121.5272106 } });
    expect(await asked).toMatchObject(wgs84ToGcj02({ latitude: 31.1774276, longitude: 121.5272106 }));
    // The expectation above uses the port's own converter and would agree with a wrong one; this
    // fixed longitude pins the result itself.
    expect((await asked).longitude).toBeCloseTo(121.531541859215, 9);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('tells a browser error %i as "%s"', async (code, kind) => {
    const { port, calls } = browser();
    const asked = kindOf(port.getLocation());
    calls[0].fail({ code });
    expect(await asked).toBe(kind);
  });

  it('gives up after the seconds asked for, also while the browser never answers', async () => {
    const { port, calls, timers } = browser();
    const asked = kindOf(port.getLocation({ timeout: 10 }));
    expect(calls[0].options?.timeout).toBe(10000);
    expect(timers[0].ms).toBe(10000);
    timers[0].fn();
    expect(await asked).toBe('timeout');
    // A late answer changes nothing.
    calls[0].ok({ coords: { latitude: 30, longitude: 120 } });
    expect(await asked).toBe('timeout');
  });

  it('clears its timer on an answer, and fails at once without geolocation', async () => {
    const { port, calls, timers } = browser();
    const asked = port.getLocation();
    calls[0].ok({ coords: { latitude: 30.27, longitude: 120.15 } });
    await asked;
    expect(timers[0].cleared).toBe(true);
    // Without geolocation the port rejects before it sets a timer.
    expect(await kindOf(createBrowserPosition({}).getLocation())).toBe('unavailable');
  });
});

describe('position double', () => {
  it('answers with the set position, a queued failure, or waits while held', async () => {
    const fake = createFakePosition();
    fake.setPosition({ latitude: 30.1, longitude: 120.2 });
    expect(await fake.getLocation({ type: 'gcj02', timeout: 10 })).toEqual({ latitude: 30.1, longitude: 120.2 });
    fake.failNext('denied');
    expect(await kindOf(fake.getLocation())).toBe('denied');
    expect(await kindOf(fake.getLocation())).toBe('ok');
    fake.hold();
    const held = kindOf(fake.getLocation());
    expect(fake.pending).toHaveLength(1);
    // The given outcome replaces the one chosen when the request was made, here the set position.
    fake.pending[0].answer({ error: 'timeout' });
    expect(await held).toBe('timeout');
    expect(fake.calls[0]).toEqual({ type: 'gcj02', timeout: 10 });
  });
});
