import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { useLatestLoad } from './useLatestLoad';

/** A fetch whose answers the test settles one by one, in any order. */
function deferredFetch<T>() {
  const calls: { arg: number; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (arg: number) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ arg, resolve, reject });
    });
  return { fetch, calls };
}

describe('useLatestLoad', () => {
  it('applies only the newest answer, whatever order the answers arrive in', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const applied: string[] = [];
    const l = useLatestLoad(fetch, (v) => applied.push(v));
    const first = l.load(1);
    const second = l.load(2);
    calls[1].resolve('new');
    calls[0].resolve('old');
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(applied).toEqual(['new']);
    expect(l.loading.value).toBe(false);
  });

  it('reports the failure of the newest request only, and keeps what was shown', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const errors: unknown[] = [];
    const applied: string[] = [];
    const l = useLatestLoad(fetch, (v) => applied.push(v), { onError: (e) => errors.push(e) });
    const stale = l.load(1);
    const newest = l.load(2);
    calls[0].reject(new Error('stale'));
    calls[1].reject(new Error('newest'));
    await Promise.all([stale, newest]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['newest']);
    expect(l.failed.value).toBe(true);
    expect(applied).toEqual([]);
    const again = l.load(3);
    calls[2].resolve('ok');
    await again;
    expect(l.failed.value).toBe(false);
  });

  it('drops answers on their way once told to, or once its owner is gone', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const applied: string[] = [];
    const scope = effectScope();
    const l = scope.run(() => useLatestLoad(fetch, (v) => applied.push(v)))!;
    const pending = l.load(1);
    scope.stop();
    calls[0].resolve('late');
    expect(await pending).toBe(false);
    const dropped = useLatestLoad(fetch, (v) => applied.push(v));
    const p2 = dropped.load(2);
    dropped.drop();
    calls[1].resolve('late too');
    await p2;
    expect(applied).toEqual([]);
  });
});
