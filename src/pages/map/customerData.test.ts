/*
 * Runs the customer information page in the kit, from the figures and the chart to copying,
 * dialling and the remark dialog. The page gets the customer's id and a store record in its
 * address, reads the information from `INFO` and saves through `UPDATE`; `open` prepares both
 * replies before it starts the page. Changing a reply afterwards shows only once the page asks
 * again, and many cases use that to tell a reload from a value kept. The road-type page is the
 * real one, so a choice made there can be followed back to this page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { COPIED_TEXT } from '@/services/copyText';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import { useAppStore } from '@/store';
import AreaChart from '@/components/app/customer/area-chart.vue';
import type { CustomerVisitInfo } from '@/api';
import CustomerData, { CUSTOMER_DATA_TEXTS, handleGraphData } from './customerData.vue';
import RoadType, { ROAD_TYPE_TEXTS } from './roadType.vue';

const PAGE = 'pages/map/customerData';
const ROAD = 'pages/map/roadType';
const INFO = P.getCustVisitInfo;
const UPDATE = P.updateCustomerInfoById;

/**
 * Travels to the page as JSON inside the address. It has no `newCustFlag`; the cases that need one
 * add it.
 */
const STORE = {
  enterpriseId: 5003,
  enterpriseName: '康宁大药房（文三路店）',
  registeredAddress: '文三路128号',
  contactsName: '王芳',
  enterpriseCellphone: '13857161234',
  latitude: 30.27,
  longitude: 120.15,
  buyLevel: 'A',
  pathAnalysis: '合作',
};

/**
 * The amounts come both as numbers and as a string ('20000'), and the keys of `gmvMap` are out of
 * month order, so a page that sorted them would be noticed.
 */
const INFO_DATA: CustomerVisitInfo = {
  enterpriseName: '康宁大药房（文三路店）',
  registeredAddress: '文三路128号',
  contactsName: '王芳',
  enterpriseCellphone: '13857161234',
  remark: '周三上午方便拜访',
  pathAnalysis: '合作',
  buyLevel: 'A',
  thisWeekOrderAmount: 1234.5,
  thisWeekOrderNum: 2,
  thisMonthOrderAmount: 0.1,
  thisMonthOrderNum: 3,
  last3MonthOrderAmount: '20000',
  last3MonthOrderNum: 9,
  thisWeekVisitNum: 1,
  thisMonthVisitNum: 4,
  last3MonthVisitNum: 11,
  gmvMap: { '2026-10': 300, '2026-08': 100, '2026-12': 0.5 },
};

let kit: TabsKit;

/**
 * An undefined argument takes its default, so a case can set the system alone. A string store goes
 * into the address as it stands, which lets a case pass broken JSON; an object is serialized
 * first.
 */
async function open(store: object | string | undefined = STORE, answer: Record<string, unknown> = { code: 200, data: INFO_DATA }, system: 'ios' | 'android' = 'ios') {
  kit = createTabsKit({ pages: { [PAGE]: CustomerData, [ROAD]: RoadType }, system: { platform: system } });
  kit.answer(INFO, answer);
  kit.answer(UPDATE, { code: 200 });
  const storeInfo = store === undefined ? '' : typeof store === 'string' ? store : JSON.stringify(store);
  await kit.start(to.customerData({ id: 5003, latitude: 30.27, longitude: 120.15, storeInfo }));
}

const field = (label: string) => kit.el(`customer-field-${label}`).text();
/**
 * The chart is judged by the data handed to it, because nothing is laid out or drawn in the test
 * DOM.
 */
const chartData = () => kit.page().findComponent(AreaChart).props('chartData');
const top = () => kit.p.navigator.pages().at(-1)!;
/**
 * Looked up in the whole document, as the dialog is not searched for inside the page's wrapper.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-test="remark-dialog"]');
/**
 * A closed dialog may still be in the DOM with `display: none`, so being present is not enough.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none';
const remarkField = () => document.querySelector<HTMLTextAreaElement>('[data-test="remark-text"] textarea')!;

/**
 * This is a plain DOM element and not a test wrapper, so the value is set by hand and the `input`
 * event sent after it; without the event the component would not learn of the text.
 */
async function typeRemark(text: string) {
  remarkField().value = text;
  remarkField().dispatchEvent(new Event('input'));
  await kit.settle();
}

async function dialogButton(which: 'confirm' | 'cancel') {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click();
  await kit.settle();
}

/**
 * Emits the component's `refresh` event directly in place of a touch gesture, then waits for the
 * reload to finish.
 */
