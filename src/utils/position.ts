/**
 * The phone's position as the visit and map pages take it: the location permission explained and
 * asked first, then the platform's position in gcj02. Positions travel as texts "lng,lat",
 * longitude first; a coordinate of 0 or an empty text counts as missing.
 */
import { feedback, position } from '@/platform';
import { premissionCheck } from '@/utils/permission';

export const LOCATE_FAILED_TEXT = '获取当前位置失败';
/** Seconds every position request of the app allows. */
export const POSITION_TIMEOUT = 10;

export interface LngLatPoint {
  longitude: number;
  latitude: number;
}

/** "refused": the permission was not granted (the permission module has said what it needs to). */
export type LocateOutcome = ({ kind: 'ok' } & LngLatPoint) | { kind: 'refused' } | { kind: 'failed' };

/** A coordinate rounded to six decimals, as every position taken from the phone is. */
const rounded = (value: number): number => Number(value.toFixed(6));

/** Asks for the phone's position once; never rejects, and shows nothing itself. */
export async function locate(): Promise<LocateOutcome> {
  if ((await premissionCheck('LOCATION')) !== 1) return { kind: 'refused' };
  try {
    const { longitude, latitude } = await position.getLocation({ type: 'gcj02', timeout: POSITION_TIMEOUT });
    return { kind: 'ok', longitude: rounded(longitude), latitude: rounded(latitude) };
  } catch (err) {
    console.warn('[position] getLocation failed:', err instanceof Error ? err.message : 'unknown');
    return { kind: 'failed' };
  }
}

/**
 * The phone's position for a page that shows it: a failure says "获取当前位置失败", a refused
 * permission says nothing more (the permission module has spoken); either gives undefined.
 */
export async function locateOrSay(): Promise<LngLatPoint | undefined> {
  const outcome = await locate();
  if (outcome.kind === 'ok') return { longitude: outcome.longitude, latitude: outcome.latitude };
  if (outcome.kind === 'failed') feedback.toast(LOCATE_FAILED_TEXT, { icon: 'none' });
  return undefined;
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
