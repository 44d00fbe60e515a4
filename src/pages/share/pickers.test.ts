/*
 * Walks through the share pages as a user would: from a store to its products, from a product to
 * the form, from the form to a clerk, and from the order list to an order. The pages are mounted
 * together in one kit because the tests check what one hands to the next, either in the address or
 * by a `refreshPage` call on the page below. `start` sets the replies and must run before `open`,
 * which moves to an address and waits until things are quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import { StorageKeys } from '@/store';
import { ACTIVITY_DRUG, closeKit } from '@/test/shareKit';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search, topPage } from '@/test/customerKit';
import SelectStore from './selectStore.vue';
import SelectProduct from './selectProduct.vue';
import SelectPerson from './selectPerson.vue';
import ShareSubmit from './shareSubmit.vue';
import ShareOrder from './shareOrder.vue';

const HOME = '/pages/tabs/home';
const STORE = 'pages/share/selectStore';
const PRODUCT = 'pages/share/selectProduct';
const PERSON = 'pages/share/selectPerson';
const FORM = 'pages/share/shareSubmit';
const ORDERS = 'pages/share/shareOrder';
/**
 * Contains spaces, an ampersand and full-width brackets, so a store name that is not encoded in an
 * address would arrive cut off at the `&`.
 */
const STORE_NAME = '康宁 & 大药房（文三路店）';

const DRUG = ACTIVITY_DRUG;

let kit: TabsKit;

/**
 * Registers the replies before the kit starts, so no page can ask ahead of them. The stored `bdId`
 * is what the order list later sends as `salesmanId`.
 */
function start(answers: Record<string, Parameters<TabsKit['answer']>[1]> = {}) {
  kit = createTabsKit({
    pages: { [STORE]: SelectStore, [PRODUCT]: SelectProduct, [PERSON]: SelectPerson, [FORM]: ShareSubmit, [ORDERS]: ShareOrder },
    storage: { [StorageKeys.bdId]: '30101' },
  });
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  return kit.start(HOME);
}

async function open(url: string) {
  await kit.p.navigator.open(url);
  await kit.settle();
}

/**
 * Ids and names run on from `from`: `rowsOf(9, 26)` gives ids 5026 to 5034, directly after the 25
 * rows of the first page.
 */
const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: 5000 + from + i, enterpriseName: `药店${from + i}` }));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the store picker', () => {
  it('asks for 25 stores a page, goes on after a full page and stops after one shorter than 10', async () => {
    // The first page is full with 25 rows and leads to a second request; the 9 rows of the second
    // end the list at 34. Both requests happen while the page opens.
    await start({ [P.getCustomerPage]: (body) => ({ code: 200, data: { list: body.pageNo === 1 ? rowsOf(25) : rowsOf(9, 26) } }) });
    await open(`/${STORE}`);
    expect(kit.bodies(P.getCustomerPage)).toEqual([
      { enterpriseName: '', pageNo: 1, pageSize: 25 },
      { enterpriseName: '', pageNo: 2, pageSize: 25 },
    ]);
    expect(kit.all('store-row')).toHaveLength(34);
  });

  it('searches by name, shows the full first page again after clearing, and opens a store’s products', async () => {
    await start({ [P.getCustomerPage]: (body) => ({ code: 200, data: { list: body.pageNo === 1 ? [{ id: 5001, enterpriseName: STORE_NAME }] : [] } }) });
    await open(`/${STORE}`);
    await search(kit, 'store-search', '康宁');
    expect(kit.bodies(P.getCustomerPage).at(-1)).toEqual({ enterpriseName: '康宁', pageNo: 1, pageSize: 25 });
    await clearSearch(kit, 'store-search');
    expect(kit.bodies(P.getCustomerPage).at(-1)).toEqual({ enterpriseName: '', pageNo: 1, pageSize: 25 });
    await kit.tap('store-row');
    expect(topPage(kit)).toEqual({ route: PRODUCT, query: { enterpriseId: '5001', enterpriseName: STORE_NAME } });
  });
});

