import { feedback, navigation, network, NetworkError, type HttpRequest } from '@/platform';
import { AppEnv } from '@/config/env';
import { Routes } from '@/config/pageRoutes';
import { useUserStore } from '@/store/modules/user';
import { readChosenCompany } from '@/store/company';
import { failureText, type ResponseEnvelope } from './types';
import { requestKeyHeader, requestKeys } from './requestKey';

type HttpMethod = HttpRequest['method'];

export type RequestMethod = HttpMethod | Lowercase<HttpMethod>;

/** Per-call settings that win over the client's own. */
export interface RequestOptions {
  header?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
  /**
   * The request creates, changes or deletes a record (most reads are POST too, so the method does
   * not tell). A write carries a request key, and a write that got no reply has an unknown outcome.
   */
  write?: boolean;
  /**
   * Reads a reply's bytes (UTF-8 JSON) in the caller's own way, for a reply too large for the
   * generic reader (the store map's region): the envelope it gives is judged like any other, and a
   * body it does not take (undefined) goes to the generic reader.
   */
  readBytes?: (bytes: Uint8Array) => ResponseEnvelope | undefined;
}

/** What an API function that creates, changes or deletes a record passes to the client. */
export const WRITE: RequestOptions = Object.freeze({ write: true });

export interface RequestClientConfig {
  /** Names the client in its log lines. */
  name: string;
  /** Whether the base address ends in the API prefix (the main back end) or is the host alone. */
  withApiPrefix: boolean;
  /** A failed reply to a URL containing one of these shows no toast; the promise still rejects. */
  toastSilentUrlParts: readonly string[];
  /** A session-end reply to a URL containing one of these leaves the page stack alone. */
  reloginExemptUrlParts: readonly string[];
  /** A request to a URL containing one of these that gets no reply shows no toast. */
  transportSilentUrlParts: readonly string[];
  /** Paths (exactly) that always go to the default host, whatever company is chosen. */
  defaultHostPaths: readonly string[];
  /** The session token for the next request; read afresh for every request. */
  readToken?: () => string;
}

/** Everything that belongs to one request; worked out per call and never kept on the client. */
export interface PreparedRequest {
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
}

export const REQUEST_TIMEOUT = 30000;
export const NETWORK_FAILURE_TEXT = '网络异常，请重试';
/**
 * A write that was sent but not answered in time: the back end may well have done it, so the user
 * is asked to look before trying again.
 */
export const UNKNOWN_OUTCOME_TEXT = '请求超时，请确认结果后再试';
/** A write whose connection broke after it left: as above, the back end may have done it. */
export const CONNECTION_LOST_TEXT = '网络中断，请确认结果后再试';

export type UnknownOutcomeKind = 'timeout' | 'failed';

/**
 * The rejection of a write that got no reply: the back end may or may not have applied it, so the
 * page reads again what it shows. Its message is the transport's short description.
 */
export class OutcomeUnknownError extends Error {
  readonly kind: UnknownOutcomeKind;
  constructor(kind: UnknownOutcomeKind, errMsg: string) {
    super(errMsg);
    this.name = 'OutcomeUnknownError';
    this.kind = kind;
  }
  override toString(): string {
    return this.message;
  }
}

/** Whether a rejection says that a write may have been applied although its reply never came. */
export function isOutcomeUnknown(err: unknown): err is OutcomeUnknownError {
  return err instanceof OutcomeUnknownError;
}

/** The toast and rejection of a request that got no reply: only a write's outcome is unknown. */
export function noReplyOutcome(err: unknown, write: boolean): { text: string; rejection: unknown } {
  const errMsg = err instanceof NetworkError ? err.errMsg : 'request:fail';
  if (write && err instanceof NetworkError && (err.kind === 'timeout' || err.kind === 'failed')) {
    return { text: err.kind === 'timeout' ? UNKNOWN_OUTCOME_TEXT : CONNECTION_LOST_TEXT, rejection: new OutcomeUnknownError(err.kind, errMsg) };
  }
  return { text: NETWORK_FAILURE_TEXT, rejection: errMsg };
}

/**
 * Endpoints that carry passwords, identity or bank data. Their fields travel in the JSON body only,
 * never copied into the URL, where proxies and server logs would keep them.
 */
export const BODY_ONLY_URL_PARTS: readonly string[] = [
  '/login/commonLogin',
  '/login/register',
  '/updatePassword',
  '/salesmanInfo/commitAudit',
  '/customerInfo/commitAudit',
  '/employee/addEmployee',
  '/employee/addEmployee2Customer',
];

const SESSION_END_CODES = [10042, 400, 401];

const ABSOLUTE_URL = /^https?:\/\//i;

function defaultToken(): string {
  return useUserStore().token;
}

function stripTrailingSlashes(host: string): string {
  return host.replace(/\/+$/, '');
}

/** The URL without its query or fragment: what a URL list is matched against and what is logged. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function containsAny(url: string, parts: readonly string[]): boolean {
  return parts.some((part) => url.includes(part));
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(fieldText).join(',');
  // No endpoint sends a nested record in a query; JSON keeps it readable if one ever does.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The record's fields as a query string, in field order, each name and value percent-encoded.
 * Null and undefined fields are left out, as JSON.stringify leaves out undefined ones from the body.
 */
export function toQueryString(data: object): string {
  return Object.entries(data)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}

function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function parseEnvelope(text: string): ResponseEnvelope {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as ResponseEnvelope;
  } catch {
    // an HTML error page or plain text: judged as a reply without a code
  }
  return {};
}

