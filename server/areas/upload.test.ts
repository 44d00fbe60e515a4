// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAIN, testApp, type Reply } from './testkit.ts';
import { JPEG, PNG, upload } from './uploadkit.ts';
import { MAX_UPLOADED_FILES, UPLOAD_MESSAGES, uploadedFileAt } from './upload.ts';

describe('photo uploads', () => {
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
    expect(url).toMatch(/^http:\/\/localhost\/ospren\/api\/v1\/files\/[0-9a-f]{24}\.png$/);
    const served = await t.app.request(new URL(url).pathname, { headers: { cookie: `other=1; tv_session=${token}` } });
    expect(served.status).toBe(200);
    expect((await t.app.request(new URL(url).pathname)).status).toBe(404);
    const stranger = t.ctx.db.users.find((u) => u.companyCode === 'KV002')!;
    const foreign = t.sessionOf(stranger.id, 'KV002');
    expect((await t.app.request(new URL(url).pathname, { headers: { cookie: `tv_session=${foreign}` } })).status).toBe(404);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each(['token', 'Token', 'auth-token', 'Authorization'])('takes the session from the header %s', async (name) => {
    const t = testApp();
    expect((await upload(t, '/uploadFile', JPEG, { [name]: t.sessionOf() })).body.code).toBe(200);
  });

  it('takes a Bearer token, and answers the expired session without one', async () => {
    const t = testApp();
    expect((await upload(t, '/uploadFile', JPEG, { Authorization: `Bearer ${t.sessionOf()}` })).body.code).toBe(200);
    expect((await upload(t, '/uploadFile', JPEG, {})).body.code).toBe(401);
  });

  it.each([
    { why: 'no file', bytes: null, part: 'filedata', message: UPLOAD_MESSAGES.noFile },
    { why: 'the file in another part', bytes: JPEG, part: 'file', message: UPLOAD_MESSAGES.noFile },
    { why: 'an empty file', bytes: new Uint8Array(), part: 'filedata', message: UPLOAD_MESSAGES.noFile },
    { why: 'a page posing as a photo', bytes: '<svg onload="alert(1)"></svg>', part: 'filedata', message: UPLOAD_MESSAGES.notImage },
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
    expect(uploadedFileAt(t.ctx, url)).toBeDefined();
    t.ctx.reset();
    expect(uploadedFileAt(t.ctx, url)).toBeUndefined();
    expect((await t.app.request(new URL(url).pathname)).status).toBe(404);
  });

  it(`keeps the newest ${MAX_UPLOADED_FILES} files`, async () => {
    const t = testApp();
    const token = t.sessionOf();
    const urls: string[] = [];
    for (let i = 0; i <= MAX_UPLOADED_FILES; i++) urls.push((await upload(t, '/uploadFile', JPEG, { token })).body.result.url);
    expect(uploadedFileAt(t.ctx, urls[0])).toBeUndefined();
    expect(uploadedFileAt(t.ctx, urls[1])).toBeDefined();
  });
});
