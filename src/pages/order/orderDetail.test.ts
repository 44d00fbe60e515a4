/*
 * Runs the order detail page inside a simulated app and checks what it renders, dials and copies
 * for a canned order reply. `open` builds a fresh kit, registers the reply and then starts the
 * route, so the reply is in place when the page sends its request. The small readers below work on
 * the shared `kit` and therefore need an `open` first. A test that opens the page twice unmounts
 * the first kit itself, because the cleanup reaches just the kit stored last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { pageUrl } from '@/platform/navigation/url';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { COPIED_TEXT } from '@/services/copyText';
import type { OrderDetailInfo } from '@/api';
import OrderDetail from './orderDetail.vue';

const ROUTE = 'pages/order/orderDetail';

/**
 * A fully filled record. Its two lines add up to 62.50 + 200.00 = 262.50, while `orderMoney` is
 * 1234.5, so a total taken from the lines cannot be mistaken for one taken from the order.
 */
const ORDER: OrderDetailInfo = {
  orderCode: 'SO20261226000123',
  expressNo: 'SF123456789012',
  orderStatus: 10,
  orderStatusText: '已完成',
  payTypeText: '对公转账',
  orderTypeText: '商品推广',
  orderChannelText: '自营商城',
  orderTime: '2026-12-20 09:00:00',
  orderPayTime: '2026-12-20 09:30:00',
  orderDeliveryTime: '2026-12-21 10:00:00',
  orderCompleteTime: '2026-12-24 10:00:00',
  customerName: '康宁大药房',
  remark: '发票随货寄出',
  companyName: 'Kelvara医药科技有限公司',
  orderMoney: 1234.5,
  customerInfo: { enterpriseName: '康宁大药房（总店）', enterpriseCellphone: '13900001111', provinceName: '浙江省', cityName: '杭州市', districtName: '滨江区', registeredAddress: '长河路508号' },
  orderDetaiVOs: [
    { spuName: '阿莫西林胶囊', spuRule: '0.25g*24粒', spuZhCode: '国药准字H1', payPrice: 12.5, payNum: 5, payTotalPrice: 62.5, spuCode: 'SPU1', spuFactory: '浙宁药业' },
    { spuName: '布洛芬缓释胶囊', spuRule: '0.3g*20粒', payPrice: 20, payNum: 10, payTotalPrice: 200 },
  ],
};

/** The order with the step times, the message and the receiver taken away. */
const BARE: OrderDetailInfo = { orderCode: 'SO1', orderTime: '2026-12-20 09:00:00', customerName: '康宁大药房', orderMoney: 10 };

let kit: TabsKit;

/**
 * Passing `undefined` for an argument keeps its default: `open(undefined, {})` serves the full
 * order to a page opened without a code, and `open(undefined, undefined, 'android')` changes
 * nothing but the platform.
 */
async function open(
  answer: Answer = { code: 200, result: ORDER },
  query: Record<string, string> = { orderCode: 'SO20261226000123' },
  platform: 'ios' | 'android' = 'ios',
) {
  kit = createTabsKit({ pages: { [ROUTE]: OrderDetail }, system: { platform } });
  kit.answer(P.getOrderByOrderCode, answer);
  await kit.start(pageUrl(`/${ROUTE}`, query));
}

/**
 * Texts in page order, so comparing the whole array also checks the sequence of the rows and that
 * no extra row appears.
 */
const facts = () => kit.all('detail-fact').map((f) => f.text());
const text = (hook: string) => kit.el(hook).text();

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The optional call covers a test that failed before any kit was created.
afterEach(() => kit?.unmount());

