/*
 * Drives the registration entry page, the clerk list and the clerk detail through a test kit that
 * mounts the real Vue pages and answers their requests with canned replies. A test registers its
 * pages and answers, starts at the home tab, opens a route and lets pending work settle. After
 * that it reads the rendered text, the recorded request bodies, the top route or the toasts. One
 * `kit` variable is shared: a test or its open helper fills it, and the hook after each test
 * closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, search, topPage } from '@/test/customerKit';
import Index from './index.vue';
import Employee from './employee.vue';
import EmployeeDetail from './employeeDetail.vue';

const HOME = '/pages/tabs/home';
const LIST = 'pages/registration/employee';
const DETAIL = 'pages/registration/employeeDetail';

/**
 * The figures are chosen for the count row: 5, 3 and 2 are shown as they are, while the 0 in
 * `failCheckNum` must come out as "--". The full timestamp in `createTime` lets the card test
 * prove that the time of day is cut off.
 */
const CLERK = {
  id: 7003,
  name: '陈静',
  mobile: '13857100166',
  position: '店长',
  enterpriseName: '康宁大药房（文三路店）',
  enterpriseId: 5001,
  createTime: '2026-11-02 10:21:09',
  statusText: '已激活',
  class: 'employee_list_item_active',
  allCheckNum: 5,
  passCheckNum: 3,
  failCheckNum: 0,
  checkIngNum: 2,
};

/**
 * Copies `CLERK` and overrides id and name, so rows stay distinct across pages: `rowsOf(10)` gives
 * ids 1 to 10 and `rowsOf(3, 11)` continues with 11 to 13.
 */
const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ ...CLERK, id: from + i, name: `店员${from + i}` }));

/**
 * Must be assigned in each test before it ends, because the closing hook uses it unconditionally.
 */
let kit: TabsKit;

/** Page 1 holds `rows`; every later page is empty, which ends the list. */
const firstPage = (rows: object[]) => (body: Record<string, unknown>) => ({ code: 200, data: { list: body.pageNo === 1 ? rows : [] } });

/**
 * Registers the detail and entry pages next to the list, so a tap on a card has a route to land
 * on. The answer is set before the list opens, since opening it already sends the first request.
 */
async function openList(answer: Parameters<TabsKit['answer']>[1] = firstPage([CLERK])) {
  kit = createTabsKit({ pages: { [LIST]: Employee, [DETAIL]: EmployeeDetail, 'pages/registration/index': Index } });
  kit.answer(P.getEmployeeList, answer);
  await kit.start(HOME);
  await kit.p.navigator.open(`/${LIST}`);
  await kit.settle();
}

// Replaces `console.info` with a no-op, which keeps what is logged through it out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the entry page', () => {
  it('greets and opens the two units', async () => {
    kit = createTabsKit({ pages: { 'pages/registration/index': Index } });
    await kit.start(HOME);
    await kit.p.navigator.open('/pages/registration/index');
    await kit.settle();
    expect(kit.page().text()).toContain('欢迎到来！');
    expect(kit.page().text()).toContain('请选择你要去的单元');
    expect(kit.page().findAll('.registration-index__title').map((t) => t.text())).toEqual(['单元1', '单元2']);
    await kit.tap('registration-unit-1');
    expect(topPage(kit)).toEqual({ route: 'pages/registration/newCustomer', query: {} });
    // Going back uncovers the entry page again; the second unit could not be tapped while the form
    // lies on top.
    await kit.p.navigator.back();
    await kit.tap('registration-unit-2');
    expect(topPage(kit)?.route).toBe(LIST);
  });
});

