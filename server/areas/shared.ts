import { API_PREFIX } from '../../src/api/paths.ts';
import { originOf, type ServerCtx } from '../types.ts';
import type { Db } from '../seed/index.ts';
import type { UserRecord } from '../seed/users.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import { formatYmdHms } from '../seed/random.ts';
import { MEDIA_FILE_PATTERN, MEDIA_PATH } from '../seed/media.ts';
import { salesmanOfUser, teamIds, type SalesmanRecord } from '../seed/salesmen.ts';

/*
 * Helpers the area modules share: where a root-client path lands in its namespace, addresses of
 * our pictures, and who the signed-in user is as a salesman.
 */

/**
 * What the helpers read of a route's context. Every route's context has it, whatever middleware ran
 * before, so helpers take this rather than one exact context type.
 */
export interface RequestLike {
  req: { url: string };
  var: { ctx: ServerCtx; companyCode: string };
}

/** A route's context behind the session check. */
export interface SessionLike extends RequestLike {
  var: RequestLike['var'] & { user: UserRecord };
}

/** Our own origin for addresses we hand out (never the Host header). */
export const ownOrigin = (c: RequestLike): string => originOf(c);

/** An address we hand out: a path of ours on our own origin, any other address as it is. */
export function handedOut(c: RequestLike, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? ownOrigin(c) + address : address;
}

/** The main namespace's prefix, which root-client paths carry themselves. */
export const MAIN_PREFIX = API_PREFIX;

/** `path` below the namespace mounted at `prefix` ("/gmk/mvp/x" within "/gmk" is "/mvp/x"). */
export function within(prefix: string, path: string): string {
  if (!path.startsWith(prefix + '/')) throw new Error(`${path} does not lie below ${prefix}`);
  return path.slice(prefix.length);
}

/** The address of one of our pictures, or the value itself when it is already an address. */
export function mediaUrl(c: RequestLike, file: string | undefined): string {
  if (!file) return '';
  if (!MEDIA_FILE_PATTERN.test(file)) return file;
  return `${ownOrigin(c)}${MAIN_PREFIX}${MEDIA_PATH}/${file}`;
}

/** The signed-in user's salesman record in the company the request is addressed to. */
export function currentSalesman(c: SessionLike): SalesmanRecord | undefined {
  const found = salesmanOfUser(c.var.ctx.db.salesmen, c.var.user.id);
  return found && found.companyCode === c.var.companyCode ? found : undefined;
}

/** The salesman ids whose records the signed-in user may see: his own and his team's. */
export function visibleSalesmanIds(db: Db, me: SalesmanRecord | undefined): Set<string> {
  return me ? teamIds(db.salesmen, me.id) : new Set();
}

/**
 * Whether the signed-in user may read this customer's own records (its verification): held by
 * him or his team, or in the pool; never for a store account.
 */
export function mayReadCustomer(c: SessionLike, customer: CustomerRecord): boolean {
  const me = currentSalesman(c);
  if (!me || customer.companyCode !== c.var.companyCode) return false;
  return customer.salesmanId === null || visibleSalesmanIds(c.var.ctx.db, me).has(customer.salesmanId);
}

/** The refusal for the first text longer than its limit (counted in characters), if any. */
export function tooLong(fields: ReadonlyArray<readonly [value: string, label: string, max: number]>): string | undefined {
  const over = fields.find(([value, , max]) => [...value].length > max);
  return over ? `${over[1]}不能超过${over[2]}个字` : undefined;
}

/** Whether `text` holds `needle`; an empty needle matches everything. */
export function matches(text: string | undefined, needle: string): boolean {
  const wanted = needle.trim();
  return wanted === '' || (text ?? '').includes(wanted);
}

/** Today as "YYYY-MM-DD HH:MM:SS" for records created at run time. */
export function nowText(): string {
  return formatYmdHms(new Date());
}

/** The mobile-number rule of the app: an optional "0", then 1, a digit 3–9 and nine more digits. */
export function isMobile(text: string): boolean {
  return /^0?1[3-9]\d{9}$/.test(text);
}

/** A store of the request's company held by the signed-in salesman or his team. */
export function teamStoreOf(c: SessionLike, id: number): CustomerRecord | undefined {
  const { db } = c.var.ctx;
  const team = visibleSalesmanIds(db, currentSalesman(c));
  return db.customers.find((x) => x.id === id && x.companyCode === c.var.companyCode && x.salesmanId !== null && team.has(x.salesmanId));
}
