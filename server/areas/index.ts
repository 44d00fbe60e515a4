import type { AreaRegistrar } from '../types.ts';
import { register as system } from './system.ts';

/*
 * Which area modules serve which namespace. An area module is `server/areas/<area>.ts` exporting
 * `register(api, ctx)`; add it to the list of the namespace it serves. Each list is registered in
 * order, so put more specific paths first when two areas could overlap.
 */

/** "/ospren/api/v1/..." (and "/c/:companyCode/ospren/api/v1/..."): the main back end. */
export const apiAreas: AreaRegistrar[] = [system];

/** "/gmk/...": the points programme. */
export const gmkAreas: AreaRegistrar[] = [];

/** "/qalm/...": the second back end. */
export const qalmAreas: AreaRegistrar[] = [];
