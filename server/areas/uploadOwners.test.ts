// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/api/paths.ts';
import { SEEDED_ACCOUNTS as A } from '../contract.ts';
import { formatYmd } from '../seed/random.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { STORE_AUDIT_MESSAGES } from './storeAudit.ts';
import { RECEIPT_MESSAGES } from './points.ts';
import { testApp, type Reply } from './testkit.ts';
import { PNG, upload } from './uploadkit.ts';

/*
 * Uploaded photos by owner: only the uploader until a record keeps the photo, then the people of
 * that record (the person or store it is of, the representatives who hold or review it) and the
 * managers above them; never anyone else of the company, nor anyone of another.
 */

type App = ReturnType<typeof testApp>;
/**
 * Uploads a photo as one user, lets a record take it through the API, then requests it as each
 * known viewer and compares who gets it. The builders below make request bodies that carry the
 * photo's address, and KEEPERS pairs each kind of record with its sender and the viewers expected
 * afterwards. A test normally runs uploadAs, then the record's request, then seenBy, in an app of
 * its own, because photos and their owners live in the server context. Other tests move a customer
 * between holders, or send records with photos their sender may not see.
 */
type Body = Record<string, unknown>;

/**
 * The id of a customer record, which visits and the seeded picture names refer to.
 */
const DEMO_STORE = 5001;
/**
 * Unlike DEMO_STORE this is a user id: viewersOf uses it to open a session.
 */
const STORE_10008 = 10008;

/** Everyone who might ask for a photo, by how the tables name them. */
function viewersOf(t: App) {
  // Whichever user of the second company comes first will do, since none of them may see a photo
  // of KV001.
  const otherCompany = t.ctx.db.users.find((u) => u.companyCode === 'KV002')!.id;
  return {
    demo: A.demo.userId,
    ldm: A.ldm.userId,
    dp: A.dp.userId,
    vp: A.vp.userId,
    peer: A.unverified.userId,
    store: A.rejectedStore.userId,
    store10008: STORE_10008,
    otherCompany,
  };
}
/**
 * Derived from the keys of viewersOf, so a viewer added there can be used in the tables at once,
 * and a misspelt name fails the type check.
 */
type Viewer = keyof ReturnType<typeof viewersOf>;

/** Who of everyone gets the photo at `address` (a signed-in browser shows itself by its cookie). */
async function seenBy(t: App, address: string): Promise<Viewer[]> {
  const seen: Viewer[] = [];
  // Entries come in the order viewersOf writes them, and the result keeps that order. Expected
  // lists are compared as arrays, so they must follow it too: demo, ldm, dp, vp, peer, then the
  // stores and the other company.
  for (const [who, userId] of Object.entries(viewersOf(t)) as Array<[Viewer, number]>) {
    // The session has to name the viewer's own company, as that is what the photo's company is
    // compared with.
    const token = t.sessionOf(userId, who === 'otherCompany' ? 'KV002' : 'KV001');
    const res = await t.app.request(new URL(address).pathname, { headers: { cookie: `tv_session=${token}` } });
    if (res.status === 200) seen.push(who);
  }
  return seen;
}

async function uploadAs(t: App, userId: number): Promise<string> {
  // The upload must succeed here, otherwise a later check of viewers would fail for a reason that
  // has nothing to do with ownership.
  const { body } = await upload(t, '/uploadFile', PNG, { token: t.sessionOf(userId) });
  expect(body.code).toBe(200);
  return body.result.url as string;
}

/**
 * Looked up afresh in the given app, because each test has its own db.
 */
const store = (t: App) => t.ctx.db.customers.find((x) => x.id === DEMO_STORE)!;

/**
 * A visit to DEMO_STORE with the photo as its one file. Callers may spread it and replace fields,
 * as the refusal table does with enterpriseId.
 */
const visit = (t: App, photo: string): Body => ({
  currentLocation: '120.155070,30.274085',
  currentAddress: '浙江省杭州市西湖区文三路',
  files: [photo],
  content: '拜访店长',
  attendanceType: 1,
  enterpriseId: DEMO_STORE,
  shopName: store(t).enterpriseName,
  name: '陈静',
  mobile: '13900000000',
  job: 2,
});

