/**
 * Money and number texts for the screen. Every rounding here works on the number's decimal text,
 * not on its binary value, so 1.005 rounds to 1.01 and sums such as 0.1 + 0.2 never show their
 * floating-point tail.
 */

/** What the back end may send for a figure: a number, a numeric text, or nothing. */
export type Figure = number | string | null | undefined;

const DASH = '--';

/** What a figure shows while its load has not answered, or after it failed: never a zero. */
export const UNKNOWN_FIGURE = DASH;

/** The figure's text once its load answered, else UNKNOWN_FIGURE. */
export function figureOr(known: boolean, text: () => string): string {
  return known ? text() : UNKNOWN_FIGURE;
}

/** A finite number from a number or a numeric text; anything else gives undefined. */
export function toFinite(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The digits of |n| without exponent notation, split at the decimal point. */
function plainDigits(n: number): { int: string; frac: string } {
  const text = String(Math.abs(n));
  const exp = text.indexOf('e');
  if (exp < 0) {
    const [int, frac = ''] = text.split('.');
    return { int, frac };
  }
  const power = Number(text.slice(exp + 1));
  const [head, tail = ''] = text.slice(0, exp).split('.');
  const digits = head + tail;
  const point = head.length + power;
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/**
 * `n` written with exactly `decimals` decimals, halves rounded away from zero (so -2.5 gives -3,
 * the mirror of 2.5). No "-" is written for a result that shows as zero.
 */
function roundToText(n: number, decimals: number): string {
  const { int, frac } = plainDigits(n);
  const kept = frac.slice(0, decimals).padEnd(decimals, '0');
  let units = BigInt(int + kept);
  if ((frac[decimals] ?? '0') >= '5') units += 1n;
  const digits = units.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return n < 0 && units !== 0n ? `-${text}` : text;
}

/** Groups the digits before the decimal point in threes with ",". */
function groupThousands(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const body = sign ? text.slice(1) : text;
  const dot = body.indexOf('.');
  const int = dot < 0 ? body : body.slice(0, dot);
  const rest = dot < 0 ? '' : body.slice(dot);
  return sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

/**
 * The display text of a price or commission: two decimals, thousands grouped with ",", halves
 * rounded up; no currency sign and no label (callers add "￥" or "佣金："). A value that is not a
 * number shows as zero; callers that want a dash for a missing value use showPrice.
 */
export function formatPrice(value: Figure): string {
  return groupThousands(roundToText(toFinite(value) ?? 0, 2));
}

/** A price for a card: "--" when the value is missing (null or not given); zero is a price. */
export function showPrice(value?: Figure): string {
  return value === null || value === undefined ? DASH : formatPrice(value);
}

/** A task's amount: the price text, with no dash for a missing value. */
export function handleAmount(value?: Figure): string {
  return formatPrice(value);
}

/**
 * Whole-number money with thousands separators (1234567.6 gives "1,234,568"). Missing, zero or
 * unreadable values give the number 0, not a dash.
 */
export function formatMoney(value?: Figure): string | 0 {
  const n = toFinite(value);
  if (n === undefined || n === 0) return 0;
  const text = groupThousands(roundToText(n, 0));
  return text === '0' ? 0 : text;
}

const YEN = '¥ ';

/**
 * Money with the sign "¥ " in front and the given count of decimals ("¥ 1,234,567.89"). A text
 * counts by its leading number ("12.5元" is 12.5); missing, zero, or a text that does not begin
 * with a number gives "¥ 0.00".
 */
export function getAmount(value?: Figure, decimals = 2): string {
  const n = typeof value === 'string' ? Number.parseFloat(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n) || n === 0) return `${YEN}0.00`;
  const places = Math.min(20, Math.max(0, Math.trunc(decimals) || 0));
  return YEN + groupThousands(roundToText(n, places));
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A share given as a fraction, as a percentage number without "%": 0.1234 gives "12.34", 0.5
 * gives "50", 1 gives "100". The point moves two places in the value's decimal text, so the result
 * keeps the value's own precision and no binary noise. A missing or unreadable share, or the
 * result of dividing by zero, gives "--".
 */
export function filterNum(value?: Figure): string {
  const n = toFinite(value);
  if (n === undefined) return DASH;
  let text: string;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    text = value.trim();
  } else {
    const { int, frac } = plainDigits(n);
    text = (n < 0 ? '-' : '') + int + (frac ? `.${frac}` : '');
  }
  const sign = text.startsWith('-') ? '-' : '';
  const [int, frac = ''] = (sign ? text.slice(1) : text).split('.');
  const shifted = int + frac.slice(0, 2).padEnd(2, '0');
  const rest = frac.slice(2);
  const whole = shifted.replace(/^0+(?=\d)/, '');
  const out = rest ? `${whole}.${rest}` : whole;
  return sign && /[1-9]/.test(out) ? sign + out : out;
}

/** part / whole, or undefined when the divisor is 0 or either side is missing. */
export function ratioOf(part: Figure, whole: Figure): number | undefined {
  const p = toFinite(part);
  const w = toFinite(whole);
  if (p === undefined || w === undefined || w === 0) return undefined;
  return p / w;
}

/**
 * The dashboards' money: at most two decimals with trailing zeros dropped, thousands grouped with
 * ",", and ".00" only when no decimal is left (1234 gives "1,234.00", 1234.5 gives "1,234.5").
 * A missing, empty or unreadable value counts as 0.
 */
export function formatMoneyPadded(value?: Figure): string {
  const rounded = roundToText(toFinite(value) ?? 0, 2).replace(/\.?0+$/, '');
  const text = groupThousands(rounded === '-0' ? '0' : rounded);
  return text.includes('.') ? text : `${text}.00`;
}

/**
 * A percentage that is already in percent, with two decimals and "%" (85.5 gives "85.50%"). Zero,
 * missing and unreadable values give "0%".
 */
export function formatPercent(value?: Figure): string {
  const n = toFinite(value);
  if (n === undefined || n === 0) return '0%';
  return `${roundToText(n, 2)}%`;
}

/**
 * The share of `part` in `total` in percent, two decimals ("12.50%" for 25 of 200). A part of 0
 * gives "0%"; a missing part, and a total that is 0, missing or unreadable, give "--" (no share can
 * be taken of nothing).
 */
export function getPercent(part?: Figure, total?: Figure): string {
  const t = toFinite(total);
  const p = toFinite(part);
  if (t === undefined || t === 0 || p === undefined) return DASH;
  if (p === 0) return '0%';
  return `${roundToText((p / t) * 100, 2)}%`;
}

/** A receivable amount as money ("1,234.50"); "--" when it is missing or not a number. */
export function formatReceivableMoney(value?: Figure): string {
  return toFinite(value) === undefined ? DASH : formatPrice(value);
}

/**
 * The one way an amount of money reaches the screen: `sign` (the currency sign the page shows,
 * "￥" or none) and formatPrice's text, two decimals grouped in thousands (1234.5 gives
 * "￥1,234.50"). A missing or unreadable amount shows "--", without a sign.
 */
export function moneyText(value: unknown, sign = ''): string {
  const n = toFinite(value);
  return n === undefined ? DASH : sign + formatPrice(n);
}

/** A figure already in percent, with two decimals and "%" (83.5 gives "83.50%"); "--" when missing. */
export function percentText(value: unknown): string {
  const n = toFinite(value);
  return n === undefined ? DASH : `${formatPrice(n)}%`;
}
