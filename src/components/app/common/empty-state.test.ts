/*
 * Opens real pages in the test kit and reads the texts of their empty states. Most cases only
 * start a page and look at once; the task list is checked under its tabs, and the company page is
 * taken from empty to filled by a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import ProductPage from '@/pages/tabs/product.vue';
import CustomerListPage from '@/pages/manage/customerList.vue';
import TradingCustomerPage from '@/pages/manage/tradingCustomer.vue';
import MyTaskListPage from '@/pages/myTaskList/myTaskList.vue';
import SwitchCompanyPage from '@/pages/mine/switchCompany.vue';

// The pages that can have nothing to show say so, in the app's one empty state.

let kit: TabsKit;

async function open(route: string, component: object) {
  kit = createTabsKit({ pages: { [route]: component } });
  await kit.start(`/${route}`);
}

/**
 * Returns a list, so the expectations also fail when a page shows the empty state twice.
 */
const emptyTexts = () => kit.page().findAll('.app-empty-state').map((e) => e.text());

beforeEach(() => {
  // Keeps the pages' info messages out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('empty states', () => {
  it.each([
    ['pages/tabs/product', ProductPage],
    ['pages/manage/customerList', CustomerListPage],
    ['pages/manage/tradingCustomer', TradingCustomerPage],
    ['pages/mine/switchCompany', SwitchCompanyPage],
  ])('%s with no rows says "暂无数据"', async (route, component) => {
    await open(route, component);
    expect(emptyTexts()).toEqual(['暂无数据']);
  });

  it('the task list says "暂无数据" under every tab', async () => {
    await open('pages/myTaskList/myTaskList', MyTaskListPage);
    for (const tab of kit.all('task-state-tab')) {
      // The text is read again after each tap, since every tab shows its own list.
      await tab.trigger('click');
      expect(emptyTexts()).toEqual(['暂无数据']);
    }
  });

  it('the company page drops it once a search has found companies', async () => {
    await open('pages/mine/switchCompany', SwitchCompanyPage);
    // Set after the page has started, so the company can only come from the search.
    kit.answer('/login/getCompanyInfo', { code: 200, data: { name: '汉江康源医药有限公司', apiUrl: 'https://kv002.example', companyCode: 'KV002' } });
    const input = kit.page().find('input');
    await input.setValue('KV002');
    await input.trigger('keydown', { key: 'Enter' });
    await kit.page().find('.common-search-bar__button').trigger('click');
    // The rows appear once the request is answered, so it is awaited before counting them.
    await kit.settle();
    expect(kit.all('company-row')).toHaveLength(1);
    // The empty state has to leave the markup entirely, not just lose its text.
    expect(emptyTexts()).toEqual([]);
  });
});
