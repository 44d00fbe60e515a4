/*
 * Checks the sales table with its period bar, search field, column sorting and pager against
 * canned statistics. `open` mounts the page on top of the home tab and settles its first request;
 * afterwards the helpers tap headers, periods or page numbers and read the cells back as text.
 * Requests are judged by the last recorded body, tables by the order of the product names. Replies
 * can be held and released out of order to show which one the page accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, pagingList, search } from '@/test/customerKit';
import SaleList, { rateText } from './saleList.vue';

const HOME = '/pages/tabs/home';
const SALES = 'pages/sale/saleList';

/**
 * The figures are `unknown` because the back end may send null in their place, as the last row of
 * page 2 does.
 */
type Row = { productName: string; saleNum: unknown; passCheckNum: unknown; passRate: unknown };

/** Rows named by page and place, e.g. "p1-a", with the figures given. */
function rowsOf(page: number, figures: Array<[saleNum: unknown, passCheckNum: unknown, passRate: unknown]>): Row[] {
  // Character code 97 is "a", so the index gives the letter: the third row of page 2 is "p2-c".
  // The names thus record the order sent, whatever the table does with it later.
  return figures.map(([saleNum, passCheckNum, passRate], i) => ({ productName: `p${page}-${String.fromCharCode(97 + i)}`, saleNum, passCheckNum, passRate }));
}

/**
 * Two rows share a `saleNum` of 10, which makes it visible whether sorting keeps equal values in
 * their order. The three columns sort differently, so a sort by the wrong one shows.
 */
const PAGE_1 = rowsOf(1, [
  [30, 3, 10],
  [10, 5, 50],
  [20, 1, 5],
  [10, 0, 0],
]);
/**
 * The null figures in the last row are there to test where rows without a number go.
 */
const PAGE_2 = rowsOf(2, [
  [5, 1, 20],
  [50, 2, 4],
  [null, 0, null],
]);

let kit: TabsKit;

/**
 * Any page but 2 gets the rows of page 1, with the page asked for echoed back. A total of 23 at
 * ten rows a page makes three pages in the pager.
 */
const byPage: Answer = (body) => ({ code: 200, successful: true, data: { list: body.pageNo === 2 ? PAGE_2 : PAGE_1, total: 23, pageNo: body.pageNo } });

async function open(answer: Answer = byPage) {
  kit = createTabsKit({ pages: { [SALES]: SaleList } });
  kit.answer(P.getCheckActivityStatistics, answer);
  await kit.start(HOME);
  await kit.p.navigator.open(`/${SALES}`);
  await kit.settle();
}

const bodies = () => kit.bodies(P.getCheckActivityStatistics);
const names = () => kit.el('sale-table').findAll('tbody td[data-key="productName"]').map((td) => td.text());
const column = (key: string) => kit.el('sale-table').findAll(`tbody td[data-key="${key}"]`).map((td) => td.text());
const activePage = () => kit.el('sale-pager').find('.van-pagination__item--active').text();

/**
 * The taps run one after another, and each moves the column on by one step: falling, rising, then
 * unsorted. A column that is already sorted goes on from where it stands.
 */
async function tapHeader(key: string, times = 1) {
  for (let i = 0; i < times; i++) await kit.el('sale-table').find(`th[data-key="${key}"]`).trigger('click');
  await kit.settle();
}

/**
 * Matches the whole label, so '1' cannot hit a page such as '10'. The label must be among the page
 * numbers now drawn, otherwise nothing is found and the click throws.
 */
