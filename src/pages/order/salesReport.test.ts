/*
 * Exercises the sales report page with its day and month tabs, its date range and its paged list,
 * against canned replies. `open` registers default replies for both reports, lets a test replace
 * them, and then starts the page, which loads the day report at once. Tests then act through
 * `pick`, taps and `nextPage`, and read the recorded request bodies to see which range and page
 * were sent. A picked range takes effect with the query button, and switching tabs discards it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { nextPage, topPage } from '@/test/customerKit';
import type { SaleShareSummary } from '@/api';
import SalesReport, { pickerStartOf, taskTypeTitle } from './salesReport.vue';

const ROUTE = 'pages/order/salesReport';

/**
 * Day numbers are padded to two digits: `day(3)` gives "2026-12-03".
 */
const day = (n: number): SaleShareSummary => ({ theDay: `2026-12-${String(n).padStart(2, '0')}`, taskType: 1, paidShareMoney: 12.5, gmv: 1234.5, paidOrderCount: 3 });
/**
 * Newest first: `days(3)` yields the 3rd, 2nd and 1st. Ten rows fill a page of `pageSize` 10,
 * fewer make it a short one.
 */
const days = (count: number) => Array.from({ length: count }, (_, i) => day(count - i));

let kit: TabsKit;

/**
 * Overrides are registered after the defaults so that they replace them, and before the start
 * because the first page is requested on opening.
 */
async function open(answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: SalesReport } });
  kit.answer(P.getPageShareByDay, { code: 200, result: { records: days(3) } });
  kit.answer(P.getPageShareByMonth, { code: 200, result: { records: [{ theMonth: '2026-12', taskType: 2, paidShareMoney: 1, gmv: 2, paidOrderCount: 1 }] } });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

/**
 * The body of a first page without dates. Unset dates travel as empty strings, not as missing
 * keys.
 */
const NO_RANGE = { startDate: '', endDate: '', pageNo: 1, pageSize: 10 };
const periods = () => kit.all('report-period').map((p) => p.text());

