// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths, REQUEST_KEY_HEADER } from '../../src/api/paths.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { STORE_WITHOUT_CLERKS } from '../seed/clerks.ts';
import { KEY_REUSED_MESSAGE } from '../idempotency.ts';
import { pushHubOf } from './push.ts';
import { RECEIPT_MESSAGES } from './points.ts';
import { SEEDED_PHOTOS, testApp } from './testkit.ts';

/**
 * A store the demo holds himself. It is a number here, while a receipt carries store ids as texts.
 */
const DEMO_STORE = 5001;
/** A store of 孙婷, who reports to the demo. */
const TEAM_STORE = 5015;
/** A store of 王佳, beside the demo under the same manager: not his team's. */
const FOREIGN_STORE = 5025;
/**
 * The user number of the demo's manager, as sessions and push registrations use it; receipt
 * records name representatives by the ids in `S` instead.
 */
const MANAGER_USER = 10002;

/**
 * Built while the file loads, because the `it.each` tables are evaluated before any test runs and
 * need store ids by then. It is just read from; the ids serve the tests' own apps as long as the
 * seed gives each app the same ones.
 */
const { db: seeded } = testApp().ctx;
/**
 * With `held` true this finds a customer that has a representative, with false one that has none
 * and so lies in the pool. If the seed has no such customer, reading `id` throws and the whole
 * file fails to load.
 */
const firstOf = (companyCode: string, held: boolean) =>
  seeded.customers.find((c) => c.companyCode === companyCode && (c.salesmanId !== null) === held)!.id;


type Row = Record<string, unknown>;

/**
 * Each test builds its own app, since sending receipts adds records and lowers the remaining
 * counts.
 */
function setup() {
  const t = testApp();
  const token = t.sessionOf();
  // Reads the first 20 products of a store, as the demo unless another session is given. Tests
  // that look a product up again by id depend on it being within those 20.
  const drugs = async (enterpriseId: number, body: Row = {}, session = token) =>
    (await t.post(ApiPaths.queryActivityDrugList, { enterpriseId, pageNo: 1, pageSize: 20, drugName: '', ...body }, session)).data.list as Row[];
  const clerkOf = (storeId: number) => t.ctx.db.clerks.find((k) => k.enterpriseId === storeId)!;
  /** A receipt the demo could send for his first store and its first product that has room. */
  const receipt = async (overrides: Row = {}) => {
    // At least 3 left means that the default quantity of 2 fits and one unit remains.
    const product = (await drugs(DEMO_STORE)).find((d) => (d.leftNum as number) >= 3)!;
    // The fields depend on one another: both store ids must name the same store, the clerk must
    // work there, and `bdPay` 1 needs a payment proof. `overrides` come last, so moving the
    // receipt to another store takes three of them, and an unpaid one has to clear the proof as
    // well.
    return {
      salesmanId: S.demo,
      activityDrugId: product.id,
      storeId: String(DEMO_STORE),
      enterpriseId: String(DEMO_STORE),
      employeeId: clerkOf(DEMO_STORE).id,
      productNum: 2,
      invoiceUrl: SEEDED_PHOTOS.slice(0, 2).join(','),
      payRecordUrl: SEEDED_PHOTOS[2],
      bdPay: 1,
      remark: '门店已确认',
      replaceShowOrder: 1,
      ...overrides,
    };
  };
  // The request key travels in a header, not in the body, and is left out entirely when a test
  // gives none.
  const send = (body: Row, key?: string, session = token) =>
    t.post(ApiPaths.replaceCheckRecord, body, session, key ? { [REQUEST_KEY_HEADER]: key } : {});
  // The page sits one level deeper than in the other answers. Asking for 100 rows is meant to
  // bring the full list, which tests compare with the store.
  const records = async (body: Row = {}, session = token) =>
    (await t.post(ApiPaths.getCheckListByBd, { pageNo: 1, pageSize: 100, ...body }, session)).data.mvpDxActivityCheckListVoPageInfoBO;
  return { t, token, drugs, clerkOf, receipt, send, records };
}

