// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../passwords.ts';
import { DEFAULT_SEED_SETTINGS } from '../seed/index.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { testApp } from './testkit.ts';

const { demoPhone, demoPassword } = DEFAULT_SEED_SETTINGS;
const password = sha256Hex(demoPassword);

describe('login and logout', () => {
  const t = testApp();

  it('signs the demo representative in with the reply fields the app stores, and a working token', async () => {
    const reply = await t.post('/login/commonLogin', { username: demoPhone, password, source: '1' });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      id: DEMO_USER_ID,
      mobile: demoPhone,
      title: 'BD',
      titleName: '销售代表',
      companyShortName: 'Kelvara',
      roleList: { SALESMAN: '业务员' },
      showMap: 1,
      h5Url: expect.stringMatching(/^https:/),
      token: expect.any(String),
    });
    expect(JSON.stringify(reply)).not.toContain(password);
    expect((await t.post('/salesmanInfo/getByLogin', {}, reply.data.token)).code).toBe(200);
  });

  it.each([
    ['a wrong password', { username: demoPhone, password: sha256Hex('wrong') }, '密码'],
    ['the plain password', { username: demoPhone, password: demoPassword }, '密码'],
    ['an empty password', { username: demoPhone, password: '' }, '密码'],
    ['an unknown user', { username: '13999999999', password }, '用户'],
    ['an empty phone field', { username: '', password }, '用户'],
  ])('refuses %s with code 500 and a text naming the field', async (_label, body, word) => {
    const reply = await t.post('/login/commonLogin', body);
    expect(reply.code).toBe(500);
    expect(reply.message).toContain(word);
    expect(reply.data).toBeUndefined();
  });

  it('signs in against the company of the base path', async () => {
    const reply = await t.post('/c/KV002/ospren/api/v1/login/commonLogin', { username: demoPhone, password });
    expect(reply.data).toMatchObject({ name: '陈立', companyShortName: '汉江康源', h5Url: '0' });
  });

  it('ends the session on logout, and answers success without one', async () => {
    const token = t.sessionOf();
    expect(await t.post('/commonLogout', {}, token)).toEqual({ code: 200, message: 'success' });
    expect((await t.post('/salesmanInfo/getByLogin', {}, token)).code).toBe(401);
    expect((await t.post('/commonLogout', {})).code).toBe(200);
    expect((await t.post('/commonLogout', {}, 'no-such-token')).code).toBe(200);
  });
});

describe('push id registration', () => {
  it('needs the session, stores the id per user and moves a device to its latest user', async () => {
    const t = testApp();
    expect((await t.post('/push/cid/register', { cid: 'device-1' })).code).toBe(401);
    expect((await t.post('/push/cid/register', { cid: '' }, t.sessionOf())).code).toBe(500);
    expect((await t.post('/push/cid/register', { cid: 'device-1' }, t.sessionOf())).code).toBe(200);
    expect(t.ctx.db.pushCids).toEqual({ [DEMO_USER_ID]: 'device-1' });
    await t.post('/push/cid/register', { cid: 'device-1' }, t.sessionOf(10005));
    expect(t.ctx.db.pushCids).toEqual({ 10005: 'device-1' });
  });
});

describe('text-message codes', () => {
  it('sends a code without logging it, shows it to the controls, and refuses a second ask within 60 s', async () => {
    const t = testApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await t.post('/sendSmsCode', { mobile: '13912345678' })).toEqual({ code: 200, message: 'success' });
    const { body } = await t.control('GET', '/sms?mobile=13912345678');
    expect(body.data.code).toMatch(/^\d{6}$/);
    expect(log.mock.calls.flat().join(' ')).toBe('sms code sent');

    const again = await t.post('/sendSmsCode', { mobile: '13912345678' });
    expect(again.code).toBe(500);
    expect(again.message).toMatch(/频繁/);
    expect((await t.control('GET', '/sms?mobile=13912345678')).body.data.code).toBe(body.data.code);
    expect((await t.post('/sendSmsCode', { mobile: '13812345678' })).code).toBe(200);
  });

  it.each(['', '12912345678', '1391234567', 'abc'])('refuses the number %j', async (mobile) => {
    const t = testApp();
    expect((await t.post('/sendSmsCode', { mobile })).code).toBe(500);
    expect((await t.control('GET', `/sms?mobile=${mobile}`)).status).toBe(404);
  });
});
