/**
 * The record every back-end reply carries. Only `code` 200 (the number) is success; which of
 * `data` and `result` holds the payload depends on the endpoint.
 */
export interface ResponseEnvelope<T = unknown> {
  code?: number | string;
  message?: string;
  msg?: string;
  rtn_msg?: string;
  data?: T;
  result?: T;
  /** Points-programme replies: false means the call succeeded but the action was refused (see rtn_msg). */
  successful?: boolean;
}

/** The payload of a paged list; each endpoint fills only some of these. */
export interface PageResult<Row> {
  list?: Row[];
  records?: Row[];
  /** Rows of the notice list, whose page sits under `result`. */
  data?: Row[];
  total?: number;
  pageNum?: number;
  pages?: number;
}

export const DEFAULT_FAILURE_TEXT = '请求失败';

/** The text to show for a failed reply: message, then msg, then rtn_msg, the first that is not empty. */
export function failureText(envelope: ResponseEnvelope | null | undefined): string {
  for (const text of [envelope?.message, envelope?.msg, envelope?.rtn_msg]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return DEFAULT_FAILURE_TEXT;
}
