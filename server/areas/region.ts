/*
 * Serves the three steps of choosing a region from the seed's region data, each behind a session
 * check. The code picked in one step is the parameter of the next, so the server keeps nothing
 * between the calls.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { okResult } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { cityOptions, districtOptions, provinceOptions } from '../seed/regions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';

/** The region choices: provinces, a province's cities, a city's districts ([] for an unknown code or "0"). */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.accessProvinceOptions, requireSession, (c) => c.json(okResult(provinceOptions())));

  api.post(ApiPaths.accessCityOptions, requireSession, async (c) => {
    // Trimmed before the lookup, so that spaces around a code do not make it unknown.
    const code = textParam(await readParams(c), 'provinceCode').trim();
    return c.json(okResult(cityOptions(code)));
  });

  api.post(ApiPaths.accessCountryOptions, requireSession, async (c) => {
    const code = textParam(await readParams(c), 'cityCode').trim();
    return c.json(okResult(districtOptions(code)));
  });
}
