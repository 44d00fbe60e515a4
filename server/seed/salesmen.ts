import { SEEDED_ACCOUNTS, STAND_IN_DEFAULTS } from '../contract.ts';
import type { UserRecord } from './users.ts';

/** Verification state of a salesman or a store. */
export type AuditStatus = 0 | 7 | 10 | 20 | -1;

export const AUDIT_STATUSES: readonly AuditStatus[] = [0, 7, 10, 20, -1];

/** The verification fields a salesman submits and reads back. */
export interface SalesmanAuditFields {
  name: string;
  mobile: string;
  idNo: string;
  email: string;
  bankCardNo: string;
  upperMobile: string;
  alipayName: string;
  alipayAccount: string;
  wechatName: string;
  wechatId: string;
  /** [0] the ID-card photo, [1] the bank-card photo (file names of our pictures or uploaded addresses). */
  imageList: string[];
}

/** A salesman as we keep him. Not every salesman signs in to the app: `userId` is null for those. */
export interface SalesmanRecord extends SalesmanAuditFields {
  /** The salesman id, a text of digits; the app keeps it as "bd_id" and sends it as `salesmanId`. */
  id: string;
  userId: number | null;
  companyCode: string;
  flag: AuditStatus;
  /** The reviewer's reason for states 7 and -1. */
  remark: string;
  /** The salesman he reports to, or "" at the top of the team. */
  parentId: string;
  /** 0 in service, 1 left the company. */
  status: 0 | 1;
  companyId: string;
  /** The department (the board's `bu`). */
  bu: string;
  createTime: string;
}

type Person = Pick<SalesmanRecord, 'id' | 'name' | 'mobile' | 'flag' | 'parentId'> & Partial<SalesmanRecord>;

/** Fake but well-formed identity data; the digits come from the salesman id so each is distinct. */
function verified(id: string, name: string, mobile: string, upperMobile: string): SalesmanAuditFields {
  const tail = id.slice(-4);
  return {
    name,
    mobile,
    idNo: `33010619${String(80 + (Number(tail) % 15)).padStart(2, '0')}0315${tail}`,
    email: `bd${id}@kelvara.example`,
    bankCardNo: `62220212030${tail}${id.slice(0, 4)}`,
    upperMobile,
    alipayName: name,
    alipayAccount: mobile,
    wechatName: name,
    wechatId: `wx_${id}`,
    imageList: [`idcard-${id}.svg`, `bankcard-${id}.svg`],
  };
}

const empty = (name: string, mobile: string): SalesmanAuditFields => ({
  name,
  mobile,
  idNo: '',
  email: '',
  bankCardNo: '',
  upperMobile: '',
  alipayName: '',
  alipayAccount: '',
  wechatName: '',
  wechatId: '',
  imageList: [],
});

/** Salesman ids of the seeded people, for tests and for other seed modules. */
export const SALESMAN_IDS = {
  vp: SEEDED_ACCOUNTS.vp.salesmanId,
  dp: SEEDED_ACCOUNTS.dp.salesmanId,
  ldm: SEEDED_ACCOUNTS.ldm.salesmanId,
  demo: SEEDED_ACCOUNTS.demo.salesmanId,
  wangJia: SEEDED_ACCOUNTS.unverified.salesmanId,
  zhaoLei: '30106',
  sunTing: '30111',
  qianKun: '30112',
  heYu: '30113',
  wuHao: '30114',
  fengTao: '30121',
  linKe: '30122',
  second: '40101',
} as const;

/**
 * The sales team: the managers' chain VP → DP → LDM, under the city manager the demo representative,
 * 王佳 (not yet verified) and 赵磊 (rejected); under the demo representative his own small team of
 * three levels with approved members (孙婷, 钱坤, and 冯涛 under 孙婷), one in review (何雨), one not
 * yet submitted (林可, under 孙婷) and one who has left (吴昊). The second company has one
 * representative. Users without the salesman role (the store account) have no record.
 */
