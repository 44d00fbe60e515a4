/**
 * Request records and reply payloads of the API functions. Only the fields the app sends or reads
 * are named; the back end may send more, and any field of a reply may be absent.
 */
/** Ids arrive as numbers or texts depending on the endpoint. */
export type Id = number | string;

/** A reply payload the app does not look into beyond a few fields named by its page. */
export type LooseRecord = Record<string, unknown>;

/** The record of a call that takes no fields. */
export type EmptyRequest = Record<string, never>;

export interface PageRequest {
  pageNo?: number;
  pageSize?: number;
}