describe('the product picker', () => {
  it('lists the store’s products with their remaining count and opens the form with the product and its store', async () => {
    await start({
      // The second product differs in its id, has no picture and has nothing left, so one list
      // covers both the usual card and the fallbacks.
      [P.queryActivityDrugList]: (body) => ({ code: 200, data: { list: body.pageNo === 1 ? [DRUG, { ...DRUG, id: 814, drugImgUrl: '', leftNum: 0 }] : [] } }),
    });
    await open(to.selectProduct({ enterpriseId: 5001, enterpriseName: STORE_NAME }));
    // The id went in as the number 5001 and comes out as text, because it travelled in the page
    // address.
    expect(kit.bodies(P.queryActivityDrugList)[0]).toEqual({ drugName: '', enterpriseId: '5001', pageNo: 1, pageSize: 10 });
    const [first, second] = kit.all('drug-card');
    expect(first.find('[data-test="drug-left"]').text()).toBe('可晒单数量: 7');
    expect(first.find('[data-test="drug-points"]').text()).toBe('12积分');
    expect(first.text()).toContain('商品编码：100813');
    expect(first.text()).toContain('活动开始时间：2026-12-01');
    expect(second.find('[data-test="drug-picture"]').attributes('src')).toBe(DEFAULT_GOODS_PICTURE);

    // A product with nothing left can still be opened: the form warns and refuses.
    await kit.all('product-row')[1].trigger('click');
    await kit.settle();
    const top = topPage(kit)!;
    expect(top.route).toBe(FORM);
    // The form receives the whole product record as JSON with the store's two fields added. Inside
    // the JSON `leftNum` is still a number, while `enterpriseId` is the text taken from the
    // address.
    expect(JSON.parse(top.query.params)).toEqual({ ...DRUG, id: 814, drugImgUrl: '', leftNum: 0, enterpriseId: '5001', enterpriseName: STORE_NAME });
  });

  it('searches by product name', async () => {
    await start({ [P.queryActivityDrugList]: { code: 200, data: { list: [] } } });
    await open(to.selectProduct({ enterpriseId: 5001, enterpriseName: STORE_NAME }));
    await search(kit, 'product-search', '感冒');
    expect(kit.bodies(P.queryActivityDrugList).at(-1)).toEqual({ drugName: '感冒', enterpriseId: '5001', pageNo: 1, pageSize: 10 });
    expect(kit.page().text()).toContain('暂无数据');
  });

  it('reads the remaining counts again when the form above it closes', async () => {
    // The reply reads this variable each time it is asked, so changing it later is enough to alter
    // the next answer.
    let left = 7;
    await start({ [P.queryActivityDrugList]: (body) => ({ code: 200, data: { list: body.pageNo === 1 ? [{ ...DRUG, leftNum: left }] : [] } }) });
    await open(to.selectProduct({ enterpriseId: 5001, enterpriseName: STORE_NAME }));
    // The number of requests so far is also the index of the next one, so `[asked]` below is the
    // first request after the form closes, and it has to start from page 1.
    const asked = kit.bodies(P.queryActivityDrugList).length;
    await kit.tap('product-row');
    left = 5;
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.bodies(P.queryActivityDrugList)[asked]).toEqual({ drugName: '', enterpriseId: '5001', pageNo: 1, pageSize: 10 });
    expect(kit.el('drug-left').text()).toBe('可晒单数量: 5');
  });
});