/** A receipt for a store of the sender's with a clerk, and a product it may still submit. */
async function receipt(t: App, token: string, photo: string, salesmanId: string = S.demo): Promise<Body> {
  // The store needs both the given salesman and at least one clerk, because the body below names a
  // clerk of that same store.
  const storeId = t.ctx.db.customers.find((x) => x.salesmanId === salesmanId && t.ctx.db.clerks.some((k) => k.enterpriseId === x.id))!.id;
  // Products are asked for through the API with the sender's token, so the chosen one is offered
  // to him for this store. At least 1 must be left, as the receipt submits one.
  const drugs = (await t.post(ApiPaths.queryActivityDrugList, { enterpriseId: storeId, pageNo: 1, pageSize: 20, drugName: '' }, token)).data.list as Body[];
  const product = drugs.find((d) => (d.leftNum as number) >= 1)!;
  return {
    salesmanId,
    activityDrugId: product.id,
    storeId: String(storeId),
    enterpriseId: String(storeId),
    employeeId: t.ctx.db.clerks.find((k) => k.enterpriseId === storeId)!.id,
    productNum: 1,
    invoiceUrl: photo,
    payRecordUrl: photo,
    bdPay: 1,
    remark: '',
  };
}

/**
 * Every picture field gets the same photo, so one address passes through all of them in a single
 * request. The name can be replaced for a customer that does not exist yet.
 */
function storeRecord(photo: string, enterpriseName = '康宁大药房（文三路店）'): Body {
  return {
    enterpriseName,
    enterpriseType: '1',
    province: '330000',
    city: '330100',
    district: '330106',
    registeredAddress: '文三路199号',
    scopeList: [{ scopeId: '1' }],
    expressAddress: { province: '330000', city: '330100', district: '330106', name: '陈静', mobile: '13857100166', address: '文三路199号一楼', printAddress: '杭州市西湖区文三路199号' },
    purchaser: { name: '陈静', mobile: '13857100166', idNoFront: photo, idNoBack: photo, authorization: photo },
    credential: { license: photo, invoice: photo, pharmaceuticalLicense: photo },
    otherImgList: [photo],
  };
}

function manualOrder(t: App, photo: string): Body {
  // The order line needs a promotion sub-task that belongs to the demo salesman. Its taskId and id
  // are sent together, so the two always match.
  const claim = t.ctx.db.subTasks.find((s) => s.kind === 'promotion' && s.salesmanId === S.demo)!;
  const customer = t.ctx.db.customers.find((x) => x.salesmanId === S.demo && x.companyCode === 'KV001')!;
  return {
    customerId: customer.id,
    customerName: customer.enterpriseName,
    orderTime: '2026-12-20 09:07:00',
    companyName: '杭州润和医药有限公司',
    orderChannel: 2,
    images: [photo],
    detailList: [{ taskName: '', taskId: claim.taskId, subTaskId: claim.id, productId: 1, price: '12.5', productNumber: '1' }],
  };
}

/** A record that keeps an uploaded photo: who sends it, how, and who may see the photo then. */
interface Keeper {
  /**
   * Fills the $what in the test title.
   */
  what: string;
  /**
   * The user id that both uploads the photo and sends the record, so the sender may already see
   * the photo.
   */
  by: number;
  /**
   * Gets the app as well, so a record can be built from the seeded data of the running test.
   */
  send(t: App, token: string, photo: string): Promise<Reply>;
  /**
   * Exactly these viewers and no others, in the order of viewersOf.
   */
  seen: Viewer[];
}

/**
 * The uploader followed by the managers above him. The list is shared by several tests, so extend
 * a copy, as the pool test does, and do not change it in place.
 */
const DEMO_AND_ABOVE: Viewer[] = ['demo', 'ldm', 'dp', 'vp'];

