/*
 * Exercises the search bar in its two modes: normally typed text goes straight to the page and a
 * search is reported as an event, while in customer drop-down mode typing asks the customer API
 * for suggestions and the page text is filled from a picked row. `setup` mounts the bar, plays the
 * parent by feeding updates back, and logs the events in order. The API is a stub whose requests
 * stay pending in `api.calls` until a test settles them by index, so replies can come late or out
 * of order. That array is shared between tests and must be emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import SearchBar, { placeholderForKey } from './search-bar.vue';
import { mountInPage } from '@/test/page-harness';
import type { CustomerInfo } from '@/api';

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be created there too.
 * An ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => {
  type Call = { data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const calls: Call[] = [];
  return {
    calls,
    // The promise's own resolve and reject are stored beside the request data. Nothing answers by
    // itself: `api.calls[0]` is the oldest request of the test, and it stays pending until the
    // test settles it.
    getSalesmanCustomerList: (data: Record<string, unknown>) =>
      new Promise((resolve, reject) => calls.push({ data, resolve, reject })),
  };
});
vi.mock('@/api/customer', () => ({ getSalesmanCustomerList: api.getSalesmanCustomerList }));

// Unmounts each bar after its test, so that one left over cannot react while the next test runs.
enableAutoUnmount(afterEach);
beforeEach(() => {
  // The array is emptied in place because the stub keeps pushing into this same object; a new
  // array would not be seen by it.
  api.calls.length = 0;
});
// Restores the real timers here rather than at the end of the blur test, so they come back even
// when an assertion there fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The id is the position among the arguments: two names get ids 0 and 1, which lets a test tell by
 * id which row was picked.
 */
const customers = (...names: string[]): CustomerInfo[] => names.map((enterpriseName, id) => ({ id, enterpriseName }));
/** The page the API function hands over: the reply already unpacked. */
const reply = (rows: CustomerInfo[]) => ({ rows });

/** Mounts the bar with its text bound two ways, and records every event in order. */
function setup(props: Record<string, unknown> = {}, storage: Record<string, unknown> = { bd_id: 77 }) {
  const log: [string, ...unknown[]][] = [];
  // Builds a listener that logs the event's name ahead of its arguments. Doubled prop names such
  // as onOnSearch follow from Vue's rule of `on` plus the capitalised event name, since the event
  // itself is called onSearch.
  const on = (name: string) => (...args: unknown[]) => log.push([name, ...args]);
  const mounted = mountInPage(
    SearchBar,
    {
      props: {
        ...props,
        'onUpdate:modelValue': (v: string) => {
          log.push(['update:modelValue', v]);
          // Closes the v-model loop as a parent would; otherwise the prop would keep its old value
          // after typing. `mounted` may be used here because the listener runs only after
          // mountInPage has returned.
          void mounted.wrapper.setProps({ modelValue: v });
        },
        onOnSearch: on('onSearch'),
        onOnClear: on('onClear'),
        onOnSelectKey: on('onSelectKey'),
        onSelectCustomer: on('selectCustomer'),
        onClearCustomer: on('clearCustomer'),
      },
    },
    { storage, system: { statusBarHeight: 24 } },
  );
  const { wrapper } = mounted;
  const input = () => wrapper.find('input');
  const rows = () => wrapper.findAll('.common-search-bar__row').map((r) => r.text());
  // Opens the key bubble, then finds the option by its exact text. A key that is not offered
  // leaves `option` undefined, and the test stops with an error at the click.
  const pickKey = async (key: string) => {
    await wrapper.find('.common-select__head').trigger('click');
    const option = wrapper.findAll('.common-select__option').find((o) => o.text() === key);
    await option!.trigger('click');
  };
  return { ...mounted, log, input, rows, pickKey };
}

