/*
 * Checks when the loading indicator appears and goes, read from the feedback log of a test
 * platform. `shown` installs that platform, so a test calls it before it starts a load, and then
 * compares the sequence of show and hide entries, or the looks they were given. Deferred promises
 * keep loads running until the test ends them, which lets loads overlap in a chosen order. The
 * cases go from one loader, through several sharing the one indicator, to the `loading` option of
 * the composables built on it.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { loaderDuring } from '@/platform';
import { installTestPlatform } from '@/platform/testing';
import { useLatestLoad } from './useLatestLoad';
import { useLoader } from './useLoader';
import { usePagingList } from './usePagingList';

function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both are assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks have run, so chains of several awaits are
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function shown() {
  const platform = installTestPlatform();
  return {
    kinds: () => platform.feedback.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').map((r) => r.kind),
    looks: () => platform.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.options),
  };
}

describe('the loader', () => {
  it('stays up while any of its loads runs and goes when the last one ends, a failure too', async () => {
    const log = shown();
    const loader = useLoader({ mask: true });
    const first = deferred<number>();
    const second = deferred<number>();
    const a = loader.during(first.promise);
    // `during` passes the rejection on to its caller, so it is caught here to keep the awaited `b`
    // from throwing.
    const b = loader.during(second.promise).catch(() => undefined);
    first.resolve(1);
    await a;
    // One entry for two loads: the second found the indicator already up in the same looks, and
    // the end of the first leaves it up for the second.
    expect(log.kinds()).toEqual(['loading']);
    second.reject(new Error('x'));
    await b;
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
    expect(log.looks()).toEqual([{ mask: true }]);
  });

  it('goes when its page closes, and shows nothing for what ends or starts afterwards', async () => {
    const log = shown();
    const scope = effectScope();
    const loader = scope.run(() => useLoader())!;
    const pending = deferred<number>();
    const running = loader.during(pending.promise);
    // Hides at once, although the load is still pending.
    scope.stop();
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
    pending.resolve(1);
    await running;
    // The wrapped promise still resolves for its caller after the page has closed; just the
    // indicator is left out.
    await loader.during(Promise.resolve(2));
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
  });
});

describe('the one count under every loader', () => {
  it('keeps the indicator up over two loaders and a load outside any page until the last one ends', async () => {
    const log = shown();
    const first = deferred<number>();
    const second = deferred<number>();
    const outside = deferred<number>();
    const a = useLoader().during(first.promise);
    const b = useLoader().during(second.promise);
    const c = loaderDuring(outside.promise);
    // The loads end in the order first, outside, second, so neither the loader that started first
    // nor the load outside a page can take the indicator down early.
    first.resolve(1);
    await a;
    outside.resolve(3);
    await c;
    expect(log.kinds()).toEqual(['loading']);
    second.resolve(2);
    await b;
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
  });

  it('hides only the closing page\'s own loads: the indicator stays while another page\'s load runs', async () => {
    const log = shown();
    const closing = effectScope();
    const staying = effectScope();
    const closingLoader = closing.run(() => useLoader())!;
    const stayingLoader = staying.run(() => useLoader())!;
    const mine = deferred<number>();
    const other = deferred<number>();
    const running = closingLoader.during(mine.promise);
    const still = stayingLoader.during(other.promise);
    closing.stop();
    expect(log.kinds()).toEqual(['loading']);
    // This load was already given up when its scope stopped. If its end were counted again, two
    // running loads would go from 2 to 1 at the stop and to 0 here, hiding the indicator while
    // `other` still runs.
    mine.resolve(1);
    await running;
    expect(log.kinds()).toEqual(['loading']);
    other.resolve(2);
    await still;
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
    staying.stop();
  });

  it('shows the newest load\'s text and gives the screen back to the one before when it ends first', async () => {
    const log = shown();
    const page = deferred<number>();
    const upload = deferred<number>();
    const pageLoad = useLoader().during(page.promise);
    const sending = loaderDuring(upload.promise, { title: '上传中', mask: true });
    upload.resolve(1);
    await sending;
    page.resolve(2);
    await pageLoad;
    // Page load shown, upload shown over it, page load shown again when the upload ends, then
    // hidden: three sets of looks and one hide.
    expect(log.kinds()).toEqual(['loading', 'loading', 'loading', 'hideLoading']);
    expect(log.looks()).toEqual([{}, { title: '上传中', mask: true }, {}]);
  });
});

describe('the loading option', () => {
  it('of the latest-reply load shows the loader while a request waits, in the looks it is given', async () => {
    const log = shown();
    const reply = deferred<string>();
    const load = useLatestLoad(() => reply.promise, () => undefined, { loading: { title: '识别中' } });
    const done = load.load();
    // No flush is needed: `load` calls the fetch and hands its promise to the loader before its
    // first await, so the entry is there as soon as the call returns.
    expect(log.kinds()).toEqual(['loading']);
    reply.resolve('x');
    await done;
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
    expect(log.looks()).toEqual([{ title: '识别中' }]);
  });

  it('of the paging list shows the loader for the pages the function names', async () => {
    const log = shown();
    const list = usePagingList<number>({
      // Page 1 returns 2 rows, a full page at this page size, so the list has reason to ask for
      // page 2, whose single row is a short page.
      fetchPage: async (pageNo) => ({ rows: pageNo === 1 ? [1, 2] : [3] }),
      pageSize: 2,
      loading: (pageNo) => (pageNo === 1 ? false : { mask: true }),
    });
    await flush();
    // Page 1 has loaded by now without an entry, because the function answered false for it; the
    // entries below come from page 2 alone.
    expect(log.kinds()).toEqual([]);
    await list.loadNext();
    expect(log.kinds()).toEqual(['loading', 'hideLoading']);
    expect(log.looks()).toEqual([{ mask: true }]);
  });

  it('is off by default', async () => {
    const log = shown();
    // Neither load is given a `loading` option, and the flush lets the list's own first page
    // finish before the log is read.
    usePagingList<number>({ fetchPage: async () => ({ rows: [] }) });
    await useLatestLoad(async () => 1, () => undefined).load();
    await flush();
    expect(log.kinds()).toEqual([]);
  });
});
