/**
 * The phone's position as the visit and map pages take it: the location permission explained and
 * asked first, then the platform's position in gcj02.
 */
import { feedback, position } from '@/platform';
import { premissionCheck } from '@/services/permission';
import type { LngLatPoint } from '@/utils/lngLat';

export const LOCATE_FAILED_TEXT = '获取当前位置失败';
/** Seconds every position request of the app allows. */
export const POSITION_TIMEOUT = 10;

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
