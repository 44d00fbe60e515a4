/*
 * Runs `useSubmit` inside a page opened from the home tab, because its loader and its delayed
 * return both end with the page. Every send parks its resolve and reject in `sends`, so a test
 * decides when a request settles and can look at the lock, the loader or the route in between.
 * `startOn` has to finish before `control` is used, since the page's setup assigns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { useSubmit, type SubmitOptions } from './useSubmit';
import { OutcomeUnknownError } from '@/vendors/request';
import { loaderDuring } from '@/platform';

let kit: TabsKit;
/**
 * Belongs to the page opened last: each opening runs setup again and puts a new control, with its
 * own lock, here.
 */
let control: ReturnType<typeof useSubmit<[number], string>>;
let sends: { arg: number; resolve: (v: string) => void; reject: (e: unknown) => void }[];

function pageWith(options: SubmitOptions<string>) {
  return defineComponent({
    setup() {
      control = useSubmit(
        (arg: number) =>
          new Promise<string>((resolve, reject) => {
            sends.push({ arg, resolve, reject });
          }),
        options,
      );
      return () => h('div');
    },
  });
}

async function startOn(options: SubmitOptions<string>) {
  kit = createTabsKit({ pages: { 'pages/auth/register': pageWith(options) } });
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open('/pages/auth/register');
  await kit.settle();
}

beforeEach(() => {
  sends = [];
});
// The timers are restored here so that a test failing halfway doesn't leave fake ones to the next.
afterEach(() => {
  kit?.unmount();
  vi.useRealTimers();
});

describe('useSubmit', () => {
  it('sends once while busy and stays locked after success', async () => {
    await startOn({ successToast: '提交成功' });
    const first = control.submit(1);
    // Turned away at once: `busy` is set before the first `submit` reaches its await, so two taps
    // in a row can't both send.
    void control.submit(2);
    expect(sends.map((s) => s.arg)).toEqual([1]);
    expect(control.busy.value).toBe(true);
    sends[0].resolve('ok');
    expect(await first).toBe('ok');
    expect(control.sent.value).toBe(true);
    // The request is over, so `busy` is false again and `sent` alone holds the lock.
    expect(await control.submit(3)).toBeUndefined();
    expect(sends).toHaveLength(1);
    const log = kit.p.feedback.log.map((r) => r.kind);
    expect(log).toEqual(expect.arrayContaining(['loading', 'hideLoading', 'toast']));
  });

  it('counts its loader with the other loads, and its page closing hides it', async () => {
    await startOn({});
    const hides = () => kit.p.feedback.log.filter((r) => r.kind === 'hideLoading').length;
    let endOutside!: () => void;
    // Started before the form's own load and ended by hand, so the two overlap and the form's end
    // leaves one load running.
    const outside = loaderDuring(new Promise<void>((resolve) => (endOutside = resolve)));
    void control.submit(1);
    sends[0].resolve('ok');
    await flushPromises();
    // The load outside the form still runs: the indicator stays.
    expect(kit.p.feedback.loading).toBe(true);
    expect(hides()).toBe(0);
    endOutside();
    await outside;
    expect(kit.p.feedback.loading).toBe(false);

    // The first success left `sent` true; without this the second submit would return undefined
    // and never reach `sends[1]`.
    control.unlock();
    void control.submit(2);
    expect(kit.p.feedback.loading).toBe(true);
    await kit.p.navigator.back();
    await flushPromises();
    expect(kit.p.feedback.loading).toBe(false);
    // Closing the page has already hidden the loader, so the late reply must add no further hide.
    const hidden = hides();
    sends[1].resolve('late');
    await flushPromises();
    expect(hides()).toBe(hidden);
  });

  it('unlocks after a failure so the same form can be sent again', async () => {
    const errors: unknown[] = [];
    await startOn({ onError: (e) => errors.push(e) });
    const first = control.submit(1);
    sends[0].reject(new Error('refused'));
    expect(await first).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(control.locked()).toBe(false);
    // No `unlock()` is needed: a failure clears `busy` and never sets `sent`.
    void control.submit(2);
    expect(sends.map((s) => s.arg)).toEqual([1, 2]);
  });

  // The last number is used as a yes or no. The first and last cases carry the same request text,
  // so it is the kind of error, not its message, that decides.
  it.each([
    ['a write whose reply was lost', new OutcomeUnknownError('failed', 'request:fail network error'), 1],
    ['a write that timed out', new OutcomeUnknownError('timeout', 'request:fail timeout'), 1],
    ['a refusal', '余额不足', 0],
    ['a read that got no reply', 'request:fail network error', 0],
  ])('after %s reads the shown state again only when the outcome is unknown', async (_what, reason, rereads) => {
    const seen: unknown[] = [];
    await startOn({ onOutcomeUnknown: (e) => void seen.push(e) });
    const first = control.submit(1);
    sends[0].reject(reason);
    await first;
    expect(seen).toEqual(rereads ? [reason] : []);
    expect(control.locked()).toBe(false);
  });

  it('goes back after success, unless the page closed first', async () => {
    // Faked before the submit, so the 1200 ms wait can be stepped over instead of waited out.
    vi.useFakeTimers();
    await startOn({ backAfter: 1200 });
    void control.submit(1);
    sends[0].resolve('ok');
    await flushPromises();
    expect(kit.routes().at(-1)).toBe('pages/auth/register');
    vi.advanceTimersByTime(1200);
    await flushPromises();
    expect(kit.routes().at(-1)).toBe('pages/tabs/home');

    // The reopened page starts unlocked, while `sends` runs on from the first part, so its request
    // is `sends[1]`.
    await kit.p.navigator.open('/pages/auth/register');
    await flushPromises();
    void control.submit(1);
    sends[1].resolve('ok');
    await flushPromises();
    await kit.p.navigator.back();
    // Gives a leftover return something to close: had the timer outlived its page, this one would
    // be gone after 1200 ms.
    await kit.p.navigator.open('/pages/mine/setting');
    await flushPromises();
    vi.advanceTimersByTime(1200);
    await flushPromises();
    expect(kit.routes().at(-1)).toBe('pages/mine/setting');
  });
});
