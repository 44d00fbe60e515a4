import { feedback, network, NetworkError } from '@/platform';
import { AppEnv } from '@/config/env';
import { useUserStore } from '@/store/modules/user';
import { getCompanyDomain } from '@/store/company';
import { noReplyOutcome } from '@/vendors/request/client';
import { requestKeyHeader, requestKeys } from '@/vendors/request/requestKey';

/**
 * The visit-plan operations answer in an envelope of their own: `statusCode` 0 (the number) is
 * success and `message` is the text to show, on success as well as on a refusal. They know no
 * `code`, so the main client would take every one of their replies for a failure.
 */
export interface PlanEnvelope {
  statusCode?: number | string;
  message?: string;
}

export const PLAN_FAILURE_TEXT = '请求失败';
export const PLAN_NETWORK_FAILURE_TEXT = '网络异常，请重试';
/** How long a message of these operations stays on screen unless the caller says otherwise. */
export const PLAN_TOAST_MS = 1000;

export interface PlanCallOptions {
  /** How long a refusal's message stays on screen; default PLAN_TOAST_MS. */
  failureToastMs?: number;
  /** The call creates, changes or deletes a plan: it carries a request key, and a lost reply is an unknown outcome. */
  write?: boolean;
}

export type PlanFailureKind = 'refused' | 'noReply';

/** A plan call that did not succeed; its message has already been shown. */
export class PlanRequestError extends Error {
  readonly kind: PlanFailureKind;
  constructor(kind: PlanFailureKind, message: string) {
    super(message);
    this.name = 'PlanRequestError';
    this.kind = kind;
  }
}

function parse(text: string): PlanEnvelope {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as PlanEnvelope;
  } catch {
    // an error page or plain text: a reply without a status
  }
  return {};
}

function statusForLog(envelope: PlanEnvelope): string {
  const { statusCode } = envelope;
  return typeof statusCode === 'number' || typeof statusCode === 'string' ? JSON.stringify(statusCode) : 'none';
}

/** The text of a reply, "" when it has none. */
export function planMessage(envelope: PlanEnvelope): string {
  return typeof envelope.message === 'string' ? envelope.message : '';
}

/**
 * Sends the visit-plan operations to the same back end, with the same session header, as every
 * other call, and judges their replies by `statusCode`. A refusal is shown as the reply's message
 * and rejects; it never leads to the login page, since these replies carry no session codes.
 */
export class PlanRequestClient {
  /** The chosen company's back end, else the configured one, read for every request. */
  get baseUrl(): string {
    const host = getCompanyDomain().trim().replace(/\/+$/, '');
    return (host || AppEnv.BASE_API) + AppEnv.API_PREFIX;
  }

  async post<T extends PlanEnvelope>(path: string, data: object, options: PlanCallOptions = {}): Promise<T> {
    const header: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = useUserStore().token;
    if (token) header.token = token;
    const logName = `[planRequest] POST ${path}`;
    const write = options.write === true;
    const operation = `planRequest POST ${path}`;
    if (write) Object.assign(header, requestKeyHeader(requestKeys.keyFor(operation, data ?? {})));

    let text: string;
    try {
      const reply = await network.request({ url: this.baseUrl + path, method: 'POST', headers: header, body: JSON.stringify(data ?? {}) });
      text = reply.text;
    } catch (err) {
      console.warn(`${logName} no reply${err instanceof NetworkError ? ` (${err.kind})` : ''}`);
      const outcome = noReplyOutcome(err, write);
      feedback.toast(outcome.text, { icon: 'none' });
      if (outcome.rejection instanceof Error) throw outcome.rejection;
      throw new PlanRequestError('noReply', PLAN_NETWORK_FAILURE_TEXT);
    }

    const envelope = parse(text);
    console.info(`${logName} statusCode ${statusForLog(envelope)}`);
    if (envelope.statusCode === 0) {
      if (write) requestKeys.settle(operation);
      return envelope as T;
    }

    const message = planMessage(envelope) || PLAN_FAILURE_TEXT;
    feedback.toast(message, { icon: 'none', duration: options.failureToastMs ?? PLAN_TOAST_MS });
    throw new PlanRequestError('refused', message);
  }
}

export const planRequest = new PlanRequestClient();
export default planRequest;
