/**
 * The customer-type filter of the statistics pages: "全部" until the "ENTERPRISE_TYPE" dictionary is
 * known, then one option per entry in the back end's order. Option k (k ≥ 1) stands for entry k,
 * and a request sends that entry's `channelCode` as `custType`; "全部", and any option whose entry
 * is not known, send 99.
 */
import { shallowRef } from 'vue';
import { storage } from '@/platform';
import { StorageKeys } from '@/store';
import { ALL_CUSTOMER_TYPES, ALL_TYPES_LABEL, buildCustomerTypeOptions, custTypeOf, CUSTOMER_TYPE_TITLE } from '@/services/goodsCodes';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { getEnumDictionary } from '@/api';
import type { DictionaryEntry } from '@/api';
import type { FilterOption, FilterTab } from '@/types/filter';

/** The filter before the types are known: "全部" alone, titled "客户类型" until a pick. */
export function customerTypeTab(): FilterTab {
  return {
    list: [{ text: ALL_TYPES_LABEL, label: ALL_TYPES_LABEL, value: 0 }],
    selectIndex: 0,
    hasSelect: false,
    tabTitle: CUSTOMER_TYPE_TITLE,
  };
}

/** `custType` of option `index`: the entry's code, or 99 for "全部" and for entries not known. */
export function custTypeCode(index: number, entries: readonly DictionaryEntry[]): number {
  return custTypeOf(index, entries) ?? ALL_CUSTOMER_TYPES;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored option list, when it is a non-empty list of readable options. */
function storedOptions(): FilterOption[] | undefined {
  const raw = storage.get<unknown>(StorageKeys.customerType);
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every(isRecord)) return undefined;
  return raw.map((o) => {
    const label = typeof o.label === 'string' ? o.label : typeof o.text === 'string' ? o.text : '';
    const value = typeof o.value === 'number' || typeof o.value === 'string' ? o.value : '';
    const option: FilterOption = { text: typeof o.text === 'string' ? o.text : label, label, value };
    if (typeof o.id === 'number' || typeof o.id === 'string') option.id = o.id;
    return option;
  });
}

/** The stored dictionary entries, when they are a non-empty list of records. */
function storedEntries(): DictionaryEntry[] | undefined {
  const raw = storage.get<unknown>(StorageKeys.customerList);
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every(isRecord)) return undefined;
  return raw as DictionaryEntry[];
}

export interface CustomerTypesOptions {
  /**
   * Take the types the promoted-goods tab stored, when both its lists are there; `selected` is the
   * option chosen at the start, whose label then titles the filter.
   */
  fromCache?: { selected: () => number };
  /** Told when the dictionary's entries have arrived (not when they came from the stored lists). */
  onArrive?: () => void;
}

/**
 * Fills `tab` with the customer types and keeps the entries behind its options. A failed or empty
 * dictionary reply leaves "全部" alone, so every request sends 99.
 */
export function useCustomerTypes(tab: FilterTab, options: CustomerTypesOptions = {}) {
  const entries = shallowRef<DictionaryEntry[]>([]);

  const dictionary = useLatestLoad(
    () => getEnumDictionary({ channelId: 1, type: 'ENTERPRISE_TYPE' }),
    (received) => {
      if (received.length === 0) return;
      entries.value = received;
      tab.list = buildCustomerTypeOptions(received);
      options.onArrive?.();
    },
  );

  /** Loads the types; from the stored lists when allowed and both are there, else from the back end. */
  function load(): void {
    if (options.fromCache) {
      const cachedOptions = storedOptions();
      const cachedEntries = storedEntries();
      if (cachedOptions && cachedEntries) {
        tab.list = cachedOptions;
        const label = cachedOptions[options.fromCache.selected()]?.label;
        if (label) tab.tabTitle = label;
        entries.value = cachedEntries;
        return;
      }
    }
    void dictionary.load();
  }

  return {
    entries,
    load,
    /** `custType` of the option at `index`. */
    codeOf: (index: number) => custTypeCode(index, entries.value),
  };
}
