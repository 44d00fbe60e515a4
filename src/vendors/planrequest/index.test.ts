/*
 * Runs the visit-plan client and the `api` operations built on it against a test platform. Each
 * test arranges what the network answers, makes a call, then reads back the recorded requests, the
 * toasts, the log or the page stack. The three groups follow a call in order: how it is sent, how
 * its reply is judged, and how the operations unpack an accepted envelope. The setup before each
 * test makes a fresh platform and store, so both have to be in place before the first
 * `useUserStore()` of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { NetworkError, type HttpReply } from '@/platform';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json } from '@/platform/network';
import { StorageKeys } from '@/store/keys';
import { useUserStore } from '@/store/modules/user';
import * as api from '@/api';
import { ApiPaths } from '@/api/paths';
import { PLAN_FAILURE_TEXT, PLAN_NETWORK_FAILURE_TEXT, PlanRequestError, planRequest } from './index';

const BASE = 'https://base.test';
const PREFIX = '/ospren/api/v1';
/**
 * Valid apart from the slash that ends `apiUrl`; the address expected below has a single slash
 * after the host, so a joined `//ospren` would fail.
 */
const COMPANY = JSON.stringify({ name: '华东公司', apiUrl: 'https://co.test/', companyCode: 'HD01' });

let p: TestPlatform;

/**
 * The answer stays in force for later requests too, so a test that posts twice calls this once.
 */
function reply(body: unknown) {
  p.network.respond(() => json(body));
}

/**
 * Turns a rejection into a value, so a test can go on to check toasts and pages after a failed
 * call.
 */
async function outcome<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (reason) {
    return { ok: false, reason };
  }
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_API', BASE);
  // The stored token is what the user store starts from, which is why the first request of a test
  // carries `tok-1` without any login.
  p = installTestPlatform({ storage: { [StorageKeys.token]: 'tok-1' } });
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the plan client: where and how it sends', () => {
  it('posts JSON to the default back end with the session token, the body kept out of the URL', async () => {
    reply({ statusCode: 0 });
    await planRequest.post('/visitPlan/save', { planTime: '2026-12-30', enterpriseId: 5001 });
    // The URL is compared whole, so a plan field copied into a query string would fail here; other
    // headers are left open.
    expect(p.network.requests[0]).toMatchObject({
      url: `${BASE}${PREFIX}/visitPlan/save`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'tok-1' },
      body: JSON.stringify({ planTime: '2026-12-30', enterpriseId: 5001 }),
    });
  });

  // One client object serves both posts. It works out its base URL and reads the token inside each
  // call, so the second request goes to the company host with `tok-2`; keeping either from the
  // first call would break this.
  it('follows the chosen company and a new login from one request to the next', async () => {
    reply({ statusCode: 0 });
    await planRequest.post('/visitPlan/list', {});
    p.storage.set(StorageKeys.company, COMPANY);
    useUserStore().setToken('tok-2');
    await planRequest.post('/visitPlan/list', {});
    expect(p.network.requests.map((r) => [r.url, r.headers?.token])).toEqual([
      [`${BASE}${PREFIX}/visitPlan/list`, 'tok-1'],
      [`https://co.test${PREFIX}/visitPlan/list`, 'tok-2'],
    ]);
  });

  it('sends no token header when signed out', async () => {
    useUserStore().setToken(null);
    reply({ statusCode: 0 });
    await planRequest.post('/visitPlan/list', {});
    // The header has to be absent, not empty: the client adds it only when the token is truthy.
    expect(p.network.requests[0].headers).not.toHaveProperty('token');
  });

  it('logs the path and the status, never the body or the token', async () => {
    const info = vi.spyOn(console, 'info');
    reply({ statusCode: 0, message: 'ok' });
    await planRequest.post('/visitPlan/save', { enterpriseName: '康宁大药房' });
    // Compares the whole list of calls, so a second line, or one that also printed the enterprise
    // name, would fail.
    expect(info.mock.calls).toEqual([['[planRequest] POST /visitPlan/save statusCode 0']]);
  });
});

