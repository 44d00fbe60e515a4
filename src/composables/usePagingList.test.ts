/*
 * Drives the paging list without a component and checks when it ends, how it recovers from a
 * failure, and which replies it takes. Simple cases answer from ready-made pages, while the
 * failure and race cases hold each request open and settle it by hand. Unless told otherwise a
 * list asks for page 1 as it is created, so that request is already the first one recorded when a
 * test begins to act.
 */
import { describe, expect, it } from 'vitest';
import { usePagingList, type EndRule, type PageReply } from './usePagingList';

type Reply = PageReply<number>;

/** A fetcher whose answers the test releases one by one, in any order. */
function controlledFetcher() {
  // In the order of asking: the index is that of the request, not of the page, so a retry or
  // reload adds another entry with a page number seen before.
  const calls: { pageNo: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = (pageNo: number) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({ pageNo, resolve, reject });
    });
  return { calls, fetchPage };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer fires after the pending promise callbacks, so the list has taken its reply by then.
 * Needed for the first load, whose promise the list does not hand out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging list end rules', () => {
  // The page size is the default 10. Under "total", 10 + 5 rows reach 15 and end the list, 10 + 10
  // of 25 do not, and an empty page ends it even at 10 of 25.
  it.each<{ rule: EndRule; pages: Reply[]; loads: number; status: string }>([
    { rule: 'short', pages: [{ rows: range(1, 10) }, { rows: range(11, 3) }], loads: 2, status: 'done' },
    { rule: 'short', pages: [{ rows: range(1, 10) }, { rows: range(11, 10) }], loads: 2, status: 'idle' },
    { rule: 'empty', pages: [{ rows: range(1, 4) }, { rows: [] }], loads: 2, status: 'done' },
    { rule: 'empty', pages: [{ rows: range(1, 4) }, { rows: range(5, 4) }], loads: 2, status: 'idle' },
    { rule: 'total', pages: [{ rows: range(1, 10), total: 15 }, { rows: range(11, 5), total: 15 }], loads: 2, status: 'done' },
    { rule: 'total', pages: [{ rows: range(1, 10), total: 25 }, { rows: range(11, 10), total: 25 }], loads: 2, status: 'idle' },
    { rule: 'total', pages: [{ rows: range(1, 10), total: 25 }, { rows: [], total: 25 }], loads: 2, status: 'done' },
    // No total in the reply: a short page still ends the list.
    { rule: 'total', pages: [{ rows: range(1, 3) }], loads: 1, status: 'done' },
  ])('$rule: after $loads loads the list is $status', async ({ rule, pages, loads, status }) => {
    let i = 0;
    const list = usePagingList<number>({ endRule: rule, fetchPage: async () => pages[i++] });
    await flush();
    // Starts at 1 because creating the list already loaded the first page.
    for (let n = 1; n < loads; n++) await list.loadNext();
    expect(list.status.value).toBe(status);
    expect(list.rows.value).toEqual(pages.slice(0, loads).flatMap((p) => p.rows));
    // The page number moves on after every reply taken, the last one included: two loads leave it
    // at 3.
    expect(list.pageNo.value).toBe(loads + 1);
  });

  it('shows as empty only when a finished list has no rows', async () => {
    // No rows is fewer than 10, so the default "short" rule ends the list; `isEmpty` stays false
    // until then, so a first load in progress does not count as empty.
    const list = usePagingList<number>({ fetchPage: async () => ({ rows: [] }) });
    await flush();
    expect(list.isEmpty.value).toBe(true);
  });
});

