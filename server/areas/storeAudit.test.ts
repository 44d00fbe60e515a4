// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../seed/users.ts';
import { salesmanOfUser, teamIds } from '../seed/salesmen.ts';
import { STORE_AUDIT_MESSAGES } from './storeAudit.ts';
import { MAIN, testApp } from './testkit.ts';
import { PNG, upload } from './uploadkit.ts';

const COMMIT = '/customerInfo/commitAudit';
/**
 * This address takes no id and answers for the account of the session, while the next one takes
 * the customer's id in the query.
 */
const OWN = '/customerInfo/getAuditDetail';
const BY_ID = '/customerInfo/getAuditDetailById';
/**
 * The seed gives this store status 7, and the refusal tests rely on that value to prove that a
 * failed submission left the record alone.
 */
const REJECTED_STORE = 10006;

let t: ReturnType<typeof testApp>;

// Submissions change the database, so each test gets a fresh app. Without it, a record handed in
// by one test would no longer have its seeded status in the next.
beforeEach(() => {
  t = testApp();
});

/** A photo uploaded as the app does; its address as the upload answered. */
async function uploaded(userId = REJECTED_STORE): Promise<string> {
  const { body } = await upload(t, '/uploadFile', PNG, { token: t.sessionOf(userId) });
  return body.result.url as string;
}

/**
 * Builds a complete body that the server accepts. Overrides replace whole top-level fields and are
 * not merged, so a test that changes one credential picture has to supply all three. The photo is
 * uploaded under the same user who is meant to submit it.
 */
async function submission(overrides: Record<string, unknown> = {}, userId = REJECTED_STORE) {
  const photo = await uploaded(userId);
  return {
    enterpriseName: '康宁大药房（文三路店）',
    enterpriseType: '1',
    province: '330000',
    city: '330100',
    district: '330106',
    registeredAddress: '文三路199号',
    scopeList: [{ scopeId: '1' }, { scopeId: '8' }],
    expressAddress: {
      province: '330000',
      city: '330100',
      district: '330106',
      name: '陈静',
      mobile: '13857100166',
      address: '文三路199号一楼',
      printAddress: '杭州市西湖区文三路199号',
    },
    purchaser: { name: '陈静', mobile: '13857100166', idNoFront: photo, idNoBack: photo, authorization: photo },
    credential: { license: photo, invoice: photo, pharmaceuticalLicense: photo },
    otherImgList: [photo, photo],
    ...overrides,
  };
}

