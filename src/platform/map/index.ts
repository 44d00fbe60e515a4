/**
 * The map view host. Pages draw `<MapView>` (a Leaflet map) and speak to it only in the records of
 * ./types; every coordinate is gcj02.
 *
 * The map library is large: it is fetched when the first map is drawn, on its own and shared by
 * every map page, so a map page's own code stays small and its header shows at once. A page's ref
 * to the map is empty until the map is there.
 */
import { defineAsyncComponent } from 'vue';

export const MapView = defineAsyncComponent(() => import('./LeafletMapView.vue'));
export type {
  MapPoint,
  MapMarker,
  MapMarkerLabel,
  MapMarkerLook,
  MapMarkerSet,
  MapMarkerCallout,
  MapCalloutDisplay,
  MapPolyline,
  MapRegion,
  MapRegionChange,
  MapFitOptions,
  MapCenterPin,
  MapViewProps,
  MapViewEvents,
  MapViewHandle,
} from './types';
export { markersOfSet } from './markerSet';
