import { randomBytes } from 'node:crypto';
import { UploadPaths } from '../../src/api/paths.ts';
import { fail } from '../envelope.ts';
import { cookieUser, sessionMiddleware } from '../sessions.ts';
import type { HonoRequest } from 'hono';
import type { ApiApp, ServerCtx, UploadBudget } from '../types.ts';
import { joinOwners, MEDIA_FILE_PATTERN, MEDIA_PATH, type PictureOwners } from '../seed/media.ts';
import type { Db } from '../seed/index.ts';
import type { UserRecord } from '../seed/users.ts';
import { mayViewPicture } from './media.ts';
import { MAIN_PREFIX, ownOrigin, type SessionLike } from './shared.ts';

/*
 * Photo uploads: a multipart POST with the file in the part "filedata", kept in memory and served
 * back at the address the answer gives, to its uploader alone until a record keeps it, from then on
 * to that record's people as well (see `sharePhotos`). Memory is bounded by a budget in bytes, in
 * all and per account, as well as by the number of files. A refusal or an answer that is no JSON
 * is set up through the fault controls (POST /__stand-in/faults {"path": "/uploadFile", "code":
 * 500, "message": ...} or {"path": "/uploadFile", "nonJson": true}).
 */

export const UPLOAD_PATHS = UploadPaths;
/** Where uploaded files are served, below the main namespace, to their uploader and their records' people. */
export const UPLOADED_FILES_PATH = '/files';
export const UPLOAD_FILE_PART = 'filedata';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The oldest files go when more are kept. */
export const MAX_UPLOADED_FILES = 200;

/** What the kept uploads may take, unless the settings say otherwise. */
export const DEFAULT_UPLOAD_BUDGET: UploadBudget = { totalBytes: 200 * 1024 * 1024, accountBytes: 50 * 1024 * 1024 };

export const UPLOAD_MESSAGES = {
  noFile: '请选择要上传的文件',
  tooLarge: '图片过大，请上传10MB以内的图片',
  notImage: '仅支持上传jpg、png、gif、webp格式的图片',
  accountFull: '您上传的图片已达上限，请稍后再试',
  storeFull: '图片存储空间已满，请稍后再试',
} as const;

export interface UploadedFile {
  /** The served file name: random, with the extension of its type. */
  name: string;
  type: string;
  bytes: Uint8Array;
  userId: number;
  /** The uploader's company, so the photo is served in it alone. */
  companyCode: string;
  /**
   * The people of the records that keep the photo (the person or store it is of, the salesmen who
   * hold or review them); none while no record has taken it.
   */
  owners?: PictureOwners;
}

const FILE_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

const stores = new WeakMap<ServerCtx, Map<string, UploadedFile>>();

function storeOf(ctx: ServerCtx): Map<string, UploadedFile> {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new Map()));
  return store;
}

const WEBP_CHUNKS = new Set(['VP8 ', 'VP8L', 'VP8X']);

/** The type of an image by its first bytes; the declared type is not trusted, since we serve the file back. */
export function imageTypeOf(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  // RIFF holds sounds and films as well: a WebP names its form at 8 and starts with a picture chunk.
  const fourCC = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (fourCC(0) === 'RIFF' && fourCC(8) === 'WEBP' && WEBP_CHUNKS.has(fourCC(12))) return { type: 'image/webp', ext: 'webp' };
  return undefined;
}

/** The uploaded file that one of our addresses names, if it is still kept. */
export function uploadedFileAt(ctx: ServerCtx, address: string): UploadedFile | undefined {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const prefix = `${MAIN_PREFIX}${UPLOADED_FILES_PATH}/`;
  const at = pathname.lastIndexOf(prefix);
  if (at < 0) return undefined;
  const name = pathname.slice(at + prefix.length);
  return FILE_NAME.test(name) ? storeOf(ctx).get(name) : undefined;
}

/**
 * Whether `viewer` may see an uploaded photo: a user of the uploader's company who uploaded it, or
 * one of the people of a record that keeps it, or a manager above them.
 */
export function mayViewUpload(db: Db, viewer: UserRecord | undefined, file: UploadedFile): boolean {
  if (!viewer || viewer.companyCode !== file.companyCode) return false;
  if (viewer.id === file.userId) return true;
  return file.owners !== undefined && mayViewPicture(db, viewer, { restrictedTo: file.companyCode, owners: file.owners });
}

/**
 * A photo address a form of `submitter` may carry, as we keep it: one of our own pictures by its
 * file name, one of the files uploaded here by its address that he may see himself (a record
 * shares its photos with its people, so an address he was never shown must not get him in).
 * Anything else (another site's address, a local address of the phone) names no photo of ours and
 * is refused (undefined).
 */
