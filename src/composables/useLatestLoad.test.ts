/*
 * Checks which answers are applied when several requests overlap, for a single load and for loads
 * kept apart by row. The fake fetches park each request in `calls` in the order it was made, so an
 * index names a request and the test decides the order of the answers. What gets through is
 * collected in `applied`, and the promise from `load` tells whether that request's own answer was
 * used. Effect scopes stand in for the owning component, so stopping one acts as its unmount.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { useLatestLoad, useRowLoad } from './useLatestLoad';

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
    // The second request is answered first. The older answer then arrives with its turn already
    // taken over, so it is neither applied nor allowed to touch `loading`.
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
    // `Promise.all` does not reject here: `load` turns a failed fetch into false and passes the
    // error to `onError`, and does that for the newest request alone.
    await Promise.all([stale, newest]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['newest']);
    expect(l.failed.value).toBe(true);
    expect(applied).toEqual([]);
    // Starting a load leaves `failed` as it is; the flag goes back to false once this answer
    // succeeds.
    const again = l.load(3);
    calls[2].resolve('ok');
    await again;
    expect(l.failed.value).toBe(false);
  });

  it('drops answers on their way once told to, or once its owner is gone', async () => {
    const { fetch, calls } = deferredFetch<string>();
    const applied: string[] = [];
    const scope = effectScope();
    // The composable registers its clean-up only when it is created inside a scope, hence
    // `scope.run`.
    const l = scope.run(() => useLatestLoad(fetch, (v) => applied.push(v)))!;
    const pending = l.load(1);
    scope.stop();
    calls[0].resolve('late');
    expect(await pending).toBe(false);
    // Created outside a scope, so nothing drops its answers but the explicit call. It shares
    // `fetch` with the loader above, which makes its request `calls[1]`.
    const dropped = useLatestLoad(fetch, (v) => applied.push(v));
    const p2 = dropped.load(2);
    dropped.drop();
    calls[1].resolve('late too');
    await p2;
    expect(applied).toEqual([]);
  });
});

describe('useRowLoad', () => {
  /** A fetch for (row, text) whose answers the test settles one by one. */
  function rowFetch() {
    const calls: { row: number; text: string; resolve: (v: string) => void }[] = [];
    const fetch = (row: number, text: string) => new Promise<string>((resolve) => calls.push({ row, text, resolve }));
    return { fetch, calls };
  }

  it('applies each row’s newest answer, and a row’s newer request never drops another row’s', async () => {
    const { fetch, calls } = rowFetch();
    const applied: string[] = [];
    // The first argument is the row key, so loads 0 and 2 compete for row 1 while load 1 has row 2
    // to itself.
    const rows = useRowLoad((row: number, _text: string) => row, fetch, (v, row) => applied.push(`${row}:${v}`));
    const oldA = rows.load(1, 'a');
    const b = rows.load(2, 'b');
    const newA = rows.load(1, 'aa');
    calls[2].resolve('AA');
    calls[0].resolve('A');
    calls[1].resolve('B');
    // In the order of asking: the old request of row 1 lost to the newer one, while row 2 was
    // applied although a request for row 1 was made after it.
    expect(await Promise.all([oldA, b, newA])).toEqual([false, true, true]);
    expect(applied).toEqual(['1:AA', '2:B']);
  });

  it('drops one row’s answers on their way when told to, and every row’s once its owner is gone', async () => {
    const { fetch, calls } = rowFetch();
    const applied: string[] = [];
    const scope = effectScope();
    const rows = scope.run(() => useRowLoad((row: number, _text: string) => row, fetch, (v) => applied.push(v)))!;
    const a = rows.load(1, 'a');
    const b = rows.load(2, 'b');
    // Row 1 loses its pending answer; row 2 was asked at the same time and still gets its own.
    rows.drop(1);
    calls[0].resolve('A');
    calls[1].resolve('B');
    await Promise.all([a, b]);
    expect(applied).toEqual(['B']);
    const c = rows.load(2, 'c');
    // Disposal drops without a key, which covers all rows, so the pending answer of row 2 is lost
    // this time.
    scope.stop();
    calls[2].resolve('C');
    expect(await c).toBe(false);
    expect(applied).toEqual(['B']);
  });
});
