import { ref, watch } from 'vue';

/** The key a search field without a key list searches by. */
export const DEFAULT_SEARCH_KEY = '客户名';
export const DEFAULT_PLACEHOLDER = '请输入客户名称';

interface SearchFieldProps {
  modelValue: string;
  placeholderText: string;
  selectList: string[];
}

/**
 * The state of the search input: the key a search goes by (the key list's entry at `firstKey`),
 * the placeholder, and the text the input shows, which follows the page's text and may run ahead
 * of it.
 */
export function useSearchField(props: SearchFieldProps, firstKey = 0) {
  const currentKey = ref(props.selectList[firstKey] ?? DEFAULT_SEARCH_KEY);
  const placeholder = ref(props.placeholderText || DEFAULT_PLACEHOLDER);
  const text = ref(props.modelValue);

  watch(
    () => props.modelValue,
    (value) => {
      text.value = value;
    },
  );

  return { currentKey, placeholder, text };
}
