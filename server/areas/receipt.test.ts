// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths, REQUEST_KEY_HEADER } from '../../src/api/paths.ts';
import { TextLimits } from '../../src/api/limits.ts';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { KEY_REUSED_MESSAGE } from '../idempotency.ts';
import { PLATFORM_APPROVAL_COMMENT, VERDICT_MESSAGES } from './receipt.ts';
import { testApp } from './testkit.ts';

/**
 * The listing path as the root client knows it, without a company base; one test below adds that
 * base in front.
 */
const PATH = ApiPaths.queryAuditByBd;
const MANAGER_USER = 10002;

type Row = Record<string, unknown>;

function setup() {
  const t = testApp();
  // Asks for state 0 in one page of 1000, so total and the number of records can be compared
  // directly. A test's own body overrides any of these.
  const waiting = async (body: Row = {}, session = t.sessionOf()) =>
    (await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [0], ...body }, session)).data as { records: Row[]; total: number };
  // The request key header is sent only when a key is given, so the same helper can send both
  // repeatable and plain verdicts.
  const verdict = (body: Row, key?: string, session = t.sessionOf()) =>
    t.post(ApiPaths.checkActivityStatusForBd, body, session, key ? { [REQUEST_KEY_HEADER]: key } : {});
  // Returns the record held in the app's database, not a copy, so each call shows what the latest
  // verdict wrote. The assertion expects an id taken from a listing.
  const stored = (id: unknown) => t.ctx.db.checkRecords.find((r) => r.id === id)!;
  return { t, waiting, verdict, stored };
}

describe('receipts to review', () => {
  it('lists the receipts waiting for the signed-in salesman: those his direct reports submitted', async () => {
    const { t, waiting } = setup();
    const mine = await waiting();
    expect(mine.records.length).toBeGreaterThanOrEqual(3);
    expect(mine.total).toBe(mine.records.length);
    expect(mine.records.every((r) => r.checkStatus === 0 && r.reviewerId === S.demo)).toBe(true);
    // Comparing sets proves both directions: each of the two reports has a receipt waiting, and
    // nobody else's receipts appear.
    expect(new Set(mine.records.map((r) => r.bdId))).toEqual(new Set([S.sunTing, S.qianKun]));
    // Several photo addresses are joined by commas, so the pattern lets the first one end at a
    // comma or at the end of the text.
    expect(mine.records[0].invoiceUrl).toMatch(/\/media\/receipt-\d+(-2)?\.svg(,|$)/);
    expect(mine.records[0]).toHaveProperty('leftNum', expect.any(Number));

    // An empty state list switches the state filter off, so receipts already reviewed are counted
    // as well.
    const all = await waiting({ checkStatusList: [] });
    expect(all.total).toBeGreaterThan(mine.total);
    const store = mine.records[0].enterpriseName as string;
    const named = await waiting({ enterpriseName: store, pageSize: 10 });
    expect(named.records.every((r) => r.enterpriseName === store)).toBe(true);

    // The demo's own receipts wait for his city manager.
    const managers = await waiting({}, t.sessionOf(MANAGER_USER));
    expect(managers.records.some((r) => r.bdId === S.demo)).toBe(true);
    // A store account reviews nothing.
    expect((await waiting({}, t.sessionOf(10006))).records).toEqual([]);
  });

  it('grows with the control that stands in for clerks’ uploads', async () => {
    const { t, waiting } = setup();
    const before = (await waiting()).total;
    // With no salesmanId the control picks the demo representative as reviewer, so both new
    // receipts land in the list this test counts.
    expect((await t.control('POST', '/receipts', { count: 2 })).status).toBe(200);
    expect((await waiting()).total).toBe(before + 2);
  });

  it('is reached under a company base too, where the root client sends it', async () => {
    const { t } = setup();
    // The session's company and the one in the path are both expected to be KV001 here.
    const reply = await t.post(`/c/KV001${PATH}`, { pageNo: 1, pageSize: 10, checkStatusList: [0] }, t.sessionOf());
    expect(reply.code).toBe(200);
  });
});

