import { formatYmdHms, type Random } from './random.ts';
import { mobileNumber, personName, type CustomerRecord } from './customers.ts';
import { SHOP_ROLES } from './dictionaries.ts';
import { SALESMAN_IDS } from './salesmen.ts';

/** A store clerk registered for the points programme by a representative. */
export interface ClerkRecord {
  id: number;
  companyCode: string;
  name: string;
  mobile: string;
  /** Code of the clerk's shop role ("" when none was given). */
  shopRole: string;
  /** The store the clerk works at; null until the clerk is linked to one. */
  enterpriseId: number | null;
  /** The salesman who registered the clerk. */
  createdBy: string;
  /** "" for a clerk whose registration time was never recorded. */
  createTime: string;
  /** Identity and payment data the clerk completes in the programme's own app; "" until then. */
  idNo: string;
  bankCardNo: string;
  wechatId: string;
  alipayName: string;
  alipayAccount: string;
  /** Whether the clerk's account is active; null for a clerk the programme reports no state of. */
  active: boolean | null;
}

export const FIRST_CLERK_ID = 7001;

/** Representatives whose stores have clerks; the demo's first store without a clerk stays empty. */
const REGISTRARS: readonly string[] = [SALESMAN_IDS.demo, SALESMAN_IDS.sunTing, SALESMAN_IDS.qianKun, SALESMAN_IDS.fengTao, SALESMAN_IDS.wangJia];

/** The demo's store that has no clerk, so the clerk picker's empty list can be seen. */
export const STORE_WITHOUT_CLERKS = 5003;

/** The role name the clerk lists show before the name ("" for no role). */
export function positionOf(shopRole: string): string {
  return SHOP_ROLES.find((r) => r.code === shopRole)?.name ?? '';
}

/**
 * Clerks of the stores held by the demo and his team (and 王佳): one to three a store, all but
 * one store of the demo's. Some have completed their identity data and are active, some not, one
 * has no state, one no role, one no registration time; one of the demo's clerks has no store yet.
 */
export function seedClerks(random: Random, customers: readonly CustomerRecord[], today: Date): ClerkRecord[] {
  const clerks: ClerkRecord[] = [];
  const used = new Set<string>();
  const freshMobile = () => {
    let mobile = mobileNumber(random);
    while (used.has(mobile)) mobile = mobileNumber(random);
    used.add(mobile);
    return mobile;
  };
  const add = (store: CustomerRecord | undefined, createdBy: string, companyCode: string) => {
    const id = FIRST_CLERK_ID + clerks.length;
    const name = personName(random);
    const mobile = freshMobile();
    const completed = clerks.length % 3 !== 2;
    const tail = String(id).slice(-4);
    clerks.push({
      id,
      companyCode,
      name,
      mobile,
      shopRole: clerks.length === 4 ? '' : random.pick(SHOP_ROLES).code,
      enterpriseId: store?.id ?? null,
      createdBy,
      createTime: clerks.length === 5 ? '' : formatYmdHms(random.daysBefore(today, 5, 240)),
      idNo: completed ? `33010619${random.int(70, 99)}0${random.int(1, 9)}1${random.int(0, 9)}${tail}` : '',
      bankCardNo: completed ? `6222021203${random.digits(5)}${tail}` : '',
      wechatId: completed ? `wx_${random.digits(6)}` : '',
      alipayName: completed ? name : '',
      alipayAccount: completed ? mobile : '',
      active: clerks.length === 7 ? null : completed,
    });
  };
  for (const registrar of REGISTRARS) {
    const stores = customers.filter((c) => c.salesmanId === registrar);
    stores.forEach((store, i) => {
      if (store.id === STORE_WITHOUT_CLERKS) return;
      const count = 1 + ((i + registrar.length) % 3);
      for (let k = 0; k < count; k += 1) add(store, registrar, store.companyCode);
    });
    if (registrar === SALESMAN_IDS.demo && stores[0]) add(undefined, registrar, stores[0].companyCode);
  }
  return clerks;
}
