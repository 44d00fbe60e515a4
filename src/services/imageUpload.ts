/**
 * The app's one photo routine: pick (or take over what a picker chose), shrink what is too large,
 * and upload one photo after another to the back end's file endpoint, handing each address back
 * to the page. Every photo page configures it; none carries its own copy.
 *
 *   const photos = imageUpload<number>({ onUploaded: ({ kind, url }) => (slots[kind] = url) });
 *   photos.uploadImage(0);
 *
 * The upload does not go through the request clients: it has its own headers and failure texts,
 * and an ended session only shows the back end's text here.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import { feedback, loaderDuring, media, network, type ImageSizeType, type ImageSource, type LocalImage } from '@/platform';
import { UploadPaths } from '@/api/paths';
import { AppEnv } from '@/config/env';
import { appShellConfig } from '@/config/shell';
import { useUserStore } from '@/store/modules/user';
import { premissionCheck, type PermissionKey } from '@/services/permission';
import { getCompanyDomain } from '@/store/company';

export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败！';
export const PHOTO_PERMISSION: PermissionKey = 'CAMERA_EXTERNAL_STORAGE';

export interface CompressionOptions {
  /** Bytes; a photo at or under it (or of unknown size) is sent as it is. */
  limit: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Target width in pixels. */
  width: number;
  /** After this many passes the result is sent whatever its size. */
  maxPasses: number;
}

export const DEFAULT_COMPRESSION: Readonly<CompressionOptions> = { limit: 614400, quality: 80, width: 500, maxPasses: 3 };

/** Where a photo goes and how the answer is read. */
export interface UploadEndpoint {
  /** Below the API prefix. */
  path: string;
  /** Name of the multipart part that carries the file. */
  fileField: string;
  /** Headers that each carry the signed-in user's token. */
  tokenHeaders: readonly string[];
  /** The body `code` that means the photo was stored. */
  successCode: number;
  /** Where the body holds the stored photo's address: container, then field. */
  address: readonly [container: 'result' | 'data', field: string];
}

/** The file endpoint almost every photo page uses. */
export const UPLOAD_FILE: Readonly<UploadEndpoint> = {
  path: UploadPaths.uploadFile,
  fileField: 'filedata',
  tokenHeaders: ['Authorization', 'Token', 'auth-token'],
  successCode: 200,
  address: ['result', 'url'],
};

/** The order entry's endpoint, which answers the address in `data`. */
export const UPLOAD_FILE_NEW: Readonly<UploadEndpoint> = {
  path: UploadPaths.uploadFileNew,
  fileField: 'filedata',
  tokenHeaders: ['Authorization', 'auth-token', 'token'],
  successCode: 200,
  address: ['data', 'url'],
};

/**
 * The older verification page's form of the upload: another part name, two headers, and an answer
 * it expects as code 0 with a `key`. The file endpoint answers otherwise, so that page never gets
 * one; it is kept as that page defines it.
 */
export const LEGACY_AUTH_UPLOAD: Readonly<UploadEndpoint> = {
  path: UploadPaths.uploadFile,
  fileField: 'file',
  tokenHeaders: ['Authorization', 'auth-token'],
  successCode: 0,
  address: ['data', 'key'],
};

