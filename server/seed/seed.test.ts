// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../contract.ts';
import { sha256Hex, verifyPassword } from '../passwords.ts';
import { companyInfoOf, findCompany, PLAIN_HTTP_COMPANY } from './companies.ts';
import { createSeed } from './index.ts';
import { createRandom } from './random.ts';
import { DEMO_USER_ID, findUserByLogin, userInfoOf } from './users.ts';

describe('createRandom', () => {
  it('repeats its draws for a seed and differs between seeds and forks', () => {
    // Draws one value of each kind, so a change in any of these methods' sequences shows up in the
    // compared array. A label takes the draws from a fork of a fresh generator, so no call depends
    // on an earlier one.
    const draw = (seed: number, label?: string) => {
      const base = createRandom(seed);
      const r = label ? base.fork(label) : base;
      return [r.int(1, 1000), r.pick(['a', 'b', 'c', 'd']), r.shuffle([1, 2, 3, 4, 5]), r.digits(4), r.chance(0.5)];
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7, 'customers')).toEqual(draw(7, 'customers'));
    expect(draw(7, 'customers')).not.toEqual(draw(7, 'orders'));
  });

  it('stays inside its bounds', () => {
    const r = createRandom(1);
    // With 500 draws over three values, a missing 3 or 5 means a bound is excluded; both ends of
    // `int` count.
    const ints = Array.from({ length: 500 }, () => r.int(3, 5));
    expect(new Set(ints)).toEqual(new Set([3, 4, 5]));
    const base = new Date(2026, 11, 26, 9);
    for (let i = 0; i < 50; i += 1) {
      const d = r.daysBefore(base, 1, 3);
      // The difference is a fraction of days because the time of day varies: from 09:00, a result
      // at 18:00 the day before is 15 / 24 = 0.625. Hence the limits 0 and 4 around the requested
      // 1 to 3.
      const days = (base.getTime() - d.getTime()) / 86400000;
      expect(days).toBeGreaterThan(0);
      expect(days).toBeLessThan(4);
      expect(d.getHours()).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('createSeed', () => {
  // Shared by the tests below, which only read it. The phone and password are passed in
  // explicitly, so the sign-in tests show that these settings reach the records.
  const db = createSeed(undefined, { demoPhone: '13911112222', demoPassword: 'Secret#1' });

  it('has the demo representative, signing in with the demo settings', async () => {
    const demo = findUserByLogin(db.users, 'KV001', '13911112222')!;
    expect(demo).toMatchObject({ id: DEMO_USER_ID, title: 'BD', roleList: { SALESMAN: '业务员' }, showMap: 1 });
    // `verifyPassword` is given the SHA-256 hex of the password, not the plain text.
    expect(await verifyPassword(sha256Hex('Secret#1'), demo.passwordHash)).toBe(true);
    // Serialising the whole seed covers every table at once: neither the password nor its plain
    // digest may appear in any record.
    expect(JSON.stringify(db)).not.toContain('Secret#1');
    expect(JSON.stringify(db)).not.toContain(sha256Hex('Secret#1'));
  });

  it.each(Object.entries(SEEDED_ACCOUNTS))('has the %s account the tests sign in as, with the demo password', async (_key, account) => {
    // Accounts without a phone of their own sign in with the demo phone set above.
    const phone = 'phone' in account ? account.phone : '13911112222';
    const user = findUserByLogin(db.users, 'KV001', phone)!;
    expect(user).toMatchObject({ id: account.userId, name: account.name, title: account.title });
    expect(await verifyPassword(sha256Hex('Secret#1'), user.passwordHash)).toBe(true);
    // `seedSalesmen` copies the mobile from the user record, so the salesman must carry the same
    // number the account signs in with.
    if ('salesmanId' in account) {
      expect(db.salesmen.find((s) => s.id === account.salesmanId)).toMatchObject({ name: account.name, mobile: phone });
    }
  });

  it('has the other titles, a store account and the map and mall switches both ways', () => {
    const home = db.users.filter((u) => u.companyCode === 'KV001');
    expect(new Set(home.map((u) => u.title))).toEqual(new Set(['VP', 'DP', 'LDM', 'BD', '']));
    expect(home.some((u) => Object.keys(u.roleList)[0] === 'SHOP')).toBe(true);
    expect(new Set(home.map((u) => u.showMap))).toEqual(new Set([0, 1]));
    expect(home.some((u) => u.h5Url === '0') && home.some((u) => u.h5Url === '/__stand-in/mall/h5/')).toBe(true);
    // Ids must be unique across companies too, since `salesmanOfUser` looks up by user id alone.
    expect(new Set(db.users.map((u) => u.id)).size).toBe(db.users.length);
  });

  it('gives the login reply fields and nothing secret', () => {
    const demo = db.users.find((u) => u.id === DEMO_USER_ID)!;
    const info = userInfoOf(demo, findCompany(db.companies, demo.companyCode));
    // The key list is exact, so an extra field such as `passwordHash` fails here; sorting makes
    // the order irrelevant.
    expect(Object.keys(info).sort()).toEqual(
      [
        'account',
        'bu',
        'companyName',
        'companyShortName',
        'h5Url',
        'id',
        'mobile',
        'name',
        'roleList',
        'salesType',
        'showMap',
        'title',
        'titleName',
      ].sort(),
    );
    expect(info.companyShortName).toBe('Kelvara');
  });

  it('points the second company at this server under its own base', () => {
    // The lower-case code also checks that the lookup ignores case.
    const second = findCompany(db.companies, 'kv002')!;
    const info = companyInfoOf(second, 'http://127.0.0.1:5173', 'https://mall.example/');
    expect(info).toMatchObject({ companyCode: 'KV002', apiUrl: 'http://127.0.0.1:5173/c/KV002', h5Url: '0' });
    const home = companyInfoOf(findCompany(db.companies, 'KV001')!, 'http://x:1', 'https://mall.example/');
    expect(home).toMatchObject({ apiUrl: 'http://x:1', h5Url: 'https://mall.example/' });
    // The same phone exists in both companies, so the company code decides which user is found.
    expect(findUserByLogin(db.users, 'KV002', '13911112222')?.companyCode).toBe('KV002');
    // A company with its back end elsewhere over plain http, for the app to refuse.
    expect(companyInfoOf(findCompany(db.companies, PLAIN_HTTP_COMPANY.companyCode)!, 'http://x:1', '').apiUrl).toBe(PLAIN_HTTP_COMPANY.apiUrl);
  });

  it('builds the same data from the same seed', () => {
    // Compares the users only, with `passwordHash` left out.
    const strip = (d: typeof db) => d.users.map(({ passwordHash: _h, ...rest }) => rest);
    expect(strip(createSeed())).toEqual(strip(createSeed()));
  });
});