const KEEPERS: Keeper[] = [
  { what: 'a visit', by: A.demo.userId, send: (t, token, photo) => t.post(ApiPaths.saveSalesmanAttendance, visit(t, photo), token), seen: DEMO_AND_ABOVE },
  {
    what: 'a new-store visit',
    by: A.demo.userId,
    // This visit has only a shop name and no enterpriseId, yet its photo must reach the same
    // people as one taken at a known store.
    send: (t, token, photo) =>
      t.post(ApiPaths.saveSalesmanAttendance, { currentLocation: '120.155070,30.274085', files: [photo], attendanceType: 3, shopName: '新开药房', name: '王芳', mobile: '13900000001', job: 4 }, token),
    seen: DEMO_AND_ABOVE,
  },
  {
    what: 'a visit edited',
    by: A.demo.userId,
    send: (t, token, photo) => {
      // Takes a visit the demo salesman made today, matched by the date at the start of
      // createTime, so the seed has to hold one for the current day. Its type is sent back
      // unchanged and the photo becomes its only file.
      const today = t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.createTime.startsWith(formatYmd(new Date())))!;
      return t.post(ApiPaths.updateSalesmanAttendance, { id: today.id, attendanceType: today.attendanceType, files: [photo], content: '补充' }, token);
    },
    seen: DEMO_AND_ABOVE,
  },
  {
    what: 'a clock-in',
    by: A.demo.userId,
    // A clock-in carries a single address in picUrl, where a visit carries a list.
    send: (t, token, photo) => t.post(ApiPaths.saveVisitSign, { location: '120.155071,30.274084', address: '文三路178号', picUrl: photo, content: '' }, token),
    seen: DEMO_AND_ABOVE,
  },
  { what: 'a receipt and its payment proof', by: A.demo.userId, send: async (t, token, photo) => t.post(ApiPaths.replaceCheckRecord, await receipt(t, token, photo), token), seen: DEMO_AND_ABOVE },
  { what: 'a manual order', by: A.demo.userId, send: (t, token, photo) => t.post(ApiPaths.addOrderRecordManually, manualOrder(t, photo), token), seen: DEMO_AND_ABOVE },
  { what: 'a new customer’s verification', by: A.demo.userId, send: (t, token, photo) => t.post(ApiPaths.commitCustomerAudit, storeRecord(photo, '新开药房（文一路店）'), token), seen: DEMO_AND_ABOVE },
  { what: 'a store’s own verification', by: A.rejectedStore.userId, send: (t, token, photo) => t.post(ApiPaths.commitCustomerAudit, storeRecord(photo), token), seen: ['store'] },
  {
    what: 'a representative’s identity and bank cards',
    by: A.unverified.userId,
    // The sender is the peer, so the demo account must not appear among the viewers. She stands
    // last in the expected list only because viewersOf names her after the managers.
    send: (t, token, photo) =>
      t.post(
        ApiPaths.commitSalesmanAudit,
        { name: '王佳', mobile: '13800138005', idNo: '33010619900315123X', bankCardNo: '6222021203001234567', upperMobile: '13800138002', imageList: [photo, photo] },
        token,
      ),
    seen: ['ldm', 'dp', 'vp', 'peer'],
  },
];

