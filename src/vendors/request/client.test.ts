/*
 * Checks the main client `request` and the root client `rootRequest` against a test platform,
 * mostly through tables of cases. A test sets up storage, token and the network's answer, sends
 * through a client, and then compares the outcome with the recorded requests, toasts, page stack
 * or log lines. Where the two clients differ, as in prefix, silent paths and login exemptions, the
 * table names the client and the same test body runs for both. Platform and store are made anew
 * before each test, while the two client objects are shared by all of them, so what a client needs
 * from the session or the chosen company must be read per request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { NetworkError, type HttpReply, type HttpRequest } from '@/platform';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json } from '@/platform/network';
import { useUserStore } from '@/store/modules/user';
import { StorageKeys } from '@/store/keys';
import { RequestClient, request } from './index';
import { RootRequestClient, rootRequest } from '../rootrequest';
import { BODY_ONLY_URL_PARTS, CONNECTION_LOST_TEXT, isOutcomeUnknown, NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT, UNKNOWN_OUTCOME_TEXT, WRITE } from './client';
import { REQUEST_KEY_HEADER } from '@/api/paths';
import { Routes } from '@/config/pageRoutes';
import type { BaseRequestClient } from './client';

const BASE = 'https://base.test';
const QALM = 'https://qalm.test';
const PREFIX = '/ospren/api/v1';
/**
 * Complete enough to be accepted. The URL table spoils one field at a time: without `companyCode`,
 * with an empty name, or with a plain http address to another machine, the company is ignored and
 * the default host is used.
 */
const COMPANY = { name: '华东公司', apiUrl: 'https://co.test', companyCode: 'HD01' };

const clients: Record<'main' | 'root', BaseRequestClient> = { main: request, root: rootRequest };

let p: TestPlatform;

/**
 * Builds a reply from raw text. The content type stays `text/html` even for bodies that are JSON,
 * such as `null` or a list; those rows fail on what the body holds.
 */
function text(body: string, status = 200): HttpReply {
  return { status, headers: { 'content-type': 'text/html' }, text: body };
}

/**
 * Writes straight to storage, past any check made when a company is chosen, so the rows can plant
 * broken JSON or incomplete records.
 */
function chooseCompany(value: unknown) {
  p.storage.set(StorageKeys.company, value);
}

/**
 * Gives undefined when nothing was sent, and reading a property of it then fails the test.
 */
function lastRequest(): HttpRequest {
  return p.network.requests[p.network.requests.length - 1];
}

