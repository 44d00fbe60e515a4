/**
 * Form labels on one line: a directive for a form's root that gives all its fields one label
 * column, as wide as the form's longest label, so none wraps on the narrowest phone (320 px) and
 * the inputs stay aligned. The width follows the labels whenever the form redraws.
 */
import type { Directive } from 'vue';

/** Room beside the text for the required mark ("*") and a little slack. */
const MARK_EM = 1.2;

/** The label column for labels of at most `longest` characters, in the label's own em. */
export function labelColumnWidth(longest: number): string {
  return `${Math.max(0, longest) + MARK_EM}em`;
}

function fit(el: HTMLElement): void {
  let longest = 0;
  for (const label of el.querySelectorAll('.van-field__label')) {
    longest = Math.max(longest, [...(label.textContent ?? '').trim()].length);
  }
  // Forms without labels keep Vant's own column.
  if (longest === 0) el.style.removeProperty('--van-field-label-width');
  else el.style.setProperty('--van-field-label-width', labelColumnWidth(longest));
}

export const vFormLabels: Directive<HTMLElement> = { mounted: fit, updated: fit };
