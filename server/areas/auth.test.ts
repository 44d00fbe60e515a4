// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../passwords.ts';
import { DEFAULT_SEED_SETTINGS } from '../seed/index.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { testApp } from './testkit.ts';
import type { IncomingMessage } from 'node:http';
import {
  ADDRESS_WINDOW_MS,
  ALL_ROLES,
  DEFAULT_SMS_DEV_CODE,
  LOGIN_MESSAGES,
  LOGIN_WINDOW_MS,
  MAX_ADDRESS_FAILURES,
  MAX_ADDRESS_SMS,
  PASSWORD_MESSAGES,
  REGISTER_MESSAGES,
  TOO_FREQUENT_TEXT,
  smsDevCode,
} from './auth.ts';

/**
 * Drives the account routes end to end: a test builds an app with testApp, posts JSON to it, and
 * checks the reply envelope together with what the requests left in the app's ctx. Failure
 * counters, text-message codes and users live per app, so most tests build their own and start
 * from zero. Order inside a test matters, because each request moves the counters or records that
 * the next one meets. Tests about time windows fake only the Date, and those about client limits
 * pass a socket address with the request.
 */
const { demoPhone, demoPassword } = DEFAULT_SEED_SETTINGS;
/**
 * The routes take the hex SHA-256 digest, not the typed text. Registration and password change
 * refuse anything that is not 64 lowercase hex characters; sign-in has no such check and treats
 * other text as a wrong password.
 */
const password = sha256Hex(demoPassword);

describe('login and logout', () => {
  // One app serves this whole block, so failures add up across its tests. The table below adds two
  // for the demo account (an empty password is refused before counting), which stays under the
  // lock at five. Three more wrong rows would turn the last answer into the lock text, which does
  // not contain the expected word.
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
      // The stand-in's own mall page, on the origin it listens on.
      h5Url: 'http://localhost/__stand-in/mall/h5/',
      token: expect.any(String),
    });
    // The reply is built from the user's record, so this guards against the digest being echoed
    // back to the client.
    expect(JSON.stringify(reply)).not.toContain(password);
    expect((await t.post('/salesmanInfo/getByLogin', {}, reply.data.token)).code).toBe(200);
  });

  // Wrong password and unknown user share one text that names both fields, so either word matches
  // it. The two empty rows get their own messages, before any account is looked up.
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
    // The "/c/KV002" prefix switches the company before the route runs, so the same phone number
    // and password find a different user. Failures are also keyed by company, so those counted
    // above do not carry over.
    const reply = await t.post('/c/KV002/ospren/api/v1/login/commonLogin', { username: demoPhone, password });
    expect(reply.data).toMatchObject({ name: '陈立', companyShortName: '汉江康源', h5Url: '0' });
  });

  it('ends the session on logout, and answers success without one', async () => {
    const token = t.sessionOf();
    expect(await t.post('/commonLogout', {}, token)).toEqual({ code: 200, message: 'success' });
    // The same token that was valid a moment ago must now be refused, which shows that logout ends
    // the session on the server and not just the cookie.
    expect((await t.post('/salesmanInfo/getByLogin', {}, token)).code).toBe(401);
    expect((await t.post('/commonLogout', {})).code).toBe(200);
    expect((await t.post('/commonLogout', {}, 'no-such-token')).code).toBe(200);
  });
});

