/**
 * Request keys for changes the back end must apply once (a receipt, a verdict). The buttons are
 * locked while a request is out, but a reply can still be lost on its way back after the back end
 * applied the change; the user's retry then carries the same key and is answered as the first
 * request was, instead of being applied a second time.
 */
import { REQUEST_KEY_HEADER } from '@/api/paths';
import type { RequestOptions } from '@/vendors/request/client';

let counter = 0;

/** A key no other request of this installation carries. */
export function newRequestKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The request options that send `key` (none without a key). */
export function withRequestKey(key: string | undefined): RequestOptions {
  return key ? { header: { [REQUEST_KEY_HEADER]: key } } : {};
}

/**
 * The keys of one form's sends: sending the same record again reuses its key (a retry of the same
 * change), and a changed record gets a new one (another change).
 */
export function requestKeys(): (record: object) => string {
  let last: { text: string; key: string } | undefined;
  return (record) => {
    const text = JSON.stringify(record);
    if (last?.text !== text) last = { text, key: newRequestKey() };
    return last.key;
  };
}
