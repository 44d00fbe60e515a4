// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { STORE_WITHOUT_CLERKS } from '../seed/clerks.ts';
import { CLERK_MESSAGES } from './clerk.ts';
import { testApp } from './testkit.ts';

/**
 * The demo representative's team includes this store and TEAM_STORE. It is the default target of
 * record(), so the other one serves to test a link to a different store.
 */
const DEMO_STORE = 5001;
const TEAM_STORE = 5015;
/**
 * This store has clerks, but they are visible to the manager and not to the demo representative.
 */
const FOREIGN_STORE = 5025;
const MANAGER_USER = 10002;

type Row = Record<string, unknown>;

/**
 * Each test gets an app of its own. The tests create clerks with the same mobile, and in a shared
 * app the second creation would be refused as a duplicate.
 */
function setup() {
  const t = testApp();
  // One body serves both creating and linking. It carries no clerk id, so the link finds the clerk
  // by his mobile.
  const record = (overrides: Row = {}) => ({
    employeeMobile: '13712345678',
    mobile: '13712345678',
    name: '周晓',
    shopRole: '2',
    enterpriseName: '',
    customerId: DEMO_STORE,
    ...overrides,
  });
  // The overrides are spread last, so a test can replace the empty name, which filters nothing, or
  // the paging.
  const mine = async (body: Row = {}, session = t.sessionOf()) =>
    (await t.post(ApiPaths.getEmployeeList, { pageNo: 1, pageSize: 100, name: '', ...body }, session)).data as { list: Row[]; total: number };
  const ofStore = async (customerId: unknown, session = t.sessionOf()) =>
    (await t.post(ApiPaths.getEmployeeListByCondition, { customerId }, session)).data.list as Row[];
  return { t, record, mine, ofStore };
}

describe('creating a clerk and linking him to a store', () => {
  it('creates the clerk without a store, then links him; he then shows in both lists with zero counts', async () => {
    const { t, record, mine, ofStore } = setup();
    const created = await t.post(ApiPaths.addEmployee, record(), t.sessionOf());
    expect(created.code).toBe(200);
    // The list is newest first, so the new clerk is its first row. His store is blank although the
    // body named a customerId: creating doesn't link.
    expect((await mine()).list[0]).toMatchObject({ id: created.data.id, name: '周晓', mobile: '13712345678', position: '店员', enterpriseName: '' });
    expect((await ofStore(DEMO_STORE)).map((r) => r.id)).not.toContain(created.data.id);

    expect((await t.post(ApiPaths.addEmployeeToCustomer, record(), t.sessionOf())).code).toBe(200);
    const [first] = (await mine()).list;
    expect(first).toMatchObject({
      enterpriseId: DEMO_STORE,
      statusText: '未激活',
      class: 'employee_list_item_inactive',
      allCheckNum: 0,
      passCheckNum: 0,
      failCheckNum: 0,
      checkIngNum: 0,
    });
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The store may have seeded clerks too, so the new one only has to be among them. This list
    // calls the name employeeName.
    expect(await ofStore(DEMO_STORE)).toEqual(expect.arrayContaining([expect.objectContaining({ id: created.data.id, employeeName: '周晓' })]));
    // A repeated link to the same store is no change and succeeds.
    expect((await t.post(ApiPaths.addEmployeeToCustomer, record(), t.sessionOf())).code).toBe(200);
  });

  // Each row spoils one field of a valid body, so the message can come from that field alone. The
  // mobile 12712345678 has the usual eleven digits and fails only by its beginning.
  it.each<[string, Row, string]>([
    ['a mobile with a leading 0', { employeeMobile: '013712345678' }, CLERK_MESSAGES.badMobile],
    ['a mobile beginning with 12', { employeeMobile: '12712345678' }, CLERK_MESSAGES.badMobile],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, CLERK_MESSAGES.nameTooLong],
    ['an unknown role', { shopRole: '9' }, CLERK_MESSAGES.badRole],
  ])('refuses %s', async (_name, overrides, message) => {
    const { t, record } = setup();
    // The count is compared as well, since a refusal must leave no clerk behind.
    const before = t.ctx.db.clerks.length;
    expect(await t.post(ApiPaths.addEmployee, record(overrides), t.sessionOf())).toEqual({ code: 500, message });
    expect(t.ctx.db.clerks.length).toBe(before);
  });

  it('refuses a second clerk of the same mobile, so a creation is never repeated', async () => {
    const { t, record } = setup();
    expect((await t.post(ApiPaths.addEmployee, record(), t.sessionOf())).code).toBe(200);
    expect(await t.post(ApiPaths.addEmployee, record({ name: '另一人' }), t.sessionOf())).toEqual({ code: 500, message: CLERK_MESSAGES.duplicateMobile });
  });

  it.each<[string, Row, string]>([
    ['a clerk never created', { employeeMobile: '13900000000' }, CLERK_MESSAGES.unknownClerk],
    ['no store', { customerId: null }, CLERK_MESSAGES.noStore],
    ['a store outside the team', { customerId: FOREIGN_STORE }, CLERK_MESSAGES.foreignStore],
  ])('refuses to link %s', async (_name, overrides, message) => {
    const { t, record } = setup();
    // The clerk exists before linking, so the rows about the store can't end in unknownClerk; the
    // first row asks for another mobile.
    await t.post(ApiPaths.addEmployee, record(), t.sessionOf());
    expect(await t.post(ApiPaths.addEmployeeToCustomer, record(overrides), t.sessionOf())).toEqual({ code: 500, message });
  });

  it('links a clerk to a store of the team, and refuses to move him to another store', async () => {
    const { t, record } = setup();
    await t.post(ApiPaths.addEmployee, record(), t.sessionOf());
    expect((await t.post(ApiPaths.addEmployeeToCustomer, record({ customerId: String(TEAM_STORE) }), t.sessionOf())).code).toBe(200);
    // The default body names DEMO_STORE, while the clerk is already tied to TEAM_STORE. Repeating
    // the same store would have succeeded.
    expect(await t.post(ApiPaths.addEmployeeToCustomer, record(), t.sessionOf())).toEqual({ code: 500, message: CLERK_MESSAGES.linkedElsewhere });
  });
});