describe('the clerk list', () => {
  it('shows a clerk card with its role, store, date, state and counts, a 0 as "--"', async () => {
    await openList();
    // The first request already carries an empty `name`, so an unfiltered list is asked for with
    // '' and not by leaving the field out.
    expect(kit.bodies(P.getEmployeeList)[0]).toEqual({ pageNo: 1, pageSize: 10, name: '' });
    const card = kit.el('employee-cell');
    expect(card.find('[data-test="employee-position"]').text()).toBe('店长：');
    expect(card.find('[data-test="employee-mobile"]').text()).toBe('（13857100166）');
    expect(card.find('[data-test="employee-store"]').text()).toBe('康宁大药房（文三路店）ID：5001');
    expect(card.find('[data-test="employee-time"]').text()).toBe('注册时间：2026-11-02');
    expect(card.find('.employee-cell__status--active').text()).toBe('已激活');
    // Looks each count up by its Chinese label, so a value drawn under the wrong label fails even
    // if the four numbers are right.
    const counts = ['晒单总数', '晒单通过', '晒单失败', '审核中'].map((l) => card.find(`[data-test="employee-count-${l}"] .employee-cell__count-value`).text());
    expect(counts).toEqual(['5', '3', '--', '2']);
  });

  it('leaves out what a clerk lacks', async () => {
    // This row has no position, store, time or counts, and its `class` is a value the list has no
    // style for. The position and store elements vanish, while the time label stays with nothing
    // after it.
    await openList(firstPage([{ id: 7009, name: '刘洋', mobile: '13500001111', class: 'somewhere_else', statusText: '待定' }]));
    const card = kit.el('employee-cell');
    expect(card.find('[data-test="employee-position"]').exists()).toBe(false);
    expect(card.find('[data-test="employee-store"]').exists()).toBe(false);
    expect(card.find('[data-test="employee-time"]').text()).toBe('注册时间：');
    // A look the list does not know is not drawn.
    expect(card.find('.employee-cell__status').classes()).toEqual(['employee-cell__status']);
    // Absent counts are drawn like a 0, as "--".
    expect(card.findAll('.employee-cell__count-value').map((c) => c.text())).toEqual(['--', '--', '--', '--']);
  });

  it('pages until an empty page, searches by name and reloads on clearing', async () => {
    // Page 1 holds ten rows, page 2 three and page 3 none. The short page 2 does not end the list:
    // page 3 is still asked for, and the card total is 10 + 3 = 13.
    await openList((body) => ({ code: 200, data: { list: body.pageNo === 1 ? rowsOf(10) : body.pageNo === 2 ? rowsOf(3, 11) : [] } }));
    await nextPage(kit);
    await nextPage(kit);
    expect(kit.bodies(P.getEmployeeList).map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(kit.all('employee-cell')).toHaveLength(13);
    await search(kit, 'employee-search', '陈');
    expect(kit.bodies(P.getEmployeeList).filter((b) => b.name === '陈')[0]).toEqual({ pageNo: 1, pageSize: 10, name: '陈' });
    // The number of requests so far is also the index of the next one, so `[before]` picks the
    // first request sent by clearing.
    const before = kit.bodies(P.getEmployeeList).length;
    await clearSearch(kit, 'employee-search');
    expect(kit.bodies(P.getEmployeeList)[before]).toEqual({ pageNo: 1, pageSize: 10, name: '' });
  });

  it('opens a clerk by id alone, and is not reloaded on the way back', async () => {
    await openList();
    await kit.tap('employee-cell');
    // An exact match on the query: any clerk data passed along besides the id would fail here. The
    // id is the string '7003' because it has travelled through a URL.
    expect(topPage(kit)).toEqual({ route: DETAIL, query: { id: '7003' } });
    const asked = kit.bodies(P.getEmployeeList).length;
    await kit.p.navigator.back();
    await kit.settle();
    // An unchanged request count after returning shows that the list kept its rows and did not ask
    // again.
    expect(kit.bodies(P.getEmployeeList)).toHaveLength(asked);
  });
});

describe('the clerk detail', () => {
  const FULL = { ...CLERK, idNo: '330106199003151234', bankCardNo: '6222021203012345', wechatId: 'wx_chenjing', alipayName: '陈静', alipayAccount: '13857100166' };

  // Both parameters have defaults, so passing `undefined` as the answer keeps the full clerk while
  // the address is replaced.
  async function openDetail(answer: Parameters<TabsKit['answer']>[1] = { code: 200, data: FULL }, url = to.employeeDetail({ id: 7003 })) {
    kit = createTabsKit({ pages: { [DETAIL]: EmployeeDetail } });
    kit.answer(P.getEmployeeDetail, answer);
    await kit.start(HOME);
    await kit.p.navigator.open(url);
    await kit.settle();
  }

  // Reads the values in page order, which must match the order of the eight labels.
  const values = () => kit.all('detail-value').map((v) => v.text());

  it('asks for the clerk by id and shows his numbers masked, each revealed by its own tap', async () => {
    await openDetail();
    expect(kit.bodies(P.getEmployeeDetail)).toEqual([{ employeeId: '7003' }]);
    expect(kit.page().findAll('.employee-detail__label').map((l) => l.text())).toEqual(['姓名：', '手机号：', '身份证：', '药店：', '银行卡：', '微信号：', '支付宝姓名：', '支付宝账号：']);
    // Masking keeps the first 3 and last 4 characters and writes one star for each hidden one: 18
    // characters give 11 stars, 16 give 9, and the 11 of the Alipay account give 4. The mobile has
    // the same digits as that account yet is shown in full.
    expect(values()).toEqual(['陈静', '13857100166', '330***********1234', '康宁大药房（文三路店）', '622*********2345', 'wx_chenjing', '陈静', '138****0166']);
    expect(kit.page().text()).not.toContain('330106199003151234');
    await kit.el('detail-bankCardNo').find('[data-test="detail-reveal"]').trigger('click');
    await kit.settle();
    expect(kit.el('detail-bankCardNo').find('[data-test="detail-value"]').text()).toBe('6222021203012345');
    // Revealing the bank card leaves the identity number masked, so the two rows do not share one
    // switch.
    expect(kit.el('detail-idNo').find('[data-test="detail-value"]').text()).toBe('330***********1234');
    // The same control works as a toggle: a second tap masks the number again.
    await kit.el('detail-bankCardNo').find('[data-test="detail-reveal"]').trigger('click');
    await kit.settle();
    expect(kit.el('detail-bankCardNo').find('[data-test="detail-value"]').text()).toBe('622*********2345');
  });

  it('leaves a missing value empty, with nothing to reveal', async () => {
    await openDetail({ code: 200, data: { id: 7004, name: '刘洋', mobile: '13500001111' } });
    // All eight rows stay in place; the six values the clerk lacks are empty strings, not "--" as
    // in the list counts.
    expect(values()).toEqual(['刘洋', '13500001111', '', '', '', '', '', '']);
    expect(kit.all('detail-reveal')).toHaveLength(0);
  });

  // Each case gives a reply and the exact toasts expected. A 200 without `data` counts as a
  // failure too: its `msg` is shown if there is one, otherwise the general text "请求失败".
  it.each([
    ['a reply without the clerk, with its msg', { code: 200, msg: '店员信息不存在' }, ['店员信息不存在']],
    ['a reply without the clerk or a msg', { code: 200 }, ['请求失败']],
    ['a refusal', { code: 500, message: '店员不存在' }, ['店员不存在']],
  ])('shows only its header after %s', async (_name, answer, toasts) => {
    await openDetail(answer);
    expect(kit.page().find('.employee-detail__rows').exists()).toBe(false);
    expect(kit.page().find('.common-page-header').text()).toContain('店员详情');
    expect(kit.p.feedback.toasts()).toEqual(toasts);
  });

  it('ignores a record handed over in the address: the clerk is read by id', async () => {
    // The address carries a different name next to the id. Seeing the name from the reply, and the
    // other one nowhere, proves that the page takes nothing from `info`.
    await openDetail(undefined, `/${DETAIL}?id=7003&info=${encodeURIComponent(JSON.stringify({ name: '伪造', idNo: '110101190001011234' }))}`);
    expect(values()[0]).toBe('陈静');
    expect(kit.page().text()).not.toContain('伪造');
  });
});
