/*
 * Mounts the bill list and the bill detail in one simulated app and checks the requests they send
 * against what they draw. `open` builds the kit, registers the replies, starts on the home tab and
 * then opens the list; the detail tests open a second page on top of that. The module-level `kit`
 * is set by `open`, so helpers such as `cards` and `row` work after that call and read what the
 * app shows at that moment. The fixtures hold raw values while the expectations hold formatted
 * ones, with "--" where a page has nothing to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { StorageKeys } from '@/store';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import ShareMine from './shareMine.vue';
import ShareDetail from './shareDetail.vue';

const HOME = '/pages/tabs/home';
const MINE = 'pages/share/shareMine';
const DETAIL = 'pages/share/shareDetail';

/**
 * The two amounts differ in type on purpose of the check: a number and a string with three
 * decimals must both come out grouped with two decimals, so 1234.5 reads "¥ 1,234.50" and
 * '1234567.891' reads "¥ 1,234,567.89".
 */
const PAID = {
  id: 7193,
  startDateTime: '2026-12-23 00:00:00',
  name: '李晓峰',
  billAmount: 1234.5,
  createTime: '2026-12-24 01:00:00',
  payStatus: 1,
  payAmount: '1234567.891',
  payTime: '2026-12-26 10:30:00',
};
/**
 * Has no payAmount, so it adds no entry to the paid amounts. Its negative bill amount checks that
 * the sign survives formatting: -1234 becomes "¥ -1,234.00".
 */
const FAILED = { id: 7194, startDateTime: '', name: '李晓峰', billAmount: -1234, payStatus: 2, payFailReason: '收款账户未实名' };
/**
 * A null amount must be drawn as "--", not as a zero sum, and a payStatus of 5 must not be taken
 * for paid.
 */
const UNKNOWN = { id: 7195, startDateTime: '2026-12-25', name: '李晓峰', billAmount: null, payStatus: 5 };

const RECEIPT = {
  id: 55005,
  productName: '感冒灵颗粒 10g*9袋',
  enterpriseName: '康宁大药房（文三路店）',
  productNum: 2,
  score: 24,
  bdName: '李晓峰',
  checkStatus: 1,
  payTime: '2026-12-22 09:00:00',
  uploadTime: '2026-12-19 15:20:00',
  hasPay: 1,
  bdPay: 1,
  checkTime: '2026-12-20 09:00:00',
  remark: '店员代传',
  checkComment: '小票清晰，数量一致',
  invoiceUrl: 'https://files.test/r1.png,https://files.test/r2.png',
  payRecordUrl: 'https://files.test/p1.png',
};
/**
 * The counterpart of RECEIPT: its figures are 0 and its times, remark and comment are missing, so
 * the optional rows have nothing to draw.
 */
const BARE = { id: 55006, productNum: 0, score: 0, checkStatus: 3, hasPay: 0, bdPay: 0, invoiceUrl: '', payRecordUrl: '' };

let kit: TabsKit;

/**
 * Builds a reply that depends on the request: page 1 gets the rows, later pages get an empty list,
 * so a list that asks on cannot receive the same rows twice.
 */
const pageOf = (rows: object[]) => (body: Record<string, unknown>) => ({ code: 200, result: { list: body.pageNo === 1 ? rows : [] } });

async function open(bills: Answer, lines: Answer = pageOf([RECEIPT, BARE]), storage: Record<string, unknown> = { [StorageKeys.bdId]: '30101' }) {
  kit = createTabsKit({ pages: { [MINE]: ShareMine, [DETAIL]: ShareDetail }, storage });
  // Replies are registered before the page opens because opening it already sends the first
  // request.
  kit.answer(P.getShareMineBillList, bills);
  kit.answer(P.showReceiptBillList, lines);
  await kit.start(HOME);
  await kit.p.navigator.open(`/${MINE}`);
  await kit.settle();
}

const cards = (name: string) => kit.all(name);

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => closeKit(kit));

