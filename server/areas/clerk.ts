/*
 * Registers the clerk routes on the API app, two that write and three that read, over the records
 * in the in-memory db. Apart from the duplicate check on adding, clerks are looked up through one
 * filter by company and team, so a clerk outside it is answered as unknown. A route reads its
 * parameters first, then runs its checks in turn, and a failed check returns its message before
 * anything is written. The linking route changes the very record the lists read, so later replies
 * show the new store at once. Replies are built by a list view, which the detail view extends.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { FIRST_CLERK_ID, positionOf, type ClerkRecord } from '../seed/clerks.ts';
import { SHOP_ROLES } from '../seed/dictionaries.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, nowText, teamStoreOf, visibleSalesmanIds, type SessionLike } from './shared.ts';

/*
 * Store clerks of the points programme. A clerk is created first and linked to his store by a
 * second call, as the programme's back end does it: a failed link leaves the clerk without a store
 * until the link is sent again. Each salesman sees the clerks his team registered.
 */

export const CLERK_MESSAGES = {
  notSalesman: '当前账号不是业务员',
  badMobile: '手机号格式错误',
  nameTooLong: '员工姓名长度不得超过10位',
  badRole: '店员角色无效',
  duplicateMobile: '该手机号已注册店员',
  unknownClerk: '店员不存在，请先创建店员',
  noStore: '请选择客户',
  foreignStore: '该药店不在您的客户范围内',
  linkedElsewhere: '该店员已关联其他药店',
  notFound: '店员不存在',
} as const;

/** The programme takes Chinese mobile numbers only, written without a prefix. */
const CLERK_MOBILE = /^1[3-9]\d{9}$/;
/**
 * The message nameTooLong spells out the same 10, so the two have to change together.
 */
export const NAME_LIMIT = 10;

/**
 * Spread into a list row as a pair, so the text and its style class stay in step.
 */
const STATUS = {
  active: { statusText: '已激活', class: 'employee_list_item_active' },
  inactive: { statusText: '未激活', class: 'employee_list_item_inactive' },
} as const;

/** The clerks registered by the signed-in salesman's team, in his company. */
function visibleClerks(c: SessionLike): ClerkRecord[] {
  const { db } = c.var.ctx;
  const team = visibleSalesmanIds(db, currentSalesman(c));
  // The filter gives a new array holding the same record objects: sorting the result leaves
  // db.clerks in its order, while writing to a clerk found here changes the stored one.
  return db.clerks.filter((k) => k.companyCode === c.var.companyCode && team.has(k.createdBy));
}

/**
 * Gives undefined both for an unknown id and for a clerk of another team, so the caller cannot
 * tell the two apart. NaN, used for a missing id, equals no id and ends the same way.
 */
export function visibleClerk(c: SessionLike, id: number): ClerkRecord | undefined {
  return visibleClerks(c).find((k) => k.id === id);
}

/** A clerk as the lists give him: no identity or payment numbers, which only the detail carries. */
function clerkListView(c: SessionLike, k: ClerkRecord) {
  const { db } = c.var.ctx;
  // An unlinked clerk skips the lookup. If no customer has the id, the row carries an undefined
  // enterpriseId and an empty name.
  const store = k.enterpriseId !== null ? db.customers.find((x) => x.id === k.enterpriseId) : undefined;
  const receipts = db.checkRecords.filter((r) => r.employeeId === k.id);
  // Counts receipts by review status. Statuses 0, 1, 1, 3 give allCheckNum 4, passCheckNum 2,
  // failCheckNum 0 and checkIngNum 2; a status outside 0 to 3 would show in allCheckNum alone.
  const count = (test: (status: number) => boolean) => receipts.filter((r) => test(r.checkStatus)).length;
  return {
    id: k.id,
    name: k.name,
    employeeName: k.name,
    mobile: k.mobile,
    position: positionOf(k.shopRole),
    enterpriseId: store?.id,
    enterpriseName: store?.enterpriseName ?? '',
    createTime: k.createTime,
    ...(k.active === null ? {} : k.active ? STATUS.active : STATUS.inactive),
    allCheckNum: receipts.length,
    passCheckNum: count((s) => s === 1),
    failCheckNum: count((s) => s === 2),
    // A receipt the reviewer passed still waits for the programme.
    checkIngNum: count((s) => s === 0 || s === 3),
  };
}

/**
 * Builds on the list row, so a field added there reaches the detail too. The reverse does not
 * hold: private fields belong here.
 */
function clerkDetailView(c: SessionLike, k: ClerkRecord) {
  const { idNo, bankCardNo, wechatId, alipayName, alipayAccount } = k;
  return { ...clerkListView(c, k), idNo, bankCardNo, wechatId, alipayName, alipayAccount };
}

