/** Page addresses: "/pages/area/page?key=value", the path naming a route of the table. */
export interface ParsedPageUrl {
  /** Route path without the leading slash. */
  path: string;
  /** The query as written, without "?". */
  rawQuery: string;
  /** Decoded query values; a pair whose encoding is malformed is left out. */
  query: Record<string, string>;
}

export function decodeQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw) return out;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      out[decodeURIComponent(rawKey)] = decodeURIComponent(rawValue);
    } catch {
      // Malformed percent-encoding counts as absent.
    }
  }
  return out;
}

/** Builds a query string, every key and value percent-encoded on its own. */
export function encodeQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function parsePageUrl(url: string): ParsedPageUrl {
  let rest = url.trim();
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const q = rest.indexOf('?');
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const rawQuery = q < 0 ? '' : rest.slice(q + 1);
  const path = pathPart.replace(/^\/+/, '').replace(/\/+$/, '');
  return { path, rawQuery, query: decodeQuery(rawQuery) };
}

/** The address of a page, as shown in the address bar's hash. */
export function formatPageUrl(path: string, rawQuery = ''): string {
  return `/${path}${rawQuery ? `?${rawQuery}` : ''}`;
}

/** A page address with a query record, each value encoded. */
export function pageUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const qs = encodeQuery(query);
  return `/${path.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`;
}
