import { ApiPaths } from '../../src/api/paths.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok } from '../envelope.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { BUYER_LEVELS } from '../seed/dictionaries.ts';
import { teamIds } from '../seed/salesmen.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import { FIRST_MAP_CUSTOMER_ID, seedMapCustomers } from '../seed/mapCustomers.ts';
import type { ApiApp, ControlModule } from '../types.ts';
import { currentSalesman, matches, type SessionLike } from './shared.ts';

/*
 * The store map's customers: every customer of the signed-in representative's reach that lies in
 * the rectangle and passes the filter, in one unpaged list. Whose customers count is the session's
 * business, never the request's: "all" is the company's register he works (as the store choice
 * lists it), "subordinates'" those held by the people below him, "own" those he holds.
 */

/** `custScope` as the map sends it. */
export const CUSTOMER_SCOPES = { all: 1, subordinates: 2, own: 3 } as const;

const LETTER_OF = new Map(BUYER_LEVELS.map((l) => [l.code, l.letter]));

/** A number from a number or a numeric text; NaN otherwise. */
function numberParam(params: Params, key: string): number {
  const value = params[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The rectangle; undefined when a corner is missing. */
function boundsOf(params: Params) {
  const west = numberParam(params, 'southwestBoundLg');
  const south = numberParam(params, 'southwestBoundLa');
  const east = numberParam(params, 'northeastBoundLg');
  const north = numberParam(params, 'northeastBoundLa');
  return [west, south, east, north].every(Number.isFinite) ? { west, south, east, north } : undefined;
}

/** The customers the scope names, among those the session may work. */
function inScope(c: SessionLike, scope: number): CustomerRecord[] {
  const me = currentSalesman(c);
  if (!me) return [];
  const { db } = c.var.ctx;
  const register = db.customers.filter((x) => x.companyCode === c.var.companyCode);
  if (scope === CUSTOMER_SCOPES.own) return register.filter((x) => x.salesmanId === me.id);
  if (scope === CUSTOMER_SCOPES.subordinates) {
    const below = teamIds(db.salesmen, me.id);
    below.delete(me.id);
    return register.filter((x) => x.salesmanId !== null && below.has(x.salesmanId));
  }
  return register;
}

/** A list of the wanted values as texts; an empty or absent list wants everything. */
const wanted = (params: Params, key: string): Set<string> => new Set(listParam(params, key).map((v) => String(v)));

/** One customer as the map reads it: the level by its letter, the road type by its name. */
export function geoItemOf(x: CustomerRecord) {
  return {
    enterpriseId: x.id,
    enterpriseName: x.enterpriseName,
    registeredAddress: x.registeredAddress,
    contactsName: x.clerkName,
    enterpriseCellphone: x.enterpriseCellphone,
    buyLevel: LETTER_OF.get(x.buyLevel) ?? '',
    pathAnalysis: x.pathAnalysis,
    enterpriseType: x.enterpriseType,
    longitude: x.longitude,
    latitude: x.latitude,
    ...(x.newCustFlag !== undefined ? { newCustFlag: x.newCustFlag } : {}),
  };
}

export function register(api: ApiApp): void {
  api.post(ApiPaths.getCustomerGeoList, requireSession, async (c) => {
    const params = await readParams(c);
    const bounds = boundsOf(params);
    if (!bounds) return c.json(ok([]));
    const name = textParam(params, 'enterpriseName');
    const roads = wanted(params, 'pathAnalysisList');
    const levels = wanted(params, 'buyLevelList');
    const types = wanted(params, 'enterpriseTypeValueList');
    const rows = inScope(c, intParam(params, 'custScope', CUSTOMER_SCOPES.all)).filter(
      (x) =>
        x.longitude !== '' &&
        x.latitude !== '' &&
        x.longitude >= bounds.west &&
        x.longitude <= bounds.east &&
        x.latitude >= bounds.south &&
        x.latitude <= bounds.north &&
        matches(x.enterpriseName, name) &&
        (roads.size === 0 || roads.has(x.pathAnalysis)) &&
        (levels.size === 0 || levels.has(String(x.buyLevel))) &&
        (types.size === 0 || types.has(x.enterpriseType)),
    );
    return c.json(ok(rows.map(geoItemOf)));
  });
}

/** The most stores a test may scatter over the map area. */
const MAX_MAP_CUSTOMERS = 20000;

/** Lets a test give the map area the stores it needs, whatever the stand-in started with. */
export const mapCustomerRoutes: ControlModule = (ctx) => [
  {
    method: 'POST',
    path: ControlPaths.mapCustomers,
    handler: async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { count?: unknown };
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_MAP_CUSTOMERS) {
        return c.json(fail(`count must be a whole number from 0 to ${MAX_MAP_CUSTOMERS}`), 400);
      }
      const { db, settings } = ctx;
      db.customers = db.customers.filter((x) => x.id < FIRST_MAP_CUSTOMER_ID);
      db.customers.push(...seedMapCustomers(db.seed, settings.defaultCompanyCode, count));
      return c.json(ok({ count }));
    },
  },
];
