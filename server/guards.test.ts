// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { startServer, type RunningServer } from './index.ts';
import { MAX_JSON_BYTES, MAX_UPLOAD_BODY_BYTES } from './guards.ts';
import { printable } from './requestLog.ts';

const MAIN = '/ospren/api/v1';

describe('body limits', () => {
  it.each([
    ['a JSON body over 1 MB, before sign-in', `${MAIN}/login/commonLogin`, MAX_JSON_BYTES + 1, 'application/json'],
    ['an upload over 10 MB', `${MAIN}/uploadFile`, MAX_UPLOAD_BODY_BYTES + 1, 'multipart/form-data; boundary=x'],
  ])('refuses %s with 413, unread', async (_label, path, size, type) => {
    const { app } = createApp({ log: false });
    // The header declares one byte more than the limit while the body is a single "x", so a 413
    // can only come from the declared length.
    const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': type, 'Content-Length': String(size) }, body: 'x' });
    expect(res.status).toBe(413);
    expect((await res.json()).code).toBe(413);
  });

  it('refuses a body without a declared length once it grows past the limit', async () => {
    const { app } = createApp({ log: false });
    const chunk = new Uint8Array(256 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The stream would go on to more than eight times the limit if it were read to the end.
        // `sent` staying below twice the limit therefore shows that reading stopped soon after the
        // limit was passed.
        if (sent > 8 * MAX_JSON_BYTES) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Node requires `duplex: 'half'` for a request whose body is a stream; the cast is there for
    // the typing of that option.
    const res = await app.request(`${MAIN}/login/commonLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    expect(sent).toBeLessThan(2 * MAX_JSON_BYTES);
  });

  it('lets an ordinary sign-in through', async () => {
    const { app } = createApp({ log: false });
    const res = await app.request(`${MAIN}/login/commonLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":"1"}' });
    // Only the HTTP status is checked: the body got past the limit, which says nothing about
    // whether the sign-in itself succeeded.
    expect(res.status).toBe(200);
  });
});

describe('response headers', () => {
  let dist: string;
  beforeAll(() => {
    // The app serves its page from this folder, so the test needs no built front end.
    dist = mkdtempSync(join(tmpdir(), 'stand-in-headers-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tarvelo</title>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('gives the app a policy without inline script, frames over http(s) only, framed by itself only', async () => {
    const { app } = createApp({ log: false, staticDir: dist });
    const res = await app.request('/');
    // The empty text makes a missing header fail the checks below as an ordinary mismatch.
    const csp = res.headers.get('Content-Security-Policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` keeps the search inside the `script-src` directive, so `unsafe-inline` in another
    // directive would not fail this.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain('frame-src http: https:');
    expect(csp).toContain("frame-ancestors 'self'");
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  // No row sends a session token and the status is not checked: the headers must be there whatever
  // the endpoint answers, under a company mount as well.
  it.each([`${MAIN}/login/commonLogin`, `${MAIN}/task/getTaskList`, '/gmk/x', '/c/KV002/ospren/api/v1/login/commonLogin'])(
    '%s is never cached',
    async (path) => {
      const { app } = createApp({ log: false });
      const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      expect(res.headers.get('Cache-Control')).toBe('no-store');
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    },
  );
});

describe('our own addresses', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  it('never echo the Host header a request sends', async () => {
    // fetch would not send a forged Host header; a plain HTTP request does.
    const text = await new Promise<string>((resolve, reject) => {
      // The returned `apiUrl` must be built from the server's own address. If it followed the Host
      // header, the app would be sent to whatever host the request named.
      const req = request(`${server.url}${MAIN}/login/getCompanyInfo`, { method: 'POST', headers: { 'Content-Type': 'application/json', Host: 'evil.example' } }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ companyCode: 'KV002' }));
    });
    const { data } = JSON.parse(text);
    expect(data.apiUrl.startsWith(server.url)).toBe(true);
    expect(JSON.stringify(data)).not.toContain('evil.example');
  });
});

describe('a refused body', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  // One kept-alive connection for both requests, as a browser or a client library keeps it.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // A keep-alive agent holds its idle socket open until it is destroyed.
  afterAll(() => agent.destroy());

  function send(method: string, path: string, body?: Buffer, type = 'application/json'): Promise<{ status: number; connection: string | undefined }> {
    return new Promise((resolve, reject) => {
      const headers = body ? { 'Content-Type': type, 'Content-Length': String(body.length) } : {};
      const req = request(`${server.url}${path}`, { method, agent, headers }, (res) => {
        // The reply's body has to be drained even though nobody uses it. Unread, it never emits
        // `end`, the promise stays pending, and the agent's only socket is not freed for the next
        // request.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each([
    ['a JSON body of 2 MB', `${MAIN}/login/commonLogin`, 2 * MAX_JSON_BYTES, 'application/json'],
    ['an upload over 10 MB', `${MAIN}/uploadFile`, MAX_UPLOAD_BODY_BYTES + 1024, 'multipart/form-data; boundary=x'],
  ])('%s ends its connection, and the next request is answered', async (_label, path, size, type) => {
    // Unlike the declared-length test above, this one really sends all its bytes, filled with
    // spaces.
    const refused = await send('POST', path, Buffer.alloc(size, 0x20), type);
    // Body bytes left unread on a kept-alive connection would be taken for the start of the next
    // request. Closing the connection prevents that, and the ping below then goes out on a new
    // one.
    expect(refused).toEqual({ status: 413, connection: 'close' });
    expect((await send('GET', `${MAIN}/ping`)).status).toBe(200);
  });

  it('a body the handler never read ends its connection too', async () => {
    // Size does not matter here: this body has 7 bytes, but no route reads it, so the connection
    // must close just the same.
    const res = await send('POST', `${MAIN}/ping-nowhere`, Buffer.from('{"a":1}'));
    expect(res.status).toBe(404);
    expect(res.connection).toBe('close');
    // The counterpart: once a handler has read the body, nothing is left over and the connection
    // can be reused.
    const read = await send('POST', `${MAIN}/login/commonLogin`, Buffer.from('{"username":""}'));
    expect(read).toEqual({ status: 200, connection: 'keep-alive' });
  });
});

describe('log lines', () => {
  // A raw line break in a path would start a second line in the log that looks like a real entry.
  // Control characters become `\x` and two hex digits, so a line feed shows as `\x0a`. Of a colour
  // sequence only the escape character changes, and Chinese text stays readable.
  it.each([
    ['/a\nGET /forged 200', '/a\\x0aGET /forged 200'],
    ['/b\r\u001b[31m', '/b\\x0d\\x1b[31m'],
    ['/plain/路径', '/plain/路径'],
  ])('escape control characters of %j', (path, shown) => {
    expect(printable(path)).toBe(shown);
  });
});
