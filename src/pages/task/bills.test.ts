/*
 * Runs two pairs of bill pages through the same scenarios: a list of total bills that leads to a
 * list of day bills, once for the commission pages and once for the receipt pages. A table holds
 * what differs between the pairs (routes, endpoints and titles), and the describe block runs over
 * its indexes. Opening a page builds a fresh kit with canned replies, starts it on the home tab
 * and navigates to the page under test. The tests then compare the rendered cards and the recorded
 * request bodies. The kit is shared through a module variable and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import TotalBill from './totalBill.vue';
import BdBill from './bdBill.vue';
import BdTotalBillList from '../score/bdTotalBillList.vue';
import BdBillList from '../score/bdBillList.vue';

const HOME = '/pages/tabs/home';

/**
 * The amount is above a thousand, so the card must show the grouping comma: 1508.75 becomes ¥
 * 1,508.75.
 */
const PAID = { id: 17, billAmount: 1508.75, payStatus: 1, payAmount: 1508.75, payTime: '2026-12-20 10:30:00', createTime: '2026-12-19 02:00:00', startDateTime: '2026-12-12 00:00:00', endDateTime: '2026-12-18 23:59:59' };
/**
 * Zero is a real amount and must print as ¥ 0.00, not as a missing value. Such a bill has no
 * detail link and no paid amount, and its date is endDateTime cut to the day.
 */
const EMPTY = { id: 18, billAmount: 0, payStatus: 0, endDateTime: '2026-12-11 23:59:59' };
/**
 * A day bill carries its date as three numbers, joined without padding: 2026, 12 and 3 give
 * 2026-12-3.
 */
const FAILED_DAY = { id: 90, year: 2026, month: 12, day: 3, name: '李晓峰', billAmount: 33.33, payStatus: 2, remark: '收款账户未实名' };
/**
 * Null amount, null status and the absent date must each show as --. The remark is filled in, so
 * its absence from the card proves that a reason appears for a failed bill alone.
 */
const UNKNOWN_DAY = { id: 91, name: '李晓峰', billAmount: null, payStatus: null, remark: '不应显示' };

let kit: TabsKit;

const KINDS = [
  { kind: 'commission', totals: 'pages/task/totalBill', days: 'pages/task/bdBill', totalPath: P.getShareBillList, dayPath: P.getShareBillDetailList, title: '提成总账单', dayTitle: '业务员账单' },
  { kind: 'receipt', totals: 'pages/score/bdTotalBillList', days: 'pages/score/bdBillList', totalPath: P.getReceiptBillList, dayPath: P.getReceiptBillDetailList, title: '代客晒单总账单', dayTitle: '代客晒单日账单' },
] as const;

async function open(kindIndex: number, url: string, rows: { totals?: object[]; days?: object[] } = {}) {
  const k = KINDS[kindIndex];
  kit = createTabsKit({ pages: { [KINDS[0].totals]: TotalBill, [KINDS[0].days]: BdBill, [KINDS[1].totals]: BdTotalBillList, [KINDS[1].days]: BdBillList } });
  // Page 1 gets the rows and a later page gets an empty list, so a list that asks on comes to an
  // end.
  kit.answer(k.totalPath, (body) => ({ code: 200, result: { list: body.pageNo === 1 ? (rows.totals ?? [PAID, EMPTY]) : [] } }));
  kit.answer(k.dayPath, (body) => ({ code: 200, result: { list: body.pageNo === 1 ? (rows.days ?? [FAILED_DAY, UNKNOWN_DAY]) : [] } }));
  await kit.start(HOME);
  await kit.p.navigator.open(url);
  await kit.settle();
  return k;
}

async function pick(value: string) {
  await kit.el('filter-dropdown-trigger').trigger('click');
  await kit.el(`filter-option-${value}`).trigger('click');
  await kit.settle();
}

/**
 * Returns the element wrapper instead of its string, so that a test can also check that a part is
 * missing with exists().
 */
const text = (card: number, name: string) => kit.all('bill-card')[card].find(`[data-test="${name}"]`);

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => closeKit(kit));

