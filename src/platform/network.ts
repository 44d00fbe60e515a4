/** HTTP transport: JSON requests and multipart uploads, each with its own time-out. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'HEAD' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** Already serialised body (JSON text); absent for GET and HEAD. */
  body?: string;
  /** Milliseconds before the request is given up; 0 or absent means the port's default. */
  timeout?: number;
  /** Cancels the request; the promise then rejects with kind "abort". */
  signal?: AbortSignal;
  /** The body is kept as bytes (`bytes` of the reply, `text` empty), for a caller that reads them itself. */
  bytes?: boolean;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** Name of the multipart part that carries the file. */
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The body read as text; callers parse it. */
  text: string;
  /** The body's bytes, when the request asked for them (a port may give the text instead). */
  bytes?: Uint8Array;
}

export type NetworkErrorKind = 'timeout' | 'abort' | 'failed';

/** A request that got no reply. `errMsg` is a short, secret-free description. */
export class NetworkError extends Error {
  readonly kind: NetworkErrorKind;
  constructor(kind: NetworkErrorKind, errMsg: string) {
    super(errMsg);
    this.name = 'NetworkError';
    this.kind = kind;
  }
  get errMsg(): string {
    return this.message;
  }
}

export interface NetworkPort {
  request(req: HttpRequest): Promise<HttpReply>;
  upload(req: UploadRequest): Promise<HttpReply>;
}

export const DEFAULT_TIMEOUT = 60000;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

async function send(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeout: number,
  signal: AbortSignal | undefined,
  what: string,
  asBytes = false,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const onCancel = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', onCancel, { once: true });
  }
  try {
    const res = await fetchImpl(url, { ...init, signal: controller.signal });
    // Bytes skip the decoding of a large body into a text nobody keeps.
    const bytes = asBytes ? new Uint8Array(await res.arrayBuffer()) : undefined;
    const text = bytes ? '' : await res.text();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return bytes ? { status: res.status, headers, text, bytes } : { status: res.status, headers, text };
  } catch {
    if (timedOut) throw new NetworkError('timeout', `${what}:fail timeout`);
    if (controller.signal.aborted) throw new NetworkError('abort', `${what}:fail abort`);
    throw new NetworkError('failed', `${what}:fail network error`);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}

export function createFetchNetwork(fetchImpl: FetchLike): NetworkPort {
  return {
    request(req) {
      return send(
        fetchImpl,
        req.url,
        { method: req.method, headers: req.headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body },
        req.timeout || DEFAULT_TIMEOUT,
        req.signal,
        'request',
        req.bytes === true,
      );
    },
    upload(req) {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'upload.jpg'));
      // The browser sets the multipart boundary itself; a caller's Content-Type would break it.
      const headers = Object.fromEntries(Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
      return send(fetchImpl, req.url, { method: 'POST', headers, body: form }, req.timeout || DEFAULT_TIMEOUT, req.signal, 'uploadFile');
    },
  };
}

export type FakeHandler<R> = (req: R) => HttpReply | Promise<HttpReply>;

/**
 * Test double: every request goes to the handler the test installs; a handler that throws a
 * NetworkError stands for a request that got no reply.
 */
export function createFakeNetwork(handler?: FakeHandler<HttpRequest>) {
  const requests: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  let onRequest: FakeHandler<HttpRequest> = handler ?? (() => json({ code: 200 }));
  let onUpload: FakeHandler<UploadRequest> = () => json({ code: 200 });
  const port: NetworkPort = {
    async request(req) {
      requests.push(req);
      return onRequest(req);
    },
    async upload(req) {
      uploads.push(req);
      return onUpload(req);
    },
  };
  return {
    ...port,
    requests,
    uploads,
    respond(h: FakeHandler<HttpRequest>) {
      onRequest = h;
    },
    respondUpload(h: FakeHandler<UploadRequest>) {
      onUpload = h;
    },
  };
}

/** A JSON reply, for test doubles. */
export function json(body: unknown, status = 200): HttpReply {
  return { status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}
