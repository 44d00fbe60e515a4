import { ApiPaths } from '../../src/api/paths.ts';
import { okResult, pageOf } from '../envelope.ts';
import { listParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { REGIONS } from '../seed/regions.ts';
import type { GoodsRecord } from '../seed/goods.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { matches, mediaUrl, within } from './shared.ts';

/** The second back end's namespace prefix, which its paths carry. */
export const SECOND_PREFIX = '/qalm';

/** First entry of a list field, as text ("" for none). */
function first(values: unknown[]): string {
  const value = values[0];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Sales count of a goods item in a province and city (given by code or by name; "" for all). A
 * city's count is a steady share of its province's.
 */
export function salesIn(goods: GoodsRecord, province: string, city: string): number {
  const provinces = province ? REGIONS.filter((p) => p.code === province || p.name === province) : REGIONS;
  let total = 0;
  for (const p of provinces) {
    const count = goods.provinceSales[p.code] ?? 0;
    if (!city) {
      total += count;
      continue;
    }
    const index = p.cities.findIndex((c) => c.code === city || c.name === city);
    if (index < 0) continue;
    const weights = p.cities.map((_, i) => ((goods.spuCode.charCodeAt(goods.spuCode.length - 1) + i * 5) % 7) + 1);
    total += Math.round((count * weights[index]) / weights.reduce((a, b) => a + b, 0));
  }
  return total;
}

/** The second back end ("/qalm"): the goods ranking by sales, overall or in one region. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(SECOND_PREFIX, ApiPaths.getProductRank), requireSession, async (c) => {
    const params = await readParams(c);
    const province = first(listParam(params, 'province'));
    const city = first(listParam(params, 'cityList'));
    const name = textParam(params, 'spuName');
    const rows = c.var.ctx.db.goods
      .filter((g) => matches(g.shortName, name) || matches(g.generalName, name))
      .map((g) => ({ goods: g, pmCount: salesIn(g, province, city) }))
      .sort((a, b) => b.pmCount - a.pmCount || a.goods.spuCode.localeCompare(b.goods.spuCode))
      .map(({ goods, pmCount }, i) => ({
        rank: i + 1,
        spuCode: goods.spuCode,
        spuname: goods.shortName,
        norms: goods.spec,
        supName: goods.enterpriseName ?? goods.factoryName,
        filePath: mediaUrl(c, goods.image),
        pmCount,
        channelPrice: goods.channelPrice,
      }));
    return c.json(okResult(pageOf(rows, params.pageIndex, params.pageSize)));
  });
}