describe('the bill list', () => {
  it('shows each bill’s date, amount and payment, a paid one in green with what was paid', async () => {
    await open(pageOf([PAID, FAILED, UNKNOWN]));
    expect(kit.texts('receipt-bill-date')).toEqual(['2026-12-23', '--', '2026-12-25']);
    expect(kit.texts('receipt-bill-amount')).toEqual(['¥ 1,234.50', '¥ -1,234.00', '--']);
    // The receipt bills name paid and unpaid only: a 2 is a state they do not know.
    expect(kit.texts('receipt-bill-status')).toEqual(['已支付', '--', '--']);
    expect(kit.texts('receipt-bill-paid')).toEqual(['¥ 1,234,567.89']);
    expect(kit.texts('receipt-bill-fail-reason')).toEqual(['失败原因收款账户未实名']);
    // The green card is tied to payStatus 1 alone: neither the failed bill nor the one with an
    // amount of null may carry the paid class.
    expect(cards('receipt-bill').map((c) => c.classes().includes('receipt-bill-card--paid'))).toEqual([true, false, false]);
  });

  it('asks with the kept representative id and the search text as it stands, and the clear mark empties it', async () => {
    await open(pageOf([PAID]));
    // Typed, not searched: the pull-down sends what stands in the field.
    await search(kit, 'share-mine-search', '晓峰', false);
    // Emits the event of the pull-down component directly instead of imitating the touch gesture.
    await kit.page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await kit.settle();
    await clearSearch(kit, 'share-mine-search');
    // The keys are compared as an array because toEqual on an object ignores key order. Three
    // entries also mean that opening, pulling down and clearing sent one request each.
    expect(kit.bodies(P.getShareMineBillList).map((b) => [Object.keys(b), b.name])).toEqual([
      [['pageNo', 'pageSize', 'bdId', 'name'], ''],
      [['pageNo', 'pageSize', 'bdId', 'name'], '晓峰'],
      [['pageNo', 'pageSize', 'bdId', 'name'], ''],
    ]);
    expect(kit.bodies(P.getShareMineBillList)[0]).toEqual({ pageNo: 1, pageSize: 10, bdId: '30101', name: '' });
  });

  it('without a kept id sends an empty one; a reply without a page empties the list', async () => {
    // Passing undefined keeps the default receipt lines, while the empty object replaces the
    // default storage, so no representative id is kept.
    await open({ code: 200 }, undefined, {});
    expect(kit.bodies(P.getShareMineBillList)[0].bdId).toBe('');
    expect(cards('receipt-bill')).toHaveLength(0);
  });

  it('a failed page keeps the rows shown and the next search asks again', async () => {
    await open(pageOf([PAID]));
    kit.answer(P.getShareMineBillList, NO_REPLY);
    await search(kit, 'share-mine-search', '郑');
    expect(kit.p.feedback.toasts()).toContain('网络异常，请重试');
    // The same text is searched a second time, so the new status can appear only if a failed
    // search does not block its repetition.
    kit.answer(P.getShareMineBillList, pageOf([FAILED]));
    await search(kit, 'share-mine-search', '郑');
    expect(kit.texts('receipt-bill-status')).toEqual(['--']);
  });

  it('a bill opens its receipts; coming back finds the list as it was', async () => {
    await open(pageOf([PAID, FAILED]));
    await cards('receipt-bill')[1].trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe(DETAIL);
    // The bill's numeric id 7194 arrives as the string '7194' after travelling through the page
    // query. The single entry shows that two receipts on a page of ten lead to no second request.
    expect(kit.bodies(P.showReceiptBillList)).toEqual([{ pageNo: 1, pageSize: 10, billId: '7194', activityId: '' }]);
    await kit.p.navigator.back();
    await kit.settle();
    // One request in total: returning to the list must not load it again.
    expect(kit.bodies(P.getShareMineBillList)).toHaveLength(1);
    expect(cards('receipt-bill')).toHaveLength(2);
  });
});

describe('the bill detail', () => {
  async function openDetail(query = '?billId=7193') {
    await open(pageOf([PAID]));
    await kit.p.navigator.open(`/${DETAIL}${query}`);
    await kit.settle();
  }
  // `find` gives a wrapper even when nothing matches, so callers can test a missing row with
  // `exists()`.
  const row = (name: string, index = 0) => cards('settled-receipt')[index].find(`[data-test="${name}"]`);

  it('shows each receipt folded, "--" for a missing or zero figure and an unknown review state', async () => {
    await openDetail();
    expect(kit.texts('settled-quantity')).toEqual(['2', '--']);
    expect(kit.texts('settled-score')).toEqual(['24', '--']);
    expect(kit.texts('settled-state')).toEqual(['审核通过', '--']);
    expect(kit.texts('settled-pay-time')).toEqual(['2026-12-22 09:00:00', '--']);
    // A folded card leaves these rows out of the DOM rather than hiding them, hence the check for
    // existence.
    expect(row('settled-has-pay').exists()).toBe(false);
  });

  it('unfolded shows who paid, the review and the photos, which open full screen at the one tapped', async () => {
    await openDetail();
    for (const index of [0, 1]) await cards('settled-receipt')[index].find('[data-test="settled-fold"]').trigger('click');
    await kit.settle();
    expect(['settled-has-pay', 'settled-bd-pay', 'settled-check-time', 'settled-remark', 'settled-comment'].map((n) => row(n).text())).toEqual([
      '公司是否支付是',
      '销售是否已预付是',
      '审核时间2026-12-20 09:00:00',
      '晒单备注店员代传',
      '审核备注小票清晰，数量一致',
    ]);
    // The two payment rows treat 0 differently: hasPay 0 keeps its row and says "否", while bdPay 0
    // removes the row, as the next expectation shows.
    expect(row('settled-has-pay', 1).text()).toBe('公司是否支付否');
    expect(['settled-bd-pay', 'settled-check-time', 'settled-remark', 'settled-comment', 'settled-proofs'].map((n) => row(n, 1).exists())).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // invoiceUrl holds two addresses joined by a comma. The preview gets both as an array with a
    // zero-based position, so tapping the second photo gives `current: 1`.
    await cards('settled-receipt')[0].findAll('[data-test="photo-settled-invoice"]')[1].trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/r1.png', 'https://files.test/r2.png'], current: 1 });
    await cards('settled-receipt')[0].find('[data-test="photo-settled-proof"]').trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/p1.png'], current: 0 });
  });

  it('without a bill in the query asks for an empty one', async () => {
    await openDetail('');
    expect(kit.bodies(P.showReceiptBillList).at(-1)).toEqual({ pageNo: 1, pageSize: 10, billId: '', activityId: '' });
  });
});