describe('clerk lists', () => {
  it('give the representative his own clerks, newest first, with counts from their receipts and no personal numbers', async () => {
    const { t, mine } = setup();
    const { list, total } = await mine();
    // Expected values are worked out from the database, so the test survives a changed seed as
    // long as the clerks fit on one page of 100.
    const own = t.ctx.db.clerks.filter((k) => k.createdBy === S.demo);
    expect(total).toBe(own.length);
    // Ids rise with each creation, so descending ids mean newest first.
    expect(list.map((r) => r.id)).toEqual(own.map((k) => k.id).sort((a, b) => b - a));
    for (const row of list) {
      expect(row).not.toHaveProperty('idNo');
      expect(row).not.toHaveProperty('bankCardNo');
      expect(row).not.toHaveProperty('alipayAccount');
      const receipts = t.ctx.db.checkRecords.filter((r) => r.employeeId === row.id);
      expect(row.allCheckNum).toBe(receipts.length);
    }
    // If every clerk had no receipts, counts of 0 would pass the loop above; at least one must
    // have some.
    expect(list.some((r) => (r.allCheckNum as number) > 0)).toBe(true);
    // What the cards tell apart.
    expect(list.some((r) => r.statusText === '已激活')).toBe(true);
    expect(list.some((r) => r.statusText === '未激活')).toBe(true);
    expect(list.some((r) => r.position === '')).toBe(true);
    expect(list.some((r) => r.createTime === '')).toBe(true);
    expect(list.some((r) => r.enterpriseName === '')).toBe(true);
    // The search text is taken from a listed clerk, so the filter has someone to find.
    const name = String(list[0].name).slice(0, 1);
    expect((await mine({ name })).list.every((r) => String(r.name).includes(name))).toBe(true);
  });

  it('give the clerks of a store of the team in one reply, and none of a store outside it', async () => {
    const { ofStore, t } = setup();
    expect((await ofStore(TEAM_STORE)).length).toBeGreaterThan(0);
    expect(await ofStore(STORE_WITHOUT_CLERKS)).toEqual([]);
    expect(await ofStore(FOREIGN_STORE)).toEqual([]);
    // The same store gives the manager rows, which shows that the empty list above is due to the
    // team and not to a store without clerks.
    expect((await ofStore(FOREIGN_STORE, t.sessionOf(MANAGER_USER))).length).toBeGreaterThan(0);
  });

  it('page the team’s clerks by name', async () => {
    const { t } = setup();
    const reply = await t.post(ApiPaths.getEmployeeListByCondition, { employeeName: '', pageNo: 1, pageSize: 5 }, t.sessionOf());
    expect(reply.data.list).toHaveLength(5);
    // The total counts beyond the page: five rows come back, but more exist.
    expect(reply.data.total).toBeGreaterThan(5);
  });
});

describe('a clerk’s detail', () => {
  it('carries the identity and payment numbers of a clerk of the team', async () => {
    const { t } = setup();
    // A clerk with an idNo is picked because blank values would match even if the detail left the
    // number empty.
    const clerk = t.ctx.db.clerks.find((k) => k.createdBy === S.demo && k.idNo !== '')!;
    const reply = await t.post(ApiPaths.getEmployeeDetail, { employeeId: String(clerk.id) }, t.sessionOf());
    expect(reply.data).toMatchObject({ name: clerk.name, idNo: clerk.idNo, bankCardNo: clerk.bankCardNo, alipayAccount: clerk.alipayAccount, wechatId: clerk.wechatId });
  });

  it('is refused for a clerk outside the team', async () => {
    const { t } = setup();
    const clerk = t.ctx.db.clerks.find((k) => k.createdBy === S.wangJia)!;
    // A clerk outside the team is answered with the notFound message, and the exact comparison
    // shows that none of his data comes along.
    expect(await t.post(ApiPaths.getEmployeeDetail, { employeeId: clerk.id }, t.sessionOf())).toEqual({ code: 500, message: CLERK_MESSAGES.notFound });
  });
});
