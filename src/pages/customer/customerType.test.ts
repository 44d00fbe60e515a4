/*
 * Opens the page of customers of one grade with different `type` queries and checks the title, the
 * filter captions and the request body. The prepared reply is the same whatever is asked, so the
 * filter tests judge the request that was sent and not the rows. The query only chooses the
 * starting grade; after that the filters decide what is sent and, for the grade, what the title
 * says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { filterTitles, pickFilter } from '@/test/customerKit';
import CustomerType from './customerType.vue';

const ROUTE = 'pages/customer/customerType';

let kit: TabsKit;

async function open(url: string) {
  kit = createTabsKit({ pages: { [ROUTE]: CustomerType } });
  kit.answer(P.getCustomerListByLevel, { code: 200, data: { list: [{ customerName: '仁心诊所', orderAmount: 1234.5 }] } });
  await kit.start(url);
}

const title = () => kit.page().find('.common-page-header__title').text();
const bodies = () => kit.bodies(P.getCustomerListByLevel);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('customers of one grade', () => {
  // The query counts grades from 0, so 3 gives D and 5 gives F, the last one. A missing, too large
  // or non-numeric value falls back to grade A but keeps the general title, which is why title and
  // filter caption are separate columns.
  it.each([
    ['?type=3', 'D类客户', 'D类客户', 'D'],
    ['?type=0', 'A类客户', 'A类客户', 'A'],
    ['?type=5', 'F类客户', 'F类客户', 'F'],
    ['', '客户类型', 'A类客户', 'A'],
    ['?type=6', '客户类型', 'A类客户', 'A'],
    ['?type=x', '客户类型', 'A类客户', 'A'],
  ])('opened with "%s": title %s, grade filter %s, first request for %s', async (query, heading, gradeTitle, letter) => {
    await open(`/${ROUTE}${query}`);
    expect(title()).toBe(heading);
    expect(filterTitles(kit)).toEqual(['团队维度', '已下单', gradeTitle]);
    // The `type` sent here is the team or personal dimension, not the `type` of the page's
    // address: opening with 3 still sends 0.
    expect(bodies()).toEqual([{ type: 0, isGMVZero: 0, buyLevel: letter, pageNo: 1, pageSize: 10 }]);
  });

  it.each([
    [0, '个人维度', { type: 1 }],
    [1, '未下单', { isGMVZero: 1 }],
    [2, 'F类客户', { buyLevel: 'F' }],
  ])('filter %i "%s" reloads from page 1 with it', async (index, label, sent) => {
    await open(`/${ROUTE}?type=1`);
    await pickFilter(kit, index, label);
    // `sent` is spread last and overrides just the field its filter controls. The others must keep
    // their values, including grade B from `type=1`.
    expect(bodies().at(-1)).toEqual({ type: 0, isGMVZero: 0, buyLevel: 'B', pageNo: 1, pageSize: 10, ...sent });
  });

  it('the grade filter retitles the page; the filters combine', async () => {
    await open(`/${ROUTE}`);
    await pickFilter(kit, 0, '个人维度');
    await pickFilter(kit, 2, 'C类客户');
    expect(title()).toBe('C类客户');
    expect(bodies().at(-1)).toEqual({ type: 1, isGMVZero: 0, buyLevel: 'C', pageNo: 1, pageSize: 10 });
  });

  it('shows the rows and the data sheet', async () => {
    await open(`/${ROUTE}?type=2`);
    expect(kit.all('customer-type-cell').map((c) => c.find('[data-test="row-orderAmount"]').text())).toEqual(['当月下单金额：￥1,234.50']);
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    // Looked up from the document body, so it is found even if the sheet is rendered outside the
    // page's own element.
    const sheet = document.body.querySelector('[data-test="info-sheet"]');
    expect(sheet?.textContent).toContain('数据说明：');
    expect(sheet?.querySelectorAll('p')).toHaveLength(5);
  });
});
