// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { FaultStore, parseFaultRule, type FaultRule } from './faults.ts';
import { startServer, type RunningServer } from './index.ts';
import { API_PREFIX, ApiPaths } from '../src/api/paths.ts';
import { DEMO_USER_ID } from './seed/users.ts';

const CLOCK_IN = { location: '120.15,30.28', address: '杭州市', picUrl: '', content: '' };

/**
 * Both "/ping" and this full path match a request for it, since a rule matches on equality or on
 * the end of the pathname.
 */
const PING = '/ospren/api/v1/ping';

describe('FaultStore', () => {
  it('matches the whole path or its end, first rule first, and retires a rule after its times', () => {
    const store = new FaultStore();
    // The older rule wins while it lives. "/other" matches nothing and costs no hit; the next two
    // requests are hits 1 and 2, and the second retires the rule yet still gets its copy back.
    // Only then does the `expire` rule get its turn, and having no `times` it stays until `clear`.
    store.add({ path: '/ping', code: 500, times: 2 });
    store.add({ path: PING, expire: true });
    expect(store.take('/other')).toBeUndefined();
    expect(store.take('/c/KV002' + PING)?.code).toBe(500);
    expect(store.take(PING)?.hits).toBe(2);
    expect(store.take(PING)?.expire).toBe(true);
    expect(store.list().map((r) => r.path)).toEqual([PING]);
    store.clear();
    expect(store.take(PING)).toBeUndefined();
  });
});

