/*
 * Checks the filter bar of the order list: its three titles stay the same whatever is picked,
 * while each pick shows up in the next request. pick works one filter and waits for the list to
 * load again; the test then reads the titles from the page and the latest body from the kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import OrderIndex from './index.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';

const LIST = ApiPaths.getOrderList;
const CHANNELS = ApiPaths.getAllChannel;

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { 'pages/order/index': OrderIndex } });
  kit.answer(LIST, { code: 200, result: { list: [{ orderCode: 'SO202612010001', images: '[]' }], total: 1 } });
  kit.answer(CHANNELS, { code: 200, data: [{ id: 11, name: '自营商城' }, { id: 12, name: '合作药城' }] });
  await kit.start('/pages/order/index');
}

/**
 * Looked up anew on each call, so that it reflects the page as drawn after the last pick.
 */
const bar = () => kit.el('order-filters');
const titles = () => bar().findAll('.app-filter-bar__title').map((t) => t.text());

async function pick(cell: number, label: string) {
  const at = bar().findAll('.app-filter-bar__cell')[cell];
  await at.find('.app-data-select__trigger').trigger('click');
  await at.findAll('.app-data-select__option').find((o) => o.text() === label)!.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('real-time orders: the filter bar', () => {
  it('reads "所有状态 / 任务类型 / 渠道商" whatever is picked, and a pick asks page 1 with its filter', async () => {
    await open();
    expect(titles()).toEqual(['所有状态', '任务类型', '渠道商']);
    await pick(0, '已完成');
    await pick(1, '商品推广');
    // The label comes from the channel reply, and its id 12 is what the request must carry.
    await pick(2, '合作药城');
    expect(titles()).toEqual(['所有状态', '任务类型', '渠道商']);
    expect(kit.bodies(LIST).at(-1)).toMatchObject({ orderStatus: '10', taskType: '1', orderChannel: '12', pageNo: 1 });
    await pick(0, '全部');
    // Going back to "全部" empties just the status; the other two filters keep their values.
    expect(kit.bodies(LIST).at(-1)).toMatchObject({ orderStatus: '', taskType: '1', orderChannel: '12', pageNo: 1 });
  });
});
