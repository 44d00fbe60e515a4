/**
 * What the customer pages' tests share, on top of the tab pages' kit: typing and searching, picking
 * a filter option, asking the paging list for its next page, and the page on top.
 */
import type { PagingList } from '@/composables/usePagingList';
import AppPagingList from '@/components/app/common/paging-list.vue';
import type { TabsKit } from '@/test/tabsKit';

/** Types `text` into the search field named `name` and taps its search button. */
export async function search(kit: TabsKit, name: string, text: string, tap = true): Promise<void> {
  await kit.el(name).find('input').setValue(text);
  if (tap) await kit.el(name).find('[role="button"]:not([aria-label])').trigger('click');
  await kit.settle();
}

/** Taps the clear mark of the search field named `name`. */
export async function clearSearch(kit: TabsKit, name: string): Promise<void> {
  await kit.el(name).find('[aria-label="清除"]').trigger('click');
  await kit.settle();
}

/** Picks the option `label` of filter `index` of a multi-filter bar. */
export async function pickFilter(kit: TabsKit, index: number, label: string): Promise<void> {
  const cell = kit.page().findAll('.app-filter-bar__cell')[index];
  await cell.find('.app-data-select__trigger').trigger('click');
  const option = cell.findAll('.app-data-select__option').find((o) => o.text() === label);
  if (!option) throw new Error(`no option ${label}`);
  await option.trigger('click');
  await kit.settle();
}

/** The option texts of filter `index`, opening and closing its list. */
export async function filterOptions(kit: TabsKit, index: number): Promise<string[]> {
  const trigger = kit.page().findAll('.app-filter-bar__cell')[index].find('.app-data-select__trigger');
  await trigger.trigger('click');
  const texts = kit.page().findAll('.app-filter-bar__cell')[index].findAll('.app-data-select__option').map((o) => o.text());
  await trigger.trigger('click');
  return texts;
}

export const filterTitles = (kit: TabsKit) => kit.page().findAll('.app-filter-bar__title').map((t) => t.text());

/** The paging list of the page on top. */
export function pagingList(kit: TabsKit): PagingList<unknown> {
  const host = kit.page().findComponent(AppPagingList);
  // The list is generic over its rows, which its props' type does not carry.
  return (host.props() as Record<string, unknown>).list as PagingList<unknown>;
}

/** As the list does on reaching its end. */
export async function nextPage(kit: TabsKit): Promise<void> {
  await pagingList(kit).loadNext();
  await kit.settle();
}

/** The page on top with its query. */
export function topPage(kit: TabsKit) {
  const page = kit.p.navigator.pages().at(-1);
  return page ? { route: page.route, query: { ...page.query } } : undefined;
}
