import { bodyLimit } from 'hono/body-limit';
import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope.ts';
import type { AppEnv } from './types.ts';

/** JSON and form bodies larger than this are refused before they are read. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** A photo upload's whole body may be this large. */
export const MAX_UPLOAD_BODY_BYTES = 10 * 1024 * 1024;

export const TOO_LARGE_TEXT = '请求内容过大';
export const UPLOAD_TOO_LARGE_TEXT = '图片过大，请上传10MB以内的图片';

const UPLOAD_PATH = /\/uploadFile(New)?$/;

const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: (c) => c.json(fail(TOO_LARGE_TEXT, 413), 413) });
const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: (c) => c.json(fail(UPLOAD_TOO_LARGE_TEXT, 413), 413) });

/**
 * Bodies are bounded before anything reads them (signed in or not): a declared length over the
 * limit is refused at once, an undeclared one as soon as it grows past it.
 */
export const bodyLimits: MiddlewareHandler<AppEnv> = (c, next) => (UPLOAD_PATH.test(c.req.path) ? uploadLimit(c, next) : jsonLimit(c, next));

function carriesBody(headers: Headers): boolean {
  const length = headers.get('Content-Length');
  return (length !== null && length !== '0') || headers.has('Transfer-Encoding');
}

/**
 * A reply sent before its request's body was read ends the connection: whatever of the body is
 * still on its way would otherwise be taken as the next request, or the server drops the socket
 * under a client that believes it is still open. Saying so lets the client open a fresh one.
 */
export const closeWhenBodyUnread: MiddlewareHandler<AppEnv> = async (c, next) => {
  const original = c.req.raw;
  await next();
  // The size limit puts its own reading request in place of the original when it has to count.
  const read = original.bodyUsed || (c.req.raw !== original && c.req.raw.bodyUsed);
  if (carriesBody(original.headers) && (!read || c.res.status === 413)) c.res.headers.set('Connection', 'close');
};

/**
 * What the app's pages may load: its own scripts only (no inline script), pictures from anywhere
 * over http(s) (map tiles, the back end's photos), frames (the in-app web page) over http(s) only,
 * and nobody else may frame the app.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Vue and Vant set style attributes at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  // Vant's icon font comes from its CDN.
  "font-src 'self' data: at.alicdn.com",
  "connect-src 'self'",
  'frame-src http: https:',
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const API_PATH = /^(\/c\/[^/]+)?\/(ospren\/api\/v1|gmk|qalm)(\/|$)/;

/** Headers every reply carries; API replies (sign-in among them) are never kept by a cache. */
export const securityHeaders: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  const type = c.res.headers.get('Content-Type') ?? '';
  // A page that states its own policy (the maker's unframeable page) keeps it.
  if (!c.res.headers.has('Content-Security-Policy')) {
    c.res.headers.set('Content-Security-Policy', type.includes('text/html') ? APP_CONTENT_SECURITY_POLICY : "frame-ancestors 'self'");
  }
  if (API_PATH.test(c.req.path) && !c.res.headers.get('Content-Type')?.startsWith('image/')) c.res.headers.set('Cache-Control', 'no-store');
};
