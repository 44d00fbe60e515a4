// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths, REQUEST_KEY_HEADER } from '../src/api/paths.ts';
import { addDays, formatYmd } from './seed/random.ts';
import { seedToday } from './seed/clock.ts';
import { SALESMAN_IDS as S } from './seed/salesmen.ts';
import { SEEDED_PHOTOS, testApp, MAIN } from './areas/testkit.ts';
import { KEY_REUSED_MESSAGE } from './idempotency.ts';
import { PNG, upload } from './areas/uploadkit.ts';
import { SEEDED_ACCOUNTS } from './contract.ts';

/**
 * These two accounts send the verification rows below. Their photos are uploaded under the same
 * token that later submits the form.
 */
const REJECTED_STORE = SEEDED_ACCOUNTS.rejectedStore.userId;
const UNVERIFIED = SEEDED_ACCOUNTS.unverified.userId;

type T = ReturnType<typeof testApp>;
type Body = Record<string, unknown>;

/**
 * One seeded photo, held as an array because the `files` fields take it whole. The clock-in joins
 * it for `picUrl`, where a single element gives a plain string without a comma.
 */
const PHOTOS = SEEDED_PHOTOS.slice(0, 1);
/**
 * Shared by both clerk rows: the second first adds this very record in its `before` step, then
 * sends it again to the route for a store.
 */
const CLERK = { employeeMobile: '13712345678', mobile: '13712345678', name: '周晓', shopRole: '2', enterpriseName: '', customerId: 5001 };
/**
 * These lookups run against the database of the test's own server, so ids follow the seed and are
 * not written down here. A seed without a match returns undefined despite the `!`, and the row
 * then fails on its first property read.
 */
const ownCustomer = (t: T) => t.ctx.db.customers.find((x) => x.salesmanId === S.demo && x.companyCode === 'KV001')!;
/**
 * Today is read from the real clock: the visit must have been created today and not be signed out
 * yet.
 */
const openVisit = (t: T) => t.ctx.db.visits.find((v) => v.salesmanId === S.demo && !v.signOutTime && v.createTime.startsWith(formatYmd(new Date())))!;
const promotionClaim = (t: T) => t.ctx.db.subTasks.find((s) => s.kind === 'promotion' && s.salesmanId === S.demo)!;

/** Every keyed write of the stand-in, with a body that it applies. */
/** A photo uploaded as the app does, by the user of `token`. */
const photo = async (t: T, token: string) => (await upload(t, '/uploadFile', PNG, { token })).body.result.url as string;

/**
 * One row of the table test: `before` prepares state, `body` builds the fields, and the result is
 * sent twice under one key.
 */
interface KeyedWrite {
  what: string;
  path: string;
  /**
   * Left out, the fields travel as a JSON body by POST; 'GET' puts them in the query string.
   */
  method?: 'GET';
  /** The user who sends it; the demo representative unless said. */
  user?: number;
  /**
   * Called after the server exists and before the database snapshot, so photos uploaded while
   * building a body are not mistaken for the effect of the write. It receives the sender's token
   * for those uploads.
   */
  body: (t: T, token: string) => Body | Promise<Body>;
  /**
   * Sets up what the write depends on. It too runs before the snapshot, so its changes don't count
   * as the write's own.
   */
  before?: (t: T, token: string) => Promise<unknown>;
}

/**
 * Each row must succeed on a fresh server and change its database, since the table test asserts
 * both. The clock-in has to stay first: the later tests take it as WRITES[0].
 */