describe('activity products', () => {
  it('lists the products of a store of the team with what it may still submit, by name', async () => {
    const { t, drugs } = setup();
    const reply = await t.post(ApiPaths.queryActivityDrugList, { enterpriseId: DEMO_STORE, pageNo: 1, pageSize: 10, drugName: '' }, t.sessionOf());
    expect(reply).toMatchObject({ code: 200, successful: true });
    const rows = reply.data.list as Row[];
    // Fields beyond these may be present; this fixes just the ones named and their types.
    expect(rows[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), drugName: expect.any(String), factoryName: expect.any(String), startTime: expect.any(String), integral: expect.any(Number) }),
    );
    // A product with nothing left stays in the list, so `receipt` has to look for one with room
    // instead of taking the first.
    expect(rows.some((r) => (r.leftNum as number) <= 0)).toBe(true);
    expect(rows.some((r) => r.drugImgUrl === '')).toBe(true);
    const name = String(rows[0].drugName).slice(0, 3);
    expect((await drugs(DEMO_STORE, { drugName: name })).every((r) => String(r.drugName).includes(name))).toBe(true);
    expect((await drugs(TEAM_STORE)).length).toBeGreaterThan(0);
    // The path is written out because the company is part of it, and the session has to be opened
    // for that same company.
    expect((await t.post('/c/KV002/gmk/mvp/activity/drug/queryActivityDrugList', { enterpriseId: firstOf('KV002', true) }, t.sessionOf(20001, 'KV002'))).data.list.length).toBeGreaterThan(0);
  });

  // A store he may not act for gives an empty list here, while a receipt for one is refused with a
  // message.
  it.each([
    ['a store outside the team', FOREIGN_STORE],
    ['a store of the pool', firstOf('KV001', false)],
    ['no store at all', 1],
  ])('lists nothing for %s', async (_name, storeId) => {
    const { drugs } = setup();
    expect(await drugs(storeId)).toEqual([]);
  });
});

