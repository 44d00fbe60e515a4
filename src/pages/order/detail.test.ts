/*
 * Checks the order list and the order detail together, with both pages registered in one kit so
 * that a tap on a card can really open the detail. open sets the channel answer, adds the answers
 * of the test and starts at the given address. The helpers then work the filters and the search
 * bar as a user would, and the tests compare the request bodies and the drawn codes. The list
 * suite covers paging by total and replies that come in the wrong order; the detail suite covers a
 * loaded and a failed order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { pageUrl } from '@/platform/navigation/url';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { nextPage, topPage } from '@/test/customerKit';
import type { OrderDetailInfo } from '@/api';
import OrderIndex from './index.vue';
import OrderItemPage from './detail.vue';

const LIST = 'pages/order/index';
const DETAIL = 'pages/order/detail';

let kit: TabsKit;

/**
 * The images field is a JSON text and not an array, so "[]" stands for an order without pictures.
 */
const order = (n: number, extra: OrderDetailInfo = {}): OrderDetailInfo => ({ orderCode: `SO${n}`, customerName: `药房${n}`, images: '[]', ...extra });

async function open(url: string, answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [LIST]: OrderIndex, [DETAIL]: OrderItemPage } });
  kit.answer(P.getAllChannel, { code: 200, data: [{ id: 11, name: '自营商城' }, { id: 5, name: '业务直销' }] });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(url);
}

const listBodies = () => kit.bodies(P.getOrderList);
const codes = () => kit.all('order-code').map((c) => c.text());

/**
 * index is the filter's place in the bar, from 0. The option is matched by its whole text, and a
 * label that is not there makes the test throw at the click.
 */
async function pickOption(index: number, label: string) {
  const cell = kit.page().findAll('.app-filter-bar__cell')[index];
  await cell.find('.app-data-select__trigger').trigger('click');
  await cell.findAll('.app-data-select__option').find((o) => o.text() === label)!.trigger('click');
  await kit.settle();
}

/**
 * The key is chosen before the text is typed, and the request goes out with the tap on the button.
 */
async function searchBy(key: string, text: string) {
  const bar = kit.el('order-search');
  await bar.find('.common-select__head').trigger('click');
  await bar.findAll('.common-select__option').find((o) => o.text() === key)!.trigger('click');
  await bar.find('input').setValue(text);
  await bar.find('.common-search-input__button').trigger('click');
  await kit.settle();
}

quietLog();
afterEach(() => kit?.unmount());

/**
 * What the page sends when nothing is chosen: every filter is present as an empty text and none is
 * left out. The tests spread it and override just the fields they expect to change.
 */
const EMPTY = { orderCode: '', orderStatus: '', taskType: '', customerName: '', orderChannel: '', pageNo: 1, pageSize: 10 };

