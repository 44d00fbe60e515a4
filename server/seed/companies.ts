/** The company record as the company lookup returns it and the app stores it. */
export interface CompanyInfo {
  name: string;
  shortName: string;
  companyCode: string;
  /** Base address of the company's back end; the app appends "/ospren/api/v1" or a root path. */
  apiUrl: string;
  logo: string;
  backImgUrl: string;
  /** The company's mall ordering page; "0" when ordering on behalf of a customer is not open. */
  h5Url: string;
}

/**
 * A company as we keep it. Its back end is this very server under `basePath` ("" for the default
 * company, "/c/<code>" for the others), so `apiUrl` is only known per request, from our origin.
 */
export interface CompanyRecord {
  companyCode: string;
  name: string;
  shortName: string;
  basePath: string;
  /** Picture addresses relative to our origin ("" = none). */
  logoPath: string;
  backImgPath: string;
  /** Whether the company has the mall ordering page (its `h5Url` is then the mall address). */
  mallOpen: boolean;
  /** A back end elsewhere, in place of ours under `basePath`. */
  apiUrl?: string;
}

/** A company whose back end is given over plain http elsewhere: the app must refuse to switch to it. */
export const PLAIN_HTTP_COMPANY = { companyCode: 'KV003', apiUrl: 'http://api.kv003.kelvara.example' } as const;

export interface CompanySettings {
  defaultCompanyCode: string;
  mallH5Url: string;
}

export function seedCompanies(settings: Pick<CompanySettings, 'defaultCompanyCode'>): CompanyRecord[] {
  const second = 'KV002';
  return [
    {
      companyCode: settings.defaultCompanyCode,
      name: 'Kelvara医药科技有限公司',
      shortName: 'Kelvara',
      basePath: '',
      logoPath: '',
      backImgPath: '',
      mallOpen: true,
    },
    {
      companyCode: second,
      name: '汉江康源医药有限公司',
      shortName: '汉江康源',
      basePath: `/c/${second}`,
      logoPath: '',
      backImgPath: '',
      mallOpen: false,
    },
    {
      companyCode: PLAIN_HTTP_COMPANY.companyCode,
      name: '浙北明康医药有限公司',
      shortName: '浙北明康',
      basePath: `/c/${PLAIN_HTTP_COMPANY.companyCode}`,
      logoPath: '',
      backImgPath: '',
      mallOpen: false,
      apiUrl: PLAIN_HTTP_COMPANY.apiUrl,
    },
  ];
}

export function findCompany(companies: readonly CompanyRecord[], code: string): CompanyRecord | undefined {
  const wanted = code.trim().toUpperCase();
  return wanted ? companies.find((c) => c.companyCode.toUpperCase() === wanted) : undefined;
}

/** The company as the app receives it, with addresses made from `origin` ("http://host:port"). */
export function companyInfoOf(company: CompanyRecord, origin: string, mallH5Url: string): CompanyInfo {
  const at = (path: string): string => (path ? origin + path : '');
  return {
    name: company.name,
    shortName: company.shortName,
    companyCode: company.companyCode,
    apiUrl: company.apiUrl ?? origin + company.basePath,
    logo: at(company.logoPath),
    backImgUrl: at(company.backImgPath),
    h5Url: company.mallOpen ? mallH5Url : '0',
  };
}
