/**
 * Where an endpoint puts its payload. Each API function names its place once, so pages receive the
 * payload itself and never look into the envelope.
 */
import { DEFAULT_FAILURE_TEXT, type PageResult, type ResponseEnvelope } from '@/vendors/request/types';

export type PayloadPlace = 'data' | 'result';

/** A page of rows as every list of the app reads it. */
export interface Page<Row> {
  rows: Row[];
  total?: number;
  /** The page number the back end says it answered, where it says so. */
  pageNum?: number;
  /** How many pages there are, where the back end says so. */
  pages?: number;
}

/** The payload under `data`; absent when the reply has none. */
export async function inData<T>(reply: Promise<ResponseEnvelope<T>>): Promise<T | undefined> {
  return (await reply).data ?? undefined;
}

/** The payload under `result`; absent when the reply has none. */
export async function inResult<T>(reply: Promise<ResponseEnvelope<T>>): Promise<T | undefined> {
  return (await reply).result ?? undefined;
}

/** A reply whose only news is that it succeeded: the promise resolves, its payload is not read. */
export async function done(reply: Promise<ResponseEnvelope<unknown>>): Promise<void> {
  await reply;
}

/** An array payload; anything else (absent, a record, a text) counts as no rows. */
export async function listIn<Row>(reply: Promise<ResponseEnvelope<Row[]>>, place: PayloadPlace): Promise<Row[]> {
  const payload = (await reply)[place];
  return Array.isArray(payload) ? payload : [];
}

/**
 * A paged payload: rows under `records`, `list` or (the notice list) `data`, whichever the endpoint
 * fills; a payload without an array there counts as an empty page.
 */
export async function pageIn<Row>(reply: Promise<ResponseEnvelope<PageResult<Row>>>, place: PayloadPlace): Promise<Page<Row>> {
  return toPage((await reply)[place]);
}

/** Like pageIn, but a reply without any payload gives undefined, for pages that tell "no data" apart. */
export async function pageOrAbsentIn<Row>(reply: Promise<ResponseEnvelope<PageResult<Row>>>, place: PayloadPlace): Promise<Page<Row> | undefined> {
  const payload = (await reply)[place];
  return payload ? toPage(payload) : undefined;
}

/** A count the back end may send as a number or as numeric text; anything else counts as absent. */
function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function toPage<Row>(payload: PageResult<Row> | null | undefined): Page<Row> {
  const rows = [payload?.records, payload?.list, payload?.data].find((r): r is Row[] => Array.isArray(r)) ?? [];
  return { rows, total: countOf(payload?.total), pageNum: countOf(payload?.pageNum), pages: countOf(payload?.pages) };
}

/**
 * A reply that succeeded without the payload the caller came for. It carries the reply's `msg`
 * ("请求失败" when there is none), which the caller shows: the request client showed nothing, since
 * the reply succeeded.
 */
export class EmptyReply extends Error {
  override readonly name = 'EmptyReply';
  /** The reply's own `msg`; "" when it had none (the message then says "请求失败"). */
  readonly note: string;

  constructor(note: string) {
    super(note || DEFAULT_FAILURE_TEXT);
    this.note = note;
  }
}

/** The payload under `data`; a reply without one rejects with an EmptyReply. */
export async function requireData<T>(reply: Promise<ResponseEnvelope<T>>): Promise<T> {
  const envelope = await reply;
  if (envelope.data !== undefined && envelope.data !== null) return envelope.data;
  throw new EmptyReply(typeof envelope.msg === 'string' ? envelope.msg : '');
}

/**
 * A points-programme payload under `data` (null when the reply carries none). The programme may
 * answer code 200 with `successful: false` to refuse; that rejects with an EmptyReply carrying its
 * `rtn_msg`, which the caller shows. A reply without `successful` counts as accepted.
 */
export async function acceptedData<T>(reply: Promise<ResponseEnvelope<T>>): Promise<T | null> {
  const envelope = await reply;
  if (envelope.successful === false) {
    throw new EmptyReply(typeof envelope.rtn_msg === 'string' && envelope.rtn_msg !== '' ? envelope.rtn_msg : DEFAULT_FAILURE_TEXT);
  }
  return envelope.data ?? null;
}
