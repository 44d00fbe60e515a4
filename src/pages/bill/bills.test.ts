/*
 * Runs the two weekly bill lists, the user's own and the clerks', through one set of cases,
 * because they show the same cards and differ in how they ask and in a few details. `open` mounts
 * both pages in a new kit, answers both endpoints with the same rows and starts on the requested
 * route. `cell` and `shown` then read single fields from the rendered cards. Request formats are
 * checked separately for each list at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { StorageKeys } from '@/store';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import BillList from './billList.vue';
import ClerkBillList from './clerkBillList.vue';

const OWN = 'pages/bill/billList';
const CLERKS = 'pages/bill/clerkBillList';

const WEEK = { year: 2024, week: 18, startDateTime: '2024-04-29 00:00:00', endDateTime: '2024-05-05 23:59:59' };
/**
 * Each row covers its own state. Row 1 is paid, row 2 failed and has an empty name, row 3 lacks an
 * end date and an amount and has a state without a label, and row 4 has its amount as the string
 * '0'.
 */
const ROWS = [
  { id: 1, ...WEEK, billAmount: 1260.5, payStatus: 1, payAmount: 1260.5, payTime: '2024-05-07 10:30:00', name: '陈小雨' },
  { id: 2, ...WEEK, billAmount: 42.75, payStatus: 2, remark: '收款银行卡已注销', name: '' },
  { id: 3, ...WEEK, endDateTime: '', billAmount: null, payStatus: 3, remark: '不应显示' },
  { id: 4, ...WEEK, billAmount: '0', payStatus: 0 },
];

let kit: TabsKit;

async function open(route: string, storage: Record<string, unknown> = {}) {
  kit = createTabsKit({ pages: { [OWN]: BillList, [CLERKS]: ClerkBillList }, storage });
  kit.answer(P.getShareBillDetailList, (b) => ({ code: 200, result: { list: b.pageNo === 1 ? ROWS : [] } }));
  // The clerk list sends its page number in the query, where it is text, so it is compared with
  // '1'; the own list posts a number. Later pages are empty on both.
  kit.answer(P.getClerkBillDetailList, (_b, req) => ({ code: 200, result: { list: new URL(req.url).searchParams.get('pageNo') === '1' ? ROWS : [] } }));
  await kit.start(`/${route}`);
}

const cell = (card: number, name: string) => kit.all('week-card')[card].find(`[data-test="week-card-${name}"]`);
/**
 * Returns null for a field the card does not render, which keeps it apart from one rendered as
 * empty text or '--'.
 */
const shown = (card: number, name: string) => (cell(card, name).exists() ? cell(card, name).text() : null);

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => kit?.unmount());

describe.each([
  { route: OWN, title: '提成账单', clerk: false },
  { route: CLERKS, title: '店员账单', clerk: true },
])('$title', ({ route, title, clerk }) => {
  it('shows each week with its period, amount and state, two decimals and "--" where unknown', async () => {
    await open(route, { [StorageKeys.bdId]: '30101' });
    expect(kit.page().text()).toContain(title);
    expect(kit.all('week-card')).toHaveLength(4);
    expect(shown(0, 'week')).toBe('2024年 第18周');
    expect(shown(0, 'period')).toBe('2024-04-29 ~ 2024-05-05');
    expect(shown(2, 'period')).toBe('2024-04-29 ~ --');
    // Zero is a known amount and gets two decimals, even as a string; only null becomes '--'.
    expect([0, 1, 2, 3].map((i) => shown(i, 'amount'))).toEqual(['¥ 1,260.50', '¥ 42.75', '--', '¥ 0.00']);
    expect([0, 1, 2, 3].map((i) => shown(i, 'status'))).toEqual(['已支付', '支付失败', '--', '未支付']);
    expect([0, 1, 2, 3].map((i) => [shown(i, 'pay-amount'), shown(i, 'pay-time')])).toEqual([
      ['¥ 1,260.50', '2024-05-07 10:30:00'],
      [null, null],
      [null, null],
      [null, null],
    ]);
    // The remark appears for the failed payment alone. Row 3 has one too, but its state is not a
    // failure.
    expect([0, 1, 2, 3].map((i) => shown(i, 'remark'))).toEqual([null, '收款银行卡已注销', null, null]);
    expect([0, 1, 2, 3].map((i) => shown(i, 'name'))).toEqual(clerk ? ['陈小雨', null, null, null] : [null, null, null, null]);
    // Only the clerk bills colour their states.
    expect(cell(1, 'status').attributes('style')).toBe(clerk ? 'color: #FE5263;' : undefined);
  });

  it('keeps the rows it shows when a pull-down reload fails', async () => {
    await open(route);
    const path = clerk ? P.getClerkBillDetailList : P.getShareBillDetailList;
    const count = () => kit.p.network.requests.filter((r) => r.url.includes(path)).length;
    expect(count()).toBe(1);
    expect(kit.p.network.requests.at(-1)!.method).toBe(clerk ? 'GET' : 'POST');
    kit.answer(path, { code: 500, message: '账单服务繁忙' });
    // Emits the component's own event, which spares the test from imitating the touch gesture.
    await kit.page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await kit.settle();
    expect(kit.p.feedback.lastToast).toBe('账单服务繁忙');
    expect(kit.all('week-card')).toHaveLength(4);
    // The first load plus one reload: the failure does not set off another attempt by itself.
    expect(count()).toBe(2);
  });
});

describe('own weekly bills', () => {
  it.each([
    [{ [StorageKeys.bdId]: '30101' }, '30101'],
    [{}, ''],
  ])('ask by the stored representative (%o gives "%s") and nothing else', async (storage, bdId) => {
    await open(OWN, storage);
    // One request is enough, since four rows are fewer than the ten asked for. Without a stored
    // representative the field is sent as an empty string, not left out.
    expect(kit.bodies(P.getShareBillDetailList)).toEqual([{ pageNo: 1, pageSize: 10, bdId }]);
  });
});

describe('clerk bills', () => {
  it('ask for 10 a page in the query', async () => {
    await open(CLERKS);
    const url = new URL(kit.p.network.requests[0].url);
    expect(url.pathname.endsWith(P.getClerkBillDetailList)).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toEqual({ pageNo: '1', pageSize: '10' });
  });
});
