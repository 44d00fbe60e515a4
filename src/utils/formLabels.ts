/**
 * Form labels on one line: a directive for a form's root that gives all its fields one label
 * column, as wide as the form's longest label, so none wraps on the narrowest phone (320 px) and
 * the inputs stay aligned. It serves both kinds of rows the app's forms are made of, Vant's fields
 * and the visit and clock-in forms' rows (`app-form-row`). The width follows the labels whenever
 * the form redraws.
 */
import type { Directive } from 'vue';

/** Room beside the text for the required mark ("*") and a little slack. */
const MARK_EM = 1.2;

/** The label column for labels of at most `longest` characters, in the label's own em. */
export function labelColumnWidth(longest: number): string {
  return `${Math.max(0, longest) + MARK_EM}em`;
}

/** Each kind of labelled row: where its label sits and the custom property its column reads. */
const ROWS = [
  { label: '.van-field__label', width: '--van-field-label-width' },
  { label: '.app-form-row__label', width: '--tv-form-label-width' },
] as const;

function fit(el: HTMLElement): void {
  for (const row of ROWS) {
    let longest = 0;
    for (const label of el.querySelectorAll(row.label)) {
      longest = Math.max(longest, [...(label.textContent ?? '').trim()].length);
    }
    // Forms without such labels keep the rows' own column.
    if (longest === 0) el.style.removeProperty(row.width);
    else el.style.setProperty(row.width, labelColumnWidth(longest));
  }
}

export const vFormLabels: Directive<HTMLElement> = { mounted: fit, updated: fit };