/** Settles a promise into a plain outcome so one table can expect either. */
async function outcome<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    // The await has to stand inside the try; handing back the bare promise would let its rejection
    // get past the catch.
    return { ok: true, value: await promise };
  } catch (reason) {
    return { ok: false, reason };
  }
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_API', BASE);
  vi.stubEnv('VITE_QALM_API', QALM);
  p = installTestPlatform();
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('base address and final URL', () => {
  const noCompany = undefined;
  // The rows pin the order of the rules. An absolute address is used as it is, and a `/qalm` path
  // goes to the second back end without the prefix, whatever company is chosen. Otherwise the
  // company's host wins over the default one; the main client adds the prefix and the root client
  // does not. The company lookup stays on the default host for the main client only.
  const cases: { client: 'main' | 'root'; company: unknown; path: string; url: string; why: string }[] = [
    { client: 'main', company: noCompany, path: '/task/getTaskList', url: `${BASE}${PREFIX}/task/getTaskList`, why: 'default host and prefix' },
    { client: 'main', company: JSON.stringify(COMPANY), path: '/task/getTaskList', url: `https://co.test${PREFIX}/task/getTaskList`, why: 'chosen company' },
    { client: 'main', company: JSON.stringify({ ...COMPANY, apiUrl: 'https://co.test/' }), path: '/a', url: `https://co.test${PREFIX}/a`, why: 'trailing slash of apiUrl' },
    { client: 'main', company: JSON.stringify(COMPANY), path: '/login/getCompanyInfo', url: `${BASE}${PREFIX}/login/getCompanyInfo`, why: 'company lookup always asks the default host' },
    { client: 'main', company: JSON.stringify(COMPANY), path: '/qalm/api/x', url: `${QALM}/qalm/api/x`, why: 'second back end' },
    { client: 'main', company: JSON.stringify(COMPANY), path: 'HTTPS://other.test/a', url: 'HTTPS://other.test/a', why: 'absolute, upper case' },
    { client: 'main', company: noCompany, path: 'http://other.test/b', url: 'http://other.test/b', why: 'absolute http' },
    { client: 'main', company: JSON.stringify({ name: '华东公司', apiUrl: 'https://co.test' }), path: '/a', url: `${BASE}${PREFIX}/a`, why: 'company without companyCode is ignored' },
    { client: 'main', company: JSON.stringify({ ...COMPANY, name: '' }), path: '/a', url: `${BASE}${PREFIX}/a`, why: 'company with empty name is ignored' },
    { client: 'main', company: '{"name":"华东', path: '/a', url: `${BASE}${PREFIX}/a`, why: 'unreadable JSON is ignored' },
    { client: 'main', company: '[1,2]', path: '/a', url: `${BASE}${PREFIX}/a`, why: 'JSON that is no record is ignored' },
    { client: 'main', company: JSON.stringify({ ...COMPANY, apiUrl: 'http://co.test' }), path: '/a', url: `${BASE}${PREFIX}/a`, why: 'a stored company over plain http is ignored' },
    { client: 'main', company: JSON.stringify({ ...COMPANY, apiUrl: 'http://127.0.0.1:8080' }), path: '/a', url: `http://127.0.0.1:8080${PREFIX}/a`, why: 'plain http to this machine is used' },
    { client: 'main', company: JSON.stringify({ ...COMPANY, apiUrl: ' https://co.test/ ' }), path: '/a', url: `https://co.test${PREFIX}/a`, why: 'an untrimmed stored address' },
    { client: 'root', company: noCompany, path: '/gmk/mvp/check/listByBd', url: `${BASE}/gmk/mvp/check/listByBd`, why: 'root: host alone' },
    { client: 'root', company: JSON.stringify(COMPANY), path: '/gmk/mvp/check/listByBd', url: 'https://co.test/gmk/mvp/check/listByBd', why: 'root: company host, no prefix' },
    { client: 'root', company: JSON.stringify(COMPANY), path: '/login/getCompanyInfo', url: 'https://co.test/login/getCompanyInfo', why: 'root: no default-host rule' },
    { client: 'root', company: JSON.stringify(COMPANY), path: '/qalm/api/x', url: `${QALM}/qalm/api/x`, why: 'root: second back end' },
    { client: 'root', company: noCompany, path: 'https://other.test/c', url: 'https://other.test/c', why: 'root: absolute' },
  ];

  it.each(cases)('$client $path: $why', async ({ client, company, path, url }) => {
    // An undefined company leaves storage untouched, which differs from storing an unreadable
    // value.
    if (company !== undefined) chooseCompany(company);
    // No answer is arranged, so the post can only resolve because the test platform's default
    // reply counts as success.
    await clients[client].post(path);
    expect(lastRequest().url).toBe(url);
  });

  // Storage changes between the posts with no word to the client. The third URL is the default
  // host again, so removing the company takes effect at once as well.
  it('reads the chosen company afresh for every request', async () => {
    await request.post('/a');
    chooseCompany(JSON.stringify(COMPANY));
    await request.post('/a');
    p.storage.remove(StorageKeys.company);
    await request.post('/a');
    expect(p.network.requests.map((r) => r.url)).toEqual([`${BASE}${PREFIX}/a`, `https://co.test${PREFIX}/a`, `${BASE}${PREFIX}/a`]);
  });
});