describe('guessing', () => {
  const wrong = { username: demoPhone, password: sha256Hex('guess') };

  it('locks an account for 15 minutes after 5 wrong passwords, even against the right one', async () => {
    // Only Date is faked: the limits read Date.now(), while password hashing and promises still
    // need the real timers to finish.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    try {
      const t = testApp();
      const messages: string[] = [];
      for (let i = 0; i < 5; i++) messages.push((await t.post('/login/commonLogin', wrong)).message as string);
      // The failure is noted before the answer is chosen, so the fifth wrong try sets the lock and
      // already gets the lock text, leaving four plain refusals.
      expect(messages).toEqual([...Array(4).fill(LOGIN_MESSAGES.wrongCredentials), LOGIN_MESSAGES.tooManyTries]);
      expect(await t.post('/login/commonLogin', { username: demoPhone, password })).toEqual({ code: 500, message: LOGIN_MESSAGES.tooManyTries });
      // Another account is not touched.
      expect((await t.post('/login/commonLogin', { username: '13800138002', password })).code).toBe(200);
      // The lock holds while lockedUntil is greater than now, so it is over at exactly 15 minutes
      // and no extra millisecond is needed.
      vi.setSystemTime(Date.now() + LOGIN_WINDOW_MS);
      expect((await t.post('/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
    } finally {
      // Restored in finally, so a failed expectation does not leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('forgets wrong passwords older than 15 minutes and after a good sign-in', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    try {
      const t = testApp();
      for (let i = 0; i < 4; i++) await t.post('/login/commonLogin', wrong);
      vi.setSystemTime(Date.now() + LOGIN_WINDOW_MS);
      // At exactly 15 minutes the four old failures no longer count, so this is failure one. Had
      // they stayed, it would be the fifth and answer with the lock text.
      expect((await t.post('/login/commonLogin', wrong)).message).toBe(LOGIN_MESSAGES.wrongCredentials);
      expect((await t.post('/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
      // The good sign-in emptied the list. Without that, the failure before it plus these four
      // would make five, and the last one would lock.
      for (let i = 0; i < 4; i++) expect((await t.post('/login/commonLogin', wrong)).message).toBe(LOGIN_MESSAGES.wrongCredentials);
    } finally {
      vi.useRealTimers();
    }
  });

  it('spends a text-message code after 5 wrong tries', async () => {
    const t = testApp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const mobile = '13911113333';
    await t.post('/sendSmsCode', { mobile });
    const form = { account: '试用', mobile, password: sha256Hex('Secret#1') };
    // The fifth wrong try sets the code's expiry to 0 but still gets the ordinary text, so the
    // caller is not told that the code is spent. Only the next line shows it, where the right code
    // fails as well.
    for (let i = 0; i < 5; i++) expect((await t.post('/login/register', { ...form, validateCode: '000000' })).message).toBe(REGISTER_MESSAGES.wrongCode);
    expect(await t.post('/login/register', { ...form, validateCode: DEFAULT_SMS_DEV_CODE })).toEqual({ code: 500, message: REGISTER_MESSAGES.wrongCode });
  });
});

describe('limits that tell nothing and hold for each client', () => {
  /** A sign-in from the client at `address`, as the server's socket reports it. */
  async function from(t: ReturnType<typeof testApp>, address: string, path: string, body: unknown) {
    // Passed as the request's env, where the server looks for the socket. Requests made without it
    // all count under the one address "local".
    const env = { incoming: { socket: { remoteAddress: address } } as unknown as IncomingMessage };
    const res = await t.app.request(`/ospren/api/v1${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, env);
    return (await res.json()) as { code: number; message?: string };
  }

  it('answers an unknown account as it answers a wrong password, and locks it alike', async () => {
    const t = testApp();
    const unknown = { username: '13999999999', password };
    const wrongOne = { username: demoPhone, password: sha256Hex('guess') };
    for (let i = 0; i < 4; i++) {
      // Each round costs one failure for the typed name and one for the demo account, which have
      // separate counters. The shared address reaches 8 here and 10 by the end, under its limit of
      // 20, so only the account locks answer.
      expect(await t.post('/login/commonLogin', unknown)).toEqual(await t.post('/login/commonLogin', wrongOne));
    }
    expect(await t.post('/login/commonLogin', unknown)).toEqual({ code: 500, message: LOGIN_MESSAGES.tooManyTries });
    expect(await t.post('/login/commonLogin', wrongOne)).toEqual({ code: 500, message: LOGIN_MESSAGES.tooManyTries });
  });

  it('counts guesses sent at once before their hashes are done, so the right one among them gets nowhere', async () => {
    const t = testApp();
    // The right password goes last, as the twelfth. A try counts as pending from the moment it
    // passes the check, so five get through to hashing and the later ones are refused without
    // their password being looked at.
    const guesses = Array.from({ length: 12 }, (_, i) => ({ username: demoPhone, password: i === 11 ? password : sha256Hex(`guess ${i}`) }));
    const replies = await Promise.all(guesses.map((guess) => t.post('/login/commonLogin', guess)));
    // Of the five that are hashed, the last to fail sets the lock and answers with the lock text,
    // so at most four get the plain refusal.
    expect(replies.filter((r) => r.message === LOGIN_MESSAGES.wrongCredentials).length).toBeLessThanOrEqual(4);
    expect(replies[11]).toEqual({ code: 500, message: LOGIN_MESSAGES.tooManyTries });
  });

  it('slows one client guessing across many accounts, not another client, and forgets after a minute', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    try {
      const t = testApp();
      // Four wrong tries each on as many accounts as it takes: none of them is locked.
      for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) {
        // The username ends in i, so the 20 names differ and each collects a single failure; only
        // the total for the address grows. The limit is checked before a failure is noted, so the
        // twentieth try still sees 19 and passes.
        expect((await from(t, '10.0.0.9', '/login/commonLogin', { username: `1390000${String(i % 5).padStart(4, '0')}${i}`, password })).message).not.toBe(TOO_FREQUENT_TEXT);
      }
      // The address is checked before the account is looked up, so even the right password is
      // refused. A refusal here is not noted and does not prolong the wait.
      expect(await from(t, '10.0.0.9', '/login/commonLogin', { username: demoPhone, password })).toEqual({ code: 500, message: TOO_FREQUENT_TEXT });
      expect((await from(t, '10.0.0.8', '/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
      vi.setSystemTime(Date.now() + ADDRESS_WINDOW_MS);
      expect((await from(t, '10.0.0.9', '/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  // Some fifty real password hashes one after another: slow on a busy machine, never stuck.
  it('does not count good sign-ins, and a reset forgets every count', async () => {
    const t = testApp();
    // Five more sign-ins than the failure limit all pass, because only failed tries are noted for
    // an address.
    for (let i = 0; i < MAX_ADDRESS_FAILURES + 5; i++) expect((await from(t, '127.0.0.1', '/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) await from(t, '127.0.0.1', '/login/commonLogin', { username: `1391111${String(i).padStart(4, '0')}`, password });
    // This test runs on the real clock, so the 20 failures must still be less than 60 seconds old
    // here. The 20 second timeout keeps them within that window.
    expect((await from(t, '127.0.0.1', '/login/commonLogin', { username: demoPhone, password })).message).toBe(TOO_FREQUENT_TEXT);
    // The reset hook drops every counter kept for this ctx. The address would otherwise stay
    // refused until its failures aged out.
    t.ctx.reset();
    expect((await from(t, '127.0.0.1', '/login/commonLogin', { username: demoPhone, password })).code).toBe(200);
  }, 20_000);

  it('sends text-message codes to a few numbers per client, then asks it to wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = testApp();
    // Each i gives a new phone number, so the rule of one code a minute per number stays out of
    // the way and only the count per address is tested.
    const send = (address: string, i: number) => from(t, address, '/sendSmsCode', { mobile: `1370000${String(i).padStart(4, '0')}` });
    for (let i = 0; i < MAX_ADDRESS_SMS; i++) expect((await send('10.0.0.9', i)).code).toBe(200);
    expect(await send('10.0.0.9', 99)).toEqual({ code: 500, message: TOO_FREQUENT_TEXT });
    // The same number works from another client: the refused request before it stored no code, so
    // the number has no waiting time yet.
    expect((await send('10.0.0.8', 99)).code).toBe(200);
  });

  it('slows one client guessing codes across many numbers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = testApp();
    const form = (i: number) => ({ account: `试用${i}`, mobile: `1370000${String(i).padStart(4, '0')}`, password: sha256Hex('Secret#1'), validateCode: '000000' });
    // No code was sent to these numbers, so each try fails as a wrong code and counts for the
    // address, in the same list that failed sign-ins use.
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) expect((await from(t, '10.0.0.9', '/login/register', form(i))).message).toBe(REGISTER_MESSAGES.wrongCode);
    expect((await from(t, '10.0.0.9', '/login/register', form(99))).message).toBe(TOO_FREQUENT_TEXT);
  });
});

describe('push id registration', () => {
  it('needs the session, stores the id per user and moves a device to its latest user', async () => {
    const t = testApp();
    expect((await t.post('/push/cid/register', { cid: 'device-1' })).code).toBe(401);
    expect((await t.post('/push/cid/register', { cid: '' }, t.sessionOf())).code).toBe(500);
    expect((await t.post('/push/cid/register', { cid: 'device-1' }, t.sessionOf())).code).toBe(200);
    // The empty id was refused without being stored, so the map holds just this one entry.
    expect(t.ctx.db.pushCids).toEqual({ [DEMO_USER_ID]: 'device-1' });
    await t.post('/push/cid/register', { cid: 'device-1' }, t.sessionOf(10005));
    // Registering removes the id from any other user before storing it, so the demo user's entry
    // disappears and a device has one owner at a time.
    expect(t.ctx.db.pushCids).toEqual({ 10005: 'device-1' });
  });
});

describe('text-message codes', () => {
  it('sends the development code, prints it with the number masked, and refuses a second ask within 60 s', async () => {
    const t = testApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await t.post('/sendSmsCode', { mobile: '13912345678' })).toEqual({ code: 200, message: 'success' });
    const { body } = await t.control('GET', '/sms?mobile=13912345678');
    expect(body.data.code).toBe(DEFAULT_SMS_DEV_CODE);
    // The mask keeps the first three and last four digits. Comparing the whole output also proves
    // that nothing else was printed, such as the full number.
    expect(log.mock.calls.flat().join(' ')).toBe('[sms] code for 139****5678: 123456');

    const again = await t.post('/sendSmsCode', { mobile: '13912345678' });
    expect(again.code).toBe(500);
    expect(again.message).toMatch(/频繁/);
    // The refused second ask must leave the first code in force, or a user who taps twice would
    // hold a dead code.
    expect((await t.control('GET', '/sms?mobile=13912345678')).body.data.code).toBe(body.data.code);
    expect((await t.post('/sendSmsCode', { mobile: '13812345678' })).code).toBe(200);
  });

  // The near misses are eleven digits with a 2 in second place, and ten digits. The 404 below
  // shows that a refused number leaves no code behind.
  it.each(['', '12912345678', '1391234567', 'abc'])('refuses the number %j', async (mobile) => {
    const t = testApp();
    expect((await t.post('/sendSmsCode', { mobile })).code).toBe(500);
    expect((await t.control('GET', `/sms?mobile=${mobile}`)).status).toBe(404);
  });
});

describe('the development code setting', () => {
  // The setting is trimmed and must be 4 to 8 digits. Nine digits or letters fall back to the
  // default instead of being cut or raising an error.
  it.each([
    [undefined, '123456'],
    ['', '123456'],
    [' 8888 ', '8888'],
    ['abc', '123456'],
    ['123456789', '123456'],
  ])('SMS_DEV_CODE=%j gives %s', (value, code) => {
    // An undefined row passes an object without the key, as when the variable is not set. The
    // environment is an argument, so process.env stays untouched.
    expect(smsDevCode(value === undefined ? {} : { SMS_DEV_CODE: value })).toBe(code);
  });
});

describe('registration', () => {
  const NEW_PHONE = '13911112222';
  // The defaults form a valid registration, so a test overrides just the field it is about.
  const form = (over: Record<string, string> = {}) => ({
    account: '新同事',
    mobile: NEW_PHONE,
    validateCode: DEFAULT_SMS_DEV_CODE,
    password: sha256Hex('Secret#1'),
    ...over,
  });

  // Must run before registering: the code is checked ahead of the nickname, the password format
  // and existing accounts, so without a sent code those cases would all answer "wrong code".
  async function withCode(t: ReturnType<typeof testApp>, mobile = NEW_PHONE) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await t.post('/sendSmsCode', { mobile })).code).toBe(200);
  }

  it('creates the account with the SMS code and answers a working token in result; the code serves once', async () => {
    const t = testApp();
    await withCode(t);
    const reply = await t.post('/login/register', form());
    // Registration answers its token in result, while sign-in puts it in data.
    expect(reply).toMatchObject({ code: 200, result: expect.any(String) });
    const user = t.ctx.db.users.find((u) => u.mobile === NEW_PHONE)!;
    expect(user).toMatchObject({ name: '新同事', account: '新同事', roleList: {}, title: '' });
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    // The stored hash is made from the digest, and the digest itself would be enough to sign in,
    // so it must not be kept anywhere in the record.
    expect(JSON.stringify(user)).not.toContain(sha256Hex('Secret#1'));
    expect((await t.post('/allRoleList', {}, reply.result)).code).toBe(200);
    const login = await t.post('/login/commonLogin', { username: NEW_PHONE, password: sha256Hex('Secret#1') });
    expect(login.data).toMatchObject({ mobile: NEW_PHONE, roleList: {} });

    const again = await t.post('/login/register', form({ account: '另一位' }));
    // The used code is refused before the taken number is noticed, so the message is about the
    // code and not the existing account.
    expect(again).toEqual({ code: 500, message: REGISTER_MESSAGES.wrongCode });
    // Still one code a minute for that number.
    expect((await t.post('/sendSmsCode', { mobile: NEW_PHONE })).code).toBe(500);
  });

  // Each row spoils one field, and the checks run in order: number, code, nickname, password, name
  // taken. The last row uses a nickname that an existing user could sign in with.
  it.each([
    ['a bad number', { mobile: '1234' }, REGISTER_MESSAGES.badMobile],
    ['no code', { validateCode: '' }, REGISTER_MESSAGES.noCode],
    ['a wrong code', { validateCode: '000000' }, REGISTER_MESSAGES.wrongCode],
    ['no nickname', { account: ' ' }, REGISTER_MESSAGES.noAccount],
    ['a plain password', { password: 'Secret#1' }, REGISTER_MESSAGES.badPassword],
    ['a nickname taken as an account', { account: '13800138000' }, REGISTER_MESSAGES.accountTaken],
  ])('refuses %s with its message', async (_why, over, message) => {
    const t = testApp();
    await withCode(t);
    expect(await t.post('/login/register', form(over))).toEqual({ code: 500, message });
    expect(t.ctx.db.users.some((u) => u.mobile === NEW_PHONE)).toBe(false);
  });

  it('refuses a number that already has an account', async () => {
    const t = testApp();
    // A code is sent to a registered number as well. That the number is taken is told only to
    // someone who enters the right code.
    await withCode(t, demoPhone);
    expect(await t.post('/login/register', form({ mobile: demoPhone }))).toEqual({ code: 500, message: REGISTER_MESSAGES.mobileTaken });
  });
});

describe('password change', () => {
  it("ends the user's other sessions, and takes the same change sent again as done", async () => {
    const t = testApp();
    const token = t.sessionOf();
    // A second session of the same user, standing for another device.
    const elsewhere = t.sessionOf();
    const change = { oldPassword: password, password: sha256Hex('New#2026') };
    expect((await t.post('/updatePassword', change, token)).code).toBe(200);
    expect((await t.post('/salesmanInfo/getByLogin', {}, elsewhere)).code).toBe(401);
    expect((await t.post('/salesmanInfo/getByLogin', {}, token)).code).toBe(200);
    // Its first answer was lost: the retry finds the change made.
    expect((await t.post('/updatePassword', change, token)).code).toBe(200);
    expect((await t.post('/updatePassword', { oldPassword: password, password: sha256Hex('Other#1') }, token)).message).toBe(PASSWORD_MESSAGES.wrongOldPassword);
  });

  it('checks the old password, stores the new one and keeps the session', async () => {
    const t = testApp();
    const token = t.sessionOf();
    const wrong = await t.post('/updatePassword', { oldPassword: sha256Hex('nope'), password: sha256Hex('New#2026') }, token);
    expect(wrong).toEqual({ code: 500, message: PASSWORD_MESSAGES.wrongOldPassword });
    expect(await t.post('/updatePassword', { oldPassword: password, password: sha256Hex('New#2026') }, token)).toEqual({ code: 200, message: 'success' });
    expect((await t.post('/salesmanInfo/getByLogin', {}, token)).code).toBe(200);
    // The session outlives the change, but the old digest no longer signs in; only the new one
    // does.
    expect((await t.post('/login/commonLogin', { username: demoPhone, password })).code).toBe(500);
    expect((await t.post('/login/commonLogin', { username: demoPhone, password: sha256Hex('New#2026') })).code).toBe(200);
  });

  // The new password's format is checked before the old one is verified, so the second row fails
  // on format although its old password is right.
  it.each([
    ['no old password', { oldPassword: '', password: sha256Hex('x') }, PASSWORD_MESSAGES.noOldPassword],
    ['a plain new password', { oldPassword: password, password: 'x' }, PASSWORD_MESSAGES.badPassword],
  ])('refuses %s', async (_why, body, message) => {
    const t = testApp();
    expect(await t.post('/updatePassword', body, t.sessionOf())).toEqual({ code: 500, message });
  });

  it('needs a session', async () => {
    const t = testApp();
    expect((await t.post('/updatePassword', { oldPassword: password, password })).code).toBe(401);
  });
});

describe('role list', () => {
  it('lists every role in its fixed order, behind the session', async () => {
    const t = testApp();
    const reply = await t.post('/allRoleList', {}, t.sessionOf());
    // Comparing entries as a list checks the order too, which comparing two objects would ignore.
    // The keys are not integer-like, so JSON keeps them in the order they were added.
    expect(Object.entries(reply.data)).toEqual(ALL_ROLES.map(([k, v]) => [k, v]));
    // Written out literally, so reordering ALL_ROLES itself fails here; the line above would
    // follow such a change unnoticed.
    expect(Object.keys(reply.data).slice(0, 4)).toEqual(['SALESMAN', 'SHOP', 'SHOP_ADMIN', 'SHOP_CLERK']);
    expect((await t.post('/allRoleList', {})).code).toBe(401);
  });
});
