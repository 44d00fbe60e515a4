/*
 * Drives useOrderList against API functions whose promises stay open until a case settles them,
 * which lets it look at the state in mid-load and deliver answers late or out of order. Every call
 * is queued with its request data; a case reads the data from the queue, settles the entry and
 * lets pending promises run before it checks the list. Both queues are emptied and the platform is
 * replaced before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { toPage } from '@/api/reply';
import { parseOrderImages, useOrderList } from './useOrderList';

type Call = { data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be created just as early,
 * through `vi.hoisted`.
 */
const api = vi.hoisted(() => {
  const orders: Call[] = [];
  const channels: Call[] = [];
  // A promise's executor runs at once, so the call is in the queue as soon as the API function
  // returns. Cases rely on this when they read `api.orders[0]` without awaiting anything.
  const pending = (calls: Call[]) => (data: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => calls.push({ data, resolve, reject }));
  return { orders, channels, getOrderList: pending(orders), getAllChannel: pending(channels) };
});
// Only these two functions exist in the mocked module. `toPage` comes from another path and stays
// real, so replies are unpacked by the code the app uses.
vi.mock('@/api', () => ({ getOrderList: api.getOrderList, getAllChannel: api.getAllChannel }));

let p: TestPlatform;

beforeEach(() => {
  // Emptied in place: the API functions hold on to these very arrays, and a new array would never
  // receive their calls.
  api.orders.length = 0;
  api.channels.length = 0;
  p = installTestPlatform();
});

/**
 * `from` continues the numbering on a later page: `orders(2, 11)` gives SO11 and SO12.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ orderCode: `SO${from + i}`, images: '[]' }));
/** The page the API function hands over, unpacked the way it unpacks a reply's `result`. */
const page = (list: unknown[] | undefined, total?: unknown) => toPage(list === undefined ? {} : { list, total: total as number });

/** Answers the oldest open order request. */
async function answer(reply: unknown) {
  // Taking the entry out makes the next request the new front of the queue.
  const call = api.orders.shift();
  if (!call) throw new Error('no order request open');
  call.resolve(reply);
  // Lets the composable store the rows before the case goes on to check them.
  await flushPromises();
}

async function withChannels(o: ReturnType<typeof useOrderList>) {
  const loading = o.queryAllChannel();
  // The ids 11 and 12 differ from the option values 1 and 2, so a body that sent the position
  // instead of the id would be noticed.
  api.channels.shift()!.resolve([{ id: 11, name: '自营商城' }, { id: 12, name: '合作药城' }]);
  await loading;
}

describe('useOrderList: the request body', () => {
  // The three numbers are positions in the filter lists, not codes: status position 3 is the
  // option with value 10 and sends "10", while task position 1 sends "2" and position 2 sends "1".
  // The last column holds just the fields that matter to the row.
  it.each<[string, [number, number, number], string | undefined, string, Record<string, unknown>]>([
    ['everything at "全部"', [0, 0, 0], undefined, '', { orderCode: '', orderStatus: '', taskType: '', customerName: '', orderChannel: '' }],
    ['completed promotions of any channel', [3, 2, 0], undefined, '', { orderStatus: '10', taskType: '1', orderChannel: '' }],
    ['awaiting shipment, information service, second channel', [1, 1, 2], undefined, '', { orderStatus: '1', taskType: '2', orderChannel: '12' }],
    ['shipped, first channel', [2, 0, 1], undefined, '', { orderStatus: '2', taskType: '', orderChannel: '11' }],
    ['a customer name', [0, 0, 0], '客户名', '康宁', { orderCode: '', customerName: '康宁' }],
    ['an order code', [0, 0, 0], '订单号', 'SO2026', { orderCode: 'SO2026', customerName: '' }],
    ['a key outside the list counts as the customer name', [0, 0, 0], '商品名称', '维C', { orderCode: '', customerName: '维C' }],
  ])('%s', async (_label, [status, task, channel], key, text, expected) => {
    const o = useOrderList();
    await withChannels(o);
    o.tabsListData[0].selectIndex = status;
    o.tabsListData[1].selectIndex = task;
    o.tabsListData[2].selectIndex = channel;
    o.searchValue.value = text;
    // Not awaited, because nothing answers this request and the promise would stay open.
    void (key === undefined ? o.handleTabChange() : o.handleSearch(key));
    // Fields a row leaves out are expected to be empty, and `toEqual` rejects any additional field
    // with a value.
    expect(api.orders[0].data).toEqual({
      orderCode: '',
      orderStatus: '',
      taskType: '',
      customerName: '',
      orderChannel: '',
      ...expected,
      pageNo: 1,
      pageSize: 10,
    });
  });

  it('keeps the search key, the text and the filters across reloads', async () => {
    const o = useOrderList();
    o.searchValue.value = 'SO1';
    void o.handleSearch('订单号');
    await answer(page(orders(10), 30));
    o.tabsListData[0].selectIndex = 3;
    void o.handleTabChange();
    // The tab change passes no key, so the order code is still sent only if the earlier search
    // mode was kept. The page is back at 1 although ten rows had arrived.
    expect(api.orders[0].data).toMatchObject({ orderCode: 'SO1', customerName: '', orderStatus: '10', pageNo: 1 });
  });
});

