/*
 * Runs the photo upload routine against an in-memory platform, from the pick through compression
 * and the upload to what pages keep of the result. The tests share one fake platform, `p`, which
 * `setup` replaces before each test: its scripted picks, compression results and replies steer the
 * routine, and its recorded calls, toasts and releases are what the assertions read. Most cases go
 * through `pickAndSend`, which queues one photo and awaits its whole upload. The queue and
 * address-release tests hold replies back by hand instead, to observe the state between two
 * uploads. Scripting has to follow the last `setup` of a test, because a new platform starts
 * without the earlier script.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError, type HttpReply, type UploadRequest } from '@/platform/network';
import { fakeImage, type FakeCompression } from '@/platform/media';
import { StorageKeys } from '@/store/keys';
import {
  failedEntryIndex,
  imageUpload,
  keepUploaded,
  LEGACY_AUTH_UPLOAD,
  pictureRecord,
  submittableAddresses,
  UPLOAD_FILE_NEW,
  UPLOADING_TEXT,
  type ImageUploadOptions,
  type UploadOutcome,
} from './imageUpload';

const BASE = 'https://base.test';
/**
 * The body shape that UPLOAD_FILE accepts: the number 200 as `code` and the address under
 * `result.url`. Endpoints that read another code or container need their own reply.
 */
const STORED = (url: string) => ({ code: 200, message: 'success', result: { url } });

let p: TestPlatform;

/**
 * Installs the platform before the fresh Pinia, so a user store created later finds the token in
 * this storage. Entries in `storage` are spread last and can therefore override the default token.
 * Calling it again inside a test drops everything recorded so far, and the new platform answers
 * uploads with a stored photo until a test scripts something else.
 */
function setup(platform: 'ios' | 'android' = 'ios', storage: Record<string, unknown> = {}) {
  vi.stubEnv('VITE_BASE_API', BASE);
  p = installTestPlatform({ system: { platform }, storage: { [StorageKeys.token]: 'tok-1', ...storage } });
  setActivePinia(createPinia());
  p.network.respondUpload(() => json(STORED('https://files.test/a.jpg')));
}