describe('judging the reply', () => {
  // Success is the number 200 in `code`, whatever the HTTP status. For a failure the first
  // non-empty text of `message`, `msg` and `rtn_msg` is taken, in that order: m1, m2 and m3 give
  // m1, while two empty texts before m3 give m3. If all are empty or missing, or the body is no
  // JSON record, the general text is used.
  const cases: { body: HttpReply; resolves: boolean; text?: string; why: string }[] = [
    { body: json({ code: 200 }), resolves: true, why: 'success without payload' },
    { body: json({ code: 200, data: { id: 1 } }, 500), resolves: true, why: 'the HTTP status is not looked at' },
    { body: json({ code: '200', data: {} }), resolves: false, text: '请求失败', why: '200 as text is not success' },
    { body: text('<html><body>502 Bad Gateway</body></html>', 502), resolves: false, text: '请求失败', why: 'HTML page' },
    { body: text(''), resolves: false, text: '请求失败', why: 'empty body' },
    { body: text('service down'), resolves: false, text: '请求失败', why: 'plain text' },
    { body: text('[{"code":200}]'), resolves: false, text: '请求失败', why: 'JSON list' },
    { body: text('null'), resolves: false, text: '请求失败', why: 'JSON null' },
    { body: json({ code: 500, msg: '库存不足' }), resolves: false, text: '库存不足', why: 'msg alone' },
    { body: json({ code: 500, message: '', msg: '库存不足' }), resolves: false, text: '库存不足', why: 'empty message gives msg' },
    { body: json({ code: 500, message: 'm1', msg: 'm2', rtn_msg: 'm3' }), resolves: false, text: 'm1', why: 'message first' },
    { body: json({ code: 500, message: '', msg: '', rtn_msg: 'm3' }), resolves: false, text: 'm3', why: 'rtn_msg last' },
    { body: json({ code: 500, message: '', msg: '', rtn_msg: '' }), resolves: false, text: '请求失败', why: 'all empty' },
    { body: json({ code: 0 }), resolves: false, text: '请求失败', why: 'other code without text' },
  ];

  // `text` is renamed on the way in, since the helper that builds replies already has that name.
  it.each(cases)('$why', async ({ body, resolves, text: failure }) => {
    p.network.respond(() => body);
    const res = await outcome(request.post('/task/getTaskList'));
    if (resolves) {
      // The promise resolves with the whole envelope, `code` included, not with its `data` alone.
      expect(res).toEqual({ ok: true, value: JSON.parse(body.text) });
      expect(p.feedback.toasts()).toEqual([]);
    } else {
      // The rejection is the bare string that was also shown, not an Error, so callers compare or
      // display it directly.
      expect(res).toEqual({ ok: false, reason: failure });
      expect(p.feedback.toasts()).toEqual([failure]);
      expect(p.feedback.log.find((r) => r.kind === 'toast')?.options).toMatchObject({ icon: 'none' });
    }
  });
});

describe('silent URLs', () => {
  // Silence belongs to the main client alone: the same three paths do toast on the root client.
  const cases: { client: 'main' | 'root'; path: string; toast: boolean }[] = [
    { client: 'main', path: '/app/getConfig', toast: false },
    { client: 'main', path: '/commonLogout', toast: false },
    { client: 'main', path: '/push/cid/register', toast: false },
    { client: 'main', path: '/task/getTaskList', toast: true },
    { client: 'root', path: '/commonLogout', toast: true },
    { client: 'root', path: '/app/getConfig', toast: true },
    { client: 'root', path: '/push/cid/register', toast: true },
  ];

  it.each(cases)('$client $path: toast $toast, still rejects', async ({ client, path, toast }) => {
    p.network.respond(() => json({ code: 500, message: '服务繁忙' }));
    // Silent only means no toast. The caller still gets the rejection and has to handle it.
    await expect(clients[client].post(path)).rejects.toBe('服务繁忙');
    expect(p.feedback.toasts()).toEqual(toast ? ['服务繁忙'] : []);
  });
});

