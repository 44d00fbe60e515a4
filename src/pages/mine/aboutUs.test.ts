/*
 * Checks which company name the about page shows at its foot, depending on the company record in
 * storage, and that the app's name, version and slogan are there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '@/store';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import AboutUs from './aboutUs.vue';

let kit: TabsKit;

async function open(company?: unknown) {
  // Storage is filled before the page starts. Without a company the key is left out altogether,
  // not stored as undefined.
  kit = createTabsKit({
    pages: { 'pages/mine/aboutUs': AboutUs },
    storage: company === undefined ? {} : { [StorageKeys.company]: company },
  });
  await kit.start('/pages/mine/aboutUs');
}

afterEach(() => kit?.unmount());

describe('about us', () => {
  // A record counts as complete by its fields, not by its short name: without shortName the foot
  // is empty, while without apiUrl the given short name is ignored and the app name appears.
  it.each([
    { why: 'no company', company: undefined, name: 'Kelvara' },
    { why: 'a complete company', company: JSON.stringify({ name: '汉江康源医药', shortName: '汉江康源', apiUrl: 'https://kv.test', companyCode: 'KV002' }), name: '汉江康源' },
    { why: 'a complete company without a short name', company: JSON.stringify({ name: '汉江', apiUrl: 'https://kv.test', companyCode: 'KV002' }), name: '' },
    { why: 'an incomplete company', company: JSON.stringify({ name: '汉江', shortName: '汉江康源', companyCode: 'KV002' }), name: 'Kelvara' },
    { why: 'unreadable storage', company: '{"name":', name: 'Kelvara' },
  ])('names $why at the foot as "$name", with the app name and version', async ({ company, name }) => {
    await open(company);
    expect(kit.el('about-company').text()).toBe(name);
    expect(kit.el('about-name').text()).toBe('Kelvara');
    expect(kit.el('about-version').text()).toBe('版本号 v2.1.2');
    expect(kit.page().text()).toContain('移动办公，销售神器');
  });
});