/**
 * Adding and linking both take the number through here, so the link compares the same trimmed form
 * that was stored.
 */
function mobileOf(params: Params): string {
  return (textParam(params, 'employeeMobile') || textParam(params, 'mobile')).trim();
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.addEmployee, requireSession, appliedOnce('addEmployee'), async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    if (!me) return c.json(fail(CLERK_MESSAGES.notSalesman));
    const mobile = mobileOf(params);
    const name = textParam(params, 'name').trim();
    const shopRole = textParam(params, 'shopRole').trim();
    if (!CLERK_MOBILE.test(mobile)) return c.json(fail(CLERK_MESSAGES.badMobile));
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one,
    // where name.length would count two.
    if ([...name].length > NAME_LIMIT) return c.json(fail(CLERK_MESSAGES.nameTooLong));
    // The role is optional: an empty one passes, any other must be a code in SHOP_ROLES.
    if (shopRole !== '' && !SHOP_ROLES.some((r) => r.code === shopRole)) return c.json(fail(CLERK_MESSAGES.badRole));
    // Looks through the whole company, not just the team, so a number registered by another team
    // is refused although the caller cannot see that clerk. Another company may hold the same
    // number.
    if (db.clerks.some((k) => k.companyCode === c.var.companyCode && k.mobile === mobile)) return c.json(fail(CLERK_MESSAGES.duplicateMobile));
    // The id is one above the highest in use, or FIRST_CLERK_ID when there are no clerks. Nothing
    // is awaited between the duplicate check and the push, so two requests cannot take the same id
    // or number.
    const clerk: ClerkRecord = {
      id: Math.max(FIRST_CLERK_ID - 1, ...db.clerks.map((k) => k.id)) + 1,
      companyCode: c.var.companyCode,
      name,
      mobile,
      shopRole,
      enterpriseId: null,
      createdBy: me.id,
      createTime: nowText(),
      idNo: '',
      bankCardNo: '',
      wechatId: '',
      alipayName: '',
      alipayAccount: '',
      active: false,
    };
    db.clerks.push(clerk);
    return c.json(ok({ id: clerk.id }));
  });

  api.post(ApiPaths.addEmployeeToCustomer, requireSession, appliedOnce('addEmployeeToCustomer'), async (c) => {
    const params = await readParams(c);
    const mobile = mobileOf(params);
    const clerk = visibleClerks(c).find((k) => k.mobile === mobile);
    if (!clerk) return c.json(fail(CLERK_MESSAGES.unknownClerk));
    // NaN stands for a missing id, since no real id can equal it.
    const customerId = intParam(params, 'customerId', NaN);
    if (Number.isNaN(customerId)) return c.json(fail(CLERK_MESSAGES.noStore));
    const store = teamStoreOf(c, customerId);
    if (!store) return c.json(fail(CLERK_MESSAGES.foreignStore));
    // Linking again to the same store changes nothing, so a repeated link succeeds.
    if (clerk.enterpriseId !== null && clerk.enterpriseId !== store.id) return c.json(fail(CLERK_MESSAGES.linkedElsewhere));
    clerk.enterpriseId = store.id;
    return c.json(ok({ id: clerk.id, enterpriseId: store.id }));
  });

  api.post(ApiPaths.getEmployeeList, requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    const name = textParam(params, 'name');
    // Narrower than the team: only clerks he registered himself, highest id first.
    const rows = visibleClerks(c)
      .filter((k) => k.createdBy === me?.id && matches(k.name, name))
      .sort((a, b) => b.id - a.id)
      .map((k) => clerkListView(c, k));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize)));
  });

  // {customerId}: every clerk of that store, in one reply; {employeeName, pageNo, pageSize}: a page by name.
  api.post(ApiPaths.getEmployeeListByCondition, requireSession, async (c) => {
    const params = await readParams(c);
    const clerks = visibleClerks(c);
    // A store id takes precedence, and employeeName is then ignored.
    if (textParam(params, 'customerId') !== '') {
      const storeId = intParam(params, 'customerId', NaN);
      const rows = clerks.filter((k) => k.enterpriseId === storeId).map((k) => clerkListView(c, k));
      return c.json(ok({ list: rows, total: rows.length }));
    }
    const name = textParam(params, 'employeeName');
    // Unlike getEmployeeList, this covers the whole team and keeps the stored order.
    const rows = clerks.filter((k) => matches(k.name, name)).map((k) => clerkListView(c, k));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize)));
  });

  api.post(ApiPaths.getEmployeeDetail, requireSession, async (c) => {
    const params = await readParams(c);
    const clerk = visibleClerk(c, intParam(params, 'employeeId', NaN));
    if (!clerk) return c.json(fail(CLERK_MESSAGES.notFound));
    return c.json(ok(clerkDetailView(c, clerk)));
  });
}
