import { MAIN, type Reply, type testApp } from './testkit.ts';

/* What the tests of the photo areas share: picture bytes we accept and an upload as the app sends it. */

/** The first bytes of a PNG, and a little more, make a file we accept as a picture. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]);

/** A multipart upload to a main-namespace path (or a full "/c/..." path). */
export async function upload(
  t: ReturnType<typeof testApp>,
  path: string,
  bytes: Uint8Array | string | null,
  headers: Record<string, string>,
  part = 'filedata',
): Promise<{ status: number; body: Reply }> {
  const form = new FormData();
  if (bytes !== null) form.append(part, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'photo.jpg');
  const res = await t.app.request(path.startsWith('/c/') ? path : MAIN + path, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Reply };
}
