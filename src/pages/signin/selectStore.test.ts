/*
 * Tests the store list from which a sign-in begins: its paging and search requests, and the record
 * it passes to the form when a row is tapped. The list and the phone's position reach the page
 * separately, so a tap may come before a position does. What was passed on is read from the query
 * of the page on top of the stack. The kit is shared by the helpers and replaced by each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { Routes } from '@/config/pageRoutes';
import type { CustomerInfo } from '@/api';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import SelectStore from './selectStore.vue';

const ROUTE = 'pages/signin/selectStore';
/**
 * The route table's paths begin with a slash and the names in the page stack do not, so it is cut
 * off for the comparison.
 */
const FORM = Routes.signin.signinSubmit.slice(1);

let kit: TabsKit;

/**
 * The rows differ on purpose. The first has a number for longitude and text for latitude, the
 * second has no id and a name full of characters with a meaning in URLs, and the third is flagged
 * '1' with blank coordinates and no address.
 */
const STORES: CustomerInfo[] = [
  { id: 5001, enterpriseName: '康宁大药房（文三路店）', registeredAddress: '文三路1号', longitude: 120.1, latitude: '30.2' },
  { enterpriseName: '无编号药房 & #1 100%', registeredAddress: '学院路#2号' },
  { id: 5003, enterpriseName: '新开药房', newCustFlag: '1', longitude: '', latitude: '' },
];

async function open(query = '', answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: SelectStore } });
  // Page 1 holds all three stores and any later page is empty, so a request too many would add no
  // rows.
  kit.answer(P.getCustomerPage, (b) => ({ code: 200, data: { list: b.pageNo === 1 ? STORES : [], total: STORES.length } }));
  // Registered after the default, so an answer given for the same path takes its place.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}${query}`);
}

const names = () => kit.all('store-row').map((r) => r.text());
const tapStore = (index: number) => kit.all('store-row')[index].trigger('click').then(kit.settle);
/** The record the form on top was opened with. */
const handedOver = () => {
  const top = kit.p.navigator.pages().at(-1)!;
  expect(top.route).toBe(FORM);
  // The record travels as JSON inside a single query value, which keeps numbers, texts and null
  // apart: 120.1 stays a number and '30.2' a text.
  return JSON.parse(top.query.storeInfo) as Record<string, unknown>;
};

quietLog();
afterEach(() => kit?.unmount());

describe('store choice', () => {
  it('asks 25 stores a page by the empty name, behind the loading indicator', async () => {
    await open();
    expect(kit.bodies(P.getCustomerPage)).toEqual([{ enterpriseName: '', pageNo: 1, pageSize: 25 }]);
    expect(names()).toEqual(STORES.map((s) => s.enterpriseName));
    // The exact sequence proves that the indicator was shown once and hidden once.
    expect(kit.p.feedback.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('starts from the name it is opened with', async () => {
    await open('?storeName=%E5%BA%B7%E5%AE%81');
    expect(kit.el('store-search').find('input').element.value).toBe('康宁');
    expect(kit.bodies(P.getCustomerPage)[0]).toMatchObject({ enterpriseName: '康宁', pageNo: 1 });
  });

  it('searches only on "搜索" and on clearing, each time from page 1', async () => {
    await open();
    // With false the name is typed but not submitted, so the count stays at the one request made
    // on opening.
    await search(kit, 'store-search', '仁心', false);
    expect(kit.bodies(P.getCustomerPage)).toHaveLength(1);
    await search(kit, 'store-search', '仁心');
    await clearSearch(kit, 'store-search');
    expect(kit.bodies(P.getCustomerPage).map((b) => [b.enterpriseName, b.pageNo])).toEqual([
      ['', 1],
      ['仁心', 1],
      ['', 1],
    ]);
  });

  it('hands the tapped store and the phone’s position to the sign-in form', async () => {
    await open();
    await tapStore(0);
    // Two positions go along: the store's own as the row has it, and the phone's under the
    // "current" names. A row without a flag is handed over with 0.
    expect(handedOver()).toEqual({
      enterpriseId: 5001,
      enterpriseName: '康宁大药房（文三路店）',
      registeredAddress: '文三路1号',
      newCustFlag: 0,
      longitude: 120.1,
      latitude: '30.2',
      currentLongitude: 120.15507,
      currentLatitude: 30.274085,
      address: '',
    });
  });

  // A missing id or address is handed over as empty text and a flag keeps its form, '1' staying
  // text. The name with &, # and % must arrive whole, which fails if the query is not encoded.
  it.each([
    [1, { enterpriseId: '', enterpriseName: '无编号药房 & #1 100%', registeredAddress: '学院路#2号', newCustFlag: 0 }],
    [2, { enterpriseId: 5003, registeredAddress: '', newCustFlag: '1', longitude: '', latitude: '' }],
  ])('hands row %i over as the row has it', async (index, expected) => {
    await open();
    await tapStore(index);
    expect(handedOver()).toMatchObject(expected);
  });

  it('hands over no position while none has arrived, and a fresh one after each return', async () => {
    kit = createTabsKit({ pages: { [ROUTE]: SelectStore } });
    kit.answer(P.getCustomerPage, { code: 200, data: { list: STORES } });
    // The position is held before the first show, which the shared helper leaves no room for, so
    // this test builds its own kit.
    kit.p.position.hold();
    await kit.start(`/${ROUTE}`);
    await tapStore(0);
    expect(handedOver()).toMatchObject({ currentLongitude: null, currentLatitude: null, address: '' });

    await kit.p.navigator.back();
    await kit.settle();
    // Every show asks again; the list stays as it was.
    expect(kit.p.position.pending).toHaveLength(2);
    // Index 1 is the request made on the return. The first one stays unanswered, and the newer
    // answer must count all the same.
    kit.p.position.pending[1].answer({ position: { latitude: 30.3, longitude: 120.2 } });
    await kit.settle();
    await tapStore(0);
    expect(handedOver()).toMatchObject({ currentLongitude: 120.2, currentLatitude: 30.3 });
    expect(kit.bodies(P.getCustomerPage)).toHaveLength(1);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('keeps the position it had when a later one is refused or fails, and says nothing', async () => {
    await open();
    // Set only after opening, so the first position has arrived and the failure hits the request
    // made on coming back.
    kit.p.position.failNext('unavailable');
    await kit.p.navigator.open(`/${FORM}`);
    await kit.p.navigator.back();
    await kit.settle();
    await tapStore(0);
    expect(handedOver()).toMatchObject({ currentLongitude: 120.15507, currentLatitude: 30.274085 });
    // Two calls show that the return did ask again, so the old coordinates were kept and not
    // merely never renewed.
    expect(kit.p.position.calls).toHaveLength(2);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('ends a failed page in the retry state, with the indicator hidden', async () => {
    await open('', { [P.getCustomerPage]: { code: 500, message: '服务繁忙' } });
    expect(kit.p.feedback.toasts()).toEqual(['服务繁忙']);
    expect(kit.p.feedback.loading).toBe(false);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('error');
  });

  it('opens the new-store sign-in from "新客", without a query', async () => {
    await open();
    await kit.tap('new-customer');
    expect(kit.routes().at(-1)).toBe('pages/signin/newSigninSubmit');
    expect(kit.p.navigator.pages().at(-1)!.query).toEqual({});
  });
});
