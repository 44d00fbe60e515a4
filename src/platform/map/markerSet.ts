/** Marker sets (see MapMarkerSet) spelt out as single markers, where single records are needed. */
import type { MapMarker, MapMarkerSet } from './types';

/** The set's markers as records, one per marker, in the set's order. */
export function markersOfSet(set: MapMarkerSet | null | undefined): MapMarker[] {
  if (!set) return [];
  const out = new Array<MapMarker>(set.size);
  for (let k = 0; k < set.size; k++) {
    const look = set.looks[set.lookOf[k]];
    const marker: MapMarker = { ...look, id: set.firstId + k, latitude: set.latitude[k], longitude: set.longitude[k], clustered: false };
    const title = set.titleOf?.(k);
    if (title !== undefined) marker.title = title;
    const callout = set.calloutOf?.(k);
    if (callout) marker.callout = callout;
    out[k] = marker;
  }
  return out;
}
