import { reactive, ref, type Ref } from 'vue';
import { ALL_TYPES_LABEL, CUSTOMER_TYPE_TITLE, goodsRankBody, goodsSortOptions } from '@/utils/goodsCodes';
import { getCurrentMonthGoodsRank } from '@/api';
import type { FilterTab } from '@/types/filter';
import type { DictionaryEntry } from '@/api/types';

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

  function fetchGoodsPage(pageNo: number) {
    const filter = { goodsTab0: goodsTabs[0].selectIndex, goodsTab1: goodsTabs[1].selectIndex, searchValue: searchValue.value };
    return getCurrentMonthGoodsRank(goodsRankBody(filter, entries.value, pageNo));
  }

  return { goodsTabs, searchValue, fetchGoodsPage };
}
