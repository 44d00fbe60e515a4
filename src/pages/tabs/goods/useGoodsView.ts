import { reactive, ref, type Ref } from 'vue';
import { ALL_TYPES_LABEL, CUSTOMER_TYPE_TITLE, goodsRankBody, goodsSortOptions } from '@/services/goodsCodes';
import { getCurrentMonthGoodsRank } from '@/api';
import type { FilterTab } from '@/types/filter';
import type { DictionaryEntry } from '@/api';

export interface GoodsCriteria {
  filter: { goodsTab0: number; goodsTab1: number; searchValue: string };
  entries: readonly DictionaryEntry[];
}

/**
 * The goods view's choices, which outlive the view: the customer type, the sort and the search
 * text; and how it asks for a page of goods with them.
 */
export function useGoodsView(entries: Readonly<Ref<readonly DictionaryEntry[]>>) {
  const goodsTabs = reactive<FilterTab[]>([
    { list: [{ text: ALL_TYPES_LABEL, label: ALL_TYPES_LABEL, value: '' }], selectIndex: 0, hasSelect: false, tabTitle: CUSTOMER_TYPE_TITLE },
    { list: goodsSortOptions(), selectIndex: 0 },
  ]);
  const searchValue = ref('');

  /** The choices as they stand: what a search asks its pages with. */
  function goodsCriteria(): GoodsCriteria {
    const filter = { goodsTab0: goodsTabs[0].selectIndex, goodsTab1: goodsTabs[1].selectIndex, searchValue: searchValue.value };
    return { filter, entries: entries.value };
  }

  function fetchGoodsPage(pageNo: number, { filter, entries: types }: GoodsCriteria) {
    return getCurrentMonthGoodsRank(goodsRankBody(filter, types, pageNo));
  }

  return { goodsTabs, searchValue, goodsCriteria, fetchGoodsPage };
}
