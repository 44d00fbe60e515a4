/*
 * Checks the web push port against memory storage and hand-made streams, and the parser of stream
 * events directly. A test registers handlers, which makes the port open a stream, and then calls
 * that stream's `onmessage` itself to act as the server. No network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from './storage';
import { createWebPush, parseStreamEvent, PUSH_CLIENT_ID_KEY, type EventSourceLike, type PushMessage } from './push';

function fakeStreams() {
  const opened: (EventSourceLike & { url: string; closed: boolean })[] = [];
  const open = (url: string) => {
    const s = { url, closed: false, onmessage: null, onerror: null, close: () => void (s.closed = true) } as EventSourceLike & { url: string; closed: boolean };
    opened.push(s);
    return s;
  };
  return { opened, open };
}

describe('web push', () => {
  it('makes the client id once per installation and keeps it in platform storage', async () => {
    const storage = createMemoryStorage();
    const makeId = vi.fn(() => 'cid-1');
    const first = createWebPush({ storage, streamUrl: '', makeId });
    expect(await first.getClientId()).toBe('cid-1');
    // This call reads the id that the first one stored, which is why `makeId` is counted once
    // below.
    expect(await first.getClientId()).toBe('cid-1');
    // A later start (a new port over the same storage) finds the same id.
    expect(await createWebPush({ storage, streamUrl: '', makeId: () => 'other' }).getClientId()).toBe('cid-1');
    expect(makeId).toHaveBeenCalledTimes(1);
    expect(storage.get(PUSH_CLIENT_ID_KEY)).toBe('cid-1');
  });

  it('opens the stream for its id with the first handler and hands each event to every handler', () => {
    const streams = fakeStreams();
    const port = createWebPush({ storage: createMemoryStorage(), streamUrl: '/__stand-in/push/stream', openStream: streams.open, makeId: () => 'a b' });
    const got: PushMessage[] = [];
    const stopFirst = port.onMessage((m) => got.push(m));
    port.onMessage((m) => got.push(m));
    // The second handler shares the stream already open, so there is one address. The space in the
    // id "a b" is encoded as %20.
    expect(streams.opened.map((s) => s.url)).toEqual(['/__stand-in/push/stream?cid=a%20b']);

    streams.opened[0].onmessage?.({ data: JSON.stringify({ data: { payload: '{"bizType":1}' } }) });
    // One event reaches two handlers, giving two entries. The payload stays JSON text, as only the
    // outer record is parsed.
    expect(got).toEqual([{ data: { payload: '{"bizType":1}' } }, { data: { payload: '{"bizType":1}' } }]);

    // One handler is left, so the stream stays open; the unreadable event is dropped before
    // reaching it, and the count stays at 2.
    stopFirst();
    streams.opened[0].onmessage?.({ data: 'not json' });
    expect(got).toHaveLength(2);
  });

  it('opens no stream when no stream address is set', () => {
    const streams = fakeStreams();
    const port = createWebPush({ storage: createMemoryStorage(), streamUrl: '', openStream: streams.open });
    port.onMessage(() => undefined);
    expect(streams.opened).toEqual([]);
  });

  // The rows expecting undefined cover each way to be dropped: valid JSON without a `data` record,
  // a list, and text that does not parse.
  it.each([
    ['a message record', '{"data":{"payload":{"bizType":1}}}', { data: { payload: { bizType: 1 } } }],
    ['a text payload', '{"data":{"payload":"x"}}', { data: { payload: 'x' } }],
    ['no data', '{"payload":1}', undefined],
    ['a list', '[1]', undefined],
    ['not JSON', 'hello', undefined],
  ])('reads a stream event: %s', (_name, text, expected) => {
    expect(parseStreamEvent(text)).toEqual(expected);
  });
});