/** Whether a failed reply means the session is missing or expired. */
export function isSessionEnd(envelope: ResponseEnvelope, text: string): boolean {
  const { code } = envelope;
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return SESSION_END_CODES.includes(n) || text.includes('重新登录') || text === 'sso接口调用异常';
}

function codeForLog(envelope: ResponseEnvelope): string {
  const { code } = envelope;
  return typeof code === 'number' || typeof code === 'string' ? JSON.stringify(code) : 'none';
}

/**
 * Sends JSON requests to the back end and turns its envelope into a promise: resolved with the
 * whole envelope on code 200, otherwise a toast and a rejection with the failure text. The client
 * keeps no per-request state, so requests in flight never see each other's URL or token.
 */
export class BaseRequestClient {
  readonly timeout = REQUEST_TIMEOUT;
  private readonly config: RequestClientConfig;
  private readonly readToken: () => string;

  constructor(config: RequestClientConfig) {
    this.config = config;
    this.readToken = config.readToken ?? defaultToken;
  }

  /** The default base address, or the chosen company's, read from storage for every request. */
  get baseUrl(): string {
    const host = readChosenCompany()?.apiUrl;
    const base = host ? stripTrailingSlashes(host) : AppEnv.BASE_API;
    return this.config.withApiPrefix ? base + AppEnv.API_PREFIX : base;
  }

  get qalmBaseUrl(): string {
    return AppEnv.QALM_API;
  }

  get toastSilentUrlParts(): readonly string[] {
    return this.config.toastSilentUrlParts;
  }

  get reloginExemptUrlParts(): readonly string[] {
    return this.config.reloginExemptUrlParts;
  }

  /** Works out the URL, method and headers of one request. */
  before(method: RequestMethod, path: string): PreparedRequest {
    const header: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = this.readToken();
    if (token) header.token = token;

    let url: string;
    if (ABSOLUTE_URL.test(path)) url = path;
    else if (path.startsWith('/qalm/')) url = this.qalmBaseUrl + path;
    else if (this.config.defaultHostPaths.includes(path)) url = AppEnv.BASE_API + AppEnv.API_PREFIX + path;
    else url = this.baseUrl + path;

    return { url, method: method.toUpperCase() as HttpMethod, header };
  }

  async fetch<T = unknown>(method: RequestMethod = 'get', path = '', data: object = {}, options: RequestOptions = {}): Promise<ResponseEnvelope<T>> {
    const prepared = this.before(method, path);
    const payload = data ?? {};
    let url = prepared.url;
    let body: string | undefined;
    if (prepared.method === 'GET') {
      url = appendQuery(url, toQueryString(payload));
    } else if (prepared.method !== 'HEAD') {
      if (prepared.method === 'POST' && !containsAny(withoutQuery(url), BODY_ONLY_URL_PARTS)) {
        url = appendQuery(url, toQueryString(payload));
      }
      body = JSON.stringify(payload);
    }
    const logName = `[${this.config.name}] ${prepared.method} ${withoutQuery(path)}`;
    const write = options.write === true;
    const operation = `${this.config.name} ${prepared.method} ${withoutQuery(path)}`;
    const keyHeader = write ? requestKeyHeader(requestKeys.keyFor(operation, payload)) : {};

    let text: string;
    let bytes: Uint8Array | undefined;
    try {
      const reply = await network.request({
        url,
        method: prepared.method,
        headers: { ...prepared.header, ...keyHeader, ...options.header },
        body,
        timeout: options.timeout ?? this.timeout,
        signal: options.signal,
        ...(options.readBytes ? { bytes: true } : {}),
      });
      text = reply.text;
      bytes = reply.bytes;
    } catch (err) {
      const outcome = noReplyOutcome(err, write);
      console.warn(`${logName} no reply`);
      if (!containsAny(url, this.config.transportSilentUrlParts)) feedback.toast(outcome.text, { icon: 'none' });
      return Promise.reject(outcome.rejection);
    }

    let envelope: ResponseEnvelope<T> | undefined;
    if (options.readBytes) {
      envelope = options.readBytes(bytes ?? new TextEncoder().encode(text)) as ResponseEnvelope<T> | undefined;
      if (!envelope && bytes) text = new TextDecoder().decode(bytes);
    }
    envelope ??= parseEnvelope(text) as ResponseEnvelope<T>;
    console.info(`${logName} code ${codeForLog(envelope)}`);
    if (envelope.code === 200) {
      if (write) requestKeys.settle(operation);
      return envelope;
    }

    const message = failureText(envelope);
    if (!containsAny(url, this.config.toastSilentUrlParts)) feedback.toast(message, { icon: 'none' });
    if (isSessionEnd(envelope, message) && !containsAny(url, this.config.reloginExemptUrlParts)) {
      this.toLogin();
    }
    return Promise.reject(message);
  }

  get<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('get', path, data, options);
  }

  post<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('post', path, data, options);
  }

  put<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('put', path, data, options);
  }

  patch<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('patch', path, data, options);
  }

  head<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('head', path, data, options);
  }

  delete<T = unknown>(path: string, data?: object, options?: RequestOptions) {
    return this.fetch<T>('delete', path, data, options);
  }

  /** The login page clears the session when it loads; the client only takes the user there. */
  private toLogin(): void {
    try {
      navigation.replaceAll(Routes.login.login).catch(() => undefined);
    } catch {
      // no page stack yet (app still starting): nothing to replace
    }
  }
}
