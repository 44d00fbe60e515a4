/*
 * Checks a task list page that shows fixed zero counts and sends no request: which tab is marked,
 * what a tap changes, and that odd text in the web view's storage does not stop it from opening.
 * Each test opens the page through open, with the storage contents it needs, and reads the tabs
 * back from the drawn page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import MyTaskListPage from './myTaskList.vue';

let kit: TabsKit;

async function open(webStorage: Record<string, string> = {}) {
  kit = createTabsKit({ pages: { 'pages/myTaskList/myTaskList': MyTaskListPage } });
  const store = new Map(Object.entries(webStorage));
  // The storage is replaced before start, so that the page already meets the test's values while
  // opening. A key that was not given reads as null, as in a browser's own storage.
  vi.spyOn(kit.p.webView, 'webStorage').mockReturnValue({ getItem: (k: string) => store.get(k) ?? null });
  await kit.start('/pages/myTaskList/myTaskList');
}

const tabs = () => kit.all('task-state-tab');
const activeTexts = () => tabs().filter((t) => t.classes('my-tasks__tab--active')).map((t) => t.text());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('task list page', () => {
  it('shows the four tabs at zero, the first active, and the empty picture; it loads nothing', async () => {
    await open();
    expect(kit.page().find('.common-page-header__title').text()).toBe('我的任务列表');
    expect(tabs().map((t) => t.element.textContent?.trim())).toEqual(['待处理(0)', '跟进中(0)', '已完成(0)', '昨日未完成(0/0)']);
    expect(activeTexts()).toEqual(['待处理(0)']);
    expect(kit.el('task-empty').find('img').exists()).toBe(true);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  it('moves the mark to a tapped tab and changes nothing else', async () => {
    await open();
    // Index 2 is the third tab, so the mark must leave the first one.
    await tabs()[2].trigger('click');
    expect(activeTexts()).toEqual(['已完成(0)']);
    expect(tabs().map((t) => t.element.textContent?.trim())).toEqual(['待处理(0)', '跟进中(0)', '已完成(0)', '昨日未完成(0/0)']);
    expect(kit.el('task-empty').exists()).toBe(true);
    expect(kit.p.network.requests).toHaveLength(0);
  });

  // Each row holds a label, the stored text and what the page makes of it: "2" comes through
  // unchanged, while "12:30" ends up as the empty text.
  it.each([
    ['a plain value', '2', '2'],
    ['text that looks like a record but is none', '12:30', ''],
  ])('opens whatever the web view stored under "secondType": %s', async (_label, stored, read) => {
    await open({ secondType: stored });
    expect(kit.el('my-task-list').attributes('data-second-type')).toBe(read);
    expect(tabs()).toHaveLength(4);
  });
});