describe('a store hands in its record', () => {
  it('seeds one store per state', async () => {
    // The states are read one after another, so their order follows the ids. The later tests show
    // what some of them mean: 10 is in review, 20 approved and -1 disabled, while 0 is also what
    // an account without a record of its own gets.
    const states = [];
    for (const id of [10006, 10007, 10008, 10009, 10010]) states.push((await t.post(OWN, {}, t.sessionOf(id))).data.status);
    expect(states).toEqual([7, 0, 10, 20, -1]);
  });

  it('keeps the record in review without a remark, and hands it back with names and addresses', async () => {
    const body = await submission();
    expect(await t.post(COMMIT, body, t.sessionOf(REJECTED_STORE))).toMatchObject({ code: 200 });
    const { data } = await t.post(OWN, {}, t.sessionOf(REJECTED_STORE));
    // The body sent area codes and scope ids as text. The answer adds the names that belong to the
    // codes and gives the scope ids as numbers, so '1' comes back as 1. Objects are matched in
    // part, but the lists must have exactly these entries.
    expect(data).toMatchObject({
      status: 10,
      remark: '',
      enterpriseName: '康宁大药房（文三路店）',
      provinceName: '浙江省',
      districtName: '西湖区',
      scopeList: [
        { scopeId: 1, scopeName: '中成药' },
        { scopeId: 8, scopeName: '保健食品' },
      ],
      expressAddress: { name: '陈静', cityName: '杭州市' },
      purchaser: { authorization: body.purchaser.authorization },
      otherImgList: body.otherImgList,
    });
  });

  it("keeps one of our pictures by name, so its address follows the server's origin", async () => {
    // The pictures are sent back just as the server gave them out, which is what happens when a
    // store changes one photo and leaves the others.
    const before = (await t.post(OWN, {}, t.sessionOf(REJECTED_STORE))).data;
    const body = await submission({ credential: { license: before.credential.license, invoice: before.credential.invoice, pharmaceuticalLicense: await uploaded() } });
    await t.post(COMMIT, body, t.sessionOf(REJECTED_STORE));
    // The stored value has to be read from the database, because the reply contains the full
    // address again. Storing that address would tie the record to the origin in use when it was
    // submitted.
    expect(t.ctx.db.storeAudits.find((a) => a.userId === REJECTED_STORE)?.credential.license).toBe('store-license.svg');
    expect((await t.post(OWN, {}, t.sessionOf(REJECTED_STORE))).data.credential.license).toBe(before.credential.license);
  });

  // Every row expects one exact message, so the rows also fix which problem is reported first: a
  // record that is blank throughout gets the message about the name. District 110101 is a
  // well-formed code but lies outside province 330000. A blob address means something only in the
  // browser that made it, so the server cannot keep it.
  it.each([
    ['no name', { enterpriseName: '  ' }, '请填写企业名称'],
    ['an unknown type', { enterpriseType: '99' }, '请选择企业类型'],
    ['an area that does not exist', { district: '110101' }, '请选择注册地区'],
    ['no scope', { scopeList: [] }, '请选择经营范围'],
    [
      'a record whose every text is blank',
      {
        enterpriseName: '', enterpriseType: '', province: '', city: '', district: '', registeredAddress: '', scopeList: [],
        expressAddress: { province: '', city: '', district: '', name: '', mobile: '', address: '', printAddress: '' },
        purchaser: { name: '', mobile: '', idNoFront: '', idNoBack: '', authorization: '' },
      },
      '请填写企业名称',
    ],
    ['no receiver', { expressAddress: { province: '330000', city: '330100', district: '330106', name: ' ', mobile: '13857100166', address: 'x', printAddress: 'x' } }, '请填写收货人姓名'],
    ['no print address', { expressAddress: { province: '330000', city: '330100', district: '330106', name: '陈静', mobile: '13857100166', address: 'x', printAddress: '' } }, '请填写销售单打印地址'],
    ['no purchaser phone', { purchaser: { name: '陈静', mobile: '', idNoFront: 'x', idNoBack: 'x', authorization: 'x' } }, '请填写采购员联系方式'],
    ['no licence', { credential: { license: '', invoice: 'x', pharmaceuticalLicense: 'x' } }, '请上传营业执照'],
    ['a local photo address', { otherImgList: ['blob:http://127.0.0.1/4f2a'] }, STORE_AUDIT_MESSAGES.badPicture],
    ['five further photos', { otherImgList: Array(5).fill('https://files.test/a.png') }, STORE_AUDIT_MESSAGES.tooManyOthers],
  ])('refuses %s with a message and changes nothing', async (_name, overrides, message) => {
    const reply = await t.post(COMMIT, await submission(overrides), t.sessionOf(REJECTED_STORE));
    expect(reply).toEqual({ code: 500, message });
    // The seeded status 7 must still be there; a submission that had been saved would show 10.
    expect((await t.post(OWN, {}, t.sessionOf(REJECTED_STORE))).data.status).toBe(7);
  });

  it('refuses a local address for a required photo too', async () => {
    const body = await submission();
    // Only idNoFront is replaced and the rest of the purchaser stays valid, so the message can
    // come only from this picture.
    const reply = await t.post(COMMIT, { ...body, purchaser: { ...body.purchaser, idNoFront: 'blob:http://127.0.0.1/9c1' } }, t.sessionOf(REJECTED_STORE));
    expect(reply.message).toBe(STORE_AUDIT_MESSAGES.badPicture);
  });

  // These two stores have the seeded states 20 and -1. Their bodies are complete, so the refusal
  // depends on the state of the record and not on a field.
  it.each([
    [10009, STORE_AUDIT_MESSAGES.approved],
    [10010, STORE_AUDIT_MESSAGES.disabled],
  ])('store %i may not hand in again', async (userId, message) => {
    expect(await t.post(COMMIT, await submission({}, userId), t.sessionOf(userId))).toEqual({ code: 500, message });
  });

  it('needs a session', async () => {
    // The empty body would also fail the field checks, so 401 shows that the session is checked
    // first.
    expect((await t.post(COMMIT, {})).code).toBe(401);
    expect((await t.get(`${BY_ID}?id=5001`)).code).toBe(401);
  });
});

