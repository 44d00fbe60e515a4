// One customer's information page in a real browser against the stand-in, as a representative taps
// it: the figures with their curve and the company data, a remark saved, the road type set on its
// page, the store inspection with its sign-in (which the visit counts then show), its records and
// orders, and ordering on the customer's behalf, which a browser cannot hand to the chat app. Also
// the failures on the way (the stand-in's faults): a refused remark, a refused road type, a lost
// load and a customer the back end does not know.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { money } from '../src/utils/format.ts';
import { activePage, expectText, expectTopRoute, hook, openSignedIn, pullTrackDown, reopenOn, replyTo, setFault, type Reply } from './harness.ts';
import { asRepresentative, standAt, takePhotos, tapExpecting, toast, type Row } from './visitKit.ts';

const PAGE = 'pages/map/customerData';
const ROAD = 'pages/map/roadType';
const INSPECT = 'pages/map/inspectStore';
const FORM = 'pages/signin/signinSubmit';
const PICKER = 'pages/signin/selectPerson';
const ADD = 'pages/signin/addPerson';
const RECORDS = 'pages/signin/signinRecord';
const ORDERS = 'pages/order/myOrder';
const API = {
  info: '/customerInfo/getCustVisitInfo',
  update: '/customerInfo/updateCustomerInfoById',
  buyers: '/rpc/buyer/buyerListFromBd',
  token: '/customerInfo/getBuyerToken',
  orders: '/orderInfo/list',
};
const ROAD_TYPES = ['强合作', '合作', '意向', '半意向', '潜力', '无兴趣'];

/** A store of the map as its marker hands it over. */
function mapItem(row: Row) {
  return {
    enterpriseId: row.id,
    enterpriseName: row.enterpriseName,
    registeredAddress: row.registeredAddress,
    contactsName: row.clerkName,
    enterpriseCellphone: row.enterpriseCellphone,
    pathAnalysis: row.pathAnalysis,
    longitude: row.longitude,
    latitude: row.latitude,
    newCustFlag: row.newCustFlag ?? 0,
  };
}

function pagePath(row: Row, record: object = mapItem(row)): string {
  const q = { id: row.id, latitude: row.latitude, longitude: row.longitude, storeInfo: JSON.stringify(record) };
  return `${PAGE}?${Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')}`;
}

