/*
 * Runs the real-time activity page against two dictionary requests and one activity request, and
 * checks the order of those requests, the cards built from the reply and where taps lead. The
 * dictionaries come first because the cards take their type and level names from them; if one
 * fails, the activity is not requested. Every test opens the page through one helper that
 * registers the answers before the start, then reads the cards or the log of sent requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import Page from './customerRealTimeAct.vue';

const ROUTE = 'pages/manage/customerRealTimeAct';
const DICT = ApiPaths.getEnumDictionary;
const FEED = ApiPaths.getCartViewProduct;

/**
 * The type tag follows code, not channelCode: an entry with type "3" is expected as 个体诊所, although
 * the other row has channelCode "3".
 */
const TYPES = [
  { code: '1', name: '单体药店', channelCode: '3' },
  { code: '3', name: '个体诊所', channelCode: '4' },
];
/**
 * Here the numeric buyLevel of an entry corresponds to channelCode, so 1 gives A类 and 2 gives B类;
 * the codes are letters.
 */
const LEVELS = [
  { code: 'A', name: 'A类', channelCode: '1' },
  { code: 'B', name: 'B类', channelCode: '2' },
];

/**
 * Fields in the last argument override the defaults, so a test names only what differs.
 */
const entry = (customerId: number, customerName: string, spuName: string, more: Record<string, unknown> = {}) => ({
  orderTime: '2026-12-26 08:07:09',
  customerId,
  customerName,
  enterpriseType: '1',
  buyLevel: 1,
  spuName,
  ...more,
});

/**
 * Both dictionaries share one path, so the type in the request body decides which list is
 * returned.
 */
const dictionaries = (body: Record<string, unknown>) => ({ code: 200, data: body.type === 'ENTERPRISE_TYPE' ? TYPES : LEVELS });

let kit: TabsKit;

/**
 * The dictionary answer can be replaced to make one of the two requests fail; the casts let tests
 * pass loosely shaped replies.
 */
async function open(feed: unknown, dict: unknown = dictionaries) {
  kit = createTabsKit({ pages: { [ROUTE]: Page } });
  kit.answer(DICT, dict as never);
  kit.answer(FEED, feed as never);
  await kit.start(`/${ROUTE}`);
}

const cards = () => kit.all('activity-card');

quietLog();
afterEach(() => kit?.unmount());

