/*
 * Mounts the page in a test kit with scripted answers to its one endpoint, then checks the request
 * bodies it sent against the rows it drew. Most tests go through `open`, which builds the kit,
 * registers the answer and starts the page, before they drive the segment control, the search box
 * or the error row. The current kit sits in a shared variable that the helpers read, so a test
 * that opens the page twice unmounts the first kit in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/api/paths';
import { StorageKeys } from '@/store';
import { NO_REPLY, createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import CustomerNoPay from './customerNoPay.vue';

const NOT_BOUGHT = ApiPaths.getNotBuyGoldProductCustomer;

let kit: TabsKit;

const customer = (i: number) => ({ id: 5000 + i, enterpriseName: `康宁大药房${i}`, enterpriseCellphone: '13912345678', profitLevel: 1 });

/** `total` customers, ten a page; a page past them is empty. */
const customers = (total: number) => (b: Record<string, unknown>) => {
  // With a total of 14, page 2 starts at 10 and gives min(10, 4) = 4 rows, numbered 11 to 14; page
  // 3 comes to 14 - 20 = -6, which is raised to 0 and gives an empty list.
  const from = ((b.pageNo as number) - 1) * 10;
  return { code: 200, data: { list: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => customer(from + i + 1)) } };
};

/**
 * Passing `undefined` for the query keeps the default goods code, which lets a test change the
 * answer alone. The answer is registered before the start because the page sends its first request
 * while loading.
 */
async function open(query = '?spuCode=SPU100201', answer: Parameters<TabsKit['answer']>[1] = customers(3), storage: Record<string, unknown> = { [StorageKeys.bdId]: '30101' }) {
  kit = createTabsKit({ pages: { 'pages/statistics/sub/customerNoPay': CustomerNoPay }, storage });
  kit.answer(NOT_BOUGHT, answer);
  await kit.start(`/pages/statistics/sub/customerNoPay${query}`);
}

const asked = () => kit.bodies(NOT_BOUGHT).map(({ pageNo, enterpriseName, month }) => ({ pageNo, enterpriseName, month }));
/** The first pages asked for: one per load from the top. */
const firstPages = () => asked().filter((b) => b.pageNo === 1);
const segment = (label: string) => kit.page().findAll('.app-segment-control__item').find((b) => b.text() === label)!;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('customers who have not bought', () => {
  it('asks for the goods of its query on behalf of the stored representative, the last month first', async () => {
    await open();
    expect(kit.bodies(NOT_BOUGHT)[0]).toEqual({ bdId: '30101', spuCode: 'SPU100201', pageSize: 10, pageNo: 1, enterpriseName: '', month: 1 });
    expect(kit.all('customer-nopay-cell')).toHaveLength(3);
    expect(kit.page().find('.common-page-header__title').text()).toBe('未购进客户');
    expect(kit.page().findAll('.app-segment-control__item').map((b) => b.text())).toEqual(['近1月', '近3月', '近半年']);
  });

  it('sends an empty goods code and representative when it has neither', async () => {
    await open('', customers(0), {});
    expect(kit.bodies(NOT_BOUGHT)[0]).toMatchObject({ bdId: '', spuCode: '' });
  });

  it.each([
    ['近3月', 3],
    ['近半年', 6],
    ['近1月', 1],
  ])('"%s" reloads from page 1 with month %i', async (label, month) => {
    // "近1月" is already active after opening, so its case proves that tapping the current segment
    // loads again too.
    await open();
    await segment(label).trigger('click');
    await kit.settle();
    expect(firstPages().at(-1)).toEqual({ pageNo: 1, enterpriseName: '', month });
    expect(firstPages()).toHaveLength(2);
    expect(segment(label).classes()).toContain('app-segment-control__item--active');
  });

  it('pages on until an empty page, and shows the empty state when the first page is empty', async () => {
    await open(undefined, customers(14));
    // Fourteen customers take three requests of 10, 4 and 0 rows: the short second page does not
    // end the paging, the empty third one does.
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(kit.all('customer-nopay-cell')).toHaveLength(14);
    kit.unmount();
    await open(undefined, { code: 200, data: { list: [] } });
    expect(kit.el('no-pay-list').text()).toContain('暂无数据');
    kit.unmount();
    // A reply with no `data` counts as an empty first page, so nothing further is requested.
    await open(undefined, { code: 200 });
    expect(kit.bodies(NOT_BOUGHT)).toHaveLength(1);
    expect(kit.el('no-pay-list').text()).toContain('暂无数据');
  });

  it('searches by name from page 1; typing alone asks nothing, clearing lists all again', async () => {
    await open();
    await search(kit, 'no-pay-search', '康宁', false);
    expect(firstPages()).toHaveLength(1);
    await search(kit, 'no-pay-search', '康宁');
    expect(firstPages().at(-1)).toEqual({ pageNo: 1, enterpriseName: '康宁', month: 1 });
    await clearSearch(kit, 'no-pay-search');
    expect(firstPages()).toHaveLength(3);
    expect(firstPages().at(-1)).toEqual({ pageNo: 1, enterpriseName: '', month: 1 });
  });

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    let failing = true;
    await open(undefined, (b) => (b.pageNo === 2 && failing ? NO_REPLY : customers(12)(b)));
    expect(kit.all('customer-nopay-cell')).toHaveLength(10);
    failing = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // The second 2 is the retry. It brings customers 11 and 12, and page 3 then comes back empty
    // and ends the paging.
    expect(asked().map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
    expect(kit.all('customer-nopay-cell')).toHaveLength(12);
  });

  it('shows only the newest span’s customers when an older answer comes late', async () => {
    // Built by hand because the hold has to be in place before the start, or the first load would
    // be answered at once.
    kit = createTabsKit({ pages: { 'pages/statistics/sub/customerNoPay': CustomerNoPay } });
    kit.answer(NOT_BOUGHT, (b) => ({ code: 200, data: { list: b.pageNo !== 1 ? [] : b.month === 6 ? [customer(9)] : [customer(1), customer(2)] } }));
    const held = kit.hold(NOT_BOUGHT);
    await kit.start('/pages/statistics/sub/customerNoPay');
    await segment('近半年').trigger('click');
    await kit.settle();
    held.stopHolding();
    // Held replies are released by request order: 1 is the half-year request, 0 the older
    // one-month request. The older one lands last and must not replace customer 9.
    held.release(1);
    await kit.settle();
    held.release(0);
    await kit.settle();
    expect(kit.all('customer-name').map((n) => n.text())).toEqual(['康宁大药房9']);
  });
});
