import type { Context } from 'hono';

export type Params = Record<string, unknown>;

/**
 * The request's fields as one record. The app sends POST fields as a JSON body and copies them into
 * the query string as text; the body keeps their types, so it wins. A GET carries only the query.
 * An empty or unreadable body, or one that is not a JSON record, counts as no body.
 */
export async function readParams(c: Context): Promise<Params> {
  const merged: Params = { ...c.req.query() };
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return merged;
  let body: unknown;
  try {
    const text = await c.req.text();
    body = text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    Object.assign(merged, body);
  }
  return merged;
}

/** A field as text: numbers become digits, a missing or non-scalar value the fallback. */
export function textParam(params: Params, key: string, fallback = ''): string {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** A field as an integer; text digits count ("12" from the query string), anything else is the fallback. */
export function intParam(params: Params, key: string, fallback: number): number {
  const value = params[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

/**
 * A list field: a JSON array as it is, or the query string's comma-joined text split at the commas.
 */
export function listParam(params: Params, key: string): unknown[] {
  const value = params[key];
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value === '' ? [] : value.split(',');
  if (value === undefined || value === null) return [];
  return [value];
}
