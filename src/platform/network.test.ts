/*
 * Runs the fetch-backed network port against stub fetches and checks how a request ends: timed
 * out, aborted, failed or answered. Each failing case passes its promise through a helper that
 * turns the outcome into one word to compare. Time-outs run on fake timers, and real ones are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchNetwork, DEFAULT_TIMEOUT, NetworkError, type NetworkErrorKind } from './network';

/** A fetch that settles only when its signal aborts, as a request on a silent line does. */
function silentFetch() {
  const calls: RequestInit[] = [];
  const fetchImpl = (_url: string, init: RequestInit) => {
    calls.push(init);
    return new Promise<Response>((_resolve, reject) => {
      const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      // An already aborted signal fires no further abort event, so a listener alone would leave
      // the promise pending forever.
      if (init.signal?.aborted) aborted();
      else init.signal?.addEventListener('abort', aborted);
    });
  };
  return { fetchImpl, calls };
}

/**
 * Awaiting at once also handles the rejection, so one that arrives while the fake clock advances
 * is not reported as unhandled.
 */
async function kindOf(promise: Promise<unknown>): Promise<NetworkErrorKind | 'resolved' | 'other'> {
  try {
    await promise;
    return 'resolved';
  } catch (err) {
    return err instanceof NetworkError ? err.kind : 'other';
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a request that gets no reply', () => {
  it.each([
    ['request', 5000],
    ['request', 0],
    ['upload', 5000],
  ] as const)('%s that never settles rejects as a time-out once its time (%d, 0 for the default) is up', async (what, timeout) => {
    // Must come before the request, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    const { fetchImpl } = silentFetch();
    const network = createFetchNetwork(fetchImpl);
    const pending =
      what === 'request'
        ? kindOf(network.request({ url: 'https://x.test/a', method: 'POST', body: '{}', timeout }))
        : kindOf(network.upload({ url: 'https://x.test/u', file: new Blob(['x']), name: 'file', timeout }));
    // A timeout of 0 falls back to 60000, so the clock stops at 59999 first and the last
    // millisecond triggers the rejection.
    const limit = timeout || DEFAULT_TIMEOUT;
    await vi.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above its turn; without it the flag would be false even for a promise
    // that had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe('timeout');
  });

  it.each([
    ['while it is out', false],
    ['before it left', true],
  ])("a caller's abort %s rejects as an abort", async (_when, early) => {
    const { fetchImpl } = silentFetch();
    const network = createFetchNetwork(fetchImpl);
    const controller = new AbortController();
    if (early) controller.abort();
    const pending = kindOf(network.request({ url: 'https://x.test/a', method: 'GET', signal: controller.signal }));
    // The stub fetch was called synchronously, so its listener is in place by now. In the early
    // case this second abort does nothing.
    controller.abort();
    expect(await pending).toBe('abort');
  });

  it('a refused connection (fetch rejecting) rejects as failed', async () => {
    // Neither the timer nor a signal has fired here, which is what separates a failure from a
    // time-out or an abort.
    const network = createFetchNetwork(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await kindOf(network.request({ url: 'https://x.test/a', method: 'POST', body: '{}' }))).toBe('failed');
    expect(await kindOf(network.upload({ url: 'https://x.test/u', file: new Blob(['x']), name: 'file' }))).toBe('failed');
  });

  it('a reply in time resolves with its status and text', async () => {
    const network = createFetchNetwork(() => Promise.resolve(new Response('{"code":200}', { status: 200, headers: { 'content-type': 'application/json' } })));
    await expect(network.request({ url: 'https://x.test/a', method: 'GET' })).resolves.toMatchObject({ status: 200, text: '{"code":200}' });
  });
});
