/*
 * Drives the share record page through its search key, state segments and receipt cards, checking
 * both the request bodies and the drawn rows. The reply is built from the module-level `rows` at
 * the time of each request, so a test changes what the server holds by assigning `rows`, before
 * `open` for the first load or later for a reload. `beforeEach` puts the default receipt back, and
 * `open` has to run before `card`, `row`, `unfold` or `pickKey`, since they all work on the
 * running kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { search } from '@/test/customerKit';
import ShareRecord from './shareRecord.vue';

const HOME = '/pages/tabs/home';
const RECORDS = 'pages/share/shareRecord';

const RECEIPT = {
  id: 55005,
  productName: '感冒灵颗粒 10g*9袋',
  productNum: 2,
  score: 24,
  currentLeftNum: 5,
  enterpriseName: '康宁大药房（文三路店）',
  bdName: '李晓峰',
  checkStatus: 1,
  checkComment: '小票清晰，数量一致',
  payTime: '2026-12-22 09:00:00',
  uploadTime: '2026-12-19 15:20:00',
  employeeName: '陈静',
  hasPay: 1,
  bdPay: 1,
  remark: '店员代传',
  invoiceUrl: 'https://files.test/r1.png,https://files.test/r2.png',
  payRecordUrl: 'https://files.test/p1.png',
};

let kit: TabsKit;
let rows: object[] = [RECEIPT];

async function open() {
  kit = createTabsKit({ pages: { [RECORDS]: ShareRecord } });
  // The callback reads `rows` when a request comes in, not when it is registered, so a later
  // assignment shows up in the next load. Pages after the first are empty.
  kit.answer(P.getCheckListByBd, (body) => ({
    code: 200,
    data: { mvpDxActivityCheckListVoPageInfoBO: { list: body.pageNo === 1 ? rows : [], total: rows.length } },
  }));
  await kit.start(HOME);
  await kit.p.navigator.open(`/${RECORDS}`);
  await kit.settle();
}

const bodies = () => kit.bodies(P.getCheckListByBd);
const card = (index = 0) => kit.all('record-card')[index];
/**
 * Gives a wrapper even for a row that is not drawn, which lets the tests assert absence with
 * `exists()`.
 */
const row = (name: string, index = 0) => card(index).find(`[data-test="${name}"]`);

/**
 * Clicks the fold control, which toggles: called a second time on the same card, it folds the card
 * again.
 */
async function unfold(index = 0) {
  await card(index).find('[data-test="record-fold"]').trigger('click');
  await kit.settle();
}

/**
 * Opens the drop-down first and then looks for the option by its exact text. A label that matches
 * no option makes the click throw, so the test fails here rather than later.
 */
async function pickKey(key: string) {
  await kit.el('record-search').find('.common-select__head').trigger('click');
  const option = kit.el('record-search').findAll('.common-select__option').find((o) => o.text() === key)!;
  await option.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  // Tests overwrite `rows`, so it is reset here; otherwise a changed receipt would leak into the
  // next test.
  rows = [RECEIPT];
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the request', () => {
  it('starts with the store key, an empty text and every state', async () => {
    await open();
    expect(bodies()[0]).toEqual({ pageNo: 1, pageSize: 10, enterpriseName: '' });
  });

  it('carries the text in the field of the key chosen, never both', async () => {
    await open();
    await search(kit, 'record-search', '康宁');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, enterpriseName: '康宁' });
    await pickKey('销售代表');
    await search(kit, 'record-search', '李晓峰');
    // toEqual would report a leftover enterpriseName, so this proves that the earlier "康宁" is not
    // sent along with the new key.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, bdName: '李晓峰' });
  });

  it('starts again from the first page with an empty field when the other key is chosen', async () => {
    await open();
    await search(kit, 'record-search', '康宁');
    const asked = bodies().length;
    // The reply changes before the key is picked, so the new store name on the card proves that
    // the pick itself triggered a reload.
    rows = [{ ...RECEIPT, id: 55006, enterpriseName: '仁心大药房' }];
    await pickKey('销售代表');
    expect((kit.el('record-search').find('input').element as HTMLInputElement).value).toBe('');
    expect(bodies()[asked]).toEqual({ pageNo: 1, pageSize: 10, bdName: '' });
    // One card, not two: the reload replaces the old rows instead of appending to them.
    expect(kit.all('record-card')).toHaveLength(1);
    expect(card().text()).toContain('仁心大药房');
    // Choosing the same key again changes nothing.
    await pickKey('销售代表');
    // Just the one request from the first pick counts. Picking the key already in use must not
    // send another.
    expect(bodies()).toHaveLength(asked + 1);
  });

  // Each pair is the segment's position and the state it asks for, and the two do not run in
  // parallel: segment 2 asks for state 0. That 0 must appear in the body, so code that drops falsy
  // filters would break this case.
  it.each([
    [1, 1],
    [2, 0],
    [3, 2],
  ])('segment %i asks for state %i; "全部" for none', async (index, status) => {
    await open();
    await kit.tap(`record-segment-${index}`);
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, enterpriseName: '', checkStatus: status });
    const asked = bodies().length;
    // Tapping the segment already chosen must not reload the list, hence the unchanged count.
    await kit.tap(`record-segment-${index}`);
    expect(bodies()).toHaveLength(asked);
    await kit.tap('record-segment-0');
    // Going back to segment 0 removes checkStatus from the request altogether; state 0 would be a
    // filter of its own.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, enterpriseName: '' });
  });
});

