/**
 * Money and number texts for the screen. Every rounding here works on the number's decimal text,
 * not on its binary value, so 1.005 rounds to 1.01 and sums such as 0.1 + 0.2 never show their
 * floating-point tail.
 */

/** What the back end may send for a figure: a number, a numeric text, or nothing. */
export type Figure = number | string | null | undefined;

/**
 * The app's one dash: what a figure shows when it is missing, while its load has not answered, or
 * after it failed; never a zero.
 */
// eslint-disable-next-line no-restricted-syntax -- the one place the text is written
export const DASH = '--';

/** The figure's text once its load answered, else DASH. */
export function figureOr(known: boolean, text: () => string): string {
  return known ? text() : DASH;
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

/** How an amount looks on screen: what stands before and after the figure, and what a missing one shows. */
export interface MoneyLook {
  readonly before: string;
  readonly after: string;
  /** What an amount that is missing or not a number shows (never a zero nobody was told of). */
  readonly missing: string;
}

const look = (before: string, after = '', missing = DASH): MoneyLook => ({ before, after, missing });

/**
 * Every look an amount takes in the app. The figure itself is the same in all of them: two
 * decimals, halves rounded up, thousands grouped with "," (1234.5 gives "1,234.50").
 */
export const MONEY_LOOKS = {
  /** The figure alone, where the label or the column says what it is: "1,234.50". */
  plain: look(''),
  /** Price displays with the fullwidth sign (goods cells and cards, customer figures): "￥1,234.50". */
  price: look('￥'),
  /** The order pages and cards: "¥1,234.50". */
  order: look('¥'),
  /** Bills, commission pages, receivables and a store's figures: "¥ 1,234.50". */
  bill: look('¥ '),
  /** Order lines, the sales report and a task's commission: "1,234.50元". */
  yuan: look('', '元'),
  /** The commission lines: "12.50 元". */
  yuanSpaced: look('', ' 元'),
  /** A task's supply price: "￥12.50元". */
  supplyPrice: look('￥', '元'),
  /** A task's commission per box: "3.50元/盒". */
  perBox: look('', '元/盒'),
  /** The newest-task rows of the home and task tabs, which write no dash: a missing commission reads "0.00". */
  taskRow: look('', '', '0.00'),
} as const satisfies Record<string, MoneyLook>;

export type MoneyLookName = keyof typeof MONEY_LOOKS;

/**
 * The one way an amount of money reaches the screen: the figure in the given look (plain unless
 * named). A number or a numeric text counts; anything else is missing.
 */
export function money(value: unknown, name: MoneyLookName = 'plain'): string {
  const { before, after, missing } = MONEY_LOOKS[name];
  const n = toFinite(value);
  return n === undefined ? missing : `${before}${groupThousands(roundToText(n, 2))}${after}`;
}

/**
 * A figure to `decimals` decimals, halves rounded up, not grouped (1234.5 gives "1234.50"): for
 * shares and scaled figures, which are no amounts. A value that is not a number counts as 0.
 */
export function roundedText(value: unknown, decimals = 2): string {
  return roundToText(toFinite(value) ?? 0, decimals);
}

/** A count, whole and grouped in thousands (1234567.6 gives "1,234,568"); missing, unreadable or 0 gives "0". */
export function wholeCount(value: unknown): string {
  const n = toFinite(value);
  return n === undefined ? '0' : groupThousands(roundToText(n, 0));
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

/** A figure already in percent, with two decimals and "%" (83.5 gives "83.50%"); "--" when missing. */
export function percentText(value: unknown): string {
  const n = toFinite(value);
  return n === undefined ? DASH : `${groupThousands(roundToText(n, 2))}%`;
}
