import { EmptyReply } from '@/api/reply';
import { NETWORK_FAILURE_TEXT } from '@/vendors/request/client';

/** The contract states the app knows; anything else the back end sends counts as not signed. */
export type SignStatus = 0 | 1 | 2;

export function signStatusOf(status: unknown): SignStatus {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return n === 1 || n === 2 ? n : 0;
}

/** A withdrawable amount from the reply: a number not below zero, else 0. */
export function amountOf(result: unknown): number {
  const n = typeof result === 'string' && result.trim() !== '' ? Number(result) : result;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * What to tell the user about a failed reading: the back end's message, or the network text when
 * no answer came. The request client rejects with the message itself, or with its transport
 * error text ("request:fail ...") when there was no answer.
 */
export function failureOf(err: unknown): string {
  if (err instanceof EmptyReply) return err.message;
  if (typeof err === 'string' && err !== '' && !err.startsWith('request:fail')) return err;
  return NETWORK_FAILURE_TEXT;
}

/** The contract as the signing page knows it: -1 means the identity data is not complete yet. */
export type ContractState = -1 | SignStatus;

/**
 * The state the back end reports for the signing page. It names an incomplete identity with -1
 * itself; anything else it sends that the app has no name for counts as not signed.
 */
export function contractStateOf(status: unknown): ContractState {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return n === -1 ? -1 : signStatusOf(n);
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a signing address from the back end may be opened: https on a host the settings name,
 * or plain http on this machine's own address when the settings name it (the stand-in's page).
 */
export function isAllowedSignAddress(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  if (!allowedHosts.some((h) => h.trim().toLowerCase() === host)) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOST.test(host));
}