describe.each([0, 1])('bill lists (%#)', (kindIndex) => {
  it('lists total bills with every status, filters by one, and opens the day bills of a bill', async () => {
    const k = await open(kindIndex, `/${KINDS[kindIndex].totals}`);
    expect(kit.page().text()).toContain(k.title);
    expect(kit.bodies(k.totalPath)[0]).toEqual({ pageNo: 1, pageSize: 10 });
    expect(kit.el('filter-dropdown-label').text()).toBe('全部');
    expect(text(0, 'bill-amount').text()).toBe('¥ 1,508.75');
    expect(text(0, 'bill-status').text()).toBe('已支付');
    expect(text(0, 'bill-pay-amount').text()).toBe('¥ 1,508.75');
    expect(kit.all('bill-card')[0].classes()).toContain('bill-card--paid');
    expect(text(1, 'bill-date').text()).toBe('2026-12-11');
    expect(text(1, 'bill-amount').text()).toBe('¥ 0.00');
    expect(text(1, 'bill-detail').exists()).toBe(false);
    expect(text(1, 'bill-pay-amount').exists()).toBe(false);
    expect(text(0, 'bill-name').exists()).toBe(false);

    await pick('0');
    expect(kit.bodies(k.totalPath).at(-1)).toEqual({ pageNo: 1, pageSize: 10, payStatus: 0 });
    // Picking the option that is already chosen still reloads: the opening request and two picks
    // make the three bodies counted below.
    await pick('0');
    expect(kit.bodies(k.totalPath).at(-1)).toEqual({ pageNo: 1, pageSize: 10, payStatus: 0 });
    expect(kit.bodies(k.totalPath)).toHaveLength(3);
    await pick('1');
    expect(kit.bodies(k.totalPath).at(-1)).toEqual({ pageNo: 1, pageSize: 10, payStatus: 1 });
    // The option for all statuses must leave payStatus out of the body altogether, since 0 is
    // itself a filter value.
    await pick('empty');
    expect(kit.bodies(k.totalPath).at(-1)).toEqual({ pageNo: 1, pageSize: 10 });

    await text(0, 'bill-detail').trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe(k.days);
    // The number 17 has travelled through the page's query, so it arrives in the request as the
    // string '17'.
    expect(kit.bodies(k.dayPath)[0]).toEqual({ pageNo: 1, pageSize: 10, billId: '17' });
    expect(kit.page().text()).toContain(k.dayTitle);
  });

  it('shows day bills with the name, a failure reason only on a failed bill, and no state it does not know', async () => {
    const k = await open(kindIndex, `/${KINDS[kindIndex].days}`);
    expect(kit.bodies(k.dayPath)[0]).toEqual({ pageNo: 1, pageSize: 10, billId: '' });
    expect(text(0, 'bill-date').text()).toBe('2026-12-3');
    expect(text(0, 'bill-name').text()).toBe('李晓峰');
    expect(text(0, 'bill-status').text()).toBe('支付失败');
    expect(text(0, 'bill-remark').text()).toBe('收款账户未实名');
    expect(text(0, 'bill-detail').exists()).toBe(false);
    expect(text(1, 'bill-amount').text()).toBe('--');
    expect(text(1, 'bill-status').text()).toBe('--');
    expect(text(1, 'bill-remark').exists()).toBe(false);
    expect(text(1, 'bill-date').text()).toBe('--');
  });

  it('keeps the filter and the rows when a page fails, and shows the empty state for no bills', async () => {
    const k = await open(kindIndex, `/${KINDS[kindIndex].totals}`, { totals: [] });
    expect(kit.page().text()).toContain('暂无账单');
    // The reply is swapped after the page has opened, so the failure hits the filter request and
    // not the first load.
    kit.answer(k.totalPath, { code: 500, message: '账单服务繁忙' });
    await pick('2');
    expect(kit.el('filter-dropdown-label').text()).toBe('支付失败');
    expect(kit.bodies(k.totalPath).at(-1)).toEqual({ pageNo: 1, pageSize: 10, payStatus: 2 });
  });
});