export function seedSalesmen(users: readonly UserRecord[], defaultCompanyCode: string): SalesmanRecord[] {
  const byMobile = new Map(users.filter((u) => u.companyCode === defaultCompanyCode).map((u) => [u.mobile, u]));
  const userIdOf = (id: number) => users.find((u) => u.id === id);
  const mobileOf = (userId: number, fallback: string) => userIdOf(userId)?.mobile ?? fallback;
  const S = SALESMAN_IDS;
  const A = SEEDED_ACCOUNTS;
  // A salesman record of a seeded account, with that account's phone.
  const of = (account: { userId: number; name: string }, fallbackMobile: string) => ({
    user: account.userId,
    name: account.name,
    mobile: mobileOf(account.userId, fallbackMobile),
  });

  const people: Array<Person & { user?: number }> = [
    { id: S.vp, ...of(A.vp, A.vp.phone), flag: 20, parentId: '' },
    { id: S.dp, ...of(A.dp, A.dp.phone), flag: 20, parentId: S.vp },
    { id: S.ldm, ...of(A.ldm, A.ldm.phone), flag: 20, parentId: S.dp },
    { id: S.demo, ...of(A.demo, STAND_IN_DEFAULTS.demoPhone), flag: 20, parentId: S.ldm },
    { id: S.wangJia, ...of(A.unverified, A.unverified.phone), flag: 0, parentId: S.ldm },
    {
      id: S.zhaoLei,
      name: '赵磊',
      mobile: '13957120106',
      flag: 7,
      parentId: S.ldm,
      remark: '身份证照片不清晰，请重新拍摄上传',
    },
    { id: S.sunTing, name: '孙婷', mobile: '13957120111', flag: 20, parentId: S.demo },
    { id: S.qianKun, name: '钱坤', mobile: '13957120112', flag: 20, parentId: S.demo },
    { id: S.heYu, name: '何雨', mobile: '13957120113', flag: 10, parentId: S.demo },
    { id: S.wuHao, name: '吴昊', mobile: '13957120114', flag: 20, parentId: S.demo, status: 1 },
    { id: S.fengTao, name: '冯涛', mobile: '13957120121', flag: 20, parentId: S.sunTing },
    { id: S.linKe, name: '林可', mobile: '13957120122', flag: 0, parentId: S.sunTing },
  ];

  const mobileById = new Map(people.map((p) => [p.id, p.mobile]));
  const records: SalesmanRecord[] = people.map(({ user, ...p }) => {
    const upper = p.parentId ? (mobileById.get(p.parentId) ?? '') : '';
    const fields = p.flag === 0 ? empty(p.name, p.mobile) : verified(p.id, p.name, p.mobile, upper);
    const userId = user ?? byMobile.get(p.mobile)?.id ?? null;
    return {
      ...fields,
      id: p.id,
      userId: userId !== null && userIdOf(userId) ? userId : null,
      companyCode: defaultCompanyCode,
      flag: p.flag,
      remark: p.remark ?? '',
      parentId: p.parentId,
      status: p.status ?? 0,
      companyId: '1',
      bu: '华中事业部',
      createTime: '2025-03-01 09:00:00',
    };
  });

  const secondUser = users.find((u) => u.companyCode !== defaultCompanyCode && 'SALESMAN' in u.roleList);
  if (secondUser) {
    records.push({
      ...verified(S.second, secondUser.name, secondUser.mobile, ''),
      id: S.second,
      userId: secondUser.id,
      companyCode: secondUser.companyCode,
      flag: 20,
      remark: '',
      parentId: '',
      status: 0,
      companyId: '2',
      bu: secondUser.bu,
      createTime: '2025-06-01 09:00:00',
    });
  }
  return records;
}

export function salesmanOfUser(salesmen: readonly SalesmanRecord[], userId: number): SalesmanRecord | undefined {
  return salesmen.find((s) => s.userId === userId);
}

/**
 * Everyone below `rootId`, level by level (his direct reports first, then theirs, ...), each level
 * in seed order. `rootId` itself is not included.
 */
export function descendantsOf(salesmen: readonly SalesmanRecord[], rootId: string): SalesmanRecord[] {
  const result: SalesmanRecord[] = [];
  let level = [rootId];
  const seen = new Set(level);
  while (level.length > 0) {
    const next = salesmen.filter((s) => level.includes(s.parentId) && !seen.has(s.id));
    for (const s of next) seen.add(s.id);
    result.push(...next);
    level = next.map((s) => s.id);
  }
  return result;
}

/** `rootId` and everyone below him, as a set of ids. */
export function teamIds(salesmen: readonly SalesmanRecord[], rootId: string): Set<string> {
  return new Set([rootId, ...descendantsOf(salesmen, rootId).map((s) => s.id)]);
}