describe('useOrderList: paging', () => {
  it('appends pages until the rows reach the total, a total sent as text included', async () => {
    const o = useOrderList();
    void o.refresh();
    expect(o.handleLoadStatus.value).toBe('loading');
    // With 10 rows of 12 the list stays open; the next two rows reach the total and finish it.
    await answer(page(orders(10), '12'));
    expect(o.handleLoadStatus.value).toBe('more');
    void o.loadMore();
    expect(api.orders[0].data.pageNo).toBe(2);
    await answer(page(orders(2, 11), '12'));
    expect(o.orderListObj.value.list.map((r) => r.orderCode)).toHaveLength(12);
    expect(o.orderListObj.value.finished).toBe(true);
    expect(o.handleLoadStatus.value).toBe('noMore');
    // Once the list is finished, neither way of loading may send a request.
    void o.loadMore();
    void o.handleListLoad();
    expect(api.orders).toHaveLength(0);
  });

  it('ends the list on a reply without rows', async () => {
    const o = useOrderList();
    void o.refresh();
    // Stands for a reply with neither a list nor a total.
    await answer(page(undefined));
    expect(o.orderListObj.value).toMatchObject({ list: [], finished: true, loading: false });
  });

  it('keeps the rows after a failure and asks for the same page again', async () => {
    const o = useOrderList();
    void o.refresh();
    await answer(page(orders(10), 25));
    void o.loadMore();
    api.orders.shift()!.reject('网络异常，请重试');
    await flushPromises();
    expect(o.orderListObj.value.list).toHaveLength(10);
    expect(o.orderListObj.value.loading).toBe(false);
    // After a failure this retries, so page 2 is asked for again rather than page 3.
    void o.loadMore();
    expect(api.orders[0].data.pageNo).toBe(2);
  });

  it('drops the answer of a load that a reset has overtaken', async () => {
    const o = useOrderList();
    void o.refresh();
    o.searchValue.value = '仁心';
    void o.handleSearch('客户名');
    // Takes the older request out of the queue, so that `answer` settles the newer one first.
    const [stale] = api.orders.splice(0, 1);
    await answer(page([{ orderCode: 'NEW', images: '[]' }], 1));
    // Were this late answer used, ten rows would replace or join the single one, and a total of 40
    // would reopen the list.
    stale.resolve(page(orders(10), 40));
    await flushPromises();
    expect(o.orderListObj.value.list.map((r) => r.orderCode)).toEqual(['NEW']);
    expect(o.orderListObj.value.finished).toBe(true);
  });

  it('clears without loading, and a later load starts again at page 1', async () => {
    const o = useOrderList();
    void o.refresh();
    await answer(page(orders(10), 30));
    void o.loadMore();
    // Page 2 is kept open across the clear. Its list is then no longer the one shown, so the rows
    // it brings must not appear.
    const late = api.orders.shift()!;
    o.orderStatusClear();
    expect(o.orderListObj.value).toMatchObject({ pageIndex: 1, list: [], loading: false, finished: false });
    late.resolve(page(orders(10, 11), 30));
    await flushPromises();
    expect(o.orderListObj.value.list).toEqual([]);
    // Clearing sends nothing by itself; the next load does, from page 1.
    expect(api.orders).toHaveLength(0);
    void o.handleListLoad();
    expect(api.orders[0].data.pageNo).toBe(1);
  });
});