beforeEach(() => {
  setup();
  // The routine logs the reply code with `info` and missing or unreadable replies with `warn`;
  // both are silenced to keep expected failures out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Compression passes answer these sizes in turn (an Error fails that pass). */
function passes(...results: Array<number | Error>) {
  const outputs: Blob[] = [];
  // `call` counts from 1, so pass 1 reads `results[0]`. A pass beyond the list reports 1 byte,
  // which is under the limit and ends the loop. Only successful passes enter `outputs`, so its
  // indexes match the pass numbers as long as an Error comes last. The reported size is what the
  // routine compares, not the real length of the small blob.
  p.media.onCompress((_input, _options, call): FakeCompression => {
    const r = results[call - 1] ?? 1;
    if (r instanceof Error) return r;
    const file = new Blob([`pass-${call}`], { type: 'image/jpeg' });
    outputs.push(file);
    return { file, size: r };
  });
  return outputs;
}

/**
 * The upload list is read only after `uploadImage` resolved, when every photo has been answered.
 * It holds all uploads of the current platform, so a second call without a new `setup` would also
 * return the first call's files.
 */
async function pickAndSend(size: number | undefined, options: ImageUploadOptions<number> = {}) {
  const photo = fakeImage('photo', size);
  p.media.nextPick(photo);
  const outcomes = await imageUpload<number>(options).uploadImage(0);
  return { photo, outcomes, sent: p.network.uploads.map((u) => u.file) };
}

describe('size test and compression', () => {
  const FAIL = new Error('pass failed');
  // The limit is 614400 bytes and counts as small enough. For 900000 with results 700000 and
  // 600000, pass 1 is still over the limit and becomes the input of pass 2, whose output fits and
  // is sent. In the 5,000,000 row the fourth result, 100, would fit but is never asked for: the
  // cap of three passes ends the loop, not the size. A failing pass sends its own input, which is
  // the chosen file for pass 1 and the previous output after that.
  it.each([
    { why: 'exactly the limit is sent untouched', size: 614400, results: [], passes: 0, sends: 'picked' },
    { why: 'one byte over is compressed', size: 614401, results: [100000], passes: 1, sends: 'pass 1' },
    { why: 'a missing size counts as 0 bytes', size: undefined, results: [], passes: 0, sends: 'picked' },
    { why: 'a second pass when the first is still too large', size: 900000, results: [700000, 600000], passes: 2, sends: 'pass 2' },
    { why: 'three passes and no fourth', size: 5_000_000, results: [4_000_000, 3_000_000, 2_000_000, 100], passes: 3, sends: 'pass 3' },
    { why: 'a failed first pass sends the chosen file', size: 900000, results: [FAIL], passes: 1, sends: 'picked' },
    { why: 'a failed second pass sends the first pass', size: 900000, results: [700000, FAIL], passes: 2, sends: 'pass 1' },
    { why: 'a failed third pass sends the second pass', size: 900000, results: [700000, 700000, FAIL], passes: 3, sends: 'pass 2' },
  ])('$why', async ({ size, results, passes: count, sends }) => {
    const outputs = passes(...results);
    const { photo, sent } = await pickAndSend(size);
    expect(p.media.compressCalls).toHaveLength(count);
    // The last character of `sends` is the pass number, so "pass 2" picks `outputs[1]`. This works
    // for single-digit passes only.
    const expected = sends === 'picked' ? photo.file : outputs[Number(sends.slice(-1)) - 1];
    expect(sent).toEqual([expected]);
  });

  it('feeds each pass the output of the one before, at quality 80 and width 500', async () => {
    const outputs = passes(700000, 700000, 700000);
    const { photo } = await pickAndSend(800000);
    // Each output stays at 700000, over the limit, so all three passes run and the inputs show the
    // chain: the photo, then output 1, then output 2. Feeding the original in again each time
    // would repeat the first input.
    expect(p.media.compressCalls.map((c) => c.input)).toEqual([photo.file, outputs[0], outputs[1]]);
    expect(p.media.compressCalls.every((c) => c.options.quality === 80 && c.options.width === 500)).toBe(true);
  });

  it('keeps two photos compressed at once apart: own outputs, own pass count', async () => {
    // Six results cover three passes for each of two photos. If the calls alternate, one photo
    // takes results 1, 3 and 5 and the other 2, 4 and 6, so both still need a third pass.
    const outputs = passes(700000, 700000, 700000, 700000, 100, 100);
    const photos = imageUpload<number>();
    const a = fakeImage('a', 800000);
    const b = fakeImage('b', 800000);
    const [first, second] = await Promise.all([photos.compressImg(a), photos.compressImg(b)]);
    expect(new Set(outputs).size).toBe(outputs.length);
    expect(first).not.toBe(second);
    // Each photo ran its own three passes at most, whichever way the calls interleaved.
    const of = (photo: Blob, out: Blob) => {
      const chain = [photo];
      // Follows one photo through the recorded calls: a call belongs to it when its input is the
      // photo or an output already in the chain. One walk in call order is enough, since an output
      // must exist before it can be an input. The chain starts with the photo itself, hence the 1
      // subtracted to get the number of passes.
      for (const call of p.media.compressCalls) if (chain.includes(call.input) && call.output) chain.push(call.output);
      return chain.includes(out) && chain.length - 1 <= 3;
    };
    expect(of(a.file, first)).toBe(true);
    expect(of(b.file, second)).toBe(true);
  });
});

describe('the upload', () => {
  it('sends the file alone in "filedata" with the token in three headers, under the masked indicator', async () => {
    await pickAndSend(1000);
    const [sent] = p.network.uploads;
    expect(sent).toMatchObject({ url: `${BASE}/ospren/api/v1/uploadFile`, name: 'filedata' });
    expect(sent.formData).toBeUndefined();
    expect(sent.headers).toEqual({ Authorization: 'tok-1', Token: 'tok-1', 'auth-token': 'tok-1' });
    // The whole log is compared, so this also proves that a successful upload shows no toast.
    expect(p.feedback.log.map((r) => [r.kind, r.message])).toEqual([
      ['loading', UPLOADING_TEXT],
      ['hideLoading', undefined],
    ]);
    expect(p.feedback.log[0].options).toMatchObject({ mask: true });
  });

  // The complete company's address ends in a slash, which `uploadUrl` strips before adding the
  // prefix; otherwise the result would hold "//ospren". The incomplete one lacks `companyCode` and
  // falls back to the default host, just as having no company does.
  it.each([
    { why: 'a chosen complete company', company: { name: '华东', apiUrl: 'https://co.test/', companyCode: 'HD01' }, url: 'https://co.test/ospren/api/v1/uploadFile' },
    { why: 'an incomplete company', company: { name: '华东', apiUrl: 'https://co.test' }, url: `${BASE}/ospren/api/v1/uploadFile` },
    { why: 'no company', company: undefined, url: `${BASE}/ospren/api/v1/uploadFile` },
  ])('goes to the right host with $why', async ({ company, url }) => {
    setup('ios', company ? { [StorageKeys.company]: JSON.stringify(company) } : {});
    await pickAndSend(1000);
    expect(p.network.uploads[0].url).toBe(url);
  });

  // A symbol cannot be confused with any reply body, so the responder can tell "throw" apart from
  // "answer with this". A string reply is sent as raw text, and anything else as JSON.
  const NO_REPLY = Symbol('no reply');
  // The body decides and the transport status is ignored, so status 500 with code 200 is a
  // success. The code is compared strictly, which is why the text "200" fails. A refusal shows the
  // back end's message if there is one and the general text otherwise; a reply that cannot be
  // parsed fails without a toast, though `onFailed` still runs.
  it.each([
    { why: 'code 200', reply: STORED('https://f.test/1.jpg'), status: 200, ok: true, toasts: [] },
    { why: 'transport status 500 with body code 200', reply: STORED('https://f.test/1.jpg'), status: 500, ok: true, toasts: [] },
    { why: 'code 500 with a message', reply: { code: 500, message: '文件过大' }, status: 200, ok: false, toasts: ['文件过大'] },
    { why: 'code 500 with an empty message', reply: { code: 500, message: '' }, status: 200, ok: false, toasts: ['上传失败！'] },
    { why: 'code "200" as text', reply: { code: '200', result: { url: 'https://f.test/1.jpg' } }, status: 200, ok: false, toasts: ['上传失败！'] },
    { why: 'code 200 without an address', reply: { code: 200, result: {} }, status: 200, ok: false, toasts: ['上传失败！'] },
    { why: 'an expired session', reply: { code: 401, message: '登录已过期，请重新登录' }, status: 200, ok: false, toasts: ['登录已过期，请重新登录'] },
    { why: 'no answer', reply: NO_REPLY, status: 0, ok: false, toasts: ['上传失败！'] },
    { why: 'an answer that is not JSON', reply: '<html>502</html>', status: 502, ok: false, toasts: [] },
  ])('$why', async ({ reply, status, ok, toasts }) => {
    p.network.respondUpload((): HttpReply => {
      if (reply === NO_REPLY) throw new NetworkError('failed', 'uploadFile:fail');
      return typeof reply === 'string' ? { status, headers: {}, text: reply } : json(reply, status);
    });
    const uploaded = vi.fn();
    const failed = vi.fn();
    const { outcomes } = await pickAndSend(1000, { onUploaded: uploaded, onFailed: failed });
    expect(outcomes.map((o) => o.ok)).toEqual([ok]);
    expect(ok ? uploaded : failed).toHaveBeenCalledOnce();
    expect(ok ? failed : uploaded).not.toHaveBeenCalled();
    if (ok) expect(outcomes[0]).toMatchObject({ kind: 0, url: 'https://f.test/1.jpg' });
    expect(p.feedback.toasts()).toEqual(toasts);
    expect(p.feedback.loading).toBe(false);
    // An expired session never leads to the login page from here.
    expect(p.navigator.pages()).toHaveLength(0);
  });

  // Both uploads use the same uploader, so a token captured when it was created would send "tok-1"
  // twice. The new Pinia makes the user store start again from the changed storage.
  it('reads the token per upload', async () => {
    const photos = imageUpload<number>();
    await photos.request4UploadImg(new Blob(['x']), 0);
    p.storage.set(StorageKeys.token, 'tok-2');
    setActivePinia(createPinia());
    await photos.request4UploadImg(new Blob(['y']), 0);
    expect(p.network.uploads.map((u) => u.headers?.Token)).toEqual(['tok-1', 'tok-2']);
  });
});

describe('picking', () => {
  // A refusal and a cancelled chooser both give an empty list, not failed outcomes, so a page has
  // nothing to undo. The photo queued for the first half is never picked up, because the
  // permission is asked before the chooser opens.
  it('stops silently when the permission is refused, and when the chooser is cancelled', async () => {
    setup('android');
    p.permissions.willAnswer('android.permission.CAMERA', 'denied');
    p.media.nextPick(fakeImage('x', 10));
    expect(await imageUpload().uploadImage(0)).toEqual([]);
    expect(p.media.chooseCalls).toHaveLength(0);

    setup('ios');
    p.media.cancelNext();
    expect(await imageUpload().uploadImage(1)).toEqual([]);
    expect(p.network.uploads).toHaveLength(0);
    expect(p.feedback.log).toEqual([]);
  });
});

describe('the copies of the routine', () => {
  // Over the 614400 limit, so each row that shrinks records a compression call and each row with
  // `compress: false` shows that size alone does not trigger one.
  const big = 700000;
  // Where most copies send, and the reply by which the file endpoint stores a photo at `url`.
  const FILE_ENDPOINT = { path: '/uploadFile', part: 'filedata', headers: ['Authorization', 'Token', 'auth-token'] };
  const storedAt = (url: string) => ({ reply: { code: 200, result: { url } }, address: url });
  // One row per page that takes photos: how it picks, shrinks, where it sends, and what it reads.
  const rows: Array<{
    page: string;
    options: ImageUploadOptions<number>;
    asks: boolean;
    choose: { count: number; sourceType: string[] };
    width: number | null;
    path: string;
    part: string;
    headers: string[];
    reply: Record<string, unknown>;
    address: string;
  }> = [
    {
      page: 'pages/auth/bdAuth',
      options: {},
      asks: true,
      choose: { count: 1, sourceType: ['camera', 'album'] },
      width: 500,
      ...FILE_ENDPOINT,
      ...storedAt('https://f.test/id.jpg'),
    },
    {
      page: 'pages/auth/auth',
      options: { endpoint: LEGACY_AUTH_UPLOAD },
      asks: true,
      choose: { count: 1, sourceType: ['camera', 'album'] },
      width: 500,
      path: '/uploadFile',
      part: 'file',
      headers: ['Authorization', 'auth-token'],
      reply: { code: 0, data: { key: 'k-1' } },
      address: 'k-1',
    },
    {
      page: 'pages/auth/storePicAuth (kind 6)',
      options: { permission: null, count: 4, compress: { width: 600 } },
      asks: false,
      choose: { count: 4, sourceType: ['camera', 'album'] },
      width: 600,
      ...FILE_ENDPOINT,
      ...storedAt('https://f.test/q.jpg'),
    },
    {
      page: 'pages/signin/signinSubmit, newSigninSubmit, workAttendance',
      options: { permission: null, count: 3, sourceType: ['camera'], compress: false },
      asks: false,
      choose: { count: 3, sourceType: ['camera'] },
      width: null,
      ...FILE_ENDPOINT,
      ...storedAt('https://f.test/s.jpg'),
    },
    {
      page: 'pages/signin/signinEdit',
      options: { permission: null, count: 3, compress: false },
      asks: false,
      choose: { count: 3, sourceType: ['camera', 'album'] },
      width: null,
      ...FILE_ENDPOINT,
      ...storedAt('https://f.test/e.jpg'),
    },
    {
      page: 'pages/share/shareSubmit',
      options: { permission: null, count: 10, compress: false },
      asks: false,
      choose: { count: 10, sourceType: ['camera', 'album'] },
      width: null,
      ...FILE_ENDPOINT,
      ...storedAt('https://f.test/r.jpg'),
    },
    {
      page: 'pages/order/order-entry',
      options: { endpoint: UPLOAD_FILE_NEW, compress: false },
      asks: true,
      choose: { count: 1, sourceType: ['camera', 'album'] },
      width: null,
      path: '/uploadFileNew',
      part: 'filedata',
      headers: ['Authorization', 'auth-token', 'token'],
      reply: { code: 200, data: { url: 'https://f.test/o.jpg' } },
      address: 'https://f.test/o.jpg',
    },
  ];

  it.each(rows)('$page', async (row) => {
    setup('android');
    p.network.respondUpload(() => json(row.reply));
    const { outcomes } = await pickAndSend(big, row.options);
    // Checks only whether anything was asked, since one permission key may lead to more than one
    // platform request.
    expect(p.permissions.requests.length > 0).toBe(row.asks);
    expect(p.media.chooseCalls[0]).toMatchObject(row.choose);
    expect(p.media.compressCalls.map((c) => c.options.width)).toEqual(row.width === null ? [] : [row.width]);
    const [sent] = p.network.uploads;
    expect(sent.url).toBe(`${BASE}/ospren/api/v1${row.path}`);
    expect(sent.name).toBe(row.part);
    // The key order is compared too; it follows `tokenHeaders`, because the headers object is
    // built from that list in order.
    expect(Object.keys(sent.headers ?? {})).toEqual(row.headers);
    expect(Object.values(sent.headers ?? {}).every((v) => v === 'tok-1')).toBe(true);
    expect(outcomes).toMatchObject([{ ok: true, url: row.address }]);
  });

  // This endpoint's success code is 0, so a reply with 200 counts as refused even though it
  // carries an address. The reply has no message, hence the general text.
  it('the older page never stores anything from the file endpoint as it answers', async () => {
    p.network.respondUpload(() => json({ code: 200, result: { url: 'https://f.test/x.jpg' } }));
    const { outcomes } = await pickAndSend(10, { endpoint: LEGACY_AUTH_UPLOAD });
    expect(outcomes).toMatchObject([{ ok: false, reason: 'refused' }]);
    expect(p.feedback.toasts()).toEqual(['上传失败！']);
  });
});

describe('the queue of a multi-photo pick', () => {
  it('sends the photos one after another in the order picked, each reported before the next goes', async () => {
    const events: string[] = [];
    let release: () => void = () => undefined;
    // Each upload records its start and then waits until the test calls `release`. The event and
    // the new `release` are set in the same synchronous stretch, so once the test sees "send b",
    // `release` belongs to b's upload.
    p.network.respondUpload(async (req: UploadRequest) => {
      const name = await req.file.text();
      events.push(`send ${name}`);
      await new Promise<void>((r) => (release = r));
      return name === 'b' ? json({ code: 500, message: '格式不支持' }) : json(STORED(`https://f.test/${name}.jpg`));
    });
    const photos = imageUpload<number>({
      permission: null,
      count: 3,
      compress: false,
      onUploaded: (o) => events.push(`stored ${o.picked.name}`),
      onFailed: (o) => events.push(`failed ${o.picked.name}`),
    });
    p.media.nextPick(fakeImage('a', 10), fakeImage('b', 10), fakeImage('c', 10));
    // Not awaited here: it resolves only after all three replies, which the loop below has yet to
    // let through.
    const done = photos.uploadImage(6);
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(events.filter((e) => e.startsWith('send'))).toHaveLength(i + 1));
      // Nothing else goes up while one upload is out.
      expect(p.network.uploads).toHaveLength(i + 1);
      release();
    }
    const outcomes: UploadOutcome<number>[] = await done;
    // Every result appears before the next send because a photo's turn ends only after its
    // callback ran. The failure of b does not hold up c.
    expect(events).toEqual(['send a', 'stored a', 'send b', 'failed b', 'send c', 'stored c']);
    expect(outcomes.map((o) => [o.kind, o.ok])).toEqual([
      [6, true],
      [6, false],
      [6, true],
    ]);
  });

  // The queue belongs to the uploader, so both batches must go through the same one. The first
  // call chains a1 and a2 before the second call adds b1 behind them.
  it('lets a second batch wait behind the first instead of overlapping it', async () => {
    const order: string[] = [];
    p.network.respondUpload(async (req) => {
      order.push(await req.file.text());
      return json(STORED('https://f.test/x.jpg'));
    });
    const photos = imageUpload<number>({ permission: null, compress: false });
    await Promise.all([
      photos.uploadFiles([fakeImage('a1', 1), fakeImage('a2', 1)], 0),
      photos.uploadFiles([fakeImage('b1', 1)], 1),
    ]);
    expect(order).toEqual(['a1', 'a2', 'b1']);
  });

  it('shrinks each queued photo on its own when the routine shrinks', async () => {
    passes(100, 100);
    const photos = imageUpload<number>({ permission: null, compress: { width: 600 } });
    // Only a and c are over the limit, and each is done after one pass of 100 bytes, which gives
    // two calls for three photos.
    await photos.uploadFiles([fakeImage('a', 700000), fakeImage('b', 10), fakeImage('c', 700000)], 6);
    expect(p.media.compressCalls).toHaveLength(2);
  });
});

