/**
 * A record one page hands the next as JSON text in a query value. Text that does not parse, or
 * JSON that is no record (a list, a number, null), counts as no record: the page opens empty
 * instead of failing.
 */
export function parseQueryRecord<T extends object>(text: string | undefined): Partial<T> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : undefined;
  } catch {
    return undefined;
  }
}
