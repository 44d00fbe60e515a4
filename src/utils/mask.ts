/**
 * Personal numbers (identity card, bank card, payment account) as lists and details show them
 * until the user asks to see them: the first 3 and the last 4 characters, the rest as "*". A value
 * too short to keep 7 characters shows as "*" throughout; an absent value stays empty.
 */
export function maskNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (text.length <= 7) return '*'.repeat(text.length);
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
}