async function pullDown() {
  await kit.page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The test DOM lays nothing out, and ECharts warns of the chart's zero-sized box.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('customer information: the figures', () => {
  // Starts the kit by itself instead of through `open`, because the reply must be put on hold
  // before the page starts. Everything up to `gate.release()` sees the page without information.
  it('shows "--" for every figure and text before the answer, then the answer’s figures with what they count', async () => {
    kit = createTabsKit({ pages: { [PAGE]: CustomerData, [ROAD]: RoadType } });
    const gate = kit.hold(INFO);
    kit.answer(INFO, { code: 200, data: INFO_DATA });
    await kit.start(to.customerData({ id: 5003, latitude: '', longitude: '', storeInfo: JSON.stringify(STORE) }));
    expect(kit.texts('customer-sales-figure')).toEqual(['--本周共--笔', '--本月共--笔', '--近3月共--笔']);
    expect(kit.texts('customer-visit-figure')).toEqual(['--本周拜访', '--本月拜访', '--近3月拜访']);
    expect(chartData()).toEqual({ categories: [], series: [{ name: '数值', data: [] }] });
    expect(['名称', '客户位置', '姓名', '手机号', '备注', '通路类型', '客户等级'].map(field)).toEqual(Array(7).fill('--'));
    // With no information yet the road-type page gets no type.
    await kit.tap('customer-road-type');
    // The id was given as a number and comes back as a string, since it passed through the
    // address. The flag is empty because `STORE` has none.
    expect(top().query).toEqual({ id: '5003', type: '', newCustFlag: '' });
    await kit.p.navigator.back();
    gate.release();
    await kit.settle();
    // Amounts get two decimals and thousands separators, whether they came as a number (0.1
    // becomes ¥ 0.10) or as a string ('20000' becomes ¥ 20,000.00).
    expect(kit.texts('customer-sales-figure')).toEqual(['¥ 1,234.50本周共2笔', '¥ 0.10本月共3笔', '¥ 20,000.00近3月共9笔']);
    expect(kit.texts('customer-visit-figure')).toEqual(['1次本周拜访', '4次本月拜访', '11次近3月拜访']);
    expect(['名称', '客户位置', '姓名', '手机号', '备注', '通路类型', '客户等级'].map(field)).toEqual([
      '康宁大药房（文三路店）',
      '文三路128号',
      '王芳',
      '13857161234',
      '周三上午方便拜访',
      '合作',
      'A',
    ]);
  });

  it('draws the curve in the order of the reply’s keys; a missing map draws nothing', () => {
    // Keys such as '2026-10' are not integer keys, so an object keeps them in the order they were
    // added. The string '100' becomes the number 100.
    expect(handleGraphData({ '2026-10': 300, '2026-08': '100', '2026-12': 0.5 })).toEqual({
      categories: ['2026-10', '2026-08', '2026-12'],
      series: [{ name: '数值', data: [300, 100, 0.5] }],
    });
    expect(handleGraphData(undefined)).toEqual({ categories: [], series: [{ name: '数值', data: [] }] });
    expect(handleGraphData({})).toEqual({ categories: [], series: [{ name: '数值', data: [] }] });
  });

  it('switches between the tabs without asking again', async () => {
    await open();
    expect(chartData().categories).toEqual(['2026-10', '2026-08', '2026-12']);
    // The first button is skipped: it belongs to the statistics tab, which is shown at the start.
    const [, company] = kit.el('customer-data-tabs').findAll('button');
    await company.trigger('click');
    expect(kit.el('customer-company').isVisible()).toBe(true);
    // The statistics panel is hidden and not removed, and the single request below is the one made
    // on opening.
    expect(kit.el('customer-statistics').isVisible()).toBe(false);
    expect(kit.bodies(INFO)).toHaveLength(1);
  });

  // Only 1, as a number or a string, is sent, and then as the string '1'. For 0, '0' or no flag
  // the key is left out of the body, both when asking and when saving.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['1', 1, { id: '5003', newCustFlag: '1' }],
    ['"1"', '1', { id: '5003', newCustFlag: '1' }],
    ['0', 0, { id: '5003' }],
    ['"0"', '0', { id: '5003' }],
    ['none', undefined, { id: '5003' }],
  ])('a store flagged %s asks with %o, and saves its remark so', async (_case, flag, body) => {
    await open({ ...STORE, newCustFlag: flag });
    expect(kit.bodies(INFO)).toEqual([body]);
    await kit.tap('customer-remark');
    // Nothing is typed before confirming, so the remark sent is the loaded one that fills the
    // editor.
    await dialogButton('confirm');
    expect(kit.bodies(UPDATE)).toEqual([{ ...body, remark: '周三上午方便拜访' }]);
  });

  // The address carries JSON that is cut off. The page must still ask, without the flag it could
  // not read.
  it('asks by the id alone when the store record cannot be read', async () => {
    await open('{"enterpriseName":');
    expect(kit.bodies(INFO)).toEqual([{ id: '5003' }]);
  });

  it('says "获取客户信息失败" for an answer without data and keeps what it showed', async () => {
    await open();
    // The code says success but `data` is missing, so the page has nothing to show in place of
    // what it has.
    kit.answer(INFO, { code: 200 });
    await pullDown();
    expect(kit.p.feedback.lastToast).toBe(CUSTOMER_DATA_TEXTS.noInfo);
    expect(field('名称')).toBe('康宁大药房（文三路店）');
    expect(chartData().categories).toHaveLength(3);
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    await open();
    let n = 0;
    // `n` counts the replies in the order they are made. The newer request is answered first and
    // gets '潜力'; the older one then gets '意向', which must be dropped.
    kit.answer(INFO, () => ({ code: 200, data: { ...INFO_DATA, pathAnalysis: ++n === 1 ? '潜力' : '意向' } }));
    await kit.answerNewerFirst(INFO, pullDown, pullDown);
    expect(field('通路类型')).toBe('潜力');
  });
});