describe('the order list', () => {
  it('loads page 1 with every filter at "全部" and asks for the channels once', async () => {
    await open(`/${LIST}`, { [P.getOrderList]: { code: 200, result: { list: [order(1), order(2)], total: 2 } } });
    expect(listBodies()).toEqual([EMPTY]);
    expect(kit.bodies(P.getAllChannel)).toEqual([{}]);
    expect(codes()).toHaveLength(2);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('sends the text as the key says, and the chosen filters', async () => {
    await open(`/${LIST}`, { [P.getOrderList]: { code: 200, result: { list: [], total: 0 } } });
    await searchBy('订单号', 'SO2026');
    expect(listBodies().at(-1)).toEqual({ ...EMPTY, orderCode: 'SO2026' });
    await searchBy('客户名', '康宁');
    // The earlier order code must be gone: changing the key moves the text to another field and
    // does not add a second condition.
    expect(listBodies().at(-1)).toEqual({ ...EMPTY, customerName: '康宁' });
    await pickOption(0, '已完成');
    await pickOption(1, '商品推广');
    await pickOption(2, '业务直销');
    // The filters add up and keep the search text. The channel goes out as the id of the chosen
    // entry, 5, turned into text.
    expect(listBodies().at(-1)).toEqual({ ...EMPTY, customerName: '康宁', orderStatus: '10', taskType: '1', orderChannel: '5' });
  });

  it('goes on until the rows held reach the total', async () => {
    const all = Array.from({ length: 13 }, (_, i) => order(i + 1));
    await open(`/${LIST}`, {
      // Page 1 cuts rows 0 to 9 and page 2 the remaining 3; 10 is below the total of 13, and 10 +
      // 3 reaches it.
      [P.getOrderList]: (b) => ({ code: 200, result: { list: all.slice((Number(b.pageNo) - 1) * 10, Number(b.pageNo) * 10), total: all.length } }),
    });
    await nextPage(kit);
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(codes()).toHaveLength(13);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('keeps a late reply of an earlier search out of the list', async () => {
    await open(`/${LIST}`, {
      [P.getOrderList]: (b) => ({ code: 200, result: { list: [order(b.customerName === '康宁' ? 1 : 2)], total: 1 } }),
    });
    // Held only after opening, so that the two searches below are the first requests to wait:
    // number 0 for the first name, number 1 for the second.
    const gate = kit.hold(P.getOrderList);
    await searchBy('客户名', '康宁');
    await searchBy('客户名', '仁心');
    gate.stopHolding();
    // The later search is answered first and the earlier one after it. If the page took whatever
    // comes last, SO1 would replace SO2.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(codes()).toEqual(['订单号: SO2...']);
  });

  it('opens a card’s order by its code, and shows the list as it was on coming back', async () => {
    await open(`/${LIST}`, { [P.getOrderList]: { code: 200, result: { list: [order(7)], total: 1 } } });
    await kit.all('order-item')[0].trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: DETAIL, query: { id: 'SO7' } });
    await kit.p.navigator.back();
    await kit.settle();
    // Still the one request from opening: coming back does not load the list again.
    expect(listBodies()).toHaveLength(1);
  });
});

describe('the order detail', () => {
  // The images text holds two addresses, which must give two pictures. For the line, payNum 3
  // times a commission of 2.5 is 7.5, equal to the order's own commission, and it is shown with
  // two decimals.
  const DETAILED: OrderDetailInfo = {
    orderCode: 'SO7',
    commission: 7.5,
    images: '["https://img.test/a.png","https://img.test/b.png"]',
    customerInfo: { enterpriseName: '康宁大药房', enterpriseCellphone: '13900001111', cityName: '杭州市' },
    orderDetaiVOs: [{ payNum: 3, payPrice: 10, taskSettings: { commission: 2.5 }, task: { productName: '阿莫西林胶囊' } }],
  };

  it('asks for the order whose code is the query’s id, and shows its cards', async () => {
    await open(pageUrl(`/${DETAIL}`, { id: 'SO7' }), { [P.getOrderByOrderCode]: { code: 200, result: DETAILED } });
    expect(kit.bodies(P.getOrderByOrderCode)).toEqual([{ orderCode: 'SO7' }]);
    expect(kit.el('detail-code').text()).toBe('SO7');
    expect(kit.all('detail-picture')).toHaveLength(2);
    expect(kit.all('line-income').map((l) => l.text())).toEqual(['7.50元']);
    expect(kit.el('receiv-name').text()).toBe('康宁大药房');
  });

  it('stays empty after a failure', async () => {
    // The failing code brings a message and no result, so the page has to draw itself without an
    // order.
    await open(pageUrl(`/${DETAIL}`, { id: 'SO7' }), { [P.getOrderByOrderCode]: { code: 500, message: '订单不存在' } });
    expect(kit.el('detail-code').text()).toBe('');
    expect(kit.all('order-line')).toHaveLength(0);
    expect(kit.p.feedback.toasts()).toEqual(['订单不存在']);
  });
});