describe('a representative adds a customer', () => {
  it("creates the customer, held by him, with its record in review; his own record stays empty", async () => {
    const body = await submission({ enterpriseName: '新开药房（学院路店）' }, DEMO_USER_ID);
    // The same address serves stores and representatives, and the account behind the session
    // decides which happens: a store updates its own record, a representative creates a customer.
    const reply = await t.post(COMMIT, body, t.sessionOf());
    expect(reply.code).toBe(200);
    const id = reply.data.customerId;
    const mine = await t.post('/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, enterpriseName: '新开药房' }, t.sessionOf());
    // Comparing the whole list proves that exactly one customer was created, and salesmanId that
    // it belongs to the representative who submitted it.
    expect(mine.data.list).toEqual([expect.objectContaining({ id, districtName: '西湖区', salesmanId: '30101' })]);
    expect((await t.get(`${BY_ID}?id=${id}`, t.sessionOf())).data).toMatchObject({ status: 10, enterpriseName: '新开药房（学院路店）' });
    // Status 0 shows that the submission was filed under the new customer and not under the
    // representative's own account.
    expect((await t.post(OWN, {}, t.sessionOf())).data.status).toBe(0);
    // Sending the same body again must not create a second customer.
    expect(await t.post(COMMIT, body, t.sessionOf())).toEqual({ code: 500, message: STORE_AUDIT_MESSAGES.duplicate });
  });
});

describe("a customer's record by id", () => {
  // The default token is worked out at each call, when beforeEach has already set t. Reading it
  // while the tests are being collected would find t undefined.
  const detail = async (query: string, token = t.sessionOf()) => t.get(`${BY_ID}${query}`, token);

  it('gives the seeded record with its pictures and further qualifications', async () => {
    const { data } = await detail('?id=5001');
    expect(data.status).toBe(20);
    expect(data.otherImgList).toHaveLength(2);
    for (const url of [data.credential.license, data.purchaser.authorization, ...data.otherImgList]) {
      expect(url).toMatch(new RegExp(`${MAIN}/media/customer-5001-[a-z]+\\.svg$`));
      // The picture is requested with the session in a cookie, because a browser loading an image
      // sends cookies but no token header of its own.
      const res = await t.app.request(new URL(url).pathname, { headers: { cookie: `tv_session=${t.sessionOf()}` } });
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      // A licence is no public picture: without a signed-in browser it is not there.
      expect((await t.app.request(new URL(url).pathname)).status).toBe(404);
    }
  });

  it('keeps the delivery codes and names as stored, a missing district included', async () => {
    const { data } = await detail('?id=5002');
    // An empty district code gives an empty name, not an error, and the city is still named.
    expect(data.expressAddress).toMatchObject({ district: '', districtName: '' });
    expect(data.expressAddress.cityName).not.toBe('');
    expect((await detail('?id=5003')).data.otherImgList).toEqual([]);
  });

  it("shows a customer without a record from its register entry, without pictures", async () => {
    const { data } = await detail('?id=5010');
    // With no record to read, the answer still has its full shape: empty text for a picture and an
    // empty list for the others, so a page can read the fields without checking for them.
    expect(data).toMatchObject({ status: 20, credential: { license: '' }, otherImgList: [] });
    expect(data.enterpriseName).not.toBe('');
  });

  // A missing id and an empty one count as the same mistake; an id that matches no customer has
  // its own message.
  it.each([
    ['', STORE_AUDIT_MESSAGES.noId],
    ['?id=', STORE_AUDIT_MESSAGES.noId],
    ['?id=999999', STORE_AUDIT_MESSAGES.noCustomer],
  ])('"%s" is refused', async (query, message) => {
    expect(await detail(query)).toEqual({ code: 500, message });
  });

  it("does not show another company's customer", async () => {
    const other = t.ctx.db.customers.find((x) => x.companyCode !== 'KV001');
    // Makes sure the seed has a customer of another company, since the check below would otherwise
    // have nothing to test.
    expect(other).toBeDefined();
    // The message is the same as for an id that does not exist, so the reply does not reveal that
    // the customer is there.
    expect((await detail(`?id=${other!.id}`)).message).toBe(STORE_AUDIT_MESSAGES.noCustomer);
  });
});

// This group has its own t, which hides the outer one. Its tests only read, so one app serves them
// all.
describe('who reads the register and its records', () => {
  const t = testApp();
  const storeUser = () => t.ctx.db.users.find((u) => u.mobile === '13800138006')!;
  const demoTeam = () => teamIds(t.ctx.db.salesmen, salesmanOfUser(t.ctx.db.salesmen, DEMO_USER_ID)!.id);

  // The second value names the field that holds the list, because clientList answers under result
  // and the other two under data.
  it.each([
    ['/customerInfo/getPage', 'data'],
    ['/customerInfo/clientList', 'result'],
    ['/customerInfo/customerPoolList', 'data'],
  ] as const)('a store account reads nothing of %s', async (path, place) => {
    const store = t.sessionOf(storeUser().id);
    expect((await t.post(path, { pageNo: 1, pageSize: 50 }, store))[place].list).toEqual([]);
    // The same request from the default user must find rows; otherwise the empty list above could
    // simply mean an empty register.
    expect((await t.post(path, { pageNo: 1, pageSize: 50 }, t.sessionOf()))[place].list.length).toBeGreaterThan(0);
  });

  it("reads a customer's verification record only for his team's customers and the pool's", async () => {
    const team = demoTeam();
    const customers = t.ctx.db.customers.filter((x) => x.companyCode === 'KV001');
    // A salesmanId of null marks a customer in the pool, so it is ruled out before the team is
    // asked. The three picks are a customer of the team, one of the pool and one held by somebody
    // outside the team.
    const own = customers.find((x) => x.salesmanId !== null && team.has(x.salesmanId))!;
    const pooled = customers.find((x) => x.salesmanId === null)!;
    const foreign = customers.find((x) => x.salesmanId !== null && !team.has(x.salesmanId))!;
    const read = async (id: number, token: string) => (await t.get(`/customerInfo/getAuditDetailById?id=${id}`, token)).code;
    expect([await read(own.id, t.sessionOf()), await read(pooled.id, t.sessionOf()), await read(foreign.id, t.sessionOf())]).toEqual([200, 200, 500]);
    // The representative has just read this same customer with 200, so the refusal is due to the
    // store account and not to the id.
    expect(await read(own.id, t.sessionOf(storeUser().id))).toBe(500);
  });
});
