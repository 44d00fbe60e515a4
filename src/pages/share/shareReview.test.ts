/*
 * Exercises the review page, from the list of waiting receipts and the icon's count to the popup
 * that sends a verdict. `open` registers one reply for the list and one for the verdict before the
 * page loads; `review` then opens the popup for a card, and `chooseReject` switches it from
 * approval to rejection. The list endpoint also serves a count-only request with a page size of 1,
 * which the reply builders answer with a total but no records. After a verdict the tests look at
 * three things together: the body sent, the popup's state and the list being read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P, REQUEST_KEY_HEADER } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, NO_REPLY, pathOf, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import ShareReview, { NO_REASON_TEXT } from './shareReview.vue';

const HOME = '/pages/tabs/home';
const REVIEW = 'pages/share/shareReview';

const RECEIPT = {
  id: 55001,
  productName: '感冒灵颗粒 10g*9袋',
  erpProductCode: '100813',
  factoryName: '华润三九医药股份有限公司',
  productNum: 2,
  score: 24,
  leftNum: 5,
  bdName: '孙婷',
  enterpriseName: '康宁大药房（文三路店）',
  employeeName: '陈静',
  activityName: '冬季健康积分行动',
  createTime: '2026-12-20 10:11:12',
  remark: '店员代传',
  invoiceUrl: 'https://files.test/r1.png,https://files.test/r2.png',
  payRecordUrl: 'https://files.test/p1.png',
};

let kit: TabsKit;

/** Page 1 holds `rows` with `total`; later pages are empty. */
const waiting = (rows: object[], total = rows.length) => (body: Record<string, unknown>) => ({
  code: 200,
  data: { records: body.pageNo === 1 && body.pageSize !== 1 ? rows : [], total },
});

/**
 * The default reply holds two receipts. The second has no remark and no photos, so the optional
 * parts can be compared side by side, and it gives the verdict tests another card to open.
 */
async function open(answer: Parameters<TabsKit['answer']>[1] = waiting([RECEIPT, { ...RECEIPT, id: 55002, remark: '', payRecordUrl: '', invoiceUrl: '' }])) {
  kit = createTabsKit({ pages: { [REVIEW]: ShareReview } });
  kit.answer(P.queryAuditByBd, answer);
  kit.answer(P.checkActivityStatusForBd, { code: 200 });
  await kit.start(HOME);
  await kit.p.navigator.open(`/${REVIEW}`);
  await kit.settle();
}

const lists = () => kit.bodies(P.queryAuditByBd);
const verdicts = () => kit.bodies(P.checkActivityStatusForBd);
const cards = () => kit.all('review-card');
/**
 * Asks for visibility, not existence, because a closed popup may still be in the DOM.
 */
const popupOpen = () => kit.el('review-popup').isVisible();

async function review(index = 0) {
  await cards()[index].find('[data-test="review-open"]').trigger('click');
  await kit.settle();
}

