// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderPicture } from '../seed/media.ts';
import { SEEDED_ACCOUNTS as A } from '../contract.ts';
import { SALESMAN_IDS } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

describe('pictures', () => {
  const t = testApp();

  it('serves a seed picture as SVG without a session', async () => {
    // No cookie is sent, as with an image tag; a picture without `restrictedTo` skips the viewer
    // check.
    const res = await t.app.request('/ospren/api/v1/media/banner-1.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg[^>]+>.*冬季备货节.*<\/svg>$/);
  });

  // A name has to match the file pattern and also be a key of `db.media`; failing either gives
  // 404. The encoded slash keeps the second name a single path segment, so it reaches the route
  // instead of being resolved away.
  it.each(['/ospren/api/v1/media/none.svg', '/ospren/api/v1/media/..%2Fseed.svg', '/ospren/api/v1/media/banner-1.png'])(
    '%s is not found',
    async (path) => {
      expect((await t.app.request(path)).status).toBe(404);
    },
  );

  // Each special character becomes its numeric reference, for example `<` becomes `&#60;`. The
  // ampersands of those references must not be escaped a second time.
  it('escapes the caption', () => {
    const svg = renderPicture({ title: '<script>&"', width: 10, height: 10, hue: 1 });
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&#60;script&#62;&#38;&#34;');
  });
});

describe('document pictures by owner', () => {
  const t = testApp();
  const chen = t.ctx.db.users.find((u) => u.companyCode === 'KV002')!.id;
  const sunTing = t.ctx.db.salesmen.find((s) => s.id === SALESMAN_IDS.sunTing)!;
  // Issues the session directly, without a login, and tells whether the picture was served. An
  // undefined user sends no cookie at all.
  const see = async (file: string, userId: number | undefined, company = 'KV001') => {
    const headers: Record<string, string> = userId === undefined ? {} : { cookie: `tv_session=${t.ctx.sessions.issue(userId, company)}` };
    return (await t.app.request(`/ospren/api/v1/media/${file}`, { headers })).status === 200;
  };
  // The order of these keys matters: the test collects viewers in this order and compares arrays,
  // so the lists of allowed viewers below must follow it.
  const everyone = { nobody: undefined, demo: A.demo.userId, ldm: A.ldm.userId, dp: A.dp.userId, vp: A.vp.userId, peer: A.unverified.userId, store: A.rejectedStore.userId, store10008: 10008, otherCompany: chen };
  type Viewer = keyof typeof everyone;

  // Access runs upwards through the team: managers see the demo representative's papers, but he
  // does not see those of a city manager. A store account's papers stay with that account, even
  // from the managers.
  it.each<[string, string, Viewer[]]>([
    ['the identity card of a representative', 'idcard-30101.svg', ['demo', 'ldm', 'dp', 'vp']],
    ['the bank card of a representative', 'bankcard-30101.svg', ['demo', 'ldm', 'dp', 'vp']],
    ['the bank card of a city manager', 'bankcard-30102.svg', ['ldm', 'dp', 'vp']],
    ['the identity card of a store account’s buyer', 'store-10008-idfront.svg', ['store10008']],
    ['the licence of a store account', 'store-10008-license.svg', ['store10008']],
    ['the licence of the first store account', 'store-license.svg', ['store']],
    ['the licence of a customer the demo representative holds', 'customer-5001-license.svg', ['demo', 'ldm', 'dp', 'vp']],
    ['a receipt one of his group sent him to review', 'receipt-55001.svg', ['demo', 'ldm', 'dp', 'vp']],
  ])('%s goes to its own people only', async (_what, file, allowed) => {
    const seen = [];
    for (const [who, userId] of Object.entries(everyone)) if (await see(file, userId, who === 'otherCompany' ? 'KV002' : 'KV001')) seen.push(who);
    expect(seen).toEqual(allowed);
  });

  it('gives the representative who sent a receipt its photo, not his peers', async () => {
    // He has no user account and so cannot sign in. His right to the photo is therefore read from
    // the picture's owners, and only the peer's refusal is tested with a request.
    expect(sunTing.userId).toBeNull();
    const file = t.ctx.db.checkRecords.find((r) => r.bdId === SALESMAN_IDS.sunTing)!.invoiceFiles[0];
    expect(t.ctx.db.media.get(file)?.owners?.salesmanIds).toContain(SALESMAN_IDS.sunTing);
    expect(await see(file, A.unverified.userId)).toBe(false);
  });

  it('records the company and the owners of every document picture', () => {
    const documents = [...t.ctx.db.media.entries()].filter(([file]) => /^(idcard|bankcard|store|customer|receipt|payproof)-/.test(file));
    // Guards the loop below, which would pass without checking anything if the name pattern
    // matched no files.
    expect(documents.length).toBeGreaterThan(20);
    for (const [file, picture] of documents) {
      // The file name is put on both sides so that a failure tells which picture it was. A
      // document without `restrictedTo` would be served to everyone.
      expect([file, picture.restrictedTo]).toEqual([file, expect.stringMatching(/^KV00\d$/)]);
      // Without owners, `mayViewPicture` would let in every user of the picture's company.
      expect(picture.owners, file).toBeDefined();
    }
  });

  it('answers a guessed name outside its scope as a name never given out', async () => {
    const token = t.ctx.sessions.issue(A.rejectedStore.userId, 'KV001');
    const refused = await t.app.request('/ospren/api/v1/media/idcard-30101.svg', { headers: { cookie: `tv_session=${token}` } });
    const missing = await t.app.request('/ospren/api/v1/media/idcard-99999.svg', { headers: { cookie: `tv_session=${token}` } });
    // Status and text must both be equal, or the difference would reveal which document names
    // exist.
    expect([refused.status, await refused.text()]).toEqual([missing.status, await missing.text()]);
  });
});