describe('parseFaultRule', () => {
  // A pattern on the right means a refusal whose reason must match it. Unknown fields are dropped,
  // a text code stays text, and 0 is allowed for `delayMs` but not for `times`, which starts at 1.
  it.each<[unknown, FaultRule | RegExp]>([
    [{ path: '/a', code: '200', msg: 'm', times: 1 }, { path: '/a', code: '200', msg: 'm', times: 1 }],
    [{ path: '/a', drop: true, delayMs: 0, other: 1 }, { path: '/a', drop: true, delayMs: 0 }],
    [null, /record/],
    [{ path: '' }, /path/],
    [{ path: '/a', times: 0 }, /times/],
    [{ path: '/a', delayMs: 1.5 }, /delayMs/],
    [{ path: '/a', expire: 'yes' }, /expire/],
    [{ path: '/a', code: {} }, /code/],
  ])('%j', (input, expected) => {
    const parsed = parseFaultRule(input);
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

describe('fault answers', () => {
  // The injected `sleep` notes each wait here and resolves at once, so the delays can be checked
  // without spending them.
  const slept: number[] = [];
  const { app, ctx } = createApp({
    log: false,
    staticDir: '/nonexistent',
    faultOptions: { sleep: async (ms) => void slept.push(ms) },
  });

  // Every row expects HTTP status 200, because the app judges the `code` in the body. The
  // middleware builds its envelope without `fail`, so a test can send 10042, which `fail` would
  // throw on. The default message appears only when both `message` and `msg` are absent.
  it.each<[string, Omit<FaultRule, 'path'>, number, string, unknown]>([
    ['a code and message', { code: 500, message: '库存不足' }, 200, 'json', { code: 500, message: '库存不足' }],
    ['msg only', { code: 500, msg: '系统繁忙' }, 200, 'json', { code: 500, msg: '系统繁忙' }],
    ['200 as text', { code: '200' }, 200, 'json', { code: '200', message: '服务异常，请稍后再试' }],
    ['a session-ending code', { code: 10042, message: 'token失效' }, 200, 'json', { code: 10042, message: 'token失效' }],
    ['an expired session', { expire: true }, 200, 'json', { code: 401, message: '登录已过期，请重新登录' }],
    ['a non-JSON page', { nonJson: true }, 200, 'html', /<html/],
  ])('%s', async (_label, rule, status, kind, expected) => {
    // The app is shared by all rows and these rules have no `times`, so an earlier row's rule
    // would otherwise match first.
    ctx.faults.clear();
    ctx.faults.add({ path: '/ping', ...rule });
    const res = await app.request(PING);
    expect(res.status).toBe(status);
    if (kind === 'json') expect(await res.json()).toEqual(expected);
    else {
      expect(res.headers.get('Content-Type')).toContain('text/html');
      expect(await res.text()).toMatch(expected as RegExp);
    }
  });

  it('delays, then lets the request through or answers the fault', async () => {
    ctx.faults.clear();
    // The first request waits 1500 ms and goes through, as a delay alone answers nothing. That
    // retires the first rule, so the second request waits 700 ms and gets the envelope; the third
    // finds no rule left.
    ctx.faults.add({ path: PING, delayMs: 1500, times: 1 });
    ctx.faults.add({ path: PING, delayMs: 700, code: 500, message: '超时', times: 1 });
    slept.length = 0;
    expect((await (await app.request(PING)).json()).code).toBe(200);
    expect(await (await app.request(PING)).json()).toEqual({ code: 500, message: '超时' });
    expect(slept).toEqual([1500, 700]);
    expect((await (await app.request(PING)).json()).code).toBe(200);
  });
});

describe('faults on a real connection', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Dropping a connection needs a real socket; under `app.request` the middleware can only
    // return an empty 502. Port 0 lets the system pick a free port, which `server.url` then
    // carries.
    server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  // `headers` comes after `...init` so the merged set replaces the caller's instead of being
  // replaced by it. The caller's own headers are spread last and win over the defaults; they must
  // be a plain record for the spread to copy them.
  const steer = (init: RequestInit = {}) => ({
    ...init,
    headers: { 'X-Control-Token': server.ctx.controlToken, 'Content-Type': 'application/json', ...init.headers },
  });
  const addRule = (rule: FaultRule) =>
    fetch(`${server.url}/__stand-in/faults`, steer({ method: 'POST', body: JSON.stringify(rule) })).then((r) => r.json());

  it('drops the connection for as many requests as asked, then answers again', async () => {
    expect((await addRule({ path: '/ping', drop: true, times: 2 })).code).toBe(200);
    await expect(fetch(server.url + PING)).rejects.toThrow();
    await expect(fetch(server.url + PING)).rejects.toThrow();
    expect((await (await fetch(server.url + PING)).json()).code).toBe(200);
  });

  it('applies the request, then drops the connection without its reply', async () => {
    expect((await addRule({ path: ApiPaths.saveVisitSign, applyThenDrop: true, times: 1 })).code).toBe(200);
    // Issues the session directly in the store, so the test needs no sign-in request.
    const token = server.ctx.sessions.issue(DEMO_USER_ID, 'KV001');
    const before = server.ctx.db.clockIns.length;
    const send = () =>
      fetch(`${server.url}${API_PREFIX}${ApiPaths.saveVisitSign}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token },
        body: JSON.stringify(CLOCK_IN),
      });
    // The client sees a failure, yet the clock-in count has grown by one: `applyThenDrop` runs the
    // route before it closes the socket. With `times: 1` the second send then gets its reply.
    await expect(send()).rejects.toThrow();
    expect(server.ctx.db.clockIns.length).toBe(before + 1);
    expect((await (await send()).json()).code).toBe(200);
  });

  it.each([
    ['without the control token', 'application/json', undefined, 403],
    ['with a wrong token', 'application/json', 'guess', 403],
    ['as a plain-text post (what a cross-site form can send)', 'text/plain', 'right', 415],
  ])('refuses a control post %s', async (_label, type, token, status) => {
    // The token is checked before the content type, so a wrong token gives 403, and 415 is reached
    // only with the right one.
    const headers: Record<string, string> = { 'Content-Type': type };
    // The table is built before `beforeAll` starts the server, so it can only hold the word
    // "right"; the real token is filled in here.
    if (token) headers['X-Control-Token'] = token === 'right' ? server.ctx.controlToken : token;
    const res = await fetch(`${server.url}/__stand-in/faults`, { method: 'POST', headers, body: JSON.stringify({ path: '/ping', drop: true }) });
    expect(res.status).toBe(status);
    // An empty list shows the refused rule was not stored. It also relies on the earlier tests on
    // this shared server having used up their own rules through `times`.
    expect((await (await fetch(`${server.url}/__stand-in/faults`, steer())).json()).data).toEqual([]);
  });

  it('lists, clears and refuses rules through the control routes', async () => {
    // Without `times` this rule would stay for good, so the DELETE below is what removes it.
    // `hits` is still 0 because the control requests' own path does not match it.
    await addRule({ path: '/task/getTaskList', expire: true });
    const listed = await (await fetch(`${server.url}/__stand-in/faults`, steer())).json();
    expect(listed.data).toEqual([expect.objectContaining({ path: '/task/getTaskList', expire: true, hits: 0 })]);
    await fetch(`${server.url}/__stand-in/faults`, steer({ method: 'DELETE' }));
    expect((await (await fetch(`${server.url}/__stand-in/faults`, steer())).json()).data).toEqual([]);
    // The missing `path` is reported first, before `times` is looked at. The HTTP status is 400,
    // but the envelope keeps the default 500 of `fail`, as 400 in `code` would mean an ended
    // session.
    const refused = await fetch(`${server.url}/__stand-in/faults`, steer({ method: 'POST', body: '{"times":1}' }));
    expect(refused.status).toBe(400);
    expect((await refused.json()).message).toMatch(/path/);
  });
});