describe('common-search-bar outside drop-down mode', () => {
  it('hands every keystroke to the page and searches by the current key on the keyboard action', async () => {
    const { input, log } = setup({ selectList: ['订单号', '客户名称'], isSelect: true });
    await input().setValue('SO-1');
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 });
    await nextTick();
    // The whole log is compared, so an extra event or another order fails as well. No index is
    // given, and the key reported is the first of the list.
    expect(log).toEqual([
      ['update:modelValue', 'SO-1'],
      ['onSearch', '订单号'],
    ]);
    expect(api.calls).toHaveLength(0);
  });

  it('hands over what an input method composed only once it is done, and drops the keyboard on Enter', async () => {
    const { input, log } = setup();
    const el = input().element as HTMLInputElement;
    await input().trigger('compositionstart');
    // The value is set on the element directly because setValue would fire an input event at once,
    // and the test needs to control which events arrive during composition. The unfinished 'yao'
    // must not reach the page; the finished 药 must, once.
    el.value = 'yao';
    await input().trigger('input');
    expect(log).toEqual([]);
    el.value = '药';
    await input().trigger('compositionend');
    expect(log).toEqual([['update:modelValue', '药']]);
    el.focus();
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable: true,
    // preventDefault would have no effect and the flag would stay false whatever the bar did.
    const enter = new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, cancelable: true });
    el.dispatchEvent(enter);
    await nextTick();
    expect([enter.defaultPrevented, document.activeElement === el, log.at(-1)]).toEqual([true, false, ['onSearch', '客户名']]);
  });

  // The key is the list entry at indexSelect. Where there is none, as with an empty list or index
  // 3 in a list of one, the bar falls back to 客户名.
  it.each([
    [{ selectList: [] }, '客户名'],
    [{ selectList: ['订单号', '客户名称'], indexSelect: 1 }, '客户名称'],
    [{ selectList: ['订单号'], indexSelect: 3 }, '客户名'],
  ])('with %o the search button reports the key %s', async (props, key) => {
    const { wrapper, log } = setup(props);
    await wrapper.find('.common-search-bar__button').trigger('click');
    expect(log).toEqual([['onSearch', key]]);
  });

  it.each([
    ['outside drop-down mode', {}],
    ['in customer drop-down mode', { showSelectMode: true }],
  ])('%s stops the text at 50 characters, however much is pasted', async (_mode, props) => {
    const { input, log } = setup(props);
    await input().setValue('药'.repeat(100_000));
    await flushPromises();
    expect(input().element.value).toBe('药'.repeat(50));
    // Gathers the text from both ways out: the first argument of each event, and the name sent
    // with each request in drop-down mode. clearCustomer carries no argument, so its undefined is
    // filtered out.
    const reported = [...log.map((entry) => entry[1]), ...api.calls.map((c) => c.data.enterpriseName)].filter((v) => typeof v === 'string') as string[];
    // Guards the next check against an empty list, for which Math.max would give -Infinity instead
    // of a length.
    expect(reported.length).toBeGreaterThan(0);
    expect(Math.max(...reported.map((v) => v.length))).toBe(50);
  });

  it('shows the search icon without isSelect, and the clear icon only while there is text', async () => {
    const { wrapper, input, log } = setup();
    expect(wrapper.find('.common-select').exists()).toBe(false);
    expect(wrapper.find('.van-icon-search').exists()).toBe(true);
    expect(wrapper.find('.common-search-bar__clear').exists()).toBe(false);
    await input().setValue('药');
    await flushPromises();
    await wrapper.find('.common-search-bar__clear').trigger('click');
    await flushPromises();
    // The text is emptied before onClear is reported, so a page that reloads its list on onClear
    // already holds the empty text.
    expect(log).toEqual([
      ['update:modelValue', '药'],
      ['update:modelValue', ''],
      ['onClear'],
    ]);
    expect(wrapper.find('.common-search-bar__clear').exists()).toBe(false);
    expect(input().element.value).toBe('');
  });
});

describe('common-search-bar key bubble', () => {
  it('reports a changed key twice and the same key once', async () => {
    const { pickKey, log } = setup({ selectList: ['客户名称', '订单号'], isSelect: true });
    await pickKey('订单号');
    // A real change emits onSelectKey two times with the same key, while picking the current key
    // again emits it once. A page's handler must therefore bear being run repeatedly.
    expect(log).toEqual([
      ['onSelectKey', '订单号'],
      ['onSelectKey', '订单号'],
    ]);
    log.length = 0;
    await pickKey('订单号');
    expect(log).toEqual([['onSelectKey', '订单号']]);
  });

  it('keeps the given placeholder until the first key change, then follows the key', async () => {
    const { pickKey, input } = setup({ selectList: ['客户名称', '订单号', '签到人'], isSelect: true, placeholderText: '搜索药店' });
    expect(input().attributes('placeholder')).toBe('搜索药店');
    // 客户名称 is already the current key as the first of the list, so picking it is no change and the
    // page's own placeholder stays.
    await pickKey('客户名称');
    expect(input().attributes('placeholder')).toBe('搜索药店');
    await pickKey('签到人');
    expect(input().attributes('placeholder')).toBe('请输入签到人名称');
    await pickKey('订单号');
    expect(input().attributes('placeholder')).toBe('请输入订单号');
  });

  it('shows the first key in the bubble until the page calls updateType', async () => {
    const { wrapper, log } = setup({ selectList: ['客户名称', '签到人'], isSelect: true, indexSelect: 1 });
    expect(wrapper.find('.common-select__key').text()).toBe('客户名称');
    // The method is called on the component instance, as a page would through a ref. The key need
    // not come from selectList: 签到公司 is not in it, yet it becomes the bubble's text, the
    // placeholder's subject and the key of the next search.
    (wrapper.vm as unknown as { updateType(key: string, value: string): void }).updateType('签到公司', '');
    await nextTick();
    expect(wrapper.find('.common-select__key').text()).toBe('签到公司');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入签到公司名称');
    await wrapper.find('.common-search-bar__button').trigger('click');
    expect(log).toEqual([
      ['onSelectKey', '签到公司'],
      ['onSearch', '签到公司'],
    ]);
  });

  // 采购商, 签到人 and 签到公司 gain 名称, while keys already ending in it and the number keys stand as they
  // are. Among these rows the drop-down flag changes the text for 客户名称 but not for 签到人.
  it.each([
    ['订单号', false, '请输入订单号'],
    ['客户名称', false, '请输入客户名称'],
    ['客户名称', true, '请输入客户名称下拉选择'],
    ['商品名称', false, '请输入商品名称'],
    ['采购商', false, '请输入采购商名称'],
    ['签到人', true, '请输入签到人名称'],
    ['签到公司', false, '请输入签到公司名称'],
    ['手机号', false, '请输入手机号'],
  ])('the key %s (drop-down %s) asks for %s', (key, dropDown, text) => {
    expect(placeholderForKey(key, dropDown)).toBe(text);
  });
});