describe('what pages keep of the outcomes', () => {
  it('builds the picker record of a stored photo', () => {
    expect(pictureRecord({ url: 'https://f.test/1.jpg', picked: fakeImage('p', 1) })).toEqual({
      url: 'https://f.test/1.jpg',
      name: 'https://f.test/1.jpg',
      extname: '',
      path: 'blob:fake/p',
      status: '1',
    });
  });

  // An entry matches by `path` or by `url`. An unknown address such as "blob:9" falls back to the
  // first entry, and only an empty list gives -1.
  it.each([
    { entries: [{ path: 'blob:1' }, { path: 'blob:2' }], failed: 'blob:2', index: 1 },
    { entries: [{ url: 'blob:1' }, { url: 'blob:2' }], failed: 'blob:2', index: 1 },
    { entries: [{ path: 'blob:1' }, { path: 'blob:2' }], failed: 'blob:9', index: 0 },
    { entries: [], failed: 'blob:1', index: -1 },
  ])('a failure takes entry $index away', ({ entries, failed, index }) => {
    expect(failedEntryIndex(entries, { path: failed })).toBe(index);
  });

  it('keeps only uploaded entries and never submits a local address', () => {
    expect(keepUploaded([{ url: 'https://f/1' }, { url: 'blob:x' }, { url: 'http://f/2' }, {}])).toEqual([{ url: 'https://f/1' }, { url: 'http://f/2' }]);
    const book = { 'blob:a': 'https://f/a', 'wxfile:b': 'https://f/b' };
    expect(submittableAddresses(['blob:a', 'https://f/0', 'blob:lost', 'wxfile:b', '', undefined, 'file:c'], book)).toEqual([
      'https://f/a',
      'https://f/0',
      'https://f/b',
    ]);
  });
});