describe('real-time customer activity', () => {
  it('asks for the two dictionaries one after the other, then the activity with no fields', async () => {
    await open({ code: 200, result: { customerOrderNews: {} } });
    // Reduces each request to its path without the API prefix plus its parsed body; the base
    // address only serves to let a relative address be parsed.
    const sent = kit.p.network.requests.map((r) => [new URL(r.url, 'http://x').pathname.replace('/ospren/api/v1', ''), JSON.parse(r.body ?? '{}')]);
    expect(sent).toEqual([
      [DICT, { type: 'ENTERPRISE_TYPE', channelId: 1, pageNo: 1, pageSize: 100 }],
      [DICT, { type: 'CUSTOMER_BUYER_LEVEL', channelId: 1, pageNo: 1, pageSize: 100 }],
      [FEED, {}],
    ]);
    // A single loading pair spans all three requests, so the indicator does not flicker between
    // them.
    expect(kit.p.feedback.log.map((r) => [r.kind, r.message])).toEqual([
      ['loading', undefined],
      ['hideLoading', undefined],
    ]);
  });

  // JavaScript lists integer-like keys first in ascending order, so groups written as x, 7, 3 come
  // out as 3, 7, x. The group without entries gives no card.
  it('builds one card per group, whole-number keys first in rising order, from the group\'s first entry', async () => {
    await open({
      code: 200,
      result: {
        customerOrderNews: {
          x: [entry(9, '济民诊所', '板蓝根颗粒', { orderTime: '2026-12-20T10:00:00', enterpriseType: '3', buyLevel: 2 })],
          7: [entry(7, '仁心大药房', '维C泡腾片'), entry(7, '仁心大药房', '布洛芬缓释胶囊'), entry(7, '仁心大药房', '阿莫西林胶囊')],
          3: [entry(3, '百草堂', '复方甘草片', { enterpriseType: '12', buyLevel: 9 })],
          empty: [],
        },
      },
    });
    expect(cards().map((c) => c.find('[data-test="activity-name"]').text())).toEqual(['百草堂', '仁心大药房', '济民诊所']);
    const [first, second, third] = cards();
    // Only the date part remains, whether a space or a T separates it from the time.
    expect(first.find('[data-test="activity-time"]').text()).toBe('2026-12-26');
    // Codes without a dictionary entry give empty tags.
    expect([first.find('[data-test="activity-type"]').text(), first.find('[data-test="activity-level"]').text()]).toEqual(['', '']);
    // The product names come from all three entries of the group, joined by spaces.
    expect(second.find('[data-test="activity-ordered"]').text()).toBe('下单了 维C泡腾片 布洛芬缓释胶囊 阿莫西林胶囊 等品种');
    expect([second.find('[data-test="activity-type"]').text(), second.find('[data-test="activity-level"]').text()]).toEqual(['单体药店', 'A类']);
    expect([third.find('[data-test="activity-time"]').text(), third.find('[data-test="activity-type"]').text(), third.find('[data-test="activity-level"]').text()]).toEqual([
      '2026-12-20',
      '个体诊所',
      'B类',
    ]);
    expect(kit.page().find('[data-test="activity-browsed"]').exists()).toBe(false);
  });

  // The name contains a space and an ampersand and must arrive unchanged; the customer id is known
  // but is not sent.
  it('opens the orders of the tapped card\'s customer by name only', async () => {
    await open({ code: 200, result: { customerOrderNews: { 5: [entry(5, '康宁 大药房&总店', '维C泡腾片')] } } });
    await kit.tap('activity-name');
    expect(kit.p.navigator.pages().map((x) => [x.route, x.query])).toEqual([
      [ROUTE, {}],
      ['pages/order/myOrder', { customerName: '康宁 大药房&总店' }],
    ]);
  });

  it('opens nothing for a tap on the ordered row outside its arrow', async () => {
    await open({ code: 200, result: { customerOrderNews: { 5: [entry(5, '康宁大药房', '维C泡腾片')] } } });
    await kit.tap('activity-ordered');
    expect(kit.routes()).toEqual([ROUTE]);
    await kit.tap('activity-ordered-arrow');
    expect(kit.routes()).toEqual([ROUTE, 'pages/order/myOrder']);
  });

  // One activity request in both cases: neither an empty nor a failed reply makes the page ask
  // again by itself.
  it.each([
    ['an empty activity record', { code: 200, result: { customerOrderNews: {} } }, 1],
    ['a failed activity request', { code: 500, message: '服务繁忙' }, 1],
  ])('shows an empty list after %s and closes the indicator', async (_label, feed, feedRequests) => {
    await open(feed);
    expect(cards()).toHaveLength(0);
    expect(kit.el('activity-empty').exists()).toBe(true);
    expect(kit.bodies(FEED)).toHaveLength(feedRequests);
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('asks for no activity when a dictionary fails', async () => {
    // The activity answer holds a valid entry, so a card would appear if the page went on after
    // the failed dictionary.
    await open({ code: 200, result: { customerOrderNews: { 1: [entry(1, 'A', 'B')] } } }, (body: Record<string, unknown>) =>
      body.type === 'ENTERPRISE_TYPE' ? { code: 200, data: TYPES } : { code: 500, message: '字典加载失败' },
    );
    expect(kit.bodies(DICT)).toHaveLength(2);
    expect(kit.bodies(FEED)).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(kit.p.feedback.toasts()).toEqual(['字典加载失败']);
  });

  it('asks for nothing more on a search, a clear or the end of the list', async () => {
    await open({ code: 200, result: { customerOrderNews: { 1: [entry(1, '康宁大药房', '维C泡腾片')] } } });
    // Counted after opening, so only requests caused by the search would raise the number.
    const before = kit.p.network.requests.length;
    const input = kit.page().find('.common-search-bar input');
    await input.setValue('康宁');
    await kit.page().find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(kit.p.network.requests).toHaveLength(before);
    expect(cards()).toHaveLength(1);
    expect(kit.page().text()).toContain('没有更多了');
  });
});
