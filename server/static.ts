import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { isAbsolute, join, resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import type { AppEnv } from './types.ts';

const NOT_BUILT =
  'The app has not been built yet. Run `npm run build` (or start with `npm start`, which builds it), then reload.\n';

/**
 * Serves the built app from `staticDir`. "/" is index.html, which the browser must always ask for
 * again (a new build changes the asset names it points at); hashed assets may be cached for good.
 * A path that is no file goes on to the next handler.
 */
export function serveApp(staticDir: string): MiddlewareHandler<AppEnv> {
  const root = isAbsolute(staticDir) ? staticDir : resolve(process.cwd(), staticDir);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const relative = safeRelativePath(c.req.path);
    if (relative === undefined) return next();
    const wantsIndex = relative === '' || relative.endsWith('/');
    const file = join(root, wantsIndex ? relative + 'index.html' : relative);
    if (file !== root && !file.startsWith(root + sep)) return next();

    const found = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!found) {
      if (relative === '') {
        return c.text(NOT_BUILT, 200, { 'Cache-Control': 'no-cache' });
      }
      return next();
    }
    const isHtml = file.endsWith('.html');
    const cache = !isHtml && /^assets\//.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
      'Cache-Control': cache,
      Vary: 'Accept-Encoding',
    };
    // Text goes compressed, as any web server sends it to a phone.
    if (COMPRESSIBLE.test(file) && /\bgzip\b/.test(c.req.header('Accept-Encoding') ?? '')) {
      headers['Content-Encoding'] = 'gzip';
      return c.body(new Uint8Array(await gzipped(file)), 200, headers);
    }
    return c.body(new Uint8Array(await readFile(file)), 200, headers);
  };
}

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|map)$/;

/** Compressed files by path and modification time: a rebuild changes the time, so nothing stale is served. */
const gzipCache = new Map<string, { mtimeMs: number; bytes: Buffer }>();

async function gzipped(file: string): Promise<Buffer> {
  const { mtimeMs } = await stat(file);
  const cached = gzipCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.bytes;
  const bytes = gzipSync(await readFile(file));
  gzipCache.set(file, { mtimeMs, bytes });
  return bytes;
}

/** The request path as a path below the root, or undefined when it could leave the root. */
function safeRelativePath(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const parts = decoded.split('/');
  if (parts.some((p) => p === '..' || p === '.')) return undefined;
  return decoded.replace(/^\/+/, '');
}