describe('paging list failures and races', () => {
  it('keeps the rows on a failure and asks for the same page again on retry', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage });
    f.calls[0].resolve({ rows: range(1, 10) });
    await flush();
    const second = list.loadNext();
    f.calls[1].reject(new Error('网络异常'));
    // Resolves although the request failed: the list catches the error and shows it only as its
    // status.
    await second;
    expect(list.status.value).toBe('error');
    expect(list.rows.value).toHaveLength(10);
    expect(list.pageNo.value).toBe(2);
    await list.loadNext(); // refused: the list is in error, only retry loads
    expect(f.calls).toHaveLength(2);
    const retried = list.retry();
    // The request goes out before `retry` returns, so it can be read without waiting. The failure
    // left the page number at 2.
    expect(f.calls[2].pageNo).toBe(2);
    f.calls[2].resolve({ rows: range(11, 2) });
    await retried;
    expect(list.rows.value).toEqual(range(1, 12));
    expect(list.status.value).toBe('done');
  });

  it('sends one request however often it is asked while loading', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage });
    // The first load set the status to loading as the list was created, so both calls are turned
    // away.
    void list.loadNext();
    void list.loadNext();
    expect(f.calls).toHaveLength(1);
  });

  it('drops a reply that arrives after a newer reload', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage });
    const reloaded = list.reload();
    // Unlike `loadNext`, a reload does not wait for the list to be idle: two requests for page 1
    // are now open.
    expect(f.calls.map((c) => c.pageNo)).toEqual([1, 1]);
    f.calls[1].resolve({ rows: [100, 101] });
    await reloaded;
    // If taken, these ten rows would follow 100 and 101, and a full page would turn the status
    // back to idle.
    f.calls[0].resolve({ rows: range(1, 10) });
    await flush();
    expect(list.rows.value).toEqual([100, 101]);
    expect(list.status.value).toBe('done');
  });

  it('drops a failure of a superseded request', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage });
    const reloaded = list.reload();
    f.calls[0].reject(new Error('old'));
    f.calls[1].resolve({ rows: range(1, 10) });
    await reloaded;
    expect(list.status.value).toBe('idle');
  });

  it('reloads from page 1, clearing the rows at once or, for a pull, when the page arrives', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage });
    f.calls[0].resolve({ rows: range(1, 10) });
    await flush();
    // `loadNext` runs first and records its request; the callback that answers `calls[1]` runs
    // only afterwards.
    await Promise.all([list.loadNext(), Promise.resolve().then(() => f.calls[1].resolve({ rows: range(11, 10) }))]);
    expect(list.pageNo.value).toBe(3);

    const pulled = list.reload({ keepRows: true });
    expect(list.rows.value).toHaveLength(20);
    expect(list.refreshing.value).toBe(true);
    // This page replaces the 20 old rows instead of following them, leaving just the 7.
    f.calls[2].resolve({ rows: [7] });
    await pulled;
    expect(list.rows.value).toEqual([7]);
    expect(list.refreshing.value).toBe(false);

    void list.reload();
    expect(list.rows.value).toEqual([]);
    expect(f.calls[3].pageNo).toBe(1);
  });
});

describe('paging list modes', () => {
  it('loads nothing until started when not immediate', async () => {
    const f = controlledFetcher();
    const list = usePagingList<number>({ fetchPage: f.fetchPage, immediate: false });
    await flush();
    expect(f.calls).toHaveLength(0);
    expect(list.started.value).toBe(false);
    void list.start();
    // The first `start` marks the list as started before its reply arrives, so this one does
    // nothing.
    void list.start();
    expect(f.calls).toHaveLength(1);
  });

  it('completes at once with its placeholder row and never fetches', async () => {
    const f = controlledFetcher();
    const list = usePagingList<string>({ fetchPage: f.fetchPage as never, placeholder: 'frame' });
    await list.loadNext();
    await list.reload();
    expect(f.calls).toHaveLength(0);
    expect(list.rows.value).toEqual(['frame']);
    expect(list.status.value).toBe('done');
  });

  it('passes the page size to the fetcher', async () => {
    const seen: number[] = [];
    usePagingList<number>({ pageSize: 20, fetchPage: async (_p, size) => (seen.push(size), { rows: [] }) });
    await flush();
    expect(seen).toEqual([20]);
  });
});
