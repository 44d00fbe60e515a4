// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../index.ts';
import { PushHub, pushHubOf } from './push.ts';
import { LOOPBACK, testApp } from './testkit.ts';

/** Reads a stream until its text holds `wanted`. */
async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, wanted: string): Promise<string> {
  // One decoder serves all chunks, and `stream: true` holds back a character whose bytes are split
  // between two of them. The text starts empty on each call, so whatever arrived together with an
  // earlier match is not seen again.
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes(wanted)) {
    const { done, value } = await reader.read();
    // A finished reader keeps answering `done` at once, so without this throw the loop would never
    // end.
    if (done) throw new Error(`stream ended before ${wanted}: ${text}`);
    text += decoder.decode(value, { stream: true });
  }
  return text;
}

describe('PushHub', () => {
  it('delivers to the streams of a cid or to all, and keeps messages for a cid that is not connected', () => {
    const hub = new PushHub();
    const a: string[] = [];
    const b: string[] = [];
    const stopA = hub.listen('a', (t) => a.push(t));
    hub.listen('b', (t) => b.push(t));
    // `publish` returns the number of streams reached: one for a named cid, both when none is
    // named.
    expect(hub.publish({ bizType: 1 }, 'a')).toBe(1);
    expect(hub.publish('text payload')).toBe(2);
    expect(a.map((t) => JSON.parse(t))).toEqual([{ data: { payload: { bizType: 1 } } }, { data: { payload: 'text payload' } }]);
    expect(b).toHaveLength(1);

    stopA();
    // Nobody listens on 'a' any more, so nothing is delivered and the message is kept; the next
    // listener gets it during the `listen` call itself.
    expect(hub.publish({ n: 1 }, 'a')).toBe(0);
    const late: string[] = [];
    hub.listen('a', (t) => late.push(t));
    expect(late.map((t) => JSON.parse(t).data.payload)).toEqual([{ n: 1 }]);

    hub.publish({ n: 2 }, 'c');
    // Dropping the kept messages means that a later listener on 'c' starts with nothing.
    hub.clearQueued();
    const none: string[] = [];
    hub.listen('c', (t) => none.push(t));
    expect(none).toEqual([]);
  });
});

describe('push stream', () => {
  it('streams a posted message as an event, and lets go of the stream when the reader leaves', async () => {
    const t = testApp();
    const res = await t.app.request('/__stand-in/push/stream?cid=device-9', {}, LOOPBACK);
    expect(res.headers.get('Content-Type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    // Waiting for the greeting ensures the stream is registered before the message is posted;
    // otherwise it would be queued rather than delivered.
    await readUntil(reader, ': connected');
    expect(pushHubOf(t.ctx).streamCount).toBe(1);

    const payload = JSON.stringify({ bizType: 1, comType: 2 });
    const posted = await t.control('POST', '/push', { cid: 'device-9', payload });
    expect(posted.body.data).toEqual({ delivered: 1, queued: false });
    const text = await readUntil(reader, '\n\n');
    const line = text.split('\n').find((l) => l.startsWith('data: '))!;
    // Cuts off the six characters of 'data: '. The payload was posted as a string and must still
    // be one, not a parsed object.
    expect(JSON.parse(line.slice(6))).toEqual({ data: { payload } });

    await reader.cancel();
    // Gives the server's cleanup a turn of the event loop before the streams are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushHubOf(t.ctx).streamCount).toBe(0);
  });

  it('sends to the id a user registered, and refuses a message without payload or from the network', async () => {
    const t = testApp();
    // Registers an id with no stream open on it, so the push is queued; a user without a
    // registered id gets 404 instead.
    t.ctx.db.pushCids[10001] = 'device-3';
    expect((await t.control('POST', '/push', { userId: 10001, payload: {} })).body.data).toEqual({
      delivered: 0,
      queued: true,
    });
    expect((await t.control('POST', '/push', { userId: 10005, payload: {} })).status).toBe(404);
    expect((await t.control('POST', '/push', { cid: 'x' })).status).toBe(400);
    expect((await t.control('GET', '/push/stream')).status).toBe(400);
    const fromNetwork = { incoming: { socket: { remoteAddress: '192.168.1.7' } } } as unknown as typeof LOOPBACK;
    const res = await t.app.request('/__stand-in/push', { method: 'POST', body: '{"payload":1}' }, fromNetwork);
    expect(res.status).toBe(403);
  });
});

describe('push stream on a real connection', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests have to use `server.url`.
    server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  it('delivers to a connected client and forgets the stream when the client disconnects', async () => {
    const abort = new AbortController();
    const res = await fetch(`${server.url}/__stand-in/push/stream?cid=phone-1`, { signal: abort.signal });
    const reader = res.body!.getReader();
    await readUntil(reader, ': connected');
    await fetch(`${server.url}/__stand-in/push`, {
      method: 'POST',
      headers: { 'X-Control-Token': server.ctx.controlToken, 'Content-Type': 'application/json' },
      body: '{"payload":{"bizType":1}}',
    });
    expect(await readUntil(reader, '\n\n')).toContain('data: {"data":{"payload":{"bizType":1}}}');

    abort.abort();
    const hub = pushHubOf(server.ctx);
    // The server notices the closed socket only some time later, so this polls up to 200 times, 5
    // ms apart, about a second in all, and stops as soon as the stream is gone.
    for (let i = 0; i < 200 && hub.streamCount > 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(hub.streamCount).toBe(0);
  });
});
