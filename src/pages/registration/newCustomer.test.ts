/*
 * Tests the form that registers a clerk, from its role and customer pickers to the two requests
 * behind the submit button: one creates the clerk, the next links him to a customer. The kit
 * mounts the real form, with the clerk picker it may have been opened from, and answers requests
 * with canned replies. Tests fill in fields, tap and then compare the recorded bodies, toasts and
 * page stack. The order of the two requests is what matters most: a failed creation must not be
 * followed by a link, and a failed link must not cause a second creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, pathOf, type TabsKit } from '@/test/tabsKit';
import NewCustomer, { BACK_DELAY_MS, CREATED_TEXT, LINK_FAILED_TEXT } from './newCustomer.vue';
import SelectPerson from '@/pages/share/selectPerson.vue';

const HOME = '/pages/tabs/home';
const FORM = 'pages/registration/newCustomer';
const PICKER = 'pages/share/selectPerson';

/**
 * What the form sends as `shopRole` is the `channelCode`, not the id: "店长" goes out as '1', not
 * 401.
 */
const ROLES = [
  { id: 401, name: '店长', channelCode: '1' },
  { id: 402, name: '店员', channelCode: '2' },
  { id: 403, name: '采购', channelCode: '3' },
];
const STORES = [
  { id: 5001, enterpriseName: '康宁大药房（文三路店）' },
  { id: 5002, enterpriseName: '仁心大药房（学院路店）' },
];

let kit: TabsKit;

/**
 * `below` is opened first and so ends up under the form in the page stack; without it the form
 * lies directly on the home tab. The answers are registered before any page opens, because opening
 * may already send requests.
 */
async function open(url: string = `/${FORM}`, below?: string) {
  kit = createTabsKit({ pages: { [FORM]: NewCustomer, [PICKER]: SelectPerson } });
  kit.answer(P.getEnumDictionary, { code: 200, data: ROLES });
  // Acts like a server-side search: it returns the stores whose name contains the text asked for.
  // An empty or absent text matches both stores, since every string contains ''.
  kit.answer(P.getCustomerPage, (body) => ({
    code: 200,
    data: { list: STORES.filter((s) => s.enterpriseName.includes(String(body.enterpriseName ?? ''))) },
  }));
  kit.answer(P.getEmployeeListByCondition, { code: 200, data: { list: [] } });
  await kit.start(HOME);
  if (below) await kit.p.navigator.open(below);
  await kit.p.navigator.open(url);
  await kit.settle();
}

/**
 * Takes the test name of the wrapper, not of the input itself, and settles so that requests caused
 * by the typing are recorded before the caller looks.
 */
async function type(name: string, text: string) {
  await kit.el(name).find('input').setValue(text);
  await kit.settle();
}

async function fill(name: string, mobile: string) {
  await type('clerk-name', name);
  await type('clerk-mobile', mobile);
}

const creations = () => kit.bodies(P.addEmployee);
const links = () => kit.bodies(P.addEmployeeToCustomer);
/**
 * Reads the live `value` of the DOM element; the `value` attribute would not follow later changes.
 */
const fieldValue = (name: string) => (kit.el(name).find('input').element as HTMLInputElement).value;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Real timers come back first, so that closing the kit does not depend on a clock that no longer
// moves by itself. The call does no harm in tests that never faked them.
afterEach(async () => {
  vi.useRealTimers();
  await closeKit(kit);
});

describe('the shop roles', () => {
  it('are asked by GET with the query, and "店长" stands chosen until another role is picked', async () => {
    await open();
    // The recorded URL contains the query, so it is reduced to its path before its ending is
    // compared.
    const ask = kit.p.network.requests.find((r) => pathOf(r.url).endsWith(P.getEnumDictionary))!;
    expect(ask.method).toBe('GET');
    // Compares the whole query string, so the order of the parameters counts as well as their
    // values.
    expect(new URL(ask.url).search).toBe('?channelId=1&type=SHOP_ROLE&pageNo=1&pageSize=50');
    expect(fieldValue('clerk-role')).toBe('店长');

    await kit.tap('clerk-role');
    expect(kit.texts('clerk-role-option')).toEqual(['店长', '店员', '采购']);
    // Nothing was picked in the popup yet, so nothing is highlighted.
    expect(kit.page().findAll('.share-option-sheet__option--chosen')).toHaveLength(0);
    // Index 2 is the third role, "采购", which differs from the preset one and so proves that the
    // tap took effect.
    await kit.all('clerk-role-option')[2].trigger('click');
    await kit.settle();
    expect(fieldValue('clerk-role')).toBe('采购');
    await kit.tap('clerk-role');
    expect(kit.page().find('.share-option-sheet__option--chosen').text()).toBe('采购');
  });

  it('leave "店长" in place when they cannot be had', async () => {
    // Builds its own kit because `open()` would answer the dictionary with the three roles. Only
    // this page and this refusal are needed.
    kit = createTabsKit({ pages: { [FORM]: NewCustomer } });
    kit.answer(P.getEnumDictionary, { code: 500, message: '字典服务异常' });
    await kit.start(HOME);
    await kit.p.navigator.open(`/${FORM}`);
    await kit.settle();
    await fill('', '13712345678');
    await kit.tap('clerk-submit');
    // '1' is the code of "店长". It is sent although no role list arrived, so the preset role
    // carries its own code.
    expect(creations()[0]).toMatchObject({ shopRole: '1' });
  });
});

