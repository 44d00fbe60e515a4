// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../contract.ts';
import { MAIN, testApp, type Reply } from './testkit.ts';
import { JPEG, PNG, upload } from './uploadkit.ts';
import { MAX_UPLOADED_FILES, UPLOAD_MESSAGES, imageTypeOf, uploadedFileAt } from './upload.ts';

/**
 * Sends photos through both upload endpoints, follows the address in the reply back to the file
 * route, and checks who gets the bytes, what is refused and when files are dropped. Uploaded files
 * are kept per server context, so tests that upload create their own app and start with an empty
 * store. The small byte builders make files whose leading bytes pass or fail the type check. The
 * last suite shrinks the byte budget so that its limits are reached with a few small files.
 */
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));
/** A RIFF file: its form at 8, its first chunk at 12. */
const riff = (form: string, chunk: string) => new Uint8Array([...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii(form), ...ascii(chunk), 16, 0, 0, 0, 1, 0, 2, 0]);

describe('photo uploads', () => {
  // The two endpoints store files alike but answer in different fields, `result` and `data`, so
  // each row brings its own reader.
  it.each([
    { path: '/uploadFile', read: (r: Reply) => r.result?.url },
    { path: '/uploadFileNew', read: (r: Reply) => r.data?.url },
  ])('$path stores the photo and serves it back, to the same company only, at the address it answers', async ({ path, read }) => {
    const t = testApp();
    const token = t.sessionOf();
    const { body } = await upload(t, path, PNG, { 'auth-token': token });
    expect(body.code).toBe(200);
    expect(body.message).toBeUndefined();
    const url = read(body) as string;
    // The name is 12 random bytes in hex, thus 24 digits, and the extension comes from the
    // detected type, not from the name the file was sent with.
    expect(url).toMatch(/^http:\/\/localhost\/ospren\/api\/v1\/files\/[0-9a-f]{24}\.png$/);
    // The file route knows the viewer by the session cookie, not by a token header. The other
    // cookie in front checks that the session is found among several.
    const served = await t.app.request(new URL(url).pathname, { headers: { cookie: `other=1; tv_session=${token}` } });
    expect(served.status).toBe(200);
    // Without a session the answer is 404, the same as for a name that does not exist.
    expect((await t.app.request(new URL(url).pathname)).status).toBe(404);
    const stranger = t.ctx.db.users.find((u) => u.companyCode === 'KV002')!;
    const foreign = t.sessionOf(stranger.id, 'KV002');
    expect((await t.app.request(new URL(url).pathname, { headers: { cookie: `tv_session=${foreign}` } })).status).toBe(404);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // Header names are case-insensitive, so "token" and "Token" are one header. Authorization
  // carries the bare token here, without a Bearer prefix.
  it.each(['token', 'Token', 'auth-token', 'Authorization'])('takes the session from the header %s', async (name) => {
    const t = testApp();
    expect((await upload(t, '/uploadFile', JPEG, { [name]: t.sessionOf() })).body.code).toBe(200);
  });

  it('takes a Bearer token, and answers the expired session without one', async () => {
    const t = testApp();
    expect((await upload(t, '/uploadFile', JPEG, { Authorization: `Bearer ${t.sessionOf()}` })).body.code).toBe(200);
    expect((await upload(t, '/uploadFile', JPEG, {})).body.code).toBe(401);
  });

  // The first three rows stop before the bytes are looked at: the part "filedata" is absent or
  // empty. The others reach imageTypeOf. The last one passes the RIFF and WEBP checks at 0 and 8,
  // and fails only on the chunk name at 12.
  it.each([
    { why: 'no file', bytes: null, part: 'filedata', message: UPLOAD_MESSAGES.noFile },
    { why: 'the file in another part', bytes: JPEG, part: 'file', message: UPLOAD_MESSAGES.noFile },
    { why: 'an empty file', bytes: new Uint8Array(), part: 'filedata', message: UPLOAD_MESSAGES.noFile },
    { why: 'a page posing as a photo', bytes: '<svg onload="alert(1)"></svg>', part: 'filedata', message: UPLOAD_MESSAGES.notImage },
    { why: 'a WAVE sound', bytes: riff('WAVE', 'fmt '), part: 'filedata', message: UPLOAD_MESSAGES.notImage },
    { why: 'a sound in a RIFF named WebP', bytes: riff('WEBP', 'fmt '), part: 'filedata', message: UPLOAD_MESSAGES.notImage },
  ])('refuses $why with code 500 and a message', async ({ bytes, part, message }) => {
    const t = testApp();
    const { body } = await upload(t, '/uploadFile', bytes, { token: t.sessionOf() }, part);
    expect(body).toEqual({ code: 500, message });
  });

  it('answers a refusal or a page that is no JSON when the fault controls say so', async () => {
    const t = testApp();
    const token = t.sessionOf();
    await t.control('POST', '/faults', { path: '/uploadFile', code: 500, message: '文件服务繁忙', times: 1 });
    expect((await upload(t, '/uploadFile', JPEG, { token })).body).toEqual({ code: 500, message: '文件服务繁忙' });
    await t.control('POST', '/faults', { path: '/uploadFile', nonJson: true, times: 1 });
    // The reply is requested directly because it is a page, not JSON, and the test needs its
    // content type.
    const res = await t.app.request(`${MAIN}/uploadFile`, { method: 'POST', headers: { token }, body: new FormData() });
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // The order entry's endpoint is another path and is left alone.
    await t.control('POST', '/faults', { path: '/uploadFile', code: 500 });
    expect((await upload(t, '/uploadFileNew', JPEG, { token })).body.code).toBe(200);
  });

  it('serves nothing for names it never gave out, and forgets everything on a reset', async () => {
    const t = testApp();
    const { body } = await upload(t, '/uploadFile', JPEG, { token: t.sessionOf() });
    const url = body.result.url as string;
    expect((await t.app.request(`${MAIN}/files/..%2Fsecret.png`)).status).toBe(404);
    expect((await t.app.request(`${MAIN}/files/${'0'.repeat(24)}.jpg`)).status).toBe(404);
    // Finding the file before the reset shows that its absence afterwards is the work of the
    // reset.
    expect(uploadedFileAt(t.ctx, url)).toBeDefined();
    t.ctx.reset();
    expect(uploadedFileAt(t.ctx, url)).toBeUndefined();
    expect((await t.app.request(new URL(url).pathname)).status).toBe(404);
  });

  it(`keeps the newest ${MAX_UPLOADED_FILES} files`, async () => {
    const t = testApp();
    const token = t.sessionOf();
    const urls: string[] = [];
    // The bound is inclusive, so with a limit of 200 this makes 201 uploads. The last one pushes
    // out the first, since the store is a Map and drops its keys in insertion order. The second
    // file must survive.
    for (let i = 0; i <= MAX_UPLOADED_FILES; i++) urls.push((await upload(t, '/uploadFile', JPEG, { token })).body.result.url);
    expect(uploadedFileAt(t.ctx, urls[0])).toBeUndefined();
    expect(uploadedFileAt(t.ctx, urls[1])).toBeDefined();
  });

  // Chunk names are four characters long, so the blank in 'VP8 ' is part of the name. %j prints it
  // in quotes, which keeps it visible in the test title.
  it.each(['VP8 ', 'VP8L', 'VP8X'])('takes a WebP starting with the chunk %j', (chunk) => {
    expect(imageTypeOf(riff('WEBP', chunk))).toEqual({ type: 'image/webp', ext: 'webp' });
  });

  describe('a budget in bytes', () => {
    // Only the leading bytes decide the type, so a JPEG start padded with zeros counts as a photo
    // of exactly the wanted size.
    const photo = (kb: number) => {
      const bytes = new Uint8Array(kb * 1024);
      bytes.set(JPEG);
      return bytes;
    };
    const budget = { totalBytes: 100 * 1024, accountBytes: 40 * 1024 };

    it('refuses an account over its share with 413, and takes it again once its files are gone', async () => {
      const t = testApp({ uploadBudget: budget });
      const token = t.sessionOf();
      // Four files of 10 KB fill the 40 KB share exactly, which is still accepted because only
      // going over is refused. One more KB makes 41 and is refused, through the other endpoint
      // too, as both count the same store.
      for (let i = 0; i < 4; i++) expect((await upload(t, '/uploadFile', photo(10), { token })).body.code).toBe(200);
      const refused = await upload(t, '/uploadFileNew', photo(1), { token });
      expect(refused).toEqual({ status: 413, body: { code: 413, message: UPLOAD_MESSAGES.accountFull } });
      // Someone else of the company is not held up by him.
      expect((await upload(t, '/uploadFile', photo(10), { token: t.sessionOf(SEEDED_ACCOUNTS.ldm.userId) })).body.code).toBe(200);
      t.ctx.reset();
      expect((await upload(t, '/uploadFile', photo(10), { token: t.sessionOf() })).body.code).toBe(200);
    });

    it('refuses everyone with 413 once all of them together reach the whole budget', async () => {
      const t = testApp({ uploadBudget: budget });
      const users = t.ctx.db.users.filter((u) => u.companyCode === 'KV001').slice(0, 4);
      // Three users with three files of 10 KB each leave 90 KB in the store, while each stays at
      // 30 KB, below the 40 KB share.
      for (const user of users.slice(0, 3)) {
        const token = t.sessionOf(user.id);
        for (let i = 0; i < 3; i++) expect((await upload(t, '/uploadFile', photo(10), { token })).body.code).toBe(200);
      }
      const token = t.sessionOf(users[3].id);
      // This brings the total to exactly 100 KB, which still fits.
      expect((await upload(t, '/uploadFile', photo(10), { token })).body.code).toBe(200);
      // The total would be 101 KB, but this user would hold only 11 KB. The account check runs
      // first and passes, so the message is that of the full store.
      expect(await upload(t, '/uploadFile', photo(1), { token })).toEqual({ status: 413, body: { code: 413, message: UPLOAD_MESSAGES.storeFull } });
    });
  });
});
