/**
 * One drop-down filter of the filter bar. The page owns the records; the bar updates them in place
 * when the user picks an option, and the page reads `selectIndex` when told of a change.
 */

export type FilterValue = number | string;

export interface FilterOption {
  text: string;
  /** What the bar shows as the filter's title; the same words as `text` in every list. */
  label: string;
  value: FilterValue;
  /** Present in lists built from back-end rows. */
  id?: number | string;
  [field: string]: unknown;
}

/** An entry of the shared drop-down's option list. */
export interface DataSelectOption {
  text: string;
  label?: string;
  value: FilterValue;
  [field: string]: unknown;
}

export interface FilterTab {
  list: FilterOption[];
  /** Index in `list` of the current option. */
  selectIndex: number;
  /** Shown while nothing has been picked (`hasSelect` false). */
  tabTitle?: string;
  /** False until the user picks an option; a record without it always shows its option's label. */
  hasSelect?: boolean;
  /** Value of the current option, written on a pick. */
  value?: FilterValue;
  /** Pages keep fields of their own here (a reference name, a pop-up kind); the bars ignore them. */
  [field: string]: unknown;
}

/**
 * Loose comparison of option values, as numbers and texts arrive mixed (1 and "1" are the same
 * option). Unlike `==`, a blank text never equals 0, so an option "" ("全部") is not taken for an
 * option 0.
 */
export function sameFilterValue(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** The title a filter shows: its `tabTitle` until the first pick, else its current option's label. */
export function filterTabTitle(tab: FilterTab): string {
  if (tab.hasSelect === false && tab.tabTitle) return tab.tabTitle;
  return tab.list[tab.selectIndex]?.label ?? '';
}

/** Index of the option with value `value`: the last one when several match, 0 when none does. */
export function filterOptionIndex(list: readonly FilterOption[], value: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (sameFilterValue(list[i].value, value)) return i;
  }
  return 0;
}

/** Records a pick of `value` in the filter, in place. */
export function pickFilterValue(tab: FilterTab, value: unknown): void {
  const index = filterOptionIndex(tab.list, value);
  tab.hasSelect = true;
  tab.selectIndex = index;
  tab.value = tab.list[index]?.value;
}

/** Makes option `index` the filter's choice, shown as chosen, as a pick in the bar would. */
export function chooseFilterOption(tab: FilterTab, index: number): void {
  tab.selectIndex = index;
  tab.hasSelect = true;
  tab.value = tab.list[index]?.value;
}