/** The demo representative's first store with a position, not flagged new. */
async function demoStore(token: string): Promise<Row> {
  const rows = (await asRepresentative(token, '/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, onlySelf: 1 })).data.list as Row[];
  return rows.sort((a, b) => a.id - b.id).find((r) => r.latitude !== '' && !r.newCustFlag && r.enterpriseCellphone)!;
}

/** Opens the page on `row` as the map's "详情" would; resolves with the information it was sent. */
async function openOn(page: Page, row: Row, record?: object): Promise<Reply> {
  const reply = replyTo(page, API.info);
  await reopenOn(page, pagePath(row, record));
  await expectTopRoute(page, PAGE);
  return reply;
}

/** Pulls the page's content down, as a finger would. */
const pullDown = (page: Page) => pullTrackDown(activePage(page).locator('.app-paging-list .van-pull-refresh__track').first());

const figures = (page: Page, name: string) => hook(page, name).allTextContents();
const field = (page: Page, label: string) => hook(page, `customer-field-${label}`);
const visitCounts = async (page: Page) => (await figures(page, 'customer-visit-figure')).map((t) => Number(/^(\d+)次/.exec(t.trim())?.[1]));
const remarkDialog = (page: Page) => page.locator('.van-dialog', { hasText: '设置备注' });

async function saveRemark(page: Page, text: string) {
  await hook(page, 'customer-remark').click();
  await expect.poll(() => remarkDialog(page).isVisible()).toBe(true);
  await remarkDialog(page).locator('textarea').fill(text);
  await remarkDialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => remarkDialog(page).isVisible()).toBe(false);
}

describe('customer information', () => {
  it('shows the figures, the curve and the company data; saves a remark and a road type past a refusal each', async () => {
    const { page, token } = await openSignedIn();
    const row = await demoStore(token);
    const info = (await openOn(page, row)).data as Row;
    // The store's record (with its contact's mobile) stays out of the address bar.
    expect(page.url()).not.toContain('storeInfo');

    const amount = (v: number) => money(v, 'bill');
    await expect
      .poll(() => figures(page, 'customer-sales-figure'))
      .toEqual([
        `${amount(info.thisWeekOrderAmount)}本周共${info.thisWeekOrderNum}笔`,
        `${amount(info.thisMonthOrderAmount)}本月共${info.thisMonthOrderNum}笔`,
        `${amount(info.last3MonthOrderAmount)}近3月共${info.last3MonthOrderNum}笔`,
      ]);
    expect(await figures(page, 'customer-visit-figure')).toEqual([
      `${info.thisWeekVisitNum}次本周拜访`,
      `${info.thisMonthVisitNum}次本月拜访`,
      `${info.last3MonthVisitNum}次近3月拜访`,
    ]);
    // The curve's labels (those the axis has room for) are the reply's months, in its order.
    const chart = hook(page, 'customer-sales-chart');
    const months = async () => (await chart.locator('text').allTextContents()).filter((t) => /^\d{4}-\d{2}$/.test(t));
    await expect.poll(async () => (await months()).length).toBeGreaterThan(1);
    const shownMonths = await months();
    expect(shownMonths).toEqual(Object.keys(info.gmvMap).filter((k) => shownMonths.includes(k)));
    expect(shownMonths[0]).toBe(Object.keys(info.gmvMap)[0]);
    expect(await chart.locator('path').count()).toBeGreaterThan(0);

    await hook(page, 'customer-data-tabs').getByRole('tab', { name: '公司信息' }).click();
    await expectText(field(page, '名称'), row.enterpriseName);
    await expectText(field(page, '客户位置'), row.registeredAddress);
    await expectText(field(page, '手机号'), row.enterpriseCellphone);
    await expectText(field(page, '通路类型'), row.pathAnalysis || '--');

    // A refused remark keeps the editor's text; the next save shows at once, without a message.
    await setFault({ path: API.update, code: 500, message: '备注服务繁忙', times: 1 });
    await saveRemark(page, '周五下午店长在');
    await toast(page, '备注服务繁忙');
    await hook(page, 'customer-remark').click();
    await expect.poll(() => remarkDialog(page).locator('textarea').inputValue()).toBe('周五下午店长在');
    const reloaded = replyTo(page, API.info);
    await remarkDialog(page).getByRole('button', { name: '确定' }).click();
    await reloaded;
    await expectText(field(page, '备注'), '周五下午店长在');
    // An empty remark is not sent.
    await saveRemark(page, '');
    await toast(page, '备注不能为空');

    // The road type: the current one chosen; a refusal keeps the page, the next save goes back.
    const road = ROAD_TYPES.find((t) => t !== row.pathAnalysis)!;
    await hook(page, 'customer-road-type').click();
    await expectTopRoute(page, ROAD);
    if (row.pathAnalysis) await expect.poll(() => hook(page, `road-type-${row.pathAnalysis}`).getAttribute('aria-checked')).toBe('true');
    await hook(page, `road-type-${road}`).click();
    await setFault({ path: API.update, code: 500, message: '系统繁忙，请稍后再试', times: 1 });
    await tapExpecting(page, 'road-type-submit', '系统繁忙，请稍后再试');
    await expectTopRoute(page, ROAD);
    await tapExpecting(page, 'road-type-submit', '设置通路类型成功');
    await expectTopRoute(page, PAGE);
    await expectText(field(page, '通路类型'), road);
    // The record the store map reads carries it too.
    expect((await asRepresentative(token, API.info, { id: row.id })).data).toMatchObject({ pathAnalysis: road, remark: '周五下午店长在' });
  });

  it('inspects the store: a sign-in there counts at once, its records and orders open on it, and the mall cannot be opened in a browser', async () => {
    const { page, context, token } = await openSignedIn();
    const row = await demoStore(token);
    await standAt(context, { latitude: row.latitude + 0.001, longitude: row.longitude - 0.001 });
    await openOn(page, row);
    await expect.poll(() => visitCounts(page)).not.toContain(NaN);
    const before = await visitCounts(page);

    await hook(page, 'customer-inspect').click();
    await expectTopRoute(page, INSPECT);
    await expectText(hook(page, 'inspect-name'), row.enterpriseName);
    await expectText(hook(page, 'inspect-address'), row.registeredAddress);

    // "到店签到": the visit form on this store, signed with a person, a remark and a photo.
    await hook(page, 'inspect-sign-in').click();
    await expectTopRoute(page, FORM);
    await expectText(hook(page, 'signin-store-name'), row.enterpriseName);
    await hook(page, 'signin-person').click();
    await expectTopRoute(page, PICKER);
    await hook(page, 'person-add').click();
    await expectTopRoute(page, ADD);
    await hook(page, 'person-name').locator('input').fill('许店长');
    await hook(page, 'form-select-job').locator('[role="button"]').first().click();
    await hook(page, 'form-select-job').getByRole('option', { name: '店长', exact: true }).click();
    await hook(page, 'person-mobile').locator('input').fill('13912345678');
    await hook(page, 'person-save').click();
    await expectTopRoute(page, PICKER);
    await hook(page, 'person-row').filter({ hasText: '许店长' }).click();
    await expectTopRoute(page, FORM);
    await hook(page, 'signin-record').locator('textarea').fill('巡店：检查陈列');
    await takePhotos(page, 'signin');
    await expect.poll(() => hook(page, 'picture-signin').count()).toBe(2);
    await tapExpecting(page, 'signin-button', '签到成功');
    await expectTopRoute(page, INSPECT);

    // "离店签退" and "拜访记录" open the visits searched by the store's name.
    for (const tile of ['inspect-sign-out', 'inspect-visits']) {
      await hook(page, tile).click();
      await expectTopRoute(page, RECORDS);
      await expect.poll(() => hook(page, 'record-search').locator('input').inputValue()).toBe(row.enterpriseName);
      await page.goBack();
      await expectTopRoute(page, INSPECT);
    }

    // "订单": the orders of this customer alone.
    const orders = replyTo(page, API.orders);
    await hook(page, 'inspect-orders').click();
    await expectTopRoute(page, ORDERS);
    expect((await orders).result.list.every((o: Row) => o.customerId === row.id)).toBe(true);
    await expect.poll(() => hook(page, 'order-search').locator('input').inputValue()).toBe(row.enterpriseName);
    await page.goBack();
    await expectTopRoute(page, INSPECT);

    // "代客下单": the store's buyer was looked up on opening; its tokens come, the chat app does not.
    const tokenReply = replyTo(page, API.token);
    await hook(page, 'inspect-order-for').click();
    expect((await tokenReply).data.token.accessToken).toBeTruthy();
    await toast(page, '打开商城小程序失败');

    // Back on the information, a pull-down shows the new visit in every period.
    await page.goBack();
    await expectTopRoute(page, PAGE);
    const again = replyTo(page, API.info);
    await pullDown(page);
    await again;
    await expect.poll(() => visitCounts(page)).toEqual(before.map((n) => n + 1));

    // The sales figures open the orders of this customer.
    await hook(page, 'customer-sales').click();
    await expectTopRoute(page, ORDERS);
    await expect.poll(() => hook(page, 'order-search').locator('input').inputValue()).toBe(row.enterpriseName);
  });

  it('says "获取客户信息失败" for a customer the back end does not know, and keeps what it showed after a lost load', async () => {
    const { page, token } = await openSignedIn();
    const row = await demoStore(token);
    await openOn(page, { ...row, id: 999999 });
    await toast(page, '获取客户信息失败');
    await expectText(hook(page, 'customer-sales-figure').first(), '--本周共--笔');

    await openOn(page, row);
    await expect.poll(() => visitCounts(page)).not.toContain(NaN);
    const shown = await figures(page, 'customer-visit-figure');
    await setFault({ path: API.info, code: 500, message: '客户服务繁忙', times: 1 });
    await pullDown(page);
    await toast(page, '客户服务繁忙');
    expect(await figures(page, 'customer-visit-figure')).toEqual(shown);
  });

  it('says "客户信息为空" for ordering on behalf of a store without a buyer in the mall', async () => {
    const { page, token } = await openSignedIn();
    const pool = (await asRepresentative(token, '/customerInfo/customerPoolList', { pageNo: 1, pageSize: 10 })).data.list as Row[];
    const store = pool[0];
    const buyers = replyTo(page, API.buyers);
    await reopenOn(page, `${INSPECT}?id=${store.id}&storeInfo=${encodeURIComponent(JSON.stringify(mapItem(store)))}`);
    await expectTopRoute(page, INSPECT);
    expect(((await buyers).data.list as Row[]).some((b) => b.customerId === store.id)).toBe(false);
    let tokenAsked = false;
    page.on('request', (r) => r.url().includes(API.token) && (tokenAsked = true));
    await tapExpecting(page, 'inspect-order-for', '客户信息为空');
    expect(tokenAsked).toBe(false);
  });
});
