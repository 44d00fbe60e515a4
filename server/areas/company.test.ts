// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

/**
 * Requests are handed to the app in process, so no port is opened. One app serves every test, as
 * lookups change nothing.
 */
const { app } = createApp({ log: false, staticDir: '/nonexistent' });

/**
 * Returns the HTTP status beside the body, because the body has a code of its own and the two are
 * checked separately.
 */
async function lookup(path: string, body: unknown, query = '') {
  const res = await app.request(`http://stand-in.test${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('POST /login/getCompanyInfo', () => {
  // Case and surrounding blanks in the code do not matter. KV002 gets an address under /c/KV002,
  // while KV001 is served from the bare origin.
  it.each([
    ['KV002', 'KV002', '汉江康源', 'http://stand-in.test/c/KV002', '0'],
    ['kv002', 'KV002', '汉江康源', 'http://stand-in.test/c/KV002', '0'],
    // The mall page is the stand-in's own, on its own origin.
    [' KV001 ', 'KV001', 'Kelvara', 'http://stand-in.test', 'http://stand-in.test/__stand-in/mall/h5/'],
  ])('code %j finds %s with its own back-end address', async (code, companyCode, shortName, apiUrl, h5Url) => {
    const { status, body } = await lookup('/ospren/api/v1/login/getCompanyInfo', { companyCode: code });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, data: { companyCode, shortName, apiUrl, h5Url } });
    const data = body.data as Record<string, unknown>;
    for (const field of ['name', 'shortName', 'companyCode', 'apiUrl', 'logo', 'backImgUrl', 'h5Url']) {
      // The second argument names the field in the failure message, since the loop checks seven of
      // them.
      expect(typeof data[field], field).toBe('string');
    }
  });

  // Each row is an array with one body in it, because it.each spreads a row into arguments. The
  // number 12 stands for a value of the wrong type.
  it.each([[{ companyCode: 'NOPE' }], [{ companyCode: '' }], [{}], [{ companyCode: 12 }]])(
    '%j answers 200 without data',
    async (body) => {
      const reply = await lookup('/ospren/api/v1/login/getCompanyInfo', body);
      expect(reply.status).toBe(200);
      expect(reply.body.code).toBe(200);
      // Tests for the key itself, so a reply with data set to null would fail too.
      expect('data' in reply.body).toBe(false);
    },
  );

  it('reads the code from the query string when the body has none', async () => {
    const { body } = await lookup('/ospren/api/v1/login/getCompanyInfo', {}, '?companyCode=KV002');
    expect(body).toMatchObject({ code: 200, data: { companyCode: 'KV002' } });
  });

  it('the chosen address answers the company\'s own calls', async () => {
    const { body } = await lookup('/ospren/api/v1/login/getCompanyInfo', { companyCode: 'KV002' });
    const apiUrl = (body.data as { apiUrl: string }).apiUrl;
    // Calls the address just as the lookup returned it, which proves that it routes to KV002.
    const ping = await (await app.request(`${apiUrl}/ospren/api/v1/ping`)).json();
    expect(ping).toMatchObject({ code: 200, data: { companyCode: 'KV002' } });
  });

  it('is not served by a company\'s own back end', async () => {
    // The code is a valid one, so the 404 can only come from the /c/ path.
    const { status, body } = await lookup('/c/KV002/ospren/api/v1/login/getCompanyInfo', { companyCode: 'KV002' });
    expect(status).toBe(404);
    expect(body).toEqual({ code: 404, message: '接口不存在' });
  });
});