describe('a receipt card', () => {
  it('shows an approved receipt on green with its review and settlement, and unfolded the clerk, payment and photos', async () => {
    await open();
    expect(card().attributes('data-tone')).toBe('passed');
    expect(row('record-state').text()).toBe('审核通过');
    expect(row('record-quantity').text()).toBe('2');
    expect(row('record-left').text()).toContain('5');
    expect(row('record-comment').text()).toContain('小票清晰，数量一致');
    expect(row('record-pay-time').text()).toContain('2026-12-22 09:00:00');
    expect(row('record-clerk').exists()).toBe(false);
    await unfold();
    expect(row('record-clerk').text()).toContain('陈静');
    expect(row('record-has-pay').text()).toContain('是');
    expect(row('record-bd-pay').text()).toContain('是');
    expect(row('record-remark').text()).toContain('店员代传');
    await card().findAll('[data-test="photo-record-invoice"]')[1].trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/r1.png', 'https://files.test/r2.png'], current: 1 });
    await card().find('[data-test="photo-record-proof"]').trigger('click');
    expect(kit.p.media.previews.at(-1)).toEqual({ urls: ['https://files.test/p1.png'], current: 0 });
    // Tapping photos must not reach the fold control: the card is still unfolded after two
    // previews.
    expect(row('record-clerk').exists()).toBe(true);
    await unfold();
    expect(row('record-clerk').exists()).toBe(false);
  });

  // Each case gives a title, the fields changed on the default receipt and a check that runs once
  // the page is drawn. The fields not named keep the values of RECEIPT.
  it.each<[string, Record<string, unknown>, (kit: TabsKit) => void]>([
    ['a quantity of 0 as "--"', { productNum: 0, score: undefined }, () => {
      expect(row('record-quantity').text()).toBe('--');
      expect(row('record-score').text()).toBe('--');
    }],
    ['no remaining-count row at 0', { currentLeftNum: 0 }, () => expect(row('record-left').exists()).toBe(false)],
    ['state 3 as "--" on a white card', { checkStatus: 3 }, () => {
      // State 3 is not named on this page, so the card falls back to "--" and the neutral tone,
      // not to passed or failed.
      expect(row('record-state').text()).toBe('--');
      expect(card().attributes('data-tone')).toBe('plain');
    }],
    ['a rejection on grey with the programme’s reason first', { checkStatus: 2, checkFailReason: '小票日期不在活动期内', bdCheckFailReason: '模糊', checkComment: '' }, () => {
      // Both reasons are present here, and checkFailReason must win over bdCheckFailReason.
      expect(card().attributes('data-tone')).toBe('failed');
      expect(row('record-fail-reason').text()).toContain('小票日期不在活动期内');
      expect(row('record-comment').exists()).toBe(false);
    }],
    ['the reviewer’s reason and note when the programme gave none', { checkStatus: 2, bdCheckFailReason: '模糊', checkComment: '', bdCheckComment: '已电话确认' }, () => {
      // With no checkFailReason, the card falls back to the bd fields for the reason and for the
      // note.
      expect(row('record-fail-reason').text()).toContain('模糊');
      expect(row('record-comment').text()).toContain('已电话确认');
    }],
    ['"未结算" without a settlement time', { payTime: '' }, () => expect(row('record-pay-time').text()).toContain('未结算')],
  ])('shows %s', async (_name, change, check) => {
    // Must come before `open`, which already sends the first request.
    rows = [{ ...RECEIPT, ...change }];
    await open();
    check(kit);
  });

  it('leaves out the prepayment, remark and proofs a receipt has not, and says "否" for an unpaid company share', async () => {
    rows = [{ ...RECEIPT, bdPay: 0, remark: '', payRecordUrl: '', hasPay: 0, employeeName: '' }];
    await open();
    await unfold();
    // bdPay 0 removes its row, whereas hasPay 0 further down keeps its row and answers "否". The
    // clerk row also stays, with "--" in place of the name.
    expect(row('record-bd-pay').exists()).toBe(false);
    expect(row('record-remark').exists()).toBe(false);
    expect(row('record-proofs').exists()).toBe(false);
    expect(row('record-has-pay').text()).toContain('否');
    expect(row('record-clerk').text()).toContain('--');
  });

  it('comes back folded after a reload', async () => {
    await open();
    await unfold();
    // Searching reloads the same receipt with the same id, so the card would stay unfolded if the
    // fold state were kept per id across loads.
    await search(kit, 'record-search', '');
    expect(row('record-clerk').exists()).toBe(false);
  });
});