describe('the customer picker', () => {
  it('lists the stores, searches as the user types and takes the tapped one', async () => {
    await open();
    await kit.tap('clerk-customer');
    // Exactly one store request so far: it is sent when the popup opens, not when the form does.
    expect(kit.bodies(P.getCustomerPage)).toEqual([{ enterpriseName: '' }]);
    expect(kit.texts('clerk-customer-option')).toEqual(STORES.map((s) => s.enterpriseName));
    await type('clerk-customer-search', '仁心');
    expect(kit.bodies(P.getCustomerPage).at(-1)).toEqual({ enterpriseName: '仁心' });
    expect(kit.texts('clerk-customer-option')).toEqual(['仁心大药房（学院路店）']);
    await kit.all('clerk-customer-option')[0].trigger('click');
    await kit.settle();
    expect(fieldValue('clerk-customer')).toBe('仁心大药房（学院路店）');
    // Opened again, the search starts afresh and the choice is highlighted.
    await kit.tap('clerk-customer');
    // The chosen store being highlighted shows that the choice outlives the closing of the popup,
    // although the search text does not.
    expect(kit.page().find('.share-option-sheet__option--chosen').text()).toBe('仁心大药房（学院路店）');
  });

  it('shows the answer to the newest text, whichever reply comes last', async () => {
    await open();
    await kit.tap('clerk-customer');
    // Holds the store replies so the test can decide their order. Request 0 asks for '康', request
    // 1 for '仁心'.
    const gate = kit.hold(P.getCustomerPage);
    await type('clerk-customer-search', '康');
    await type('clerk-customer-search', '仁心');
    expect(gate.pending()).toBe(2);
    gate.stopHolding();
    // The newer reply is let through first and the older one last. If the form simply took
    // whatever arrived, the store matching '康' would replace the right one.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(kit.texts('clerk-customer-option')).toEqual(['仁心大药房（学院路店）']);
  });
});

describe('"确认提交" checks', () => {
  // A case with `undefined` as its toast must pass and create the clerk; the others must show that
  // one toast and send nothing. The mobile cases sit on the edges of the rule: 11 digits,
  // beginning with 1 and then at least 3.
  it.each([
    ['a name of 10 characters', '一二三四五六七八九十', '13712345678', undefined],
    ['a name of 11 characters, before the mobile', '一二三四五六七八九十一', 'bad', '员工姓名长度不得超过10位'],
    ['a mobile beginning with 13', '周晓', '13712345678', undefined],
    ['a mobile beginning with 12', '周晓', '12712345678', '手机号格式错误'],
    ['ten digits', '周晓', '1371234567', '手机号格式错误'],
    ['twelve digits', '周晓', '137123456789', '手机号格式错误'],
    ['a leading 0', '周晓', '013712345678', '手机号格式错误'],
    ['a country prefix', '周晓', '+8613712345678', '手机号格式错误'],
    ['a blank inside', '周晓', '137 12345678', '手机号格式错误'],
  ])('%s', async (_name, name, mobile, toast) => {
    await open();
    await fill(name, mobile);
    await kit.tap('clerk-submit');
    // Comparing the full toast list also proves the order of the checks: with an 11-character name
    // and the mobile 'bad', both are wrong but only the name is reported.
    expect(kit.p.feedback.toasts()).toEqual(toast ? [toast] : [CREATED_TEXT]);
    expect(creations()).toHaveLength(toast ? 0 : 1);
  });
});