describe('the photos\' addresses on this device', () => {
  it('each is released once its upload answered and its hand-back ran, whether it was stored or not', async () => {
    const [a, b] = [fakeImage('a'), fakeImage('b')];
    let n = 0;
    p.network.respondUpload(() => (++n === 1 ? json(STORED('https://files.test/a.jpg')) : json({ code: 500, message: '文件过大' })));
    const releasedAtHandBack: string[][] = [];
    // Takes a copy, since the platform's list keeps growing. At a's callback nothing is released
    // yet, and at b's only a is, which shows that each release comes after its own callback.
    const note = () => releasedAtHandBack.push([...p.media.released]);
    await imageUpload<number>({ onUploaded: note, onFailed: note }).uploadFiles([a, b], 0);
    expect(releasedAtHandBack).toEqual([[], [a.path]]);
    expect(p.media.released).toEqual([a.path, b.path]);
  });

  it('those still on their way are released when the page closes, and only once', async () => {
    const [a, b] = [fakeImage('a'), fakeImage('b')];
    const answers: Array<() => void> = [];
    p.network.respondUpload(() => new Promise<HttpReply>((resolve) => answers.push(() => resolve(json(STORED('https://files.test/x.jpg'))))));
    const page = effectScope();
    // The uploader has to be created inside the scope, because it registers its clean-up with
    // whichever scope is active at that moment.
    const uploader = page.run(() => imageUpload<number>())!;
    const sent = uploader.uploadFiles([a, b], 0);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // At this point a is waiting for its reply and b is still queued, yet both are released at
    // once. Closing the page does not cancel the uploads: b is still sent after a is answered, and
    // the later release of each photo finds it already let go and does nothing.
    page.stop();
    expect(p.media.released).toEqual([a.path, b.path]);
    answers[0]();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]();
    await sent;
    expect(p.media.released).toEqual([a.path, b.path]);
  });
});