describe('customer information: the controls', () => {
  it('opens the orders with the store’s name and id, and the visits with its name', async () => {
    await open();
    await kit.tap('customer-sales');
    expect(top().route).toBe('pages/order/myOrder');
    expect(top().query).toEqual({ customerName: STORE.enterpriseName, customerId: '5003' });
    await kit.p.navigator.back();
    await kit.tap('customer-visits');
    expect(top().route).toBe('pages/signin/signinRecord');
    expect(top().query).toEqual({ storeName: STORE.enterpriseName });
  });

  // Flag 0 is passed on to the road-type page as '0', although the page leaves it out of its own
  // requests.
  it('hands the store record on to the inspection, and the road type and flag to the road-type page', async () => {
    await open({ ...STORE, newCustFlag: 0 });
    await kit.tap('customer-inspect');
    expect(top().route).toBe('pages/map/inspectStore');
    expect(top().query.id).toBe('5003');
    // Compared after parsing, so the order of the keys in the JSON does not matter.
    expect(JSON.parse(top().query.storeInfo)).toEqual({ ...STORE, newCustFlag: 0 });
    await kit.p.navigator.back();
    await kit.tap('customer-road-type');
    expect(top().query).toEqual({ id: '5003', type: '合作', newCustFlag: '0' });
  });

  // The indexes follow the fields from the top: name, address, contact, mobile number.
  it.each([
    [0, STORE.enterpriseName],
    [1, STORE.registeredAddress],
    [2, STORE.contactsName],
    [3, STORE.enterpriseCellphone],
  ])('"复制" %i copies its field', async (index, copied) => {
    await open();
    await kit.tap(`customer-copy-${index}`);
    expect(kit.p.clipboard.texts).toEqual([copied]);
    expect(kit.p.feedback.toasts()).toEqual([COPIED_TEXT]);
  });

  it('copies an empty text for a missing mobile number, and the phone icon does nothing', async () => {
    // On Android a call first asks for a permission, so the empty list of permission requests
    // shows that the tap stopped before that step.
    await open(STORE, { code: 200, data: { ...INFO_DATA, enterpriseCellphone: '' } }, 'android');
    await kit.tap('customer-copy-3');
    expect(kit.p.clipboard.texts).toEqual(['']);
    await kit.tap('customer-call');
    expect(kit.p.permissions.requests).toEqual([]);
    expect(kit.p.dialer.calls).toEqual([]);
  });

  it.each<[string, 'granted' | 'denied' | 'deniedAlways', string[]]>([
    ['dials the contact once the permission is given', 'granted', ['13857161234']],
    ['dials nothing when it is refused', 'denied', []],
    ['dials nothing when it is refused for good', 'deniedAlways', []],
  ])('%s', async (_case, answer, dialled) => {
    await open(STORE, undefined, 'android');
    // The answer must be set before the tap, which asks for the permission straight away.
    kit.p.permissions.willAnswer('android.permission.CALL_PHONE', answer);
    await kit.tap('customer-call');
    // The permission is asked for once in each case; only the dialling depends on the answer.
    expect(kit.p.permissions.requests).toEqual([['android.permission.CALL_PHONE']]);
    expect(kit.p.dialer.calls).toEqual(dialled);
  });
});