describe('common-search-bar in customer drop-down mode', () => {
  it('never changes the page text while typing, and fills it only from a picked suggestion', async () => {
    const { wrapper, input, rows, log } = setup({ showSelectMode: true });
    await input().trigger('focus');
    expect(api.calls).toHaveLength(0); // nothing typed yet
    await input().setValue('仁');
    await input().setValue('仁和');
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 });
    // Each edit reports clearCustomer, because typed text no longer stands for a chosen customer.
    // Enter adds neither an event nor a request in this mode.
    expect(log).toEqual([['clearCustomer'], ['clearCustomer']]);
    expect(wrapper.props('modelValue')).toBe('');
    expect(input().element.value).toBe('仁和');
    // Both edits send their request at once, without waiting for a pause in typing. The salesmanId
    // 77 is the bd_id that `setup` puts into storage.
    expect(api.calls.map((c) => c.data)).toEqual([
      { salesmanId: 77, pageSize: 20, pageNo: 1, enterpriseName: '仁' },
      { salesmanId: 77, pageSize: 20, pageNo: 1, enterpriseName: '仁和' },
    ]);

    api.calls[1].resolve(reply(customers('仁和大药房', '仁和诊所')));
    await flushPromises();
    expect(rows()).toEqual(['仁和大药房', '仁和诊所']);

    log.length = 0;
    await wrapper.findAll('.common-search-bar__row')[1].trigger('click');
    // The page text is updated before selectCustomer hands over the whole row, so a handler of the
    // second event finds the text in place.
    expect(log).toEqual([
      ['update:modelValue', '仁和诊所'],
      ['selectCustomer', { id: 1, enterpriseName: '仁和诊所' }],
    ]);
    await flushPromises();
    expect(rows()).toEqual([]);
    expect(input().element.value).toBe('仁和诊所');
  });

  it('shows a picked suggestion in the box when it is already the page text', async () => {
    const { wrapper, input } = setup({ showSelectMode: true, modelValue: '仁和诊所' });
    await input().trigger('focus');
    await input().setValue('仁和');
    // Focusing has already sent a request for the text in the box, so the one for the typed 仁和 is
    // the last, not the first.
    api.calls.at(-1)!.resolve(reply(customers('仁和诊所')));
    await flushPromises();
    // The picked name equals the current modelValue, so the prop does not change and a watcher on
    // it would not run. The bar has to put the name back over the typed 仁和 by itself.
    await wrapper.find('.common-search-bar__row').trigger('click');
    await flushPromises();
    expect(input().element.value).toBe('仁和诊所');
  });

  it('keeps the rows of the newest request when an older reply arrives last', async () => {
    // With empty storage there is no bd_id, and the requests go out with an empty salesmanId
    // instead of being held back.
    const { input, rows } = setup({ showSelectMode: true }, {});
    await input().trigger('focus');
    await input().setValue('a');
    await input().setValue('ab');
    expect(api.calls.map((c) => c.data.salesmanId)).toEqual(['', '']);
    api.calls[1].resolve(reply(customers('ab 药店')));
    await flushPromises();
    // The reply for 'a' comes after that for 'ab'. If the last arrival won, the list would show
    // rows for text no longer in the box.
    api.calls[0].resolve(reply(customers('a 药店', 'a 诊所')));
    await flushPromises();
    expect(rows()).toEqual(['ab 药店']);
  });

  it.each([
    ['no rows', reply([]), []],
    ['more than 20 rows', reply(customers(...Array.from({ length: 25 }, (_, i) => `店${i}`))), Array.from({ length: 20 }, (_, i) => `店${i}`)],
  ])('after a reply with %s the rows are %o', async (_name, answer, shown) => {
    const { input, rows } = setup({ showSelectMode: true });
    await input().trigger('focus');
    await input().setValue('x');
    // Fills the list first, so that an empty second reply has to remove a row; otherwise the empty
    // case would pass even if replies without rows were ignored.
    api.calls[0].resolve(reply(customers('旧')));
    await flushPromises();
    await input().setValue('xy');
    api.calls[1].resolve(answer);
    await flushPromises();
    expect(rows()).toEqual(shown);
  });

  it('keeps the rows when a request fails, and empties them when the text is deleted', async () => {
    const { input, rows } = setup({ showSelectMode: true });
    await input().trigger('focus');
    await input().setValue('x');
    api.calls[0].resolve(reply(customers('甲')));
    await flushPromises();
    await input().setValue('xy');
    api.calls[1].reject('请求失败');
    await flushPromises();
    // A failed request leaves the earlier rows standing, unlike a successful reply without rows,
    // which empties the list.
    expect(rows()).toEqual(['甲']);

    await input().setValue('xyz');
    await input().setValue('');
    // Deleting the text sends no request, so the calls remain those for x, xy and xyz. The last is
    // still the newest one, and its reply must be dropped all the same, or rows would appear under
    // an empty box.
    api.calls[2].resolve(reply(customers('迟到的')));
    await flushPromises();
    expect(api.calls).toHaveLength(3);
    expect(rows()).toEqual([]);
  });

  it('hides the suggestions 200 ms after blur, so a tap in between still picks a row', async () => {
    // Only these two functions are faked, so flushPromises and nextTick can still finish while the
    // clock for the blur delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, input, rows, log } = setup({ showSelectMode: true });
    await input().trigger('focus');
    await input().setValue('康');
    api.calls[0].resolve(reply(customers('康宁药房', '康泰')));
    await flushPromises();

    await input().trigger('blur');
    // One millisecond short of the delay the rows must still be there. A tap on a row blurs the
    // input first, and hiding at once would remove the row before its click arrived.
    vi.advanceTimersByTime(199);
    await nextTick();
    expect(rows()).toEqual(['康宁药房', '康泰']);
    await wrapper.findAll('.common-search-bar__row')[0].trigger('click');
    expect(log.at(-1)).toEqual(['selectCustomer', { id: 0, enterpriseName: '康宁药房' }]);

    // Focus again and leave: the list goes exactly 200 ms later.
    await input().trigger('focus');
    // Focusing sent a second request, for the picked name now in the box. The first blur's timer
    // had 1 ms left; the rows still standing 199 ms after the second blur show that it does not
    // cut this round short.
    api.calls[1].resolve(reply(customers('康宁药房')));
    await flushPromises();
    expect(rows()).toEqual(['康宁药房']);
    await input().trigger('blur');
    vi.advanceTimersByTime(199);
    await nextTick();
    expect(rows()).toEqual(['康宁药房']);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(rows()).toEqual([]);
  });

  it('on focus asks for the text already in the box', async () => {
    const { input } = setup({ showSelectMode: true, modelValue: '百草' });
    await input().trigger('focus');
    expect(api.calls.map((c) => c.data.enterpriseName)).toEqual(['百草']);
  });

  it('clears the page text and the rows with the clear icon', async () => {
    const { wrapper, input, rows, log } = setup({ showSelectMode: true, modelValue: '百草堂' });
    await input().trigger('focus');
    api.calls[0].resolve(reply(customers('百草堂')));
    await flushPromises();
    expect(rows()).toEqual(['百草堂']);
    log.length = 0;
    await wrapper.find('.common-search-bar__clear').trigger('click');
    await flushPromises();
    expect(log).toEqual([['update:modelValue', ''], ['onClear']]);
    expect(rows()).toEqual([]);
  });

  it('places the list 108 + status bar − 16 px from the top once the page is shown', async () => {
    const { wrapper, input, page } = setup({ showSelectMode: true });
    await input().trigger('focus');
    await input().setValue('康');
    api.calls[0].resolve(reply(customers('康宁药房')));
    await flushPromises();
    const top = () => wrapper.find<HTMLElement>('.common-search-bar__list').element.style.top;
    // Before the page's show event the list sits at 120px. Afterwards the status bar height of 24
    // from `setup` counts: 108 + 24 − 16 = 116.
    expect(top()).toBe('120px');
    page.fire('show');
    await nextTick();
    expect(top()).toBe('116px');
  });
});
