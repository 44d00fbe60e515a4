// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { startServer, type RunningServer } from './index.ts';

/**
 * Set in beforeAll, which runs after the describe bodies have been collected, so its value can be
 * used only inside tests and hooks.
 */
let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The contents are short markers: the tests below recognise each file by a word in its body.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tarvelo</title>');
  // Files under `assets` are expected to be cached as immutable, while the page and the logo
  // beside it must be checked again on each use. The fixture needs files in both places to show
  // the difference.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'body{}');
  writeFileSync(join(dist, 'logo.svg'), '<svg/>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('serving the built app', () => {
  // Columns are path, part of the content type, part of the cache header and a pattern for the
  // body. The headers are matched in part, so a charset or a max-age may stand beside the expected
  // word.
  it.each([
    ['/', 'text/html', 'no-cache', /Tarvelo/],
    ['/index.html', 'text/html', 'no-cache', /Tarvelo/],
    ['/assets/index-abc123.js', 'javascript', 'immutable', /console/],
    ['/assets/index-abc123.css', 'text/css', 'immutable', /body/],
    ['/logo.svg', 'image/svg+xml', 'no-cache', /svg/],
  ])('%s', async (path, type, cache, body) => {
    const { app } = createApp({ log: false, staticDir: dist });
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    expect(res.headers.get('Cache-Control')).toContain(cache);
    expect(await res.text()).toMatch(body);
  });

  // A missing file, a bare directory and two paths that climb upwards. Parsing the URL already
  // resolves `%2e%2e`, so that row arrives as `/etc/passwd`; `%2f` stays encoded in the path and
  // reaches the app as written.
  it.each(['/missing.js', '/assets/', '/%2e%2e/etc/passwd', '/assets/..%2f..%2fpackage.json'])(
    '%s is not found',
    async (path) => {
      const { app } = createApp({ log: false, staticDir: dist });
      expect((await app.request(path)).status).toBe(404);
    },
  );

  it('says how to build when there is no build', async () => {
    // This directory is never created, so the app has no index.html to serve and answers with
    // plain text instead.
    const { app } = createApp({ log: false, staticDir: join(dist, 'nothing-here') });
    const res = await app.request('/');
    expect(res.headers.get('Content-Type')).toContain('text/plain');
    expect(await res.text()).toContain('npm run build');
  });
});

describe('mount points', () => {
  const lines: string[] = [];
  const { app } = createApp({ log: (line) => lines.push(line), staticDir: dist });

  // Without a `/c/` prefix the answer comes from KV001. The company code in the prefix is matched
  // without regard to case and reported in capitals, so `kv002` gives `KV002`.
  it.each([
    ['/ospren/api/v1/ping', 'KV001'],
    ['/c/KV002/ospren/api/v1/ping', 'KV002'],
    ['/c/kv002/ospren/api/v1/ping', 'KV002'],
    ['/c/KV001/ospren/api/v1/ping', 'KV001'],
  ])('%s answers as the back end of %s', async (path, companyCode) => {
    expect(await (await app.request(path)).json()).toMatchObject({
      code: 200,
      data: { time: expect.any(Number), companyCode },
    });
  });

  // The last row asks for an endpoint that does exist, so its different message shows that the
  // unknown company is refused before the endpoint matters.
  it.each([
    ['/ospren/api/v1/no/such/endpoint', '接口不存在'],
    ['/c/KV002/ospren/api/v1/no/such', '接口不存在'],
    ['/gmk/mvp/nothing', '接口不存在'],
    ['/c/KV002/gmk/mvp/nothing', '接口不存在'],
    ['/qalm/api/nothing', '接口不存在'],
    ['/c/KV002/qalm/api/nothing', '接口不存在'],
    ['/c/NOPE/ospren/api/v1/ping', '公司不存在'],
  ])('%s answers 404 with a message', async (path, message) => {
    const res = await app.request(path, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    // toEqual allows no extra fields, so a `data` field in the error body would fail here. The
    // code in the body must agree with the HTTP status.
    expect(await res.json()).toEqual({ code: 404, message });
  });

  it('logs method, path, code and time, never the query or headers', async () => {
    // The tests above log through the same app, so their lines must go before three are counted.
    lines.length = 0;
    await app.request('/ospren/api/v1/ping?password=abc123&token=t0k', { headers: { token: 't0k' } });
    await app.request('/ospren/api/v1/none?x=1', { method: 'POST' });
    await app.request('/');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^GET \/ospren\/api\/v1\/ping code 200 \d+ms$/);
    expect(lines[1]).toMatch(/^POST \/ospren\/api\/v1\/none code 404 \d+ms$/);
    // JSON replies are logged with the `code` from their body; the page has none, so its line
    // shows the HTTP status, marked `http`.
    expect(lines[2]).toMatch(/^GET \/ http 200 \d+ms$/);
    expect(lines.join('\n')).not.toMatch(/abc123|t0k|x=1/);
  });
});

describe('the company base on a real server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the test can't clash with a running server; the
    // real port is read from `server.url`. The file's outer beforeAll has run by now, so `dist` is
    // set.
    server = await startServer({ port: 0, quiet: true, staticDir: dist });
  });
  afterAll(() => server.close());

  it('serves the app and both company bases on one port', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(server.url + '/')).text()).toContain('Tarvelo');
    const res = await fetch(`${server.url}/c/KV002/ospren/api/v1/ping`);
    expect((await res.json()).data.companyCode).toBe('KV002');
  });
});

describe('compression of the built app', () => {
  it('sends text gzipped to a browser that takes it, and plain to one that does not', async () => {
    const { app } = createApp({ log: false, staticDir: dist });
    const zipped = await app.request('/assets/index-abc123.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    // Vary tells caches to keep the zipped and the plain reply apart; without it a cache could
    // hand gzip to a client that can't read it.
    expect(zipped.headers.get('Vary')).toContain('Accept-Encoding');
    const { gunzipSync } = await import('node:zlib');
    // app.request returns the body as sent, whereas a network fetch would unzip it, so the test
    // unpacks the bytes itself.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe('console.log(1)');
    // No Accept-Encoding is added to an in-process request, so this one stands for a client that
    // doesn't take gzip.
    const plain = await app.request('/assets/index-abc123.js');
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log(1)');
  });
});