async function goToPage(label: string) {
  const item = kit.el('sale-pager').findAll('.van-pagination__item--page').find((li) => li.text() === label)!;
  await item.find('button').trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the request', () => {
  it('opens on page 1 of yesterday, ten rows, no product name, in this field order', async () => {
    await open();
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, dayType: 1, productName: '' }]);
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(bodies()[0])).toEqual(['pageNo', 'pageSize', 'dayType', 'productName']);
    expect(kit.page().findAll('.share-segment-bar__item').map((s) => s.text())).toEqual(['昨天', '本周', '本月', '上月', '今日', '上周']);
    expect(kit.el('sale-segment-1').attributes('aria-selected')).toBe('true');
  });

  it.each([
    ['今日', 5],
    ['上周', 6],
    ['上月', 4],
    ['本周', 2],
    ['本月', 3],
  ])('"%s" asks for period %i from page 1', async (label, dayType) => {
    await open();
    // Leaves page 1 first; without that, a page number of 1 in the next request would not prove a
    // reset.
    await goToPage('2');
    expect(kit.el(`sale-segment-${dayType}`).text()).toBe(label);
    await kit.tap(`sale-segment-${dayType}`);
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, dayType, productName: '' });
    expect(kit.el(`sale-segment-${dayType}`).attributes('aria-selected')).toBe('true');
  });

  it('asks the pager’s page with the period and text of the last search, never text typed since; a pull-down asks page 1 with the text as it stands', async () => {
    await open();
    await kit.tap('sale-segment-5');
    // With `false` the text is typed but not searched for, which the next request shows by still
    // sending an empty `productName`.
    await search(kit, 'sale-search', '感冒', false);
    await goToPage('3');
    expect(bodies().at(-1)).toEqual({ pageNo: 3, pageSize: 10, dayType: 5, productName: '' });
    expect(activePage()).toBe('3');
    // Reloading the list stands for the pull-down. Unlike the pager, it picks up the typed text
    // and goes back to page 1.
    await pagingList(kit).reload({ keepRows: true });
    await kit.settle();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, dayType: 5, productName: '感冒' });
  });

  it('searches and clears through the frame, each time from page 1', async () => {
    await open();
    await goToPage('2');
    await search(kit, 'sale-search', '感冒');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, dayType: 1, productName: '感冒' });
    await clearSearch(kit, 'sale-search');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, dayType: 1, productName: '' });
  });
});