describe('session end', () => {
  // A session has ended on code 10042, 400 or 401, as number or as text, or when the failure text
  // contains 重新登录 or equals the sso text exactly. Codes are compared whole, so "4010" does not
  // count as 401. The exempt paths are mainly those of signing in, where such a code is an answer
  // about the attempt; `getLoginInfo` is exempt on the root client only.
  const cases: { client: 'main' | 'root'; path: string; reply: object; relogin: boolean; why: string }[] = [
    { client: 'main', path: '/task/getTaskList', reply: { code: 10042, message: '未登录' }, relogin: true, why: 'code 10042' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 400 }, relogin: true, why: 'code 400' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 401 }, relogin: true, why: 'code 401' },
    { client: 'main', path: '/task/getTaskList', reply: { code: '401' }, relogin: true, why: 'code 401 as text' },
    { client: 'main', path: '/task/getTaskList', reply: { code: '10042' }, relogin: true, why: 'code 10042 as text' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 0, message: '登录已过期，请重新登录' }, relogin: true, why: 'text containing 重新登录' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 500, rtn_msg: 'sso接口调用异常' }, relogin: true, why: 'text equal to sso接口调用异常' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 500, msg: 'sso接口调用异常，稍后再试' }, relogin: false, why: 'sso text must match exactly' },
    { client: 'main', path: '/task/getTaskList', reply: { code: 403, msg: '无权限' }, relogin: false, why: 'other code' },
    { client: 'main', path: '/task/getTaskList', reply: { code: '4010' }, relogin: false, why: 'a text that is another number' },
    { client: 'main', path: '/commonLogout', reply: { code: 401 }, relogin: true, why: 'silent URL still ends the session' },
    { client: 'main', path: '/login/commonLogin', reply: { code: 401, msg: '密码错误' }, relogin: false, why: 'exempt: login' },
    { client: 'main', path: '/login/register', reply: { code: 401 }, relogin: false, why: 'exempt: register' },
    { client: 'main', path: '/loginBySmsCodeBD', reply: { code: 401 }, relogin: false, why: 'exempt: SMS login' },
    { client: 'main', path: '/sendSmsCode', reply: { code: 10042 }, relogin: false, why: 'exempt: SMS code' },
    { client: 'main', path: '/updatePassword', reply: { code: 0, msg: '请重新登录' }, relogin: false, why: 'exempt: password change' },
    { client: 'main', path: '/salesmanInfo/getLoginInfo', reply: { code: 401 }, relogin: true, why: 'getLoginInfo is exempt on the root client only' },
    { client: 'root', path: '/salesmanInfo/getLoginInfo', reply: { code: 401 }, relogin: false, why: 'root exempt: getLoginInfo' },
    { client: 'root', path: '/login/commonLogin', reply: { code: 401 }, relogin: false, why: 'root exempt: login' },
    { client: 'root', path: '/gmk/mvp/check/listByBd', reply: { code: 401 }, relogin: true, why: 'root: other path' },
  ];

  it.each(cases)('$client $path: $why', async ({ client, path, reply, relogin }) => {
    // The spy only watches: without a replacement the real navigation still runs. It has to be set
    // before the post.
    const replaceAll = vi.spyOn(p.navigator, 'replaceAll');
    p.network.respond(() => json(reply));
    // Several rows carry no message, so only the type of the rejection is checked here; the texts
    // are covered by the table of replies.
    await expect(clients[client].post(path)).rejects.toEqual(expect.any(String));
    if (relogin) expect(replaceAll).toHaveBeenCalledWith(Routes.login.login);
    else expect(replaceAll).not.toHaveBeenCalled();
  });

  // Two pages are opened first, so the test can tell replacing the whole stack from merely
  // replacing the top page or adding the login page above it.
  it('replaces the whole page stack with the login page and leaves the session to it', async () => {
    await p.navigator.open('/pages/tabs/home');
    await p.navigator.open('/pages/task/taskDetail?id=1');
    useUserStore().setToken('tok-1');
    p.network.respond(() => json({ code: 401, message: '登录失效' }));

    await expect(request.post('/task/getTaskList')).rejects.toBe('登录失效');
    // Navigator operations run in order: once this one settles, the replace has happened.
    await p.navigator.back();

    // The stack stores routes without their leading slash, hence the `slice(1)`.
    expect(p.navigator.stack.map((e) => e.ctx.route)).toEqual([Routes.login.login.slice(1)]);
    // The client does not clear the token itself. Code that relies on being signed out cannot take
    // the redirect as proof of it.
    expect(useUserStore().token).toBe('tok-1');
    expect(p.feedback.toasts()).toEqual(['登录失效']);
  });
});