describe('a receipt submitted on a clerk’s behalf', () => {
  it('waits for the submitter’s manager, lowers the remaining count, and shows in the team’s records', async () => {
    const { t, drugs, receipt, send, records } = setup();
    const body = await receipt();
    // Has to be read before sending, since the receipt lowers it at once, while still waiting for
    // review: 10 left would become 8 with the default quantity of 2.
    const before = (await drugs(DEMO_STORE)).find((d) => d.id === body.activityDrugId)!.leftNum as number;
    const reply = await send(body);
    expect(reply).toMatchObject({ code: 200, successful: true });
    const id = reply.data.id as number;
    expect((await drugs(DEMO_STORE)).find((d) => d.id === body.activityDrugId)!.leftNum).toBe(before - 2);

    const mine = (await records()).list as Row[];
    // The list is newest first, so the new receipt leads it. `bdPay` repeats the sender's choice,
    // while `hasPay` is a separate mark that starts at 0 and is 1 on settled records.
    // `currentLeftNum` is the count after this receipt has been taken off.
    expect(mine[0]).toMatchObject({
      id,
      checkStatus: 0,
      bdName: '李晓峰',
      productNum: 2,
      bdPay: 1,
      hasPay: 0,
      remark: '门店已确认',
      currentLeftNum: before - 2,
      employeeName: t.ctx.db.clerks.find((k) => k.id === body.employeeId)!.name,
      invoiceUrl: body.invoiceUrl,
      payRecordUrl: body.payRecordUrl,
    });
    // The score is the quantity times the product's points, so 2 units at 50 points would give
    // 100.
    expect(mine[0].score).toBe(2 * ((await drugs(DEMO_STORE)).find((d) => d.id === body.activityDrugId)!.integral as number));

    // The review list goes by who has to decide: the receipt must appear for the manager and,
    // below, must not appear for its own sender, although he sees it among his records.
    const managerReview = await t.post(ApiPaths.queryAuditByBd, { pageNo: 1, pageSize: 100, checkStatusList: [0] }, t.sessionOf(MANAGER_USER));
    expect((managerReview.data.records as Row[]).map((r) => r.id)).toContain(id);
    const ownReview = await t.post(ApiPaths.queryAuditByBd, { pageNo: 1, pageSize: 100, checkStatusList: [0] }, t.sessionOf());
    expect((ownReview.data.records as Row[]).map((r) => r.id)).not.toContain(id);
    // The manager finds it in his records too, under the representative's name.
    expect(((await records({ bdName: '李晓峰' }, t.sessionOf(MANAGER_USER))).list as Row[]).map((r) => r.id)).toContain(id);
  });

  it('tells the manager’s phone that a receipt waits for him', async () => {
    const { t, receipt, send } = setup();
    t.ctx.db.pushCids[MANAGER_USER] = 'manager-phone';
    const messages: string[] = [];
    // The listener uses the same device id that was just stored for the manager, and both are set
    // up before the receipt is sent.
    pushHubOf(t.ctx).listen('manager-phone', (text) => messages.push(text));
    const reply = await send(await receipt());
    // Checked right after the awaited reply, so the message must have been delivered by the time
    // the answer arrives.
    expect(messages).toHaveLength(1);
    // The push is a JSON text whose payload carries the id of the new record, the same id the
    // sender got back.
    expect(JSON.parse(messages[0]).data.payload).toMatchObject({ bizType: 1, id: reply.data.id });
  });

  it('is created once for one request key, answered again for a resend, and refused for a reused key', async () => {
    const { t, receipt, send } = setup();
    const body = await receipt();
    // Counts afresh at each call, so the later comparisons see the store as it then is.
    const count = () => t.ctx.db.checkRecords.length;
    const before = count();
    const first = await send(body, 'key-1');
    const again = await send(body, 'key-1');
    // The resend gets the first answer again, id included, and adds no record.
    expect(again).toEqual(first);
    expect(count()).toBe(before + 1);
    // The same key with a different body is refused instead of being answered with the old result.
    expect(await send({ ...body, productNum: 1 }, 'key-1')).toMatchObject({ code: 500, message: KEY_REUSED_MESSAGE });
    // A new key makes the same body a new receipt. It takes another 2 units, so the product needs
    // room for at least 4 by now.
    expect((await send(body, 'key-2')).code).toBe(200);
    // Keys are the sender's own: his manager's key of the same text is another request.
    const managers = await send(body, 'key-1', t.sessionOf(MANAGER_USER));
    expect(managers.data.id).not.toBe(first.data.id);
    // Three receipts were created: the first under key-1, the one under key-2 and the manager's
    // own under key-1. The resend and the refused reuse added none.
    expect(count()).toBe(before + 3);
  });

  it('keeps no key of a refusal, so the corrected receipt goes through under it', async () => {
    const { receipt, send } = setup();
    const body = await receipt();
    // Had this refusal been stored under the key, the changed body below would be turned away as a
    // reused key.
    expect((await send({ ...body, productNum: 0 }, 'key-3')).code).toBe(500);
    expect((await send({ ...body, productNum: 1 }, 'key-3')).code).toBe(200);
  });

  it('refuses a quantity above what the store may still submit, naming what is left', async () => {
    const { drugs, receipt, send } = setup();
    const body = await receipt();
    const left = (await drugs(DEMO_STORE)).find((d) => d.id === body.activityDrugId)!.leftNum as number;
    // With 5 left, 6 is refused and the message names 5, then exactly 5 is accepted, and after
    // that even 1 is refused with 0 named. The refusal must not use up any of the count, or the
    // full quantity on the next line would no longer fit.
    expect(await send({ ...body, productNum: left + 1 })).toMatchObject({ code: 500, message: RECEIPT_MESSAGES.overRemaining(left) });
    expect((await send({ ...body, productNum: left })).code).toBe(200);
    expect(await send({ ...body, productNum: 1 })).toMatchObject({ code: 500, message: RECEIPT_MESSAGES.overRemaining(0) });
  });

  // Each row spoils one thing in an otherwise valid receipt, so the expected message shows which
  // check answered. Photo lists are checked address by address: one good picture does not carry a
  // second that is still on the phone. The clerk of another store is a placeholder, since his id
  // has to be read from the app built inside the test.
  it.each<[string, Row, string]>([
    ['an unknown product', { activityDrugId: 999 }, RECEIPT_MESSAGES.noDrug],
    ['a store outside the team', { storeId: String(FOREIGN_STORE), enterpriseId: String(FOREIGN_STORE) }, RECEIPT_MESSAGES.noStore],
    ['two different stores', { enterpriseId: String(TEAM_STORE) }, RECEIPT_MESSAGES.storeMismatch],
    ['a clerk of another store', { employeeId: 'other-store' }, RECEIPT_MESSAGES.noClerk],
    ['no clerk', { employeeId: '' }, RECEIPT_MESSAGES.noClerk],
    ['no quantity', { productNum: 0 }, RECEIPT_MESSAGES.noQuantity],
    ['a part quantity', { productNum: 1.5 }, RECEIPT_MESSAGES.noQuantity],
    ['no receipt photo', { invoiceUrl: '' }, RECEIPT_MESSAGES.noInvoice],
    ['a photo still on the phone', { invoiceUrl: `${SEEDED_PHOTOS[0]},blob:http://127.0.0.1/1f2e` }, RECEIPT_MESSAGES.badAddress],
    ['a receipt photo on another host', { invoiceUrl: 'https://evil.example/track.png' }, RECEIPT_MESSAGES.badAddress],
    ['a picture path of ours on another host', { invoiceUrl: 'https://evil.example/ospren/api/v1/media/receipt-55001.svg' }, RECEIPT_MESSAGES.badAddress],
    ['an upload address that was never handed out', { invoiceUrl: 'http://localhost/ospren/api/v1/files/0123456789abcdef01234567.jpg' }, RECEIPT_MESSAGES.badAddress],
    ['a payment proof on another host', { payRecordUrl: 'https://evil.example/pay.png' }, RECEIPT_MESSAGES.badAddress],
    ['a paid receipt without proof', { payRecordUrl: '' }, RECEIPT_MESSAGES.noProof],
    ['an unpaid receipt with proofs', { bdPay: 0 }, RECEIPT_MESSAGES.proofUnpaid],
    ['no payment choice', { bdPay: '' }, RECEIPT_MESSAGES.badPayChoice],
    ['a remark over 200 characters', { remark: '字'.repeat(201) }, RECEIPT_MESSAGES.remarkTooLong],
  ])('refuses %s with code 500 and creates nothing', async (_name, overrides, message) => {
    const { t, clerkOf, receipt, send } = setup();
    const body = await receipt();
    // Puts in a clerk who really exists but works at another store, so the refusal is about the
    // store and not about an unknown id.
    if (overrides.employeeId === 'other-store') overrides.employeeId = clerkOf(TEAM_STORE).id;
    const before = t.ctx.db.checkRecords.length;
    // An exact match: a refusal carries the code and the message and no data.
    expect(await send({ ...body, ...overrides })).toEqual({ code: 500, message });
    expect(t.ctx.db.checkRecords.length).toBe(before);
  });

  it('takes an unpaid receipt without proofs and a remark of exactly 200 characters', async () => {
    const { receipt, send } = setup();
    // 200 characters is the last length accepted; the table above has 201 refused.
    expect((await send(await receipt({ bdPay: 0, payRecordUrl: '', remark: '字'.repeat(200) }))).code).toBe(200);
  });

  it('lets the demo submit for a store of his team, not for the clerk-less store with someone else’s clerk', async () => {
    const { clerkOf, receipt, send } = setup();
    // Both store ids and the clerk change together, as a mismatch in any of them would be refused.
    expect((await send(await receipt({ storeId: String(TEAM_STORE), enterpriseId: String(TEAM_STORE), employeeId: clerkOf(TEAM_STORE).id }))).code).toBe(200);
    // The clerk is still the one of the demo's first store. The table shows that a store outside
    // the team is refused as such even with this clerk, so the clerk message here means that the
    // store itself was accepted.
    const empty = await send(await receipt({ storeId: String(STORE_WITHOUT_CLERKS), enterpriseId: String(STORE_WITHOUT_CLERKS) }));
    expect(empty).toMatchObject({ code: 500, message: RECEIPT_MESSAGES.noClerk });
  });
});

