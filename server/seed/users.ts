import type { RoleKey, UserTitle } from '../../src/api/user.types.ts';
import { SEEDED_ACCOUNTS } from '../contract.ts';
import { hashPasswordForSeed, sha256Hex } from '../passwords.ts';
import type { CompanyRecord } from './companies.ts';

export type { RoleKey, UserTitle };

/** The signed-in user as the login reply carries it (the login adds `token`). */
export interface UserInfo {
  id: number;
  name: string;
  account: string;
  mobile: string;
  title: UserTitle | '';
  titleName: string;
  salesType: string;
  companyName: string;
  companyShortName: string;
  /** Role key to role name; the first key decides which verification applies. */
  roleList: Partial<Record<RoleKey, string>>;
  showMap: 0 | 1;
  /** The mall ordering page; "0" when not open for this user. */
  h5Url: string;
  /** The user's department. */
  bu: string;
}

/** A user as we keep it. Extra fields for other areas go here, not into `UserInfo`. */
export interface UserRecord extends Omit<UserInfo, 'companyName' | 'companyShortName'> {
  companyCode: string;
  /** Salted scrypt hash of the transformed password (never the password). */
  passwordHash: string;
  /** The manager above this user (`id`), or null at the top of the team. */
  parentId: number | null;
}

export interface UserSeedSettings {
  defaultCompanyCode: string;
  demoPhone: string;
  demoPassword: string;
  mallH5Url: string;
}

export const TITLE_NAMES: Record<UserTitle, string> = {
  VP: '销售副总裁',
  DP: '大区总监',
  LDM: '城市经理',
  BD: '销售代表',
};

/** `salesType` per title; managers are "1" to "6" or "8", representatives "7". */
const SALES_TYPES: Record<UserTitle, string> = { VP: '1', DP: '2', LDM: '3', BD: '7' };

const SALESMAN = { SALESMAN: '业务员' } as const;

export const DEMO_USER_ID = SEEDED_ACCOUNTS.demo.userId;

/** Store accounts besides the first (10006): id, store name, phone. */
export const STORE_ACCOUNTS: ReadonlyArray<readonly [id: number, name: string, mobile: string]> = [
  [10007, '仁心大药房', '13800138007'],
  [10008, '百草堂药店', '13800138008'],
  [10009, '济民大药房', '13800138009'],
  [10010, '同德堂药房', '13800138010'],
];

/**
 * The demo representative (id `DEMO_USER_ID`) and the people around him: his managers (LDM, DP, VP
 * in a chain), a second representative without the map and the mall, store accounts, and a
 * representative of the second company who signs in with the demo phone and password there.
 * All of them sign in with the demo password.
 */
export function seedUsers(settings: UserSeedSettings, companies: readonly CompanyRecord[]): UserRecord[] {
  const home = settings.defaultCompanyCode;
  const second = companies.find((c) => c.companyCode !== home)?.companyCode;
  const transformed = sha256Hex(settings.demoPassword);
  const person = (
    fields: Pick<UserRecord, 'id' | 'name' | 'mobile' | 'roleList' | 'parentId'> &
      Partial<Omit<UserRecord, 'passwordHash'>>,
    title: UserTitle | '',
  ): UserRecord => ({
    companyCode: home,
    account: fields.mobile,
    title,
    titleName: title ? TITLE_NAMES[title] : '',
    salesType: title ? SALES_TYPES[title] : '',
    showMap: 1,
    h5Url: settings.mallH5Url,
    bu: '华中事业部',
    ...fields,
    passwordHash: seededHash(fields.id, transformed),
  });

  const { vp, dp, ldm, demo, unverified, rejectedStore } = SEEDED_ACCOUNTS;
  // A member of the sales team, from the accounts the tests sign in as.
  const member = (
    account: { userId: number; name: string; title: UserTitle },
    mobile: string,
    parentId: number | null,
    extra: Partial<Omit<UserRecord, 'passwordHash'>> = {},
  ) => person({ id: account.userId, name: account.name, mobile, roleList: { ...SALESMAN }, parentId, ...extra }, account.title);

  const users: UserRecord[] = [
    member(vp, vp.phone, null),
    member(dp, dp.phone, vp.userId),
    member(ldm, ldm.phone, dp.userId),
    member(demo, settings.demoPhone, ldm.userId),
    member(unverified, unverified.phone, ldm.userId, { showMap: 0, h5Url: '0' }),
    person(
      {
        id: rejectedStore.userId,
        name: rejectedStore.name,
        mobile: rejectedStore.phone,
        roleList: { SHOP: '药店', SHOP_ADMIN: '店长' },
        parentId: null,
        bu: '',
        h5Url: '0',
      },
      rejectedStore.title,
    ),
    // More store accounts, one per verification state (see STORE_AUDIT_STATES).
    ...STORE_ACCOUNTS.map(([id, name, mobile]) =>
      person({ id, name, mobile, roleList: { SHOP: '药店' }, parentId: null, bu: '', h5Url: '0' }, ''),
    ),
  ];
  if (second) {
    users.push(
      person(
        {
          id: 20001,
          companyCode: second,
          name: '陈立',
          mobile: settings.demoPhone,
          roleList: { ...SALESMAN },
          parentId: null,
          bu: '汉江事业部',
          h5Url: '0',
        },
        'BD',
      ),
    );
  }
  return users;
}

/*
 * Each seeded user gets a salted hash of their own, but a reset or a test rebuilding the seed
 * would pay for scrypt again and again: the hashes of seeded users are made once per process.
 */
const seededHashes = new Map<string, string>();

function seededHash(userId: number, transformed: string): string {
  const key = `${userId}:${transformed}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    hash = hashPasswordForSeed(transformed);
    seededHashes.set(key, hash);
  }
  return hash;
}

/** The user as the login reply carries it, without the token and without anything secret. */
export function userInfoOf(user: UserRecord, company: CompanyRecord | undefined): UserInfo {
  return {
    id: user.id,
    name: user.name,
    account: user.account,
    mobile: user.mobile,
    title: user.title,
    titleName: user.titleName,
    salesType: user.salesType,
    companyName: company?.name ?? '',
    companyShortName: company?.shortName ?? '',
    roleList: { ...user.roleList },
    showMap: user.showMap,
    h5Url: user.h5Url,
    bu: user.bu,
  };
}

/** The user of `companyCode` with that phone number or account. */
export function findUserByLogin(
  users: readonly UserRecord[],
  companyCode: string,
  login: string,
): UserRecord | undefined {
  const wanted = login.trim();
  if (!wanted) return undefined;
  return users.find((u) => u.companyCode === companyCode && (u.mobile === wanted || u.account === wanted));
}
