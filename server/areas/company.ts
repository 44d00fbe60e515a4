import { fail, ok } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { companyInfoOf, findCompany } from '../seed/companies.ts';
import { originOf, type ApiApp, type ServerCtx } from '../types.ts';
import { handedOut } from './shared.ts';

export const COMPANY_LOOKUP_PATH = '/login/getCompanyInfo';

/**
 * The company directory. Open without a session: the app looks companies up from the company
 * switch, which is reached from the signed-out login page. It lives on the default back end only;
 * the app sends the lookup there whichever company is chosen, and a company's own back end that is
 * asked instead answers as for any unknown path, so a wrongly addressed lookup shows.
 */
export function register(api: ApiApp, ctx: ServerCtx): void {
  api.post(COMPANY_LOOKUP_PATH, async (c) => {
    if (c.req.path.startsWith('/c/')) return c.json(fail('接口不存在', 404), 404);
    const code = textParam(await readParams(c), 'companyCode');
    const company = findCompany(ctx.db.companies, code);
    // No such company (or no code at all): success without data, which the app shows as an empty list.
    if (!company) return c.json(ok());
    return c.json(ok(companyInfoOf(company, originOf(c), handedOut(c, ctx.settings.mallH5Url))));
  });
}