describe('the receipt records', () => {
  it('list the receipts of the representative and his team only, newest first, in the programme’s nested page', async () => {
    const { t, records } = setup();
    const page = await records({ pageSize: 10 });
    expect(page).toMatchObject({ total: expect.any(Number), pageNum: 1 });
    // The demo and the representatives under him, by salesman id. It has to follow the seed if the
    // team changes there.
    const team = new Set<string>([S.demo, S.sunTing, S.qianKun, S.heYu, S.wuHao]);
    const all = (await records()).list as Row[];
    // The equal count shows that none is missing, and the next check that none is foreign;
    // together they fix the list.
    expect(all.length).toBe(t.ctx.db.checkRecords.filter((r) => team.has(r.bdId)).length);
    expect(all.every((r) => team.has(r.bdId as string))).toBe(true);
    const times = all.map((r) => r.uploadTime as string);
    // Upload times are compared as texts, so their order is the time order as long as they are
    // written year first with fixed widths. Records with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    // 王佳, beside him under the same manager, sees none of them; the manager sees both.
    const wangJia = ((await records({}, t.sessionOf(10005))).list as Row[]).map((r) => r.bdId);
    // Comparing sets also proves that the list is not empty, which a check on each row alone would
    // let pass.
    expect(new Set(wangJia)).toEqual(new Set([S.wangJia]));
    const manager = ((await records({}, t.sessionOf(MANAGER_USER))).list as Row[]).map((r) => r.bdId);
    // Requires at least these three; the manager may have others under him.
    expect(manager).toEqual(expect.arrayContaining([S.demo, S.wangJia, S.sunTing]));
  });

  // Each filter is paired with a test for its rows. The seed must hold a match for each in the
  // demo's team, because an empty result fails the length check.
  it.each([
    [{ checkStatus: 0 }, (r: Row) => r.checkStatus === 0],
    [{ checkStatus: 1 }, (r: Row) => r.checkStatus === 1],
    [{ checkStatus: 2 }, (r: Row) => r.checkStatus === 2],
    [{ bdName: '孙婷' }, (r: Row) => r.bdName === '孙婷'],
  ])('filter by %o', async (filter, test) => {
    const { records } = setup();
    const rows = (await records(filter)).list as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  it('filter by store name', async () => {
    const { records } = setup();
    const all = (await records()).list as Row[];
    // The name is taken from a record already in the list, so the filter has at least one row to
    // find.
    const store = all[0].enterpriseName as string;
    const rows = (await records({ enterpriseName: store })).list as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.enterpriseName === store)).toBe(true);
  });

  // Guards the seed more than the server: the demo's records must offer an example of each state
  // that the cards draw differently.
  it('carry every state the cards tell apart: proofs, remarks, settlement, both kinds of reasons and notes', async () => {
    const { records } = setup();
    const all = (await records()).list as Row[];
    expect(all.some((r) => r.bdPay === 1 && String(r.payRecordUrl).startsWith('http'))).toBe(true);
    expect(all.some((r) => r.remark !== '')).toBe(true);
    expect(all.some((r) => r.payTime !== '' && r.hasPay === 1)).toBe(true);
    // A fourth status beside the 0, 1 and 2 that the filter tests ask for.
    expect(all.some((r) => r.checkStatus === 3)).toBe(true);
    expect(all.some((r) => r.checkFailReason !== '')).toBe(true);
    // The two reasons are separate fields, and some record must carry the second one alone.
    expect(all.some((r) => r.checkFailReason === '' && r.bdCheckFailReason !== '')).toBe(true);
    // Several photos share one field, joined by commas, in the same form in which `receipt` sends
    // them.
    expect(all.some((r) => String(r.invoiceUrl).includes(','))).toBe(true);
  });
});