describe('the plan client: how it judges a reply', () => {
  // `toast` is both the text shown and the message of the rejection. Success is the number 0
  // alone: the text "0" is refused by the strict comparison, and so is a body with `code` 200 and
  // no `statusCode`.
  const cases: { why: string; body: unknown; ok: boolean; toast?: string }[] = [
    { why: 'statusCode 0 is success, whatever the message', body: { statusCode: 0, message: '添加成功', planId: 9 }, ok: true },
    { why: 'a code 200 envelope is no success here', body: { code: 200, message: 'success' }, ok: false, toast: 'success' },
    { why: 'another status shows its message', body: { statusCode: 1, message: '客户不存在' }, ok: false, toast: '客户不存在' },
    { why: 'the text "0" is not the status 0', body: { statusCode: '0', message: '格式不对' }, ok: false, toast: '格式不对' },
    { why: 'a refusal without a message', body: { statusCode: 2 }, ok: false, toast: PLAN_FAILURE_TEXT },
    { why: 'a reply that is not JSON', body: undefined, ok: false, toast: PLAN_FAILURE_TEXT },
  ];

  it.each(cases)('$why', async ({ body, ok, toast }) => {
    // An undefined body stands for the HTML page. It parses to an empty envelope, so the missing
    // `statusCode` makes it a refusal, not the HTTP status 502.
    p.network.respond((): HttpReply => (body === undefined ? { status: 502, headers: {}, text: '<html>502</html>' } : json(body)));
    const result = await outcome(planRequest.post('/visitPlan/save', {}));
    expect(result.ok).toBe(ok);
    if (ok) {
      expect(result).toEqual({ ok: true, value: body });
      expect(p.feedback.toasts()).toEqual([]);
    } else {
      expect((result as { reason: unknown }).reason).toEqual(new PlanRequestError('refused', toast as string));
      // No options are passed, so the 1000 ms here is the default PLAN_TOAST_MS.
      expect(p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: toast, options: { icon: 'none', duration: 1000 } }]);
    }
  });

  it('keeps a refusal on screen as long as the caller asks', async () => {
    reply({ statusCode: 1, message: '删除失败' });
    await outcome(planRequest.post('/visitPlan/delete', { id: 1 }, { failureToastMs: 2000 }));
    expect(p.feedback.log.at(-1)).toEqual({ kind: 'toast', message: '删除失败', options: { icon: 'none', duration: 2000 } });
  });

  // The same bodies would make the main client open the login page, by code or by text. Here each
  // is a plain refusal.
  it.each([
    ['the session codes of the main back end', { code: 401, message: '登录已过期，请重新登录' }],
    ['a session status', { statusCode: 401, message: '登录已过期，请重新登录' }],
    ['a text asking to sign in again', { statusCode: 1, message: '请重新登录' }],
  ])('never leads to the login page, even on %s', async (_why, body) => {
    // Gives the page stack one known entry, so a redirect would show up as a different route.
    await p.navigator.start('/pages/plan/index');
    reply(body);
    await outcome(planRequest.post('/visitPlan/list', {}));
    expect(p.navigator.pages().map((x) => x.route)).toEqual(['pages/plan/index']);
    expect(p.feedback.toasts()).toEqual([body.message]);
  });

  it('shows the network failure when no reply comes', async () => {
    p.network.respond(() => {
      throw new NetworkError('timeout', 'request:fail timeout');
    });
    const result = await outcome(planRequest.post('/visitPlan/list', {}));
    // The call is no write, so the shared helper's outcome holds no Error and the client throws
    // its own. The toast comes from that helper, so the last check also holds the two network
    // texts equal.
    expect(result).toEqual({ ok: false, reason: new PlanRequestError('noReply', PLAN_NETWORK_FAILURE_TEXT) });
    expect((result as { reason: PlanRequestError }).reason.kind).toBe('noReply');
    expect(p.feedback.toasts()).toEqual([PLAN_NETWORK_FAILURE_TEXT]);
  });
});

describe('the plan operations', () => {
  it('unpack their replies: a page of rows with its counts, an entry id, a text, option rows', async () => {
    const row = { enterpriseId: 5001, enterpriseName: '康宁大药房', flag: 'false', planId: null };
    const answers: Record<string, unknown> = {
      [ApiPaths.findCurrentUserCustomers]: { statusCode: 0, message: '查询成功', pageInfo: { data: [row], paginator: { totalPages: 3, totalCount: 25 } } },
      [ApiPaths.saveSalesmanVisitPlan]: { statusCode: 0, message: '添加成功', planId: 7705 },
      [ApiPaths.deleteSalesmanVisitPlan]: { statusCode: 0, message: '删除成功' },
      [ApiPaths.findBdCustomerReceiveAddress]: { statusCode: 0, data: [{ cityName: '杭州市', cityCode: '330100' }] },
      [ApiPaths.findSalesmanVisitPlans]: { statusCode: 0, data: [{ id: 1, planTime: '2026-12-30', enterpriseId: 5001, enterpriseName: '康宁大药房' }] },
    };
    // Looks the answer up by the request's path without the prefix, so one responder serves all
    // five operations.
    p.network.respond((req) => json(answers[new URL(req.url).pathname.replace(PREFIX, '')]));
    const region = { provinceCode: null, cityCode: null, districtCode: null, avenuCode: null };
    // `rows` comes from `pageInfo.data` and the counts from `pageInfo.paginator`; the row passes
    // through as it came, with `flag` still the text "false" and `planId` null.
    expect(await api.findCurrentUserCustomers({ pageIndex: 1, pageSize: 12, enterpriseName: '', currentDate: '', grade: '', ...region })).toEqual({ rows: [row], totalPages: 3, totalCount: 25 });
    expect(await api.saveSalesmanVisitPlan({ planTime: '2026-12-30', enterpriseId: 5001, enterpriseName: '康宁大药房' })).toEqual({ planId: 7705, message: '添加成功' });
    expect(await api.deleteSalesmanVisitPlan({ id: 7705 })).toEqual({ message: '删除成功' });
    expect(await api.findBdCustomerReceiveAddress({ level: 2, provinceCode: '330000' })).toEqual([{ cityName: '杭州市', cityCode: '330100' }]);
    expect(await api.findSalesmanVisitPlans({ startDate: '2026-12-01', endDate: '2026-12-31' })).toHaveLength(1);
  });

  // `statusCode` 0 alone still counts as success, so the operations fill the gaps themselves:
  // lists become empty, counts 0, the entry id null and the text "". Callers need no check for
  // undefined.
  it('read a reply without its parts as nothing: no rows, no counts, no entry id', async () => {
    reply({ statusCode: 0 });
    const region = { provinceCode: null, cityCode: null, districtCode: null, avenuCode: null };
    expect(await api.findCurrentUserCustomers({ pageIndex: 1, pageSize: 12, enterpriseName: '', currentDate: '', grade: '', ...region })).toEqual({ rows: [], totalPages: 0, totalCount: 0 });
    expect(await api.saveSalesmanVisitPlan({ planTime: '2026-12-30', enterpriseId: 1, enterpriseName: '' })).toEqual({ planId: null, message: '' });
    expect(await api.findSalesmanVisitPlans({ startDate: '2026-12-01', endDate: '2026-12-31' })).toEqual([]);
  });
});