describe('useOrderList: pictures', () => {
  it('reads each row\'s pictures from their JSON text; unreadable text gives none and is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const o = useOrderList();
    void o.refresh();
    await answer(
      page(
        [
          { orderCode: 'A', images: '["https://img.test/a.png","https://img.test/b.png"]' },
          { orderCode: 'B', images: '[]' },
          { orderCode: 'C', images: '[图片上传中' },
          { orderCode: 'D' },
          { orderCode: 'E', images: '{"url":"x"}' },
        ],
        5,
      ),
    );
    expect(o.orderListObj.value.list.map((r) => r.images)).toEqual([['https://img.test/a.png', 'https://img.test/b.png'], [], [], [], []]);
    // Only C is logged: D has no text to parse, and E is valid JSON that merely isn't a list.
    expect(warn).toHaveBeenCalledTimes(1);
    // The message must not repeat the unreadable text.
    expect(String(warn.mock.calls[0][0])).not.toContain('图片');
  });

  // Covers lists that arrive already parsed as well as JSON text; in both, entries that are not
  // strings are dropped, so `[1,"a",null]` leaves just "a".
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[1,"a",null]', ['a']],
    [['x'], ['x']],
    ['not json', []],
    ['', []],
    [undefined, []],
    [null, []],
  ])('parseOrderImages(%j) gives %j', (raw, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseOrderImages(raw)).toEqual(expected);
  });
});

describe('useOrderList: channels and detail', () => {
  it('puts one option per channel after "全部", once however often it is asked', async () => {
    const o = useOrderList();
    await withChannels(o);
    // A second answer rebuilds the options instead of appending to them.
    await withChannels(o);
    expect(o.tabsListData[2].list).toEqual([
      { text: '全部', label: '全部', value: 0, id: '' },
      { text: '自营商城', label: '自营商城', value: 1, id: 11 },
      { text: '合作药城', label: '合作药城', value: 2, id: 12 },
    ]);
  });

  it('keeps the chosen channel, and falls back to "全部" when it is gone', async () => {
    const o = useOrderList();
    await withChannels(o);
    o.tabsListData[2].selectIndex = 2;
    await withChannels(o);
    expect(o.tabsListData[2].selectIndex).toBe(2);
    const again = o.queryAllChannel();
    // The new list has two options, at positions 0 and 1, so the chosen position 2 points at
    // nothing and is reset.
    api.channels.shift()!.resolve([{ id: 11, name: '自营商城' }]);
    await again;
    expect(o.tabsListData[2].selectIndex).toBe(0);
  });

  it('leaves the channel filter as it was when the request fails', async () => {
    const o = useOrderList();
    const loading = o.queryAllChannel();
    api.channels.shift()!.reject('请求失败');
    // This await also shows that a failed request does not reject towards the caller.
    await loading;
    expect(o.tabsListData[2].list.map((x) => x.text)).toEqual(['全部']);
  });

  it('opens the order by its code', async () => {
    const o = useOrderList();
    // The space and the "&" have to reach the detail page's query unchanged.
    o.toOrderDetail({ orderCode: 'SO2026 01&2' });
    // `toOrderDetail` returns before the navigation has settled, so the case waits here.
    await flushPromises();
    expect(p.navigator.pages().map((x) => [x.route, x.query])).toEqual([['pages/order/detail', { id: 'SO2026 01&2' }]]);
  });
});