describe('transport failure', () => {
  // The silent list for a lost connection is shorter than the one for refusals: `/commonLogout`
  // hides a refusal but does toast here, and only `/app/getConfig` on the main client stays quiet
  // in both cases.
  const cases: { client: 'main' | 'root'; path: string; toast: boolean }[] = [
    { client: 'main', path: '/app/getConfig', toast: false },
    { client: 'main', path: '/task/getTaskList', toast: true },
    { client: 'main', path: '/commonLogout', toast: true },
    { client: 'root', path: '/app/getConfig', toast: true },
  ];

  it.each(cases)('$client $path: toast $toast, rejects with errMsg', async ({ client, path, toast }) => {
    const replaceAll = vi.spyOn(p.navigator, 'replaceAll');
    p.network.respond(() => {
      throw new NetworkError('failed', 'request:fail network error');
    });
    // Caller and user get different texts: the rejection carries the platform's own message, while
    // the toast shows the general network text.
    await expect(clients[client].post(path)).rejects.toBe('request:fail network error');
    expect(p.feedback.toasts()).toEqual(toast ? [NETWORK_FAILURE_TEXT] : []);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // Each row gives method, write flag, kind of failure, toast text and whether the outcome is
  // unknown. The flag decides, not the method, since reads are sent as POST too. A write that
  // timed out or lost its connection may have been carried out by the server, so it must not be
  // reported as a plain failure; one that the caller gave up, and the reads, are reported as one.
  // `as const` keeps the method names literal, so they can index the client.
  it.each([
    ['a write not answered in time', 'post', true, 'timeout', UNKNOWN_OUTCOME_TEXT, true],
    ['a write whose connection broke after it left', 'post', true, 'failed', CONNECTION_LOST_TEXT, true],
    ['a write the caller gave up', 'post', true, 'abort', NETWORK_FAILURE_TEXT, false],
    ['a read sent as POST and not answered in time', 'post', false, 'timeout', NETWORK_FAILURE_TEXT, false],
    ['a read sent as POST that lost its connection', 'post', false, 'failed', NETWORK_FAILURE_TEXT, false],
    ['a read not answered in time', 'get', false, 'timeout', NETWORK_FAILURE_TEXT, false],
  ] as const)('%s', async (_what, method, write, kind, text, unknown) => {
    p.network.respond(() => {
      throw new NetworkError(kind, `request:fail ${kind}`);
    });
    const result = await outcome(clients.main[method]('/visit/saveSalesmanAttendance', {}, { write }));
    expect(result.ok).toBe(false);
    const reason = result.ok ? undefined : result.reason;
    expect(isOutcomeUnknown(reason)).toBe(unknown);
    // An unknown outcome rejects with an object that has `kind` and `message`; the rest reject
    // with the bare string. Callers need `isOutcomeUnknown` before they treat the reason as text.
    if (unknown) expect(reason).toMatchObject({ kind, message: `request:fail ${kind}` });
    else expect(reason).toBe(`request:fail ${kind}`);
    expect(p.feedback.toasts()).toEqual([text]);
  });
});

describe('request keys of writes', () => {
  // Undefined when the request carried no key.
  const keyOf = (req: HttpRequest) => req.headers?.[REQUEST_KEY_HEADER];
  // A lost connection leaves the write undecided, which is the state in which its key has to be
  // kept.
  const noReply = () => {
    throw new NetworkError('failed', 'request:fail network error');
  };

  it('sends no key with a read', async () => {
    // Sent as POST but without the write option, so it counts as a read.
    await request.post('/visit/findSalesmanVisitPage', { pageNo: 1 });
    expect(keyOf(lastRequest())).toBeUndefined();
  });

  // Four sends of one record: two get no reply, the third succeeds, the fourth is a new change.
  // The first three share a key, so the server can recognise a repeat, and the success retires it,
  // so the fourth gets another.
  it('resends the same change under its key until it succeeds, then takes a new key', async () => {
    const record = { customerId: 7, remark: '补签' };
    p.network.respond(noReply);
    await outcome(request.post('/visit/saveVisitSign', record, WRITE));
    // A copy with equal content keeps the key, so the match is by value and not by object
    // identity.
    await outcome(request.post('/visit/saveVisitSign', { ...record }, WRITE));
    p.network.respond(() => json({ code: 200 }));
    await request.post('/visit/saveVisitSign', record, WRITE);
    await request.post('/visit/saveVisitSign', record, WRITE);
    const keys = p.network.requests.map(keyOf);
    // Shows that there is a key at all; without this the equalities below would also hold between
    // two missing headers.
    expect(keys[0]).toMatch(/\S{8,}/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // A refusal does not retire the key: customer 7 sent twice has the same key although the server
  // answered both times. Customer 8 is other data and gets its own.
  it('gives a changed record a new key, also after a refusal', async () => {
    p.network.respond(() => json({ code: 500, message: '超出范围' }));
    await outcome(request.post('/visit/saveVisitSign', { customerId: 7 }, WRITE));
    await outcome(request.post('/visit/saveVisitSign', { customerId: 7 }, WRITE));
    await outcome(request.post('/visit/saveVisitSign', { customerId: 8 }, WRITE));
    const [first, again, changed] = p.network.requests.map(keyOf);
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
  });

  // Both writes send an empty record, so the data cannot tell them apart; the operation has to be
  // part of what a key stands for.
  it('keeps the keys of two writes apart', async () => {
    p.network.respond(noReply);
    await outcome(request.post('/visit/saveVisitSign', {}, WRITE));
    await outcome(rootRequest.post('/gmk/mvp/check/replaceCheckRecord', {}, WRITE));
    const [clockIn, receipt] = p.network.requests.map(keyOf);
    expect(receipt).not.toBe(clockIn);
  });
});

describe('what is sent', () => {
  it('copies POST fields into the query string and sends the body unchanged', async () => {
    // One value of each sort. In the query null and undefined are left out, but false stays; a
    // list is joined by commas before encoding, which gives `310100%2Ca%20b`; a nested object
    // becomes JSON; and names are encoded like values, with a space as `%20`.
    const data = { taskName: '感冒 药', pageNo: 1, onlySelf: true, status: false, cityList: ['310100', 'a b'], skipped: null, absent: undefined, '名 称': 'x&y=z', nested: { a: 1 } };
    await request.post('/task/getTaskList', data);
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(
      `${BASE}${PREFIX}/task/getTaskList?taskName=%E6%84%9F%E5%86%92%20%E8%8D%AF&pageNo=1&onlySelf=true&status=false&cityList=310100%2Ca%20b` +
        '&%E5%90%8D%20%E7%A7%B0=x%26y%3Dz&nested=%7B%22a%22%3A1%7D',
    );
    // The body keeps the null that the query drops. `absent` is missing because JSON.stringify
    // leaves out undefined fields.
    expect(JSON.parse(sent.body as string)).toEqual({ taskName: '感冒 药', pageNo: 1, onlySelf: true, status: false, cityList: ['310100', 'a b'], skipped: null, '名 称': 'x&y=z', nested: { a: 1 } });
  });

  it('adds to a query the path already has', async () => {
    await request.post('/bd/x?id=7', { pageNo: 2 });
    // The fields are appended with `&`, since a second `?` would become part of the value of `id`.
    expect(lastRequest().url).toBe(`${BASE}${PREFIX}/bd/x?id=7&pageNo=2`);
  });

  // Runs for each entry of the list, so a path added there is covered without a new test. The URL
  // is compared whole: a single field copied into the query would fail.
  it.each(BODY_ONLY_URL_PARTS.map((path) => ({ path })))('$path: secrets travel in the body only', async ({ path }) => {
    await request.post(path, { username: '13800138000', password: 'hashed-secret', idNo: '110101199001011234' });
    const sent = lastRequest();
    expect(sent.url).toBe(`${BASE}${PREFIX}${path}`);
    expect(JSON.parse(sent.body as string)).toEqual({ username: '13800138000', password: 'hashed-secret', idNo: '110101199001011234' });
  });

  // GET puts its data in the query, while PUT, PATCH and DELETE put it in the body. HEAD sends it
  // in neither, so a caller who needs parameters there has to write them into the path. A POST
  // without data sends `{}` and adds no bare `?`.
  const methods: { call: (c: BaseRequestClient) => Promise<unknown>; method: string; query: string; body: string | undefined }[] = [
    { call: (c) => c.get('/r', { id: 1, q: '中 文' }), method: 'GET', query: '?id=1&q=%E4%B8%AD%20%E6%96%87', body: undefined },
    { call: (c) => c.fetch(undefined, '/r', { id: 1 }), method: 'GET', query: '?id=1', body: undefined },
    { call: (c) => c.put('/r', { id: 1 }), method: 'PUT', query: '', body: '{"id":1}' },
    { call: (c) => c.patch('/r', { id: 1 }), method: 'PATCH', query: '', body: '{"id":1}' },
    { call: (c) => c.delete('/r', { id: 1 }), method: 'DELETE', query: '', body: '{"id":1}' },
    { call: (c) => c.head('/r', { id: 1 }), method: 'HEAD', query: '', body: undefined },
    { call: (c) => c.post('/r'), method: 'POST', query: '', body: '{}' },
  ];

  it.each(methods)('$method: query "$query", body $body', async ({ call, method, query, body }) => {
    await call(request);
    expect(lastRequest()).toMatchObject({ method, url: `${BASE}${PREFIX}/r${query}`, body, timeout: REQUEST_TIMEOUT });
  });

  // The middle request goes through the root client, which shows that both read the same session.
  // Three recorded requests also mean that `logout()` sent none of its own.
  it('sends the token header only while the session holds a token, read per request', async () => {
    const user = useUserStore();
    await request.post('/a');
    user.setToken('tok-1');
    await rootRequest.post('/b');
    await user.logout();
    await request.post('/c');
    expect(p.network.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json', token: 'tok-1' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  it('lets a page with its own session copy supply the token', async () => {
    useUserStore().setToken('app-token');
    // A token from `readToken` wins over the one in the user store, while the address still
    // follows the usual rules.
    const mapClient = new RequestClient({ readToken: () => 'map-token' });
    await mapClient.post('/customerInfo/getGeoList');
    expect(lastRequest().headers?.token).toBe('map-token');
    expect(lastRequest().url).toBe(`${BASE}${PREFIX}/customerInfo/getGeoList`);
    expect(new RootRequestClient().baseUrl).toBe(BASE);
  });

  it('lets per-call options win over the client settings', async () => {
    // The timeout replaces the client's own, but headers are merged: `Content-Type` stays beside
    // the added one.
    await request.post('/a', {}, { timeout: 5000, header: { 'X-Trace': '1' } });
    expect(lastRequest()).toMatchObject({ timeout: 5000, headers: { 'Content-Type': 'application/json', 'X-Trace': '1' } });
  });
});

describe('requests in flight', () => {
  it('judges each reply against its own request', async () => {
    const user = useUserStore();
    // Holds the resolve function of each open request under its URL without the query, so the test
    // can answer them in an order of its choosing.
    const waiting = new Map<string, (reply: HttpReply) => void>();
    p.network.respond((req) => new Promise((resolve) => waiting.set(req.url.split('?')[0], resolve)));
    const replaceAll = vi.spyOn(p.navigator, 'replaceAll');

    user.setToken('tok-a');
    // Not awaited on purpose: the reply comes further down, and waiting here would block the test.
    // The token then changes while this request is still open.
    const logout = outcome(request.post('/commonLogout'));
    user.setToken('tok-b');
    const tasks = outcome(request.get('/task/getTaskList', { pageNo: 1 }));
    const login = outcome(request.post('/login/commonLogin', { username: 'u', password: 'p' }));

    // No await lies between the calls and this check, so a client must reach the network within
    // the call itself. Each request bears the token of its own moment: `tok-a` for the first,
    // `tok-b` for the other two.
    expect(p.network.requests.map((r) => [r.method, r.url, r.headers?.token])).toEqual([
      ['POST', `${BASE}${PREFIX}/commonLogout`, 'tok-a'],
      ['GET', `${BASE}${PREFIX}/task/getTaskList?pageNo=1`, 'tok-b'],
      ['POST', `${BASE}${PREFIX}/login/commonLogin`, 'tok-b'],
    ]);

    // Replies in a different order from the requests.
    waiting.get(`${BASE}${PREFIX}/task/getTaskList`)?.(json({ code: 401, message: '任务失败' }));
    waiting.get(`${BASE}${PREFIX}/login/commonLogin`)?.(json({ code: 401, message: '登录失败' }));
    waiting.get(`${BASE}${PREFIX}/commonLogout`)?.(json({ code: 500, message: '退出失败' }));

    expect(await logout).toEqual({ ok: false, reason: '退出失败' });
    expect(await tasks).toEqual({ ok: false, reason: '任务失败' });
    expect(await login).toEqual({ ok: false, reason: '登录失败' });
    // Toasts follow the order of the replies, not of the requests. The logout refusal is missing
    // because its path is silent, and it must stay silent although other requests were sent after
    // it.
    expect(p.feedback.toasts()).toEqual(['任务失败', '登录失败']);
    // Two replies carry 401 but only the task list leads to the login page, as the login path is
    // exempt. Judging a reply by the latest path instead of its own would change this count.
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('log lines', () => {
  it('name method, path and code, and nothing secret', async () => {
    const lines: string[] = [];
    // Catches every console level used for logging, so a line moved from info to another level is
    // still examined.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    useUserStore().setToken('tok-secret');
    p.network.respond((req) =>
      req.url.includes('commonLogin') ? json({ code: 200, data: { token: 'reply-token' } }) : json({ code: 500, msg: '失败' }),
    );
    await request.post('/login/commonLogin', { username: 'u1', password: 'hashed-secret' });
    await outcome(request.post('/customerInfo/getPage', { enterpriseName: '药店', mobile: '13800138000' }));
    // The id is part of the path given by the caller, so the client has to cut the query off
    // before it logs.
    await outcome(request.get('/bd/bdNews/findBdNewsDetail?id=99'));
    p.network.respond(() => {
      throw new NetworkError('failed', 'request:fail network error');
    });
    await outcome(rootRequest.post('/gmk/x', { idNo: '110101199001011234' }));

    expect(lines).toEqual([
      '[request] POST /login/commonLogin code 200',
      '[request] POST /customerInfo/getPage code 500',
      '[request] GET /bd/bdNews/findBdNewsDetail code 500',
      '[rootRequest] POST /gmk/x no reply',
    ]);
    const all = lines.join('\n');
    // The lone `?` stands for any query string at all; the other entries are values that were
    // sent, stored as token or received in a reply.
    for (const secret of ['tok-secret', 'reply-token', 'hashed-secret', '13800138000', '110101199001011234', '?', 'id=99']) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('a reply read by its caller', () => {
  // A reader returns the envelope to resolve with, or undefined for a reply it does not take,
  // which is then judged in the ordinary way.
  const readCode200 = (bytes: Uint8Array) => {
    const body = JSON.parse(new TextDecoder().decode(bytes)) as { code?: unknown; data?: unknown };
    return body.code === 200 ? { code: 200, data: { read: body.data } } : undefined;
  };

  it('asks for the bytes and resolves with the envelope the reader gives', async () => {
    p.network.respond(() => json({ code: 200, data: [1, 2] }));
    // The result is the reader's envelope, with `data` wrapped in `read`, so the client did not
    // parse the body over again and hand out its own version.
    await expect(request.post('/customerInfo/getGeoList', {}, { readBytes: readCode200 })).resolves.toEqual({ code: 200, data: { read: [1, 2] } });
    expect(lastRequest().bytes).toBe(true);
    expect(p.feedback.toasts()).toEqual([]);
  });

  it('judges a reply the reader does not take as any other, from its bytes or its text', async () => {
    const failure = new TextEncoder().encode(JSON.stringify({ code: 500, msg: '区域过大' }));
    // The text is empty and the message exists only as bytes, so the client has to decode them to
    // find 区域过大.
    p.network.respond(() => ({ status: 200, headers: {}, text: '', bytes: failure }));
    await expect(request.post('/customerInfo/getGeoList', {}, { readBytes: readCode200 })).rejects.toBe('区域过大');
    const replaceAll = vi.spyOn(p.navigator, 'replaceAll');
    p.network.respond(() => json({ code: 401, msg: '请重新登录' }));
    await expect(request.post('/customerInfo/getGeoList', {}, { readBytes: readCode200 })).rejects.toBe('请重新登录');
    expect(p.feedback.toasts()).toEqual(['区域过大', '请重新登录']);
    // A reader does not switch off the session rules: the declined 401 still opens the login page.
    expect(replaceAll).toHaveBeenCalledWith(Routes.login.login);
  });

  it('asks for no bytes without a reader of its own', async () => {
    await request.post('/task/getTaskList');
    // Bytes are asked for only when a reader is given; other calls leave the field unset.
    expect(lastRequest().bytes).toBeUndefined();
  });
});