describe('customer information: the remark', () => {
  it('refuses an empty remark after closing the dialog, and sends nothing', async () => {
    await open(STORE, { code: 200, data: { ...INFO_DATA, remark: '' } });
    await kit.tap('customer-remark');
    expect(dialogShown()).toBe(true);
    expect(remarkField().placeholder).toBe('请输入内容');
    await dialogButton('confirm');
    // The dialog closes even though the remark is refused, and the toast gives the reason.
    expect(dialogShown()).toBe(false);
    expect(kit.p.feedback.lastToast).toBe(CUSTOMER_DATA_TEXTS.emptyRemark);
    expect(kit.bodies(UPDATE)).toEqual([]);
  });

  it('keeps the typed text on cancel; saved, it reloads the information without a message of its own', async () => {
    await open();
    await kit.tap('customer-remark');
    // The loaded remark fills the editor; it keeps 200 characters at most.
    expect(remarkField().value).toBe('周三上午方便拜访');
    // 201 characters are cut to 200, so the limit holds for text set all at once too.
    await typeRemark('字'.repeat(201));
    expect(remarkField().value).toHaveLength(200);
    await typeRemark('周五下午再来');
    await dialogButton('cancel');
    expect(dialogShown()).toBe(false);
    expect(kit.bodies(UPDATE)).toEqual([]);
    // The new reply is not read until the save. The text found in the reopened editor is therefore
    // the one typed before the cancel, not a loaded one.
    kit.answer(INFO, { code: 200, data: { ...INFO_DATA, remark: '周五下午再来' } });
    await kit.tap('customer-remark');
    expect(remarkField().value).toBe('周五下午再来');
    await dialogButton('confirm');
    expect(kit.bodies(UPDATE)).toEqual([{ id: '5003', remark: '周五下午再来' }]);
    // One request from opening the page and one after the save; the cancel caused none.
    expect(kit.bodies(INFO)).toHaveLength(2);
    expect(field('备注')).toBe('周五下午再来');
    expect(kit.p.feedback.toasts()).toEqual([]);
    // Goes up by one for each saved change, which is how the rest of the app can learn that the
    // customer's data is out of date.
    expect(useAppStore().customerChanges).toBe(1);
  });

  it('after a remark whose reply is lost, reads the information again and tells the app the customer may have changed', async () => {
    await open();
    // With no reply the remark may or may not have been saved. The page therefore reloads and
    // counts a change just as after a success, and its message asks the user to check the result.
    kit.answer(UPDATE, NO_REPLY);
    kit.answer(INFO, { code: 200, data: { ...INFO_DATA, remark: '新备注' } });
    await kit.tap('customer-remark');
    await typeRemark('新备注');
    await dialogButton('confirm');
    expect(kit.p.feedback.lastToast).toBe('网络中断，请确认结果后再试');
    expect(kit.bodies(INFO)).toHaveLength(2);
    expect(field('备注')).toBe('新备注');
    expect(useAppStore().customerChanges).toBe(1);
  });

  it('keeps the editor’s text after a refused save, and after a reload with an empty remark', async () => {
    await open();
    kit.answer(UPDATE, { code: 500, message: '系统繁忙' });
    await kit.tap('customer-remark');
    await typeRemark('新备注');
    await dialogButton('confirm');
    expect(kit.p.feedback.lastToast).toBe('系统繁忙');
    // A refusal is a definite answer: nothing was saved, so there is no reload and no change is
    // counted, and the reply's own message is shown.
    expect(kit.bodies(INFO)).toHaveLength(1);
    expect(useAppStore().customerChanges).toBe(0);
    // A loaded remark fills the editor only when it is not empty, so this reload leaves the typed
    // text in place.
    kit.answer(INFO, { code: 200, data: { ...INFO_DATA, remark: '' } });
    await pullDown();
    expect(kit.bodies(INFO)).toHaveLength(2);
    await kit.tap('customer-remark');
    expect(remarkField().value).toBe('新备注');
  });
});

describe('customer information: the road type', () => {
  it('shows the road type chosen on its page without a pull-down', async () => {
    await open();
    await kit.tap('customer-road-type');
    expect(kit.routes().at(-1)).toBe(ROAD);
    // Changed after the page has loaded, so '潜力' can only appear in the field if the page asks
    // again once the choice is saved.
    kit.answer(INFO, { code: 200, data: { ...INFO_DATA, pathAnalysis: '潜力' } });
    await kit.tap('road-type-潜力');
    await kit.tap('road-type-submit');
    await kit.settle();
    expect(kit.bodies(UPDATE)).toEqual([{ id: '5003', pathAnalysis: '潜力' }]);
    expect(kit.p.feedback.lastToast).toBe(ROAD_TYPE_TEXTS.done);
    // Submitting closes the road-type page by itself, which brings the customer page back to the
    // top.
    expect(kit.routes().at(-1)).toBe(PAGE);
    expect(field('通路类型')).toBe('潜力');
  });
});