/** The body of an upload's answer. */
export interface UploadReply {
  code?: number | string;
  message?: string;
  result?: { url?: string; [field: string]: unknown };
  data?: { url?: string; key?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** "refused": the back end said no; "network": no answer; "unreadable": an answer that is not JSON. */
export type UploadFailureReason = 'refused' | 'network' | 'unreadable';

interface OutcomeBase<K> {
  kind: K;
  /** The photo as the user picked it: its `path` is what a picker shows for it. */
  picked: LocalImage;
  /** What was sent: the picked file, or a compression's output. */
  sent: Blob;
}

export interface UploadSuccess<K> extends OutcomeBase<K> {
  ok: true;
  /** The stored photo's address, a web address the app may show and submit. */
  url: string;
  reply: UploadReply;
}

export interface UploadFailure<K> extends OutcomeBase<K> {
  ok: false;
  reason: UploadFailureReason;
  /** The toast shown for it ("" when none was shown). */
  message: string;
}

export type UploadOutcome<K> = UploadSuccess<K> | UploadFailure<K>;

export interface ImageUploadOptions<K> {
  /** Explained and asked before the chooser opens; null asks nothing. Default "CAMERA_EXTERNAL_STORAGE". */
  permission?: PermissionKey | null;
  /** The most photos one pick may bring; default 1. */
  count?: number;
  /** Default camera and album. */
  sourceType?: readonly ImageSource[];
  /** Default both. */
  sizeType?: readonly ImageSizeType[];
  /** Shrinking before the upload, over DEFAULT_COMPRESSION; false sends every photo as taken. */
  compress?: Partial<CompressionOptions> | false;
  /** Default UPLOAD_FILE. */
  endpoint?: Readonly<UploadEndpoint>;
  /** Called as each photo is stored, before the next one goes. */
  onUploaded?: (outcome: UploadSuccess<K>) => void;
  /** Called as each photo fails (its toast already shown), before the next one goes. */
  onFailed?: (outcome: UploadFailure<K>) => void;
}

export interface ImageUploader<K> {
  /**
   * Asks the permission, opens the chooser and sends the chosen photos; resolves with one outcome
   * per photo, in order ([] when the permission was refused or the chooser cancelled).
   */
  uploadImage(kind: K): Promise<UploadOutcome<K>[]>;
  /**
   * Sends photos a picker already chose, one after another behind any upload under way, each
   * shrunk first when the routine shrinks. Each photo's address on this device is released once
   * its upload answered and its hand-back ran, or when the page that set the routine up closes.
   */
  uploadFiles(files: readonly LocalImage[], kind: K): Promise<UploadOutcome<K>[]>;
  /** The file to send for a photo: itself, or the output of the last compression pass. */
  compressImg(photo: LocalImage): Promise<Blob>;
  /** One upload of one file, without shrinking and outside the queue. */
  request4UploadImg(file: Blob, kind: K, picked?: LocalImage): Promise<UploadOutcome<K>>;
}

/** The upload address: the chosen company's back end, else the default one, and the API prefix. */
export function uploadUrl(path: string): string {
  const base = getCompanyDomain().trim().replace(/\/+$/, '') || AppEnv.BASE_API;
  return base + AppEnv.API_PREFIX + path;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether a photo address is one the back end can use (not a local "blob:" or file address). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
}

function parseReply(text: string): UploadReply | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as UploadReply) : undefined;
  } catch {
    return undefined;
  }
}

