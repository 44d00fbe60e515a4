/*
 * Checks the card of one customer's activity on a day: its texts, the parts it leaves out, and
 * which event a tap on each area sends. The setup helper mounts the card and collects toDetail and
 * toMore in one list, so a tap that causes both also shows their order. The text of the goods rows
 * comes from getGoods, which is checked on its own at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import ActivityCell, { getGoods, type ActivityCard } from './activity-cell.vue';

enableAutoUnmount(afterEach);

const CARD: ActivityCard = {
  time: '2026-12-26',
  customerId: 5001,
  name: '康宁大药房（文三路店）',
  storeType: '单体药店',
  storeLevel: 'A类',
  cartlist: [{ name: '维C泡腾片' }, { name: '布洛芬缓释胶囊' }, { name: '板蓝根颗粒' }],
  viewList: [{ name: '阿莫西林胶囊' }],
};

function setup(card: ActivityCard = CARD) {
  const events: unknown[][] = [];
  const wrapper = mount(ActivityCell, {
    props: {
      itemData: card,
      onToDetail: (item: ActivityCard) => events.push(['toDetail', item.name]),
      // The second argument tells the goods rows apart: 0 for the ordered goods, 1 for the browsed
      // ones.
      onToMore: (item: ActivityCard, kind: number) => events.push(['toMore', item.name, kind]),
    },
  });
  const el = (name: string) => wrapper.find(`[data-test="${name}"]`);
  return { wrapper, events, el };
}

describe('customer-activity-cell', () => {
  it('shows the day, the customer with his two tags and the goods rows', () => {
    const { el, wrapper } = setup();
    expect(el('activity-time').text()).toBe('2026-12-26');
    expect([el('activity-name'), el('activity-type'), el('activity-level')].map((e) => e.text())).toEqual([
      '康宁大药房（文三路店）',
      '单体药店',
      'A类',
    ]);
    expect(el('activity-ordered').text()).toBe('下单了 维C泡腾片 布洛芬缓释胶囊 板蓝根颗粒 等品种');
    // The closing words follow the names even when there is a single product.
    expect(el('activity-browsed').text()).toBe('浏览了 阿莫西林胶囊 等品种');
    expect(wrapper.find('.customer-activity-cell__divider').exists()).toBe(true);
  });

  it('leaves out the empty goods rows and the divider, and shows empty tags', () => {
    const { el, wrapper } = setup({ ...CARD, storeType: '', storeLevel: '', viewList: [] });
    expect(el('activity-browsed').exists()).toBe(false);
    // The ordered row is still there in this case; one empty list is enough to drop the divider.
    expect(wrapper.find('.customer-activity-cell__divider').exists()).toBe(false);
    // Empty tags behave differently from empty goods rows: the element stays and only its text is
    // empty.
    expect(el('activity-type').exists()).toBe(true);
    expect(el('activity-level').text()).toBe('');
  });

  it.each([
    ['the card', 'activity-name', [['toDetail', CARD.name]]],
    ['the arrow of the ordered row', 'activity-ordered-arrow', [['toDetail', CARD.name], ['toMore', CARD.name, 0]]],
    ['the ordered row', 'activity-ordered', [['toMore', CARD.name, 0]]],
    ['the browsed row', 'activity-browsed', [['toMore', CARD.name, 1]]],
  ])('a tap on %s', async (_label, target, expected) => {
    const { el, events } = setup();
    await el(target).trigger('click');
    // The whole list is compared, so an extra event fails too. The row's arrow sends toDetail
    // first and then toMore, whereas the row itself sends toMore alone and does not count as a tap
    // on the card.
    expect(events).toEqual(expected);
  });

  it.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A B C'],
    [[{ name: '维C' }], '维C'],
    [[], '--'],
    [undefined, '--'],
    [null, '--'],
  ])('getGoods(%j) is %s', (list, text) => {
    expect(getGoods(list)).toBe(text);
    // The same function must also be reachable on the mounted component, with the same result. An
    // empty, undefined or null list gives "--".
    expect(setup().wrapper.vm.getGoods(list)).toBe(text);
  });
});