const WRITES: KeyedWrite[] = [
  { what: 'a clock-in', path: ApiPaths.saveVisitSign, body: () => ({ location: '120.15,30.28', address: '文三路', picUrl: PHOTOS.join(','), content: '' }) },
  {
    what: 'a visit sign-in',
    path: ApiPaths.saveSalesmanAttendance,
    body: (t) => ({ currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: 1, enterpriseId: ownCustomer(t).id, shopName: ownCustomer(t).enterpriseName, name: '陈静', mobile: '13900000000', job: 2 }),
  },
  {
    what: 'a new-store visit',
    path: ApiPaths.saveSalesmanAttendance,
    // Same path as the visit sign-in, but without an `enterpriseId`: the store is described by the
    // newStore fields instead.
    body: () => ({ shopName: '街角新开药房', name: '店员小周', mobile: '0571-1234567', job: 4, newStoreAddress: '文三路9号', newStoreLocation: '120.13,30.28', currentLocation: '120.131,30.281', files: PHOTOS, attendanceType: 3, pathAnalysis: '潜力', enterpriseType: '1' }),
  },
  { what: 'a visit edit', path: ApiPaths.updateSalesmanAttendance, body: (t) => ({ id: openVisit(t).id, attendanceType: openVisit(t).attendanceType, files: PHOTOS, content: '改过' }) },
  { what: 'a sign-out', path: ApiPaths.visitSignOut, body: (t) => ({ id: openVisit(t).id }) },
  { what: 'a visit person', path: ApiPaths.saveVisitPerson, body: (t) => ({ enterpriseId: ownCustomer(t).id, name: '王芳', job: 1, mobile: '13911112222', attendanceType: '1' }) },
  {
    what: 'a manual order',
    path: ApiPaths.addOrderRecordManually,
    // The task is looked up from the claim, so `taskId`, `subTaskId` and `taskName` in the order
    // line agree with each other.
    body: (t) => {
      const claim = promotionClaim(t);
      const task = t.ctx.db.tasks.find((x) => x.id === claim.taskId)!;
      return {
        customerId: ownCustomer(t).id,
        orderTime: '2026-12-20 09:07:00',
        companyName: '杭州润和医药有限公司',
        orderChannel: 2,
        images: [],
        detailList: [{ taskName: task.taskName, taskId: claim.taskId, subTaskId: claim.id, productId: 1, price: '12.5', productNumber: '4' }],
      };
    },
  },
  { what: 'a customer claim', path: ApiPaths.bindMyCustomer, body: (t) => ({ customerId: t.ctx.db.customers.find((x) => x.salesmanId === null && x.companyCode === 'KV001')!.id, channelIdList: [1] }) },
  { what: 'a customer release', path: ApiPaths.unbindMyCustomer, body: (t) => ({ customerId: ownCustomer(t).id }) },
  { what: 'a remark', path: ApiPaths.updateCustomerInfoById, body: (t) => ({ id: ownCustomer(t).id, remark: '周三来货' }) },
  { what: 'a road type', path: ApiPaths.updateCustomerInfoById, body: (t) => ({ id: ownCustomer(t).id, pathAnalysis: '意向' }) },
  {
    what: 'a task claim',
    path: ApiPaths.createIisTaskSub,
    // Picks a task with status 1 that the demo representative has not claimed. The `kind` test
    // matters because `subTasks` also holds promotion claims, whose `taskId` could equal that of
    // an unrelated iis task.
    body: (t) => ({ taskId: t.ctx.db.iisTasks.find((x) => x.status === 1 && !t.ctx.db.subTasks.some((s) => s.kind === 'iis' && s.taskId === x.id && s.salesmanId === S.demo))!.id }),
  },
  {
    what: 'a promotion task claim (申报)',
    path: ApiPaths.createSubTask,
    // The same search over `tasks`, this time ignoring iis claims that happen to carry the same
    // id.
    body: (t) => ({ taskId: t.ctx.db.tasks.find((x) => x.status === 1 && !t.ctx.db.subTasks.some((s) => s.kind === 'promotion' && s.taskId === x.id && s.salesmanId === S.demo))!.id, appliedQuantity: 5, custQuantity: 2 }),
  },
  { what: 'a claim withdrawn', path: ApiPaths.iisDeleteTaskSub, body: (t) => ({ subTaskId: t.ctx.db.subTasks.find((s) => s.kind === 'iis' && s.salesmanId === S.demo)!.id }) },
  { what: 'a promotion claim withdrawn', path: ApiPaths.deleteSubTask, method: 'GET', body: (t) => ({ subTaskId: promotionClaim(t).id }) },
  { what: 'a clerk', path: ApiPaths.addEmployee, body: () => CLERK },
  {
    what: 'a clerk for a store',
    path: ApiPaths.addEmployeeToCustomer,
    body: () => CLERK,
    before: (t, token) => t.post(ApiPaths.addEmployee, CLERK, token),
  },
  { what: 'a plan', path: ApiPaths.saveSalesmanVisitPlan, body: (t) => ({ planTime: formatYmd(addDays(seedToday(), 3)), enterpriseId: ownCustomer(t).id, enterpriseName: ownCustomer(t).enterpriseName }) },
  {
    what: 'a store verification',
    path: ApiPaths.commitCustomerAudit,
    user: REJECTED_STORE,
    // A single upload fills every image field, so only one photo has to be stored for the form.
    body: async (t, token) => {
      const p = await photo(t, token);
      return {
        enterpriseName: '康宁大药房（文三路店）',
        enterpriseType: '1',
        province: '330000',
        city: '330100',
        district: '330106',
        registeredAddress: '文三路199号',
        scopeList: [{ scopeId: '1' }],
        expressAddress: { province: '330000', city: '330100', district: '330106', name: '陈静', mobile: '13857100166', address: '文三路199号', printAddress: '杭州市西湖区文三路199号' },
        purchaser: { name: '陈静', mobile: '13857100166', idNoFront: p, idNoBack: p, authorization: p },
        credential: { license: p, invoice: p, pharmaceuticalLicense: p },
        otherImgList: [p],
      };
    },
  },
  {
    what: "a salesman's verification",
    path: ApiPaths.commitSalesmanAudit,
    user: UNVERIFIED,
    // Two uploads made one after the other, so `imageList` has two entries although both send the
    // same bytes.
    body: async (t, token) => ({
      name: '王佳',
      mobile: '13800138005',
      idNo: '33010619900315123X',
      bankCardNo: '6222021203001234567',
      email: 'wangjia@example.com',
      upperMobile: '13800138002',
      companyId: '1',
      imageList: [await photo(t, token), await photo(t, token)],
      alipayAccount: '',
      alipayName: '',
      wechatId: '',
      wechatName: '',
    }),
  },
  { what: 'a payroll contract released', path: ApiPaths.releasePayrollContract, user: SEEDED_ACCOUNTS.ldm.userId, body: () => ({}) },
  { what: 'a plan removed', path: ApiPaths.deleteSalesmanVisitPlan, body: (t) => ({ id: t.ctx.db.visitPlans.find((p) => p.salesmanId === S.demo)!.id }) },
];

