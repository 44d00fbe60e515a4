/*
 * Tests four commission pages: the bills, the lines of a bill, the monthly summary and the goods
 * with their commission. Bills and lines share `open`, which mounts all four pages, so a tap can
 * lead from a bill to its lines; summary and goods have openers of their own with adjustable
 * replies. In each group the fake endpoints supply rows with gaps, and the tests compare both the
 * rendered texts and the recorded requests. Recurring themes are the difference between zero and
 * unknown, searches that send exactly what was typed, and when a list asks for another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import CommissionBill from './commissionBill.vue';
import CommissionDetail from './commissionDetail.vue';
import CommissionSummary from './commissionSummary.vue';
import CommissionGoods from './commission.vue';

const BILLS = 'pages/commission/commissionBill';
const LINES = 'pages/commission/commissionDetail';
const SUMMARY = 'pages/commission/commissionSummary';
const GOODS = 'pages/commission/commission';

/**
 * The rows run from complete to nearly empty: 17 is paid, 18 failed with a reason, a zero amount
 * and blank dates, and 19 has null or absent values.
 */
const BILL_ROWS = [
  { id: 17, startDateTime: '2024-05-01 00:00:00', bdName: '李晓峰', billAmount: 1234.5, createTime: '2024-06-01 03:00:00', payStatus: 1, payAmount: 1234.5, payTime: '2024-06-05 10:00:00' },
  { id: 18, startDateTime: '', bdName: '孙婷', billAmount: 0, createTime: '', payStatus: 2, payFailReason: '收款银行卡信息有误' },
  { id: 19, bdName: '钱坤', billAmount: null, payStatus: null },
];

/**
 * Chosen for the price per box: the first line divides evenly enough to round, the second has zero
 * boxes and the third has no commission.
 */
const LINE_ROWS = [
  { productName: '阿莫西林胶囊', orderCode: 'SO20240501000001', orderTime: '2024-05-01 10:00:00', commission: 25, productNumber: 30, taskName: '五月推广', enterpriseName: '仁济药房', bdName: '李晓峰' },
  { productName: '蒙脱石散', orderCode: 'SO20240502000002', orderTime: '2024-05-02 11:00:00', commission: 3.5, productNumber: 0, taskName: '信息服务', enterpriseName: '康宁大药房', bdName: '孙婷' },
  { productName: '板蓝根颗粒', orderCode: 'SO20240503000003', orderTime: '2024-05-03 12:00:00', commission: null, productNumber: 4 },
];

let kit: TabsKit;

async function open(url: string) {
  kit = createTabsKit({ pages: { [BILLS]: CommissionBill, [LINES]: CommissionDetail, [SUMMARY]: CommissionSummary, [GOODS]: CommissionGoods } });
  // Only page 1 has rows, so a list that went on asking would get an empty page and not the same
  // bills twice.
  kit.answer(P.getTaskPerformanceBillList, (b) => ({ code: 200, data: { records: b.pageNo === 1 ? BILL_ROWS : [] } }));
  kit.answer(P.getTaskPerformanceDetailList, (b) => ({ code: 200, data: { records: b.pageNo === 1 ? LINE_ROWS : [] } }));
  await kit.start(url);
}


beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => kit?.unmount());