function addressIn(reply: UploadReply, endpoint: Readonly<UploadEndpoint>): string | undefined {
  const [container, field] = endpoint.address;
  const holder = reply[container];
  const value = holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function uploadName(file: Blob, picked: LocalImage | undefined): string {
  if (file === picked?.file && picked.name) return picked.name;
  return file.type === 'image/jpeg' || !file.type ? 'photo.jpg' : `photo.${file.type.replace(/^image\//, '')}`;
}

function asLocal(file: Blob): LocalImage {
  return { path: '', file, size: file.size };
}

export function imageUpload<K = number>(options: ImageUploadOptions<K> = {}): ImageUploader<K> {
  const endpoint = options.endpoint ?? UPLOAD_FILE;
  const compression: CompressionOptions | undefined =
    options.compress === false ? undefined : { ...DEFAULT_COMPRESSION, ...options.compress };
  const permission = options.permission === undefined ? PHOTO_PERMISSION : options.permission;
  /** The end of the queue: every photo waits for the one before it, across picks. */
  let queue: Promise<unknown> = Promise.resolve();
  /**
   * Photos handed over whose device address a page may still show (as the photo on its way up).
   * Each is released once its upload answered and the page had it, or when the page closes.
   */
  const held = new Set<LocalImage>();

  function release(photo: LocalImage): void {
    if (!held.delete(photo)) return;
    media.release(photo);
  }

  // The page that set the routine up is gone: nothing shows its photos any more.
  if (getCurrentScope()) onScopeDispose(() => [...held].forEach(release));

  // Each photo keeps its own pass count and its own outputs, so photos of two picks never mix.
  async function compressImg(photo: LocalImage): Promise<Blob> {
    const size = photo.size ?? 0;
    if (!compression || !(size > compression.limit)) return photo.file;
    let input = photo.file;
    for (let pass = 1; ; pass++) {
      let output: { file: Blob; size: number };
      try {
        output = await media.compressImage(input, { quality: compression.quality, width: compression.width });
      } catch {
        // The user never hears of it: the input of the failed pass goes up instead.
        return input;
      }
      if (output.size <= compression.limit || pass >= compression.maxPasses) return output.file;
      input = output.file;
    }
  }

  async function request4UploadImg(file: Blob, kind: K, picked: LocalImage = asLocal(file)): Promise<UploadOutcome<K>> {
    const base = { kind, picked, sent: file };
    const logName = `[upload] POST ${endpoint.path}`;
    // Read per upload: a sign-in or a company switch since the pick takes effect at once.
    const token = useUserStore().token;
    const headers = Object.fromEntries(endpoint.tokenHeaders.map((name) => [name, token]));
    let text: string;
    try {
      const sending = network.upload({
        url: uploadUrl(endpoint.path),
        file,
        name: endpoint.fileField,
        fileName: uploadName(file, picked),
        headers,
        timeout: appShellConfig.networkTimeout.uploadFile,
      });
      const answer = await loaderDuring(sending, { title: UPLOADING_TEXT, mask: true });
      // The transport status says nothing here; the body decides.
      text = answer.text;
    } catch {
      console.warn(`${logName} no reply`);
      feedback.toast(UPLOAD_FAILED_TEXT, { icon: 'none' });
      return { ...base, ok: false, reason: 'network', message: UPLOAD_FAILED_TEXT };
    }
    const reply = parseReply(text);
    if (!reply) {
      console.warn(`${logName} unreadable reply`);
      return { ...base, ok: false, reason: 'unreadable', message: '' };
    }
    console.info(`${logName} code ${typeof reply.code === 'number' || typeof reply.code === 'string' ? JSON.stringify(reply.code) : 'none'}`);
    const url = reply.code === endpoint.successCode ? addressIn(reply, endpoint) : undefined;
    if (url !== undefined) return { ...base, ok: true, url, reply };
    // A success without an address is no success: the page would have nothing to submit.
    const message = reply.code !== endpoint.successCode && typeof reply.message === 'string' && reply.message !== '' ? reply.message : UPLOAD_FAILED_TEXT;
    feedback.toast(message, { icon: 'none' });
    return { ...base, ok: false, reason: 'refused', message };
  }

  async function sendOne(photo: LocalImage, kind: K): Promise<UploadOutcome<K>> {
    const file = await compressImg(photo);
    const outcome = await request4UploadImg(file, kind, photo);
    try {
      if (outcome.ok) options.onUploaded?.(outcome);
      else options.onFailed?.(outcome);
    } catch (err) {
      // A page's hand-back must not stop the photos behind this one.
      console.error('[upload] hand-back failed:', err instanceof Error ? err.message : String(err));
    }
    // The page shows the stored address now, or nothing: the one on this device is done with.
    release(photo);
    return outcome;
  }

  function uploadFiles(files: readonly LocalImage[], kind: K): Promise<UploadOutcome<K>[]> {
    for (const photo of files) held.add(photo);
    const outcomes = files.map((photo) => {
      const turn = queue.then(() => sendOne(photo, kind));
      queue = turn.catch(() => undefined);
      return turn;
    });
    return Promise.all(outcomes);
  }

  async function uploadImage(kind: K): Promise<UploadOutcome<K>[]> {
    if (permission && (await premissionCheck(permission)) !== 1) return [];
    const chosen = await media.chooseImage({
      count: options.count ?? 1,
      sourceType: options.sourceType ?? ['camera', 'album'],
      sizeType: options.sizeType ?? ['original', 'compressed'],
    });
    if (chosen.length === 0) return [];
    return uploadFiles(chosen, kind);
  }

  return { uploadImage, uploadFiles, compressImg, request4UploadImg };
}

// ---------------------------------------------------------------------------------------------
// What photo pages do with the outcomes

/** A picture as the photo pickers list it. */
export interface PictureRecord {
  url: string;
  name: string;
  extname: string;
  /** The photo's local address on this device. */
  path: string;
  status: string;
}

/** The picker record of a stored photo. */
export function pictureRecord(outcome: Pick<UploadSuccess<unknown>, 'url' | 'picked'>): PictureRecord {
  return { url: outcome.url, name: outcome.url, extname: '', path: outcome.picked.path, status: '1' };
}

/**
 * The position of the picker entry that a failed upload takes away: the entry showing the failed
 * photo, else the first; -1 for an empty list.
 */
export function failedEntryIndex(entries: readonly { path?: string; url?: string }[], failed: Pick<LocalImage, 'path'>): number {
  if (entries.length === 0) return -1;
  const at = failed.path ? entries.findIndex((e) => e.path === failed.path || e.url === failed.path) : -1;
  return at >= 0 ? at : 0;
}

/** The entries that carry an uploaded address; a picker's entries for local files drop out. */
export function keepUploaded<T extends { url?: string }>(entries: readonly T[]): T[] {
  return entries.filter((e) => isWebAddress(e.url));
}

/**
 * The addresses to submit: a local address becomes the uploaded one the address book holds for it,
 * and whatever has no uploaded address is left out, so nothing local ever reaches the back end.
 */
export function submittableAddresses(urls: readonly (string | null | undefined)[], addressBook: Readonly<Record<string, string>> = {}): string[] {
  const out: string[] = [];
  for (const url of urls) {
    if (!url) continue;
    const address = isWebAddress(url) ? url : addressBook[url];
    if (isWebAddress(address)) out.push(address);
  }
  return out;
}
