/**
 * The reply record every endpoint answers with. The app judges a reply by `code` alone: 200 is
 * success, and 10042, 400 and 401 mean the session has ended and send the user to the login page.
 * So business refusals must use 500 (or another code) with a message, never those three.
 */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
  result?: T;
}

/** Codes the app treats as "session ended"; `fail` refuses them so no refusal logs the user out. */
export const SESSION_END_CODES: readonly number[] = [10042, 400, 401];

export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录';

export function ok<T>(data?: T): Envelope<T> {
  return { code: 200, message: 'success', data };
}

/** Success for the endpoints whose payload travels in `result` instead of `data`. */
export function okResult<T>(result: T): Envelope<T> {
  return { code: 200, message: 'success', result };
}

/** A business refusal. */
export function fail(message: string, code = 500): Envelope<never> {
  if (SESSION_END_CODES.includes(code)) {
    throw new Error(`code ${code} means "session ended" to the app; use sessionExpired() for that`);
  }
  return { code, message };
}

/** The reply that sends the user back to the login page. */
export function sessionExpired(): Envelope<never> {
  return { code: 401, message: SESSION_EXPIRED_MESSAGE };
}

export type PageRowsKey = 'records' | 'list';

export type Page<T, K extends PageRowsKey = 'list'> = { [P in K]: T[] } & {
  total: number;
  pageNum: number;
  pages: number;
};

export interface PageOptions<K extends PageRowsKey> {
  /** The name the endpoint gives its rows. Default "list". */
  as?: K;
}

/**
 * One page of `rows`. `pageNo` counts from 1; a missing, zero or negative page number means page 1,
 * and a page length below 1 means 10. A page past the end is empty but keeps the true total.
 */
export function pageOf<T, K extends PageRowsKey = 'list'>(
  rows: readonly T[],
  pageNo: unknown,
  pageSize: unknown,
  options: PageOptions<K> = {},
): Page<T, K> {
  const size = positiveInt(pageSize, 10);
  const num = positiveInt(pageNo, 1);
  const start = (num - 1) * size;
  const key = (options.as ?? 'list') as K;
  const page = {
    total: rows.length,
    pageNum: num,
    pages: Math.ceil(rows.length / size),
  } as Page<T, K>;
  (page as Record<string, unknown>)[key] = rows.slice(start, start + size);
  return page;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return fallback;
  const whole = Math.floor(n);
  return whole >= 1 ? whole : fallback;
}