describe('commission bills', () => {
  it('shows each bill with its amounts to the cent, its state and its dates, behind a loader', async () => {
    await open(`/${BILLS}`);
    // Without a search the name field is absent from the body altogether.
    expect(kit.bodies(P.getTaskPerformanceBillList)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    expect(kit.p.feedback.log[0]).toMatchObject({ kind: 'loading', message: undefined });
    expect(kit.p.feedback.loading).toBe(false);
    expect(kit.texts('commission-bill-date')).toEqual(['2024-05-01', '--', '--']);
    // A zero amount is written out as money; '--' is kept for an amount that is not known.
    expect(kit.texts('commission-bill-amount')).toEqual(['¥ 1,234.50', '¥ 0.00', '--']);
    expect(kit.texts('commission-bill-created')).toEqual(['2024-06-01 03:00:00', '--', '--']);
    // The failed bill shows '--' as its state; its failure is told by the reason checked further
    // down.
    expect(kit.texts('commission-bill-status')).toEqual(['已支付', '--', '--']);
    // A single entry for three cards: the paid amount and its time are rendered for the paid bill
    // only.
    expect(kit.texts('commission-bill-paid')).toEqual(['¥ 1,234.50']);
    expect(kit.texts('commission-bill-pay-time')).toEqual(['2024-06-05 10:00:00']);
    expect([0, 1, 2].map((i) => kit.textIn('commission-bill-card', i, 'commission-bill-reason'))).toEqual([null, '收款银行卡信息有误', null]);
    expect(kit.all('commission-bill-card').map((c) => c.classes().includes('commission-bill__card--paid'))).toEqual([true, false, false]);
    expect(kit.el('commission-bill-search').find('input').attributes('placeholder')).toBe('请输入业务员姓名');
  });

  it('searches by the name exactly as typed and lists everything again after a clear', async () => {
    await open(`/${BILLS}`);
    await search(kit, 'commission-bill-search', '  ');
    // Spaces are neither trimmed nor taken for an empty search, so they reach the server as typed.
    expect(kit.bodies(P.getTaskPerformanceBillList).at(-1)).toEqual({ pageNo: 1, pageSize: 10, bdName: '  ' });
    await search(kit, 'commission-bill-search', '孙婷');
    expect(kit.bodies(P.getTaskPerformanceBillList).at(-1)).toEqual({ pageNo: 1, pageSize: 10, bdName: '孙婷' });
    await clearSearch(kit, 'commission-bill-search');
    // Clearing removes the field from the body instead of sending it as an empty string, which
    // brings back the request of the first load.
    expect(kit.bodies(P.getTaskPerformanceBillList).at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('opens the lines of a tapped bill, which ask for that bill', async () => {
    await open(`/${BILLS}`);
    await kit.all('commission-bill-card')[0].trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe(LINES);
    // The id is the number 17 in the row but the string '17' in the request, because it travels to
    // the second page in the route's query.
    expect(kit.bodies(P.getTaskPerformanceDetailList)).toEqual([{ pageNo: 1, pageSize: 10, billId: '17' }]);
  });
});

describe('commission lines', () => {
  it('shows each line with two decimals, and "--" a box without boxes or commission', async () => {
    await open(`/${LINES}`);
    // Opened directly, the page has no bill to ask for and sends an empty `billId`, which differs
    // from leaving the field out.
    expect(kit.bodies(P.getTaskPerformanceDetailList)).toEqual([{ pageNo: 1, pageSize: 10, billId: '' }]);
    expect(kit.texts('line-commission')).toEqual(['25.00 元', '3.50 元', '--']);
    // Commission divided by boxes: 25 / 30 = 0.833…, shown as 0.83. The second line would divide
    // by zero and the third has no commission, so both show '--'.
    expect(kit.texts('line-per-box')).toEqual(['0.83 元', '--', '--']);
    expect(kit.texts('line-boxes')).toEqual(['30', '0', '4']);
    expect(kit.texts('line-buyer')).toEqual(['仁济药房', '康宁大药房', '--']);
    expect(kit.el('commission-detail-search').find('.common-select__key').text()).toBe('商品名称');
    expect(kit.el('commission-detail-search').find('input').attributes('placeholder')).toBe('请输入商品名称');
  });

  // The second column is the body field each key is sent as. The order number goes out as
  // `ordercode`, all in lower case.
  it.each([
    ['商品名称', 'productName'],
    ['订单号', 'ordercode'],
    ['业务员', 'bdName'],
  ])('searches "%s" as %s alone; picking the key empties the text and asks nothing', async (key, field) => {
    await open(`/${LINES}`);
    // Text is typed before the key is chosen, so that the test can see the choice discard it.
    await kit.el('commission-detail-search').find('input').setValue('阿莫');
    await kit.el('commission-detail-search').find('.common-select__head').trigger('click');
    const option = kit.el('commission-detail-search').findAll('.common-select__option').find((o) => o.text() === key)!;
    await option.trigger('click');
    await kit.settle();
    expect(kit.el('commission-detail-search').find('input').element.value).toBe('');
    // Still only the request of the first load: picking a key does not search until the user does.
    expect(kit.bodies(P.getTaskPerformanceDetailList)).toHaveLength(1);
    await search(kit, 'commission-detail-search', ' SO2024 ');
    // The comparison covers the whole body, so the text may appear under the chosen field alone,
    // with its spaces kept.
    expect(kit.bodies(P.getTaskPerformanceDetailList).at(-1)).toEqual({ pageNo: 1, pageSize: 10, billId: '', [field]: ' SO2024 ' });
  });

  it('opens the order of a tapped order number', async () => {
    await open(`/${LINES}`);
    await kit.all('line-order')[1].trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe('pages/order/orderDetail');
    // The second line was tapped, so the code has to be that line's and not the first one's.
    expect(kit.p.navigator.pages().at(-1)!.query).toEqual({ orderCode: 'SO20240502000002' });
  });
});

describe('monthly summary', () => {
  const ACCOUNT = {
    totalBillAmount: 3808.5,
    hasPayAmount: 1045.7,
    unPayAmount: 2762.8,
    taskBdBillMonthList: [
      { year: 2024, month: 6, totalBillAmount: 2762.8, hasPayAmount: 0, unPayAmount: 2762.8 },
      { year: 2024, month: 5, totalBillAmount: 1045.7, hasPayAmount: 1045.7, unPayAmount: null },
    ],
  };

  async function openSummary(reply: Record<string, unknown>) {
    kit = createTabsKit({ pages: { [SUMMARY]: CommissionSummary } });
    kit.answer(P.getTaskPerformanceAccount, reply);
    await kit.start(`/${SUMMARY}`);
  }
  const pullDown = async () => {
    // Triggers the reload by the component's event, without imitating the gesture.
    await kit.page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await kit.settle();
  };

  it('shows the three totals and each month with two decimals, asked once with an empty body', async () => {
    await openSummary({ code: 200, data: ACCOUNT });
    expect(kit.bodies(P.getTaskPerformanceAccount)).toEqual([{}]);
    expect(kit.texts('summary-value')).toEqual(['3,808.50', '1,045.70', '2,762.80']);
    expect(kit.texts('summary-month-title')).toEqual(['2024年-6月', '2024年-5月']);
    // Three values for each month in one flat list: total, paid, unpaid. June's 0 is shown as
    // 0.00, while May's null becomes '--'.
    expect(kit.texts('summary-month-value')).toEqual(['2,762.80', '0.00', '2,762.80', '1,045.70', '1,045.70', '--']);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  // A negative total marks the reading as one without usable totals, so all three show '--',
  // including the two that are fine by themselves; the months are still listed. Totals of zero are
  // valid, even with no month list at all.
  it.each([
    ['a negative total', { code: 200, data: { ...ACCOUNT, totalBillAmount: -1 } }, ['--', '--', '--'], 2],
    ['no months', { code: 200, data: { totalBillAmount: 0, hasPayAmount: 0, unPayAmount: 0 } }, ['0.00', '0.00', '0.00'], 0],
  ])('with %s', async (_label, reply, values, months) => {
    await openSummary(reply);
    expect(kit.texts('summary-value')).toEqual(values);
    expect(kit.all('summary-month')).toHaveLength(months);
  });

  // The three replies run in sequence on one page, and each builds on what the one before left on
  // screen.
  it('keeps the totals through a reply without data, a refusal, and a negative total', async () => {
    await openSummary({ code: 200, data: ACCOUNT });
    kit.answer(P.getTaskPerformanceAccount, { code: 200 });
    await pullDown();
    expect(kit.p.feedback.lastToast).toBe('返回数据为空');
    expect(kit.texts('summary-value')).toEqual(['3,808.50', '1,045.70', '2,762.80']);
    // The reply without data empties the months but leaves the totals, so the two parts are
    // updated independently.
    expect(kit.all('summary-month')).toHaveLength(0);
    kit.answer(P.getTaskPerformanceAccount, { code: 500, message: '服务繁忙' });
    await pullDown();
    expect(kit.p.feedback.lastToast).toBe('服务繁忙');
    expect(kit.p.feedback.loading).toBe(false);
    // Changes the paid amount as well, to show that a negative total holds back all three values:
    // the 1 must not appear. The months of the same reply are taken over and return.
    kit.answer(P.getTaskPerformanceAccount, { code: 200, data: { ...ACCOUNT, totalBillAmount: -5, hasPayAmount: 1 } });
    await pullDown();
    expect(kit.texts('summary-value')).toEqual(['3,808.50', '1,045.70', '2,762.80']);
    expect(kit.all('summary-month')).toHaveLength(2);
  });

  it('shows the totals of the newest reading when an older one answers last', async () => {
    await openSummary({ code: 200, data: ACCOUNT });
    // The newer reading is answered first (2), the older one after it (1).
    let n = 0;
    // The counter follows the order in which answers are produced, not the order of asking. The
    // first one made, for the newer reading, says 2, and the older reading then gets 1.
    kit.answer(P.getTaskPerformanceAccount, () => ({ code: 200, data: { ...ACCOUNT, totalBillAmount: ++n === 1 ? 2 : 1 } }));
    await kit.answerNewerFirst(P.getTaskPerformanceAccount, pullDown, pullDown);
    // 1.00 here would mean that the late answer of the older reading had overwritten the newer
    // one.
    expect(kit.texts('summary-value')[0]).toBe('2.00');
  });
});

describe('goods commission view', () => {
  // The first item has no share, so each page built here contains both an unknown and a known
  // value.
  const goods = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ generalName: `商品${from + i}`, spec: '0.25g*24粒', approvalNum: 'H20000001', factoryName: '浙宁药业', price: 1234.5, saleShare: i === 0 ? null : 12 }));

  async function openGoods(pages: object[][]) {
    kit = createTabsKit({ pages: { [GOODS]: CommissionGoods } });
    // Page ids start at 1 and the array at 0, hence the subtraction. A page beyond those given is
    // answered with an empty list.
    kit.answer(P.getSaleShareProductList, (_b, req) => ({ code: 200, result: pages[Number(new URL(req.url).searchParams.get('pageId')) - 1] ?? [] }));
    await kit.start(`/${GOODS}`);
  }
  const asked = () => kit.p.network.requests.filter((r) => r.url.includes(P.getSaleShareProductList)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

  it('asks page after page until a short one, then no more', async () => {
    // Ten rows fill the page size exactly, so the list cannot know that it is complete and has to
    // ask for page 2; the empty reply ends it.
    await openGoods([goods(10), []]);
    expect(asked()).toEqual([
      { pageId: '1', pageSize: '10' },
      { pageId: '2', pageSize: '10' },
    ]);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
    expect(kit.all('commission-cell')).toHaveLength(10);
  });

  it('ends at once after a first page of three, and writes the prices to the cent', async () => {
    await openGoods([goods(3)]);
    // Three rows are fewer than ten, which ends the list without a second request.
    expect(asked()).toHaveLength(1);
    expect(kit.texts('commission-price')).toEqual(['￥1,234.50', '￥1,234.50', '￥1,234.50']);
    expect(kit.texts('commission-share')).toEqual(['--', '￥12.00', '￥12.00']);
    expect(kit.texts('commission-spec')[0]).toBe('0.25g*24粒');
  });

  it('asks for the same page again after a failed one', async () => {
    kit = createTabsKit({ pages: { [GOODS]: CommissionGoods } });
    kit.answer(P.getSaleShareProductList, { code: 500, message: '服务繁忙' });
    await kit.start(`/${GOODS}`);
    // The answer is changed before the tap, since tapping the error line is what sends the request
    // again.
    kit.answer(P.getSaleShareProductList, { code: 200, result: goods(2) });
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // A failure does not move the page number on. Otherwise the retry would ask for page 2 and the
    // first rows would be skipped.
    expect(asked().map((q) => q.pageId)).toEqual(['1', '1']);
    expect(kit.all('commission-cell')).toHaveLength(2);
  });
});