async function chooseReject() {
  await kit.el('review-reject').trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the waiting receipts', () => {
  it('are asked ten at a time in state 0, and the icon shows how many wait', async () => {
    // One row with a total of 7: the icon must take its number from the total, not from the rows
    // loaded.
    await open(waiting([RECEIPT], 7));
    expect(lists()[0]).toEqual({ pageNo: 1, pageSize: 10, checkStatusList: [0] });
    expect(kit.p.badge.calls).toEqual([7]);
  });

  it('are searched by store name; the icon still counts every waiting receipt', async () => {
    // The reply separates the two counts: a request with a store name gets a total of 1, one
    // without it gets 7. A 1 on the icon would therefore reveal that the filtered total was used.
    await open((body) => ({ code: 200, data: { records: body.pageNo === 1 && body.pageSize !== 1 ? [RECEIPT] : [], total: body.enterpriseName ? 1 : 7 } }));
    await search(kit, 'review-search', '康宁');
    const asked = lists();
    // Looks anywhere in the list of requests because the filtered search is followed by the count
    // request checked next.
    expect(asked).toContainEqual({ pageNo: 1, pageSize: 10, checkStatusList: [0], enterpriseName: '康宁' });
    // The filtered total cannot feed the icon, so a second request without the store name and with
    // a page size of 1 fetches the full count.
    expect(asked.at(-1)).toEqual({ pageNo: 1, pageSize: 1, checkStatusList: [0] });
    expect(kit.p.badge.calls.at(-1)).toBe(7);
    await clearSearch(kit, 'review-search');
    // Once the filter is gone, the list's own total covers every waiting receipt, so no count
    // request follows and the page of ten is the last one.
    expect(lists().at(-1)).toEqual({ pageNo: 1, pageSize: 10, checkStatusList: [0] });
    expect(kit.p.badge.calls.every((n) => n === 7)).toBe(true);
  });

  it('clear the icon at a total of 0, and leave it alone for a reply without data', async () => {
    await open(waiting([], 0));
    expect(kit.p.badge.calls).toEqual([0]);
    expect(kit.page().text()).toContain('暂无待审核的晒单');
    kit.answer(P.queryAuditByBd, { code: 200 });
    await search(kit, 'review-search', '');
    // Still the single call from the first load: a reply without data must not be read as a total
    // of 0 and must add no call.
    expect(kit.p.badge.calls).toEqual([0]);
  });

  it('show their figures folded, and unfolded the rest with the photos of each kind', async () => {
    await open();
    const [first, second] = cards();
    expect(first.text()).toContain('商品名称: 感冒灵颗粒 10g*9袋');
    expect(first.find('[data-test="review-quantity"]').text()).toBe('2');
    expect(first.find('[data-test="review-score"]').text()).toBe('24');
    expect(first.find('[data-test="review-left"]').exists()).toBe(false);

    await first.find('[data-test="review-fold"]').trigger('click');
    await kit.settle();
    expect(first.find('[data-test="review-left"]').text()).toBe('剩余库存: 5');
    expect(first.find('[data-test="review-source"]').text()).toBe('来源: 康宁大药房（文三路店）\u3000陈静 (店员)');
    expect(first.find('[data-test="review-remark"]').text()).toBe('备注: 店员代传');
    expect(first.findAll('[data-test="photo-review-invoice"]')).toHaveLength(2);
    await first.findAll('[data-test="photo-review-invoice"]')[1].trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/r1.png', 'https://files.test/r2.png'], current: 1 });
    await first.find('[data-test="photo-review-proof"]').trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/p1.png'], current: 0 });
    // The photo tap does not fold the card.
    expect(first.find('[data-test="review-left"]').exists()).toBe(true);

    await second.find('[data-test="review-fold"]').trigger('click');
    await kit.settle();
    expect(second.find('[data-test="review-remark"]').exists()).toBe(false);
    // The two photo sections differ when they have no pictures: the proofs section disappears,
    // while the receipt section keeps its heading "晒单小票" with nothing under it.
    expect(second.find('[data-test="review-proofs"]').exists()).toBe(false);
    expect(second.text()).toContain('晒单小票');
    expect(second.findAll('[data-test="photo-review-invoice"]')).toHaveLength(0);
  });
});