/**
 * Sends one keyed request and returns the parsed reply. The HTTP status is not looked at, so
 * callers judge the outcome by the body.
 */
async function send(t: T, token: string, path: string, body: Body, key: string, method?: 'GET') {
  const headers: Record<string, string> = { token, [REQUEST_KEY_HEADER]: key };
  // Used for GET only. String() suits flat fields, as in `subTaskId=12`; a nested object would
  // turn into "[object Object]".
  const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  const res =
    method === 'GET'
      ? await t.app.request(`${MAIN}${path}?${query}`, { headers })
      : await t.app.request(MAIN + path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Accepts the same two success forms as the server's own check. Only such replies are kept for a
 * resend, so a first reply outside them would leave nothing to replay.
 */
const succeeded = (reply: Record<string, unknown>) => reply.code === 200 || reply.statusCode === 0;

describe('keyed writes are applied once', () => {
  // `before` is renamed to `prepare` because the snapshot below takes that name.
  it.each(WRITES)('$what ($path): a resend under the same key is answered as the first and changes nothing', async ({ path, method, user, body, before: prepare }) => {
    const t = testApp();
    const token = t.sessionOf(user);
    await prepare?.(t, token);
    // Built once and sent twice: building it again could upload new photos, and different fields
    // under the same key are refused.
    const record = await body(t, token);
    // Kept as text, because a reference to `db` would follow later changes and the comparisons
    // would prove nothing.
    const before = JSON.stringify(t.ctx.db);
    const first = await send(t, token, path, record, 'key-1', method);
    expect(succeeded(first), JSON.stringify(first)).toBe(true);
    const applied = JSON.stringify(t.ctx.db);
    // Without this, a write that does nothing would pass the final check as well.
    expect(applied).not.toBe(before);
    expect(await send(t, token, path, record, 'key-1', method)).toEqual(first);
    expect(JSON.stringify(t.ctx.db)).toBe(applied);
  });

  it('refuses a key sent again with another record, and applies a new key', async () => {
    const t = testApp();
    const token = t.sessionOf();
    // The clock-in row uses neither argument, so no real token is needed to build it.
    const clockIn = await WRITES[0].body(t, '');
    const count = () => t.ctx.db.clockIns.length;
    const start = count();
    await send(t, token, ApiPaths.saveVisitSign, clockIn, 'k');
    // Only `content` differs, which is enough to change the fingerprint. The refusal is an error
    // in the body, not the first reply.
    expect(await send(t, token, ApiPaths.saveVisitSign, { ...clockIn, content: '另一次' }, 'k')).toEqual({ code: 500, message: KEY_REUSED_MESSAGE });
    await send(t, token, ApiPaths.saveVisitSign, clockIn, 'k2');
    // Three requests, two records: 'k' and 'k2' each add one, the refused one adds none.
    expect(count()).toBe(start + 2);
  });

  // The stored id contains the user's id beside the key, so 'same' sent by two users makes two
  // entries and both clock-ins count.
  it('keeps the keys of two users apart', async () => {
    const t = testApp();
    const clockIn = await WRITES[0].body(t, '');
    const start = t.ctx.db.clockIns.length;
    await send(t, t.sessionOf(), ApiPaths.saveVisitSign, clockIn, 'same');
    await send(t, t.sessionOf(10002), ApiPaths.saveVisitSign, clockIn, 'same');
    expect(t.ctx.db.clockIns.length).toBe(start + 2);
  });

  it('applies a resend that overtakes a first request still being applied only once', async () => {
    const t = testApp();
    const token = t.sessionOf();
    const clockIn = await WRITES[0].body(t, '');
    const start = t.ctx.db.clockIns.length;
    // Both requests start before either is awaited. Whichever gets through first applies the
    // change; the other must end up with that reply, not with a refusal or a second record.
    const [a, b] = await Promise.all([send(t, token, ApiPaths.saveVisitSign, clockIn, 'k'), send(t, token, ApiPaths.saveVisitSign, clockIn, 'k')]);
    expect(b).toEqual(a);
    expect(t.ctx.db.clockIns.length).toBe(start + 1);
  });
});
