/**
 * Positions as the visit and map pages hold them. They travel as texts "lng,lat", longitude
 * first; a coordinate of 0 or an empty text counts as missing.
 */
export interface LngLatPoint {
  longitude: number;
  latitude: number;
}

/** A coordinate as the six-decimal text the visit bodies carry. */
export const sixDecimals = (value: number): string => value.toFixed(6);

/** A coordinate given as a number or a decimal text; undefined when missing, empty, 0 or not a number. */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** A position only when both coordinates are there. */
export function pointOf(longitude: unknown, latitude: unknown): LngLatPoint | undefined {
  const lng = coordinateOf(longitude);
  const lat = coordinateOf(latitude);
  return lng === undefined || lat === undefined ? undefined : { longitude: lng, latitude: lat };
}

/** "lng,lat" from the coordinates as the caller holds them (numbers or texts). */
export function positionText(longitude: number | string, latitude: number | string): string {
  return `${longitude},${latitude}`;
}

/** A position text split at its comma; exactly two numeric parts make a position. */
export function parsePositionText(text: unknown): LngLatPoint | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined;
}