/** Opens the start or end picker and confirms the date it opens on, moved to `values`. */
async function pick(which: 'start' | 'end', values: string[]) {
  await kit.tap(`report-${which}`);
  const picker = kit.page().findComponent({ name: 'van-date-picker' });
  // Raises the confirm event directly instead of turning the wheels. The page can take the date
  // from `selectedValues` alone, as the other two arrays are empty; the parts are joined with
  // dashes, so ['2026', '10'] becomes "2026-10".
  await picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] });
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('sales report', () => {
  it('opens on the day report without dates, each row with its type and figures to the cent', async () => {
    await open();
    expect(kit.bodies(P.getPageShareByDay)).toEqual([NO_RANGE]);
    expect(periods()).toEqual(['2026-12-03', '2026-12-02', '2026-12-01']);
    expect(kit.all('report-type')[0].text()).toBe('商品推广');
    expect([kit.all('report-share')[0].text(), kit.all('report-gmv')[0].text(), kit.all('report-count')[0].text()]).toEqual(['12.50元', '1,234.50元', '3']);
    expect([kit.el('report-start').text(), kit.el('report-end').text()]).toEqual(['开始时间', '结束时间']);
  });

  // Type 1 is recognised both as a number and as a string. The other inputs, missing and empty
  // ones included, fall through to "信息服务".
  it.each([
    [1, '商品推广'],
    ['1', '商品推广'],
    [2, '信息服务'],
    [undefined, '信息服务'],
    ['', '信息服务'],
  ])('calls task type %s "%s"', (type, title) => {
    expect(taskTypeTitle(type)).toBe(title);
  });

  it('asks for "请选择时间" until both ends are picked, then sends the range as picked', async () => {
    await open();
    await pick('start', ['2026', '12', '20']);
    await kit.tap('report-query');
    expect(kit.p.feedback.toasts()).toEqual(['请选择时间']);
    // The one request is the one made on opening; the incomplete range sent none.
    expect(kit.bodies(P.getPageShareByDay)).toHaveLength(1);
    await pick('end', ['2026', '12', '01']);
    await kit.tap('report-query');
    // The start lies after the end here on purpose: the page passes the two dates on without
    // swapping or rejecting them.
    expect(kit.bodies(P.getPageShareByDay).at(-1)).toEqual({ ...NO_RANGE, startDate: '2026-12-20', endDate: '2026-12-01' });
  });

  it('drops the range on switching to "月报" and loads the month report without dates', async () => {
    await open();
    await pick('start', ['2026', '12', '20']);
    await pick('end', ['2026', '12', '26']);
    await kit.tap('report-tab-2');
    // The exact match shows a single month request, and that the day range picked above did not
    // leak into it.
    expect(kit.bodies(P.getPageShareByMonth)).toEqual([NO_RANGE]);
    expect([kit.el('report-start').text(), kit.el('report-end').text()]).toEqual(['开始时间', '结束时间']);
    expect(periods()).toEqual(['2026-12']);
    expect(kit.all('report-type')[0].text()).toBe('信息服务');
    await pick('start', ['2026', '10']);
    await pick('end', ['2026', '12']);
    await kit.tap('report-query');
    expect(kit.bodies(P.getPageShareByMonth).at(-1)).toEqual({ ...NO_RANGE, startDate: '2026-10', endDate: '2026-12' });
    // The same tab again starts afresh too.
    await kit.tap('report-tab-2');
    expect(kit.bodies(P.getPageShareByMonth).at(-1)).toEqual(NO_RANGE);
  });

  it('keeps a full page open, asks for the next with the same range, and ends on a short one', async () => {
    // Page 1 returns ten rows, a full page, which keeps the list open. The empty page 2 is short
    // and ends it.
    await open({ [P.getPageShareByDay]: (b) => ({ code: 200, result: { records: b.pageNo === 1 ? days(10) : [] } }) });
    // The dates are picked without tapping the query button, so page 2 must still carry the empty
    // range page 1 was loaded with. Mixing ranges within one list would join rows of different
    // queries.
    await pick('start', ['2026', '12', '01']);
    await pick('end', ['2026', '12', '31']);
    await nextPage(kit);
    expect(kit.bodies(P.getPageShareByDay).map((b) => [b.pageNo, b.startDate])).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('asks a failed page again instead of ending the list', async () => {
    // The counter drops only when page 2 is asked, since `&&` checks the page first. The first
    // attempt sees 1 > 0 and fails, the retry sees 0 > 0 and gets two rows.
    let failures = 1;
    await open({
      [P.getPageShareByDay]: (b) => (b.pageNo === 2 && failures-- > 0 ? { code: 500, message: '报表服务繁忙' } : { code: 200, result: { records: b.pageNo === 1 ? days(10) : days(2) } }),
    });
    await nextPage(kit);
    expect(kit.p.feedback.toasts()).toEqual(['报表服务繁忙']);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('error');
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    expect(kit.bodies(P.getPageShareByDay).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    // Ten rows from page 1 plus two from the retried page 2: the failure neither dropped nor
    // doubled rows.
    expect(periods()).toHaveLength(12);
  });

  // A success reply lacking its rows is treated as an empty page, not as an error, so there is no
  // toast and no retry row.
  it.each<[string, Answer]>([
    ['without result', { code: 200 }],
    ['without records', { code: 200, result: {} }],
  ])('ends the list on a reply %s', async (_label, answer) => {
    await open({ [P.getPageShareByDay]: answer });
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('opens the order list from a row’s date line, without a query', async () => {
    await open();
    await kit.all('report-date')[1].trigger('click');
    await kit.settle();
    // The empty query shows that the tapped row's day is not handed to the order list.
    expect(topPage(kit)).toEqual({ route: 'pages/order/index', query: {} });
  });

  it('opens the pickers on today and on this month', () => {
    // Months count from 0 in `Date`, so this is 5 January 2027. Passing the date in keeps the
    // result independent of the clock.
    const now = new Date(2027, 0, 5);
    expect([pickerStartOf(1, now), pickerStartOf(2, now)]).toEqual(['2027-01-05', '2027-01']);
  });
});