describe('order detail by code', () => {
  it('asks for the order of the query, and for "" without one', async () => {
    await open();
    expect(kit.bodies(P.getOrderByOrderCode)).toEqual([{ orderCode: 'SO20261226000123' }]);
    // `kit` is about to be replaced; without this the first page would stay mounted past the test.
    kit.unmount();
    await open(undefined, {});
    expect(kit.bodies(P.getOrderByOrderCode)).toEqual([{ orderCode: '' }]);
  });

  it('shows the facts, the record’s own status and payment, the goods lines and the totals', async () => {
    await open();
    expect(text('detail-code')).toBe('SO20261226000123');
    expect(facts()).toEqual([
      '物流编号：SF123456789012',
      '订单状态：已完成',
      '订单类型：商品推广',
      '订单渠道：自营商城',
      '下单时间：2026-12-20 09:00:00',
      '付款时间：2026-12-20 09:30:00',
      '出库时间：2026-12-21 10:00:00',
      '完成时间：2026-12-24 10:00:00',
      '采购商：康宁大药房',
      '卖家留言：发票随货寄出',
    ]);
    expect(text('detail-pay-type')).toBe('对公转账');
    expect(kit.all('detail-line')).toHaveLength(2);
    expect(kit.all('line-paid').map((l) => l.text())).toEqual(['¥62.50', '¥200.00']);
    expect(kit.all('line-unit').map((l) => l.text())).toEqual(['¥12.50 × 5', '¥20.00 × 10']);
    // Counts lines and pieces separately: two goods lines, 5 + 10 = 15 pieces.
    expect(text('detail-count')).toBe('2个品种 共15件商品');
    // Goods and payable both follow `orderMoney`, not the 262.50 of the lines.
    expect([text('total-goods'), text('total-freight'), text('total-payable')]).toEqual(['¥1,234.50', '¥+0.00', '¥1,234.50']);
  });

  // The rows fix the precedence: the record's text wins even when a code is present, a code
  // without text is translated, and with neither the page falls back to "完成".
  it.each<[string, Partial<OrderDetailInfo>, string]>([
    ['its text', { orderStatusText: '已发货', orderStatus: 2 }, '订单状态：已发货'],
    ['the name of its code', { orderStatus: 1 }, '订单状态：待发货'],
    ['nothing', {}, '订单状态：完成'],
  ])('shows the status from %s', async (_label, over, shown) => {
    await open({ code: 200, result: { ...BARE, ...over } });
    expect(facts()).toContain(shown);
  });

  it('shows a bare order with only the rows it has, no receiver, no lines and the fixed payment', async () => {
    await open({ code: 200, result: BARE });
    // The tracking number and the message keep their rows with an empty value, whereas type,
    // channel and the missing step times lose theirs entirely.
    expect(facts()).toEqual(['物流编号：', '订单状态：完成', '下单时间：2026-12-20 09:00:00', '采购商：康宁大药房', '卖家留言：']);
    expect(kit.el('detail-receiver').exists()).toBe(false);
    expect(text('detail-count')).toBe('0个品种 共0件商品');
    expect(text('detail-pay-type')).toBe('线上支付');
  });

  // A missing amount must stay distinguishable from a real zero, hence the dashes instead of
  // "¥0.00".
  it('shows "--" to pay for an order without an amount', async () => {
    await open({ code: 200, result: { ...BARE, orderMoney: undefined } });
    expect([text('total-goods'), text('total-payable')]).toEqual(['--', '--']);
  });

  it('shows the receiver, with the order’s buyer when the record has no name', async () => {
    await open();
    expect([text('receiver-name'), text('receiver-phone'), text('receiver-address')]).toEqual(['康宁大药房（总店）', '13900001111', '浙江省杭州市滨江区 长河路508号']);
    kit.unmount();
    // The empty string counts as no name. The fallback is the order's `customerName`, which lacks
    // the "（总店）" suffix, so the assertion tells the two sources apart.
    await open({ code: 200, result: { ...ORDER, customerInfo: { ...ORDER.customerInfo, enterpriseName: '' } } });
    expect(text('receiver-name')).toBe('康宁大药房');
  });

  it.each<[string, 'granted' | 'denied' | 'deniedAlways', string[]]>([
    ['dials once the permission is given', 'granted', ['13900001111']],
    ['dials nothing when it is refused this time', 'denied', []],
    ['dials nothing when it is refused for good', 'deniedAlways', []],
  ])('%s', async (_label, answer, dialled) => {
    await open(undefined, undefined, 'android');
    // The reply to the permission prompt has to be set before the tap, since the tap is what
    // triggers the request.
    kit.p.permissions.willAnswer('android.permission.CALL_PHONE', answer);
    await kit.tap('receiver-phone');
    // One request is expected in each of the three cases, so a refusal does not prompt a second
    // time.
    expect(kit.p.permissions.requests).toEqual([['android.permission.CALL_PHONE']]);
    expect(kit.p.dialer.calls).toEqual(dialled);
  });

  it('dials nothing for a receiver without a number', async () => {
    await open({ code: 200, result: { ...ORDER, customerInfo: { ...ORDER.customerInfo, enterpriseCellphone: '' } } }, undefined, 'android');
    await kit.tap('receiver-phone');
    // The missing number is noticed before the permission step: the user is not asked for a right
    // that could not be used.
    expect(kit.p.permissions.requests).toEqual([]);
    expect(kit.p.dialer.calls).toEqual([]);
  });

  it('copies the code it was opened with', async () => {
    await open();
    await kit.tap('detail-copy');
    expect(kit.p.clipboard.texts).toEqual(['SO20261226000123']);
    expect(kit.p.feedback.toasts()).toEqual([COPIED_TEXT]);
  });

  // Covers three ways to end up without an order: a business refusal, a lost reply, and a success
  // code whose `result` is absent. The last one must not be rendered as an empty order.
  it.each<[string, Answer]>([
    ['a refusal', { code: 500, message: '订单不存在' }],
    ['no answer', NO_REPLY],
    ['a reply without the order', { code: 200 }],
  ])('shows only the header after %s', async (_label, answer) => {
    await open(answer);
    expect(kit.el('detail-facts').exists()).toBe(false);
    expect(kit.page().find('.common-page-header__title').text()).toBe('订单详情');
  });
});
