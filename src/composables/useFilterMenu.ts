/**
 * The open/close rule the filter bars share: one drop-down open at a time. Each bar keeps its
 * drop-downs here by position; a tap on one closes the others and makes it the current filter.
 */
import { ref, type ComponentPublicInstance } from 'vue';

/** What the bars need of a drop-down: that it can be closed. */
export interface ClosableSelector {
  hideSelector(): void;
}

export function useFilterMenu() {
  /** The filter last tapped (the bars also set it on a pick). */
  const current = ref(0);
  const selectors: (ClosableSelector | null)[] = [];

  /** For a `:ref` function on the drop-down at `index`. */
  function keepSelector(el: Element | ComponentPublicInstance | null, index: number) {
    selectors[index] = (el as unknown as ClosableSelector | null) ?? null;
  }

  function onTap(index: number) {
    selectors.forEach((s, j) => {
      if (j !== index) s?.hideSelector();
    });
    current.value = index;
  }

  return { current, keepSelector, onTap };
}
