import { navigation, push, storage, type PushMessage } from '@/platform';
import { Routes } from '@/config/pageRoutes';
import { StorageKeys, useUserStore } from '@/store';
import { registerPushCid } from '@/api/login';

/** A shared receipt awaits the user's review. */
export const BIZ_TYPE_SHARE_REVIEW = 1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (err) {
    console.warn('JSON解析失败:', err instanceof Error ? err.message : String(err));
    return { ok: false };
  }
}

/**
 * The record a push payload carries: the payload itself, the JSON of it, or the JSON of a text that
 * holds the JSON of it (some senders encode twice). Undefined when there is none.
 */
export function readPushRecord(payload: unknown): Record<string, unknown> | undefined {
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string') return undefined;
  const first = parseJson(payload);
  if (!first.ok) return undefined;
  if (typeof first.value !== 'string') return isRecord(first.value) ? first.value : undefined;
  const second = parseJson(first.value);
  return second.ok && isRecord(second.value) ? second.value : undefined;
}

/** True for 1 given as a number or as a text that reads as 1. */
function isShareReview(bizType: unknown): boolean {
  if (typeof bizType === 'number') return bizType === BIZ_TYPE_SHARE_REVIEW;
  if (typeof bizType === 'string' && bizType.trim() !== '') return Number(bizType) === BIZ_TYPE_SHARE_REVIEW;
  return false;
}

/**
 * Turns one push message into navigation. It does not look at the page shown: a second review
 * message opens a second review page on top of the first.
 */
export function handlePushMessage(message: PushMessage, isLogin: () => boolean = () => useUserStore().isLogin): void {
  const record = readPushRecord(message?.data?.payload);
  const bizType = record?.bizType ?? 0;
  console.info('[push] message bizType:', String(bizType), 'comType:', String(record?.comType));
  if (!isShareReview(bizType)) return;
  if (!isLogin()) return;
  void navigation.open(Routes.share.shareReview);
}

/** Installs the handler for the life of the app; returns what stops it (for tests). */
export function installPushHandler(isLogin?: () => boolean): () => void {
  return push.onMessage((message) => handlePushMessage(message, isLogin));
}

/**
 * Registers the stored push id of this device for the signed-in user (after a login, and when the
 * home tab is built). A failure is only logged: the next start tries again.
 */
export function request4BindPushId(): void {
  const cid = storage.get<unknown>(StorageKeys.pushId);
  if (typeof cid !== 'string' || cid === '') {
    console.info('[push] no push id to register');
    return;
  }
  registerPushCid({ cid }).then(
    () => console.info('[push] push id registered'),
    () => console.warn('[push] push id not registered'),
  );
}
