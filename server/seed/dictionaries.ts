/*
 * Fixed lookup tables of the back end: enterprise types, business scopes, sales channels and the
 * dictionaries by type. They never change at run time, so they are constants rather than part of
 * the data set a reset rebuilds.
 */

export interface DictionaryEntry {
  id: number;
  code: string;
  name: string;
  /** The entry's number as text; what it keys depends on the type (see `DICTIONARIES`). */
  channelCode: string;
  channelId: number;
}

export interface EnterpriseType {
  /** The type code customers carry in `enterpriseType`. */
  code: string;
  name: string;
  /** The customer-type number statistics requests send as `custType`; deliberately not contiguous. */
  custType: string;
}

export const ENTERPRISE_TYPES: readonly EnterpriseType[] = [
  { code: '1', name: '单体药店', custType: '3' },
  { code: '2', name: '连锁药店', custType: '7' },
  { code: '3', name: '个体诊所', custType: '4' },
  { code: '4', name: '非公立医疗机构', custType: '1' },
  { code: '5', name: '公立医疗机构', custType: '2' },
  { code: '6', name: '连锁特许经营', custType: '9' },
];

/** A type code some old customers still carry, which the type list does not name. */
export const RETIRED_ENTERPRISE_TYPE = { code: '12', name: '批发企业' };

export function enterpriseTypeRecord(): Record<string, string> {
  return Object.fromEntries(ENTERPRISE_TYPES.map((t) => [t.code, t.name]));
}

export const SCOPES: ReadonlyArray<{ scopeId: number; scopeName: string }> = [
  { scopeId: 1, scopeName: '中成药' },
  { scopeId: 2, scopeName: '化学药制剂' },
  { scopeId: 3, scopeName: '抗生素制剂' },
  { scopeId: 4, scopeName: '生化药品' },
  { scopeId: 5, scopeName: '生物制品（除疫苗）' },
  { scopeId: 6, scopeName: '中药饮片' },
  { scopeId: 7, scopeName: '医疗器械' },
  { scopeId: 8, scopeName: '保健食品' },
];

export interface Channel {
  id: number;
  name: string;
  checked?: boolean;
}

/** The channel of the representatives' own sales, on which they earn 1 % of the amount. */
export const DIRECT_SALES_CHANNEL = 5;

export const CHANNELS: readonly Channel[] = [
  { id: 1, name: '自营商城' },
  { id: 2, name: '合作药城', checked: true },
  { id: 3, name: '第三方平台' },
  { id: DIRECT_SALES_CHANNEL, name: '业务直销' },
];

/** Purchase grades: code, letter and name. E (5) exists but no filter of the app offers it. */
export const BUYER_LEVELS: ReadonlyArray<{ code: number; letter: string }> = [
  { code: 1, letter: 'A' },
  { code: 2, letter: 'B' },
  { code: 3, letter: 'C' },
  { code: 4, letter: 'D' },
  { code: 5, letter: 'E' },
  { code: 6, letter: 'F' },
  { code: 7, letter: 'E0' },
  { code: 8, letter: 'E3' },
  { code: 9, letter: 'E6' },
];

/** Margin classes; the plain class carries no name, so cards leave its tag out. */
/** The road types, the stages of co-operation with a store, in their order on the map's filter. */
export const ROAD_TYPES: readonly string[] = ['强合作', '合作', '意向', '半意向', '潜力', '无兴趣'];

export const PROFIT_LEVELS: ReadonlyArray<{ code: number; name: string }> = [
  { code: 1, name: '金牌客户' },
  { code: 2, name: '银牌客户' },
  { code: 3, name: '铜牌客户' },
  { code: 4, name: '' },
];

export const NOTICE_CATEGORIES: ReadonlyArray<{ code: string; name: string }> = [
  { code: '1', name: '公司公告' },
  { code: '2', name: '产品资讯' },
  { code: '3', name: '政策法规' },
  { code: '5', name: '培训通知' },
];

export const SHOP_ROLES: ReadonlyArray<{ code: string; name: string }> = [
  { code: '1', name: '店长' },
  { code: '2', name: '店员' },
  { code: '3', name: '采购' },
  { code: '4', name: '财务' },
];

export type DictionaryType = 'ENTERPRISE_TYPE' | 'INFORMATION' | 'CUSTOMER_BUYER_LEVEL' | 'SHOP_ROLE';

/** Ids are unique across types (100s, 200s, ...), as a back end's dictionary table would have them. */
export const DICTIONARIES: Readonly<Record<DictionaryType, readonly DictionaryEntry[]>> = {
  ENTERPRISE_TYPE: ENTERPRISE_TYPES.map((t, i) => ({
    id: 101 + i,
    code: t.code,
    name: t.name,
    channelCode: t.custType,
    channelId: 1,
  })),
  INFORMATION: NOTICE_CATEGORIES.map((c, i) => ({
    id: 201 + i,
    code: `INFO_${c.code}`,
    name: c.name,
    channelCode: c.code,
    channelId: 1,
  })),
  CUSTOMER_BUYER_LEVEL: BUYER_LEVELS.map((l) => ({
    id: 300 + l.code,
    code: l.letter,
    name: `${l.letter}类`,
    channelCode: String(l.code),
    channelId: 1,
  })),
  SHOP_ROLE: SHOP_ROLES.map((r, i) => ({
    id: 401 + i,
    code: `SHOP_ROLE_${r.code}`,
    name: r.name,
    channelCode: r.code,
    channelId: 1,
  })),
};

export function isDictionaryType(type: string): type is DictionaryType {
  return Object.prototype.hasOwnProperty.call(DICTIONARIES, type);
}