export function ownPhoto(ctx: ServerCtx, address: string, submitter: UserRecord): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const mediaPrefix = `${MAIN_PREFIX}${MEDIA_PATH}/`;
  const at = url.pathname.lastIndexOf(mediaPrefix);
  if (at >= 0) {
    const file = url.pathname.slice(at + mediaPrefix.length);
    return MEDIA_FILE_PATTERN.test(file) && ctx.db.media.has(file) ? file : undefined;
  }
  const file = uploadedFileAt(ctx, address);
  return file && mayViewUpload(ctx.db, submitter, file) ? address : undefined;
}

/**
 * Lets the people of a record see the uploaded photos among `addresses` that it keeps, besides
 * their uploader: `owners` are the person or store the record is of and the salesmen who hold or
 * review it (the managers above them follow). Seeded pictures keep the owners they were made with.
 */
export function sharePhotos(ctx: ServerCtx, addresses: Iterable<string>, owners: PictureOwners): void {
  for (const address of addresses) {
    const file = uploadedFileAt(ctx, address);
    if (file) file.owners = joinOwners(file.owners, owners);
  }
}

/** The photo uploads take the token from any of the headers the app sends it in. */
const uploadSession = sessionMiddleware({ headers: ['token', 'auth-token', 'authorization'] });

type UploadContext = SessionLike & { req: Pick<HonoRequest, 'parseBody' | 'url'> };

type Refusal = { message: string; status?: 413 };

/** Whether `size` more bytes from this account fit the budget of what is kept. */
function overBudget(ctx: ServerCtx, companyCode: string, userId: number, size: number): Refusal | undefined {
  const budget = ctx.settings.uploadBudget ?? DEFAULT_UPLOAD_BUDGET;
  let total = size;
  let own = size;
  for (const kept of storeOf(ctx).values()) {
    total += kept.bytes.byteLength;
    if (kept.userId === userId && kept.companyCode === companyCode) own += kept.bytes.byteLength;
  }
  if (own > budget.accountBytes) return { message: UPLOAD_MESSAGES.accountFull, status: 413 };
  if (total > budget.totalBytes) return { message: UPLOAD_MESSAGES.storeFull, status: 413 };
  return undefined;
}

async function receive(c: UploadContext): Promise<{ url: string } | Refusal> {
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    return { message: UPLOAD_MESSAGES.noFile };
  }
  const file = body[UPLOAD_FILE_PART];
  if (!(file instanceof File) || file.size === 0) return { message: UPLOAD_MESSAGES.noFile };
  if (file.size > MAX_UPLOAD_BYTES) return { message: UPLOAD_MESSAGES.tooLarge };
  const { user } = c.var;
  const full = overBudget(c.var.ctx, user.companyCode, user.id, file.size);
  if (full) return full;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = imageTypeOf(bytes);
  if (!kind) return { message: UPLOAD_MESSAGES.notImage };
  const store = storeOf(c.var.ctx);
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  store.set(name, { name, type: kind.type, bytes, userId: user.id, companyCode: user.companyCode });
  for (const oldest of store.keys()) {
    if (store.size <= MAX_UPLOADED_FILES) break;
    store.delete(oldest);
  }
  return { url: `${ownOrigin(c)}${MAIN_PREFIX}${UPLOADED_FILES_PATH}/${name}` };
}

export function register(api: ApiApp, ctx: ServerCtx): void {
  ctx.onReset(() => stores.get(ctx)?.clear());

  // The answers carry no "message" on success: a page that reads a refusal's text must not show one.
  api.post(UPLOAD_PATHS.uploadFile, uploadSession, async (c) => {
    const stored = await receive(c);
    if ('message' in stored) return stored.status ? c.json(fail(stored.message, stored.status), stored.status) : c.json(fail(stored.message));
    return c.json({ code: 200, result: stored });
  });

  api.post(UPLOAD_PATHS.uploadFileNew, uploadSession, async (c) => {
    const stored = await receive(c);
    if ('message' in stored) return stored.status ? c.json(fail(stored.message, stored.status), stored.status) : c.json(fail(stored.message));
    return c.json({ code: 200, data: stored });
  });

  api.get(`${UPLOADED_FILES_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    const file = FILE_NAME.test(name) ? storeOf(c.var.ctx).get(name) : undefined;
    // Photos go only to their uploader and their records' people, who show themselves by the
    // session cookie (image tags send no token); to anyone else the photo is as unknown as a name
    // never handed out.
    if (!file || !mayViewUpload(c.var.ctx.db, cookieUser(c), file)) return c.text('Not found\n', 404);
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    });
  });
}