describe('verdicts', () => {
  it('passes a receipt on with the note as the reviewer’s, then the programme approves it', async () => {
    const { t, waiting, verdict, stored } = setup();
    const [first] = (await waiting()).records;
    // The blanks around the note are deliberate: the handler trims it before storing, as the next
    // check shows.
    expect(await verdict({ id: first.id, checkStatus: 3, checkComment: ' 与门店核对无误 ' })).toMatchObject({ code: 200, data: { checkStatus: 3 } });
    // The reviewer's note goes to bdCheckComment. checkComment must stay empty, since the
    // programme's own approval fills it later.
    expect(stored(first.id)).toMatchObject({ checkStatus: 3, bdCheckComment: '与门店核对无误', checkComment: '' });
    expect(stored(first.id).checkTime).not.toBe('');
    expect((await waiting()).records.map((r) => r.id)).not.toContain(first.id);

    const approved = await t.control('POST', '/receipts/approve', { id: first.id });
    expect(approved).toMatchObject({ status: 200, body: { data: { checkStatus: 1 } } });
    expect(stored(first.id)).toMatchObject({ checkStatus: 1, checkComment: PLATFORM_APPROVAL_COMMENT });
    // The approval above moved the receipt from 3 to 1, and only state 3 can be approved, so a
    // repeat is a conflict rather than a second approval.
    expect((await t.control('POST', '/receipts/approve', { id: first.id })).status).toBe(409);
    expect((await t.control('POST', '/receipts/approve', { id: 1 })).status).toBe(404);
  });

  it('rejects with the reason, giving the quantity back to the store', async () => {
    const { t, waiting, verdict, stored } = setup();
    const [first] = (await waiting()).records;
    // Read before the verdict, because the remaining count is worked out anew for each listing.
    const left = first.leftNum as number;
    expect((await verdict({ id: first.id, checkStatus: 2, bdCheckFailReason: '小票模糊' })).code).toBe(200);
    expect(stored(first.id)).toMatchObject({ checkStatus: 2, bdCheckFailReason: '小票模糊' });
    const all = (await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [2] }, t.sessionOf())).data.records as Row[];
    // The rejected quantity becomes available again: with 7 left and a receipt for 2, the listing
    // after the rejection shows 9.
    expect(all.find((r) => r.id === first.id)!.leftNum).toBe(left + (first.productNum as number));
  });

  it.each<[string, Row, string]>([
    ['a rejection without a reason', { checkStatus: 2 }, VERDICT_MESSAGES.noReason],
    ['a rejection whose reason is only blanks', { checkStatus: 2, bdCheckFailReason: ' \u3000 ' }, VERDICT_MESSAGES.noReason],
    ['an unknown state', { checkStatus: 1 }, VERDICT_MESSAGES.badStatus],
    ['a reason over its limit', { checkStatus: 2, bdCheckFailReason: '字'.repeat(TextLimits.reviewComment + 1) }, `审核意见不能超过${TextLimits.reviewComment}个字`],
    ['a comment over its limit', { checkStatus: 3, checkComment: '字'.repeat(TextLimits.reviewComment + 1) }, `审核意见不能超过${TextLimits.reviewComment}个字`],
  ])('refuses %s and leaves the receipt waiting', async (_name, body, message) => {
    const { waiting, verdict, stored } = setup();
    const [first] = (await waiting()).records;
    expect(await verdict({ id: first.id, ...body })).toEqual({ code: 500, message });
    // A refusal has to come before the state is written; otherwise the receipt would leave the
    // waiting list without a valid verdict.
    expect(stored(first.id).checkStatus).toBe(0);
  });

  it('refuses a receipt another salesman reviews, and one already reviewed', async () => {
    const { t, waiting, verdict } = setup();
    const [managers] = (await waiting({}, t.sessionOf(MANAGER_USER))).records;
    // A receipt that belongs to another reviewer gets the same message as one that does not exist.
    expect(await verdict({ id: managers.id, checkStatus: 3 })).toEqual({ code: 500, message: VERDICT_MESSAGES.notFound });
    const [first] = (await waiting()).records;
    expect((await verdict({ id: first.id, checkStatus: 3 })).code).toBe(200);
    // The second verdict differs from the first and is valid in itself, so the refusal can only
    // come from the receipt's state, which is no longer 0.
    expect(await verdict({ id: first.id, checkStatus: 2, bdCheckFailReason: '重复' })).toEqual({ code: 500, message: VERDICT_MESSAGES.alreadyReviewed });
  });

  it('answers a resent verdict as the first, once per request key', async () => {
    const { waiting, verdict, stored } = setup();
    const [first] = (await waiting()).records;
    const body = { id: first.id, checkStatus: 3 };
    // The first use of the key carries out the verdict; the whole reply is kept for comparison
    // with the resent one.
    const once = await verdict(body, 'v-1');
    expect(once.code).toBe(200);
    // Without its key the same verdict meets a receipt already reviewed.
    expect(await verdict(body, 'v-1')).toEqual(once);
    // With no key the request counts as a new verdict, and the receipt is already in state 3.
    expect((await verdict(body)).code).toBe(500);
    // A key stands for one request body. Reusing it with a different verdict is refused outright,
    // neither replaying the first reply nor applying the change.
    expect(await verdict({ ...body, checkStatus: 2, bdCheckFailReason: '改判' }, 'v-1')).toEqual({ code: 500, message: KEY_REUSED_MESSAGE });
    // Four requests were sent, and the stored state is still the one the first of them set.
    expect(stored(first.id).checkStatus).toBe(3);
  });
});