describe('the table', () => {
  it('shows the rows as sent, the share with "%", and the pager over the total', async () => {
    await open();
    expect(kit.el('sale-table').findAll('th').map((th) => th.text())).toEqual(['商品名称', '销售数量', '晒单数量', '比例']);
    expect(names()).toEqual(['p1-a', 'p1-b', 'p1-c', 'p1-d']);
    // The last row has a share of 0, which must read "0%" and not be taken for a missing value.
    expect(column('passRate')).toEqual(['10%', '50%', '5%', '0%']);
    expect(kit.el('sale-pager').attributes('data-total')).toBe('23');
    expect(kit.el('sale-pager').findAll('.van-pagination__item--page').map((li) => li.text())).toEqual(['1', '2', '3']);
  });

  it.each<[unknown, string]>([
    [12.5, '12.5%'],
    ['7.25', '7.25%'],
    [0, '0%'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('writes a share of %j as %j', (value, text) => {
    // 0 is a value, while null, undefined and '' are none. A plain truthiness test would wrongly
    // turn 0 into "--".
    expect(rateText(value)).toBe(text);
  });

  it('sorts a column down, up and back to the order sent, equal values in their order', async () => {
    await open();
    await tapHeader('saleNum');
    // Falling by 30, 20, 10, 10: the two equal rows b and d stay in the order sent.
    expect(names()).toEqual(['p1-a', 'p1-c', 'p1-b', 'p1-d']);
    await tapHeader('saleNum');
    // Rising gives b, d, c, a. Merely reversing the falling order would put d before b, so this
    // tells a stable sort from a reversal.
    expect(names()).toEqual(['p1-b', 'p1-d', 'p1-c', 'p1-a']);
    await tapHeader('saleNum');
    expect(names()).toEqual(['p1-a', 'p1-b', 'p1-c', 'p1-d']);
  });

  it('keeps one sort at a time: another column replaces it', async () => {
    await open();
    await tapHeader('saleNum');
    await tapHeader('passCheckNum', 2);
    // Two taps sort `passCheckNum` rising: 0, 1, 3, 5. The earlier sort by `saleNum` leaves no
    // trace.
    expect(names()).toEqual(['p1-d', 'p1-c', 'p1-a', 'p1-b']);
    expect(kit.el('sale-table').find('th[data-key="saleNum"]').attributes('aria-sort')).toBe('none');
  });

  it('applies the sort in force to every page loaded later, rows without a number last', async () => {
    await open();
    await tapHeader('saleNum');
    await goToPage('2');
    // Falling by `saleNum` gives 50, 5 and then the row with null.
    expect(names()).toEqual(['p2-b', 'p2-a', 'p2-c']);
    // Sorting the share rising and then clearing it shows the order the back end sent.
    await tapHeader('passRate', 2);
    // Rising by share gives 4, 20 and again the null row at the end, so a missing number comes
    // last in both directions and is not treated as 0.
    expect(names()).toEqual(['p2-b', 'p2-a', 'p2-c']);
    await tapHeader('passRate');
    expect(names()).toEqual(['p2-a', 'p2-b', 'p2-c']);
    // One more tap starts the cycle anew with a falling sort. Changing the period must not drop
    // it: page 1 arrives ordered 50, 10, 5, 0.
    await tapHeader('passRate');
    await kit.tap('sale-segment-3');
    expect(names()).toEqual(['p1-b', 'p1-a', 'p1-c', 'p1-d']);
  });

  it('follows the page the answer says it holds, when that is a number of 0 or more', async () => {
    // Asked for page 3, this answer claims to hold page 2, and the pager follows the answer.
    await open((body) => ({ code: 200, data: { list: PAGE_1, total: 23, pageNo: body.pageNo === 3 ? 2 : body.pageNo } }));
    await goToPage('3');
    expect(activePage()).toBe('2');
    // A page number of -1 is not usable, so the pager shows the page that was asked for.
    kit.answer(P.getCheckActivityStatistics, { code: 200, data: { list: PAGE_1, total: 23, pageNo: -1 } });
    await goToPage('3');
    expect(activePage()).toBe('3');
    // Total and page number come as text here. The total '40' is not taken over and the earlier 23
    // stays.
    kit.answer(P.getCheckActivityStatistics, { code: 200, data: { list: PAGE_1, total: '40', pageNo: '1' } });
    await goToPage('1');
    expect(activePage()).toBe('1');
    expect(kit.el('sale-pager').attributes('data-total')).toBe('23');
  });

  it('says "暂无更多数据" for an empty page and takes its total', async () => {
    // A total of 0 is a valid figure and must replace the old one, unlike the text total above.
    await open({ code: 200, data: { list: [], total: 0, pageNo: 1 } });
    expect(kit.el('sale-table').text()).toContain('暂无更多数据');
    expect(kit.el('sale-pager').attributes('data-total')).toBe('0');
  });
});

describe('failures', () => {
  it('keeps the rows on an answer without data, with "返回数据为空"', async () => {
    await open();
    // Replaces the answer after a good first load, so there are rows on screen that could be lost.
    kit.answer(P.getCheckActivityStatistics, { code: 200 });
    await kit.tap('sale-segment-2');
    expect(kit.p.feedback.toasts().at(-1)).toBe('返回数据为空');
    expect(names()).toEqual(['p1-a', 'p1-b', 'p1-c', 'p1-d']);
  });

  it('keeps the rows on a failed request, ends the loading state, and shows the page asked for', async () => {
    await open();
    kit.answer(P.getCheckActivityStatistics, { code: 500, message: '统计服务繁忙' });
    await goToPage('3');
    expect(kit.p.feedback.toasts().at(-1)).toBe('统计服务繁忙');
    expect(names()).toEqual(['p1-a', 'p1-b', 'p1-c', 'p1-d']);
    expect(kit.el('sale-table').classes()).not.toContain('app-data-table--loading');
    // The pager moves to page 3 although the rows are still those of page 1, since no answer came
    // to correct it.
    expect(activePage()).toBe('3');
  });

  it('shows the table loading while the newest request waits, and only its answer', async () => {
    await open();
    // The answer depends on the period, so the rows reveal which reply was drawn: `PAGE_2` for
    // period 2, `PAGE_1` for the rest.
    kit.answer(P.getCheckActivityStatistics, (body) => ({ code: 200, data: { list: body.dayType === 2 ? PAGE_2 : PAGE_1, total: 23, pageNo: 1 } }));
    const gate = kit.hold(P.getCheckActivityStatistics);
    await kit.tap('sale-segment-3');
    await kit.tap('sale-segment-2');
    expect(kit.el('sale-table').classes()).toContain('app-data-table--loading');
    gate.stopHolding();
    // Request 1, the newer one, is answered first; its arrival ends the loading state even though
    // request 0 is still waiting.
    gate.release(1);
    await kit.settle();
    expect(names()).toEqual(['p2-a', 'p2-b', 'p2-c']);
    expect(kit.el('sale-table').classes()).not.toContain('app-data-table--loading');
    gate.release(0);
    await kit.settle();
    // Had the late reply for period 3 been accepted, the names would now begin with "p1".
    expect(names()).toEqual(['p2-a', 'p2-b', 'p2-c']);
  });
});
