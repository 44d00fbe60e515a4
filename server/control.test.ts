// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { isLoopback } from './control.ts';
import { DEMO_USER_ID } from './seed/users.ts';

describe('isLoopback', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.1.2.3', true],
    ['0:0:0:0:0:0:0:1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['1127.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

/**
 * Builds just the part of the request environment that `loopbackOnly` reads, so `app.request` can
 * pose as a given peer without a socket.
 */
const peer = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } as unknown as IncomingMessage });

describe('control routes', () => {
  it.each([
    ['GET', '/__stand-in/faults'],
    ['POST', '/__stand-in/faults'],
    ['DELETE', '/__stand-in/faults'],
    ['POST', '/__stand-in/reset'],
  ])('%s %s refuses a peer from the network, and one of unknown address', async (method, path) => {
    const { app, ctx } = createApp({ log: false });
    // This planted rule is the witness. A DELETE or reset that got through would remove it, and a
    // POST would add "/y" beside it, so the final list shows that none of the handlers ran.
    ctx.faults.add({ path: '/x', code: 500 });
    for (const env of [peer('192.168.1.20'), undefined]) {
      const res = await app.request(path, { method, body: method === 'POST' ? '{"path":"/y"}' : undefined }, env);
      expect(res.status).toBe(403);
      expect((await res.json()).code).toBe(403);
    }
    expect(ctx.faults.list().map((r) => r.path)).toEqual(['/x']);
  });

  it('reset rebuilds the data, ends every session, clears the faults and runs the reset hooks', async () => {
    const { app, ctx } = createApp({ log: false });
    // Reset puts a new object in `ctx.db`, so code must read `ctx.db` afresh afterwards; a
    // reference kept from before, like this one, still points at the old data.
    const before = ctx.db;
    ctx.db.users.find((u) => u.id === DEMO_USER_ID)!.name = 'changed';
    const token = ctx.sessions.issue(DEMO_USER_ID, 'KV001');
    ctx.faults.add({ path: '/x', code: 500 });
    let hooked = 0;
    ctx.onReset(() => (hooked += 1));

    const res = await app.request('/__stand-in/reset', { method: 'POST', headers: { 'X-Control-Token': ctx.controlToken } }, peer('::ffff:127.0.0.1'));
    expect(await res.json()).toMatchObject({ code: 200 });
    expect(ctx.db).not.toBe(before);
    expect(ctx.db.users.find((u) => u.id === DEMO_USER_ID)!.name).not.toBe('changed');
    expect(ctx.sessions.get(token)).toBeUndefined();
    expect(ctx.faults.list()).toEqual([]);
    expect(hooked).toBe(1);
  });
});