describe('uploaded photos by owner', () => {
  it.each([A.demo.userId, A.rejectedStore.userId])('go to their uploader alone until a record keeps them (user %i)', async (userId) => {
    const t = testApp();
    const photo = await uploadAs(t, userId);
    // Finds the table name of the uploader by his user id, since the row gives only the number.
    const uploader = (Object.entries(viewersOf(t)) as Array<[Viewer, number]>).find(([, id]) => id === userId)![0];
    expect(await seenBy(t, photo)).toEqual([uploader]);
  });

  it.each(KEEPERS)('kept by $what, go to its people and the managers above them', async ({ by, send, seen }) => {
    const t = testApp();
    const token = t.sessionOf(by);
    const photo = await uploadAs(t, by);
    // A refused record would leave the photo with its uploader alone, so success is checked first.
    // Only the code is matched, as replies carry different data.
    expect(await send(t, token, photo)).toMatchObject({ code: 200 });
    expect(await seenBy(t, photo)).toEqual(seen);
  });

  it('kept by a customer’s verification, follow the customer into the pool and to whoever claims it', async () => {
    const t = testApp();
    const demo = t.sessionOf();
    const peer = t.sessionOf(A.unverified.userId);
    const photo = await uploadAs(t, A.demo.userId);
    // The audit creates the customer, and its reply gives the id needed to release it below.
    const made = await t.post(ApiPaths.commitCustomerAudit, storeRecord(photo, '新开药房（文一路店）'), demo);
    const customerId = made.data.customerId as number;
    // A seeded picture goes through the same steps as the uploaded one, so both kinds are shown to
    // follow the customer's holder.
    const seeded = `http://localhost/ospren/api/v1/media/customer-${DEMO_STORE}-license.svg`;
    expect(await seenBy(t, seeded)).toEqual(DEMO_AND_ABOVE);

    // Released, each is for anyone of the sales team, as the pool's records are.
    for (const id of [customerId, DEMO_STORE]) expect((await t.post(ApiPaths.unbindMyCustomer, { customerId: id }, demo)).code).toBe(200);
    // Only the peer is added: store accounts and the other company stay out even while the
    // customer is in the pool.
    expect(await seenBy(t, photo)).toEqual([...DEMO_AND_ABOVE, 'peer']);
    expect(await seenBy(t, seeded)).toEqual([...DEMO_AND_ABOVE, 'peer']);

    // Claimed by a representative beside him, it goes to her team and no longer to the demo.
    expect((await t.post(ApiPaths.bindMyCustomer, { customerId: DEMO_STORE }, peer)).code).toBe(200);
    // Only DEMO_STORE was claimed, so only its picture is checked. The managers keep their view
    // because they stand above the new holder as well.
    expect(await seenBy(t, seeded)).toEqual(['ldm', 'dp', 'vp', 'peer']);
  });

  // Each row sends the demo's photo under somebody else's session. Even his manager is refused:
  // until a record keeps the photo it has no owners, and mayViewUpload then lets in nobody but the
  // uploader.
  it.each([
    ['a representative beside the uploader, in a visit', (t: App, photo: string) => t.post(ApiPaths.saveSalesmanAttendance, { ...visit(t, photo), enterpriseId: t.ctx.db.customers.find((x) => x.salesmanId === S.wangJia)!.id }, t.sessionOf(A.unverified.userId)), '签到图片未上传成功，请重新上传'],
    ['a manager above the uploader, in a clock-in', (t: App, photo: string) => t.post(ApiPaths.saveVisitSign, { location: '120.1,30.2', address: '文三路', picUrl: photo }, t.sessionOf(A.ldm.userId)), '打卡图片未上传成功，请重新上传'],
    ['a store account, in its verification', (t: App, photo: string) => t.post(ApiPaths.commitCustomerAudit, storeRecord(photo), t.sessionOf(A.rejectedStore.userId)), STORE_AUDIT_MESSAGES.badPicture],
    [
      'a representative beside the uploader, in his identity cards',
      (t: App, photo: string) =>
        t.post(ApiPaths.commitSalesmanAudit, { name: '王佳', mobile: '13800138005', idNo: '33010619900315123X', bankCardNo: '6222021203001234567', imageList: [photo, photo] }, t.sessionOf(A.unverified.userId)),
      '照片无效，请重新上传',
    ],
  ])('are no way in for %s who was never shown them: his record is refused', async (_who, send, message) => {
    const t = testApp();
    const photo = await uploadAs(t, A.demo.userId);
    // The whole reply is compared, so the refusal carries its message and no data.
    expect(await send(t, photo)).toEqual({ code: 500, message });
    // A refused record must not have shared the photo on the way, so it is still the uploader's
    // alone.
    expect(await seenBy(t, photo)).toEqual(['demo']);
  });

  it('are no way in for a representative beside the uploader, in a receipt', async () => {
    const t = testApp();
    const photo = await uploadAs(t, A.demo.userId);
    const peer = t.sessionOf(A.unverified.userId);
    // The receipt is built for a store of the peer's own salesman, so that the photo is the part
    // of it she has no right to.
    const reply = await t.post(ApiPaths.replaceCheckRecord, await receipt(t, peer, photo, S.wangJia), peer);
    expect(reply).toMatchObject({ code: 500, message: RECEIPT_MESSAGES.badAddress });
    expect(await seenBy(t, photo)).toEqual(['demo']);
  });

  it('may be kept again by those a record already shows them to', async () => {
    const t = testApp();
    const photo = await uploadAs(t, A.demo.userId);
    // Keeping the photo in a visit gives it owners, and from then on the manager passes the check
    // that refused him in the table above.
    expect((await t.post(ApiPaths.saveSalesmanAttendance, visit(t, photo), t.sessionOf())).code).toBe(200);
    // His manager, who sees the visit, clocks in with its photo: it stays within the same people.
    expect((await t.post(ApiPaths.saveVisitSign, { location: '120.1,30.2', address: '文三路', picUrl: photo }, t.sessionOf(A.ldm.userId))).code).toBe(200);
    // The second record adds the manager as an owner, but he and those above him could see the
    // photo already, so the viewers stay the same.
    expect(await seenBy(t, photo)).toEqual(DEMO_AND_ABOVE);
  });

  it('answer anyone outside their scope as a name never given out', async () => {
    const t = testApp();
    const photo = await uploadAs(t, A.demo.userId);
    const cookie = { cookie: `tv_session=${t.sessionOf(A.unverified.userId)}` };
    const refused = await t.app.request(new URL(photo).pathname, { headers: cookie });
    // Swapping the 24 digits for zeros keeps the path and extension well formed, so this request
    // fails on the lookup of the file and not on the shape of the name.
    const missing = await t.app.request(new URL(photo).pathname.replace(/[0-9a-f]{24}/, '0'.repeat(24)), { headers: cookie });
    // The text is compared along with the status, because a different wording would tell an
    // outsider that the photo exists.
    expect([refused.status, await refused.text()]).toEqual([404, await missing.text()]);
  });
});