describe('the verdict', () => {
  // Each case gives a title, the steps that fill in the popup and the exact body expected. The
  // steps run after `open` has set `kit`, so they act on the current app. An approval is sent as
  // checkStatus 3 and a rejection as 2, each with its own text field.
  it.each([
    ['approval with an empty note', async () => undefined, { id: 55001, checkStatus: 3 }],
    [
      'approval with a note',
      async () => {
        await kit.el('review-comment').find('textarea').setValue('已核对');
      },
      { id: 55001, checkStatus: 3, checkComment: '已核对' },
    ],
    [
      'rejection, never with the note typed before',
      async () => {
        // The note is typed before switching to rejection, so checkComment would show up in the
        // body if the page sent both fields.
        await kit.el('review-comment').find('textarea').setValue('已核对');
        await chooseReject();
        await kit.el('review-remark').find('textarea').setValue('小票模糊');
      },
      { id: 55001, checkStatus: 2, bdCheckFailReason: '小票模糊' },
    ],
  ])('sends %s, closes, resets and reloads from page 1', async (_name, fill, body) => {
    await open();
    await review(0);
    expect(popupOpen()).toBe(true);
    expect(kit.el('review-popup').text()).toContain('活动名称: 冬季健康积分行动');
    await fill();
    // The position of the next list request, used below to find the first read after the verdict,
    // whatever may follow it.
    const asked = lists().length;
    await kit.tap('review-done');
    expect(verdicts()).toEqual([body]);
    expect(kit.p.feedback.toasts()).toEqual([]);
    expect(popupOpen()).toBe(false);
    expect(lists()[asked]).toEqual({ pageNo: 1, pageSize: 10, checkStatusList: [0] });
    // Opens a different card to show that the popup starts afresh: it is back on approval and the
    // earlier note is gone.
    await review(1);
    expect(kit.el('review-comment').exists()).toBe(true);
    expect((kit.el('review-comment').find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['empty', ''],
    ['only blanks', ' \u3000 '],
  ])('refuses a rejection whose reason is %s and keeps the popup open', async (_name, reason) => {
    await open();
    await review(0);
    await chooseReject();
    await kit.el('review-remark').find('textarea').setValue(reason);
    await kit.tap('review-done');
    expect(kit.p.feedback.toasts()).toEqual([NO_REASON_TEXT]);
    // The refusal happens on the page itself: no verdict request leaves it.
    expect(verdicts()).toEqual([]);
    expect(popupOpen()).toBe(true);
  });

  it('is sent once for a double tap on "确定"', async () => {
    await open();
    await review(0);
    // Holds the reply back so that the second tap falls while the first request is still under
    // way; with an instant reply the popup would already be closed.
    const gate = kit.hold(P.checkActivityStatusForBd);
    await kit.tap('review-done');
    await kit.tap('review-done');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // Counted again after the reply has arrived, to make sure the second tap was not merely
    // postponed.
    expect(verdicts()).toHaveLength(1);
  });

  it('keeps the popup with its inputs after a failure, and resends under the same request key', async () => {
    await open();
    await review(0);
    await chooseReject();
    await kit.el('review-remark').find('textarea').setValue('小票模糊');
    kit.answer(P.checkActivityStatusForBd, NO_REPLY);
    // Taken before the failing attempt, so that the growth seen below comes from the read that
    // follows the failure.
    const reads = kit.bodies(P.queryAuditByBd).length;
    await kit.tap('review-done');
    // The verdict may have been applied: the list is read again to show whether the receipt still waits.
    expect(kit.p.feedback.toasts()).toContain('网络中断，请确认结果后再试');
    expect(kit.bodies(P.queryAuditByBd).length).toBeGreaterThan(reads);
    expect(popupOpen()).toBe(true);
    expect((kit.el('review-remark').find('textarea').element as HTMLTextAreaElement).value).toBe('小票模糊');
    kit.answer(P.checkActivityStatusForBd, { code: 200 });
    await kit.tap('review-done');
    // Collects the request key header of each verdict sent. The retry must repeat the first key,
    // which marks both requests as the same verdict in case the first one was applied although its
    // reply was lost.
    const keys = kit.p.network.requests.filter((r) => pathOf(r.url).endsWith(P.checkActivityStatusForBd)).map((r) => r.headers?.[REQUEST_KEY_HEADER]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(popupOpen()).toBe(false);
  });

  it('"取消" closes it without sending, and it opens again on approval with empty fields', async () => {
    await open();
    await review(0);
    await chooseReject();
    await kit.el('review-remark').find('textarea').setValue('小票模糊');
    await kit.tap('review-cancel');
    expect(popupOpen()).toBe(false);
    expect(verdicts()).toEqual([]);
    // Opens the same card again, so anything left over from the cancelled rejection would be seen.
    // Cancelling discards the inputs, unlike a failed send, which keeps them.
    await review(0);
    expect(kit.el('review-remark').exists()).toBe(false);
    expect((kit.el('review-comment').find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });
});