describe('the clerk picker', () => {
  const CLERKS = [
    { id: 7001, employeeName: '陈静' },
    { id: 7002, employeeName: '刘洋' },
  ];
  // The id sets the forms apart; product and store are otherwise the same, so two forms can lie on
  // the stack at once.
  const formUrl = (id: number) => to.shareSubmit({ params: JSON.stringify({ ...DRUG, id, enterpriseId: '5001', enterpriseName: STORE_NAME }) });

  it('asks for the store’s clerks alone and hands the tapped clerk to the form that opened it, only', async () => {
    await start({ [P.getEmployeeListByCondition]: { code: 200, data: { list: CLERKS } } });
    // A second form lies below the one that opens the picker.
    await open(formUrl(1));
    await open(formUrl(2));
    await kit.tap('submit-clerk');
    expect(topPage(kit)).toEqual({ route: PERSON, query: { enterpriseId: '5001', enterpriseName: STORE_NAME } });
    expect(kit.bodies(P.getEmployeeListByCondition)).toEqual([{ customerId: '5001' }]);
    expect(kit.all('person-row').map((r) => r.text())).toEqual(['陈静', '刘洋']);
    await kit.all('person-row')[1].trigger('click');
    await kit.settle();
    // The picker has closed itself after the tap, leaving the two forms.
    expect(kit.routes()).toEqual(['pages/tabs/home', FORM, FORM]);
    expect(kit.el('submit-clerk-name').text()).toBe('刘洋');
    // Uncovers the lower form. Had the choice been broadcast to all open forms, it would show "刘洋"
    // as well.
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.el('submit-clerk-name').exists()).toBe(false);
  });

  it('leaves the form’s clerk alone for a record that is no clerk', async () => {
    await start();
    await open(formUrl(1));
    // Calls the form's hook directly with a record that has `name` where the clerks above have
    // `employeeName`. An id alone must not be enough to be accepted.
    kit.p.navigator.pages().at(-1)!.call('refreshPage', { id: 9, name: '王伟', mobile: '13800000000', job: '店长' });
    await kit.settle();
    expect(kit.el('submit-clerk-name').exists()).toBe(false);
  });

  it('says a store has no clerks and registers one for this store; the registration reloads the list', async () => {
    // Read again on each request, so the assignment further down makes the clerks appear on the
    // next load.
    let clerks: object[] = [];
    await start({ [P.getEmployeeListByCondition]: () => ({ code: 200, data: { list: clerks } }) });
    await open(to.shareSelectPerson({ enterpriseId: 5003, enterpriseName: STORE_NAME }));
    expect(kit.page().text()).toContain('该药店暂无店员');
    await kit.tap('person-add');
    expect(topPage(kit)).toEqual({ route: 'pages/registration/newCustomer', query: { enterpriseId: '5003', enterpriseName: STORE_NAME } });
    clerks = CLERKS;
    // The picker lies second from the top, under the registration page. That page is not among
    // those given to the kit, so the test itself makes the `refreshPage` call before going back.
    kit.p.navigator.pages().at(-2)!.call('refreshPage');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.all('person-row').map((r) => r.text())).toEqual(['陈静', '刘洋']);
  });
});

describe('the order list', () => {
  it('asks for the representative’s own orders on the order basis and opens an order by its code', async () => {
    await start({
      // The list sits under `result` here, unlike the other replies in these tests, which use
      // `data`.
      [P.getOrderList]: (body) => ({ code: 200, result: { list: body.pageNo === 1 ? [{ orderCode: 'DD202612010001', customerName: '康宁大药房' }] : [] } }),
    });
    await open(`/${ORDERS}`);
    // Compares the first body in full, so an added or missing filter fails the test. The search
    // fields are sent as empty text, and `salesmanId` comes from the storage set in `start`.
    expect(kit.bodies(P.getOrderList)[0]).toEqual({
      salesmanId: '30101',
      pageSize: 10,
      pageNo: 1,
      onlySelf: true,
      orderStatus: 1,
      customerName: '',
      spuName: '',
      orderCode: '',
    });
    await kit.tap('share-order-row');
    expect(topPage(kit)).toEqual({ route: 'pages/order/orderDetail', query: { orderCode: 'DD202612010001' } });
  });
});