describe('creating the clerk', () => {
  it('sends the record without a customer as empty name and null id, body only, then links with the same record', async () => {
    await open();
    await fill('', '13712345678');
    await kit.tap('clerk-submit');
    // The mobile goes out under two keys, and an unfilled name is sent as ''. Without a chosen
    // customer `customerId` is null rather than left out; `toEqual` would not accept a missing key
    // for null.
    const record = { employeeMobile: '13712345678', mobile: '13712345678', name: '', shopRole: '1', enterpriseName: '', customerId: null };
    expect(creations()).toEqual([record]);
    expect(links()).toEqual([record]);
    const sent = kit.p.network.requests.filter((r) => r.url.includes('/employee/'));
    // Two requests, neither with a "?" in its URL: the record travels in the body and is not
    // repeated in the query.
    expect(sent.map((r) => r.url.includes('?'))).toEqual([false, false]);
  });

  it('takes the store of its query and, once created, reloads the clerk picker below and goes back 2000 ms later', async () => {
    // The first argument opens the form for store 5002, the second puts the clerk picker for the
    // same store beneath it.
    await open(to.newCustomer({ enterpriseId: '5002', enterpriseName: '仁心大药房（学院路店）' }), to.shareSelectPerson({ enterpriseId: '5002', enterpriseName: '仁心大药房（学院路店）' }));
    expect(fieldValue('clerk-customer')).toBe('仁心大药房（学院路店）');
    const pickerAsks = kit.bodies(P.getEmployeeListByCondition).length;
    await fill('周晓', '13712345678');
    // Faked after the pages have settled but before the submit, so the delay for going back starts
    // on the fake clock. Just the two timeout functions are replaced; promises go on resolving
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('clerk-submit');
    // The id is the string '5002' because it came from the address. A store tapped in the picker
    // keeps the number from the reply instead, such as 5001.
    expect(links()[0]).toMatchObject({ customerId: '5002', enterpriseName: '仁心大药房（学院路店）', name: '周晓' });
    expect(kit.p.feedback.toasts()).toEqual([CREATED_TEXT]);
    // The picker reloads while the toast still shows.
    expect(kit.bodies(P.getEmployeeListByCondition).length).toBe(pickerAsks + 1);
    // The form is still on top although the picker below has reloaded, because the delay has not
    // run out yet.
    expect(kit.routes().at(-1)).toBe(FORM);
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/home', PICKER]);
  });

  it('sends one creation for a double tap, and nothing more once created', async () => {
    await open();
    await fill('周晓', '13712345678');
    // Keeps the first creation unanswered, so that the second tap falls into the time when a
    // request is under way.
    const gate = kit.hold(P.addEmployee);
    await kit.tap('clerk-submit');
    await kit.tap('clerk-submit');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // Tapped after success, while the form still waits to go back; this must not create the clerk
    // again.
    await kit.tap('clerk-submit');
    expect(creations()).toHaveLength(1);
    expect(links()).toHaveLength(1);
  });

  it('after a failed creation sends the creation again, and never the link alone', async () => {
    await open();
    await fill('周晓', '13712345678');
    kit.answer(P.addEmployee, { code: 500, message: '该手机号已注册店员' });
    await kit.tap('clerk-submit');
    expect(kit.p.feedback.toasts()).toEqual(['该手机号已注册店员']);
    expect(links()).toEqual([]);
    // The hint about a failed link belongs to the second step, so a failed creation must not show
    // it.
    expect(kit.el('clerk-link-failed').exists()).toBe(false);
    await type('clerk-mobile', '13712345679');
    kit.answer(P.addEmployee, { code: 200 });
    await kit.tap('clerk-submit');
    // Both creations are recorded with the mobile as it stood at each tap: nothing was created the
    // first time, so the field could still be corrected.
    expect(creations().map((b) => b.mobile)).toEqual(['13712345678', '13712345679']);
    expect(links()).toHaveLength(1);
  });

  it('after a failed link retries only the link, for the clerk it created, with the store chosen since', async () => {
    await open();
    await fill('周晓', '13712345678');
    kit.answer(P.addEmployeeToCustomer, { code: 500, message: '请选择客户' });
    await kit.tap('clerk-submit');
    expect(kit.p.feedback.toasts()).toEqual(['请选择客户']);
    expect(kit.el('clerk-link-failed').text()).toBe(LINK_FAILED_TEXT);
    // The button's text changes with the step it will run next: the clerk exists, so only the link
    // is left to do.
    expect(kit.el('clerk-submit').text()).toBe('重试关联客户');
    // The clerk exists: his name and mobile can no longer change.
    expect(kit.el('clerk-name').find('input').attributes('disabled')).toBeDefined();
    expect(kit.el('clerk-mobile').find('input').attributes('disabled')).toBeDefined();
    expect(kit.routes().at(-1)).toBe(FORM);

    // The customer stays open to change while name and mobile are locked, since the link is the
    // one request still to be sent.
    await kit.tap('clerk-customer');
    await kit.all('clerk-customer-option')[0].trigger('click');
    await kit.settle();
    kit.answer(P.addEmployeeToCustomer, { code: 200 });
    await kit.tap('clerk-submit');
    expect(creations()).toHaveLength(1);
    expect(links()).toHaveLength(2);
    // The retry combines the clerk as he was created with the store picked after the failure.
    expect(links()[1]).toMatchObject({ mobile: '13712345678', name: '周晓', customerId: 5001, enterpriseName: '康宁大药房（文三路店）' });
    expect(kit.el('clerk-link-failed').exists()).toBe(false);
    expect(kit.p.feedback.toasts().at(-1)).toBe(CREATED_TEXT);
  });

  it('opened from the me tab only goes back after success', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fill('周晓', '13712345678');
    await kit.tap('clerk-submit');
    vi.advanceTimersByTime(BACK_DELAY_MS);
    await kit.settle();
    // With no picker below, going back leaves the home tab alone on the stack.
    expect(kit.routes()).toEqual(['pages/tabs/home']);
  });
});
